/**
 * The conditions of the record lists (contacts and companies, tasks and jobs) over HTTP: what
 * they find and refuse, that a condition's dates are read once for the request however many
 * records there are, and that a list whose conditions take long leaves the server answering
 * others meanwhile.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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

async function send(method: string, path: string, body?: unknown) {
  const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(path.startsWith('/__test/') ? { 'x-test-secret': server.testSecret } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', logErrors: false });
  token = (await send('POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
});
afterAll(() => server.close());

const LISTS = {
  contacts: { answer: 'contacts', name: (r: any) => r.fullName as string },
  companies: { answer: 'companies', name: (r: any) => r.name as string },
  tasks: { answer: 'tasks', name: (r: any) => r.title as string },
  jobs: { answer: 'jobs', name: (r: any) => r.name as string },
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

  it.each<[List, string]>([
    ['contacts', 'fullName'],
    ['tasks', 'title'],
  ])('a %s list whose conditions take long lets the server answer a health check sent while it runs', async (name, field) => {
    const { orgId, made } = await organisation({ [name]: [name === 'contacts' ? { fullName: 'first' } : { title: 'first' }] });
    // Names as long as the API takes, each a run of one letter that the condition's text almost matches at every place.
    const store = server.state.store;
    const long = 'a'.repeat(2000);
    if (name === 'contacts') {
      const first = store.crmContacts.find((c) => c.id === made.get('first'))!;
      for (let i = 0; i < 1000; i++) store.crmContacts.push({ ...first, id: randomUUID(), fullName: long });
    } else {
      const first = store.tasks.get(made.get('first')!)!;
      for (let i = 0; i < 500; i++) {
        const id = randomUUID();
        store.tasks.set(id, { ...first, id, title: long });
      }
    }
    const answered: string[] = [];
    let health: Promise<void> | undefined;
    // The first date the list reads is its first condition's: the health check goes then.
    dates.onRead = () => {
      dates.onRead = undefined;
      health = send('GET', '/__test/health').then((r) => void answered.push(`health ${r.status}`));
    };
    const filters = [
      { field: name === 'contacts' ? 'createdAt' : 'dueAt', operator: 'notIn', value: ['2020-01-01'] },
      ...Array.from({ length: name === 'contacts' ? 40 : 80 }, () => ({ field, operator: 'notContains', value: 'ab' })),
    ];
    const listed = await send('POST', `/api/v1/organizations/${orgId}/${name}/list`, { organizationId: orgId, filters, limit: 1 });
    answered.push(`list ${listed.status} of ${listed.json.total}`);
    await health;
    expect(answered).toEqual(['health 200', `list 200 of ${name === 'contacts' ? 1001 : 501}`]);
  });
});
