/**
 * The app's one realtime channel. It asks the REST server for a short-lived
 * socket token and address, opens the socket, keeps it alive with pings,
 * reconnects with a growing back-off after a drop, holds the conversation
 * subscriptions screens ask for (counted per holder and sent again after every
 * connect) and publishes each decoded frame's payload on one stream per kind
 * of event. Nothing else touches the socket.
 *
 * The log names a frame's type and ids, never its payload: messages carry
 * customer text and call signalling carries session descriptions. The socket
 * token never reaches the log.
 */
import type { ApiClient } from '../../openapi/client';
import { LazyApiClient } from '../../services/lazyApiClient';
import { httpStatus } from '../../openapi/httpErrors';
import type { HandlersMessageResponse } from '../../openapi/model/messages';
import type {
  EmailStatusUpdatedData,
  HandlersEntityUpdatedData,
  NewNotificationData,
  TimeClockUpdatedData,
  WebSocketMessage,
} from '../../openapi/model/realtime';
import type { HandlersCallStatusUpdatedData } from '../../openapi/model/realtimeCalls';
import type { Logger } from '../../platform/logger';
import { errorStack } from '../../platform/logger';
import type { RealtimeSocket, SocketFactory } from '../../platform/realtimeSocket';
import { AppError } from '../../utils/appError';
import { EventStream, Observable } from '../../services/observable';
import type { BotActivity, FrameSink, TypingEvent } from './frameDispatch';

export type WebSocketConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'error';

export const TOKEN_TIMEOUT_MS = 10_000;
/** A socket that has not opened this long after it was created counts as failed. */
export const HANDSHAKE_TIMEOUT_MS = 10_000;
export const PING_INTERVAL_MS = 30_000;
export const RESUBSCRIBE_DELAY_MS = 100;
export const ENTITY_DEBOUNCE_MS = 500;
export const MAX_RECONNECT_ATTEMPTS = 5;
export const DEFAULT_WAIT_MS = 15_000;
/** The most calls' frames held for the calls feature while it is on its way (an offer and its candidates). */
export const HELD_CALL_FRAMES = 64;

/** 2 s × n²: 2, 8, 18, 32 and 50 s for attempts 1 to 5. */
export function reconnectDelayMs(attempt: number): number {
  return 2_000 * attempt * attempt;
}

export class TimeoutError extends Error {
  override name = 'TimeoutException';
}

function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * The socket address for a token answer. An absolute `wsUrl` is taken as it
 * is; a path is put on the REST server's host. Plain `ws://` is used only for a
 * loopback server reached over plain http; everything else goes over `wss://`,
 * so a REST base on https never yields an unencrypted socket. The query is
 * replaced by the one parameter "token".
 */
export function realtimeAddress(wsUrl: string, baseUrl: string, token: string): URL {
  const https = baseUrl.startsWith('https');
  let url: URL;
  if (wsUrl.startsWith('ws://') || wsUrl.startsWith('wss://')) {
    url = new URL(wsUrl);
  } else {
    url = new URL(`${https ? 'wss' : 'ws'}://${new URL(baseUrl).hostname}${wsUrl}`);
  }
  if (https || !isLoopbackHost(url.hostname)) url.protocol = 'wss:';
  url.search = '';
  url.hash = '';
  url.searchParams.set('token', token);
  return url;
}

/** The address for the log: the token's value is never written. */
export function loggableAddress(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}?token=***`;
}

function withTimeout<T>(promise: Promise<T>, ms: number, error: () => Error): Promise<T> {
  // A late answer or failure is dropped.
  promise.catch(() => {});
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(error()), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The type and ids of an outgoing frame, for the log. */
function frameSummary(frame: Record<string, unknown>): string {
  const parts = [`type=${String(frame.type)}`];
  if (typeof frame.conversationId === 'string') parts.push(`convId=${frame.conversationId}`);
  return parts.join(', ');
}

export interface WebSocketServiceDeps {
  logger: Logger;
  getStableDeviceId: () => Promise<string | null>;
  sockets: SocketFactory;
}

type RealtimeWire = typeof import('./realtimeWire');
const loadWire = (): Promise<RealtimeWire> => import('./realtimeWire');

type Timer = ReturnType<typeof setTimeout>;

export class WebSocketService extends Observable {
  private state: WebSocketConnectionState = 'disconnected';
  private channel: RealtimeSocket | null = null;
  private clientId: string | null = null;
  private attempts = 0;
  private pendingReconnected = false;
  /** Raised by every connect and by `disconnect`: a late answer of an older attempt is dropped. */
  private attemptSeq = 0;
  private settleAttempt: (() => void) | null = null;
  private reconnectTimer: Timer | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private handshakeTimer: Timer | null = null;
  private resubscribeTimer: Timer | null = null;
  private readonly subscriptions = new Map<string, number>();
  private readonly debounces = new Map<string, { timer: Timer; payload: HandlersEntityUpdatedData }>();
  private wire: RealtimeWire | null = null;
  private disposed = false;

  readonly newMessages = new EventStream<HandlersMessageResponse>();
  readonly userTyping = new EventStream<TypingEvent>();
  readonly entityUpdated = new EventStream<HandlersEntityUpdatedData>();
  /**
   * The calls' frames are held while nothing listens: the calls feature is fetched with the other
   * features once a user is signed in, and a call may ring before it is in.
   */
  readonly callStatusUpdated = new EventStream<HandlersCallStatusUpdatedData>({ holdUntilHeard: HELD_CALL_FRAMES });
  readonly newNotifications = new EventStream<NewNotificationData>();
  readonly emailStatusUpdated = new EventStream<EmailStatusUpdatedData>();
  readonly onboardingUpdated = new EventStream<unknown>();
  readonly timeClockUpdated = new EventStream<TimeClockUpdatedData>();
  readonly botActivity = new EventStream<BotActivity>();
  readonly webRTCMessages = new EventStream<Record<string, unknown>>({ holdUntilHeard: HELD_CALL_FRAMES });
  readonly reconnected = new EventStream<void>();

  /** What the frames are handed to: this service's streams, its client id and its entity debounce. */
  private readonly frameSink: FrameSink = {
    log: (line, error) => this.log(line, error),
    newMessages: this.newMessages,
    userTyping: this.userTyping,
    callStatusUpdated: this.callStatusUpdated,
    newNotifications: this.newNotifications,
    emailStatusUpdated: this.emailStatusUpdated,
    onboardingUpdated: this.onboardingUpdated,
    timeClockUpdated: this.timeClockUpdated,
    botActivity: this.botActivity,
    webRTCMessages: this.webRTCMessages,
    connectionConfirmed: (clientId) => {
      this.clientId = clientId;
    },
    entityUpdated: (key, payload) => this.debounceEntity(key, payload),
  };

  private readonly rest: LazyApiClient;

  constructor(
    api: ApiClient | LazyApiClient,
    private readonly deps: WebSocketServiceDeps,
  ) {
    super();
    this.rest = LazyApiClient.of(api);
  }

  get connectionState(): WebSocketConnectionState {
    return this.state;
  }

  /** The ids currently subscribed, for screens and tests. */
  get subscribedConversations(): readonly string[] {
    return [...this.subscriptions.keys()];
  }

  private log(line: string, error?: unknown): void {
    this.deps.logger.log(line, error);
  }

  private setState(next: WebSocketConnectionState): void {
    if (this.state === next || this.disposed) return;
    this.state = next;
    this.notify();
  }

  /** One connection attempt; settles when the socket has opened or the attempt failed. Never fails. */
  async connect(): Promise<void> {
    if (this.disposed) return;
    if (this.state === 'connected' || this.state === 'connecting') {
      this.log(`[WS] Already ${this.state}, skipping connect`);
      return;
    }
    this.clearTimer('reconnect');
    const seq = ++this.attemptSeq;
    this.setState('connecting');
    let socket: RealtimeSocket;
    try {
      const [deviceId, wire, api] = await Promise.all([this.deps.getStableDeviceId(), loadWire(), this.rest.get()]);
      this.wire = wire;
      const body = wire.HandlersGenerateWebSocketTokenRequest((b) => {
        if (deviceId) b.clientDeviceId = deviceId;
      });
      const res = await withTimeout(
        api.group(wire.WebsocketsApi).apiV1WsTokenPost({ body }),
        TOKEN_TIMEOUT_MS,
        () => new TimeoutError('WS token request timed out'),
      );
      if (seq !== this.attemptSeq) return;
      const data = res.data;
      if (!data) throw new AppError('Failed to generate WebSocket token: No data in response');
      if (!data.token || !data.wsUrl) throw new AppError('Invalid token response');
      const address = realtimeAddress(data.wsUrl, String(api.client.defaults.baseURL ?? ''), data.token);
      this.log(`[WS] Connecting to ${loggableAddress(address)}`);
      const settled = new Promise<void>((resolve) => {
        this.settleAttempt = resolve;
      });
      socket = this.deps.sockets.open(address.href, {
        onOpen: () => this.onOpen(socket),
        onMessage: (text) => {
          if (socket === this.channel) this.handleFrame(text);
        },
        onError: (e) => this.onStreamError(socket, e),
        onClose: () => this.onStreamDone(socket),
      });
      this.channel = socket;
      this.handshakeTimer = setTimeout(() => {
        this.handshakeTimer = null;
        if (socket !== this.channel || this.state !== 'connecting') return;
        socket.close();
        this.channel = null;
        this.failAttempt(new TimeoutError('WS handshake timed out'));
      }, HANDSHAKE_TIMEOUT_MS);
      await settled;
    } catch (e) {
      if (seq !== this.attemptSeq) return;
      this.failAttempt(e);
    }
  }

  private failAttempt(e: unknown): void {
    this.log('[WS] Connection failed: ', e);
    this.log(`[WS] Stack trace: ${errorStack(e)}`);
    this.setState('error');
    // A refused token is not retried on its own: the next sign-in, call or conversation screen tries again.
    if (httpStatus(e) !== 401) this.scheduleReconnect();
    this.settle();
  }

  private settle(): void {
    const s = this.settleAttempt;
    this.settleAttempt = null;
    s?.();
  }

  private onOpen(socket: RealtimeSocket): void {
    if (socket !== this.channel) return;
    this.clearTimer('handshake');
    this.attempts = 0;
    this.setState('connected');
    this.log('[WS] Connected successfully, clientId pending');
    if (this.pendingReconnected) {
      this.pendingReconnected = false;
      this.reconnected.add();
    }
    const held = [...this.subscriptions.keys()];
    this.clearTimer('resubscribe');
    this.resubscribeTimer = setTimeout(() => {
      this.resubscribeTimer = null;
      if (this.state !== 'connected') return;
      for (const id of held) {
        this.log(`[WS] Subscribing to conversation: ${id}`);
        this.sendRaw({ type: 'subscribe_conversation', conversationId: id });
      }
    }, RESUBSCRIBE_DELAY_MS);
    this.clearTimer('ping');
    this.pingTimer = setInterval(() => {
      if (this.state === 'connected') this.sendRaw({ type: 'ping' });
    }, PING_INTERVAL_MS);
    this.settle();
  }

  private onStreamError(socket: RealtimeSocket, e: unknown): void {
    if (socket !== this.channel) return;
    this.clearTimer('handshake');
    this.log('[WS] Stream error: ', e);
    this.setState('error');
    this.scheduleReconnect();
    this.settle();
  }

  private onStreamDone(socket: RealtimeSocket): void {
    if (socket !== this.channel) return;
    this.channel = null;
    this.clearTimer('handshake');
    this.log('[WS] Stream done (connection closed)');
    // A socket that closes before it opened is a failed attempt as well.
    if (this.state === 'connected' || this.state === 'connecting') this.scheduleReconnect();
    this.settle();
  }

  private scheduleReconnect(): void {
    if (this.attempts >= MAX_RECONNECT_ATTEMPTS) {
      this.setState('error');
      return;
    }
    this.setState('reconnecting');
    const n = ++this.attempts;
    this.log(`[WS] Reconnect attempt ${n}/${MAX_RECONNECT_ATTEMPTS}`);
    this.clearTimer('reconnect');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.pendingReconnected = true;
      void this.connect();
    }, reconnectDelayMs(n));
  }

  private clearTimer(which: 'reconnect' | 'ping' | 'handshake' | 'resubscribe'): void {
    switch (which) {
      case 'reconnect':
        if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
        this.reconnectTimer = null;
        break;
      case 'ping':
        if (this.pingTimer) clearInterval(this.pingTimer);
        this.pingTimer = null;
        break;
      case 'handshake':
        if (this.handshakeTimer) clearTimeout(this.handshakeTimer);
        this.handshakeTimer = null;
        break;
      case 'resubscribe':
        if (this.resubscribeTimer) clearTimeout(this.resubscribeTimer);
        this.resubscribeTimer = null;
        break;
    }
  }

  disconnect(): void {
    this.log(`[WS] Disconnecting (active subs: ${this.subscriptions.size})`);
    this.attemptSeq += 1;
    for (const t of ['reconnect', 'ping', 'handshake', 'resubscribe'] as const) this.clearTimer(t);
    for (const { timer } of this.debounces.values()) clearTimeout(timer);
    this.debounces.clear();
    const socket = this.channel;
    this.channel = null;
    socket?.close();
    this.clientId = null;
    this.attempts = 0;
    this.subscriptions.clear();
    this.setState('disconnected');
    this.settle();
  }

  dispose(): void {
    this.disconnect();
    for (const s of [
      this.newMessages,
      this.userTyping,
      this.entityUpdated,
      this.callStatusUpdated,
      this.newNotifications,
      this.emailStatusUpdated,
      this.onboardingUpdated,
      this.timeClockUpdated,
      this.botActivity,
      this.webRTCMessages,
      this.reconnected,
    ] as EventStream<unknown>[]) {
      s.close();
    }
    this.disposed = true;
  }

  /** Completes once connected; starts connecting when nothing is under way; fails after `timeoutMs`. */
  waitUntilConnected(timeoutMs: number = DEFAULT_WAIT_MS): Promise<void> {
    if (this.state === 'connected') return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      let done = false;
      const idle = () => this.state === 'disconnected' || this.state === 'error';
      const finish = (error?: Error) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.removeListener(onChange);
        if (error) reject(error);
        else resolve();
      };
      const onChange = () => {
        if (this.state === 'connected') {
          finish();
        } else if (idle()) {
          this.log(`[WS] waitUntilConnected: retrying (state=${this.state})`);
          // Outside the notification, so the failing attempt first settles on its own next state.
          setTimeout(() => {
            if (!done && idle()) void this.connect();
          }, 0);
        }
      };
      const timer = setTimeout(() => finish(new TimeoutError(`WS did not connect within ${timeoutMs / 1000}s`)), timeoutMs);
      this.addListener(onChange);
      if (idle()) {
        this.log(`[WS] waitUntilConnected: state=${this.state} — triggering connect`);
        void this.connect();
      }
    });
  }

  subscribeToConversation(conversationId: string): void {
    const holders = (this.subscriptions.get(conversationId) ?? 0) + 1;
    this.subscriptions.set(conversationId, holders);
    this.log(`[WS] subscribeToConversation: ${conversationId} (holders: ${holders}, active: ${this.subscriptions.size})`);
    if (holders !== 1) return;
    if (this.state === 'connected') this.sendRaw({ type: 'subscribe_conversation', conversationId });
    else this.log('[WS] Not connected, subscription will be sent on connect');
  }

  unsubscribeFromConversation(conversationId: string): void {
    const holders = this.subscriptions.get(conversationId);
    if (holders === undefined) return;
    if (holders >= 2) {
      this.subscriptions.set(conversationId, holders - 1);
      return;
    }
    this.subscriptions.delete(conversationId);
    this.log(`[WS] unsubscribeFromConversation: ${conversationId} (active: ${this.subscriptions.size})`);
    if (this.state === 'connected') this.sendRaw({ type: 'unsubscribe_conversation', conversationId });
  }

  /** Sends a typing frame while connected; answers whether it was written. */
  sendTypingIndicator(conversationId: string, isTyping: boolean): boolean {
    if (this.state !== 'connected') return false;
    return this.sendRaw({ type: 'user_typing', conversationId, data: { userTyping: { isTyping } } });
  }

  /**
   * Writes one frame. Answers false, after logging it, when the frame could
   * not be written (no open socket, or the write failed), so the caller knows
   * it was not sent.
   */
  sendRaw(frame: Record<string, unknown>): boolean {
    const socket = this.channel;
    if (!socket) {
      this.log(`[WS] Cannot send, channel is null (${frameSummary(frame)})`);
      return false;
    }
    if (!socket.isOpen) {
      this.log(`[WS] Cannot send, socket is not open (${frameSummary(frame)})`);
      return false;
    }
    try {
      const json = JSON.stringify(frame);
      this.log(`[WS] Sending: ${frameSummary(frame)}`);
      socket.send(json);
      return true;
    } catch (e) {
      this.log('[WS] Error sending message: ', e);
      return false;
    }
  }

  private handleFrame(text: string): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The parser's message quotes the text; only say what went wrong.
      this.log('[WS] Error parsing message: frame is not valid JSON');
      return;
    }
    let m: WebSocketMessage | null;
    try {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('frame is not a JSON object');
      // A frame arrives only on a socket that a connection attempt opened, after it loaded the wire models and made the client.
      m = this.rest.current!.serializers.deserialize(json, this.wire!.WebSocketMessage);
    } catch (e) {
      this.log('[WS] Error parsing message: ', e);
      this.log(`[WS] Stack trace: ${errorStack(e)}`);
      return;
    }
    if (!m) {
      this.log('[WS] Failed to deserialize message, wsMessage is null');
      return;
    }
    const type = m.type?.wire;
    this.log(`[WS] Deserialized message type: ${type ?? 'none'}`);
    try {
      this.wire!.dispatchFrame(this.frameSink, m, type, json as Record<string, unknown>);
    } catch (e) {
      this.log('[WS] Error parsing message: ', e);
      this.log(`[WS] Stack trace: ${errorStack(e)}`);
    }
  }

  private debounceEntity(key: string, payload: HandlersEntityUpdatedData): void {
    const pending = this.debounces.get(key);
    if (pending) clearTimeout(pending.timer);
    const timer = setTimeout(() => {
      const last = this.debounces.get(key);
      this.debounces.delete(key);
      this.log(`[WS] Entity debounce fired for ${key}`);
      if (last) this.entityUpdated.add(last.payload);
    }, ENTITY_DEBOUNCE_MS);
    this.debounces.set(key, { timer, payload });
  }
}
