/*
 * Fills the scheduling tables with demo data: settings for both organisations, three weeks of
 * shifts, and one request awaiting a decision. The organisations and their members must be in the
 * store first, because time zones and staff are read from there. Days and start hours are laid out
 * in the organisation's time zone, then stored as ISO instants. The request comes last since it
 * needs a finished shift with a seat left.
 */
import { TZDate } from '@date-fns/tz';
import { domainRandom, iso } from '../../tableKit';
import type { SeedContext } from '../../seed/context';
import { ORGS, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { Store } from '../../store';
import { membersOf, orgById } from '../organizations/public';

/**
 * The position of a title decides its start hour and seats below, so a fourth title would need a
 * fourth hour.
 */
const TITLES: Record<string, readonly string[]> = {
  [ORGS.harbor.id]: ['Morning route', 'Afternoon route', 'On-call evening'],
  [ORGS.summit.id]: ['Site crew', 'Service van', 'Warehouse'],
};

/** Shifts from last week to two weeks ahead for both demo organisations; some seats open, one request pending. */
export function seedScheduling(store: Store, seed: SeedContext): void {
  const r = domainRandom('scheduling');
  store.schedulingSettings.set(ORGS.harbor.id, { partialClaimsEnabled: true, missedClockInAlertsEnabled: true });
  store.schedulingSettings.set(ORGS.summit.id, { partialClaimsEnabled: false, missedClockInAlertsEnabled: false });
  for (const orgId of [ORGS.harbor.id, ORGS.summit.id]) {
    const tz = orgById(store, orgId)?.defaultTimezone ?? 'UTC';
    const staff = membersOf(store, orgId).map((m) => m.userId);
    const today = new TZDate(seed.now, tz);
    // Counts back to Monday with Sunday as the last day of the week: Wednesday (3) goes back 2
    // days, Sunday (0) goes back 6. The result may be zero or negative, which the date constructor
    // rolls into the previous month.
    const monday = today.getDate() - ((today.getDay() + 6) % 7);
    // Runs from last week's Monday to next week's Sunday. Sundays are skipped and Saturdays get
    // only the first title, so a week has 5 × 3 + 1 = 16 shifts and each organisation 48.
    for (let d = -7; d < 21; d++) {
      const day = new TZDate(today.getFullYear(), today.getMonth(), monday + d, 0, 0, 0, tz);
      if (day.getDay() === 0) continue;
      TITLES[orgId].forEach((title, i) => {
        if (day.getDay() === 6 && i > 0) return;
        const startHour = [7, 12, 17][i];
        const start = new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), startHour, 0, 0, tz).getTime();
        const requiredCount = i === 0 ? 2 : 1;
        // Each member is picked with even odds, then the list is cut to the seats, or to one fewer
        // in about a third of cases. Too few picks also leave seats open.
        const people = staff.filter(() => r.chance(0.5)).slice(0, requiredCount - (r.chance(0.35) ? 1 : 0));
        const id = r.uuid();
        store.shifts.set(id, {
          id,
          orgId,
          title,
          startAt: iso(start),
          endAt: iso(start + 5 * 3_600_000),
          requiredCount,
          createdByUserId: SEED_IDS.demoUser,
          notes: i === 2 ? 'Carry the emergency kit' : undefined,
          assignments: people.map((userId) => ({ id: r.uuid(), userId, assignedByUserId: SEED_IDS.demoUser })),
          createdAt: SEED_TIME,
          updatedAt: SEED_TIME,
        });
      });
    }
  }
  // One pending request in Harbor Plumbing, from a staff member, on an open seat in the days ahead.
  const asker = membersOf(store, ORGS.harbor.id).find((m) => m.userId !== SEED_IDS.demoUser)?.userId;
  // Seeded assignments all cover the full shift, so comparing their number with `requiredCount` is
  // enough to find an open seat.
  const open = [...store.shifts.values()].find(
    (s) =>
      s.orgId === ORGS.harbor.id &&
      Date.parse(s.startAt) > seed.now &&
      s.assignments.length < s.requiredCount &&
      !s.assignments.some((a) => a.userId === asker),
  );
  if (asker && open) {
    const id = r.uuid();
    store.pickRequests.set(id, {
      id,
      orgId: ORGS.harbor.id,
      shiftId: open.id,
      userId: asker,
      status: 'pending',
      createdAt: iso(seed.now - 3_600_000),
      updatedAt: iso(seed.now - 3_600_000),
    });
  }
}
