/**
 * Failed sign-ins to one account, from any address. Past a number of them in the window, the
 * account's password checks from each address are spaced out, one at a time, by a delay that
 * grows with the account's failures; a check whose turn is too far off is refused with 429 and a
 * `Retry-After` instead of waiting. Each address waits only behind its own earlier checks, so
 * guesses from elsewhere never take the owner's turn. However many addresses guess, the account
 * has only so many failed checks in the window: past them, checks from addresses the account is
 * not known at are refused until the oldest failure leaves the window. Addresses that have signed
 * in to the account with its password (which the caller tells) are neither slowed nor refused.
 *
 * An account is remembered only while it has failures or turns to come; when the table is full,
 * the account remembered longest ago is forgotten, so that no check is ever refused for want of room.
 */
import { HttpError, sleep } from './http';

export const ACCOUNT_SLOWDOWN = {
  /** Failures in the window before checks are spaced out. */
  freeFailures: 20,
  /** Failures in the window past which only addresses the account is known at are checked. */
  maxFailures: 50,
  windowMs: 15 * 60_000,
  /** The first spacing, doubled every `doublingEvery` failures more, up to `maxDelayMs`. */
  firstDelayMs: 1000,
  doublingEvery: 5,
  maxDelayMs: 60_000,
  /** A check that would wait longer than this is refused instead. */
  maxWaitMs: 10_000,
  /** Addresses remembered per account as having signed in to it. */
  knownClientsPerAccount: 20,
} as const;

/** Accounts tracked at most. */
export const MAX_TRACKED_ACCOUNTS = 10_000;

interface AccountState {
  failures: number[];
  /** When the next check from each address not known to the account may run. */
  turns: Map<string, number>;
}

const tooMany = (seconds: number) =>
  new HttpError(429, `Too many failed sign-in attempts for this account; try again in ${seconds} seconds`, undefined, {
    'retry-after': String(seconds),
  });

/** The addresses an account is known at, with one more that signed in to it: the newest last, a bounded number. */
export const withKnownClient = (known: readonly string[], client: string): string[] =>
  [...known.filter((c) => c !== client), client].slice(-ACCOUNT_SLOWDOWN.knownClientsPerAccount);

export class SignInSlowdown {
  /** The accounts remembered, the one remembered longest ago first. */
  readonly #accounts = new Map<string, AccountState>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  /** Drops what has passed of the account's failures and turns; true when nothing of it is left to remember. */
  #settle(s: AccountState): boolean {
    const now = this.now();
    s.failures = s.failures.filter((t) => t > now - ACCOUNT_SLOWDOWN.windowMs);
    for (const [client, at] of s.turns) if (at <= now) s.turns.delete(client);
    return s.failures.length === 0 && s.turns.size === 0;
  }

  #state(account: string): AccountState {
    let s = this.#accounts.get(account);
    if (s) {
      this.#settle(s);
      return s;
    }
    if (this.#accounts.size >= MAX_TRACKED_ACCOUNTS) {
      for (const [key, other] of this.#accounts) if (this.#settle(other)) this.#accounts.delete(key);
      while (this.#accounts.size >= MAX_TRACKED_ACCOUNTS) this.#accounts.delete(this.#accounts.keys().next().value!);
    }
    s = { failures: [], turns: new Map() };
    this.#accounts.set(account, s);
    return s;
  }

  #forgetIfSettled(account: string): void {
    const s = this.#accounts.get(account);
    if (s && this.#settle(s)) this.#accounts.delete(account);
  }

  /** The spacing between checks after this many failures; 0 while they are few. */
  static delayAfter(failures: number): number {
    const past = failures - ACCOUNT_SLOWDOWN.freeFailures;
    if (past < 0) return 0;
    return Math.min(ACCOUNT_SLOWDOWN.maxDelayMs, ACCOUNT_SLOWDOWN.firstDelayMs * 2 ** Math.floor(past / ACCOUNT_SLOWDOWN.doublingEvery));
  }

  /**
   * Waits for the client's turn to have a password of the account checked; 429 when that is too
   * far off, or when the account has had its failed checks for the window and the client is not
   * one it is known at. The check counts as failed from when its turn is given, so guesses sent
   * at once all count.
   */
  async turn(account: string, client: string, known = false): Promise<void> {
    const s = this.#state(account);
    if (!known) {
      const now = this.now();
      const { maxFailures, windowMs, maxWaitMs } = ACCOUNT_SLOWDOWN;
      if (s.failures.length >= maxFailures)
        throw tooMany(Math.max(1, Math.ceil((s.failures[s.failures.length - maxFailures] + windowMs - now) / 1000)));
      const delay = SignInSlowdown.delayAfter(s.failures.length);
      if (delay > 0) {
        const at = Math.max(now, s.turns.get(client) ?? 0);
        if (at - now > maxWaitMs) throw tooMany(Math.max(1, Math.ceil((at - now - maxWaitMs) / 1000)));
        s.turns.set(client, at + delay);
        // Counted as its turn is given, so that checks waiting for theirs count against the bound.
        s.failures.push(now);
        if (at > now) await this.wait(at - now);
        return;
      }
    }
    s.failures.push(this.now());
  }

  /** The check the client's turn counted turned out right: it counts for nothing, and the client's turns are over. */
  succeeded(account: string, client: string): void {
    this.cancelled(account);
    this.#accounts.get(account)?.turns.delete(client);
    this.#forgetIfSettled(account);
  }

  /** The check the turn counted never ran: it counts for nothing. */
  cancelled(account: string): void {
    this.#accounts.get(account)?.failures.pop();
    this.#forgetIfSettled(account);
  }

  /** How many accounts are remembered. */
  get size(): number {
    return this.#accounts.size;
  }

  clear(): void {
    this.#accounts.clear();
  }
}
