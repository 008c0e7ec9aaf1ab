/**
 * Sessions with rotating tokens. An access token is opaque and checked on every request;
 * a refresh token works once and is replaced by a new pair, and one offered again (stolen,
 * or replayed) ends its whole session; a websocket token opens one socket. Every access
 * token carries a serial so the journal can tell tokens apart without ever holding one.
 * Listeners hear of every session that ends, so open sockets can be closed with it. A
 * session that ended is over for every use at once: its access tokens, its websocket tokens
 * and any socket still opening with one. (A request whose token was checked before the
 * sign-out still finishes: the server checks the bearer as a request arrives.)
 */
import { randomBytes } from 'node:crypto';

export interface TokenOptions {
  accessTtlMs?: number;
  refreshTtlMs?: number;
  socketTtlMs?: number;
  /** How long a spent refresh token, offered again, answers the pair it was spent for (two tabs, a retried answer). */
  reuseWindowMs?: number;
  now?: () => number;
}

export interface TokenPair {
  readonly sessionId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessSerial: number;
  readonly accessExpiresAt: number;
}

export type AccessCheck =
  | { readonly ok: true; readonly userId: string; readonly sessionId: string; readonly serial: number }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired'; readonly serial?: number };

interface AccessRecord {
  readonly sessionId: string;
  readonly userId: string;
  readonly serial: number;
  expiresAt: number;
}

interface RefreshRecord {
  readonly sessionId: string;
  readonly userId: string;
  expiresAt: number;
  used: boolean;
  /** When it was spent, and the pair it was spent for. */
  usedAt?: number;
  next?: TokenPair;
}

interface SocketRecord {
  readonly userId: string;
  readonly sessionId: string;
  readonly clientDeviceId?: string;
  readonly expiresAt: number;
}

const DEFAULTS = {
  accessTtlMs: 15 * 60_000,
  refreshTtlMs: 30 * 24 * 3_600_000,
  socketTtlMs: 60_000,
  reuseWindowMs: 5_000,
};

/** Live sessions a user keeps; a sign-in past this ends the user's oldest session. */
export const MAX_SESSIONS_PER_USER = 50;
/** Websocket tokens not yet used that a user keeps; a new one past this replaces the oldest. */
export const MAX_SOCKET_TOKENS_PER_USER = 20;

function opaque(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/** Sessions that just ended: one session, every session of a user, or (neither given) every session. */
export interface EndedSessions {
  readonly sessionId?: string;
  readonly userId?: string;
}

export class TokenStore {
  accessTtlMs: number;
  refreshTtlMs: number;
  readonly socketTtlMs: number;
  readonly reuseWindowMs: number;
  readonly #now: () => number;
  #serial = 0;
  readonly #access = new Map<string, AccessRecord>();
  readonly #refresh = new Map<string, RefreshRecord>();
  readonly #sockets = new Map<string, SocketRecord>();
  /** Sessions that have not ended, with their user. */
  readonly #live = new Map<string, string>();
  readonly #ended = new Set<(ended: EndedSessions) => void>();

  constructor(options: TokenOptions = {}) {
    this.accessTtlMs = options.accessTtlMs ?? DEFAULTS.accessTtlMs;
    this.refreshTtlMs = options.refreshTtlMs ?? DEFAULTS.refreshTtlMs;
    this.socketTtlMs = options.socketTtlMs ?? DEFAULTS.socketTtlMs;
    this.reuseWindowMs = options.reuseWindowMs ?? DEFAULTS.reuseWindowMs;
    this.#now = options.now ?? Date.now;
  }

  /** A new session for a user (sign-in). */
  issue(userId: string): TokenPair {
    this.#purgeExpired();
    const mine = [...this.#live].filter(([, owner]) => owner === userId).map(([id]) => id);
    for (const old of mine.slice(0, Math.max(0, mine.length - MAX_SESSIONS_PER_USER + 1))) this.#revokeSession(old);
    const sessionId = opaque('ses');
    this.#live.set(sessionId, userId);
    return this.#pair(userId, sessionId);
  }

  /** Forgets tokens past their expiry (a spent refresh token is kept until then, to tell a replay). */
  #purgeExpired(): void {
    const now = this.#now();
    for (const map of [this.#access, this.#refresh, this.#sockets] as Map<string, { expiresAt: number }>[]) {
      for (const [token, rec] of map) if (rec.expiresAt <= now) map.delete(token);
    }
  }

  /** True while the session has not ended (signed out, replayed, revoked). */
  isLive(sessionId: string): boolean {
    return this.#live.has(sessionId);
  }

  #pair(userId: string, sessionId: string): TokenPair {
    const now = this.#now();
    const accessToken = opaque('at');
    const refreshToken = opaque('rt');
    const serial = ++this.#serial;
    const accessExpiresAt = now + this.accessTtlMs;
    this.#access.set(accessToken, { sessionId, userId, serial, expiresAt: accessExpiresAt });
    this.#refresh.set(refreshToken, { sessionId, userId, expiresAt: now + this.refreshTtlMs, used: false });
    return { sessionId, accessToken, refreshToken, accessSerial: serial, accessExpiresAt };
  }

  check(accessToken: string): AccessCheck {
    const rec = this.#access.get(accessToken);
    if (!rec) return { ok: false, reason: 'unknown' };
    if (rec.expiresAt <= this.#now()) return { ok: false, reason: 'expired', serial: rec.serial };
    return { ok: true, userId: rec.userId, sessionId: rec.sessionId, serial: rec.serial };
  }

  /** Runs for every session that ends (sign-out, a replayed refresh token, revocation). */
  onSessionsEnded(listener: (ended: EndedSessions) => void): () => void {
    this.#ended.add(listener);
    return () => this.#ended.delete(listener);
  }

  #announce(ended: EndedSessions): void {
    for (const l of [...this.#ended]) l(ended);
  }

  /**
   * Rotates a session: the refresh token is spent and a new pair comes back. An unknown or
   * expired refresh token gives nothing. One already spent, offered again within the reuse
   * window while the pair it was spent for is still unspent, answers that same pair (a second
   * tab, an answer lost and retried); otherwise it gives nothing and ends its whole session
   * (every token of that family, at once). Access tokens issued before a rotation keep working
   * until they expire, so requests already on their way are not refused.
   */
  refresh(refreshToken: string): TokenPair | undefined {
    const now = this.#now();
    const rec = this.#refresh.get(refreshToken);
    if (!rec || rec.expiresAt <= now) return undefined;
    if (rec.used) {
      const next = rec.next && this.#refresh.get(rec.next.refreshToken);
      if (rec.next && next && !next.used && now - (rec.usedAt ?? 0) <= this.reuseWindowMs && this.#access.has(rec.next.accessToken))
        return rec.next;
      this.#revokeSession(rec.sessionId);
      return undefined;
    }
    rec.used = true;
    rec.usedAt = now;
    rec.next = this.#pair(rec.userId, rec.sessionId);
    return rec.next;
  }

  #revokeSession(sessionId: string): void {
    this.#live.delete(sessionId);
    for (const map of [this.#access, this.#refresh, this.#sockets] as Map<string, { sessionId: string }>[]) {
      for (const [token, r] of map) if (r.sessionId === sessionId) map.delete(token);
    }
    this.#announce({ sessionId });
  }

  /** Sign-out: every token of the session dies now and its sockets close. */
  endSession(sessionId: string): void {
    this.#revokeSession(sessionId);
  }

  /** Makes every access token (of one user, or of all) expired; refresh tokens keep working. */
  expireAccess(userId?: string): number {
    const now = this.#now();
    let n = 0;
    for (const rec of this.#access.values()) {
      if ((userId === undefined || rec.userId === userId) && rec.expiresAt > now) {
        rec.expiresAt = now;
        n++;
      }
    }
    return n;
  }

  /** Forgets every token (of one user, or of all): access, refresh and websocket tokens alike. */
  revoke(userId?: string): void {
    for (const [sessionId, owner] of this.#live) if (userId === undefined || owner === userId) this.#live.delete(sessionId);
    for (const map of [this.#access, this.#refresh, this.#sockets] as Map<string, { userId: string }>[]) {
      for (const [token, rec] of map) if (userId === undefined || rec.userId === userId) map.delete(token);
    }
    this.#announce(userId === undefined ? {} : { userId });
  }

  /** A token that opens one socket for a live session; undefined once the session has ended. */
  issueSocketToken(userId: string, sessionId: string, clientDeviceId?: string): { token: string; expiresAt: number } | undefined {
    if (this.#live.get(sessionId) !== userId) return undefined;
    const now = this.#now();
    const mine: string[] = [];
    for (const [t, rec] of this.#sockets) {
      if (rec.expiresAt <= now) this.#sockets.delete(t);
      else if (rec.userId === userId) mine.push(t);
    }
    for (const old of mine.slice(0, Math.max(0, mine.length - MAX_SOCKET_TOKENS_PER_USER + 1))) this.#sockets.delete(old);
    const token = opaque('ws');
    const expiresAt = now + this.socketTtlMs;
    this.#sockets.set(token, { userId, sessionId, clientDeviceId, expiresAt });
    return { token, expiresAt };
  }

  /** The user a websocket token was issued to; the token opens one socket only. */
  takeSocketToken(token: string): { userId: string; sessionId: string; clientDeviceId?: string } | undefined {
    const rec = this.#sockets.get(token);
    if (!rec) return undefined;
    this.#sockets.delete(token);
    if (rec.expiresAt <= this.#now() || !this.#live.has(rec.sessionId)) return undefined;
    return {
      userId: rec.userId,
      sessionId: rec.sessionId,
      ...(rec.clientDeviceId !== undefined ? { clientDeviceId: rec.clientDeviceId } : {}),
    };
  }

  /** How many of each kind of token (and live sessions) are kept. */
  counts(): { access: number; refresh: number; sockets: number; sessions: number } {
    return { access: this.#access.size, refresh: this.#refresh.size, sockets: this.#sockets.size, sessions: this.#live.size };
  }

  clear(): void {
    this.#live.clear();
    this.#access.clear();
    this.#refresh.clear();
    this.#sockets.clear();
  }
}
