/*
 * Fills the store with time-tracking data for the demo organisations and, on request, with a heavy
 * load for one user. seedTimeTracking builds each organisation's catalog first, then the rates,
 * favourites and past entries that refer to its ids, so that order has to stay. All seeded entries
 * are stopped. addTimesheetLoad works on a store that already has a catalog and throws if the
 * organisation has no usable service or work type. Both write straight into the store's maps, past
 * the checks and caps of the endpoints.
 */
import { TZDate } from '@date-fns/tz';
import { domainRandom, iso } from '../../tableKit';
import type { SeedContext } from '../../seed/context';
import { customersOf } from '../../seed/customers';
import { ORGS, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { Store } from '../../store';
import { membersOf, orgById } from '../organizations/public';
import { CONTACT_SEED_IDS } from '../contacts/public';
import type { TimeClientRec } from './tables';

/**
 * Services pair a name with an hourly rate in cents, so 9500 is $95.00. The position counts: it
 * becomes sortOrder, the first service gets the negotiated rates, and the third work type is
 * limited to certain clients.
 */
const CATALOG: Record<string, { services: [string, number][]; workTypes: string[] }> = {
  [ORGS.harbor.id]: {
    services: [
      ['Standard labor', 9500],
      ['Emergency call-out', 15000],
      ['Apprentice labor', 5500],
      ['Drain camera inspection', 12000],
    ],
    workTypes: ['Repair', 'Installation', 'Inspection', 'Travel'],
  },
  [ORGS.summit.id]: {
    services: [
      ['Electrician labor', 11000],
      ['Master electrician', 14500],
      ['Site survey', 9000],
    ],
    workTypes: ['Wiring', 'Panel work', 'Troubleshooting', 'Travel'],
  },
};

/** Each demo organisation's catalog, the demo user's favourites, and three weeks of staff time entries. */
export function seedTimeTracking(store: Store, seed: SeedContext): void {
  const r = domainRandom('timeTracking');
  for (const orgId of [ORGS.harbor.id, ORGS.summit.id]) {
    const org = orgById(store, orgId);
    if (!org) continue;
    const tz = org.defaultTimezone ?? 'UTC';
    const base = { orgId, isActive: true, createdAt: SEED_TIME, updatedAt: SEED_TIME };
    const clients: TimeClientRec[] = customersOf(orgId)
      .slice(0, 8)
      .map((c) => ({ ...base, id: r.uuid(), name: c.name, contactId: c.id, contactName: c.name }));
    // Added last, after at most eight customers, and without a contact. The entries below
    // recognise it by this name and make its time not billable.
    clients.push({ ...base, id: r.uuid(), name: 'Internal' });
    const services = CATALOG[orgId].services.map(([name, cents], i) => ({
      ...base,
      id: r.uuid(),
      name,
      defaultHourlyRateCents: cents,
      sortOrder: i,
    }));
    // The third work type is offered only to the first three clients, so the demo has a restricted
    // one; the empty lists of the others mean every client.
    const workTypes = CATALOG[orgId].workTypes.map((name, i) => ({
      ...base,
      id: r.uuid(),
      name,
      sortOrder: i,
      clientIds: i === 2 ? clients.slice(0, 3).map((c) => c.id) : [],
    }));
    clients.forEach((c) => store.timeClients.set(c.id, c));
    services.forEach((s) => store.timeServices.set(s.id, s));
    workTypes.forEach((w) => store.workTypes.set(w.id, w));
    // Negotiated rates for the first two clients on the main service.
    for (const c of clients.slice(0, 2)) {
      // Ten dollars an hour below the service's own rate: 9,500 becomes 8,500 cents and 11,000
      // becomes 10,000.
      const id = r.uuid();
      store.clientRates.set(id, {
        id,
        orgId,
        clientId: c.id,
        serviceId: services[0].id,
        hourlyRateCents: services[0].defaultHourlyRateCents - 1000,
      });
    }
    const fav = {
      id: r.uuid(),
      orgId,
      userId: SEED_IDS.demoUser,
      clientId: clients[0].id,
      serviceId: services[0].id,
      workTypeId: workTypes[0].id,
      createdAt: SEED_TIME,
    };
    store.timeFavorites.set(fav.id, fav);
    const cfav = { id: r.uuid(), orgId, userId: SEED_IDS.demoUser, clientId: clients[1].id, createdAt: SEED_TIME };
    store.clientFavorites.set(cfav.id, cfav);

    // The demo user comes first and is taken out of the members, so nobody is listed twice; up to
    // three others follow.
    const people = [
      SEED_IDS.demoUser,
      ...membersOf(store, orgId)
        .map((m) => m.userId)
        .filter((id) => id !== SEED_IDS.demoUser)
        .slice(0, 3),
    ];
    const today = new TZDate(seed.now, tz);
    // Runs from 21 days ago to yesterday in the organisation's zone, so nothing is seeded for
    // today.
    for (let offset = -21; offset <= -1; offset++) {
      // A day of the month below 1 rolls back into the month before, as with a plain Date.
      const day = new TZDate(today.getFullYear(), today.getMonth(), today.getDate() + offset, 0, 0, 0, tz);
      if (day.getDay() === 0 || day.getDay() === 6) continue;
      for (const userId of people) {
        // Minutes since local midnight: a draw of 2 gives 420 + 30 = 450, which is 7:30.
        let minute = 7 * 60 + r.int(0, 6) * 15;
        for (let n = r.int(1, 3); n > 0; n--) {
          const length = r.int(4, 12) * 15;
          // The minutes go in as a wall-clock time of the zone, so 450 is 7:30 there on any date,
          // whatever the offset from UTC.
          const start = new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute, 0, tz).getTime();
          const end = start + length * 60_000;
          // The client is drawn freely, so the work type below is drawn only from those open to
          // every client; the pair then always fits.
          const client = r.pick(clients);
          const id = r.uuid();
          store.timeEntries.set(id, {
            id,
            orgId,
            userId,
            clientId: client.id,
            serviceId: r.pick(services).id,
            workTypeId: r.pick(workTypes.filter((w) => w.clientIds.length === 0)).id,
            notes: r.chance(0.4) ? r.pick(['Replaced fittings', 'Waited for parts', 'Customer walkthrough', 'Cleanup']) : undefined,
            billable: client.name !== 'Internal',
            startedAt: iso(start),
            endedAt: iso(end),
            createdAt: iso(end),
            updatedAt: iso(end),
          });
          // The next entry starts after this one plus a break. From 450, a length of 120 and a
          // break of 30 lead to 600, which is 10:00, so one person's entries do not overlap.
          minute += length + r.int(1, 4) * 15;
        }
      }
    }
    if (orgId === ORGS.harbor.id) seedFixedCustomerClients(store, base);
  }
}

/** The demo's own customers, whose jobs the demo user works on, are clients of the time clock too. */
function seedFixedCustomerClients(store: Store, base: Omit<TimeClientRec, 'id' | 'name'>): void {
  // Uses a generator under its own name instead of the one seedTimeTracking draws from.
  const r = domainRandom('timeTracking:fixedCustomers');
  for (const [contactId, name] of [
    [CONTACT_SEED_IDS.janeCooper, 'Jane Cooper'],
    [CONTACT_SEED_IDS.robertFox, 'Robert Fox'],
  ] as const) {
    const id = r.uuid();
    store.timeClients.set(id, { ...base, id, name, contactId, contactName: name });
  }
}

/**
 * A crowded period for measuring the timesheet: fills the user's entries in the
 * organisation from `from` to `to` up to `count` (those already there count), spread
 * evenly over the period, each a few minutes long. Not part of the seed; the app
 * benchmark adds it to a running stand-in. Returns how many entries it added.
 */
export function addTimesheetLoad(store: Store, orgId: string, userId: string, count: number, from: Date, to: Date): number {
  // Records without an isActive flag count as active; only an explicit false leaves one out.
  const inOrg = <T extends { orgId: string; isActive?: boolean }>(m: Map<string, T>) =>
    [...m.values()].filter((x) => x.orgId === orgId && x.isActive !== false);
  const clients = inOrg(store.timeClients);
  const services = inOrg(store.timeServices);
  const workTypes = inOrg(store.workTypes).filter((w) => w.clientIds.length === 0);
  if (services.length === 0 || workTypes.length === 0) throw new Error(`Organisation ${orgId} has no time-tracking catalog`);
  const [start, end] = [from.getTime(), to.getTime()];
  // Counts by start time, with the period's start included and its end excluded. Calling again
  // with the same arguments thus finds the entries added before and tops up only what is lacking.
  const held = [...store.timeEntries.values()].filter(
    (e) => e.orgId === orgId && e.userId === userId && Date.parse(e.startedAt) >= start && Date.parse(e.startedAt) < end,
  ).length;
  const adding = Math.max(0, count - held);
  if (adding === 0) return 0;
  const r = domainRandom('timesheetLoad');
  // The distance between starts, rounded down to whole seconds so the entries stay inside the
  // period. For 1,000 entries over seven days, 604,800 ms becomes 604,000.
  const step = Math.floor((end - start) / adding / 1000) * 1000;
  // Three quarters of the step, cut to whole minutes but never under one: 604,000 × 0.75 = 453,000
  // ms gives 7 minutes.
  const length = Math.max(60_000, Math.floor((step * 0.75) / 60_000) * 60_000);
  for (let i = 0; i < adding; i++) {
    const begin = start + i * step;
    const client = clients.length > 0 ? r.pick(clients) : undefined;
    const id = r.uuid();
    const at = iso(begin + length);
    store.timeEntries.set(id, {
      id,
      orgId,
      userId,
      ...(client ? { clientId: client.id } : {}),
      serviceId: r.pick(services).id,
      workTypeId: r.pick(workTypes).id,
      notes: r.chance(0.3) ? r.pick(['Replaced fittings', 'Waited for parts', 'Customer walkthrough', 'Cleanup']) : undefined,
      billable: client !== undefined && client.name !== 'Internal',
      startedAt: iso(begin),
      endedAt: at,
      createdAt: at,
      updatedAt: at,
    });
  }
  return adding;
}
