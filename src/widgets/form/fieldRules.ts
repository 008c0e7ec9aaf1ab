/**
 * The field checks the shared form fields and the forms use: each answers the
 * error text for a typed value, or undefined when the value is fine. An empty
 * text passes every check but `required`: whether it may be empty is the form's.
 */
import { decimalToCents } from '../../utils/money';

export const EMAIL_INVALID_TEXT = 'Enter a valid email address';
export const URL_INVALID_TEXT = 'Enter a web address such as https://example.com';
export const NUMBER_INVALID_TEXT = 'Enter a number';
export const WHOLE_NUMBER_TEXT = 'Enter a whole number';
export const AMOUNT_INVALID_TEXT = 'Enter an amount such as 12.50';

/** One "@" with something before it and a dotted domain after it, no spaces. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;

export function emailError(text: string): string | undefined {
  const t = text.trim();
  return t === '' || EMAIL.test(t) ? undefined : EMAIL_INVALID_TEXT;
}

/** An http(s) address with a host that has a dot (or localhost); a bare host gets "https://" in `normalizedUrl`. */
export function urlError(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  return normalizedUrl(t) === undefined ? URL_INVALID_TEXT : undefined;
}

/** The address as it should be stored: "https://" added to a bare host; undefined when it is no web address. */
export function normalizedUrl(text: string): string | undefined {
  const t = text.trim();
  if (t === '' || /\s/.test(t)) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(t) ? t : `https://${t}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (!url.hostname.includes('.') && url.hostname !== 'localhost') return undefined;
    return withScheme;
  } catch {
    return undefined;
  }
}

export function requiredError(text: string, message: string): string | undefined {
  return text.trim() === '' ? message : undefined;
}

export function maxLengthError(text: string, max: number, what = 'This'): string | undefined {
  return text.length > max ? `${what} can be at most ${max} characters` : undefined;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite decimal number, optionally within bounds. */
export function numberError(text: string, bounds: { min?: number; max?: number } = {}): string | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const n = DECIMAL.test(t) ? Number(t) : Number.NaN;
  if (!Number.isFinite(n)) return NUMBER_INVALID_TEXT;
  return boundsError(n, bounds);
}

/** A whole number written in digits only ("0.5", "1e3" and "5." are refused), optionally within bounds. */
export function wholeNumberError(text: string, bounds: { min?: number; max?: number } = {}): string | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  if (!/^[+-]?\d+$/.test(t)) return WHOLE_NUMBER_TEXT;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return boundsError(Math.sign(n) * Number.MAX_VALUE, bounds) ?? WHOLE_NUMBER_TEXT;
  return boundsError(n, bounds);
}

function boundsError(n: number, { min, max }: { min?: number; max?: number }): string | undefined {
  if (min !== undefined && max !== undefined && (n < min || n > max)) return `Enter a number from ${min} to ${max}`;
  if (min !== undefined && n < min) return `Enter a number of at least ${min}`;
  if (max !== undefined && n > max) return `Enter a number of at most ${max}`;
  return undefined;
}

/**
 * An amount of money: digits with at most two decimals after the point (the third is rounded,
 * as the money reader does), not negative unless allowed, within the bounds in cents.
 */
export function amountError(text: string, bounds: { minCents?: number; maxCents?: number; negative?: boolean } = {}): string | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const cents = decimalToCents(t, { thousands: true, negative: bounds.negative });
  if (cents === null) return AMOUNT_INVALID_TEXT;
  const money = (c: number) => `$${(c / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  if (bounds.minCents !== undefined && cents < bounds.minCents) return `Enter at least ${money(bounds.minCents)}`;
  if (bounds.maxCents !== undefined && cents > bounds.maxCents) return `Enter at most ${money(bounds.maxCents)}`;
  return undefined;
}
