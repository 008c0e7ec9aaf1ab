/**
 * The one place that reads what kind of failure an HTTP client error is. It loads nothing of the
 * HTTP client: start-up reads failures before the client is made (`httpFailures.ts` makes them).
 */
import type { AxiosError } from 'axios';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  /** An answer whose JSON text cannot be read. */
  | 'decoding'
  | 'unknown';

/** Code of the errors the call frame raises around serialising and decoding. */
export const ERR_UNKNOWN = 'ERR_UNKNOWN';

/** Code of the error for an answer declared as JSON whose text is no JSON. */
export const ERR_DECODING = 'ERR_DECODING';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** The client's own codes that tell a failure's kind (`AxiosError.ERR_CANCELED` and the rest). */
const CANCELED = 'ERR_CANCELED';
const ABORTED = 'ECONNABORTED';
const TIMED_OUT = 'ETIMEDOUT';

/** Every error the client raises says so (`axios.isAxiosError` reads the same mark). */
export function isHttpError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as AxiosError).isAxiosError === true;
}

export function httpErrorKind(e: unknown): HttpErrorKind {
  if (!isHttpError(e)) return 'unknown';
  const code = e.code ?? '';
  if (code === CANCELED) return 'cancel';
  if (code === ERR_UNKNOWN) return 'unknown';
  if (code === ERR_DECODING) return 'decoding';
  if (code === ABORTED || code === TIMED_OUT) return 'receiveTimeout';
  if (e.response) return 'badResponse';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** The status of an error's response, when it has one. */
export function httpStatus(e: unknown): number | undefined {
  return isHttpError(e) ? e.response?.status : undefined;
}
