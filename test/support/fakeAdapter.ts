/**
 * A fake HTTP adapter for endpoint tests: records every request the client
 * sends and answers from a queue or a handler, applying the client's status
 * check and answer decoding the way a real exchange would.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { createHttpClient } from '../../src/openapi/http';

export interface FakeAnswer {
  status?: number;
  /** A JSON value (sent as application/json) or, with `contentType`, raw text. */
  body?: unknown;
  contentType?: string;
}

export interface RecordedRequest {
  method: string;
  /** Path with the query string as the client wrote it. */
  url: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  config: InternalAxiosRequestConfig;
}

export interface FakeHttp {
  client: AxiosInstance;
  requests: RecordedRequest[];
  /** Answers used in order; when empty, `fallback` answers. */
  answers: FakeAnswer[];
  fallback: FakeAnswer;
  last(): RecordedRequest;
}

export function fakeHttp(baseURL = 'https://api.test'): FakeHttp {
  const client = createHttpClient({ baseURL });
  const fake: FakeHttp = {
    client,
    requests: [],
    answers: [],
    fallback: { status: 200, body: {} },
    last() {
      return fake.requests[fake.requests.length - 1];
    },
  };
  const adapter: AxiosAdapter = async (config) => {
    const full = client.getUri(config);
    const u = new URL(full);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
    }
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // not JSON: keep the text
      }
    }
    fake.requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: u.pathname + u.search,
      path: u.pathname,
      query: u.search.replace(/^\?/, ''),
      headers,
      body,
      config,
    });
    const answer = fake.answers.shift() ?? fake.fallback;
    const status = answer.status ?? 200;
    const contentType = answer.contentType ?? 'application/json; charset=utf-8';
    const data = answer.contentType
      ? String(answer.body ?? '')
      : answer.body === undefined ? '' : JSON.stringify(answer.body);
    const response = {
      data,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': contentType }),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(`Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, {}, response);
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return fake;
}
