/*
 * Checks how a form field's choice source becomes a list of options, one stage at a time: the path
 * is filled in, resolved against the API's address, and the answer's rows are read and turned into
 * value and label pairs. The last block runs the whole chain through ChoiceSourceCache with a
 * faked fetch and a clock moved by hand. A path that may not be requested gives null when resolved
 * and an empty list without an error from the cache.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { ModelsSchemaXSource } from '../../../openapi/model/actionSchemas';
import '../../../openapi/model/actionSchemas';
import { standardSerializers } from '../../../openapi/serializers';
import {
  ChoiceSourceCache,
  interpolateSourcePath,
  isSameOriginSourcePath,
  resolveChoiceSourceUrl,
  sourceDependencyKey,
  sourceRows,
  sourceRowsToOptions,
} from './choiceSources';

/**
 * Sources go through the real deserializer, so the tests work on model objects rather than raw
 * JSON. The given fields come after kind and can override it.
 */
const src = (json: object): ModelsSchemaXSource => standardSerializers.deserialize({ kind: 'enum', ...json }, 'ModelsSchemaXSource')!;
const vals = (o: Record<string, unknown>) => new Map(Object.entries(o));
const API = 'https://api.tellmoor.test';

// The check applies to the address after resolution, not to the text. '/api/v1/a/../tags' passes
// because it ends up under /api/v1/, while '%2e%2e' counts as '..' and leads out. '/api/v10/x'
// shows that the prefix must end at a slash.
describe('resolveChoiceSourceUrl', () => {
  it.each([
    ['/api/v1/organizations/o1/tags', `${API}/api/v1/organizations/o1/tags`],
    ['api/v1/tags?q=a+b', `${API}/api/v1/tags?q=a+b`],
    [' /api/v1/tags ', `${API}/api/v1/tags`],
    ['/api/v1/people/a%2Fb', `${API}/api/v1/people/a%2Fb`],
    ['/api/v1/a/../tags', `${API}/api/v1/tags`],
    // another origin, written every way
    ['https://evil.test/api/v1/tags', null],
    ['HTTPS://evil.test/api/v1/tags', null],
    ['//evil.test/api/v1/tags', null],
    ['\\\\evil.test/api/v1/tags', null],
    ['/\\evil.test/api/v1/tags', null],
    ['/api/v1\\..\\..\\admin', null],
    ['mailto:a@b.c', null],
    ['javascript:alert(1)', null],
    ['https:evil.test', null],
    // leaving the API's prefix
    ['/admin', null],
    ['/api/v1/../../admin', null],
    ['/api/v1/%2e%2e/%2e%2e/admin', null],
    ['/api/v1/%2E%2E/v2/x', null],
    ['/api/v1/..%2f..%2fadmin', null],
    ['/api/v1/..%5cadmin', null],
    ['/api/v10/x', null],
    ['?x=1', null],
    // control characters
    ['/api/v1/ta\ngs', null],
    ['/api/v1/ta\tgs', null],
    ['\u0000/api/v1/tags', null],
    ['/api/v1/x%00', null],
    ['/api/v1/x\u0085', null],
    ['', null],
  ])('%j', (path, url) => {
    // The exact comparison also shows that a '+' in the query and an encoded slash in the path
    // come through unchanged.
    expect(resolveChoiceSourceUrl(path, API)).toBe(url);
  });

  // A trailing slash on the base is not doubled. With a base path, '..' may not climb out of it,
  // even if the rest still starts with /api/v1/.
  it("stays under the base address's own path", () => {
    expect(resolveChoiceSourceUrl('/api/v1/x', 'https://h.test/backend/')).toBe('https://h.test/backend/api/v1/x');
    expect(resolveChoiceSourceUrl('/../api/v1/x', 'https://h.test/backend')).toBeNull();
  });

  // This check judges the path by itself, without a base address.
  it.each([
    ['/api/v1/x', true],
    ['//h/x', false],
    ['\\\\h\\x', false],
    ['mailto:x', false],
    ['https://h/x', false],
  ])('isSameOriginSourcePath %j', (path, ok) => expect(isSameOriginSourcePath(path)).toBe(ok));
});

describe('building the request path', () => {
  it('fills placeholders encoded as path components, the organisation last', () => {
    const s = src({ endpoint: { path: '/api/v1/organizations/{organizationId}/by/{name}', params: { name: '$input.who' } } });
    // The slash in the value becomes %2F, so the value stays one path segment and cannot add
    // another.
    expect(interpolateSourcePath(s, 'o 1', vals({ who: 'a b/c' }))).toBe('/api/v1/organizations/o%201/by/a%20b%2Fc');
  });

  it('adds query pairs in order, with literals and empty inputs', () => {
    const s = src({
      endpoint: {
        path: '/api/v1/x?y=1',
        queryParams: { status: ['open', '$input.none'], q: ['$literal:a b'], org: ['$context.organizationId'], c: ['$context.other'] },
      },
    });
    // The path already has a query, so the pairs are joined with '&'. Two entries for status give
    // two pairs, and an unset input or unknown context name gives an empty value instead of
    // dropping its pair. A blank is '+' here but %20 in a path.
    expect(interpolateSourcePath(s, 'o1', vals({}))).toBe('/api/v1/x?y=1&status=open&status=&q=a+b&org=o1&c=');
  });

  it('makes no path without an endpoint path', () => {
    // An empty path is treated like a missing endpoint.
    expect(interpolateSourcePath(src({ endpoint: { path: '' } }), 'o', vals({}))).toBeNull();
    expect(interpolateSourcePath(src({}), 'o', vals({}))).toBeNull();
  });

  it("keys a field's loads by the values it depends on", () => {
    const s = src({
      dependsOn: ['b'],
      endpoint: { path: '/api/v1/x', params: { p: '$input.a' }, queryParams: { q: ['$input.b', '$literal:z'] } },
    });
    // The key takes inputs from params, queryParams and dependsOn. b is named twice but appears
    // once, and the literal adds nothing because it cannot change.
    expect(sourceDependencyKey(s, vals({ a: 2, b: true }))).toBe('a=2&b=true');
    // Unset values are written as null, so the key keeps the same shape.
    expect(sourceDependencyKey(s, vals({}))).toBe('a=null&b=null');
  });
});

describe('reading rows', () => {
  // Without a path the rows are the body itself or the first known field that holds an array:
  // items is 'x' in the third row, so values is used. With a path nothing else is tried, which is
  // why { items: [9] } at 'result.rows' gives no rows.
  it.each([
    [['a', 'b'], undefined, ['a', 'b']],
    [{ data: [1] }, undefined, [1]],
    [{ items: 'x', values: [2] }, undefined, [2]],
    [{ result: { rows: [3] }, items: [9] }, 'result.rows', [3]],
    [{ items: [9] }, 'result.rows', []],
    ['text', undefined, []],
  ])('%j at %s', (body, itemsPath, rows) => {
    expect(sourceRows(body, itemsPath)).toEqual(rows);
  });

  // Values become strings, so id 42 gives '42'. The object without an id, the number 7 and null
  // give no option. When valueField is set alone, the value is its own label even if a name
  // exists. A labelField may be a dotted path, and a row lacking it falls back to its name, as B
  // does.
  it.each([
    [
      {},
      [{ id: 42, name: 'A' }, { id: 'b' }, { name: 'no id' }, { id: '' }, 7, null, ''],
      [
        { value: '42', label: 'A' },
        { value: 'b', label: 'b' },
        { value: '', label: '' },
      ],
    ],
    [{ valueField: 'id' }, [{ id: 1, name: 'x' }], [{ value: '1', label: '1' }]],
    [
      { valueField: 'k', labelField: 'meta.title' },
      [
        { k: 'a', meta: { title: 'A' } },
        { k: 'b', name: 'B' },
      ],
      [
        { value: 'a', label: 'A' },
        { value: 'b', label: 'B' },
      ],
    ],
  ])('options with %j', (fields, rows, options) => {
    expect(sourceRowsToOptions(rows, src(fields))).toEqual(options);
  });
});

describe('ChoiceSourceCache', () => {
  // The cache reads its time from now, so expiry can be tested to the millisecond without waiting.
  const setup = (fetch: (url: string) => Promise<unknown>) => {
    let now = 1_000_000;
    const cache = new ChoiceSourceCache({ fetch, apiBase: API, now: () => now, log: () => undefined });
    return {
      cache,
      advance: (ms: number) => {
        now += ms;
      },
    };
  };

  it('answers within the time to live from the cache, then asks again', async () => {
    const fetch = vi.fn(async () => ['a']);
    const { cache, advance } = setup(fetch);
    const s = src({ endpoint: { path: '/api/v1/tags' } });
    expect(await cache.sourceOptions('o1', s, vals({}))).toEqual({ error: null, options: [{ value: 'a', label: 'a' }] });
    // The source names no time to live, so the default applies. At 59,999 ms the answer is still
    // served; one more millisecond makes 60,000 and it is requested again.
    advance(59_999);
    await cache.sourceOptions('o1', s, vals({}));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(`${API}/api/v1/tags`);
    // The same source for another organisation has an entry of its own.
    await cache.sourceOptions('o2', s, vals({}));
    expect(fetch).toHaveBeenCalledTimes(2);
    advance(1);
    await cache.sourceOptions('o1', s, vals({}));
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('asks every time with a time to live of 0', async () => {
    const fetch = vi.fn(async () => []);
    const { cache } = setup(fetch);
    const s = src({ cacheTtlSeconds: 0, endpoint: { path: '/api/v1/tags' } });
    await cache.sourceOptions('o', s, vals({}));
    await cache.sourceOptions('o', s, vals({}));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('requests nothing while a value it depends on is empty, or for a path off the API', async () => {
    const fetch = vi.fn(async () => ['a']);
    const { cache } = setup(fetch);
    // The path does not contain the country, so it is dependsOn alone that holds the request back.
    const dep = src({ dependsOn: ['country'], endpoint: { path: '/api/v1/states' } });
    expect(await cache.sourceOptions('o', dep, vals({ country: '' }))).toEqual({ error: null, options: [] });
    for (const path of ['https://evil.test/x', '//evil.test/x', '/api/v1/%2e%2e/%2e%2e/x', '/api/v1\\x']) {
      expect(await cache.sourceOptions('o', src({ endpoint: { path } }), vals({}))).toEqual({ error: null, options: [] });
    }
    expect(fetch).not.toHaveBeenCalled();
    // With a value set the same source is requested, so the empty value was what stopped it.
    await cache.sourceOptions('o', dep, vals({ country: 'US' }));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps an answer requested before clear out of the cache, and caches no failure', async () => {
    let release: (v: unknown) => void = () => undefined;
    const fetch = vi.fn(
      () =>
        new Promise<unknown>((r) => {
          release = r;
        }),
    );
    const { cache } = setup(fetch);
    const s = src({ endpoint: { path: '/api/v1/tags' } });
    // The fetch has to start within this call: release is used below without any waiting and must
    // already belong to this request.
    const pending = cache.sourceOptions('o', s, vals({}));
    cache.clear();
    release(['late']);
    // The caller that was waiting still gets its choices. Only the cache stays empty, which the
    // second request proves.
    expect((await pending).options).toEqual([{ value: 'late', label: 'late' }]);
    const second = cache.sourceOptions('o', s, vals({}));
    // The second fetch has replaced release, so this answers the new request.
    release(['x']);
    await second;
    expect(fetch).toHaveBeenCalledTimes(2);

    // No clock and no error wording are passed, so the cache uses its own defaults for both.
    const failing = new ChoiceSourceCache({
      apiBase: API,
      log: () => undefined,
      fetch: async () => {
        throw new AxiosError('fail', 'ERR_BAD_RESPONSE', undefined, undefined, {
          status: 500,
          statusText: '',
          data: { message: 'Tags are down' },
          headers: {},
          config: { headers: new AxiosHeaders() },
        });
      },
    });
    // The text from the response body is shown, not the error's own 'fail'.
    expect(await failing.sourceOptions('o', s, vals({}))).toEqual({ error: 'Tags are down', options: [] });
    const broken = new ChoiceSourceCache({
      apiBase: API,
      log: () => undefined,
      fetch: async () => {
        throw new Error('x');
      },
    });
    // An error that is not an HTTP error gives the fixed text, and its message 'x' is not shown.
    expect(await broken.sourceOptions('o', s, vals({}))).toEqual({ error: 'The choices could not be loaded.', options: [] });
  });
});
