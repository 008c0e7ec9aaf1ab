/**
 * Bounds on what a request body may hold, so that what the stand-in keeps in memory stays
 * small: every text by what its field is (a name, an address, a subject, an e-mail's HTML,
 * any other text), every list and every object by its size, each far above any real value.
 * Checked on the JSON as it came, before any handler stores a piece of it. A refusal says in
 * words which field it was, and names the field's path under "field".
 */
import { count, fieldRefusal } from './fieldRefusals';

export const TEXT_LIMITS = {
  /** A person's, company's, organisation's, file's or record's name. */
  name: 2_000,
  email: 320,
  phone: 40,
  /** A title or subject line. */
  title: 2_000,
  /** An e-mail's or signature's HTML. */
  html: 200_000,
  /** Any other text: a message, a note, a description, a comment. */
  text: 20_000,
} as const;

/** Elements of any list in a body. */
export const MAX_LIST_ITEMS = 1_000;
/** Keys of any object in a body (a custom-field map, a form's values). */
export const MAX_OBJECT_KEYS = 500;
/** Characters of any key of an object in a body. */
export const MAX_KEY_CHARS = 200;

function limitFor(key: string | undefined): number {
  if (key === undefined) return TEXT_LIMITS.text;
  if (/(^n|N)ame$/.test(key)) return TEXT_LIMITS.name;
  if (/(^e|E)mail$/.test(key)) return TEXT_LIMITS.email;
  if (/(^p|P)hone$/.test(key)) return TEXT_LIMITS.phone;
  if (/(^t|T)itle$|(^s|S)ubject$/.test(key)) return TEXT_LIMITS.title;
  if (/html/i.test(key)) return TEXT_LIMITS.html;
  return TEXT_LIMITS.text;
}

function refuse(path: string, says: string): never {
  throw fieldRefusal(path, says);
}

/** 400 naming the first field of the body that is over its bound. */
export function checkBounds(value: unknown, path = 'body', key?: string): void {
  if (typeof value === 'string') {
    const limit = limitFor(key);
    if (value.length > limit) refuse(path, `is longer than ${count(limit)} characters`);
    return;
  }
  if (typeof value === 'number') {
    // JSON reads 1e999 as Infinity, and integers past 2^53 lose their last digits.
    if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) refuse(path, 'is out of range');
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    if (value.length > MAX_LIST_ITEMS) refuse(path, `holds more than ${count(MAX_LIST_ITEMS)} items`);
    // The elements of a list are bound as the list's own field is ("emails": each an address).
    const itemKey = key?.endsWith('s') ? key.slice(0, -1) : key;
    value.forEach((v, i) => checkBounds(v, `${path}[${i}]`, itemKey));
    return;
  }
  const keys = Object.keys(value);
  if (keys.length > MAX_OBJECT_KEYS) refuse(path, `holds more than ${count(MAX_OBJECT_KEYS)} keys`);
  for (const k of keys) {
    if (k.length > MAX_KEY_CHARS) refuse(path, `has a key longer than ${count(MAX_KEY_CHARS)} characters`);
    checkBounds((value as Record<string, unknown>)[k], `${path}.${k}`, k);
  }
}
