/*
 * Covers how the time screens arrange what they show. Timesheet periods, anchor steps and day
 * groups are worked out in the organisation's zone, with Berlin standing for it here. Schedule
 * rows sort shifts and requests into sections according to the user's rights. The drawn window
 * decides which stretch of a long list is rendered while it scrolls. Entries, shifts and requests
 * are built through the real deserializer, so the helpers see models and not wire text.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersTimeEntryResponse } from '../../src/openapi/model/crossArea';
import { HandlersShiftPickRequestResponse, HandlersShiftResponse } from '../../src/openapi/model/scheduling';
import { OrgClock } from '../../src/features/time/orgClock';
import { matchesSearch, periodLabel, stepAnchor, timesheetPeriod } from '../../src/features/time/timesheetPeriod';
import { buildScheduleRows } from '../../src/features/time/scheduleRows';
import { buildDayGroups, entryStatus, isEntryLocked } from '../../src/features/time/widgets/entryTiles';
import { sameInstant, wholeShiftOpen } from '../../src/features/time/widgets/shiftDialogs';
import { drawnWindow } from '../../src/features/time/widgets/VirtualRows';

const berlin = OrgClock.forZone('Europe/Berlin');
const iso = (d: Date) => new Date(d.getTime()).toISOString();
/**
 * Has no start by default, so a case about days must give its own.
 */
const entry = (o: Record<string, unknown>) =>
  standardSerializers.deserialize({ id: 'x', status: 'stopped', ...o }, HandlersTimeEntryResponse);

describe('timesheet periods in the organisation zone', () => {
  // The end is the first midnight after the period and is not part of it: 9 March 23:00 UTC is 10
  // March in Berlin, yet the label stops at Mar 9. The second week holds the spring change and
  // lasts 167 hours, not 168.
  it.each([
    ['week', '2025-03-05T12:00:00Z', '2025-03-02T23:00:00.000Z', '2025-03-09T23:00:00.000Z', 'Mar 3 – Mar 9, 2025'],
    ['week', '2025-03-30T12:00:00Z', '2025-03-23T23:00:00.000Z', '2025-03-30T22:00:00.000Z', 'Mar 24 – Mar 30, 2025'],
    ['day', '2025-10-26T12:00:00Z', '2025-10-25T22:00:00.000Z', '2025-10-26T23:00:00.000Z', 'Sunday, Oct 26, 2025'],
    ['month', '2025-12-15T12:00:00Z', '2025-11-30T23:00:00.000Z', '2025-12-31T23:00:00.000Z', 'December 2025'],
  ] as const)('%s of %s', (view, at, start, end, label) => {
    const p = timesheetPeriod(berlin, view, new Date(at));
    expect([iso(p.start), iso(p.end), periodLabel(berlin, view, p)]).toEqual([start, end, label]);
  });

  it('steps land at noon on the neighbouring calendar day, week or month, across a clock change and a new year', () => {
    // Noon stays clear of the hour that a clock change skips or repeats, so a step cannot slip to
    // another date. A month step lands on the first (20 December gives 1 January), while a week
    // step keeps the weekday (27 March gives 3 April).
    const afterSpring = berlin.wallClock(2025, 3, 31, 12);
    expect(berlin.format(stepAnchor(berlin, 'day', afterSpring, -1), 'yyyy-MM-dd HH:mm')).toBe('2025-03-30 12:00');
    expect(berlin.format(stepAnchor(berlin, 'month', berlin.wallClock(2025, 12, 20), 1), 'yyyy-MM-dd HH:mm')).toBe('2026-01-01 12:00');
    expect(berlin.format(stepAnchor(berlin, 'week', berlin.wallClock(2025, 3, 27), 1), 'yyyy-MM-dd')).toBe('2025-04-03');
  });

  it('search trims, ignores case and looks at the named fields only', () => {
    // The entry's id is "x", so the last search also shows that ids are not looked at. A search of
    // blanks matches.
    const e = entry({ clientName: 'acme plumbing', notes: 'Replaced fittings' });
    expect([matchesSearch(e, '   '), matchesSearch(e, 'ACME'), matchesSearch(e, 'fit'), matchesSearch(e, 'x')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('entries by day of the organisation zone', () => {
  it('23:30 and 00:30 in Berlin are two days even when one date in New York; each header sums its entries', () => {
    const rows = buildDayGroups(
      [
        entry({ id: 'late', startedAt: '2025-03-04T22:30:00Z', durationSeconds: 1800 }),
        entry({ id: 'early', startedAt: '2025-03-04T23:30:00Z', durationSeconds: 3600 }),
        entry({ id: 'early2', startedAt: '2025-03-05T07:00:00Z', elapsedSeconds: 60 }),
        entry({ id: 'none', startedAt: '' }),
      ],
      berlin,
    );
    // Days and the entries within them come newest first, although the input is oldest first. 5
    // March sums 3600 and 60 seconds; the 60 comes from `elapsedSeconds`, as that entry has no
    // duration. The entry without a start appears nowhere.
    expect(rows.map((r) => (r.kind === 'day' ? `${berlin.dayKey(r.day)}=${r.totalSeconds}` : r.entry.id))).toEqual([
      '2025-03-05=3660',
      'early2',
      'early',
      '2025-03-04=1800',
      'late',
    ]);
  });

  it("across the 25-hour day of the autumn change the days still split at the zone's midnights", () => {
    // Berlin's Sunday runs from 22:00 UTC on Saturday to 23:00 UTC on Sunday. Counting 24 hours
    // from its start would end it at 22:00 UTC and push `sun2330` into Monday.
    const rows = buildDayGroups(
      [
        entry({ id: 'sat2330', startedAt: '2025-10-25T21:30:00Z', durationSeconds: 60 }),
        entry({ id: 'sun0230', startedAt: '2025-10-26T00:30:00Z', durationSeconds: 60 }),
        entry({ id: 'sun2330', startedAt: '2025-10-26T22:30:00Z', durationSeconds: 60 }),
        entry({ id: 'mon0030', startedAt: '2025-10-26T23:30:00Z', durationSeconds: 60 }),
      ],
      berlin,
    );
    expect(rows.map((r) => (r.kind === 'day' ? berlin.dayKey(r.day) : r.entry.id))).toEqual([
      '2025-10-27',
      'mon0030',
      '2025-10-26',
      'sun2330',
      'sun0230',
      '2025-10-25',
      'sat2330',
    ]);
  });

  // Running and billed entries are locked. Without an invoice an entry stays open to change,
  // billable or not.
  it.each([
    [{ status: 'running' }, 'running', true],
    [{ invoiceId: 'inv1', billable: true }, 'billed', true],
    [{ invoiceId: '', billable: true }, 'unbilled', false],
    [{}, 'nonBillable', false],
  ])('%j is %s', (fields, status, locked) => {
    const e = entry(fields);
    expect([entryStatus(e), isEntryLocked(e)]).toEqual([status, locked]);
  });
});

describe("the timesheet's drawn window", () => {
  it('covers the overscan beyond both edges of the view, and away from the start moves both edges in one step', () => {
    // Sizes of the view, the margin beyond it and the grid the edges snap to. At the top, 650 +
    // 600 = 1250 is needed, which rounds up to 1440, three steps.
    const [height, overscan, step] = [650, 600, 480];
    let last = drawnWindow(0, height, overscan, step);
    expect(last).toEqual({ from: 0, to: 1440 });
    // Scrolls by 40, far less than one step of 480, so no move of an edge is jumped over.
    for (let top = 0; top <= 30_000; top += 40) {
      const w = drawnWindow(top, height, overscan, step);
      expect(w.from).toBeLessThanOrEqual(Math.max(0, top - overscan));
      expect(w.to).toBeGreaterThanOrEqual(top + height + overscan);
      expect([w.from % step, w.to % step]).toEqual([0, 0]);
      // Away from the top the window keeps one size, five steps. The view with both margins needs
      // 1850, and snapping the upper edge down can add almost 480 more.
      if (w.from > 0) expect(w.to - w.from).toBe(2400);
      // Either both edges moved or neither did, so a scroll does not change the window twice in
      // quick succession. The start is exempt, because there the upper edge is held at 0 while the
      // lower one moves.
      if (last.from > 0) expect(w.from !== last.from).toBe(w.to !== last.to);
      last = w;
    }
  });
});

describe('schedule rows', () => {
  const shift = (id: string, o: Record<string, unknown> = {}) =>
    standardSerializers.deserialize({ id, startAt: '2025-03-04T08:00:00Z', endAt: '2025-03-04T13:00:00Z', ...o }, HandlersShiftResponse);
  const req = (o: Record<string, unknown>) =>
    standardSerializers.deserialize({ status: 'pending', ...o }, HandlersShiftPickRequestResponse);
  // The same five hours as the default shift, written with another offset: 09:00+01:00 is 08:00
  // UTC. Comparing the texts would not find them equal.
  const whole = { openWindows: [{ startAt: '2025-03-04T09:00:00+01:00', endAt: '2025-03-04T14:00:00+01:00' }] };

  it('places shifts by the user, openness and the manage right, and requests by who asked', () => {
    const shifts = [
      shift('mine', { assignments: [{ userId: 'u1' }], ...whole }),
      shift('open', whole),
      shift('part', { openWindows: [{ startAt: '2025-03-04T10:00:00Z', endAt: '2025-03-04T13:00:00Z' }] }),
      shift('role', { ...whole, requiredRoleId: 'r9' }),
      shift('covered'),
    ];
    // A pending request of the user, one of somebody else, and a denied one that must show up in
    // neither list.
    const requests = [
      req({ id: 'q1', userId: 'u1', shiftId: 'open' }),
      req({ id: 'q2', userId: 'u2', shiftId: 'part' }),
      req({ id: 'q3', userId: 'u1', status: 'denied' }),
    ];
    const worker = buildScheduleRows({
      shifts,
      requests,
      partialClaims: false,
      manage: false,
      pick: true,
      roleIds: new Set(['r1']),
      userId: 'u1',
    });
    // Turns rows into short text so that order and flags compare at once: " +" marks a shift that
    // can be requested, " !role" one whose required role the user lacks.
    const view = (rows: ReturnType<typeof buildScheduleRows>) =>
      rows.map((r) =>
        r.kind === 'section'
          ? `# ${r.title} ${r.count}`
          : r.kind === 'shift'
            ? `${r.shift.id}${r.canRequest ? ' +' : ''}${r.roleMismatch ? ' !role' : ''}`
            : `${r.kind}:${r.request.id}`,
      );
    // `open` has no "+" because q1 already asks for it, and `part` has none while `partialClaims`
    // is off. `role` needs r9 and the user holds r1. The covered shift is left out without the
    // manage right.
    expect(view(worker)).toEqual([
      '# Your requests 1',
      'mine:q1',
      '# Your shifts 1',
      'mine',
      '# Open shifts 3',
      'open',
      'part',
      'role !role',
    ]);
    // With null for the roles no mismatch is reported, so `role` can be requested. A manager's own
    // request appears twice, once to decide and once as their own.
    const manager = buildScheduleRows({ shifts, requests, partialClaims: true, manage: true, pick: true, roleIds: null, userId: 'u1' });
    expect(view(manager)).toEqual([
      '# Requests to decide 2',
      'decide:q1',
      'decide:q2',
      '# Your requests 1',
      'mine:q1',
      '# Your shifts 1',
      'mine',
      '# Open shifts 3',
      'open',
      'part +',
      'role +',
      '# Covered shifts 1',
      'covered',
    ]);
  });

  it('a shift is wholly open only with one window equal to its times, compared as instants', () => {
    // The third shift has two windows, each equal to its times, and still does not count, since
    // exactly one is required.
    expect([
      wholeShiftOpen(shift('a', whole)),
      wholeShiftOpen(shift('b')),
      wholeShiftOpen(shift('c', { openWindows: [...whole.openWindows, ...whole.openWindows] })),
    ]).toEqual([true, false, false]);
    // 10:00 at four hours behind UTC is 14:00 UTC, the same instant. A missing time does not equal
    // a given one.
    expect([sameInstant('2025-03-09T14:00:00Z', '2025-03-09T10:00:00-04:00'), sameInstant('2025-03-09T14:00:00Z', null)]).toEqual([
      true,
      false,
    ]);
  });
});
