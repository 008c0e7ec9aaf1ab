/**
 * Time tracking for the organisation: the user's running entry (the clock),
 * favourite combinations and clients, the seconds already worked today in
 * stopped entries, and the timesheet entries of one query. Clock writes run
 * one at a time (a second is refused, not queued); realtime clock updates are
 * merged as they arrive. Counters drop answers overtaken by newer work, and
 * `clear` drops every answer still on its way.
 */
import type { ApiClient } from '../../openapi/client';
import { JobsApi } from '../../openapi/api/jobs';
import { TimeTrackingApi } from '../../openapi/api/timeTracking';
import type { HandlersTimeEntryResponse } from '../../openapi/model/crossArea';
import * as jobs from '../../openapi/model/jobs';
import type { HandlersJobResponse } from '../../openapi/model/jobs';
import { RepositoriesSortOrder } from '../../openapi/model/listQuery';
import type { TimeClockUpdatedData } from '../../openapi/model/realtime';
import {
  HandlersListTimeEntriesRequest,
  ServicesClockInRequest,
  ServicesCreateClientFavoriteRequest,
  ServicesCreateTimeEntryRequest,
  ServicesCreateTimeFavoriteRequest,
  ServicesPreviewRateRequest,
  ServicesRegisterClockLiveActivityRequest,
  ServicesUpdateTimeEntryRequest,
  type HandlersTimeClientFavoriteResponse,
  type HandlersTimeClientResponse,
  type HandlersTimeFavoriteResponse,
  type HandlersTimeServiceResponse,
  type HandlersWorkTypeResponse,
  type ServicesResolvedRate,
} from '../../openapi/model/timeTracking';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import type { Logger } from '../../platform/logger';
import { Observable, type EventStream, type Subscription } from '../../services/observable';
import { attemptWrite, KeyedLoads } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { apiTimestamp, parseApiTime } from './orgClock';

export const CLOCK_BUSY_TEXT = 'Another clock action is still in progress';

export type TimeEntry = HandlersTimeEntryResponse;

export const comboKey = (workTypeId?: string | null, clientId?: string | null, serviceId?: string | null): string =>
  `${workTypeId ?? ''}|${clientId ?? ''}|${serviceId ?? ''}`;

export const isRunningEntry = (e: TimeEntry | null | undefined): boolean => e?.status === 'running';

/** An entry's seconds wherever they are summed. */
export const entrySeconds = (e: TimeEntry): number => e.durationSeconds ?? e.elapsedSeconds ?? 0;

/** What the clock runs on. */
export class ClockCombo {
  constructor(
    readonly clientId: string,
    readonly workTypeId: string,
    readonly serviceId: string,
    readonly jobId: string | null = null,
    readonly shiftId: string | null = null,
    readonly notes = '',
  ) {}

  get key(): string {
    return comboKey(this.workTypeId, this.clientId, this.serviceId);
  }

  toRequest(): ServicesClockInRequest {
    return ServicesClockInRequest((b) => {
      b.clientId = this.clientId;
      b.workTypeId = this.workTypeId;
      b.serviceId = this.serviceId;
      if (this.jobId) b.jobId = this.jobId;
      if (this.shiftId) b.shiftId = this.shiftId;
      const notes = this.notes.trim();
      if (notes) b.notes = notes;
    });
  }
}

export interface TimeLookup<T> {
  readonly items: readonly T[];
  readonly error: string | null;
}

export interface EntriesQuery {
  readonly userId: string;
  readonly from: Date;
  readonly to: Date;
  readonly clientId: string | null;
  readonly jobId: string | null;
}

const sameQuery = (a: EntriesQuery | null, b: EntriesQuery): boolean =>
  a !== null && a.userId === b.userId && a.from.getTime() === b.from.getTime() && a.to.getTime() === b.to.getTime() && a.clientId === b.clientId && a.jobId === b.jobId;

interface TodayWindow {
  organizationId: string;
  userId: string;
  dayStart: Date;
  dayEnd: Date;
}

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

/** A change of an entry: removed client, job and shift are cleared explicitly; emptied notes are sent empty. */
export function updateEntryRequest(entry: TimeEntry, f: EntryFields): ServicesUpdateTimeEntryRequest {
  return ServicesUpdateTimeEntryRequest((b) => {
    b.workTypeId = f.workTypeId;
    b.serviceId = f.serviceId;
    b.startedAt = apiTimestamp(f.start);
    b.endedAt = apiTimestamp(f.end);
    b.billable = f.billable;
    if (f.rateCents !== undefined) b.hourlyRateCents = f.rateCents;
    b.notes = f.notes;
    if (f.clientId) b.clientId = f.clientId;
    else if (entry.clientId) b.clearClient = true;
    if (f.jobId) b.jobId = f.jobId;
    else if (entry.jobId) b.clearJob = true;
    if (f.shiftId && f.shiftId !== (entry.shiftId ?? '')) b.shiftId = f.shiftId;
    if (!f.shiftId && entry.shiftId) b.clearShift = true;
  });
}

export type LiveActivityRegistration = 'stored' | 'notRunning' | 'failed';

const PAGE = 200;
const MAX_PAGES = 50;

/** The seconds of stopped entries that fall after the day start (no state). */
export function stoppedSecondsSince(entries: readonly TimeEntry[], dayStart: Date | null): number {
  let total = 0;
  for (const e of entries) {
    if (e.status === 'running' || e.durationSeconds === undefined) continue;
    const start = parseApiTime(e.startedAt);
    const end = parseApiTime(e.endedAt);
    if (!start || !end || !dayStart) {
      total += e.durationSeconds;
    } else if (start.getTime() < dayStart.getTime()) {
      const part = Math.trunc((end.getTime() - dayStart.getTime()) / 1000);
      if (part >= 1) total += part;
    } else total += e.durationSeconds;
  }
  return total;
}

export class TimeTrackingService extends Observable {
  clockOrganizationId: string | null = null;
  running: TimeEntry | null = null;
  clockLoaded = false;
  clockLoading = false;
  clockError: string | null = null;
  clockBusy = false;
  private _favorites: HandlersTimeFavoriteResponse[] = [];
  private _clientFavorites: HandlersTimeClientFavoriteResponse[] = [];
  todayStoppedSeconds = 0;
  todayStart: Date | null = null;
  private stoppedEntryIds = new Set<string>();
  private todayWindow: TodayWindow | null = null;
  entriesOrganizationId: string | null = null;
  entriesQuery: EntriesQuery | null = null;
  private _entries: TimeEntry[] = [];
  entriesLoaded = false;
  entriesError: string | null = null;
  entriesPartial = false;
  private epoch = 0;
  private clockGeneration = 0;
  /** The clock loads on their way, by organisation: a second load of one joins the first. */
  private readonly clockLoads: KeyedLoads;
  private todayGeneration = 0;
  private entriesGeneration = 0;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.clockLoads = new KeyedLoads('TimeTracking', () => this.notify(), logger);
  }

  private get tt() {
    return this.api.group(TimeTrackingApi);
  }

  get isRunning(): boolean {
    return isRunningEntry(this.running);
  }

  get favorites(): readonly HandlersTimeFavoriteResponse[] {
    return [...this._favorites];
  }

  get clientFavorites(): readonly HandlersTimeClientFavoriteResponse[] {
    return [...this._clientFavorites];
  }

  /** The loaded entries; the same array until they change, so screens can keep what they work out of them. */
  get entries(): readonly TimeEntry[] {
    return this._entries;
  }

  private log(line: string, error: unknown): void {
    this.logger.log(`[TimeTracking] ${line}: ${isHttpError(error) ? error.message : String(error)}`);
  }

  private errorText(error: unknown, fallback: string): string {
    return isHttpError(error) ? apiErrorMessage(error, fallback) : fallback;
  }

  // ---- the clock ----

  /**
   * Loads the running entry and both favourite lists. A load for the same organisation
   * already on its way is joined (a screen opened while start-up loads them), unless
   * `force` or that load has gone stale: a clock write or a realtime event since it began
   * means its answer would be dropped, so a new one is sent.
   */
  async loadClock(organizationId: string, options: { force?: boolean } = {}): Promise<void> {
    const force = options.force === true || !this.clockLoading;
    await this.clockLoads.run(organizationId, () => this.runLoadClock(organizationId), { force });
  }

  private async runLoadClock(organizationId: string): Promise<void> {
    const epoch = this.epoch;
    const generation = ++this.clockGeneration;
    if (organizationId !== this.clockOrganizationId) {
      this.running = null;
      this._favorites = [];
      this._clientFavorites = [];
      this.clockLoaded = false;
    }
    this.clockOrganizationId = organizationId;
    this.clockLoading = true;
    this.clockError = null;
    this.notify();
    const current = () => epoch === this.epoch && generation === this.clockGeneration;
    const favorites = this.tt.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesGet({ organizationId }).then(
      (r) => r.data ?? [],
      (e: unknown) => {
        this.log('favorites failed', e);
        return null;
      },
    );
    const clientFavorites = this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesGet({ organizationId }).then(
      (r) => r.data ?? [],
      (e: unknown) => {
        this.log('client favorites failed', e);
        return null;
      },
    );
    try {
      const clock = await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClockGet({ organizationId });
      const [favs, clientFavs] = [await favorites, await clientFavorites];
      if (!current()) return;
      this.running = clock.data?.entry ?? null;
      if (favs) this._favorites = [...favs];
      if (clientFavs) this._clientFavorites = [...clientFavs];
      this.clockLoaded = true;
    } catch (e) {
      this.log('loadClock', e);
      if (current()) this.clockError = this.errorText(e, 'Could not load the time clock');
    }
    if (current()) {
      this.clockLoading = false;
      this.notify();
    }
  }

  /** A fresh load unless one is under way or a clock write runs; never joins a stale load. */
  async refreshClock(organizationId: string): Promise<void> {
    if (this.clockLoading || this.clockBusy) return;
    await this.loadClock(organizationId, { force: true });
  }

  async loadToday(organizationId: string, dayEnd: Date, dayStart: Date, userId: string): Promise<void> {
    const epoch = this.epoch;
    const generation = ++this.todayGeneration;
    this.todayWindow = { organizationId, userId, dayStart, dayEnd };
    try {
      const { items } = await this.fetchEntries(organizationId, dayStart, dayEnd, [userId]);
      if (epoch !== this.epoch || generation !== this.todayGeneration) return;
      this.todayStart = dayStart;
      this.todayStoppedSeconds = stoppedSecondsSince(items, dayStart);
      this.stoppedEntryIds = new Set(items.filter((e) => e.status !== 'running' && e.id).map((e) => e.id!));
      this.notify();
    } catch (e) {
      this.log('loadToday', e);
    }
  }

  /** Pages through a period's entries; stops as not complete after 50 pages. */
  async fetchEntries(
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
      const res = await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost({ organizationId, body });
      const entries = res.data?.entries ?? [];
      items.push(...entries);
      offset += entries.length;
      if (entries.length === 0) return { complete: true, items };
      const total = res.data?.total ?? items.length;
      if (offset >= total) return { complete: true, items };
    }
    return { complete: false, items };
  }

  private bankStopped(organizationId: string, entry: TimeEntry | null | undefined, refreshToday = true): void {
    if (entry?.id && !this.stoppedEntryIds.has(entry.id)) {
      this.stoppedEntryIds.add(entry.id);
      this.todayStoppedSeconds += this.todayStart ? stoppedSecondsSince([entry], this.todayStart) : (entry.durationSeconds ?? 0);
    }
    const w = this.todayWindow;
    if (refreshToday && w && w.organizationId === organizationId) void this.loadToday(w.organizationId, w.dayEnd, w.dayStart, w.userId);
  }

  private async clockWrite(
    organizationId: string,
    send: () => Promise<{ data: TimeEntry | null }>,
    fallback: string,
    clearsRunning: boolean,
    onDone?: (entry: TimeEntry | null) => void,
  ): Promise<string | null> {
    if (this.clockBusy) return CLOCK_BUSY_TEXT;
    const epoch = this.epoch;
    this.clockBusy = true;
    this.clockGeneration += 1;
    this.clockLoading = false;
    this.notify();
    let message: string | null = null;
    try {
      const res = await send();
      if (epoch !== this.epoch) return null;
      this.running = clearsRunning ? null : res.data;
      this.clockLoaded = true;
      this.clockOrganizationId = organizationId;
      onDone?.(res.data);
      this.refreshEntriesIfShowing(organizationId);
    } catch (e) {
      this.log('clock write', e);
      message = this.errorText(e, fallback);
    } finally {
      if (epoch === this.epoch) {
        this.clockBusy = false;
        this.notify();
      }
    }
    return message;
  }

  clockIn(organizationId: string, combo: ClockCombo): Promise<string | null> {
    return this.clockWrite(organizationId, () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClockInPost({ organizationId, body: combo.toRequest() }), 'Could not clock in', false);
  }

  switchCombo(organizationId: string, combo: ClockCombo): Promise<string | null> {
    return this.clockWrite(organizationId, () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClockSwitchPost({ organizationId, body: combo.toRequest() }), 'Could not switch', false);
  }

  clockOut(organizationId: string, onStopped?: (entry: TimeEntry | null) => void): Promise<string | null> {
    return this.clockWrite(organizationId, () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClockOutPost({ organizationId }), 'Could not clock out', true, (stopped) => {
      this.bankStopped(organizationId, stopped, false);
      onStopped?.(stopped);
    });
  }

  updateRunningStart(organizationId: string, start: Date): Promise<string | null> {
    const entryId = this.running?.id;
    if (!entryId) return Promise.resolve('Nothing is running');
    const body = ServicesUpdateTimeEntryRequest((b) => {
      b.startedAt = apiTimestamp(start);
    });
    return this.clockWrite(
      organizationId,
      () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdPatch({ organizationId, entryId, body }),
      'Could not change the start time',
      false,
    );
  }

  listenToWebSocket(updates: EventStream<TimeClockUpdatedData>, currentUserId: () => string | null, reconnected: EventStream<void>): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [
      updates.listen((event) => this.applyClockEvent(event, currentUserId())),
      reconnected.listen(() => {
        if (this.clockOrganizationId) void this.refreshClock(this.clockOrganizationId);
      }),
    ];
  }

  applyClockEvent(event: TimeClockUpdatedData, currentUserId: string | null): void {
    const eventUser = event.userId ?? event.running?.userId ?? event.stopped?.userId ?? null;
    if (currentUserId && eventUser && currentUserId !== eventUser) return;
    const organizationId = this.clockOrganizationId;
    if (!organizationId) return;
    const eventOrg = event.running?.organizationId ?? event.stopped?.organizationId ?? null;
    if (eventOrg && eventOrg !== organizationId) return;
    if ((currentUserId && !eventUser) || !eventOrg) {
      void this.refreshClock(organizationId);
      return;
    }
    this.clockGeneration += 1;
    this.clockLoading = false;
    this.clockError = null;
    this.clockLoaded = true;
    const running = event.running;
    if (running && (running.status === undefined || running.status === 'running')) this.running = running;
    else if (event.action?.wire === 'clocked_out') this.running = null;
    else if (event.stopped?.id && event.stopped.id === this.running?.id) this.running = null;
    if (event.stopped && event.stopped.status !== 'running') this.bankStopped(organizationId, event.stopped, true);
    this.refreshEntriesIfShowing(organizationId);
    this.notify();
  }

  clear(): void {
    this.epoch += 1;
    this.clockLoads.reset();
    this.clockGeneration += 1;
    this.todayGeneration += 1;
    this.entriesGeneration += 1;
    this.clockOrganizationId = null;
    this.running = null;
    this.clockLoaded = false;
    this.clockLoading = false;
    this.clockError = null;
    this.clockBusy = false;
    this._favorites = [];
    this._clientFavorites = [];
    this.todayStoppedSeconds = 0;
    this.todayStart = null;
    this.stoppedEntryIds = new Set();
    this.todayWindow = null;
    this.entriesOrganizationId = null;
    this.entriesQuery = null;
    this._entries = [];
    this.entriesLoaded = false;
    this.entriesError = null;
    this.entriesPartial = false;
    this.notify();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.epoch += 1;
    this.clockLoads.reset();
  }

  async registerLiveActivity(organizationId: string, deviceId: string, entryId: string, token: string): Promise<LiveActivityRegistration> {
    try {
      const body = ServicesRegisterClockLiveActivityRequest((b) => {
        b.timeEntryId = entryId;
        b.token = token;
        b.clientDeviceId = deviceId;
      });
      await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClockLiveActivityPut({ organizationId, body });
      return 'stored';
    } catch (e) {
      this.log('registerLiveActivity', e);
      return isHttpError(e) && httpStatus(e) === 409 ? 'notRunning' : 'failed';
    }
  }

  // ---- entries ----

  async loadEntries(organizationId: string, userId: string, from: Date, to: Date, clientId: string | null = null, jobId: string | null = null): Promise<void> {
    const epoch = this.epoch;
    const query: EntriesQuery = { userId, from, to, clientId, jobId };
    const generation = ++this.entriesGeneration;
    if (organizationId !== this.entriesOrganizationId || !sameQuery(this.entriesQuery, query)) {
      this._entries = [];
      this.entriesLoaded = false;
    }
    this.entriesOrganizationId = organizationId;
    this.entriesQuery = query;
    this.entriesError = null;
    this.notify();
    const current = () => epoch === this.epoch && generation === this.entriesGeneration;
    try {
      const { complete, items } = await this.fetchEntries(organizationId, from, to, [userId], clientId ? [clientId] : undefined, jobId ? [jobId] : undefined);
      if (!current()) return;
      this._entries = items;
      this.entriesPartial = !complete;
      this.entriesLoaded = true;
    } catch (e) {
      this.log('loadEntries', e);
      if (current()) this.entriesError = this.errorText(e, 'Could not load the timesheet');
    }
    if (current()) this.notify();
  }

  async reloadEntries(): Promise<void> {
    const q = this.entriesQuery;
    if (this.entriesOrganizationId && q) await this.loadEntries(this.entriesOrganizationId, q.userId, q.from, q.to, q.clientId, q.jobId);
  }

  private refreshEntriesIfShowing(organizationId: string): void {
    if (this.entriesOrganizationId === organizationId) this.reloadEntries().catch((e: unknown) => this.log('refresh entries', e));
  }

  private async entryWrite(organizationId: string, send: () => Promise<unknown>, fallback: string, after?: (answer: unknown) => void): Promise<string | null> {
    const epoch = this.epoch;
    let answer: unknown;
    const failure = await attemptWrite(this.logger, 'TimeTracking', fallback, async () => {
      answer = await send();
    });
    if (failure) return failure.message;
    if (epoch !== this.epoch) return null;
    after?.(answer);
    this.refreshEntriesIfShowing(organizationId);
    return null;
  }

  createEntry(organizationId: string, body: ServicesCreateTimeEntryRequest): Promise<string | null> {
    return this.entryWrite(organizationId, () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingEntriesPost({ organizationId, body }), 'Could not add hours');
  }

  updateEntry(organizationId: string, entryId: string, body: ServicesUpdateTimeEntryRequest): Promise<string | null> {
    return this.entryWrite(
      organizationId,
      () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdPatch({ organizationId, entryId, body }),
      'Could not update entry',
      (answer) => {
        const data = (answer as { data: TimeEntry | null }).data;
        if (this.running?.id === entryId && data) this.running = data;
      },
    );
  }

  deleteEntry(organizationId: string, entryId: string): Promise<string | null> {
    return this.entryWrite(organizationId, () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdDelete({ organizationId, entryId }), 'Could not delete entry', () => {
      this._entries = this._entries.filter((e) => e.id !== entryId);
      this.notify();
    });
  }

  // ---- favourites ----

  favoriteForCombo(key: string): HandlersTimeFavoriteResponse | null {
    return this._favorites.find((f) => comboKey(f.workTypeId, f.clientId, f.serviceId) === key) ?? null;
  }

  async toggleFavorite(organizationId: string, combo: ClockCombo): Promise<string | null> {
    const epoch = this.epoch;
    const existing = this.favoriteForCombo(combo.key);
    try {
      if (!existing?.id) {
        const body = ServicesCreateTimeFavoriteRequest((b) => {
          b.clientId = combo.clientId;
          b.serviceId = combo.serviceId;
          b.workTypeId = combo.workTypeId;
        });
        const res = await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesPost({ organizationId, body });
        if (epoch !== this.epoch) return null;
        if (res.data) this._favorites = [res.data, ...this._favorites];
      } else {
        const favoriteId = existing.id;
        await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesFavoriteIdDelete({ organizationId, favoriteId });
        if (epoch !== this.epoch) return null;
        this._favorites = this._favorites.filter((f) => f.id !== favoriteId);
      }
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.log('toggleFavorite', e);
      return apiErrorMessage(e, 'Could not update favorite');
    }
    this.notify();
    return null;
  }

  isClientFavorite(clientId: string): boolean {
    return this._clientFavorites.some((f) => f.clientId === clientId);
  }

  async toggleClientFavorite(organizationId: string, clientId: string, clientName: string | null): Promise<string | null> {
    const epoch = this.epoch;
    const existing = [...this._clientFavorites].reverse().find((f) => f.clientId === clientId);
    try {
      if (!existing?.id) {
        const body = ServicesCreateClientFavoriteRequest((b) => {
          b.clientId = clientId;
        });
        const res = await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesPost({ organizationId, body });
        if (epoch !== this.epoch) return null;
        if (res.data) {
          const added = res.data.clientName === undefined && clientName !== null ? res.data.rebuild((b) => void (b.clientName = clientName)) : res.data;
          this._clientFavorites = [...this._clientFavorites, added];
        }
      } else {
        const favoriteId = existing.id;
        await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesFavoriteIdDelete({ organizationId, favoriteId });
        if (epoch !== this.epoch) return null;
        this._clientFavorites = this._clientFavorites.filter((f) => f.id !== favoriteId);
      }
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.log('toggleClientFavorite', e);
      return apiErrorMessage(e, 'Could not update favorite');
    }
    this.notify();
    return null;
  }

  // ---- lookups and rates ----

  private async lookup<T>(run: () => Promise<readonly T[] | null>, fallback: string): Promise<TimeLookup<T>> {
    try {
      return { items: (await run()) ?? [], error: null };
    } catch (e) {
      this.log('lookup', e);
      return { items: [], error: this.errorText(e, fallback) };
    }
  }

  searchClients(organizationId: string, search: string): Promise<TimeLookup<HandlersTimeClientResponse>> {
    const searchTerm = search.trim();
    return this.lookup(
      async () => (await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClientsGet({ organizationId, ...(searchTerm ? { searchTerm } : {}) })).data,
      'Could not load clients',
    );
  }

  searchServices(organizationId: string, search: string): Promise<TimeLookup<HandlersTimeServiceResponse>> {
    const searchTerm = search.trim();
    return this.lookup(
      async () => (await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingServicesGet({ organizationId, ...(searchTerm ? { searchTerm } : {}) })).data,
      'Could not load services',
    );
  }

  searchWorkTypes(organizationId: string, clientId: string | null, term = ''): Promise<TimeLookup<HandlersWorkTypeResponse>> {
    const searchTerm = term.trim();
    return this.lookup(
      async () =>
        (
          await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingWorkTypesGet({
            organizationId,
            ...(clientId ? { clientId } : {}),
            ...(searchTerm ? { searchTerm } : {}),
          })
        ).data,
      'Could not load work types',
    );
  }

  private async jobsApi() {
    return { api: this.api.group(JobsApi), jobs, RepositoriesSortOrder };
  }

  async searchJobs(organizationId: string, search: string): Promise<TimeLookup<HandlersJobResponse>> {
    const searchTerm = search.trim();
    const { api, jobs, RepositoriesSortOrder } = await this.jobsApi();
    const { RepositoriesJobFilterField, RepositoriesJobSort, ServicesListJobsRequest } = jobs;
    const body = ServicesListJobsRequest((b) => {
      if (searchTerm) b.searchTerm = searchTerm;
      b.limit = 25;
      b.offset = 0;
      b.sort.add(
        RepositoriesJobSort((s) => {
          s.field = RepositoriesJobFilterField.JobFilterFieldName;
          s.order = RepositoriesSortOrder.SortOrderAsc;
        }),
      );
    });
    return this.lookup(async () => (await api.apiV1OrganizationsOrganizationIdJobsListPost({ organizationId, body })).data?.jobs ?? [], 'Could not load jobs');
  }

  /** True or false, or none when the work types could not be looked up. */
  async isWorkTypeAllowed(organizationId: string, clientId: string | null, workTypeId: string): Promise<boolean | null> {
    const found = await this.searchWorkTypes(organizationId, clientId);
    if (found.error !== null) return null;
    return found.items.some((w) => w.id === workTypeId);
  }

  async findClientFor(organizationId: string, companyId: string | null, contactId: string | null): Promise<HandlersTimeClientResponse | null> {
    if (!companyId && !contactId) return null;
    const { items } = await this.searchClients(organizationId, '');
    return (contactId ? items.find((c) => c.contactId === contactId) : undefined) ?? (companyId ? items.find((c) => c.companyId === companyId) : undefined) ?? null;
  }

  async getJob(organizationId: string, jobId: string): Promise<HandlersJobResponse | null> {
    try {
      const { api } = await this.jobsApi();
      return (await api.apiV1OrganizationsOrganizationIdJobsJobIdGet({ organizationId, jobId })).data;
    } catch (e) {
      this.log('getJob', e);
      return null;
    }
  }

  async previewRate(organizationId: string, clientId: string | null, jobId: string | null, serviceId: string, workTypeId: string): Promise<ServicesResolvedRate | null> {
    try {
      const body = ServicesPreviewRateRequest((b) => {
        b.serviceId = serviceId;
        b.workTypeId = workTypeId;
        if (clientId) b.clientId = clientId;
        if (jobId) b.jobId = jobId;
      });
      return (await this.tt.apiV1OrganizationsOrganizationIdTimeTrackingRatePreviewPost({ organizationId, body })).data;
    } catch (e) {
      this.log('previewRate', e);
      return null;
    }
  }
}
