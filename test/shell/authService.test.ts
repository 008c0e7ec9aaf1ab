/*
 * Takes a user session through sign-in, sign-up, restore from storage, token refresh and sign-out.
 * setup joins the real auth, organisation and push services to a scripted HTTP client, an
 * in-memory store and fake device parts, so a test can compare the requests sent, the keys stored
 * and the default headers. Where timing matters, a gate holds an answer or a write back while the
 * test looks at the session halfway or ends it. Push registration and the realtime connection
 * follow after sign-in has resolved, so tests call flush before checking them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import {
  FakeDeviceInfo,
  FakeIncomingCallScreen,
  FakeLocalNotifications,
  FakePushMessaging,
  MemoryLogger,
  MemorySecureStorage,
} from '../../src/platform';
import { AuthService } from '../../src/features/auth/authService';
import { NotificationService } from '../../src/features/notifications/notificationService';
import { OrganizationService } from '../../src/features/organizations/organizationService';
import { flush, gate, scriptedHttp, type Answer, type Handler, type Sent } from '../support/harness';

// The services fetch their calls' modules with the first call, as in the app; loaded here before
// any test, so that the turn of the event loop a test waits sees the request go.
beforeAll(async () => {
  await Promise.all([
    import('../../src/features/auth/authWire'),
    import('../../src/features/organizations/organizationsWire'),
    import('../../src/features/notifications/pushWire'),
  ]);
});

const MEMBERSHIPS = [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor Plumbing' } }];

/** A server that signs in demo@x.test / secret1 and serves the memberships. */
function server(overrides: Partial<Record<string, (req: Sent) => Answer>> = {}): Handler {
  return (req) => {
    const key = `${req.method} ${req.path}`;
    const o = overrides[key];
    if (o) return o(req);
    switch (key) {
      case 'POST /api/v1/users/login':
        return { body: { token: 'tok-1', refreshToken: 'ref-1', userId: 'u1' } };
      case 'GET /api/v1/organizations/my':
        // The 401 makes the order count: organisations asked for before the bearer header is set
        // would not load.
        return req.headers.authorization ? { body: MEMBERSHIPS } : { status: 401 };
      case 'POST /api/v1/users/refresh':
        return { body: { token: 'tok-2' } };
      default:
        return { body: {} };
    }
  };
}

/**
 * Builds a separate client, store and set of services on every call, so one test can run several
 * sessions side by side. The stored entries are what the device holds before the session starts.
 */
async function setup(handler: Handler = server(), stored: Record<string, string> = {}) {
  const http = scriptedHttp(handler);
  const api = new Openapi(http.client);
  const storage = new MemorySecureStorage(stored);
  const logger = new MemoryLogger();
  const push = new NotificationService({
    logger,
    deviceInfo: new FakeDeviceInfo(),
    getStableDeviceId: async () => 'device-1',
    messaging: new FakePushMessaging('fcm-1'),
    localNotifications: new FakeLocalNotifications(),
    incomingCalls: new FakeIncomingCallScreen(),
  });
  await push.initialize();
  const auth = new AuthService(api, { storage, logger, push });
  const organizations = new OrganizationService(api, logger);
  const webSocket = { connect: vi.fn(async () => {}), disconnect: vi.fn() };
  // The spy really clears the organisations too, so a test can both count the calls and find the
  // memberships gone.
  const endSession = vi.fn(() => organizations.clear());
  // AuthService is built without these three, so they have to be attached before a test signs in
  // or restores a session.
  auth.attach({ organizations, webSocket, endSession });
  return { http, api, storage, logger, auth, organizations, webSocket, endSession };
}

describe('session: sign-in', () => {
  it('opens the session: loads the organisations with the bearer header while the tokens are stored, signed in once both are done', async () => {
    const t = await setup();
    const memberships = gate();
    // Only the memberships wait at the gate; the other requests are passed straight to the usual
    // server.
    t.http.handler = async (req) => {
      if (req.path === '/api/v1/organizations/my') await memberships.promise;
      return server()(req);
    };
    const signedIn = t.auth.login('demo@x.test', 'secret1');
    await flush();
    // The three keys are written although the memberships are still held back, so storing does not
    // wait for them. The session does: it stays closed until both are done.
    expect(t.storage.writes.map(([k]) => k)).toEqual(['auth_token', 'refresh_token', 'user_id']);
    expect(t.auth.isAuthenticated).toBe(false);
    memberships.open();
    expect(await signedIn).toBe(true);
    expect(t.http.sent[0].body).toEqual({ email: 'demo@x.test', password: 'secret1' });
    // The headers are read from the recorded request, because the client's defaults already carry
    // the new token by now.
    expect(t.http.sent[0].headers.authorization).toBeUndefined();
    expect(t.http.client.defaults.headers.common.Authorization).toBe('Bearer tok-1');
    expect(t.organizations.currentOrganizationId).toBe('o1');
    expect(t.http.client.defaults.headers.common['X-Organization-ID']).toBe('o1');
    expect(t.auth).toMatchObject({ isAuthenticated: true, isLoading: false, error: null, userId: 'u1' });
    // The realtime connection follows once the page is first idle (here: the next turn).
    await flush();
    expect(t.webSocket.connect).toHaveBeenCalledTimes(1);
  });

  it('a session signed out before the page was first idle after its sign-in sends neither its push token nor its realtime connection', async () => {
    const t = await setup();
    // Nothing is flushed between sign-in and sign-out, so the session ends while its follow-up
    // work is still waiting for the idle turn.
    expect(await t.auth.login('demo@x.test', 'secret1')).toBe(true);
    await t.auth.logout();
    await flush();
    expect(t.http.count('POST', '/api/v1/users/me/push-tokens')).toBe(0);
    expect(t.webSocket.connect).not.toHaveBeenCalled();
  });

  // A 401 gets a fixed text in place of the server's own, while a 500 with a message shows that
  // message and a 503 without one gives the status form. A token of the wrong type counts as an
  // unreadable answer; a missing token has its own text.
  it.each<[string, Answer, string]>([
    ['wrong password', { status: 401, body: { error: 'invalid credentials' } }, 'Invalid email or password'],
    ['no such endpoint', { status: 404 }, 'Login endpoint not found. Check API configuration.'],
    ['server down', 'drop', 'Cannot connect to server at https://api.test. Is the server running?'],
    ['server error with a text', { status: 500, body: { message: 'Database unavailable' } }, 'Database unavailable'],
    ['server error without one', { status: 503 }, 'Login failed (HTTP 503)'],
    ['unreadable answer', { body: { token: 42 } }, 'Cannot connect to server. Check API URL in environment config.'],
    ['answer without a body', { status: 200 }, 'Login failed: Exception: No data in login response'],
    ['answer without a token', { body: { refreshToken: 'r', userId: 'u1' } }, 'Login failed: Exception: No token in login response'],
  ])('%s: fails with the right text and keeps nothing', async (_name, answer, text) => {
    const t = await setup(server({ 'POST /api/v1/users/login': () => answer }));
    expect(await t.auth.login('demo@x.test', 'secret1')).toBe(false);
    expect(t.auth.error).toBe(text);
    expect(t.auth.isAuthenticated).toBe(false);
    // A refused sign-in has to stop before anything is stored and before the organisations are
    // asked for.
    expect(t.storage.entries.size).toBe(0);
    expect(t.http.client.defaults.headers.common.Authorization).toBeUndefined();
    expect(t.http.count('GET', '/api/v1/organizations/my')).toBe(0);
  });

  it('a sign-in whose tokens cannot be stored leaves nothing of the session behind', async () => {
    const t = await setup();
    // The login answer itself is good here, and storing runs alongside the organisations load. The
    // bearer header and the memberships may therefore be set by the time the write fails, and all
    // of it has to be undone.
    t.storage.failWith.write = new Error('store locked');
    expect(await t.auth.login('demo@x.test', 'secret1')).toBe(false);
    expect(t.auth.error).toBe('Login failed: Error: store locked');
    expect(t.auth).toMatchObject({ isAuthenticated: false, accessToken: null, refreshToken: null, userId: null });
    expect(t.http.client.defaults.headers.common.Authorization).toBeUndefined();
    expect(t.organizations.memberships).toEqual([]);
    expect(t.http.client.defaults.headers.common['X-Organization-ID']).toBeUndefined();
  });

  it("a sign-in abandoned because its tokens cannot be stored registers no push token, and the next user's sign-in registers it", async () => {
    const t = await setup();
    // Filters the sent requests afresh on each call, so the same helper serves before and after
    // the second sign-in.
    const registrations = () => t.http.sent.filter((s) => s.method === 'POST' && s.path === '/api/v1/users/me/push-tokens');
    t.storage.failWith.write = new Error('store locked');
    expect(await t.auth.login('demo@x.test', 'secret1')).toBe(false);
    await flush();
    expect(registrations()).toHaveLength(0);

    // The store works again, and the next user gets tokens of their own, so the header on a
    // registration tells whose session sent it.
    t.storage.failWith = {};
    t.http.handler = server({ 'POST /api/v1/users/login': () => ({ body: { token: 'tok-9', refreshToken: 'ref-9', userId: 'u9' } }) });
    expect(await t.auth.login('other@x.test', 'secret9')).toBe(true);
    await flush();
    // Exactly one pair may appear. A registration left over from the abandoned sign-in would add a
    // second one or carry Bearer tok-1.
    expect(registrations().map((r) => [(r.body as { token: string }).token, r.headers.authorization])).toEqual([['fcm-1', 'Bearer tok-9']]);
  });

  it('hands the push service its client only once the session is stored', async () => {
    const t = await setup();
    const store = gate();
    // Binding keeps the original write usable after the method on the object is replaced by one
    // that waits at the gate.
    const write = t.storage.write.bind(t.storage);
    t.storage.write = async (key, value) => {
      await store.promise;
      return write(key, value);
    };
    const signedIn = t.auth.login('demo@x.test', 'secret1');
    await flush();
    // The sign-in can still fail while the write is pending, and a push token registered now would
    // belong to a session that never opened.
    expect(t.http.count('POST', '/api/v1/users/me/push-tokens')).toBe(0);
    store.open();
    expect(await signedIn).toBe(true);
    await flush();
    expect(t.http.count('POST', '/api/v1/users/me/push-tokens')).toBe(1);
  });

  it('sign-up sends the trimmed fields, leaves out a blank job title, then signs in', async () => {
    const t = await setup(server({ 'POST /api/v1/users/register': () => ({ body: { userId: 'u1' } }) }));
    expect(await t.auth.register('a@b.test', 'Ann', null, 'Lee', 'secret1')).toBe(true);
    expect(t.http.sent[0].body).toEqual({ email: 'a@b.test', firstName: 'Ann', lastName: 'Lee', password: 'secret1' });
    // The sign-up answer brings a user id but no token, so the session has to come from an
    // ordinary login, sent second.
    expect(t.http.sent[1].path).toBe('/api/v1/users/login');
  });

  // A 409 has a fixed text, and a 400 shows the server's text or else the status. A 201 without a
  // body counts as a failure too, and in none of these rows is the account reported as made.
  it.each<[string, Answer, string]>([
    ['taken address', { status: 409 }, 'An account with this email already exists'],
    ['refused details', { status: 400, body: { error: 'Password too weak' } }, 'Password too weak'],
    ['refused without a text', { status: 400 }, 'Invalid registration details (HTTP 400)'],
    ['no body', { status: 201 }, 'Registration failed: Exception: No data in registration response'],
  ])('sign-up %s', async (_name, answer, text) => {
    const t = await setup(server({ 'POST /api/v1/users/register': () => answer }));
    expect(await t.auth.register('a@b.test', 'Ann', 'Lead', 'Lee', 'secret1')).toBe(false);
    expect(t.auth.error).toBe(text);
    expect(t.auth.accountMade).toBe(false);
  });

  it('taps while a sign-in or sign-up runs send nothing more and share its result', async () => {
    const t = await setup(server({ 'POST /api/v1/users/register': () => ({ body: { userId: 'u1' } }) }));
    // The three calls start without an await between them, so the later two find the first still
    // running. The sign-up tap takes over the login's result, true, without sending a sign-up of
    // its own.
    const taps = [
      t.auth.login('demo@x.test', 'secret1'),
      t.auth.login('demo@x.test', 'secret1'),
      t.auth.register('a@b.test', 'Ann', null, 'Lee', 'secret1'),
    ];
    expect(await Promise.all(taps)).toEqual([true, true, true]);
    expect(t.http.count('POST', '/api/v1/users/login')).toBe(1);
    expect(t.http.count('POST', '/api/v1/users/register')).toBe(0);

    // Signing out first gives the second round a closed session to start from.
    await t.auth.logout();
    await Promise.all([
      t.auth.register('a@b.test', 'Ann', null, 'Lee', 'secret1'),
      t.auth.register('a@b.test', 'Ann', null, 'Lee', 'secret1'),
    ]);
    expect(t.http.count('POST', '/api/v1/users/register')).toBe(1);
    // One login comes from the first round, and one from the single sign-up that the two later
    // taps share.
    expect(t.http.count('POST', '/api/v1/users/login')).toBe(2);
  });

  it('sign-up whose automatic sign-in fails reports the sign-in text, and that the account was made', async () => {
    // Sign-up is not overridden, so it gets the default empty object. That is enough for the
    // account to count as made, unlike an answer with no body at all.
    const t = await setup(server({ 'POST /api/v1/users/login': () => ({ status: 401 }) }));
    expect(await t.auth.register('a@b.test', 'Ann', null, 'Lee', 'secret1')).toBe(false);
    expect(t.auth.error).toBe('Invalid email or password');
    // The return value is false for a refused sign-up as well; accountMade is what tells the
    // caller that only the sign-in is left to repeat.
    expect(t.auth.accountMade).toBe(true);
  });
});

describe('session: restore, refresh and profile', () => {
  it('an empty stored token stays signed out; a stored one sets the header', async () => {
    const empty = await setup(server(), { auth_token: '' });
    await empty.auth.initialize();
    expect(empty.auth.isAuthenticated).toBe(false);
    expect(empty.http.client.defaults.headers.common.Authorization).toBeUndefined();

    const kept = await setup(server(), { auth_token: 'tok-9', refresh_token: 'ref-9', user_id: 'u9' });
    await kept.auth.initialize();
    // Nobody signs in here, and the scripted login would give u1, so u9 can only have come from
    // the store.
    expect(kept.auth).toMatchObject({ isAuthenticated: true, userId: 'u9' });
    expect(kept.http.client.defaults.headers.common.Authorization).toBe('Bearer tok-9');
    // The realtime connection follows once the page is first idle; a session ended before then opens none.
    expect(kept.webSocket.connect).not.toHaveBeenCalled();
    await flush();
    expect(kept.webSocket.connect).toHaveBeenCalledTimes(1);

    // A third session is needed because the one above has already connected. This one is signed
    // out with no flush in between, so its connection is still waiting when it ends.
    const ended = await setup(server(), { auth_token: 'tok-9', refresh_token: 'ref-9', user_id: 'u9' });
    await ended.auth.initialize();
    await ended.auth.logout();
    await flush();
    expect(ended.webSocket.connect).not.toHaveBeenCalled();
  });

  it('concurrent callers share one refresh; an answer without a refresh token keeps the old one', async () => {
    const held = gate<Answer>();
    // An override is typed to return a finished answer; the cast lets it return the gate's
    // promise, which leaves the refresh unanswered until held.open.
    const t = await setup(server({ 'POST /api/v1/users/refresh': () => held.promise as never }), {
      auth_token: 'tok-1',
      refresh_token: 'ref-1',
    });
    await t.auth.initialize();
    // Both calls are made before the answer can arrive, so the second has to join the first. Two
    // separate refreshes would show as a count of 2 below.
    const a = t.auth.refreshAccessToken();
    const b = t.auth.refreshAccessToken();
    held.open({ body: { token: 'tok-2' } });
    expect(await Promise.all([a, b])).toEqual(['tok-2', 'tok-2']);
    expect(t.http.count('POST', '/api/v1/users/refresh')).toBe(1);
    expect(t.http.sent.find((s) => s.path === '/api/v1/users/refresh')?.body).toEqual({ refreshToken: 'ref-1' });
    // The answer holds only tok-2, so ref-1 has to survive in memory and in the store; without it
    // the session could not be renewed again.
    expect(t.auth.refreshToken).toBe('ref-1');
    expect(t.storage.entries.get('refresh_token')).toBe('ref-1');
    expect(t.storage.entries.get('auth_token')).toBe('tok-2');
    expect(t.http.client.defaults.headers.common.Authorization).toBe('Bearer tok-2');
  });

  it('a refresh answered after sign-out does not bring the session back', async () => {
    const held = gate<Answer>();
    const t = await setup(server({ 'POST /api/v1/users/refresh': () => held.promise as never }), {
      auth_token: 'tok-1',
      refresh_token: 'ref-1',
    });
    await t.auth.initialize();
    const pending = t.auth.refreshAccessToken();
    // The flush lets the refresh request go out before sign-out begins, so the case is an answer
    // arriving late rather than a request never sent.
    await flush();
    await t.auth.logout();
    held.open({ body: { token: 'tok-2', refreshToken: 'ref-2' } });
    // The late tokens are dropped altogether. Had tok-2 been written to the store, the next start
    // would restore a session the user had ended.
    expect(await pending).toBeNull();
    expect(t.storage.entries.size).toBe(0);
    expect(t.http.client.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('no refresh token: no request, null', async () => {
    const t = await setup();
    expect(await t.auth.refreshAccessToken()).toBeNull();
    // The count runs from the start of setup, so it also shows that starting the push service
    // sends nothing.
    expect(t.http.sent).toHaveLength(0);
  });

  it('a profile answer that arrives after sign-out is dropped', async () => {
    const held = gate<Answer>();
    const t = await setup(server({ 'GET /api/v1/users/profile': () => held.promise as never }), { auth_token: 'tok-1' });
    await t.auth.initialize();
    const profile = t.auth.ensureProfile();
    // As with the refresh above, the request must be on its way before the session ends.
    await flush();
    await t.auth.logout();
    held.open({ body: { id: 'u1', email: 'demo@x.test' } });
    // The answer is valid, but keeping it would leave the profile of a signed-out user in
    // currentUser.
    expect(await profile).toBeNull();
    expect(t.auth.currentUser).toBeNull();
  });
});

describe('session: sign-out', () => {
  it('removes the push token with the bearer token attached, logs out, and clears everything of the user', async () => {
    const t = await setup();
    await t.auth.login('demo@x.test', 'secret1');
    // The push token is registered in this turn; without it sign-out would have nothing to remove.
    await flush();
    expect(t.http.count('POST', '/api/v1/users/me/push-tokens')).toBe(1);
    await t.auth.logout();
    await flush();
    // The default header is gone once sign-out is over, yet the removal and the logout request
    // both have to carry tok-1, so the token must be taken before it is cleared.
    const removal = t.http.sent.find((s) => s.method === 'DELETE' && s.path === '/api/v1/users/me/push-tokens');
    expect(removal?.headers.authorization).toBe('Bearer tok-1');
    expect(removal?.body).toEqual({ token: 'fcm-1' });
    const logout = t.http.sent.find((s) => s.path === '/api/v1/users/logout');
    expect(logout?.headers.authorization).toBe('Bearer tok-1');
    expect(t.storage.entries.size).toBe(0);
    expect(t.http.client.defaults.headers.common.Authorization).toBeUndefined();
    expect(t.http.client.defaults.headers.common['X-Organization-ID']).toBeUndefined();
    expect(t.organizations.memberships).toEqual([]);
    expect(t.endSession).toHaveBeenCalledTimes(1);
    expect(t.webSocket.disconnect).toHaveBeenCalledTimes(1);
    expect(t.auth).toMatchObject({ isAuthenticated: false, isLoggingOut: false, isLoading: false, accessToken: null, userId: null });
    // The log covers sign-in and sign-out, and neither the tokens nor the password may appear in
    // it.
    expect(t.logger.text()).not.toMatch(/tok-1|ref-1|secret1/);
  });

  it('leaves no chosen calendar behind, and keeps what belongs to the device', async () => {
    const t = await setup(server(), { active_calendar_id: 'cal-1', theme_mode: 'dark', device_uuid: 'device-1' });
    await t.auth.login('demo@x.test', 'secret1');
    await t.auth.logout();
    await flush();
    // Sign-out deletes chosen keys and does not empty the store. Of the three keys given above and
    // the three that sign-in adds, the calendar goes together with the session's own, and two
    // stay.
    expect([...t.storage.entries.keys()].sort()).toEqual(['device_uuid', 'theme_mode']);
  });

  it('with an expired access token, renews it once for the clean-up: the push token is removed and the server session ended', async () => {
    // tok-1 has expired; the refresh token still renews it.
    const expired = (req: Sent): Answer =>
      req.headers.authorization === 'Bearer tok-1' ? { status: 401, body: { error: 'expired' } } : { body: {} };
    const t = await setup(
      server({
        'DELETE /api/v1/users/me/push-tokens': expired,
        'POST /api/v1/users/logout': expired,
        'POST /api/v1/users/refresh': () => ({ body: { token: 'tok-2', refreshToken: 'ref-2' } }),
      }),
    );
    await t.auth.login('demo@x.test', 'secret1');
    await flush();
    // Marks where the sign-in's requests end, so the list below holds sign-out traffic alone.
    const since = t.http.sent.length;
    await t.auth.logout();
    // The clean-up takes several requests in a row and may outlast logout(), so the test waits for
    // its last one.
    await vi.waitFor(() => expect(t.http.count('POST', '/api/v1/users/logout')).toBe(1));
    // The removal is refused under tok-1, one refresh goes out without a bearer header, and the
    // removal is sent again under tok-2. The logout request then starts with tok-2, so it is
    // neither refused nor the cause of a second refresh.
    expect(t.http.sent.slice(since).map((s) => `${s.method} ${s.path} ${s.headers.authorization ?? '-'}`)).toEqual([
      'DELETE /api/v1/users/me/push-tokens Bearer tok-1',
      'POST /api/v1/users/refresh -',
      'DELETE /api/v1/users/me/push-tokens Bearer tok-2',
      'POST /api/v1/users/logout Bearer tok-2',
    ]);
    // The renewed tokens served the clean-up only: the session stays ended and renews nothing more.
    expect(t.auth).toMatchObject({ isAuthenticated: false, accessToken: null, refreshToken: null });
    expect(t.storage.entries.size).toBe(0);
    expect(t.http.client.defaults.headers.common.Authorization).toBeUndefined();
    // ref-2 was not kept after the clean-up, so a later call finds nothing to renew with and the
    // count stays at 1.
    expect(await t.auth.refreshAccessToken()).toBeNull();
    expect(t.http.count('POST', '/api/v1/users/refresh')).toBe(1);
    expect(t.logger.text()).not.toMatch(/tok-2|ref-2/);
  });

  it('a session being signed out is not refreshed for its own requests', async () => {
    const t = await setup(server(), { auth_token: 'tok-1', refresh_token: 'ref-1' });
    await t.auth.initialize();
    // Sign-out is started but not awaited, so the refresh is asked for while it is under way. The
    // session had ref-1 when it began, so this is not the case of a user without a refresh token.
    const signingOut = t.auth.logout();
    expect(await t.auth.refreshAccessToken()).toBeNull();
    await signingOut;
    await flush();
    expect(t.http.count('POST', '/api/v1/users/refresh')).toBe(0);
  });

  it('a second sign-out while one runs does nothing', async () => {
    const t = await setup(server(), { auth_token: 'tok-1' });
    await t.auth.initialize();
    // The second call starts before the first has finished. One logout request and one endSession
    // show that it took no part in the work.
    await Promise.all([t.auth.logout(), t.auth.logout()]);
    expect(t.http.count('POST', '/api/v1/users/logout')).toBe(1);
    expect(t.endSession).toHaveBeenCalledTimes(1);
  });

  it('a failing store keeps the session open with the failure text', async () => {
    const t = await setup(server(), { auth_token: 'tok-1' });
    await t.auth.initialize();
    // Only deleting fails. Tokens that cannot be removed would bring the session back at the next
    // start, so it stays open and shows the error instead of looking closed.
    t.storage.failWith.delete = new Error('locked');
    await t.auth.logout();
    expect(t.auth.error).toBe('Logout failed: Error: locked');
    expect(t.auth.isAuthenticated).toBe(true);
    // The flag has to drop on failure too, so that the user can try to sign out again.
    expect(t.auth.isLoggingOut).toBe(false);
  });
});
