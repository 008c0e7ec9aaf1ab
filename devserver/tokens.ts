/**
 * Sessions with rotating tokens. An access token is opaque and checked on every request;
 * a refresh token works once and is replaced by a new pair, and one offered again (stolen,
 * or replayed) ends its whole session; a websocket token opens one socket. A session keeps only
 * its latest pair (and, for a few seconds after a rotation, the access token before it) and a
 * digest of each refresh token it spent, and rotates only so often. Every access
 * token carries a serial so the journal can tell tokens apart without ever holding one.
 * Listeners hear of every session that ends, so open sockets can be closed with it. A
 * session that ended is over for every use at once: its access tokens, its websocket tokens
 * and any socket still opening with one. (A request whose token was checked before the
 * sign-out still finishes: the server checks the bearer as a request arrives.) A session whose
 * latest refresh token runs out ends the same way, when it runs out, whether or not the session
 * is heard from again.
 */
import { createHash, randomBytes } from 'node:crypto';
import { HttpError } from './http';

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
  readonly expiresAt: number;
}

/** A spent refresh token, by its digest: enough to tell it when it comes again. */
interface SpentRecord {
  readonly sessionId: string;
  readonly expiresAt: number;
}

interface SessionRecord {
  readonly userId: string;
  /** The latest pair: the only one whose refresh token rotates. */
  latest: TokenPair;
  /** The access token before the latest, kept for a few seconds for the requests already on their way with it. */
  previousAccess?: string;
  /** The refresh token spent for the latest pair, and when: offered again at once, it answers that pair. */
  lastSpent?: { readonly digest: string; readonly at: number };
  /** Digests of the refresh tokens the session spent, the latest last (a bounded number). */
  spent: string[];
  /** When the session rotated, in the window of the limit. */
  rotations: number[];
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
/** Rotations one session may make in the window; past them, a refresh is refused with 429. */
export const REFRESHES_PER_SESSION = { max: 30, windowMs: 10 * 60_000 } as const;
/** Spent refresh tokens a session remembers, to tell one offered again. */
export const SPENT_TOKENS_PER_SESSION = 64;
/** The longest a timer can wait; a sweep due later is looked at again after this. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;
/** About what the store holds in memory for one session, and for each spent token it remembers. */
const SESSION_BYTES = 1024;
const SPENT_TOKEN_BYTES = 160;

const digestOf = (token: string) => createHash('sha256').update(token).digest('base64url');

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
  readonly #spent = new Map<string, SpentRecord>();
  readonly #sockets = new Map<string, SocketRecord>();
  /** Sessions that have not ended. */
  readonly #sessions = new Map<string, SessionRecord>();
  readonly #ended = new Set<(ended: EndedSessions) => void>();
  /** The sweep set for the soonest a refresh token runs out, and when that is. */
  #sweep?: { readonly timer: ReturnType<typeof setTimeout>; readonly at: number };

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
    const mine = [...this.#sessions].filter(([, s]) => s.userId === userId).map(([id]) => id);
    for (const old of mine.slice(0, Math.max(0, mine.length - MAX_SESSIONS_PER_USER + 1))) this.#revokeSession(old);
    const sessionId = opaque('ses');
    const latest = this.#pair(userId, sessionId);
    this.#sessions.set(sessionId, { userId, latest, spent: [], rotations: [] });
    return latest;
  }

  /**
   * Ends every session whose latest refresh token has run out, as a revocation does (its tokens
   * forgotten, its listeners told), and forgets tokens past their expiry (a spent refresh
   * token's digest is kept until then, to tell a replay).
   */
  #purgeExpired(): void {
    const now = this.#now();
    const ended = new Set<string>();
    for (const [sessionId, s] of this.#sessions) {
      const rec = this.#refresh.get(s.latest.refreshToken);
      if (!rec || rec.expiresAt <= now) ended.add(sessionId);
    }
    for (const sessionId of ended) this.#sessions.delete(sessionId);
    for (const map of [this.#access, this.#refresh, this.#spent, this.#sockets] as Map<
      string,
      { sessionId: string; expiresAt: number }
    >[]) {
      for (const [token, rec] of map) if (rec.expiresAt <= now || ended.has(rec.sessionId)) map.delete(token);
    }
    for (const sessionId of ended) this.#announce({ sessionId });
  }

  /** Sets the sweep for `at` unless one is set for as soon or sooner. */
  #sweepBy(at: number): void {
    if (this.#sweep && this.#sweep.at <= at) return;
    if (this.#sweep) clearTimeout(this.#sweep.timer);
    const timer = setTimeout(() => this.#sweepNow(), Math.min(Math.max(0, at - this.#now()), LONGEST_TIMER_MS));
    // The sweep alone keeps no process running.
    timer.unref?.();
    this.#sweep = { timer, at };
  }

  /** Ends the sessions that have run out, then sets the sweep for the next one to. */
  #sweepNow(): void {
    this.#sweep = undefined;
    this.#purgeExpired();
    let next = Number.POSITIVE_INFINITY;
    for (const s of this.#sessions.values()) next = Math.min(next, this.#refresh.get(s.latest.refreshToken)?.expiresAt ?? next);
    if (next !== Number.POSITIVE_INFINITY) this.#sweepBy(next);
  }

  /** True while the session has not ended (signed out, replayed, revoked). */
  isLive(sessionId: string): boolean {
    return this.#sessions.has(sessionId);
  }

  #pair(userId: string, sessionId: string): TokenPair {
    const now = this.#now();
    const accessToken = opaque('at');
    const refreshToken = opaque('rt');
    const serial = ++this.#serial;
    const accessExpiresAt = now + this.accessTtlMs;
    this.#access.set(accessToken, { sessionId, userId, serial, expiresAt: accessExpiresAt });
    this.#refresh.set(refreshToken, { sessionId, userId, expiresAt: now + this.refreshTtlMs });
    this.#sweepBy(now + this.refreshTtlMs);
    return { sessionId, accessToken, refreshToken, accessSerial: serial, accessExpiresAt };
  }

  check(accessToken: string): AccessCheck {
    const rec = this.#access.get(accessToken);
    if (!rec) return { ok: false, reason: 'unknown' };
    if (rec.expiresAt <= this.#now()) return { ok: false, reason: 'expired', serial: rec.serial };
    return { ok: true, userId: rec.userId, sessionId: rec.sessionId, serial: rec.serial };
  }

  /** Runs for every session that ends (sign-out, a replayed refresh token, revocation, a refresh token run out). */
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
   * window while the pair it was spent for is still the latest, answers that same pair (a second
   * tab, an answer lost and retried); otherwise it gives nothing and ends its whole session
   * (every token of that family, at once). The access token a rotation replaces keeps working for
   * the reuse window, so requests already on their way are not refused. A session that has
   * rotated its most in the window is refused with 429.
   */
  refresh(refreshToken: string): TokenPair | undefined {
    const now = this.#now();
    const rec = this.#refresh.get(refreshToken);
    const session = rec && this.#sessions.get(rec.sessionId);
    if (rec && session) {
      if (rec.expiresAt <= now) {
        // Run out, and the sweep not yet come to it: ended now.
        this.#purgeExpired();
        return undefined;
      }
      this.#rotate(session, refreshToken, now);
      return session.latest;
    }
    const digest = digestOf(refreshToken);
    const spent = this.#spent.get(digest);
    if (!spent || spent.expiresAt <= now) return undefined;
    const owner = this.#sessions.get(spent.sessionId);
    if (owner?.lastSpent?.digest === digest && now - owner.lastSpent.at <= this.reuseWindowMs && this.#access.has(owner.latest.accessToken))
      return owner.latest;
    this.#revokeSession(spent.sessionId);
    return undefined;
  }

  #rotate(session: SessionRecord, refreshToken: string, now: number): void {
    const { max, windowMs } = REFRESHES_PER_SESSION;
    session.rotations = session.rotations.filter((t) => t > now - windowMs);
    if (session.rotations.length >= max) {
      const seconds = Math.max(1, Math.ceil((session.rotations[0] + windowMs - now) / 1000));
      throw new HttpError(429, `Too many token refreshes for this session; try again in ${seconds} seconds`, undefined, {
        'retry-after': String(seconds),
      });
    }
    session.rotations.push(now);
    const { sessionId, expiresAt } = this.#refresh.get(refreshToken)!;
    this.#refresh.delete(refreshToken);
    const digest = digestOf(refreshToken);
    this.#spent.set(digest, { sessionId, expiresAt });
    session.spent.push(digest);
    for (const old of session.spent.splice(0, Math.max(0, session.spent.length - SPENT_TOKENS_PER_SESSION))) this.#spent.delete(old);
    session.lastSpent = { digest, at: now };
    if (session.previousAccess) this.#access.delete(session.previousAccess);
    const replaced = this.#access.get(session.latest.accessToken);
    if (replaced) replaced.expiresAt = Math.min(replaced.expiresAt, now + this.reuseWindowMs);
    session.previousAccess = session.latest.accessToken;
    session.latest = this.#pair(session.userId, sessionId);
  }

  #revokeSession(sessionId: string): void {
    this.#sessions.delete(sessionId);
    for (const map of [this.#access, this.#refresh, this.#spent, this.#sockets] as Map<string, { sessionId: string }>[]) {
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
    const ended = new Set<string>();
    for (const [sessionId, s] of this.#sessions)
      if (userId === undefined || s.userId === userId) {
        ended.add(sessionId);
        this.#sessions.delete(sessionId);
      }
    for (const map of [this.#access, this.#refresh, this.#spent, this.#sockets] as Map<string, { sessionId: string }>[]) {
      for (const [token, rec] of map) if (ended.has(rec.sessionId)) map.delete(token);
    }
    for (const [token, rec] of this.#sockets) if (userId === undefined || rec.userId === userId) this.#sockets.delete(token);
    this.#announce(userId === undefined ? {} : { userId });
  }

  /** A token that opens one socket for a live session; undefined once the session has ended. */
  issueSocketToken(userId: string, sessionId: string, clientDeviceId?: string): { token: string; expiresAt: number } | undefined {
    if (this.#sessions.get(sessionId)?.userId !== userId) return undefined;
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
    if (rec.expiresAt <= this.#now() || !this.#sessions.has(rec.sessionId)) return undefined;
    return {
      userId: rec.userId,
      sessionId: rec.sessionId,
      ...(rec.clientDeviceId !== undefined ? { clientDeviceId: rec.clientDeviceId } : {}),
    };
  }

  /** How many of each kind of token (and live sessions) are kept. */
  counts(): { access: number; refresh: number; spent: number; sockets: number; sessions: number } {
    return {
      access: this.#access.size,
      refresh: this.#refresh.size,
      spent: this.#spent.size,
      sockets: this.#sockets.size,
      sessions: this.#sessions.size,
    };
  }

  /** About what each user's sessions hold in memory, by the user's id. */
  footprint(): Map<string, number> {
    const bytes = new Map<string, number>();
    for (const s of this.#sessions.values())
      bytes.set(s.userId, (bytes.get(s.userId) ?? 0) + SESSION_BYTES + s.spent.length * SPENT_TOKEN_BYTES);
    return bytes;
  }

  /** Forgets every session and token, and the sweep with them. */
  clear(): void {
    if (this.#sweep) clearTimeout(this.#sweep.timer);
    this.#sweep = undefined;
    this.#sessions.clear();
    this.#access.clear();
    this.#refresh.clear();
    this.#spent.clear();
    this.#sockets.clear();
  }
}
