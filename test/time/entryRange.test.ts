/*
 * Pins the rule that a logged entry must end strictly after it starts, and that a start far ahead
 * is accepted.
 */
import { describe, expect, it } from 'vitest';
import { entryRangeError } from '../../src/features/time/entryRules';

const now = new Date('2026-03-02T12:00:00Z');
/**
 * Offsets from the fixed noon in plain milliseconds: `at(0, -4)` is 08:00 UTC.
 */
const at = (days: number, hours = 0) => new Date(now.getTime() + days * 86_400_000 + hours * 3_600_000);

describe("a logged entry's times", () => {
  it.each<[string, Date, Date, string | null]>([
    ['an hour this morning', at(0, -4), at(0, -3), null],
    ['an end before the start', at(0, -3), at(0, -4), 'End time must be after the start time.'],
    ['an end at the start', at(0, -3), at(0, -3), 'End time must be after the start time.'],
    ['two years ahead', at(730), at(730, 2), null],
  ])('%s', (_name, start, end, error) => {
    expect(entryRangeError(start, end)).toBe(error);
  });
});
