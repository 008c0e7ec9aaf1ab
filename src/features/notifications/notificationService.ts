/**
 * The push service: keeps the device's push token (and a VoIP token when the
 * platform reports one) registered with the server for the signed-in user,
 * shows a local notification for pushes that arrive in the foreground, rings
 * or ends the incoming-call screen for call pushes that arrive in the
 * background, and hands notification taps and call cancellations to hooks the
 * root screen sets. One instance per process, outside the service scope.
 *
 * Until `initialize` has run (it does not when the messaging service could not
 * start) the service is inert: sign-in and sign-out go on without push.
 */
import type { ApiClient } from '../../openapi/client';
import { httpStatus } from '../../openapi/httpErrors';
import type { SignOutCredential } from '../auth/public';
import type { HandlersRegisterPushTokenRequest } from '../../openapi/model/pushTokens';
import type { DeviceInfo } from '../../platform/deviceInfo';
import { incomingCallParams, type IncomingCallScreen } from '../../platform/incomingCall';
import type { LocalNotifications, NotificationChannel } from '../../platform/localNotifications';
import type { Logger } from '../../platform/logger';
import type { PushMessage, PushMessaging } from '../../platform/pushMessaging';

type PushWire = typeof import('./pushWire');
let wire: PushWire | undefined;
/** The calls' module: fetched with the REST client (`loadPushCalls`) or the first call, and kept. */
const loadWire = async (): Promise<PushWire> => (wire ??= await import('./pushWire'));

/** Fetches the push tokens' calls ahead of the first (start-up loads them with the REST client). */
export const loadPushCalls = (): Promise<unknown> => loadWire();

export const PUSH_TOKENS_PATH = '/api/v1/users/me/push-tokens';
export const INITIAL_MESSAGE_WAIT_MS = 3_000;
export const LAUNCHER_ICON = '@mipmap/ic_launcher';
export const APP_TITLE = 'Tellmoor';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Notifications',
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 5,
};

export type PushType = 'general' | 'appointment' | 'contact' | 'conversation' | 'incoming_call' | 'call_cancelled' | 'time_clock_updated';
const PUSH_TYPES: ReadonlySet<string> = new Set<PushType>([
  'general',
  'appointment',
  'contact',
  'conversation',
  'incoming_call',
  'call_cancelled',
  'time_clock_updated',
]);

/** The message's type when it is one of the seven the app knows, else null. */
export function pushTypeOf(message: PushMessage): PushType | null {
  const t = message.data.type;
  return t !== undefined && PUSH_TYPES.has(t) ? (t as PushType) : null;
}

/** A stable, non-negative notification id for a text: the same text always gives the same id. */
export function notificationIdFor(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x7fffffff;
}

/**
 * The background handler: the app is hidden or closed. It keeps no state and
 * talks only to the incoming-call screen. A push with a hub id rings when its
 * type is "incoming_call", absent or one the app does not know; "call_cancelled"
 * ends that call's screen, and the app's other types do nothing here.
 */
export async function handleBackgroundPush(message: PushMessage, calls: IncomingCallScreen, logger: Logger): Promise<void> {
  logger.log(`FCM background message: ${message.messageId ?? 'none'}`);
  const hubId = message.data.hubId ?? '';
  switch (pushTypeOf(message)) {
    case 'call_cancelled':
      if (hubId) {
        logger.log(`[VoIP] Background FCM call_cancelled — ending callkit for hubId=${hubId}`);
        await calls.endCall(hubId);
      }
      return;
    // As the phone's own messaging service takes it: a push of no type this app knows that names a hub is a call.
    case 'incoming_call':
    case null:
      if (hubId) {
        logger.log(`[VoIP] Android background FCM — showing callkit incoming for hubId=${hubId}`);
        await calls.showIncoming(incomingCallParams(message.data));
      }
      return;
    default:
      return;
  }
}

export interface NotificationServiceDeps {
  logger: Logger;
  deviceInfo: DeviceInfo;
  getStableDeviceId: () => Promise<string | null>;
  /** None when the device has no push messaging: the service stays inert. */
  messaging: PushMessaging | null;
  localNotifications: LocalNotifications;
  incomingCalls: IncomingCallScreen;
}

const sleep = (ms: number) => new Promise<null>((r) => setTimeout(() => r(null), ms));

export class NotificationService {
  private ready = false;
  private api: ApiClient | null = null;
  private pendingOpened: PushMessage | null = null;
  private prefetchedToken: string | null = null;
  private lastRegisteredToken: string | null = null;
  private bufferedVoipToken: string | null = null;
  private registeredVoipToken: string | null = null;
  private unsubscribeRefresh: (() => void) | null = null;
  private notificationTap: ((message: PushMessage) => void) | null = null;
  /** A "call_cancelled" push in the foreground, with its hub id. */
  onCallCancelled: ((hubId: string) => void) | null = null;
  /** A tap on a local notification, with its payload. */
  onLocalNotificationTap: ((payload: string | null) => void) | null = null;

  constructor(private readonly deps: NotificationServiceDeps) {}

  private get logger(): Logger {
    return this.deps.logger;
  }

  /** True once `initialize` ran: the service then registers, shows and removes. */
  get isAvailable(): boolean {
    return this.ready;
  }

  get onNotificationTap(): ((message: PushMessage) => void) | null {
    return this.notificationTap;
  }

  /** Setting the hook delivers a message that opened the app before it was set, once. */
  set onNotificationTap(hook: ((message: PushMessage) => void) | null) {
    this.notificationTap = hook;
    const pending = this.pendingOpened;
    if (hook && pending) {
      this.pendingOpened = null;
      hook(pending);
    }
  }

  private deliverOpened(message: PushMessage): void {
    if (this.notificationTap) this.notificationTap(message);
    else this.pendingOpened = message;
  }

  async initialize(): Promise<void> {
    const messaging = this.deps.messaging;
    if (!messaging) return;
    this.ready = true;
    const { localNotifications, incomingCalls } = this.deps;
    messaging.setBackgroundMessageHandler((m) => handleBackgroundPush(m, incomingCalls, this.logger));
    await localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await localNotifications.initialize({ icon: LAUNCHER_ICON, onTap: (payload) => this.onLocalNotificationTap?.(payload) });
    const status = await messaging.requestPermission();
    this.logger.log(`FCM permission: ${status}`);
    messaging.getToken().then(
      (token) => {
        if (!token) return;
        this.logger.addSecret(token);
        this.logger.log('[FCM] Token pre-fetched during initialize');
        this.prefetchedToken = token;
      },
      (e: unknown) => this.logger.log('[FCM] getToken failed: ', e),
    );
    messaging.onMessage((m) => this.onForegroundMessage(m));
    messaging.onMessageOpenedApp((m) => {
      this.logger.log(`FCM notification opened app: ${m.messageId ?? 'none'}`);
      this.deliverOpened(m);
    });
    const initial = await Promise.race([messaging.getInitialMessage(), sleep(INITIAL_MESSAGE_WAIT_MS).then(() => 'timeout' as const)]);
    if (initial === 'timeout') this.logger.log('[FCM] getInitialMessage timed out; launching without it');
    else if (initial) this.deliverOpened(initial);
  }

  /** Remembers the REST client and registers the tokens in the background. */
  setApiClient(api: ApiClient): void {
    const messaging = this.deps.messaging;
    if (!this.ready || !messaging) return;
    this.api = api;
    void this.flushPushToken(api, messaging);
    this.unsubscribeRefresh?.();
    this.unsubscribeRefresh = messaging.onTokenRefresh((token) => {
      this.registerPushToken(token).catch(() => {
        // logged by the registration; the next refresh or sign-in tries again
      });
    });
    const voip = this.bufferedVoipToken;
    if (voip) {
      this.logger.log('[VoIP] Flushing buffered VoIP token after setApiClient');
      this.bufferedVoipToken = null;
      this.registerVoip(voip, api).catch((e: unknown) => {
        this.logger.log('[VoIP] Buffered token flush failed — retaining for retry: ', e);
        this.bufferedVoipToken ??= voip;
      });
    } else {
      this.logger.log('[VoIP] No buffered VoIP token to flush');
    }
  }

  private async flushPushToken(api: ApiClient, messaging: PushMessaging): Promise<void> {
    const pre = this.prefetchedToken;
    if (pre) {
      this.logger.log('[FCM] Flushing pre-fetched token after setApiClient');
      try {
        await this.registerPushToken(pre, api);
        if (this.prefetchedToken === pre) this.prefetchedToken = null;
      } catch (e) {
        this.logger.log('[FCM] Pre-fetched token flush failed, retaining for retry: ', e);
        this.prefetchedToken ??= pre;
      }
      return;
    }
    try {
      const token = await messaging.getToken();
      if (token) {
        this.logger.addSecret(token);
        await this.registerPushToken(token, api);
      }
    } catch (e) {
      this.logger.log('[FCM] Fallback getToken/register failed: ', e);
    }
  }

  /** The registration of a token: the messaging service's (Android's) or a VoIP one (iOS's). */
  private async deviceBody(wire: PushWire, token: string, kind: 'fcm' | 'voip'): Promise<HandlersRegisterPushTokenRequest> {
    const device = await this.deps.deviceInfo.device();
    const app = this.deps.deviceInfo.app();
    const clientDeviceId = await this.deps.getStableDeviceId();
    return wire.HandlersRegisterPushTokenRequest((b) => {
      b.platform =
        kind === 'fcm' ? wire.ModelsPushTokenPlatform.PushTokenPlatformFCM : wire.ModelsPushTokenPlatform.PushTokenPlatformAPNSVoIP;
      b.token = token;
      if (clientDeviceId) b.clientDeviceId = clientDeviceId;
      b.deviceName = device.model;
      b.devicePlatform = kind === 'fcm' ? wire.ModelsDevicePlatform.DevicePlatformAndroid : wire.ModelsDevicePlatform.DevicePlatformIOS;
      b.osVersion = device.osVersion;
      b.appVersion = app.version;
      b.model = device.model;
    });
  }

  private async registerPushToken(token: string, api: ApiClient | null = this.api): Promise<void> {
    if (!api) {
      this.logger.log('[FCM] _registerFcmToken: no API client, buffering token');
      this.prefetchedToken = token;
      return;
    }
    if (token === this.lastRegisteredToken) {
      this.logger.log('[FCM] Token unchanged — skipping duplicate registration');
      this.deps.messaging?.tokenRegistered(token);
      return;
    }
    const wire = await loadWire();
    const body = await this.deviceBody(wire, token, 'fcm');
    try {
      await api.group(wire.UsersApi).apiV1UsersMePushTokensPost({ body });
    } catch (e) {
      this.logger.log('Failed to register FCM token: ', e);
      throw e;
    }
    // A session that ended while this was on its way is not the one the next sign-in opens.
    this.logger.log('FCM token registered');
    if (this.api !== api) return;
    this.lastRegisteredToken = token;
    this.deps.messaging?.tokenRegistered(token);
  }

  /** Registers a VoIP push token reported by the call bridge; fails when the server refuses it. */
  async registerVoipToken(token: string): Promise<void> {
    if (!this.ready) return;
    this.logger.addSecret(token);
    this.logger.log(`[VoIP] registerVoipToken called, apiClient set: ${this.api !== null}`);
    if (!this.api) {
      this.logger.log('[VoIP] No API client yet — buffering VoIP token');
      this.bufferedVoipToken = token;
      return;
    }
    await this.registerVoip(token, this.api);
  }

  private async registerVoip(token: string, api: ApiClient): Promise<void> {
    const wire = await loadWire();
    const body = await this.deviceBody(wire, token, 'voip');
    try {
      await api.group(wire.UsersApi).apiV1UsersMePushTokensPost({ body });
    } catch (e) {
      this.logger.log('[VoIP] Failed to register VoIP token: ', e);
      throw e;
    }
    this.registeredVoipToken = token;
    this.logger.log('[VoIP] Token registered successfully with backend');
  }

  /**
   * Removes the tokens on the server. The session's bearer header is given
   * explicitly: sign-out removes the default header right after starting
   * this, and the removal must still be authorised. Never fails.
   */
  async onLogout(options: { authorization: string | null; credential?: SignOutCredential }): Promise<void> {
    const messaging = this.deps.messaging;
    if (!this.ready || !messaging) return;
    const api = this.api;
    if (this.registeredVoipToken) {
      this.bufferedVoipToken = this.registeredVoipToken;
      this.registeredVoipToken = null;
    }
    let pushToken = this.lastRegisteredToken;
    if (!pushToken) {
      try {
        pushToken = await messaging.getToken();
      } catch (e) {
        this.logger.log('[FCM] getToken failed: ', e);
      }
    }
    if (pushToken && api) {
      try {
        await this.removeToken(api, pushToken, options);
      } catch (e) {
        this.logger.log('Failed to delete push token from backend: ', e);
      }
    }
    const voip = this.bufferedVoipToken;
    if (voip && api) {
      try {
        await this.removeToken(api, voip, options);
        this.logger.log('[VoIP] VoIP token deleted from backend on logout');
      } catch (e) {
        this.logger.log('[VoIP] Failed to delete VoIP token on logout: ', e);
      }
    }
    try {
      await messaging.deleteToken();
    } catch (e) {
      this.logger.log('[Notification] deleteToken failed: ', e);
    }
    this.prefetchedToken = null;
    this.lastRegisteredToken = null;
    this.unsubscribeRefresh?.();
    this.unsubscribeRefresh = null;
    // A sign-in during the clean-up has handed over its client already; keep that one.
    if (this.api === api) this.api = null;
  }

  private async removeToken(
    api: ApiClient,
    token: string,
    options: { authorization: string | null; credential?: SignOutCredential },
  ): Promise<void> {
    const wire = await loadWire();
    const body = wire.HandlersDeletePushTokenRequest((b) => {
      b.token = token;
    });
    // A client of the session's own header, without the app's interceptors: the removal of an ended session refreshes nothing.
    const send = (authorization: string | null) =>
      new wire.UsersApi(
        authorization ? api.client.create({ headers: { Authorization: authorization } }) : api.client,
        api.serializers,
      ).apiV1UsersMePushTokensDelete({ body });
    const credential = options.credential;
    try {
      await send(credential?.authorization ?? options.authorization);
    } catch (e) {
      // An expired access token is renewed once by the sign-out, and the removal sent again with it.
      const renewed = credential && httpStatus(e) === 401 ? await credential.renew() : null;
      if (!renewed) throw e;
      await send(renewed);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    this.logger.log(`FCM foreground message: ${message.messageId ?? 'none'}`);
    const type = pushTypeOf(message);
    if (type === 'call_cancelled') {
      const hubId = message.data.hubId;
      if (hubId) {
        this.logger.log(`[VoIP] Foreground FCM call_cancelled for hubId=${hubId}`);
        this.onCallCancelled?.(hubId);
      }
      return;
    }
    // An incoming call in the foreground is driven by the websocket's announcement.
    if (type === 'incoming_call' || type === 'time_clock_updated') return;
    void this.showLocalNotification(message).catch((e: unknown) => this.logger.log('[Notification] show failed: ', e));
  }

  private async showLocalNotification(message: PushMessage): Promise<void> {
    const notificationId = message.data.notificationId;
    const key = notificationId ?? message.messageId;
    await this.deps.localNotifications.show({
      id: key !== undefined ? notificationIdFor(key) : 0,
      title: message.notification?.title ?? APP_TITLE,
      body: message.notification?.body ?? '',
      payload: notificationId ?? null,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      icon: LAUNCHER_ICON,
      importance: 'high',
      priority: 'high',
    });
  }
}
