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
  /** The session that registered it: its device hears the user's pushes only while that session lasts. */
  sessionId?: string;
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

/**
 * Forgets the tokens the ended sessions registered (every token of a user whose sessions all
 * ended, or every token when all did), and answers them.
 */
export function dropSessionTokens(store: Store, ended: { sessionId?: string; userId?: string }): string[] {
  const dropped: string[] = [];
  for (const [userId, mine] of store.pushTokens) {
    for (const [token, rec] of mine) {
      const gone =
        ended.sessionId !== undefined ? rec.sessionId === ended.sessionId : ended.userId === undefined || ended.userId === userId;
      if (!gone) continue;
      mine.delete(token);
      dropped.push(token);
    }
    if (mine.size === 0) store.pushTokens.delete(userId);
  }
  return dropped;
}
