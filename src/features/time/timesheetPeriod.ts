/** The timesheet's periods in the organisation's calendar (weeks from Monday), their steps and labels, and its search. */
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import type { OrgClock } from './orgClock';

export type TimesheetView = 'day' | 'week' | 'month';

/**
 * The end is exclusive: it is the start of the next day, week or month, so neighbouring periods
 * share a boundary and no moment falls in two.
 */
export function timesheetPeriod(clock: OrgClock, view: TimesheetView, anchor: Date): { start: Date; end: Date } {
  if (view === 'day') {
    const start = clock.startOfDay(anchor);
    return { start, end: clock.addDays(start, 1) };
  }
  if (view === 'week') {
    const start = clock.startOfWeek(anchor);
    return { start, end: clock.addDays(start, 7) };
  }
  const start = clock.startOfMonth(anchor);
  const z = clock.zoned(start);
  // `getMonth()` counts from 0 and `wallClock` takes months from 1, so `+ 2` is the month after.
  // December gives 13, which counts on `wallClock` carrying into January.
  return { start, end: clock.wallClock(z.getFullYear(), z.getMonth() + 2, 1) };
}

export function stepAnchor(clock: OrgClock, view: TimesheetView, anchor: Date, delta: number): Date {
  const z = clock.zoned(anchor);
  const [y, m, d] = [z.getFullYear(), z.getMonth() + 1, z.getDate()];
  if (view === 'day') return clock.wallClock(y, m, d + delta, 12);
  if (view === 'week') return clock.wallClock(y, m, d + 7 * delta, 12);
  // A month step lands on the 1st: keeping the day would turn January 31 into a February 31. Noon
  // keeps the anchor well clear of midnight.
  return clock.wallClock(y, m + delta, 1, 12);
}

export function periodLabel(clock: OrgClock, view: TimesheetView, period: { start: Date; end: Date }): string {
  if (view === 'day') return clock.format(period.start, 'EEEE, MMM d, yyyy');
  // The end is the next Monday's midnight, so 12 hours are taken off to name the Sunday, even when
  // an hour shifts.
  if (view === 'week')
    return `${clock.format(period.start, 'MMM d')} – ${clock.format(new Date(period.end.getTime() - 12 * 3_600_000), 'MMM d, yyyy')}`;
  return clock.format(period.start, 'MMMM yyyy');
}

export function matchesSearch(entry: HandlersTimeEntryResponse, text: string): boolean {
  const q = text.trim().toLowerCase();
  // A blank search keeps every entry.
  if (!q) return true;
  return [entry.clientName, entry.jobName, entry.workTypeName, entry.serviceName, entry.shiftTitle, entry.notes].some(
    (f) => f !== undefined && f.toLowerCase().includes(q),
  );
}
