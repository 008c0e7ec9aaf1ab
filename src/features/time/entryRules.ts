/** The checks of a time entry's start, end and typed hourly rate, with the texts they give. */
import { decimalTextToCents } from './orgClock';

/** How far ahead an entry may start: as far as the shifts the screen offers. */
const MAX_DAYS_AHEAD = 14;

export const END_BEFORE_START_TEXT = 'End time must be after the start time.';

/** Why an entry's times are refused: an end not after the start, or a start further ahead than the screen offers. */
export function entryRangeError(start: Date, end: Date, now: Date): string | null {
  if (end.getTime() <= start.getTime()) return END_BEFORE_START_TEXT;
  if (start.getTime() > now.getTime() + MAX_DAYS_AHEAD * 86_400_000) return `Time can be logged at most ${MAX_DAYS_AHEAD} days ahead.`;
  return null;
}

export const RATE_KEPT_TEXT = 'An entry keeps its hourly rate: type the rate it should have.';
export const RATE_INVALID_TEXT = 'Enter the hourly rate as a number.';
export const CLIENT_OR_JOB_TEXT = 'Pick a client and/or a job — at least one is required.';

/** Why a typed hourly rate is refused; `kept` when the entry has a rate, which can be changed but not removed. */
export function rateError(text: string, kept: boolean): string | undefined {
  const t = text.trim();
  if (t === '') return kept ? RATE_KEPT_TEXT : undefined;
  const cents = decimalTextToCents(t);
  return cents === undefined || cents < 0 ? RATE_INVALID_TEXT : undefined;
}
