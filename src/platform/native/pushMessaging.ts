/**
 * Push messaging on the phone, over the system's cloud messaging service.
 * Registering brings the service up and fetches the device token, which
 * arrives as an event; later token events are refreshes. A message that
 * arrives while the app is in front goes to the foreground listeners, one
 * that arrives while it is in the background to the background handler
 * (pushes that ring or end a call while the app is not in front are handled
 * by the Android project's messaging service and never reach the page). A tap
 * on a message's notification arrives as an action event; the one that
 * launched the app comes the same way, once the app listens.
 */
import { PushNotifications, type ActionPerformed, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { AppLifecycle } from '../lifecycle';
import {
  pushMessageFrom,
  PushListenerSets,
  type AuthorizationStatus,
  type BackgroundMessageHandler,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from '../pushMessaging';
import { PlatformError } from '../secureStorage';
import { native } from './errors';

/** How long a token fetch may take before it counts as failed. */
export const TOKEN_WAIT_MS = 15_000;

interface TokenWaiter {
  resolve: (token: string) => void;
  reject: (error: unknown) => void;
}

function messageFrom(n: PushNotificationSchema): PushMessage {
  const notification = n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : undefined;
  return pushMessageFrom({ messageId: n.id, data: n.data, notification }) ?? { data: {} };
}

export class NativePushMessaging extends PushListenerSets implements PushMessaging {
  private background: BackgroundMessageHandler | null = null;
  private token: string | null = null;
  private waiters: TokenWaiter[] = [];
  private started = false;
  /** Taps that came before anyone listened for them (the launching one, mostly). */
  private unclaimedOpens: PushMessage[] = [];

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly plugin: typeof PushNotifications = PushNotifications,
    private readonly tokenWaitMs = TOKEN_WAIT_MS,
  ) {
    super();
  }

  async initializeApp(): Promise<void> {
    if (this.started) return;
    await native(async () => {
      await this.plugin.addListener('registration', ({ value }) => this.tokenArrived(value));
      await this.plugin.addListener('registrationError', ({ error }) => this.tokenFailed(new PlatformError('registration_failed', error)));
      await this.plugin.addListener('pushNotificationReceived', (n) => this.received(messageFrom(n)));
      await this.plugin.addListener('pushNotificationActionPerformed', (a: ActionPerformed) =>
        this.openedFromTap(messageFrom(a.notification)),
      );
      // Fails when the messaging service cannot start (no services configuration in the build).
      await this.plugin.register();
    });
    this.started = true;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await native(() => this.plugin.requestPermissions());
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    if (!this.started) return null;
    if (this.token !== null) return this.token;
    const arrived = new Promise<string>((resolve, reject) => {
      const waiter: TokenWaiter = { resolve, reject };
      this.waiters.push(waiter);
      setTimeout(() => {
        if (!this.waiters.includes(waiter)) return;
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new PlatformError('token_timeout', 'The push token did not arrive in time'));
      }, this.tokenWaitMs);
    });
    await native(() => this.plugin.register());
    return arrived;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
    await native(() => this.plugin.unregister());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The launching tap arrives as an action event and reaches the first listener for taps.
    return null;
  }

  override onMessageOpenedApp(listener: PushListener): () => void {
    const remove = super.onMessageOpenedApp(listener);
    const waiting = this.unclaimedOpens;
    this.unclaimedOpens = [];
    for (const m of waiting) queueMicrotask(() => listener(m));
    return remove;
  }

  private tokenArrived(token: string): void {
    const previous = this.token;
    this.token = token;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.resolve(token);
    // A token nobody asked for, other than the one held, is the service's refresh.
    if (waiters.length === 0 && previous !== null && previous !== token) this.refreshed.emit(token);
  }

  private tokenFailed(error: PlatformError): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.reject(error);
  }

  private received(message: PushMessage): void {
    if (this.lifecycle.state === 'resumed') {
      this.foreground.emit(message);
      return;
    }
    void Promise.resolve()
      .then(() => this.background?.(message))
      .catch(() => {});
  }

  private openedFromTap(message: PushMessage): void {
    if (this.opened.size === 0) this.unclaimedOpens.push(message);
    else this.opened.emit(message);
  }
}
