/** Amounts of money, in whole cents within what one payment can be, and other bounded numbers. */
import { count, fieldRefusal } from './fieldRefusals';

/** The most one charge, line, invoice, tip or refund may be: $999,999.99. */
export const MAX_AMOUNT_CENTS = 99_999_999;

const inRange = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** A whole number from `min` to `max`; 400 naming the field otherwise. */
export function wholeNumber(value: unknown, name: string, min: number, max: number, words?: string): number {
  if (!inRange(value, min, max)) throw fieldRefusal(name, `must be a whole number from ${count(min)} to ${count(max)}`, words);
  return value;
}

/** An amount in whole cents, from `min` up to `max`; 400 naming the field otherwise. */
export function wholeCents(value: unknown, name: string, min = 0, max = MAX_AMOUNT_CENTS, words?: string): number {
  if (!inRange(value, min, max)) throw fieldRefusal(name, `must be a whole number of cents from ${count(min)} to ${count(max)}`, words);
  return value;
}
