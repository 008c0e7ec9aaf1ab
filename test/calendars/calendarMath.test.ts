/*
 * Checks the calendar's date arithmetic, slot merging, lane layout and label texts, all on plain
 * values. The day, week and month rules run once for each of two zones, because their clocks
 * change on different dates and a day there can last 23 or 25 hours. The zone is process-wide
 * state, set by the helper that builds the dates, so a date has to be built through it before the
 * code under test runs.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ServicesAvailableSlot } from '../../src/openapi/model/calendars';
import {
  dateOnly,
  dayHeaderLabel,
  dayWindow,
  durationText,
  hourLabel,
  initialsFor,
  layoutLanes,
  mergeSlots,
  monthGrid,
  relativeStart,
  slotPeriod,
  visibleRange,
  weekStart,
  weekTitle,
  weekWindow,
} from '../../src/features/calendars/calendarMath';
import { startForTouch } from '../../src/features/calendars/DayCalendarView';

const PHONE_TZ = process.env.TZ;
afterAll(() => {
  process.env.TZ = PHONE_TZ;
});

/**
 * Elapsed hours, not the difference on the clock, so a clock change shows up in the result.
 */
const hours = (w: { start: Date; end: Date }) => (w.end.getTime() - w.start.getTime()) / 3_600_000;

describe.each(['America/New_York', 'Europe/Berlin'])('phone zone %s: calendar days, Sunday weeks', (zone) => {
  // Dates are built after the zone is set, so each table reads in its own zone.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => {
    // Node applies a new TZ value to the dates that follow, and it stays in force for the calls
    // made after this one.
    process.env.TZ = zone;
    return new Date(y, m - 1, d, h, min);
  };
  // The Sundays in 2025 on which each zone changes its clocks.
  const springDay = zone === 'Europe/Berlin' ? [2025, 3, 30] : [2025, 3, 9];
  const fallDay = zone === 'Europe/Berlin' ? [2025, 10, 26] : [2025, 11, 2];

  it('a day window is the whole calendar day: 23 hours in spring, 25 in autumn, 24 otherwise', () => {
    expect(hours(dayWindow(at(springDay[0], springDay[1], springDay[2], 15)))).toBe(23);
    expect(hours(dayWindow(at(fallDay[0], fallDay[1], fallDay[2], 15)))).toBe(25);
    expect(hours(dayWindow(at(2025, 6, 1, 15)))).toBe(24);
    // The window ends at the next local midnight, not an hour before or after it.
    const w = dayWindow(at(springDay[0], springDay[1], springDay[2], 15));
    expect([w.end.getHours(), w.end.getDate()]).toEqual([0, springDay[2] + 1]);
  });

  it('a week starts at 00:00 of its Sunday and runs seven calendar days', () => {
    const sundayAfternoon = at(springDay[0], springDay[1], springDay[2], 15);
    expect(weekStart(sundayAfternoon).getTime()).toBe(at(springDay[0], springDay[1], springDay[2]).getTime());
    const saturday = at(2025, 3, 15, 10);
    expect(weekStart(saturday).getTime()).toBe(at(2025, 3, 9).getTime());
    // The Tuesday after the spring change belongs to the week that began on that Sunday, which is
    // one hour short: 167 hours.
    expect(hours(weekWindow(at(springDay[0], springDay[1], springDay[2] + 2)))).toBe(7 * 24 - 1);
  });

  it('the month grid starts on Sunday, fills from neighbouring months and crosses a clock change without drift', () => {
    const grid = monthGrid(at(springDay[0], springDay[1], 15));
    expect(grid[0][0].date.getDay()).toBe(0);
    // Stepping by 24 hours instead of by calendar day would leave the cells after the change at
    // 01:00.
    for (const row of grid) for (const cell of row) expect(cell.date.getHours()).toBe(0);
    const days = grid
      .flat()
      .filter((c) => c.inMonth)
      .map((c) => c.date.getDate());
    expect(days).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });

  it('slot periods send calendar dates around the focus date', () => {
    const f = at(2025, 3, 12, 14, 37);
    const dates = (w: { start: Date; end: Date }) => [dateOnly(w.start), dateOnly(w.end)];
    // The month runs from seven days before 1 March to seven days after 31 March. The week runs
    // from 2 March, a week before its own Sunday, and the day takes three days on either side of
    // the 12th.
    expect(dates(slotPeriod('month', f))).toEqual(['2025-02-22', '2025-04-07']);
    expect(dates(slotPeriod('week', f))).toEqual(['2025-03-02', '2025-03-30']);
    expect(dates(slotPeriod('day', f))).toEqual(['2025-03-09', '2025-03-15']);
    expect(dates(slotPeriod('list', f))).toEqual(['2025-03-01', '2025-03-31']);
  });
});

const slot = (start: string, end?: string) =>
  ServicesAvailableSlot((b) => {
    b.startTime = start;
    if (end) b.endTime = end;
  });
/**
 * Without an offset the text is local time, so the clock times expected below hold in any zone.
 */
const local = (hm: string) => `2025-03-04T${hm}:00`;

describe('free slots merge into blocks', () => {
  // Slots that touch are joined. In the second case the later slot lies inside the earlier one, so
  // the block must keep 10:00 as its end and not fall back to 09:45; the input is also out of
  // order. A gap of 15 minutes keeps two blocks apart.
  it.each([
    [
      [
        ['09:00', '09:30'],
        ['09:30', '10:00'],
      ],
      [['09:00', '10:00', 2]],
    ],
    [
      [
        ['09:15', '09:45'],
        ['09:00', '10:00'],
      ],
      [['09:00', '10:00', 2]],
    ],
    [
      [
        ['09:45', '10:15'],
        ['09:00', '09:30'],
      ],
      [
        ['09:00', '09:30', 1],
        ['09:45', '10:15', 1],
      ],
    ],
  ])('%j gives %j', (input, blocks) => {
    const merged = mergeSlots(input.map(([s, e]) => slot(local(s), local(e))));
    expect(merged.map((b) => [b.start.toTimeString().slice(0, 5), b.end.toTimeString().slice(0, 5), b.slots.length])).toEqual(blocks);
  });

  it('drops slots without an end or with an unreadable start', () => {
    expect(mergeSlots([slot(local('09:00')), slot('', local('10:00')), slot('soon', local('10:00'))])).toEqual([]);
  });
});

describe('overlapping appointments take lanes side by side', () => {
  // Gives start, lane counted from 0, and the number of lanes the item shares the width with.
  // Sorting first keeps the expected tables free of the order in which the layout returns its
  // items.
  const lanes = (items: [number, number][]) =>
    layoutLanes(items, ([start, end]) => ({ start, end }))
      .sort((a, b) => a.item[0] - b.item[0] || a.item[1] - b.item[1])
      .map((l) => [l.item[0], l.lane, l.lanes]);

  // An item that ends at 10 does not overlap one that starts at 10, so lane 0 is free again for
  // the third item of the reuse case. In the chain, 9 to 11 and 12 to 14 never meet, but both
  // overlap 10 to 13, so all three are laid out in two lanes.
  it.each([
    [
      'apart',
      [
        [9, 10],
        [10, 11],
      ],
      [
        [9, 0, 1],
        [10, 0, 1],
      ],
    ],
    [
      'two overlapping',
      [
        [9, 11],
        [10, 12],
      ],
      [
        [9, 0, 2],
        [10, 1, 2],
      ],
    ],
    [
      'a freed lane is reused',
      [
        [9, 10],
        [9.5, 12],
        [10, 11],
      ],
      [
        [9, 0, 2],
        [9.5, 1, 2],
        [10, 0, 2],
      ],
    ],
    [
      'three at once',
      [
        [9, 12],
        [9, 12],
        [9, 12],
      ],
      [
        [9, 0, 3],
        [9, 1, 3],
        [9, 2, 3],
      ],
    ],
    [
      'a chain shares its width',
      [
        [9, 11],
        [10, 13],
        [12, 14],
      ],
      [
        [9, 0, 2],
        [10, 1, 2],
        [12, 0, 2],
      ],
    ],
  ] as const)('%s', (_name, items, expected) => {
    expect(lanes(items as unknown as [number, number][])).toEqual(expected);
  });
});

describe('week grid range and labels', () => {
  it('rounds the range out to whole hours and widens to midnight for an item ending the next day', () => {
    const t = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m);
    // Minutes since midnight: 9:10 goes down to 9:00, which is 540, and 16:20 up to 17:00, which
    // is 1020.
    expect(visibleRange([{ start: t(4, 9, 10), end: t(4, 16, 20) }])).toEqual({ start: 540, end: 1020 });
    expect(visibleRange([{ start: t(4, 10), end: t(4, 10, 15) }])).toEqual({ start: 600, end: 660 });
    // The end at 01:00 is earlier on the clock than the start, so the range stops at 1440, the end
    // of the day.
    expect(visibleRange([{ start: t(4, 22), end: t(5, 1) }])).toEqual({ start: 1320, end: 1440 });
    // Null tells the caller there is nothing to fit the range to.
    expect(visibleRange([])).toBeNull();
  });

  it.each([
    [0, '12A'],
    [9, '9A'],
    [12, '12P'],
    [13, '1P'],
    [24, '12A'],
  ])('hour %i reads %s', (h, label) => expect(hourLabel(h)).toBe(label));

  it('titles a week in one month or across two', () => {
    expect(weekTitle(new Date(2025, 2, 2), new Date(2025, 2, 8))).toBe('Mar 2 – 8, 2025');
    expect(weekTitle(new Date(2025, 2, 30), new Date(2025, 3, 5))).toBe('Mar 30 – Apr 5');
  });
});

describe('agenda texts', () => {
  const now = new Date(2025, 2, 4, 10, 0);
  // Three hours ahead on the same day reads Today, while 15 hours ahead across midnight is counted
  // in hours. Thirty hours make one day. Past seven days, or once the start has gone by, there is
  // no text.
  it.each([
    [new Date(2025, 2, 4, 10, 25), 'In 25m'],
    [new Date(2025, 2, 4, 13, 0), 'Today'],
    [new Date(2025, 2, 5, 1, 0), 'In 15h'],
    [new Date(2025, 2, 5, 16, 0), 'In 1 day'],
    [new Date(2025, 2, 11, 10, 0), 'In 7 days'],
    [new Date(2025, 2, 12, 10, 0), undefined],
    [new Date(2025, 2, 4, 9, 55), undefined],
  ])('relative start %s', (start, text) => expect(relativeStart(start, now)).toBe(text));

  it('durations, initials and day headers', () => {
    const s = new Date(2025, 2, 4, 9);
    const plus = (min: number) => new Date(s.getTime() + min * 60_000);
    // Half a minute and a negative span both give no text rather than 0m.
    expect([45, 90, 120, 0.5, -5].map((m) => durationText(s, plus(m)))).toEqual(['45m', '1h 30m', '2h', undefined, undefined]);
    expect(['ada lovelace', '  plato  ', 'one two three', '', '   ', null].map(initialsFor)).toEqual(['AL', 'P', 'OT', '?', '?', '?']);
    expect(dayHeaderLabel(new Date(2025, 2, 4, 18), now)).toBe('Today · Tue, Mar 4');
    // Only 22 hours after now, yet Tomorrow: the label goes by calendar day.
    expect(dayHeaderLabel(new Date(2025, 2, 5, 8), now)).toBe('Tomorrow · Wed, Mar 5');
    expect(dayHeaderLabel(new Date(2025, 2, 3, 8), now)).toBe('Monday, Mar 3');
  });
});

describe('a touch on the day grid', () => {
  const day = new Date(2025, 2, 4, 14, 37);
  // An hour is 80 px high and the start is rounded to the minute: 740 px is 555 minutes, 09:15,
  // and 741 px is 555.75, so 09:16. A touch half a pixel above the bottom rounds to 1440 minutes
  // and lands on the next day's midnight. The 14:37 in day has no effect.
  it.each([
    [13 * 80 + 40, '13:30'],
    [14 * 80 - 0.6, '14:00'],
    [9 * 80 + 20, '09:15'],
    [9 * 80 + 21, '09:16'],
    [24 * 80 - 0.5, '00:00 next day'],
  ])('%d px starts at %s', (y, expected) => {
    const start = startForTouch(day, y);
    const text = `${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}${start.getDate() === 5 ? ' next day' : ''}`;
    expect(text).toBe(expected);
  });
});
