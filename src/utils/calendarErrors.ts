import { isHttpError } from '../openapi/httpErrors';
import { apiErrorMessage, isPlainObject } from './apiErrorMessage';

const FALLBACK_TEXT = 'An error occurred';

/**
 * The text the calendar services show for a failure: the body's "message", else its "error",
 * else what the request's failure says to a user (its status, a lost connection), never the
 * transport's own wording.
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
  return apiErrorMessage(error, FALLBACK_TEXT);
}
