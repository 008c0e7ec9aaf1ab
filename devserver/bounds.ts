/**
 * Bounds on what a request body may hold, as a real service's validation would set them:
 * every text by what its field is (a name, an address, a subject, an e-mail's HTML, any
 * other text), every list and every object by its size. Checked on the JSON as it came,
 * before any handler stores a piece of it, so nothing the server keeps is longer.
 */
import { HttpError } from './http';

export const TEXT_LIMITS = {
  /** A person's, company's, organisation's, file's or record's name. */
  name: 200,
  email: 320,
  phone: 40,
  /** A title or subject line. */
  title: 500,
  /** An e-mail's or signature's HTML. */
  html: 200_000,
  /** Any other text: a message, a note, a description, a comment. */
  text: 20_000,
} as const;

/** Elements of any list in a body. */
export const MAX_LIST_ITEMS = 1_000;
/** Keys of any object in a body (a custom-field map, a form's values). */
export const MAX_OBJECT_KEYS = 500;

function limitFor(key: string | undefined): number {
  if (key === undefined) return TEXT_LIMITS.text;
  if (/(^n|N)ame$/.test(key)) return TEXT_LIMITS.name;
  if (/(^e|E)mail$/.test(key)) return TEXT_LIMITS.email;
  if (/(^p|P)hone$/.test(key)) return TEXT_LIMITS.phone;
  if (/(^t|T)itle$|(^s|S)ubject$/.test(key)) return TEXT_LIMITS.title;
  if (/html/i.test(key)) return TEXT_LIMITS.html;
  return TEXT_LIMITS.text;
}

/** 400 naming the first field of the body that is over its bound. */
export function checkBounds(value: unknown, path = 'body', key?: string): void {
  if (typeof value === 'string') {
    const limit = limitFor(key);
    if (value.length > limit) throw new HttpError(400, `"${path}" is longer than ${limit} characters`);
    return;
  }
  if (typeof value === 'number') {
    // JSON reads 1e999 as Infinity, and integers past 2^53 lose their last digits.
    if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) throw new HttpError(400, `"${path}" is out of range`);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    if (value.length > MAX_LIST_ITEMS) throw new HttpError(400, `"${path}" holds more than ${MAX_LIST_ITEMS} items`);
    // The elements of a list are bound as the list's own field is ("emails": each an address).
    const itemKey = key?.endsWith('s') ? key.slice(0, -1) : key;
    value.forEach((v, i) => checkBounds(v, `${path}[${i}]`, itemKey));
    return;
  }
  const keys = Object.keys(value);
  if (keys.length > MAX_OBJECT_KEYS) throw new HttpError(400, `"${path}" holds more than ${MAX_OBJECT_KEYS} keys`);
  for (const k of keys) {
    if (k.length > TEXT_LIMITS.name) throw new HttpError(400, `"${path}" has a key longer than ${TEXT_LIMITS.name} characters`);
    checkBounds((value as Record<string, unknown>)[k], `${path}.${k}`, k);
  }
}
