/*
 * Checks the requests and answers of the calendar and appointment API classes against a harness
 * that stands in for the server. Two tables pair a named call with the request it should produce
 * (method, path, query, body), the answer to hand back and the type name that answer is read as.
 * The tables are used twice: it.each runs their rows through runEndpointCase, and the coverage
 * tests pass the same call functions to expectEveryOperationOnce. A new operation therefore needs
 * exactly one row in its table, and additional behaviour of an operation belongs in a separate
 * test.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentsApi } from '../../src/openapi/api/appointments';
import { CalendarsApi } from '../../src/openapi/api/calendars';
import {
  HandlersCancelAppointmentRequest,
  ModelsAppointmentStatus,
  ServicesCreateAppointmentRequest,
  ServicesUpdateAppointmentRequest,
} from '../../src/openapi/model';
import { expectEveryOperationOnce } from '../support/coverage';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';

/**
 * The parameter type asks for this one getter and nothing else, so whatever object the harness
 * passes fits as long as it has it.
 */
const calendars = (o: { getCalendarsApi(): CalendarsApi }) => o.getCalendarsApi();
const appointments = (o: { getAppointmentsApi(): AppointmentsApi }) => o.getAppointmentsApi();
/**
 * Shared by several rows as their answer. Rows that need a variant spread it into a new object, so
 * a change to one row's answer doesn't leak into the others.
 */
const appointment = { calendarId: 'cal-1', id: 'a-1', startTime: '2025-03-10T09:00:00.000Z', status: 'confirmed', title: 'Survey' };

/**
 * The tuple annotation keeps name and case apart by position; without it the rows would be
 * inferred as arrays of a union, and `[, c]` below would no longer have the case type.
 */
const calendarCases: [string, EndpointCase<CalendarsApi>][] = [
  [
    'lists the calendars of a user in an organisation',
    {
      // The space in the organisation id is deliberate: a query value is form-encoded, so 'org 1'
      // must arrive as 'org+1'.
      call: (api) => api.apiV1CalendarsGet({ organizationId: 'org 1', userId: 'u-1' }),
      method: 'GET',
      path: '/api/v1/calendars',
      query: 'organizationId=org+1&userId=u-1',
      answer: [{ assignmentStrategy: 'round_robin', id: 'cal-1', members: [{ role: 'manager', userId: 'u-1' }], name: 'Visits' }],
      answerType: 'list<DtoCalendarResponse>',
    },
  ],
  [
    'lists the free slots between two dates',
    {
      // The slash in the id has to become %2F. Left as it is, 'cal/1' would split into two path
      // segments and address another route.
      call: (api) => api.apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: 'cal/1', startDate: '2025-03-10', endDate: '2025-03-16' }),
      method: 'GET',
      path: '/api/v1/calendars/cal%2F1/available-slots',
      query: 'startDate=2025-03-10&endDate=2025-03-16',
      answer: [{ endTime: '2025-03-10T10:00:00Z', startTime: '2025-03-10T09:00:00Z', startTimeRaw: '09:00' }],
      answerType: 'list<ServicesAvailableSlot>',
    },
  ],
];

const appointmentCases: [string, EndpointCase<AppointmentsApi>][] = [
  [
    "lists a calendar's appointments",
    {
      call: (api) => api.apiV1CalendarsCalendarIdAppointmentsGet({ calendarId: 'cal-1' }),
      method: 'GET',
      path: '/api/v1/calendars/cal-1/appointments',
      answer: [appointment],
      answerType: 'list<DtoAppointmentResponse>',
    },
  ],
  [
    "lists a contact's appointments",
    {
      call: (api) => api.apiV1ContactsContactIdAppointmentsGet({ contactId: 'c-1' }),
      method: 'GET',
      path: '/api/v1/contacts/c-1/appointments',
      answer: [appointment],
      answerType: 'list<DtoAppointmentResponse>',
    },
  ],
  [
    'reads one appointment',
    {
      call: (api) => api.apiV1AppointmentsAppointmentIdGet({ appointmentId: 'a-1' }),
      method: 'GET',
      path: '/api/v1/appointments/a-1',
      answer: { ...appointment, contact: { id: 'c-1', label: 'Ada' }, metadata: { source: 'web' } },
      answerType: 'DtoAppointmentResponse',
    },
  ],
  [
    'books an appointment',
    {
      call: (api) =>
        api.apiV1AppointmentsPost({
          body: ServicesCreateAppointmentRequest((b) => {
            b.title = 'Survey';
            b.startTime = '2025-03-10T09:00:00.000Z';
            b.calendarId = 'cal-1';
            b.endTime = '2025-03-10T10:00:00.000Z';
            // The builder takes the enum member, while the expected body holds its wire text
            // 'scheduled'.
            b.status = ModelsAppointmentStatus.AppointmentStatusScheduled;
          }),
        }),
      method: 'POST',
      path: '/api/v1/appointments',
      body: {
        calendarId: 'cal-1',
        endTime: '2025-03-10T10:00:00.000Z',
        startTime: '2025-03-10T09:00:00.000Z',
        status: 'scheduled',
        title: 'Survey',
      },
      answer: appointment,
      answerType: 'DtoAppointmentResponse',
    },
  ],
  [
    'changes only the keys set',
    {
      call: (api) =>
        api.apiV1AppointmentsAppointmentIdPut({
          appointmentId: 'a-1',
          body: ServicesUpdateAppointmentRequest((b) => {
            // One setter gives a body of one key. Keys left unset, such as startTime or status,
            // are absent from the expected body rather than written as null.
            b.title = 'Final survey';
          }),
        }),
      method: 'PUT',
      path: '/api/v1/appointments/a-1',
      body: { title: 'Final survey' },
      answer: { ...appointment, title: 'Final survey' },
      answerType: 'DtoAppointmentResponse',
    },
  ],
  [
    'cancels with a reason',
    {
      call: (api) =>
        api.apiV1AppointmentsAppointmentIdCancelPost({
          appointmentId: 'a-1',
          body: HandlersCancelAppointmentRequest((b) => {
            b.reason = 'Cancelled by user';
          }),
        }),
      method: 'POST',
      path: '/api/v1/appointments/a-1/cancel',
      body: { reason: 'Cancelled by user' },
      answer: { ...appointment, status: 'cancelled' },
      answerType: 'DtoAppointmentResponse',
    },
  ],
  [
    'lists the files',
    {
      call: (api) => api.apiV1AppointmentsAppointmentIdFilesGet({ appointmentId: 'a-1' }),
      method: 'GET',
      path: '/api/v1/appointments/a-1/files',
      answer: [{ downloadUrl: 'https://files.test/f-1', id: 'f-1' }],
      answerType: 'list<DtoFileResponse>',
    },
  ],
];

describe('calendar endpoints', () => {
  // `%s` takes the row's name for the test title, which is why the callback ignores its first
  // argument. Returning the result lets vitest wait for the case to finish.
  it.each(calendarCases)('%s', (_name, c) => runEndpointCase(calendars, c));

  // Takes the call functions out of the table, so the check follows the rows and needs no second
  // list of operations.
  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      CalendarsApi,
      calendarCases.map(([, c]) => c.call),
    );
  });
});

describe('appointment endpoints', () => {
  it.each(appointmentCases)('%s', (_name, c) => runEndpointCase(appointments, c));

  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      AppointmentsApi,
      appointmentCases.map(([, c]) => c.call),
    );
  });

  // Stays out of the table because cancel already has its row there, and a second one would break
  // the once-only count.
  it('counts a cancel answered with an empty body as done', async () => {
    const { http, api } = endpointHarness(appointments);
    // Has to be queued before the call is made, since the call consumes it. No status is given
    // here, yet the test expects 200, so that is what the harness answers by default.
    http.answers.push({ body: undefined });
    const res = await api.apiV1AppointmentsAppointmentIdCancelPost({
      appointmentId: 'a-1',
      body: HandlersCancelAppointmentRequest((b) => {
        b.reason = 'x';
      }),
    });
    expect(res.statusCode).toBe(200);
    // A missing body gives exactly null; toBeNull would fail on undefined.
    expect(res.data).toBeNull();
  });
});
