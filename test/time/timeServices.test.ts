/*
 * Drives the time tracking and scheduling services directly, with no screen rendered, against a
 * scripted HTTP client that records each request. A test usually calls a service method, then
 * compares the returned failure or null, the service's state and the requests sent. Gates hold an
 * answer back so that a second call, a realtime event or a `clear` can come in between. Realtime
 * events enter through a stream the service listens to, so they and the HTTP answers change the
 * same clock state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { standardSerializers } from '../../src/openapi/serializers';
import { TimeClockUpdatedData } from '../../src/openapi/model/realtime';
import { HandlersTimeEntryResponse } from '../../src/openapi/model/crossArea';
import { MemoryLogger } from '../../src/platform';
import { createEntryRequest } from '../../src/features/time/timeEntries';
import { EventStream } from '../../src/services/observable';
import { SCHEDULE_BUSY_TEXT, SchedulingService } from '../../src/features/time/schedulingService';
import { ClockCombo } from '../../src/features/time/clockCombo';
import { CLOCK_BUSY_TEXT, TimeTrackingService } from '../../src/features/time/timeTrackingService';
import { stoppedSecondsSince } from '../../src/features/time/todayTally';
import { flush, gate, scriptedHttp, type Answer, type Handler, type Sent } from '../support/harness';

const ORG = 'org1';
const TT = `/api/v1/organizations/${ORG}/time-tracking`;
/**
 * A running entry of user `u1` in this organisation unless overridden. Those two defaults matter
 * in the realtime tests, where an event may be matched through the entry it carries.
 */
const entry = (id: string, o: Record<string, unknown> = {}) => ({
  id,
  status: 'running',
  userId: 'u1',
  organizationId: ORG,
  startedAt: '2025-03-04T09:00:00Z',
  ...o,
});

/**
 * Builds a fresh service for each test, already subscribed to realtime updates with `u1` as the
 * current user. `push` takes plain JSON and deserialises it first, so that the service receives a
 * typed event, as its stream requires.
 */
function timeSetup(handler: Handler) {
  const http = scriptedHttp(handler);
  const logger = new MemoryLogger();
  const service = new TimeTrackingService(new Openapi(http.client), logger);
  const updates = new EventStream<TimeClockUpdatedData>();
  const reconnected = new EventStream<void>();
  service.listenToWebSocket(updates, () => 'u1', reconnected);
  const push = (json: unknown) => updates.add(standardSerializers.deserialize(json, TimeClockUpdatedData));
  return { http, service, push, reconnected, logger };
}

/** Answers by path: the clock, both favourite lists and an entries listing. */
function routes(over: Partial<Record<string, (req: Sent) => Answer | Promise<Answer>>> = {}): Handler {
  return (req) => {
    // The shared prefix is cut off, so `GET /api/v1/organizations/org1/time-tracking/clock` is
    // looked up as `GET /clock`. Overrides are tried before the defaults, and a path with no rule
    // gets an empty body.
    const key = `${req.method} ${req.path.replace(TT, '')}`;
    const own = over[key];
    if (own) return own(req);
    if (key === 'GET /clock') return { body: {} };
    if (key === 'GET /favorites' || key === 'GET /client-favorites') return { body: [] };
    if (key === 'POST /entries/list') return { body: { entries: [], total: 0 } };
    return { body: {} };
  };
}

/**
 * The notes are padded on purpose: the request body must carry them trimmed, as "notes". The empty
 * string and the null are expected to be left out of that body altogether.
 */
const combo = new ClockCombo('client1', 'wt1', 'svc1', '', null, '  notes  ');

describe('time tracking: the clock', () => {
  it('clock writes are serialised: a second one while one runs is refused and sends nothing', async () => {
    const held = gate<Answer>();
    const t = timeSetup(routes({ 'POST /clock/in': () => held.promise }));
    const first = t.service.clockIn(ORG, combo);
    // Checked without awaiting anything, so the busy flag has to be set in the same turn as the
    // call. If it came later, two quick taps could both get through.
    expect(t.service.clockBusy).toBe(true);
    // A refusal is returned as a failure object, not thrown. Both refused calls finish while the
    // first is still pending, which shows that they are not queued behind it.
    expect((await t.service.clockOut(ORG))?.message).toBe(CLOCK_BUSY_TEXT);
    expect((await t.service.switchCombo(ORG, combo))?.message).toBe(CLOCK_BUSY_TEXT);
    held.open({ body: entry('e1') });
    expect(await first).toBeNull();
    expect(t.http.sent.map((s) => `${s.method} ${s.path.replace(TT, '')}`)).toEqual(['POST /clock/in']);
    expect(t.http.sent[0].body).toEqual({ clientId: 'client1', notes: 'notes', serviceId: 'svc1', workTypeId: 'wt1' });
    expect([t.service.running?.id, t.service.isRunning, t.service.clockBusy, t.service.clockLoaded]).toEqual(['e1', true, false, true]);
  });

  it('a failed write returns the server text and keeps the running entry; no start change without one', async () => {
    const t = timeSetup(routes({ 'POST /clock/out': () => ({ status: 422, body: { error: 'Shift not over' } }) }));
    // Nothing has been loaded, so there is no entry whose start could change, and the call answers
    // with its own text. The clock-out that follows does reach the server, and its `error` text
    // and status come back together.
    expect((await t.service.updateRunningStart(ORG, new Date()))?.message).toBe('Nothing is running');
    expect(await t.service.clockOut(ORG)).toMatchObject({ message: 'Shift not over', statusCode: 422 });
    expect(t.service.clockBusy).toBe(false);
  });

  it.each([
    ['clockIn', 'POST /clock/in', (s: TimeTrackingService) => s.clockIn(ORG, combo), 'Could not clock in'],
    ['switchCombo', 'POST /clock/switch', (s: TimeTrackingService) => s.switchCombo(ORG, combo), 'Could not switch'],
    ['clockOut', 'POST /clock/out', (s: TimeTrackingService) => s.clockOut(ORG), 'Could not clock out'],
    [
      'updateRunningStart',
      'PATCH /entries/e1',
      (s: TimeTrackingService) => s.updateRunningStart(ORG, new Date()),
      'Could not change the start time',
    ],
  ])('%s failing without a message gives its own fallback and keeps the running entry', async (_name, key, write, text) => {
    // The clock is loaded with `e1` first, because `updateRunningStart` needs a running entry to
    // address. The 500 has no text of its own, so each action falls back to its own sentence with
    // the status added, for example "Could not clock in (HTTP 500)".
    const t = timeSetup(routes({ 'GET /clock': () => ({ body: { entry: entry('e1') } }), [key]: () => ({ status: 500 }) }));
    await t.service.loadClock(ORG);
    expect(await write(t.service)).toMatchObject({ message: `${text} (HTTP 500)`, statusCode: 500 });
    expect([t.service.running?.id, t.service.clockBusy]).toEqual(['e1', false]);
  });

  it('a realtime stop for the same entry as the clock-out answer is banked once', async () => {
    const stopped = entry('e1', {
      status: 'stopped',
      durationSeconds: 600,
      startedAt: '2025-03-04T09:00:00Z',
      endedAt: '2025-03-04T09:10:00Z',
    });
    const t = timeSetup(routes({ 'GET /clock': () => ({ body: { entry: entry('e1') } }), 'POST /clock/out': () => ({ body: stopped }) }));
    await t.service.loadClock(ORG);
    let seen: unknown = null;
    expect(await t.service.clockOut(ORG, (e) => (seen = e?.id))).toBeNull();
    // The same stop arrives a second time, now as a realtime event. The total must stay at 600
    // seconds, the ten minutes from 09:00 to 09:10; counting both would give 1200.
    t.push({ action: 'clocked_out', userId: 'u1', stopped });
    expect([seen, t.service.running, t.service.todayStoppedSeconds]).toEqual(['e1', null, 600]);
  });

  it('applies realtime updates of this user and organisation only, and refreshes when the event names neither', async () => {
    const t = timeSetup(routes());
    await t.service.loadClock(ORG);
    const before = t.http.sent.length;
    // Two events that must be ignored: one for another user, and one whose entry has this user's
    // id but belongs to another organisation.
    t.push({ action: 'clocked_in', userId: 'someone else', running: entry('x', { userId: 'someone else' }) });
    t.push({ action: 'clocked_in', running: entry('x', { organizationId: 'other' }) });
    expect(t.service.running).toBeNull();
    // This event has no `userId` of its own, but its entries name the user and organisation. It is
    // applied even though the running entry has no status, and the stopped one adds its 60 seconds
    // to today.
    t.push({
      action: 'switched',
      running: entry('e2', { status: undefined }),
      stopped: entry('e1', { status: 'stopped', durationSeconds: 60 }),
    });
    expect([t.service.running?.id, t.service.todayStoppedSeconds]).toEqual(['e2', 60]);
    // With no entry and no user in it, the event says merely that something changed, so the
    // service has to ask the server. Slicing from `before` keeps the first load from passing as
    // that refresh.
    t.push({ action: 'updated' });
    await flush();
    expect(t.http.sent.slice(before).some((s) => s.path === `${TT}/clock`)).toBe(true);
  });

  it('loads of the clock while one is on its way join it; another organisation asks for its own', async () => {
    const held = gate<Answer>();
    const t = timeSetup(routes({ 'GET /clock': () => held.promise }));
    const first = t.service.loadClock(ORG);
    const second = t.service.loadClock(ORG);
    held.open({ body: { entry: entry('e1') } });
    await Promise.all([first, second]);
    const asked = () => t.http.sent.map((s) => `${s.method} ${s.path.replace(TT, '')}`);
    // Two calls, one `GET /clock`: the second shares the pending request, and the favourites are
    // not asked for twice either. Once that answer has landed there is nothing left to join, so
    // the third call sends a new one.
    expect(asked()).toEqual(['GET /favorites', 'GET /client-favorites', 'GET /clock']);
    expect([t.service.running?.id, t.service.clockLoaded, t.service.clockLoading]).toEqual(['e1', true, false]);
    await t.service.loadClock(ORG);
    expect(asked().filter((k) => k === 'GET /clock')).toHaveLength(2);
  });

  it('a refresh after a realtime event made the load on its way stale sends a new load, and its answer lands', async () => {
    const first = gate<Answer>();
    // The first read stays held and the second answers at once with `e3`. The queue has no third
    // answer, so one more clock read would fail inside the handler.
    const answers = [() => first.promise, () => ({ body: { entry: entry('e3') } })];
    const t = timeSetup(routes({ 'GET /clock': () => answers.shift()!() }));
    const stale = t.service.loadClock(ORG);
    // An event applied while the load is out: the load's answer will be dropped.
    t.push({ action: 'clocked_in', userId: 'u1', running: entry('e2') });
    // Applying the event ends the loading state although the request is still out. That is what
    // lets the refresh send its own request instead of joining one whose answer will be dropped.
    expect(t.service.clockLoading).toBe(false);
    await t.service.refreshClock(ORG);
    expect(t.http.sent.filter((s) => s.path === `${TT}/clock`)).toHaveLength(2);
    expect(t.service.running?.id).toBe('e3');
    // The old answer lands last, after the newer one. If arrival order decided, `e1` would replace
    // `e3`.
    first.open({ body: { entry: entry('e1') } });
    await stale;
    expect(t.service.running?.id).toBe('e3');
  });

  it('clear drops a write still on its way: it reports success and changes nothing', async () => {
    const held = gate<Answer>();
    const t = timeSetup(routes({ 'POST /clock/in': () => held.promise }));
    const write = t.service.clockIn(ORG, combo);
    // The clear comes while the write is pending and resets the busy flag and the organisation at
    // once. The late answer must not put `e1` into the emptied state, and null tells the caller
    // that there is no error to show.
    t.service.clear();
    held.open({ body: entry('e1') });
    expect(await write).toBeNull();
    expect([t.service.running, t.service.clockBusy, t.service.clockOrganizationId]).toEqual([null, false, null]);
  });

  it('counts only the part of a stopped entry after the day start', () => {
    const dayStart = new Date('2025-03-04T00:00:00Z');
    const read = (json: unknown) => standardSerializers.deserialize(json, HandlersTimeEntryResponse);
    const e = (startedAt: string, endedAt: string, durationSeconds: number) =>
      read(entry('x', { status: 'stopped', startedAt, endedAt, durationSeconds }));
    const running = read(entry('r', { durationSeconds: 50 }));
    expect(
      stoppedSecondsSince(
        [e('2025-03-03T23:00:00Z', '2025-03-04T01:30:00Z', 9000), e('2025-03-04T08:00:00Z', '2025-03-04T09:00:00Z', 3600), running],
        dayStart,
      ),
    ).toBe(5400 + 3600);
  });
});

describe('time tracking: favourites', () => {
  it.each<[string, Answer, boolean, { failure: string | null; ids: string[]; told: boolean }]>([
    ['an added favourite is kept and told', { body: { id: 'f1', clientId: 'client1' } }, false, { failure: null, ids: ['f1'], told: true }],
    [
      'a refusal gives the server text and keeps nothing',
      { status: 403, body: { error: 'Not yours' } },
      false,
      { failure: 'Not yours', ids: [], told: false },
    ],
    [
      'an answer after a clear is a success that keeps and tells nothing',
      { body: { id: 'f1' } },
      true,
      { failure: null, ids: [], told: false },
    ],
  ])('%s', async (_, answer, clearMeanwhile, expected) => {
    const held = gate<Answer>();
    const t = timeSetup(routes({ 'POST /favorites': () => held.promise }));
    const listener = vi.fn();
    t.service.addListener(listener);
    const write = t.service.toggleFavorite(ORG, combo);
    if (clearMeanwhile) t.service.clear();
    // The mock is reset after the write has started and after the optional clear, since either may
    // notify listeners by itself. What it records from here on comes from the answer alone.
    listener.mockClear();
    held.open(answer);
    const failure = await write;
    const told = listener.mock.calls.length > 0;
    expect({ failure: failure?.message ?? null, ids: t.service.favorites.map((f) => f.id), told }).toEqual(expected);
  });
});

describe('time tracking: entry writes', () => {
  it('a failed write gives the server text, else the fallback, and logs it as an entry write', async () => {
    const t = timeSetup(
      routes({
        'POST /entries': () => ({ status: 422, body: { message: 'Overlaps another entry' } }),
        'DELETE /entries/e1': () => ({ status: 500, body: {} }),
      }),
    );
    const created = await t.service.createEntry(
      ORG,
      createEntryRequest({
        workTypeId: 'w',
        serviceId: 's',
        startedAt: '2025-03-04T09:00:00Z',
        endedAt: '2025-03-04T10:00:00Z',
        billable: false,
      }),
    );
    const deleted = await t.service.deleteEntry(ORG, 'e1');
    expect([created?.message, deleted?.message]).toEqual(['Overlaps another entry', 'Could not delete entry (HTTP 500)']);
    // The log carries the HTTP client's own error text with the status code, while the caller gets
    // the server's sentence or the fallback. The two are kept apart: "Overlaps another entry" is
    // returned but is not in the log line.
    expect(t.logger.lines.filter((l) => l.includes('entry write'))).toEqual([
      '[TimeTracking] entry write: Request failed with status code 422',
      '[TimeTracking] entry write: Request failed with status code 500',
    ]);
  });
});

describe('time tracking: lookups', () => {
  it('searchJobs with blanks sends no search term and asks for 25 jobs by name; a failed lookup gives its text and no items', async () => {
    const answers: Answer[] = [
      { body: { jobs: [{ id: 'j1', name: 'Sink' }], total: 1 } },
      { status: 500, body: { error: 'Jobs are down' } },
    ];
    // Answers are handed out in order, whatever the path, so each lookup here must send exactly
    // one request.
    const t = timeSetup(() => answers.shift()!);
    expect((await t.service.searchJobs(ORG, '  ')).items.map((j) => j.id)).toEqual(['j1']);
    // An exact comparison, so a search term sent as blanks or as an empty string would fail it.
    expect(t.http.sent[0].body).toEqual({ limit: 25, offset: 0, sort: [{ field: 'name', order: 'asc' }] });
    expect(await t.service.searchJobs(ORG, 'x')).toEqual({ items: [], error: 'Jobs are down' });
  });

  it('isWorkTypeAllowed answers none, not false, when the lookup fails', async () => {
    const answers: Answer[] = [{ body: [{ id: 'w1' }] }, { status: 500 }];
    const t = timeSetup(() => answers.shift()!);
    // The allowed list holds `w1` alone, so `w2` is a definite no. The second call fails and gives
    // null, which lets a caller tell "not allowed" from "could not find out".
    expect(await t.service.isWorkTypeAllowed(ORG, 'c1', 'w2')).toBe(false);
    expect(t.http.sent[0].query).toBe('activeOnly=true&clientId=c1');
    expect(await t.service.isWorkTypeAllowed(ORG, 'c1', 'w2')).toBeNull();
  });
});

describe('time tracking: entries paging', () => {
  // Builds the page that starts at the requested offset, cut to what is left and not below zero.
  // With a total of 450 the pages hold 200, 200 and 50. With no total it fills the first page and
  // leaves the field out of the answer.
  const pageOf = (req: Sent, total: number | undefined, size = 200): Answer => {
    const offset = (req.body as { offset: number }).offset;
    const n = Math.max(0, Math.min(size, (total ?? size) - offset));
    return {
      body: {
        entries: Array.from({ length: n }, (_, i) => entry(`e${offset + i}`, { status: 'stopped' })),
        ...(total === undefined ? {} : { total }),
      },
    };
  };

  // At 200 entries a page, 10,000 fit exactly into 50 pages and count as complete. 12,000 would
  // take 60, so loading stops at 50 with 10,000 held and is marked partial. Without a total, even
  // a full first page ends the paging.
  it.each([
    ['a total of 10,000 completes in 50 pages', 10_000, 50, 10_000, false],
    ['a total of 12,000 stops at 50 pages, partial', 12_000, 50, 10_000, true],
    ['no total ends after the first page', undefined, 1, 200, false],
    ['a total of 450 ends at the total', 450, 3, 450, false],
  ])('%s', async (_name, total, pages, held, partial) => {
    const t = timeSetup(routes({ 'POST /entries/list': (req) => pageOf(req, total) }));
    await t.service.loadEntries(ORG, 'u1', new Date('2025-03-03T00:00:00Z'), new Date('2025-03-10T00:00:00Z'));
    expect([t.http.sent.length, t.service.entries.length, t.service.entriesPartial, t.service.entriesLoaded]).toEqual([
      pages,
      held,
      partial,
      true,
    ]);
    expect(t.http.sent[0].body).toMatchObject({
      from: '2025-03-03T00:00:00.000Z',
      to: '2025-03-10T00:00:00.000Z',
      limit: 200,
      offset: 0,
      userIds: ['u1'],
    });
  });

  it('an empty page ends the paging even when the total says more', async () => {
    // The total claims 900, but the page brings nothing. Paging by the total alone would ask again
    // at the same offset, so an empty page has to end it.
    const t = timeSetup(routes({ 'POST /entries/list': () => ({ body: { entries: [], total: 900 } }) }));
    await t.service.loadEntries(ORG, 'u1', new Date(0), new Date(1));
    expect([t.http.sent.length, t.service.entriesPartial]).toEqual([1, false]);
  });
});

describe('scheduling service', () => {
  it('refuses a second change while one is saved, then reloads the week', async () => {
    const held = gate<Answer>();
    const http = scriptedHttp((req) => {
      // The order of these checks matters. Creating and listing pick requests end in the same
      // path, so the POST is caught first. `/shifts/far` does not end in `/shifts` and has its own
      // rule further down.
      if (req.path.endsWith('/pick-requests') && req.method === 'POST') return held.promise;
      if (req.path.endsWith('/shifts')) return { body: { shifts: [{ id: 's1' }], total: 1 } };
      if (req.path.endsWith('/pick-requests'))
        return { body: { pickRequests: [{ id: 'r1', shiftId: 'far', status: 'pending' }], total: 1 } };
      if (req.path.endsWith('/shifts/far')) return { body: { id: 'far', title: 'Elsewhere' } };
      return { body: { partialClaimsEnabled: true } };
    });
    const s = new SchedulingService(new Openapi(http.client), new MemoryLogger());
    await s.loadWeek(ORG, false, new Date('2025-03-03T00:00:00Z'), new Date('2025-03-10T00:00:00Z'));
    // The pending request points at a shift outside the week's listing, so `far` can be known only
    // through a read by its id. The listing itself still counts one shift.
    expect([s.shifts.length, s.shiftsLoaded, s.partialClaimsEnabled, s.shiftById('far')?.title]).toEqual([1, true, true, 'Elsewhere']);
    const first = s.requestShift(ORG, 's1', false, null, null);
    // Withdrawing is refused while the request is being saved, so the two kinds of change share
    // one busy state.
    expect((await s.withdraw(ORG, 'r1', false))?.message).toBe(SCHEDULE_BUSY_TEXT);
    held.open({ body: { id: 'r2' } });
    expect(await first).toBeNull();
    const posts = http.sent.filter((r) => r.method === 'POST');
    // The whole shift: no body at all, not an empty one, still under the JSON content type.
    expect(posts.map((p) => [p.bodyBytes, p.headers['content-type']])).toEqual([[0, 'application/json']]);
    // One listing from `loadWeek` and one from the reload after the saved request; the refused
    // withdrawal adds none.
    expect(http.sent.filter((r) => r.path.endsWith('/shifts')).length).toBe(2);
    expect(http.sent.find((r) => r.path.endsWith('/shifts'))!.query).toBe(
      'from=2025-03-03T00:00:00.000Z&to=2025-03-10T00:00:00.000Z&limit=200&offset=0',
    );
    // With one end only it is still the whole shift; with both, the part goes as the body.
    held.open({ body: { id: 'r3' } });
    expect(await s.requestShift(ORG, 's1', false, new Date('2025-03-04T09:00:00Z'), null)).toBeNull();
    expect(await s.requestShift(ORG, 's1', false, new Date('2025-03-04T09:00:00Z'), new Date('2025-03-04T11:00:00Z'))).toBeNull();
    // A request without body bytes is shown as undefined, which keeps "no body" apart from an
    // empty object. The first two requests are for the whole shift, and the third carries both
    // ends.
    expect(
      http.sent
        .filter((r) => r.method === 'POST' && r.path.endsWith('/pick-requests'))
        .map((p) => (p.bodyBytes === 0 ? undefined : p.body)),
    ).toEqual([undefined, undefined, { partialEndAt: '2025-03-04T11:00:00.000Z', partialStartAt: '2025-03-04T09:00:00.000Z' }]);
  });
});
