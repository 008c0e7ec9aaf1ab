/**
 * The push service: registers the phone's push token after sign-in and
 * removes it again on sign-out. Push messaging itself (and the notification
 * taps) comes with the next part of the shell; until a token source is given,
 * no token exists and nothing is sent.
 */
import type { Openapi } from '../openapi/openapi';
import { BEARER_SECURITY } from '../openapi/auth/interceptors';
import { HandlersDeletePushTokenRequest, HandlersRegisterPushTokenRequest, ModelsDevicePlatform, ModelsPushTokenPlatform } from '../openapi/model';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { Logger } from '../platform/logger';

export const PUSH_TOKENS_PATH = '/api/v1/users/me/push-tokens';

/** Where the phone's push token comes from (the messaging service). */
export interface PushTokenSource {
  getToken(): Promise<string | null>;
}

export interface NotificationServiceDeps {
  logger: Logger;
  deviceInfo: DeviceInfo;
  getStableDeviceId: () => Promise<string | null>;
  tokenSource?: PushTokenSource | null;
}

export class NotificationService {
  private api: Openapi | null = null;
  private lastRegisteredToken: string | null = null;
  private readonly registered = new Set<string>();

  constructor(private readonly deps: NotificationServiceDeps) {}

  /** Hands over the REST client; registers the push token in the background. */
  setApiClient(api: Openapi): void {
    this.api = api;
    void this.registerToken().catch((e: unknown) => this.deps.logger.log('[FCM] token registration failed: ', e));
  }

  private async registerToken(): Promise<void> {
    const api = this.api;
    const token = await this.deps.tokenSource?.getToken();
    if (!api || !token || token === this.lastRegisteredToken) return;
    const device = await this.deps.deviceInfo.device();
    const app = this.deps.deviceInfo.app();
    const clientDeviceId = await this.deps.getStableDeviceId();
    const body = HandlersRegisterPushTokenRequest((b) => {
      b.platform = ModelsPushTokenPlatform.PushTokenPlatformFCM;
      b.token = token;
      b.devicePlatform = ModelsDevicePlatform.DevicePlatformAndroid;
      b.deviceName = device.model;
      b.model = device.model;
      b.osVersion = device.osVersion;
      b.appVersion = app.version;
      if (clientDeviceId) b.clientDeviceId = clientDeviceId;
    });
    await api.getUsersApi().apiV1UsersMePushTokensPost({ body });
    this.lastRegisteredToken = token;
    this.registered.add(token);
  }

  /**
   * Removes the registered tokens on the server. The session's bearer header
   * is given explicitly: sign-out removes the default header right after
   * starting this, and the removal must still be authorised.
   */
  async onLogout(options: { authorization: string | null }): Promise<void> {
    const api = this.api;
    const tokens = [...this.registered];
    this.registered.clear();
    this.lastRegisteredToken = null;
    if (!api) return;
    await Promise.all(
      tokens.map(async (token) => {
        const body = HandlersDeletePushTokenRequest((b) => {
          b.token = token;
        });
        await api.client.request({
          method: 'DELETE',
          url: PUSH_TOKENS_PATH,
          data: api.serializers.serialize(body, 'HandlersDeletePushTokenRequest'),
          headers: {
            'Content-Type': 'application/json',
            ...(options.authorization ? { Authorization: options.authorization } : {}),
          },
          extra: { secure: [BEARER_SECURITY] },
        });
      }),
    );
  }
}
