/** Amounts of money, in whole cents within what one payment can be, and other bounded numbers. */
import { HttpError } from './http';

/** The most one charge, line, invoice, tip or refund may be: $999,999.99. */
export const MAX_AMOUNT_CENTS = 99_999_999;

/** A whole number from `min` to `max`; 400 naming the field otherwise. */
export function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** An amount in whole cents, from `min` up to `MAX_AMOUNT_CENTS`. */
export const wholeCents = (value: unknown, name: string, min = 0) => wholeNumber(value, name, min, MAX_AMOUNT_CENTS);
