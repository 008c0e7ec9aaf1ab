/** Small request and answer helpers over `node:http`. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzip } from 'node:zlib';
import { JsonTooDeepError, parseJson } from './json';

/** A failure that ends a request with a status and a JSON body `{"error": message}`. */
export class HttpError extends Error {
  readonly body: unknown;

  constructor(
    readonly status: number,
    message: string,
    body?: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.body = body === undefined ? { error: message } : body;
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;
/** The largest multipart upload taken. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * How much of a too-large body is read and thrown away so that the 413 reaches a client
 * that is still sending; past this the connection is cut instead.
 */
export const MAX_DISCARD_BYTES = 32 * 1024 * 1024;

/** The connection must close once this answer is written (the rest of the body was never read). */
export class BodyTooLargeError extends HttpError {
  constructor(readonly closeConnection: boolean) {
    super(413, 'Request body too large');
  }
}

/** The bytes of the bodies being read, kept until each has come whole: requests in flight, not data. */
let bodyBytesInFlight = 0;
export const bodiesInFlight = (): number => bodyBytesInFlight;

/** Reads the whole body, at most `limit` bytes of it; a longer one is read to its end and thrown away, then refused. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(headerValue(req, 'content-length') ?? NaN);
  if (declared > MAX_DISCARD_BYTES) {
    req.pause();
    throw new BodyTooLargeError(true);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  let kept = 0;
  try {
    for await (const chunk of req) {
      const buf = chunk as Buffer;
      size += buf.length;
      if (size > MAX_DISCARD_BYTES) {
        req.pause();
        throw new BodyTooLargeError(true);
      }
      if (size <= limit) {
        chunks.push(buf);
        kept += buf.length;
        bodyBytesInFlight += buf.length;
      }
    }
  } finally {
    bodyBytesInFlight -= kept;
  }
  if (size > limit) throw new BodyTooLargeError(false);
  return Buffer.concat(chunks);
}

/** The JSON value of a body; undefined for an empty one. */
export function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return parseJson(text);
  } catch (e) {
    if (e instanceof JsonTooDeepError) throw new HttpError(400, `Request body is ${e.message}`);
    throw new HttpError(400, 'Request body is not valid JSON');
  }
}

/** True when the Accept-Encoding header takes `coding` (by name or "*") with a weight above zero. */
export function acceptsEncoding(header: string | undefined, coding: 'gzip' | 'br'): boolean {
  if (!header) return false;
  let star = false;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name === coding) return weight > 0;
    if (name === '*') star = weight > 0;
  }
  return star;
}

export const acceptsGzip = (header: string | undefined): boolean => acceptsEncoding(header, 'gzip');

/**
 * Answers of this many bytes or more go out gzipped to a client that takes it, as a real server's
 * do; shorter ones go plain, at once, never waiting for a thread of the pool.
 */
export const MIN_GZIP_JSON_BYTES = 8 * 1024;

/**
 * Writes a JSON answer. Compression runs on the thread pool, so one client's large answer does
 * not hold up everyone else's requests while it is packed.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  const size = Buffer.byteLength(text);
  const zip = size >= MIN_GZIP_JSON_BYTES && res.req !== undefined && acceptsGzip(headerValue(res.req, 'accept-encoding'));
  const write = (payload: string | Buffer, zipped: boolean) => {
    if (res.destroyed) return;
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': zipped ? payload.length : size,
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      vary: 'accept-encoding',
      ...(zipped ? { 'content-encoding': 'gzip' } : {}),
      ...headers,
    });
    res.end(payload);
  };
  if (!zip) return write(text, false);
  gzip(text, { level: 6 }, (error, packed) => (error ? write(text, false) : write(packed, true)));
}

/** Answers an `HttpError`; a refused over-long body that was not read to its end closes the connection after the answer. */
export function sendError(res: ServerResponse, e: HttpError): void {
  const close = e instanceof BodyTooLargeError && e.closeConnection;
  sendJson(res, e.status, e.body, close ? { ...e.headers, connection: 'close' } : e.headers);
  if (close) res.once('finish', () => res.socket?.destroySoon());
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export function headerValue(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** The query as a plain object; a repeated key gives a list. */
export function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of params) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
