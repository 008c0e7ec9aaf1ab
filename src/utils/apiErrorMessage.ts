/** The one-line user text of a failed request. */
import { isHttpError, httpStatus } from '../openapi/httpErrors';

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

export function apiErrorMessage(error: unknown, fallback: string): string {
  if (!isHttpError(error)) return fallback;
  const body = error.response?.data;
  if (isPlainObject(body) || body instanceof Map) {
    for (const key of ['error', 'message', 'detail']) {
      const v = nonBlank(bodyValue(body, key));
      if (v !== null) return v;
    }
  }
  if (typeof body === 'string' && body.trim() !== '' && body.length < 300) return body.trim();
  const status = httpStatus(error);
  if (status !== undefined) return `${fallback} (HTTP ${status})`;
  return nonBlank(error.message) ?? fallback;
}
