/** The checks of a time entry's start, end and typed hourly rate, with the texts they give. */
import { rateTextToCents } from './orgClock';

export const END_BEFORE_START_TEXT = 'End time must be after the start time.';

/** Why an entry's times are refused: an end not after the start. */
export function entryRangeError(start: Date, end: Date): string | null {
  return end.getTime() <= start.getTime() ? END_BEFORE_START_TEXT : null;
}

export const RATE_INVALID_TEXT = 'Enter the hourly rate as a number.';
export const CLIENT_OR_JOB_TEXT = 'Pick a client and/or a job — at least one is required.';

/** Why a typed hourly rate is refused; an empty one is no rate at all and passes. */
export function rateError(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const cents = rateTextToCents(t);
  return cents === undefined || Number(t) < 0 ? RATE_INVALID_TEXT : undefined;
}
