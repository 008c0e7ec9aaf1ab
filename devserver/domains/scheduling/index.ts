/** The shift schedule, the scheduling settings, and requests to pick up shifts with the manager's decision. */
import { randomUUID } from 'node:crypto';
import { SchedulingApi } from '../../../src/openapi/api/scheduling';
import type { SessionContext } from '../../context';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { addCapped, instant, intQuery, iso, requiredQuery, wire } from '../../tableKit';
import type { Store } from '../../store';
import { memberAccess as access } from '../../memberAccess';
import { fullName, userById } from '../users/public';
import { openWindows, PICK_REQUEST_CAP, schedulingTables, type PickRequestRec, type SchedulingTables, type ShiftRec } from './tables';
import { seedScheduling } from './seed';

/**
 * The label falls back from the full name to the email, also when the name is an empty string. An
 * id whose user is gone still gets a label, so old shifts and requests stay readable.
 */
const userRef = (store: Store, userId: string) => {
  const u = userById(store, userId);
  return { id: userId, label: u ? fullName(u) || u.email : 'Former member' };
};

/**
 * Each assignment gets its effective times: its own part if it has one, otherwise the start and
 * end of the shift, so a client need not tell the two cases apart. The open windows are computed
 * from the assignments for each response and are not stored, so they cannot fall out of step.
 */
function shiftResponse(store: Store, s: ShiftRec) {
  return wire('HandlersShiftResponse', ['orgId'], {
    ...s,
    organizationId: s.orgId,
    assignments: s.assignments.map((a) => ({
      ...a,
      shiftId: s.id,
      startAt: a.partialStartAt ?? s.startAt,
      endAt: a.partialEndAt ?? s.endAt,
      user: userRef(store, a.userId),
    })),
    openWindows: openWindows(s),
  });
}

/**
 * The list of pick requests builds the same fields inline, so a field added here has to be added
 * there too.
 */
const requestResponse = (store: Store, p: PickRequestRec) =>
  wire('HandlersShiftPickRequestResponse', ['orgId'], { ...p, organizationId: p.orgId, user: userRef(store, p.userId) });

/**
 * A shift of another organisation gets the same 404 as an unknown id, so the answer does not
 * reveal that the id exists elsewhere.
 */
function shiftOf(ctx: SessionContext, orgId: string, shiftId: string): ShiftRec {
  const s = ctx.state.store.shifts.get(shiftId);
  if (!s || s.orgId !== orgId) throw new HttpError(404, 'Shift not found');
  return s;
}

/**
 * Withdraw, approve and deny all fetch their request through this check, so a request leaves
 * `pending` once and a later decision gets a 409 naming the status it already has.
 */
function pendingRequest(ctx: SessionContext, orgId: string, requestId: string): PickRequestRec {
  const p = ctx.state.store.pickRequests.get(requestId);
  if (!p || p.orgId !== orgId) throw new HttpError(404, 'Pick request not found');
  if (p.status !== 'pending') throw new HttpError(409, `The request is already ${p.status}`);
  return p;
}

/** The sorted page of a list and its total. */
function page<T>(ctx: { query: URLSearchParams }, list: T[]) {
  // Expects a list already filtered and sorted, because `total` is the length of the whole list
  // before the slice, and the offset only makes sense in a stable order.
  const limit = intQuery(ctx.query, 'limit', 200, 500);
  const offset = intQuery(ctx.query, 'offset', 0);
  return { items: list.slice(offset, offset + limit), total: list.length };
}

/**
 * A request starts as pending and reserves nothing, so several people may ask for the same seat.
 * The asker can withdraw it, and a holder of `MANAGE_SCHEDULE` can approve or deny it. Only
 * approval touches the shift, by adding an assignment.
 */
export const schedulingDomain: Domain<SchedulingTables> = {
  name: 'scheduling',
  memberPermissions: ['PICK_SHIFT'],
  tables: schedulingTables,
  seed: seedScheduling,
  endpoints: serve(SchedulingApi, {
    apiV1OrganizationsOrganizationIdSchedulingShiftsGet: (ctx) => {
      const { org } = access(ctx, ctx.params.organizationId);
      const from = instant(requiredQuery(ctx.query, 'from', 'Start time'), 'from', 'Start time');
      const to = instant(requiredQuery(ctx.query, 'to', 'End time'), 'to', 'End time');
      if (to < from) throw new HttpError(400, 'The end time must not be before the start time.');
      const userId = ctx.query.get('userId');
      // Keeps the shifts that overlap the range, not just those that start in it: one from 22:00
      // to 06:00 is listed for a range starting at midnight. A shift that ends exactly at `from`
      // or starts exactly at `to` is left out. With `userId`, only shifts that person is assigned
      // to remain.
      const list = [...ctx.store.shifts.values()]
        .filter((s) => s.orgId === org.id && Date.parse(s.endAt) > from && Date.parse(s.startAt) < to)
        .filter((s) => !userId || s.assignments.some((a) => a.userId === userId))
        .sort((a, b) => a.startAt.localeCompare(b.startAt));
      const { items, total } = page(ctx, list);
      return {
        body: wire('HandlersPaginatedShiftResponse', { shifts: [], total }).rebuild((b) =>
          b.set(
            'shifts',
            items.map((s) => shiftResponse(ctx.store, s)),
          ),
        ),
      };
    },
    apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdGet: (ctx) => {
      const { org } = access(ctx, ctx.params.organizationId);
      return { body: shiftResponse(ctx.store, shiftOf(ctx, org.id, ctx.params.shiftId)) };
    },
    // An organisation without stored settings reads as having both switched off, which matches how
    // a request for part of a shift treats the missing record.
    apiV1OrganizationsOrganizationIdSchedulingSettingsGet: (ctx) => {
      const { org } = access(ctx, ctx.params.organizationId);
      return {
        body: wire(
          'HandlersSchedulingSettingsResponse',
          ctx.store.schedulingSettings.get(org.id) ?? { partialClaimsEnabled: false, missedClockInAlertsEnabled: false },
        ),
      };
    },
    apiV1OrganizationsOrganizationIdSchedulingPickRequestsGet: (ctx) => {
      const { org, user, held } = access(ctx, ctx.params.organizationId);
      // The status is compared as given, so an unknown value yields an empty list and not an
      // error.
      const status = ctx.query.get('status');
      // A manager sees every request; anyone else only their own.
      const list = [...ctx.store.pickRequests.values()]
        .filter((p) => p.orgId === org.id && (held.has('MANAGE_SCHEDULE') || p.userId === user.id) && (!status || p.status === status))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const { items, total } = page(ctx, list);
      return {
        body: wire('HandlersPaginatedShiftPickRequestResponse', ['orgId'], {
          pickRequests: items.map((p) => ({ ...p, organizationId: p.orgId, user: userRef(ctx.store, p.userId) })),
          total,
        }),
      };
    },
    apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdPickRequestsPost: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('PICK_SHIFT');
      const shift = shiftOf(ctx, org.id, ctx.params.shiftId);
      const { partialStartAt, partialEndAt } = ctx.bodyIfAny ?? {};
      if ((partialStartAt === undefined) !== (partialEndAt === undefined))
        throw new HttpError(400, 'A request for part of a shift gives both its start and its end.');
      // Stays undefined for a whole shift, and spreading undefined into the record adds no fields.
      // That matters after approval: an assignment without `partialStartAt` is what `openWindows`
      // counts as a full seat.
      let part: { partialStartAt: string; partialEndAt: string } | undefined;
      if (partialStartAt !== undefined && partialEndAt !== undefined) {
        if (!ctx.store.schedulingSettings.get(org.id)?.partialClaimsEnabled)
          throw new HttpError(400, 'Partial shift requests are turned off');
        const s = instant(partialStartAt, 'partialStartAt', 'Start of the part');
        const e = instant(partialEndAt, 'partialEndAt', 'End of the part');
        // `!(s < e)` refuses an empty or reversed part. The edges of the shift are allowed: for a
        // shift from 08:00 to 16:00, 08:00 to 12:00 passes and 07:00 to 12:00 is refused.
        if (!(s < e) || s < Date.parse(shift.startAt) || e > Date.parse(shift.endAt))
          throw new HttpError(400, 'The requested part must lie inside the shift');
        part = { partialStartAt: iso(s), partialEndAt: iso(e) };
      }
      // Only the end is compared, so a shift that has begun but not finished can still be asked
      // for.
      if (Date.parse(shift.endAt) < Date.now()) throw new HttpError(409, 'The shift is over');
      if (shift.assignments.some((a) => a.userId === user.id)) throw new HttpError(409, 'You already work this shift');
      if (openWindows(shift).length === 0) throw new HttpError(409, 'The shift has no open seat');
      // Only a pending request blocks another one. After a withdrawal or a denial the same person
      // may ask for the shift again.
      if ([...ctx.store.pickRequests.values()].some((p) => p.shiftId === shift.id && p.userId === user.id && p.status === 'pending'))
        throw new HttpError(409, 'You already asked for this shift');
      const at = iso(Date.now());
      const rec = addCapped(
        ctx.store.pickRequests,
        {
          id: randomUUID(),
          orgId: org.id,
          shiftId: shift.id,
          userId: user.id,
          status: 'pending',
          ...part,
          createdAt: at,
          updatedAt: at,
        },
        PICK_REQUEST_CAP,
        'shift requests',
      );
      return { status: 201, body: requestResponse(ctx.store, rec) };
    },
    apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdWithdrawPost: (ctx) => {
      const { org, user } = access(ctx, ctx.params.organizationId);
      const existing = ctx.store.pickRequests.get(ctx.params.requestId);
      // Someone else's request is answered as not found, even to a manager, and before
      // `pendingRequest` could reveal its status through a 409.
      if (!existing || existing.orgId !== org.id || existing.userId !== user.id) throw new HttpError(404, 'Pick request not found');
      const p = pendingRequest(ctx, org.id, existing.id);
      Object.assign(p, { status: 'withdrawn', updatedAt: iso(Date.now()) });
      return { body: { message: 'Request withdrawn' } };
    },
    apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdApprovePost: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('MANAGE_SCHEDULE');
      const p = pendingRequest(ctx, org.id, ctx.params.requestId);
      const shift = shiftOf(ctx, org.id, p.shiftId);
      // Seats may have filled since the request was made, so they are counted again. If two people
      // asked for the last seat in full, approving one makes approval of the other fail here, and
      // that request stays pending until it is denied or withdrawn.
      if (openWindows(shift).length === 0) throw new HttpError(409, 'The shift has no open seat left');
      const at = iso(Date.now());
      // The partial times are copied from the request. When they are undefined the assignment
      // takes a full seat, and when set it only covers its part in `openWindows`. `pickRequestId`
      // leads back to the request that brought the person in.
      shift.assignments.push({
        id: randomUUID(),
        userId: p.userId,
        assignedByUserId: user.id,
        pickRequestId: p.id,
        partialStartAt: p.partialStartAt,
        partialEndAt: p.partialEndAt,
      });
      shift.updatedAt = at;
      Object.assign(p, { status: 'approved', decidedAt: at, decidedByUserId: user.id, updatedAt: at });
      return { body: requestResponse(ctx.store, p) };
    },
    apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdDenyPost: (ctx) => {
      const { org, user, require } = access(ctx, ctx.params.organizationId);
      require('MANAGE_SCHEDULE');
      const p = pendingRequest(ctx, org.id, ctx.params.requestId);
      const at = iso(Date.now());
      // A blank reason is stored as undefined, so a denial has either a real text or none.
      Object.assign(p, {
        status: 'denied',
        decidedAt: at,
        decidedByUserId: user.id,
        denialReason: ctx.body.reason?.trim() || undefined,
        updatedAt: at,
      });
      return { body: requestResponse(ctx.store, p) };
    },
  }),
};
