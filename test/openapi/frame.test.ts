/*
 * Drives a small endpoint group, declared just for these tests, through the real call frame
 * against a fake HTTP adapter. A call passes through path filling, query and body encoding and the
 * request interceptors, is answered from a queue or a fallback, and is then decoded into the
 * answer type. The cases inspect the recorded request on one side and the decoded answer or the
 * kind of error on the other. Refused input must leave the list of recorded requests empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiGroup, op, encodePathSegment } from '../../src/openapi/frame';
import { httpErrorKind, ERR_UNKNOWN } from '../../src/openapi/httpErrors';
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BEARER_SECURITY,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from '../../src/openapi/auth/interceptors';
import { Openapi } from '../../src/openapi/openapi';
import { model, utc, immutableList, type Value } from '../../src/openapi/runtime';
import { fakeHttp } from '../support/fakeAdapter';
import { failure } from '../support/endpointCases';

/**
 * The exclamation mark makes `id` required, which the missing-key case below relies on. `name` and
 * `count` may be left unset and are then not written.
 */
const FrameThing = model('FrameThing', { id: 'string!', name: 'string', count: 'int' });
/**
 * Shares its name with the model value, so `FrameThing` works both as the builder function and as
 * the type of what it builds.
 */
type FrameThing = Value<typeof FrameThing>;

/**
 * Tells the type checker about the wire name, so that 'FrameThing' in the operations below
 * resolves to this model. It has no effect at run time, where the `model` call does the
 * registering.
 */
declare module '../../src/openapi/runtime/types' {
  interface ExtraWireTypes {
    FrameThing: typeof FrameThing;
  }
}

/**
 * The operations differ so that separate parts of the frame can be tested: two path arguments with
 * body and answer, a query of several types, a call without sign-in, a call with neither body nor
 * answer type, and a map answer.
 */
const ThingsApi = apiGroup('ThingsApi', {
  put: op('PUT', '/api/v1/orgs/{organizationId}/things/{thingId}', { body: 'FrameThing', answer: 'FrameThing' }),
  list: op('GET', '/api/v1/things', {
    query: { search: 'string!', limit: 'int', archived: 'bool', from: 'DateTime', types: 'list<string>' },
    answer: 'list<FrameThing>',
  }),
  login: op('POST', '/api/v1/login', { body: 'FrameThing', answer: 'FrameThing', noAuth: true }),
  remove: op('DELETE', '/api/v1/things/{thingId}', { contentType: 'application/json' }),
  map: op('GET', '/api/v1/map', { answer: 'map<string>' }),
});

/**
 * Gives each caller its own client, so queued answers, recorded requests and default headers do
 * not leak between tests. The group uses the facade's serializers, and the credential interceptors
 * checked further down are in place once this returns.
 */
function setup() {
  const http = fakeHttp();
  const facade = new Openapi(http.client);
  const api = new ThingsApi(http.client, facade.serializers);
  return { http, api };
}

const thing = FrameThing((b) => {
  b.id = 't1';
  b.name = 'Pump';
});

describe('call frame', () => {
  // Stricter than `encodeURIComponent`, which would leave the characters !'()* as they are. A
  // slash becomes %2F, so a value cannot split into two segments, and é becomes its two UTF-8
  // bytes.
  it.each([
    ['a b/c', 'a%20b%2Fc'],
    ['123e4567-e89b-12d3-a456-426614174000', '123e4567-e89b-12d3-a456-426614174000'],
    ["!'()*?#~._-", '%21%27%28%29%2A%3F%23~._-'],
    ['é', '%C3%A9'],
  ])('encodes the path argument %j as one segment', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  it.each([
    ['empty', '', 'Path argument "thingId" is empty'],
    ['missing', undefined, 'Missing path argument "thingId"'],
  ])('refuses an %s path value before anything is sent', async (_kind, thingId, message) => {
    // The cast lets undefined through the type checker, to show that the check also holds at run
    // time.
    const { http, api } = setup();
    await expect(api.put({ organizationId: 'o1', thingId: thingId as string, body: thing })).rejects.toThrow(message);
    expect(http.requests).toHaveLength(0);
  });

  it('fills the path, sends the body in key order with the bearer entry, and decodes the answer', async () => {
    const { http, api } = setup();
    http.answers.push({ body: { name: 'Pump', id: 't1', unknown: true } });
    const res = await api.put({ organizationId: 'o 1', thingId: 'x/y', body: thing });
    const req = http.last();
    expect(req.method).toBe('PUT');
    expect(req.path).toBe('/api/v1/orgs/o%201/things/x%2Fy');
    expect(req.headers['content-type']).toContain('application/json');
    expect(JSON.stringify(req.body)).toBe('{"id":"t1","name":"Pump"}');
    expect(req.config.extra).toEqual({ secure: [BEARER_SECURITY] });
    expect(res.statusCode).toBe(200);
    // The answer listed its keys in another order and had one extra, yet the decoded value equals
    // the locally built one, since `equals` compares content.
    expect(res.data?.equals(thing)).toBe(true);
  });

  // The call gives `types` before `limit`, but the output follows the declaration. An empty text
  // is still sent as `search=`, while an empty list adds nothing. Spaces become `+` here, not the
  // %20 used in paths.
  it('writes the query in declared order, leaves out what is not given and repeats list keys', async () => {
    const { http, api } = setup();
    http.fallback = { body: [] };
    await api.list({ search: '', types: immutableList(['a', 'b']), limit: 5, from: utc('2024-03-01T09:30:00Z') });
    expect(http.last().query).toBe('search=&limit=5&from=2024-03-01T09:30:00.000Z&types=a&types=b');
    await api.list({ search: 'x y', types: immutableList([]) });
    expect(http.last().query).toBe('search=x+y');
  });

  // Both values satisfy the type checker but fail at run time: a date has to come from `utc`, and
  // a list from `immutableList`.
  it('refuses unencodable query values before sending', async () => {
    const { http, api } = setup();
    await expect(api.list({ search: 's', from: new Date() })).rejects.toThrow('Must be in utc for serialization.');
    await expect(api.list({ search: 's', types: ['a'] })).rejects.toThrow('Invalid value passed to encodeCollectionQueryParameter');
    expect(http.requests).toHaveLength(0);
  });

  // Only the Authorization header is withheld from a `noAuth` call, so the organisation header
  // still goes out.
  it('sends requests made before sign-in without security entry and without a left-over bearer token', async () => {
    const { http, api } = setup();
    http.fallback = { body: { id: 't1' } };
    http.client.defaults.headers.common.Authorization = 'Bearer stale';
    http.client.defaults.headers.common['X-Organization-ID'] = 'org-1';
    await api.login({ body: thing });
    expect(http.last().config.extra).toEqual({ secure: [] });
    expect(http.last().headers.authorization).toBeUndefined();
    expect(http.last().headers['x-organization-id']).toBe('org-1');
    // The second call shows that the default token was left out of one request, not deleted from
    // the client.
    await api.put({ organizationId: 'o', thingId: 't', body: thing });
    expect(http.last().headers.authorization).toBe('Bearer stale');
  });

  // A plain object is not a built model, so the serializer refuses it. The error still carries the
  // method and the filled path, which lets error handling name the call although no response
  // exists.
  it('fails with the error of kind unknown, before sending, when the body cannot be written', async () => {
    const { http, api } = setup();
    const e = await failure(api.put({ organizationId: 'o', thingId: 't', body: { id: 'plain object' } as unknown as FrameThing }));
    expect(httpErrorKind(e)).toBe('unknown');
    expect(e.code).toBe(ERR_UNKNOWN);
    expect(e.config?.method).toBe('PUT');
    expect(e.config?.url).toBe('/api/v1/orgs/o/things/t');
    expect(e.response).toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });

  // The third column is the expected error kind, except `ok`, which marks the one row that must
  // resolve.
  it.each([
    ['an empty JSON body gives no data', { body: undefined }, 'ok'],
    ['an empty text body fails to decode', { text: '' }, 'unknown'],
    ['a list where a model is expected fails to decode', { body: [{ id: 'x' }] }, 'unknown'],
    ['a missing required key fails to decode', { body: { name: 'n' } }, 'unknown'],
    ["a 404 is the client's own bad-response error", { status: 404, body: { error: 'nope' } }, 'badResponse'],
    ['JSON text that does not parse is the error of kind decoding', { text: '{"id": "t1",', contentType: 'application/json' }, 'decoding'],
    [
      'a 500 whose JSON text does not parse stays a bad response',
      { status: 500, text: '<html>', contentType: 'application/json' },
      'badResponse',
    ],
  ])('%s', async (_name, answer, outcome) => {
    const { http, api } = setup();
    http.answers.push(answer);
    const p = api.put({ organizationId: 'o', thingId: 't', body: thing });
    if (outcome === 'ok') {
      const res = await p;
      expect(res.data).toBeNull();
      expect(res.statusCode).toBe(200);
      return;
    }
    const e = await failure(p);
    expect(httpErrorKind(e)).toBe(outcome);
    expect(e.response).toBeDefined();
    // A bad response keeps what the server sent: the raw text where the row gives one, otherwise
    // the parsed error body.
    if (outcome === 'badResponse') expect(e.response?.data).toEqual((answer as { text?: string }).text ?? { error: 'nope' });
    else if (outcome === 'decoding') {
      // The parser's SyntaxError must be wrapped, not thrown bare. It stays reachable as `cause`,
      // and the unparsed text remains on the response.
      expect(e).not.toBeInstanceOf(SyntaxError);
      expect(e.cause).toBeInstanceOf(SyntaxError);
      expect(e.response?.status).toBe(200);
      expect(e.response?.data).toBe((answer as { text?: string }).text);
    } else expect((e.cause as Error).message).toMatch(/^Deserializing to 'FrameThing' failed due to: /);
  });

  // Without an answer type nothing is decoded, so the raw object comes through. The declared
  // content type is sent even though the body has zero bytes.
  it("returns the client's own response for an operation without an answer type", async () => {
    const { http, api } = setup();
    http.answers.push({ body: { whatever: 1 } });
    const res = await api.remove({ thingId: 't' });
    expect(res.data).toEqual({ whatever: 1 });
    expect(http.last().headers['content-type']).toContain('application/json');
    expect(http.last().bodyBytes).toBe(0);
  });

  it('reads a map answer and fails the whole answer on one bad item', async () => {
    const { http, api } = setup();
    // The two answers are used up in order, one per call. In the second, `b` holds a number where
    // the map expects text, and the good entry `a` is not handed out on its own.
    http.answers.push({ body: { a: 'x' } }, { body: { a: 'x', b: 1 } });
    expect((await api.map()).data?.get('a')).toBe('x');
    expect(httpErrorKind(await failure(api.map()))).toBe('unknown');
  });

  it('runs the four credential interceptors first, in their order, before those the app appends', async () => {
    const ran: string[] = [];
    const classes = [OAuthInterceptor, BasicAuthInterceptor, BearerAuthInterceptor, ApiKeyAuthInterceptor];
    // Patching the prototypes reaches the instances that `setup` creates afterwards. Each mock
    // records its class name and returns the config, which the next interceptor needs.
    const spies = classes.map((C) =>
      vi.spyOn(C.prototype, 'onRequest').mockImplementation((config) => {
        ran.push(C.name);
        return config;
      }),
    );
    try {
      const { http, api } = setup();
      http.client.interceptors.request.use((config) => {
        ran.push('app first');
        return config;
      });
      http.client.interceptors.request.use((config) => {
        ran.push('app second');
        return config;
      });
      await api.map();
      expect(ran).toEqual([
        'OAuthInterceptor',
        'BasicAuthInterceptor',
        'BearerAuthInterceptor',
        'ApiKeyAuthInterceptor',
        'app first',
        'app second',
      ]);
    } finally {
      // The prototypes are shared by the whole module, so they are restored even when an
      // expectation fails. Otherwise the pass-through case below would run against the mocks.
      spies.forEach((s) => s.mockRestore());
    }
  });

  // With no credentials set on the interceptors, the default token arrives unaltered, nothing is
  // added to the query, and the security entry is still on the request.
  it('passes requests through the four credential interceptors unchanged', async () => {
    const { http, api } = setup();
    http.client.defaults.headers.common.Authorization = 'Bearer t';
    http.answers.push({ body: { id: 't1' } });
    await api.put({ organizationId: 'o', thingId: 't', body: thing });
    expect(http.last().headers.authorization).toBe('Bearer t');
    expect(http.last().query).toBe('');
    expect(http.last().config.extra).toEqual({ secure: [BEARER_SECURITY] });
  });
});
