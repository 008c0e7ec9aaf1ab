/**
 * The request state every service is built on.
 *
 * - `KeyedLoads` runs a service's reads by key. A read of a key that is already
 *   on its way joins it (one request for any number of callers); a forced read
 *   starts a new one that overtakes it. An answer is applied only while its read
 *   is the newest begun for its key in the current epoch: `reset` (an
 *   organisation switch, a sign-out) starts a new epoch, so nothing begun
 *   before it lands afterwards.
 * - `Loadable` is the cached state of one read: value, loading flag, error text.
 * - `RecentCache` holds the `Loadable`s of the records read most recently, so a
 *   long session does not keep every record it ever opened.
 * - `attemptWrite` runs a write and answers null or an `ApiFailure`; it never throws
 *   unless told to let a fault through. `attemptCreate` does the same for a write whose
 *   answer the caller keeps. Every write goes through them; what differs between writes
 *   (its log line, an answer it refuses, a fault it lets through) is said by their options.
 * - `attemptLanding` (and `attemptCommit`) run a write of the current organisation: what its
 *   answer does to the service lands only when no switch happened while it ran.
 *
 * A record list read page by page is `PagedList`, in `pagedList.ts`.
 */
import { httpStatus, isHttpError } from '../openapi/httpErrors';
import type { Logger } from '../platform/logger';
import { apiErrorField, apiErrorMessage } from '../utils/apiErrorMessage';

export interface Loadable<T> {
  /** The last value loaded; kept across reloads and failures. */
  readonly value?: T;
  readonly isLoading: boolean;
  /** The user text of the last failed read; cleared when a read starts or succeeds. */
  readonly error?: string;
}

const EMPTY: Loadable<never> = Object.freeze({ isLoading: false });

export const Loadable = {
  empty<T>(): Loadable<T> {
    return EMPTY;
  },
  loading<T>(from: Loadable<T>): Loadable<T> {
    return from.value === undefined ? { isLoading: true } : { value: from.value, isLoading: true };
  },
  failed<T>(from: Loadable<T>, error: string): Loadable<T> {
    return from.value === undefined ? { isLoading: false, error } : { value: from.value, isLoading: false, error };
  },
  of<T>(value: T): Loadable<T> {
    return { value, isLoading: false };
  },
};

/** How many records' entries a `RecentCache` keeps unless told otherwise. */
export const RECENT_RECORDS = 100;

/**
 * A cache of one kind of record detail (a contact, a job's invoices, a record's notes ...) that
 * keeps the entries of the `limit` keys loaded last: adding one more lets go of the key whose
 * load is the oldest. A load (through `KeyedLoads`) makes its key the newest; writing an entry
 * in place keeps its place, so a service may rewrite its entries while it walks them. The limit
 * is far above what the pages kept beneath can hold, so what they show stays; a page whose
 * entry was let go reads it again.
 */
export class RecentCache<T> extends Map<string, Loadable<T>> {
  constructor(readonly limit = RECENT_RECORDS) {
    super();
  }

  override set(key: string, value: Loadable<T>): this {
    const added = !this.has(key);
    super.set(key, value);
    if (added && this.size > this.limit) {
      const oldest = this.keys().next();
      if (!oldest.done) this.delete(oldest.value);
    }
    return this;
  }

  /** Makes the key the newest. */
  touch(key: string): void {
    const entry = this.get(key);
    if (entry === undefined) return;
    this.delete(key);
    super.set(key, entry);
  }
}

export interface LoadTicket {
  readonly epoch: number;
  readonly sequence: number;
}

/** How one read ended, and whether it was still the newest when it did. */
export type Settled<T> = { readonly current: boolean } & (
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown }
);

declare const refused: unique symbol;

/**
 * The text of a refused write. A screen shows it in its own state (an error line, a marked field)
 * or hands it to `tell`, which names what was not saved once the screen has gone; the texts a
 * screen says (`say`, `warn`, `announce` in src/widgets/notSaved.ts) take no `RefusalText`.
 */
export type RefusalText = string & { readonly [refused]: true };

/** Any text a screen says but a write's refusal. */
export type SaidText = string & { readonly [refused]?: never };

/** Marks a text as the reason a write was refused (a service's own refusal that is no `ApiFailure`). */
export const refusalText = (text: string): RefusalText => text as RefusalText;

/** The result of a write that failed: the user text and the HTTP status of the answer, when there was one. */
export class ApiFailure {
  readonly message: RefusalText;

  constructor(
    message: string,
    readonly statusCode?: number,
    /** The request field the server named in refusing it ("priceCents", "customFields[0].value"). */
    readonly field?: string,
  ) {
    this.message = refusalText(message);
  }

  static from(error: unknown, fallback: string): ApiFailure {
    return new ApiFailure(apiErrorMessage(error, fallback), httpStatus(error), apiErrorField(error));
  }
}

/** A refused write of rich text with mentions: the actor ids of the mentioned people the server refused. */
export class MentionWriteFailure extends ApiFailure {
  constructor(
    message: string,
    readonly refusedIds: readonly string[],
  ) {
    super(message, 400);
  }
}

/** The wire string of a wire-enum member (a status category's "in_progress", say). */
export function enumWireName(member: { readonly wire: string }): string {
  return member.wire;
}

/** The standard log line of a failure: "[label] failure text: detail". */
export function failureLogLine(label: string, failureText: string, error: unknown): string {
  const detail = isHttpError(error) ? error.message : error instanceof Error ? error.toString() : String(error);
  return `[${label}] ${failureText}: ${detail}`;
}

/**
 * How a failed write is logged: a label, for the standard line (`failureLogLine`), or the
 * write's own line; a line that is null writes nothing.
 */
export type WriteLog = string | ((error: unknown) => string | null);

export interface WriteOptions<T> {
  /** An error that is no HTTP error (a fault here, not an answer) passes on to the caller, unlogged. */
  readonly rethrow?: boolean;
  /**
   * Refuses an answer the HTTP layer calls success (a status the write does not accept, an
   * empty body): the failure it gives is the write's, and is not logged.
   */
  readonly check?: (answer: T) => ApiFailure | null;
  /** The failure a caught error makes, for a write whose texts read errors their own way; else the standard reading of `failureText`. */
  readonly failure?: (error: unknown) => ApiFailure;
}

/** A `check` that accepts only the answers of the given statuses; the failure carries the status it got. */
export function acceptStatuses(
  failureText: string,
  ...accepted: readonly number[]
): (answer: { readonly status: number }) => ApiFailure | null {
  return (answer) => (accepted.includes(answer.status) ? null : new ApiFailure(failureText, answer.status));
}

/** What a write that answers with a record (a created one, say) ends with: the failure, or the answer. */
export type WriteAnswer<T> = { readonly failure: ApiFailure; readonly created: null } | { readonly failure: null; readonly created: T };

/**
 * Runs a write whose answer the caller keeps: the failure (logged), or the answer. Never throws
 * (unless told to `rethrow`) and never notifies.
 */
export async function attemptCreate<T>(
  logger: Logger,
  log: WriteLog,
  failureText: string,
  write: () => Promise<T>,
  options: WriteOptions<T> = {},
): Promise<WriteAnswer<T>> {
  let created: T;
  try {
    created = await write();
  } catch (e) {
    if (options.rethrow && !isHttpError(e)) throw e;
    const line = typeof log === 'string' ? failureLogLine(log, failureText, e) : log(e);
    if (line !== null) logger.log(line);
    const failure = options.failure?.(e) ?? (isHttpError(e) ? ApiFailure.from(e, failureText) : new ApiFailure(failureText));
    return { failure, created: null };
  }
  const refused = options.check?.(created) ?? null;
  return refused ? { failure: refused, created: null } : { failure: null, created };
}

/** `attemptCreate` for a write whose answer is not kept: null on success, else the failure. */
export async function attemptWrite<T>(
  logger: Logger,
  log: WriteLog,
  failureText: string,
  write: () => Promise<T>,
  options: WriteOptions<T> = {},
): Promise<ApiFailure | null> {
  return (await attemptCreate(logger, log, failureText, write, options)).failure;
}

/** What moves on with every organisation switch (a `reset`, a `clear`): a write notes it before it starts. */
export interface Epochs {
  readonly currentEpoch: number;
}

/** An epoch count of a service's own, for the state it holds outside a `KeyedLoads`. */
export class Epoch implements Epochs {
  private epoch = 0;
  get currentEpoch(): number {
    return this.epoch;
  }
  /** Makes every write on its way void: its answer lands nowhere. */
  raise(): void {
    this.epoch += 1;
  }
}

/**
 * What a write's answer does to the service's own state: `landed` with a success (commit the
 * answer, forget a deleted record, read again what it changed), `refused` with a failure (the
 * service's error text, a read of the record the server refused to change). Either may be async;
 * the write waits for it.
 */
export interface Landing<T> {
  readonly landed?: (answer: T) => unknown;
  readonly refused?: (failure: ApiFailure) => unknown;
}

/**
 * `attemptCreate` for a write of the current organisation: its answer lands (`landing`) only
 * when no switch (`epochs` moved on) happened while it ran, so a late answer, through or refused,
 * changes no cache, list or error of the organisation after it. The caller gets the failure or the
 * answer either way, for a screen still there to tell.
 */
export async function attemptLanding<T>(
  epochs: Epochs,
  logger: Logger,
  log: WriteLog,
  failureText: string,
  write: () => Promise<T>,
  landing: Landing<T>,
  options: WriteOptions<T> = {},
): Promise<WriteAnswer<T>> {
  const epoch = epochs.currentEpoch;
  const answer = await attemptCreate(logger, log, failureText, write, options);
  if (epoch === epochs.currentEpoch) {
    if (answer.failure) await landing.refused?.(answer.failure);
    else await landing.landed?.(answer.created);
  }
  return answer;
}

/** `attemptLanding` of a write whose answer goes into caches that `loads` guards. Answers the failure, or null. */
export async function attemptCommit<T>(
  loads: Epochs,
  logger: Logger,
  log: WriteLog,
  failureText: string,
  write: () => Promise<T>,
  commit: (answer: T) => unknown,
  refused?: (failure: ApiFailure) => unknown,
): Promise<ApiFailure | null> {
  return (await attemptLanding(loads, logger, log, failureText, write, { landed: commit, refused })).failure;
}

interface Flight {
  readonly ticket: LoadTicket;
  readonly settled: Promise<Settled<unknown>>;
}

export class KeyedLoads implements Epochs {
  private epoch = 0;
  private sequence = 0;
  private readonly latest = new Map<string, number>();
  private readonly flights = new Map<string, Flight>();
  private readonly stale = new Set<string>();
  private readonly cacheIds = new WeakMap<object, number>();
  private nextCacheId = 0;

  constructor(
    private readonly label: string,
    private readonly notify: () => void,
    private readonly logger: Logger,
  ) {}

  begin(ticketKey: string): LoadTicket {
    this.sequence += 1;
    this.latest.set(ticketKey, this.sequence);
    return { epoch: this.epoch, sequence: this.sequence };
  }

  /** Raised by every `reset`: a write can tell whether one happened while it ran. */
  get currentEpoch(): number {
    return this.epoch;
  }

  isCurrent(ticketKey: string, ticket: LoadTicket): boolean {
    return ticket.epoch === this.epoch && this.latest.get(ticketKey) === ticket.sequence;
  }

  /** How many keys it holds anything for (reads on their way, tickets, out-of-date marks). */
  get keysHeld(): number {
    return new Set([...this.latest.keys(), ...this.flights.keys(), ...this.stale]).size;
  }

  /** Whether a read of the key is on its way in this epoch. */
  isLoading(ticketKey: string): boolean {
    return this.flights.has(ticketKey);
  }

  /** Starts a new epoch: every read on its way is void. Touches no cache and does not notify. */
  reset(): void {
    this.epoch += 1;
    this.latest.clear();
    this.flights.clear();
    this.stale.clear();
  }

  /** Marks the key's held answer out of date: the next `ensure` reads again, and a read on its way no longer counts. */
  invalidate(ticketKey: string): void {
    this.flights.delete(ticketKey);
    this.latest.delete(ticketKey);
    this.stale.add(ticketKey);
  }

  /** Whether `invalidate` ran for the key since its last read began. */
  isStale(ticketKey: string): boolean {
    return this.stale.has(ticketKey);
  }

  /**
   * Runs `fetch` under the key, or joins the read of that key already on its way
   * (unless `force`). Never rejects: the outcome says how it ended and whether
   * it is still the newest read of the key.
   */
  run<T>(ticketKey: string, fetch: () => Promise<T>, options: { force?: boolean } = {}): Promise<Settled<T>> {
    const running = this.flights.get(ticketKey);
    if (running && !options.force) return running.settled as Promise<Settled<T>>;
    this.stale.delete(ticketKey);
    const ticket = this.begin(ticketKey);
    const settled = (async (): Promise<Settled<T>> => {
      try {
        const value = await fetch();
        return { current: this.isCurrent(ticketKey, ticket), ok: true, value };
      } catch (error) {
        return { current: this.isCurrent(ticketKey, ticket), ok: false, error };
      } finally {
        if (this.flights.get(ticketKey)?.ticket === ticket) this.flights.delete(ticketKey);
        // Once the newest read of a key has settled, nothing asks after its ticket again.
        if (this.latest.get(ticketKey) === ticket.sequence) this.latest.delete(ticketKey);
      }
    })();
    this.flights.set(ticketKey, { ticket, settled });
    return settled;
  }

  private cacheId(cache: object): number {
    let id = this.cacheIds.get(cache);
    if (id === undefined) {
      id = ++this.nextCacheId;
      this.cacheIds.set(cache, id);
    }
    return id;
  }

  /** The ticket key of a cache entry: two caches of one service never share one. */
  keyOf(cache: object, key: string): string {
    return `${this.cacheId(cache)}:${key}`;
  }

  /**
   * Reads into a cache of `Loadable`s: the entry shows loading at once, then the
   * answer, or the failure's user text with the old value kept. Every call starts
   * a read of its own, so the one begun last wins: a read overtaken by a newer
   * one, or by `reset`, stores nothing and does not notify; its failure is still
   * logged.
   */
  async load<T>(cache: Map<string, Loadable<T>>, key: string, fetch: () => Promise<T>, failureText: string): Promise<void> {
    const ticketKey = this.keyOf(cache, key);
    const outcome = this.run(ticketKey, fetch, { force: true });
    if (cache instanceof RecentCache) cache.touch(key);
    cache.set(key, Loadable.loading(cache.get(key) ?? Loadable.empty<T>()));
    this.notify();
    const result = await outcome;
    if (result.ok) {
      if (result.current) cache.set(key, Loadable.of(result.value));
    } else {
      if (result.current)
        cache.set(key, Loadable.failed(cache.get(key) ?? Loadable.empty<T>(), apiErrorMessage(result.error, failureText)));
      this.logger.log(failureLogLine(this.label, failureText, result.error));
    }
    if (result.current) this.notify();
  }

  /** `load`, unless the key already holds a value that was not invalidated; a read of it on its way is joined. */
  async ensure<T>(cache: Map<string, Loadable<T>>, key: string, fetch: () => Promise<T>, failureText: string): Promise<void> {
    const ticketKey = this.keyOf(cache, key);
    if (this.flights.has(ticketKey)) {
      await this.run(ticketKey, fetch);
      return;
    }
    if (cache.get(key)?.value !== undefined && !this.stale.has(ticketKey)) return;
    return this.load(cache, key, fetch, failureText);
  }
}
