/**
 * Money as the app holds it: integer cents.
 *
 * `typedCentsByProduct` is how the app reads an amount a person typed: a decimal number,
 * multiplied by 100 in floating point and rounded to the nearest cent with halves away from zero.
 * The product is taken as it comes out, so "1.005" (100.49999… once multiplied) is 100 cents and
 * "12.345" is 1235.
 *
 * `decimalToCents` reads the digits instead (1.005 is 101 cents): the checkout and the field
 * rules still read amounts that way, and so do the merchant pages, through
 * `typedCentsByDigitsOrZero` (`moneyText.ts`), which counts text that is no amount as 0.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

export interface CentsOptions {
  /** Commas are taken as thousands separators and dropped ("1,250.50"). */
  readonly thousands?: boolean;
  /** A leading minus sign is accepted. */
  readonly negative?: boolean;
}

/** The plain decimal text of a typed amount once trimmed (and its commas dropped), or null when it is none. */
function decimalText(text: string, options: CentsOptions): string | null {
  let t = text.trim();
  if (options.thousands) t = t.replace(/,/g, '');
  const m = DECIMAL.exec(t);
  if (!m) return null;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  if (sign === '-' && !options.negative) return null;
  return t;
}

/** The cents of a typed amount (the value times 100, rounded, halves away from zero); null when it is empty or no decimal number. */
export function typedCentsByProduct(text: string, options: CentsOptions = {}): number | null {
  const t = decimalText(text, options);
  if (t === null) return null;
  const product = Number(t) * 100;
  const cents = Math.sign(product) * Math.round(Math.abs(product));
  if (!Number.isSafeInteger(cents)) return null;
  return cents || 0;
}

/** The cents of a decimal text read on its digits; null when it is empty or not a decimal number. */
export function decimalToCents(text: string, options: CentsOptions = {}): number | null {
  const t = decimalText(text, options);
  if (t === null) return null;
  const [, sign, whole, fraction = ''] = DECIMAL.exec(t)!;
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
