import { describe, expect, it } from 'vitest';
import { HttpError } from './http';
import { intQuery } from './records';

const read = (raw: string | null, max?: number): number | string => {
  const query = new URLSearchParams(raw === null ? '' : `limit=${encodeURIComponent(raw)}`);
  try {
    return intQuery(query, 'limit', 20, max);
  } catch (e) {
    return e instanceof HttpError ? `${e.status} ${e.message}` : String(e);
  }
};

describe('a whole number from the query', () => {
  it.each<[string, string | null, number | undefined, number | RegExp]>([
    ['absent: the fallback', null, undefined, 20],
    ['empty: the fallback', '', 100, 20],
    ['zero', '0', 100, 0],
    ['digits', '25', 100, 25],
    ['the bound itself', '100', 100, 100],
    ['leading zeros', '007', undefined, 7],
    ['above the bound', '101', 100, /^400 Limit must be a whole number from 0 to 100\.$/],
    ['negative', '-1', undefined, /^400 Limit must be a whole number, 0 or more\.$/],
    ['a fraction', '1.5', undefined, /^400 /],
    ['"5.0", a number to JavaScript', '5.0', undefined, /^400 /],
    ['an exponent', '1e2', undefined, /^400 /],
    ['hexadecimal', '0x10', undefined, /^400 /],
    ['padded with a space', ' 5', undefined, /^400 /],
    ['with a plus sign', '+5', undefined, /^400 /],
    ['past the exact integers', '9007199254740993', undefined, /^400 /],
  ])('%s', (_name, raw, max, expected) => {
    const answer = read(raw, max);
    if (expected instanceof RegExp) expect(String(answer)).toMatch(expected);
    else expect(answer).toBe(expected);
  });
});
