/**
 * Failed sign-ins to one account, from any address. Past a number of them in the window, the
 * account's password checks from each address are spaced out, one at a time, by a delay that
 * grows with the account's failures; a check whose turn is too far off is refused with 429 and a
 * `Retry-After` instead of waiting. Each address waits only behind its own earlier checks, so
 * guesses from elsewhere never take the owner's turn.
 *
 * However many addresses guess, the account has only so many failed checks in the window: past
 * them, checks from addresses the account is not known at take turns in two lanes, each giving
 * one check a turn every `lockedSpacingMs`: one for the addresses that have failed a check of the
 * account in the window, one for those that have not (an owner on a new phone among them). So
 * guesses stay bounded however many addresses they come from.
 *
 * In the second lane an address keeps a place from its first ask for as long as it keeps asking
 * (`placeKeptMs` after its last), and the turn goes to the earliest place: the others are refused,
 * keeping theirs. The earliest place has one spacing, from when the turn is open to it, to ask
 * and take it; past that it loses its place, so a place held without being used keeps the turn
 * from the others for no longer. A guesser asking from a new address each time holds places it
 * never comes back to, and they go; an owner who tries again as the refusal asks comes first once
 * the places before hers have. Addresses are taken by their block too (an IPv4 /24, an IPv6 /64),
 * as one sender's addresses are nearly always of one block: a block holds one place only, its
 * newest address's, and the block's addresses that were asking before it, or while one of them was
 * given the lane's turn, are taken as the same sender and wait in the first lane. So however many
 * addresses of its block a sender asks from, it holds at most one place ahead of an address new to
 * the asking. Once a check from an address of a block has failed, the block's place takes the turn
 * only once it is due, never waiting for one (so it holds no turn ahead of a block new to the
 * account's failures). So a guesser moving from address to address of its block gets a check in
 * the second lane only from an address that had not asked yet, while an owner whose phone is in
 * that block comes first as its newest. A check from an address that has signed in to the account
 * with its password (which the caller tells) is neither slowed nor refused.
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
  /**
   * How long an address keeps its place in the lane for addresses new to the account's failures,
   * or is taken as its block's sender, after it last asked. The earliest place keeps it for no
   * longer than `lockedSpacingMs` from when the lane's turn is open to it.
   */
  placeKeptMs: 30_000,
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

/** An address's place in the lane for addresses new to the account's failures. */
interface Place {
  block: string;
  /** When it first asked, and when it last did. */
  joined: number;
  seen: number;
}

/** What giving a check its turn changed, put back when the check never runs. */
interface Given {
  client: string;
  /** When it was given: a check that has not been answered long after is taken as run. */
  at: number;
  turnBefore: number | undefined;
  turnSet: number | undefined;
  lane: 'fresh' | 'failed' | null;
  laneBefore: number;
  laneSet: number;
}

/** How long a turn given is remembered, to be given back should its check never run. */
const GIVEN_KEPT_MS = 60_000;

interface AccountState {
  failures: Failure[];
  /** When the next check from each address not known to the account may run. */
  turns: Map<string, number>;
  /** Past the bound: when the addresses new to the account's failures, and the addresses that have failed, are given their next turn. */
  lanes: { fresh: number; failed: number };
  /** The places of the addresses new to the account's failures, the earliest first. */
  places: Map<string, Place>;
  /** When the earliest of the places came to be the earliest. */
  firstSince: number;
  /** The addresses taken as the sender of their block, which ask in the lane of those that have failed: when each last asked. */
  taken: Map<string, number>;
  /** How many places and taken addresses there were when they were last swept of the lapsed. */
  placesSwept: number;
  /** The turns given to checks still running. */
  given: Given[];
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
    s.given = s.given.filter((g) => g.at + GIVEN_KEPT_MS > now);
    if (s.places.size + s.taken.size >= 2 * s.placesSwept) {
      let first = true;
      for (const [client, place] of s.places) {
        const gone = this.#goneAt(s, place, first);
        if (gone <= now) this.#unplace(s, client, gone);
        else first = false;
      }
      for (const [client, seen] of s.taken) if (seen + ACCOUNT_SLOWDOWN.placeKeptMs <= now) s.taken.delete(client);
      s.placesSwept = Math.max(16, s.places.size + s.taken.size);
    }
    return (
      s.failures.length === 0 &&
      s.turns.size === 0 &&
      s.places.size === 0 &&
      s.taken.size === 0 &&
      s.given.length === 0 &&
      s.lanes.fresh <= now &&
      s.lanes.failed <= now
    );
  }

  /**
   * When the place goes unless its address asks again: as it lapses, or, the earliest, one spacing
   * after the lane's turn is open to it.
   */
  #goneAt(s: AccountState, place: Place, first: boolean): number {
    const lapses = place.seen + ACCOUNT_SLOWDOWN.placeKeptMs;
    if (!first) return lapses;
    return Math.min(lapses, Math.max(s.lanes.fresh, s.firstSince, place.joined) + ACCOUNT_SLOWDOWN.lockedSpacingMs);
  }

  /** The client's place goes, at the time given: when it was the earliest, the next is the earliest from then. */
  #unplace(s: AccountState, client: string, at: number): void {
    if (s.places.keys().next().value === client) s.firstSince = Math.max(s.firstSince, at);
    s.places.delete(client);
  }

  /**
   * The address holding the earliest place that may take the lane's turn now: a place of a block
   * that has failed only while the turn is due. The places before it that have gone, and those of
   * addresses that have failed since, are let go.
   */
  #first(s: AccountState, now: number, failedClients: Set<string>, failedBlocks: Set<string>): string | undefined {
    const due = s.lanes.fresh <= now;
    let first = true;
    for (const [client, place] of s.places) {
      const gone = this.#goneAt(s, place, first);
      if (failedClients.has(client)) this.#unplace(s, client, now);
      else if (gone <= now) this.#unplace(s, client, gone);
      else if (due || !failedBlocks.has(place.block)) return client;
      else first = false;
    }
    return undefined;
  }

  /** The addresses of the block holding places are taken as its sender from now on: they ask in the lane of those that have failed. */
  #take(s: AccountState, block: string, now: number): void {
    for (const [client, place] of s.places)
      if (place.block === block) {
        this.#unplace(s, client, now);
        if (place.seen + ACCOUNT_SLOWDOWN.placeKeptMs > now) s.taken.set(client, place.seen);
      }
  }

  /**
   * The lane a check from the client takes past the bound: the first when it has failed or is
   * taken as its block's sender, else the second, where it keeps its place and is refused unless
   * its place is the earliest that may take the turn.
   */
  #lane(s: AccountState, now: number, client: string, block: string): 'fresh' | 'failed' {
    const { placeKeptMs, lockedSpacingMs } = ACCOUNT_SLOWDOWN;
    const failedClients = new Set<string>();
    const failedBlocks = new Set<string>();
    for (const f of s.failures) {
      failedClients.add(f.client);
      failedBlocks.add(f.block);
    }
    const taken = s.taken.get(client);
    if (taken !== undefined && taken + placeKeptMs <= now) s.taken.delete(client);
    else if (taken !== undefined) s.taken.set(client, now);
    if (failedClients.has(client) || s.taken.has(client)) return 'failed';
    // The places that have gone are let go first, so that one lost is not kept by asking late.
    this.#first(s, now, failedClients, failedBlocks);
    const place = s.places.get(client);
    if (place && place.seen + placeKeptMs > now) place.seen = now;
    else {
      if (place) this.#unplace(s, client, now);
      // An address new to the asking holds its block's one place.
      this.#take(s, block, now);
      s.places.set(client, { block, joined: now, seen: now });
    }
    const first = this.#first(s, now, failedClients, failedBlocks);
    if (first === client) return 'fresh';
    // A place waiting for the turn to be due is asked to come back then. One behind another's is
    // asked back once that one goes, and within half a spacing at most, so that it is back well
    // within the spacing it has once it is the earliest.
    const firstPlace = first === undefined ? undefined : s.places.get(first);
    const dueIn = firstPlace
      ? Math.min(lockedSpacingMs / 2, this.#goneAt(s, firstPlace, s.places.keys().next().value === first) - now)
      : s.lanes.fresh - now;
    throw tooMany(Math.max(1, Math.ceil(dueIn / 1000)));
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
    s = {
      failures: [],
      turns: new Map(),
      lanes: { fresh: 0, failed: 0 },
      places: new Map(),
      firstSince: 0,
      taken: new Map(),
      placesSwept: 16,
      given: [],
    };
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
    let at = Math.max(now, s.turns.get(client) ?? 0);
    const lane = s.failures.length < maxFailures ? null : this.#lane(s, now, client, block);
    if (lane) at = Math.max(at, s.lanes[lane]);
    if (at - now > maxWaitMs) throw tooMany(Math.max(1, Math.ceil((at - now - maxWaitMs) / 1000)));
    const given: Given = { client, at: now, turnBefore: s.turns.get(client), turnSet: undefined, lane, laneBefore: 0, laneSet: 0 };
    if (delay > 0) s.turns.set(client, (given.turnSet = at + delay));
    if (lane) {
      given.laneBefore = s.lanes[lane];
      s.lanes[lane] = given.laneSet = at + lockedSpacingMs;
    }
    if (lane === 'fresh') {
      // Its block's other addresses asking now are its sender's.
      this.#unplace(s, client, now);
      this.#take(s, block, now);
    }
    s.given.push(given);
    // Counted as its turn is given, so that checks waiting for theirs count against the bound.
    s.failures.push({ at: now, client, block });
    if (at > now) await this.wait(at - now);
  }

  /** The turn last given to the client, no longer running. */
  #given(s: AccountState | undefined, client: string): Given | undefined {
    const i = s?.given.findLastIndex((g) => g.client === client) ?? -1;
    return i >= 0 ? s!.given.splice(i, 1)[0] : undefined;
  }

  /** The check the client's turn counted turned out right: it counts for nothing, and the client's turns are over. */
  succeeded(account: string, client: string): void {
    const s = this.#accounts.get(account);
    this.#given(s, client);
    this.#uncount(s, client);
    s?.turns.delete(client);
    if (s) this.#unplace(s, client, this.now());
    s?.taken.delete(client);
    this.#forgetIfSettled(account);
  }

  /**
   * The check the client's turn counted never ran (too many checks at once): it counts for nothing,
   * and the spacing and the lane's turn it took are given back, unless a later turn was given since.
   */
  cancelled(account: string, client: string): void {
    const s = this.#accounts.get(account);
    const given = this.#given(s, client);
    this.#uncount(s, client);
    if (s && given) {
      if (given.turnSet !== undefined && s.turns.get(client) === given.turnSet) {
        if (given.turnBefore === undefined) s.turns.delete(client);
        else s.turns.set(client, given.turnBefore);
      }
      if (given.lane && s.lanes[given.lane] === given.laneSet) s.lanes[given.lane] = given.laneBefore;
    }
    this.#forgetIfSettled(account);
  }

  /** Takes the client's last failure off the account's count. */
  #uncount(s: AccountState | undefined, client: string): void {
    const last = s?.failures.findLastIndex((f) => f.client === client) ?? -1;
    if (last >= 0) s!.failures.splice(last, 1);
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
