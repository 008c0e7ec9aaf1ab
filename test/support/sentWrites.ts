/**
 * Which public methods of an organisation service write, by what they send: a write is any request
 * that changes something, every request but a GET and an operation its table declares a `read` (a
 * POST whose question goes in its body). Whatever helper sends it, or none, a method that sends one
 * is a write. Reads are answered as their operation declares, so that a read of a list gets a list.
 * For the write-after-switch net, and for any check that needs the writes of a service it is given.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ApiClient } from '../../src/openapi/client';
import type { OperationSpec, Verb } from '../../src/openapi/frame';
import '../../src/openapi/model';
import { lookup } from '../../src/openapi/runtime/catalog';
import { createFakePlatform, MemoryLogger } from '../../src/platform';
import { LazyApiClient } from '../../src/services/lazyApiClient';
import type { Observable } from '../../src/services/observable';
import type { ServiceContext, ServiceDeclaration } from '../../src/services/registry';
import { ApiFailure } from '../../src/services/requestState';
import { flush, scriptedHttp, type Answer, type Sent } from './harness';
import { serviceMethods, type ServiceMethod } from './serviceMethods';
import { sampleOf } from './typeWords';

const API_TABLES = path.resolve(__dirname, '../../src/openapi/api');

type DeclaredOperation = OperationSpec & { readonly method: Verb };

/** Every operation the app's tables declare. */
async function declaredOperations(): Promise<DeclaredOperation[]> {
  const operations: DeclaredOperation[] = [];
  for (const file of fs.readdirSync(API_TABLES).filter((f) => f.endsWith('.ts'))) {
    for (const group of Object.values((await import(/* @vite-ignore */ path.join(API_TABLES, file))) as Record<string, unknown>))
      if (typeof group === 'function' && 'operations' in group)
        operations.push(...Object.values((group as unknown as { operations: Record<string, DeclaredOperation> }).operations));
  }
  return operations;
}

export interface Operations {
  /** Whether the request changes something: it is no GET, and no operation it names is declared a read. */
  isWrite(request: Pick<Sent, 'method' | 'path'>): boolean;
  /** A full sample of the answer its operation declares; undefined where it declares none or no operation has that path. */
  answerOf(request: Pick<Sent, 'method' | 'path'>): unknown;
}

/** What the operation tables say of a request. */
export async function operations(): Promise<Operations> {
  const declared = (await declaredOperations())
    .map((o) => ({ ...o, pattern: new RegExp(`^${o.path.replace(/\{[^}]+\}/g, '[^/]+')}$`), holes: o.path.split('{').length }))
    // A path of its own ("/contacts/search") before the one it also fits ("/contacts/{contactId}").
    .sort((a, b) => a.holes - b.holes);
  const named = (r: Pick<Sent, 'method' | 'path'>) => declared.find((o) => o.method === r.method && o.pattern.test(r.path));
  return {
    isWrite: (r) => r.method !== 'GET' && named(r)?.read !== true,
    answerOf: (r) => {
      const answer = declared.find((o) => o.answer !== undefined && o.method === r.method && o.pattern.test(r.path))?.answer;
      return answer && sampleOf(answer, lookup);
    },
  };
}

/**
 * Counts kept by the write path's helpers, where a check watches them: how often a write helper was
 * entered, and a landing one (`attemptLanding`, `attemptCommit`). They decide no write; they tell
 * a method that entered the write path and sent nothing (a builder's refusal caught there), and
 * which writes hand their answer to a landing.
 */
export interface WritePathCounts {
  readonly entered: number;
  readonly landing: number;
}

const NO_COUNTS: WritePathCounts = { entered: 0, landing: 0 };

const OPERATIONS = await operations();

export const THROUGH: Answer = { body: { id: 'x1', name: 'From the old organisation' } };

/** A read is answered as its operation declares. */
export const readAnswer = (req: Sent): Answer => {
  const body = OPERATIONS.answerOf(req);
  return body === undefined ? THROUGH : { body };
};

export const isWrite = (req: Sent): boolean => OPERATIONS.isWrite(req);

/** A service built as the registry builds it for organisation "o1", over the given client; `own` is what it was handed. */
export function build(declaration: ServiceDeclaration<unknown>, api: ApiClient) {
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
  return { service, own: new Set<unknown>([api, logger, platform, ctx, ctx.rest]) };
}

/** Whether a method's result is, or holds, a failure. */
export const failureIn = (result: unknown): boolean =>
  result instanceof ApiFailure ||
  (typeof result === 'object' && result !== null && Object.values(result).some((v) => v instanceof ApiFailure));

/**
 * Calls the method on a freshly built service, its reads answered, its first write answered
 * "through": whether it sent a write, and, if it sent none, what stopped it (it threw, failed,
 * answered a failure, entered the write path and sent nothing at all, or was still waiting);
 * undefined when it simply wrote nothing.
 */
async function tryWrite(declaration: ServiceDeclaration<unknown>, method: ServiceMethod, counts: () => WritePathCounts) {
  const before = counts();
  let sent = false;
  const http = scriptedHttp((req) => {
    if (!isWrite(req)) return readAnswer(req);
    sent = true;
    return THROUGH;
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
  const after = counts();
  // A read sent through a write helper for its failure (a search) is a read; one that sent nothing at all was stopped.
  if (!sent && stopped === undefined && after.entered > before.entered && http.sent.length === 0)
    stopped = 'entered the write path and sent nothing';
  return { method, sent, landing: after.landing > before.landing, stopped: sent ? undefined : stopped };
}

export type Write = { write: string; declaration: ServiceDeclaration<unknown>; method: ServiceMethod; landing: boolean };

/**
 * The writes of the services (by registry name): each public method that sends a write, called
 * with arguments made from its declared types (its optional ones too, where its required ones are
 * refused); and the methods that could not be called, with what stopped each. `declaredIn` names
 * the one file that declares the services' classes, where they are no classes of the app.
 */
export async function writesOf(
  services: readonly (readonly [string, ServiceDeclaration<unknown>])[],
  { declaredIn, counts = () => NO_COUNTS }: { declaredIn?: string; counts?: () => WritePathCounts } = {},
) {
  const className = (d: ServiceDeclaration<unknown>) => build(d, new ApiClient(scriptedHttp().client)).service.constructor.name;
  const methods = await serviceMethods([...new Set(services.map(([, d]) => className(d)))], declaredIn);
  const writes: Write[] = [];
  const uncalled = new Map<string, string>();
  // One method at a time: the write path's counts are witnesses of that one method.
  for (const [name, declaration] of services) {
    for (const method of methods.get(className(declaration))!) {
      let tried = await tryWrite(declaration, method, counts);
      // A method that refuses what its required parameters make may take its optional ones (a mode that goes with a flag).
      if (tried.stopped !== undefined && method.full) tried = await tryWrite(declaration, method.full, counts);
      if (tried.sent) writes.push({ write: `${name}.${tried.method.name}`, declaration, method: tried.method, landing: tried.landing });
      else if (tried.stopped !== undefined) uncalled.set(`${name}.${method.name}`, tried.stopped);
    }
  }
  return { writes, uncalled };
}
