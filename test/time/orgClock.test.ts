/*
 * Covers the organisation's clock and the text and number forms around it. `OrgClock` binds one
 * zone, and its day, week and month arithmetic is checked against instants worked out by hand,
 * mainly on days when the clocks change. The remembered day keys and times are compared with
 * values computed afresh. The later suites take durations, money, typed rates and wire timestamps.
 * The process zone is set to New York for the whole run, because wire times without a zone are
 * read in the phone's zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TZDate } from '@date-fns/tz';
import { format as formatDate } from 'date-fns';
import {
  OrgClock,
  apiTimestamp,
  rateTextToCents,
  formatDuration,
  formatElapsed,
  formatHours,
  formatMoney,
  parseApiTime,
} from '../../src/features/time/orgClock';

const PHONE_TZ = process.env.TZ;
beforeAll(() => {
  // Fixes the phone's zone, so results do not depend on the machine. It differs from Berlin, so a
  // calculation that slips into local time shows up as a wrong instant.
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = PHONE_TZ;
});

/**
 * A date bound to a zone may print its own offset; copying the instant into a plain `Date` gives
 * UTC text that can be compared.
 */
const iso = (d: Date) => new Date(d.getTime()).toISOString();
const hours = (a: Date, b: Date) => (b.getTime() - a.getTime()) / 3_600_000;

describe('OrgClock: zone choice', () => {
  // The organisation's zone wins, then the phone's, then UTC. An unknown name is passed over like
  // a missing one: "Mars/Olympus" with the phone in Chicago binds Chicago.
  it.each([
    ['Europe/Berlin', 'America/Chicago', 'Europe/Berlin'],
    [null, 'America/Chicago', 'America/Chicago'],
    ['', 'America/Chicago', 'America/Chicago'],
    ['Mars/Olympus', 'America/Chicago', 'America/Chicago'],
    ['Mars/Olympus', 'Nowhere/Else', 'UTC'],
    [undefined, undefined, 'UTC'],
  ])('%s with the phone in %s binds %s', (name, phone, zone) => {
    expect(OrgClock.forZone(name, () => phone).zone).toBe(zone);
  });
});

describe('OrgClock: calendar days, Monday weeks and months in the organisation zone', () => {
  const berlin = OrgClock.forZone('Europe/Berlin');
  const ny = OrgClock.forZone('America/New_York');

  // In the first row 30 March is a Sunday, so its week began on Monday 24 March at 00:00 in
  // Berlin, which is 23:00 UTC the evening before. In the third row 04:00 UTC is midnight in New
  // York on a Monday, so day and week start at the instant itself, while the month began in winter
  // time, at 05:00 UTC.
  it.each([
    // zone, instant, startOfDay, startOfWeek, startOfMonth
    [berlin, '2025-03-30T12:00:00Z', '2025-03-29T23:00:00.000Z', '2025-03-23T23:00:00.000Z', '2025-02-28T23:00:00.000Z'],
    [berlin, '2025-10-26T21:30:00Z', '2025-10-25T22:00:00.000Z', '2025-10-19T22:00:00.000Z', '2025-09-30T22:00:00.000Z'],
    [ny, '2025-03-10T04:00:00Z', '2025-03-10T04:00:00.000Z', '2025-03-10T04:00:00.000Z', '2025-03-01T05:00:00.000Z'],
    [ny, '2025-03-31T23:59:00-04:00', '2025-03-31T04:00:00.000Z', '2025-03-31T04:00:00.000Z', '2025-03-01T05:00:00.000Z'],
  ])('%# day, week and month starts', (clock, at, day, week, month) => {
    const t = new Date(at);
    expect([iso(clock.startOfDay(t)), iso(clock.startOfWeek(t)), iso(clock.startOfMonth(t))]).toEqual([day, week, month]);
  });

  it.each([
    [berlin, '2025-03-30T10:00:00Z', 23],
    [berlin, '2025-10-26T10:00:00Z', 25],
    [berlin, '2025-06-01T10:00:00Z', 24],
    [ny, '2025-03-09T15:00:00Z', 23],
    [ny, '2025-11-02T15:00:00Z', 25],
  ])('%# a day across a clock change lasts %i hours', (clock, at, length) => {
    const start = clock.startOfDay(new Date(at));
    // `addDays` moves by calendar day. Adding 24 hours would miss the next midnight on the days of
    // 23 and 25 hours.
    expect(hours(start, clock.addDays(start, 1))).toBe(length);
  });

  it('addDays drops the time of day and wallClock carries out-of-range fields', () => {
    const late = berlin.wallClock(2025, 3, 4, 23, 30);
    // 23:30 on 4 March plus one day is 00:00 on 5 March, not 23:30.
    expect(iso(berlin.addDays(late, 1))).toBe(iso(berlin.wallClock(2025, 3, 5)));
    expect(iso(berlin.addDays(late, -1))).toBe(iso(berlin.wallClock(2025, 3, 3)));
    // Fields carry over as in `Date`: 32 January is 1 February, month 13 is the next January, and
    // day 0 is the last day of the month before.
    expect(berlin.dayKey(berlin.wallClock(2025, 1, 32))).toBe('2025-02-01');
    expect(berlin.dayKey(berlin.wallClock(2025, 13, 1))).toBe('2026-01-01');
    expect(berlin.dayKey(berlin.wallClock(2025, 3, 0))).toBe('2025-02-28');
    // A Monday at 00:00 is its own week start; a Sunday belongs to the Monday six days before.
    const monday = berlin.wallClock(2025, 3, 3);
    expect(iso(berlin.startOfWeek(monday))).toBe(iso(monday));
    expect(iso(berlin.startOfWeek(berlin.wallClock(2025, 3, 9, 18)))).toBe(iso(monday));
  });

  it('days are keyed in the organisation zone, whatever the phone zone', () => {
    // 23:30 in New York on 4 March is 05:30 on 5 March in Berlin.
    const t = new Date('2025-03-05T04:30:00Z');
    expect([berlin.dayKey(t), ny.dayKey(t)]).toEqual(['2025-03-05', '2025-03-04']);
  });
});

describe('OrgClock: day keys and times of day remembered', () => {
  // Besides the hour changes in Berlin and New York, the rows take an offset off the full hour
  // (Kathmandu, 5:45) and a change of just half an hour (Lord Howe).
  it.each([
    ['Europe/Berlin', 2025, 3, 30],
    ['Europe/Berlin', 2025, 10, 26],
    ['America/New_York', 2025, 3, 9],
    ['America/New_York', 2025, 11, 2],
    ['Asia/Kathmandu', 2025, 6, 1],
    ['Australia/Lord_Howe', 2025, 4, 6],
  ])('%s around %i-%i-%i: every minute of the day before, the day and the day after keys as the zone shows it', (zone, y, m, d) => {
    const clock = OrgClock.forZone(zone);
    // The Canadian English form writes year, month and day with hyphens, so it compares directly
    // with a day key. It comes from `Intl`, independent of the clock under test.
    const dates = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    const fresh = (t: Date) => dates.format(t);
    const freshTime = (t: Date) => formatDate(new TZDate(t.getTime(), zone), 'h:mm\u202Fa');
    const from = clock.wallClock(y, m, d - 1).getTime();
    // Twice over, so the second pass reads what the first remembered; every 5 minutes (off
    // the quarter hours as well as on them), and every minute of the hours around midnights.
    const near = (t: number) => {
      // True in the hours starting at 23:00, 00:00 and 01:00 of the zone, where a remembered day
      // is most easily wrong.
      const m = new TZDate(t, zone);
      return m.getHours() === 23 || m.getHours() <= 1;
    };
    for (let pass = 0; pass < 2; pass++) {
      // The step is chosen again at each instant: one minute near midnight, five elsewhere.
      for (let t = from; t < from + 3 * 86_400_000; t += near(t) ? 60_000 : 5 * 60_000) {
        const at = new Date(t);
        // Throws with the instant and both readings, since a pass visits more than a thousand
        // instants and a bare mismatch would not say which one failed.
        if (clock.dayKey(at) !== fresh(at)) throw new Error(`${zone} ${at.toISOString()}: ${clock.dayKey(at)} vs ${fresh(at)}`);
        if (clock.time(at) !== freshTime(at)) throw new Error(`${zone} ${at.toISOString()}: ${clock.time(at)} vs ${freshTime(at)}`);
      }
    }
  });
});

describe('OrgClock: text forms', () => {
  const berlin = OrgClock.forZone('Europe/Berlin');
  it('writes times with a narrow no-break space before AM or PM, and windows across days', () => {
    const start = berlin.wallClock(2026, 1, 5, 22);
    expect(berlin.time(start)).toBe('10:00\u202FPM');
    // The end repeats its date only when it falls on another day: 23:00 stands alone, but 00:01
    // the next morning needs "Tue, Jan 6".
    expect(berlin.window(start, berlin.wallClock(2026, 1, 5, 23))).toBe('Mon, Jan 5 · 10:00\u202FPM – 11:00\u202FPM');
    expect(berlin.window(start, berlin.wallClock(2026, 1, 6, 0, 1))).toBe('Mon, Jan 5 · 10:00\u202FPM – Tue, Jan 6 12:01\u202FAM');
    expect(berlin.window(start)).toBe('Mon, Jan 5 · 10:00\u202FPM');
    expect(berlin.window(null)).toBe('');
  });

  it('the abbreviation follows daylight saving', () => {
    const ny = OrgClock.forZone('America/New_York');
    expect([ny.abbreviation(new Date('2025-01-10T12:00:00Z')), ny.abbreviation(new Date('2025-07-10T12:00:00Z'))]).toEqual(['EST', 'EDT']);
  });

  // Takes seconds. Negative values show as zero, and hours do not wrap into days: 360,000 seconds
  // is 100 hours.
  it.each([
    [-5, '00:00:00'],
    [3723, '01:02:03'],
    [360_000, '100:00:00'],
  ])('formatElapsed(%i) = %s', (s, text) => expect(formatElapsed(s)).toBe(text));

  // Takes milliseconds and drops the unfinished minute, so 59 seconds is "0m". 7,500,000 is 125
  // minutes, "2h 5m"; a full hour omits its minutes, and a negative length is a dash.
  it.each([
    [59_000, '0m'],
    [7_200_000, '2h'],
    [7_500_000, '2h 5m'],
    [-1, '—'],
  ])('formatDuration(%i) = %s', (ms, text) => expect(formatDuration(ms)).toBe(text));

  it('hours and money', () => {
    // Hours are given in seconds, 5400 / 3600 = 1.50, and keep their sign, unlike the elapsed
    // form.
    expect([formatHours(5400), formatHours(0), formatHours(-1800)]).toEqual(['1.50h', '0.00h', '-0.50h']);
    // Amounts are in cents. A missing amount is a dash, so it cannot be mistaken for a real zero.
    expect([formatMoney(123_456), formatMoney(5), formatMoney(-123_456), formatMoney(null), formatMoney(0)]).toEqual([
      '$1,234.56',
      '$0.05',
      '-$1,234.56',
      '—',
      '$0.00',
    ]);
  });
});

describe('rateTextToCents: the number times 100, rounded half away from zero', () => {
  // The rounding applies to the floating-point product: 1.005 times 100 falls just below 100.5 and
  // gives 100. -12.345 gives -1235, where `Math.round` would give -1234. `toBe` tells 0 from -0,
  // so "-0.004" must yield a plain 0.
  it.each([
    ['1.005', 100],
    ['1e2', 10000],
    ['12.345', 1235],
    ['45', 4500],
    ['45.00', 4500],
    ['0.1', 10],
    ['.5', 50],
    ['5.', 500],
    ['19.99', 1999],
    ['-5', -500],
    ['-12.345', -1235],
    ['  7.125 ', 713],
    ['0.004', 0],
    ['-0.004', 0],
    ['2.5e-2', 3],
  ])('%s is %i cents', (text, cents) => expect(rateTextToCents(text)).toBe(cents));

  // "0x10" is refused although `Number` would read it as 16. "1e400" is already infinite; "1e307"
  // is finite but overflows once multiplied by 100.
  it.each(['', 'abc', '1.2.3', '.', 'e2', '0x10', 'NaN', 'Infinity', '1e400', '1e307'])('%s is not a rate', (text) => {
    expect(rateTextToCents(text)).toBeUndefined();
  });
});

describe('wire timestamps', () => {
  it('parses instants with a zone and local wall-clock time without one; refuses the rest', () => {
    expect(iso(parseApiTime('2025-03-09T14:05:07Z')!)).toBe(iso(parseApiTime('2025-03-09T10:05:07-04:00')!));
    // Without a zone the text is New York time as set above. At 10:05 on 9 March summer time has
    // begun, so four hours are added.
    expect(iso(parseApiTime('2025-03-09T10:05:07')!)).toBe('2025-03-09T14:05:07.000Z');
    // 30 February is refused, not carried into March.
    expect([parseApiTime(''), parseApiTime(null), parseApiTime('soon'), parseApiTime('2025-02-30T10:00:00Z')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The server's own form is read by a shorter path; it must agree with the general reading.
  it.each([
    ['2028-02-29T23:59:59.999Z', '2028-02-29T23:59:59.999Z'],
    ['2026-12-31T00:00:00Z', '2026-12-31T00:00:00.000Z'],
    ['2026-02-29T10:00:00Z', undefined],
    ['2026-04-31T10:00:00.000Z', undefined],
    ['2026-13-01T10:00:00Z', undefined],
    ['2026-12-01T24:00:00Z', undefined],
    ['2026-12-01T10:60:00Z', undefined],
    ['2026-12-01T10:00:60.000Z', undefined],
    ['2026-12-01T10:0a:00Z', undefined],
    ['2026-12-01T10:00:00.5Z', '2026-12-01T10:00:00.500Z'],
    ['2026-12-01t10:00:00z', '2026-12-01T10:00:00.000Z'],
    [' 2026-12-01T10:00:00Z ', '2026-12-01T10:00:00.000Z'],
  ])('%s reads as %s', (text, instant) => {
    // A refused text gives undefined, which the optional call passes through to match the table.
    expect(parseApiTime(text)?.toISOString()).toBe(instant);
  });

  it('sends UTC with whole milliseconds', () => {
    expect(apiTimestamp(new Date('2025-03-09T10:05:07.120-04:00'))).toBe('2025-03-09T14:05:07.120Z');
    // Digits beyond the millisecond are cut, not rounded: .120999 stays .120.
    expect(apiTimestamp(parseApiTime('2025-03-09T14:05:07.120999Z')!)).toBe('2025-03-09T14:05:07.120Z');
  });
});
