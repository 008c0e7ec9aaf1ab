/**
 * What the record lists' sorts share. A sort reads each key's value of a record once, not on
 * every comparison, and orders by the first key on each field only: a later key on the same field
 * is compared only where that first one found two records equal, so it can never decide, whatever
 * its direction. So a request of many keys sorts as one of the fields they name, and the order is
 * the same.
 */

/**
 * The name of what a key or a condition reads: its field, and its custom-field key on the one field
 * that reads one (on any other field the key names nothing, so keys that differ by it read the same).
 */
export const fieldName = (field: string | undefined, customFieldKey: string | undefined): string =>
  JSON.stringify(field === 'customField' ? [field, customFieldKey ?? null] : [field]);

/** The keys in their order, each field (with its custom-field key) kept the first time it comes. */
export function firstOnEachField<K extends { readonly customFieldKey?: string }>(
  keys: readonly K[],
  field: (k: K) => string | undefined,
): K[] {
  const seen = new Set<string>();
  return keys.filter((k) => {
    const name = fieldName(field(k), k.customFieldKey);
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

/** `read` of a record and a key's place, each read once for the sort. */
export function readOnce<T, V>(read: (item: T, key: number) => V): (item: T, key: number) => V {
  const read_ = new Map<T, V[]>();
  return (item, key) => {
    let values = read_.get(item);
    if (!values) read_.set(item, (values = []));
    if (!(key in values)) values[key] = read(item, key);
    return values[key];
  };
}

/**
 * The items in the order `compare` gives, and `tieBreak` where it finds two equal (0). `compare` is
 * given each item's keys by their place, each read by `key` once an item, when first compared.
 */
export function sortedBy<T, K>(
  items: readonly T[],
  key: (item: T, i: number) => K,
  compare: (a: (i: number) => K, b: (i: number) => K) => number,
  tieBreak: (a: T, b: T) => number,
): T[] {
  const rows = items.map((item) => {
    const keys: K[] = [];
    return { item, key: (i: number) => (i in keys ? keys[i] : (keys[i] = key(item, i))) };
  });
  return rows.sort((a, b) => compare(a.key, b.key) || tieBreak(a.item, b.item)).map((r) => r.item);
}
