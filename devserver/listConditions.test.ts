/**
 * The conditions of the record lists (contacts and companies, tasks and jobs) over HTTP: what
 * they find and refuse, that a condition's dates are read once for the request however many
 * records there are, and that whatever a list request asks, it neither holds the server nor the
 * memory others' writes need, and answers with records as they are when it answers.
 */
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/ids';
import { startDevServer, type DevServer } from './server';

/** Every date and time the server reads, counted, and a hook the tests set to act on the next one. */
const dates = vi.hoisted(() => ({ read: 0, onRead: undefined as (() => void) | undefined }));
vi.mock('./tableKit', async (importOriginal) => {
  const real = await importOriginal<typeof import('./tableKit')>();
  return {
    ...real,
    readInstant: (text: string) => {
      dates.read++;
      dates.onRead?.();
      return real.readInstant(text);
    },
  };
});

let server: DevServer;
let token: string;

/**
 * A JSON request with the token given (none to sign in). Its answer is asked for unpacked: a packed
 * one is sent when the thread pool has packed it, so that an answer made later may reach its client first.
 */
async function sendAs(
  as: string | undefined,
  method: string,
  path: string,
  body?: unknown,
  signal?: AbortSignal,
): Promise<{ status: number; retryAfter: string | null; json: any }> {
  const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
    method,
    headers: {
      'accept-encoding': 'identity',
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(as ? { authorization: `Bearer ${as}` } : {}),
      ...(path.startsWith('/__test/') ? { 'x-test-secret': server.testSecret } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
  });
  const text = await res.text();
  return { status: res.status, retryAfter: res.headers.get('retry-after'), json: (text ? JSON.parse(text) : undefined) as any };
}

/** A JSON request as the demo user. */
const send = async (method: string, path: string, body?: unknown) => {
  const { status, json } = await sendAs(token, method, path, body);
  return { status, json };
};

beforeAll(async () => {
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', logErrors: false });
  token = (await send('POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
});
afterAll(() => server.close());

const LISTS = {
  contacts: { answer: 'contacts', field: 'fullName', name: (r: any) => r.fullName as string },
  companies: { answer: 'companies', field: 'name', name: (r: any) => r.name as string },
  tasks: { answer: 'tasks', field: 'title', name: (r: any) => r.title as string },
  jobs: { answer: 'jobs', field: 'name', name: (r: any) => r.name as string },
} as const;
type List = keyof typeof LISTS;

/** A new organisation of the demo user's, and its records of each list made through the API, by name. */
async function organisation(records: Partial<Record<List, readonly Record<string, unknown>[]>>) {
  const orgId = (await send('POST', '/api/v1/organizations', { name: `Conditions ${randomUUID().slice(0, 8)}` })).json.id as string;
  const org = `/api/v1/organizations/${orgId}`;
  const jobTypeId = (await send('GET', `${org}/job-types`)).json[0]?.id;
  const made = new Map<string, string>();
  for (const [list, bodies] of Object.entries(records) as [List, Record<string, unknown>[]][])
    for (const body of bodies) {
      const extra = list === 'contacts' || list === 'companies' ? { organizationId: orgId } : list === 'jobs' ? { jobTypeId } : {};
      const r = await send('POST', `${org}/${list}`, { ...extra, ...body });
      expect(r.status, `${list} ${JSON.stringify(body)}`).toBe(201);
      made.set(LISTS[list].name(r.json), r.json.id);
    }
  /** A list's answer: the names it holds in its order, or the refusal. */
  const list = async (name: List, filters: unknown[]) => {
    const r = await send('POST', `${org}/${name}/list`, { organizationId: orgId, filters, limit: 100 });
    return r.status === 200 ? (r.json[LISTS[name].answer] as unknown[]).map(LISTS[name].name) : r;
  };
  return { orgId, made, list };
}

/** Sets a field of a record in the store, where the API writes it only as the moment of the write. */
function setField(list: List, id: string, field: string, value: string) {
  const store = server.state.store;
  const rec =
    list === 'contacts'
      ? store.crmContacts.find((c) => c.id === id)
      : list === 'companies'
        ? store.crmCompanies.find((c) => c.id === id)
        : list === 'tasks'
          ? store.tasks.get(id)
          : store.jobs.get(id);
  (rec as unknown as Record<string, unknown>)[field] = value;
}

describe('the conditions of the record lists', () => {
  it('find and refuse as they always have, on dates, texts and values', async () => {
    const { made, list } = await organisation({
      contacts: [
        { fullName: 'Ann Lee', email: 'ann@example.test', dateOfBirth: '1990-05-17T00:00:00.000Z' },
        { fullName: 'bob stone' },
        { fullName: 'Cy 42', email: 'cy@example.test' },
      ],
      companies: [{ name: 'Acme' }, { name: 'Birch' }],
      tasks: [
        { title: 'Alpha', priority: 'high' },
        { title: 'beta', priority: 'low' },
        { title: 'Gamma', priority: 'medium' },
      ],
      jobs: [{ name: 'Roof' }, { name: 'Deck' }],
    });
    const at: Record<string, [List, string, string][]> = {
      'Ann Lee': [['contacts', 'createdAt', '2027-03-01T09:00:00.000Z']],
      'bob stone': [['contacts', 'createdAt', '2027-03-02T00:00:00.000Z']],
      'Cy 42': [['contacts', 'createdAt', '2027-02-28T23:30:00.000Z']],
      Acme: [['companies', 'createdAt', '2027-03-01T09:00:00.000Z']],
      Birch: [['companies', 'createdAt', '2027-03-02T00:00:00.000Z']],
      Alpha: [
        ['tasks', 'dueAt', '2027-03-01T09:00:00.000Z'],
        ['tasks', 'createdAt', '2027-01-03T00:00:00.000Z'],
      ],
      beta: [['tasks', 'createdAt', '2027-01-02T00:00:00.000Z']],
      Gamma: [
        ['tasks', 'dueAt', '2027-03-02T00:00:00.000Z'],
        ['tasks', 'createdAt', '2027-01-01T00:00:00.000Z'],
      ],
      Roof: [['jobs', 'dueAt', '2027-03-01T09:00:00.000Z']],
      Deck: [['jobs', 'dueAt', '2027-03-02T00:00:00.000Z']],
    };
    for (const [name, fields] of Object.entries(at)) for (const [l, field, value] of fields) setField(l, made.get(name)!, field, value);

    const refused = (error: string, field?: string) => ({ status: 400, json: { error, ...(field ? { field } : {}) } });
    const undated = (field: string, op: string, index: number) =>
      refused(
        `The value of filter ${field} ${op} must be a date such as 2026-05-01, or a date and time such as 2026-05-01T09:30:00Z.`,
        `filters[${index}].value`,
      );
    const c = (field: string, operator: string, value?: unknown) => ({ field, operator, ...(value === undefined ? {} : { value }) });
    /** [list, conditions, the names found in order or the refusal]. */
    const cases: [List, unknown[], unknown][] = [
      // The contact and company lists: dates compared as moments (a day of birth as a day), the rest as text.
      ['contacts', [c('createdAt', 'equals', '2027-03-01T10:00:00+01:00')], ['Ann Lee']],
      ['contacts', [c('createdAt', 'notEquals', '2027-03-01T09:00:00Z')], ['bob stone', 'Cy 42']],
      ['contacts', [c('createdAt', 'greaterThan', '2027-03-01')], ['Ann Lee', 'bob stone']],
      ['contacts', [c('createdAt', 'lessThanOrEqual', '2027-03-02T00:00')], ['Ann Lee', 'bob stone', 'Cy 42']],
      ['contacts', [c('createdAt', 'in', '2027-03-02, 2027-02-28T23:30:00Z')], ['bob stone', 'Cy 42']],
      ['contacts', [c('createdAt', 'in', '2027-03-01')], []],
      ['contacts', [c('createdAt', 'notIn', ['2027-03-02'])], ['Ann Lee', 'Cy 42']],
      ['contacts', [c('createdAt', 'contains', '2027-03')], ['Ann Lee', 'bob stone']],
      ['contacts', [c('dateOfBirth', 'equals', '1990-05-17T15:00:00Z')], ['Ann Lee']],
      ['contacts', [c('dateOfBirth', 'notIn', '1990-05-17')], ['bob stone', 'Cy 42']],
      ['contacts', [c('fullName', 'in', 'ann lee, CY 42')], ['Ann Lee', 'Cy 42']],
      ['contacts', [c('fullName', 'notIn', ['BOB STONE'])], ['Ann Lee', 'Cy 42']],
      ['contacts', [c('fullName', 'startsWith', 'B'), c('fullName', 'endsWith', 'one')], ['bob stone']],
      ['contacts', [c('fullName', 'notContains', 'e')], ['Cy 42']],
      ['contacts', [c('fullName', 'greaterThan', 'b')], ['bob stone', 'Cy 42']],
      ['contacts', [c('email', 'isNull')], ['bob stone']],
      ['contacts', [c('email', 'isNotNull'), c('createdAt', 'notIn', '2027-03-01T09:00:00Z,2027-03-02')], ['Cy 42']],
      ['contacts', [c('fullName', 'isNotNull'), c('createdAt', 'notIn', '2027-03-01, 2027-02-30')], undated('createdAt', 'notIn', 1)],
      ['contacts', [c('fullName', 'equals', 'nobody'), c('createdAt', 'lessThan', 'next Tuesday')], undated('createdAt', 'lessThan', 1)],
      ['contacts', [{ operator: 'equals', value: 'x' }], refused('A filter needs a field')],
      ['contacts', [c('createdAt', 'equals')], refused('Operator "equals" needs a value')],
      ['contacts', [c('fullName', 'within', 'x')], refused('Operator "within" is not supported for this list')],
      // A condition past one that no record passes is never tried.
      ['contacts', [c('fullName', 'equals', 'nobody'), c('fullName', 'within', 'x')], []],
      ['companies', [c('createdAt', 'notIn', ['2027-03-01T10:00:00+01:00'])], ['Birch']],
      ['companies', [c('createdAt', 'lessThan', '2027-03-02')], ['Acme']],
      ['companies', [c('name', 'isNotNull'), c('archivedAt', 'in', ['yesterday'])], undated('archivedAt', 'in', 1)],
      // The task and job lists: dates compared as moments, in and notIn by the values themselves.
      ['tasks', [c('dueAt', 'in', ['2027-03-01T10:00:00+01:00', '2027-03-02'])], ['Alpha', 'Gamma']],
      ['tasks', [c('dueAt', 'notIn', ['2027-03-02T00:00:00Z'])], ['Alpha', 'beta']],
      ['tasks', [c('dueAt', 'equals', ['2027-03-01T09:00:00Z'])], []],
      ['tasks', [c('dueAt', 'notEquals', '2027-03-01T09:00:00Z')], ['beta', 'Gamma']],
      ['tasks', [c('dueAt', 'greaterThanOrEqual', '2027-03-01T09:00')], ['Alpha', 'Gamma']],
      ['tasks', [c('dueAt', 'lessThan', '2027-03-02')], ['Alpha']],
      ['tasks', [c('dueAt', 'isNull')], ['beta']],
      ['tasks', [c('title', 'in', ['Alpha', 'BETA'])], ['Alpha']],
      ['tasks', [c('title', 'notIn', ['Alpha'])], ['beta', 'Gamma']],
      ['tasks', [c('title', 'contains', 'A')], ['Alpha', 'beta', 'Gamma']],
      ['tasks', [c('title', 'startsWith', 'g')], ['Gamma']],
      ['tasks', [c('title', 'greaterThan', 'b')], ['beta', 'Gamma']],
      ['tasks', [c('priority', 'equals', 'high')], ['Alpha']],
      ['tasks', [c('title', 'isNotNull'), c('dueAt', 'in', ['2027-03-01', 'soon'])], undated('dueAt', 'in', 1)],
      ['tasks', [c('dueAt', 'notIn', '2027-03-01')], refused('Filter dueAt notIn needs a list value')],
      ['tasks', [c('title', 'within', 'x')], refused('Filter title within is not supported')],
      ['jobs', [c('dueAt', 'in', ['2027-03-01T09:00:00Z'])], ['Roof']],
      ['jobs', [c('dueAt', 'greaterThan', '2027-03-01T12:00:00-06:00')], ['Deck']],
      ['jobs', [c('name', 'inBounds', 'x')], refused('Filter name inBounds is not supported')],
    ];
    const answers: string[] = [];
    for (const [l, filters] of cases) answers.push(`${l} ${JSON.stringify(filters)}: ${JSON.stringify(await list(l, filters))}`);
    expect(answers).toEqual(cases.map(([l, filters, want]) => `${l} ${JSON.stringify(filters)}: ${JSON.stringify(want)}`));
  });

  it.each<[List, string, (day: number) => string, (values: string[]) => unknown]>([
    ['contacts', 'createdAt', (d) => new Date(Date.UTC(2020, 0, 1 + d)).toISOString().slice(0, 10), (values) => values.join(',')],
    ['companies', 'createdAt', (d) => new Date(Date.UTC(2020, 0, 1 + d)).toISOString().slice(0, 10), (values) => values],
    ['tasks', 'dueAt', (d) => new Date(Date.UTC(2020, 0, 1 + d)).toISOString(), (values) => values],
    ['jobs', 'dueAt', (d) => new Date(Date.UTC(2020, 0, 1 + d)).toISOString(), (values) => values],
  ])('the %s list reads the dates of its conditions once for the request, and each record’s once', async (name, field, day, value) => {
    const records = 20;
    const { list } = await organisation({
      [name]: Array.from({ length: records }, (_, i) =>
        name === 'contacts' ? { fullName: `p${i}` } : name === 'tasks' ? { title: `p${i}`, dueAt: day(1000 + i) } : { name: `p${i}` },
      ),
    });
    const conditions = 3;
    const values = 40;
    const filters = Array.from({ length: conditions }, (_, k) => ({
      field,
      operator: 'notIn',
      value: value(Array.from({ length: values }, (_, i) => day(k * values + i))),
    }));
    dates.read = 0;
    expect(await list(name, filters)).toHaveLength(records);
    expect(dates.read).toBeLessThanOrEqual(conditions * values + records);
  });
});

/** Holds the event loop for `ms`, as a long stretch of a list's work would. */
const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits for `done`, looking every few milliseconds. */
async function until(done: () => boolean) {
  while (!done()) await sleep(5);
}

/**
 * Runs `act` once a list reads its first record's date (the one read before is its condition's
 * value), then holds each date read a stretch's length while `holding` says so, `most` of them at
 * most: a list worked through in stretches answers other requests between them, and one done in
 * one go answers none until it is done.
 */
function whileListing(act: () => void, { holding = () => true, most = 30 } = {}) {
  let n = 0;
  dates.onRead = () => {
    n++;
    if (n === 2) act();
    if (n >= 2 && holding()) busy(12);
    if (n > most) dates.onRead = undefined;
  };
}

/** A new account's token, signed up and in at `base`. */
async function account(base: string) {
  const email = `lists-${randomUUID().slice(0, 8)}@example.test`;
  const post = (path: string, body: unknown) =>
    fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await post('/api/v1/users/register', { email, firstName: 'L', lastName: 'W', password: 'secret-123' });
  return ((await (await post('/api/v1/users/login', { email, password: 'secret-123' })).json()) as { token: string }).token;
}

/** `count` copies in the store of the list's record of id `id`, each with the fields `fields` gives it; their ids. */
function copies(list: List, id: string, count: number, fields: (i: number) => Record<string, unknown>): string[] {
  const store = server.state.store;
  return Array.from({ length: count }, (_, i) => {
    const copyId = randomUUID();
    if (list === 'contacts')
      store.crmContacts.push({ ...store.crmContacts.find((c) => c.id === id)!, id: copyId, actorId: randomUUID(), ...fields(i) });
    else if (list === 'companies') store.crmCompanies.push({ ...store.crmCompanies.find((c) => c.id === id)!, id: copyId, ...fields(i) });
    else if (list === 'tasks') store.tasks.set(copyId, { ...store.tasks.get(id)!, id: copyId, ...fields(i) });
    else store.jobs.set(copyId, { ...store.jobs.get(id)!, id: copyId, ...fields(i) });
    return copyId;
  });
}

/** An organisation of the demo user's with one record of the list and `more` copies of it named `r0`, `r1`, …. */
async function listOf(name: List, more: number, fields: (i: number) => Record<string, unknown> = () => ({})) {
  const { orgId, made } = await organisation({ [name]: [{ [LISTS[name].field]: 'first' }] });
  const ids = copies(name, made.get('first')!, more, (i) => ({ [LISTS[name].field]: `r${i}`, ...fields(i) }));
  return { orgId, path: `/api/v1/organizations/${orgId}/${name}`, ids };
}

/** A condition every record passes that reads each record's date as it is tested. */
const EACH_DATE = { field: 'createdAt', operator: 'notIn', value: ['2020-01-01T00:00:00Z'] };

const REFUSED_FOR_WORK = {
  error:
    'A list request may take at most 50,000,000 steps of work: a step for each character of a record compared with a filter, ' +
    'the search or a sort key, and a few for each record tested. This one would take more; send fewer or shorter filters or sort keys.',
};

// A description at its bound, and a value that nearly matches it at every place.
const LONG = 'a'.repeat(20_000);
const NEAR = `${'a'.repeat(10)}c${'a'.repeat(969)}`;
const nearly = (field: string, count: number) => Array.from({ length: count }, () => ({ field, operator: 'notContains', value: NEAR }));

/** A contact list request of about 1 MB (fifty conditions of long values no record holds), the whole body within its bounds. */
const heavyBody = (orgId: string) => ({
  organizationId: orgId,
  filters: [
    EACH_DATE,
    ...Array.from({ length: 50 }, (_, i) => ({ field: 'fullName', operator: 'notIn', value: `${i},${'x'.repeat(19_990)}` })),
  ],
});

/**
 * Runs `attack` on a stand-in of its own whose memory budget is 24 MB, given a new account with
 * twenty contacts to list, the path and a body of about 1 MB to list them with, and another account's write.
 */
async function withSmallBudget(
  attack: (given: {
    stand: DevServer;
    call: (t: string, method: string, path: string, body?: unknown) => Promise<{ status: number; json: any }>;
    lister: string;
    listPath: string;
    body: Buffer;
    write: () => Promise<number>;
  }) => Promise<void>,
) {
  const budget = 24 * 1024 * 1024;
  const stand = await startDevServer({
    port: 0,
    hosts: ['127.0.0.1'],
    distDir: '/nonexistent',
    seedSize: 0,
    logErrors: false,
    memoryBudgetBytes: budget,
    memoryShareBytes: budget,
  });
  const base = `http://127.0.0.1:${stand.port}`;
  // The requests are sent from this process, whose memory the budget measures too: a body given as bytes is sent as it is.
  const call = async (t: string, method: string, path: string, body?: unknown) => {
    const res = await fetch(base + path, {
      method,
      headers: { authorization: `Bearer ${t}`, ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
      body: body === undefined ? undefined : body instanceof Buffer ? body : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json().catch(() => undefined)) as any };
  };
  try {
    const [lister, writer] = [await account(base), await account(base)];
    const listing = (await call(lister, 'POST', '/api/v1/organizations', { name: 'Lists' })).json.id as string;
    const writing = (await call(writer, 'POST', '/api/v1/organizations', { name: 'Writes' })).json.id as string;
    for (let i = 0; i < 20; i++)
      await call(lister, 'POST', `/api/v1/organizations/${listing}/contacts`, { organizationId: listing, fullName: `c${i}` });
    const write = async () =>
      (await call(writer, 'POST', `/api/v1/organizations/${writing}/contacts`, { organizationId: writing, fullName: 'Kim' })).status;
    const body = Buffer.from(JSON.stringify(heavyBody(listing)));
    await attack({ stand, call, lister, listPath: `/api/v1/organizations/${listing}/contacts/list`, body, write });
  } finally {
    await stand.close();
  }
}

describe('a list request, whatever it asks, and everyone else', () => {
  afterEach(() => {
    dates.onRead = undefined;
    server.state.listWork?.clear();
  });

  it.each<[string, () => Promise<void>]>([
    ...(
      [
        ['tasks', 'its description', { description: LONG }, 'description'],
        ['companies', 'its tax number', { taxId: LONG }, 'taxId'],
        [
          'contacts',
          'its street',
          { address: { street1: LONG, city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' } },
          'address.street1',
        ],
      ] as const
    ).map(([name, what, fields, field]): [string, () => Promise<void>] => [
      `one of the ${name}, ${what} tested against conditions of long values, is refused naming the bound before any is tested`,
      async () => {
        const { orgId, path } = await listOf(name, 1, () => fields);
        const listed = await send('POST', `${path}/list`, { organizationId: orgId, filters: nearly(field, 20) });
        expect({ status: listed.status, json: listed.json }).toEqual({ status: 400, json: REFUSED_FOR_WORK });
      },
    ]),
    [
      'a sort whose work passes the bound is refused before it is done',
      async () => {
        const { orgId, path } = await listOf('contacts', 1500, (i) => ({ fullName: `${'x'.repeat(1990)}${i}` }));
        const listed = await send('POST', `${path}/list`, { organizationId: orgId, sort: [{ field: 'fullName', order: 'asc' }] });
        expect({ status: listed.status, json: listed.json }).toEqual({ status: 400, json: REFUSED_FOR_WORK });
      },
    ],
    [
      'a list does nothing more once its client has gone',
      async () => {
        const { orgId, path } = await listOf('contacts', 40);
        const entry = () => server.state.journal.list({ path: `${path}/list` }).at(-1);
        const leaving = new AbortController();
        let afterLeaving = 0;
        whileListing(() => leaving.abort(), { most: 60 });
        const onRead = dates.onRead!;
        dates.onRead = () => {
          if (entry()?.outcome === 'aborted') afterLeaving++;
          onRead();
        };
        await sendAs(token, 'POST', `${path}/list`, { organizationId: orgId, filters: [EACH_DATE] }, leaving.signal).catch(() => undefined);
        await until(() => entry()?.outcome !== undefined && entry()?.status !== undefined);
        expect(afterLeaving).toBe(0);
      },
    ],
    [
      "one account's lists sent at once are worked through one at a time",
      async () => {
        const { path } = await listOf('tasks', 20);
        let mostAtOnce = 0;
        let reads = 0;
        dates.onRead = () => {
          const underWay = server.state.journal.list({ path: `${path}/list` }).filter((e) => e.status === undefined && !e.outcome);
          mostAtOnce = Math.max(mostAtOnce, underWay.length);
          if (++reads <= 40) busy(12);
        };
        const answers = await Promise.all(Array.from({ length: 4 }, () => send('POST', `${path}/list`, { filters: [EACH_DATE] })));
        expect({ statuses: answers.map((a) => a.status), mostAtOnce }).toEqual({ statuses: [200, 200, 200, 200], mostAtOnce: 1 });
      },
    ],
    [
      "an account's or an address's lists past their share of a second are refused with 429 and Retry-After",
      async () => {
        const base = `http://127.0.0.1:${server.port}`;
        const other = await account(base);
        const mine = await listOf('tasks', 1, () => ({ description: LONG }));
        const otherOrg = (await sendAs(other, 'POST', '/api/v1/organizations', { name: 'Other lists' })).json.id as string;
        const theirs = `/api/v1/organizations/${otherOrg}/tasks`;
        expect((await sendAs(other, 'POST', theirs, { title: 'long', description: LONG })).status).toBe(201);
        // Each of these takes about three quarters of the bound.
        const heavy = { filters: nearly('description', 2) };
        const answers = [];
        for (let i = 0; i < 3; i++) answers.push(await sendAs(token, 'POST', `${mine.path}/list`, heavy));
        answers.push(await sendAs(other, 'POST', `${theirs}/list`, heavy));
        answers.push(await sendAs(other, 'POST', `${theirs}/list`, {}));
        expect(answers.map((a) => [a.status, a.retryAfter, a.json.error])).toEqual([
          [200, null, undefined],
          [200, null, undefined],
          [429, '1', 'Too many list requests from this account; try again in 1 second'],
          [429, '1', 'Too many list requests from this address; try again in 1 second'],
          [200, null, undefined],
        ]);
      },
    ],
    [
      "list bodies still coming in leave another account's writes their room in memory",
      () =>
        withSmallBudget(async ({ stand, call, lister, listPath, body, write }) => {
          const held: ReturnType<typeof httpRequest>[] = [];
          try {
            // Forty such bodies, each sent but for its last byte.
            for (let i = 0; i < 40; i++) {
              const req = httpRequest(`http://127.0.0.1:${stand.port}${listPath}`, {
                method: 'POST',
                headers: { authorization: `Bearer ${lister}`, 'content-type': 'application/json', 'content-length': body.length },
              });
              req.on('error', () => {});
              req.write(body.subarray(0, -1));
              held.push(req);
            }
            await sleep(500);
            expect(await write()).toBe(201);
            expect(await call(lister, 'POST', listPath, body)).toMatchObject({ status: 200 });
          } finally {
            for (const req of held) req.destroy();
          }
        }),
    ],
    [
      "lists under way leave another account's writes their room in memory",
      () =>
        withSmallBudget(async ({ stand, call, lister, listPath, body, write }) => {
          // Twenty such lists sent whole, each reading its records' dates slowly, and the write sent once eight are under way at once.
          let written: Promise<number> | undefined;
          let done = false;
          let reads = 0;
          dates.onRead = () => {
            const underWay = stand.state.journal.list({ path: listPath }).filter((e) => e.status === undefined).length;
            written ??= underWay >= 8 ? write().finally(() => (done = true)) : undefined;
            if (!done && ++reads <= 400) busy(12);
          };
          const listed = await Promise.all(Array.from({ length: 20 }, () => call(lister, 'POST', listPath, body)));
          // Past the lister's share of a second of list work, its lists are refused before their bodies are read.
          expect({ write: await (written ?? write()), lists: new Set(listed.map((l) => l.status)) }).toEqual({
            write: 201,
            lists: new Set([200, 429]),
          });
        }),
    ],
    ...(['tasks', 'jobs', 'contacts', 'companies'] as const).map((name): [string, () => Promise<void>] => [
      `the ${name} list of an organisation deleted while it runs answers as the organisation was`,
      async () => {
        const { orgId, path } = await listOf(name, 20);
        const order: string[] = [];
        whileListing(() => void send('DELETE', `/api/v1/organizations/${orgId}`).then((r) => order.push(`delete ${r.status}`)));
        const listed = await send('POST', `${path}/list`, { organizationId: orgId, filters: [EACH_DATE], limit: 100 });
        order.push(`list ${listed.status} of ${listed.json.total}`);
        await until(() => order.length === 2);
        expect(order).toEqual(['list 200 of 21', 'delete 204']);
      },
    ]),
    ...(['contacts', 'tasks'] as const).map((name): [string, () => Promise<void>] => [
      `the ${name} list holds only records that pass its conditions, and none deleted before it answers, whatever is written while it runs`,
      async () => {
        const { orgId, path, ids } = await listOf(name, 20);
        const order: string[] = [];
        const [renamed, gone] = [ids.slice(0, 5), ids.slice(5, 10)];
        whileListing(() => {
          for (const id of renamed)
            void send('PUT', `${path}/${id}`, { [LISTS[name].field]: `zzz ${id}` }).then(() => order.push(`renamed ${id}`));
          for (const id of gone) void send('DELETE', `${path}/${id}`).then(() => order.push(`deleted ${id}`));
        });
        const listed = await send('POST', `${path}/list`, {
          organizationId: orgId,
          filters: [EACH_DATE, { field: LISTS[name].field, operator: 'notContains', value: 'zzz' }],
          limit: 100,
        });
        order.push('listed');
        await until(() => order.length === 11);
        const rows = listed.json[LISTS[name].answer] as { id: string }[];
        const deletedBefore = gone.filter((id) => order.indexOf(`deleted ${id}`) < order.indexOf('listed'));
        expect({
          failing: rows.map(LISTS[name].name).filter((n) => n.includes('zzz')),
          deletedBefore: rows.filter((r) => deletedBefore.includes(r.id)).map((r) => r.id),
        }).toEqual({ failing: [], deletedBefore: [] });
      },
    ]),
    [
      "sorting contacts by many keys of the field of their companies walks the store's companies once",
      async () => {
        const { orgId, path } = await listOf('contacts', 30);
        const store = server.state.store;
        const table = store.crmCompanies;
        let walks = 0;
        const WALKS = new Set<string | symbol>(['filter', 'find', 'some', 'map', 'forEach', Symbol.iterator]);
        store.crmCompanies = new Proxy(table, {
          get(target, key, receiver) {
            if (WALKS.has(key)) walks++;
            return Reflect.get(target, key, receiver);
          },
        });
        try {
          const sort = Array.from({ length: 1000 }, (_, i) => ({
            field: 'companyId',
            order: i % 2 ? 'desc' : 'asc',
            customFieldKey: `k${i}`,
          }));
          const listed = await send('POST', `${path}/list`, { organizationId: orgId, sort, limit: 100 });
          expect({ status: listed.status, total: listed.json.total, walks }).toEqual({ status: 200, total: 31, walks: 1 });
        } finally {
          store.crmCompanies = table;
        }
      },
    ],
  ])('%s', async (_, run) => run());
});
