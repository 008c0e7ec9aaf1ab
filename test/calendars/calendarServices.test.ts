/*
 * Drives the calendars service and the appointments service over a scripted HTTP handler, so each
 * test decides what the server answers and then reads both the requests sent and the state the
 * service is left in. Answers are mostly taken from a queue, one per request, so the order of the
 * calls in a test has to match the order of its answers. Failures show up in the service's error
 * field rather than as rejected promises. The time zone is fixed for all tests here, because days,
 * weeks and months are judged in local time while most timestamps travel in UTC.
 */
import { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { ModelsAppointmentStatus } from '../../src/openapi/model/appointments';
import { MemoryLogger } from '../../src/platform';
import { MemorySecureStorage } from '../../src/platform/secureStorage';
import { AppointmentsService } from '../../src/features/appointments/appointmentsService';
import { ACTIVE_CALENDAR_KEY, CalendarsService } from '../../src/features/calendars/calendarsService';
import { calendarErrorText } from '../../src/utils/calendarErrors';
import { gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

const PHONE_TZ = process.env.TZ;
beforeAll(() => {
  // Many expected values depend on this zone. On 5 March 2025 New York is five hours behind UTC,
  // so 04:00 local must be sent as 09:00Z, and the clock changes of 9 March and 2 November 2025
  // give the 23-hour and 25-hour days used below.
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = PHONE_TZ;
});

const cals = [
  { id: 'c1', name: 'Front desk' },
  { id: 'c2', name: 'Repairs' },
];

/**
 * Builds a new service with its own storage and log for each test, so nothing carries over between
 * them. The stored argument fills the secure storage before the service exists, which stands for
 * what an earlier session left behind.
 */
function calendarsSetup(handler: Handler, stored: Record<string, string> = {}) {
  const http = scriptedHttp(handler);
  const storage = new MemorySecureStorage(stored);
  const logger = new MemoryLogger();
  const service = new CalendarsService(new Openapi(http.client), storage, logger);
  return { http, storage, service, logger };
}

describe('calendars service: the active calendar', () => {
  // Each row gives what is stored before the load, the calendar expected to be active, and the id
  // expected in storage afterwards. The last row separates the two: with 'gone' stored, c1 becomes
  // active but 'gone' is not overwritten.
  it.each([
    ['no stored id: the first becomes active and is stored', {}, 'c1', 'c1'],
    ['a stored id picks its calendar', { [ACTIVE_CALENDAR_KEY]: 'c2' }, 'c2', 'c2'],
    ['an unknown stored id: the first, and the stored id stays', { [ACTIVE_CALENDAR_KEY]: 'gone' }, 'c1', 'gone'],
  ])('%s', async (_name, stored, active, kept) => {
    const t = calendarsSetup(() => ({ body: cals }), stored);
    await t.service.loadCalendars('org1', 'u1');
    expect(t.service.activeCalendar?.id).toBe(active);
    expect(t.storage.entries.get(ACTIVE_CALENDAR_KEY)).toBe(kept);
    // The query is compared as one string, so the order of the parameters counts as well as their
    // values.
    expect(t.http.sent[0].query).toBe('organizationId=org1&userId=u1');
  });

  it('an empty list clears the active calendar and the stored id; an active one survives a list without it', async () => {
    // One answer is taken per request. A request more than planned would get undefined from shift,
    // so the list has to be as long as the number of loads in the test.
    const answers: Answer[] = [{ body: cals }, { body: [{ id: 'c3' }] }, { body: [] }];
    const t = calendarsSetup(() => answers.shift()!);
    await t.service.loadCalendars('org1', 'u1');
    // Index 1 is c2. The next answer lists only c3, so c2 can stay active only if the service
    // keeps its choice and does not look it up again in the new list.
    await t.service.setActiveCalendar(t.service.calendars[1]);
    await t.service.loadCalendars('org1', 'u1');
    expect(t.service.activeCalendar?.id).toBe('c2');
    await t.service.loadCalendars('org1', 'u1');
    // Both halves matter: if the id stayed in storage after an empty list, a later session would
    // start from a calendar the server no longer lists.
    expect([t.service.activeCalendar, t.storage.entries.has(ACTIVE_CALENDAR_KEY)]).toEqual([null, false]);
  });

  it('a failed load empties the list with the body message; a failed slot load sets the same error', async () => {
    // The first body holds both fields, which shows that "message" wins over "error". The third
    // holds only "error", which is then used.
    const answers: Answer[] = [
      { status: 500, body: { message: 'down', error: 'x' } },
      { body: cals },
      { status: 400, body: { error: 'bad dates' } },
    ];
    const t = calendarsSetup(() => answers.shift()!);
    await t.service.loadCalendars('org1', 'u1');
    // The loading flag has to drop on failure too, or a screen that watches it would go on
    // waiting.
    expect([t.service.error, t.service.calendars.length, t.service.isLoading]).toEqual(['down', 0, false]);
    await t.service.loadCalendars('org1', 'u1');
    // A load that succeeds clears the error of the one before it, so the slot error checked next
    // can't be left over from 'down'.
    expect(t.service.error).toBeNull();
    // Months count from zero in the Date constructor, so 2 is March here and in the dates below.
    await t.service.loadAvailableSlotsForPeriod('c1', new Date(2025, 2, 1), new Date(2025, 2, 31));
    expect([t.service.error, t.service.availableSlots]).toEqual(['bad dates', []]);
  });

  it('logs how each load settled: the active calendar, the period asked, the status, the first slot and each failure by its kind', async () => {
    const answers: Answer[] = [
      { body: cals },
      { body: cals },
      {
        body: [
          { startTime: '2025-03-03T09:00:00Z', endTime: '2025-03-03T09:30:00Z' },
          { startTime: 'soon', endTime: '' },
        ],
      },
      { status: 500, body: {} },
      { body: [] },
    ];
    // The answers fall to the calls in this order: two calendar loads, the slot load, the load
    // that gets the 500, and the load with an empty list.
    const t = calendarsSetup(() => answers.shift()!);
    await t.service.loadCalendars('org1', 'u1');
    await t.service.loadCalendars('org1', 'u1');
    await t.service.loadAvailableSlotsForPeriod('c1', new Date(2025, 2, 1), new Date(2025, 2, 31));
    await t.service.loadCalendars('org1', 'u1');
    await t.service.loadCalendars('org1', 'u1');
    // Lines opening with either of these two marks are dropped, and what remains must match in
    // full and in order. The period is logged in local time with no zone letter, so 1 March shows
    // as midnight. The slot starting 'soon' adds a parse error line but does not fail the load,
    // and the empty 500 body leaves the request error's own text.
    expect(t.logger.lines.filter((l) => !l.startsWith('🔍') && !l.startsWith('✅'))).toEqual([
      'Active calendar set to: Front desk',
      'Active calendar already set: Front desk',
      '   Start: 2025-03-01T00:00:00.000, End: 2025-03-31T00:00:00.000',
      '   Response status: 200',
      '   First slot: 2025-03-03T09:00:00Z - 2025-03-03T09:30:00Z',
      'Error parsing startTime: Invalid date format: soon',
      '❌ Error loading calendars: badResponse - Request failed with status code 500',
      'No calendars available - cleared active calendar',
    ]);
  });

  it("a failure whose body holds no text shows the error's own message, else the fixed fallback", async () => {
    // The body is plain text and not a map with a message, so neither load can take its error from
    // it. The same answer serves both requests.
    const t = calendarsSetup(() => ({ status: 503, text: 'Service Unavailable' }));
    await t.service.loadCalendars('org1', 'u1');
    expect(t.service.error).toBe('Request failed with status code 503');
    await t.service.loadAvailableSlotsForPeriod('c1', new Date(2025, 2, 1), new Date(2025, 2, 31));
    expect(t.service.error).toBe('Request failed with status code 503');
    // An AxiosError with an empty message has nothing to show, which is the one case here that
    // reaches the fixed text. A plain Error is shown with its kind in front.
    expect(calendarErrorText(new AxiosError(''))).toBe('An error occurred');
    expect(calendarErrorText(new Error('boom'))).toBe('Error: boom');
  });

  it('a load overtaken by a newer one ends with the newer answer in, whichever is answered first', async () => {
    // Both orders of answering run through the same steps, each with a new service, so the result
    // can't depend on which response arrives first.
    for (const olderFirst of [true, false]) {
      const older = gate<Answer>();
      const newer = gate<Answer>();
      const answers = [older.promise, newer.promise];
      const t = calendarsSetup(() => answers.shift()!);
      // The marker tells "the older load has not settled yet" apart from null, which would mean
      // that it settled with no active calendar.
      let read: string | null | undefined = 'unset';
      // The active calendar is read at the moment the older load settles, not at the end of the
      // test. That is what a caller awaiting the older load would see.
      const first = t.service.loadCalendars('org1', 'u1').then(() => (read = t.service.activeCalendar?.id ?? null));
      const second = t.service.loadCalendars('org1', 'u1');
      (olderFirst ? older : newer).open({ body: cals });
      // A zero timer runs after the promise callbacks already queued, so an older load that was
      // going to settle on its own answer would have done so before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The older load waits for the newer answer rather than ending with no calendar.
      if (olderFirst) expect(read).toBe('unset');
      (olderFirst ? newer : older).open({ body: cals });
      await Promise.all([first, second]);
      expect(read).toBe('c1');
      // Waiting for the newer answer must not cost a request: the two loads send two in all.
      expect(t.http.sent).toHaveLength(2);
    }
  });

  it('asks for slots by calendar date and picks them out by local day; only the newest load lands', async () => {
    // The gate holds the first load open until the second has finished, so the older answer is
    // certain to arrive last.
    const first = gate<Answer>();
    const answers: Array<Answer | Promise<Answer>> = [
      first.promise,
      {
        body: [
          { startTime: '2025-03-04T00:00:00', endTime: '2025-03-04T00:30:00' },
          { startTime: '2025-03-04T15:00:00Z' },
          { startTime: '' },
          { startTime: 'later' },
        ],
      },
    ];
    const t = calendarsSetup(() => answers.shift()!);
    // Not awaited, because it can't settle before its gate opens further down.
    const older = t.service.loadAvailableSlotsForPeriod('c1', new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59));
    await t.service.loadAvailableSlotsForPeriod('c1', new Date(2025, 2, 1, 0, 0), new Date(2025, 2, 31, 0, 0));
    // The late answer is an empty list. If it were applied, the four slots of the newer load would
    // be gone.
    first.open({ body: [] });
    await older;
    expect(t.http.sent[1].query).toBe('startDate=2025-03-01&endDate=2025-03-31');
    // The entries with an empty or unreadable start stay in the list. They only drop out when
    // slots are picked by day.
    expect(t.service.availableSlots).toHaveLength(4);
    // The 18:00 in the argument is ignored, since only the date selects. A start without a zone is
    // read as local midnight, and 15:00Z is 10:00 in New York, so both fall on 4 March.
    expect(t.service.getAvailableSlotsForDay(new Date(2025, 2, 4, 18)).map((s) => s.startTime)).toEqual([
      '2025-03-04T00:00:00',
      '2025-03-04T15:00:00Z',
    ]);
    // Were the zoneless midnight read as UTC, it would be 19:00 on 3 March and appear here. The
    // unreadable starts belong to no day either.
    expect(t.service.getAvailableSlotsForDay(new Date(2025, 2, 3))).toEqual([]);
  });
});

/**
 * The appointments counterpart of calendarsSetup. This service is built without storage, so only
 * the requests and the service are handed back.
 */
function appointmentsSetup(handler: Handler) {
  const http = scriptedHttp(handler);
  return { http, service: new AppointmentsService(new Openapi(http.client), new MemoryLogger()) };
}

/**
 * The extra fields are spread last, so a test can also override the id, title or start given here.
 */
const appt = (id: string, startTime: string, extra: Record<string, unknown> = {}) => ({ id, title: `A ${id}`, startTime, ...extra });

describe('appointments service', () => {
  it('creates with UTC times and no empty fields, appending whatever the list holds; 201 counts for a create only', async () => {
    const answers: Answer[] = [
      { body: [appt('a', '2025-03-04T09:00:00Z')] },
      { status: 201, body: appt('b', '2025-03-05T09:00:00Z') },
      { status: 201, body: appt('a', 'x') },
    ];
    const t = appointmentsSetup(() => answers.shift()!);
    await t.service.loadContactAppointments('contact1');
    // Both times are local. The 04:00 and 05:00 starts and ends must reach the server as 09:00Z
    // and 10:00Z.
    const created = await t.service.createAppointment('c1', {
      title: '  ',
      description: '',
      startTime: new Date(2025, 2, 5, 4, 0),
      endTime: new Date(2025, 2, 5, 5, 0),
      status: ModelsAppointmentStatus.AppointmentStatusConfirmed,
    });
    expect(created?.id).toBe('b');
    // The empty description is left out of the body, while the title of two spaces is sent as it
    // stands: only a string of no length counts as empty.
    expect(t.http.sent[1].body).toEqual({
      calendarId: 'c1',
      endTime: '2025-03-05T10:00:00.000Z',
      startTime: '2025-03-05T09:00:00.000Z',
      status: 'confirmed',
      title: '  ',
    });
    // The list was loaded for a contact and the new appointment is added for calendar c1. It is
    // appended without asking whether it belongs to the list being shown.
    expect(t.service.appointments.map((a) => a.id)).toEqual(['a', 'b']);
    // The answer to this update is a 201, which counts as success only for a create. The update
    // returns null and leaves the listed title alone, yet sets no error.
    expect(await t.service.updateAppointment('a', { title: 'x', startTime: new Date(), endTime: new Date() })).toBeNull();
    expect([t.service.error, t.service.appointments[0].title]).toEqual([null, 'A a']);
  });

  it('an edit sends the changes it is given and no more, the two times together', async () => {
    const loaded = { ...appt('a', '2025-03-04T09:00:00Z'), endTime: '2025-03-04T10:00:00Z', status: 'confirmed', location: 'Shop' };
    const t = appointmentsSetup(() => ({ body: loaded }));
    await t.service.updateAppointment('a', { title: 'Boiler check' });
    await t.service.updateAppointment('a', {
      startTime: new Date('2025-03-04T09:00:00Z'),
      endTime: new Date('2025-03-04T11:00:00Z'),
      location: '',
    });
    // Fields that were not given are absent, so the title edit can't move the appointment. The
    // empty location is sent, unlike an empty description on create, because in an edit it clears
    // the field.
    expect(t.http.sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { title: 'Boiler check' },
      { startTime: '2025-03-04T09:00:00.000Z', endTime: '2025-03-04T11:00:00.000Z', location: '' },
    ]);
  });

  // The rows go from the most specific text to the least: the body's message, then its "error",
  // then the text of the request error. An array is readable JSON but not a map, so its content is
  // passed over. 'drop' gives no response at all.
  it.each<[string, Answer, string]>([
    ['a body with its own message', { status: 422, body: { message: 'Slot taken' } }, 'Slot taken'],
    ['a body holding only "error"', { status: 409, body: { error: 'Taken' } }, 'Taken'],
    ['a status without a readable body', { status: 500, text: '' }, 'Request failed with status code 500'],
    ['a body that is not a map', { status: 400, body: ['Slot taken'] }, 'Request failed with status code 400'],
    ['a dropped connection', 'drop', 'Network Error'],
  ])('a failed write for %s sets the error from the body, else from the request error', async (_name, answer, text) => {
    const t = appointmentsSetup(() => answer);
    expect(await t.service.updateAppointment('a', { title: 'x', startTime: new Date(), endTime: new Date() })).toBeNull();
    expect(t.service.error).toBe(text);
  });

  it('cancel removes the appointment; a failed write keeps the list and sets the error', async () => {
    const answers: Answer[] = [
      { body: [appt('a', '2025-03-04T09:00:00Z'), appt('b', '2025-03-04T10:00:00Z')] },
      { body: appt('a', 'x', { status: 'cancelled' }) },
      { status: 409, text: 'nope' },
    ];
    const t = appointmentsSetup(() => answers.shift()!);
    await t.service.loadCalendarAppointments('c1');
    // The return value is the reverse of an update's: null means the cancel worked, and a failure
    // returns the error itself.
    expect(await t.service.cancelAppointment('a')).toBeNull();
    expect(t.http.sent[1].body).toEqual({ reason: 'Cancelled by user' });
    expect((await t.service.cancelAppointment('b'))?.message).toBe(t.service.error);
    // Only the cancelled appointment leaves the list. The one whose cancel got the 409 stays,
    // because the server still holds it.
    expect(t.service.appointments.map((a) => a.id)).toEqual(['b']);
    expect(t.service.error).not.toBeNull();
  });

  it('picks appointments by calendar day, Sunday week and month, across a clock change', async () => {
    // Starts without a zone are read as local time. On 9 March 2025 New York's clocks jump from
    // 02:00 to 03:00, which makes that Sunday 23 hours long.
    const list = [
      appt('sun0', '2025-03-09T00:00:00'), // Sunday of the spring-forward week, local midnight
      appt('lateSun', '2025-03-09T23:30:00'),
      appt('mon0', '2025-03-10T00:00:00'),
      appt('nextSun', '2025-03-16T08:00:00'),
      appt('first', '2025-03-01T00:00:00'),
      appt('april', '2025-04-01T00:00:00'),
      appt('blank', ''),
    ];
    const t = appointmentsSetup(() => ({ body: list }));
    await t.service.loadCalendarAppointments('c1');
    const ids = (xs: { id?: string }[]) => xs.map((a) => a.id);
    // The 23-hour Sunday still holds its 23:30 appointment and not Monday's midnight one.
    expect(ids(t.service.getAppointmentsForDay(new Date(2025, 2, 9, 12)))).toEqual(['sun0', 'lateSun']);
    // Wednesday 12 March belongs to the week from Sunday the 9th to Saturday the 15th, so the
    // appointment on the 16th is out.
    expect(ids(t.service.getAppointmentsThisWeek(new Date(2025, 2, 12, 15)))).toEqual(['sun0', 'lateSun', 'mon0']);
    // The result keeps the order of the list and is not sorted by time, which is why 'first', on 1
    // March, comes last. Midnight on 1 April is already outside, and the blank start is in no
    // month.
    expect(ids(t.service.getAppointmentsForMonth(new Date(2025, 2, 20)))).toEqual(['sun0', 'lateSun', 'mon0', 'nextSun', 'first']);
  });

  it('on the 25-hour day and its week the last hour keeps its appointments; after the 23-hour day none is listed twice', async () => {
    // Fixed 24-hour and 7 x 24-hour spans would end these windows at 23:00: the appointments
    // of the day's (and the week's) last hour would be in no list at all.
    const list = [
      appt('fallLate', '2025-11-02T23:30:00'),
      appt('fallNext', '2025-11-03T00:30:00'),
      appt('satLate', '2025-11-08T23:30:00'),
      appt('springNext', '2025-03-10T00:30:00'),
    ];
    const t = appointmentsSetup(() => ({ body: list }));
    await t.service.loadCalendarAppointments('c1');
    const ids = (xs: { id?: string }[]) => xs.map((a) => a.id);
    expect(ids(t.service.getAppointmentsForDay(new Date(2025, 10, 2, 12)))).toEqual(['fallLate']);
    expect(ids(t.service.getAppointmentsForDay(new Date(2025, 10, 3, 12)))).toEqual(['fallNext']);
    // 5 November is a Wednesday, and its week runs from the 25-hour Sunday the 2nd to the end of
    // Saturday the 8th.
    expect(ids(t.service.getAppointmentsForWeek(new Date(2025, 10, 5)))).toEqual(['fallLate', 'fallNext', 'satLate']);
    // 9 November opens the next week. Saturday's 23:30 appointment must not be counted in it a
    // second time.
    expect(ids(t.service.getAppointmentsForWeek(new Date(2025, 10, 9)))).toEqual([]);
    // A 24-hour span from the 23-hour Sunday's midnight would reach 01:00 on Monday and list this one on both days.
    expect(ids(t.service.getAppointmentsForDay(new Date(2025, 2, 9, 12)))).toEqual([]);
    expect(ids(t.service.getAppointmentsForDay(new Date(2025, 2, 10, 12)))).toEqual(['springNext']);
  });
});
