/*
 * Two tables check how integer cents are written: ungrouped by `moneyText`, which counts a missing
 * amount as 0, and grouped by `formatMoney`, which writes a dash for one.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, moneyText } from './moneyText';

describe('merchant money', () => {
  // EUR has no entry in the symbol table, so its code and a space take the symbol's place.
  it.each([
    [0, undefined, '$0.00'],
    [5, undefined, '$0.05'],
    [1250, 'USD', '$12.50'],
    [123450, 'usd', '$1234.50'],
    [-150, undefined, '-$1.50'],
    [-500, 'GBP', '-£5.00'],
    [-5, 'CAD', '-$0.05'],
    [2599, 'EUR', 'EUR 25.99'],
    [-2599, 'EUR', '-EUR 25.99'],
    [null, 'USD', '$0.00'],
  ])('writes %s cents in %s as %s', (cents, currency, text) => expect(moneyText(cents, currency)).toBe(text));

  it.each([
    [123450, 'USD', '$1,234.50'],
    [-500, 'USD', '-$5.00'],
    [-500, 'GBP', '-£5.00'],
    [null, 'USD', '—'],
  ])('groups %s cents in %s as %s', (cents, currency, text) => expect(formatMoney(cents, currency)).toBe(text));
});
