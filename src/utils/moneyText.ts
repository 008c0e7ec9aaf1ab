/**
 * Money as the billing and merchant screens write it: integer cents, in the currency they
 * are held in. Amounts typed by the user are read on their digits
 * (`decimalToCents`), never through a binary fraction.
 */
import { decimalToCents } from './money';

const SYMBOLS: Readonly<Record<string, string>> = { USD: '$', CAD: '$', GBP: '£' };

/** The symbol of a currency code ("USD" when none); an unknown code is written as itself and a space. */
export function currencySymbol(code: string | null | undefined): string {
  const c = (code || 'USD').trim().toUpperCase();
  return SYMBOLS[c] ?? `${c} `;
}

/** The amount's digits with two decimals, no sign and no symbol (1250 → "12.50"). */
export function plainAmountText(cents: number): string {
  const abs = Math.abs(Math.trunc(cents));
  return `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The short form of the invoice, catalog and builder screens: the symbol and the
 * amount with two decimals, no grouping; a negative amount leads with its minus
 * ("-$5.00"). A missing amount counts as 0.
 */
export function moneyText(cents: number | null | undefined, currency?: string | null): string {
  const c = cents ?? 0;
  return `${c < 0 ? '-' : ''}${currencySymbol(currency)}${plainAmountText(c)}`;
}

/** Made once for each locale and currency: a card of amounts formats one for each of its rows. */
const formats = new Map<string, Intl.NumberFormat | null>();

/** The grouped currency format of `code` in `locale`; null when the platform has no such currency. */
function groupedFormat(code: string, locale: string | undefined): Intl.NumberFormat | null {
  const key = `${locale ?? ''} ${code}`;
  let made = formats.get(key);
  if (made === undefined) {
    try {
      made = new Intl.NumberFormat(locale, { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' });
    } catch {
      made = null;
    }
    // The codes come from the server's records: a few in practice, but never an unbounded number.
    if (formats.size >= 64) formats.clear();
    formats.set(key, made);
  }
  return made;
}

/** The grouped form of the correction dialogs ("$1,234.50"); "—" for no amount. */
export function formatMoney(cents: number | null | undefined, currency?: string | null): string {
  if (cents === null || cents === undefined || !Number.isFinite(cents)) return '—';
  return localeMoney(cents, currency, 'en-US');
}

/**
 * An amount in the locale's currency form, grouped, with the currency's narrow
 * symbol ("$" for USD and CAD, "£" for GBP); USD when no currency is given. The
 * locale is the phone's unless one is named.
 */
export function localeMoney(cents: number, currency?: string | null, locale?: string): string {
  const code = (currency || 'USD').trim().toUpperCase();
  return groupedFormat(code, locale)?.format(cents / 100) ?? moneyText(cents, code);
}

/** Cents as the plain decimal a text field starts with (1250 → "12.50"). */
export function centsFieldText(cents: number): string {
  return `${cents < 0 ? '-' : ''}${plainAmountText(cents)}`;
}

/** A typed dollar amount in cents, read on its digits (halves away from zero: "1.005" is 101); text that is no amount counts as 0. */
export function typedCentsByDigitsOrZero(text: string): number {
  return decimalToCents(text) ?? 0;
}

/** What a money field keeps of the typed text: the leading digits with one point and at most two decimals. */
export function moneyInputText(text: string): string {
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? '';
}
