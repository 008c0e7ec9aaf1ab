import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { FakeSocketFactory, MemoryLogger, type FakeSocket } from '../../src/platform';
import { realtimeAddress, WebSocketService, type WebSocketConnectionState } from '../../src/features/realtime/webSocketService';
import { scriptedHttp, type Handler } from '../support/harness';

const TOKEN = 'ws-secret-token-1';
const TOKEN_PATH = '/api/v1/ws/token';

function setup(handler?: Handler, baseURL = 'https://api.test') {
  const http = scriptedHttp(handler ?? (() => ({ body: { token: TOKEN, wsUrl: '/ws' } })), baseURL);
  const logger = new MemoryLogger();
  const sockets = new FakeSocketFactory();
  const ws = new WebSocketService(new Openapi(http.client), { logger, getStableDeviceId: async () => 'device-1', sockets });
  const states: WebSocketConnectionState[] = [];
  ws.addListener(() => states.push(ws.connectionState));
  const tokenRequests = () => http.count('POST', TOKEN_PATH);
  /** Waits for socket number `n` (1-based) to be created. */
  const socket = async (n: number): Promise<FakeSocket> => {
    await vi.waitFor(() => expect(sockets.sockets.length).toBeGreaterThanOrEqual(n));
    return sockets.sockets[n - 1];
  };
  /** Connects and opens socket number `n`. */
  const open = async (n = sockets.sockets.length + 1) => {
    const done = ws.connect();
    (await socket(n)).serverOpens();
    await done;
    return sockets.sockets[n - 1];
  };
  return { http, logger, sockets, ws, states, tokenRequests, socket, open };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('realtime address', () => {
  it.each([
    ['a path on an https base', '/ws', 'https://api.tellmoor.test:8443', 'wss://api.tellmoor.test/ws?token=T'],
    ['a path on a loopback http base', '/ws', 'http://localhost:8787', 'ws://localhost/ws?token=T'],
    ['a path on another http host', '/ws', 'http://10.0.0.5:8787', 'wss://10.0.0.5/ws?token=T'],
    [
      'an absolute wss address with its own query',
      'wss://rt.tellmoor.test/socket?token=old&x=1',
      'https://api.tellmoor.test',
      'wss://rt.tellmoor.test/socket?token=T',
    ],
    [
      'a plain ws address handed out by an https server',
      'ws://rt.tellmoor.test/ws',
      'https://api.tellmoor.test',
      'wss://rt.tellmoor.test/ws?token=T',
    ],
    ['a plain ws address of the loopback stand-in', 'ws://localhost:8787/ws', 'http://localhost:8787', 'ws://localhost:8787/ws?token=T'],
    ['a plain ws address elsewhere, from an http base', 'ws://evil.test/ws', 'http://localhost:8787', 'wss://evil.test/ws?token=T'],
  ])('%s', (_, wsUrl, base, expected) => {
    expect(realtimeAddress(wsUrl, base, 'T').href).toBe(expected);
  });
});

describe('websocket client: connecting', () => {
  it('asks for a token with the device id, and counts as connected only once the socket has opened', async () => {
    const t = setup();
    const done = t.ws.connect();
    const s = await t.socket(1);
    expect(t.http.sent[0].body).toEqual({ clientDeviceId: 'device-1' });
    expect(s.url).toBe(`wss://api.test/ws?token=${TOKEN}`);
    expect(t.ws.connectionState).toBe('connecting');
    expect(t.ws.sendRaw({ type: 'ping' })).toBe(false);
    s.serverOpens();
    await done;
    expect(t.states).toEqual(['connecting', 'connected']);
    expect(t.logger.text()).toContain('[WS] Connecting to wss://api.test/ws?token=***');
    expect(t.logger.text()).not.toContain(TOKEN);
  });

  it('makes one token request for two connects in quick succession', async () => {
    const t = setup();
    const first = t.ws.connect();
    await t.ws.connect();
    expect(t.logger.lines).toContain('[WS] Already connecting, skipping connect');
    (await t.socket(1)).serverOpens();
    await first;
    expect(t.tokenRequests()).toBe(1);
  });

  it.each([
    // The log masks whatever follows "token:", so only the start of that text shows.
    ['no body', { body: null }, 'Failed to generate WebSocket token:'],
    ['no address', { body: { token: TOKEN } }, 'Invalid token response'],
  ])('fails an answer with %s and retries', async (_, answer, text) => {
    const t = setup(() => answer);
    await t.ws.connect();
    expect(t.logger.lines.some((l) => l.startsWith(`[WS] Connection failed: Exception: ${text}`))).toBe(true);
    expect(t.ws.connectionState).toBe('reconnecting');
  });

  it('does not retry after the token was refused with 401', async () => {
    const t = setup(() => ({ status: 401, body: { error: 'Unauthorized' } }));
    await t.ws.connect();
    expect(t.ws.connectionState).toBe('error');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.tokenRequests()).toBe(1);
    // The next connect (a sign-in, a call) tries again.
    await t.ws.connect();
    expect(t.tokenRequests()).toBe(2);
  });

  it('gives up the token request after 10 s', async () => {
    const t = setup(() => new Promise(() => {}));
    const done = t.ws.connect();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(t.logger.text()).toContain('WS token request timed out');
    expect(t.ws.connectionState).toBe('reconnecting');
  });

  it('reconnects after 2, 8, 18, 32 and 50 s, then stays in error', async () => {
    const t = setup(() => ({ status: 500 }));
    await t.ws.connect();
    const gaps = [2_000, 8_000, 18_000, 32_000, 50_000];
    for (const [i, gap] of gaps.entries()) {
      await vi.advanceTimersByTimeAsync(gap - 1);
      expect(t.tokenRequests(), `before attempt ${i + 2}`).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.tokenRequests()).toBe(i + 2);
    }
    expect(t.ws.connectionState).toBe('error');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(t.tokenRequests()).toBe(6);
    expect(t.logger.lines.filter((l) => l.startsWith('[WS] Reconnect attempt'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `[WS] Reconnect attempt ${n}/5`),
    );
  });

  it('counts a socket that fails or never opens as a failed attempt', async () => {
    const t = setup();
    void t.ws.connect();
    (await t.socket(1)).serverFails();
    expect(t.ws.connectionState).toBe('reconnecting');
    await vi.advanceTimersByTimeAsync(2_000);
    await t.socket(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.logger.text()).toContain('WS handshake timed out');
    expect(t.sockets.sockets[1].closed).toBe(true);
    expect(t.ws.connectionState).toBe('reconnecting');
  });
});

describe('websocket client: a live connection', () => {
  it('reconnects after a drop, publishes reconnected once and sends the held subscriptions again', async () => {
    const t = setup();
    const reconnected = vi.fn();
    t.ws.reconnected.listen(reconnected);
    t.ws.subscribeToConversation('c-1');
    t.ws.subscribeToConversation('c-1');
    t.ws.subscribeToConversation('c-2');
    t.ws.unsubscribeFromConversation('c-2');
    const first = await t.open(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(first.frames()).toEqual([{ type: 'subscribe_conversation', conversationId: 'c-1' }]);
    expect(reconnected).not.toHaveBeenCalled();

    first.serverCloses(1006);
    expect(t.ws.connectionState).toBe('reconnecting');
    await vi.advanceTimersByTimeAsync(2_000);
    (await t.socket(2)).serverOpens();
    await vi.advanceTimersByTimeAsync(99);
    expect(t.sockets.sockets[1].frames()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.sockets.sockets[1].frames()).toEqual([{ type: 'subscribe_conversation', conversationId: 'c-1' }]);
    expect(reconnected).toHaveBeenCalledTimes(1);

    // The first release of two holders sends nothing; the last one unsubscribes.
    t.ws.unsubscribeFromConversation('c-1');
    t.ws.unsubscribeFromConversation('c-1');
    expect(t.sockets.sockets[1].frames().slice(1)).toEqual([{ type: 'unsubscribe_conversation', conversationId: 'c-1' }]);
  });

  it('pings every 30 s while connected', async () => {
    const t = setup();
    const s = await t.open();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.frames()).toEqual([{ type: 'ping' }, { type: 'ping' }]);
  });

  it('publishes one entity update 500 ms after the last of a burst, per entity, and drops pending ones on disconnect', async () => {
    const t = setup();
    const s = await t.open();
    const events: unknown[] = [];
    t.ws.entityUpdated.listen((e) => events.push(e.extra?.get('n') ?? e.entityId));
    const frame = (id: string, n: number) => ({
      type: 'entity_updated',
      data: { entityUpdated: { entityType: 'contact', entityId: id, action: 'updated', extra: { n } } },
    });
    s.serverSends(frame('a', 1));
    await vi.advanceTimersByTimeAsync(100);
    s.serverSends(frame('a', 2));
    s.serverSends(frame('b', 9));
    await vi.advanceTimersByTimeAsync(100);
    s.serverSends(frame('a', 3));
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual([9]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([9, 3]);

    s.serverSends(frame('a', 4));
    t.ws.disconnect();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events).toEqual([9, 3]);
    expect(t.ws.connectionState).toBe('disconnected');
  });

  it('publishes each kind on its stream and logs types and ids, never payloads', async () => {
    const t = setup();
    const s = await t.open();
    const seen: string[] = [];
    t.ws.newMessages.listen((m) => seen.push(`message ${m.id}`));
    t.ws.newNotifications.listen((n) => seen.push(`notification ${n.notification?.id} ${n.unreadCount}`));
    t.ws.webRTCMessages.listen((f) => seen.push(`webrtc ${String(f.type)} ${JSON.stringify(f.data)}`));
    t.ws.botActivity.listen((b) => seen.push(`bot ${b.kind} ${b.active} ${b.conversationId}`));
    t.ws.userTyping.listen((e) => seen.push(`typing ${e.userId} ${e.isTyping}`));
    s.serverSends({
      type: 'new_message',
      conversationId: 'c-1',
      message: { id: 'm-1', conversationId: 'c-1', content: 'My door code is 4321' },
    });
    s.serverSends({
      type: 'new_notification',
      data: { newNotification: { notification: { id: 'n-1', title: 'Private title' }, unreadCount: 4 } },
    });
    s.serverSends({ type: 'webrtc_offer', data: { webrtcOffer: { hubId: 'h-1', sdp: 'v=0 secret-sdp' } } });
    s.serverSends({ type: 'bot_typing_started', data: { botStatus: { conversationId: 'c-2' } } });
    s.serverSends({ type: 'user_typing', conversationId: 'c-1', data: { userTyping: { userId: 'u-2' } } });
    s.serverSends({ type: 'task_updated' });
    s.serverSends({ type: 'no_such_type' });
    s.serverSends('not json at all: 4321');
    s.serverSends({ type: 'pong' });
    expect(seen).toEqual([
      'message m-1',
      'notification n-1 4',
      'webrtc webrtc_offer {"webrtcOffer":{"hubId":"h-1","sdp":"v=0 secret-sdp"}}',
      'bot typing true c-2',
      'typing u-2 false',
    ]);
    const log = t.logger.text();
    expect(log).toContain('[WS] New message: id=m-1, convId=c-1');
    expect(log).toContain('[WS] Unknown message type: task_updated');
    expect(log).toMatch(/\[WS\] Error parsing message: .*no_such_type/);
    expect(log).toContain('[WS] Error parsing message: frame is not valid JSON');
    for (const secret of ['4321', 'Private title', 'secret-sdp']) expect(log).not.toContain(secret);
    expect(t.ws.connectionState).toBe('connected');
  });

  it('reports a frame it cannot send and sends typing only while connected', async () => {
    const t = setup();
    const s = await t.open();
    expect(t.ws.sendTypingIndicator('c-1', true)).toBe(true);
    expect(s.frames()).toEqual([{ type: 'user_typing', conversationId: 'c-1', data: { userTyping: { isTyping: true } } }]);
    s.serverCloses();
    expect(t.ws.connectionState).toBe('reconnecting');
    expect(t.ws.sendTypingIndicator('c-1', false)).toBe(false);
    expect(t.ws.sendRaw({ type: 'webrtc_accept', conversationId: 'c-1' })).toBe(false);
    expect(t.logger.lines).toContain('[WS] Cannot send, channel is null (type=webrtc_accept, convId=c-1)');
    expect(s.frames()).toHaveLength(1);
  });
});

describe('websocket client: waiting for the connection', () => {
  it('starts a connect and completes once connected', async () => {
    const t = setup();
    const wait = t.ws.waitUntilConnected();
    expect(t.logger.lines).toContain('[WS] waitUntilConnected: state=disconnected — triggering connect');
    (await t.socket(1)).serverOpens();
    await expect(wait).resolves.toBeUndefined();
  });

  it('fails with the time-out text when no connection comes', async () => {
    const t = setup(() => new Promise(() => {}));
    const removed = vi.spyOn(t.ws, 'removeListener');
    const wait = t.ws.waitUntilConnected(15_000);
    const failed = expect(wait).rejects.toThrow('WS did not connect within 15s');
    await vi.advanceTimersByTimeAsync(15_000);
    await failed;
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('after the reconnects are used up, tries again on every error until one succeeds', async () => {
    let refuse = true;
    const t = setup(() => (refuse ? { status: 503 } : { body: { token: TOKEN, wsUrl: '/ws' } }));
    await t.ws.connect();
    for (const gap of [2_000, 8_000, 18_000, 32_000, 50_000]) await vi.advanceTimersByTimeAsync(gap);
    await vi.waitFor(() => expect(t.ws.connectionState).toBe('error'));
    expect(t.tokenRequests()).toBe(6);

    const wait = t.ws.waitUntilConnected(15_000);
    await vi.waitFor(() => expect(t.tokenRequests()).toBeGreaterThanOrEqual(8));
    refuse = false;
    const s = await vi.waitFor(() => {
      const last = t.sockets.last;
      if (!last) throw new Error('no socket yet');
      return last;
    });
    s.serverOpens();
    await expect(wait).resolves.toBeUndefined();
    expect(t.logger.lines).toContain('[WS] waitUntilConnected: retrying (state=error)');
  });
});

describe("websocket client: the calls' frames before the calls feature is in", () => {
  it("holds the calls' frames that came while nothing listened, for the listeners built together, after the current task", async () => {
    const t = setup();
    const s = await t.open();
    s.serverSends({ type: 'webrtc_offer', data: { webrtcOffer: { hubId: 'h-1', sdp: 'v=0' } } });
    s.serverSends({ type: 'webrtc_ice_candidate', data: { webrtcIceCandidate: { hubId: 'h-1' } } });
    // Other streams hold nothing.
    s.serverSends({ type: 'new_message', conversationId: 'c-1', message: { id: 'm-1', conversationId: 'c-1' } });
    const first: string[] = [];
    const second: string[] = [];
    const messages: string[] = [];
    t.ws.newMessages.listen((m) => messages.push(m.id ?? ''));
    t.ws.webRTCMessages.listen((f) => first.push(String(f.type)));
    expect(first).toEqual([]);
    t.ws.webRTCMessages.listen((f) => second.push(String(f.type)));
    await Promise.resolve();
    expect(first).toEqual(['webrtc_offer', 'webrtc_ice_candidate']);
    expect(second).toEqual(first);
    expect(messages).toEqual([]);
    // Once heard, frames go straight to the listeners, and a later listener hears only what follows.
    const later: string[] = [];
    t.ws.webRTCMessages.listen((f) => later.push(String(f.type)));
    s.serverSends({ type: 'webrtc_answer', data: { webrtcAnswer: { hubId: 'h-1' } } });
    await Promise.resolve();
    expect(first.at(-1)).toBe('webrtc_answer');
    expect(later).toEqual(['webrtc_answer']);
  });

  it('keeps the latest frames only, up to its bound', async () => {
    const { EventStream } = await import('../../src/services/observable');
    const stream = new EventStream<number>({ holdUntilHeard: 2 });
    [1, 2, 3].forEach((n) => stream.add(n));
    const heard: number[] = [];
    stream.listen((n) => heard.push(n));
    await Promise.resolve();
    expect(heard).toEqual([2, 3]);
  });
});
