import { combine, finish, hashBool, hashNumber, hashString } from './hash';
import { WireStateError } from './errors';

export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** Deepest nesting of objects and lists that a read accepts; hostile input fails instead of exhausting the stack. */
export const MAX_NESTING = 100;

let depth = 0;

export function resetDepth(): void {
  depth = 0;
}

export function enter(): void {
  if (++depth > MAX_NESTING) {
    depth = 0;
    throw new WireStateError(`Nesting deeper than ${MAX_NESTING} levels`);
  }
}

export function leave(): void {
  depth--;
}

/** Freezes a JSON value in place so a built value can never change through it. */
export function freezeJson(v: unknown): unknown {
  if (v === null || typeof v !== 'object' || Object.isFrozen(v)) return v;
  enter();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) freezeJson(v[i]);
  } else {
    for (const k in v as Record<string, unknown>) freezeJson((v as Record<string, unknown>)[k]);
  }
  Object.freeze(v);
  leave();
  return v;
}

export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!jsonEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

export function jsonHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return hashString(v);
    case 'number':
      return hashNumber(v);
    case 'boolean':
      return hashBool(v);
  }
  if (Array.isArray(v)) {
    let h = 0;
    for (const e of v) h = combine(h, jsonHash(e));
    return finish(h);
  }
  // Objects compare without regard to key order, so their hash must not depend on it either.
  let h = 0;
  for (const k in v as Record<string, unknown>) {
    h = (h + (hashString(k) ^ jsonHash((v as Record<string, unknown>)[k]))) & 0x1fffffff;
  }
  return h;
}
