/** The one place that reads what kind of failure an HTTP client error is. */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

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

export function isHttpError(e: unknown): e is AxiosError {
  return e instanceof AxiosError || (typeof e === 'object' && e !== null && (e as AxiosError).isAxiosError === true);
}

export function httpErrorKind(e: unknown): HttpErrorKind {
  if (!isHttpError(e)) return 'unknown';
  const code = e.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === ERR_UNKNOWN) return 'unknown';
  if (code === ERR_DECODING) return 'decoding';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (e.response) return 'badResponse';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** The status of an error's response, when it has one. */
export function httpStatus(e: unknown): number | undefined {
  return isHttpError(e) ? e.response?.status : undefined;
}

/** The error of kind unknown: no message of its own, the cause and its stack, and what was known of the exchange. */
export function unknownHttpError(cause: unknown, config: InternalAxiosRequestConfig, response?: AxiosResponse): AxiosError {
  const err = new AxiosError(cause instanceof Error ? cause.message : String(cause), ERR_UNKNOWN, config, response?.request, response);
  (err as { cause?: unknown }).cause = cause;
  if (cause instanceof Error && cause.stack) err.stack = cause.stack;
  return err;
}

/** The error of kind decoding: the answer came, but its JSON text cannot be read; the raw text stays on the response. */
export function decodingHttpError(cause: unknown, config: InternalAxiosRequestConfig, response?: AxiosResponse): AxiosError {
  const detail = cause instanceof Error ? cause.message : String(cause);
  const err = new AxiosError(`The answer is not readable JSON: ${detail}`, ERR_DECODING, config, response?.request, response);
  (err as { cause?: unknown }).cause = cause;
  return err;
}
