/**
 * Time entries: their requests and paging, and the timesheet's entries of one
 * query (user, period, client, job). Part of `TimeTrackingService`.
 */
import type { HandlersTimeEntryResponse } from '../../openapi/model/crossArea';
import {
  HandlersListTimeEntriesRequest,
  ServicesCreateTimeEntryRequest,
  ServicesUpdateTimeEntryRequest,
} from '../../openapi/model/timeTracking';
import type { ValueFields } from '../../openapi/runtime';
import { wireValue } from '../../utils/wireValue';
import { attemptCreate, type ApiFailure } from '../../services/requestState';
import { isHttpError } from '../../openapi/httpErrors';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { apiTimestamp } from './orgClock';
import type { TimeServicePart } from './timeServicePart';

export type TimeEntry = HandlersTimeEntryResponse;

/**
 * False for a missing entry, so callers need no null check of their own.
 */
export const isRunningEntry = (e: TimeEntry | null | undefined): boolean => e?.status === 'running';

/** An entry's seconds wherever they are summed. */
export const entrySeconds = (e: TimeEntry): number => e.durationSeconds ?? e.elapsedSeconds ?? 0;

export interface EntriesQuery {
  readonly userId: string;
  readonly from: Date;
  readonly to: Date;
  readonly clientId: string | null;
  readonly jobId: string | null;
}

/**
 * Dates are compared by time value, since each query may carry new Date objects for the same
 * period. With no earlier query the answer is false, which makes the first load start from an
 * empty list.
 */
const sameQuery = (a: EntriesQuery | null, b: EntriesQuery): boolean =>
  a !== null &&
  a.userId === b.userId &&
  a.from.getTime() === b.from.getTime() &&
  a.to.getTime() === b.to.getTime() &&
  a.clientId === b.clientId &&
  a.jobId === b.jobId;

/** What a new entry sends: its type, service and times always, the rest when chosen. */
export type EntryCreate = ValueFields<typeof ServicesCreateTimeEntryRequest>;

export const createEntryRequest = (parts: Partial<EntryCreate>): ServicesCreateTimeEntryRequest =>
  wireValue(ServicesCreateTimeEntryRequest, parts);

/** What a change of an entry sends: what changed, a removed client, job or shift as its clear flag. */
export type EntryChanges = ValueFields<typeof ServicesUpdateTimeEntryRequest>;

export const updateEntryRequest = (changes: Partial<EntryChanges>): ServicesUpdateTimeEntryRequest =>
  wireValue(ServicesUpdateTimeEntryRequest, changes);

/**
 * Together with the page limit this caps a listing at 10,000 entries.
 */
const PAGE = 200;
const MAX_PAGES = 50;

/** Pages through a period's entries; stops as not complete after 50 pages. */
export async function fetchEntries(
  part: TimeServicePart,
  organizationId: string,
  from: Date,
  to: Date,
  userIds: readonly string[],
  clientIds?: readonly string[],
  jobIds?: readonly string[],
): Promise<{ complete: boolean; items: TimeEntry[] }> {
  const items: TimeEntry[] = [];
  let offset = 0;
  for (let page = 0; page < MAX_PAGES; page++) {
    // Built anew for each page because the offset is part of the body. Client and job filters that
    // are not given add no ids.
    const body = HandlersListTimeEntriesRequest((b) => {
      for (const id of userIds) b.userIds.add(id);
      for (const id of clientIds ?? []) b.clientIds.add(id);
      for (const id of jobIds ?? []) b.jobIds.add(id);
      b.from = apiTimestamp(from);
      b.to = apiTimestamp(to);
      b.limit = PAGE;
      b.offset = offset;
    });
    const res = await part.tt.apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost({ organizationId, body });
    const entries = res.data?.entries ?? [];
    items.push(...entries);
    // Moves on by the entries received, so a page shorter than the limit leaves no gap. With 450
    // entries the offsets are 0, 200 and 400.
    offset += entries.length;
    // Without this check, a total higher than the entries actually delivered would repeat the same
    // empty page until the limit.
    if (entries.length === 0) return { complete: true, items };
    // With no total in the answer the items gathered stand in for it; they equal the offset, so
    // the listing ends here as complete.
    const total = res.data?.total ?? items.length;
    if (offset >= total) return { complete: true, items };
  }
  // Reached when 50 pages did not meet the total. Exactly 10,000 entries in full pages still
  // return as complete inside the loop.
  return { complete: false, items };
}

/** The timesheet's entries: the last query asked for, and what its answer held. */
export class TimeEntryList {
  organizationId: string | null = null;
  query: EntriesQuery | null = null;
  /** The same array until they change, so screens can keep what they work out of them. */
  items: TimeEntry[] = [];
  /**
   * True once the current query has been answered, and it stays true while the same query reloads;
   * another query or organisation sets it back.
   */
  loaded = false;
  error: string | null = null;
  partial = false;
  /**
   * Raised by each `load` and by `clear`, so an answer to an older query can be told from the
   * newest one.
   */
  private generation = 0;

  constructor(private readonly part: TimeServicePart) {}

  /**
   * Makes the arguments the current query and fetches its entries. Failures are logged and put in
   * `error`, not thrown. A failed reload of the same query leaves the earlier entries in place
   * beside the error text.
   */
  async load(
    organizationId: string,
    userId: string,
    from: Date,
    to: Date,
    clientId: string | null = null,
    jobId: string | null = null,
  ): Promise<void> {
    const epoch = this.part.epoch();
    const query: EntriesQuery = { userId, from, to, clientId, jobId };
    const generation = ++this.generation;
    // The same query keeps its entries on screen during a reload; any difference in user, period,
    // client, job or organisation empties them first, so hours of one query are not shown under
    // another.
    if (organizationId !== this.organizationId || !sameQuery(this.query, query)) {
      this.items = [];
      this.loaded = false;
    }
    this.organizationId = organizationId;
    this.query = query;
    this.error = null;
    this.part.notify();
    // An answer counts while neither the service's epoch nor this list's own number has moved
    // since the call. It is asked again after each wait, because both can change in the meantime.
    const current = () => epoch === this.part.epoch() && generation === this.generation;
    try {
      const { complete, items } = await fetchEntries(
        this.part,
        organizationId,
        from,
        to,
        [userId],
        clientId ? [clientId] : undefined,
        jobId ? [jobId] : undefined,
      );
      if (!current()) return;
      this.items = items;
      this.partial = !complete;
      this.loaded = true;
    } catch (e) {
      this.part.log('loadEntries', e);
      // The failure of an outdated load is logged above but not shown, as it would otherwise
      // appear over the newer query's entries.
      if (current()) this.error = apiErrorMessage(e, 'Could not load the timesheet');
    }
    if (current()) this.part.notify();
  }

  /**
   * Repeats the last query with the same filters; before the first load, or after `clear`, it does
   * nothing.
   */
  async reload(): Promise<void> {
    const q = this.query;
    if (this.organizationId && q) await this.load(this.organizationId, q.userId, q.from, q.to, q.clientId, q.jobId);
  }

  /**
   * Starts the reload without waiting for it. Entries of another organisation are left alone,
   * since a change made elsewhere cannot affect them.
   */
  refreshIfShowing(organizationId: string): void {
    if (this.organizationId === organizationId) this.reload().catch((e: unknown) => this.part.log('refresh entries', e));
  }

  /**
   * The path shared by create, update and remove: send, hand the answer to `after`, then refresh
   * the list. It resolves before the refresh is done, so a screen can close as soon as the change
   * is saved. Null means the server took the change.
   */
  private async write(
    organizationId: string,
    send: () => Promise<unknown>,
    fallback: string,
    after?: (answer: unknown) => void,
  ): Promise<ApiFailure | null> {
    const epoch = this.part.epoch();
    const { failure, created: answer } = await attemptCreate(
      this.part.logger,
      (e) => `[TimeTracking] entry write: ${isHttpError(e) ? e.message : String(e)}`,
      fallback,
      send,
    );
    if (failure) return failure;
    // The change did succeed, so null is returned, but the state it would update belongs to an
    // earlier epoch and is left as it is.
    if (epoch !== this.part.epoch()) return null;
    after?.(answer);
    this.refreshIfShowing(organizationId);
    return null;
  }

  create(organizationId: string, body: ServicesCreateTimeEntryRequest): Promise<ApiFailure | null> {
    return this.write(
      organizationId,
      () => this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingEntriesPost({ organizationId, body }),
      'Could not add hours',
    );
  }

  /** `saved` gets the server's answer, for the clock to take when the entry is the running one. */
  update(
    organizationId: string,
    entryId: string,
    body: ServicesUpdateTimeEntryRequest,
    saved: (entry: TimeEntry) => void,
  ): Promise<ApiFailure | null> {
    return this.write(
      organizationId,
      () => this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdPatch({ organizationId, entryId, body }),
      'Could not update entry',
      (answer) => {
        // The cast relies on `send` above resolving to the response with its `data`. When that is
        // null, `saved` is not called, and the list is still refreshed.
        const data = (answer as { data: TimeEntry | null }).data;
        if (data) saved(data);
      },
    );
  }

  remove(organizationId: string, entryId: string): Promise<ApiFailure | null> {
    return this.write(
      organizationId,
      () => this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdDelete({ organizationId, entryId }),
      'Could not delete entry',
      () => {
        // Takes the entry out at once instead of waiting for the refresh. `filter` makes a new
        // array, which is what tells screens that keep results by array identity to work them out
        // again.
        this.items = this.items.filter((e) => e.id !== entryId);
        this.part.notify();
      },
    );
  }

  /**
   * Raising the number makes a load still under way drop its answer instead of filling the emptied
   * list. This does not notify, so announcing the change is left to the caller.
   */
  clear(): void {
    this.generation += 1;
    this.organizationId = null;
    this.query = null;
    this.items = [];
    this.loaded = false;
    this.error = null;
    this.partial = false;
  }
}
