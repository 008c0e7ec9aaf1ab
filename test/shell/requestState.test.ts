/*
 * Fixes the rules for reading and writing through the request helpers. On the read side KeyedLoads
 * puts a Loadable into a cache the caller passes in, calls notify on changes and logs failures;
 * gates decide in which order competing answers arrive. RecentCache is tested as such a cache with
 * a size limit. On the write side attemptWrite and attemptCreate turn a rejected or unaccepted
 * write into an ApiFailure, and the tables compare both that failure and the lines logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { MemoryLogger } from '../../src/platform/logger';
import {
  acceptStatuses,
  ApiFailure,
  attemptCreate,
  attemptWrite,
  KeyedLoads,
  Loadable,
  RecentCache,
  type WriteLog,
  type WriteOptions,
} from '../../src/services/requestState';
import { gate, flush } from '../support/harness';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
/**
 * The last argument is the response. Network errors further down are built without one, and that
 * is what separates a refusal by the server from no answer at all.
 */
const refused = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, { status, statusText: '', headers: {}, config, data });

/**
 * The cache stays outside KeyedLoads and goes in with each call, so one instance can serve several
 * caches.
 */
function setup() {
  const notify = vi.fn();
  const logger = new MemoryLogger();
  const loads = new KeyedLoads('NotesService', notify, logger);
  const cache = new Map<string, Loadable<string[]>>();
  return { notify, logger, loads, cache };
}

describe('keyed loads', () => {
  it('two loads of one key: the one begun last wins, and the older answer, arriving after it, is dropped without a notification', async () => {
    const t = setup();
    const first = gate<string[]>();
    const second = gate<string[]>();
    // The first load takes the first gate and the second load the second, so the answers can be
    // released in reverse order.
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = t.loads.load(t.cache, 'company:1', fetch, 'Could not load the notes');
    const b = t.loads.load(t.cache, 'company:1', fetch, 'Could not load the notes');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(t.cache.get('company:1')).toEqual({ isLoading: true });
    second.open(['new']);
    await b;
    expect(t.cache.get('company:1')).toEqual({ value: ['new'], isLoading: false });
    // Counted after the newer answer has landed, so that a notification caused by the dropped one
    // would show as a higher number.
    const notified = t.notify.mock.calls.length;
    first.open(['old']);
    await a;
    expect(t.cache.get('company:1')).toEqual({ value: ['new'], isLoading: false });
    expect(t.notify.mock.calls.length).toBe(notified);
  });

  it('ensure joins a read on its way instead of starting another, and reads nothing while a fresh value is held', async () => {
    const t = setup();
    const held = gate<string[]>();
    const fetch = vi.fn().mockReturnValueOnce(held.promise);
    const a = t.loads.load(t.cache, 'k', fetch, 'Could not load the notes');
    // The mock has one prepared answer. A second fetch would show in the call count, which stays
    // at 1 even after the ensure() that finds the value held.
    const joined = t.loads.ensure(t.cache, 'k', fetch, 'Could not load the notes');
    held.open(['v']);
    await Promise.all([a, joined]);
    await t.loads.ensure(t.cache, 'k', fetch, 'Could not load the notes');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(t.cache.get('k')?.value).toEqual(['v']);
  });

  it('keeps two caches of one key apart', async () => {
    const t = setup();
    const files = new Map<string, Loadable<string[]>>();
    // Both loads are on their way together under one key text. If the key alone identified a load,
    // one would overtake the other and its value would be lost.
    await Promise.all([
      t.loads.load(t.cache, 'company:1', async () => ['note'], 'Could not load the notes'),
      t.loads.load(files, 'company:1', async () => ['file'], 'Could not load the files'),
    ]);
    expect([t.cache.get('company:1')?.value, files.get('company:1')?.value]).toEqual([['note'], ['file']]);
  });

  it('a failure keeps the value with the server text; the next load shows the value loading without the error', async () => {
    const t = setup();
    await t.loads.load(t.cache, 'k', async () => ['a'], 'Could not load the notes');
    // The server's text is trimmed and replaces the caller's text in the entry, while the log line
    // keeps the caller's text and the error's own message.
    await t.loads.load(t.cache, 'k', () => Promise.reject(refused(400, { error: '  Note locked  ' })), 'Could not load the notes');
    expect(t.cache.get('k')).toEqual({ value: ['a'], isLoading: false, error: 'Note locked' });
    expect(t.logger.text()).toContain('[NotesService] Could not load the notes: Request failed');
    const held = gate<string[]>();
    const again = t.loads.load(t.cache, 'k', () => held.promise, 'Could not load the notes');
    // The old value stays visible during the reload, and the error is gone as soon as the load
    // begins, not when it ends.
    expect(t.cache.get('k')).toEqual({ value: ['a'], isLoading: true });
    held.open(['b']);
    await again;
    // A fault without a server answer has no text to show, so the entry gets the caller's text and
    // not the technical message.
    await t.loads.load(t.cache, 'k', () => Promise.reject(new SyntaxError('Unexpected token')), 'Could not load the notes');
    expect(t.cache.get('k')?.error).toBe('Could not load the notes');
  });

  it('reset drops what is on its way: nothing stored, no notification, the failure still logged', async () => {
    const t = setup();
    const held = gate<string[]>();
    const failing = gate<string[]>();
    const a = t.loads.load(t.cache, 'a', () => held.promise, 'Could not load the notes');
    const b = t.loads.load(t.cache, 'b', () => failing.promise.then(() => Promise.reject(new Error('boom'))), 'Could not load the files');
    t.loads.reset();
    t.cache.clear();
    // Starting the loads has already notified; clearing the count leaves just what the late
    // answers cause.
    t.notify.mockClear();
    held.open(['late']);
    // Opening this gate lets the chained rejection with boom run. The empty list it passes is not
    // used.
    failing.open([]);
    await Promise.all([a, b]);
    expect(t.cache.size).toBe(0);
    expect(t.notify).not.toHaveBeenCalled();
    expect(t.logger.text()).toContain('[NotesService] Could not load the files: Error: boom');
  });

  it('ensure reads once, and again after invalidate', async () => {
    const t = setup();
    const fetch = vi.fn(async () => ['x']);
    await t.loads.ensure(t.cache, 'k', fetch, 'Could not load');
    await t.loads.ensure(t.cache, 'k', fetch, 'Could not load');
    expect(fetch).toHaveBeenCalledTimes(1);
    // Takes the key that keyOf() makes from cache and key together, because the plain key may
    // occur in several caches.
    t.loads.invalidate(t.loads.keyOf(t.cache, 'k'));
    await t.loads.ensure(t.cache, 'k', fetch, 'Could not load');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(Loadable.empty()).toEqual({ isLoading: false });
  });
});

describe('recent cache', () => {
  // Loads a key with a list holding that key as its value. Awaiting it each time makes the order
  // of loads certain.
  const load = (t: ReturnType<typeof setup>, cache: Map<string, Loadable<string[]>>, key: string) =>
    t.loads.load(cache, key, async () => [key], 'Could not load the notes');

  it('keeps the records loaded last: one more lets go of the one whose load is oldest, a reload makes a record the newest', async () => {
    const t = setup();
    const cache = new RecentCache<string[]>(3);
    for (const key of ['a', 'b', 'c']) await load(t, cache, key);
    // The order goes from a, b, c to b, c, a. Loading d makes four records where three fit, so b
    // at the front is let go and c, a, d remain.
    await load(t, cache, 'a');
    await load(t, cache, 'd');
    expect([...cache.keys()]).toEqual(['c', 'a', 'd']);
    expect(cache.get('b')).toBeUndefined();
    // A record let go reads again when its page asks for it.
    const fetch = vi.fn(async () => ['b again']);
    // Reading b again puts it at the end and pushes out c, now the oldest.
    await t.loads.ensure(cache, 'b', fetch, 'Could not load the notes');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([...cache.keys()]).toEqual(['a', 'd', 'b']);
  });

  it('rewriting every entry in place while walking them keeps them all and ends', () => {
    const cache = new RecentCache<string[]>(2);
    cache.set('x', Loadable.of(['1'])).set('y', Loadable.of(['2']));
    let steps = 0;
    // A Map iterator visits a key again when it is deleted and set anew during the walk. Rewriting
    // an entry must therefore keep its place, although a reload moves it to the end.
    for (const [key, entry] of cache) {
      cache.set(key, Loadable.of([...entry.value!, 'seen']));
      // Stops a walk that would not end, so that a broken rule shows as a wrong step count and not
      // as a hanging test.
      if (++steps > 10) break;
    }
    expect(steps).toBe(2);
    expect([...cache.entries()].map(([k, v]) => [k, v.value])).toEqual([
      ['x', ['1', 'seen']],
      ['y', ['2', 'seen']],
    ]);
  });

  it('a read on its way when its record is let go still lands', async () => {
    const t = setup();
    const cache = new RecentCache<string[]>(1);
    const held = gate<string[]>();
    const slow = t.loads.load(cache, 'a', () => held.promise, 'Could not load the notes');
    // With room for one record, loading b pushes out the entry of a while its read is still open.
    await load(t, cache, 'b');
    expect(cache.has('a')).toBe(false);
    held.open(['late']);
    await slow;
    // Losing its place in the cache does not cancel a read: unlike after reset(), the answer is
    // stored when it comes.
    expect(cache.get('a')?.value).toEqual(['late']);
  });
});

describe('keyed loads keep nothing per key once its reads are over', () => {
  it('many records read one after another, some failing, some overtaken', async () => {
    const t = setup();
    for (let i = 0; i < 50; i++) await t.loads.load(t.cache, `record:${i}`, async () => [`${i}`], 'Could not load the notes');
    await t.loads.load(t.cache, 'bad', () => Promise.reject(new Error('down')), 'Could not load the notes');
    const first = gate<string[]>();
    // Held open until the second load of the key has finished, so its bookkeeping has to be
    // cleared by an answer that is itself discarded.
    const overtaken = t.loads.load(t.cache, 'twice', () => first.promise, 'Could not load the notes');
    await t.loads.load(t.cache, 'twice', async () => ['second'], 'Could not load the notes');
    first.open(['first']);
    await overtaken;
    expect(t.cache.get('twice')?.value).toEqual(['second']);
    // The cache may keep its entries, but the loader's own records must be gone after success,
    // failure and overtaking alike; otherwise they would grow with the number of records visited.
    expect(t.loads.keysHeld).toBe(0);
  });
});

describe('attemptWrite', () => {
  // Each row gives a title, the write and the expected failure, where null means success. Whatever
  // a successful write answers is dropped; attemptCreate is the one that hands it back.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['success', async () => 'ignored', null],
    [
      'a refusal with a server text',
      () => Promise.reject(refused(409, { message: 'Changed meanwhile' })),
      { message: 'Changed meanwhile', statusCode: 409 },
    ],
    [
      'no answer at all',
      () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)),
      { message: 'Could not reach the server. Check your network connection.', statusCode: undefined },
    ],
    [
      'not a request error',
      () => Promise.reject(new TypeError('x is undefined')),
      { message: 'Could not save the note', statusCode: undefined },
    ],
  ])('%s', async (_, write, expected) => {
    const failure = await attemptWrite(new MemoryLogger(), 'NotesService', 'Could not save the note', write);
    // The spread copies the failure's own fields into a plain object, so message and statusCode
    // are compared as data. toEqual treats an undefined statusCode like a missing one.
    expect(failure === null ? null : { ...failure }).toEqual(expected);
    await flush();
  });
});

describe('attemptCreate', () => {
  // The fourth column is the text expected in the log, or null when no tagged line may appear. On
  // failure created is null, so a caller can rely on one of the two being set.
  it.each<[string, () => Promise<unknown>, unknown, string | null]>([
    ['success answers what the write answered', async () => ({ id: 'n1' }), { failure: null, created: { id: 'n1' } }, null],
    [
      'a refusal with a server text answers no record',
      () => Promise.reject(refused(400, { message: 'A note needs a text' })),
      { failure: { message: 'A note needs a text', statusCode: 400 }, created: null },
      '[NotesService] Could not add the note: Request failed',
    ],
    [
      'no answer at all',
      () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)),
      { failure: { message: 'Could not reach the server. Check your network connection.', statusCode: undefined }, created: null },
      '[NotesService] Could not add the note: Network Error',
    ],
  ])('%s', async (_, write, expected, logged) => {
    const logger = new MemoryLogger();
    const { failure, created } = await attemptCreate(logger, 'NotesService', 'Could not add the note', write);
    expect({ failure: failure === null ? null : { ...failure }, created }).toEqual(expected);
    // Looks for the first line with the service's tag and compares null with null when there is
    // none.
    expect(logger.lines.find((l) => l.includes('[NotesService]')) ?? null).toEqual(
      logged === null ? null : expect.stringContaining(logged),
    );
  });
});

describe('what a write says of itself', () => {
  const refusedDelete = () => Promise.reject(refused(404, { error: 'No such note' }));
  // Resolves whatever the status, so a number outside the accepted ones reaches the check as an
  // answer and not as an error.
  const answered = (status: number) => async () => ({ status, data: null });
  // A write's log argument is either a service name, which gives the standard line, or a function
  // like this one that makes the whole line from the error.
  const ownLine: WriteLog = (e) => `Failed to delete the note: ${e instanceof Error ? e.message : String(e)}`;
  // Builds a check that passes 200 and 204. For another status, such as 202 in the table, it gives
  // a failure with this text and that status.
  const deleted = acceptStatuses('Could not delete the note', 200, 204);

  // The columns are title, write, log, options, expected failure and the complete log. The check
  // runs on an answer only: in the last row the server's 404 text comes back, not the text of the
  // check.
  it.each<[string, () => Promise<{ status: number }>, WriteLog, WriteOptions<{ status: number }>, unknown, string[]]>([
    [
      'its own log line in place of the standard one',
      refusedDelete,
      ownLine,
      {},
      { message: 'No such note', statusCode: 404 },
      ['Failed to delete the note: Request failed'],
    ],
    [
      'a log line of null: the failure is told, not logged',
      refusedDelete,
      () => null,
      {},
      { message: 'No such note', statusCode: 404 },
      [],
    ],
    [
      'rethrow keeps an HTTP refusal a failure',
      refusedDelete,
      'NotesService',
      { rethrow: true },
      { message: 'No such note', statusCode: 404 },
      ['[NotesService] Could not delete the note: Request failed'],
    ],
    ['an accepted status passes the check', answered(204), 'NotesService', { check: deleted }, null, []],
    [
      'a status the write does not accept fails with it, unlogged',
      answered(202),
      'NotesService',
      { check: deleted },
      {
        message: 'Could not delete the note',
        statusCode: 202,
      },
      [],
    ],
    [
      'a refusal never reaches the check',
      refusedDelete,
      'NotesService',
      { check: () => new ApiFailure('checked') },
      {
        message: 'No such note',
        statusCode: 404,
      },
      ['[NotesService] Could not delete the note: Request failed'],
    ],
  ])('%s', async (_, write, log, options, expected, lines) => {
    const logger = new MemoryLogger();
    const failure = await attemptWrite(logger, log, 'Could not delete the note', write, options);
    expect(failure === null ? null : { message: failure.message, statusCode: failure.statusCode }).toEqual(expected);
    // The whole list is compared, so an empty one proves that nothing was logged.
    expect(logger.lines).toEqual(lines);
  });

  it('rethrow passes a fault that is no HTTP error on to the caller, unlogged; without it the fault is a failure', async () => {
    const fault = new TypeError('x is undefined');
    const logger = new MemoryLogger();
    // toBe demands the very same error object, so the fault may not be wrapped on its way to the
    // caller. The 404 row above shows that rethrow leaves HTTP refusals as failures.
    await expect(
      attemptWrite(logger, 'NotesService', 'Could not save the note', () => Promise.reject(fault), { rethrow: true }),
    ).rejects.toBe(fault);
    expect(logger.lines).toEqual([]);
    // The same logger is used again. It was still empty after the rethrown fault, so the one line
    // found below comes from this call.
    const failure = await attemptWrite(logger, 'NotesService', 'Could not save the note', () => Promise.reject(fault));
    expect(failure?.message).toBe('Could not save the note');
    expect(logger.lines).toEqual(['[NotesService] Could not save the note: TypeError: x is undefined']);
  });

  it('an answer the check refuses is no record to keep', async () => {
    const { failure, created } = await attemptCreate(
      new MemoryLogger(),
      'NotesService',
      'Could not add the note',
      async () => ({ id: '' }),
      {
        // The write itself succeeds here and the check turns its answer into a failure. The
        // answered object must then not come back as created.
        check: (note) => (note.id ? null : new ApiFailure('Could not add the note')),
      },
    );
    expect({ failure: failure?.message, created }).toEqual({ failure: 'Could not add the note', created: null });
  });
});
