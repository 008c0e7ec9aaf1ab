import { describe, expect, it } from 'vitest';
import { entryRangeError } from '../../src/features/time/entryRules';

const now = new Date('2026-03-02T12:00:00Z');
const at = (days: number, hours = 0) => new Date(now.getTime() + days * 86_400_000 + hours * 3_600_000);

describe("a logged entry's times", () => {
  it.each<[string, Date, Date, string | null]>([
    ['an hour this morning', at(0, -4), at(0, -3), null],
    ['an end before the start', at(0, -3), at(0, -4), 'End time must be after the start time.'],
    ['planned within the two weeks', at(13), at(13, 2), null],
    ['two years ahead', at(730), at(730, 2), 'Time can be logged at most 14 days ahead.'],
  ])('%s', (_name, start, end, error) => {
    expect(entryRangeError(start, end, now)).toBe(error);
  });
});
