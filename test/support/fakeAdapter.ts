/**
 * The fake HTTP adapter every unit test talks through: it records each request the
 * client sends and answers from a queue, then from a handler, then from a fallback,
 * applying the client's status check and answer decoding as a real exchange would.
 * A handler may drop the connection ('drop') or hold its answer back on a promise.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { createHttpClient } from '../../src/openapi/http';

export type FakeAnswer =
  | {
      status?: number;
      /** A JSON value, sent as application/json; left out, an empty JSON answer. */
      body?: unknown;
      /** Raw answer text, sent under `contentType` (text/plain unless given). */
      text?: string;
      contentType?: string;
    }
  | 'drop';

export interface RecordedRequest {
  method: string;
  /** Path with the query string as the client wrote it. */
  url: string;
  path: string;
  query: string;
  /** Header names in lower case; headers the client left unset are absent. */
  headers: Record<string, string>;
  /** The body as sent, read back from JSON where it is JSON text. */
  body: unknown;
  /** The body exactly as the client handed it to the adapter. */
  rawBody: unknown;
  /** How many bytes of body the request carries. */
  bodyBytes: number;
  config: InternalAxiosRequestConfig;
}

export type FakeHandler = (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeHttp {
  client: AxiosInstance;
  requests: RecordedRequest[];
  /** Answers used in order, before the handler. */
  answers: FakeAnswer[];
  /** Answers once the queue is empty; left unset, `fallback` does. */
  handler?: FakeHandler;
  fallback: FakeAnswer;
  last(): RecordedRequest;
  count(method: string, path: string): number;
}

function byteLength(data: unknown): number {
  if (data === undefined || data === null) return 0;
  if (typeof data === 'string') return new TextEncoder().encode(data).length;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  return NaN;
}

function record(client: AxiosInstance, config: InternalAxiosRequestConfig): RecordedRequest {
  const u = new URL(client.getUri(config));
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)) {
    if (v !== undefined && v !== null && v !== false) headers[k.toLowerCase()] = String(v);
  }
  let body: unknown = config.data;
  if (typeof body === 'string' && body !== '') {
    try {
      body = JSON.parse(body);
    } catch {
      // not JSON: keep the text
    }
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: u.pathname + u.search,
    path: u.pathname,
    query: u.search.replace(/^\?/, ''),
    headers,
    body,
    rawBody: config.data,
    bodyBytes: byteLength(config.data),
    config,
  };
}

export function fakeHttp(options: { baseURL?: string; handler?: FakeHandler } = {}): FakeHttp {
  const client = createHttpClient({ baseURL: options.baseURL ?? 'https://api.test' });
  const fake: FakeHttp = {
    client,
    requests: [],
    answers: [],
    handler: options.handler,
    fallback: { status: 200, body: {} },
    last: () => fake.requests[fake.requests.length - 1],
    count: (method, path) => fake.requests.filter((r) => r.method === method && r.path === path).length,
  };
  const adapter: AxiosAdapter = async (config) => {
    const req = record(client, config);
    fake.requests.push(req);
    const answer = fake.answers.shift() ?? (fake.handler ? await fake.handler(req) : fake.fallback);
    if (answer === 'drop') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const status = answer.status ?? 200;
    const isText = answer.text !== undefined;
    const response = {
      data: isText ? answer.text : answer.body === undefined ? '' : JSON.stringify(answer.body),
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': answer.contentType ?? (isText ? 'text/plain' : 'application/json; charset=utf-8') }),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return fake;
}
