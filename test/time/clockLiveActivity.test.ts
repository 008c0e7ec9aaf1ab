/*
 * Checks how the clock's running entry becomes a live display on the phone. A scripted HTTP client
 * answers the clock request, `TimeTrackingService` loads that answer, and `ClockLiveActivity`
 * turns it into "show" or "end" calls on a channel. Push tokens come back the other way, from the
 * channel to a PUT on the live-activity path. The first suites use a fake channel, and the last
 * one runs the native channel over a fake plugin. Much of this happens after the awaited call
 * returns, so the tests flush before they look at the calls.
 */
import { describe, expect, it } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersTimeEntryResponse } from '../../src/openapi/model/crossArea';
import { MemoryLogger } from '../../src/platform';
import { FakeClockActivity } from '../../src/platform/clockActivity';
import { NativeClockActivityChannel } from '../../src/platform/native/nativeChannels';
import { ClockLiveActivity, snapshotFromEntry } from '../../src/features/time/clockLiveActivity';
import { TimeTrackingService } from '../../src/features/time/timeTrackingService';
import { flush, scriptedHttp, type Answer } from '../support/harness';

/**
 * The overrides are spread last, so a case can replace the id or the start. Going through the real
 * deserializer gives the snapshot the same model it would get from an answer.
 */
const entry = (o: Record<string, unknown>) =>
  standardSerializers.deserialize(
    { id: 'e1', status: 'running', organizationId: 'o1', startedAt: '2025-03-04T09:00:00Z', ...o },
    HandlersTimeEntryResponse,
  );

describe('live display snapshot', () => {
  // The title falls back from the client to the service to "Clocked in". A service that became the
  // title is not repeated below it: Labor with the shift Morning gives "Labor" over "Morning". A
  // job never moves up to the title, and a service name of blanks counts as absent, so Repair
  // stands alone.
  it.each([
    [{ clientName: 'Acme', serviceName: 'Labor', jobName: 'Sink' }, 'Acme', 'Labor · Sink'],
    [{ clientName: 'Acme', serviceName: ' ', workTypeName: 'Repair' }, 'Acme', 'Repair'],
    [{ clientName: 'Acme' }, 'Acme', null],
    [{ serviceName: 'Labor', shiftTitle: 'Morning' }, 'Labor', 'Morning'],
    [{ jobName: 'Sink' }, 'Clocked in', 'Sink'],
    [{}, 'Clocked in', null],
  ])('%j', (fields, title, subtitle) => {
    expect(snapshotFromEntry(entry(fields))).toMatchObject({ title, subtitle, entryId: 'e1' });
  });

  it('cannot show an entry without an id or a start', () => {
    // A start that cannot be read as a time yields no snapshot at all, not one with a hole in it.
    expect([snapshotFromEntry(entry({ id: '' })), snapshotFromEntry(entry({ startedAt: 'soon' }))]).toEqual([null, null]);
  });
});

describe('ClockLiveActivity', () => {
  /** Answers the clock from the queue; the favourite lists are empty. */
  async function setup(clockAnswers: Array<Answer>, liveActivity: Answer = { status: 204 }) {
    // The favourite paths are matched first, so those requests do not use up a queued clock
    // answer. Both suffixes are needed, because "/client-favorites" does not end with
    // "/favorites". Once the queue is empty, the clock reports no entry.
    const http = scriptedHttp((req) => {
      if (req.path.endsWith('/favorites') || req.path.endsWith('/client-favorites')) return { body: [] };
      if (req.path.endsWith('/live-activity')) return liveActivity;
      return clockAnswers.shift() ?? { body: {} };
    });
    const time = new TimeTrackingService(new Openapi(http.client), new MemoryLogger());
    const channel = new FakeClockActivity();
    const live = new ClockLiveActivity(
      time,
      () => true,
      channel,
      async () => 'device-1',
      new MemoryLogger(),
    );
    // Started before a test loads the clock, so the first loaded entry already reaches the
    // display.
    live.start();
    return { http, time, channel, live };
  }

  it('sends "show" once for the same entry, again after a resume, and drops a token for another entry', async () => {
    const running = { id: 'e1', status: 'running', organizationId: 'o1', startedAt: '2025-03-04T09:00:00Z', clientName: 'Acme' };
    const t = await setup([{ body: { entry: running } }, { body: { entry: running } }]);
    await t.time.loadClock('o1');
    await t.time.loadClock('o1');
    await flush();
    // Two loads reported the same entry, and the second one added no call.
    expect(t.channel.calls.map((c) => c.method)).toEqual(['show']);
    // Both queued answers are spent by now, so the second "show" repeats the entry that is already
    // loaded.
    t.live.resume();
    await flush();
    expect(t.channel.calls.map((c) => c.method)).toEqual(['show', 'show']);
    // Loading the clock has already sent requests, so the test compares the count before and after
    // the token instead of expecting zero.
    const before = t.http.sent.length;
    await t.channel.deliver({ method: 'pushToken', arguments: { entryId: 'other', token: 'tok' } });
    expect(t.http.sent.length).toBe(before);
  });

  it('a 409 for the shown entry ends the display and keeps it ended while the clock still reports it', async () => {
    const running = { id: 'e1', status: 'running', organizationId: 'o1', startedAt: '2025-03-04T09:00:00Z' };
    const clock: Answer = { body: { entry: running } };
    // The test loads the clock once itself. The second queued answer keeps e1 running for a
    // further read after the 409, which is the case where the display could wrongly come back.
    const t = await setup([clock, clock], { status: 409, body: { error: 'not running' } });
    await t.time.loadClock('o1');
    await t.channel.deliver({ method: 'pushToken', arguments: { entryId: 'e1', token: 'tok' } });
    // Two flushes leave room for the refused PUT and for the "end" that follows from it.
    await flush();
    await flush();
    expect(t.http.sent.find((s) => s.method === 'PUT')!.body).toEqual({ clientDeviceId: 'device-1', timeEntryId: 'e1', token: 'tok' });
    // No "show" may follow the "end", although the clock still names e1.
    expect(t.channel.calls.map((c) => c.method)).toEqual(['show', 'end']);
  });
});

describe("the phone's live display over the app's own plugin", () => {
  /** The plugin as the Android shell offers it: calls recorded, "pushToken" events raised by the test. */
  function fakePlugin(fail?: { code: string; message: string }) {
    const calls: Array<{ method: string; args?: unknown }> = [];
    const listeners: Array<(e: { entryId: string; token: string }) => void> = [];
    const plugin = {
      async show(args: unknown) {
        calls.push({ method: 'show', args });
        // The call is recorded before it fails, so a test can still see that the plugin was asked.
        if (fail) throw fail;
      },
      async end() {
        calls.push({ method: 'end' });
        if (fail) throw fail;
      },
      async addListener(_name: 'pushToken', listener: (e: { entryId: string; token: string }) => void) {
        listeners.push(listener);
        return { remove: async () => void listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    // `raise` does not wait for what the listeners start, so a test flushes after it.
    return { plugin, calls, raise: (e: { entryId: string; token: string }) => listeners.forEach((l) => l(e)) };
  }

  it('shows the running entry, and registers the token the plugin hands back for it', async () => {
    const fake = fakePlugin();
    const running = {
      id: 'e1',
      status: 'running',
      organizationId: 'o1',
      startedAt: '2025-03-04T09:00:00Z',
      clientName: 'Acme',
      serviceName: 'Labor',
    };
    // The suffix keeps "/clock" apart from "/clock/live-activity", which gets its own 204. Other
    // requests, such as the favourite lists, get an empty list.
    const http = scriptedHttp((req) =>
      req.path.endsWith('/clock') ? { body: { entry: running } } : req.path.endsWith('/live-activity') ? { status: 204 } : { body: [] },
    );
    const time = new TimeTrackingService(new Openapi(http.client), new MemoryLogger());
    const logger = new MemoryLogger();
    const live = new ClockLiveActivity(
      time,
      () => true,
      new NativeClockActivityChannel(fake.plugin as never),
      async () => 'device-1',
      logger,
    );
    live.start();
    await time.loadClock('o1');
    await flush();
    // Compared whole: the start crosses to the plugin as epoch milliseconds, not as the wire text,
    // and an additional argument would fail the test.
    expect(fake.calls).toEqual([
      {
        method: 'show',
        args: { entryId: 'e1', startedAtMs: Date.parse('2025-03-04T09:00:00Z'), title: 'Acme', subtitle: 'Labor', organizationId: 'o1' },
      },
    ]);
    fake.raise({ entryId: 'e1', token: 'fcm-token-1' });
    await flush();
    const put = http.sent.find((s) => s.path.endsWith('/clock/live-activity'));
    expect(put?.body).toEqual({ clientDeviceId: 'device-1', timeEntryId: 'e1', token: 'fcm-token-1' });
    // The token goes to the server but must stay out of the log.
    expect(logger.lines.join('\n')).not.toContain('fcm-token-1');
  });

  it.each([
    ['a shell without the plugin', { code: 'UNIMPLEMENTED', message: 'not implemented' }, false],
    ['a plugin that refuses', { code: 'notifications_denied', message: 'Notifications are not allowed' }, true],
  ])('%s: the display fails quietly or with a log line, and the clock goes on', async (_name, fail, logged) => {
    // The clock answers without an entry, so both cases reach the plugin through `end`, which
    // throws.
    const fake = fakePlugin(fail);
    const http = scriptedHttp((req) => (req.path.endsWith('/clock') ? { body: {} } : { body: [] }));
    const time = new TimeTrackingService(new Openapi(http.client), new MemoryLogger());
    const logger = new MemoryLogger();
    const live = new ClockLiveActivity(
      time,
      () => true,
      new NativeClockActivityChannel(fake.plugin as never),
      async () => 'device-1',
      logger,
    );
    live.start();
    await time.loadClock('o1');
    await flush();
    expect(fake.calls.map((c) => c.method)).toEqual(['end']);
    // The error code decides: `UNIMPLEMENTED` leaves no line, while a refusal by a plugin that
    // exists is logged.
    expect(logger.lines.some((l) => l.startsWith('[ClockLiveActivity] end:'))).toBe(logged);
    expect(time.clockLoaded).toBe(true);
  });
});
