/**
 * Runs a table of endpoint operations against the fake HTTP adapter: each row
 * names the call and what must go over the wire and come back.
 */
import { expect } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { fakeHttp, type FakeHttp } from './fakeAdapter';
import { expectRequest } from './endpointCases';

interface Declared {
  is(v: unknown): boolean;
  readonly className: string;
}

/** What the answer decodes to: a model, a list of a model, or the client's own response undecoded. */
export type AnswerShape = Declared | { list: Declared } | 'raw';

export interface OpCase {
  op: string;
  args?: Record<string, unknown>;
  method: string;
  path: string;
  /** The query string exactly as written, keys in order; '' for none. */
  query?: string;
  /** The JSON body; undefined for none. */
  body?: unknown;
  answer: AnswerShape;
  /** Sign-in, sign-up and refresh carry no security entry. */
  public?: boolean;
}

export function setup(): { http: FakeHttp; facade: Openapi } {
  const http = fakeHttp();
  return { http, facade: new Openapi(http.client) };
}

type Group = Record<string, (args?: Record<string, unknown>) => Promise<unknown>>;

/** Sends one row's call and checks the request and the decoded answer. */
export async function checkCase(group: (facade: Openapi) => object, c: OpCase): Promise<void> {
  const { http, facade } = setup();
  const shape = c.answer;
  const sample = shape === 'raw' ? { anything: [1, 'two'] } : 'list' in shape ? [{}] : {};
  http.answers.push({ body: sample });
  const api = group(facade) as Group;
  const res = (await api[c.op](c.args)) as Record<string, unknown>;

  expectRequest(http.last(), { ...c, noAuth: c.public });

  if (shape === 'raw') {
    expect(res.statusCode).toBeUndefined();
    expect(res.data).toEqual(sample);
  } else if ('list' in shape) {
    const data = res.data as unknown[];
    expect(data).toHaveLength(1);
    expect(shape.list.is(data[0])).toBe(true);
  } else {
    expect(shape.is(res.data)).toBe(true);
  }
}

/** The name of a row for `it.each`. */
export function caseName(c: OpCase): string {
  return `${c.op}: ${c.method} ${c.path}${c.query ? `?${c.query}` : ''}`;
}
