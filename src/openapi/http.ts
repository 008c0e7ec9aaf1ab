/**
 * The HTTP client the REST client expects: JSON decoded only for JSON answers
 * (an empty one gives no data; unreadable JSON text fails with the error of kind
 * decoding), text otherwise, list query values written by repeating the key, and
 * 200 to 299 as success. No cross-site request cookie is read: requests carry a bearer
 * token, and reading the cookie would hold every request back until the browser's
 * cookie store answers (that is, until the page's current work is done).
 */
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodingHttpError } from './httpFailures';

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
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeout ?? 30_000,
    responseType: 'text',
    transitional: { forcedJSONParsing: false, silentJSONParsing: false, clarifyTimeoutError: true },
    transformResponse: [
      function (this: InternalAxiosRequestConfig & { response?: AxiosResponse }, data: unknown, headers?: AxiosHeaders, status?: number) {
        try {
          return decodeAnswerBody(data, headers);
        } catch (e) {
          // A refused status keeps its own error; the unreadable text stays its data.
          if (status !== undefined && this.validateStatus && !this.validateStatus(status)) return data;
          const response = this.response ? { ...this.response, data } : undefined;
          throw decodingHttpError(e, this, response);
        }
      },
    ],
    paramsSerializer: { indexes: null },
    validateStatus: (s) => s >= 200 && s < 300,
    xsrfCookieName: '',
    // Nor is the request's origin worked out to decide whether to read it (a URL parsed per request).
    withXSRFToken: false,
    ...extra,
  });
  // The client's defaults hold a header set for each method, all empty: every request would copy
  // and merge each of them. Only the common set is used.
  const headers = client.defaults.headers as unknown as Record<string, unknown>;
  for (const [name, set] of Object.entries(headers)) {
    if (name !== 'common' && isEmptyObject(set)) delete headers[name];
  }
  return client;
}

function isEmptyObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}
