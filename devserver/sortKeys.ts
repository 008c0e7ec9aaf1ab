/**
 * What the record lists' sorts share. A sort reads each key's value of a record once, not on
 * every comparison, and orders by the first key on each field only: a later key on the same field
 * (with the same custom-field key) is compared only where that first one found two records equal,
 * so it can never decide, whatever its direction. So a request of many keys sorts as one of the
 * fields they name, and the order is the same.
 */

/** The keys in their order, each field (with its custom-field key) kept the first time it comes. */
export function firstOnEachField<K extends { readonly customFieldKey?: string }>(
  keys: readonly K[],
  field: (k: K) => string | undefined,
): K[] {
  const seen = new Set<string>();
  return keys.filter((k) => {
    const name = JSON.stringify([field(k), k.customFieldKey ?? null]);
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

/** `read` of a record and a key's place, each read once for the sort. */
export function readOnce<T>(read: (item: T, key: number) => unknown): (item: T, key: number) => unknown {
  const read_ = new Map<T, unknown[]>();
  return (item, key) => {
    let values = read_.get(item);
    if (!values) read_.set(item, (values = []));
    if (!(key in values)) values[key] = read(item, key);
    return values[key];
  };
}
