/**
 * The one function that turns any failure into the text users see: the
 * server's own text where it sent one, as it sent it, else the fallback with the HTTP status,
 * else a plain sentence for a request that got no readable answer, else the
 * fallback. Nothing internal (an HTTP client's own label, a parser's message,
 * a stack) ever reaches the user.
 */
import { httpStatus, isHttpError } from '../openapi/httpErrors';
import { requestFailureKind } from './appError';

export const NO_CONNECTION_TEXT = 'Could not reach the server. Check your network connection.';
export const TIMEOUT_TEXT = 'The server took too long to answer. Check your network connection.';

function nonBlank(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);
}

/** The value under a key of an answer body that is a JSON object (or a map). */
export function bodyValue(body: unknown, key: string): unknown {
  if (body instanceof Map) return body.get(key);
  if (isPlainObject(body)) return body[key];
  return undefined;
}

/** The server's text of a failed request, if it sent one. */
function serverText(error: unknown): string | null {
  if (!isHttpError(error)) return null;
  const body = error.response?.data;
  if (isPlainObject(body) || body instanceof Map) {
    for (const key of ['error', 'message', 'detail']) {
      const v = nonBlank(bodyValue(body, key));
      if (v !== null) return v;
    }
  }
  if (typeof body === 'string' && body.trim() !== '' && body.length < 300) return body.trim();
  return null;
}

/** The path of the field the server named under "field" in refusing a request (without "body."), when it named one. */
export function apiErrorField(error: unknown): string | undefined {
  const named = isHttpError(error) ? nonBlank(bodyValue(error.response?.data, 'field')) : null;
  return named === null ? undefined : named.replace(/^body\./, '');
}

export function apiErrorMessage(error: unknown, fallback: string): string {
  if (!isHttpError(error)) return fallback;
  const text = serverText(error);
  if (text !== null) return text;
  const status = httpStatus(error);
  if (status !== undefined) return `${fallback} (HTTP ${status})`;
  switch (requestFailureKind(error)) {
    case 'connectionError':
      return NO_CONNECTION_TEXT;
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return TIMEOUT_TEXT;
    default:
      return fallback;
  }
}
