/** Calendars, their free booking slots, and the appointments booked on them. */
import { randomUUID } from 'node:crypto';
import { AppointmentsApi } from '../../../src/openapi/api/appointments';
import { CalendarsApi } from '../../../src/openapi/api/calendars';
import type { SessionContext } from '../../context';
import type { Domain } from '../../domain';
import { route, serve } from '../../endpoint';
import type { JsonValue } from '../../../src/openapi/runtime';
import { standardSerializers } from '../../../src/openapi/serializers';
import { HttpError, MAX_UPLOAD_BYTES } from '../../http';
import { count, fieldError, fieldRefusal } from '../../fieldRefusals';
import { upload } from '../files/public';
import { allPermissionKeys, heldPermissions, memberOf, membership, requirePermission } from '../organizations/public';
import { currentUser, userById } from '../users/public';
import { addCapped, calendarDate, instant, iso, nonBlank, requiredQuery, wire } from '../../tableKit';
import type { Store } from '../../store';
import {
  APPOINTMENT_CAP,
  appointmentFiles,
  appointmentsOf,
  calendarTables,
  type AppointmentRec,
  type CalendarRec,
  type CalendarTables,
} from './tables';
import { seedCalendars } from './seed';
import { availableSlots } from './slots';
import { permissionRefusal } from '../../refusals';
import { own } from '../../own';
import { wholeNumber } from '../../money';
import { requireOwnRefs } from '../../orgRefs';
import { contactFullName, contactHooks } from '../contacts/public';
import { allAppointments } from './tables';

/** Longest period of one slot request, in days. */
const MAX_SLOT_DAYS = 62;

/**
 * Turns a calendar record into its response form. Keys written after the spread replace or add to
 * the record's own. The assignment settings are derived from the member list and follow its order:
 * members a and b give userOrder [a, b] under 'waterfall', and userWeights { a: 1, b: 1 } under
 * any other strategy.
 */
function calendarResponse(store: Store, cal: CalendarRec) {
  return wire('DtoCalendarResponse', ['orgId', 'workingHours'], {
    ...cal,
    assignmentConfig:
      cal.assignmentStrategy === 'waterfall'
        ? { waterfall: { userOrder: cal.members.map((m) => m.userId) } }
        : { roundRobin: { userWeights: Object.fromEntries(cal.members.map((m) => [m.userId, 1])) } },
    members: cal.members.map((m) => {
      // A member whose user record is not found still appears, with role and userId but without
      // the user object.
      const u = userById(store, m.userId);
      return {
        role: m.role,
        userId: m.userId,
        ...(u ? { user: { email: u.email, firstName: u.firstName, id: u.id, lastName: u.lastName } } : {}),
      };
    }),
    organizationId: cal.orgId,
  });
}

/** The appointment's contact as it names them: by their own name, as their page shows it. */
function contactRef(store: Store, orgId: string, id: string): { id: string; label: string } {
  return { id, label: contactFullName(store, orgId, id) ?? '' };
}

function appointmentResponse(store: Store, origin: string, a: AppointmentRec) {
  return wire('DtoAppointmentResponse', ['orgId'], { ...a, files: appointmentFiles(store, origin, a) });
}

/** A calendar of an organisation the user belongs to; 404 alike for an unknown one and a foreign one. */
function calendarFor(ctx: SessionContext, calendarId: string): CalendarRec {
  const { store } = ctx.state;
  const cal = store.calendars.get(calendarId);
  if (!cal || !membership(store, currentUser(ctx).id, cal.orgId)) throw new HttpError(404, 'Calendar not found');
  return cal;
}

/**
 * Same rule as calendarFor, applied to the organisation on the appointment itself. It grants
 * sight, not change: the handlers here that alter an appointment also call requireBooking on its
 * calendar.
 */
function appointmentFor(ctx: SessionContext, appointmentId: string): AppointmentRec {
  const { store } = ctx.state;
  const a = store.appointments.get(appointmentId);
  if (!a || !membership(store, currentUser(ctx).id, a.orgId)) throw new HttpError(404, 'Appointment not found');
  return a;
}

/** Booking on a calendar takes its membership or the right to manage any calendar. */
function requireBooking(ctx: SessionContext, cal: CalendarRec): void {
  const { user, membership: m } = memberOf(ctx, cal.orgId);
  // Being on the calendar's member list is enough, whatever permissions the user holds; the
  // permission matters just for colleagues outside that list.
  if (cal.members.some((x) => x.userId === user.id)) return;
  if (!heldPermissions(m, allPermissionKeys()).has('MANAGE_ANY_CALENDAR')) throw permissionRefusal('MANAGE_ANY_CALENDAR');
}

/** What an appointment's metadata may hold: a client's few tags and ids, never a store of its own. */
export const APPOINTMENT_METADATA = { keys: 50, chars: 4_000 } as const;

/** The metadata as kept; 400 when it holds more than an appointment needs. */
function appointmentMetadata(metadata: ReadonlyMap<string, JsonValue> | undefined): Record<string, JsonValue> | undefined {
  if (metadata === undefined) return undefined;
  const { keys, chars } = APPOINTMENT_METADATA;
  if (metadata.size > keys) throw fieldRefusal('body.metadata', `holds more than ${count(keys)} keys`);
  const kept = Object.fromEntries(metadata);
  // The limit is on the JSON text, so quotes, braces and key names count too: a single key a with
  // the value 1 takes 7 characters.
  if (JSON.stringify(kept).length > chars) throw fieldRefusal('body.metadata', `holds more than ${count(chars)} characters`);
  return kept;
}

/** The longest appointment: 31 days. */
const MAX_APPOINTMENT_MINUTES = 31 * 24 * 60;
const DURATION_UNITS: Record<string, number> = { minute: 1, minutes: 1, hour: 60, hours: 60, day: 1440, days: 1440 };

/**
 * Works out the end in epoch milliseconds from the first of these that is present: endTime,
 * durationMinutes, durationAmount with its unit, then the fallback length. The ones after it are
 * ignored. The caller still has to compare the result with the start, as an endTime may lie before
 * it.
 */
function endOf(
  start: number,
  body: { endTime?: string; durationMinutes?: number; durationAmount?: number; durationUnit?: string },
  fallbackMinutes: number,
): number {
  if (body.endTime !== undefined) return instant(body.endTime, 'endTime');
  if (body.durationMinutes !== undefined)
    return start + wholeNumber(body.durationMinutes, 'durationMinutes', 1, MAX_APPOINTMENT_MINUTES, 'Duration in minutes') * 60_000;
  if (body.durationAmount !== undefined) {
    const unit = own(DURATION_UNITS, (body.durationUnit ?? 'minutes').toLowerCase());
    if (!unit) throw fieldError('durationUnit', 'Duration unit must be minutes, hours or days.');
    // Fractions are allowed and rounded to whole minutes: 1.5 hours gives 90, while 0.4 minutes
    // gives 0 and is refused below.
    const minutes = Math.round(body.durationAmount * unit);
    // Written as a negated range so that NaN, which fails both comparisons, is refused along with
    // values outside 1 to 44,640.
    if (!(minutes >= 1 && minutes <= MAX_APPOINTMENT_MINUTES)) throw new HttpError(400, 'An appointment lasts from a minute to 31 days');
    return start + minutes * 60_000;
  }
  return start + fallbackMinutes * 60_000;
}

/** The member to book: the one asked for, else the first (in the calendar's order) who is free then. */
function assignee(
  store: Store,
  cal: CalendarRec,
  start: number,
  end: number,
  asked: string | undefined,
  fallback: string,
): string | undefined {
  // An explicit choice wins even when that person is busy; what is checked is their membership of
  // the calendar.
  if (asked !== undefined) {
    if (!cal.members.some((m) => m.userId === asked))
      throw fieldError('assignedUserId', 'The person chosen is not a member of this calendar.');
    return asked;
  }
  // Busy means an overlapping appointment on this calendar that is still scheduled or confirmed;
  // cancelled and completed ones leave the member free. Both time comparisons are strict, so a
  // booking from 10:00 to 11:00 does not clash with one from 09:00 to 10:00.
  const busy = (userId: string) =>
    appointmentsOf(store, cal.id).some(
      (a) =>
        a.assignedUserId === userId &&
        (a.status === 'scheduled' || a.status === 'confirmed') &&
        Date.parse(a.startTime) < end &&
        start < Date.parse(a.endTime),
    );
  // When everyone is busy the booking still gets an assignee: the fallback user if they are on the
  // calendar, else its first member. A calendar without members gives undefined.
  return (
    cal.members.find((m) => !busy(m.userId))?.userId ?? (cal.members.some((m) => m.userId === fallback) ? fallback : cal.members[0]?.userId)
  );
}

/**
 * Ties the calendar tables, seed and endpoints together. The fill supplies the contacts domain
 * with the appointments of a set of contacts, kept to one organisation and sorted by start. Start
 * times are compared as text, which relies on iso() writing them in one form.
 */
export const calendarsDomain: Domain<CalendarTables> = {
  name: 'calendars',
  memberPermissions: ['LIST_CALENDARS'],
  tables: calendarTables,
  seed: seedCalendars,
  fills: [
    contactHooks.appointmentsWith.fill((store, origin, orgId, contactIds) =>
      allAppointments(store)
        .filter((a) => a.orgId === orgId && !!a.contactId && contactIds.has(a.contactId))
        .sort((a, b) => a.startTime.localeCompare(b.startTime))
        .map((a) => ({ ...a, files: appointmentFiles(store, origin, a) })),
    ),
  ],
  endpoints: [
    ...serve(CalendarsApi, {
      apiV1CalendarsGet: (ctx) => {
        const orgId = requiredQuery(ctx.query, 'organizationId');
        const userId = requiredQuery(ctx.query, 'userId');
        const { org } = requirePermission(ctx, orgId, 'LIST_CALENDARS');
        const list = [...ctx.store.calendars.values()].filter((c) => c.orgId === org.id && c.members.some((m) => m.userId === userId));
        return { body: list.map((c) => calendarResponse(ctx.store, c)) };
      },
      apiV1CalendarsCalendarIdAvailableSlotsGet: (ctx) => {
        const cal = calendarFor(ctx, ctx.params.calendarId);
        const from = calendarDate(requiredQuery(ctx.query, 'startDate'), 'startDate', 'Start date');
        const to = calendarDate(requiredQuery(ctx.query, 'endDate'), 'endDate', 'End date');
        // Differences between UTC midnights are whole days, with no clock change to distort them.
        // The same start and end date gives 0, which stands for a period of one day.
        const days = (Date.UTC(to[0], to[1] - 1, to[2]) - Date.UTC(from[0], from[1] - 1, from[2])) / 86_400_000;
        if (days < 0) throw new HttpError(400, 'The end date must not be before the start date.');
        // Because both ends count, a difference of 61 is a period of 62 days and passes, while 62
        // is refused.
        if (days >= MAX_SLOT_DAYS) throw new HttpError(400, `A slot request covers at most ${MAX_SLOT_DAYS} days`);
        const slots = availableSlots(cal, appointmentsOf(ctx.store, cal.id), from, to, Date.now());
        return { body: slots.map((s) => wire('ServicesAvailableSlot', s)) };
      },
    }),
    ...serve(AppointmentsApi, {
      apiV1CalendarsCalendarIdAppointmentsGet: (ctx) => {
        const cal = calendarFor(ctx, ctx.params.calendarId);
        requirePermission(ctx, cal.orgId, 'LIST_CALENDARS');
        return { body: appointmentsOf(ctx.store, cal.id).map((a) => appointmentResponse(ctx.store, ctx.origin, a)) };
      },
      apiV1ContactsContactIdAppointmentsGet: (ctx) => {
        const user = currentUser(ctx);
        // Membership is tested per appointment, so those of organisations the caller is not in
        // drop out, and an unknown contact gives an empty list rather than 404.
        const list = [...ctx.store.appointments.values()]
          .filter((a) => a.contactId === ctx.params.contactId && membership(ctx.store, user.id, a.orgId))
          .sort((a, b) => a.startTime.localeCompare(b.startTime));
        return { body: list.map((a) => appointmentResponse(ctx.store, ctx.origin, a)) };
      },
      apiV1AppointmentsAppointmentIdGet: (ctx) => ({
        body: appointmentResponse(ctx.store, ctx.origin, appointmentFor(ctx, ctx.params.appointmentId)),
      }),
      // The checks run before addCapped or while its record is being built, so a request they
      // refuse leaves no appointment behind. Their order matters: the end is derived from the
      // start, and the choice of assignee needs both.
      apiV1AppointmentsPost: (ctx) => {
        const req = ctx.body;
        const cal = calendarFor(ctx, req.calendarId);
        requireBooking(ctx, cal);
        const title = nonBlank(req.title, 'title');
        const start = instant(req.startTime, 'startTime');
        const end = endOf(start, req, cal.defaultDurationMinutes);
        if (!(end > start)) throw new HttpError(400, 'An appointment must end after it starts');
        const at = iso(Date.now());
        requireOwnRefs(ctx.store, cal.orgId, { contactId: req.contactId });
        const assignedUserId = assignee(ctx.store, cal, start, end, req.assignedUserId, currentUser(ctx).id);
        const rec = addCapped(
          ctx.store.appointments,
          {
            id: randomUUID(),
            orgId: cal.orgId,
            calendarId: cal.id,
            title,
            description: req.description,
            location: req.location,
            startTime: iso(start),
            endTime: iso(end),
            timezone: req.timezone ?? cal.timezone,
            status: req.status?.wire ?? 'scheduled',
            assignedUserId,
            contactId: req.contactId,
            ...(req.contactId ? { contact: contactRef(ctx.store, cal.orgId, req.contactId) } : {}),
            metadata: appointmentMetadata(req.metadata),
            createdAt: at,
            updatedAt: at,
            lastActivityAt: at,
          },
          APPOINTMENT_CAP,
          'appointments',
        );
        return { status: 201, body: appointmentResponse(ctx.store, ctx.origin, rec), storedIn: rec.orgId };
      },
      // Applies a partial change to the stored record in place: a field left out keeps its value.
      // The appointment is looked up first and then its calendar, because booking rights are
      // decided on the calendar.
      apiV1AppointmentsAppointmentIdPut: (ctx) => {
        const a = appointmentFor(ctx, ctx.params.appointmentId);
        const cal = calendarFor(ctx, a.calendarId);
        requireBooking(ctx, cal);
        const req = ctx.body;
        requireOwnRefs(ctx.store, a.orgId, { contactId: req.contactId });
        const start = req.startTime !== undefined ? instant(req.startTime, 'startTime') : Date.parse(a.startTime);
        // A new start without a new end moves the appointment and keeps its length: 10:00 to 11:30
        // moved to 14:00 ends at 15:30. With neither given, the stored end is read back.
        const end =
          req.endTime !== undefined
            ? instant(req.endTime, 'endTime')
            : req.startTime !== undefined
              ? start + (Date.parse(a.endTime) - Date.parse(a.startTime))
              : Date.parse(a.endTime);
        if (!(end > start)) throw new HttpError(400, 'An appointment must end after it starts');
        if (req.title !== undefined) a.title = nonBlank(req.title, 'title');
        if (req.description !== undefined) a.description = req.description;
        if (req.location !== undefined) a.location = req.location;
        if (req.contactId !== undefined) {
          // An empty id removes the contact, whereas leaving the field out keeps it. The id and
          // the stored label change together so that they go on naming the same contact.
          a.contactId = req.contactId || undefined;
          a.contact = req.contactId ? contactRef(ctx.store, a.orgId, req.contactId) : undefined;
        }
        if (req.metadata !== undefined) a.metadata = appointmentMetadata(req.metadata);
        if (req.status !== undefined) {
          // This is the generated client's catch-all for a status it does not recognise; it names
          // no real state, so it is refused rather than stored.
          if (req.status.wire === 'unknown_default_open_api') throw new HttpError(400, 'Unknown appointment status');
          a.status = req.status.wire;
        }
        a.startTime = iso(start);
        a.endTime = iso(end);
        a.updatedAt = a.lastActivityAt = iso(Date.now());
        return { body: appointmentResponse(ctx.store, ctx.origin, a), storedIn: a.orgId };
      },
      apiV1AppointmentsAppointmentIdCancelPost: (ctx) => {
        const a = appointmentFor(ctx, ctx.params.appointmentId);
        requireBooking(ctx, calendarFor(ctx, a.calendarId));
        // Refusing a second cancellation keeps the first reason and time from being overwritten.
        if (a.status === 'cancelled') throw new HttpError(409, 'The appointment is already cancelled');
        const at = iso(Date.now());
        // The new status also frees the assignee, since assignee() counts just scheduled and
        // confirmed appointments as busy. A reason made of blanks is kept as undefined.
        Object.assign(a, {
          status: 'cancelled',
          cancellationReason: ctx.body.reason.trim() || undefined,
          cancelledAt: at,
          updatedAt: at,
          lastActivityAt: at,
        });
        return { body: appointmentResponse(ctx.store, ctx.origin, a), storedIn: a.orgId };
      },
      apiV1AppointmentsAppointmentIdFilesGet: (ctx) => {
        const a = appointmentFor(ctx, ctx.params.appointmentId);
        requirePermission(ctx, a.orgId, 'LIST_FILES');
        return { body: appointmentFiles(ctx.store, ctx.origin, a).map((f) => wire('DtoFileResponse', f)) };
      },
    }),
    // The upload the client's appointment file service sends (multipart, the part "file").
    route(
      'Files.upload.appointments',
      'POST',
      '/api/v1/appointments/{appointmentId}/files',
      (ctx) => {
        const a = appointmentFor(ctx, ctx.params.appointmentId);
        // Rights are checked before upload() runs, so a refused caller's file is not stored
        // against the appointment.
        requireBooking(ctx, calendarFor(ctx, a.calendarId));
        const stored = upload(ctx, a.orgId, { kind: 'appointment', id: a.id });
        a.updatedAt = a.lastActivityAt = iso(Date.now());
        // This handler is registered through route() and serialises its own body, unlike the
        // serve() handlers above, which return the response object as it is.
        return {
          status: 201,
          body: standardSerializers.serialize(wire('DtoFileResponse', stored), 'DtoFileResponse') as JsonValue,
          storedIn: a.orgId,
        };
      },
      { uploadLimit: MAX_UPLOAD_BYTES },
    ),
  ],
};
