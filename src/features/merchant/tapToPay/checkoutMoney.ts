/**
 * The checkout's money, all in integer cents: typed dollar amounts are read on
 * their digits (never through a binary fraction), and a percentage tip is one
 * integer computation, so the tip a card shows is the tip that is charged.
 */
import { decimalToCents } from '../../../utils/money';

/** Cents of a typed dollar amount, halves away from zero; 0 when the text is no amount. */
export function dollarsToCents(text: string): number {
  return decimalToCents(text) ?? 0;
}

/**
 * Whether a typed amount comes to at least a cent ("0.", "." and "" do not). The keypad takes any
 * number of whole digits; only an amount too long to be held to the cent cannot go on.
 */
export function isChargeableAmount(text: string): boolean {
  return dollarsToCents(text) > 0;
}

/** The amount's font size: the keypad takes any number of digits, and the amount stays on one line. */
export function amountFontSize(text: string): string {
  const length = Math.max(text.length, 1);
  return length <= 6 ? 'clamp(32px, 14vw, 64px)' : `clamp(18px, ${Math.floor(80 / length)}vw, 64px)`;
}

/** The tip of a whole percentage: subtotal × percent ÷ 100 in integers, rounded to the cent, halves away from zero. */
export function percentTipCents(subtotalCents: number, percent: number): number {
  const product = subtotalCents * percent;
  const abs = Math.abs(product);
  const rounded = Math.floor(abs / 100) + (abs % 100 >= 50 ? 1 : 0);
  return product < 0 ? -rounded : rounded;
}

export type TipChoice = 'preset' | 'noTip' | 'custom';

/** The tip charged (and shown in the summary) for a choice. */
export function tipCents(subtotalCents: number, choice: TipChoice | null, presetPercent: number | null, customTipText: string): number {
  if (choice === 'preset') return percentTipCents(subtotalCents, presetPercent ?? 0);
  if (choice === 'custom') return dollarsToCents(customTipText);
  return 0;
}

/** The custom-tip field keeps its longest beginning of digits, at most one point and at most two decimals. */
export function filterCustomTip(text: string): string {
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** One keypad key applied to the amount text. */
export function applyAmountKey(text: string, key: string): string {
  if (key === 'back') return text.slice(0, -1);
  if (key === '.') {
    if (text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (!/^\d$/.test(key)) return text;
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 >= 2) return text;
  if (text === '0') return key;
  return text + key;
}

export const TIP_OPTION_COUNTS = [2, 3, 4] as const;

export function defaultTipPercentages(count: number): number[] {
  if (count === 2) return [15, 25];
  if (count === 4) return [12, 16, 20, 25];
  return [15, 20, 25];
}

/** The typed percentages that are whole numbers from 1 to 100, in order; the count's defaults when none is. */
export function parseTipPercentages(texts: readonly string[], optionCount: number): number[] {
  const kept = texts
    .map((t) => t.trim())
    .map((t) => (/^\d+$/.test(t) ? Number(t) : 0))
    .filter((p) => p >= 1 && p <= 100);
  return kept.length > 0 ? kept : defaultTipPercentages(optionCount);
}

/** What a tip option field keeps of the typed text: its digits. */
export function tipOptionDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The tip option marked "POPULAR": the first 20, else the second of three or more, else none. */
export function popularIndex(percentages: readonly number[]): number | null {
  const twenty = percentages.indexOf(20);
  if (twenty >= 0) return twenty;
  return percentages.length >= 3 ? 1 : null;
}
