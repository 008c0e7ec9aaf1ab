/*
 * Checks two parsers of typed money against one table, then the way back from cents to text. They
 * agree on plain amounts, but only the job form accepts negatives and thousands separators.
 */
import { describe, expect, it } from 'vitest';
import { centsToDecimal, typedCentsByProduct } from '../../src/features/jobs/money';
import { formCents } from '../../src/features/jobs/jobRequests';

describe('typed amounts to cents: the value times 100, rounded, in the invoice override and the job form alike', () => {
  // Null means no usable amount, distinct from a typed 0. In floating point 1.005 times 100 falls
  // just below 100.5 and gives 100, while -0.005 becomes -0.5 and rounds away from zero to -1.
  it.each<[string, number | null, number | null]>([
    // text, as the invoice override reads it, as the job form reads it (thousands and negatives)
    ['125.00', 12500, 12500],
    ['0', 0, 0],
    ['', null, null],
    ['  ', null, null],
    ['1.005', 100, 100],
    ['12.345', 1235, 1235],
    ['12.344', 1234, 1234],
    ['0.1', 10, 10],
    ['.5', 50, 50],
    ['7.', 700, 700],
    ['-5', null, -500],
    ['-20', null, -2000],
    ['-0.005', null, -1],
    ['1,250.50', null, 125050],
    ['abc', null, null],
    ['1e3', null, null],
    ['12.3.4', null, null],
    ['Infinity', null, null],
    ['99999999999999999999', null, null],
  ])('%s', (text, invoice, form) => {
    expect(typedCentsByProduct(text)).toBe(invoice);
    expect(formCents(text)).toBe(form);
  });

  it.each<[number | null, string]>([
    [12500, '125.00'],
    [5, '0.05'],
    [-2000, '-20.00'],
    [null, ''],
  ])('%s cents are written as "%s"', (cents, text) => {
    expect(centsToDecimal(cents)).toBe(text);
  });
});
