import { isHttpError } from '../openapi/httpErrors';
import { isPlainObject } from './apiErrorMessage';

const FALLBACK_TEXT = 'An error occurred';

/**
 * The text the calendar services show for a failure: the body's "message", else its "error",
 * else the request error's own message, else a fixed fallback. Any other failure shows as its
 * text form.
 */
export function calendarErrorText(error: unknown): string {
  if (!isHttpError(error)) return error instanceof Error ? error.toString() : String(error);
  try {
    const body: unknown = error.response?.data;
    if (isPlainObject(body)) {
      if ('message' in body) return String(body.message);
      if ('error' in body) return String(body.error);
    }
  } catch {
    // an unreadable body falls through to the error's message
  }
  return error.message || FALLBACK_TEXT;
}
