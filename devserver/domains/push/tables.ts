/** The push tokens each user's devices registered. */
import type { Store } from '../../store';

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

/** The user's registered devices' tokens. */
export const pushTokensOf = (store: Store, userId: string) => [...(store.pushTokens.get(userId)?.values() ?? [])];
/** Forgets the devices of a user whose account is gone. */
export const dropPushTokens = (store: Store, userId: string) => void store.pushTokens.delete(userId);
