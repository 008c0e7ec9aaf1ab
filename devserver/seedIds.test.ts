/** The seed's records are told apart by their ids: no two records of the seed share one, whatever tables they are in. */
import { describe, expect, it } from 'vitest';
import { seedContext } from './seed/context';
import { createStore } from './store';

/** Tables that keep a side of another table's records under those records' own ids. */
const SIDES_OF: Record<string, string> = { contacts: 'crmContacts', companies: 'crmCompanies' };

/** The records of a table, whatever its shape: an array, a map or a set of records, or of lists of them. */
function recordsOf(table: unknown): unknown[] {
  const items = Array.isArray(table) ? table : table instanceof Map || table instanceof Set ? [...table.values()] : [];
  return items.flatMap((item) => (Array.isArray(item) ? item : [item]));
}

describe('the seed', () => {
  it('gives every record an id no other record of any table has', () => {
    const store = createStore(
      seedContext(0, { demoPassword: { salt: 's', hash: 'h' }, generatedPassword: { salt: 's', hash: 'h' } }, Buffer.alloc(32)),
    );
    const tablesOf = new Map<string, string[]>();
    for (const [name, table] of Object.entries(store)) {
      for (const rec of recordsOf(table)) {
        const id = (rec as { id?: unknown } | null)?.id;
        if (typeof id !== 'string') continue;
        tablesOf.set(id, [...(tablesOf.get(id) ?? []), SIDES_OF[name] ?? name]);
      }
    }
    expect(tablesOf.size).toBeGreaterThan(100);
    const shared = [...tablesOf].filter(([, names]) => new Set(names).size > 1).map(([id, names]) => `${id}: ${names.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
