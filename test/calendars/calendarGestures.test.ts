/*
 * Covers the calendar screens' small pure rules with tables of input and result: the pinch and
 * swipe gestures, the phone number's display and the checks before a save. No screen is rendered.
 * The last test compares the hand-written date texts with date-fns over a whole year.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneNumber, saveRefusal } from '../../src/features/calendars/AppointmentFormScreen';
import { format } from 'date-fns';
import { clockTime, dateOnly } from '../../src/features/calendars/calendarMath';
import { swipeDirection } from '../../src/features/calendars/MonthAgendaView';
import { pinchHourHeight } from '../../src/features/calendars/WeekCalendarView';

describe('week grid pinch', () => {
  // The height grows with the ratio of the distances: 56 * 150 / 100 = 84. It is held between 28
  // and 180, so 224 becomes 180 and 5.6 becomes 28. At 100.5 px the height would be 56.28, too
  // small a change, and null means leave it as it is.
  it.each([
    ['fingers 150 px apart after 100', 56, 100, 150, 56, 84],
    ['fingers 400 px apart: the most', 56, 100, 400, 56, 180],
    ['fingers 10 px apart: the least', 56, 100, 10, 56, 28],
    ['fingers that began 4 px apart change nothing', 56, 4, 200, 56, null],
    ['a change under half a pixel is not applied', 56, 100, 100.5, 56, null],
    ['half a pixel or more is', 56, 100, 101, 56, 56.56],
  ])('%s', (_name, startHeight, startDistance, distance, current, expected) => {
    const h = pinchHourHeight(startHeight, startDistance, distance, current);
    if (expected === null) expect(h).toBeNull();
    else expect(h).toBeCloseTo(expected, 5);
  });
});

describe('month grid swipe', () => {
  // A swipe to the left turns forward. It must be long enough, which 30 px is not, and clearly
  // sideways: 90 px across with 80 down turns nothing.
  it.each([
    [-120, 10, 1],
    [120, -10, -1],
    [-30, 0, 0],
    [-90, 80, 0],
    [0, 200, 0],
  ])('dx %i, dy %i turns %i month(s)', (dx, dy, turn) => {
    expect(swipeDirection(dx, dy)).toBe(turn);
  });
});

describe('contact phone on the appointment form', () => {
  // Ten digits, or eleven that begin with 1, are put in the one form. Any other number is shown
  // just as it was typed.
  it.each([
    ['555 123 4567', '+1 (555) 123-4567'],
    ['(555) 123-4567', '+1 (555) 123-4567'],
    ['1 555 123 4567', '+1 (555) 123-4567'],
    ['+1-555-123-4567', '+1 (555) 123-4567'],
    ['2 555 123 4567', '2 555 123 4567'],
    ['+44 20 7946 0958 1', '+44 20 7946 0958 1'],
    ['123', '123'],
  ])('%s reads %s', (phone, shown) => {
    expect(formatPhoneNumber(phone)).toBe(shown);
  });
});

describe('appointment form: what stops a save, in order', () => {
  const when = { start: new Date(2025, 2, 4, 9), end: new Date(2025, 2, 4, 10) };
  // Null lets the save go on, 'field' stands for a refusal without a message of its own, and other
  // strings are the message. The order matters where several things are absent.
  it.each([
    ['no title', { title: '', hasDropdown: false, calendarId: 'c1', ...when }, 'field'],
    ['spaces for a title pass', { title: '   ', hasDropdown: false, calendarId: 'c1', ...when }, null],
    ['drop-down without a choice', { title: 'x', hasDropdown: true, calendarId: null, ...when }, 'field'],
    [
      'no calendar and no time: the calendar is named first',
      { title: 'x', hasDropdown: false, calendarId: null, start: null, end: null },
      'Please select a calendar',
    ],
    [
      'a calendar and no end',
      { title: 'x', hasDropdown: false, calendarId: 'c1', start: when.start, end: null },
      'Please select a date and time',
    ],
  ])('%s', (_name, form, expected) => {
    expect(saveRefusal(form)).toBe(expected);
  });
});

describe('hand-written date keys and clock times match the date patterns', () => {
  it('every quarter hour of a year, across both clock changes', () => {
    // Steps are in elapsed time, so the hour a clock change skips or repeats is met as the zone
    // has it. Throwing on the first mismatch avoids some 35,000 expect calls.
    for (let t = new Date(2025, 0, 1).getTime(); t < new Date(2026, 0, 1).getTime(); t += 15 * 60_000) {
      const d = new Date(t);
      if (dateOnly(d) !== format(d, 'yyyy-MM-dd') || clockTime(d) !== format(d, 'h:mm a'))
        throw new Error(`${d.toISOString()}: ${dateOnly(d)} ${clockTime(d)}`);
    }
  });
});
