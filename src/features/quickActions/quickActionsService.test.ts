/*
 * Runs QuickActionsService over a faked HTTP client and checks both sides of it: the requests that
 * go out and the state and results that come back. Queued answers or a handler decide what each
 * request gets. Where the order of answers matters, the handler returns a promise whose resolver
 * the test holds, so an answer arrives exactly when the test lets it. Every test builds its own
 * service through setUp, so no cache, pending mark or listener count passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp, type FakeAnswer } from '../../../test/support/fakeAdapter';
import { ApiClient } from '../../openapi/client';
import { QuickActionsService } from './quickActionsService';
import { QuickActionTarget } from './quickActionTarget';

const AVAILABLE = '/api/v1/organizations/org-1/quick-actions/available';
const press = (id: string) => `/api/v1/organizations/org-1/quick-actions/${id}/press`;

/**
 * The count is handed out as a function because a plain number would be frozen at 0 in the
 * returned object.
 */
function setUp() {
  const http = fakeHttp();
  const lines: string[] = [];
  const service = new QuickActionsService(new ApiClient(http.client), { log: (l: string) => lines.push(l) } as never);
  let notified = 0;
  service.addListener(() => notified++);
  return { http, service, lines, notified: () => notified };
}

const contact = new QuickActionTarget('contact', 'c-1');
/**
 * A timer callback runs after the promise callbacks already queued, so after a tick a started
 * request has reached the handler and release holds its resolver.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const answer = (label: string): FakeAnswer => ({ body: { quickActions: [{ id: 'a', kind: 'workflow', label }] } });

describe('QuickActionsService loads', () => {
  it('keys targets by scope and id, sends the record id, and does not reload a cached target unless forced', async () => {
    const { http, service, notified } = setUp();
    http.answers.push(answer('One'));
    // A second object equal to contact, so finding the data under contact below shows that the key
    // is built from scope and id, not from object identity.
    await service.load('org-1', new QuickActionTarget('contact', 'c-1'));
    expect(http.last().path).toBe(AVAILABLE);
    expect(http.last().query).toBe('surface=contact&contactId=c-1');
    expect(service.hasData(contact)).toBe(true);
    expect(QuickActionTarget.global.key).toBe('global:');
    // A load answered from the cache returns before it marks anything as loading, so listeners
    // hear nothing.
    const before = notified();
    await service.load('org-1', contact);
    expect(http.requests).toHaveLength(1);
    expect(notified()).toBe(before);
    // The forced reload fails while 'One' is cached: the old answer stays and no error is
    // recorded.
    http.answers.push({ status: 500, body: { error: 'down' } });
    await service.load('org-1', contact, { force: true });
    expect(service.availableFor(contact)?.quickActions?.[0].label).toBe('One');
    expect(service.errorFor(contact)).toBeUndefined();
  });

  it('stores only the newest answer of a target, and an error only while nothing is cached', async () => {
    const { http, service } = setUp();
    let release: (a: FakeAnswer) => void = () => undefined;
    // Each request overwrites release, so the first resolver has to be saved before the second
    // load starts.
    http.handler = () => new Promise((r) => (release = r));
    const first = service.load('org-1', contact);
    await tick();
    const releaseFirst = release;
    const second = service.load('org-1', contact, { force: true });
    await tick();
    release(answer('Second'));
    await second;
    // The older request answers last. Its result is no longer current, so it neither replaces
    // 'Second' nor touches the loading mark, which the second load has already removed.
    releaseFirst(answer('First'));
    await first;
    expect(service.availableFor(contact)?.quickActions?.[0].label).toBe('Second');
    expect(service.isLoading(contact)).toBe(false);

    const job = new QuickActionTarget('job', 'j-1');
    // A blank error text is passed over for the next key, and the text found is returned with its
    // outer blanks.
    http.handler = () => ({ status: 503, body: { error: '   ', message: ' Try later ' } });
    await service.load('org-1', job);
    expect(service.errorFor(job)).toBe(' Try later ');
    http.handler = () => 'drop';
    const company = new QuickActionTarget('company', 'x');
    await service.load('org-1', company);
    expect(service.errorFor(company)).toBe('No connection. Check your network and try again.');
    // Another organisation empties every target.
    http.handler = () => ({ body: {} });
    // At this point contact has data and job has an error; both must go although only the global
    // target is loaded. The empty body still counts as data.
    await service.load('org-2', QuickActionTarget.global);
    expect(service.hasData(contact)).toBe(false);
    expect(service.errorFor(job)).toBeUndefined();
    expect(service.hasData(QuickActionTarget.global)).toBe(true);
  });
});

describe('QuickActionsService presses', () => {
  it('sends no body on the global target without a form, and only the form with one', async () => {
    const { http, service } = setUp();
    http.answers.push({ body: { results: [] } });
    expect((await service.press('org-1', 'a', QuickActionTarget.global)).kind).toBe('pressed');
    expect(http.last().bodyBytes).toBe(0);
    http.answers.push({ body: { results: [] } });
    // The form goes in as a Map and must arrive as a plain JSON object.
    await service.press('org-1', 'a', QuickActionTarget.global, new Map([['n', 1]]));
    expect(http.last().body).toEqual({ form: { n: 1 } });
    http.answers.push({ body: { results: [] } });
    await service.press('org-1', 'a', contact);
    expect(http.last().body).toEqual({ contactId: 'c-1' });
  });

  it('ignores a second press while the first runs', async () => {
    const { http, service } = setUp();
    let release: (a: FakeAnswer) => void = () => undefined;
    http.handler = () => new Promise((r) => (release = r));
    const first = service.press('org-1', 'a', contact);
    // No tick is needed here: the mark is set before press first waits.
    expect(service.isPending(contact, 'a')).toBe(true);
    expect(await service.press('org-1', 'a', contact)).toEqual({ kind: 'ignored' });
    // Without this tick release could still be the empty function, and the first press would never
    // finish.
    await tick();
    release({ body: { results: [] } });
    await first;
    expect(service.isPending(contact, 'a')).toBe(false);
  });

  // Each row gives a name, the reply to the press, the form, the expected result and the number of
  // reloads that follow. The 404 row also covers the length limit for plain text: 300 characters
  // is not below 300, so the fallback text is used.
  it.each([
    [
      'an empty answer',
      { status: 200 } as FakeAnswer,
      undefined,
      { kind: 'failed', message: 'The button could not be pressed.', justPressed: false },
      0,
    ],
    [
      '400 with a form',
      { status: 400, body: { error: "field 'form.x' is bad" } },
      new Map([['x', 1]]),
      { kind: 'formRefused', message: "field 'form.x' is bad" },
      0,
    ],
    ['400 without a form', { status: 400, body: { error: 'bad' } }, undefined, { kind: 'failed', message: 'bad', justPressed: false }, 0],
    [
      '409 just pressed',
      { status: 409, body: { message: 'This button was JUST PRESSED' } },
      undefined,
      { kind: 'failed', message: 'This button was JUST PRESSED', justPressed: true },
      0,
    ],
    [
      'another 409',
      { status: 409, body: { error: 'The promo is already running' } },
      undefined,
      { kind: 'failed', message: 'The promo is already running', justPressed: false },
      1,
    ],
    [
      '404',
      { status: 404, text: 'x'.repeat(300) },
      undefined,
      { kind: 'failed', message: 'The button could not be pressed.', justPressed: false },
      1,
    ],
  ] as const)('%s', async (_name, reply, form, expected, reloads) => {
    const { http, service } = setUp();
    // Reloads get an empty answer of their own, so that the reply under test meets the press
    // alone.
    http.handler = (req) => (req.path === AVAILABLE ? { body: {} } : reply);
    expect(await service.press('org-1', 'a', contact, form)).toEqual(expected);
    // Press does not wait for the reload it starts, so the request is given time to go out before
    // it is counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.count('GET', AVAILABLE)).toBe(reloads);
    expect(http.count('POST', press('a'))).toBe(1);
  });

  it('skips the reload after a refused press when cleared meanwhile', async () => {
    const { http, service } = setUp();
    let release: (a: FakeAnswer) => void = () => undefined;
    http.handler = (req) => (req.path === AVAILABLE ? { body: {} } : new Promise((r) => (release = r)));
    const pressing = service.press('org-1', 'a', contact);
    await new Promise((r) => setTimeout(r, 0));
    // A 403 normally starts a reload. Clearing first changes the generation, so the caller still
    // gets its failure but nothing is loaded again.
    service.clear();
    release({ status: 403, body: { error: 'no' } });
    expect((await pressing).kind).toBe('failed');
    expect(http.count('GET', AVAILABLE)).toBe(0);
    expect(service.isPending(contact, 'a')).toBe(false);
  });
});

describe('QuickActionsService choice sources', () => {
  it('sends the bearer token only to the API itself and caches answers within their time to live', async () => {
    const { http, service } = setUp();
    // A default header goes out with whatever this client requests, so an address elsewhere must
    // be refused before a request is made.
    http.client.defaults.headers.common.Authorization = 'Bearer secret';
    http.handler = () => ({ body: { items: [{ id: 'c1', name: 'North' }] } });
    const source = { endpoint: { path: '/api/v1/organizations/{organizationId}/crews' } } as never;
    const first = await service.sourceOptions('org-1', source, new Map());
    expect(first.options).toEqual([{ value: 'c1', label: 'North' }]);
    expect(http.last().url).toContain('/api/v1/organizations/org-1/crews');
    await service.sourceOptions('org-1', source, new Map());
    expect(http.requests).toHaveLength(1);
    // A refused path looks like a source without choices: no error, no options, and the request
    // count stays at 1.
    for (const path of ['https://evil.test/api/v1/x', '//evil.test/api/v1/x', '/\\evil.test/api/v1/x', '/api/v1/../../x', 'mailto:a@b.c']) {
      expect(await service.sourceOptions('org-1', { endpoint: { path } } as never, new Map())).toEqual({ error: null, options: [] });
    }
    expect(http.requests).toHaveLength(1);
  });
});
