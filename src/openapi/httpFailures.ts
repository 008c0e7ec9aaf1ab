/** The errors of kind unknown and decoding, which the call frame and the HTTP client raise. */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ERR_DECODING, ERR_UNKNOWN } from './httpErrors';

const messageOf = (cause: unknown) => (cause instanceof Error ? cause.message : String(cause));

/** The error of kind unknown: no message of its own, the cause and its stack, and what was known of the exchange. */
export function unknownHttpError(cause: unknown, config: InternalAxiosRequestConfig, response?: AxiosResponse): AxiosError {
  const err = new AxiosError(messageOf(cause), ERR_UNKNOWN, config, response?.request, response);
  (err as { cause?: unknown }).cause = cause;
  if (cause instanceof Error && cause.stack) err.stack = cause.stack;
  return err;
}

/** The error of kind decoding: the answer came, but its JSON text cannot be read; the raw text stays on the response. */
export function decodingHttpError(cause: unknown, config: InternalAxiosRequestConfig, response?: AxiosResponse): AxiosError {
  const detail = messageOf(cause);
  const err = new AxiosError(`The answer is not readable JSON: ${detail}`, ERR_DECODING, config, response?.request, response);
  (err as { cause?: unknown }).cause = cause;
  return err;
}
