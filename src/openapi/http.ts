/**
 * The HTTP client the REST client expects: JSON decoded only for JSON answers
 * (an empty one gives no data), text otherwise, list query values written by
 * repeating the key, and 200 to 299 as success.
 */
import axios, { AxiosHeaders, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Free-form map that travels with a request through the interceptors. */
    extra?: Record<string, unknown>;
  }
}

function isJsonContentType(value: unknown): boolean {
  return typeof value === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/i.test(value.trim());
}

export function decodeAnswerBody(data: unknown, headers: AxiosHeaders | Record<string, unknown> | undefined): unknown {
  if (typeof data !== 'string') return data;
  const type = headers instanceof AxiosHeaders ? headers.get('content-type') : headers?.['content-type'];
  if (!isJsonContentType(type)) return data;
  if (data.trim() === '') return null;
  return JSON.parse(data);
}

export interface HttpClientOptions {
  baseURL: string;
  /** Milliseconds for the whole exchange; the app uses 30 s. */
  timeout?: number;
}

export function createHttpClient(options: HttpClientOptions, extra: CreateAxiosDefaults = {}): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL,
    timeout: options.timeout ?? 30_000,
    responseType: 'text',
    transitional: { forcedJSONParsing: false, silentJSONParsing: false, clarifyTimeoutError: true },
    transformResponse: [function (this: unknown, data: unknown, headers?: AxiosHeaders) {
      return decodeAnswerBody(data, headers);
    }],
    paramsSerializer: { indexes: null },
    validateStatus: (s) => s >= 200 && s < 300,
    ...extra,
  });
}
