/** The push tokens each user's devices registered. */
export interface PushTokenRec {
  token: string;
  platform: string;
  devicePlatform?: string;
  deviceName?: string;
  model?: string;
  osVersion?: string;
  appVersion?: string;
  clientDeviceId?: string;
  registeredAt: string;
}

export interface PushTables {
  /** User id → token → registration. */
  readonly pushTokens: Map<string, Map<string, PushTokenRec>>;
}

export const pushTables = (): PushTables => ({ pushTokens: new Map() });
