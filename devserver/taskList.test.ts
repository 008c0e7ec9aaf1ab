/*
 * Starts one server on a free local port for the whole file and drives its task and job lists over
 * HTTP with plain fetch. The tests sign in through the login path and pass the token they get to
 * the requests that follow. Nothing resets the data between tests, so tasks and jobs made by one
 * are still there for the next; the later tests therefore search for titles or markers of their
 * own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_IDS } from './seed/ids';

let server: DevServer;
/**
 * Made while the module loads, because `beforeAll` hands the folder to the server.
 */
const dist = mkdtempSync(join(tmpdir(), 'devserver-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `send` reads back from `server.port`.
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: dist, logErrors: false });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * An undefined body leaves out both the content type and the body, since fetch refuses a GET that
 * has one. The answer is read as JSON whatever its status, so an empty answer would reject.
 */
async function send(method: string, path: string, body: unknown, token?: string) {
  const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Drops the status: a refused request shows up as missing fields in what the caller reads next.
 */
async function post(path: string, body: unknown, token?: string) {
  return (await send('POST', path, body, token)).json;
}

describe('the task list of the stand-in', () => {
  it('holds only active tasks without a status-category condition, and done ones when asked for', async () => {
    const { token } = (await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })) as { token: string };
    const list = `/api/v1/organizations/${SEED_IDS.harbor}/tasks/list`;
    const categories = async (filters: unknown[]) =>
      ((await post(list, { filters, limit: 200, offset: 0 }, token)).tasks as { status?: { category?: string } }[]).map(
        (t) => t.status?.category,
      );
    const active = await categories([]);
    // An empty list would pass the check below without showing anything.
    expect(active.length).toBeGreaterThan(0);
    expect(active).not.toContain('completed');
    const done = await categories([{ field: 'statusCategory', operator: 'equals', value: 'completed' }]);
    expect(done.length).toBeGreaterThan(0);
    // The set folds repeats together, so a single task of another category, or of none, adds a
    // second member and fails.
    expect(new Set(done)).toEqual(new Set(['completed']));
  });

  it('searches descriptions holding long runs of "<" in about the time of their length, and finds the text around them', async () => {
    const { token } = (await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })) as { token: string };
    const tasks = `/api/v1/organizations/${SEED_IDS.harbor}/tasks`;
    // None of these "<" is closed. A reading that scanned to the end from each of them would take
    // about 19,000 × 19,000 / 2, or 180 million, steps for one description.
    for (let i = 0; i < 30; i++) await post(tasks, { title: `Run ${i}`, description: `<p>marker-${i}</p>${'<'.repeat(19_000)}` }, token);
    // The clock starts after the 30 tasks are stored, so it times the search request alone.
    const started = performance.now();
    const found = await post(`${tasks}/list`, { searchTerm: 'marker-1', limit: 100, offset: 0 }, token);
    expect(performance.now() - started).toBeLessThan(3_000);
    // marker-1 and marker-10 to marker-19.
    expect((found.tasks as { title: string }[]).map((t) => t.title).sort()).toEqual(
      ['Run 1', ...Array.from({ length: 10 }, (_, i) => `Run 1${i}`)].sort(),
    );
  }, 60_000);
});

describe('the date conditions of the task and job lists', () => {
  const org = `/api/v1/organizations/${SEED_IDS.harbor}`;
  let token: string;
  // A task and a job due at noon UTC on 1 March 2027, which a search term finds alone.
  beforeAll(async () => {
    // The outer parentheses are needed: a statement that opens with a brace would be read as a
    // block.
    ({ token } = (await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })) as { token: string });
    const dueAt = '2027-03-01T12:00:00Z';
    await post(`${org}/tasks`, { title: 'Gutter check 7Q', dueAt }, token);
    // A job is created with a job type's id, so the first one the organisation lists is used.
    const [type] = (await send('GET', `${org}/job-types`, undefined, token)).json as unknown as { id: string }[];
    await post(`${org}/jobs`, { name: 'Gutter check 7Q', jobTypeId: type.id, dueAt }, token);
  });
  const lists = [
    ['tasks', 'tasks'],
    ['jobs', 'jobs'],
  ] as const;

  it.each(lists)(
    'the %s list reads a time without a zone as UTC and a day alone as that day, whatever the zone of the machine',
    async (path, key) => {
      // Answers how many records match: 1 when the condition holds for the record made above, 0
      // when it does not.
      const found = async (operator: string, value: unknown) => {
        const answer = await send(
          'POST',
          `${org}/${path}/list`,
          { searchTerm: 'Gutter check 7Q', filters: [{ field: 'dueAt', operator, value }] },
          token,
        );
        // Checked here so that a refused condition fails on its status, not on the length of a
        // missing list.
        expect(answer.status).toBe(200);
        return (answer.json[key] as unknown[]).length;
      };
      const zone = process.env.TZ;
      try {
        // On this date Chicago is six hours behind UTC. Read as local time, 10:00 would be 16:00
        // UTC, past the noon due time, and the first count would be 0, not 1.
        for (const tz of ['America/Chicago', 'UTC']) {
          process.env.TZ = tz;
          // A day alone stands for its midnight in UTC, so noon on 1 March is not before
          // 2027-03-01 but is before 2027-03-02. 06:00 at -06:00 is noon UTC and counts as equal.
          expect(
            [
              await found('greaterThan', '2027-03-01T10:00:00'),
              await found('lessThan', '2027-03-01T13:00:00'),
              await found('greaterThanOrEqual', '2027-03-01'),
              await found('lessThan', '2027-03-02'),
              await found('lessThan', '2027-03-01'),
              await found('equals', '2027-03-01T06:00:00-06:00'),
              await found('in', ['2027-03-01T12:00:00.000Z']),
              await found('notEquals', '2027-03-01T12:00:00Z'),
            ],
            tz,
          ).toEqual([1, 1, 1, 1, 0, 1, 1, 0]);
        }
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset zone is deleted.
        if (zone === undefined) delete process.env.TZ;
        else process.env.TZ = zone;
      }
    },
  );

  // 2027 is no leap year, so 29 February is missing too. One bad member refuses a whole `in` list,
  // and a number is refused where a date text belongs.
  it.each<[string, string, string, unknown]>([
    ['tasks', 'dueAt', 'lessThan', '2027-02-30'],
    ['tasks', 'createdAt', 'greaterThanOrEqual', 'yesterday'],
    ['tasks', 'completedAt', 'in', ['2027-03-01', '2027-02-29T10:00:00Z']],
    ['jobs', 'dueAt', 'greaterThan', '2027-03-01T24:00:00Z'],
    ['jobs', 'updatedAt', 'equals', 1803895200000],
  ])('the %s list refuses a %s %s condition whose value is not a date there is', async (path, field, operator, value) => {
    // The sound condition comes first so that the refused one sits at index 1, which the answer's
    // `filters[1].value` must name.
    const answer = await send(
      'POST',
      `${org}/${path}/list`,
      {
        filters: [
          { field: 'statusCategory', operator: 'isNotNull' },
          { field, operator, value },
        ],
      },
      token,
    );
    expect(answer).toEqual({
      status: 400,
      json: {
        error: `The value of filter ${field} ${operator} must be a date such as 2026-05-01, or a date and time such as 2026-05-01T09:30:00Z.`,
        field: 'filters[1].value',
      },
    });
  });
});
