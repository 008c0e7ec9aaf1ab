import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { featureRegistry } from '../../src/app/features';
import { ApiClient } from '../../src/openapi/client';
import type { Registry, ServiceDeclaration } from '../../src/services/registry';
import type { ApiFailure } from '../../src/services/requestState';
import { flush, gate, scriptedHttp, type Answer } from '../support/harness';
import { build as buildService, failureIn, isWrite, readAnswer, THROUGH, writesOf, type Write } from '../support/sentWrites';
import type { ServiceMethod } from '../support/serviceMethods';
import { draftJobs } from './writesAfterSwitch.fixture';
import { writePathCounts as counts } from '../support/writePath';

/**
 * Every write of every organisation service the app installs, and where its answer would land:
 * anything the service holds. A write is a public method that sends a request that changes
 * something (`sentWrites`: any request but a GET and a read its operation declares), whatever
 * helper sends it, called with arguments made from its declared parameter types. The switch is
 * what the registry does to the service (its `dispose`). A write held, the switch, then the answer,
 * through or refused: nothing the service holds changes, nothing more is sent, nobody is notified,
 * and the caller still gets the outcome. A public method the net cannot call on the arguments it
 * makes fails the check, unless its table (`NOT_CALLED`) says why the net loses nothing by it.
 */
// The write helpers' counts: which writes hand their answer to a landing, and a method that entered the write path and sent nothing.
vi.mock('../../src/services/requestState', async (importOriginal) =>
  (await import('../support/writePath')).countedWriteHelpers(await importOriginal()),
);

/**
 * Busy flags shared by every write of a service, by its class: the flag outlives a switch, so the
 * write that ends first lowers it and says so. That lowering and its one notice are allowed; the
 * flag is left out of what the service holds.
 */
const SHARED_BUSY: Record<string, string> = { MailboxService: 'busy' };

/**
 * Uploads that try a refused request again: within the one upload (5xx, twice more), to the
 * organisation the file was picked for, the same request as the first. The tries after a switch
 * are that upload's own; their answer lands nowhere either.
 */
const RETRIED_UPLOADS = new Set([
  'jobs.extras.uploadFile',
  'contacts.extras.uploadFile',
  'companies.extras.uploadFile',
  'tasks.uploadFile',
  'tasks.uploadCommentFile',
]);
const triedAgain = (outcome: Outcome) => outcome === 'refused 500' || outcome === 'refused 503';

/**
 * Writes of more than one step whose next step is sent whenever the first is answered, after a
 * switch too, each with why: the step names the organisation the write was made for, so it
 * reaches nobody else's data. Nothing they hold changes and nobody is notified, as for any write.
 */
const NEXT_STEP_SENT: Readonly<Record<string, string>> = {
  'merchant.createAndFinalizeInvoice':
    "a quick sale finalizes the invoice its create made once the create answers, whatever organisation is current by then: the merchant service's actions do not compare organisations, and the finalize names the sale's own",
};
/** The organisation a request names in its path, or none. */
const organizationIn = (request: string) => /\/organizations\/([^/?]+)/.exec(request)?.[1];

/**
 * Services, by class, whose every write says its refusal in a field of its own whenever the answer
 * comes, after a switch too: the screen that asked reads why from it once the write answers that it
 * failed. Such a refusal sets that field to the caller's failure text (or, for a write that answers
 * none, to the server's reason), lowers the flags named with it, and notifies once; nothing else it
 * holds changes, and an answer through lands nowhere.
 */
const REFUSAL_SAID: Readonly<Record<string, { readonly field: string; readonly lowers: readonly string[]; readonly reason: string }>> = {
  OnboardingService: {
    field: 'writeError',
    lowers: ['writing'],
    reason:
      'the onboarding write pipeline sets `writeError`, clears `writing` and notifies on a request error without looking at the clear generation; the set-up screens show `writeError` when a write answers false',
  },
  AppointmentsService: {
    field: 'error',
    lowers: ['isLoading'],
    reason:
      'every appointment operation sets `error` when its request fails, clears `isLoading` and notifies; the appointment form and the appointments screen read why from `error` once a create or an update answers none, also when it answers after a switch (the organisation switched to has a service of its own)',
  },
};

type Outcome = 'through' | 'refused 500' | 'refused 404' | 'refused 409' | 'refused 503';
const OUTCOMES: readonly Outcome[] = ['through', 'refused 500', 'refused 404', 'refused 409', 'refused 503'];
const REFUSED_REASON = 'Refused by the old organisation';
const answerOf = (outcome: Outcome): Answer =>
  outcome === 'through' ? THROUGH : { status: Number(outcome.slice(-3)), body: { error: REFUSED_REASON } };

const loaded = await Promise.all(Object.values(featureRegistry.onDemand).map((load) => load()));
const registry: Registry = Object.assign({}, featureRegistry.startup, ...loaded);
const ORGANIZATION_SERVICES = Object.entries(registry).filter(([, d]) => d.scope === 'organization');

function build(declaration: ServiceDeclaration<unknown>, api: ApiClient) {
  const built = buildService(declaration, api);
  const kind = built.service.constructor.name;
  return { ...built, busy: SHARED_BUSY[kind], said: REFUSAL_SAID[kind] };
}

/**
 * What the service holds, as text: every field, down through maps, sets, lists and objects; not
 * its clients, its shared busy flag, nor its count of notices (the notices are counted apart).
 */
function holdings(service: object, own: ReadonlySet<unknown>, leftOut: readonly (string | undefined)[]): string {
  const seen = new Set<unknown>();
  const left = new Set(['_version', ...leftOut]);
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'function' || own.has(v)) return undefined;
    if (v === null || typeof v !== 'object') return v;
    if (seen.has(v) || depth > 8) return '[held above]';
    seen.add(v);
    if (v instanceof Map) return [...v].map(([k, e]) => [walk(k, depth + 1), walk(e, depth + 1)]);
    if (v instanceof Set || Array.isArray(v)) return [...(v as Iterable<unknown>)].map((e) => walk(e, depth + 1));
    if (v instanceof Date) return v.toISOString();
    return Object.fromEntries(
      Object.entries(v)
        .filter(([k]) => v !== service || !left.has(k))
        .map(([k, e]) => [k, walk(e, depth + 1)]),
    );
  };
  return JSON.stringify(walk(service, 0));
}

/**
 * Runs the write until its first write request is out, its answer held; what it reads first is
 * answered at once, and every request after the held one gets the held one's answer.
 */
async function start(declaration: ServiceDeclaration<unknown>, method: ServiceMethod) {
  const answer = gate<Answer>();
  let held: string | undefined;
  const http = scriptedHttp((req) => {
    if (held === undefined && !isWrite(req)) return readAnswer(req);
    held ??= `${req.method} ${req.url}`;
    return answer.promise;
  });
  const { service, own, busy, said } = build(declaration, new ApiClient(http.client));
  let notified = 0;
  service.addListener(() => void (notified += 1));
  const written = Promise.resolve(method.call(service));
  for (let i = 0; held === undefined; i++) {
    if (i > 50) throw new Error(`${method.name} sent no write`);
    await flush();
  }
  const raised = () => busy !== undefined && (service as unknown as Record<string, unknown>)[busy] === true;
  const beside = [busy, ...(said ? [said.field, ...said.lowers] : [])];
  /**
   * What has happened since: the change to what it holds, and to all but the fields a refusal is
   * said in (`REFUSAL_SAID`) with that field's text; notices (but the shared busy flag's, where it
   * was lowered) and requests.
   */
  const since = () => {
    const [holds, holdsBeside] = [holdings(service, own, [busy]), holdings(service, own, beside)];
    const [n, sent, wasRaised] = [notified, http.sent.length, raised()];
    return () => ({
      changed: holdings(service, own, [busy]) !== holds,
      changedBeside: holdings(service, own, beside) !== holdsBeside,
      said: said && (service as unknown as Record<string, unknown>)[said.field],
      notified: notified - n - (wasRaised && !raised() ? 1 : 0),
      requested: http.sent.length - sent,
      sent: http.sent.slice(sent).map((r) => `${r.method} ${r.url}`),
    });
  };
  return {
    written,
    since,
    held,
    release: (outcome: Outcome) => answer.open(answerOf(outcome)),
    dispose: () => declaration.dispose?.(service),
  };
}

/**
 * Public methods the net cannot call with arguments made from their types, each with why the net
 * loses nothing by it. Any other it cannot call fails the check, and so does one listed here that
 * it can: teach the argument maker (`serviceMethods`) where it can be taught.
 */
const NOT_CALLED: Readonly<Record<string, string>> = {
  'timeTracking.updateRunningStart':
    'moves the start of the running entry, and a service just built runs none: it refuses before it sends; its write is `clockWrite`, which `clockIn` and `clockOut` show here',
};

/** What the table leaves undecided: methods not called and not listed (with what stopped each), and listed ones called. */
const undecided = (uncalled: ReadonlyMap<string, string>, table: Readonly<Record<string, string>>) => ({
  unlisted: Object.fromEntries([...uncalled].filter(([m]) => !(m in table))),
  stale: Object.keys(table).filter((m) => !uncalled.has(m)),
});

const { writes: WRITES, uncalled: UNCALLED } = await writesOf(ORGANIZATION_SERVICES, { counts });
const kindOf = (w: Write) => build(w.declaration, new ApiClient(scriptedHttp().client)).service.constructor.name;
const UPLOAD_CASES = WRITES.filter((w) => RETRIED_UPLOADS.has(w.write));
const SAID_CASES = WRITES.filter((w) => !RETRIED_UPLOADS.has(w.write) && kindOf(w) in REFUSAL_SAID);
const NEXT_STEP_CASES = WRITES.filter((w) => w.write in NEXT_STEP_SENT);
const CASES = WRITES.filter((w) => !RETRIED_UPLOADS.has(w.write) && !(kindOf(w) in REFUSAL_SAID) && !(w.write in NEXT_STEP_SENT));

/** Each outcome after a switch: what it changed, and whether the caller was told of a refusal. */
async function afterSwitch(w: Write) {
  const told = new Map<Outcome, string>();
  const landed = [];
  for (const outcome of OUTCOMES) {
    const t = await start(w.declaration, w.method);
    t.dispose();
    const mark = t.since();
    t.release(outcome);
    const result = await t.written;
    landed.push({ outcome, held: t.held, ...mark(), failure: failureIn(result), result });
    told.set(outcome, JSON.stringify(result));
  }
  return { landed, told };
}

async function landsNowhere(w: Write) {
  const { landed, told } = await afterSwitch(w);
  expect(landed.map(({ outcome, changed, notified, requested }) => ({ outcome, changed, notified, requested }))).toEqual(
    OUTCOMES.map((outcome) => ({ outcome, changed: false, notified: 0, requested: 0 })),
  );
  // A write that answers its caller (not every one does: some only set the service's error) tells a refusal apart.
  if (told.get('through') !== undefined)
    for (const outcome of OUTCOMES.slice(1)) expect(told.get(outcome), outcome).not.toBe(told.get('through'));
  expect(landed.filter((l) => l.failure).map((l) => l.outcome)).not.toContain('through');
}

describe('a write answered after an organisation switch', () => {
  it('finds the writes of every organisation service', () => {
    const services = new Set(WRITES.map((w) => w.write.split('.')[0]));
    expect(ORGANIZATION_SERVICES.length).toBeGreaterThan(10);
    expect(services.size).toBeGreaterThan(10);
  });

  it('calls every public method, but those its table gives a reason for', () => {
    expect(undecided(UNCALLED, NOT_CALLED)).toEqual({ unlisted: {}, stale: [] });
  });

  it.each(CASES)('$write: lands nowhere, and the caller is still told', landsNowhere);

  it.each(UPLOAD_CASES)('$write: lands nowhere; a refused upload is tried again, to the same address', async (w) => {
    const { landed } = await afterSwitch(w);
    expect(landed.map(({ outcome, changed, notified, sent }) => ({ outcome, changed, notified, sent }))).toEqual(
      landed.map(({ outcome, held }) => ({ outcome, changed: false, notified: 0, sent: triedAgain(outcome) ? [held, held] : [] })),
    );
    expect(landed.filter((l) => l.failure).map((l) => l.outcome)).toEqual(OUTCOMES.slice(1));
  });

  it('finds every write its next-step table names', () => {
    expect(Object.keys(NEXT_STEP_SENT).filter((m) => !WRITES.some((w) => w.write === m))).toEqual([]);
  });

  it.each(NEXT_STEP_CASES)('$write: lands nowhere; its next step goes to the organisation it was made for', async (w) => {
    const { landed, told } = await afterSwitch(w);
    expect(landed.map(({ outcome, changed, notified }) => ({ outcome, changed, notified }))).toEqual(
      OUTCOMES.map((outcome) => ({ outcome, changed: false, notified: 0 })),
    );
    const [through, ...refused] = landed;
    expect(through!.sent.length).toBeGreaterThan(0);
    for (const sent of through!.sent) expect(organizationIn(sent)).toBe(organizationIn(through!.held!));
    expect(organizationIn(through!.held!)).toBeDefined();
    // A refused first step is the end of it.
    expect(refused.map((l) => l.requested)).toEqual(refused.map(() => 0));
    for (const outcome of OUTCOMES.slice(1)) expect(told.get(outcome), outcome).not.toBe(told.get('through'));
  });

  it.each(SAID_CASES)('$write: lands nowhere; a refusal is still said where its screen reads why', async (w) => {
    const { landed } = await afterSwitch(w);
    expect(
      landed.map(({ outcome, changed, changedBeside, notified, requested }) => ({ outcome, changed, changedBeside, notified, requested })),
    ).toEqual(
      OUTCOMES.map((outcome) => ({
        outcome,
        changed: outcome !== 'through',
        changedBeside: false,
        notified: outcome === 'through' ? 0 : 1,
        requested: 0,
      })),
    );
    // The caller hears of a refusal by its failure, or by an answer apart from the one through with why in the field.
    const through = landed.find((l) => l.outcome === 'through')!;
    expect(through.failure).toBe(false);
    for (const l of landed.slice(1)) {
      if (l.failure) expect(l.said, l.outcome).toBe((l.result as ApiFailure).message);
      else {
        expect(JSON.stringify(l.result), l.outcome).not.toBe(JSON.stringify(through.result));
        expect(l.said, l.outcome).toContain(REFUSED_REASON);
      }
    }
  });

  // The fixture's answers do land when no switch comes between, so the case above shows the guard.
  it.each(CASES.filter((w) => w.landing))('$write: without a switch, an answer lands', async (w) => {
    const after = [];
    for (const outcome of OUTCOMES) {
      const t = await start(w.declaration, w.method);
      const mark = t.since();
      t.release(outcome);
      await t.written;
      after.push(mark());
    }
    expect(after.some((a) => a.changed || a.notified > 0 || a.requested > 0)).toBe(true);
  });
});

describe('the net on a service of a new kind', () => {
  const FIXTURE = path.join(__dirname, 'writesAfterSwitch.fixture.ts');

  it('fills a create that takes part of a wire request, finds a write sent through no helper, and finds each keeps its answer after a switch', async () => {
    const { writes, uncalled } = await writesOf([['draftJobs', draftJobs as ServiceDeclaration<unknown>]], { declaredIn: FIXTURE, counts });
    expect(writes.map((w) => w.write)).toEqual(['draftJobs.create', 'draftJobs.archive']);
    // Each is a write by what it sends, through a write helper or none, and each keeps its answer after a switch.
    for (const w of writes) {
      const { landed } = await afterSwitch(w);
      expect(
        landed.find((l) => l.outcome === 'through'),
        w.write,
      ).toMatchObject({ changed: true, notified: 1 });
      await expect(landsNowhere(w)).rejects.toThrow();
    }
    // The look-up refuses what the net makes: undecided until the table gives its reason; a reason for a method it calls is stale.
    expect([...uncalled.keys()]).toEqual(['draftJobs.byNumber']);
    expect(undecided(uncalled, {})).toEqual({ unlisted: { 'draftJobs.byNumber': 'threw: Error: Not a job number: x1' }, stale: [] });
    expect(undecided(uncalled, { 'draftJobs.byNumber': 'takes a job number', 'draftJobs.create': 'a create' })).toEqual({
      unlisted: {},
      stale: ['draftJobs.create'],
    });
  });
});
