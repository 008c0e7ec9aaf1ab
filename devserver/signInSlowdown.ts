/**
 * Failed sign-ins to one account, from any address. Past a number of them in the window, the
 * account's password checks from each address are spaced out, one at a time, by a delay that
 * grows with the account's failures; a check whose turn is too far off is refused with 429 and a
 * `Retry-After` instead of waiting. Each address waits only behind its own earlier checks, so
 * guesses from elsewhere never take the owner's turn.
 *
 * However many addresses guess, the account has only so many failed checks in the window: past
 * them, checks from addresses the account is not known at are slowed further rather than refused,
 * through two lanes of the account, each giving one check a turn every `lockedSpacingMs`: one for
 * addresses that have failed no check of the account in the window (an owner on a new phone
 * among them), one for those that have. Guessing from addresses that have failed never delays a
 * first check from a new one, and however the guesses are spread, the account has at most one
 * failed check per lane and spacing. Addresses that have signed in to the account with its password
 * (which the caller tells) are neither slowed nor refused.
 *
 * An account is remembered while it has failures or turns to come, whatever else the table
 * holds: only accounts that exist are tracked (the caller asks for no other), so the table is
 * bounded by them. Past `MAX_TRACKED_ACCOUNTS`, the accounts with nothing left to remember are
 * swept out, at most once per doubling of the table.
 */
import { HttpError, sleep } from './http';

export const ACCOUNT_SLOWDOWN = {
  /** Failures in the window before checks are spaced out. */
  freeFailures: 20,
  /** Failures in the window past which addresses the account is not known at take turns in the account's lanes. */
  maxFailures: 50,
  windowMs: 15 * 60_000,
  /** The first spacing, doubled every `doublingEvery` failures more, up to `maxDelayMs`. */
  firstDelayMs: 1000,
  doublingEvery: 5,
  maxDelayMs: 60_000,
  /** Past `maxFailures`, the spacing between the turns each of the account's two lanes gives. */
  lockedSpacingMs: 10_000,
  /** A check that would wait longer than this is refused instead. */
  maxWaitMs: 10_000,
  /** Addresses remembered per account as having signed in to it. */
  knownClientsPerAccount: 20,
} as const;

/** Accounts tracked before the ones with nothing left to remember are swept out. */
export const MAX_TRACKED_ACCOUNTS = 10_000;

interface Failure {
  at: number;
  client: string;
}

interface AccountState {
  failures: Failure[];
  /** When the next check from each address not known to the account may run. */
  turns: Map<string, number>;
  /** Past the bound: when each lane gives its next turn, for addresses new to the account's failures and for the others. */
  lanes: { fresh: number; failed: number };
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
  #sweepAt: number = MAX_TRACKED_ACCOUNTS;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  /** Drops what has passed of the account's failures and turns; true when nothing of it is left to remember. */
  #settle(s: AccountState): boolean {
    const now = this.now();
    s.failures = s.failures.filter((f) => f.at > now - ACCOUNT_SLOWDOWN.windowMs);
    for (const [client, at] of s.turns) if (at <= now) s.turns.delete(client);
    return s.failures.length === 0 && s.turns.size === 0 && s.lanes.fresh <= now && s.lanes.failed <= now;
  }

  #state(account: string): AccountState {
    let s = this.#accounts.get(account);
    if (s) {
      this.#settle(s);
      return s;
    }
    if (this.#accounts.size >= this.#sweepAt) {
      for (const [key, other] of this.#accounts) if (this.#settle(other)) this.#accounts.delete(key);
      this.#sweepAt = Math.max(MAX_TRACKED_ACCOUNTS, 2 * this.#accounts.size);
    }
    s = { failures: [], turns: new Map(), lanes: { fresh: 0, failed: 0 } };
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
   * far off. The check counts as failed from when its turn is given, so guesses sent at once all
   * count.
   */
  async turn(account: string, client: string, known = false): Promise<void> {
    const s = this.#state(account);
    const now = this.now();
    if (known) {
      s.failures.push({ at: now, client });
      return;
    }
    const { maxFailures, maxWaitMs, lockedSpacingMs } = ACCOUNT_SLOWDOWN;
    const delay = SignInSlowdown.delayAfter(s.failures.length);
    let at = Math.max(now, s.turns.get(client) ?? 0);
    const lane = s.failures.length < maxFailures ? undefined : s.failures.some((f) => f.client === client) ? 'failed' : 'fresh';
    if (lane) at = Math.max(at, s.lanes[lane]);
    if (at - now > maxWaitMs) throw tooMany(Math.max(1, Math.ceil((at - now - maxWaitMs) / 1000)));
    if (delay > 0) s.turns.set(client, at + delay);
    if (lane) s.lanes[lane] = at + lockedSpacingMs;
    // Counted as its turn is given, so that checks waiting for theirs count against the bound.
    s.failures.push({ at: now, client });
    if (at > now) await this.wait(at - now);
  }

  /** The check the client's turn counted turned out right: it counts for nothing, and the client's turns are over. */
  succeeded(account: string, client: string): void {
    this.cancelled(account, client);
    this.#accounts.get(account)?.turns.delete(client);
    this.#forgetIfSettled(account);
  }

  /** The check the client's turn counted never ran: it counts for nothing. */
  cancelled(account: string, client: string): void {
    const failures = this.#accounts.get(account)?.failures;
    const last = failures?.findLastIndex((f) => f.client === client) ?? -1;
    if (last >= 0) failures!.splice(last, 1);
    this.#forgetIfSettled(account);
  }

  /** How many accounts are remembered. */
  get size(): number {
    return this.#accounts.size;
  }

  clear(): void {
    this.#accounts.clear();
    this.#sweepAt = MAX_TRACKED_ACCOUNTS;
  }
}
