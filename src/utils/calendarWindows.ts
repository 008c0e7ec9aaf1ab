/**
 * Appointments on the phone's calendar: their start and end as instants, the day, week and
 * month windows they fall in (weeks from Sunday, days as calendar days), and the day they are
 * filed under.
 */
import { addDays, addMonths, startOfDay, startOfMonth } from 'date-fns';
import { parseApiTime } from './apiTime';

const starts = new WeakMap<object, Date | undefined>();
const ends = new WeakMap<object, Date | undefined>();

/**
 * An appointment's or slot's start and end as instants; none when absent or unreadable.
 * Wire records never change, so each is read once: a crowded week asks for them many
 * times over while it is grouped, filtered and drawn.
 */
export function startOf(item: { startTime?: string }): Date | undefined {
  if (starts.has(item)) return starts.get(item);
  const t = parseApiTime(item.startTime);
  starts.set(item, t);
  return t;
}

export function endOf(item: { endTime?: string }): Date | undefined {
  if (ends.has(item)) return ends.get(item);
  const t = parseApiTime(item.endTime);
  ends.set(item, t);
  return t;
}

export interface Window {
  readonly start: Date;
  readonly end: Date;
}

export const dayWindow = (d: Date): Window => ({ start: startOfDay(d), end: addDays(startOfDay(d), 1) });

/** The Sunday on or before the date, at local midnight. */
export function weekStart(d: Date): Date {
  const day = startOfDay(d);
  return addDays(day, -day.getDay());
}

export const weekWindow = (d: Date): Window => ({ start: weekStart(d), end: addDays(weekStart(d), 7) });
export const monthWindow = (d: Date): Window => ({ start: startOfMonth(d), end: addMonths(startOfMonth(d), 1) });

export const inWindow = (t: Date | undefined, w: Window): boolean =>
  t !== undefined && t.getTime() >= w.start.getTime() && t.getTime() < w.end.getTime();

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The calendar date that a slot request sends, "yyyy-MM-dd" in the phone's zone. Written by hand: a crowded week keys a thousand items by it. */
export const dateOnly = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
export const dayKey = dateOnly;

/** Appointments grouped by the local day they start on, each day in list order. */
export function indexByDay<T extends { startTime?: string }>(items: readonly T[]): Map<string, T[]> {
  const byDay = new Map<string, T[]>();
  for (const item of items) {
    const start = startOf(item);
    if (!start) continue;
    const key = dayKey(start);
    const list = byDay.get(key);
    if (list) list.push(item);
    else byDay.set(key, [item]);
  }
  return byDay;
}
