/**
 * Where a week's appointments sit in the week grid: each day's appointments with their minutes,
 * the hours the grid shows, and the blocks placed in their lanes with the class rules that put
 * them there. Each result is worked out once for the same inputs, by the view or ahead of it.
 */
import { addDays } from 'date-fns';
import type { DtoAppointmentResponse, ServicesAvailableSlot } from '../../openapi/model';
import {
  clockTime,
  dayKey,
  endOf,
  indexByDay,
  layoutLanes,
  mergeSlots,
  minuteOfDay,
  minuteWithin,
  startOf,
  visibleRange,
  type AvailBlock,
} from './calendarMath';

/** Narrower than this, an appointment's block has no room for a letter of its title. */
const MIN_TITLE_WIDTH = 14;

/** An appointment of a day's column, with its start and end as minutes of that day (worked out once). */
export type WeekAppointment = { a: DtoAppointmentResponse; start: Date; end: Date | undefined; from: number; to: number | undefined };

/** A place's class, named by its value in tenths of a pixel ("t1235" stands 123.5 px down). */
const placeClass = (prefix: string, px: number) => `${prefix}${Math.round(px * 10)}`;

/** Lengths in the browser's layout unit, 1/64 px: sums of them land exactly where their total would. */
const LAYOUT_UNIT = 64;

export interface PlacedAppointment {
  a: DtoAppointmentResponse;
  key: string;
  className: string;
  label: string;
  title: string | null;
}

/** One lane of an overlap group in a day's column, with its blocks from the top down. */
export interface PlacedLane {
  key: string;
  className: string;
  items: PlacedAppointment[];
}

/**
 * A day's lanes go in as one piece of markup, every text in it escaped: the browser builds a
 * day's thousand-odd buttons from markup in a fraction of the time that creating and filling
 * each element from script takes.
 */
const MARKUP = /[&<>"']/g;
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as markup shows it, in an element's content or a quoted attribute. */
const escaped = (text: string) => text.replace(MARKUP, (c) => ENTITIES[c]);

/** One day's lanes as markup, every text in it escaped. */
function lanesMarkup(lanes: readonly PlacedLane[]): string {
  return lanes
    .map(
      (l) =>
        `<div class="${l.className}">${l.items
          .map(
            (p) =>
              `<button type="button" class="${p.className}" aria-label="${escaped(p.label)}">${p.title !== null ? `<span class="appt-title">${escaped(p.title)}</span>` : ''}</button>`,
          )
          .join('')}</div>`,
    )
    .join('');
}

/** Where the hours shown sit in a grid of the given hour height. */
export function gridScale(range: { start: number; end: number }, hourHeight: number) {
  const span = Math.min(1440, Math.max(60, range.end - range.start));
  const ppm = hourHeight / 60;
  const gridHeight = span * ppm;
  const y = (m: number) => Math.min(gridHeight, Math.max(0, (m - range.start) * ppm));
  const marks: number[] = [];
  for (let m = range.start; m <= range.end; m += 60) marks.push(m);
  return { ppm, gridHeight, y, marks };
}

/** A week's appointment blocks in their lanes, as the grid draws them, with the class rules that place them. */
export interface PlacedWeek {
  byDay: PlacedLane[][];
  markup: string[];
  /** Each day's lanes built ahead and not yet shown. */
  built: (HTMLDivElement | null)[];
  lineClasses: string[];
  /** Each class's rule; a class's name follows from its rule, so grids of the same week agree on them. */
  rules: [string, string][];
}

let lastPlaced: {
  appts: readonly (readonly WeekAppointment[])[];
  range: { start: number; end: number };
  hourHeight: number;
  columnWidth: number;
  placed: PlacedWeek;
} | null = null;

/**
 * The blocks of a week's appointments placed in the grid: worked out once for the same
 * appointments, hours, hour height and column width, whether first by the view itself or ahead of
 * it (see `WeekViewAhead`).
 */
export function placeWeek(
  appts: readonly (readonly WeekAppointment[])[],
  range: { start: number; end: number },
  hourHeight: number,
  columnWidth: number,
): PlacedWeek {
  const kept = lastPlaced;
  if (
    kept &&
    kept.appts === appts &&
    kept.range.start === range.start &&
    kept.range.end === range.end &&
    kept.hourHeight === hourHeight &&
    kept.columnWidth === columnWidth
  )
    return kept.placed;
  const { ppm, gridHeight, y, marks } = gridScale(range, hourHeight);
  const rules = new Map<string, string>();
  const place = (prefix: string, px: number, rule: (px: number) => string) => {
    const name = placeClass(prefix, px);
    if (!rules.has(name)) rules.set(name, rule(px));
    return name;
  };
  const top = (px: number) => place('t', px, (v) => `top:${v}px`);
  const lines = marks.map((m) => `hour-line ${top(y(m))}`);
  const units = (px: number) => Math.round(px * LAYOUT_UNIT);
  const byDay = appts.map((column) => {
    const lanes: PlacedLane[] = [];
    // Each lane's box and where its last block ends, in layout units.
    const laneOf = new Map<string, { lane: PlacedLane; bottom: number }>();
    layoutLanes(column, (x) => ({
      start: x.from,
      end: x.to ?? x.from + 22 / ppm,
    })).forEach(({ item, lane, lanes: count, group }, i) => {
      const t = y(item.from);
      const bottom = item.to !== undefined ? y(item.to) : t + 22;
      const height = units(Math.min(gridHeight, Math.max(20, bottom - t)));
      const title = item.a.title ?? 'Appointment';
      const key = `${group}-${lane}`;
      let at = laneOf.get(key);
      if (!at) {
        const laneClass = `l${lane}-${count}`;
        // Both edges as plain percentages: a calc() here would be worked out again for every lane.
        if (!rules.has(laneClass)) rules.set(laneClass, `left:${(lane / count) * 100}%;right:${((count - lane - 1) / count) * 100}%`);
        at = { lane: { key: `g${key}`, className: `appt-lane ${laneClass}`, items: [] }, bottom: 0 };
        laneOf.set(key, at);
        lanes.push(at.lane);
      }
      // The gap from the block above (negative where a short block's least height reaches past the next one's start).
      const gap = units(t) - at.bottom;
      at.bottom = units(t) + height;
      const gapClass = gap < 0 ? `mn${-gap}` : `m${gap}`;
      if (!rules.has(gapClass)) rules.set(gapClass, `margin-top:${gap / LAYOUT_UNIT}px`);
      const tallClass = `h${height}`;
      if (!rules.has(tallClass)) {
        const px = height / LAYOUT_UNIT;
        rules.set(tallClass, `height:${px}px;--title-lines:${Math.min(2, Math.max(1, Math.floor((px - 2) / 12)))}`);
      }
      const titled = columnWidth / count >= MIN_TITLE_WIDTH;
      at.lane.items.push({
        a: item.a,
        key: item.a.id ?? `a${i}`,
        className: `appt-block ${titled ? 'titled ' : ''}${gapClass} ${tallClass}`,
        label: `${title}, ${clockTime(item.start)}`,
        title: titled ? title : null,
      });
    });
    return lanes;
  });
  const placed = { byDay, markup: byDay.map(lanesMarkup), built: byDay.map(() => null), lineClasses: lines, rules: [...rules] };
  lastPlaced = { appts, range, hourHeight, columnWidth, placed };
  return placed;
}

/** The seven days of the week from its Sunday. */
export const weekDays = (start: Date) => Array.from({ length: 7 }, (_, i) => addDays(start, i));

const columnsKept = new WeakMap<object, { start: number; columns: WeekAppointment[][] }>();

/**
 * The week's appointments by day, each with its start and end as minutes of its day: worked out
 * once for a list of appointments and a week, by the view or ahead of it.
 */
export function appointmentColumns(
  all: readonly DtoAppointmentResponse[],
  start: Date,
  forWeek: (start: Date) => DtoAppointmentResponse[],
): WeekAppointment[][] {
  const kept = columnsKept.get(all);
  if (kept?.start === start.getTime()) return kept.columns;
  const byDay = indexByDay(forWeek(start));
  const columns = weekDays(start).map((day) =>
    (byDay.get(dayKey(day)) ?? []).map((a): WeekAppointment => {
      const from = startOf(a)!;
      const end = endOf(a);
      return { a, start: from, end, from: minuteOfDay(from), to: end ? minuteWithin(day, end) : undefined };
    }),
  );
  columnsKept.set(all, { start: start.getTime(), columns });
  return columns;
}

const blocksKept = new WeakMap<object, { start: number; columns: AvailBlock[][] }>();

/** The week's free time by day, merged into blocks; once for a list of slots and a week. */
export function freeColumns(slots: readonly ServicesAvailableSlot[], start: Date): AvailBlock[][] {
  const kept = blocksKept.get(slots);
  if (kept?.start === start.getTime()) return kept.columns;
  const slotsByDay = indexByDay(slots);
  const columns = weekDays(start).map((day) => mergeSlots(slotsByDay.get(dayKey(day)) ?? []));
  blocksKept.set(slots, { start: start.getTime(), columns });
  return columns;
}

type HourRange = { start: number; end: number } | null;
const rangesKept = new WeakMap<object, HourRange>();

/** A week's hours of appointments or free time, once for each. */
function rangeOf<T>(columns: readonly (readonly T[])[], times: (x: T) => { start: Date; end: Date } | null): HourRange {
  if (rangesKept.has(columns)) return rangesKept.get(columns)!;
  const range = visibleRange(columns.flat().flatMap((x) => times(x) ?? []));
  rangesKept.set(columns, range);
  return range;
}

/**
 * The hours the grid shows: the hull of the appointments' and the free time's, each worked out
 * apart, so free time arriving does not go through a thousand appointments again.
 */
export function weekRange(appts: readonly (readonly WeekAppointment[])[], blocks: readonly (readonly AvailBlock[])[]): HourRange {
  const apptRange = rangeOf(appts, (x) => (x.end ? { start: x.start, end: x.end } : null));
  const freeRange = rangeOf(blocks, (b) => b);
  return apptRange && freeRange
    ? { start: Math.min(apptRange.start, freeRange.start), end: Math.max(apptRange.end, freeRange.end) }
    : (apptRange ?? freeRange);
}
