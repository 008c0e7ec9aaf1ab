/**
 * Time tracking: the clock (clock in, switch, clock out, the live display's token), time
 * entries, favourites, the bookable catalog and the rate preview. Every clock change is
 * sent to the user's open realtime sockets as a "time_clock_updated" frame.
 */
import { createHash, randomUUID } from 'node:crypto';
import { TimeTrackingApi } from '../../../src/openapi/api/timeTracking';
import type { HandlersTimeEntryResponse } from '../../../src/openapi/model';
import { standardSerializers } from '../../../src/openapi/serializers';
import type { SessionContext } from '../../context';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { fieldError, fieldRefusal } from '../../fieldRefusals';
import { addCapped, instant, iso, wire } from '../../tableKit';
import type { Store } from '../../store';
import { memberAccess as access } from '../../memberAccess';
import { ENTRY_CAP, FAVORITE_CAP, timeTrackingTables, type TimeEntryRec, type TimeTrackingTables } from './tables';
import { entryFigures, resolveRate } from './rates';
import { seedTimeTracking } from './seed';
import { wholeCents } from '../../money';
import { requireOwnRefs } from '../../orgRefs';
import { jobById, jobHooks } from '../jobs/public';
import { markBilled, unbilledJobEntries } from './billing';
import { shiftById } from '../scheduling/public';
import { isMember } from '../organizations/public';

/** The highest hourly rate an entry may carry ($10,000.00), and the longest entry. */
const MAX_HOURLY_RATE_CENTS = 1_000_000;
/**
 * Seven days, 604,800,000 ms. It is compared with > where times are entered by hand or changed, so
 * an entry of exactly seven days passes.
 */
const MAX_ENTRY_MS = 7 * 24 * 3_600_000;

/**
 * Builds the wire form of an entry from the stored record and what entryFigures works out at this
 * moment. Names and titles are looked up on every call, so a renamed client shows on old entries
 * too, and a record that is gone leaves its name undefined. An hour and a half (5,400 s) at 9,500
 * cents comes to 5,400 × 9,500 / 3,600 = 14,250 cents. The now argument matters only while the
 * entry runs.
 */
export function entryResponse(store: Store, e: TimeEntryRec, now = Date.now()): HandlersTimeEntryResponse {
  const { running, seconds, rate, amountCents } = entryFigures(store, e, now);
  // The stored fields are spread first so that the later ones win: hourlyRateCents becomes the
  // resolved rate even when the entry carries none of its own. A running entry reports its length
  // as elapsedSeconds and a stopped one as durationSeconds, never both.
  return wire('HandlersTimeEntryResponse', ['orgId'], {
    ...e,
    organizationId: e.orgId,
    amountCents,
    clientName: e.clientId ? store.timeClients.get(e.clientId)?.name : undefined,
    serviceName: store.timeServices.get(e.serviceId)?.name,
    workTypeName: store.workTypes.get(e.workTypeId)?.name,
    jobName: e.jobId ? jobById(store, e.jobId)?.name : undefined,
    shiftTitle: e.shiftId ? shiftById(store, e.shiftId)?.title : undefined,
    hourlyRateCents: rate,
    status: running ? 'running' : 'stopped',
    ...(running ? { elapsedSeconds: seconds } : { durationSeconds: seconds }),
  });
}

/** Checks that the catalog ids of a body name active records of the organisation. */
function checkCatalog(store: Store, orgId: string, ids: { clientId?: string; serviceId?: string; workTypeId?: string }): void {
  // A missing record, one of another organisation and an inactive one all fail alike, so the
  // caller cannot tell from the message which it was.
  const ok = <T extends { orgId: string; isActive: boolean }>(rec: T | undefined) => !!rec && rec.orgId === orgId && rec.isActive;
  // An empty client id counts as no client, since an entry may have none, whereas a service or
  // work type id is looked up whenever it is given at all.
  if (ids.clientId && !ok(store.timeClients.get(ids.clientId))) throw new HttpError(400, 'Unknown client');
  if (ids.serviceId !== undefined && !ok(store.timeServices.get(ids.serviceId))) throw new HttpError(400, 'Unknown service');
  if (ids.workTypeId !== undefined) {
    const w = store.workTypes.get(ids.workTypeId);
    if (!ok(w)) throw new HttpError(400, 'Unknown work type');
    // An empty clientIds list means the work type is open to every client, and a filled one
    // restricts it to those named. Without a client in the request there is nothing to hold the
    // restriction against, so it is not applied.
    if (ids.clientId && w!.clientIds.length > 0 && !w!.clientIds.includes(ids.clientId))
      throw new HttpError(400, 'The work type is not offered for this client');
  }
}

/**
 * An entry runs for as long as it has no endedAt; there is no separate flag. The first match is
 * enough because clocking in refuses while one runs, switching stops the old one first, and
 * entries made by hand are created with an end.
 */
const runningEntry = (store: Store, orgId: string, userId: string) =>
  [...store.timeEntries.values()].find((e) => e.orgId === orgId && e.userId === userId && !e.endedAt);

/**
 * Sends the clock change to the sockets of userId, the person whose clock it is, who in a team
 * change is not the caller. Call it after the store has been changed, because the entries are
 * serialised here as they stand.
 */
function announce(ctx: SessionContext, userId: string, action: string, entries: { running?: TimeEntryRec; stopped?: TimeEntryRec }): void {
  const { store, realtime } = ctx.state;
  // An entry that was not passed becomes undefined, and the JSON round trip below drops that key,
  // so the frame holds only the entries the action concerns.
  const json = (e?: TimeEntryRec) => (e ? standardSerializers.serialize(entryResponse(store, e), 'HandlersTimeEntryResponse') : undefined);
  realtime.broadcast(
    {
      type: 'time_clock_updated',
      data: {
        timeClockUpdated: JSON.parse(JSON.stringify({ action, running: json(entries.running), stopped: json(entries.stopped), userId })),
      },
      timestamp: new Date().toISOString(),
    },
    userId,
  );
}

/**
 * Creates the running entry for both clocking in and switching. It does not look for an entry
 * already running: the caller must have refused or stopped that one first. The one instant in at
 * becomes the start, creation and update time, and leaving endedAt out is what makes the entry
 * run. The checks come before addCapped, so a refused request adds no entry.
 */
function startEntry(
  ctx: SessionContext,
  orgId: string,
  userId: string,
  req: {
    /**
     * May be empty, which is stored as no client.
     */
    clientId: string;
    serviceId: string;
    workTypeId: string;
    appointmentId?: string;
    /**
     * Left out, the entry is billable.
     */
    billable?: boolean;
    /**
     * Left out, no rate is stored, and entryFigures resolves it from the client's rate or the
     * service each time the entry is read, so a later change of those rates shows in the entry.
     * Zero is a rate of its own and is kept.
     */
    hourlyRateCents?: number;
    jobId?: string;
    notes?: string;
    shiftId?: string;
  },
  at: number,
): TimeEntryRec {
  const { store } = ctx.state;
  checkCatalog(store, orgId, req);
  requireOwnRefs(store, orgId, req);
  if (req.hourlyRateCents !== undefined) wholeCents(req.hourlyRateCents, 'hourlyRateCents', 0, MAX_HOURLY_RATE_CENTS);
  return addCapped(
    store.timeEntries,
    {
      id: randomUUID(),
      orgId,
      userId,
      clientId: req.clientId || undefined,
      serviceId: req.serviceId,
      workTypeId: req.workTypeId,
      appointmentId: req.appointmentId,
      jobId: req.jobId,
      shiftId: req.shiftId,
      notes: req.notes,
      billable: req.billable ?? true,
      hourlyRateCents: req.hourlyRateCents,
      startedAt: iso(at),
      createdAt: iso(at),
      updatedAt: iso(at),
    },
    ENTRY_CAP,
    'time entries',
  );
}

/** An entry of the organisation the caller may change: its own with MANAGE_OWN_TIME_ENTRIES, another's with MANAGE_TEAM_TIME_ENTRIES. */
function changeableEntry(ctx: SessionContext & { params: { organizationId: string; entryId: string } }): TimeEntryRec {
  const a = access(ctx, ctx.params.organizationId);
  const e = ctx.state.store.timeEntries.get(ctx.params.entryId);
  // An entry of another organisation gets the same answer as one that does not exist, so its id
  // gives nothing away.
  if (!e || e.orgId !== a.org.id) throw new HttpError(404, 'Time entry not found');
  // Which permission is needed depends on who owns the entry, so this check can only come after
  // the lookup.
  a.require(e.userId === a.user.id ? 'MANAGE_OWN_TIME_ENTRIES' : 'MANAGE_TEAM_TIME_ENTRIES');
  return e;
}

/**
 * Case-insensitive search over several texts. A missing or blank needle matches everything, and an
 * undefined text never matches a real one; " DRAIN " finds "Drain camera inspection".
 */
const matches = (needle: string | null, ...texts: (string | undefined)[]) => {
  const n = needle?.trim().toLowerCase();
  return !n || texts.some((t) => t?.toLowerCase().includes(n));
};

/**
 * Ties the domain together: its tables, seed, permissions, endpoints and the part it plays in
 * billing jobs. Through the unbilledWork hook the jobs domain gets plain lines with a text, an
 * amount and a callback, and needs no knowledge of time entries. Each handler starts with access
 * (directly or through changeableEntry), which yields the organisation and the user that the
 * lookups are then narrowed to.
 */
export const timeTrackingDomain: Domain<TimeTrackingTables> = {
  name: 'timeTracking',
  memberPermissions: ['CLOCK_TIME', 'LIST_OWN_TIME_ENTRIES', 'MANAGE_OWN_TIME_ENTRIES', 'MANAGE_OWN_TIME_FAVORITES'],
  tables: timeTrackingTables,
  seed: seedTimeTracking,
  fills: [
    jobHooks.unbilledWork.fill((store, orgId, jobId) =>
      unbilledJobEntries(store, orgId, jobId).map(({ entry, description, amountCents }) => ({
        description,
        amountCents,
        // The callback holds the stored entry itself, so calling it marks the record in the store.
        // From then on unbilledJobEntries leaves the entry out, and the change and delete
        // endpoints answer 409.
        billed: (invoiceId: string, lineId: string, at: string) => markBilled(entry, invoiceId, lineId, at),
      })),
    ),
  ],
  endpoints: serve(TimeTrackingApi, {
    // Not being clocked in is a normal state here: the body is then an object without an entry,
    // not an error.
    apiV1OrganizationsOrganizationIdTimeTrackingClockGet: (ctx) => {
      const { org, user } = access(ctx, ctx.params.organizationId);
      const running = runningEntry(ctx.store, org.id, user.id);
      return {
        body: wire(
          'HandlersClockResponse',
          running ? { entry: standardSerializers.serialize(entryResponse(ctx.store, running), 'HandlersTimeEntryResponse') } : {},
        ),
      };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingClockInPost: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('CLOCK_TIME');
      // This refusal keeps each user to one running entry per organisation, which runningEntry
      // relies on.
      if (runningEntry(ctx.store, org.id, user.id)) throw new HttpError(409, 'Already clocked in; switch to change what you work on');
      const entry = startEntry(ctx, org.id, user.id, ctx.body, Date.now());
      announce(ctx, user.id, 'clocked_in', { running: entry });
      return { status: 201, body: entryResponse(ctx.store, entry) };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingClockSwitchPost: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('CLOCK_TIME');
      const stopped = runningEntry(ctx.store, org.id, user.id);
      if (!stopped) throw new HttpError(409, 'Not clocked in');
      // One instant serves as the end of the old entry and the start of the new one, so the two
      // meet without a gap or an overlap: stopped at 10:15:00, started at 10:15:00.
      const now = Date.now();
      // startEntry makes this check again, but by then the old entry has been stopped. Checking
      // here first means an unknown client, service or work type is refused while the clock runs
      // on untouched.
      checkCatalog(ctx.store, org.id, ctx.body);
      stopped.endedAt = stopped.updatedAt = iso(now);
      const entry = startEntry(ctx, org.id, user.id, ctx.body, now);
      // Both entries go out in one frame, so a client can replace the old one with the new in a
      // single step.
      announce(ctx, user.id, 'switched', { running: entry, stopped });
      return { status: 201, body: entryResponse(ctx.store, entry) };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingClockOutPost: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('CLOCK_TIME');
      const entry = runningEntry(ctx.store, org.id, user.id);
      if (!entry) throw new HttpError(409, 'Not clocked in');
      entry.endedAt = entry.updatedAt = iso(Date.now());
      // The live display's token is kept under the entry's id and has no use once the entry has
      // ended.
      ctx.store.clockLiveActivities.delete(entry.id);
      announce(ctx, user.id, 'clocked_out', { stopped: entry });
      return { body: entryResponse(ctx.store, entry) };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingClockLiveActivityPut: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('CLOCK_TIME');
      const { timeEntryId, token, clientDeviceId } = ctx.body;
      const running = runningEntry(ctx.store, org.id, user.id);
      // The display may report its token late, after a clock out or a switch. Comparing the id
      // with the entry running now keeps such a token from being attached to a different entry.
      if (!running || running.id !== timeEntryId) throw new HttpError(409, 'The time entry is no longer running');
      if (!token.trim()) throw fieldRefusal('token', 'is required');
      // Only the SHA-256 digest of the token is kept, not the token itself. The entry's id is the
      // key, so a second call for the same entry replaces the first.
      ctx.store.clockLiveActivities.set(running.id, {
        userId: user.id,
        clientDeviceId,
        tokenDigest: createHash('sha256').update(token).digest('hex'),
      });
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost: (ctx) => {
      const { org, user, held, require } = access(ctx, ctx.params.organizationId);
      const req = ctx.body;
      // Naming no member lists the whole team's time to a caller who may see it (what a job's
      // invoice bills), and the caller's own to anyone else.
      const named = req.userIds && req.userIds.length > 0 ? req.userIds : undefined;
      // Naming only oneself needs no more than the permission for one's own entries; a single
      // other id among those named makes it a team request.
      const team = named ? named.some((id) => id !== user.id) : held.has('LIST_TEAM_TIME_ENTRIES');
      require(team ? 'LIST_TEAM_TIME_ENTRIES' : 'LIST_OWN_TIME_ENTRIES');
      // Undefined means no filter by person, which is reached only after the team permission has
      // been required above.
      const userIds = named ?? (team ? undefined : [user.id]);
      const limit = req.limit ?? 50;
      const offset = req.offset ?? 0;
      // A limit of 0 is allowed and returns no entries but still the total.
      if (limit < 0 || limit > 500 || offset < 0)
        throw fieldError(limit < 0 || limit > 500 ? 'limit' : 'offset', 'Limit must be from 0 to 500, and offset 0 or more.');
      // A bound left out becomes an infinity, so the comparison below needs no special case for
      // it.
      const from = req.from !== undefined ? instant(req.from, 'from', 'Start time') : -Infinity;
      const to = req.to !== undefined ? instant(req.to, 'to', 'End time') : Infinity;
      // A filter that is missing or empty lets everything through. One that names ids also drops
      // entries without a value: filtering by job leaves out entries with no job.
      const within = (list: readonly string[] | undefined, v: string | undefined) =>
        !list || list.length === 0 || (v !== undefined && list.includes(v));
      // Each filter narrows the entries further, and the newest come first. Comparing startedAt as
      // text gives time order because the stored times share one ISO format. In the status filter
      // any value other than 'running' asks for stopped entries.
      const list = [...ctx.store.timeEntries.values()]
        .filter((e) => e.orgId === org.id && (!userIds || userIds.includes(e.userId)))
        .filter((e) => {
          // Only the start decides whether an entry belongs to the period, with from included and
          // to excluded. Work begun at 23:30 and ended past midnight therefore counts once, in the
          // period it began in, and adjoining periods never share an entry.
          const s = Date.parse(e.startedAt);
          return s >= from && s < to;
        })
        .filter((e) => !req.status || (req.status.wire === 'running') === !e.endedAt)
        .filter(
          (e) =>
            within(req.clientIds, e.clientId) &&
            within(req.workTypeIds, e.workTypeId) &&
            within(req.shiftIds, e.shiftId) &&
            within(req.jobIds, e.jobId),
        )
        .filter(
          (e) => (req.billable === undefined || e.billable === req.billable) && (req.billed === undefined || !!e.invoiceId === req.billed),
        )
        .sort((a, b) => b.startedAt.localeCompare(a.startedAt));
      // The total counts all matches before the page is cut: with 120 matches, offset 100 and
      // limit 50 give 20 entries and a total of 120.
      return {
        body: wire('HandlersPaginatedTimeEntryResponse', {
          entries: list
            .slice(offset, offset + limit)
            .map((e) => standardSerializers.serialize(entryResponse(ctx.store, e), 'HandlersTimeEntryResponse')),
          total: list.length,
        }),
      };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingEntriesPost: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      const req = ctx.body;
      // A missing or empty userId means the caller.
      const userId = req.userId || user.id;
      require(userId === user.id ? 'MANAGE_OWN_TIME_ENTRIES' : 'MANAGE_TEAM_TIME_ENTRIES');
      // The caller's own place in the organisation is left to access, so membership is looked up
      // only for somebody else.
      if (userId !== user.id && !isMember(ctx.store, org.id, userId))
        throw new HttpError(400, 'The user is not a member of the organization');
      const start = instant(req.startedAt, 'startedAt', 'Start time');
      const end = instant(req.endedAt, 'endedAt', 'End time');
      // Written as a negation so that a time that is not a number would be refused as well; equal
      // times are refused too.
      if (!(end > start)) throw new HttpError(400, 'An entry must end after it starts');
      if (end - start > MAX_ENTRY_MS) throw new HttpError(400, 'An entry may last at most 7 days');
      if (req.hourlyRateCents !== undefined) wholeCents(req.hourlyRateCents, 'hourlyRateCents', 0, MAX_HOURLY_RATE_CENTS);
      checkCatalog(ctx.store, org.id, { clientId: req.clientId, serviceId: req.serviceId, workTypeId: req.workTypeId });
      requireOwnRefs(ctx.store, org.id, req);
      // The creation time is when the entry was typed in, apart from when the work was done.
      const at = iso(Date.now());
      // The entry is stored already ended, so it never touches the user's clock, and no frame is
      // announced.
      const entry = addCapped(
        ctx.store.timeEntries,
        {
          id: randomUUID(),
          orgId: org.id,
          userId,
          clientId: req.clientId || undefined,
          serviceId: req.serviceId,
          workTypeId: req.workTypeId,
          appointmentId: req.appointmentId,
          jobId: req.jobId,
          shiftId: req.shiftId,
          notes: req.notes,
          billable: req.billable ?? true,
          hourlyRateCents: req.hourlyRateCents,
          startedAt: iso(start),
          endedAt: iso(end),
          createdAt: at,
          updatedAt: at,
        },
        ENTRY_CAP,
        'time entries',
      );
      return { status: 201, body: entryResponse(ctx.store, entry) };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdPatch: (ctx) => {
      const e = changeableEntry(ctx);
      // What an invoice bills stays as the invoice says.
      if (e.invoiceId) throw new HttpError(409, 'A billed entry cannot be changed');
      const req = ctx.body;
      // Changes are gathered in a copy and checked there. A refusal at any point below leaves the
      // stored entry as it was.
      const next = { ...e };
      // Undefined in the request means "leave as it is", so removing a value needs a flag of its
      // own. When both the flag and an id are sent, the flag wins; job and shift follow the same
      // rule.
      if (req.clearClient) next.clientId = undefined;
      else if (req.clientId !== undefined) next.clientId = req.clientId;
      if (req.clearJob) next.jobId = undefined;
      else if (req.jobId !== undefined) next.jobId = req.jobId;
      if (req.clearShift) next.shiftId = undefined;
      else if (req.shiftId !== undefined) next.shiftId = req.shiftId;
      if (req.serviceId !== undefined) next.serviceId = req.serviceId;
      if (req.workTypeId !== undefined) next.workTypeId = req.workTypeId;
      if (req.notes !== undefined) next.notes = req.notes;
      if (req.billable !== undefined) next.billable = req.billable;
      if (req.hourlyRateCents !== undefined)
        next.hourlyRateCents = wholeCents(req.hourlyRateCents, 'hourlyRateCents', 0, MAX_HOURLY_RATE_CENTS);
      if (req.startedAt !== undefined) next.startedAt = iso(instant(req.startedAt, 'startedAt', 'Start time'));
      if (req.endedAt !== undefined) next.endedAt = iso(instant(req.endedAt, 'endedAt', 'End time'));
      // The resulting pair is checked even if only one time was sent, so a start cannot be moved
      // past the end that is kept. While the entry runs there is no end to compare with, and both
      // checks are skipped.
      if (next.endedAt && !(Date.parse(next.endedAt) > Date.parse(next.startedAt)))
        throw new HttpError(400, 'An entry must end after it starts');
      if (next.endedAt && Date.parse(next.endedAt) - Date.parse(next.startedAt) > MAX_ENTRY_MS)
        throw new HttpError(400, 'An entry may last at most 7 days');
      // The catalog ids are checked as they will stand together, since a new client may not be
      // offered the work type the entry keeps.
      checkCatalog(ctx.store, e.orgId, { clientId: next.clientId, serviceId: next.serviceId, workTypeId: next.workTypeId });
      // Job and shift, in contrast, are checked only as sent, so those the entry already holds are
      // not passed again.
      requireOwnRefs(ctx.store, e.orgId, { jobId: req.jobId, shiftId: req.shiftId });
      // Must be read before the assignment below, which changes e in place and may give it an end.
      const wasRunning = !e.endedAt;
      // Object.assign also copies keys whose value is undefined, which is how a cleared client,
      // job or shift gets wiped from the stored record.
      Object.assign(e, next, { updatedAt: iso(Date.now()) });
      // Only a change to a running entry concerns the clock. Giving it an end amounts to clocking
      // out, and any other change is announced as an update, to the entry's owner rather than the
      // caller.
      if (wasRunning) announce(ctx, e.userId, e.endedAt ? 'clocked_out' : 'updated', e.endedAt ? { stopped: e } : { running: e });
      return { body: entryResponse(ctx.store, e) };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdDelete: (ctx) => {
      const e = changeableEntry(ctx);
      if (e.invoiceId) throw new HttpError(409, 'A billed entry cannot be deleted');
      ctx.store.timeEntries.delete(e.id);
      ctx.store.clockLiveActivities.delete(e.id);
      // Deleting the running entry also ends the clock, but no entry is left to send, so the frame
      // carries only the action and the user.
      if (!e.endedAt) announce(ctx, e.userId, 'clocked_out', {});
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingFavoritesGet: (ctx) => {
      const { org, user } = access(ctx, ctx.params.organizationId);
      // A Map keeps the order of insertion, so reversing the list puts the newest favourite first.
      const list = [...ctx.store.timeFavorites.values()].filter((f) => f.orgId === org.id && f.userId === user.id).reverse();
      return { body: list.map((f) => wire('HandlersTimeFavoriteResponse', ['orgId'], favoriteJson(ctx.store, f))) };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingFavoritesPost: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('MANAGE_OWN_TIME_FAVORITES');
      const { clientId, serviceId, workTypeId } = ctx.body;
      checkCatalog(ctx.store, org.id, { clientId, serviceId, workTypeId });
      // Adding the same client, service and work type again returns the favourite already held
      // instead of a duplicate or an error.
      const same = [...ctx.store.timeFavorites.values()].find(
        (f) =>
          f.orgId === org.id && f.userId === user.id && f.clientId === clientId && f.serviceId === serviceId && f.workTypeId === workTypeId,
      );
      if (same) return { body: wire('HandlersTimeFavoriteResponse', ['orgId'], favoriteJson(ctx.store, same)) };
      // Counted over all of the person's organisations, not just this one. The array is a fresh
      // copy used to apply the cap; the store itself gets the favourite from the set below.
      const mine = [...ctx.store.timeFavorites.values()].filter((f) => f.userId === user.id);
      const fav = addCapped(
        mine,
        { id: randomUUID(), orgId: org.id, userId: user.id, clientId, serviceId, workTypeId, createdAt: iso(Date.now()) },
        FAVORITE_CAP,
        'favourites per person',
      );
      ctx.store.timeFavorites.set(fav.id, fav);
      return { status: 201, body: wire('HandlersTimeFavoriteResponse', ['orgId'], favoriteJson(ctx.store, fav)) };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingFavoritesFavoriteIdDelete: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('MANAGE_OWN_TIME_FAVORITES');
      const f = ctx.store.timeFavorites.get(ctx.params.favoriteId);
      // Someone else's favourite is answered as not found, the same as a missing one.
      if (!f || f.orgId !== org.id || f.userId !== user.id) throw new HttpError(404, 'Favorite not found');
      ctx.store.timeFavorites.delete(f.id);
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesGet: (ctx) => {
      const { org, user } = access(ctx, ctx.params.organizationId);
      const list = [...ctx.store.clientFavorites.values()].filter((f) => f.orgId === org.id && f.userId === user.id);
      return {
        body: list.map((f) =>
          wire('HandlersTimeClientFavoriteResponse', ['orgId', 'userId'], {
            ...f,
            clientName: ctx.store.timeClients.get(f.clientId)?.name,
          }),
        ),
      };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesPost: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('MANAGE_OWN_TIME_FAVORITES');
      const { clientId } = ctx.body;
      // checkCatalog passes over an empty client id, but a client favourite cannot do without one.
      // Sending '-' instead makes the lookup run and be refused unless a client has that id.
      checkCatalog(ctx.store, org.id, { clientId: clientId || '-' });
      const same = [...ctx.store.clientFavorites.values()].find(
        (f) => f.orgId === org.id && f.userId === user.id && f.clientId === clientId,
      );
      const mine = [...ctx.store.clientFavorites.values()].filter((f) => f.userId === user.id);
      // A client that is already a favourite skips the cap, so repeating the request works even
      // when the list is full. The set below then stores the same record under its own id again,
      // which changes nothing, and the status is 200 instead of 201.
      const fav =
        same ??
        addCapped(
          mine,
          { id: randomUUID(), orgId: org.id, userId: user.id, clientId, createdAt: iso(Date.now()) },
          FAVORITE_CAP,
          'favourite clients per person',
        );
      ctx.store.clientFavorites.set(fav.id, fav);
      return {
        status: same ? 200 : 201,
        body: wire('HandlersTimeClientFavoriteResponse', ['orgId', 'userId'], {
          ...fav,
          clientName: ctx.store.timeClients.get(fav.clientId)?.name,
        }),
      };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesFavoriteIdDelete: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('MANAGE_OWN_TIME_FAVORITES');
      const f = ctx.store.clientFavorites.get(ctx.params.favoriteId);
      if (!f || f.orgId !== org.id || f.userId !== user.id) throw new HttpError(404, 'Favorite not found');
      ctx.store.clientFavorites.delete(f.id);
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingClientsGet: (ctx) => {
      const { org } = access(ctx, ctx.params.organizationId);
      // Inactive records are left out unless the query says exactly 'false'; any other value, or
      // none, keeps them hidden.
      const activeOnly = ctx.query.get('activeOnly') !== 'false';
      // The search looks at the contact's name as well as the client's. The filter returns a new
      // array, so sorting it in place below does not disturb the store.
      const list = [...ctx.store.timeClients.values()].filter(
        (c) => c.orgId === org.id && (!activeOnly || c.isActive) && matches(ctx.query.get('searchTerm'), c.name, c.contactName),
      );
      return {
        body: list
          .sort((a, b) => a.name.localeCompare(b.name))
          .map((c) => wire('HandlersTimeClientResponse', ['orgId'], { ...c, organizationId: c.orgId })),
      };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingServicesGet: (ctx) => {
      const { org } = access(ctx, ctx.params.organizationId);
      const activeOnly = ctx.query.get('activeOnly') !== 'false';
      const list = [...ctx.store.timeServices.values()].filter(
        (s) => s.orgId === org.id && (!activeOnly || s.isActive) && matches(ctx.query.get('searchTerm'), s.name, s.description),
      );
      // Services come in the catalog's own order by sortOrder, unlike clients, which are sorted by
      // name.
      return {
        body: list
          .sort((a, b) => a.sortOrder - b.sortOrder)
          .map((s) => wire('HandlersTimeServiceResponse', ['orgId'], { ...s, organizationId: s.orgId })),
      };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingWorkTypesGet: (ctx) => {
      const { org } = access(ctx, ctx.params.organizationId);
      const activeOnly = ctx.query.get('activeOnly') !== 'false';
      const clientId = ctx.query.get('clientId');
      // With a client given, the list holds the work types open to everyone and those naming that
      // client. This is the rule checkCatalog applies, so what is listed for a client can also be
      // booked for it.
      const list = [...ctx.store.workTypes.values()].filter(
        (w) =>
          w.orgId === org.id &&
          (!activeOnly || w.isActive) &&
          (!clientId || w.clientIds.length === 0 || w.clientIds.includes(clientId)) &&
          matches(ctx.query.get('searchTerm'), w.name),
      );
      // An empty clients list in the answer means the work type has no restriction, not that
      // nobody may use it.
      return {
        body: list
          .sort((a, b) => a.sortOrder - b.sortOrder)
          .map((w) =>
            wire('HandlersWorkTypeResponse', ['orgId'], {
              ...w,
              organizationId: w.orgId,
              clients: w.clientIds.map((id) => ({ id, name: ctx.store.timeClients.get(id)?.name })),
            }),
          ),
      };
    },
    apiV1OrganizationsOrganizationIdTimeTrackingRatePreviewPost: (ctx) => {
      const { org } = access(ctx, ctx.params.organizationId);
      const { clientId, serviceId, workTypeId } = ctx.body;
      checkCatalog(ctx.store, org.id, { clientId, serviceId, workTypeId });
      // No requested rate is passed, so the source in the answer is either 'clientRate' or
      // 'service', never 'request'.
      return { body: wire('ServicesResolvedRate', resolveRate(ctx.store, org.id, clientId, serviceId)) };
    },
  }),
};

/**
 * Adds the names and the current rate to a favourite. The rate is resolved on each call and not
 * stored with the favourite, so it is what an entry started now without a rate of its own would
 * get.
 */
function favoriteJson(store: Store, f: { clientId: string; serviceId: string; workTypeId: string; orgId: string }) {
  return {
    ...f,
    organizationId: f.orgId,
    clientName: store.timeClients.get(f.clientId)?.name,
    serviceName: store.timeServices.get(f.serviceId)?.name,
    workTypeName: store.workTypes.get(f.workTypeId)?.name,
    hourlyRateCents: resolveRate(store, f.orgId, f.clientId, f.serviceId).hourlyRateCents,
  };
}
