import { describe, expect, it } from 'vitest';
import { wire } from '../../records';
import { SEED_IDS } from '../../seed/ids';
import { rawCall, statusOf, useStandIn } from '../../testing/client';
import { HARBOR_CALENDAR_ID } from './records';
import { availableSlots } from './slots';
import type { AppointmentRec, CalendarRec } from './records';

const stand = useStandIn();
const calendars = () => stand.api.getCalendarsApi();
const appointments = () => stand.api.getAppointmentsApi();
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

describe('calendars and appointments through the client', () => {
  it('lists the demo user\'s calendars and their seeded weeks of appointments', async () => {
    const { data } = await calendars().apiV1CalendarsGet({ organizationId: SEED_IDS.harbor, userId: SEED_IDS.demoUser });
    expect(data!.map((c) => c.name)).toEqual(['Service Visits', 'Estimates']);
    expect(data![0].members![0].user?.firstName).toBe('Demo');
    const list = (await appointments().apiV1CalendarsCalendarIdAppointmentsGet({ calendarId: HARBOR_CALENDAR_ID })).data!;
    expect(list.length).toBeGreaterThan(20);
    expect(list.some((a) => a.status?.wire === 'completed') && list.some((a) => a.status?.wire === 'scheduled' || a.status?.wire === 'confirmed')).toBe(true);
    expect(list.every((a, i) => i === 0 || list[i - 1].startTime! <= a.startTime!)).toBe(true);
    const byContact = (await appointments().apiV1ContactsContactIdAppointmentsGet({ contactId: list[0].contactId! })).data!;
    expect(byContact.every((a) => a.contactId === list[0].contactId)).toBe(true);
  });

  it('books, changes and cancels an appointment, and the booked hour leaves the free slots', async () => {
    const date = day(3);
    const slotsBefore = (await calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: date, endDate: date })).data!;
    const weekend = [0, 6].includes(new Date(`${date}T12:00:00Z`).getUTCDay());
    if (weekend) expect(slotsBefore).toEqual([]);
    const body = wire('ServicesCreateAppointmentRequest', { calendarId: HARBOR_CALENDAR_ID, title: 'New boiler', startTime: `${date}T15:00:00.000Z`, durationMinutes: 90, assignedUserId: SEED_IDS.demoUser });
    const created = (await appointments().apiV1AppointmentsPost({ body })).data!;
    expect(created).toMatchObject({ title: 'New boiler', endTime: `${date}T16:30:00.000Z`, assignedUserId: SEED_IDS.demoUser });
    expect(created.status?.wire).toBe('scheduled');
    const slotsAfter = (await calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: date, endDate: date })).data!;
    for (const s of slotsAfter.filter((x) => x.startTime! < `${date}T16:30:00.000Z` && x.endTime! > `${date}T15:00:00.000Z`)) {
      expect(s.availableUserIds).not.toContain(SEED_IDS.demoUser);
    }

    const moved = (await appointments().apiV1AppointmentsAppointmentIdPut({ appointmentId: created.id!, body: wire('ServicesUpdateAppointmentRequest', { startTime: `${date}T17:00:00.000Z`, status: 'confirmed' }) })).data!;
    expect(moved).toMatchObject({ startTime: `${date}T17:00:00.000Z`, endTime: `${date}T18:30:00.000Z` });
    const cancelled = (await appointments().apiV1AppointmentsAppointmentIdCancelPost({ appointmentId: created.id!, body: wire('HandlersCancelAppointmentRequest', { reason: 'Customer away' }) })).data!;
    expect(cancelled).toMatchObject({ cancellationReason: 'Customer away' });
    expect(cancelled.status?.wire).toBe('cancelled');
    expect((await appointments().apiV1AppointmentsAppointmentIdFilesGet({ appointmentId: created.id! })).data).toEqual([]);
  });

  it('refuses strangers, unknown ids and bad input', async () => {
    const stranger = await stand.stranger();
    const cases: [string, Promise<{ statusCode: number }>, number][] = [
      ['stranger lists calendars', stranger.getCalendarsApi().apiV1CalendarsGet({ organizationId: SEED_IDS.harbor, userId: SEED_IDS.demoUser }), 404],
      ['stranger reads slots', stranger.getCalendarsApi().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: day(1), endDate: day(2) }), 404],
      ['unknown appointment', appointments().apiV1AppointmentsAppointmentIdGet({ appointmentId: 'nope' }), 404],
      ['slots backwards', calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: day(3), endDate: day(1) }), 400],
      ['slots not a date', calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: '2025-02-30', endDate: day(1) }), 400],
      ['slots for a year', calendars().apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId: HARBOR_CALENDAR_ID, startDate: day(0), endDate: day(365) }), 400],
      ['ends before it starts', appointments().apiV1AppointmentsPost({ body: wire('ServicesCreateAppointmentRequest', { calendarId: HARBOR_CALENDAR_ID, title: 'x', startTime: '2030-01-01T10:00:00Z', endTime: '2030-01-01T09:00:00Z' }) }), 400],
    ];
    for (const [name, call, status] of cases) expect(await statusOf(call), name).toBe(status);
    expect((await rawCall(stand, 'POST', '/api/v1/appointments', '{"calendarId": 5}')).status).toBe(400);
  });
});

describe('free slots', () => {
  const cal: CalendarRec = {
    id: 'c', orgId: 'o', name: 'C', timezone: 'Europe/Paris', defaultDurationMinutes: 60, bufferTimeMinutes: 30, minimumNoticeHours: 0, bookingWindowDays: 3650,
    isActive: true, assignmentStrategy: 'round_robin', members: [{ userId: 'a', role: 'manager' }, { userId: 'b', role: 'member' }],
    workingHours: { 1: [540, 720] }, createdAt: '', updatedAt: '',
  };
  const booked = (userId: string, start: string, end: string, status = 'scheduled') => ({ assignedUserId: userId, startTime: start, endTime: end, status }) as AppointmentRec;
  const now = Date.parse('2030-01-01T00:00:00Z');

  it('cuts the working hours in the calendar\'s zone, keeps the buffer around bookings and skips closed days', () => {
    // Monday 7 January 2030, 09:00 to 12:00 in Paris (UTC+1); Sunday the 6th is closed.
    const slots = availableSlots(cal, [booked('a', '2030-01-07T09:00:00Z', '2030-01-07T10:00:00Z'), booked('b', '2030-01-07T08:00:00Z', '2030-01-07T09:00:00Z', 'cancelled')], [2030, 1, 6], [2030, 1, 7], now);
    expect(slots.map((s) => [s.startTime, s.startTimeRaw, s.availableUserIds])).toEqual([
      ['2030-01-07T08:00:00.000Z', '2030-01-07T09:00:00.000+01:00', ['b']],
      ['2030-01-07T09:00:00.000Z', '2030-01-07T10:00:00.000+01:00', ['b']],
      // Free again for "a" only after the 30 minutes of buffer that follow its booking.
      ['2030-01-07T10:00:00.000Z', '2030-01-07T11:00:00.000+01:00', ['b']],
    ]);
    expect(availableSlots({ ...cal, bufferTimeMinutes: 0 }, [booked('a', '2030-01-07T09:00:00Z', '2030-01-07T10:00:00Z')], [2030, 1, 7], [2030, 1, 7], now)[2].availableUserIds).toEqual(['a', 'b']);
  });

  it('offers nothing inside the minimum notice or past the booking window', () => {
    const soon = { ...cal, minimumNoticeHours: 24 * 6 + 10, bookingWindowDays: 7 };
    expect(availableSlots(soon, [], [2030, 1, 7], [2030, 1, 14], now).map((s) => s.startTime)).toEqual(['2030-01-07T10:00:00.000Z']);
  });
});
