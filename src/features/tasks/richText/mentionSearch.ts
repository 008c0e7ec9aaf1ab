/**
 * The mention search of one editor: each change of the query restarts a
 * 150 ms wait, and only a query that stood still that long is searched. Only
 * the newest search stores its answer; closing the search voids one in
 * flight. A 403 answer turns mentions off for this search (and tells the owner,
 * who keeps that per organisation).
 */
import type { HandlersMentionableActorResponse } from '../../../openapi/model/comments';
import { httpStatus, isHttpError } from '../../../openapi/httpErrors';
import { apiErrorMessage } from '../../../utils/apiErrorMessage';
import { candidateFromResponse, type MentionCandidate, type MentionMatches } from './mentions';

export type MentionSearchFn = (query: string) => Promise<readonly HandlersMentionableActorResponse[]>;

export const MENTION_SEARCH_DEBOUNCE_MS = 150;
const FAILED = 'Could not search people';

export interface MentionSearchState {
  readonly loading: boolean;
  /** The last answer, kept while a newer search runs. */
  readonly matches: MentionMatches | null;
  readonly error: string | null;
}

export const IDLE_SEARCH: MentionSearchState = Object.freeze({ loading: false, matches: null, error: null });

export interface MentionSearchOptions {
  debounceMs?: number;
  /** Called once when the server refuses the search with 403. */
  onForbidden?: () => void;
  log?: (line: string) => void;
}

export class MentionSearch {
  private _available = true;
  private _query: string | null = null;
  private _state: MentionSearchState = IDLE_SEARCH;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ticket = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly search: MentionSearchFn,
    private readonly options: MentionSearchOptions = {},
  ) {}

  get available(): boolean {
    return this._available;
  }

  /** The query the picker is showing, or null. */
  get query(): string | null {
    return this._query;
  }

  get state(): MentionSearchState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (!this.disposed) for (const l of [...this.listeners]) l();
  }

  /** The editor's query changed (null when none: no focus, no "@", or mentions off). */
  update(query: string | null): void {
    if (this.disposed) return;
    const q = this._available ? query : null;
    if (q === this._query) return;
    this.cancelTimer();
    this._query = q;
    if (q === null) {
      this.ticket++;
      this._state = IDLE_SEARCH;
    }
    this.notify();
    if (q === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(q);
    }, this.options.debounceMs ?? MENTION_SEARCH_DEBOUNCE_MS);
  }

  /** Forgets the results and voids a search in flight. */
  close(notify = true): void {
    this.ticket++;
    const had = this._state !== IDLE_SEARCH;
    this._state = IDLE_SEARCH;
    if (had && notify) this.notify();
  }

  dispose(): void {
    this.cancelTimer();
    this.close(false);
    this.disposed = true;
    this.listeners.clear();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(query: string): Promise<void> {
    if (!this._available || this.disposed) return;
    const ticket = ++this.ticket;
    const current = () => ticket === this.ticket && !this.disposed;
    this._state = { ...this._state, loading: true, error: null };
    this.notify();
    try {
      const actors = await this.search(query);
      if (!current()) return;
      const candidates = actors.map(candidateFromResponse).filter((c): c is MentionCandidate => c !== null);
      this._state = { loading: false, matches: { query, candidates }, error: null };
    } catch (error) {
      const request = isHttpError(error);
      const line = `[TasksService] mentionable actors: ${request ? error.message : String(error)}`;
      // A failed request that is no longer current is dropped unlogged; any other failure is logged.
      if (!current()) {
        if (!request) this.options.log?.(line);
        return;
      }
      if (request && httpStatus(error) === 403) {
        this._available = false;
        this._query = null;
        this._state = IDLE_SEARCH;
        this.options.onForbidden?.();
      } else {
        const message = request ? apiErrorMessage(error, FAILED) : FAILED;
        this._state = { ...this._state, loading: false, error: message };
      }
      this.options.log?.(line);
    }
    this.notify();
  }
}
