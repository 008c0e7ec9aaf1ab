import { describe, expect, it } from 'vitest';
import { FileApiClient } from '../../../src/services/files/fileApiClient';
import { AppointmentFileService } from '../../../src/services/files/recordFileServices';
import { wire } from '../../tableKit';
import { SEED_IDS } from '../../seed/ids';
import { rawCall, statusOf, useStandIn } from '../../testing/client';
import { CONTACT_SEED_IDS } from '../contacts/public';
import { HARBOR_CALENDAR_ID } from './tables';
import { addAppointmentLoad, nextClockChange } from './seed';
import { availableSlots } from './slots';
import type { AppointmentRec, CalendarRec } from './tables';

const stand = useStandIn();
const calendars = () => stand.api.getCalendarsApi();
const appointments = () => stand.api.getAppointmentsApi();
/**
 * The UTC date `offset` days from now as YYYY-MM-DD: on 30 January 2025, `day(3)` is 2025-02-02.
 * The tests append UTC times to it, so date and time stay in one zone.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

describe('calendars and appointments through the client', () => {
  it("lists the demo user's calendars and their seeded weeks of appointments", async () => {
    const { data } = await calendars().apiV1CalendarsGet({ organizationId: SEED_IDS.harbor, userId: SEED_IDS.demoUser });
    expect(data!.map((c) => c.name)).toEqual(['Service Visits', 'Estimates']);
    expect(data![0].members![0].user?.firstName).toBe('Demo');
    const list = (await appointments().apiV1CalendarsCalendarIdAppointmentsGet({ calendarId: HARBOR_CALENDAR_ID })).data!;
    expect(list.length).toBeGreaterThan(20);
    // The seed has to cover both visits already completed and visits still to come, so that a list
    // shows either kind.
    expect(
      list.some((a) => a.status?.wire === 'completed') &&
        list.some((a) => a.status?.wire === 'scheduled' || a.status?.wire === 'confirmed'),
    ).toBe(true);
    // Start times are ISO texts of one format, so comparing them as strings is comparing them in
    // time; equal starts are allowed.
    expect(list.every((a, i) => i === 0 || list[i - 1].startTime! <= a.startTime!)).toBe(true);
    const byContact = (await appointments().apiV1ContactsContactIdAppointmentsGet({ contactId: list[0].contactId! })).data!;
    expect(byContact.every((a) => a.contactId === list[0].contactId)).toBe(true);
  });

  it('books, changes and cancels an appointment, and the booked hour leaves the free slots', async () => {
    const date = day(3);
    const slotsBefore = (
      await calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: date, endDate: date })
    ).data!;
    // Noon UTC gives the weekday of the date itself. The date moves with the day the test runs, so
    // it can fall on a weekend, when the calendar is closed and offers no slots.
    const weekend = [0, 6].includes(new Date(`${date}T12:00:00Z`).getUTCDay());
    if (weekend) expect(slotsBefore).toEqual([]);
    // Sends a length and no end, leaving the server to work the end out: 15:00 plus 90 minutes is
    // 16:30.
    const body = wire('ServicesCreateAppointmentRequest', {
      calendarId: HARBOR_CALENDAR_ID,
      title: 'New boiler',
      startTime: `${date}T15:00:00.000Z`,
      durationMinutes: 90,
      assignedUserId: SEED_IDS.demoUser,
    });
    const created = (await appointments().apiV1AppointmentsPost({ body })).data!;
    expect(created).toMatchObject({ title: 'New boiler', endTime: `${date}T16:30:00.000Z`, assignedUserId: SEED_IDS.demoUser });
    expect(created.status?.wire).toBe('scheduled');
    const slotsAfter = (
      await calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: date, endDate: date })
    ).data!;
    // Keeps the slots that overlap the booking: those starting before its end and ending after its
    // start. One from 16:00 to 17:00 counts, one starting at 16:30 does not. Such a slot may still
    // be offered for other members, so only the booked user has to be missing from it.
    for (const s of slotsAfter.filter((x) => x.startTime! < `${date}T16:30:00.000Z` && x.endTime! > `${date}T15:00:00.000Z`)) {
      expect(s.availableUserIds).not.toContain(SEED_IDS.demoUser);
    }

    const moved = (
      await appointments().apiV1AppointmentsAppointmentIdPut({
        appointmentId: created.id!,
        body: wire('ServicesUpdateAppointmentRequest', { startTime: `${date}T17:00:00.000Z`, status: 'confirmed' }),
      })
    ).data!;
    // Only the start was sent, so the appointment keeps its 90 minutes and its end moves along
    // from 16:30 to 18:30.
    expect(moved).toMatchObject({ startTime: `${date}T17:00:00.000Z`, endTime: `${date}T18:30:00.000Z` });
    const cancelled = (
      await appointments().apiV1AppointmentsAppointmentIdCancelPost({
        appointmentId: created.id!,
        body: wire('HandlersCancelAppointmentRequest', { reason: 'Customer away' }),
      })
    ).data!;
    expect(cancelled).toMatchObject({ cancellationReason: 'Customer away' });
    expect(cancelled.status?.wire).toBe('cancelled');
    // A cancelled appointment is kept rather than deleted: its files can still be asked for, and
    // the list is empty because none were added.
    expect((await appointments().apiV1AppointmentsAppointmentIdFilesGet({ appointmentId: created.id! })).data).toEqual([]);
  });

  it('names the contact of an appointment booked or changed with one by the contact’s own name', async () => {
    const organizationId = SEED_IDS.harbor;
    const made = (
      await stand.api.getContactsApi().apiV1OrganizationsOrganizationIdContactsPost({
        organizationId,
        body: wire('ServicesCreateContactRequest', { organizationId, fullName: 'Maximiliana Ortiz' }),
      })
    ).data!;
    const booked = (
      await appointments().apiV1AppointmentsPost({
        body: wire('ServicesCreateAppointmentRequest', {
          calendarId: HARBOR_CALENDAR_ID,
          title: 'Estimate',
          startTime: `${day(4)}T15:00:00.000Z`,
          durationMinutes: 60,
          contactId: made.id,
        }),
      })
    ).data!;
    // Reads the appointment afresh each time, so that the name is checked both in the answer to
    // the write and in what a later read returns.
    const label = async () => (await appointments().apiV1AppointmentsAppointmentIdGet({ appointmentId: booked.id! })).data!.contact?.label;
    expect([booked.contact?.label, await label()]).toEqual(['Maximiliana Ortiz', 'Maximiliana Ortiz']);
    const changed = (
      await appointments().apiV1AppointmentsAppointmentIdPut({
        appointmentId: booked.id!,
        body: wire('ServicesUpdateAppointmentRequest', { contactId: CONTACT_SEED_IDS.janeCooper }),
      })
    ).data!;
    // Changing the contact must replace the label too; a name copied at booking time and left
    // alone would still read "Maximiliana Ortiz".
    expect([changed.contact?.id, changed.contact?.label, await label()]).toEqual([
      CONTACT_SEED_IDS.janeCooper,
      'Jane Cooper',
      'Jane Cooper',
    ]);
  });

  it("takes an appointment's file through the app's own upload, lists it on the appointment, and refuses a stranger's", async () => {
    const files = new AppointmentFileService(new FileApiClient(stand.api.client), stand.api);
    const body = wire('ServicesCreateAppointmentRequest', {
      calendarId: HARBOR_CALENDAR_ID,
      title: 'With a quote',
      startTime: `${day(4)}T15:00:00.000Z`,
      durationMinutes: 30,
    });
    const created = (await appointments().apiV1AppointmentsPost({ body })).data!;
    // A `Blob` has no name of its own, so one is attached for the upload to send. The text is 14
    // ASCII characters, hence the size of 14 expected below.
    const file = Object.assign(new Blob(['quote: 120 USD'], { type: 'text/plain' }), { name: 'quote.txt' });
    const stored = await files.uploadFile(created.id!, file);
    expect(stored).toMatchObject({ originalName: 'quote.txt', contentType: 'text/plain', size: 14 });
    const listed = await files.fetchFiles(created.id!);
    expect(listed.map((f) => f.id)).toEqual([stored.id]);
    expect(listed[0].downloadUrl).toMatch(/\/api\/v1\/files\/.+\/download\?key=/);
    expect((await appointments().apiV1AppointmentsAppointmentIdGet({ appointmentId: created.id! })).data!.files!.map((f) => f.id)).toEqual([
      stored.id,
    ]);
    // A plain `fetch` sends no session token, so the key in the download address has to be enough
    // to get the file.
    const download = await fetch(listed[0].downloadUrl!);
    expect(await download.text()).toBe('quote: 120 USD');
    const stranger = await stand.stranger();
    // Retries, if the client makes any, follow without delay, so the refusal below does not slow
    // the test.
    const theirs = new AppointmentFileService(new FileApiClient(stranger.client, { retryDelayMs: () => 0 }), stranger);
    // The stranger gets 404, the same answer as for an appointment that does not exist.
    await expect(theirs.uploadFile(created.id!, file)).rejects.toMatchObject({ response: { status: 404 } });
    // The refused upload must leave nothing behind: the owner still sees the one file stored
    // before.
    expect(await files.fetchFiles(created.id!)).toHaveLength(1);
  });

  it('refuses strangers, unknown ids and bad input', async () => {
    const stranger = await stand.stranger();
    // Each case pairs a name and a call with the status it must end in. The calls start as the
    // array is built and are awaited one by one below. `2025-02-30` has the shape of a date but
    // names no real day, so checking the pattern alone would let it through.
    const cases: [string, Promise<{ statusCode: number }>, number][] = [
      [
        'stranger lists calendars',
        stranger.getCalendarsApi().apiV1CalendarsGet({ organizationId: SEED_IDS.harbor, userId: SEED_IDS.demoUser }),
        404,
      ],
      [
        'stranger reads slots',
        stranger
          .getCalendarsApi()
          .apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: day(1), endDate: day(2) }),
        404,
      ],
      ['unknown appointment', appointments().apiV1AppointmentsAppointmentIdGet({ appointmentId: 'nope' }), 404],
      [
        'slots backwards',
        calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: day(3), endDate: day(1) }),
        400,
      ],
      [
        'slots not a date',
        calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: '2025-02-30', endDate: day(1) }),
        400,
      ],
      [
        'slots for a year',
        calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: day(0), endDate: day(365) }),
        400,
      ],
      [
        'ends before it starts',
        appointments().apiV1AppointmentsPost({
          body: wire('ServicesCreateAppointmentRequest', {
            calendarId: HARBOR_CALENDAR_ID,
            title: 'x',
            startTime: '2030-01-01T10:00:00Z',
            endTime: '2030-01-01T09:00:00Z',
          }),
        }),
        400,
      ],
    ];
    for (const [name, call, status] of cases) expect(await statusOf(call), name).toBe(status);
    // Goes around the typed client to send a body with a number where the calendar's id should be
    // text; it must be answered with 400, not fail inside the server.
    expect((await rawCall(stand, 'POST', '/api/v1/appointments', '{"calendarId": 5}')).status).toBe(400);
  });
});

describe('free slots', () => {
  // Working hours are keyed by weekday, 1 being Monday, and given in minutes from midnight: 540 to
  // 720 is 09:00 to 12:00 in the calendar's zone. Weekdays without a key are closed.
  const cal: CalendarRec = {
    id: 'c',
    orgId: 'o',
    name: 'C',
    timezone: 'Europe/Paris',
    defaultDurationMinutes: 60,
    bufferTimeMinutes: 30,
    minimumNoticeHours: 0,
    bookingWindowDays: 3650,
    isActive: true,
    assignmentStrategy: 'round_robin',
    members: [
      { userId: 'a', role: 'manager' },
      { userId: 'b', role: 'member' },
    ],
    workingHours: { 1: [540, 720] },
    createdAt: '',
    updatedAt: '',
  };
  // Fills in just the four fields these tests need; the cast stands in for the rest of the record.
  const booked = (userId: string, start: string, end: string, status = 'scheduled') =>
    ({ assignedUserId: userId, startTime: start, endTime: end, status }) as AppointmentRec;
  // A fixed present, handed to `availableSlots` so that minimum notice and booking window do not
  // depend on the day the test runs.
  const now = Date.parse('2030-01-01T00:00:00Z');

  it("cuts the working hours in the calendar's zone, keeps the buffer around bookings and skips closed days", () => {
    // Monday 7 January 2030, 09:00 to 12:00 in Paris (UTC+1); Sunday the 6th is closed.
    const slots = availableSlots(
      cal,
      [
        booked('a', '2030-01-07T09:00:00Z', '2030-01-07T10:00:00Z'),
        booked('b', '2030-01-07T08:00:00Z', '2030-01-07T09:00:00Z', 'cancelled'),
      ],
      [2030, 1, 6],
      [2030, 1, 7],
      now,
    );
    // The open hours are 08:00 to 11:00 UTC, cut into three slots of an hour. The booking of "a"
    // from 09:00 to 10:00 grows by 30 minutes on each side to 08:30 to 10:30, which touches all
    // three, so "a" appears in none. The cancelled booking of "b" blocks nothing.
    expect(slots.map((s) => [s.startTime, s.startTimeRaw, s.availableUserIds])).toEqual([
      ['2030-01-07T08:00:00.000Z', '2030-01-07T09:00:00.000+01:00', ['b']],
      ['2030-01-07T09:00:00.000Z', '2030-01-07T10:00:00.000+01:00', ['b']],
      // Free again for "a" only after the 30 minutes of buffer that follow its booking.
      ['2030-01-07T10:00:00.000Z', '2030-01-07T11:00:00.000+01:00', ['b']],
    ]);
    // Without a buffer the third slot starts at 10:00 UTC, exactly when the booking of "a" ends,
    // and touching ends do not count as an overlap, so both members are free.
    expect(
      availableSlots(
        { ...cal, bufferTimeMinutes: 0 },
        [booked('a', '2030-01-07T09:00:00Z', '2030-01-07T10:00:00Z')],
        [2030, 1, 7],
        [2030, 1, 7],
        now,
      )[2].availableUserIds,
    ).toEqual(['a', 'b']);
  });

  it('offers nothing inside the minimum notice or past the booking window', () => {
    // The notice is 24 * 6 + 10 = 154 hours, which from midnight on 1 January reaches 10:00 UTC on
    // the 7th: the slots at 08:00 and 09:00 drop out and the one starting right on the limit
    // stays. Seven days of booking window end before Monday the 14th, so that day offers nothing.
    const soon = { ...cal, minimumNoticeHours: 24 * 6 + 10, bookingWindowDays: 7 };
    expect(availableSlots(soon, [], [2030, 1, 7], [2030, 1, 14], now).map((s) => s.startTime)).toEqual(['2030-01-07T10:00:00.000Z']);
  });
});

describe('seeded data', () => {
  it('is the same on every reset, bounded to the demo organisations', async () => {
    const { createStore } = await import('../../store');
    const { seedContext } = await import('../../seed/context');
    const hashes = { demoPassword: { salt: 'a', hash: '00' }, generatedPassword: { salt: 'b', hash: '11' } };
    // Builds a new store and lists the ids of six of its tables in the order they were inserted,
    // so that comparing two results checks both the ids and their order.
    const ids = (size: number) => {
      const s = createStore(seedContext(size, hashes));
      return [s.appointments, s.timeEntries, s.shifts, s.invoices, s.emails, s.products].map((t) => [...t.keys()]);
    };
    // Two stores of the same size must match exactly, while one fifty times larger (300 against 6)
    // may hold less than three times the appointments.
    const [a, b, large] = [ids(6), ids(6), ids(300)];
    expect(a).toEqual(b);
    expect(a.every((t) => t.length > 0)).toBe(true);
    // More generated people add staff, not more seeded records per person: the two demo organisations stay bounded.
    expect(large[0].length).toBeLessThan(a[0].length * 3);
  });
});

describe('weeks around a clock change', () => {
  // The second case starts at noon UTC on the day of a change, hours after it took place, so the
  // answer must be the autumn change and not that same day. Tokyo does not change its clocks, so
  // there the result is undefined.
  it.each([
    ['America/Chicago', '2026-12-26T12:00:00Z', '2027-03-14'],
    ['America/Chicago', '2027-03-14T12:00:00Z', '2027-11-07'],
    ['Europe/Berlin', '2025-03-01T00:00:00Z', '2025-03-30'],
    ['Asia/Tokyo', '2025-03-01T00:00:00Z', undefined],
  ])('in %s after %s the clocks next change on %s', (zone, from, day) => {
    expect(nextClockChange(zone, Date.parse(from))?.toISOString().slice(0, 10)).toBe(day);
  });

  it('the seed books visits in the week of the next change, and a crowded week stays inside its seven days', async () => {
    const store = stand.server.state.store;
    const change = nextClockChange('America/Chicago', Date.now())!;
    // Steps back to the Sunday that opens the week: `getUTCDay()` is 0 on a Sunday, so a change on
    // Sunday 14 March 2027 stays put. `Date.UTC` carries a day below 1 over into the month before.
    const sunday = Date.UTC(change.getUTCFullYear(), change.getUTCMonth(), change.getUTCDate() - change.getUTCDay());
    // Visits fall on the weekdays of that week, Monday to Friday.
    const [monday, saturday] = [sunday + 86_400_000, sunday + 6 * 86_400_000];
    // Monday's midnight is included and Saturday's is not, both in UTC, which leaves exactly the
    // five weekdays.
    expect(
      [...store.appointments.values()].some(
        (a) => a.calendarId === HARBOR_CALENDAR_ID && Date.parse(a.startTime) >= monday && Date.parse(a.startTime) < saturday,
      ),
    ).toBe(true);

    // Midnight in New York on Sunday 6 January 2030, five hours behind UTC. No clock change falls
    // in that week, so seven times 24 hours is its exact length.
    const start = new Date('2030-01-06T05:00:00Z');
    const before = store.appointments.size;
    // Writes straight into the running server's store, so the request that follows sees the added
    // visits without a booking call for each.
    addAppointmentLoad(store, HARBOR_CALENDAR_ID, 1000, start, 'America/New_York');
    const list = (await appointments().apiV1CalendarsCalendarIdAppointmentsGet({ calendarId: HARBOR_CALENDAR_ID })).data!;
    const crowded = list.filter(
      (a) => Date.parse(a.startTime!) >= start.getTime() && Date.parse(a.startTime!) < start.getTime() + 7 * 86_400_000,
    );
    // The first figure shows that 1000 visits were added, the second that the calendar lists 1000
    // inside the seven days, so none spilled over into the next week.
    expect([store.appointments.size - before, crowded.length]).toEqual([1000, 1000]);
  });
});
