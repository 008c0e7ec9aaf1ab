/**
 * How every record list reads the value of a condition on a field that holds a date: one
 * reader, so that a value one list takes is not refused or read otherwise by another. A field
 * holds either a moment (createdAt, dueAt) or a calendar day (a date of birth).
 */
import { fieldRefusal } from './fieldRefusals';
import type { HttpError } from './http';
import { readInstant } from './tableKit';

/** Operators whose value, on a field that holds a date, is read as one; the others compare text. */
export const BY_DATE: ReadonlySet<string> = new Set([
  'equals',
  'notEquals',
  'greaterThan',
  'greaterThanOrEqual',
  'lessThan',
  'lessThanOrEqual',
  'in',
  'notIn',
]);

/** The four order comparisons, each as what it asks of the difference of a record's value and the condition's. */
export const ORDER_HOLDS: ReadonlyMap<string, (difference: number) => boolean> = new Map([
  ['greaterThan', (d: number) => d > 0],
  ['greaterThanOrEqual', (d: number) => d >= 0],
  ['lessThan', (d: number) => d < 0],
  ['lessThanOrEqual', (d: number) => d <= 0],
]);

/** What a date field holds: a moment is compared as one, a day by the calendar day alone. */
export type DateKind = 'moment' | 'day';

const DAY_ALONE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A moment as epoch milliseconds: a day alone ("2027-03-01") is the start of that calendar day, a
 * date and time is read as `readInstant` reads it (its offset honoured, a time without a zone in
 * UTC); NaN for any other value, and for a day there is not.
 */
export function momentOf(v: unknown): number {
  if (typeof v !== 'string') return Number.NaN;
  return readInstant(DAY_ALONE.test(v) ? `${v}T00:00` : v);
}

/**
 * A calendar day as the epoch milliseconds of its start: the day a day alone names, or the day a
 * date and time is written on (a day has no zone, so the offset moves nothing); NaN for a value
 * `momentOf` does not read.
 */
export function dayOf(v: unknown): number {
  if (Number.isNaN(momentOf(v))) return Number.NaN;
  return momentOf((v as string).slice(0, 10));
}

/** The reader of a date field of the kind given. */
export const dateReader = (kind: DateKind): ((v: unknown) => number) => (kind === 'day' ? dayOf : momentOf);

/** The 400 for the condition at `index` of a list request when one of its values does not read as a date. */
const undated = (index: number, field: string, op: string): HttpError =>
  fieldRefusal(
    `filters[${index}].value`,
    'must be a date such as 2026-05-01, or a date and time such as 2026-05-01T09:30:00Z',
    `The value of filter ${field} ${op}`,
  );

/**
 * The dates the values of the condition at `index` name, as a field of `kind` holds them
 * (`dateReader`), each value read once; 400 (`filters[index].value`) when one of them does not
 * read as a date.
 */
export function conditionDates(index: number, field: string, op: string, values: readonly unknown[], kind: DateKind): number[] {
  const dates: number[] = [];
  for (const v of values) {
    const at = momentOf(v);
    if (Number.isNaN(at)) throw undated(index, field, op);
    // A value that reads as a date is a text, and one of ten characters is a day alone.
    dates.push(kind === 'moment' || (v as string).length === 10 ? at : momentOf((v as string).slice(0, 10)));
  }
  return dates;
}
