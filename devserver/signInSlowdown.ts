/**
 * Failed sign-ins to one account, from any address. Past a number of them in the window, the
 * account's password checks from each address are spaced out, one at a time, by a delay that
 * grows with the account's failures; a check whose turn is too far off is refused with 429 and a
 * `Retry-After` instead of waiting. Each address waits only behind its own earlier checks, so
 * guesses from elsewhere never take the owner's turn.
 *
 * Addresses are taken by their block (an IPv4 /24, an IPv6 /64): one sender's addresses are
 * nearly always of one block, so a sender moving from address to address still counts as one.
 *
 * However many addresses guess, the account has only so many failed checks in the window: past
 * them, checks from blocks the account is not known at are slowed further rather than refused.
 * A block that has failed no check of the account in the window (an owner on a new phone among
 * them) has a lane of its own; the blocks that have failed share one. Each lane gives one check a
 * turn every `lockedSpacingMs`, so guessing, from however many addresses of its blocks, never
 * takes the turn of a first check from another block. A check from an address that has signed in
 * to the account with its password (which the caller tells) is neither slowed nor refused.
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
  block: string;
}

interface AccountState {
  failures: Failure[];
  /** When the next check from each block not known to the account may run. */
  turns: Map<string, number>;
  /** Past the bound: when each block new to the account's failures, and the blocks that have failed, are given their next turn. */
  lanes: { fresh: Map<string, number>; failed: number };
}

const tooMany = (seconds: number) =>
  new HttpError(429, `Too many failed sign-in attempts for this account; try again in ${seconds} seconds`, undefined, {
    'retry-after': String(seconds),
  });

/**
 * The block an address is of: the first three parts of an IPv4 address (an IPv4 address written
 * as IPv6 too), the first four groups of an IPv6 one; anything else is a block of its own.
 */
export function addressBlock(client: string): string {
  const v4 = /^(?:::ffff:)?(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.\d{1,3}$/i.exec(client);
  if (v4) return `${v4[1]}.${v4[2]}.${v4[3]}.0/24`;
  if (!client.includes(':')) return client;
  const [head, tail = ''] = client.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = client.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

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
    for (const [block, at] of s.turns) if (at <= now) s.turns.delete(block);
    for (const [block, at] of s.lanes.fresh) if (at <= now) s.lanes.fresh.delete(block);
    return s.failures.length === 0 && s.turns.size === 0 && s.lanes.fresh.size === 0 && s.lanes.failed <= now;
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
    s = { failures: [], turns: new Map(), lanes: { fresh: new Map(), failed: 0 } };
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
    const block = addressBlock(client);
    if (known) {
      s.failures.push({ at: now, client, block });
      return;
    }
    const { maxFailures, maxWaitMs, lockedSpacingMs } = ACCOUNT_SLOWDOWN;
    const delay = SignInSlowdown.delayAfter(s.failures.length);
    let at = Math.max(now, s.turns.get(block) ?? 0);
    const failed = s.failures.some((f) => f.block === block);
    const locked = s.failures.length >= maxFailures;
    if (locked) at = Math.max(at, failed ? s.lanes.failed : (s.lanes.fresh.get(block) ?? 0));
    if (at - now > maxWaitMs) throw tooMany(Math.max(1, Math.ceil((at - now - maxWaitMs) / 1000)));
    if (delay > 0) s.turns.set(block, at + delay);
    if (locked && failed) s.lanes.failed = at + lockedSpacingMs;
    else if (locked) s.lanes.fresh.set(block, at + lockedSpacingMs);
    // Counted as its turn is given, so that checks waiting for theirs count against the bound.
    s.failures.push({ at: now, client, block });
    if (at > now) await this.wait(at - now);
  }

  /** The check the client's turn counted turned out right: it counts for nothing, and the client's turns are over. */
  succeeded(account: string, client: string): void {
    this.cancelled(account, client);
    this.#accounts.get(account)?.turns.delete(addressBlock(client));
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
