/** Bob Jenkins' one-at-a-time combine over 29 bits. */
const MASK = 0x1fffffff;

export const UNSET_HASH = 2011;

export function combine(h: number, v: number): number {
  h = (h + (v & MASK)) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

export function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h & MASK;
}

/** 1 and 1.0 are one number in JavaScript, so their hashes agree by construction. */
export function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n & MASK;
  return hashString(String(n));
}

export function hashBool(b: boolean): number {
  return b ? 1231 : 1237;
}
