import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { featureRegistry } from '../../src/app/features';
import { ApiClient } from '../../src/openapi/client';
import '../../src/openapi/model';
import { createFakePlatform, MemoryLogger } from '../../src/platform';
import { LazyApiClient } from '../../src/services/lazyApiClient';
import type { Observable } from '../../src/services/observable';
import type { Registry, ServiceContext, ServiceDeclaration } from '../../src/services/registry';
import { ApiFailure } from '../../src/services/requestState';
import { flush, gate, scriptedHttp, type Answer, type Sent } from '../support/harness';
import { declaredAnswers, serviceMethods, type ServiceMethod } from '../support/serviceMethods';
import { draftJobs } from './writesAfterSwitch.fixture';

/**
 * Every write of every organisation service the app installs, and where its answer would land:
 * anything the service holds. A write is a method whose call goes through the write path
 * (`attemptCreate`, `attemptWrite`, `attemptLanding`, `attemptCommit`), called with arguments made
 * from its declared parameter types. The switch is what the registry does to the service (its
 * `dispose`). A write held, the switch, then the answer, through or refused: nothing the service
 * holds changes, nothing is read again, nobody is notified, and the caller still gets the outcome.
 * A public method the net cannot call on the arguments it makes fails the check, unless its table
 * (`NOT_CALLED`) says why the net loses nothing by it.
 */
const writePath = vi.hoisted(() => ({ entered: 0, landing: 0 }));
vi.mock('../../src/services/requestState', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/services/requestState')>();
  const counted =
    <A extends unknown[], R>(f: (...a: A) => R, landing = false) =>
    (...a: A): R => {
      writePath.entered += 1;
      if (landing) writePath.landing += 1;
      return f(...a);
    };
  return {
    ...actual,
    attemptCreate: counted(actual.attemptCreate),
    attemptWrite: counted(actual.attemptWrite),
    attemptLanding: counted(actual.attemptLanding, true),
    attemptCommit: counted(actual.attemptCommit, true),
  };
});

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

type Outcome = 'through' | 'refused 500' | 'refused 404' | 'refused 409' | 'refused 503';
const OUTCOMES: readonly Outcome[] = ['through', 'refused 500', 'refused 404', 'refused 409', 'refused 503'];
const answerOf = (outcome: Outcome): Answer =>
  outcome === 'through'
    ? { body: { id: 'x1', name: 'From the old organisation' } }
    : { status: Number(outcome.slice(-3)), body: { error: 'Refused by the old organisation' } };

/** What a write reads first is answered as its operation declares, so that a read of a list gets a list. */
const declared = await declaredAnswers();
const readAnswer = (req: Sent): Answer => {
  const body = declared(req.method, req.path);
  return body === undefined ? answerOf('through') : { body };
};

const loaded = await Promise.all(Object.values(featureRegistry.onDemand).map((load) => load()));
const registry: Registry = Object.assign({}, featureRegistry.startup, ...loaded);
const ORGANIZATION_SERVICES = Object.entries(registry).filter(([, d]) => d.scope === 'organization');

function build(declaration: ServiceDeclaration<unknown>, api: ApiClient) {
  const logger = new MemoryLogger();
  const platform = createFakePlatform();
  const ctx = {
    api,
    rest: LazyApiClient.of(api),
    platform,
    logger,
    push: {},
    getStableDeviceId: async () => null,
    get: () => {
      throw new Error('An organisation service looked another up while it was built');
    },
    endSession: async () => {},
  } as unknown as ServiceContext;
  const service = declaration.create(ctx, 'o1') as Observable;
  return { service, own: new Set<unknown>([api, logger, platform, ctx, ctx.rest]), busy: SHARED_BUSY[service.constructor.name] };
}

/**
 * What the service holds, as text: every field, down through maps, sets, lists and objects; not
 * its clients, its shared busy flag, nor its count of notices (the notices are counted apart).
 */
function holdings(service: object, own: ReadonlySet<unknown>, busy?: string): string {
  const seen = new Set<unknown>();
  const left = new Set(['_version', busy]);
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

/** Runs the write until its request is out, its answer held; what it reads first is answered at once. */
async function start(declaration: ServiceDeclaration<unknown>, method: ServiceMethod) {
  const answer = gate<Answer>();
  const entered = writePath.entered;
  let held: string | undefined;
  const http = scriptedHttp((req) => {
    if (writePath.entered === entered) return readAnswer(req);
    held ??= `${req.method} ${req.url}`;
    return answer.promise;
  });
  const { service, own, busy } = build(declaration, new ApiClient(http.client));
  let notified = 0;
  service.addListener(() => void (notified += 1));
  const written = Promise.resolve(method.call(service));
  for (let i = 0; held === undefined; i++) {
    if (i > 50) throw new Error(`${method.name} sent no request on its write path`);
    await flush();
  }
  const raised = () => busy !== undefined && (service as unknown as Record<string, unknown>)[busy] === true;
  /** What has happened since: the change to what it holds, notices (but the shared busy flag's, where it was lowered) and requests. */
  const since = () => {
    const holds = holdings(service, own, busy);
    const [n, sent, wasRaised] = [notified, http.sent.length, raised()];
    return () => ({
      changed: holdings(service, own, busy) !== holds,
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

const failureIn = (result: unknown): boolean =>
  result instanceof ApiFailure ||
  (typeof result === 'object' && result !== null && Object.values(result).some((v) => v instanceof ApiFailure));

/**
 * Which methods of a freshly built service send a request on the write path, with what they read
 * first answered, and whether the write hands its answer to a landing (`attemptLanding`, `attemptCommit`);
 * and which the net cannot call: those that sent nothing on it but threw, failed, answered a failure,
 * entered the write path or were still waiting, with what stopped them. Their writes, if they have
 * any, the net never sees.
 */
async function writesOf(declaration: ServiceDeclaration<unknown>, methods: readonly ServiceMethod[]) {
  const writes: { method: ServiceMethod; landing: boolean }[] = [];
  const uncalled: { method: ServiceMethod; stopped: string }[] = [];
  for (const method of methods) {
    let tried = await tryWrite(declaration, method);
    // A method that refuses what its required parameters make may take its optional ones (a mode that goes with a flag).
    if (tried.stopped !== undefined && method.full) tried = await tryWrite(declaration, method.full);
    if (tried.sent) writes.push({ method: tried.method, landing: tried.landing });
    else if (tried.stopped !== undefined) uncalled.push({ method, stopped: tried.stopped });
  }
  return { writes, uncalled };
}

async function tryWrite(declaration: ServiceDeclaration<unknown>, method: ServiceMethod) {
  const [entered, landing] = [writePath.entered, writePath.landing];
  let sent = false;
  const http = scriptedHttp((req) => {
    if (writePath.entered === entered) return readAnswer(req);
    sent = true;
    return answerOf('through');
  });
  const { service } = build(declaration, new ApiClient(http.client));
  let stopped: string | undefined = 'still waiting';
  try {
    Promise.resolve(method.call(service)).then(
      (result) => void (stopped = failureIn(result) ? `answered ${JSON.stringify(result)}` : undefined),
      (e: unknown) => void (stopped = `failed: ${String(e)}`),
    );
  } catch (e) {
    stopped = `threw: ${String(e)}`;
  }
  // Long enough for a module a write fetches on its first use to arrive.
  for (let i = 0; i < 100 && !sent && stopped === 'still waiting'; i++) await flush();
  declaration.dispose?.(service);
  if (!sent && stopped === undefined && writePath.entered > entered) stopped = 'entered the write path and sent nothing';
  return { method, sent, landing: writePath.landing > landing, stopped: sent ? undefined : stopped };
}

type Write = { write: string; declaration: ServiceDeclaration<unknown>; method: ServiceMethod; landing: boolean };

/** The writes of the services (by registry name), and the methods the net cannot call, with what stopped each. */
async function netOf(services: readonly (readonly [string, ServiceDeclaration<unknown>])[], declaredIn?: string) {
  const className = (d: ServiceDeclaration<unknown>) => build(d, new ApiClient(scriptedHttp().client)).service.constructor.name;
  const methods = await serviceMethods([...new Set(services.map(([, d]) => className(d)))], declaredIn);
  const writes: Write[] = [];
  const uncalled = new Map<string, string>();
  // One service at a time: the write path's count is the only witness of which method went through it.
  for (const [name, declaration] of services) {
    const found = await writesOf(declaration, methods.get(className(declaration))!);
    for (const { method, landing } of found.writes) writes.push({ write: `${name}.${method.name}`, declaration, method, landing });
    for (const { method, stopped } of found.uncalled) uncalled.set(`${name}.${method.name}`, stopped);
  }
  return { writes, uncalled };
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

const { writes: WRITES, uncalled: UNCALLED } = await netOf(ORGANIZATION_SERVICES);
const [UPLOAD_CASES, CASES] = [WRITES.filter((w) => RETRIED_UPLOADS.has(w.write)), WRITES.filter((w) => !RETRIED_UPLOADS.has(w.write))];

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
    landed.push({ outcome, held: t.held, ...mark(), failure: failureIn(result) });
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

  it('fills a create that takes part of a wire request, and finds it keeps its answer after a switch', async () => {
    const { writes, uncalled } = await netOf([['draftJobs', draftJobs as ServiceDeclaration<unknown>]], FIXTURE);
    expect(writes.map((w) => w.write)).toEqual(['draftJobs.create']);
    const { landed } = await afterSwitch(writes[0]);
    expect(landed.find((l) => l.outcome === 'through')).toMatchObject({ changed: true, notified: 1 });
    await expect(landsNowhere(writes[0])).rejects.toThrow();
    // The look-up refuses what the net makes: undecided until the table gives its reason; a reason for a method it calls is stale.
    expect([...uncalled.keys()]).toEqual(['draftJobs.byNumber']);
    expect(undecided(uncalled, {})).toEqual({ unlisted: { 'draftJobs.byNumber': 'threw: Error: Not a job number: x1' }, stale: [] });
    expect(undecided(uncalled, { 'draftJobs.byNumber': 'takes a job number', 'draftJobs.create': 'a create' })).toEqual({
      unlisted: {},
      stale: ['draftJobs.create'],
    });
  });
});
