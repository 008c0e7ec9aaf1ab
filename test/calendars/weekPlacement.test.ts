// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { DtoAppointmentResponse } from '../../src/openapi/model';
import { appointmentColumns, freeColumns, placeWeek, weekRange, type PlacedWeek } from '../../src/features/calendars/weekPlacement';

// The week of Sunday 1 June 2025, in the phone's zone; day 1 is the Monday.
const SUNDAY = new Date(2025, 5, 1);
/**
 * Day is an offset from Sunday 1 June, so 1 gives Monday the 2nd. The time is local, and "09:30"
 * becomes hour 9 and minute 30.
 */
const at = (day: number, clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return new Date(2025, 5, 1 + day, h, m);
};

/** [id, day, start, end (on the same day unless "+1 hh:mm"), title?]; a null end is an appointment without one. */
type Row = [string, number, string, string | null, string?];

/**
 * A "+1 " prefix moves the end to the next day: day 4 with "+1 01:00" ends on 6 June at 01:00.
 * Times are written in UTC as the server would send them, so placement has to turn them back into
 * local time.
 */
function appointment([id, day, from, to, title]: Row): DtoAppointmentResponse {
  const end = to === null ? undefined : to.startsWith('+1 ') ? at(day + 1, to.slice(3)) : at(day, to);
  return {
    id,
    title: title ?? id,
    startTime: at(day, from).toISOString(),
    endTime: end?.toISOString(),
  } as DtoAppointmentResponse;
}

/** The week placed at one pixel a minute, as the grid would draw it. */
function place(rows: readonly Row[], columnWidth = 100) {
  const all = rows.map(appointment);
  const appts = appointmentColumns(all, SUNDAY, () => all);
  // No free slots are passed, so the range comes from the appointments alone. If they give none,
  // there is no week to place and the result holds null.
  const range = weekRange(appts, freeColumns([], SUNDAY));
  return { appts, range, week: range ? placeWeek(appts, range, 60, columnWidth) : null };
}

/** Each day that holds blocks: its lanes, each as "lane class: id gap height, …". */
function lanesByDay(week: PlacedWeek): Record<number, string[]> {
  // Days without lanes are left out, so an expected value names only the days that matter. The
  // class names shared by the blocks are stripped, leaving the gap and height, as in "a m0 h3840".
  const out: Record<number, string[]> = {};
  week.byDay.forEach((lanes, d) => {
    if (lanes.length === 0) return;
    out[d] = lanes.map((l) => {
      const laneClass = l.className.replace('appt-lane ', '');
      const items = l.items.map((p) => `${p.a.id} ${p.className.replace(/^appt-block (titled )?/, '')}`);
      return `${laneClass}: ${items.join(', ')}`;
    });
  });
  return out;
}

// Heights and gaps are in layout units of 1/64 px: an hour at 60 px is h3840.
describe('the week grid places appointments in lanes, as the view draws them', () => {
  // Ranges are in minutes from midnight, so 540 is 09:00. A gap counts from the previous block in
  // the same lane, or from the top of the range for the first: b at 09:30 is 30 px down, m1920. In
  // the last row, a's five minutes are raised to 20 px, h1280. b should start at 10 px but the
  // lane is already at 20, so it is pulled up by 10 px, mn640.
  it.each<{ name: string; rows: Row[]; range: { start: number; end: number }; lanes: Record<number, string[]> }>([
    {
      name: 'two overlapping appointments share their column in two lanes',
      rows: [
        ['a', 1, '09:00', '10:00'],
        ['b', 1, '09:30', '10:30'],
      ],
      range: { start: 540, end: 660 },
      lanes: { 1: ['l0-2: a m0 h3840', 'l1-2: b m1920 h3840'] },
    },
    {
      name: 'a third that starts as the first ends takes the first lane again, below it',
      rows: [
        ['a', 1, '09:00', '10:00'],
        ['b', 1, '09:30', '10:30'],
        ['c', 1, '10:00', '11:00'],
      ],
      range: { start: 540, end: 660 },
      lanes: { 1: ['l0-2: a m0 h3840, c m0 h3840', 'l1-2: b m1920 h3840'] },
    },
    {
      name: 'back-to-back appointments are groups of their own, each the full width',
      rows: [
        ['a', 2, '09:00', '10:00'],
        ['b', 2, '10:00', '11:00'],
      ],
      range: { start: 540, end: 660 },
      lanes: { 2: ['l0-1: a m0 h3840', 'l0-1: b m3840 h3840'] },
    },
    {
      name: 'an all-day appointment runs from the top of the day to its end',
      rows: [['a', 3, '00:00', '+1 00:00']],
      range: { start: 0, end: 1440 },
      lanes: { 3: ['l0-1: a m0 h92160'] },
    },
    {
      name: 'one across midnight stands in the day it starts, cut at the day’s end',
      rows: [['a', 4, '23:00', '+1 01:00']],
      range: { start: 1380, end: 1440 },
      lanes: { 4: ['l0-1: a m0 h3840'] },
    },
    {
      name: 'one without an end is a short block, and overlaps what starts with it',
      rows: [
        ['a', 5, '09:00', '10:00'],
        ['b', 5, '09:00', null],
      ],
      range: { start: 540, end: 600 },
      lanes: { 5: ['l0-2: a m0 h3840', 'l1-2: b m0 h1408'] },
    },
    {
      name: 'a short block keeps its least height and the next one in its lane makes up for it',
      rows: [
        ['c', 6, '09:00', '10:00'],
        ['a', 6, '09:00', '09:05'],
        ['b', 6, '09:10', '09:30'],
      ],
      range: { start: 540, end: 600 },
      lanes: { 6: ['l0-2: c m0 h3840', 'l1-2: a m0 h1280, b mn640 h1280'] },
    },
  ])('$name', ({ rows, range, lanes }) => {
    const placed = place(rows);
    expect(placed.range).toEqual(range);
    expect(lanesByDay(placed.week!)).toEqual(lanes);
  });

  it('shows no grid for a week whose appointments have no end and no free time', () => {
    // An appointment without an end does not open a range by itself. It is drawn only where
    // something else does.
    expect(place([['a', 1, '09:00', null]]).week).toBeNull();
  });

  it('writes the rules its classes name: lane edges, gaps, heights and title lines', () => {
    const { week } = place([
      ['a', 1, '09:00', '10:00'],
      ['b', 1, '09:30', '10:30'],
      ['c', 2, '09:00', '09:10'],
    ]);
    const rules = new Map(week!.rules);
    // A lane's class holds its index and the number of lanes. The edges are percentages, so the
    // rule does not depend on the column width.
    expect(rules.get('l0-2')).toBe('left:0%;right:50%');
    expect(rules.get('l1-2')).toBe('left:50%;right:0%');
    expect(rules.get('m1920')).toBe('margin-top:30px');
    // 3840 units are 60 px, which leaves room for two title lines. The ten-minute appointment gets
    // the least height of 20 px and one line.
    expect(rules.get('h3840')).toBe('height:60px;--title-lines:2');
    expect(rules.get('h1280')).toBe('height:20px;--title-lines:1');
    // One line for each hour from 09:00 to 11:00. These numbers are tenths of a pixel, unlike the
    // gaps and heights: t600 is 60 px.
    expect(week!.lineClasses).toEqual(['hour-line t0', 'hour-line t600', 'hour-line t1200']);
    expect(rules.get('t600')).toBe('top:60px');
  });

  it('leaves the title out of a block too narrow for a letter of it, keeping its name', () => {
    const rows: Row[] = [
      ['a', 1, '09:00', '10:00', 'Fit'],
      ['b', 1, '09:00', '10:00', 'Check'],
    ];
    // The two appointments share the column, so each block gets half of it: 14 px here and 13.5 px
    // below, one on either side of the limit.
    const wide = place(rows, 28).week!.byDay[1].flatMap((l) => l.items);
    const narrow = place(rows, 27).week!.byDay[1].flatMap((l) => l.items);
    expect(wide.map((p) => [p.title, p.className.includes('titled')])).toEqual([
      ['Fit', true],
      ['Check', true],
    ]);
    // The label still carries the name and the time, so a block without visible text can be told
    // apart by assistive technology.
    expect(narrow.map((p) => [p.title, p.label, p.className.includes('titled')])).toEqual([
      [null, 'Fit, 9:00 AM', false],
      [null, 'Check, 9:00 AM', false],
    ]);
  });

  it('escapes every text it writes into the markup', () => {
    const { week } = place([['x', 1, '09:00', '10:00', `<img src=x onerror="alert('1')">&`]]);
    const markup = week!.markup[1];
    expect(markup).not.toContain('<img');
    // Parsing the markup and reading it back shows that the text is escaped exactly once, in the
    // attribute as well as in the content. Escaping twice would bring back entities in place of
    // the characters.
    const box = new DOMParser().parseFromString(`<div>${markup}</div>`, 'text/html');
    const button = box.querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe(`<img src=x onerror="alert('1')">&, 9:00 AM`);
    expect(button.textContent).toBe(`<img src=x onerror="alert('1')">&`);
    expect(box.querySelectorAll('img')).toHaveLength(0);
  });

  it('works a week out once for the same inputs, and again when any of them changes', () => {
    const all = [appointment(['a', 1, '09:00', '10:00'])];
    const appts = appointmentColumns(all, SUNDAY, () => all);
    // The callback here would give an empty week, yet the earlier result comes back. It is kept by
    // the list and the Sunday, and the callback plays no part in the comparison, so a changed list
    // has to be a new array.
    expect(appointmentColumns(all, SUNDAY, () => [])).toBe(appts);
    expect(appointmentColumns(all, new Date(2025, 5, 8), () => [])).not.toBe(appts);
    const range = { start: 540, end: 600 };
    const first = placeWeek(appts, range, 60, 100);
    // The range is a copy, so it is compared by its numbers and not by identity.
    expect(placeWeek(appts, { ...range }, 60, 100)).toBe(first);
    // Each entry changes one input: the start of the range, the height of an hour, the column
    // width.
    for (const other of [
      placeWeek(appts, { start: 480, end: 600 }, 60, 100),
      placeWeek(appts, range, 90, 100),
      placeWeek(appts, range, 60, 50),
    ])
      expect(other).not.toBe(first);
  });
});
