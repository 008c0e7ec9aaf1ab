/*
 * Exercises the dev server over real HTTP and WebSocket connections on loopback, checking status
 * codes, response bodies and decoding by the client's own serializers. One server is started for
 * the whole run and shared through `server`, and its state is reset before each test, so a test
 * has to create whatever it needs beyond the seed data. Requests go mostly through `call`, with
 * `login` supplying the bearer token. Routes under `/__test/` look into or steer the server from
 * outside, for example to list sockets or close them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { standardSerializers } from '../src/openapi/serializers';
import { startDevServer, type DevServer } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS, RECORD_IDS, SEED_IDS } from './seed/ids';

/**
 * Assigned in `beforeAll`, so it may be read inside hooks, tests and helper functions but not
 * while the describe blocks are being collected.
 */
let server: DevServer;
const dist = mkdtempSync(join(tmpdir(), 'devserver-dist-'));
// The static tests compare this text and the asset's text exactly, so a change here has to be
// repeated in their expected bodies.
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
// Sits next to `dist`, one level above the served root. A request that climbed out with `..` would
// reach it and return `secret` instead of the app page.
writeFileSync(join(tmpdir(), 'outside-dist.txt'), 'secret');

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs don't collide. The real
  // number is read back from `server.port`.
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: dist, logErrors: false });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});
// Tests reuse the same demo account and the same values. The push token test, for instance,
// expects exactly one stored token although the test before it registers two for the same user, so
// it depends on this reset.
beforeEach(() => server.reset());

/**
 * A function rather than a constant, because the port is unknown until `beforeAll` has run.
 */
const base = () => `http://127.0.0.1:${server.port}`;

/**
 * Sends one request and returns its status, raw text and parsed JSON without judging the status,
 * so callers can assert on failures too. The control secret goes out with `/__test/` paths alone,
 * and the content type is set just when there is a body, so a call without one is sent truly
 * empty.
 */
async function call(method: string, path: string, opts: { token?: string; body?: unknown; org?: string } = {}) {
  const res = await fetch(base() + path, {
    method,
    headers: {
      ...(path.startsWith('/__test/') ? { 'x-test-secret': server.testSecret } : {}),
      ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
      ...(opts.org ? { 'x-organization-id': opts.org } : {}),
      ...(opts.body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // The body is read as text first because a response stream can be consumed once, and because the
  // static tests need the raw text.
  const text = await res.text();
  // An empty body or a non-JSON content type leaves `json` undefined instead of making the parse
  // throw.
  return { status: res.status, text, json: text && res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : undefined };
}

/**
 * Goes through the real sign-in route. The assertion inside makes a failed sign-in show up here
 * rather than as a confusing 401 in a later call.
 */
async function login(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
  const res = await call('POST', '/api/v1/users/login', { body: { email, password } });
  expect(res.status).toBe(200);
  return res.json.token;
}

describe('answers the client can read', () => {
  it('decodes every seeded answer with the client registry', async () => {
    const token = await login();
    const org = SEED_IDS.harbor;
    // Pairs a path with the registry name of the type the client decodes it to. `list<...>` marks
    // a bare JSON array, as opposed to a response object.
    const reads: [string, string][] = [
      ['/api/v1/users/profile', 'HandlersUserResponse'],
      ['/api/v1/organizations/my', 'list<HandlersOrganizationUserRelationshipResponse>'],
      [`/api/v1/organizations/${org}`, 'ModelsOrganization'],
      [`/api/v1/organizations/${org}/users`, 'list<ModelsOrganizationUserRelationship>'],
      [`/api/v1/organizations/${org}/my-permissions`, 'HandlersOrgPermissionsResponse'],
      [`/api/v1/organizations/${org}/roles`, 'HandlersRoleListResponse'],
      [`/api/v1/organizations/${org}/navigation?surface=sidebar&app=mobile_app`, 'HandlersNavigationResponse'],
      [`/api/v1/organizations/${org}/onboarding`, 'ServicesOnboardingResponse'],
      [`/api/v1/organizations/${org}/invites`, 'HandlersListOrganizationInvitesResponse'],
      ['/api/v1/onboarding/step-definitions', 'ServicesOnboardingStepDefinitionsResponse'],
      ['/api/v1/onboarding/profile-options', 'ServicesOnboardingProfileOptionsResponse'],
      ['/api/v1/invites/mine', 'HandlersListMyInvitesResponse'],
      ['/api/v1/users/me/notifications?limit=50&offset=0&dismissed=false', 'HandlersListNotificationsResponse'],
      [`/api/v1/actors/search?search=&organizationId=${org}&limit=20`, 'HandlersSearchActorsResponse'],
    ];
    for (const [path, type] of reads) {
      const res = await call('GET', path, { token });
      expect(res.status, path).toBe(200);
      // The decode is wrapped in a function so that `toThrow` can catch it, and the path is passed
      // as the message so a failure names the endpoint.
      expect(() => standardSerializers.deserialize(res.json, type), path).not.toThrow();
    }
  });

  it('lists the demo memberships with Harbor Plumbing as the default', async () => {
    const token = await login();
    const list = standardSerializers.deserialize(
      (await call('GET', '/api/v1/organizations/my', { token })).json,
      'list<HandlersOrganizationUserRelationshipResponse>',
    );
    // After decoding, the onboarding status is an object whose `wire` holds the string sent over
    // HTTP. Tests that read raw JSON compare the plain string instead.
    expect(list.map((m) => [m.organization?.name, m.isDefault, m.organization?.onboardingStatus?.wire])).toEqual([
      ['Harbor Plumbing', true, 'completed'],
      ['Summit Electric', false, 'completed'],
    ]);
    // The lower-case fragment `summ` has to find `Summit Electric`, so the search ignores case and
    // accepts part of a name.
    const search = (await call('GET', '/api/v1/organizations/my?search=summ', { token })).json;
    expect(search.map((m: any) => m.organization.name)).toEqual(['Summit Electric']);
  });
});

describe('users', () => {
  // Both cases expect the same status and message, so the answer doesn't reveal whether an address
  // is registered.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'not-the-password'],
    ['an unknown address', 'nobody@tellmoor.test', DEMO_PASSWORD],
  ])('refuses sign-in with %s', async (_, email, password) => {
    expect(await call('POST', '/api/v1/users/login', { body: { email, password } })).toMatchObject({
      status: 401,
      json: { error: 'Invalid email or password' },
    });
  });

  it.each([
    ['without a required key', JSON.stringify({ email: DEMO_EMAIL })],
    ['with a key of the wrong type', JSON.stringify({ email: 5, password: DEMO_PASSWORD })],
    ['that is a list', '[1, 2]'],
    ['that is a text', '"sign me in"'],
    ['that is not JSON', '{"email": '],
  ])('refuses a sign-in body %s with 400', async (_, text) => {
    // Uses `fetch` directly because `call` would run the text through `JSON.stringify`, turning
    // even the broken `{"email": ` into a valid JSON string.
    const res = await fetch(`${base()}/api/v1/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/^(Invalid request body|Request body is not valid JSON)/);
  });

  it('registers a user without organisations who can then create one at the profile stage', async () => {
    const body = { email: 'new@tellmoor.test', firstName: 'Nia', lastName: 'Ford', password: 'secret-123' };
    expect((await call('POST', '/api/v1/users/register', { body })).status).toBe(201);
    // Repeating the identical registration must conflict, since the email address is already
    // taken.
    expect((await call('POST', '/api/v1/users/register', { body })).status).toBe(409);

    const token = await login(body.email, body.password);
    expect((await call('GET', '/api/v1/organizations/my', { token })).json).toEqual([]);
    const created = await call('POST', '/api/v1/organizations', { token, body: { name: 'Fresh Start', defaultTimezone: 'Europe/Paris' } });
    expect(created.status).toBe(201);
    const orgId = created.json.id;
    expect(created.json).toMatchObject({ name: 'Fresh Start', defaultTimezone: 'Europe/Paris', onboardingStatus: 'needs_profile' });

    const [membership] = (await call('GET', '/api/v1/organizations/my', { token })).json;
    // A user's first organisation becomes their default, and its creator becomes the owner.
    expect(membership).toMatchObject({ isDefault: true, isOwner: true, organization: { id: orgId, onboardingStatus: 'needs_profile' } });

    // The padded `whatWeSell` checks trimming: `  Repairs\n` comes back as `Repairs`. The empty
    // strings check that blank optional fields don't make the update fail.
    const profile = {
      name: 'Fresh Start',
      profile: {
        industry: 'OTHER',
        industryOther: 'Bikes',
        whatWeSell: '  Repairs\n',
        privacyPolicyUrl: '',
        termsAndConditionsUrl: '',
        referralSourceOther: '',
      },
    };
    // Saving the profile moves the organisation from `needs_profile` to `needs_capabilities`, and
    // the capabilities call that follows moves it on to `in_progress`.
    expect((await call('PUT', `/api/v1/organizations/${orgId}`, { token, body: profile })).json).toMatchObject({
      industry: 'OTHER',
      whatWeSell: 'Repairs',
      onboardingStatus: 'needs_capabilities',
    });
    const state = await call('PUT', `/api/v1/organizations/${orgId}/onboarding/capabilities`, {
      token,
      body: { mustHave: ['jobs'], niceToHave: ['sms'] },
    });
    expect(state.json).toMatchObject({ status: 'in_progress', mustHave: ['jobs'], niceToHave: ['sms'], completedCount: 0 });
    // A capability the server doesn't know is refused, not silently dropped.
    expect(
      (await call('PUT', `/api/v1/organizations/${orgId}/onboarding/capabilities`, { token, body: { mustHave: ['flying'] } })).status,
    ).toBe(400);
  });

  it('refuses a phone number, a push token or a device description longer than one can be', async () => {
    const token = await login();
    const values = `/api/v1/organizations/${ORGS.harbor.id}/contacts/${RECORD_IDS.janeCooper}/field-values`;
    expect((await call('POST', values, { token, body: { kind: 'phone', value: '5'.repeat(2000) } })).status).toBe(400);
    expect((await call('POST', values, { token, body: { kind: 'email', value: `${'a'.repeat(400)}@x.test` } })).status).toBe(400);
    // An ordinary number is accepted on the same route, which shows that the 400s above come from
    // the values and not from the path or the permissions.
    expect((await call('POST', values, { token, body: { kind: 'phone', value: '+1 555 0100' } })).status).toBe(201);
    const reg = { platform: 'fcm', token: 'push-1', devicePlatform: 'android', deviceName: 'Pixel' };
    // Each entry is spread over the valid `reg`, so one field at a time is too long and a 400 can
    // be traced to it.
    for (const long of [
      { token: 't'.repeat(5000) },
      { model: 'm'.repeat(5000) },
      { appVersion: 'v'.repeat(5000) },
      { clientDeviceId: 'd'.repeat(5000) },
    ])
      expect((await call('POST', '/api/v1/users/me/push-tokens', { token, body: { ...reg, ...long } })).status).toBe(400);
    expect((await call('POST', '/api/v1/users/me/push-tokens', { token, body: reg })).status).toBe(201);
    // A browser describes itself by the start of its user agent, as the app sends it.
    const browser = { ...reg, token: 'push-2', deviceName: 'Browser', osVersion: 'Mozilla/5.0 (X11; Linux x86_64) '.padEnd(120, 'x') };
    // The `osVersion` here is padded to 120 characters, so the length limit must leave room for at
    // least that much.
    expect((await call('POST', '/api/v1/users/me/push-tokens', { token, body: browser })).status).toBe(201);
  });

  it('keeps and removes push tokens', async () => {
    const token = await login();
    const reg = { platform: 'fcm', token: 'push-1', devicePlatform: 'android', deviceName: 'Pixel' };
    expect((await call('POST', '/api/v1/users/me/push-tokens', { token, body: reg })).status).toBe(201);
    // Reads the stored tokens through a control route. The address is encoded because it becomes a
    // path segment.
    const who = () => call('GET', `/__test/users/${encodeURIComponent(DEMO_EMAIL)}`).then((r) => r.json.pushTokens);
    expect(await who()).toEqual([expect.objectContaining({ platform: 'fcm', devicePlatform: 'android' })]);
    // The control route describes a registration but must not echo the token value itself.
    expect(JSON.stringify(await who())).not.toContain('push-1');
    expect((await call('DELETE', '/api/v1/users/me/push-tokens', { token, body: { token: 'push-1' } })).status).toBe(200);
    expect(await who()).toEqual([]);
  });
});

describe('organisation access and paths', () => {
  it("answers an unknown organisation and another user's alike, with 404, on every organisation path", async () => {
    await call('POST', '/api/v1/users/register', {
      body: { email: 'x@tellmoor.test', firstName: 'X', lastName: 'Y', password: 'secret-123' },
    });
    const stranger = await login('x@tellmoor.test', 'secret-123');
    const unknown = '00000000-0000-4000-8000-00000000dead';
    // The stranger belongs to no organisation, so a real id and a made-up one must give the same
    // answer. A 403 for the real one would disclose that it exists.
    for (const org of [SEED_IDS.harbor, unknown]) {
      for (const path of ['', '/users', '/my-permissions', '/roles', '/invites', '/onboarding', '/navigation?surface=sidebar']) {
        expect(await call('GET', `/api/v1/organizations/${org}${path}`, { token: stranger }), `${org}${path}`).toMatchObject({
          status: 404,
          json: { error: 'Organization not found' },
        });
      }
      // Here the organisation arrives in the query string instead of the path, so the membership
      // check has to cover that form as well.
      expect((await call('GET', `/api/v1/actors/search?search=&organizationId=${org}&limit=5`, { token: stranger })).status).toBe(404);
    }
  });

  it('keeps onboarding changes and the invite list to members with the right permissions', async () => {
    const token = await login();
    const summit = `/api/v1/organizations/${SEED_IDS.summit}`;
    // A plain member of Summit Electric reads the journey but changes nothing (not even by asking for it to be checked again), and sees no invitations.
    expect((await call('GET', `${summit}/onboarding`, { token })).status).toBe(200);
    // Method, path below the organisation and optional body. The last entry is a read, included
    // because the invite list needs a permission too.
    const changes: [string, string, unknown?][] = [
      ['POST', '/onboarding/refresh'],
      ['PUT', '/onboarding/capabilities', { mustHave: ['jobs'] }],
      ['POST', '/onboarding/capabilities/suggest'],
      ['POST', '/onboarding/profile/suggest', {}],
      ['POST', '/onboarding/dismiss'],
      ['DELETE', '/onboarding/dismiss'],
      ['POST', '/onboarding/steps/create_first_job/complete'],
      ['POST', '/onboarding/steps/create_first_job/skip'],
      ['DELETE', '/onboarding/steps/create_first_job/skip'],
      ['GET', '/invites'],
    ];
    for (const [method, path, body] of changes) {
      expect(await call(method, `${summit}${path}`, { token, body }), `${method} ${path}`).toMatchObject({ status: 403 });
    }
    const harbor = `/api/v1/organizations/${SEED_IDS.harbor}`;
    // The same skip succeeds in Harbor Plumbing, so the 403s above are due to the user's rights in
    // Summit Electric and not to a broken route.
    expect((await call('POST', `${harbor}/onboarding/steps/create_first_job/skip`, { token })).status).toBe(200);
    expect((await call('GET', `${harbor}/invites`, { token })).status).toBe(200);
  });

  it('takes an encoded "/" in an id as part of one segment', async () => {
    const token = await login();
    // The path must be split before it is decoded. Then `a%2Fprofile` is one id, `a/profile`,
    // which matches no user; decoding first would yield two segments and a different route.
    expect(await call('GET', '/api/v1/users/a%2Fprofile', { token })).toMatchObject({ status: 404, json: { error: 'User not found' } });
    // With the wrong order this would become the member list of an organisation the user can read,
    // instead of an unknown id.
    expect((await call('GET', `/api/v1/organizations/${SEED_IDS.harbor}%2Fusers`, { token })).json).toEqual({
      error: 'Organization not found',
    });
  });

  it('grants a member less than an owner', async () => {
    const token = await login();
    const access = async (org: string) =>
      (await call('GET', `/api/v1/organizations/${org}/my-permissions`, { token })).json.organizationAccess;
    expect((await access(SEED_IDS.harbor)).UPDATE_ORGANIZATION).toBe(true);
    expect((await access(SEED_IDS.summit)).UPDATE_ORGANIZATION).toBe(false);
    // Shows that the plain member still has some rights, so the `false` above isn't a blanket
    // refusal.
    expect((await access(SEED_IDS.summit)).LIST_CONTACTS).toBe(true);
  });
});

describe('static app', () => {
  // A real file is served as it is, while client-side routes fall back to `index.html`. In the
  // last case `%2f` keeps `fetch` from collapsing the `..` itself, so the climb reaches the
  // server, which must answer with the app page and not the outside file.
  it.each([
    ['/assets/app.js', 'console.log(1)'],
    ['/settings?tab=organization', '<!doctype html><title>app</title>'],
    ['/notifications/abc', '<!doctype html><title>app</title>'],
    ['/..%2foutside-dist.txt', '<!doctype html><title>app</title>'],
  ])('GET %s', async (path, body) => {
    const res = await call('GET', path);
    expect(res.status).toBe(200);
    expect(res.text).toBe(body);
  });

  it('answers unknown API paths with JSON 404, not the app', async () => {
    expect(await call('GET', '/api/v1/nothing-here')).toMatchObject({
      status: 404,
      json: { error: 'No route for GET /api/v1/nothing-here' },
    });
  });
});

describe('websocket', () => {
  // Frames are collected from the start: the server's first one may come with the handshake.
  const heardBy = new WeakMap<WebSocket, any[]>();
  const open = (url: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      // The listeners are attached in the same tick as the socket is created, before any network
      // event can fire, so no early frame is lost.
      const ws = new WebSocket(url);
      const heard: any[] = [];
      heardBy.set(ws, heard);
      ws.on('message', (d) => heard.push(JSON.parse(d.toString())));
      ws.once('open', () => resolve(ws));
      // Turns a refused handshake into an error carrying its status, which lets tests match `HTTP
      // 401`.
      ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
      ws.once('error', reject);
    });

  it('opens with a token from the token operation, answers ping, and closes from the control route', async () => {
    const token = await login();
    // Must come before the ping, because the client list is later expected to show that frame
    // under `received`.
    await call('POST', '/__test/ws/keep-frames', { body: { keep: true } });
    const { json } = await call('POST', '/api/v1/ws/token', { token, body: { clientDeviceId: 'device-1' } });
    expect(json.wsUrl).toBe(`ws://127.0.0.1:${server.port}/ws`);
    const ws = await open(`${json.wsUrl}?token=${json.token}`);
    const heard = heardBy.get(ws)!;
    ws.send(JSON.stringify({ type: 'ping' }));
    // Polls because frames arrive asynchronously. The order matters: the greeting comes first,
    // then the reply to the ping.
    await expect.poll(() => heard.map((f) => f.type)).toEqual(['connection', 'pong']);
    expect(heard[0].data.connection.clientId).toMatch(/^client-\d+$/);

    const clients = (await call('GET', '/__test/ws')).json.clients;
    expect(clients).toEqual([
      expect.objectContaining({ userId: SEED_IDS.demoUser, clientDeviceId: 'device-1', received: [{ type: 'ping' }] }),
    ]);

    // The listener is registered before the close is requested; otherwise the event could fire
    // before anyone was waiting for it.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    expect((await call('POST', '/__test/ws/close', { body: { code: 4001, reason: 'test' } })).json).toEqual({ closed: 1 });
    expect(await closed).toBe(4001);

    // A token opens one socket only.
    await expect(open(`${json.wsUrl}?token=${json.token}`)).rejects.toThrow('HTTP 401');
  });

  it('refuses a socket without a valid token', async () => {
    // Covers a made-up token and a missing one. Both are turned away during the handshake, so no
    // socket ever opens.
    await expect(open(`ws://127.0.0.1:${server.port}/ws?token=ws_forged`)).rejects.toThrow('HTTP 401');
    await expect(open(`ws://127.0.0.1:${server.port}/ws`)).rejects.toThrow('HTTP 401');
  });
});
