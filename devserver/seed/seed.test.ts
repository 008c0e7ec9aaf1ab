/*
 * Builds whole stores in memory with seedContext and createStore, starting no server, and checks
 * the records in them. The tests share the fixed hashes and two small helpers, and build their own
 * stores, so their order does not matter. The last two tables check only how the
 * DEVSERVER_SEED_SIZE text becomes a size.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { membershipsOf } from '../domains/organizations/tables';
import { notificationsOf } from '../domains/notifications/tables';
import { createStore, type Store } from '../store';
import { DEFAULT_SEED_SIZE, seedContext, seedSizeFrom } from './context';
import { ORGS, SEED_IDS } from './ids';

/**
 * No test here signs in, so fixed texts do for the hashes, and being equal for every store they
 * add no difference between two of them.
 */
const hashes = { demoPassword: { salt: 'a', hash: '00' }, generatedPassword: { salt: 'b', hash: '11' } };
const seeded = (size: number) => createStore(seedContext(size, hashes));
/**
 * The demo user is there at every size, so it is left out and the count equals the size: at size 0
 * the list is empty.
 */
const people = (store: Store) => [...store.users.values()].filter((u) => u.id !== SEED_IDS.demoUser);

describe('seed', () => {
  it('gives the same data for the same size and moment, every time', () => {
    // Read once and laid over both contexts: each would otherwise carry its own moment, and the
    // dates could differ by milliseconds.
    const now = Date.now();
    const at = () => createStore({ ...seedContext(30, hashes), now });
    // The maps are spread into arrays because JSON.stringify writes a Map as {}, which would make
    // any two stores look equal. Order counts too.
    const shape = (s: Store) =>
      JSON.stringify({
        users: [...s.users.values()],
        orgs: [...s.orgs.values()],
        conv: [...s.conversations.values()],
        jobs: [...s.jobs.values()],
        companies: s.crmCompanies,
      });
    expect(shape(at())).toBe(shape(at()));
  });

  it('makes seeded download keys new on every start, and the same across the resets of one', () => {
    const keys = (secret: Buffer) => [...createStore(seedContext(6, hashes, secret)).files.values()].map((f) => [f.id, f.key]);
    const start = randomBytes(32);
    const first = keys(start);
    const next = keys(randomBytes(32));
    expect(first.length).toBeGreaterThan(0);
    expect(next.map(([id]) => id)).toEqual(first.map(([id]) => id));
    // Comparing by position is sound only because the ids were just shown to be equal and in the
    // same order. Any key that stayed the same would be left in the list.
    expect(next.filter(([, key], i) => key === first[i][1])).toEqual([]);
    // The server's reset seeds again with the secret of its start, so download keys must follow
    // from that secret alone.
    expect(keys(start)).toEqual(first);
  });

  it.each([0, 1, 24, 200])('at size %i keeps the demo account to its two organisations and three notifications', (size) => {
    const store = seeded(size);
    expect(people(store)).toHaveLength(size);
    expect(membershipsOf(store, SEED_IDS.demoUser).map((m) => [store.orgs.get(m.orgId)?.name, m.isDefault, m.isOwner])).toEqual([
      [ORGS.harbor.name, true, true],
      [ORGS.summit.name, false, false],
    ]);
    expect(notificationsOf(store, SEED_IDS.demoUser).map((n) => n.id)).toEqual([
      SEED_IDS.messageNotification,
      SEED_IDS.taskNotification,
      SEED_IDS.appointmentNotification,
    ]);
    // Two fixed organisations, plus one for every six people or part of six: size 1 gives 3, 24
    // gives 6 and 200 gives 2 + 34 = 36.
    expect(store.orgs.size).toBe(2 + Math.ceil(size / 6));
  });

  // Size 0 is among the cases, so these minimums must hold without any generated people.
  it.each([0, 6, DEFAULT_SEED_SIZE])("at size %i gives the demo organisations a working business's records", (size) => {
    const store = seeded(size);
    for (const org of [ORGS.harbor, ORGS.summit]) {
      const jobs = [...store.jobs.values()].filter((j) => j.orgId === org.id && !j.archivedAt);
      expect(jobs.length, org.name).toBeGreaterThanOrEqual(30);
      // A job holds only its status id, so the category is looked up across the statuses of all
      // workflows. An unknown id gives undefined and counts towards none of the four categories
      // below.
      const categoryOf = (statusId: string) =>
        [...store.workflows.values()].flatMap((w) => w.statuses).find((x) => x.id === statusId)?.category;
      const categories = new Map<string, number>();
      for (const j of jobs) categories.set(categoryOf(j.statusId)!, (categories.get(categoryOf(j.statusId)!) ?? 0) + 1);
      for (const c of ['open', 'in_progress', 'completed', 'cancelled'])
        expect(categories.get(c) ?? 0, `${org.name} ${c}`).toBeGreaterThanOrEqual(2);
      expect(store.crmCompanies.filter((c) => c.organizationId === org.id && !c.archivedAt).length, org.name).toBeGreaterThanOrEqual(40);
    }
    // Completed jobs are billed on the organisation's own invoices.
    expect([...store.invoices.values()].filter((i) => i.orgId === ORGS.harbor.id && i.jobId).length).toBeGreaterThan(0);
    const conversations = [...store.conversations.values()].filter((c) => c.orgId === ORGS.harbor.id);
    expect(conversations.length).toBeGreaterThanOrEqual(10);
    const messages = conversations.flatMap((c) => c.messages ?? []);
    expect(messages.some((m) => m.channel === 'sms')).toBe(true);
    expect(messages.some((m) => m.channel === 'email' && m.emailSubject)).toBe(true);
    const hubs = [...store.callHubs.values()].filter((h) => h.orgId === ORGS.harbor.id);
    // Counted by conversation, so several calls within one conversation count once.
    expect(new Set(hubs.map((h) => h.conversationId)).size).toBeGreaterThanOrEqual(2);
    // Nothing of the seed lies ahead of its moment.
    const times = [...messages.map((m) => m.createdAt), ...hubs.map((x) => x.endedAt ?? x.createdAt)];
    // A date that does not parse gives NaN, which fails this comparison as well.
    for (const t of times) expect(Date.parse(t)).toBeLessThanOrEqual(Date.now());
  });

  it('makes realistic, unique and harmless people', () => {
    const list = people(seeded(120));
    expect(new Set(list.map((u) => u.email)).size).toBe(list.length);
    expect(new Set(list.map((u) => u.id)).size).toBe(list.length);
    for (const u of list) {
      expect(u.email).toMatch(/^[a-z-]+\.[a-z-]+\.\d+@example-crew\.test$/);
      // Numbers such as +12125550142 fall in the 555-01xx range kept for fiction, as .test is a
      // domain reserved for testing.
      expect(u.phone).toMatch(/^\+1\d{3}55501\d{2}$/);
      expect(u.firstName).toMatch(/^\p{Lu}/u);
      expect(u.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    // Every generated person belongs somewhere.
    const store = seeded(120);
    for (const u of people(store)) expect(membershipsOf(store, u.id).length).toBeGreaterThan(0);
  });

  it('names only customers that open on a contact or company page', () => {
    const store = seeded(DEFAULT_SEED_SIZE);
    const contacts = new Set(store.crmContacts.map((c) => c.id));
    const companies = new Set(store.crmCompanies.map((c) => c.id));
    // Rows that name neither a contact nor a company are dropped, as they have no link to check.
    const named = (rows: Iterable<{ contactId?: string; companyId?: string }>) => [...rows].filter((x) => x.contactId || x.companyId);
    const refs = [
      ...named(store.appointments.values()),
      ...named(store.invoices.values()),
      ...named(store.jobs.values()),
      ...named(store.tasks.values()),
      ...named(store.timeClients.values()),
    ];
    // Without this, a seed that named no customers would pass the loop unchecked.
    expect(refs.length).toBeGreaterThan(100);
    for (const x of refs) {
      if (x.contactId) expect(contacts).toContain(x.contactId);
      if (x.companyId) expect(companies).toContain(x.companyId);
    }
  });

  // An empty text counts as unset, while '0' is a real size and must not fall back to the default.
  it.each([
    [undefined, DEFAULT_SEED_SIZE],
    ['', DEFAULT_SEED_SIZE],
    ['0', 0],
    ['500', 500],
  ])('reads DEVSERVER_SEED_SIZE %j as %i', (raw, size) => {
    expect(seedSizeFrom(raw)).toBe(size);
  });

  it.each(['-1', '2.5', 'lots', '5001'])('refuses DEVSERVER_SEED_SIZE %j', (raw) => {
    expect(() => seedSizeFrom(raw)).toThrow('DEVSERVER_SEED_SIZE must be a whole number');
  });
});
