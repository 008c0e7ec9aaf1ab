/**
 * `PagedList` is a record list read page by page (companies, jobs, tasks, contacts,
 * conversations, the inbox): one request per page, answers ordered by a generation, and the
 * end of the list found by the list's own rule.
 */

/** One page of a list as its service reads it: the rows, and the server's total when it sends one. */
export interface Page<T> {
  readonly rows: readonly T[];
  readonly total?: number;
}

/**
 * What ends a list: `total`, as many rows held as the server's total; `shortPage`, a page of
 * fewer rows than were asked for (the total then becomes the rows held); `shortFurtherPage`,
 * the same for a further page only (a short first page keeps the server's total); `onePage`,
 * the first page is all there is.
 */
export type PageEnd = 'total' | 'shortPage' | 'shortFurtherPage' | 'onePage';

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
  /**
   * What a further page that adds no row does: `end` the list (asking again would ask for the
   * same page), or `keep` it going, so that a later scroll asks again while the total says
   * there is more. `end` unless said.
   */
  readonly nothingAdded?: 'end' | 'keep';
  /** Whether a further page's own repeats are kept (only the rows already held are dropped). */
  readonly keepRepeatsInPage?: boolean;
  /** The user text of a failure (and the place to log it); asked for every failure, stored only for a current one. */
  readonly failure: (error: unknown, phase: PagePhase) => string;
  /** A page (or, with null, a failure) that lands: what else of it the service keeps, before listeners hear of it. */
  readonly landed?: (page: P | null, phase: PagePhase) => void;
  readonly notify: () => void;
}

function appendNew<T>(held: readonly T[], page: readonly T[], idOf: (row: T) => string | null | undefined, keepRepeats: boolean): T[] {
  const seen = new Set(held.map(idOf));
  const out: T[] = [];
  for (const row of page) {
    const id = idOf(row);
    if (seen.has(id)) continue;
    if (!keepRepeats) seen.add(id);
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
 *   nothing ends the list, so the same page is never asked for twice, unless the list keeps
 *   going (`nothingAdded: 'keep'`): pages are asked for only on a scroll, never in a loop.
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
      this._rows = page.rows;
      this._total = page.total ?? this._rows.length;
      this._loaded = true;
      this._loadedQuery = query;
      this._ended = this.options.endsWhen.includes('onePage') || this.endsShort(page.rows.length, limit, 'first');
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

  private endsShort(received: number, limit: number, phase: PagePhase): boolean {
    const ends = this.options.endsWhen;
    if (!(ends.includes('shortPage') || (phase === 'more' && ends.includes('shortFurtherPage'))) || received >= limit) return false;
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
      const added = appendNew(this._rows, page.rows, this.options.idOf, this.options.keepRepeatsInPage ?? false);
      this._rows = [...this._rows, ...added];
      if (page.total !== undefined) this._total = page.total;
      if (added.length === 0 && this.options.nothingAdded !== 'keep') this._ended = true;
      if (this.endsShort(page.rows.length, limit, 'more')) this._ended = true;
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
