/*
 * Checks how choice values become labels and how stored date, time and date-time texts become
 * picker values and displayed text. Expectations that depend on the zone or the locale are
 * computed at run time instead of being written out.
 */
import { describe, expect, it } from 'vitest';
import { SchemaFieldKind } from '../schemaForm/rules';
import { dateTimeDisplay, dateTimePickerValue, enumLabel, localDateTimeInput, utcDateTime } from './fieldText';

describe('enumLabel', () => {
  // Only a value without blanks or capitals is reworked: "high--priority" has its run of dashes
  // folded into one blank, then its first letter raised.
  it.each([
    ['in_progress', 'In progress'],
    ['high--priority', 'High priority'],
    ['In Progress', 'In Progress'],
    ['ASAP', 'ASAP'],
    ['two words', 'two words'],
  ])('enumLabel(%s)', (v, label) => {
    expect(enumLabel(v)).toBe(label);
  });
});

describe('date and time values', () => {
  // Months count from 0, so 2 is March. The stored form of this local 09:05 differs by zone, which
  // is why it is derived here.
  const utcOfLocal = new Date(2025, 2, 7, 9, 5).toISOString();

  it.each([
    [SchemaFieldKind.date, '2025-03-07', '2025-03-07'],
    [SchemaFieldKind.date, '2025-03-07T00:00:00Z', '2025-03-07'],
    [SchemaFieldKind.time, '7:05', '07:05'],
    [SchemaFieldKind.time, '07:05:30', '07:05'],
    [SchemaFieldKind.time, 'noon', ''],
    [SchemaFieldKind.dateTime, utcOfLocal, '2025-03-07T09:05'],
    [SchemaFieldKind.dateTime, 'not a date', ''],
    [SchemaFieldKind.date, undefined, ''],
  ] as const)('a %s field holding %s opens the picker at "%s"', (kind, value, picker) => {
    expect(dateTimePickerValue(kind, value)).toBe(picker);
  });

  it('a local moment picked goes back to the same local moment', () => {
    const utc = utcDateTime('2025-03-07T09:05');
    expect(utc).toBe(utcOfLocal);
    expect(localDateTimeInput(utc!)).toBe('2025-03-07T09:05');
    // An empty input makes an invalid Date, on which toISOString would throw, so null comes back
    // instead.
    expect(utcDateTime('')).toBeNull();
  });

  it('shows what it cannot read as it is, and nothing for no value', () => {
    expect(dateTimeDisplay(SchemaFieldKind.time, 'noon')).toBe('noon');
    expect(dateTimeDisplay(SchemaFieldKind.date, '07/03/2025')).toBe('07/03/2025');
    expect(dateTimeDisplay(SchemaFieldKind.dateTime, 'soon')).toBe('soon');
    expect(dateTimeDisplay(SchemaFieldKind.date, undefined)).toBe('');
  });

  it("shows a time of day in the phone's own format", () => {
    expect(dateTimeDisplay(SchemaFieldKind.time, '7:05')).toBe(
      new Date(2000, 0, 1, 7, 5).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }),
    );
  });
});
