/**
 * The list queries of contacts and companies as the server runs them: filter
 * rows (field, operator, JSON value), sort rows and a free-text search, over
 * records in their wire form. Every value arrives as data and is compared as
 * data; nothing of it is ever evaluated.
 */
import { BY_DATE, dateReader, undatedRefusal, type DateKind } from '../../filterDates';
import { HttpError } from '../../http';

export interface FilterRow {
  readonly field?: string;
  readonly operator?: string;
  readonly customFieldKey?: string;
  readonly value?: unknown;
}

export interface SortRow {
  readonly field?: string;
  readonly order?: string;
  readonly customFieldKey?: string;
}

/** Reads a field of a record; undefined when the field does not apply. */
export type FieldReader<R> = (record: R, field: string, customFieldKey: string | undefined) => unknown;

/** The fields of a list that hold a date, each with what it holds. */
export type DateFields = ReadonlyMap<string, DateKind>;

/** A date as a number, NaN when the value reads as none. */
type DateRead = (v: unknown) => number;

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

const text = (v: unknown): string =>
  typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean'
      ? String(v)
      : v === undefined || v === null
        ? ''
        : JSON.stringify(v);

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const na = Number(a);
  const nb = Number(b);
  if (
    typeof a !== 'boolean' &&
    typeof b !== 'boolean' &&
    text(a).trim() !== '' &&
    text(b).trim() !== '' &&
    Number.isFinite(na) &&
    Number.isFinite(nb)
  )
    return na - nb;
  return text(a).toLowerCase().localeCompare(text(b).toLowerCase());
}

function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Whether the date of the record passes an operator of `BY_DATE`; a record whose value reads as no date passes only the negative ones. */
function matchesDate(actual: number, operator: string, expected: unknown, date: DateRead): boolean {
  const same = (v: unknown) => actual === date(v);
  switch (operator) {
    case 'equals':
      return same(expected);
    case 'notEquals':
      return !same(expected);
    case 'greaterThan':
      return actual > date(expected);
    case 'greaterThanOrEqual':
      return actual >= date(expected);
    case 'lessThan':
      return actual < date(expected);
    case 'lessThanOrEqual':
      return actual <= date(expected);
    case 'in':
      return listOf(expected).some(same);
    default:
      return !listOf(expected).some(same);
  }
}

/** Whether one value of the record (a list matches when any item does) passes the operator; a date field's by `date`. */
function matchesOne(actual: unknown, operator: string, expected: unknown, date?: DateRead): boolean {
  if (date && BY_DATE.has(operator)) return matchesDate(date(actual), operator, expected, date);
  const a = text(actual).toLowerCase();
  const e = text(expected).toLowerCase();
  switch (operator) {
    case 'equals':
      return a === e;
    case 'notEquals':
      return a !== e;
    case 'contains':
      return a.includes(e);
    case 'notContains':
      return !a.includes(e);
    case 'startsWith':
      return a.startsWith(e);
    case 'endsWith':
      return a.endsWith(e);
    case 'greaterThan':
      return !isEmpty(actual) && compare(actual, expected) > 0;
    case 'greaterThanOrEqual':
      return !isEmpty(actual) && compare(actual, expected) >= 0;
    case 'lessThan':
      return !isEmpty(actual) && compare(actual, expected) < 0;
    case 'lessThanOrEqual':
      return !isEmpty(actual) && compare(actual, expected) <= 0;
    case 'in':
      return listOf(expected).some((x) => text(x).toLowerCase() === a);
    case 'notIn':
      return !listOf(expected).some((x) => text(x).toLowerCase() === a);
    default:
      throw new HttpError(400, `Operator "${operator}" is not supported for this list`);
  }
}

function matchesFilter<R>(record: R, row: FilterRow, read: FieldReader<R>, date: DateRead | undefined): boolean {
  if (!row.field) throw new HttpError(400, 'A filter needs a field');
  if (!row.operator) throw new HttpError(400, 'A filter needs an operator');
  if (row.field === 'customField' && !row.customFieldKey) throw new HttpError(400, 'A custom-field filter needs the key of its field.');
  const actual = read(record, row.field, row.customFieldKey);
  if (row.operator === 'isNull') return isEmpty(actual);
  if (row.operator === 'isNotNull') return !isEmpty(actual);
  if (row.value === undefined) throw new HttpError(400, `Operator "${row.operator}" needs a value`);
  const negative = row.operator === 'notEquals' || row.operator === 'notContains' || row.operator === 'notIn';
  if (Array.isArray(actual))
    return negative
      ? actual.every((x) => matchesOne(x, row.operator!, row.value, date))
      : actual.some((x) => matchesOne(x, row.operator!, row.value, date));
  if (isEmpty(actual)) return negative;
  return matchesOne(actual, row.operator, row.value, date);
}

/**
 * The test a record must pass for every filter row. A row comparing a date field is read as the
 * task and job lists read it, and one whose value is not a date is refused with a 400 naming it
 * before any record is looked at.
 */
export function filterOf<R>(rows: readonly FilterRow[] | undefined, read: FieldReader<R>, dates: DateFields): (record: R) => boolean {
  const tests = (rows ?? []).map((row, i) => {
    const kind = row.field !== undefined && row.operator !== undefined && BY_DATE.has(row.operator) ? dates.get(row.field) : undefined;
    if (kind && row.value !== undefined) {
      const refusal = undatedRefusal(
        i,
        row.field!,
        row.operator!,
        row.operator === 'in' || row.operator === 'notIn' ? listOf(row.value) : [row.value],
      );
      if (refusal) throw refusal;
    }
    const date = kind && dateReader(kind);
    return (record: R) => matchesFilter(record, row, read, date);
  });
  return (record) => tests.every((test) => test(record));
}

/** Sorts by the rows in order, missing values last, then by `tieBreak`. */
export function sortRecords<R>(records: R[], sorts: readonly SortRow[], read: FieldReader<R>, tieBreak: (a: R, b: R) => number): R[] {
  return [...records].sort((x, y) => {
    for (const s of sorts) {
      if (!s.field) continue;
      const a = read(x, s.field, s.customFieldKey);
      const b = read(y, s.field, s.customFieldKey);
      if (isEmpty(a) !== isEmpty(b)) return isEmpty(a) ? 1 : -1;
      if (isEmpty(a)) continue;
      const c = compare(Array.isArray(a) ? a[0] : a, Array.isArray(b) ? b[0] : b);
      if (c !== 0) return s.order === 'desc' ? -c : c;
    }
    return tieBreak(x, y);
  });
}

const digits = (s: string) => s.replace(/\D/g, '');

/** Whether a free-text search term matches any of the texts; a term with three or more digits also matches phone numbers by their digits. */
export function matchesSearch(
  term: string | undefined,
  texts: readonly (string | undefined)[],
  phones: readonly (string | undefined)[] = [],
): boolean {
  const t = term?.trim().toLowerCase();
  if (!t) return true;
  if (texts.some((s) => s?.toLowerCase().includes(t))) return true;
  const d = digits(t);
  return d.length >= 3 && phones.some((p) => p !== undefined && digits(p).includes(d));
}

export function page<R>(records: readonly R[], offset: number | undefined, limit: number | undefined, maxLimit: number): R[] {
  const from = Math.max(0, offset ?? 0);
  const size = Math.min(Math.max(1, limit ?? maxLimit), maxLimit);
  return records.slice(from, from + size);
}
