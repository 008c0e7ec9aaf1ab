import { describe, expect, it } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersTimeEntryResponse } from '../../src/openapi/model/crossArea';
import { MemoryLogger } from '../../src/platform';
import { FakeClockActivity } from '../../src/platform/clockActivity';
import { ClockLiveActivity, snapshotFromEntry } from '../../src/features/time/clockLiveActivity';
import { TimeTrackingService } from '../../src/features/time/timeTrackingService';
import { flush, scriptedHttp, type Answer } from '../shell/harness';

const entry = (o: Record<string, unknown>) => standardSerializers.deserialize({ id: 'e1', status: 'running', organizationId: 'o1', startedAt: '2025-03-04T09:00:00Z', ...o }, HandlersTimeEntryResponse);

describe('live display snapshot', () => {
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
    expect([snapshotFromEntry(entry({ id: '' })), snapshotFromEntry(entry({ startedAt: 'soon' }))]).toEqual([null, null]);
  });
});

describe('ClockLiveActivity', () => {
  /** Answers the clock from the queue; the favourite lists are empty. */
  async function setup(clockAnswers: Array<Answer>, liveActivity: Answer = { status: 204 }) {
    const http = scriptedHttp((req) => {
      if (req.path.endsWith('/favorites') || req.path.endsWith('/client-favorites')) return { body: [] };
      if (req.path.endsWith('/live-activity')) return liveActivity;
      return clockAnswers.shift() ?? { body: {} };
    });
    const time = new TimeTrackingService(new Openapi(http.client), new MemoryLogger());
    const channel = new FakeClockActivity();
    const live = new ClockLiveActivity(time, () => true, channel, async () => 'device-1', new MemoryLogger());
    live.start();
    return { http, time, channel, live };
  }

  it('sends "show" once for the same entry, again after a resume, and drops a token for another entry', async () => {
    const running = { id: 'e1', status: 'running', organizationId: 'o1', startedAt: '2025-03-04T09:00:00Z', clientName: 'Acme' };
    const t = await setup([{ body: { entry: running } }, { body: { entry: running } }]);
    await t.time.loadClock('o1');
    await t.time.loadClock('o1');
    await flush();
    expect(t.channel.calls.map((c) => c.method)).toEqual(['show']);
    t.live.resume();
    await flush();
    expect(t.channel.calls.map((c) => c.method)).toEqual(['show', 'show']);
    const before = t.http.sent.length;
    await t.channel.deliver({ method: 'pushToken', arguments: { entryId: 'other', token: 'tok' } });
    expect(t.http.sent.length).toBe(before);
  });

  it('a 409 for the shown entry ends the display and keeps it ended while the clock still reports it', async () => {
    const running = { id: 'e1', status: 'running', organizationId: 'o1', startedAt: '2025-03-04T09:00:00Z' };
    const clock: Answer = { body: { entry: running } };
    const t = await setup([clock, clock], { status: 409, body: { error: 'not running' } });
    await t.time.loadClock('o1');
    await t.channel.deliver({ method: 'pushToken', arguments: { entryId: 'e1', token: 'tok' } });
    await flush();
    await flush();
    expect(t.http.sent.find((s) => s.method === 'PUT')!.body).toEqual({ clientDeviceId: 'device-1', timeEntryId: 'e1', token: 'tok' });
    expect(t.channel.calls.map((c) => c.method)).toEqual(['show', 'end']);
  });
});
