/**
 * The list query of the record lists (POST …/list): conditions applied together, a search
 * term, sort keys and a page. A record kind gives how to read a field and what to search.
 */
import { HttpError } from './http';
import { fieldRefusal } from './fieldRefusals';
import { BY_DATE, momentOf, undatedRefusal } from './filterDates';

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

/** Orders two values; NaN when either has none. On a field that holds a moment, by moment alone. */
function compareValues(a: unknown, b: unknown, moments = false): number {
  if (moments) return momentOf(a) - momentOf(b);
  const x = comparable(a);
  const y = comparable(b);
  if (x === undefined || y === undefined) return Number.NaN;
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return String(x).localeCompare(String(y));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'boolean' || typeof b === 'boolean') return String(a) === String(b);
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b);
  return a === b;
}

function holdsCondition(actual: unknown, op: string, value: unknown, moments: boolean): boolean {
  const values = Array.isArray(actual) ? actual : [actual];
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).toLowerCase());
  const needle = text(value);
  const compare = (a: unknown, b: unknown) => compareValues(a, b, moments);
  const same = moments ? (a: unknown, b: unknown) => compare(a, b) === 0 : sameValue;
  switch (op) {
    case 'equals':
      return values.some((v) => same(v, value));
    case 'notEquals':
      return !values.some((v) => same(v, value));
    case 'contains':
      return values.some((v) => text(v).includes(needle));
    case 'notContains':
      return !values.some((v) => text(v).includes(needle));
    case 'startsWith':
      return values.some((v) => text(v).startsWith(needle));
    case 'endsWith':
      return values.some((v) => text(v).endsWith(needle));
    case 'greaterThan':
      return values.some((v) => compare(v, value) > 0);
    case 'greaterThanOrEqual':
      return values.some((v) => compare(v, value) >= 0);
    case 'lessThan':
      return values.some((v) => compare(v, value) < 0);
    case 'lessThanOrEqual':
      return values.some((v) => compare(v, value) <= 0);
    case 'in':
      return values.some((v) => (value as unknown[]).some((w) => same(v, w)));
    case 'notIn':
      return !values.some((v) => (value as unknown[]).some((w) => same(v, w)));
    case 'isNull':
      return isEmpty(actual);
    case 'isNotNull':
      return !isEmpty(actual);
    default:
      throw new HttpError(400, `Unknown filter operator "${op}"`);
  }
}

/** The page the request asks for and the number of records that match; 400 for a condition the lists cannot apply. */
export function runListQuery<T>(items: readonly T[], req: ListRequest, kind: RecordKind<T>): { page: T[]; total: number } {
  const limit = req.limit ?? DEFAULT_PAGE;
  const offset = req.offset ?? 0;
  if (!Number.isInteger(limit) || limit < 0) throw fieldRefusal('limit', 'must be a whole number, 0 or more');
  if (!Number.isInteger(offset) || offset < 0) throw fieldRefusal('offset', 'must be a whole number, 0 or more');

  let matching = [...items];
  for (const [i, c] of (req.filters ?? []).entries()) {
    const field = c.field?.wire;
    const op = c.operator_?.wire;
    if (!field || !op) throw new HttpError(400, 'Every filter needs a field and an operator');
    if (LOCATION.has(op) || kind.unsupported?.includes(field)) throw new HttpError(400, `Filter ${field} ${op} is not supported`);
    if (field === 'customField' && !c.customFieldKey) throw new HttpError(400, 'A custom-field filter needs the key of its field.');
    const value = c.value;
    if (!NO_OPERAND.has(op) && (value === undefined || value === null)) throw new HttpError(400, `Filter ${field} ${op} needs a value`);
    if ((op === 'in' || op === 'notIn') && !Array.isArray(value)) throw new HttpError(400, `Filter ${field} ${op} needs a list value`);
    const moments = !!kind.moments?.includes(field) && BY_DATE.has(op);
    const undated = moments ? undatedRefusal(i, field, op, Array.isArray(value) ? value : [value]) : undefined;
    if (undated) throw undated;
    matching = matching.filter((item) => holdsCondition(kind.value(item, field, c.customFieldKey), op, value, moments));
  }

  const term = req.searchTerm?.trim().toLowerCase();
  if (term) matching = matching.filter((item) => kind.searchText(item).toLowerCase().includes(term));

  const keys = req.sort ?? [];
  for (const k of keys) if (!k.field) throw new HttpError(400, 'Every sort key needs a field');
  matching.sort((a, b) => {
    for (const k of keys) {
      const field = k.field!.wire;
      const read = (item: T) =>
        kind.sortValue ? kind.sortValue(item, field, k.customFieldKey) : kind.value(item, field, k.customFieldKey);
      const va = read(a);
      const vb = read(b);
      // Records without a value come last whichever the direction.
      if (isEmpty(va) !== isEmpty(vb)) return isEmpty(va) ? 1 : -1;
      const d = compareValues(va, vb, !!kind.moments?.includes(field));
      if (d) return k.order?.wire === 'desc' ? -d : d;
    }
    return kind.defaultOrder(a, b);
  });
  return { page: matching.slice(offset, offset + Math.min(limit, MAX_PAGE)), total: matching.length };
}

/** Newest first, then by id, so pages never overlap. */
export const newestFirst = <T extends { createdAt: string; id: string }>(a: T, b: T) =>
  b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id);
