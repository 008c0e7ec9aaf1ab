/**
 * Failed sign-ins to one account, from any address. Past a number of them in the window, the
 * account's password checks from each address are spaced out, one at a time, by a delay that
 * grows with the account's failures; a check whose turn is too far off is refused with 429 and a
 * `Retry-After` instead of waiting. Each address waits only behind its own earlier checks, so
 * guesses from elsewhere never take the owner's turn, and addresses that have signed in to the
 * account with its password are not slowed at all.
 *
 * An account is remembered until its failures and its addresses' turns are past; a table full
 * of accounts still remembered refuses checks of accounts it does not hold rather than forget one.
 */
import { HttpError, sleep } from './http';

export const ACCOUNT_SLOWDOWN = {
  /** Failures in the window before checks are spaced out. */
  freeFailures: 20,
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
  known: string[];
}

const tableFull = () =>
  new HttpError(429, 'Too many sign-in attempts are being tracked; try again in 60 seconds', undefined, { 'retry-after': '60' });

export class SignInSlowdown {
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
    return s.failures.length === 0 && s.turns.size === 0 && s.known.length === 0;
  }

  #state(account: string): AccountState {
    let s = this.#accounts.get(account);
    if (s) {
      this.#settle(s);
      return s;
    }
    if (this.#accounts.size >= MAX_TRACKED_ACCOUNTS) {
      for (const [key, other] of this.#accounts) if (this.#settle(other)) this.#accounts.delete(key);
      if (this.#accounts.size >= MAX_TRACKED_ACCOUNTS) throw tableFull();
    }
    s = { failures: [], turns: new Map(), known: [] };
    this.#accounts.set(account, s);
    return s;
  }

  /** The spacing between checks after this many failures; 0 while they are few. */
  static delayAfter(failures: number): number {
    const past = failures - ACCOUNT_SLOWDOWN.freeFailures;
    if (past < 0) return 0;
    return Math.min(ACCOUNT_SLOWDOWN.maxDelayMs, ACCOUNT_SLOWDOWN.firstDelayMs * 2 ** Math.floor(past / ACCOUNT_SLOWDOWN.doublingEvery));
  }

  /**
   * Waits for the client's turn to have a password of the account checked; 429 when that is too
   * far off. The check counts as failed while it runs, so guesses sent at once all count.
   */
  async turn(account: string, client: string): Promise<void> {
    const s = this.#state(account);
    const delay = SignInSlowdown.delayAfter(s.failures.length);
    if (delay > 0 && !s.known.includes(client)) {
      const now = this.now();
      const at = Math.max(now, s.turns.get(client) ?? 0);
      if (at - now > ACCOUNT_SLOWDOWN.maxWaitMs) {
        const seconds = Math.max(1, Math.ceil((at - now - ACCOUNT_SLOWDOWN.maxWaitMs) / 1000));
        throw new HttpError(429, `Too many failed sign-in attempts for this account; try again in ${seconds} seconds`, undefined, {
          'retry-after': String(seconds),
        });
      }
      s.turns.set(client, at + delay);
      if (at > now) await this.wait(at - now);
    }
    s.failures.push(this.now());
  }

  /** The check the client's turn counted turned out right: it counts for nothing, and the client is known to the account. */
  succeeded(account: string, client: string): void {
    const s = this.#state(account);
    s.failures.pop();
    s.turns.delete(client);
    if (!s.known.includes(client)) s.known = [...s.known, client].slice(-ACCOUNT_SLOWDOWN.knownClientsPerAccount);
  }

  clear(): void {
    this.#accounts.clear();
  }
}
