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
import { attemptCreate, type ApiFailure } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { apiTimestamp, parseApiTime } from './orgClock';
import type { TimeServicePart } from './timeServicePart';

export type TimeEntry = HandlersTimeEntryResponse;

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

const sameQuery = (a: EntriesQuery | null, b: EntriesQuery): boolean =>
  a !== null &&
  a.userId === b.userId &&
  a.from.getTime() === b.from.getTime() &&
  a.to.getTime() === b.to.getTime() &&
  a.clientId === b.clientId &&
  a.jobId === b.jobId;

/** What the log time form saves. */
export interface EntryFields {
  workTypeId: string;
  serviceId: string;
  start: Date;
  end: Date;
  billable: boolean;
  rateCents: number | undefined;
  /** Trimmed. */
  notes: string;
  clientId: string | null;
  jobId: string | null;
  shiftId: string | null;
}

export function createEntryRequest(f: EntryFields): ServicesCreateTimeEntryRequest {
  return ServicesCreateTimeEntryRequest((b) => {
    b.workTypeId = f.workTypeId;
    b.serviceId = f.serviceId;
    b.startedAt = apiTimestamp(f.start);
    b.endedAt = apiTimestamp(f.end);
    b.billable = f.billable;
    if (f.rateCents !== undefined) b.hourlyRateCents = f.rateCents;
    if (f.notes) b.notes = f.notes;
    if (f.clientId) b.clientId = f.clientId;
    if (f.jobId) b.jobId = f.jobId;
    if (f.shiftId) b.shiftId = f.shiftId;
  });
}

export interface EntryChanges {
  workTypeId?: string;
  serviceId?: string;
  startedAt?: string;
  endedAt?: string;
  billable?: boolean;
  hourlyRateCents?: number;
  notes?: string;
  clientId?: string;
  clearClient?: true;
  jobId?: string;
  clearJob?: true;
  shiftId?: string;
  clearShift?: true;
}

/**
 * What a change of an entry sends: only what differs from the entry; a removed client, job
 * and shift are cleared explicitly, and emptied notes are sent empty (which clears them).
 * Empty when nothing changed.
 */
export function entryChanges(entry: TimeEntry, f: EntryFields): EntryChanges {
  const sameTime = (at: Date, stored: string | undefined) => parseApiTime(stored)?.getTime() === at.getTime();
  const c: EntryChanges = {};
  if (f.workTypeId !== entry.workTypeId) c.workTypeId = f.workTypeId;
  if (f.serviceId !== entry.serviceId) c.serviceId = f.serviceId;
  if (!sameTime(f.start, entry.startedAt)) c.startedAt = apiTimestamp(f.start);
  if (!sameTime(f.end, entry.endedAt)) c.endedAt = apiTimestamp(f.end);
  if (f.billable !== (entry.billable ?? true)) c.billable = f.billable;
  if (f.rateCents !== undefined) c.hourlyRateCents = f.rateCents;
  if (f.notes !== (entry.notes ?? '').trim()) c.notes = f.notes;
  if (f.clientId) {
    if (f.clientId !== entry.clientId) c.clientId = f.clientId;
  } else if (entry.clientId) c.clearClient = true;
  if (f.jobId) {
    if (f.jobId !== entry.jobId) c.jobId = f.jobId;
  } else if (entry.jobId) c.clearJob = true;
  if (f.shiftId && f.shiftId !== (entry.shiftId ?? '')) c.shiftId = f.shiftId;
  if (!f.shiftId && entry.shiftId) c.clearShift = true;
  return c;
}

export function updateEntryRequest(entry: TimeEntry, f: EntryFields): ServicesUpdateTimeEntryRequest {
  const changes = entryChanges(entry, f);
  return ServicesUpdateTimeEntryRequest((b) => {
    for (const [field, value] of Object.entries(changes)) b.set(field as keyof EntryChanges, value);
  });
}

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
    offset += entries.length;
    if (entries.length === 0) return { complete: true, items };
    const total = res.data?.total ?? items.length;
    if (offset >= total) return { complete: true, items };
  }
  return { complete: false, items };
}

/** The timesheet's entries: the last query asked for, and what its answer held. */
export class TimeEntryList {
  organizationId: string | null = null;
  query: EntriesQuery | null = null;
  /** The same array until they change, so screens can keep what they work out of them. */
  items: TimeEntry[] = [];
  loaded = false;
  error: string | null = null;
  partial = false;
  private generation = 0;

  constructor(private readonly part: TimeServicePart) {}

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
    if (organizationId !== this.organizationId || !sameQuery(this.query, query)) {
      this.items = [];
      this.loaded = false;
    }
    this.organizationId = organizationId;
    this.query = query;
    this.error = null;
    this.part.notify();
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
      if (current()) this.error = apiErrorMessage(e, 'Could not load the timesheet');
    }
    if (current()) this.part.notify();
  }

  async reload(): Promise<void> {
    const q = this.query;
    if (this.organizationId && q) await this.load(this.organizationId, q.userId, q.from, q.to, q.clientId, q.jobId);
  }

  refreshIfShowing(organizationId: string): void {
    if (this.organizationId === organizationId) this.reload().catch((e: unknown) => this.part.log('refresh entries', e));
  }

  private async write(
    organizationId: string,
    send: () => Promise<unknown>,
    fallback: string,
    after?: (answer: unknown) => void,
  ): Promise<ApiFailure | null> {
    const epoch = this.part.epoch();
    const { failure, created: answer } = await attemptCreate(this.part.logger, 'TimeTracking', fallback, send);
    if (failure) return failure;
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
        this.items = this.items.filter((e) => e.id !== entryId);
        this.part.notify();
      },
    );
  }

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
