/*
 * Drives OnboardingService through an ApiClient over a scripted HTTP handler and checks which
 * answers reach its state, error, writeError and loading fields when calls overlap, fail or
 * outlive a switch of organisation. Tests hand setup a handler that picks the answer from the
 * request or from a flag or counter in its closure. Where order matters, the handler returns a
 * gate's promise: the test starts a call, changes something meanwhile, then opens the gate and
 * awaits the call. The awaits and gate openings must stay in the order written, since that order
 * is what is being tested.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform/logger';
import { onboardingMessageFrom, OnboardingService } from '../../src/features/onboarding/onboardingService';
import { flush, gate, scriptedHttp, type Answer, type Sent } from '../support/harness';

/**
 * Handlers and request counts tell organisations apart by this path; 'o1' gives
 * /api/v1/organizations/o1/onboarding.
 */
const JOURNEY = (org: string) => `/api/v1/organizations/${org}/onboarding`;
const state = (status: string, extra: Record<string, unknown> = {}) => ({ status, ...extra });

/**
 * A handler may answer at once or return a promise, which keeps the request pending until the test
 * settles it. Left out, each request is answered with an in_progress journey.
 */
function setup(handler: (req: Sent) => Answer | Promise<Answer> = () => ({ body: state('in_progress') })) {
  const http = scriptedHttp(handler);
  const logger = new MemoryLogger();
  const service = new OnboardingService(new ApiClient(http.client), logger);
  const notes: Array<{ loading: boolean; status: string | undefined }> = [];
  service.addListener(() => notes.push({ loading: service.loading, status: service.state?.status?.wire }));
  return { http, service, logger, notes };
}

describe('onboarding service: loads', () => {
  it('a load of the organisation held sends nothing; a forced one sends and keeps the old state meanwhile', async () => {
    const held = gate<Answer>();
    let calls = 0;
    // Only the first request is answered straight away; later ones wait on the gate, so the forced
    // load can be looked at halfway.
    const t = setup(() => (++calls === 1 ? { body: state('needs_profile') } : held.promise));
    await t.service.load('o1');
    await t.service.load('o1');
    // Still 1 after two loads: the second found o1 already held and sent nothing.
    expect(t.http.count('GET', JOURNEY('o1'))).toBe(1);
    const forced = t.service.load('o1', { force: true });
    await flush();
    // With the gate shut, the forced load cannot have finished, so a refresh of the same
    // organisation must leave the old status visible while loading is set.
    expect(t.service.state?.status?.wire).toBe('needs_profile');
    expect(t.service.loading).toBe(true);
    held.open({ body: state('needs_capabilities') });
    await forced;
    expect(t.service.state?.status?.wire).toBe('needs_capabilities');
  });

  it('another organisation drops the old state at once; only the newest load is stored', async () => {
    const first = gate<Answer>();
    // An o1 request waits on the gate only while the o1 count stands at 2, which is the forced
    // reload. The first o1 load and the o2 load are answered at once.
    const t = setup((req) =>
      req.path === JOURNEY('o1') && t.http.count('GET', JOURNEY('o1')) === 2
        ? first.promise
        : { body: state(req.path.includes('o2') ? 'completed' : 'needs_profile') },
    );
    await t.service.load('o1');
    const stale = t.service.load('o1', { force: true });
    const next = t.service.load('o2');
    // Read before any await, so load('o2') must drop the old state synchronously; otherwise o1's
    // journey would briefly show under o2.
    expect(t.service.state).toBeNull();
    expect(t.service.loading).toBe(true);
    await next;
    // The older load now answers last. Its 'dismissed' must be thrown away, leaving the orgId,
    // state and loading flag that the o2 load settled.
    first.open({ body: state('dismissed') });
    await stale;
    expect(t.service.orgId).toBe('o2');
    expect(t.service.state?.status?.wire).toBe('completed');
    expect(t.service.loading).toBe(false);
  });

  it('two loads in a row: loading stays set until the second ends, whose error is the one stored', async () => {
    const a = gate<Answer>();
    const b = gate<Answer>();
    // Answers go out in request order, so gate a belongs to the first load and gate b to the
    // second. There is no third answer to give.
    const queue = [a.promise, b.promise];
    const t = setup(() => queue.shift()!);
    const one = t.service.load('o1', { force: true });
    const two = t.service.load('o1', { force: true });
    a.open({ body: state('completed') });
    await one;
    // The first load has ended but is no longer the newest, so it may neither clear loading nor
    // store its 'completed'.
    expect(t.service.loading).toBe(true);
    expect(t.service.state).toBeNull();
    b.open({ status: 500, body: { message: 'down' } });
    await two;
    expect(t.service.loading).toBe(false);
    expect(t.service.error).toBe('down');
  });

  // Each row pairs an answer with the text expected in error: strings must match exactly, patterns
  // only in part. A blank "error" is passed over for "message", yet a text that is used keeps its
  // own spaces, as '  spaced  ' shows.
  it.each([
    ['a blank "error" and a "message"', { status: 400, body: { error: '  ', message: 'Use the web' } }, 'Use the web'],
    ['a "detail" with spaces around it', { status: 400, body: { detail: '  spaced  ' } }, '  spaced  '],
    ['a plain text body', { status: 502, text: 'Bad gateway from upstream' }, 'Bad gateway from upstream'],
    [
      'a field-check answer, as it came',
      { status: 400, body: { error: '"body.businessName" is longer than 200 characters' } },
      '"body.businessName" is longer than 200 characters',
    ],
    [
      'an unreadable answer: the request error says what could not be read',
      { body: { status: 'in_progress', steps: [{ detection: 'psychic' }] } },
      /^Deserializing to 'ServicesOnboardingResponse' failed/,
    ],
    ["a 500 without a body: the request error's own message", { status: 500 }, 'Request failed with status code 500'],
  ] as const)('a failed load with %s reads its text', async (_, answer, text) => {
    // The rows are deeply readonly because of "as const", hence the cast back to Answer.
    const t = setup(() => answer as Answer);
    await t.service.load('o1');
    if (typeof text === 'string') expect(t.service.error).toBe(text);
    else expect(t.service.error).toMatch(text);
  });

  it('an answer without a text of its own and a request error without a message of its own gives the label', () => {
    // Built by hand because the message must be empty: an ordinary failure carries one such as
    // 'Request failed with status code 500', and that would be used before the label.
    const silent = new AxiosError(
      '',
      'ERR_BAD_RESPONSE',
      undefined,
      {},
      { status: 500, statusText: '', headers: {}, config: {} as never, data: '' },
    );
    expect(onboardingMessageFrom(silent, "Couldn't check again")).toBe("Couldn't check again");
  });

  it('a forced reload that fails keeps the state and sets the error', async () => {
    let fail = false;
    // The flag is read on each request, so one handler serves the good first load and the failing
    // reload.
    const t = setup(() => (fail ? 'drop' : { body: state('in_progress') }));
    await t.service.load('o1');
    fail = true;
    await t.service.load('o1', { force: true });
    expect(t.service.state?.status?.wire).toBe('in_progress');
    // A dropped request has no answer to take a text from, so the error is the connection message
    // rather than a status text.
    expect(t.service.error).toBe('Could not reach the server. Check your network connection.');
  });

  it('the catalogue is fetched once, and again after a failure', async () => {
    let fail = true;
    const t = setup(() => (fail ? { status: 500 } : { body: { capabilities: [{ key: 'sms', displayName: 'Text messages' }] } }));
    await t.service.loadCatalog();
    expect(t.service.catalog).toBeNull();
    fail = false;
    // The two parallel calls share one request and the later call finds the catalogue held. With
    // the failed attempt before them that makes the 2 requests counted below.
    await Promise.all([t.service.loadCatalog(), t.service.loadCatalog()]);
    await t.service.loadCatalog();
    expect(t.http.count('GET', '/api/v1/onboarding/step-definitions')).toBe(2);
    expect(t.service.displayNameFor('sms')).toBe('Text messages');
    // A key missing from the catalogue is shown as itself, and so is the empty key.
    expect(t.service.displayNameFor('invoicing')).toBe('invoicing');
    expect(t.service.displayNameFor('')).toBe('');
  });

  it('steps come by rank, a step without one counting as 0', async () => {
    // Sent as ranks 3, none and 1, the steps sort as 0, 1, 3, which puts 'none' ahead of 'a'.
    const t = setup(() => ({ body: state('in_progress', { steps: [{ key: 'c', rank: 3 }, { key: 'none' }, { key: 'a', rank: 1 }] }) }));
    await t.service.load('o1');
    expect(t.service.steps.map((s) => s.key)).toEqual(['none', 'a', 'c']);
  });
});

describe('onboarding service: writes', () => {
  it("a write answers the new state; a failure returns false with the request error's own message", async () => {
    let fail = false;
    const t = setup((req) =>
      fail ? { status: 500 } : req.method === 'POST' ? { body: state('dismissed') } : { body: state('in_progress') },
    );
    await t.service.load('o1');
    // A write resolves to null when it succeeds and to the error, with its message and statusCode,
    // when it fails. A failure also leaves the same message in writeError.
    expect(await t.service.dismiss('o1')).toBeNull();
    expect(t.service.state?.status?.wire).toBe('dismissed');
    fail = true;
    expect(await t.service.skipStep('o1', 'import_contacts')).toMatchObject({
      message: 'Request failed with status code 500',
      statusCode: 500,
    });
    expect(t.service.writeError).toBe('Request failed with status code 500');
    expect(t.service.writing).toBe(false);
  });

  it('a write that lands after a switch of organisation succeeds and leaves the new organisation state', async () => {
    const held = gate<Answer>();
    const t = setup((req) =>
      req.method === 'POST' ? held.promise : { body: state(req.path.includes('o2') ? 'needs_profile' : 'in_progress') },
    );
    await t.service.load('o1');
    // Sent for o1 and held while o2 is loaded. The server accepted it, so the caller gets null,
    // but the journey in the answer belongs to o1 and must not replace the one shown for o2.
    const write = t.service.completeStep('o1', 'import_contacts');
    await t.service.load('o2');
    held.open({ body: state('completed') });
    expect(await write).toBeNull();
    expect(t.service.state?.status?.wire).toBe('needs_profile');
  });

  // Each row is a function of the service because setup creates a new one inside every run.
  it.each<[string, (s: OnboardingService) => Promise<unknown>]>([
    ['turning set-up off', (s) => s.dismiss('o1')],
    ['restarting set-up', (s) => s.undismiss('o1')],
    ['the business details', (s) => s.saveProfile('o1', 'Riverbend', null)],
    ['a proposal from the website', (s) => s.suggestProfile('o1', null)],
    ['a proposal of needs', (s) => s.suggestCapabilities('o1')],
  ])('%s refused after a switch leaves the server text in writeError for its caller', async (_name, run) => {
    const held = gate<Answer>();
    const t = setup((req) => (req.method === 'GET' ? { body: state('in_progress') } : held.promise));
    await t.service.load('o1');
    const written = run(t.service);
    await flush();
    // Clearing while the write is held cuts it off from the state but not from its caller: the
    // refusal must still reach writeError and writing must still fall back to false.
    t.service.clear();
    held.open({ status: 403, body: { error: 'Only admins can change setup' } });
    await written;
    expect([t.service.writeError, t.service.writing, t.service.state]).toEqual(['Only admins can change setup', false, null]);
  });

  it('an applied write drops a load on its way; clear drops the write still on its way', async () => {
    const load = gate<Answer>();
    const write = gate<Answer>();
    const t = setup((req) => (req.method === 'GET' ? load.promise : write.promise));
    // The load is sent first but answered last. Its answer may predate the write, so storing it
    // would undo the newer journey the write returned.
    const loading = t.service.load('o1', { force: true });
    const put = t.service.setCapabilities(false, ['sms', 'invoicing'], ['jobs'], 'o1');
    write.open({ body: state('in_progress') });
    expect(await put).toBeNull();
    load.open({ body: state('needs_capabilities') });
    await loading;
    expect(t.service.state?.status?.wire).toBe('in_progress');
    // The write is the latest request sent; this pins which argument lands in which field of the
    // body.
    expect(t.http.last().body).toEqual({ fromAiSuggestion: false, mustHave: ['sms', 'invoicing'], niceToHave: ['jobs'] });

    const late = gate<Answer>();
    // The same service goes on with 'in_progress' held, so the null state at the end comes from
    // clear and not from a fresh start.
    t.http.handler = () => late.promise;
    const refresh = t.service.refresh('o1');
    t.service.clear();
    late.open({ body: state('completed') });
    // The caller sees success even though the answer was dropped.
    expect(await refresh).toBeNull();
    expect(t.service.state).toBeNull();
  });

  it('saving the profile keeps the returned record and leaves the journey untouched', async () => {
    // The PUT answers with an organisation record and not a journey, so it has to land in
    // organizationProfile with its owner's id; stored as state it would wipe the status.
    const t = setup((req) =>
      req.method === 'PUT' ? { body: { id: 'o1', name: 'Riverbend', whatWeSell: 'Bread' } } : { body: state('needs_profile') },
    );
    await t.service.load('o1');
    expect(await t.service.saveProfile('o1', 'Riverbend', null)).toBeNull();
    expect(t.service.organizationProfile?.whatWeSell).toBe('Bread');
    expect(t.service.organizationProfileOrgId).toBe('o1');
    expect(t.service.state?.status?.wire).toBe('needs_profile');
  });

  it("a failed suggestion answers none with the server text, else the request error's own message", async () => {
    const t = setup(() => ({ status: 422, body: { error: 'That site could not be read' } }));
    // Here null means no proposal, the opposite of the other writes, where null means success. The
    // reason has to be read from writeError.
    expect(await t.service.suggestProfile('o1', 'https://x.example')).toBeNull();
    expect(t.service.writeError).toBe('That site could not be read');
    t.http.handler = () => ({ status: 500 });
    expect(await t.service.suggestCapabilities('o1')).toBeNull();
    expect(t.service.writeError).toBe('Request failed with status code 500');
  });
});
