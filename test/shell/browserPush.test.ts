/*
 * Runs the browser push client against a dev server started inside the test process, with a fake
 * window around the client. That window sends real HTTP requests but swaps the event source for
 * one that connects to nothing, so a test reads the stream address, fetches it itself and fires
 * the error callback by hand. The two stream tests first sign in and register a token over HTTP,
 * then seed it into the fake storage before building the client. The permission tests put a fake
 * `Notification` on the same window and look at the returned status and at how often the user was
 * asked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserPushMessaging } from '../../src/platform/pushMessaging';
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../devserver/seed/ids';

/** An event source that only records where it was pointed; the test fires its events. */
class RecordingEventSource {
  /**
   * Shared by all instances, because the client constructs its sources itself and the test has no
   * other handle on them. Tests index it by order of construction, so it has to be emptied before
   * a new client is built.
   */
  static opened: RecordingEventSource[] = [];
  /**
   * Uses the numbers of the standard EventSource: 0 connecting, 1 open, 2 closed. Nothing moves it
   * by itself except `close`; a test sets it before calling `onerror` to play either a final
   * failure or a passing one.
   */
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    RecordingEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide; the
  // number it chose is read from `server.port` afterwards.
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', seedSize: 0, logErrors: false });
});
afterAll(() => server.close());

/**
 * Builds only the window parts listed here, hence the double cast. Each call makes its own store,
 * so a token kept by one client is not seen by the next; `stored` fills it before the client
 * exists.
 */
function browserWindow(stored: Record<string, string> = {}) {
  const store = new Map<string, string>(Object.entries(stored));
  return {
    EventSource: RecordingEventSource,
    fetch: (url: string, init: RequestInit) => fetch(url, init),
    localStorage: {
      // A Map gives undefined for a missing key where real storage gives null. `??` makes up for
      // that and still lets an empty string through.
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => store.set(k, v),
      removeItem: (k: string) => store.delete(k),
    },
    crypto: globalThis.crypto,
    // Reopening waits are not what is under test.
    setTimeout: (fn: () => void) => setTimeout(fn, 0),
    document: { visibilityState: 'visible' },
  } as unknown as Window & typeof globalThis;
}

/** A push token the demo user registered: the stand-in gives stream tickets for no other. */
async function registeredToken(): Promise<string> {
  const base = `http://127.0.0.1:${server.port}`;
  const json = { 'content-type': 'application/json' };
  const signIn = await fetch(`${base}/api/v1/users/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { token: bearer } = (await signIn.json()) as { token: string };
  // Random for each call, because the stream tests share one server and one demo user.
  const token = `web-${crypto.randomUUID()}`;
  const registered = await fetch(`${base}/api/v1/users/me/push-tokens`, {
    method: 'POST',
    headers: { ...json, authorization: `Bearer ${bearer}` },
    body: JSON.stringify({ platform: 'fcm', token }),
  });
  // Checked here so that a failed registration shows at its source, not later as a stream that
  // never opens.
  expect(registered.status).toBe(201);
  return token;
}

/**
 * Polls every 10 ms for at most 200 rounds, about 2 s, then checks once more so that running out
 * of time fails as an assertion. It is needed because `tokenRegistered` is not awaited, while the
 * ticket request behind it takes a round trip.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('browser push stream', () => {
  it('opens its stream with a single-use ticket of its own, never the push token, and a new ticket each time', async () => {
    RecordingEventSource.opened = [];
    const push = new BrowserPushMessaging(
      `http://127.0.0.1:${server.port}`,
      browserWindow({ 'tellmoor.push_token': await registeredToken() }),
    );
    await push.initializeApp();
    const token = (await push.getToken())!;
    push.tokenRegistered(token);
    await until(() => RecordingEventSource.opened.length === 1);
    const first = new URL(RecordingEventSource.opened[0].url);
    expect(first.pathname).toBe('/push/stream');
    // Comparing the whole list of parameter names also catches a push token sent along under some
    // other name.
    expect([...first.searchParams.keys()]).toEqual(['ticket']);
    expect(first.href).not.toContain(token);

    // The ticket opens one stream, once.
    const stream = await fetch(first.href);
    expect([stream.status, stream.headers.get('content-type')]).toEqual([200, 'text/event-stream; charset=utf-8']);
    // An event stream does not end by itself, so the body is cancelled; otherwise the connection
    // would stay open after the check.
    await stream.body?.cancel();
    expect((await fetch(first.href)).status).toBe(401);

    // The browser gave up on the spent address: the app trades its token for a new ticket.
    RecordingEventSource.opened[0].readyState = 2;
    RecordingEventSource.opened[0].onerror?.();
    await until(() => RecordingEventSource.opened.length === 2);
    const second = new URL(RecordingEventSource.opened[1].url);
    expect(second.searchParams.get('ticket')).not.toBe(first.searchParams.get('ticket'));
    // The comma expression cancels the body first and then yields the status, so this stream is
    // not left open either.
    expect(await fetch(second.href).then(async (r) => (await r.body?.cancel(), r.status))).toBe(200);

    // A passing error while the browser reconnects by itself opens nothing new.
    RecordingEventSource.opened[1].readyState = 0;
    RecordingEventSource.opened[1].onerror?.();
    // Nothing signals a request that is not made. The test waits 50 ms, far longer than the 0 ms
    // timers of the fake window, and then checks that the count is still 2.
    await new Promise((r) => setTimeout(r, 50));
    expect(RecordingEventSource.opened).toHaveLength(2);
    await push.deleteToken();
  });

  it('asks for a ticket only once the app has registered its token, and then at once', async () => {
    RecordingEventSource.opened = [];
    const asked: string[] = [];
    const push = new BrowserPushMessaging(`http://127.0.0.1:${server.port}`, {
      ...browserWindow({ 'tellmoor.push_token': await registeredToken() }),
      // Comes after the spread so that it replaces the window's own `fetch`. It notes the path and
      // passes the request on to the server. `registeredToken` uses the global `fetch`, so its
      // sign-in and registration do not show up in `asked`.
      fetch: (url: string, init: RequestInit) => (asked.push(new URL(url).pathname), fetch(url, init)),
    } as unknown as Window & typeof globalThis);
    await push.initializeApp();
    const token = (await push.getToken())!;
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toEqual([]);
    push.tokenRegistered(token);
    await until(() => RecordingEventSource.opened.length === 1);
    // The stream's own path is missing because the recording event source sends no request.
    expect(asked).toEqual(['/push/stream-ticket']);
    await push.deleteToken();
  });

  it.each([
    ['a body without a token', { ticket: 'x' }, 'application/json', 400],
    ['a text body', 'token=web-1', 'text/plain', 415],
    ['no body', undefined, 'application/json', 400],
  ])('refuses a ticket for %s', async (_, body, type, status) => {
    // An undefined body leaves the property out, a string goes out as it is and an object is sent
    // as JSON. The text row therefore fails on its content type with 415, while the two JSON rows
    // fail on what they carry with 400.
    const res = await fetch(`http://127.0.0.1:${server.port}/push/stream-ticket`, {
      method: 'POST',
      headers: { 'content-type': type },
      ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    expect(res.status).toBe(status);
  });

  it.each(['/push/stream', '/push/stream?token=web-1', '/push/stream?ticket=pst_forged'])('refuses %s', async (path) => {
    // No ticket, a push token in place of a ticket and an invented ticket get the same 401.
    expect((await fetch(`http://127.0.0.1:${server.port}${path}`)).status).toBe(401);
  });
});

describe('browser notification permission', () => {
  const withNotification = (permission: NotificationPermission, requestPermission: () => Promise<NotificationPermission>) =>
    Object.assign(browserWindow(), { Notification: { permission, requestPermission } }) as Window & typeof globalThis;

  it('asks without waiting for an answer the user may never give', async () => {
    let asked = 0;
    const push = new BrowserPushMessaging(
      'http://127.0.0.1:1',
      withNotification('default', () => (asked++, new Promise(() => {}))),
    );
    const started = Date.now();
    // The fake prompt's promise never settles, so a client that awaited it would hang here until
    // the runner gave up. The time limit below also rules out waiting a while before answering.
    expect(await push.requestPermission()).toBe('notDetermined');
    expect(Date.now() - started).toBeLessThan(200);
    // Shows that the prompt was really raised and not skipped to answer quickly.
    expect(asked).toBe(1);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('answers a settled %s as %s without asking again', async (permission, status) => {
    let asked = 0;
    const push = new BrowserPushMessaging(
      'http://127.0.0.1:1',
      withNotification(permission, async () => (asked++, permission)),
    );
    expect(await push.requestPermission()).toBe(status);
    // A settled permission is read from the `permission` property; the fake's prompt would have
    // raised this count.
    expect(asked).toBe(0);
  });
});
