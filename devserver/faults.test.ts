/*
 * Exercises fault rules two ways: over HTTP, adding them through a control route and watching what
 * ordinary requests then get, and directly on a FaultRules instance for path and method matching.
 * The HTTP tests share one server and one token, both renewed by a reset and a login before each
 * test. A rule applies once unless it says otherwise, so the number and order of requests within a
 * test decide what is answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FaultRules, MALFORMED_BODY, validateFaultSpec } from './faults';
import { startDevServer, type DevServer } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/ids';

let server: DevServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base() has to read the real one from server.port.
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', logErrors: false });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Reset comes before the login so that a leftover "always" rule cannot answer the login, and the
  // token belongs to the state the test runs on.
  server.reset();
  token = (await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
});

const base = () => `http://127.0.0.1:${server.port}`;

async function send(method: string, path: string, body?: unknown) {
  const res = await fetch(base() + path, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(path.startsWith('/__test/') ? { 'x-test-secret': server.testSecret } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body can be read only once, so it is taken as text and parsed here; callers can then compare
  // the raw text even when parsing fails.
  const text = await res.text();
  let json: any;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, type: res.headers.get('content-type') };
}
const post = (path: string, body?: unknown) => send('POST', path, body);
const get = (path: string) => send('GET', path);
const addFault = async (fault: unknown) => {
  const res = await post('/__test/faults', fault);
  expect(res.status).toBe(200);
  return res.json.rules as { id: number }[];
};

const PROFILE = '/api/v1/users/profile';

describe('fault injection', () => {
  it('answers with the injected status once, then the real handler answers again', async () => {
    await addFault({ method: 'GET', path: PROFILE, status: 503, body: { error: 'down for a moment' } });
    expect(await get(PROFILE)).toMatchObject({ status: 503, json: { error: 'down for a moment' } });
    expect((await get(PROFILE)).status).toBe(200);
  });

  it('applies a counted rule that many times and an "always" rule until removed', async () => {
    await addFault({ path: '/api/v1/organizations/*/navigation', query: { surface: 'records' }, status: 401, times: 2 });
    const nav = (surface: string) =>
      get(`/api/v1/organizations/22222222-2222-4222-8222-222222222222/navigation?surface=${surface}&app=mobile_app`);
    // "bottom_bar" fails the rule's query filter and uses up nothing. The two "records" calls then
    // bring hits to 1 and 2, which removes the rule, so the third gets 200.
    expect((await nav('bottom_bar')).status).toBe(200);
    expect([(await nav('records')).status, (await nav('records')).status, (await nav('records')).status]).toEqual([401, 401, 200]);

    // The counted rule is already used up here, so the first rule returned is this new one.
    const [rule] = await addFault({ path: '/api/v1/**', status: 500, times: 'always' });
    for (let i = 0; i < 3; i++) expect((await get(PROFILE)).status).toBe(500);
    await send('DELETE', `/__test/faults/${rule.id}`);
    expect((await get(PROFILE)).status).toBe(200);
  });

  it('delays a request and then lets the real handler answer', async () => {
    // With only a delay set, the rule yields "pass" after the wait. The login below has another
    // path and does not use it up.
    await addFault({ path: '/api/v1/users/refresh', delayMs: 300 });
    const { refreshToken } = (await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json;
    const started = Date.now();
    const res = await post('/api/v1/users/refresh', { refreshToken });
    // The bound sits 10 ms under the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(typeof res.json.token).toBe('string');
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: PROFILE, drop: true });
    await expect(get(PROFILE)).rejects.toThrow();
    expect((await get(PROFILE)).status).toBe(200);
  });

  it('answers a malformed JSON body', async () => {
    await addFault({ path: PROFILE, malformed: true });
    const res = await get(PROFILE);
    // The unclosed string makes JSON.parse throw in send, hence json undefined; the status is 200
    // because the rule gives none.
    expect(res).toMatchObject({ status: 200, text: MALFORMED_BODY, json: undefined });
    expect(res.type).toMatch(/^application\/json/);
  });

  it('records the rule that applied in the journal', async () => {
    const [rule] = await addFault({ path: PROFILE, status: 500 });
    await get(PROFILE);
    await get(PROFILE);
    const { entries } = (await get(`/__test/journal?path=${PROFILE}`)).json;
    expect(entries.map((e: any) => [e.status, e.fault])).toEqual([
      [500, rule.id],
      [200, undefined],
    ]);
  });

  it('reset clears rules', async () => {
    await addFault({ path: PROFILE, status: 500, times: 'always' });
    await post('/__test/reset');
    // Login is repeated because the reset came after the one in beforeEach.
    token = (await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
    expect((await get(PROFILE)).status).toBe(200);
  });

  it('refuses rules it cannot apply', async () => {
    const bad = [
      {},
      { path: 'no-slash' },
      { path: '/x', status: 42 },
      { path: '/x', drop: true, status: 500 },
      { path: '/x', times: 0 },
      { path: '/x', colour: 'red' },
    ];
    for (const fault of bad) expect((await post('/__test/faults', fault)).status).toBe(400);
    // An empty list shows that a refused rule is not stored either.
    expect((await get('/__test/faults')).json.rules).toEqual([]);
  });
});

describe('fault rule matching', () => {
  // "*" and "{name}" each need exactly one non-empty segment, "**" also crosses slashes, and the
  // pattern must cover the whole path, so "login" does not match "login.json".
  it.each([
    ['/api/v1/users/*', '/api/v1/users/profile', true],
    ['/api/v1/users/*', '/api/v1/users/me/push-tokens', false],
    ['/api/v1/users/**', '/api/v1/users/me/push-tokens', true],
    ['/api/v1/organizations/{organizationId}/navigation', '/api/v1/organizations/abc/navigation', true],
    ['/api/v1/organizations/{organizationId}/navigation', '/api/v1/organizations//navigation', false],
    ['/api/v1/users/login', '/api/v1/users/login.json', false],
  ])('%s against %s', (pattern, path, hit) => {
    const rules = new FaultRules();
    rules.add({ path: pattern, status: 500 });
    expect(rules.take('GET', path, new URLSearchParams()).kind).toBe(hit ? 'answer' : 'pass');
  });

  it('keeps the method filter and normalises it', () => {
    const rules = new FaultRules();
    rules.add(validateFaultSpec({ method: 'post', path: '/a', status: 500 }));
    // The GET does not match and so leaves the rule's single use for the POST below.
    expect(rules.take('GET', '/a', new URLSearchParams()).kind).toBe('pass');
    expect(rules.take('POST', '/a', new URLSearchParams()).kind).toBe('answer');
  });
});
