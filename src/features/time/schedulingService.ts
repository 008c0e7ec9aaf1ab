/**
 * The shift schedule of one organisation and week: the week's shifts, the pick
 * requests listed for the user, the partial-claims setting and the shifts of
 * other weeks that pending requests name. Schedule changes run one at a time
 * and reload the week after each; only the newest week load stores answers.
 */
import type { ApiClient } from '../../openapi/client';
import { SchedulingApi } from '../../openapi/api/scheduling';
import {
  HandlersDenyPickRequestRequest,
  ServicesRequestShiftPickRequest,
  type HandlersShiftPickRequestResponse,
  type HandlersShiftResponse,
} from '../../openapi/model/scheduling';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { ApiFailure, attemptWrite } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { utc } from '../../openapi/runtime';
import { apiTimestamp } from './orgClock';
import type { TimeLookup } from './timeLookups';

export const SCHEDULE_BUSY_TEXT = 'Another change is still being saved';
/**
 * With pages of 200 a listing ends after at most 5,000 items, which also bounds the loop if the
 * server's total keeps growing.
 */
const MAX_PAGES = 25;
const PAGE_SIZE = 200;

type Settled<T> = { error: unknown; value: null } | { error: null; value: T };

export class SchedulingService extends Observable {
  /**
   * Raised by `clear` alone. Loads and writes note it when they begin and compare it after
   * waiting, so an answer from before a clear changes nothing.
   */
  private generation = 0;
  /**
   * Raised by each `loadWeek` and by `clear`. When the user moves quickly from week to week, the
   * answer for an earlier week may come last, and this number is how it is recognised and dropped.
   */
  private loadGeneration = 0;
  private organizationId: string | null = null;
  private weekStart: Date | null = null;
  private weekEnd: Date | null = null;
  private _shifts: HandlersShiftResponse[] = [];
  shiftsLoaded = false;
  shiftsError: string | null = null;
  /**
   * True when the page limit ended the listing before the server's total was reached, so `shifts`
   * holds just the first part of the week.
   */
  shiftsPartial = false;
  private _requests: HandlersShiftPickRequestResponse[] = [];
  requestsError: string | null = null;
  partialClaimsEnabled = false;
  /**
   * Shifts by id that pending requests name but the loaded week lacks. It outlives a change of
   * week and is emptied for another organisation; an id found here is not fetched again.
   */
  private shiftCache = new Map<string, HandlersShiftResponse>();
  writing = false;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
  }

  private get s() {
    return this.api.group(SchedulingApi);
  }

  /**
   * A new array on each read, so callers cannot alter the stored list; it also means two reads are
   * never the same array, even when nothing has changed.
   */
  get shifts(): readonly HandlersShiftResponse[] {
    return [...this._shifts];
  }

  get requests(): readonly HandlersShiftPickRequestResponse[] {
    return [...this._requests];
  }

  /**
   * Turns a rejection into a logged result. `loadWeek` needs this because one rejected call would
   * make its `Promise.all` reject and lose the answers of the other two.
   */
  private async settle<T>(run: () => Promise<T>): Promise<Settled<T>> {
    try {
      return { error: null, value: await run() };
    } catch (e) {
      this.logger.log(`[Scheduling] ${String(e)}`);
      return { error: e, value: null };
    }
  }

  /**
   * Pages through the shifts and leaves failures to the caller. The offset grows by what arrived,
   * not by the page size, so shorter pages skip nothing: 450 shifts are read at offsets 0, 200 and
   * 400, and 450 then meets the total. An empty page also ends it, and an answer without a total
   * counts as the last page, since the offset then equals the items gathered.
   */
  async fetchShifts(
    organizationId: string,
    from: Date,
    to: Date,
    userId?: string,
  ): Promise<{ complete: boolean; items: HandlersShiftResponse[] }> {
    const items: HandlersShiftResponse[] = [];
    let offset = 0;
    for (let page = 0; page < MAX_PAGES; page++) {
      const res = await this.s.apiV1OrganizationsOrganizationIdSchedulingShiftsGet({
        organizationId,
        from: utc(from),
        to: utc(to),
        limit: PAGE_SIZE,
        offset,
        ...(userId ? { userId } : {}),
      });
      const shifts = res.data?.shifts ?? [];
      items.push(...shifts);
      if (shifts.length === 0) return { complete: true, items };
      offset += shifts.length;
      if (offset >= (res.data?.total ?? items.length)) return { complete: true, items };
    }
    return { complete: false, items };
  }

  /**
   * Pages in the same way as `fetchShifts`, but returns the items alone. Without `pendingOnly` no
   * status is sent, so the list may hold settled requests too; code that needs pending ones
   * filters again.
   */
  private async fetchRequests(organizationId: string, pendingOnly: boolean): Promise<HandlersShiftPickRequestResponse[]> {
    const items: HandlersShiftPickRequestResponse[] = [];
    let offset = 0;
    for (let page = 0; page < MAX_PAGES; page++) {
      const res = await this.s.apiV1OrganizationsOrganizationIdSchedulingPickRequestsGet({
        organizationId,
        limit: PAGE_SIZE,
        offset,
        ...(pendingOnly ? { status: 'pending' } : {}),
      });
      const requests = res.data?.pickRequests ?? [];
      items.push(...requests);
      if (requests.length === 0) break;
      offset += requests.length;
      if (offset >= (res.data?.total ?? items.length)) break;
    }
    return items;
  }

  /**
   * Loads shifts, requests and settings together, stores them if this is still the newest load,
   * then looks up shifts outside the week. Failures end up in `shiftsError` and `requestsError`
   * instead of being thrown.
   */
  async loadWeek(organizationId: string, pendingOnly: boolean, weekStart: Date, weekEnd: Date): Promise<void> {
    const generation = this.generation;
    const loadGeneration = ++this.loadGeneration;
    // Compared by time value, as two Date objects for the same instant are not equal by `===`.
    const sameWeek = this.weekStart?.getTime() === weekStart.getTime() && this.weekEnd?.getTime() === weekEnd.getTime();
    // Another week or organisation must not show the old shifts while it loads. A reload of the
    // same week keeps them, so the screen does not go blank after each change. Requests are not
    // tied to a week and are dropped for another organisation only.
    if (organizationId !== this.organizationId || !sameWeek) {
      this._shifts = [];
      this.shiftsLoaded = false;
    }
    if (organizationId !== this.organizationId) {
      this._requests = [];
      this.shiftCache = new Map();
    }
    this.organizationId = organizationId;
    this.weekStart = weekStart;
    this.weekEnd = weekEnd;
    this.shiftsError = null;
    this.requestsError = null;
    // Announced before the wait, so screens show the emptied or kept lists and the removed error
    // texts at once.
    this.notify();
    const [shifts, requests, settings] = await Promise.all([
      this.settle(() => this.fetchShifts(organizationId, weekStart, weekEnd)),
      this.settle(() => this.fetchRequests(organizationId, pendingOnly)),
      this.settle(() => this.s.apiV1OrganizationsOrganizationIdSchedulingSettingsGet({ organizationId })),
    ]);
    if (generation !== this.generation || loadGeneration !== this.loadGeneration) return;
    if (shifts.value) {
      this._shifts = shifts.value.items;
      this.shiftsPartial = !shifts.value.complete;
      this.shiftsLoaded = true;
    } else {
      this._shifts = [];
      this.shiftsError = apiErrorMessage(shifts.error, 'Could not load the schedule');
    }
    if (requests.value) this._requests = requests.value;
    else {
      this._requests = [];
      this.requestsError = apiErrorMessage(requests.error, 'Could not load shift requests');
    }
    // If the settings cannot be read, partial claims count as off and no error text is set; the
    // failure is just logged.
    this.partialClaimsEnabled = settings.value?.data?.partialClaimsEnabled ?? false;
    this.notify();
    // Screens already have the week from the notify above. These lookups add details to requests
    // for other weeks, and the returned promise waits for them too.
    await this.fetchMissingShifts(organizationId, generation, loadGeneration);
  }

  /**
   * Fetches, one call per id, the shifts named by pending requests and found neither in the week
   * nor in the cache. The Set keeps two requests for one shift from causing two calls. A failed
   * call becomes null and is not cached, so the next load tries it again.
   */
  private async fetchMissingShifts(organizationId: string, generation: number, loadGeneration: number): Promise<void> {
    const inWeek = new Set(this._shifts.map((s) => s.id));
    const ids = [
      ...new Set(
        this._requests
          .filter((r) => r.status?.wire === 'pending' && r.shiftId && !inWeek.has(r.shiftId) && !this.shiftCache.has(r.shiftId))
          .map((r) => r.shiftId!),
      ),
    ];
    if (ids.length === 0) return;
    const fetched = await Promise.all(
      ids.map((shiftId) =>
        this.s.apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdGet({ organizationId, shiftId }).then(
          (r) => r.data,
          () => null,
        ),
      ),
    );
    if (generation !== this.generation || loadGeneration !== this.loadGeneration) return;
    let added = false;
    for (const shift of fetched) {
      if (shift?.id) {
        this.shiftCache.set(shift.id, shift);
        added = true;
      }
    }
    if (added) this.notify();
  }

  async reload(pendingOnly: boolean): Promise<void> {
    if (this.organizationId && this.weekStart && this.weekEnd)
      await this.loadWeek(this.organizationId, pendingOnly, this.weekStart, this.weekEnd);
  }

  /**
   * The loaded week comes before the cache because it is fetched anew on each load, while a cached
   * shift keeps the state it had when it was first fetched.
   */
  shiftById(shiftId: string | null | undefined): HandlersShiftResponse | null {
    if (!shiftId) return null;
    return this._shifts.find((s) => s.id === shiftId) ?? this.shiftCache.get(shiftId) ?? null;
  }

  /**
   * A separate lookup that leaves the loaded week and its error texts untouched. A failure comes
   * back as an empty list with a text, so callers must check `error` before taking the list to
   * mean no shifts.
   */
  async shiftsForUser(organizationId: string, from: Date, to: Date, userId: string): Promise<TimeLookup<HandlersShiftResponse>> {
    try {
      return { items: (await this.fetchShifts(organizationId, from, to, userId)).items, error: null };
    } catch (e) {
      this.logger.log(`[Scheduling] shiftsForUser: ${String(e)}`);
      return {
        items: [],
        error: apiErrorMessage(e, 'Could not load scheduled shifts'),
      };
    }
  }

  /**
   * Runs one change and resolves to null on success or to a failure to show. A call made while
   * `writing` is set is turned away at once with the busy text; it is not queued and sends
   * nothing.
   */
  private async write(run: () => Promise<unknown>, failureText: string, pendingOnly: boolean): Promise<ApiFailure | null> {
    if (this.writing) return new ApiFailure(SCHEDULE_BUSY_TEXT);
    const generation = this.generation;
    this.writing = true;
    this.notify();
    try {
      return await attemptWrite(
        this.logger,
        (e) => `[Scheduling] write: ${String(e)}`,
        failureText,
        async () => {
          await run();
          // After a `clear` the state belongs to a new start, so the finished change neither
          // touches the flag nor reloads the week.
          if (generation !== this.generation) return;
          // Lowered before the reload, so the first notify in `loadWeek` already shows the change
          // as saved while the week is being fetched.
          this.writing = false;
          await this.reload(pendingOnly);
        },
      );
    } finally {
      if (generation === this.generation && this.writing) {
        this.writing = false;
        this.notify();
      }
    }
  }

  requestShift(
    organizationId: string,
    shiftId: string,
    pendingOnly: boolean,
    partialStart: Date | null,
    partialEnd: Date | null,
  ): Promise<ApiFailure | null> {
    // A request for the whole shift goes without a body; a part of it names both ends.
    const body =
      partialStart && partialEnd
        ? ServicesRequestShiftPickRequest((b) => {
            b.partialStartAt = apiTimestamp(partialStart);
            b.partialEndAt = apiTimestamp(partialEnd);
          })
        : undefined;
    return this.write(
      () => this.s.apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdPickRequestsPost({ organizationId, shiftId, body }),
      'Could not request shift',
      pendingOnly,
    );
  }

  withdraw(organizationId: string, requestId: string, pendingOnly: boolean): Promise<ApiFailure | null> {
    return this.write(
      () => this.s.apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdWithdrawPost({ organizationId, requestId }),
      'Could not withdraw request',
      pendingOnly,
    );
  }

  approve(organizationId: string, requestId: string): Promise<ApiFailure | null> {
    return this.write(
      () => this.s.apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdApprovePost({ organizationId, requestId }),
      'Could not approve request',
      true,
    );
  }

  /**
   * A reason of spaces alone is trimmed to nothing and left out of the body, rather than sent as
   * blank text.
   */
  deny(organizationId: string, requestId: string, reason: string): Promise<ApiFailure | null> {
    const trimmed = reason.trim();
    const body = HandlersDenyPickRequestRequest((b) => {
      if (trimmed) b.reason = trimmed;
    });
    return this.write(
      () => this.s.apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdDenyPost({ organizationId, requestId, body }),
      'Could not deny request',
      true,
    );
  }

  /**
   * Raising both counters comes first in making waiting loads and writes drop their results.
   * `writing` is reset too, so a change still under way does not block the next one. The service
   * can be used again afterwards through `loadWeek`.
   */
  clear(): void {
    this.generation += 1;
    this.loadGeneration += 1;
    this.organizationId = null;
    this.weekStart = null;
    this.weekEnd = null;
    this._shifts = [];
    this._requests = [];
    this.shiftsError = null;
    this.requestsError = null;
    this.shiftsLoaded = false;
    this.shiftsPartial = false;
    this.partialClaimsEnabled = false;
    this.writing = false;
    this.shiftCache = new Map();
    this.notify();
  }
}
