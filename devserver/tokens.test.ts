/*
 * Checks the life of a session at two levels: directly on `TokenStore`, with a clock the test
 * moves by hand or faked timers, and over HTTP and websockets against a started server. In both, a
 * sign-in yields an access and a refresh token, a refresh replaces the pair within the same
 * session, and ending the session kills whatever hangs on it. The store tests pin down exact
 * moments and returned values; the HTTP tests show the same rules as statuses, messages, closed
 * sockets and ended streams. The server is reset before each test, so a test starts without the
 * sessions or journal entries of the one before.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { SYSTEM_ROLE_IDS } from './domains/organizations/tables';
import { sleep } from './http';
import { SESSION_ENDED_CLOSE } from './realtime';
import { openSocket, useRawStandIn } from './testing/rawStandIn';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS } from './seed/ids';
import { TokenStore } from './tokens';

/**
 * Called at module level because it registers the hooks that start, reset and close the server.
 */
const stand = useRawStandIn('tokens');
/**
 * `call` can be taken out on its own, as it looks the server up when it runs. `stand.server` must
 * be read through `stand` inside a test: it is undefined while this module loads.
 */
const call = stand.call;

/**
 * Returns the whole answer, where `stand.login` gives just the token; the tests here need the
 * refresh token too.
 */
async function login() {
  const res = await call('POST', '/api/v1/users/login', { body: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
  expect(res.status).toBe(200);
  return res.json as { token: string; refreshToken: string; userId: string };
}

describe('token store', () => {
  it('expires access tokens by time and spends a refresh token once', () => {
    // The store reads this variable through `now`, so changing it moves the store's time without
    // waiting.
    let now = 1_000;
    const tokens = new TokenStore({ accessTtlMs: 100, now: () => now });
    const pair = tokens.issue('u1');
    expect(tokens.check(pair.accessToken)).toMatchObject({ ok: true, userId: 'u1', serial: pair.accessSerial });
    // Issued at 1,000 with a life of 100, the token counts as expired at exactly 1,100: the last
    // moment is not included.
    now += 100;
    // An expired token is still recognised and keeps its serial; one that was not issued has none
    // to give.
    expect(tokens.check(pair.accessToken)).toEqual({ ok: false, reason: 'expired', serial: pair.accessSerial });
    expect(tokens.check('at_forged')).toEqual({ ok: false, reason: 'unknown' });

    // The refresh token works although the access token has run out. The session id stays the same
    // through each refresh, while the serial grows with the new access token.
    const next = tokens.refresh(pair.refreshToken)!;
    expect(next.sessionId).toBe(pair.sessionId);
    expect(next.accessSerial).toBeGreaterThan(pair.accessSerial);
    const third = tokens.refresh(next.refreshToken)!;
    expect(third.sessionId).toBe(pair.sessionId);
  });

  it('ends the whole family when a spent refresh token comes again past its reuse', () => {
    let now = 0;
    const tokens = new TokenStore({ reuseWindowMs: 5_000, now: () => now });
    // Gathers what the store announces, so the test can check that the session ended once and
    // which one it was.
    const ended: unknown[] = [];
    tokens.onSessionsEnded((e) => ended.push(e));
    const first = tokens.issue('u1');
    // A second session of the same user, to show that the end reaches one session and not the
    // user.
    const other = tokens.issue('u1');
    const next = tokens.refresh(first.refreshToken)!;
    const socket = tokens.issueSocketToken('u1', first.sessionId)!;

    // The first token was spent at 0 and may be repeated for 5,000 ms, so 5,001 is just past that.
    now = 5_001;
    // This call does more than refuse: it ends the session. It has to come before the checks
    // below, since the newer pair was still good until now.
    expect(tokens.refresh(first.refreshToken)).toBeUndefined();
    expect(ended).toEqual([{ sessionId: first.sessionId }]);
    expect(tokens.refresh(next.refreshToken)).toBeUndefined();
    // The reason is "unknown", not "expired": the token is gone from the store, however much time
    // it had left.
    expect(tokens.check(next.accessToken)).toEqual({ ok: false, reason: 'unknown' });
    expect(tokens.takeSocketToken(socket.token)).toBeUndefined();
    // The user's other session is not of that family.
    expect(tokens.check(other.accessToken).ok).toBe(true);
    expect(tokens.refresh(other.refreshToken)).toBeDefined();
  });

  it('ends a session at once: its access, refresh and websocket tokens alike', () => {
    const tokens = new TokenStore();
    const a = tokens.issue('u1');
    const other = tokens.issue('u1');
    // Issued while the session lives and left unused, to show that the end of the session reaches
    // it as well.
    const unused = tokens.issueSocketToken('u1', a.sessionId)!;
    tokens.endSession(a.sessionId);
    expect(tokens.refresh(a.refreshToken)).toBeUndefined();
    expect(tokens.check(a.accessToken)).toEqual({ ok: false, reason: 'unknown' });
    expect(tokens.takeSocketToken(unused.token)).toBeUndefined();
    // An ended session cannot get a new websocket token either.
    expect(tokens.issueSocketToken('u1', a.sessionId)).toBeUndefined();
    expect(tokens.isLive(a.sessionId)).toBe(false);
    expect(tokens.check(other.accessToken).ok).toBe(true);
    expect(tokens.issueSocketToken('u1', other.sessionId)).toBeDefined();
  });

  it('answers a spent refresh token offered again at once with the same pair, not a third', () => {
    let now = 0;
    const tokens = new TokenStore({ reuseWindowMs: 5_000, now: () => now });
    const first = tokens.issue('u1');
    const next = tokens.refresh(first.refreshToken)!;
    // 4,000 ms after the token was spent, so inside the 5,000 ms in which it may be repeated.
    now = 4_000;
    // A second tab, or the retry of an answer that was lost: the same new pair.
    expect(tokens.refresh(first.refreshToken)).toBe(next);
    // The repeat did not harm the pair: its access token still works.
    expect(tokens.check(next.accessToken).ok).toBe(true);
    // Once that pair has itself been spent, the old token is a replay.
    const third = tokens.refresh(next.refreshToken)!;
    // The time is still 4,000, inside the window. It is the spending of the second pair that makes
    // the old token a replay, and the third pair falls with the session.
    expect(tokens.refresh(first.refreshToken)).toBeUndefined();
    expect(tokens.check(third.accessToken)).toEqual({ ok: false, reason: 'unknown' });
  });

  describe('a session whose refresh token runs out', () => {
    // Later tests wait on real sockets and sleeps, which would hang on faked timers.
    afterEach(() => vi.useRealTimers());

    it('ends when it runs out, with no request from it, as a revocation does; a session that rotated lives on', () => {
      // Comes before the store is made, so that neither its clock nor its timers start on real
      // time.
      vi.useFakeTimers();
      // The access life is far longer than the refresh life, so an access token refused after 4 s
      // cannot have expired by itself.
      const tokens = new TokenStore({ accessTtlMs: 60_000, refreshTtlMs: 4_000 });
      const ended: unknown[] = [];
      tokens.onSessionsEnded((e) => ended.push(e));
      const quiet = tokens.issue('u1');
      const socket = tokens.issueSocketToken('u1', quiet.sessionId)!;
      let busy = tokens.issue('u1');
      // At 3,000 both sessions live. The busy one rotates here, which moves its end from 4,000 to
      // 7,000.
      vi.advanceTimersByTime(3_000);
      busy = tokens.refresh(busy.refreshToken)!;
      expect(ended).toEqual([]);

      // Reaches 4,000, the end of the quiet session; the timer alone ends it, with no call to the
      // store in between.
      vi.advanceTimersByTime(1_000);
      expect(ended).toEqual([{ sessionId: quiet.sessionId }]);
      expect(tokens.isLive(quiet.sessionId)).toBe(false);
      // Its access token had time left, and goes with the session.
      expect(tokens.check(quiet.accessToken)).toEqual({ ok: false, reason: 'unknown' });
      expect(tokens.takeSocketToken(socket.token)).toBeUndefined();
      expect(tokens.check(busy.accessToken).ok).toBe(true);

      // The rotated pair runs out 4 s after its rotation.
      vi.advanceTimersByTime(2_999);
      // The time is 6,999, one millisecond before the rotated refresh token runs out.
      expect(tokens.isLive(busy.sessionId)).toBe(true);
      vi.advanceTimersByTime(1);
      expect(ended).toEqual([{ sessionId: quiet.sessionId }, { sessionId: busy.sessionId }]);
      // Nothing stays behind once both sessions are over, not even the record of the spent refresh
      // token.
      expect(tokens.counts()).toEqual({ access: 0, refresh: 0, spent: 0, sockets: 0, sessions: 0 });
    });
  });

  it('opens a socket once per websocket token', () => {
    const tokens = new TokenStore();
    const { sessionId } = tokens.issue('u1');
    const { token } = tokens.issueSocketToken('u1', sessionId, 'device-1')!;
    // Taking the token gives back what it was issued for and removes it, so the second take finds
    // nothing.
    expect(tokens.takeSocketToken(token)).toEqual({ userId: 'u1', sessionId, clientDeviceId: 'device-1' });
    expect(tokens.takeSocketToken(token)).toBeUndefined();
  });
});

describe('sessions over HTTP', () => {
  it('refuses requests without a valid bearer token', async () => {
    const { token } = await login();
    // An undefined token makes `call` leave out the authorization header, which has a message of
    // its own.
    const cases: [string, string | undefined, string][] = [
      ['no header', undefined, 'Missing bearer token'],
      ['unknown token', 'at_not-issued', 'Invalid token'],
    ];
    for (const [, t, error] of cases) {
      expect(await call('GET', '/api/v1/users/profile', { token: t })).toEqual({ status: 401, json: { error } });
    }
    // The same path answers a good token, so the refusals above come from the token and not from
    // the path.
    expect((await call('GET', '/api/v1/users/profile', { token })).status).toBe(200);
    // Expiring keeps the token known to the server, hence "Token expired" where a token it does
    // not know gets "Invalid token".
    await call('POST', '/__test/tokens/expire', { body: {} });
    expect(await call('GET', '/api/v1/users/profile', { token })).toEqual({ status: 401, json: { error: 'Token expired' } });
  });

  it('rotates on refresh: the new pair works, the spent refresh token is refused', async () => {
    const first = await login();
    // With the access token expired first, the refresh is shown to need nothing but the refresh
    // token.
    await call('POST', '/__test/tokens/expire', { body: {} });

    const refreshed = await call('POST', '/api/v1/users/refresh', { body: { refreshToken: first.refreshToken } });
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.token).not.toBe(first.token);
    expect(refreshed.json.refreshToken).not.toBe(first.refreshToken);
    expect((await call('GET', '/api/v1/users/profile', { token: refreshed.json.token })).status).toBe(200);

    // Offered again at once (a second tab), the spent token answers the same pair.
    expect((await call('POST', '/api/v1/users/refresh', { body: { refreshToken: first.refreshToken } })).json).toEqual(refreshed.json);
    // Spending the second pair's refresh token is what ends the first one's right to be repeated.
    // Without this step the next call would get the same pair again, as it did just above.
    const latest = (await call('POST', '/api/v1/users/refresh', { body: { refreshToken: refreshed.json.refreshToken } })).json;
    const replay = await call('POST', '/api/v1/users/refresh', { body: { refreshToken: first.refreshToken } });
    expect(replay).toEqual({ status: 401, json: { error: 'Invalid or expired refresh token' } });
    // The replay ended the session: the pair it had rotated to is dead too.
    expect((await call('POST', '/api/v1/users/refresh', { body: { refreshToken: latest.refreshToken } })).status).toBe(401);
    expect(await call('GET', '/api/v1/users/profile', { token: latest.token })).toEqual({ status: 401, json: { error: 'Invalid token' } });
  });

  it('journals requests by token serial, never with the token or the password', async () => {
    const first = await login();
    await call('GET', '/api/v1/users/profile', { token: first.token });
    const next = (await call('POST', '/api/v1/users/refresh', { body: { refreshToken: first.refreshToken } })).json;
    await call('GET', '/api/v1/users/profile', { token: next.token });

    // The exact list below also shows that the request for the journal is not among its own
    // entries.
    const { entries } = (await call('GET', '/__test/journal')).json as { entries: Record<string, any>[] };
    const text = JSON.stringify(entries);
    // Looks through the entries as one text, so a value would be found under whatever key it was
    // written.
    for (const secret of [DEMO_PASSWORD, first.token, first.refreshToken, next.token]) expect(text).not.toContain(secret);
    expect(entries.map((e) => [e.method, e.path, e.status])).toEqual([
      ['POST', '/api/v1/users/login', 200],
      ['GET', '/api/v1/users/profile', 200],
      ['POST', '/api/v1/users/refresh', 200],
      ['GET', '/api/v1/users/profile', 200],
    ]);
    // The serial tells the two profile requests apart by token: the one made after the refresh has
    // the higher number.
    const serials = entries.filter((e) => e.path === '/api/v1/users/profile').map((e) => e.auth.tokenSerial);
    expect(serials[1]).toBeGreaterThan(serials[0]);
    // The password's key stays in the journaled body and its value is masked.
    expect(entries[0].body).toEqual({ email: DEMO_EMAIL, password: '***' });
  });

  it('signs out: the refresh token dies with the session', async () => {
    const { token, refreshToken } = await login();
    expect((await call('POST', '/api/v1/users/logout', { token })).status).toBe(200);
    expect((await call('POST', '/api/v1/users/refresh', { body: { refreshToken } })).status).toBe(401);
  });

  it('ends a signed-out session for every use at once: requests, websocket tokens and open sockets', async () => {
    const { token } = await login();
    const other = await login();
    // Two websocket tokens of one session: this one is used to open a socket, the next is held
    // back until after the sign-out.
    const ticket = (await call('POST', '/api/v1/ws/token', { token, body: {} })).json as { token: string; wsUrl: string };
    const unused = (await call('POST', '/api/v1/ws/token', { token, body: {} })).json as { token: string; wsUrl: string };
    const open = await new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(`${ticket.wsUrl}?token=${ticket.token}`);
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
    // Listens before the sign-out is sent, so the close cannot slip by unheard.
    const closed = new Promise<number>((resolve) => open.once('close', (code) => resolve(code)));
    expect((await call('POST', '/api/v1/users/logout', { token })).status).toBe(200);
    expect(await closed).toBe(SESSION_ENDED_CLOSE);

    const orgId = ORGS.harbor.id;
    // Reading and writing requests alike, each sent with the token of the ended session.
    const uses: [string, string, unknown][] = [
      ['GET', '/api/v1/users/profile', undefined],
      ['POST', '/api/v1/ws/token', {}],
      ['POST', '/api/v1/organizations', { name: 'After sign-out' }],
      ['POST', `/api/v1/organizations/${orgId}/invite`, { email: 'late@example.test', roleIds: [SYSTEM_ROLE_IDS.owner] }],
    ];
    for (const [method, path, body] of uses) {
      expect(await call(method, path, { token, body }), `${method} ${path}`).toEqual({ status: 401, json: { error: 'Invalid token' } });
    }
    // A refused handshake arrives as an ordinary HTTP response, whose status is the result. Should
    // the socket open after all, 101, the status of an accepted upgrade, makes the check fail at
    // once instead of waiting.
    const refused = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`${unused.wsUrl}?token=${unused.token}`);
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => resolve(101));
    });
    expect(refused).toBe(401);
    // The user's other session goes on.
    expect((await call('GET', '/api/v1/users/profile', { token: other.token })).status).toBe(200);
  });

  it('finishes a request that arrived before the sign-out', async () => {
    const { token } = await login();
    // Plain ASCII, so its length in characters is also the byte count that `content-length` needs.
    const body = JSON.stringify({ name: 'Sent before sign-out' });
    const answer = new Promise<number>((resolve, reject) => {
      // Uses Node's own request because the body must go out in two parts with a sign-out between
      // them.
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: stand.server.port,
          method: 'POST',
          path: '/api/v1/organizations',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'content-length': String(body.length) },
        },
        (res) => {
          // Discards the answer's body, which would otherwise stay unread and hold the connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      // The first write also sends the headers, and with them the token, while the session is
      // still live.
      req.write(body.slice(0, 5));
      // The server has the headers by now; the rest of the body comes after the sign-out has been answered.
      void sleep(150)
        .then(() => call('POST', '/api/v1/users/logout', { token }))
        .then(() => req.end(body.slice(5)));
    });
    // The organisation is created although the session had ended before the body was complete; the
    // next request with the same token is refused.
    expect(await answer).toBe(201);
    expect((await call('GET', '/api/v1/users/profile', { token })).status).toBe(401);
  });

  it('ends a session whose refresh token runs out unheard from: its push stream and its socket close, pushes reach it no more', async () => {
    const refreshLife = 1_000;
    // Set before the sign-in, so that the session's refresh token is issued with the short life.
    await call('POST', '/__test/config', { body: { refreshTokenTtlMs: refreshLife } });
    // Taken before the sign-in, so the time measured at the end cannot come out shorter than the
    // token's life.
    const started = Date.now();
    const { token } = await login();
    expect((await call('POST', '/api/v1/users/me/push-tokens', { token, body: { platform: 'fcm', token: 'web-phone' } })).status).toBe(201);
    const { ws } = await openSocket((await call('POST', '/api/v1/ws/token', { token, body: {} })).json);
    // Attached well before the session runs out, so the close is not missed.
    const socketClosed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    const ticket = (await call('POST', '/push/stream-ticket', { body: { token: 'web-phone' } })).json as { ticket: string };
    const stream = (await fetch(`${stand.base()}/push/stream?ticket=${ticket.ticket}`)).body!.getReader();
    const push = () => call('POST', '/__test/push', { body: { email: DEMO_EMAIL, message: { data: { type: 'general' } } } });
    // Shows that the stream is connected and gets pushes while the session lives; without it, the
    // zeros at the end would prove little.
    expect((await push()).json).toEqual({ registered: 1, delivered: 1 });

    // Nothing more is asked of the stand-in with the session's tokens: it ends the session of itself.
    const within = refreshLife + 2_000;
    // One limit of 3,000 ms, counted from here, serves both waits below. It turns a socket or
    // stream that stays open into a clear failure.
    const timeout = sleep(within).then(() => 'still open');
    expect(await Promise.race([socketClosed, timeout])).toBe(SESSION_ENDED_CLOSE);
    // Reads on past what the stream has already delivered, such as the push above, until the
    // stream is done.
    const streamEnded = (async () => {
      for (;;) if ((await stream.read()).done) return 'ended';
    })();
    expect(await Promise.race([streamEnded, timeout])).toBe('ended');
    // The session must not end early either: at least the full 1,000 ms have to pass.
    expect(Date.now() - started).toBeGreaterThanOrEqual(refreshLife);
    // Registered falls to 0 as well as delivered: the push token goes with its session, not just
    // the open stream.
    expect((await push()).json).toEqual({ registered: 0, delivered: 0 });
    expect(await call('GET', '/api/v1/users/profile', { token })).toEqual({ status: 401, json: { error: 'Invalid token' } });
  });

  it('revocation makes every token of a user unknown', async () => {
    const { token, refreshToken } = await login();
    // Names the user by email and so reaches the sessions without holding their tokens. The answer
    // after it is "Invalid token", as for an ended session, not "Token expired".
    await call('POST', '/__test/tokens/revoke', { body: { email: DEMO_EMAIL } });
    expect((await call('GET', '/api/v1/users/profile', { token })).json).toEqual({ error: 'Invalid token' });
    expect((await call('POST', '/api/v1/users/refresh', { body: { refreshToken } })).status).toBe(401);
  });
});
