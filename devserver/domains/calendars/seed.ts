/*
 * Fills the store with demo calendars and a spread of past and coming visits, and offers a
 * separate loader that crowds one week of a calendar. The calendars are stored first; seedDays
 * then turns their working hours into start times and passes each visit to addVisit, which writes
 * the appointment record for the loader too. Seeded days travel as UTC midnights that stand for
 * calendar dates, and become real instants in the calendar's own zone just before a visit is
 * added.
 */
import { TZDate } from '@date-fns/tz';
import { domainRandom, iso } from '../../tableKit';
import type { Random } from '../../seed/random';
import type { SeedContext } from '../../seed/context';
import { customersOf } from '../../seed/customers';
import { ORGS, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { Store } from '../../store';
import { membersOf } from '../organizations/public';
import { HARBOR_CALENDAR_ID, type CalendarRec } from './tables';

/**
 * Opening and closing in minutes after local midnight, keyed by weekday number with Sunday as 0:
 * 480 is 08:00, 1020 is 17:00, and Friday closes at 960, 16:00. Saturday and Sunday have no entry
 * and so get no visits.
 */
const WEEKDAYS = { 1: [480, 1020], 2: [480, 1020], 3: [480, 1020], 4: [480, 1020], 5: [480, 960] } as const;

const VISITS: Record<string, readonly string[]> = {
  [ORGS.harbor.id]: [
    'Kitchen sink repair',
    'Water heater inspection',
    'Drain cleaning',
    'Leaking faucet',
    'Toilet replacement',
    'Sump pump service',
    'Garbage disposal install',
  ],
  [ORGS.summit.id]: [
    'Panel upgrade',
    'Lighting retrofit',
    'Outlet inspection',
    'EV charger install',
    'Generator hookup',
    'Breaker replacement',
  ],
};

/** Staff of an organisation: the demo user first, then up to `n - 1` others. */
function staff(store: Store, orgId: string, n: number): string[] {
  // The demo user is filtered out here so that they are not listed twice; being first makes them
  // the calendar's manager.
  const others = membersOf(store, orgId)
    .map((m) => m.userId)
    .filter((id) => id !== SEED_IDS.demoUser);
  return [SEED_IDS.demoUser, ...others.slice(0, n - 1)];
}

/** Each demo organisation's calendars, with appointments from two weeks back to three weeks ahead. */
export function seedCalendars(store: Store, seed: SeedContext): void {
  const r = domainRandom('calendars');
  const calendar = (
    id: string,
    orgId: string,
    name: string,
    timezone: string,
    users: string[],
    extra: Partial<CalendarRec> = {},
  ): CalendarRec => {
    // Shared defaults, with extra spread last so that it wins. The seeded calendars all hold the
    // same workingHours object, so changing it in place would change every one of them.
    const rec: CalendarRec = {
      id,
      orgId,
      name,
      timezone,
      defaultDurationMinutes: 60,
      bufferTimeMinutes: 0,
      minimumNoticeHours: 2,
      bookingWindowDays: 60,
      isActive: true,
      assignmentStrategy: 'round_robin',
      members: users.map((userId, i) => ({ userId, role: i === 0 ? 'manager' : 'member' })),
      workingHours: WEEKDAYS,
      createdAt: SEED_TIME,
      updatedAt: SEED_TIME,
      ...extra,
    };
    store.calendars.set(id, rec);
    return rec;
  };
  const harborStaff = staff(store, ORGS.harbor.id, 3);
  const summitStaff = staff(store, ORGS.summit.id, 3);
  const calendars = [
    calendar(HARBOR_CALENDAR_ID, ORGS.harbor.id, 'Service Visits', 'America/Chicago', harborStaff, {
      description: "Repairs and installations at the customer's home",
    }),
    calendar(r.uuid(), ORGS.harbor.id, 'Estimates', 'America/Chicago', [SEED_IDS.demoUser], {
      defaultDurationMinutes: 30,
      bufferTimeMinutes: 15,
      assignmentStrategy: 'waterfall',
    }),
    calendar(r.uuid(), ORGS.summit.id, 'Site Visits', 'America/Denver', summitStaff, { defaultDurationMinutes: 90, bufferTimeMinutes: 30 }),
  ];

  const today = new TZDate(seed.now, 'UTC');
  // Date.UTC carries days across month ends: in a common year, an offset of -14 from 5 March lands
  // on 19 February.
  const utcDay = (offset: number) => new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  const around = Array.from({ length: 36 }, (_, i) => utcDay(i - 14));
  for (const cal of calendars) seedDays(store, seed, r, cal, around);
  // The week of the next clock change as well, so a week of 167 or 169 hours holds visits.
  for (const cal of calendars) {
    const change = nextClockChange(cal.timezone, seed.now);
    if (!change) continue;
    // Days already covered above are left out; otherwise a clock change within the next three
    // weeks would give them a second set of visits.
    const seen = new Set(around.map((d) => d.getTime()));
    const week = Array.from(
      { length: 7 },
      (_, i) => new Date(Date.UTC(change.getUTCFullYear(), change.getUTCMonth(), change.getUTCDate() - change.getUTCDay() + i)),
    );
    seedDays(
      store,
      seed,
      r,
      cal,
      week.filter((d) => !seen.has(d.getTime())),
    );
  }
}

/**
 * The first calendar day after `from` on which the zone's clocks have changed, as a UTC
 * date, or none for a zone without daylight saving in the coming year.
 */
export function nextClockChange(zone: string, from: number): Date | undefined {
  const start = new TZDate(from, zone);
  // Noon is sampled because clocks change at night, so each reading falls clearly on one side of a
  // change. In Chicago the offset goes from 360 to 300 in spring, and the first day that reads 300
  // is returned.
  const noon = (i: number) => new TZDate(start.getFullYear(), start.getMonth(), start.getDate() + i, 12, 0, 0, zone);
  let before = noon(0).getTimezoneOffset();
  for (let i = 1; i <= 370; i++) {
    const day = noon(i);
    const offset = day.getTimezoneOffset();
    if (offset !== before) return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
    before = offset;
  }
  return undefined;
}

/** A few visits a day per member on the calendar's working days, on whole hours that never overlap. */
function seedDays(store: Store, seed: SeedContext, r: Random, cal: CalendarRec, days: readonly Date[]): void {
  const customers = customersOf(cal.orgId);
  const titles = VISITS[cal.orgId];
  for (const day of days) {
    const hours = cal.workingHours[day.getUTCDay()];
    if (!hours) continue;
    for (const userId of cal.members.map((m) => m.userId)) {
      // Starts on the hour, leaving out the last one: 08:00 to 17:00 is 9 hours, so 8 starts from
      // 480 to 900, and a 90-minute visit from 15:00 ends at 16:30.
      const hourSlots = Array.from({ length: Math.floor((hours[1] - hours[0]) / 60) - 1 }, (_, i) => hours[0] + i * 60);
      const count = r.int(0, 3);
      // Each hour is kept by chance and the list is then cut to count: with 2 wanted from 8 hours
      // the chance is 1/4, so fewer than 2 may come out but not more.
      const picked = hourSlots.filter(() => r.chance(count / hourSlots.length)).slice(0, count);
      for (const minute of picked) {
        // The minutes past midnight roll over into hours: 540 becomes 09:00 on the calendar's wall
        // clock.
        const start = new TZDate(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 0, minute, 0, cal.timezone).getTime();
        const end = start + cal.defaultDurationMinutes * 60_000;
        const customer = r.pick(customers);
        const past = end < seed.now;
        // Repeated entries weight the pick: a past visit is completed three times in five. A visit
        // still running has not ended, so it counts as upcoming.
        const status = past
          ? r.pick(['completed', 'completed', 'completed', 'no_show', 'cancelled'])
          : r.pick(['scheduled', 'scheduled', 'confirmed']);
        addVisit(store, cal, { id: r.uuid(), start, end, status, userId, customer, title: r.pick(titles) });
      }
    }
  }
}

function addVisit(
  store: Store,
  cal: CalendarRec,
  v: {
    id: string;
    start: number;
    end: number;
    status: string;
    userId: string;
    customer: ReturnType<typeof customersOf>[number];
    title: string;
  },
): void {
  store.appointments.set(v.id, {
    id: v.id,
    orgId: cal.orgId,
    calendarId: cal.id,
    title: v.title,
    description: `Visit for ${v.customer.name}`,
    location: v.customer.address.text,
    startTime: iso(v.start),
    endTime: iso(v.end),
    timezone: cal.timezone,
    status: v.status,
    assignedUserId: v.userId,
    contactId: v.customer.id,
    contact: { id: v.customer.id, label: v.customer.name },
    ...(v.status === 'cancelled' ? { cancellationReason: 'Customer rescheduled', cancelledAt: iso(v.start - 86_400_000) } : {}),
    createdAt: iso(v.start - 7 * 86_400_000),
    updatedAt: iso(v.start - 86_400_000),
    lastActivityAt: iso(v.start - 86_400_000),
  });
}

/**
 * A crowded week for measuring the week grid: `count` appointments on the calendar between
 * 07:00 and 19:00 of the seven days from `weekStart` in `zone`, 30 to 120 minutes long and
 * overlapping freely. Not part of the seed; the app benchmark adds it to a running stand-in.
 */
export function addAppointmentLoad(store: Store, calendarId: string, count: number, weekStart: Date, zone: string): number {
  const cal = store.calendars.get(calendarId);
  if (!cal) throw new Error(`No calendar ${calendarId}`);
  const r = domainRandom('appointmentLoad');
  const customers = customersOf(cal.orgId);
  const first = new TZDate(weekStart.getTime(), zone);
  for (let i = 0; i < count; i++) {
    const minute = 7 * 60 + r.int(0, 47) * 15;
    // The remainder deals the appointments out day by day, so 20 of them give the first six days
    // three each and the last day two.
    const start = new TZDate(first.getFullYear(), first.getMonth(), first.getDate() + (i % 7), 0, minute, 0, zone).getTime();
    const end = start + r.int(2, 8) * 15 * 60_000;
    const userId = r.pick(cal.members).userId;
    addVisit(store, cal, {
      id: r.uuid(),
      start,
      end,
      status: 'scheduled',
      userId,
      customer: r.pick(customers),
      title: r.pick(VISITS[cal.orgId] ?? ['Visit']),
    });
  }
  return count;
}
