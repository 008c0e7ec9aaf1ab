/*
 * Pins down the checkout's money functions with tables of inputs and expected results, each row
 * running as a test case of its own. The functions are pure, so no setup or order between the
 * cases is needed. The first group covers reading, checking and tipping amounts in cents, the
 * second replays key sequences on the keypad, and the third covers the configurable tip
 * percentages.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAmountKey,
  dollarsToCents,
  filterCustomTip,
  isChargeableAmount,
  parseTipPercentages,
  tipOptionDigits,
  percentTipCents,
  popularIndex,
  tipCents,
} from './checkoutMoney';

describe('checkout money', () => {
  // 1.005 × 100 is just under 100.5 in floating point and would round to 100; 101 proves that the
  // digits are read instead. Text that is no amount counts as 0.
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.5', 50],
    ['1.005', 101],
    ['1.004', 100],
    ['0.29', 29],
    ['4.35', 435],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    ['100', 10000],
  ])('reads the amount %j as %i cents, on its digits', (text, cents) => expect(dollarsToCents(text)).toBe(cents));

  it.each([
    ['', false],
    ['0.', false],
    ['.', false],
    ['0.00', false],
    ['0.01', true],
    ['7', true],
    ['999999.99', true],
    ['1000000', true],
    ['99999999999', true],
    // Beyond what a number holds to the cent: it could only be charged as another amount.
    ['12345678901234567890', false],
  ])('an amount of %j can be charged: %s', (text, ok) => expect(isChargeableAmount(text)).toBe(ok));

  // 90 × 35 = 3150 leaves a remainder of 50 after dividing by 100, so 31 goes up to 32; 1 × 49
  // stays below half a cent and gives 0.
  it.each([
    // subtotal, percent, tip
    [1250, 15, 188], // 187.5 rounds up
    [90, 35, 32], // 31.5: shown and charged alike (floating point would charge 31)
    [50, 29, 15], // 14.5: shown and charged alike (floating point would charge 14)
    [4000, 15, 600],
    [4000, 20, 800],
    [4000, 25, 1000],
    [1, 49, 0],
    [1, 50, 1],
    [0, 20, 0],
    [333, 18, 60], // 59.94
    [9_999_998, 25, 2_500_000], // 2499999.5 → halves away from zero
  ])('a %i-cent subtotal at %i percent tips %i cents', (subtotal, percent, tip) => expect(percentTipCents(subtotal, percent)).toBe(tip));

  // The subtotal is fixed at 1250. Rows with a leftover percentage or custom text show that only
  // the choice decides which input counts.
  it.each([
    ['preset', 15, '', 188],
    ['preset', null, '', 0],
    ['custom', null, '2.5', 250],
    ['custom', null, 'x', 0],
    ['custom', null, '', 0],
    ['noTip', 20, '3', 0],
    [null, 20, '3', 0],
  ] as const)('the tip charged for %s (%s percent, custom %j) is %i cents', (choice, percent, custom, tip) =>
    expect(tipCents(1250, choice, percent, custom)).toBe(tip),
  );

  // The match starts at the first character, so "a12" keeps nothing rather than "12".
  it.each([
    ['12.345', '12.34'],
    ['a12', ''],
    ['1.2.3', '1.2'],
    ['.75', '.75'],
    ['007', '007'],
  ])('the custom tip field keeps %j as %j', (typed, kept) => expect(filterCustomTip(typed)).toBe(kept));
});

describe('the amount keypad', () => {
  // Starts from an empty amount and feeds each result into the next key, as the screen does.
  const type = (...keys: string[]) => keys.reduce(applyAmountKey, '');
  it.each([
    [['1', '2', '.', '5', '0', '9'], '12.50'],
    [['1', '2', '.', '5', '0', '9', 'back'], '12.5'],
    [['.', '5'], '0.5'],
    [['0', '7'], '7'],
    [['0', '0'], '0'],
    [['0', '5'], '5'],
    [['.'], '0.'],
    [['1', '.', '.', '2'], '1.2'],
    [['back'], ''],
    [['0', '.', '5', '1'], '0.51'],
    [['9', '9', '9', '9', '9', '9', '9'], '9999999'],
  ])('keys %j give %j', (keys, text) => expect(type(...keys)).toBe(text));
});

describe('tip options', () => {
  // Valid fields are kept without topping up to the option count, hence [18] for three options;
  // the defaults come in only when no field is valid.
  it.each([
    [['18', '0', '150'], 3, [18]],
    [['', '', ''], 3, [15, 20, 25]],
    [['', ''], 2, [15, 25]],
    [[' 10 ', '12.5', '-3', '22'], 4, [10, 22]],
    [['abc'], 4, [12, 16, 20, 25]],
    [['100', '1'], 2, [100, 1]],
  ])('fields %j with %i options give %j', (texts, count, percentages) => expect(parseTipPercentages(texts, count)).toEqual(percentages));

  it.each([
    ['18', '18'],
    ['1x8', '18'],
    ['-3', '3'],
    [' 2 0%', '20'],
    ['abc', ''],
  ])('a tip option field keeps of %j only %j', (typed, kept) => expect(tipOptionDigits(typed)).toBe(kept));

  // A 20 wins wherever it stands; two options without one have no popular option.
  it.each([
    [[15, 20, 25], 1],
    [[12, 16, 20, 25], 2],
    [[15, 25], null],
    [[10, 18, 30], 1],
    [[10, 18, 22], 1],
    [[20], 0],
    [[], null],
  ])('the popular option of %j is %s', (percentages, index) => expect(popularIndex(percentages)).toBe(index));
});
