/**
 * The list queries of contacts and companies as the server runs them: filter
 * rows (field, operator, JSON value), sort rows and a free-text search, over
 * records in their wire form. Every value arrives as data and is compared as
 * data; nothing of it is ever evaluated.
 */
import { BY_DATE, conditionDates, dateReader, ORDER_HOLDS, type DateKind } from '../../filterDates';
import { HttpError } from '../../http';
import { DATE_STEPS, itemsSteps, itemTexts, type ListWork, READ_STEPS, readSteps, sortSteps, TEST_STEPS, testSteps } from '../../listWork';
import { fieldName, firstOnEachField, readOnce, sortedBy } from '../../sortKeys';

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

/** The test a record must pass for every filter row, and what it takes. */
interface Filter<R> {
  passes(record: R): boolean;
  /** The steps of testing a record against every row, at least `least`: its fields read, and each row's test. */
  steps(record: R): number;
  readonly least: number;
}

/**
 * The test a record must pass for every filter row. A row comparing a date field is read as the
 * task and job lists read it, and one whose value is not a date is refused with a 400 naming it
 * before any record is looked at. Each row's value is read once, its steps added to `work` first,
 * and each field of a record once for all the rows on it.
 */
function filterOf<R>(rows: readonly FilterRow[] | undefined, read: FieldReader<R>, dates: DateFields, work: ListWork): Filter<R> {
  // Each field (with its custom-field key) the rows read, numbered in the order first read.
  const slots = new Map<string, number>();
  const slotOf = (field: string | undefined, key: string | undefined) => {
    const name = fieldName(field, key);
    let slot = slots.get(name);
    if (slot === undefined) slots.set(name, (slot = slots.size));
    return slot;
  };
  const readings: (Reading | undefined)[] = [];
  const tests: ((record: R) => boolean)[] = [];
  /** Each field the rows read, the first row that reads it, and the steps of each row on it for the texts of its items. */
  const bySlot: { row: FilterRow; dated: boolean; steps: ((texts: readonly string[]) => number)[] }[] = [];
  // Each row's value, read before any is: as dates when it compares a date field, else as its text.
  const values = (rows ?? []).map((row) => {
    const kind =
      row.field !== undefined && row.operator !== undefined && row.value !== undefined && BY_DATE.has(row.operator)
        ? dates.get(row.field)
        : undefined;
    if (!kind) return undefined;
    return { kind, dates: row.operator === 'in' || row.operator === 'notIn' ? listOf(row.value) : [row.value] };
  });
  for (const [i, row] of (rows ?? []).entries())
    work.add(values[i] ? values[i].dates.length * DATE_STEPS : itemsSteps(itemTexts(row.value, text), false));
  for (const [i, row] of (rows ?? []).entries()) {
    const v = values[i];
    const date = v ? { read: dateReader(v.kind), dates: conditionDates(i, row.field!, row.operator!, v.dates, v.kind) } : undefined;
    const slot = slotOf(row.field, row.customFieldKey);
    tests.push(rowTest<R>(row, date, (record) => (readings[slot] ??= new Reading(read(record, row.field!, row.customFieldKey)))));
    const needle = text(row.value).toLowerCase();
    const on = (bySlot[slot] ??= { row, dated: false, steps: [] });
    on.dated ||= !!date;
    on.steps.push((texts) => testSteps(work, row.operator ?? '', needle, !!date, texts));
  }
  readings.length = slots.size;
  return {
    passes: (record) => {
      readings.fill(undefined);
      return tests.every((test) => test(record));
    },
    steps: (record) => {
      let steps = 0;
      for (const { row, dated, steps: rowSteps } of bySlot) {
        const texts = row.field && row.operator ? itemTexts(readOrNone(read, record, row), lowerText) : [];
        steps += itemsSteps(texts, dated);
        for (const s of rowSteps) steps += s(texts);
      }
      return steps;
    },
    least: slots.size * READ_STEPS + tests.length * TEST_STEPS,
  };
}

const lowerText = (v: unknown) => text(v).toLowerCase();

/** A record's value of the field a row reads; none where the reader refuses the field (the test refuses it when it comes to it). */
function readOrNone<R>(read: FieldReader<R>, record: R, row: FilterRow): unknown {
  try {
    return read(record, row.field!, row.customFieldKey);
  } catch (e) {
    if (e instanceof HttpError) return undefined;
    throw e;
  }
}

/** What a sort compares of a value: its first item's number when it reads as one, else its text in lower case. */
function sortKeyOf(v: unknown): { empty: boolean; number?: number; lower: string } {
  const first = Array.isArray(v) ? v[0] : v;
  const numeric = typeof first === 'number' || (typeof first !== 'boolean' && text(first).trim() !== '' && Number.isFinite(Number(first)));
  return { empty: isEmpty(v), ...(numeric ? { number: Number(first) } : {}), lower: text(first).toLowerCase() };
}

/** The sort keys that order, in order: each field (with its custom-field key) the first time it comes. */
const sortKeys = (sorts: readonly SortRow[]) =>
  firstOnEachField(
    sorts.filter((s) => s.field),
    (s) => s.field,
  );

/**
 * The sort of records by the rows in order, missing values last, then by `tieBreak`, and its
 * steps; each key's value of a record is read once for both.
 */
function sorter<R>(sorts: readonly SortRow[], read: FieldReader<R>) {
  const keys = sortKeys(sorts);
  const value = readOnce((record: R, i: number) => sortKeyOf(read(record, keys[i]!.field!, keys[i]!.customFieldKey)));
  return {
    /** Adds to `work` the steps of sorting the records: each key read once a record, and compared. */
    reckon(work: ListWork, records: readonly R[]): void {
      work.add(sortSteps(records.length, 0));
      for (const i of keys.keys()) {
        let characters = 0;
        work.reckon(records, READ_STEPS, (record) => {
          let length = 0;
          try {
            length = value(record, i).lower.length;
          } catch (e) {
            // A field the reader refuses is refused by the sort when it comes to compare it.
            if (!(e instanceof HttpError)) throw e;
          }
          characters += length;
          return readSteps(length);
        });
        work.add(sortSteps(records.length, characters));
      }
    },
    sort(records: readonly R[], tieBreak: (a: R, b: R) => number): R[] {
      return sortedBy(
        records,
        value,
        (x, y) => {
          for (const [i, s] of keys.entries()) {
            const [a, b] = [x(i), y(i)];
            if (a.empty !== b.empty) return a.empty ? 1 : -1;
            if (a.empty) continue;
            const c = a.number !== undefined && b.number !== undefined ? a.number - b.number : a.lower.localeCompare(b.lower);
            if (c !== 0) return s.order === 'desc' ? -c : c;
          }
          return 0;
        },
        tieBreak,
      );
    },
  };
}

/** Sorts by the rows in order, missing values last, then by `tieBreak`. */
export const sortRecords = <R>(records: R[], sorts: readonly SortRow[], read: FieldReader<R>, tieBreak: (a: R, b: R) => number): R[] =>
  sorter(sorts, read).sort(records, tieBreak);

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

/** The steps of `matchesSearch` of a term (in lower case) in the texts and phone numbers, as it may take them all. */
function searchedSteps(
  work: ListWork,
  term: string,
  texts: readonly (string | undefined)[],
  phones: readonly (string | undefined)[],
): number {
  const searched = (within: string, value: string) => readSteps(within.length) + testSteps(work, 'contains', value, false, [within]);
  const d = digits(term);
  let steps = 0;
  for (const s of texts) steps += searched(s?.toLowerCase() ?? '', term);
  if (d.length >= 3) for (const p of phones) steps += searched(p === undefined ? '' : digits(p), d);
  return steps;
}

/** What a contact or company list asks for, over the organisation's records it may hold. */
export interface RecordList<R> {
  readonly records: readonly R[];
  readonly filters?: readonly FilterRow[];
  readonly searchTerm?: string;
  /** The texts and phone numbers a search term is looked for in. */
  searched(record: R): { texts: readonly (string | undefined)[]; phones: readonly (string | undefined)[] };
  readonly sort: readonly SortRow[];
  readonly read: FieldReader<R>;
  readonly dates: DateFields;
  tieBreak(a: R, b: R): number;
  readonly work: ListWork;
}

/**
 * The records the search term and the filter rows find, sorted: the work of it reckoned first
 * (`ListWork`), 400 when it passes the bound, and then done in one go.
 */
export function listRecords<R>(list: RecordList<R>): R[] {
  const { work } = list;
  const filter = filterOf(list.filters, list.read, list.dates, work);
  const term = list.searchTerm?.trim().toLowerCase();
  work.reckon(list.records, filter.least, (record) => {
    if (!term) return filter.steps(record);
    const { texts, phones } = list.searched(record);
    return filter.steps(record) + searchedSteps(work, term, texts, phones);
  });
  const sort = sorter(list.sort, list.read);
  sort.reckon(work, list.records);
  work.start();
  const matching = list.records.filter((record) => {
    if (!term) return filter.passes(record);
    const { texts, phones } = list.searched(record);
    return matchesSearch(term, texts, phones) && filter.passes(record);
  });
  return sort.sort(matching, list.tieBreak);
}

export function page<R>(records: readonly R[], offset: number | undefined, limit: number | undefined, maxLimit: number): R[] {
  const from = Math.max(0, offset ?? 0);
  const size = Math.min(Math.max(1, limit ?? maxLimit), maxLimit);
  return records.slice(from, from + size);
}
