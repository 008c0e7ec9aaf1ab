/**
 * The record lists' sorts: a field's value is read once a record for the sort, and a key on a
 * field already sorted by changes nothing, so many keys order the records as their first keys on
 * each field do.
 */
import { describe, expect, it } from 'vitest';
import { sortRecords } from './domains/contacts/query';
import { MAX_PAGE, runListQuery, type RecordKind } from './listQuery';

interface Rec {
  id: string;
  trade: string;
  rank: number;
}
// Few trades and ranks among many records, so that most comparisons go past the first key.
const RECORDS: Rec[] = Array.from({ length: MAX_PAGE }, (_, i) => ({
  id: `r${String(i).padStart(3, '0')}`,
  trade: `t${i % 3}`,
  rank: i % 4,
}));
const FIRST_KEYS = [
  { field: 'trade', order: 'asc' },
  { field: 'rank', order: 'desc' },
];
// The same, and then each field again and again, in both directions.
const MANY_KEYS: { field: string; order: string; customFieldKey?: string }[] = [
  ...FIRST_KEYS,
  ...Array.from({ length: 500 }, (_, i) => ({ field: i % 2 ? 'trade' : 'rank', order: i % 3 ? 'asc' : 'desc' })),
];

/** The order the first keys give: trade up, then rank down, then id. */
const expected = [...RECORDS]
  .sort((a, b) => a.trade.localeCompare(b.trade) || b.rank - a.rank || a.id.localeCompare(b.id))
  .map((r) => r.id);

function counted() {
  const reads = { n: 0 };
  const value = (r: Rec, field: string) => {
    reads.n++;
    return (r as unknown as Record<string, unknown>)[field];
  };
  return { reads, value };
}

// The keys as they are, and each naming a custom-field key that its field (no custom field) never reads.
const KEY_SETS: [string, typeof MANY_KEYS][] = [
  ['on the same fields', MANY_KEYS],
  [
    'on the same fields, each with a custom-field key its field does not read',
    MANY_KEYS.map((k, i) => ({ ...k, customFieldKey: `k${i}` })),
  ],
];

describe('a record list sorted by many keys', () => {
  it.each(KEY_SETS)(
    'contacts and companies: orders as by the first key on each field, each field read once a record: keys %s',
    (_, keys) => {
      const { reads, value } = counted();
      const sorted = sortRecords(RECORDS, keys, value, (a, b) => a.id.localeCompare(b.id));
      expect(sorted.map((r) => r.id)).toEqual(expected);
      expect(reads.n).toBeLessThanOrEqual(RECORDS.length * 2);
    },
  );

  it.each(KEY_SETS)('tasks and jobs: orders as by the first key on each field, each field read once a record: keys %s', (_, keys) => {
    const { reads, value } = counted();
    const kind: RecordKind<Rec> = { value, searchText: () => '', defaultOrder: (a, b) => a.id.localeCompare(b.id) };
    const sort = keys.map((k) => ({ field: { wire: k.field }, order: { wire: k.order }, customFieldKey: k.customFieldKey }));
    const { page } = runListQuery(RECORDS, { sort, limit: MAX_PAGE }, kind);
    expect(page.map((r) => r.id)).toEqual(expected);
    expect(reads.n).toBeLessThanOrEqual(RECORDS.length * 2);
  });
});
