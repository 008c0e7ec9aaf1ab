/*
 * Checks how notifications reach a user: through the inbox a client lists and changes, through
 * push messages streamed to registered devices, and through frames on a WebSocket. A push stream
 * takes three steps in order: a user registers a device token, the token is traded for a ticket,
 * and the ticket opens the stream. The limits on streams across the whole server are tried on a
 * `PushHub` made in the test, with fake requests that can claim different addresses. Expected
 * counts rest on each test starting from the seeded data: the first test empties the demo user's
 * inbox, yet a later one counts its unread entries again.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { useRawStandIn } from './testing/rawStandIn';
import { standardSerializers } from '../src/openapi/serializers';
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PUSH_STREAM_BOUNDS, PushHub } from './push';
import { DEMO_EMAIL, SEED_IDS } from './seed/ids';

const stand = useRawStandIn('inbox');
const { call, login } = stand;

const INBOX = '/api/v1/users/me/notifications';
/**
 * Passes the answer through the deserializer of `src/openapi`, so the assertions read it as the
 * typed response and not as raw JSON. The default query asks for the entries not dismissed.
 */
const list = async (token: string, query = 'limit=50&offset=0&dismissed=false') =>
  standardSerializers.deserialize((await call('GET', `${INBOX}?${query}`, { token })).json, 'HandlersListNotificationsResponse');

describe('notification inbox', () => {
  it('lists, filters and counts, and each write changes what the next list shows', async () => {
    const token = await login();
    const all = await list(token);
    expect(all.notifications?.map((n) => n.id)).toEqual([
      SEED_IDS.messageNotification,
      SEED_IDS.taskNotification,
      SEED_IDS.appointmentNotification,
    ]);
    // Of the three seeded entries two are unread, and one of those two, the task, has priority.
    expect([all.unreadCount, all.priorityUnreadCount]).toEqual([2, 1]);
    expect((await list(token, 'limit=50&offset=0&dismissed=false&priority=true')).notifications?.map((n) => n.id)).toEqual([
      SEED_IDS.taskNotification,
    ]);

    expect((await call('POST', `${INBOX}/${SEED_IDS.taskNotification}/read`, { token })).status).toBe(200);
    // The task counted in both numbers, so reading it takes them from 2 to 1 and from 1 to 0.
    expect(await list(token)).toMatchObject({ unreadCount: 1, priorityUnreadCount: 0 });
    expect((await call('POST', `${INBOX}/${SEED_IDS.messageNotification}/dismiss`, { token })).status).toBe(200);
    expect((await list(token)).notifications?.map((n) => n.id)).toEqual([SEED_IDS.taskNotification, SEED_IDS.appointmentNotification]);
    // Dismissing moves an entry out of the default list but keeps it; it can still be asked for.
    expect((await list(token, 'dismissed=true')).notifications?.map((n) => n.id)).toEqual([SEED_IDS.messageNotification]);
    expect((await call('DELETE', `${INBOX}/${SEED_IDS.appointmentNotification}`, { token })).status).toBe(200);
    // Deleting, unlike dismissing, removes the entry, so a second delete finds nothing.
    expect((await call('DELETE', `${INBOX}/${SEED_IDS.appointmentNotification}`, { token })).status).toBe(404);
    await call('POST', `${INBOX}/dismiss-all`, { token });
    expect(await list(token)).toMatchObject({ notifications: [], unreadCount: 0 });
  });

  it('keeps each user to their own entries', async () => {
    await call('POST', '/api/v1/users/register', {
      body: { email: 'x@tellmoor.test', firstName: 'X', lastName: 'Y', password: 'secret-123' },
    });
    const other = await login('x@tellmoor.test', 'secret-123');
    expect((await list(other)).notifications).toEqual([]);
    // Another user's entry is answered like one that does not exist.
    expect((await call('POST', `${INBOX}/${SEED_IDS.taskNotification}/read`, { token: other })).status).toBe(404);
  });

  it('refuses a query value that is not a boolean', async () => {
    // A value such as `yes` must not pass quietly as false, which would return a list the caller
    // did not ask for.
    expect((await call('GET', `${INBOX}?priority=yes`, { token: await login() })).status).toBe(400);
  });
});

describe('push delivery', () => {
  // No sign-in header is sent: the device token in the body is all that the request carries.
  const ticketFor = (token: string) =>
    fetch(`${stand.base()}/push/stream-ticket`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });

  /** Opens the push stream of a token and collects its events. */
  async function stream(token: string) {
    // Aborting the request is how a test hangs up its end of the stream.
    const controller = new AbortController();
    const { ticket } = (await (await ticketFor(token)).json()) as { ticket: string };
    const res = await fetch(`${stand.base()}/push/stream?ticket=${ticket}`, { signal: controller.signal });
    const events: any[] = [];
    const reader = res.body!.getReader();
    let ended = false;
    // The reading loop is not awaited, so `stream` returns while events are still to come. They
    // collect in `events`, which is why the tests poll it instead of reading it once.
    void (async () => {
      let buffer = '';
      for (;;) {
        // A read that fails, as it does after `close`, counts as the end of the stream; otherwise
        // it would reject in a loop that nobody awaits.
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done) {
          ended = true;
          return;
        }
        buffer += new TextDecoder().decode(value);
        // A read may bring several events or part of one. Each ends with a blank line, so the loop
        // cuts off the complete ones and leaves the rest for the next read: one whole event and
        // half of another give one parsed event and a half kept in `buffer`. Chunks without the
        // `data: ` prefix (six characters, hence the slice) are skipped.
        for (let i = buffer.indexOf('\n\n'); i >= 0; i = buffer.indexOf('\n\n')) {
          const chunk = buffer.slice(0, i);
          buffer = buffer.slice(i + 2);
          if (chunk.startsWith('data: ')) events.push(JSON.parse(chunk.slice(6)));
        }
      }
    })();
    // `ended` is handed out as a function because the flag changes later; its value copied here
    // would stay false.
    return { events, close: () => controller.abort(), ended: () => ended };
  }

  it('sends a push only to the streams of tokens the user registered', async () => {
    const token = await login();
    await call('POST', '/api/v1/users/me/push-tokens', { token, body: { platform: 'fcm', token: 'web-registered' } });
    const registered = await stream('web-registered');
    const message = { data: { type: 'general', notificationId: 'n-1' }, notification: { title: 'Hello', body: 'There' } };
    expect((await call('POST', '/__test/push', { body: { email: DEMO_EMAIL, message } })).json).toEqual({ registered: 1, delivered: 1 });
    await expect
      .poll(() => registered.events)
      .toEqual([expect.objectContaining({ data: message.data, notification: message.notification, messageId: expect.any(String) })]);
    // The number is what is refused: data whose values are strings is accepted above.
    expect((await call('POST', '/__test/push', { body: { email: DEMO_EMAIL, message: { data: { n: 1 } } } })).status).toBe(400);
    registered.close();
  });

  const signedUp = async (name: string) => {
    await call('POST', '/api/v1/users/register', {
      body: { email: `${name}@tellmoor.test`, firstName: 'P', lastName: 'S', password: 'secret-123' },
    });
    return login(`${name}@tellmoor.test`, 'secret-123');
  };
  // Registers `n` device tokens for the signed-in user. `name` keeps them apart from other
  // accounts' tokens, since two users may hold the same token.
  const devicesOf = async (token: string, name: string, n: number) => {
    const devices = Array.from({ length: n }, (_, i) => `web-${name}-${i}`);
    for (const device of devices)
      expect((await call('POST', '/api/v1/users/me/push-tokens', { token, body: { platform: 'fcm', token: device } })).status).toBe(201);
    return devices;
  };
  // Joins status and error into one text, so that a single pattern checks both the 429 and which
  // limit gave it. When several limits could apply, the status alone would not tell them apart.
  const refusal = async (device: string) => {
    const res = await ticketFor(device);
    return `${res.status} ${((await res.json()) as { error?: string }).error ?? ''}`;
  };

  it('gives stream tickets only for registered tokens, and keeps each token’s, each account’s and each client’s streams to a few', async () => {
    // A token nobody registered gets no ticket at all.
    expect((await ticketFor('web-made-up')).status).toBe(404);
    const { perToken, perAccount, perClient } = PUSH_STREAM_BOUNDS;
    const devices = await devicesOf(await login(), 'demo', 3);
    const opened = [];
    for (let i = 0; i < perToken; i++) opened.push(await stream(devices[0]));
    expect(await refusal(devices[0])).toMatch(/^429 .*this push token/);
    // A ticket taken while there was room opens no stream once the account has its most.
    const early = (await (await ticketFor(devices[1])).json()) as { ticket: string };
    // Goes on to the next device after every `perToken` streams, so that no device passes its own
    // limit before the account is full. With limits of 2 and 4, say, `i` = 2 and 3 both give 1 +
    // 0, the second device. The third device then has no stream of its own, and its refusal must
    // name the account.
    for (let i = perToken; i < perAccount; i++) opened.push(await stream(devices[1 + Math.floor((i - perToken) / perToken)]));
    expect(await refusal(devices[2])).toMatch(/^429 .*this account/);
    expect((await fetch(`${stand.base()}/push/stream?ticket=${early.ticket}`)).status).toBe(429);
    // Other accounts have their own, up to what one client may hold.
    for (let a = 1; opened.length < perClient; a++) {
      const mine = await devicesOf(await signedUp(`push-${a}`), `other-${a}`, 2);
      // Both loops also stop at `perClient`, so the last account may be left partly filled. The
      // test makes all its requests from one place, so the server counts them as one client.
      for (let i = 0; i < perAccount && opened.length < perClient; i++) opened.push(await stream(mine[Math.floor(i / perToken)]));
    }
    const last = await devicesOf(await signedUp('push-last'), 'last', 1);
    // This account has no stream yet, which leaves the client's limit as the one that can refuse
    // it.
    expect(await refusal(last[0])).toMatch(/^429 .*this client/);
    // A stream closed makes room again.
    opened.pop()!.close();
    // Polled, because the server learns of the hang-up a little after the client closes.
    await expect.poll(async () => (await ticketFor(last[0])).status).toBe(200);
    for (const s of opened) s.close();
  });

  it('closes a token’s streams once no user holds it: removed, or its account deleted', async () => {
    const token = await login();
    const [removed, kept] = await devicesOf(token, 'demo', 2);
    const removing = await stream(removed);
    const keeping = await stream(kept);
    // Another user holding the same token keeps it open.
    const other = await signedUp('push-shared');
    await call('POST', '/api/v1/users/me/push-tokens', { token: other, body: { platform: 'fcm', token: kept } });
    expect((await call('DELETE', '/api/v1/users/me/push-tokens', { token, body: { token: removed } })).status).toBe(200);
    await expect.poll(() => removing.ended()).toBe(true);
    expect(keeping.ended()).toBe(false);
    expect((await ticketFor(removed)).status).toBe(404);
    expect((await call('DELETE', '/api/v1/users/me/push-tokens', { token, body: { token: kept } })).status).toBe(200);
    const otherOnly = await stream((await devicesOf(other, 'shared', 1))[0]);
    // Deleting the account lets go of both tokens it holds: `kept`, whose last holder it became
    // when the demo user removed it, and its own.
    expect((await call('DELETE', '/api/v1/users/profile', { token: other })).status).toBe(204);
    await expect.poll(() => keeping.ended() && otherOnly.ended()).toBe(true);
  });
});

describe('push after a session ends', () => {
  it("hears nothing once the session that registered the device signs out or is ended, while the user's other devices still do", async () => {
    const push = () => call('POST', '/__test/push', { body: { email: DEMO_EMAIL, message: { data: { type: 'general' } } } });
    const register = async (session: string, device: string) =>
      expect(
        (await call('POST', '/api/v1/users/me/push-tokens', { token: session, body: { platform: 'fcm', token: device } })).status,
      ).toBe(201);
    // Three sign-ins of one user make three sessions. Each registers one device, so ending a
    // session must cost exactly one token.
    const [phone, tablet, laptop] = [await login(), await login(), await login()];
    await register(phone, 'web-phone');
    await register(tablet, 'web-tablet');
    await register(laptop, 'web-laptop');
    const ticket = () =>
      fetch(`${stand.base()}/push/stream-ticket`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: 'web-phone' }),
      });
    const { ticket: opened } = (await (await ticket()).json()) as { ticket: string };
    const phoneStream = await fetch(`${stand.base()}/push/stream?ticket=${opened}`);
    const reading = phoneStream.body!.getReader();
    // `registered` counts the user's tokens, `delivered` the streams reached: three devices are
    // registered, but the phone alone has a stream open.
    expect((await push()).json).toEqual({ registered: 3, delivered: 1 });

    expect((await call('POST', '/api/v1/users/logout', { token: phone })).status).toBe(200);
    // Reads until the server ends the stream. If signing out left it open, the loop would not
    // finish and the test would time out.
    for (;;) if ((await reading.read()).done) break;
    expect((await ticket()).status).toBe(404);
    expect((await push()).json).toMatchObject({ registered: 2 });

    // A session the server ends lets go the same way.
    const { tokens } = stand.server.state;
    // `check` turns the tablet's sign-in token into its session id, and the session is then ended
    // on the server, with no logout request from the tablet.
    const ended = tokens.check(tablet);
    tokens.endSession(ended.ok ? ended.sessionId : '');
    // Three tokens, less the phone's and the tablet's, leave the laptop's.
    expect((await push()).json).toMatchObject({ registered: 1 });
  });
});

describe('push streams in all', () => {
  /** A stream's two ends as the hub uses them: the request's address and close, the answer's writes. */
  function fakeStream(address: string) {
    const req = Object.assign(new EventEmitter(), { socket: { remoteAddress: address } });
    const res = Object.assign(new EventEmitter(), {
      status: 0,
      destroyed: false,
      // Records the status, which is how the tests read the hub's decision: 200 for a stream
      // opened, 429 for one refused.
      writeHead: (status: number) => void (res.status = status),
      write: () => {},
      end: () => {},
      // Emits `close` as a Node response does when destroyed, so that listeners for the end of a
      // stream run here too.
      destroy: () => void ((res.destroyed = true), res.emit('close')),
    });
    return { req: req as unknown as IncomingMessage, res: res as unknown as ServerResponse & { status: number } };
  }

  it('keep room for an account’s first stream however many later streams other accounts hold', () => {
    const holders = new Map<string, string[]>();
    // The hub looks up a token's holders through this function, so `holders` plays the part of the
    // registered tokens. A token must be entered there before its stream is opened, or it belongs
    // to nobody.
    const hub = new PushHub((token) => holders.get(token) ?? []);
    const open = (token: string, user: string, address: string) => {
      holders.set(token, [user]);
      const s = fakeStream(address);
      hub.open(s.req, s.res, token);
      return s.res.status;
    };
    // Accounts filling their room, each from an address of its own: their first streams, then later ones.
    const { perAccount, laterInAll } = PUSH_STREAM_BOUNDS;
    let opened = 0;
    // Counts the streams answered with 200, not the attempts, so `laterInAll` of them are open
    // when the loops end.
    for (let a = 0; opened < laterInAll; a++)
      for (let i = 0; i < perAccount && opened < laterInAll; i++)
        opened += open(`hog-${a}-${i}`, `hog-${a}`, `10.1.${a}.1`) === 200 ? 1 : 0;
    expect(open('hog-0-late', 'hog-0', '10.1.0.1')).toBe(429);
    expect(open('hog-1-late', 'hog-1', '10.1.1.1')).toBe(429);
    // Another account's device still hears its pushes.
    expect(open('owner-phone', 'owner', '10.2.0.1')).toBe(200);
    // The phone was the owner's first stream. This is a second one, which the room kept for first
    // streams does not cover.
    expect(open('owner-tablet', 'owner', '10.2.0.2')).toBe(429);
  });

  it('keep a block of addresses to its part, and a first stream for each account there at the start, however many blocks sign-ups come from', () => {
    const holders = new Map<string, string[]>();
    // The third argument names the accounts there at the start, for each of which the hub keeps a
    // place.
    const hub = new PushHub(
      (token) => holders.get(token) ?? [],
      Date.now,
      () => new Set(['demo', 'founder']),
    );
    const open = (token: string, user: string, address: string) => {
      holders.set(token, [user]);
      const s = fakeStream(address);
      hub.open(s.req, s.res, token);
      return s.res.status;
    };
    const { perBlock, inAll } = PUSH_STREAM_BOUNDS;
    // New accounts' first streams, one an address, one block after another until the server refuses.
    const taken = new Map<number, number>();
    // Every stream has its own token, account and address, so what can refuse it is its block or
    // the server's total. `i` runs one past `perBlock` on purpose: the refusal at `i` = `perBlock`
    // is the block's own and is not counted, while an earlier one means the server is full and
    // ends the outer loop.
    for (let block = 0, refused = 0; refused === 0; block++)
      for (let i = 0; i <= perBlock; i++) {
        const status = open(`new-${block}-${i}`, `new-${block}-${i}`, `10.3.${block}.${i + 1}`);
        if (status === 200) taken.set(block, (taken.get(block) ?? 0) + 1);
        else if (i < perBlock) refused++;
      }
    // Exactly `perBlock`: no block got more, and at least one was filled.
    expect(Math.max(...taken.values())).toBe(perBlock);
    // Two accounts there at the start have none: a stream is kept for each, even in a block that holds its most.
    expect([...taken.values()].reduce((a, b) => a + b, 0)).toBe(inAll - 2);
    expect(open('demo-phone', 'demo', '10.3.0.200')).toBe(200);
    // The two kept places are now used, inAll - 2 + 2 = inAll, so the newcomer on the next line is
    // refused although its block is almost empty.
    expect(open('founder-phone', 'founder', '10.4.0.2')).toBe(200);
    expect(open('late-phone', 'late', '10.4.0.3')).toBe(429);
  });

  it('open no more than the server’s bound, from however many accounts and addresses, and take one again once a token is released', () => {
    const holders = new Map<string, string[]>();
    // No accounts are named as there at the start, so no places are held back and all `inAll` can
    // be taken.
    const hub = new PushHub((token) => holders.get(token) ?? []);
    const streams: ReturnType<typeof fakeStream>[] = [];
    for (let i = 0; i <= PUSH_STREAM_BOUNDS.inAll; i++) {
      const token = `device-${i}`;
      holders.set(token, [`user-${i}`]);
      const s = fakeStream(`10.0.${i >> 4}.${i & 15}`);
      hub.open(s.req, s.res, token);
      streams.push(s);
    }
    expect(streams.filter((s) => s.res.status === 200)).toHaveLength(PUSH_STREAM_BOUNDS.inAll);
    expect(streams.at(-1)!.res.status).toBe(429);
    // The holder is taken away before the hub is told, so that a lookup of the token at that
    // moment finds nobody.
    holders.delete('device-0');
    hub.released(['device-0']);
    expect(streams[0].res.destroyed).toBe(true);
    const again = fakeStream('10.9.9.9');
    // The device refused last tries again, and gets the place that `device-0` gave up.
    hub.open(again.req, again.res, `device-${PUSH_STREAM_BOUNDS.inAll}`);
    expect(again.res.status).toBe(200);
  });
});

describe('realtime additions', () => {
  async function socket(token: string) {
    // The sign-in token does not open the socket itself; it is traded for a token made for the
    // socket, which comes with the address to use.
    const { json } = await call('POST', '/api/v1/ws/token', { token, body: {} });
    const ws = new WebSocket(`${json.wsUrl}?token=${json.token}`);
    const heard: any[] = [];
    // Listening starts before the wait for `open`, so that the `connection` frame the server sends
    // first is not missed.
    ws.on('message', (d) => heard.push(JSON.parse(d.toString())));
    await new Promise((resolve) => ws.once('open', resolve));
    return { ws, heard };
  }

  it('confirms subscriptions to conversations the user may see, and only those', async () => {
    const { ws, heard } = await socket(await login());
    // The unknown conversation is asked for first, so that a confirmation of it would be expected
    // ahead of the other; the list of frames must hold a single one.
    ws.send(JSON.stringify({ type: 'subscribe_conversation', conversationId: 'not-a-conversation' }));
    ws.send(JSON.stringify({ type: 'subscribe_conversation', conversationId: SEED_IDS.harborConversation }));
    await expect.poll(() => heard.map((f) => f.type)).toEqual(['connection', 'subscription_confirmed']);
    expect(heard[1].conversationId).toBe(SEED_IDS.harborConversation);
    expect((await call('GET', '/__test/ws')).json.clients[0].subscriptions).toEqual([SEED_IDS.harborConversation]);
    ws.close();
  });

  it('announces a new inbox entry with the unread count, and plays a script of frames in order', async () => {
    const { ws, heard } = await socket(await login());
    const added = await call('POST', '/__test/notifications', {
      body: { email: DEMO_EMAIL, title: 'Quote accepted', priority: true, data: { type: 'task', taskId: 't-9' } },
    });
    expect(added.json).toMatchObject({ sent: 1 });
    await expect.poll(() => heard.some((f) => f.type === 'new_notification')).toBe(true);
    const frame = standardSerializers.deserialize(
      heard.find((f) => f.type === 'new_notification'),
      'WebSocketMessage',
    );
    // The two seeded unread entries and the one just added.
    expect(frame.data?.newNotification?.unreadCount).toBe(3);
    expect(frame.data?.newNotification?.notification).toMatchObject({ id: added.json.id, title: 'Quote accepted', priority: true });

    const frames = [1, 2, 3].map((n) => ({
      type: 'entity_updated',
      data: { entityUpdated: { entityType: 'contact', entityId: 'c-1', extra: { n } } },
    }));
    // The first frame goes out at once and the other two wait their turn at 20 ms steps, hence 1
    // sent and 2 scheduled.
    expect((await call('POST', '/__test/ws/send', { body: { frames, intervalMs: 20 } })).json).toEqual({ sent: 1, scheduled: 2 });
    await expect.poll(() => heard.filter((f) => f.type === 'entity_updated').map((f) => f.data.entityUpdated.extra.n)).toEqual([1, 2, 3]);
    ws.close();
  });

  it('serves a conversation to members of its organisation only', async () => {
    const token = await login();
    expect((await call('GET', `/api/v1/conversations/${SEED_IDS.harborConversation}`, { token })).json).toMatchObject({
      id: SEED_IDS.harborConversation,
      name: 'Jane Cooper',
    });
    await call('POST', '/api/v1/users/register', {
      body: { email: 'x@tellmoor.test', firstName: 'X', lastName: 'Y', password: 'secret-123' },
    });
    // The caller is signed in but belongs to no organisation that has this conversation, and is
    // told 404, as if it did not exist.
    expect(
      (await call('GET', `/api/v1/conversations/${SEED_IDS.harborConversation}`, { token: await login('x@tellmoor.test', 'secret-123') }))
        .status,
    ).toBe(404);
  });
});
