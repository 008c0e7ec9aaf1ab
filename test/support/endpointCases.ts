/**
 * Runs one endpoint-group case against the fake adapter: the request the
 * operation sends and what it makes of the answer.
 */
import { expect } from 'vitest';
import { BEARER_SECURITY } from '../../src/openapi/auth/interceptors';
import { Openapi } from '../../src/openapi/openapi';
import { fakeHttp, type FakeHttp, type RecordedRequest } from './fakeAdapter';

export interface EndpointCase<A> {
  call: (api: A) => Promise<unknown>;
  method: string;
  /** The filled path, percent-encoded as sent. */
  path: string;
  /** The query string as sent, in order; '' for none. */
  query?: string;
  /** The JSON body sent; left out, no body and no content type (unless `contentType`). */
  body?: unknown;
  /** A content type sent without a body. */
  contentType?: string;
  /** The JSON the server answers with. */
  answer?: unknown;
  /** The type word the answer decodes to; left out, the raw response comes back. */
  answerType?: string;
}

export function endpointHarness<A>(make: (facade: Openapi) => A): { http: FakeHttp; api: A; facade: Openapi } {
  const http = fakeHttp();
  const facade = new Openapi(http.client);
  return { http, api: make(facade), facade };
}

export interface ExpectedRequest {
  method: string;
  path: string;
  query?: string;
  body?: unknown;
  contentType?: string;
  /** Sign-in, sign-up and refresh declare no security entry. */
  noAuth?: boolean;
}

/** Checks what one operation put on the wire. */
export function expectRequest(req: RecordedRequest, c: ExpectedRequest): void {
  expect(req.method).toBe(c.method);
  expect(req.path).toBe(c.path);
  expect(req.query).toBe(c.query ?? '');
  expect(req.config.extra).toEqual({ secure: c.noAuth ? [] : [BEARER_SECURITY] });
  if (c.body === undefined) {
    expect(req.body ?? '').toBe('');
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
    expect(res.status).toBe(200);
    expect(res.data ?? '').toEqual(c.answer ?? '');
  }
}
