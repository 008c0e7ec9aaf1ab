/** What the stand-in keeps is bounded: texts, lists, records per user and organisation, tokens, sockets and sign-in attempts. */
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { checkBounds, MAX_LIST_ITEMS, TEXT_LIMITS } from './bounds';
import { HttpError } from './http';
import { MAX_ORGS_PER_USER } from './domains/organizations/routes';
import { MAX_SOCKETS_PER_USER, SOCKETS_IN_ALL, SOCKETS_PER_BLOCK, TOO_MANY_SOCKETS_CLOSE } from './realtime';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS, SEED_IDS } from './seed/ids';
import { openSocket, useRawStandIn } from './testing/rawStandIn';
import { MAX_SOCKET_TOKENS_PER_USER, REFRESHES_PER_SESSION, SPENT_TOKENS_PER_SESSION, TokenStore } from './tokens';

/**
 * Tests that go over HTTP or open sockets share this one server handle; those that build their own
 * TokenStore leave its state alone.
 */
const stand = useRawStandIn('volume');
const { call, login } = stand;

describe('text and list bounds', () => {
  // Turns a throw into a value so both tables below can compare it: the message when the body is
  // refused, undefined when it passes. Whatever is thrown is read as an HttpError, so an unrelated
  // failure shows up as a wrong message instead of passing for a refusal.
  const refused = (body: unknown) => {
    try {
      checkBounds(body);
    } catch (e) {
      return (e as HttpError).message;
    }
    return undefined;
  };

  // Each row is a title, a body and the exact message. In the address row the first entry is short
  // and the second has 400 + 7 = 407 characters against a bound of 320, so the items of a list are
  // measured one by one. 2 ** 60 lies past 2 ** 53 - 1, the largest integer a number holds
  // exactly. The last row is a bare string with no field to name, so its message speaks of the
  // request.
  it.each([
    ['a message of a million characters', { content: 'x'.repeat(1_000_000) }, 'Content is longer than 20,000 characters.'],
    ['an organisation name of 100,000 characters', { name: 'n'.repeat(100_000) }, 'Name is longer than 2,000 characters.'],
    ['a first name just over its bound', { firstName: 'n'.repeat(TEXT_LIMITS.name + 1) }, 'First name is longer than 2,000 characters.'],
    ['an address in a list', { emails: ['a@b.test', `${'a'.repeat(400)}@b.test`] }, 'Email is longer than 320 characters.'],
    ['a nested subject', { draft: { emailSubject: 's'.repeat(2_001) } }, 'Email subject is longer than 2,000 characters.'],
    ['a list too long', { ids: Array.from({ length: MAX_LIST_ITEMS + 1 }, (_, i) => String(i)) }, 'IDs holds more than 1,000 items.'],
    ['a number past exact integers', { priceCents: 2 ** 60 }, 'Price is out of range.'],
    ['a text body too long', 'x'.repeat(20_001), 'The request is longer than 20,000 characters.'],
  ])('refuses %s', (_, body, message) => {
    expect(refused(body)).toBe(message);
  });

  // The bounds are inclusive and depend on the field: a name of exactly TEXT_LIMITS.name
  // characters passes, and an HTML body of 150,007 characters passes although a plain message is
  // refused past 20,000.
  it.each([
    ['a name at its bound', { name: 'n'.repeat(TEXT_LIMITS.name) }],
    ['a business name of 201 characters', { businessName: 'B'.repeat(201) }],
    ['a title of 600 characters', { title: 't'.repeat(600) }],
    ['an e-mail body in HTML', { bodyHtml: `<p>${'x'.repeat(150_000)}</p>` }],
    ['a long message', { content: 'x'.repeat(TEXT_LIMITS.text) }],
  ])('takes %s', (_, body) => {
    expect(refused(body)).toBeUndefined();
  });

  it('refuses over-long texts over HTTP before anything is stored', async () => {
    const token = await login();
    const message = await call('POST', '/api/v1/messages', {
      token,
      body: { conversationId: SEED_IDS.harborConversation, content: 'x'.repeat(1_000_000), channel: 'sms' },
    });
    expect(message).toEqual({ status: 400, json: { error: 'Content is longer than 20,000 characters.', field: 'content' } });
    expect((await call('POST', '/api/v1/organizations', { token, body: { name: 'n'.repeat(100_000) } })).status).toBe(400);
    // Reads the conversation back, since a 400 alone would not show that the long text stayed out
    // of the store.
    const messages = (await call('GET', `/api/v1/conversations/${SEED_IDS.harborConversation}/messages?limit=100`, { token })).json;
    expect(messages.every((m: any) => m.content.length < 1000)).toBe(true);
  });
});

describe('records per user and organisation', () => {
  it('caps the organisations a user belongs to', async () => {
    const token = await login();
    const statuses: number[] = [];
    // Tries as many creations as the cap allows memberships. The user is expected to hold two
    // already, so the last two tries are refused and MAX_ORGS_PER_USER - 2 succeed.
    for (let i = 0; i < MAX_ORGS_PER_USER; i++)
      statuses.push((await call('POST', '/api/v1/organizations', { token, body: { name: `Business ${i}` } })).status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(MAX_ORGS_PER_USER - 2);
    expect(await call('POST', '/api/v1/organizations', { token, body: { name: 'One more' } })).toEqual({
      status: 409,
      json: { error: `This user already has the most organizations the stand-in keeps (${MAX_ORGS_PER_USER})` },
    });
  });

  it('pages the conversation list at most a hundred at a time', async () => {
    const token = await login();
    // A limit far over the cap is answered with 200 and a shorter page, not refused.
    const list = await call('GET', `/api/v1/conversations?organizationId=${ORGS.harbor.id}&limit=100000&offset=0`, { token });
    expect(list.status).toBe(200);
    expect(list.json.length).toBeLessThanOrEqual(100);
  });
});

describe('tokens and sockets', () => {
  it('keeps a user’s newest websocket tokens only, and forgets expired tokens', () => {
    let now = 0;
    // The clock is a variable the test moves by hand, and all three lifetimes are 1,000 ms, so one
    // jump past that runs out everything u1 holds.
    const tokens = new TokenStore({ socketTtlMs: 1_000, accessTtlMs: 1_000, refreshTtlMs: 1_000, now: () => now });
    const { sessionId } = tokens.issue('u1');
    // Mints 25 tokens against a cap of 20. From the 21st on, each new one drops the oldest, so
    // issued[0] to issued[4] are gone and issued[5] to issued[24] remain.
    const issued = Array.from({ length: MAX_SOCKET_TOKENS_PER_USER + 5 }, () => tokens.issueSocketToken('u1', sessionId)!.token);
    expect(tokens.counts().sockets).toBe(MAX_SOCKET_TOKENS_PER_USER);
    // The clock still stands at 0, so this token is missing because of the cap and not because it
    // expired.
    expect(tokens.takeSocketToken(issued[0])).toBeUndefined();
    expect(tokens.takeSocketToken(issued.at(-1)!)).toBeDefined();
    now = 5_000;
    // A sign-in purges before it adds its own session, which is what clears u1 here without
    // waiting for the sweep's timer.
    tokens.issue('u2');
    // u1's session ran out with its refresh token and is gone; u2's is new.
    expect(tokens.counts()).toEqual({ access: 1, refresh: 1, spent: 0, sockets: 0, sessions: 1 });
  });

  it('keeps a session’s latest pair only and a bounded few spent tokens’ digests however often it refreshes, and rotates it only so often', () => {
    let now = 0;
    // Only the reuse window is set. The access and refresh lifetimes stay at their defaults of 15
    // minutes and 30 days, long enough that the jump of one limit window further down expires
    // neither half of the latest pair.
    const tokens = new TokenStore({ reuseWindowMs: 5_000, now: () => now });
    const { max, windowMs } = REFRESHES_PER_SESSION;
    let pair = tokens.issue('u1');
    const spent: string[] = [];
    let lastReplaced = '';
    // Twice as many rotations as digests remembered, 128 against 64, so the older half must be
    // dropped along the way.
    for (let i = 0; i < SPENT_TOKENS_PER_SESSION * 2; i++) {
      // Keeps the loop just under the rotation limit: 600,000 / 30 + 1 = 20,001 ms a step, so at
      // each rotation at most 29 earlier ones lie within the last 600,000 ms. A step much shorter
      // would end in a 429.
      now += Math.ceil(windowMs / max) + 1;
      spent.push(pair.refreshToken);
      lastReplaced = pair.accessToken;
      pair = tokens.refresh(pair.refreshToken)!;
      // The access token a rotation replaced works for the reuse window, and then no more.
      expect(tokens.check(lastReplaced).ok).toBe(true);
    }
    // The two access tokens are the latest and the one it replaced; each rotation deletes the one
    // before those.
    expect(tokens.counts()).toEqual({ access: 2, refresh: 1, spent: SPENT_TOKENS_PER_SESSION, sockets: 0, sessions: 1 });
    // Offered again at once, the token just spent answers the same pair.
    expect(tokens.refresh(spent.at(-1)!)).toBe(pair);
    // Moves past the 5,000 ms reuse window and also empties the rotation count: the store keeps
    // only times later than now - windowMs, so even the rotation made just before this jump falls
    // out.
    now += windowMs;
    expect(tokens.check(lastReplaced).ok).toBe(false);
    // At most so many rotations in the window: one more is refused, and the session lives on.
    const refusals: number[] = [];
    // Makes max + 1 = 31 tries with the clock standing still. Thirty rotate and the last throws,
    // leaving `pair` at the last one that was answered.
    for (let i = 0; i <= max; i++)
      try {
        pair = tokens.refresh(pair.refreshToken)!;
      } catch (e) {
        refusals.push((e as HttpError).status);
      }
    expect(refusals).toEqual([429]);
    // The limit is checked before the refresh token is spent, so a refusal changes neither the
    // tokens nor the session.
    expect(tokens.check(pair.accessToken).ok).toBe(true);
    // A spent token it still remembers, offered again, ends the family.
    expect(tokens.refresh(spent.at(-10)!)).toBeUndefined();
    // The replayed token was still remembered: the 30 rotations since the first loop left room for
    // the last 34 digests of that loop, and this is the tenth from its end. A token whose digest
    // had been dropped would count as unknown and end nothing.
    expect(tokens.isLive(pair.sessionId)).toBe(false);
    expect(tokens.counts()).toEqual({ access: 0, refresh: 0, spent: 0, sockets: 0, sessions: 0 });
  });

  it('refuses a refresh loop over HTTP with 429 and Retry-After', async () => {
    // Signs in by a direct call because the loop needs the refresh token from the answer.
    let { refreshToken } = (await call('POST', '/api/v1/users/login', { body: { email: DEMO_EMAIL, password: DEMO_PASSWORD } })).json;
    const statuses: number[] = [];
    // One request more than the limit. Each success hands over the token for the next request,
    // since a refresh token rotates only once.
    for (let i = 0; i <= REFRESHES_PER_SESSION.max; i++) {
      const res = await fetch(`${stand.base()}/api/v1/users/refresh`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      statuses.push(res.status);
      if (res.status === 200) ({ refreshToken } = (await res.json()) as { refreshToken: string });
      else expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    expect(statuses.filter((s) => s === 200)).toHaveLength(REFRESHES_PER_SESSION.max);
    expect(statuses.at(-1)).toBe(429);
  });

  it('ends a user’s oldest session past the most sessions kept', () => {
    const tokens = new TokenStore();
    const first = tokens.issue('u1');
    // Makes 61 sessions in all. The first goes when the 51st is issued, and each later sign-in
    // ends one more, so the count stays at 50.
    for (let i = 0; i < 60; i++) tokens.issue('u1');
    expect(tokens.isLive(first.sessionId)).toBe(false);
    expect(tokens.counts().sessions).toBe(50);
  });

  it('refuses websocket tokens minted too fast with 429 and Retry-After', async () => {
    const token = await login();
    const answers = [];
    // None of these tokens is used, yet the store's cap of 20 cannot cause the refusal, because it
    // replaces old tokens instead of refusing new ones. The 61st request meets a limit on the
    // rate.
    for (let i = 0; i < 61; i++)
      answers.push(
        await fetch(`${stand.base()}/api/v1/ws/token`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: '{}',
        }),
      );
    expect(answers.slice(0, 60).every((r) => r.status === 200)).toBe(true);
    expect(answers[60].status).toBe(429);
    expect(Number(answers[60].headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('closes a user’s oldest socket past the most kept open', async () => {
    const token = await login();
    const open: { ws: WebSocket; code?: number }[] = [];
    // Opens one socket more than the cap, each with a token of its own because a token opens a
    // single socket.
    for (let i = 0; i <= MAX_SOCKETS_PER_USER; i++) {
      const { ws } = await openSocket((await call('POST', '/api/v1/ws/token', { token, body: {} })).json);
      const rec: { ws: WebSocket; code?: number } = { ws };
      ws.on('close', (code) => (rec.code = code));
      open.push(rec);
    }
    // The close reaches the client some time after the last socket opens, so the code is polled
    // for.
    await expect.poll(() => open[0].code).toBe(TOO_MANY_SOCKETS_CLOSE);
    expect(stand.server.state.realtime.clients().length).toBe(MAX_SOCKETS_PER_USER);
    open.forEach((o) => o.ws.close());
  });

  /** A socket of the user's from the address, opened with a token of a session of theirs; its status if refused. */
  const socketOf = (userId: string, address = '127.0.0.1') => {
    const { tokens } = stand.server.state;
    // Goes straight to the token store, so the user needs no account and the limits on sign-ups
    // and token requests over HTTP do not come into play.
    const session = tokens.issue(userId);
    const { token } = tokens.issueSocketToken(userId, session.sessionId)!;
    // Resolves either way, with the open socket or with the HTTP status of the refusal, so callers
    // can compare against 503 without catching anything.
    return new Promise<WebSocket | number>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${stand.server.port}/ws?token=${token}`, { localAddress: address });
      ws.once('open', () => resolve(ws));
      // With this listener in place, ws hands over the refused upgrade's response instead of
      // raising an error.
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    });
  };

  it('keeps room for a user’s first socket however many later sockets other users hold', async () => {
    const open: WebSocket[] = [];
    let u = 0;
    // Each user fills up from an address of their own until the total is reached. `u` is raised
    // once more after the last user, which is why that user is u - 1 below.
    for (; open.length < SOCKETS_IN_ALL.later; u++)
      for (let i = 0; i < MAX_SOCKETS_PER_USER && open.length < SOCKETS_IN_ALL.later; i++)
        open.push((await socketOf(`hog-${u}`, `127.0.${10 + u}.1`)) as WebSocket);
    // The last of them holds fewer than a user's most: one more of theirs finds no room.
    expect(await socketOf(`hog-${u - 1}`, `127.0.${10 + u - 1}.1`)).toBe(503);
    const owner = await socketOf('owner');
    expect(owner).toBeInstanceOf(WebSocket);
    // The room kept is for first sockets only, so the same user's second one is refused.
    expect(await socketOf('owner')).toBe(503);
    for (const ws of [...open, owner as WebSocket]) ws.close();
  });

  it('keeps a block of addresses to its part of the sockets, and a first socket for each user there at the start', async () => {
    const open: WebSocket[] = [];
    const taken: number[] = [];
    // New users' first sockets, one an address, one block after another, until the server refuses one short of a block's most.
    for (let block = 0; taken.length === 0 || taken[block - 1] === SOCKETS_PER_BLOCK; block++) {
      let here = 0;
      // Tries one socket past the block's most, so a full block ends with a refusal and `here`
      // holds the number that opened. Without a block limit `here` would go higher and the check
      // on the largest count would fail.
      for (; here <= SOCKETS_PER_BLOCK; here++) {
        const ws = await socketOf(`new-${block}-${here}`, `127.1.${block}.${here + 1}`);
        if (typeof ws === 'number') break;
        open.push(ws);
      }
      taken.push(here);
    }
    expect(Math.max(...taken)).toBe(SOCKETS_PER_BLOCK);
    const seeded = stand.server.state.store.users.size;
    // New users cannot fill the server completely: places stay back for the users present at the
    // start, one for each of them up to keptForFounding.
    expect(open).toHaveLength(SOCKETS_IN_ALL.all - Math.min(SOCKETS_IN_ALL.keptForFounding, seeded));
    // The demo user's first socket opens even from a block that holds its most.
    const demo = await socketOf(SEED_IDS.demoUser, '127.1.0.200');
    expect(demo).toBeInstanceOf(WebSocket);
    for (const ws of [...open, demo as WebSocket]) ws.close();
  });
});

describe('sign-in and sign-up attempts', () => {
  // Returns the whole response, because the tests need the Retry-After header as well as the
  // status and body.
  const tryLogin = (email: string, password: string) =>
    fetch(`${stand.base()}/api/v1/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });

  it('refuses an address after ten failed sign-ins, even all sent at once, with Retry-After; others sign in', async () => {
    // Sent together so that the attempts overlap; a count raised only after each answer would let
    // more than ten through. The answers may finish in any order, so the statuses are sorted
    // before comparing.
    const tries = await Promise.all(Array.from({ length: 15 }, () => tryLogin(DEMO_EMAIL, 'wrong-guess')));
    expect(tries.map((r) => r.status).sort()).toEqual([...Array(10).fill(401), ...Array(5).fill(429)]);
    // Once the limit is reached even the right password is refused.
    const locked = await tryLogin(DEMO_EMAIL, 'demo-password-1');
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await locked.json()).toEqual({
      error: expect.stringMatching(/^Too many failed sign-in attempts for this address; try again in \d+ seconds$/),
    });
    // The limit is the client's for the address: another account is not throttled, and a reset lifts it.
    await call('POST', '/api/v1/users/register', {
      body: { email: 'other@tellmoor.test', firstName: 'O', lastName: 'T', password: 'secret-123' },
    });
    expect((await tryLogin('other@tellmoor.test', 'secret-123')).status).toBe(200);
    await call('POST', '/__test/reset');
    expect((await tryLogin(DEMO_EMAIL, 'demo-password-1')).status).toBe(200);
  });

  it('never refuses the right password to a client for another client’s failures', async () => {
    /** A sign-in from another loopback address: another client to the server. */
    const fromElsewhere = (password: string) =>
      new Promise<number>((resolve, reject) => {
        const body = JSON.stringify({ email: DEMO_EMAIL, password });
        // Uses node:http because fetch has no option for the local address to connect from.
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port: stand.server.port,
            localAddress: '127.0.0.2',
            method: 'POST',
            path: '/api/v1/users/login',
            headers: { 'content-type': 'application/json' },
          },
          (res) => {
            // The body must be drained, or 'end' would not fire and the promise would never
            // settle.
            res.resume();
            res.on('end', () => resolve(res.statusCode!));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    // Twelve failures go past the limit of ten, all from 127.0.0.2. The right password is then
    // refused there, while the same account still opens from the usual address.
    for (let i = 0; i < 12; i++) await fromElsewhere('wrong-guess');
    expect(await fromElsewhere('demo-password-1')).toBe(429);
    expect((await tryLogin(DEMO_EMAIL, 'demo-password-1')).status).toBe(200);
  });

  it('does not count successful sign-ins against the address', async () => {
    // Fifteen is past the ten failures allowed, so a success counted as an attempt would turn up
    // here as a 429.
    for (let i = 0; i < 15; i++) expect((await tryLogin(DEMO_EMAIL, 'demo-password-1')).status).toBe(200);
  });

  it('refuses passwords that are only spaces, among the first guessed, or the address itself', async () => {
    const signUp = (email: string, password: string) =>
      call('POST', '/api/v1/users/register', { body: { email, firstName: 'W', lastName: 'P', password } });
    // Each row breaks one rule. Six spaces are long enough but hold nothing besides spaces, WEAK5
    // is one character short of six, and the Weak4 row differs from its address only in case, so
    // that comparison must ignore case.
    const refused: [string, string, string][] = [
      ['weak1@tellmoor.test', '      ', 'Password must be at least 6 characters besides spaces'],
      ['weak2@tellmoor.test', '123456', 'This password is too easy to guess; choose another'],
      ['weak3@tellmoor.test', 'aaaaaaaa', 'This password is too easy to guess; choose another'],
      ['Weak4@Tellmoor.test', 'weak4@tellmoor.test', 'The password must not be your email address'],
      ['weak5@tellmoor.test', 'WEAK5', 'Password must be at least 6 characters'],
    ];
    // The second argument of expect is shown on failure and tells which row failed.
    for (const [email, password, error] of refused)
      expect(await signUp(email, password), password).toEqual({ status: 400, json: { error } });
    expect((await signUp('strong@tellmoor.test', 'bread-and-butter')).status).toBe(201);
  });

  it('limits sign-ups from one client', async () => {
    const statuses: number[] = [];
    // Every sign-up has a new address, so the 31st can be refused only for the number that came
    // from this client.
    for (let i = 0; i < 31; i++) {
      statuses.push(
        (
          await call('POST', '/api/v1/users/register', {
            body: { email: `many${i}@tellmoor.test`, firstName: 'M', lastName: 'N', password: 'secret-123' },
          })
        ).status,
      );
    }
    expect(statuses.slice(0, 30).every((s) => s === 201)).toBe(true);
    expect(statuses[30]).toBe(429);
  });
});
