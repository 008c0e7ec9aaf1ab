/**
 * The app's own error type, the text forms that error texts quote, and the
 * kind of a failed request as the app tells them apart.
 */
import type { AxiosError } from 'axios';
import { httpErrorKind, isHttpError, type HttpErrorKind } from '../openapi/httpErrors';

/**
 * A failure of the app's own. An expectation about the app's own state that
 * does not hold is of kind "state" (text form "Bad state: <message>"); any
 * other reads "Exception: <message>".
 */
export class AppError extends Error {
  constructor(
    message: string,
    readonly kind: 'exception' | 'state' = 'exception',
  ) {
    super(message);
    this.name = kind === 'state' ? 'StateError' : 'Exception';
  }

  override toString(): string {
    return `${this.kind === 'state' ? 'Bad state' : 'Exception'}: ${this.message}`;
  }
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The code of a request that got no answer within the connect time-out. */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';

export type RequestFailureKind = HttpErrorKind | 'decoding';

/**
 * What kind of failure a request error is. A request that got nothing back
 * within the connect time-out is a connection time-out; a request whose answer
 * started but did not finish in time is a receive time-out.
 */
export function requestFailureKind(e: unknown): RequestFailureKind {
  if (isHttpError(e) && e.code === CONNECT_TIMEOUT_CODE) return 'connectionTimeout';
  const kind: string = httpErrorKind(e);
  if (kind === 'decoding') return 'decoding';
  return kind as HttpErrorKind;
}

export function isTimeoutError(e: unknown): e is AxiosError {
  const kind = requestFailureKind(e);
  return isHttpError(e) && (kind === 'connectionTimeout' || kind === 'receiveTimeout' || kind === 'sendTimeout');
}
