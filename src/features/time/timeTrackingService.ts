/**
 * Time tracking for the organisation: the user's running entry (the clock),
 * with the parts it holds and answers for: today's seconds in stopped entries
 * (`TodayTally`), favourite combinations and clients (`TimeFavorites`), the
 * timesheet entries of one query (`TimeEntryList`) and the look-ups of the
 * time screens (`TimeLookups`). Clock writes run one at a time (a second is
 * refused, not queued); realtime clock updates are merged as they arrive.
 * Counters drop answers overtaken by newer work, and `clear` drops every
 * answer still on its way.
 */
import type { ApiClient } from '../../openapi/client';
import type { HandlersJobResponse } from '../../openapi/model/jobs';
import type { TimeClockUpdatedData } from '../../openapi/model/realtime';
import {
  ServicesCreateTimeEntryRequest,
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
import { ApiFailure, attemptWrite, KeyedLoads } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { ClockCombo } from './clockCombo';
import { apiTimestamp } from './orgClock';
import { fetchEntries, isRunningEntry, TimeEntryList, type EntriesQuery, type TimeEntry } from './timeEntries';
import { TodayTally } from './todayTally';
import { TimeFavorites } from './timeFavorites';
import { TimeLookups, type TimeLookup } from './timeLookups';
import { TimeServicePart } from './timeServicePart';

export const CLOCK_BUSY_TEXT = 'Another clock action is still in progress';

/**
 * What `registerLiveActivity` ends with: `notRunning` is the server's 409 answer, `failed` any
 * other error.
 */
export type LiveActivityRegistration = 'stored' | 'notRunning' | 'failed';

/**
 * Two counters decide whether an answer may still be stored. `epoch` moves on `clear` and
 * `dispose` and ends work of every kind that compares it; `clockGeneration` moves with each clock
 * load, clock write, merged event and `clear`, and ends only clock loads. Code that awaits must
 * note its counter before the await and compare it before touching state.
 */
export class TimeTrackingService extends Observable {
  /**
   * Set when a load starts or a clock write succeeds, null after `clear`. While it is null,
   * realtime events are ignored.
   */
  clockOrganizationId: string | null = null;
  running: TimeEntry | null = null;
  /**
   * Set by a load, a clock write or a merged event, whichever comes first. A failed reload of the
   * same organisation leaves it true, so the earlier clock can stay on show beside `clockError`.
   */
  clockLoaded = false;
  clockLoading = false;
  clockError: string | null = null;
  /**
   * The lock of `clockWrite`: raised before the request, lowered when it ends or by `clear`.
   */
  clockBusy = false;
  private epoch = 0;
  private clockGeneration = 0;
  /** The clock loads on their way, by organisation: a second load of one joins the first. */
  private readonly clockLoads: KeyedLoads;
  private subscriptions: Subscription[] = [];
  private readonly part: TimeServicePart;
  private readonly favoriteLists: TimeFavorites;
  private readonly entryList: TimeEntryList;
  private readonly lookups: TimeLookups;
  private readonly today: TodayTally;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.clockLoads = new KeyedLoads('TimeTracking', () => this.notify(), logger);
    // The parts get functions, not values: `() => this.epoch` reads the counter at the moment of
    // the call, where a plain number would stay 0 for good. The part must exist before the four
    // objects below that take it.
    this.part = new TimeServicePart(
      api,
      logger,
      () => this.notify(),
      () => this.epoch,
    );
    this.favoriteLists = new TimeFavorites(this.part);
    this.entryList = new TimeEntryList(this.part);
    this.lookups = new TimeLookups(this.part);
    this.today = new TodayTally(this.part);
  }

  private get tt() {
    return this.part.tt;
  }

  /** The seconds of today's stopped entries. */
  get todayStoppedSeconds(): number {
    return this.today.stoppedSeconds;
  }
  get todayStart(): Date | null {
    return this.today.start;
  }

  get isRunning(): boolean {
    return isRunningEntry(this.running);
  }

  get favorites(): readonly HandlersTimeFavoriteResponse[] {
    // A copy, so a caller that sorts or changes it leaves the service's list alone. Each read
    // gives a new array, so it cannot serve as a sign of change.
    return [...this.favoriteLists.items];
  }

  get clientFavorites(): readonly HandlersTimeClientFavoriteResponse[] {
    return [...this.favoriteLists.clientItems];
  }

  /** The loaded entries; the same array until they change, so screens can keep what they work out of them. */
  get entries(): readonly TimeEntry[] {
    return this.entryList.items;
  }
  get entriesOrganizationId(): string | null {
    return this.entryList.organizationId;
  }
  get entriesQuery(): EntriesQuery | null {
    return this.entryList.query;
  }
  get entriesLoaded(): boolean {
    return this.entryList.loaded;
  }
  get entriesError(): string | null {
    return this.entryList.error;
  }
  get entriesPartial(): boolean {
    return this.entryList.partial;
  }

  private log(line: string, error: unknown): void {
    this.part.log(line, error);
  }

  // ---- the clock ----

  /**
   * Loads the running entry and both favourite lists. A load for the same organisation
   * already on its way is joined (a screen opened while start-up loads them), unless
   * `force` or that load has gone stale: a clock write or a realtime event since it began
   * means its answer would be dropped, so a new one is sent.
   */
  async loadClock(organizationId: string, options: { force?: boolean } = {}): Promise<void> {
    // A write or a merged event lowers `clockLoading` while the old request is still on its way. A
    // false flag therefore means that no load worth joining exists, and forcing is right; a true
    // flag lets `run` join the load of the same organisation.
    const force = options.force === true || !this.clockLoading;
    await this.clockLoads.run(organizationId, () => this.runLoadClock(organizationId), { force });
  }

  private async runLoadClock(organizationId: string): Promise<void> {
    const epoch = this.epoch;
    // Taking a new number makes any earlier load stale, so the load started last wins, whatever
    // order the answers arrive in.
    const generation = ++this.clockGeneration;
    // On a change of organisation the old clock and favourites go at once, so they are not shown
    // under the new one. A reload of the same organisation keeps them visible until the answer is
    // in.
    if (organizationId !== this.clockOrganizationId) {
      this.running = null;
      this.favoriteLists.clear();
      this.clockLoaded = false;
    }
    this.clockOrganizationId = organizationId;
    this.clockLoading = true;
    this.clockError = null;
    this.notify();
    // Both parts are needed: `dispose` raises only the epoch, while writes and events raise only
    // the generation.
    const current = () => epoch === this.epoch && generation === this.clockGeneration;
    // Both favourite requests start before the clock is awaited, so the three run side by side.
    // Each has its own error handler from the start, so a rejection is handled even when the clock
    // request fails first. Null stands for a failed request, an empty list for a user without
    // favourites.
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
      // These two cannot reject, since their handlers turn failures into null; only a failing
      // clock request leads to `clockError`.
      const [favs, clientFavs] = [await favorites, await clientFavorites];
      // Checked after the last await and before the first assignment, so an overtaken load stores
      // nothing at all.
      if (!current()) return;
      this.running = clock.data?.entry ?? null;
      // An empty array is truthy and does replace the list; only null, a failed request, keeps the
      // previous favourites.
      if (favs) this.favoriteLists.items = [...favs];
      if (clientFavs) this.favoriteLists.clientItems = [...clientFavs];
      this.clockLoaded = true;
    } catch (e) {
      this.log('loadClock', e);
      // An overtaken load still logs its failure but must not show it over newer state.
      if (current()) this.clockError = apiErrorMessage(e, 'Could not load the time clock');
    }
    // Only the newest load may lower the flag; an older one would otherwise end the loading state
    // of the load that replaced it.
    if (current()) {
      this.clockLoading = false;
      this.notify();
    }
  }

  /** A fresh load unless one is under way or a clock write runs; never joins a stale load. */
  async refreshClock(organizationId: string): Promise<void> {
    if (this.clockLoading || this.clockBusy) return;
    // Forced, so that a request sent before the refresh was wanted does not answer for it.
    await this.loadClock(organizationId, { force: true });
  }

  loadToday(organizationId: string, dayEnd: Date, dayStart: Date, userId: string): Promise<void> {
    return this.today.load(organizationId, dayEnd, dayStart, userId);
  }

  /**
   * The one path for clock in, switch, clock out and a changed start. It takes the lock, sends,
   * stores the answer as the new clock state, then frees the lock and notifies. The result is null
   * on success and a failure otherwise; on failure `running` stays as it was.
   */
  private async clockWrite(
    organizationId: string,
    send: () => Promise<{ data: TimeEntry | null }>,
    fallback: string,
    clearsRunning: boolean,
    onDone?: (entry: TimeEntry | null) => void,
  ): Promise<ApiFailure | null> {
    // Nothing is awaited between this test and setting the flag, so two taps in a row cannot both
    // pass.
    if (this.clockBusy) return new ApiFailure(CLOCK_BUSY_TEXT);
    const epoch = this.epoch;
    this.clockBusy = true;
    // A clock load already on its way may have been answered before this write took effect, so its
    // answer is made stale. That load will then no longer lower `clockLoading` itself, hence the
    // next line.
    this.clockGeneration += 1;
    this.clockLoading = false;
    this.notify();
    const failure = await attemptWrite(this.logger, this.part.logAs('clock write'), fallback, async () => {
      const res = await send();
      // The service was cleared during the request: the answer belongs to the state before it and
      // is not stored.
      if (epoch !== this.epoch) return;
      // Clock out answers with the entry it stopped, which must not be kept as running; the other
      // writes answer with the entry that now runs.
      this.running = clearsRunning ? null : res.data;
      this.clockLoaded = true;
      this.clockOrganizationId = organizationId;
      // Runs once `running` is replaced and before the closing notify, so listeners see the
      // stopped clock and what `onDone` changed together.
      onDone?.(res.data);
      this.entryList.refreshIfShowing(organizationId);
    });
    // After a `clear` the lock was already released and may be held by a newer write, so this one
    // must leave it alone.
    if (epoch === this.epoch) {
      this.clockBusy = false;
      this.notify();
    }
    return failure;
  }

  clockIn(organizationId: string, combo: ClockCombo): Promise<ApiFailure | null> {
    return this.clockWrite(
      organizationId,
      () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClockInPost({ organizationId, body: combo.toRequest() }),
      'Could not clock in',
      false,
    );
  }

  switchCombo(organizationId: string, combo: ClockCombo): Promise<ApiFailure | null> {
    return this.clockWrite(
      organizationId,
      () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClockSwitchPost({ organizationId, body: combo.toRequest() }),
      'Could not switch',
      false,
    );
  }

  /**
   * `onStopped` is called after today's tally has taken the entry; it is not called when the write
   * fails, is refused, or the service was cleared meanwhile.
   */
  clockOut(organizationId: string, onStopped?: (entry: TimeEntry | null) => void): Promise<ApiFailure | null> {
    return this.clockWrite(
      organizationId,
      () => this.tt.apiV1OrganizationsOrganizationIdTimeTrackingClockOutPost({ organizationId }),
      'Could not clock out',
      true,
      (stopped) => {
        this.today.bank(organizationId, stopped, false);
        onStopped?.(stopped);
      },
    );
  }

  updateRunningStart(organizationId: string, start: Date): Promise<ApiFailure | null> {
    // The id is taken at the call, so the change goes to the entry that was running then, even if
    // another replaces it while the request is out.
    const entryId = this.running?.id;
    if (!entryId) return Promise.resolve(new ApiFailure('Nothing is running'));
    // Only the start is set in the body; the entry in the answer then replaces `running`.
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

  /**
   * Calling this again first cancels the earlier subscriptions, so one event is not applied twice.
   * The user id is a function because it is read anew for each event and may change while the
   * subscription lives on.
   */
  listenToWebSocket(updates: EventStream<TimeClockUpdatedData>, currentUserId: () => string | null, reconnected: EventStream<void>): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [
      updates.listen((event) => this.applyClockEvent(event, currentUserId())),
      reconnected.listen(() => {
        // Events sent during the break are lost to this client, so the clock is read again, unless
        // a load or a write is under way.
        if (this.clockOrganizationId) void this.refreshClock(this.clockOrganizationId);
      }),
    ];
  }

  applyClockEvent(event: TimeClockUpdatedData, currentUserId: string | null): void {
    // The event's own user comes first, then that of the running entry, then that of the stopped
    // one.
    const eventUser = event.userId ?? event.running?.userId ?? event.stopped?.userId ?? null;
    // Another user's event is dropped only when both ids are known; with one missing it goes on to
    // the checks below.
    if (currentUserId && eventUser && currentUserId !== eventUser) return;
    const organizationId = this.clockOrganizationId;
    if (!organizationId) return;
    const eventOrg = event.running?.organizationId ?? event.stopped?.organizationId ?? null;
    if (eventOrg && eventOrg !== organizationId) return;
    // An event that cannot be placed is not merged but answered with a reload. For user u1, an
    // event without any user id reloads, and so does one without an organisation. With no current
    // user known, an event of the right organisation is merged without a user check.
    if ((currentUserId && !eventUser) || !eventOrg) {
      void this.refreshClock(organizationId);
      return;
    }
    // The event is newer than a load still on its way, so that load's answer is dropped, and the
    // flag is lowered here in its place.
    this.clockGeneration += 1;
    this.clockLoading = false;
    this.clockError = null;
    this.clockLoaded = true;
    const running = event.running;
    // The running entry is looked at first, so a switch that carries both a stopped and a running
    // entry ends with the new one. A missing status counts as running. Without a running entry,
    // `clocked_out` empties the clock; any other action does so only if the stopped entry is the
    // one shown: with e2 running, a stopped e1 leaves e2 in place.
    if (running && (running.status === undefined || running.status === 'running')) this.running = running;
    else if (event.action?.wire === 'clocked_out') this.running = null;
    else if (event.stopped?.id && event.stopped.id === this.running?.id) this.running = null;
    // A stopped entry without a status is banked as well; only one marked as running is passed
    // over.
    if (event.stopped && event.stopped.status !== 'running') this.today.bank(organizationId, event.stopped, true);
    this.entryList.refreshIfShowing(organizationId);
    this.notify();
  }

  /**
   * Raises the epoch before resetting, so requests still out find it changed when they return. The
   * subscriptions stay, but with no organisation set their events do nothing until a clock is
   * loaded again.
   */
  clear(): void {
    this.epoch += 1;
    this.clockLoads.reset();
    this.clockGeneration += 1;
    this.clockOrganizationId = null;
    this.running = null;
    this.clockLoaded = false;
    this.clockLoading = false;
    this.clockError = null;
    this.clockBusy = false;
    this.favoriteLists.clear();
    this.today.clear();
    this.entryList.clear();
    this.notify();
  }

  /**
   * Ends the subscriptions and outdates pending answers, but neither empties the fields nor
   * notifies, unlike `clear`.
   */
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
      // Only an HTTP error has a status to read; a network failure, for example, falls to
      // `failed`.
      return isHttpError(e) && httpStatus(e) === 409 ? 'notRunning' : 'failed';
    }
  }

  /** Pages through a period's entries; stops as not complete after 50 pages. */
  fetchEntries(
    organizationId: string,
    from: Date,
    to: Date,
    userIds: readonly string[],
    clientIds?: readonly string[],
    jobIds?: readonly string[],
  ): Promise<{ complete: boolean; items: TimeEntry[] }> {
    // This calls the imported function of the same name, not the method itself.
    return fetchEntries(this.part, organizationId, from, to, userIds, clientIds, jobIds);
  }

  // ---- entries ----

  /**
   * One of the user's entries, by its id and its start (there is no read of one entry: the
   * list of the instant it started holds it); none when it is not there.
   */
  async findEntry(
    organizationId: string,
    userId: string,
    entryId: string,
    startedAt: Date,
  ): Promise<{ entry: TimeEntry | null; error: string | null }> {
    try {
      // The range is one millisecond long: a start of 09:00:00.000 asks up to 09:00:00.001.
      // `startedAt` must therefore be the entry's exact start, or the entry is not in the range.
      const { items } = await this.fetchEntries(organizationId, startedAt, new Date(startedAt.getTime() + 1), [userId]);
      // Other entries may share that instant, so the id decides. Both fields null means the
      // request worked but the entry is not there.
      return { entry: items.find((e) => e.id === entryId) ?? null, error: null };
    } catch (e) {
      this.log('findEntry', e);
      return { entry: null, error: apiErrorMessage(e, 'Could not load the entry') };
    }
  }

  loadEntries(
    organizationId: string,
    userId: string,
    from: Date,
    to: Date,
    clientId: string | null = null,
    jobId: string | null = null,
  ): Promise<void> {
    return this.entryList.load(organizationId, userId, from, to, clientId, jobId);
  }

  reloadEntries(): Promise<void> {
    return this.entryList.reload();
  }

  createEntry(organizationId: string, body: ServicesCreateTimeEntryRequest): Promise<ApiFailure | null> {
    return this.entryList.create(organizationId, body);
  }

  updateEntry(organizationId: string, entryId: string, body: ServicesUpdateTimeEntryRequest): Promise<ApiFailure | null> {
    // The running entry is held apart from the list, so an edit of it has to be copied here too,
    // or the clock would go on showing the old values. The id is compared when the answer is in,
    // so a clock that has moved on to another entry is left alone.
    return this.entryList.update(organizationId, entryId, body, (entry) => {
      if (this.running?.id === entryId) this.running = entry;
    });
  }

  deleteEntry(organizationId: string, entryId: string): Promise<ApiFailure | null> {
    return this.entryList.remove(organizationId, entryId);
  }

  // ---- favourites ----

  favoriteForCombo(key: string): HandlersTimeFavoriteResponse | null {
    return this.favoriteLists.favoriteForCombo(key);
  }

  toggleFavorite(organizationId: string, combo: ClockCombo): Promise<ApiFailure | null> {
    return this.favoriteLists.toggleFavorite(organizationId, combo);
  }

  isClientFavorite(clientId: string): boolean {
    return this.favoriteLists.isClientFavorite(clientId);
  }

  /**
   * `clientName` is not sent; it only completes a new favourite whose answer lacks a name.
   */
  toggleClientFavorite(organizationId: string, clientId: string, clientName: string | null): Promise<ApiFailure | null> {
    return this.favoriteLists.toggleClientFavorite(organizationId, clientId, clientName);
  }

  // ---- lookups and rates ----

  searchClients(organizationId: string, search: string): Promise<TimeLookup<HandlersTimeClientResponse>> {
    return this.lookups.searchClients(organizationId, search);
  }

  searchServices(organizationId: string, search: string): Promise<TimeLookup<HandlersTimeServiceResponse>> {
    return this.lookups.searchServices(organizationId, search);
  }

  searchWorkTypes(organizationId: string, clientId: string | null, term = ''): Promise<TimeLookup<HandlersWorkTypeResponse>> {
    return this.lookups.searchWorkTypes(organizationId, clientId, term);
  }

  searchJobs(organizationId: string, search: string): Promise<TimeLookup<HandlersJobResponse>> {
    return this.lookups.searchJobs(organizationId, search);
  }

  /** True or false, or none when the work types could not be looked up. */
  isWorkTypeAllowed(organizationId: string, clientId: string | null, workTypeId: string): Promise<boolean | null> {
    return this.lookups.isWorkTypeAllowed(organizationId, clientId, workTypeId);
  }

  findClientFor(organizationId: string, companyId: string | null, contactId: string | null): Promise<HandlersTimeClientResponse | null> {
    return this.lookups.findClientFor(organizationId, companyId, contactId);
  }

  getJob(organizationId: string, jobId: string): Promise<HandlersJobResponse | null> {
    return this.lookups.getJob(organizationId, jobId);
  }

  previewRate(
    organizationId: string,
    clientId: string | null,
    jobId: string | null,
    serviceId: string,
    workTypeId: string,
  ): Promise<ServicesResolvedRate | null> {
    return this.lookups.previewRate(organizationId, clientId, jobId, serviceId, workTypeId);
  }
}
