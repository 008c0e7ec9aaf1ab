/** The stand-in's limits against hostile input: bodies, nesting, frames, the journal, the test controls, sign-in work, static files. */
import { request as httpRequest, Agent, type IncomingHttpHeaders } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { isLoopback } from './control';
import { Journal } from './journal';
import { jsonDepth, MAX_JSON_DEPTH } from './json';
import { Passwords } from './passwords';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_IDS } from './seed/ids';
import { HttpError, MIN_GZIP_JSON_BYTES } from './http';
import { startDevServer, type DevServer } from './server';
import { acceptsGzip, APP_CSP } from './static';
import { writeBrotliTwins } from './precompressed';

/**
 * A real build directory, filled while the module loads so that it is complete before beforeAll
 * hands it to the server.
 */
const dist = mkdtempSync(join(tmpdir(), 'devserver-limits-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(join(dist, 'assets'));
/**
 * 4,016 characters, nearly all the same letter, so compression has an obvious effect: the gzip
 * test asks for less than a quarter, 1,004 bytes.
 */
const BIG_JS = `console.log(${JSON.stringify('x'.repeat(4000))});`;
writeFileSync(join(dist, 'assets', 'app.js'), BIG_JS);
// The map really exists on disk, so a 404 for it shows a refusal and not just an absent file.
writeFileSync(join(dist, 'assets', 'app.js.map'), '{"version":3}');

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: dist, seedSize: 0, logErrors: false });
});
afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => server.reset());

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  reusedSocket: boolean;
}

/** A request over node:http, so that Host and the body's framing are the test's to choose. */
function raw(
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: string | Buffer; chunked?: boolean; agent?: Agent } = {},
): Promise<Raw> {
  // Resolves for any status once the whole body has arrived; only a request error rejects. Tests
  // therefore check the status themselves.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers: opts.headers, agent: opts.agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks), reusedSocket: req.reusedSocket }),
      );
    });
    req.on('error', reject);
    if (opts.body !== undefined && opts.chunked) {
      // Written in pieces, without a length: the server learns the size only by reading.
      const buf = Buffer.from(opts.body);
      // Pieces of 64 KiB: a body of 1 MiB plus one byte goes out in 17 writes, the last holding a
      // single byte. Having no length to announce, Node frames them as chunks.
      for (let i = 0; i < buf.length; i += 65536) req.write(buf.subarray(i, i + 65536));
      req.end();
    } else {
      // Given the whole body at once, Node can announce its length, which is the other framing the
      // size limit has to handle.
      req.end(opts.body);
    }
  });
}

/**
 * A function, not a constant, because port and secret are known only once beforeAll has run.
 * Entries in extra replace the defaults of the same name.
 */
const control = (extra: Record<string, string> = {}) => ({
  host: `127.0.0.1:${server.port}`,
  'x-test-secret': server.testSecret,
  ...extra,
});
const json = { 'content-type': 'application/json' };

/**
 * Each call signs in anew, which the socket tests use to get two separate sessions of one account.
 */
async function login(): Promise<{ token: string; refreshToken: string }> {
  const res = await raw('POST', '/api/v1/users/login', {
    headers: json,
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  return JSON.parse(res.body.toString());
}

describe('JSON nesting', () => {
  // deepList(2) is [[]] and deepObject(2) is {"a":{"a":1}}, so n is exactly the depth jsonDepth
  // should count.
  const deepList = (n: number) => '['.repeat(n) + ']'.repeat(n);
  const deepObject = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);

  it.each([
    ['a flat object', '{"a":[1,2,{"b":3}]}', 3],
    ['brackets inside a text', '{"a":"[[[[[[{{{{"}', 1],
    ['an escaped quote inside a text', '["\\"[[[["]', 1],
    ['nothing nested', '"plain"', 0],
  ])('counts %s', (_, text, depth) => {
    // In the escaped-quote case the backslash makes the scan skip the quote after it, so the text
    // is still open when the four brackets come and only the outer list counts: depth 1.
    expect(jsonDepth(text)).toBe(depth);
  });

  it.each([
    ['lists one level too deep', deepList(MAX_JSON_DEPTH + 1)],
    ['ten thousand lists', deepList(10_000)],
    ['half a million lists', deepList(500_000)],
    ['objects too deep', deepObject(MAX_JSON_DEPTH + 1)],
  ])('refuses a request body of %s quickly, with 400', async (_, text) => {
    // The clock covers the whole request. Half a million lists make 1,000,000 characters, still
    // under the 1 MiB body limit, so the refusal is for nesting and not size; the scan stops at
    // the 65th bracket.
    const t0 = performance.now();
    const res = await raw('POST', '/api/v1/users/login', { headers: json, body: text });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body.toString()).error).toMatch(/nested deeper than 64 levels/);
    expect(performance.now() - t0).toBeLessThan(1_000);
  });

  it('refuses a deep control body, and a socket ignores a deep frame but keeps answering', async () => {
    expect((await raw('POST', '/__test/faults', { headers: { ...control(), ...json }, body: deepList(1000) })).status).toBe(400);
    const { token } = await login();
    const ws = await openSocket(token);
    const heard: string[] = [];
    ws.on('message', (d) => heard.push(JSON.parse(d.toString()).type));
    // About 10,000 bytes, well below the frame size limit, so only the nesting can be what gets it
    // ignored.
    ws.send(deepList(5000));
    ws.send('{"type":"ping"}');
    // The ping went out after the deep frame on the same socket, so a pong shows that the
    // connection outlived that frame.
    await expect.poll(() => heard).toContain('pong');
    // The ping is the sole frame kept: the deep one was dropped before being recorded.
    expect((await socketsInfo())[0].received).toEqual([{ type: 'ping' }]);
    ws.close();
  });
});

describe('request bodies', () => {
  // One byte over the limit, the smallest body that must be refused.
  const tooBig = 'x'.repeat(1024 * 1024 + 1);

  it.each([
    ['with a length', false],
    ['sent in chunks', true],
  ])('answers 413 to a body over 1 MiB %s, and the connection carries the next request', async (_, chunked) => {
    // With a single kept-alive socket, the second request has to go over the connection that
    // carried the refused body, unless the server closed it.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const refused = await raw('POST', '/api/v1/users/login', { headers: json, body: tooBig, chunked, agent });
      expect(refused.status).toBe(413);
      expect(JSON.parse(refused.body.toString())).toEqual({ error: 'Request body too large' });
      const next = await raw('GET', '/api/v1/onboarding/profile-options', { agent });
      // No token is sent, so 401 is the ordinary answer here; it shows the next request was parsed
      // properly and not mixed up with leftover body bytes.
      expect(next.status).toBe(401);
      expect(next.reusedSocket).toBe(true);
    } finally {
      // Closes the kept-alive socket, which would otherwise stay open after the test.
      agent.destroy();
    }
  });

  it('survives sustained oversized input and keeps its journal small', async () => {
    for (let i = 0; i < 25; i++)
      expect((await raw('PUT', '/api/v1/users/profile', { headers: json, body: tooBig, chunked: i % 2 === 0 })).status).toBe(413);
    // Bodies just under the limit are journaled, but only their start (and their over-long text is refused).
    const almost = JSON.stringify({ email: 'a@b.test', password: 'x', padding: 'y'.repeat(1000 * 1000) });
    // Each body is a little over 1,000,000 bytes, so it passes the size limit and is refused
    // later, with 400 instead of 413.
    for (let i = 0; i < 10; i++) expect((await raw('POST', '/api/v1/users/login', { headers: json, body: almost })).status).toBe(400);
    // Ten such bodies kept whole would take some 10 MB. The journal keeps the first 512 characters
    // of each, so the total stays far below 64 KiB.
    expect(server.state.journal.bytes).toBeLessThan(64 * 1024);
    const [entry] = server.state.journal.list({ path: '/api/v1/users/login' });
    expect(entry.body).toMatchObject({ truncated: true, bytes: expect.any(Number) });
    expect(JSON.stringify(entry.body)).not.toContain('"password":"x"');
    // After all the refused input the server must still answer an ordinary request.
    expect((await raw('GET', '/__test/health', { headers: control() })).status).toBe(200);
  });

  it('keeps the journal within its byte budget, dropping the oldest entries', () => {
    // A journal of its own with small limits. 500 entries stay below the default entry limit of
    // 5,000, so the byte budget alone decides what is dropped.
    const journal = new Journal({ maxBytes: 50_000, maxBodyBytes: 2_000 });
    // Odd entries have bodies of about 1,500 characters and are kept whole; even ones have about
    // 5,000, over the 2,000 allowed, and are cut to their opening.
    for (let i = 0; i < 500; i++)
      journal.add({
        method: 'POST',
        path: `/p/${i}`,
        query: {},
        auth: { state: 'none' },
        body: { text: 'z'.repeat(i % 2 ? 1_500 : 5_000) },
      });
    expect(journal.bytes).toBeLessThanOrEqual(50_000);
    const kept = journal.list();
    expect(kept.at(-1)?.path).toBe('/p/499');
    // Guards against passing by dropping nearly everything. An odd and an even entry together cost
    // roughly 2,400 bytes, so about forty fit the budget.
    expect(kept.length).toBeGreaterThan(10);
    // The number after "/p/" tells which entries should have been cut: /p/498 is even and must be
    // truncated, /p/499 must not be.
    expect(kept.filter((e) => (e.body as { truncated?: boolean }).truncated)).toHaveLength(
      kept.filter((e) => Number(e.path.slice(3)) % 2 === 0).length,
    );
  });
});

/**
 * Has to be sent before the frames a test wants to inspect, since frames that arrived earlier are
 * not kept.
 */
const keepFrames = () => raw('POST', '/__test/ws/keep-frames', { headers: { ...control(), ...json }, body: '{"keep":true}' });

/** Opens a socket whose frames the stand-in keeps, unless told not to. */
function openSocket(accessToken: string, keep = true): Promise<WebSocket> {
  // Two steps: the access token buys a separate socket token, and that one goes into the address.
  // The promise settles once the socket is open or has failed, so callers can send at once.
  return (async () => {
    if (keep) await keepFrames();
    const res = await raw('POST', '/api/v1/ws/token', { headers: { ...json, authorization: `Bearer ${accessToken}` }, body: '{}' });
    const { token, wsUrl } = JSON.parse(res.body.toString());
    const ws = new WebSocket(`${wsUrl}?token=${token}`);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return ws;
  })();
}

/**
 * Must be called before whatever ends the socket: a listener added after the close event would
 * wait for ever.
 */
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
/**
 * A snapshot of the connected clients at the moment of asking. Frames arrive asynchronously, so
 * tests poll it or first wait for a pong.
 */
const socketsInfo = async () =>
  JSON.parse((await raw('GET', '/__test/ws', { headers: control() })).body.toString()).clients as { received: unknown[] }[];

describe('websocket', () => {
  it('closes with 1009 on a frame over 64 KiB and takes one just under it', async () => {
    const { token } = await login();
    const ws = await openSocket(token);
    // 61,440 letters plus 25 characters of JSON make 61,465 bytes, just under the limit of 65,536.
    ws.send(JSON.stringify({ type: 'note', text: 'a'.repeat(60 * 1024) }));
    await expect.poll(async () => (await socketsInfo())[0]?.received.length).toBe(1);
    // Listening starts before the oversized frame is sent, so the close cannot be missed.
    const code = closed(ws);
    ws.send('b'.repeat(64 * 1024 + 1));
    // 1009 is the WebSocket protocol's close code for a message too big to process.
    expect(await code).toBe(1009);
  });

  it('keeps no frame a client sends unless a test asked for them', async () => {
    const { token } = await login();
    // Keeping is left off here although other tests switch it on, so this also depends on
    // server.reset() switching it off again.
    const ws = await openSocket(token, false);
    const heard: string[] = [];
    ws.on('message', (d) => heard.push(JSON.parse(d.toString()).type));
    ws.send(JSON.stringify({ type: 'note', text: 'd'.repeat(60 * 1024) }));
    ws.send('{"type":"ping"}');
    // Frames are handled in order, so the pong shows the note was taken in too. Without this wait,
    // the empty list below could merely mean that nothing had arrived yet.
    await expect.poll(() => heard).toContain('pong');
    expect((await socketsInfo())[0].received).toEqual([]);
    // Asked for, they are kept from then on.
    await keepFrames();
    ws.send('{"type":"ping"}');
    // Just the second ping appears: the two earlier frames are not added afterwards.
    await expect.poll(async () => (await socketsInfo())[0].received).toEqual([{ type: 'ping' }]);
    ws.close();
  });

  it('keeps a bounded number of bytes of the frames a client sends, however many it sends', async () => {
    const { token } = await login();
    const ws = await openSocket(token);
    // A hundred of these come to about 6.1 MB, more than twenty times the 256 KiB that may be
    // kept.
    const frame = JSON.stringify({ type: 'note', text: 'c'.repeat(60 * 1024) });
    for (let i = 0; i < 100; i++) ws.send(frame);
    ws.send('{"type":"ping"}');
    // The ping is sent last, so once it is the newest kept frame the notes before it have been
    // handled. It also shows that the newest frame stays when the budget is used up.
    await expect.poll(async () => JSON.stringify((await socketsInfo())[0]?.received.at(-1))).toBe('{"type":"ping"}');
    // The extra 1,024 bytes leave room for the brackets and commas of the list itself.
    expect(JSON.stringify((await socketsInfo())[0].received).length).toBeLessThanOrEqual(256 * 1024 + 1024);
    ws.close();
  });

  it.each([
    [
      'sign-out',
      async (s: { token: string }) => void (await raw('POST', '/api/v1/users/logout', { headers: { authorization: `Bearer ${s.token}` } })),
    ],
    [
      'revocation',
      async () =>
        void (await raw('POST', '/__test/tokens/revoke', {
          headers: { ...control(), ...json },
          body: JSON.stringify({ email: DEMO_EMAIL }),
        })),
    ],
    [
      'a replayed refresh token',
      async (s: { refreshToken: string }) => {
        // Returns the new token pair, whose refresh token feeds the next step.
        const refresh = async (refreshToken: string) =>
          JSON.parse(
            (await raw('POST', '/api/v1/users/refresh', { headers: json, body: JSON.stringify({ refreshToken }) })).body.toString(),
          );
        // Replayed after the session has rotated on: no second use of a tab or a retry, a stolen token.
        await refresh((await refresh(s.refreshToken)).refreshToken);
        // The first token is now two rotations old: it was exchanged for a second, and the second
        // for a third, before it is presented again.
        await refresh(s.refreshToken);
      },
    ],
  ])("closes the session's sockets on %s", async (_, end) => {
    const session = await login();
    // A second session of the same account, to show that ending one session leaves the other's
    // socket alone.
    const other = await login();
    const ws = await openSocket(session.token);
    const otherWs = await openSocket(other.token);
    // Taken before end() runs, because the server may close the socket before that request has
    // been answered.
    const code = closed(ws);
    await end(session);
    // 4001 lies in the range the protocol leaves to applications, so it is told apart from an
    // ordinary close.
    expect(await code).toBe(4001);
    // Here _ is the case's title. Revocation names the account by email instead of one session, so
    // the other socket is not expected to survive it.
    if (_ !== 'revocation') expect(otherWs.readyState).toBe(WebSocket.OPEN);
    otherWs.close();
  });
});

describe('test controls', () => {
  it.each([
    ['no secret', 403, { host: `127.0.0.1:PORT` }],
    ['a wrong secret', 403, { host: `127.0.0.1:PORT`, 'x-test-secret': 'guess' }],
    ['another host name', 403, { host: 'tellmoor.attacker.test', 'x-test-secret': 'SECRET' }],
    ['another port', 403, { host: 'localhost:1', 'x-test-secret': 'SECRET' }],
    ['the secret, on localhost', 200, { host: 'localhost:PORT', 'x-test-secret': 'SECRET' }],
    ['the secret, on [::1]', 200, { host: '[::1]:PORT', 'x-test-secret': 'SECRET' }],
  ])('answers a request with %s with %i', async (_, status, headers) => {
    // The table is built before the server starts, so it holds the words PORT and SECRET, replaced
    // here. "localhost:1" contains neither and keeps its wrong port.
    const filled = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(server.port)).replace('SECRET', server.testSecret)]),
    );
    expect((await raw('GET', '/__test/health', { headers: filled })).status).toBe(status);
  });

  it.each([
    ['text/plain', 'text/plain', '{"email":"demo@tellmoor.test"}'],
    ['a form', 'application/x-www-form-urlencoded', 'email=demo%40tellmoor.test'],
    ['no content type', undefined, '{}'],
  ])('never reads a body sent as %s', async (_, type, body) => {
    // A live session is opened first, so that its survival can show the refused request had no
    // effect.
    const { token } = await login();
    const res = await raw('POST', '/__test/tokens/revoke', { headers: { ...control(), ...(type ? { 'content-type': type } : {}) }, body });
    // Host and secret are both right, which leaves the content type as the reason for the refusal.
    expect(res.status).toBe(415);
    // Nothing was revoked.
    expect((await raw('GET', '/api/v1/users/profile', { headers: { authorization: `Bearer ${token}` } })).status).toBe(200);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.4', false],
    ['fe80::1', false],
    ['1270.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('takes %j for loopback: %s', (address, loopback) => {
    // The table covers the whole 127.x.x.x range and its IPv6-mapped form. "1270.0.0.1" catches a
    // check that compares only the leading digits, and a missing address counts as not loopback.
    expect(isLoopback(address)).toBe(loopback);
  });

  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  // Calling this machine by its external address makes the connection arrive from a non-loopback
  // one, which stands in for another machine. Without such an interface the test is skipped.
  it.skipIf(!external)("answers nothing to a request from another machine's address", async () => {
    const open = await startDevServer({ port: 0, hosts: ['0.0.0.0'], distDir: dist, seedSize: 0, testSecret: 'known' });
    try {
      const res = await fetch(`http://${external}:${open.port}/__test/health`, { headers: { 'x-test-secret': 'known' } });
      expect(res.status).toBe(404);
      // The API itself is there.
      expect((await fetch(`http://${external}:${open.port}/api/v1/onboarding/profile-options`)).status).toBe(401);
    } finally {
      await open.close();
    }
  });
});

describe('password checks', () => {
  // Replaces the key derivation with one that records its arguments and fills the result with the
  // password's length. Two passwords of equal length would therefore match, so the cases below use
  // lengths 14 and 5.
  function counting() {
    const calls: [string, number][] = [];
    const passwords = new Passwords(async (password, salt, keyLength) => {
      calls.push([salt, keyLength]);
      return Buffer.alloc(keyLength, password.length);
    });
    return { passwords, calls };
  }

  it('does the same work for an unknown account as for a known one', async () => {
    const { passwords, calls } = counting();
    // Its derivation is recorded as well, which is why the list is emptied before each case.
    const stored = await passwords.hash('right-password');
    // The first check of an unknown account also makes the stand-in hash it compares with.
    await passwords.verify('warm-up', undefined);
    const cases: [string, Parameters<Passwords['verify']>[1], boolean][] = [
      ['right-password', stored, true],
      ['wrong', stored, false],
      ['right-password', undefined, false],
      ['wrong', undefined, false],
    ];
    for (const [password, hash, ok] of cases) {
      calls.length = 0;
      expect(await passwords.verify(password, hash)).toBe(ok);
      // Exactly one derivation of 32 bytes in each case, so the amount of work does not tell
      // whether the account exists.
      expect(calls.map(([, n]) => n)).toEqual([32]);
    }
  });

  it('run a few at a time, and refuse one with 429 at once when the queue before it is full', async () => {
    // Holds one finishing function per derivation that has begun, in starting order. Its length
    // tells how many were let through, and calling an entry completes that one.
    const started: (() => void)[] = [];
    const passwords = new Passwords(
      (_password, _salt, keyLength) => new Promise<Buffer>((resolve) => started.push(() => resolve(Buffer.alloc(keyLength)))),
      { running: 2, waiting: 3 },
    );
    const stored = { salt: 'salt', hash: '00'.repeat(32) };
    // Two of the five run and three wait, which fills the queue exactly; the sixth check below has
    // no place left.
    const checks = Array.from({ length: 5 }, () => passwords.verify('guess', stored));
    // Gives pending promise callbacks a turn, so that checks allowed to start have done so before
    // they are counted.
    await new Promise((r) => setImmediate(r));
    expect(started).toHaveLength(2);
    const refused = await passwords.verify('one more', stored).catch((e: HttpError) => e);
    expect(refused).toBeInstanceOf(HttpError);
    expect((refused as HttpError).status).toBe(429);
    expect(Number((refused as HttpError).headers['retry-after'])).toBeGreaterThan(0);
    // An owner's check takes the place of the latest other one, and runs ahead of those before it.
    const owners = passwords.verify('right', stored, true);
    // checks[4] was the last to join the queue, so it is the one pushed out. The owner's check,
    // checks[2] and checks[3] are now waiting.
    await expect(checks[4]).rejects.toMatchObject({ status: 429 });
    // Finishing checks[0] frees a place. The owner's check takes it and becomes started[2], ahead
    // of checks[2] and checks[3].
    started[0]();
    await new Promise((r) => setImmediate(r));
    expect(started).toHaveLength(3);
    started[2]();
    expect(await owners).toBe(true);
    // Each finished check lets the next waiting one run, and all of them answer.
    for (const i of [1, 3, 4]) {
      // started[1] belongs to checks[1], started[3] to checks[2] and started[4] to checks[3]. The
      // turn after each call lets the next one begin before its entry is used.
      started[i]();
      await new Promise((r) => setImmediate(r));
    }
    // Four ordinary checks and the owner's. The refused sixth and the displaced fifth never began
    // a derivation.
    expect(started).toHaveLength(5);
    expect(await Promise.all(checks.slice(0, 4))).toEqual([true, true, true, true]);
  });

  it('leave the thread pool to compression: an answer packed while many passwords are checked does not wait for them', async () => {
    const { gzip } = await import('node:zlib');
    // The real derivation this time, because the test is about where the work runs.
    const passwords = new Passwords();
    const stored = await passwords.hash('right-password');
    const order: string[] = [];
    // All eight are under way before gzip is called. Node's zlib works on a small shared thread
    // pool, so checks occupying it would make the packing wait its turn.
    const checks = Array.from({ length: 8 }, () => passwords.verify('wrong', stored).then(() => order.push('check')));
    await new Promise<void>((resolve) => gzip('{"answer":true}', () => resolve(void order.push('packed'))));
    // Awaited so that no check is still running when the next test starts.
    await Promise.all(checks);
    expect(order[0]).toBe('packed');
  });

  it('hashes off the event loop: the event loop turns while scrypt runs', async () => {
    // The immediate is queued before the check begins, and the flag is read when the check ends. A
    // derivation that blocked the event loop would finish with the flag still false.
    const passwords = new Passwords();
    let turned = false;
    const tick = new Promise<void>((resolve) =>
      setImmediate(() => {
        turned = true;
        resolve();
      }),
    );
    const check = passwords.verify('whatever', undefined).then(() => turned);
    await tick;
    expect(await check).toBe(true);
  });
});

describe('static files', () => {
  it.each([
    '/assets/app.js.map',
    '/assets/missing.js.map',
    '/APP.JS.MAP',
    '/assets/app.js.ma%70',
    '/assets/app.js.map/',
    '/assets/app.js.map%2f',
    '/assets/x/..%2fapp.js.map',
  ])('never serves the source map %s', async (path) => {
    // %70 is an escaped "p" and %2f an escaped slash, so several of these spell the same map in
    // ways a comparison of the raw path would miss.
    const res = await raw('GET', path);
    expect(res.status).toBe(404);
    // "version" occurs in the map file, so its absence shows that the refusal does not carry the
    // contents.
    expect(res.body.toString()).not.toContain('version');
  });

  it('gives pages a Content-Security-Policy that keeps them to their own origin, and a Permissions-Policy', async () => {
    // Nothing named "settings" exists in the build directory, so this covers an in-app address
    // along with the root.
    for (const path of ['/', '/settings']) {
      const res = await raw('GET', path);
      expect(res.headers['content-security-policy']).toBe(APP_CSP);
      // The pattern matches one whole entry of the comma-separated list, wherever it stands.
      expect(res.headers['permissions-policy']).toMatch(/(^|, )microphone=\(self\)(,|$)/);
      expect(res.headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
    }
    // Besides scripts from the page's own origin, the policy admits an inline script by its hash.
    expect(APP_CSP).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    // The invitation page is outside the app and has a stricter policy, which starts from allowing
    // nothing.
    expect((await raw('GET', '/web/invites/1')).headers['content-security-policy']).toContain("default-src 'none'");
  });

  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['', false],
  ])('with Accept-Encoding %j sends gzip: %s', async (header, gzip) => {
    expect(acceptsGzip(header)).toBe(gzip);
    // An empty case sends no Accept-Encoding header at all, while acceptsGzip above is given the
    // empty text.
    const res = await raw('GET', '/assets/app.js', { headers: header ? { 'accept-encoding': header } : {} });
    // Expected on the plain answer too, so that a cache keeps the two forms apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-encoding']).toBe(gzip ? 'gzip' : undefined);
    expect((gzip ? gunzipSync(res.body) : res.body).toString()).toBe(BIG_JS);
    if (gzip) expect(res.body.length).toBeLessThan(BIG_JS.length / 4);
  });

  it("send the build's brotli twin to a client that takes br, unless the file was written again after it", async () => {
    // A file of its own, since the test alters its timestamp and app.js serves other tests.
    const file = join(dist, 'assets', 'twinned.js');
    writeFileSync(file, BIG_JS);
    await writeBrotliTwins([file, join(dist, 'index.html')]);
    // Too short to gain by it: no twin.
    expect(existsSync(join(dist, 'index.html.br'))).toBe(false);
    const get = (encoding: string) => raw('GET', '/assets/twinned.js', { headers: { 'accept-encoding': encoding } });
    const br = await get('gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(br.body).toString()).toBe(BIG_JS);
    // A weight of zero refuses br, so gzip is used although a fresh twin exists.
    expect((await get('gzip, br;q=0')).headers['content-encoding']).toBe('gzip');
    // The file changed since the build: its twin is stale.
    const later = new Date(Date.now() + 60_000);
    // Only the modification time moves, a minute ahead; the contents stay the same. Being newer
    // than its twin is enough for a file to have the twin passed over.
    utimesSync(file, later, later);
    const stale = await get('gzip, deflate, br');
    expect(stale.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(stale.body).toString()).toBe(BIG_JS);
  });
});

describe('absolute addresses in answers', () => {
  // Signs in and asks for a socket token under the given headers; the wsUrl in the answer shows
  // which origin the server built on.
  const wsUrlFor = async (headers: Record<string, string>) => {
    const { token } = await login();
    const res = await raw('POST', '/api/v1/ws/token', { headers: { ...json, ...headers, authorization: `Bearer ${token}` }, body: '{}' });
    return JSON.parse(res.body.toString()).wsUrl as string;
  };

  it.each([
    ['a host of the client’s choosing', { host: 'evil.test' }, 'ws://localhost:PORT/ws'],
    [
      'a host of the client’s choosing behind a TLS front on this machine',
      { host: 'evil.test:443', 'x-forwarded-proto': 'https' },
      'wss://localhost:PORT/ws',
    ],
    ['this machine by address', { host: '127.0.0.1:PORT' }, 'ws://127.0.0.1:PORT/ws'],
    ['this machine by name', { host: 'LOCALHOST:PORT' }, 'ws://localhost:PORT/ws'],
  ])('are built on this server, not on %s', async (_, headers, expected) => {
    // PORT is filled in once the server has one. "evil.test:443" contains no placeholder, and
    // neither its name nor its port may turn up in the answer; the forwarded protocol does, as
    // wss.
    const named = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(server.port))]));
    expect(await wsUrlFor(named)).toBe(expected.replace('PORT', String(server.port)));
  });

  const lanAddress = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .find((i) => i.family === 'IPv4' && !i.internal)?.address;
  it.skipIf(lanAddress === undefined)('are built on another address of this machine that the client named', async () => {
    // The port named along with the address is kept as well, even though this server listens on
    // one the system chose.
    expect(await wsUrlFor({ host: `${lanAddress}:8787` })).toBe(`ws://${lanAddress}:8787/ws`);
  });

  it('are built on the configured origin, verification links included', async () => {
    const lines: string[] = [];
    // The origin is fixed when a server starts, so this case needs a server of its own.
    const configured = await startDevServer({
      port: 0,
      hosts: ['127.0.0.1'],
      distDir: dist,
      seedSize: 0,
      logErrors: false,
      publicOrigin: 'https://api.tellmoor.test',
      log: (line) => lines.push(line),
    });
    try {
      const res = await fetch(`http://127.0.0.1:${configured.port}/api/v1/users/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-host': 'evil.test' },
        body: JSON.stringify({ email: 'new@tellmoor.test', firstName: 'N', lastName: 'U', password: 'secret-123' }),
      });
      expect(res.status).toBe(201);
      // The request claimed another host in x-forwarded-host, and the printed link must still
      // begin with the configured origin.
      expect(lines.find((l) => l.startsWith('Verify new@tellmoor.test'))).toMatch(/: https:\/\/api\.tellmoor\.test\/.*\?token=/);
    } finally {
      await configured.close();
    }
  });
});

describe('API answers', () => {
  it('go out gzipped to a client that takes it, once they are long enough to gain by it', async () => {
    const { token } = await login();
    const path = `/api/v1/organizations/${SEED_IDS.harbor}/roles`;
    const auth = { authorization: `Bearer ${token}` };
    // raw() adds no Accept-Encoding of its own, so this is the uncompressed form to compare with.
    const plain = await raw('GET', path, { headers: auth });
    const zipped = await raw('GET', path, { headers: { ...auth, 'accept-encoding': 'gzip, deflate, br' } });
    // Confirms the sample is above the threshold; otherwise the gzip expectations below would say
    // nothing about it.
    expect(plain.body.length).toBeGreaterThan(MIN_GZIP_JSON_BYTES);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('accept-encoding');
    expect(JSON.parse(gunzipSync(zipped.body).toString())).toEqual(JSON.parse(plain.body.toString()));
    expect(zipped.body.length).toBeLessThan(plain.body.length);
    // A short answer is not worth it, nor worth a wait for a thread: a few kilobytes go plain.
    for (const short of [
      await raw('GET', '/api/v1/no-such-thing', { headers: { 'accept-encoding': 'gzip' } }),
      await raw('GET', '/api/v1/organizations/my', { headers: { ...auth, 'accept-encoding': 'gzip' } }),
    ]) {
      expect(short.body.length).toBeLessThan(MIN_GZIP_JSON_BYTES);
      expect(short.headers['content-encoding']).toBeUndefined();
    }
    // The short answer above is itself over 1 KiB, which shows the threshold lies higher than
    // that.
    expect((await raw('GET', '/api/v1/organizations/my', { headers: auth })).body.length).toBeGreaterThan(1024);
  });
});

describe('A large JSON answer', () => {
  it('is packed off the event loop, so the other requests are not held up while it is', async () => {
    const { createServer } = await import('node:http');
    const { randomBytes } = await import('node:crypto');
    const { gzipSync } = await import('node:zlib');
    const { sendJson } = await import('./http');
    // 6 MiB of random bytes become 8 MiB of base64. Random data is slow to pack, so blocking the
    // event loop for that long would be clearly measurable.
    const big = { data: randomBytes(6 * 1024 * 1024).toString('base64') };
    const text = JSON.stringify(big);
    let packing = performance.now();
    // Packs the same text synchronously as a yardstick, so the bound follows the speed of the
    // machine running the test.
    gzipSync(text, { level: 6 });
    packing = performance.now() - packing;
    // A bare server in this same process, so work that sendJson does on the event loop delays the
    // ticker below.
    const own = createServer((_req, res) => sendJson(res, 200, big));
    await new Promise<void>((ok) => own.listen(0, '127.0.0.1', ok));
    const port = (own.address() as import('node:net').AddressInfo).port;
    let last = performance.now();
    let longest = 0;
    // Due every 2 ms, and records the longest gap between two runs. A blocked event loop shows up
    // as one long gap.
    const ticker = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 2);
    const answer = await new Promise<Buffer>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path: '/', headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      });
      req.on('error', reject);
      req.end();
    });
    clearInterval(ticker);
    own.close();
    expect(gunzipSync(answer).toString()).toBe(text);
    // If packing took 200 ms, no gap may reach 100 ms. The allowance is needed because turning the
    // value into JSON text still happens on the event loop.
    expect(longest).toBeLessThan(packing / 2);
  });
});
