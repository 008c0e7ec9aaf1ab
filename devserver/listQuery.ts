/**
 * The list query of the record lists (POST …/list): conditions applied together, a search
 * term, sort keys and a page. A record kind gives how to read a field and what to search.
 */
import { HttpError } from './http';
import { fieldRefusal } from './fieldRefusals';
import { BY_DATE, conditionDates, momentOf, ORDER_HOLDS } from './filterDates';
import { DATE_STEPS, itemsSteps, itemTexts, ListWork, READ_STEPS, readSteps, sortSteps, TEST_STEPS, testSteps } from './listWork';
import { fieldName, firstOnEachField, readOnce, sortedBy } from './sortKeys';

/** One condition as the request carries it (field and operator as wire values). */
export interface Condition {
  readonly field?: { readonly wire: string };
  /** The model's own name for the key "operator". */
  readonly operator_?: { readonly wire: string };
  readonly customFieldKey?: string;
  readonly value?: unknown;
}

export interface SortKey {
  readonly field?: { readonly wire: string };
  readonly order?: { readonly wire: string };
  readonly customFieldKey?: string;
}

export interface ListRequest {
  readonly filters?: readonly Condition[];
  readonly sort?: readonly SortKey[];
  readonly searchTerm?: string;
  readonly limit?: number;
  readonly offset?: number;
}

export interface RecordKind<T> {
  /** The value of a field of a record; undefined when the field is not one this kind has. */
  value(item: T, field: string, customFieldKey?: string): unknown;
  /** The value sort keys order by, when it differs from the compared one (a rank for an ordered word). */
  sortValue?(item: T, field: string, customFieldKey?: string): unknown;
  /** The text a search term is looked for in. */
  searchText(item: T): string;
  /** Fields the lists cannot compare by. */
  readonly unsupported?: readonly string[];
  /**
   * Fields that hold a moment: conditions and sort keys compare them as moments, and the value a
   * comparison or an equality condition gives for one must read as a date or a date and time.
   */
  readonly moments?: readonly string[];
  /** Order when the request gives no sort key. */
  defaultOrder(a: T, b: T): number;
}

export const DEFAULT_PAGE = 25;
export const MAX_PAGE = 100;

const NO_OPERAND = new Set(['isNull', 'isNotNull']);
const LOCATION = new Set(['within', 'inPolygon', 'inBounds']);

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

/** Numbers as numbers, texts that read as a moment as that moment, everything else as text. */
function comparable(v: unknown): number | string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  const text = String(v);
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) {
    const t = momentOf(text);
    if (!Number.isNaN(t)) return t;
  }
  if (text.trim() !== '' && !Number.isNaN(Number(text))) return Number(text);
  return text.toLowerCase();
}

/** What a sort compares of a value: on a field that holds a moment, the moment alone; else `comparable`. */
const sortKeyOf = (v: unknown, moments: boolean): number | string | undefined => (moments ? momentOf(v) : comparable(v));

/** Orders two values by what `sortKeyOf` made of them; NaN when either has none. */
function compareKeys(x: number | string | undefined, y: number | string | undefined): number {
  if (x === undefined || y === undefined) return Number.NaN;
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return String(x).localeCompare(String(y));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'boolean' || typeof b === 'boolean') return String(a) === String(b);
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b);
  return a === b;
}

/**
 * Whether a value is `sameValue` to any of the list's, the list sorted once into sets by how
 * `sameValue` compares with each kind of value: a yes or no by its text, a number by number, a
 * text (or anything else) by text against a yes or no, by number against a number, and as itself
 * against the rest.
 */
function sameAsAnyOf(list: readonly unknown[]): (v: unknown) => boolean {
  const once = <S>(make: () => S) => {
    let made: S | undefined;
    return () => (made ??= make());
  };
  const aNumber = (w: unknown) => !Number.isNaN(w);
  const texts = once(() => new Set(list.map((w) => String(w))));
  const numbers = once(
    () =>
      new Set(
        list
          .filter((w) => typeof w !== 'boolean')
          .map(Number)
          .filter(aNumber),
      ),
  );
  const yesNoTexts = once(() => new Set(list.filter((w) => typeof w === 'boolean').map(String)));
  const numberNumbers = once(() => new Set(list.filter((w) => typeof w === 'number').filter(aNumber)));
  const others = once(() => new Set(list.filter((w) => typeof w !== 'boolean' && typeof w !== 'number')));
  return (v) => {
    if (typeof v === 'boolean') return texts().has(String(v));
    if (typeof v === 'number') return numbers().has(v);
    return (
      (yesNoTexts().size > 0 && yesNoTexts().has(String(v))) ||
      (numberNumbers().size > 0 && numberNumbers().has(Number(v))) ||
      others().has(v)
    );
  };
}

const lowered = (v: unknown) => (v === undefined || v === null ? '' : String(v).toLowerCase());

/** A record's value of one field, read once for all the conditions on that field, with what they compare of it. */
class Reading {
  readonly values: readonly unknown[];
  #moments?: number[];
  #texts?: string[];
  #comparables?: (number | string | undefined)[];
  constructor(readonly actual: unknown) {
    this.values = Array.isArray(actual) ? actual : [actual];
  }
  get moments(): number[] {
    return (this.#moments ??= this.values.map(momentOf));
  }
  get texts(): string[] {
    return (this.#texts ??= this.values.map(lowered));
  }
  get comparables(): (number | string | undefined)[] {
    return (this.#comparables ??= this.values.map(comparable));
  }
}

type ReadingTest = (r: Reading) => boolean;

/**
 * The test of a condition, its value read once for the request: on a field that holds moments the
 * moments its values name (`dates`), a set of them for in and notIn; otherwise its text, what it
 * compares as, or the set of its values. Undefined for an operator the lists do not know.
 */
function conditionTest(op: string, value: unknown, dates: readonly number[] | undefined): ReadingTest | undefined {
  switch (op) {
    case 'isNull':
      return (r) => isEmpty(r.actual);
    case 'isNotNull':
      return (r) => !isEmpty(r.actual);
    case 'contains':
    case 'notContains':
    case 'startsWith':
    case 'endsWith': {
      const needle = lowered(value);
      const holds: (text: string) => boolean =
        op === 'startsWith' ? (t) => t.startsWith(needle) : op === 'endsWith' ? (t) => t.endsWith(needle) : (t) => t.includes(needle);
      return op === 'notContains' ? (r) => !r.texts.some(holds) : (r) => r.texts.some(holds);
    }
  }
  if (dates) {
    if (op === 'in' || op === 'notIn') {
      const set = new Set(dates);
      return op === 'in' ? (r) => r.moments.some((t) => set.has(t)) : (r) => !r.moments.some((t) => set.has(t));
    }
    // A list given for one moment names none.
    const at = Array.isArray(value) ? Number.NaN : dates[0];
    const by =
      (holds: (d: number) => boolean): ReadingTest =>
      (r) =>
        r.moments.some((t) => holds(t - at));
    if (op === 'equals') return by((d) => d === 0);
    if (op === 'notEquals') return (r) => !r.moments.some((t) => t - at === 0);
    const holds = ORDER_HOLDS.get(op);
    return holds && by(holds);
  }
  if (op === 'equals') return (r) => r.values.some((v) => sameValue(v, value));
  if (op === 'notEquals') return (r) => !r.values.some((v) => sameValue(v, value));
  if (op === 'in' || op === 'notIn') {
    const same = sameAsAnyOf(value as unknown[]);
    return op === 'in' ? (r) => r.values.some(same) : (r) => !r.values.some(same);
  }
  const holds = ORDER_HOLDS.get(op);
  if (!holds) return undefined;
  const y = comparable(value);
  const yText = y === undefined ? '' : String(y);
  /** `compareKeys` of a value read as `x` against the condition's. */
  const against = (x: number | string | undefined) => {
    if (x === undefined || y === undefined) return Number.NaN;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    return String(x).localeCompare(yText);
  };
  return (r) => r.comparables.some((x) => holds(against(x)));
}

/** A condition as a test of a record, on the field it reads. */
interface Test {
  readonly field: string;
  readonly customFieldKey?: string;
  /** Which of the request's fields (a field and custom-field key) the condition reads. */
  readonly slot: number;
  readonly test: ReadingTest;
  /** Whether it compares the value's items as moments. */
  readonly byDate: boolean;
  /** The steps of the test of a record whose value reads as items with these texts in lower case. */
  readonly steps: (work: ListWork, texts: readonly string[]) => number;
}

/**
 * Whether a record passes every test in order: each field it reads is read once for the record,
 * however many of the tests read it.
 */
function passesAll<T>(tests: readonly Test[], slots: number, kind: RecordKind<T>): (item: T) => boolean {
  const readings: (Reading | undefined)[] = new Array(slots);
  return (item) => {
    readings.fill(undefined);
    return tests.every((t) => t.test((readings[t.slot] ??= new Reading(kind.value(item, t.field, t.customFieldKey)))));
  };
}

/** Adds to `work` the steps of testing every item against every test: each field read once an item, and each test. */
function reckonTests<T>(work: ListWork, items: readonly T[], tests: readonly Test[], slots: number, kind: RecordKind<T>): void {
  const bySlot: Test[][] = Array.from({ length: slots }, () => []);
  for (const t of tests) bySlot[t.slot].push(t);
  work.reckon(items, slots * READ_STEPS + tests.length * TEST_STEPS, (item) => {
    let steps = 0;
    for (const on of bySlot) {
      const texts = itemTexts(kind.value(item, on[0].field, on[0].customFieldKey), lowered);
      steps += itemsSteps(
        texts,
        on.some((t) => t.byDate),
      );
      for (const t of on) steps += t.steps(work, texts);
    }
    return steps;
  });
}

/**
 * The page the request asks for and the number of records that match; 400 for a condition the
 * lists cannot apply, and for a request whose work (`ListWork`) passes the bound. Every condition
 * is checked and its value read before any record is tested, and the work of testing, searching
 * and sorting the records is reckoned before it is done.
 */
export function runListQuery<T>(
  items: readonly T[],
  req: ListRequest,
  kind: RecordKind<T>,
  work: ListWork = new ListWork(),
): { page: T[]; total: number } {
  const limit = req.limit ?? DEFAULT_PAGE;
  const offset = req.offset ?? 0;
  if (!Number.isInteger(limit) || limit < 0) throw fieldRefusal('limit', 'must be a whole number, 0 or more');
  if (!Number.isInteger(offset) || offset < 0) throw fieldRefusal('offset', 'must be a whole number, 0 or more');

  const tests: Test[] = [];
  // Each field (with its custom-field key) the conditions read, numbered in the order first read.
  const slots = new Map<string, number>();
  const slotOf = (field: string, key: string | undefined) => {
    const name = fieldName(field, key);
    let slot = slots.get(name);
    if (slot === undefined) slots.set(name, (slot = slots.size));
    return slot;
  };
  /** The items that pass the tests so far, their work reckoned first. */
  const passing = (from: readonly T[]) => {
    reckonTests(work, from, tests, slots.size, kind);
    work.start();
    return from.filter(passesAll(tests, slots.size, kind));
  };
  // The values of every condition, as the loop below reads them.
  const valuesOf = (c: Condition) => (Array.isArray(c.value) ? c.value : [c.value]);
  const byDate = (c: Condition) => !!c.field && !!kind.moments?.includes(c.field.wire) && BY_DATE.has(c.operator_?.wire ?? '');
  for (const c of req.filters ?? [])
    work.add(byDate(c) ? valuesOf(c).length * DATE_STEPS : readSteps(valuesOf(c).reduce((n: number, v) => n + lowered(v).length, 0)));
  // Past a condition whose operator the lists do not know, none is applied: the list is refused
  // when a record passes the ones before it, and empty otherwise.
  let unknown = false;
  for (const [i, c] of (req.filters ?? []).entries()) {
    const field = c.field?.wire;
    const op = c.operator_?.wire;
    if (!field || !op) throw new HttpError(400, 'Every filter needs a field and an operator');
    if (LOCATION.has(op) || kind.unsupported?.includes(field)) throw new HttpError(400, `Filter ${field} ${op} is not supported`);
    if (field === 'customField' && !c.customFieldKey) throw new HttpError(400, 'A custom-field filter needs the key of its field.');
    const value = c.value;
    if (!NO_OPERAND.has(op) && (value === undefined || value === null)) throw new HttpError(400, `Filter ${field} ${op} needs a value`);
    if ((op === 'in' || op === 'notIn') && !Array.isArray(value)) throw new HttpError(400, `Filter ${field} ${op} needs a list value`);
    const dates = byDate(c) ? conditionDates(i, field, op, valuesOf(c), 'moment') : undefined;
    if (unknown) continue;
    const test = conditionTest(op, value, dates);
    if (!test) {
      if (passing(items).length > 0) throw new HttpError(400, `Unknown filter operator "${op}"`);
      unknown = true;
      continue;
    }
    const needle = lowered(value);
    const steps = (w: ListWork, texts: readonly string[]) => testSteps(w, op, needle, !!dates, texts);
    tests.push({ field, customFieldKey: c.customFieldKey, slot: slotOf(field, c.customFieldKey), test, byDate: !!dates, steps });
  }

  const term = req.searchTerm?.trim().toLowerCase();
  for (const k of req.sort ?? []) if (!k.field) throw new HttpError(400, 'Every sort key needs a field');
  const keys = firstOnEachField(req.sort ?? [], (k) => k.field!.wire).map((k) => ({
    field: k.field!.wire,
    customFieldKey: k.customFieldKey,
    desc: k.order?.wire === 'desc',
    moments: !!kind.moments?.includes(k.field!.wire),
  }));
  const sortValue = (item: T, k: (typeof keys)[number]) =>
    kind.sortValue ? kind.sortValue(item, k.field, k.customFieldKey) : kind.value(item, k.field, k.customFieldKey);
  if (unknown) return { page: [], total: 0 };
  reckonTests(work, items, tests, slots.size, kind);
  if (term)
    work.reckon(items, READ_STEPS + TEST_STEPS, (item) => {
      const text = kind.searchText(item).toLowerCase();
      return readSteps(text.length) + testSteps(work, 'contains', term, false, [text]);
    });
  // The sort by the keys, and by the order of the list where they find two records equal.
  work.add(sortSteps(items.length, 0));
  // Each key's value of a record is read once for the sort and its steps, as what it compares.
  const read = readOnce((item: T, i: number) => {
    const v = sortValue(item, keys[i]);
    return { empty: isEmpty(v), key: sortKeyOf(v, keys[i].moments) };
  });
  for (const i of keys.keys()) {
    let characters = 0;
    work.reckon(items, READ_STEPS, (item) => {
      const { key } = read(item, i);
      const length = typeof key === 'string' ? key.length : 0;
      characters += length;
      return readSteps(length);
    });
    work.add(sortSteps(items.length, characters));
  }

  work.start();
  let matching = items.filter(passesAll(tests, slots.size, kind));
  if (term) matching = matching.filter((item) => kind.searchText(item).toLowerCase().includes(term));
  const sorted = sortedBy(
    matching,
    read,
    (a, b) => {
      for (const [i, k] of keys.entries()) {
        const [x, y] = [a(i), b(i)];
        // Records without a value come last whichever the direction.
        if (x.empty !== y.empty) return x.empty ? 1 : -1;
        const d = compareKeys(x.key, y.key);
        if (d) return k.desc ? -d : d;
      }
      return 0;
    },
    kind.defaultOrder,
  );
  return { page: sorted.slice(offset, offset + Math.min(limit, MAX_PAGE)), total: sorted.length };
}

/** Newest first, then by id, so pages never overlap. */
export const newestFirst = <T extends { createdAt: string; id: string }>(a: T, b: T) =>
  b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id);
