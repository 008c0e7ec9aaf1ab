/*
 * Pins how the shared serializers read and write the models for time tracking, shifts, calendars
 * and appointments, mainly where the JSON is incomplete or holds unexpected values. The tests go
 * from JSON through deserialize to a model, or from a builder function through serialize to JSON,
 * and share only standardSerializers and a sample calendar. An unreadable value meets one of three
 * ends, depending on its key: a fallback enum member, an unset field, or an exception that fails
 * the whole object.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import {
  DtoAppointmentResponse,
  DtoCalendarResponse,
  HandlersCancelAppointmentRequest,
  HandlersListTimeEntriesRequest,
  ModelsAppointmentStatus,
  ModelsCustomFieldType,
  ModelsRoundRobinConfig,
  ModelsShiftPickRequestStatus,
  ModelsTimeEntryStatus,
  ServicesClockInRequest,
  ServicesCreateAppointmentRequest,
  ServicesCreateTimeEntryRequest,
  ServicesRateSource,
  ServicesRegisterClockLiveActivityRequest,
  ServicesResolvedRate,
} from '../../src/openapi/model';
import { errorOf } from '../support/endpointCases';

describe('time entries and the clock', () => {
  it('keeps any entry status as text, and reads an absent or null entry as nothing running', () => {
    // 2 ** 40 is past the 32-bit range, so amounts must not be narrowed. The status is plain text
    // in this model, which is why paused survives here but turns into the fallback when read as
    // ModelsTimeEntryStatus below.
    const entry = s.deserialize({ id: 'e-1', status: 'paused', amountCents: 2 ** 40 }, 'HandlersTimeEntryResponse')!;
    expect(entry.status).toBe('paused');
    expect(entry.amountCents).toBe(2 ** 40);
    expect(s.deserialize({}, 'HandlersClockResponse')!.entry).toBeUndefined();
    expect(s.deserialize({ entry: null }, 'HandlersClockResponse')!.entry).toBeUndefined();
  });

  it('fails a page whose entry carries a fractional duration, naming the page', () => {
    // The bad value sits in an entry of the list, yet the error has to name the outer type that
    // was asked for.
    expect(() => s.deserialize({ entries: [{ durationSeconds: 1.5 }], total: 1 }, 'HandlersPaginatedTimeEntryResponse')).toThrow(
      /HandlersPaginatedTimeEntryResponse/,
    );
  });

  it.each([
    ['stopped', ModelsTimeEntryStatus.TimeEntryStatusStopped],
    ['TimeEntryStatusStopped', ModelsTimeEntryStatus.TimeEntryStatusStopped],
    ['paused', ModelsTimeEntryStatus.unknownDefaultOpenApi],
    [3, ModelsTimeEntryStatus.unknownDefaultOpenApi],
  ])('reads the status filter %j as its member', (wire, member) => {
    expect(s.deserialize(wire, 'ModelsTimeEntryStatus')).toBe(member);
  });

  it('names the first missing required key of a request in key order', () => {
    // Each builder leaves out the key its pattern ends with, and the first two patterns want the
    // type name before the key. The factory itself throws, so no half-filled request comes out.
    expect(
      errorOf(() =>
        ServicesClockInRequest((b) => {
          b.clientId = 'c';
          b.workTypeId = 'w';
        }),
      ).message,
    ).toMatch(/ServicesClockInRequest.*serviceId/);
    expect(
      errorOf(() =>
        ServicesCreateTimeEntryRequest((b) => {
          b.startedAt = 'x';
          b.serviceId = 's';
          b.workTypeId = 'w';
        }),
      ).message,
    ).toMatch(/ServicesCreateTimeEntryRequest.*endedAt/);
    expect(() =>
      ServicesRegisterClockLiveActivityRequest((b) => {
        b.timeEntryId = 'e';
        b.clientDeviceId = 'd';
      }),
    ).toThrow(/token/);
  });

  it('writes a list request with only what was set', () => {
    expect(s.serialize(HandlersListTimeEntriesRequest(), HandlersListTimeEntriesRequest)).toEqual({});
    const jobTime = HandlersListTimeEntriesRequest((b) => {
      b.jobIds.add('j-1');
      b.billable = true;
      // False counts as set and is written; only untouched keys are left out.
      b.billed = false;
      b.limit = 200;
    });
    // Compared as text because toEqual ignores key order: jobIds is filled first but must come out
    // third, after billable and billed.
    expect(JSON.stringify(s.serialize(jobTime, HandlersListTimeEntriesRequest))).toBe(
      '{"billable":true,"billed":false,"jobIds":["j-1"],"limit":200}',
    );
  });

  it("hides the live display's push token from the text form", () => {
    const r = ServicesRegisterClockLiveActivityRequest((b) => {
      b.timeEntryId = 'e-1';
      b.token = 'apns-secret-token';
      b.clientDeviceId = 'd-1';
    });
    expect(String(r)).not.toContain('apns-secret-token');
  });

  it('reads a rate source by wire value or member name, anything else as the fallback, and labels it source_', () => {
    const rate = s.deserialize({ hourlyRateCents: 995, source: 'clientRate' }, 'ServicesResolvedRate')!;
    expect(rate.source_).toBe(ServicesRateSource.RateSourceClientRate);
    expect(s.deserialize({ source: 'RateSourceService' }, ServicesResolvedRate)!.source_).toBe(ServicesRateSource.RateSourceService);
    // The fallback does not remember what it was read from: override goes in and
    // unknown_default_open_api comes out, so reading and writing back such a rate changes it.
    expect(s.serialize(s.deserialize({ source: 'override' }, ServicesResolvedRate), ServicesResolvedRate)).toEqual({
      source: 'unknown_default_open_api',
    });
    expect(String(rate)).toContain('source_=');
  });

  it('refuses a work type whose active flag is text', () => {
    expect(() => s.deserialize([{ id: 'w', isActive: 'true' }], 'list<HandlersWorkTypeResponse>')).toThrow();
  });
});

describe('shifts', () => {
  it('keeps a custom field whose type is unknown or not text, with its value as sent', () => {
    // Neither type is a known member, and 7 is not even a text. Both must give the fallback
    // without costing the field its value, which is free JSON: here an object with a flag and a
    // list.
    for (const type of ['geo', 7]) {
      const shift = s.deserialize(
        { customFields: [{ fieldKey: 'kit', type, value: { boots: true, sizes: [9, 10] } }], id: 's-1' },
        'HandlersShiftResponse',
      )!;
      expect(shift.customFields![0].type).toBe(ModelsCustomFieldType.unknownDefaultOpenApi);
      expect(shift.customFields![0].value).toEqual({ boots: true, sizes: [9, 10] });
    }
  });

  it('reads an unknown pick status as the fallback, and an empty open-window list as covered, not absent', () => {
    const req = s.deserialize({ status: 'escalated' }, 'HandlersShiftPickRequestResponse')!;
    expect(req.status).toBe(ModelsShiftPickRequestStatus.unknownDefaultOpenApi);
    // An empty list and null must stay apart: [] is kept as an empty list, while null becomes
    // undefined.
    expect(s.deserialize({ openWindows: [] }, 'HandlersShiftResponse')!.openWindows).toEqual([]);
    expect(s.deserialize({ openWindows: null }, 'HandlersShiftResponse')!.openWindows).toBeUndefined();
  });

  it('fails a page whose shift has its head count as text', () => {
    expect(() => s.deserialize({ shifts: [{ requiredCount: '2' }] }, 'HandlersPaginatedShiftResponse')).toThrow(
      /HandlersPaginatedShiftResponse/,
    );
  });
});

describe('calendars and appointments', () => {
  // Holds values that read without error. The two tests that use it override only what they want
  // refused, so nothing else can be the cause.
  const calendar = {
    assignmentStrategy: 'round_robin',
    bookingWindowDays: 30,
    id: 'cal-1',
    members: [{ role: 'manager', userId: 'u-1' }],
    name: 'Visits',
  };

  it('leaves an unknown strategy or member role unset and keeps the rest', () => {
    const c = s.deserialize(
      { ...calendar, assignmentStrategy: 'lottery', members: [{ role: 'owner', userId: 'u-1' }] },
      DtoCalendarResponse,
    )!;
    // An unknown value leaves these fields undefined instead of giving a fallback member as the
    // statuses do; the member entry itself stays, with its userId.
    expect(c.assignmentStrategy).toBeUndefined();
    expect(c.members![0].role).toBeUndefined();
    expect(c.members![0].userId).toBe('u-1');
    expect(c.bookingWindowDays).toBe(30);
  });

  it('fails the calendar list when a calendar has its booking window as text', () => {
    expect(() => s.deserialize([calendar, { ...calendar, bookingWindowDays: '30' }], 'list<DtoCalendarResponse>')).toThrow();
  });

  it('writes fractional round-robin weights unchanged', () => {
    const cfg = s.deserialize({ userWeights: { 'u-1': 0.75, 'u-2': 2 } }, ModelsRoundRobinConfig)!;
    expect(s.serialize(cfg, ModelsRoundRobinConfig)).toEqual({ userWeights: { 'u-1': 0.75, 'u-2': 2 } });
  });

  it.each([{ a: '2' }, { a: 1, b: ' 0.5 ' }, { a: 'heavy' }])('fails round-robin weights given as texts: %j', (userWeights) => {
    // One text is enough to fail the map, even beside a proper number as in { a: 1, b: ' 0.5 ' },
    // and even if it could be parsed. The second check makes sure the failure also passes up
    // through the config that nests the weights.
    expect(() => s.deserialize({ userWeights }, ModelsRoundRobinConfig)).toThrow();
    expect(() => s.deserialize({ roundRobin: { userWeights } }, 'ModelsAssignmentConfig')).toThrow();
  });

  it('reads an unknown or numeric appointment status as the fallback, and no_show both ways', () => {
    expect(s.deserialize({ status: 'rescheduled' }, DtoAppointmentResponse)!.status).toBe(ModelsAppointmentStatus.unknownDefaultOpenApi);
    expect(s.deserialize({ status: 4 }, DtoAppointmentResponse)!.status).toBe(ModelsAppointmentStatus.unknownDefaultOpenApi);
    const a = s.deserialize({ contact: null, files: null, status: 'no_show' }, DtoAppointmentResponse)!;
    expect(a.contact).toBeUndefined();
    expect(s.serialize(a, DtoAppointmentResponse)).toEqual({ status: 'no_show' });
  });

  it('books with the three required keys only, and refuses a booking or cancel without them', () => {
    const b = ServicesCreateAppointmentRequest((r) => {
      r.title = 'Survey';
      r.startTime = '2025-03-10T09:00:00.000Z';
      r.calendarId = 'cal-1';
    });
    expect(JSON.stringify(s.serialize(b, ServicesCreateAppointmentRequest))).toBe(
      '{"calendarId":"cal-1","startTime":"2025-03-10T09:00:00.000Z","title":"Survey"}',
    );
    // Two required keys are missing here, calendarId and startTime; the message names calendarId,
    // the first of them in key order.
    expect(
      errorOf(() =>
        ServicesCreateAppointmentRequest((r) => {
          r.title = 'x';
        }),
      ).message,
    ).toMatch(/calendarId/);
    expect(errorOf(() => HandlersCancelAppointmentRequest()).message).toMatch(/reason/);
  });

  it('reads a duration amount given as a number text', () => {
    const r = s.deserialize({ calendarId: 'c', durationAmount: ' 1.5 ', startTime: 't', title: 'x' }, ServicesCreateAppointmentRequest)!;
    // The blanks are trimmed and the text is parsed, so ' 1.5 ' gives 1.5; round-robin weights and
    // requiredCount take no such texts.
    expect(r.durationAmount).toBe(1.5);
  });
});
