import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { openSocket, useRawStandIn } from './testing/rawStandIn';
import '../src/openapi/model/realtime';
import '../src/openapi/model/phoneNumberList';
import { standardSerializers } from '../src/openapi/serializers';
import { DEMO_EMAIL, DEMO_PASSWORD, RECORD_IDS, SEED_IDS } from './seed/ids';
import { callRelayOf, SEED_CALL_HUBS, SEED_PHONE_NUMBERS, SEED_TRANSCRIPT_LINES, UNPLACED_HUB_ID } from './domains/calls';
import { MAX_DTMF_DIGITS } from './domains/calls/relay';
import { JANE_ACTOR_ID } from './domains/conversations/tables';
import { CONTACT_SEED_IDS } from './domains/contacts/seed';

const stand = useRawStandIn('calls', '<!doctype html><title>app</title>');
/**
 * The first number belongs to the organisation the tests call from. The other is used to show that
 * a number outside that organisation is refused as `forbidden`.
 */
const HARBOR_NUMBER = SEED_PHONE_NUMBERS[0].id;
const SUMMIT_NUMBER = SEED_PHONE_NUMBERS[2].id;

async function post(path: string, body: unknown, token?: string) {
  // The test secret goes only to paths under /far-end/ or /__test/, so /far-end/signal gets the
  // header and /api/v1/users/login does not.
  const secret: Record<string, string> = /^\/(far-end|__test)\//.test(path) ? { 'x-test-secret': stand.server.testSecret } : {};
  const res = await fetch(stand.base() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...secret, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // The status is not looked at: a refused request hands its error body to the caller, and shows
  // up as a missing token, ticket or hub id in a later step.
  return res.json();
}

/**
 * Signs in afresh and opens a socket, in the order the server needs: login token, then a socket
 * ticket bought with it, then the connection. `heard` keeps growing while the socket is open, and
 * its first frame is `connection`.
 */
async function appSocket(): Promise<{ token: string; ws: WebSocket; heard: any[] }> {
  const { token } = await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  const ticket = await post('/api/v1/ws/token', {}, token);
  const { ws, heard } = await openSocket(ticket);
  return { token, ws, heard };
}

/** An event stream of the stand-in, its events read as they come. */
async function eventStream(url: string): Promise<{ events: any[]; close(): void }> {
  // The stream has no end of its own that a test could wait for, so closing it means aborting the
  // fetch. The pending read then throws, which the empty catch below takes as the normal way out.
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal });
  const events: any[] = [];
  const reader = res.body!.getReader();
  let buffer = '';
  // Reads in the background and is deliberately not awaited, so the caller gets the `events` array
  // at once and sees it fill up later.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += new TextDecoder().decode(value);
        let i: number;
        // A chunk may hold several events or part of one. With `data: {"a":1}`, a blank line and
        // then `data: {"b"` in the buffer, the first is parsed and the unfinished rest waits for
        // the next chunk.
        while ((i = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, i);
          buffer = buffer.slice(i + 2);
          // Blocks that do not start with a data field are skipped. The 6 is the length of "data:
          // ", leaving the JSON.
          if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)));
        }
      }
    } catch {
      // aborted
    }
  })();
  return { events, close: () => controller.abort() };
}

/** The far end's event stream; it gives up calling the app after `ringTimeoutMs` when given. */
async function farEnd(id = 'fe-test1', ringTimeoutMs?: number) {
  // The secret travels in the query here, while signals carry it as a header. An undefined or zero
  // `ringTimeoutMs` is left out, so the server's own timing applies.
  const query = new URLSearchParams({
    farEndId: id,
    secret: stand.server.testSecret,
    ...(ringTimeoutMs ? { ringTimeoutMs: `${ringTimeoutMs}` } : {}),
  });
  const { events, close } = await eventStream(`${stand.base()}/far-end/events?${query}`);
  // `send` adds this far end's id to each signal and returns the answer, which for a `call` signal
  // holds the new hub's id.
  return { id, events, send: (body: object) => post('/far-end/signal', { farEndId: id, ...body }), close };
}

/** One of the demo user's phones: a sign-in of its own, its push registration and stream, and its socket. */
async function phone(name: string) {
  // The push token has to be registered before a stream ticket can be asked for it. The socket's
  // ticket names the same `clientDeviceId` as the registration, so that the server can tell that
  // the stream and the socket belong to one phone.
  const { token } = await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  const device = { token: `push-${name}`, clientDeviceId: `device-${name}` };
  await post('/api/v1/users/me/push-tokens', { platform: 'fcm', ...device }, token);
  const { ticket } = await post('/push/stream-ticket', { token: device.token });
  const pushes = await eventStream(`${stand.base()}/push/stream?ticket=${ticket}`);
  const { ws, heard } = await openSocket(await post('/api/v1/ws/token', { clientDeviceId: device.clientDeviceId }, token));
  // Hub ids of the pushes of one type received so far, worked out anew at each call so it can be
  // polled. A push without a hub id yields `undefined`, so for those only the length is of use.
  const pushed = (type: string) => pushes.events.filter((e) => e.data.type === type).map((e) => e.data.hubId);
  const close = () => {
    pushes.close();
    ws.close();
  };
  return { ws, heard, pushes, pushed, close };
}

const place = (ws: WebSocket, data: object) => ws.send(JSON.stringify({ type: 'webrtc_place_call', data: { webrtcPlaceCall: data } }));
/**
 * Reads a frame with the app's own deserializer, to check that the app could understand what the
 * server sent.
 */
const decoded = (frame: object) => standardSerializers.deserialize(frame, 'WebSocketMessage');

describe('call relay', () => {
  it("serves the organisation's numbers and refuses a place-call the server would refuse", async () => {
    const app = await appSocket();
    const numbers = await fetch(`${stand.base()}/api/v1/organizations/${SEED_IDS.harbor}/phone-numbers`, {
      headers: { authorization: `Bearer ${app.token}` },
    }).then((r) => r.json());
    expect(standardSerializers.deserialize(numbers, 'ServicesPaginatedPhoneNumbersResponse')).toBeTruthy();
    expect(numbers.phoneNumbers.map((n: { number: string }) => n.number)).toEqual(['+15550100001', '+15550100002']);

    // Three calls, each failing for a different reason: no number to call from, a number of
    // another organisation, and a complete request while no far end is listening. They all end
    // under `UNPLACED_HUB_ID`, as none became a call.
    place(app.ws, { organizationId: SEED_IDS.harbor, toPhone: '+15550100042' });
    place(app.ws, { organizationId: SEED_IDS.harbor, phoneNumberId: SUMMIT_NUMBER, toPhone: '+15550100042' });
    place(app.ws, { organizationId: SEED_IDS.harbor, phoneNumberId: HARBOR_NUMBER, toPhone: '+15550100042' });
    await expect.poll(() => app.heard.filter((f) => f.type === 'webrtc_call_ended').length).toBe(3);
    const ended = app.heard.filter((f) => f.type === 'webrtc_call_ended').map((f) => f.data.webrtcCallEnded);
    expect(ended.map((e) => [e.hubId, e.reason])).toEqual([
      [UNPLACED_HUB_ID, 'missing_required_fields'],
      [UNPLACED_HUB_ID, 'forbidden'],
      [UNPLACED_HUB_ID, 'unreachable'],
    ]);
    app.ws.close();
  });

  it("relays a placed call between the app and the far end, only for the call's own hub and leg", async () => {
    // The far end has to be listening before the call is placed, or it would end as `unreachable`.
    const far = await farEnd();
    const app = await appSocket();
    place(app.ws, { organizationId: SEED_IDS.harbor, phoneNumberId: HARBOR_NUMBER, toPhone: '+15550100042' });
    await expect.poll(() => far.events.map((e) => e.type)).toEqual(['place']);
    const hubId = far.events[0].hubId;
    expect(far.events[0].toPhone).toBe('+15550100042');

    await far.send({ type: 'offer', hubId, sdp: 'v=0 offer' });
    await far.send({ type: 'ring', hubId });
    await expect.poll(() => app.heard.map((f) => f.type)).toEqual(['connection', 'webrtc_offer', 'webrtc_peer_connected']);
    const offer = app.heard[1];
    expect(decoded(offer)).toBeTruthy();
    // The leg id comes with the offer, and the app must repeat it in its answer.
    const legId = offer.data.webrtcOffer.legId;

    // The answer for a foreign leg goes first and the right one second. Frames of one socket
    // arrive in order, so once the far end has the right answer and nothing else, the wrong one is
    // known to have been dropped and not merely delayed.
    app.ws.send(JSON.stringify({ type: 'webrtc_answer', data: { webrtcAnswer: { hubId, legId: 'someone-else', sdp: 'v=0 wrong' } } }));
    app.ws.send(JSON.stringify({ type: 'webrtc_answer', data: { webrtcAnswer: { hubId, legId, sdp: 'v=0 answer' } } }));
    await expect.poll(() => far.events.map((e) => e.type)).toEqual(['place', 'answer']);
    expect(far.events[1].sdp).toBe('v=0 answer');

    // It is the far end picking up that makes the call active, not the app's `webrtc_answer`,
    // which only carried the session description.
    await far.send({ type: 'answer', hubId });
    await expect.poll(() => app.heard.at(-1)?.type).toBe('call_status_updated');
    expect(app.heard.at(-1).data.callStatusUpdated).toEqual({ callHubId: hubId, status: 'active' });

    app.ws.send(JSON.stringify({ type: 'webrtc_hangup', data: { webrtcHangup: { hubId } } }));
    await expect.poll(() => far.events.at(-1)?.type).toBe('ended');
    far.close();
    app.ws.close();
  });

  it('keeps a bounded run of key presses, forgets its calls on a reset, and places nothing while the memory budget is used up', async () => {
    const far = await farEnd();
    const app = await appSocket();
    place(app.ws, { organizationId: SEED_IDS.harbor, phoneNumberId: HARBOR_NUMBER, toPhone: '+15550100042' });
    await expect.poll(() => far.events.map((e) => e.type)).toEqual(['place']);
    const hubId = far.events[0].hubId;
    const relay = callRelayOf(stand.server.state)!;
    // Sends 100 runs of 10,000 digits, a million in all, then a single "#". Waiting for the "#" to
    // be last ensures that the whole flood has been handled before the length is checked.
    for (let i = 0; i < 100; i++)
      app.ws.send(JSON.stringify({ type: 'webrtc_dtmf', data: { webrtcDtmf: { hubId, digits: `${i % 10}`.repeat(10_000) } } }));
    app.ws.send(JSON.stringify({ type: 'webrtc_dtmf', data: { webrtcDtmf: { hubId, digits: '#' } } }));
    await expect.poll(() => relay.hubs.get(hubId)?.digits?.endsWith('#')).toBe(true);
    // The newest presses are kept and the oldest dropped: the last run is made of nines (99 % 10),
    // so what remains is nines up to one short of the limit, then the "#".
    expect(relay.hubs.get(hubId)!.digits).toBe(`${'9'.repeat(MAX_DTMF_DIGITS - 1)}#`);

    stand.server.reset();
    expect(relay.hubs.size).toBe(0);

    const full = await appSocket();
    const memory = stand.server.state.memory;
    const measured = memory.full.bind(memory);
    memory.full = () => true;
    try {
      place(full.ws, { organizationId: SEED_IDS.harbor, phoneNumberId: HARBOR_NUMBER, toPhone: '+15550100042' });
      // The ping follows the place-call on the same socket, so its pong shows the call has been
      // dealt with. Checking for no hubs without it could pass simply because the frame had not
      // arrived yet.
      full.ws.send(JSON.stringify({ type: 'ping' }));
      await expect.poll(() => full.heard.map((f) => f.type)).toContain('pong');
      expect(relay.hubs.size).toBe(0);
      expect(far.events.map((e) => e.type)).toEqual(['place']);
    } finally {
      memory.full = measured;
    }
    far.close();
    app.ws.close();
    full.ws.close();
  });

  it("answers a conversation's call hubs from its call records, and a placed call leaves one behind as it goes", async () => {
    const app = await appSocket();
    // Fetches the conversation's hubs anew each time, so the same helper shows a call as placed,
    // as answered and as ended. Each answer must also be readable by the app's deserializer.
    const hubsOf = async () => {
      const res = await fetch(`${stand.base()}/api/v1/conversations/${SEED_IDS.harborConversation}/call-hubs`, {
        headers: { authorization: `Bearer ${app.token}`, 'x-organization-id': SEED_IDS.harbor },
      });
      const body = await res.json();
      expect(standardSerializers.deserialize(body, 'list<HandlersCallHubResponse>')).toBeTruthy();
      return body as any[];
    };
    const seeded = await hubsOf();
    const answered = seeded.find((h) => h.id === SEED_CALL_HUBS.answered);
    expect([answered.direction, answered.status, answered.endReason, answered.recordingFileId]).toEqual([
      'outbound',
      'ended',
      'completed',
      SEED_CALL_HUBS.recording,
    ]);
    expect(answered.participants.map((p: any) => [p.role, p.status])).toEqual([
      ['user', 'left'],
      ['contact', 'left'],
    ]);
    expect(answered.participants[1].displayName).toBe('Jane Cooper');
    expect(answered.transcripts.map((t: any) => t.text)).toEqual([...SEED_TRANSCRIPT_LINES]);
    expect(answered.transcripts[1].actorId).toBe(JANE_ACTOR_ID);
    const file = await fetch(`${stand.base()}/api/v1/organizations/${SEED_IDS.harbor}/files/${SEED_CALL_HUBS.recording}`, {
      headers: { authorization: `Bearer ${app.token}` },
    }).then((r) => r.json());
    expect(file.contentType).toBe('audio/wav');
    // Fetched without the authorization header, so the download address has to work by itself.
    expect((await fetch(file.downloadUrl)).status).toBe(200);

    const far = await farEnd('fe-test3');
    // Naming the conversation is what makes this call appear among that conversation's hubs, and
    // the contact gives the participant its display name.
    place(app.ws, {
      organizationId: SEED_IDS.harbor,
      phoneNumberId: HARBOR_NUMBER,
      toPhone: '+15550100042',
      conversationId: SEED_IDS.harborConversation,
      contactId: RECORD_IDS.janeCooper,
    });
    // The far end's event both supplies the hub id and shows that the call exists before its
    // record is looked up.
    await expect.poll(() => far.events.map((e) => e.type)).toEqual(['place']);
    const hubId = far.events[0].hubId;
    const placed = (await hubsOf()).find((h) => h.id === hubId);
    expect([placed.direction, placed.status, placed.participants.map((p: any) => p.displayName).at(-1)]).toEqual([
      'outbound',
      'initiated',
      'Jane Cooper',
    ]);
    await far.send({ type: 'answer', hubId });
    // The status frame carries the `conversationId` here because the call was placed from a
    // conversation; the earlier call without one gets only the hub id and status.
    await expect
      .poll(() => app.heard.at(-1)?.data?.callStatusUpdated)
      .toEqual({ callHubId: hubId, status: 'active', conversationId: SEED_IDS.harborConversation });
    expect((await hubsOf()).find((h) => h.id === hubId).startedAt).toBeTruthy();
    await far.send({ type: 'hangup', hubId });
    await expect.poll(() => app.heard.at(-1)?.data?.callStatusUpdated?.status).toBe('ended');
    const ended = (await hubsOf()).find((h) => h.id === hubId);
    // The far end hung up after the call was answered, hence `completed` and ended by `remote`.
    expect([ended.status, ended.endReason, ended.endedBy, !!ended.endedAt]).toEqual(['ended', 'completed', 'remote', true]);
    // Newest first.
    expect((await hubsOf())[0].id).toBe(hubId);
    far.close();
    app.ws.close();
  });

  it("calls a contact named without a number at the contact's own number", async () => {
    const far = await farEnd('fe-contact');
    const app = await appSocket();
    const contact = await fetch(`${stand.base()}/api/v1/organizations/${SEED_IDS.harbor}/contacts/${CONTACT_SEED_IDS.janeCooper}`, {
      headers: { authorization: `Bearer ${app.token}` },
    }).then((r) => r.json());
    expect(contact.phone).toMatch(/^\+1\d{10}$/);
    // No `toPhone` is given, so the server must look the number up from the contact. The expected
    // number is read from the API above, which keeps the test independent of the seeded value.
    place(app.ws, { organizationId: SEED_IDS.harbor, phoneNumberId: HARBOR_NUMBER, contactId: CONTACT_SEED_IDS.janeCooper });
    await expect.poll(() => far.events.map((e) => e.type)).toEqual(['place']);
    expect(far.events[0].toPhone).toBe(contact.phone);
    far.close();
    app.ws.close();
  });

  it('rings the app for a far-end call and refuses an accept of a call that is not ringing', async () => {
    const far = await farEnd('fe-test2');
    const app = await appSocket();
    const { hubId } = await far.send({ type: 'call', callerName: 'Jane Cooper', callerNumber: '+15550100042' });
    await expect.poll(() => app.heard.map((f) => f.type)).toContain('webrtc_incoming_call');
    const incoming = app.heard.find((f) => f.type === 'webrtc_incoming_call').data.webrtcIncomingCall;
    expect([incoming.hubId, incoming.callerName]).toEqual([hubId, 'Jane Cooper']);

    app.ws.send(JSON.stringify({ type: 'webrtc_accept_call', data: { webrtcAcceptCall: { hubId } } }));
    // Waits for the first accept to reach the far end, so the second one surely meets a call that
    // has stopped ringing. Even the same socket is then told `answered_elsewhere`.
    await expect.poll(() => far.events.map((e) => e.type)).toEqual(['ringing-app', 'accepted']);
    app.ws.send(JSON.stringify({ type: 'webrtc_accept_call', data: { webrtcAcceptCall: { hubId } } }));
    await expect.poll(() => app.heard.at(-1)?.type).toBe('webrtc_accept_rejected');
    expect(app.heard.at(-1).data.webrtcAcceptRejected).toEqual({ hubId, reason: 'answered_elsewhere' });
    far.close();
    app.ws.close();
  });

  type Far = Awaited<ReturnType<typeof farEnd>>;
  // Builds the action for a table row: a frame of the given type sent on the first phone's socket,
  // with the hub id under the member name that type uses.
  const onFirstPhone = (type: string, member: string) => (ws: WebSocket, hubId: string) =>
    ws.send(JSON.stringify({ type, data: { [member]: { hubId } } }));
  // The last column names the phones that should be told the call is cancelled. A phone that acted
  // itself is left out; when the caller gives up or the ringing times out, neither acted and both
  // are told.
  it.each([
    ['declined on one phone', onFirstPhone('webrtc_reject_call', 'webrtcRejectCall'), ['second']],
    ['answered on one phone', onFirstPhone('webrtc_accept_call', 'webrtcAcceptCall'), ['second']],
    ['hung up on one phone while it rang', onFirstPhone('webrtc_hangup', 'webrtcHangup'), ['second']],
    ['given up by the caller', (_: WebSocket, hubId: string, far: Far) => far.send({ type: 'hangup', hubId }), ['first', 'second']],
    // The far end below gives up after 300 ms.
    ['rung out at the caller', () => undefined, ['first', 'second']],
  ])('withdraws a call %s from the phones that did not act on it', async (how, act, withdrawn) => {
    const far = await farEnd('fe-withdraw', how === 'rung out at the caller' ? 300 : undefined);
    const phones = { first: await phone('first'), second: await phone('second') };
    const { hubId } = await far.send({ type: 'call', callerName: 'Jane Cooper', callerNumber: '+15550100042' });
    // Both phones must have rung, by push and by socket, before anything is done, otherwise a
    // missing cancellation could just mean that the phone never got the call.
    for (const p of Object.values(phones)) {
      await expect.poll(() => p.pushed('incoming_call')).toEqual([hubId]);
      await expect.poll(() => p.heard.map((f) => f.type)).toContain('webrtc_incoming_call');
    }

    await act(phones.first.ws, hubId, far);
    // The second phone is in every row's list, so its cancellation can be waited for in each case.
    // The first phone may rightly get none, and that needs the later push to prove.
    await expect.poll(() => phones.second.pushed('call_cancelled'), { timeout: 3_000 }).toEqual([hubId]);
    // A push sent after the withdrawal reaches both phones: what the first heard before it is all it hears of the call.
    await post('/__test/push', { email: DEMO_EMAIL, message: { data: { type: 'general', notificationId: 'after' } } });
    for (const p of Object.values(phones)) await expect.poll(() => p.pushed('general')).toHaveLength(1);
    // Compares both phones at once. For a row listing only `second`, the expected value is an
    // empty list for `first` and the one hub id for `second`, so a cancellation sent twice fails
    // as well.
    expect(Object.entries(phones).map(([name, p]) => [name, p.pushed('call_cancelled')])).toEqual(
      Object.keys(phones).map((name) => [name, withdrawn.includes(name) ? [hubId] : []]),
    );
    for (const p of Object.values(phones)) p.close();
    far.close();
  });

  it('serves the far-end page with a policy that allows only its own script', async () => {
    const res = await fetch(`${stand.base()}/far-end/?answer=auto`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(await res.text()).toContain('<script src="/far-end/far-end.js"></script>');
    expect((await fetch(`${stand.base()}/far-end/far-end.js`)).headers.get('content-type')).toMatch(/^text\/javascript/);
  });
});

describe('the far-end page’s guard', () => {
  // The requests are wrapped in functions so they are sent when the test runs and the server is
  // up. The text/plain row carries the right secret, so its 415 can only come from the content
  // type.
  it.each([
    ['events without the secret', () => fetch(`${stand.base()}/far-end/events?farEndId=fe-guard1`), 403],
    ['events with a wrong secret', () => fetch(`${stand.base()}/far-end/events?farEndId=fe-guard1&secret=guess`), 403],
    [
      'a signal without the secret',
      () =>
        fetch(`${stand.base()}/far-end/signal`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ farEndId: 'fe-guard1', type: 'call', callerName: 'Anyone' }),
        }),
      403,
    ],
    [
      'a signal as text/plain',
      () =>
        fetch(`${stand.base()}/far-end/signal`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain', 'x-test-secret': stand.server.testSecret },
          body: JSON.stringify({ farEndId: 'fe-guard1', type: 'call' }),
        }),
      415,
    ],
  ])('refuses %s', async (_, send, status) => {
    // The socket is opened before the request goes out, so that the app would be there to hear a
    // ring if the signal got through.
    const app = await appSocket();
    expect((await send()).status).toBe(status);
    // Nothing rang the app.
    expect(app.heard.map((f) => f.type)).not.toContain('webrtc_incoming_call');
    app.ws.close();
  });

  it('refuses a signal addressed to another host name', async () => {
    const { request } = await import('node:http');
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: stand.server.port,
          method: 'POST',
          path: '/far-end/signal',
          headers: { host: 'calls.attacker.test', 'content-type': 'application/json', 'x-test-secret': stand.server.testSecret },
        },
        (res) => {
          // The body is not needed, but it has to be drained for the response to finish and free
          // its connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ farEndId: 'fe-guard1', type: 'call' }));
    });
    expect(status).toBe(403);
  });
});
