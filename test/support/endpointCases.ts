/**
 * The endpoint-case runner: one case names a call (by a function or by operation
 * name and arguments), what must go over the wire and what comes back; the runner
 * sends it through the fake adapter and checks both. Also the helpers that catch
 * the error a call fails with.
 */
import type { AxiosError } from 'axios';
import { expect } from 'vitest';
import { BEARER_SECURITY } from '../../src/openapi/auth/interceptors';
import { Openapi } from '../../src/openapi/openapi';
import { fakeHttp, type FakeHttp, type RecordedRequest } from './fakeAdapter';

export interface ExpectedRequest {
  method: string;
  /** The filled path, percent-encoded as sent. */
  path: string;
  /** The query string as sent, keys in order; '' or left out for none. */
  query?: string;
  /** The JSON body sent; left out, no body bytes and no content type (unless `contentType`). */
  body?: unknown;
  /** A content type sent without a body. */
  contentType?: string;
  /** Sign-in, sign-up and refresh declare no security entry. */
  noAuth?: boolean;
}

export interface EndpointCase<A> extends ExpectedRequest {
  call: (api: A) => Promise<unknown>;
  /** The JSON the server answers with. */
  answer?: unknown;
  /** The type word the answer decodes to; left out, the client's own response comes back undecoded. */
  answerType?: string;
}

export function endpointHarness<A>(make: (facade: Openapi) => A): { http: FakeHttp; api: A; facade: Openapi } {
  const http = fakeHttp();
  const facade = new Openapi(http.client);
  return { http, api: make(facade), facade };
}

/** Checks what one operation put on the wire. */
export function expectRequest(req: RecordedRequest, c: ExpectedRequest): void {
  expect(req.method).toBe(c.method);
  expect(req.path).toBe(c.path);
  expect(req.query).toBe(c.query ?? '');
  expect(req.config.extra).toEqual({ secure: c.noAuth ? [] : [BEARER_SECURITY] });
  if (c.body === undefined) {
    expect(req.bodyBytes).toBe(0);
    if (c.contentType) expect(req.headers['content-type']).toContain(c.contentType);
    else expect(req.headers['content-type']).toBeUndefined();
  } else {
    expect(req.headers['content-type']).toContain('application/json');
    // Key order matters on the wire: compare the text.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(c.body));
  }
}

export async function runEndpointCase<A>(make: (facade: Openapi) => A, c: EndpointCase<A>): Promise<void> {
  const { http, api, facade } = endpointHarness(make);
  http.answers.push({ body: c.answer });
  const res = (await c.call(api)) as { data: unknown; status?: number; statusCode?: number };

  expect(http.requests).toHaveLength(1);
  expectRequest(http.last(), c);

  if (c.answerType) {
    expect(res.statusCode).toBe(200);
    // Writing the decoded value back under the answer type proves it was read as that type.
    expect(facade.serializers.serialize(res.data, c.answerType)).toEqual(c.answer);
  } else {
    expect(res.statusCode).toBeUndefined();
    expect(res.status).toBe(200);
    expect(res.data ?? '').toEqual(c.answer ?? '');
  }
}

type Group = Record<string, (args?: Record<string, unknown>) => Promise<unknown>>;

/** A row of an operation table: the operation by name with its arguments. */
export interface OperationRow extends ExpectedRequest {
  op: string;
  args?: Record<string, unknown>;
  /** The answer's type word: a model, `list<…>` of one, or 'raw' for the client's own response. */
  answer: string;
}

/** The case of a row: the server answers with an empty instance of the answer type (or any JSON, for a raw answer). */
export function operationCase(row: OperationRow): EndpointCase<object> {
  const raw = row.answer === 'raw';
  return {
    ...row,
    call: (api) => (api as Group)[row.op](row.args),
    answer: raw ? { anything: [1, 'two'] } : row.answer.startsWith('list<') ? [{}] : {},
    answerType: raw ? undefined : row.answer,
  };
}

/** The name of a row for `it.each`. */
export function rowName(row: OperationRow): string {
  return `${row.op}: ${row.method} ${row.path}${row.query ? `?${row.query}` : ''}`;
}

/** The error a call throws; the test fails when it throws none. */
export function errorOf(fn: () => unknown): Error {
  try {
    fn();
  } catch (e) {
    return e as Error;
  }
  throw new Error('expected a failure');
}

/** The error a promise fails with; the test fails when it resolves. */
export async function failure(p: Promise<unknown>): Promise<AxiosError> {
  try {
    await p;
  } catch (e) {
    return e as AxiosError;
  }
  throw new Error('expected a failure');
}
