/**
 * Money as the app holds it: integer cents. Typed amounts are read on their
 * digits, so no binary fraction ever rounds a cent the wrong way (1.005 is 101
 * cents, halves away from zero).
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

export interface CentsOptions {
  /** Commas are taken as thousands separators and dropped ("1,250.50"). */
  readonly thousands?: boolean;
  /** A leading minus sign is accepted. */
  readonly negative?: boolean;
}

/** The cents of a decimal text; null when it is empty or not a decimal number. */
export function decimalToCents(text: string, options: CentsOptions = {}): number | null {
  let t = text.trim();
  if (options.thousands) t = t.replace(/,/g, '');
  const m = DECIMAL.exec(t);
  if (!m) return null;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  if (sign === '-' && !options.negative) return null;
  const cents = BigInt(whole === '' ? '0' : whole) * 100n + BigInt((fraction + '00').slice(0, 2));
  // The third decimal decides the rounding: halves go away from zero.
  const roundUp = fraction.length > 2 && fraction[2] >= '5';
  const magnitude = roundUp ? cents + 1n : cents;
  if (magnitude > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  const n = Number(magnitude);
  return sign === '-' && n !== 0 ? -n : n;
}

/** Cents as a plain decimal text with two places (12500 → "125.00"); "" for none. */
export function centsToDecimal(cents: number | null | undefined): string {
  if (cents === null || cents === undefined) return '';
  const negative = cents < 0;
  const abs = Math.abs(Math.trunc(cents));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}
