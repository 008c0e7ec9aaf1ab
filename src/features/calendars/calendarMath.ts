/**
 * The calendar's date arithmetic and layout, as pure functions. Calendars work
 * in the phone's zone with weeks from Sunday; a day is a calendar day (23 or
 * 25 hours across a daylight-saving change), never a fixed 24-hour span.
 * Timestamps are compared as instants.
 */
import { addDays, addMonths, differenceInCalendarDays, format, startOfDay, startOfMonth } from 'date-fns';
import type { DtoAppointmentResponse, ServicesAvailableSlot } from '../../openapi/model';
import { endOf, startOf, weekStart, type Window } from '../../utils/calendarWindows';

export {
  dateOnly,
  dayKey,
  dayWindow,
  endOf,
  inWindow,
  indexByDay,
  monthWindow,
  startOf,
  weekStart,
  weekWindow,
  type Window,
} from '../../utils/calendarWindows';
export { durationText, initialsFor, relativeStart } from '../../utils/agendaTexts';

export type CalendarViewMode = 'month' | 'week' | 'day' | 'list';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

const sameDate = (a: Date, b: Date) => a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();

/** "h:mm AM" in the phone's zone, as the date pattern "h:mm a" writes it. */
export function clockTime(d: Date): string {
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad2(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

const lastOfMonth = (d: Date) => addDays(addMonths(startOfMonth(d), 1), -1);

/** The free-slot period each view asks for around its focus date. */
export function slotPeriod(mode: CalendarViewMode, focus: Date): Window {
  switch (mode) {
    case 'month':
      return { start: addDays(startOfMonth(focus), -7), end: addDays(lastOfMonth(focus), 7) };
    case 'week':
      return { start: addDays(weekStart(focus), -7), end: addDays(weekStart(focus), 21) };
    case 'day':
      return { start: addDays(startOfDay(focus), -3), end: addDays(startOfDay(focus), 3) };
    case 'list':
      return { start: startOfMonth(focus), end: lastOfMonth(focus) };
  }
}

export interface MonthCell {
  readonly date: Date;
  readonly inMonth: boolean;
  /** Within the days the grid lets the user pick (2020 to 2035). */
  readonly enabled: boolean;
}

export const GRID_FIRST_DAY = new Date(2020, 0, 1);
export const GRID_LAST_DAY = new Date(2035, 11, 31);

/** The month's weeks from Sunday, filled with the neighbouring months' days. */
export function monthGrid(shown: Date): MonthCell[][] {
  const first = startOfMonth(shown);
  const last = lastOfMonth(shown);
  const rows: MonthCell[][] = [];
  let day = weekStart(first);
  while (day.getTime() <= last.getTime()) {
    const row: MonthCell[] = [];
    for (let i = 0; i < 7; i++) {
      row.push({
        date: day,
        inMonth: day.getMonth() === first.getMonth(),
        enabled: day.getTime() >= GRID_FIRST_DAY.getTime() && day.getTime() <= GRID_LAST_DAY.getTime(),
      });
      day = addDays(day, 1);
    }
    rows.push(row);
  }
  return rows;
}

export interface AvailBlock {
  readonly start: Date;
  readonly end: Date;
  readonly slots: readonly ServicesAvailableSlot[];
}

/** Free slots that touch or overlap merged into blocks, in start order. */
export function mergeSlots(slots: readonly ServicesAvailableSlot[]): AvailBlock[] {
  const timed = slots
    .map((slot) => ({ slot, start: startOf(slot), end: endOf(slot) }))
    .filter((s): s is { slot: ServicesAvailableSlot; start: Date; end: Date } => s.start !== undefined && s.end !== undefined)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
  const blocks: { start: Date; end: Date; slots: ServicesAvailableSlot[] }[] = [];
  for (const s of timed) {
    const open = blocks[blocks.length - 1];
    if (open && s.start.getTime() <= open.end.getTime()) {
      if (s.end.getTime() > open.end.getTime()) open.end = s.end;
      open.slots.push(s.slot);
    } else {
      blocks.push({ start: s.start, end: s.end, slots: [s.slot] });
    }
  }
  return blocks;
}

export interface Lane<T> {
  readonly item: T;
  readonly lane: number;
  /** How many lanes the item's overlap group uses; its width is 1 / lanes. */
  readonly lanes: number;
  /** Which overlap group the item belongs to, counted from the earliest. */
  readonly group: number;
}

/**
 * Side-by-side lanes for overlapping items: each takes the first lane free at
 * its start, and every item of a group of mutually reachable overlaps shares
 * that group's lane count, so none hides another.
 */
export function layoutLanes<T>(items: readonly T[], times: (item: T) => { start: number; end: number }): Lane<T>[] {
  const sorted = items.map((item) => ({ item, ...times(item) })).sort((a, b) => a.start - b.start || b.end - a.end);
  const out: Lane<T>[] = [];
  let group: { item: T; lane: number }[] = [];
  let laneEnds: number[] = [];
  let groupEnd = -Infinity;
  let groups = 0;
  const close = () => {
    if (group.length === 0) return;
    for (const g of group) out.push({ item: g.item, lane: g.lane, lanes: laneEnds.length, group: groups });
    groups++;
    group = [];
    laneEnds = [];
  };
  for (const s of sorted) {
    if (s.start >= groupEnd) close();
    let lane = laneEnds.findIndex((end) => end <= s.start);
    if (lane === -1) {
      lane = laneEnds.length;
      laneEnds.push(s.end);
    } else laneEnds[lane] = s.end;
    group.push({ item: s.item, lane });
    groupEnd = group.length === 1 ? s.end : Math.max(groupEnd, s.end);
  }
  close();
  return out;
}

export const minuteOfDay = (d: Date): number => d.getHours() * 60 + d.getMinutes();

/** Minutes from the day's local midnight to t, 1440 for the next midnight or later. */
export function minuteWithin(day: Date, t: Date): number {
  if (!sameDate(day, t)) return t.getTime() < startOfDay(day).getTime() ? 0 : 1440;
  return minuteOfDay(t);
}

/** The hour range a week grid shows, or none when nothing has a start and an end. */
export function visibleRange(items: readonly { start: Date; end: Date }[]): { start: number; end: number } | null {
  if (items.length === 0) return null;
  let lo = Infinity;
  let hi = -Infinity;
  for (const { start, end } of items) {
    lo = Math.min(lo, minuteOfDay(start));
    hi = Math.max(hi, sameDate(start, end) ? minuteOfDay(end) : 1440);
  }
  return { start: Math.floor(lo / 60) * 60, end: Math.floor((hi + 59) / 60) * 60 };
}

export function hourLabel(h: number): string {
  if (h === 0 || h === 24) return '12A';
  if (h < 12) return `${h}A`;
  if (h === 12) return '12P';
  return `${h - 12}P`;
}

export function weekTitle(first: Date, last: Date): string {
  if (first.getMonth() === last.getMonth() && first.getFullYear() === last.getFullYear())
    return `${format(first, 'MMM d')} – ${format(last, 'd, y')}`;
  return `${format(first, 'MMM d')} – ${format(last, 'MMM d')}`;
}

export function dayHeaderLabel(d: Date, now: Date): string {
  const diff = differenceInCalendarDays(startOfDay(d), startOfDay(now));
  if (diff === 0) return `Today · ${format(d, 'EEE, MMM d')}`;
  if (diff === 1) return `Tomorrow · ${format(d, 'EEE, MMM d')}`;
  return format(d, 'EEEE, MMM d');
}

/** "h:mm a – h:mm a". */
export const timeRange = (start: Date, end: Date, dash = ' – '): string => `${clockTime(start)}${dash}${clockTime(end)}`;

export type Appointment = DtoAppointmentResponse;
