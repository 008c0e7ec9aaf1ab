/**
 * A scripted HTTP exchange for the shell's tests: every request the client
 * sends is recorded and answered by a handler, which may also drop the
 * connection or hold the answer back until the test releases it.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { createHttpClient } from '../../src/openapi/http';

export interface Sent {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer = { status?: number; body?: unknown; text?: string } | 'drop';
export type Handler = (req: Sent) => Answer | Promise<Answer>;

export interface ScriptedHttp {
  client: AxiosInstance;
  sent: Sent[];
  handler: Handler;
  count(method: string, path: string): number;
}

export function scriptedHttp(handler: Handler = () => ({ status: 200, body: {} }), baseURL = 'https://api.test'): ScriptedHttp {
  const client = createHttpClient({ baseURL });
  const http: ScriptedHttp = {
    client,
    sent: [],
    handler,
    count: (method, path) => http.sent.filter((s) => s.method === method && s.path === path).length,
  };
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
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
        // keep the text
      }
    }
    const req: Sent = { method: (config.method ?? 'get').toUpperCase(), path: u.pathname, query: u.search.replace(/^\?/, ''), headers, body };
    http.sent.push(req);
    const answer = await http.handler(req);
    if (answer === 'drop') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const status = answer.status ?? 200;
    const isText = answer.text !== undefined;
    const response = {
      data: isText ? answer.text : answer.body === undefined ? '' : JSON.stringify(answer.body),
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': isText ? 'text/plain' : 'application/json' }),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(`Request failed with status code ${status}`, status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, {}, response);
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return http;
}

/** A promise with its resolve handle, to hold an answer back. */
export function gate<T = void>(): { promise: Promise<T>; open: (v: T) => void } {
  let open!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    open = r;
  });
  return { promise, open };
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
