/*
 * Checks the reading of timestamps and the choice of a time zone. The device zone and the zone
 * list take their platform source as a parameter, so most cases pass in a fixed answer or a
 * throwing function instead of depending on the machine. Failures there are logged and answered
 * with a fallback, so those cases also silence and inspect `console.error`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FALLBACK_TIMEZONES, getDeviceTimezone, getIANATimezoneFromOffset, parseUtcTimestamp, timezoneNames } from './timezone';

describe('parseUtcTimestamp', () => {
  // An offset is subtracted to reach UTC: 14:30 at -0530 is 14:30 + 5:30 = 20:00. Fractions are
  // cut or padded to three digits, so .123456 is 123 ms and .5 is 500. Year 0099 must stay 99,
  // where `Date.UTC` would make it 1999.
  it.each([
    { text: '2024-03-10T14:30:00Z', iso: '2024-03-10T14:30:00.000Z' },
    { text: '2024-03-10T14:30:00', iso: '2024-03-10T14:30:00.000Z' },
    { text: '2024-03-10 14:30:00.123456', iso: '2024-03-10T14:30:00.123Z' },
    { text: '2024-03-10T14:30:00.5+02:00', iso: '2024-03-10T12:30:00.500Z' },
    { text: '2024-03-10T14:30:00-0530', iso: '2024-03-10T20:00:00.000Z' },
    { text: '2024-03-10T14:30+01', iso: '2024-03-10T13:30:00.000Z' },
    { text: '20240310T143000Z', iso: '2024-03-10T14:30:00.000Z' },
    { text: '2024-03-10', iso: '2024-03-10T00:00:00.000Z' },
    { text: '0099-01-01T00:00:00Z', iso: '0099-01-01T00:00:00.000Z' },
  ])('$text is $iso', ({ text, iso }) => {
    expect(parseUtcTimestamp(text)?.toISOString()).toBe(iso);
  });

  // Out-of-range parts are refused rather than rolled over: `Date` arithmetic would turn
  // 2023-02-29 into 1 March. "2024-3-1" fails earlier, because the pattern wants two-digit months
  // and days.
  it.each([
    null,
    undefined,
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-03-10T25:00:00',
    '2024-03-10T14:30:00+25:00',
    '2024-3-1',
  ])('%j gives none', (text) => {
    expect(parseUtcTimestamp(text)).toBeUndefined();
  });

  it('reads a text without a zone as the same instant as with Z', () => {
    expect(parseUtcTimestamp('2024-06-01T08:00:00')?.getTime()).toBe(parseUtcTimestamp('2024-06-01T08:00:00Z')?.getTime());
  });
});

describe('getIANATimezoneFromOffset', () => {
  // Minutes take the sign of the hours; `|| 1` keeps them positive for zero hours, where the sign
  // would be 0 and drop them.
  const h = (hours: number, minutes = 0) => hours * 60 + Math.sign(hours || 1) * minutes;
  // IST is Kolkata only at hour 5, so at +1 the hour table gives Paris and at +2, which that table
  // lacks, the default. Lower-case "est" matches no abbreviation and falls to its hour, -8.
  // "toString" must not find an inherited property of the table.
  it.each([
    ['EST', h(-5), 'America/New_York'],
    ['EDT', h(-4), 'America/New_York'],
    ['CST', h(8), 'Asia/Shanghai'],
    ['CST', h(-6), 'America/Chicago'],
    ['CDT', h(-5), 'America/Chicago'],
    ['PDT', h(-7), 'America/Los_Angeles'],
    ['BST', h(1), 'Europe/London'],
    ['ACDT', h(10, 30), 'Australia/Adelaide'],
    ['IST', h(5, 30), 'Asia/Kolkata'],
    ['IST', h(1), 'Europe/Paris'],
    ['IST', h(2), 'America/New_York'],
    ['GMT-5', h(-5), 'America/New_York'],
    ['GMT+3', h(3), 'America/New_York'],
    ['GMT+9', h(9), 'Asia/Tokyo'],
    ['GMT-3:30', -210, 'America/New_York'],
    ['est', h(-8), 'America/Los_Angeles'],
    ['toString', 0, 'Europe/London'],
  ])('%s at %i minutes is %s', (abbreviation, offset, zone) => {
    expect(getIANATimezoneFromOffset(abbreviation, offset)).toBe(zone);
  });
});

describe('getDeviceTimezone', () => {
  it('takes the platform zone id as it is', () => {
    expect(getDeviceTimezone(() => 'Asia/Kathmandu')).toBe('Asia/Kathmandu');
    expect(getDeviceTimezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('guesses from the offset without a zone id, and falls back to New York on a failure', () => {
    // This guess depends on the zone of the machine running the test, so only the Region/City
    // shape is checked.
    expect(getDeviceTimezone(() => undefined)).toMatch(/^[A-Za-z]+\/[A-Za-z_]+$/);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(
      getDeviceTimezone(() => {
        throw new Error('no zone');
      }),
    ).toBe('America/New_York');
    expect(error).toHaveBeenCalledWith('Error getting device timezone: Error: no zone');
    error.mockRestore();
  });
});

describe('timezoneNames', () => {
  it('sorts the platform list in plain string order and falls back to the short list', () => {
    expect(timezoneNames(() => ['Europe/Paris', 'America/New_York', 'America/Argentina/Buenos_Aires'])).toEqual([
      'America/Argentina/Buenos_Aires',
      'America/New_York',
      'Europe/Paris',
    ]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fallback = timezoneNames(() => {
      throw new Error('no data');
    });
    expect(fallback).toHaveLength(19);
    // The short list is frozen, so it is copied before sorting; sorting it in place would throw.
    expect(fallback).toEqual([...FALLBACK_TIMEZONES].sort());
    expect(error).toHaveBeenCalledWith('Error initializing timezones: Error: no data');
    error.mockRestore();
  });
});
