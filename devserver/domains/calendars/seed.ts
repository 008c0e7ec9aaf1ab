import { TZDate } from '@date-fns/tz';
import { domainRandom, iso } from '../../records';
import type { SeedContext } from '../../seed/context';
import { customersOf } from '../../seed/customers';
import { ORGS, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { Store } from '../../store';
import { membersOf } from '../organizations/records';
import { HARBOR_CALENDAR_ID, type CalendarRec } from './records';

const WEEKDAYS = { 1: [480, 1020], 2: [480, 1020], 3: [480, 1020], 4: [480, 1020], 5: [480, 960] } as const;

const VISITS: Record<string, readonly string[]> = {
  [ORGS.harbor.id]: ['Kitchen sink repair', 'Water heater inspection', 'Drain cleaning', 'Leaking faucet', 'Toilet replacement', 'Sump pump service', 'Garbage disposal install'],
  [ORGS.summit.id]: ['Panel upgrade', 'Lighting retrofit', 'Outlet inspection', 'EV charger install', 'Generator hookup', 'Breaker replacement'],
};

/** Staff of an organisation: the demo user first, then up to `n - 1` others. */
function staff(store: Store, orgId: string, n: number): string[] {
  const others = membersOf(store, orgId).map((m) => m.userId).filter((id) => id !== SEED_IDS.demoUser);
  return [SEED_IDS.demoUser, ...others.slice(0, n - 1)];
}

/** Each demo organisation's calendars, with appointments from two weeks back to three weeks ahead. */
export function seedCalendars(store: Store, seed: SeedContext): void {
  const r = domainRandom('calendars');
  const calendar = (id: string, orgId: string, name: string, timezone: string, users: string[], extra: Partial<CalendarRec> = {}): CalendarRec => {
    const rec: CalendarRec = {
      id, orgId, name, timezone, defaultDurationMinutes: 60, bufferTimeMinutes: 0, minimumNoticeHours: 2, bookingWindowDays: 60, isActive: true,
      assignmentStrategy: 'round_robin', members: users.map((userId, i) => ({ userId, role: i === 0 ? 'manager' : 'member' })),
      workingHours: WEEKDAYS, createdAt: SEED_TIME, updatedAt: SEED_TIME, ...extra,
    };
    store.calendars.set(id, rec);
    return rec;
  };
  const harborStaff = staff(store, ORGS.harbor.id, 3);
  const summitStaff = staff(store, ORGS.summit.id, 3);
  const calendars = [
    calendar(HARBOR_CALENDAR_ID, ORGS.harbor.id, 'Service Visits', 'America/Chicago', harborStaff, { description: 'Repairs and installations at the customer\'s home' }),
    calendar(r.uuid(), ORGS.harbor.id, 'Estimates', 'America/Chicago', [SEED_IDS.demoUser], { defaultDurationMinutes: 30, bufferTimeMinutes: 15, assignmentStrategy: 'waterfall' }),
    calendar(r.uuid(), ORGS.summit.id, 'Site Visits', 'America/Denver', summitStaff, { defaultDurationMinutes: 90, bufferTimeMinutes: 30 }),
  ];

  const today = new TZDate(seed.now, 'UTC');
  for (const cal of calendars) {
    const customers = customersOf(cal.orgId);
    const titles = VISITS[cal.orgId];
    for (let offset = -14; offset <= 21; offset++) {
      const day = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + offset));
      const hours = cal.workingHours[day.getUTCDay()];
      if (!hours) continue;
      for (const userId of cal.members.map((m) => m.userId)) {
        // A few visits a day per person, on whole hours that never overlap.
        const hourSlots = Array.from({ length: Math.floor((hours[1] - hours[0]) / 60) - 1 }, (_, i) => hours[0] + i * 60);
        const count = r.int(0, 3);
        const picked = hourSlots.filter(() => r.chance(count / hourSlots.length)).slice(0, count);
        for (const minute of picked) {
          const start = new TZDate(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 0, minute, 0, cal.timezone).getTime();
          const end = start + cal.defaultDurationMinutes * 60_000;
          const customer = r.pick(customers);
          const past = end < seed.now;
          const status = past ? r.pick(['completed', 'completed', 'completed', 'no_show', 'cancelled']) : r.pick(['scheduled', 'scheduled', 'confirmed']);
          const id = r.uuid();
          store.appointments.set(id, {
            id, orgId: cal.orgId, calendarId: cal.id, title: r.pick(titles), description: `Visit for ${customer.name}`, location: customer.address.text,
            startTime: iso(start), endTime: iso(end), timezone: cal.timezone, status, assignedUserId: userId,
            contactId: customer.id, contact: { id: customer.id, label: customer.name },
            ...(status === 'cancelled' ? { cancellationReason: 'Customer rescheduled', cancelledAt: iso(start - 86_400_000) } : {}),
            files: [], createdAt: iso(start - 7 * 86_400_000), updatedAt: iso(start - 86_400_000), lastActivityAt: iso(start - 86_400_000),
          });
        }
      }
    }
  }
}
