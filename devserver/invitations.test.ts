/** An invitation goes to an address: only the verified owner of that address takes it. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SYSTEM_ROLE_IDS } from './domains/organizations/tables';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS } from './seed/ids';
import { startDevServer, type DevServer } from './server';

/**
 * The suite shares one server and one list of printed lines. Both are cleared before each test, so
 * a test has to create the accounts, tokens and invitations it needs.
 */
let server: DevServer;
const printed: string[] = [];
beforeAll(async () => {
  server = await startDevServer({
    port: 0,
    hosts: ['127.0.0.1'],
    distDir: '/nonexistent',
    seedSize: 0,
    logErrors: false,
    // Verification links reach the tests only through these lines; the printed-link test reads its
    // link back out of them.
    log: (line) => printed.push(line),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Emptied in place, because the log callback keeps pushing to this same array.
  printed.length = 0;
});

/**
 * Adds the test secret only for paths under /__test/, so API calls carry just the token and body
 * given. An undefined body sends neither body nor content type.
 */
async function call(method: string, path: string, opts: { token?: string; body?: unknown } = {}) {
  const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
    method,
    headers: {
      ...(path.startsWith('/__test/') ? { 'x-test-secret': server.testSecret } : {}),
      ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
      ...(opts.body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  // json stays undefined for an empty or non-JSON answer, such as the verification page; text is
  // there for those.
  return { status: res.status, text, json: text && res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : undefined };
}

const login = async (email: string, password: string) =>
  (await call('POST', '/api/v1/users/login', { body: { email, password } })).json.token as string;

/** The owner invites the address as an Admin; then someone signs up with it. */
async function invitedSignUp(email: string) {
  const owner = await login(DEMO_EMAIL, DEMO_PASSWORD);
  const invite = (
    await call('POST', `/api/v1/organizations/${ORGS.harbor.id}/invite`, {
      token: owner,
      body: { email, roleIds: [SYSTEM_ROLE_IDS.admin] },
    })
  ).json.invite;
  // Checked here so that a refused sign-up fails at its cause, not later as a missing token.
  expect(
    (await call('POST', '/api/v1/users/register', { body: { email, firstName: 'Ada', lastName: 'Newcomer', password: 'secret-123' } }))
      .status,
  ).toBe(201);
  // This token is issued before the address is verified. Tests go on using it afterwards, so
  // verification must take effect in a session that is already open.
  return { inviteId: invite.id as string, token: await login(email, 'secret-123') };
}

describe('invitations and verified addresses', () => {
  it('starts a new address unverified: its invitations neither show nor can be taken', async () => {
    const { inviteId, token } = await invitedSignUp('taken@harbor.test');
    expect((await call('GET', '/api/v1/users/profile', { token })).json.emailVerified).toBe(false);
    // Accepts a missing list as well as an empty one.
    expect((await call('GET', '/api/v1/invites/mine', { token })).json.invites ?? []).toEqual([]);
    expect(await call('POST', `/api/v1/invites/${inviteId}/accept`, { token })).toMatchObject({
      status: 403,
      json: { error: 'Verify your email address before accepting this invitation' },
    });
    // The refused accept must leave no membership behind: to this user the organization still does
    // not exist.
    expect((await call('GET', `/api/v1/organizations/${ORGS.harbor.id}`, { token })).status).toBe(404);
  });

  it('verifies through the printed link once; then the invitation is taken', async () => {
    const { inviteId, token } = await invitedSignUp('ada@harbor.test');
    const line = printed.find((l) => l.startsWith('Verify ada@harbor.test: '));
    // What follows the prefix must be an absolute URL, or the constructor throws.
    const link = new URL(line!.slice('Verify ada@harbor.test: '.length));
    expect(link.pathname).toBe('/verify-email');
    // Only path and query are used, so the request reaches this test's server whatever origin was
    // printed.
    const opened = await call('GET', link.pathname + link.search);
    expect(opened.status).toBe(200);
    expect(opened.text).toContain('Address verified');
    // The same link a second time answers 404, just as a forged token does.
    expect((await call('GET', link.pathname + link.search)).status).toBe(404);
    expect((await call('GET', '/verify-email?token=forged')).status).toBe(404);

    expect((await call('GET', '/api/v1/users/profile', { token })).json.emailVerified).toBe(true);
    expect((await call('GET', '/api/v1/invites/mine', { token })).json.invites).toHaveLength(1);
    expect((await call('POST', `/api/v1/invites/${inviteId}/accept`, { token })).status).toBe(200);
  });

  it('verifies through the test control, which needs the secret', async () => {
    const { inviteId, token } = await invitedSignUp('bo@harbor.test');
    // Uses fetch directly, because call() would add the secret to this path.
    const noSecret = await fetch(`http://127.0.0.1:${server.port}/__test/users/bo@harbor.test/verify`, { method: 'POST' });
    expect(noSecret.status).toBe(403);
    expect((await call('POST', '/__test/users/bo@harbor.test/verify')).json).toMatchObject({ emailVerified: true });
    expect((await call('POST', `/api/v1/invites/${inviteId}/accept`, { token })).status).toBe(200);
  });

  it('keeps the seeded accounts verified', async () => {
    const token = await login(DEMO_EMAIL, DEMO_PASSWORD);
    expect((await call('GET', '/api/v1/users/profile', { token })).json.emailVerified).toBe(true);
  });
});
