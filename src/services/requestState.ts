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
 * - `attemptWrite` runs a write and answers null or an `ApiFailure`; it never throws.
 * - `PagedList` is a record list read page by page (companies, jobs, tasks,
 *   contacts, conversations, the inbox): one request per page, answers ordered
 *   by a generation, and the end of the list found by the list's own rule.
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

/** The result of a write that failed: the user text and the HTTP status of the answer, when there was one. */
export class ApiFailure {
  constructor(
    readonly message: string,
    readonly statusCode?: number,
    /** The request field the server named in refusing it ("priceCents", "customFields[0].value"). */
    readonly field?: string,
  ) {}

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

function logLine(label: string, failureText: string, error: unknown): string {
  const detail = isHttpError(error) ? error.message : error instanceof Error ? error.toString() : String(error);
  return `[${label}] ${failureText}: ${detail}`;
}

/** Runs a write; null on success, else the failure (logged). Never throws and never notifies. */
export async function attemptWrite(
  logger: Logger,
  label: string,
  failureText: string,
  write: () => Promise<unknown>,
): Promise<ApiFailure | null> {
  try {
    await write();
    return null;
  } catch (e) {
    logger.log(logLine(label, failureText, e));
    return isHttpError(e) ? ApiFailure.from(e, failureText) : new ApiFailure(failureText);
  }
}

interface Flight {
  readonly ticket: LoadTicket;
  readonly settled: Promise<Settled<unknown>>;
}

export class KeyedLoads {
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
        cache.set(
          key,
          Loadable.failed(
            cache.get(key) ?? Loadable.empty<T>(),
            isHttpError(result.error) ? apiErrorMessage(result.error, failureText) : failureText,
          ),
        );
      this.logger.log(logLine(this.label, failureText, result.error));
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

/** One page of a list as its service reads it: the rows, and the server's total when it sends one. */
export interface Page<T> {
  readonly rows: readonly T[];
  readonly total?: number;
}

/**
 * What ends a list besides a further page that adds nothing (asking again would ask for the
 * same page): `total`, as many rows held as the server's total; `shortPage`, a page of fewer
 * rows than were asked for (the total then becomes the rows held); `onePage`, the first page
 * is all there is.
 */
export type PageEnd = 'total' | 'shortPage' | 'onePage';

/**
 * What a failed first page leaves: `keep`, the rows held; `keepSameQuery`, the rows held when
 * they came from the query asked for again, else none; `clear`, none.
 */
export type FailedReload = 'keep' | 'keepSameQuery' | 'clear';

export type PagePhase = 'first' | 'more';

export interface PagedListOptions<T, Q, P extends Page<T>> {
  /** How many rows a page asks for. */
  readonly pageSize: number | ((query: Q) => number);
  readonly endsWhen: readonly PageEnd[];
  readonly fetch: (scope: string, query: Q, offset: number, limit: number) => Promise<P>;
  /** A row's id: a further page adds only the rows whose id is not held (rows without one compare equal). */
  readonly idOf: (row: T) => string | null | undefined;
  readonly failedReload?: FailedReload;
  readonly sameQuery?: (a: Q, b: Q) => boolean;
  /** Whether the first page, too, keeps one row per id. */
  readonly dedupeFirstPage?: boolean;
  /** The user text of a failure (and the place to log it); asked for every failure, stored only for a current one. */
  readonly failure: (error: unknown, phase: PagePhase) => string;
  /** A page (or, with null, a failure) that lands: what else of it the service keeps, before listeners hear of it. */
  readonly landed?: (page: P | null, phase: PagePhase) => void;
  readonly notify: () => void;
}

function appendNew<T>(held: readonly T[], page: readonly T[], idOf: (row: T) => string | null | undefined): T[] {
  const seen = new Set(held.map(idOf));
  const out: T[] = [];
  for (const row of page) {
    const id = idOf(row);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(row);
  }
  return out;
}

/**
 * A list read page by page at the offset of the rows held, for one scope (an organisation) and
 * one query at a time.
 *
 * - Every first-page load and every `reset` raises the generation; an answer lands only while
 *   its generation is current, so a slow answer for an older query never mixes into a newer
 *   list, and nothing begun before a reset lands after it.
 * - A first page for another scope empties the list at once; for the same scope the rows stay
 *   on screen until the answer replaces them.
 * - Further pages follow the query the rows came from, one at a time; a further page that adds
 *   nothing ends the list, so the same page is never asked for twice.
 */
export class PagedList<T, Q, P extends Page<T> = Page<T>> {
  private _rows: readonly T[] = [];
  private _total = 0;
  private _loading = false;
  private _loadingMore = false;
  private _loaded = false;
  private _error: string | null = null;
  private _moreError: string | null = null;
  private _query: Q;
  private _scope: string | null = null;
  /** The query of the rows held; none before a first page arrived. */
  private _loadedQuery: Q | null = null;
  private _ended = false;
  private _generation = 0;

  constructor(
    private readonly initialQuery: Q,
    private readonly options: PagedListOptions<T, Q, P>,
  ) {
    this._query = initialQuery;
  }

  get rows(): readonly T[] {
    return this._rows;
  }
  /** The server's total, or what the list's end rule made of it. */
  get total(): number {
    return this._total;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  /** A first page has arrived since the scope was set. */
  get loaded(): boolean {
    return this._loaded;
  }
  /** The text of the last failed first page; cleared when a first page starts. */
  get error(): string | null {
    return this._error;
  }
  /** The text of the last failed further page; cleared when a page starts. */
  get moreError(): string | null {
    return this._moreError;
  }
  /** The query asked for last. */
  get query(): Q {
    return this._query;
  }
  /** The query of the last first page that landed; none before one did. */
  get loadedQuery(): Q | null {
    return this._loadedQuery;
  }
  get scope(): string | null {
    return this._scope;
  }
  /** Raised by every first-page load and `reset`. */
  get generation(): number {
    return this._generation;
  }

  get hasMore(): boolean {
    if (this._loadedQuery === null || this._ended) return false;
    return !this.options.endsWhen.includes('total') || this._rows.length < this._total;
  }

  private pageSize(query: Q): number {
    const size = this.options.pageSize;
    return typeof size === 'number' ? size : size(query);
  }

  private same(a: Q, b: Q): boolean {
    return this.options.sameQuery ? this.options.sameQuery(a, b) : Object.is(a, b);
  }

  /** Reads the first page of the query; resolves whether its answer landed. */
  async load(scope: string, query: Q): Promise<boolean> {
    const generation = ++this._generation;
    if (scope !== this._scope) {
      this._rows = [];
      this._total = 0;
      this._loaded = false;
      this._loadedQuery = null;
      this._ended = false;
    }
    this._scope = scope;
    this._query = query;
    this._loading = true;
    this._loadingMore = false;
    this._error = null;
    this._moreError = null;
    this.options.notify();
    const limit = this.pageSize(query);
    try {
      const page = await this.options.fetch(scope, query, 0, limit);
      if (generation !== this._generation) return false;
      this._rows = this.options.dedupeFirstPage ? appendNew([], page.rows, this.options.idOf) : page.rows;
      this._total = page.total ?? this._rows.length;
      this._loaded = true;
      this._loadedQuery = query;
      this._ended = this.options.endsWhen.includes('onePage') || this.endsShort(page.rows.length, limit);
      this.options.landed?.(page, 'first');
    } catch (e) {
      const text = this.options.failure(e, 'first');
      if (generation !== this._generation) return false;
      this._error = text;
      const rule = this.options.failedReload ?? 'keep';
      const keep = rule === 'keep' || (rule === 'keepSameQuery' && this._loadedQuery !== null && this.same(this._loadedQuery, query));
      if (!keep) {
        this._rows = [];
        this._total = 0;
        this._ended = true;
      }
      this.options.landed?.(null, 'first');
    }
    this._loading = false;
    this.options.notify();
    return true;
  }

  private endsShort(received: number, limit: number): boolean {
    if (!this.options.endsWhen.includes('shortPage') || received >= limit) return false;
    this._total = this._rows.length;
    return true;
  }

  /** Reads the page after the rows held, unless a page is on its way or the list has ended. */
  async loadMore(): Promise<void> {
    const scope = this._scope;
    const query = this._loadedQuery;
    if (scope === null || query === null || this._loading || this._loadingMore || !this.hasMore) return;
    const generation = this._generation;
    this._loadingMore = true;
    this._moreError = null;
    this.options.notify();
    const limit = this.pageSize(query);
    try {
      const page = await this.options.fetch(scope, query, this._rows.length, limit);
      if (generation !== this._generation) return;
      const added = appendNew(this._rows, page.rows, this.options.idOf);
      this._rows = [...this._rows, ...added];
      if (page.total !== undefined) this._total = page.total;
      if (added.length === 0) this._ended = true;
      if (this.endsShort(page.rows.length, limit)) this._ended = true;
      this.options.landed?.(page, 'more');
    } catch (e) {
      const text = this.options.failure(e, 'more');
      if (generation !== this._generation) return;
      this._moreError = text;
      this.options.landed?.(null, 'more');
    }
    this._loadingMore = false;
    this.options.notify();
  }

  /** Puts rows in place of those held (a row rewritten, moved, or a fresh copy of the first rows); does not notify. */
  setRows(rows: readonly T[]): void {
    this._rows = rows;
  }

  /** Replaces the held row of the same id; whether one was held. Does not notify. */
  replace(row: T): boolean {
    const id = this.options.idOf(row);
    if (!this._rows.some((r) => this.options.idOf(r) === id)) return false;
    this._rows = this._rows.map((r) => (this.options.idOf(r) === id ? row : r));
    return true;
  }

  /** Drops the held rows of the id and lowers the total by as many (never below 0); does not notify. */
  remove(id: string): boolean {
    const before = this._rows.length;
    this._rows = this._rows.filter((r) => this.options.idOf(r) !== id);
    const removed = before - this._rows.length;
    if (removed > 0) this._total = Math.max(0, this._total - removed);
    return removed > 0;
  }

  /** Ends the list where it stands (a refresh read fewer rows than it asked for). */
  end(): void {
    this._ended = true;
  }

  /** Empties the rows (a new folder, say) without starting a load; does not notify. */
  empty(): void {
    this._rows = [];
    this._total = 0;
    this._loadedQuery = null;
    this._ended = false;
  }

  /** Forgets everything (an organisation switch, a sign-out): nothing on its way lands afterwards. Does not notify. */
  reset(query: Q = this.initialQuery): void {
    this._generation += 1;
    this._rows = [];
    this._total = 0;
    this._loading = false;
    this._loadingMore = false;
    this._loaded = false;
    this._error = null;
    this._moreError = null;
    this._query = query;
    this._scope = null;
    this._loadedQuery = null;
    this._ended = false;
  }
}
