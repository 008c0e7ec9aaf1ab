/**
 * The push messaging service: the device's push token, messages that arrive
 * while the app is in the foreground, taps on a message's notification that
 * bring the app up, and a background handler for messages that arrive while
 * it is hidden or closed.
 *
 * The browser build has no push service of its own: it receives the pushes
 * that the app's server (here the local stand-in server) sends to its token
 * over a server-sent event stream on the REST origin. The stream's address
 * carries a single-use ticket, traded for the token just before each opening,
 * so the token itself never appears in an address; the stream opens once the
 * app has registered the token with that server.
 */

export interface PushMessage {
  /** For the log only. */
  messageId?: string;
  data: Readonly<Record<string, string>>;
  /** The message's notification part, shown by the system while the app is not in front. */
  notification?: { title?: string; body?: string };
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';
export type PushListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;

export interface PushMessaging {
  /** Brings the service up; fails when push messaging is unavailable on this device. */
  initializeApp(): Promise<void>;
  /** Runs for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string | null>;
  /** Forgets the token; the next `getToken` yields a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The app's server holds the token now: a push service that listens for it through that server starts to. */
  tokenRegistered(token: string): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Reads a push message from its JSON form; anything but text data values is left out. */
export function pushMessageFrom(json: unknown): PushMessage | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof o.data === 'object' && o.data !== null && !Array.isArray(o.data)) {
    for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  }
  const message: { -readonly [K in keyof PushMessage]: PushMessage[K] } = { data };
  if (typeof o.messageId === 'string') message.messageId = o.messageId;
  if (typeof o.notification === 'object' && o.notification !== null) {
    const n = o.notification as Record<string, unknown>;
    message.notification = {
      ...(typeof n.title === 'string' ? { title: n.title } : {}),
      ...(typeof n.body === 'string' ? { body: n.body } : {}),
    };
  }
  return message;
}

class Listeners<T> {
  private readonly set = new Set<(v: T) => void>();

  add(listener: (v: T) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }

  get size(): number {
    return this.set.size;
  }
}

const TOKEN_KEY = 'tellmoor.push_token';
/** The listener sets and subscriptions every implementation shares. */
export abstract class PushListenerSets {
  protected readonly foreground = new Listeners<PushMessage>();
  protected readonly opened = new Listeners<PushMessage>();
  protected readonly refreshed = new Listeners<string>();

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshed.add(listener);
  }

  /** Nothing to do for a push service the device runs itself. */
  tokenRegistered(_token: string): void {}

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }
}

export const PUSH_STREAM_PATH = '/push/stream';
export const PUSH_TICKET_PATH = '/push/stream-ticket';
/** Waits before opening the stream again after it closed, growing to the last. */
const REOPEN_DELAYS_MS = [1_000, 2_000, 5_000, 10_000, 30_000];

export class BrowserPushMessaging extends PushListenerSets implements PushMessaging {
  private background: BackgroundMessageHandler | null = null;
  private stream: EventSource | null = null;
  private streamToken: string | null = null;
  private reopenAttempt = 0;
  private opening = false;
  private available = false;

  constructor(
    private readonly baseUrl: string,
    private readonly win: Window & typeof globalThis = globalThis.window,
  ) {
    super();
  }

  async initializeApp(): Promise<void> {
    if (typeof this.win.EventSource !== 'function') throw new Error('Push messaging is not available in this browser');
    this.available = true;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  /**
   * Asks the browser and answers with the permission as it stands: a page's prompt may stay
   * unanswered for as long as the user likes, and the stream works without it (the
   * permission is read again whenever a system notification is to be shown).
   */
  async requestPermission(): Promise<AuthorizationStatus> {
    const N = (this.win as { Notification?: typeof Notification }).Notification;
    if (!N) return 'denied';
    if (N.permission === 'default') void Promise.resolve(N.requestPermission()).catch(() => {});
    const current = N.permission;
    return current === 'granted' ? 'authorized' : current === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    if (!this.available) return null;
    let token = this.win.localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${this.win.crypto.randomUUID()}`;
      this.win.localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  /** The stream opens only for a token the server holds: it gives no ticket for another. */
  override tokenRegistered(token: string): void {
    if (this.available) this.listen(token);
  }

  async deleteToken(): Promise<void> {
    this.stream?.close();
    this.stream = null;
    this.streamToken = null;
    this.win.localStorage.removeItem(TOKEN_KEY);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A page is launched by its address, never by a notification.
    return null;
  }

  private listen(token: string): void {
    if (this.streamToken === token && (this.stream || this.opening)) return;
    this.stream?.close();
    this.stream = null;
    this.streamToken = token;
    this.reopenAttempt = 0;
    void this.open(token);
  }

  /** Trades the token for a ticket and opens the stream with it; a stream that closes for good is opened again later. */
  private async open(token: string): Promise<void> {
    let ticket: string | null = null;
    this.opening = true;
    try {
      const res = await this.win.fetch(new URL(PUSH_TICKET_PATH, this.baseUrl).href, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      });
      const json: unknown = res.ok ? await res.json() : null;
      if (json && typeof (json as { ticket?: unknown }).ticket === 'string') ticket = (json as { ticket: string }).ticket;
    } catch {
      ticket = null;
    } finally {
      this.opening = false;
    }
    if (this.streamToken !== token) return;
    if (!ticket) {
      this.reopenLater(token);
      return;
    }
    const url = new URL(PUSH_STREAM_PATH, this.baseUrl);
    url.searchParams.set('ticket', ticket);
    const stream = new this.win.EventSource(url.href);
    stream.onopen = () => {
      this.reopenAttempt = 0;
    };
    stream.onmessage = (e: MessageEvent) => {
      let json: unknown;
      try {
        json = JSON.parse(String(e.data));
      } catch {
        return;
      }
      const message = pushMessageFrom(json);
      if (message) this.deliver(message);
    };
    // The browser retries a dropped stream with the same, spent ticket; once it gives up, a new ticket is needed.
    stream.onerror = () => {
      if (stream.readyState !== EVENT_SOURCE_CLOSED || this.stream !== stream) return;
      this.stream = null;
      this.reopenLater(token);
    };
    this.stream = stream;
  }

  private reopenLater(token: string): void {
    const delay = REOPEN_DELAYS_MS[Math.min(this.reopenAttempt, REOPEN_DELAYS_MS.length - 1)];
    this.reopenAttempt += 1;
    this.win.setTimeout(() => {
      if (this.streamToken === token && !this.stream) void this.open(token);
    }, delay);
  }

  private deliver(message: PushMessage): void {
    if (this.win.document.visibilityState !== 'hidden') {
      this.foreground.emit(message);
      return;
    }
    void Promise.resolve(this.background?.(message)).catch(() => {});
    this.showSystemNotification(message);
  }

  /** While the page is hidden the system shows the notification part; a click brings the app up. */
  private showSystemNotification(message: PushMessage): void {
    const N = (this.win as { Notification?: typeof Notification }).Notification;
    const title = message.notification?.title;
    if (!N || N.permission !== 'granted' || !title) return;
    const n = new N(title, { body: message.notification?.body ?? '' });
    n.onclick = () => {
      this.win.focus();
      n.close();
      this.opened.emit(message);
    };
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/** `EventSource.CLOSED`, which test fakes may not define. */
const EVENT_SOURCE_CLOSED = 2;

/** A push service a test drives. */
export class FakePushMessaging extends PushListenerSets implements PushMessaging {
  background: BackgroundMessageHandler | null = null;
  token: string | null;
  initialMessage: PushMessage | null = null;
  /** How long `getInitialMessage` takes to answer, in ms. */
  initialMessageDelayMs = 0;
  permission: AuthorizationStatus = 'authorized';
  initializeFailure: Error | null = null;
  tokenFailure: Error | null = null;
  deletedTokens = 0;
  /** What the app said its server holds, in order. */
  readonly registeredTokens: string[] = [];
  private generation = 0;

  constructor(token: string | null = 'push-token-1') {
    super();
    this.token = token;
  }

  async initializeApp(): Promise<void> {
    if (this.initializeFailure) throw this.initializeFailure;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
    this.generation += 1;
    // The service hands out a fresh token next time.
    if (this.token !== null) this.token = `${this.token.replace(/#\d+$/, '')}#${this.generation}`;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialMessageDelayMs > 0) await sleep(this.initialMessageDelayMs);
    return this.initialMessage;
  }

  override tokenRegistered(token: string): void {
    this.registeredTokens.push(token);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshed.emit(token);
  }

  deliverForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  openFromNotification(message: PushMessage): void {
    this.opened.emit(message);
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }
}
