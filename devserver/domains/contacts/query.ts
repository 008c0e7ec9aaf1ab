/**
 * The list queries of contacts and companies as the server runs them: filter
 * rows (field, operator, JSON value), sort rows and a free-text search, over
 * records in their wire form. Every value arrives as data and is compared as
 * data; nothing of it is ever evaluated.
 */
import { BY_DATE, conditionDates, dateReader, ORDER_HOLDS, type DateKind } from '../../filterDates';
import type { Turns } from '../../turns';
import { HttpError } from '../../http';
import { firstOnEachField, readOnce } from '../../sortKeys';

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

/** A record's value of one field, read once for all the rows on that field, with what they compare of it. */
class Reading {
  /** The values a row tests one by one: the items of a list, or the value itself. */
  readonly items: readonly unknown[];
  #texts?: string[];
  #dates?: number[];
  constructor(readonly actual: unknown) {
    this.items = Array.isArray(actual) ? actual : [actual];
  }
  /** The text of the item at `i`, in lower case. */
  text(i: number): string {
    return (this.#texts ??= this.items.map((v) => text(v).toLowerCase()))[i];
  }
  /** The date of the item at `i` as `date` reads it (a field's one reader). */
  date(i: number, date: DateRead): number {
    return (this.#dates ??= this.items.map((v) => date(v)))[i];
  }
}

/** Whether one item of a record's value passes a row's operator. */
type ItemTest = (r: Reading, i: number) => boolean;

/**
 * The test of one item against a row whose operator is of `BY_DATE` on a date field, given the
 * dates its value names (`conditionDates`): the one date, or a set of those of a list. An item
 * that reads as no date passes only the negative operators.
 */
function dateTest(operator: string, expected: readonly number[], date: DateRead): ItemTest {
  if (operator === 'in' || operator === 'notIn') {
    const dates = new Set(expected);
    return operator === 'in' ? (r, i) => dates.has(r.date(i, date)) : (r, i) => !dates.has(r.date(i, date));
  }
  const at = expected[0];
  if (operator === 'equals') return (r, i) => r.date(i, date) === at;
  if (operator === 'notEquals') return (r, i) => r.date(i, date) !== at;
  const holds = ORDER_HOLDS.get(operator)!;
  return (r, i) => holds(r.date(i, date) - at);
}

/**
 * `compare` of an item against a row's value, the row's side of it worked out once: as numbers
 * when both read as one, else by their texts in lower case.
 */
function comparedWith(expected: unknown): (actual: unknown) => number {
  const nb = Number(expected);
  const numeric = typeof expected !== 'boolean' && text(expected).trim() !== '' && Number.isFinite(nb);
  const lower = text(expected).toLowerCase();
  return (actual) => {
    if (typeof actual === 'number' && typeof expected === 'number') return actual - expected;
    const na = Number(actual);
    if (numeric && typeof actual !== 'boolean' && text(actual).trim() !== '' && Number.isFinite(na)) return na - nb;
    return text(actual).toLowerCase().localeCompare(lower);
  };
}

/**
 * The test of one item against a row, the row's value read once; a date field's by `date`, given
 * the dates the value names. An operator the lists do not know is refused once an item is tested.
 */
function itemTest(operator: string, expected: unknown, date?: { read: DateRead; dates: readonly number[] }): ItemTest {
  if (date && BY_DATE.has(operator)) return dateTest(operator, date.dates, date.read);
  const e = text(expected).toLowerCase();
  switch (operator) {
    case 'equals':
      return (r, i) => r.text(i) === e;
    case 'notEquals':
      return (r, i) => r.text(i) !== e;
    case 'contains':
      return (r, i) => r.text(i).includes(e);
    case 'notContains':
      return (r, i) => !r.text(i).includes(e);
    case 'startsWith':
      return (r, i) => r.text(i).startsWith(e);
    case 'endsWith':
      return (r, i) => r.text(i).endsWith(e);
    case 'in':
    case 'notIn': {
      const texts = new Set(listOf(expected).map((x) => text(x).toLowerCase()));
      return operator === 'in' ? (r, i) => texts.has(r.text(i)) : (r, i) => !texts.has(r.text(i));
    }
  }
  const holds = ORDER_HOLDS.get(operator);
  if (!holds)
    return () => {
      throw new HttpError(400, `Operator "${operator}" is not supported for this list`);
    };
  const compared = comparedWith(expected);
  return (r, i) => !isEmpty(r.items[i]) && holds(compared(r.items[i]));
}

/**
 * The test of a record against a row, its value read once: a row missing its field, operator,
 * custom-field key or value is refused once a record is tested against it, as is a field the
 * reader refuses. `reading` reads the record's value of a field once for all the rows on it.
 */
function rowTest<R>(
  row: FilterRow,
  date: { read: DateRead; dates: readonly number[] } | undefined,
  reading: (record: R) => Reading,
): (record: R) => boolean {
  const negative = row.operator === 'notEquals' || row.operator === 'notContains' || row.operator === 'notIn';
  let test: ItemTest | undefined;
  return (record) => {
    if (!row.field) throw new HttpError(400, 'A filter needs a field');
    if (!row.operator) throw new HttpError(400, 'A filter needs an operator');
    if (row.field === 'customField' && !row.customFieldKey) throw new HttpError(400, 'A custom-field filter needs the key of its field.');
    const r = reading(record);
    if (row.operator === 'isNull') return isEmpty(r.actual);
    if (row.operator === 'isNotNull') return !isEmpty(r.actual);
    if (row.value === undefined) throw new HttpError(400, `Operator "${row.operator}" needs a value`);
    test ??= itemTest(row.operator, row.value, date);
    if (Array.isArray(r.actual)) return negative ? r.items.every((_, i) => test!(r, i)) : r.items.some((_, i) => test!(r, i));
    if (isEmpty(r.actual)) return negative;
    return test(r, 0);
  };
}

/**
 * The test a record must pass for every filter row. A row comparing a date field is read as the
 * task and job lists read it, and one whose value is not a date is refused with a 400 naming it
 * before any record is looked at. Each row's value is read once, in turns, and each field of a
 * record once for all the rows on it.
 */
export async function filterOf<R>(
  rows: readonly FilterRow[] | undefined,
  read: FieldReader<R>,
  dates: DateFields,
  turns: Turns,
): Promise<(record: R) => boolean> {
  // Each field (with its custom-field key) the rows read, numbered in the order first read.
  const slots = new Map<string | undefined, Map<string | undefined, number>>();
  let slotCount = 0;
  const slotOf = (field: string | undefined, key: string | undefined) => {
    let byKey = slots.get(field);
    if (!byKey) slots.set(field, (byKey = new Map()));
    let slot = byKey.get(key);
    if (slot === undefined) byKey.set(key, (slot = slotCount++));
    return slot;
  };
  const readings: (Reading | undefined)[] = [];
  const tests: ((record: R) => boolean)[] = [];
  for (const [i, row] of (rows ?? []).entries()) {
    const kind = row.field !== undefined && row.operator !== undefined && BY_DATE.has(row.operator) ? dates.get(row.field) : undefined;
    const date =
      kind && row.value !== undefined
        ? {
            read: dateReader(kind),
            dates: conditionDates(
              i,
              row.field!,
              row.operator!,
              row.operator === 'in' || row.operator === 'notIn' ? listOf(row.value) : [row.value],
              kind,
            ),
          }
        : undefined;
    const slot = slotOf(row.field, row.customFieldKey);
    tests.push(rowTest<R>(row, date, (record) => (readings[slot] ??= new Reading(read(record, row.field!, row.customFieldKey)))));
    await turns.next();
  }
  readings.length = slotCount;
  return (record) => {
    readings.fill(undefined);
    return tests.every((test) => test(record));
  };
}

/** Sorts by the rows in order, missing values last, then by `tieBreak`. */
export function sortRecords<R>(records: R[], sorts: readonly SortRow[], read: FieldReader<R>, tieBreak: (a: R, b: R) => number): R[] {
  const keys = firstOnEachField(
    sorts.filter((s) => s.field),
    (s) => s.field,
  );
  const value = readOnce((record: R, i: number) => read(record, keys[i]!.field!, keys[i]!.customFieldKey));
  return [...records].sort((x, y) => {
    for (const [i, s] of keys.entries()) {
      const a = value(x, i);
      const b = value(y, i);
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
