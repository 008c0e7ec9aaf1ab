/**
 * The one function that turns any failure into the text users see: the
 * server's own text where it sent one (a check answer that names a field by
 * its path in quotes is put as a sentence about that field), else the fallback with the HTTP status,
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

/** A request-check answer names the field it refused by its path in quotes: `"priceCents" must be …`. */
const FIELD_ANSWER = /^"([A-Za-z_$][\w$]*(?:\[\d+\]|\.[A-Za-z_$][\w$]*)*)"\s+(.+)$/s;

/** The field path a server's check answer names, without the leading "body."; undefined for any other text. */
export function answerFieldPath(text: string): string | undefined {
  const m = FIELD_ANSWER.exec(text.trim());
  return m ? m[1].replace(/^body\./, '') : undefined;
}

const singular = (word: string) => (word.endsWith('ies') ? `${word.slice(0, -3)}y` : word.endsWith('s') ? word.slice(0, -1) : word);

/** A field path in words: "priceCents" → "price", "customFields[0].value" → "custom field value". */
export function fieldPathWords(path: string): string {
  const parts = path
    .replace(/^body\.?/, '')
    .split('.')
    .map((p) => ({ name: p.replace(/\[\d+\]$/g, ''), listed: /\[\d+\]$/.test(p) }));
  const named = parts.filter((p) => p.name !== '');
  const words = named.map((p) => {
    const split = p.name
      .replace(/([a-z\d])([A-Z])/g, '$1 $2')
      .replace(/_/g, ' ')
      .toLowerCase();
    const plain = split.replace(/ (cents|id|ids)$/, '').trim() || split;
    return p.listed ? singular(plain) : plain;
  });
  // The last two names say enough: "invoice.lineItems[2].unitPriceCents" → "line item unit price".
  return words.slice(-2).join(' ') || 'value';
}

/** A server check answer as a sentence: `"priceCents" must be a whole number of cents from 0` → "Price must be …". */
export function readableAnswer(text: string): string {
  const m = FIELD_ANSWER.exec(text.trim());
  if (!m) return text;
  const subject = fieldPathWords(m[1]);
  const rest = m[2].replace(/"([A-Za-z_$][\w$.[\]]*)"/g, (_, p: string) => fieldPathWords(p));
  const sentence = `${subject.charAt(0).toUpperCase()}${subject.slice(1)} ${rest}`;
  return /[.!?]$/.test(sentence) ? sentence : `${sentence}.`;
}

/** The server's text of a failed request, if it sent one (as it came, not yet made readable). */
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

/** The server's own words for a failed request, made readable; null when it sent none. */
export function apiServerText(error: unknown): string | null {
  const text = serverText(error);
  return text === null ? null : readableAnswer(text);
}

/** The field path the server named in refusing a request (under "field", or quoted in its text), when it named one. */
export function apiErrorField(error: unknown): string | undefined {
  const named = isHttpError(error) ? nonBlank(bodyValue(error.response?.data, 'field')) : null;
  if (named !== null) return named.replace(/^body\./, '');
  const text = serverText(error);
  return text === null ? undefined : answerFieldPath(text);
}

export function apiErrorMessage(error: unknown, fallback: string): string {
  if (!isHttpError(error)) return fallback;
  const text = serverText(error);
  if (text !== null) return readableAnswer(text);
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
