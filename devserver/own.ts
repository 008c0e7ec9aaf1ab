/**
 * Lookups by outside text in the stand-in's fixed tables: only a table's own keys count, so
 * a name such as "__proto__", "constructor" or "toString" finds nothing instead of whatever
 * every object inherits.
 */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Sets a key taken from outside as an own property, even "__proto__" (which `o[k] = v` would take as the prototype). */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
