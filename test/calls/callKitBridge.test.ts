/*
 * Drives the bridge between the phone's native call screen and the call controller, then checks
 * the VoIP token channel, the audio session manager and the battery-exemption prompt on their own.
 * An announced call enters through an inbound event stream, reaches the bridge by way of the
 * controller and appears on a fake call screen. An answer given there travels back the same way
 * and ends as a recorded accept, reject or hangup message. The bridge reads a clock that tests
 * move by hand, so the order of accept, tick and native end matters.
 */
import { vi } from 'vitest';
import { AudioSessionManager } from '../../src/features/calls/audioSessionManager';
import { maybeRequestCallBatteryExemption, BATTERY_LAST_ASKED_KEY } from '../../src/features/calls/batteryPrompt';
import { CallController } from '../../src/features/calls/callController';
import { CallKitBridge } from '../../src/features/calls/callKitBridge';
import { VoipChannel } from '../../src/features/calls/voipChannel';
import { CallState } from '../../src/features/calls/callState';
import { incomingCall, type WebRTCInbound } from '../../src/features/calls/signaling';
import { FakeAppWindow, FakeAudioRouting, FakeBatteryExemption, FakeVoipTokens, FakeWebRtc } from '../../src/platform/calling';
import { FakeIncomingCallScreen } from '../../src/platform/incomingCall';
import { MemoryLogger } from '../../src/platform/logger';
import { MemoryPreferences } from '../../src/platform/preferences';
import { EventStream } from '../../src/services/observable';

/**
 * A zero-delay timer fires after the queued microtasks have run, so awaiting it lets the promise
 * chains started by an event settle before a test asserts.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The null native id marks a call the phone is not ringing yet, which leaves it to the bridge to
 * raise the screen. The test seeded with a native id covers the opposite case.
 */
const CALL = incomingCall({ hubId: 'hub-1', callerName: 'Jane Cooper', conversationId: '', iceServers: [], nativeCallKitId: null });

/**
 * Each call builds its own controller, bridge and fakes, so one test can run two separate cases as
 * t and u without shared state.
 */
function setup() {
  const inbound = new EventStream<WebRTCInbound>();
  // Only accept, reject and hangup are recorded. The other signaling calls do nothing, so tests
  // can compare the whole list without answer or ICE traffic in it.
  const sent: string[] = [];
  const noop = () => {};
  const signaling = {
    events: { listen: (h: (e: WebRTCInbound) => void) => inbound.listen(h) },
    placeCall: noop,
    answer: noop,
    sendIce: noop,
    mute: noop,
    dtmf: noop,
    accept: (h: string) => void sent.push(`accept:${h}`),
    reject: (h: string) => void sent.push(`reject:${h}`),
    hangup: (h: string) => void sent.push(`hangup:${h}`),
  };
  const logger = new MemoryLogger();
  const webRtc = new FakeWebRtc();
  const controller = new CallController(
    signaling,
    new AudioSessionManager(new FakeAudioRouting(), logger),
    new EventStream(),
    async () => {},
    new EventStream(),
    { webRtc, logger, idleDelayMs: 10 },
  );
  const screen = new FakeIncomingCallScreen();
  const appWindow = new FakeAppWindow();
  const push = { registerVoipToken: vi.fn(async () => {}) };
  // Moves only through tick, so no time passes for the bridge between two events unless a test
  // says so.
  let clock = 1_000_000;
  const bridge = new CallKitBridge({
    controller,
    screen,
    push,
    appWindow,
    logger,
    now: () => clock,
    // Waits one flush whatever delay is asked for. The bridge still yields to the event loop, but
    // tests do not sit through real delays.
    sleep: async () => flush() as Promise<never>,
  });
  bridge.init();
  return {
    webRtc,
    controller,
    screen,
    bridge,
    sent,
    logger,
    appWindow,
    push,
    // Sends the same call object each time, so a second announce is a duplicate for hub-1 and not
    // a new call.
    announce: async () => {
      inbound.add(CALL);
      await flush();
    },
    signal: async (e: WebRTCInbound) => {
      inbound.add(e);
      await flush();
    },
    tick: (ms: number) => (clock += ms),
  };
}

describe('native call-screen bridge', () => {
  it('rings once for an announced call, and accepting there accepts it', async () => {
    const t = setup();
    await t.announce();
    await t.announce();
    expect(t.screen.shown.map((s) => [s.id, s.callerName, s.durationMs, s.textAccept, s.textDecline])).toEqual([
      ['hub-1', 'Jane Cooper', 60_000, 'Accept', 'Decline'],
    ]);
    t.screen.answer('hub-1', 'accept');
    // Answering on the screen returns nothing to await, so the test polls until the message has
    // gone out.
    await vi.waitFor(() => expect(t.sent).toEqual(['accept:hub-1']));
    expect(t.controller.state).toBe(CallState.connecting);
  });

  it('a call the phone still rings at start is taken over without ringing it again, and its accept accepts it', async () => {
    const t = setup();
    // The call is put on the screen directly, not through announce, so the controller can learn of
    // hub-7 only from the native side.
    await t.screen.showIncoming({
      id: 'hub-7',
      callerName: 'Jane Cooper',
      handle: '+15550100042',
      durationMs: 60_000,
      textAccept: 'Accept',
      textDecline: 'Decline',
      extra: { hubId: 'hub-7', callerName: 'Jane Cooper' },
    } as never);
    await vi.waitFor(() => expect(t.controller.pendingIncoming?.hubId).toBe('hub-7'));
    // The single shown entry is the one this test placed itself; a second would mean the bridge
    // rang the phone again.
    expect([t.controller.pendingIncoming?.nativeCallKitId, t.screen.shown.length]).toEqual(['hub-7', 1]);
    expect(t.logger.text()).toContain('[CallKit] Android recovery: call ringing — waiting for actionCallAccept');
    t.screen.answer('hub-7', 'accept');
    await vi.waitFor(() => expect(t.sent).toEqual(['accept:hub-7']));
  });

  it('a call seeded with a native id raises nothing', async () => {
    const t = setup();
    t.controller.notifyIncomingFromPush('hub-1', 'Jane', { nativeCallKitId: 'hub-1' });
    expect(t.screen.shown).toEqual([]);
  });

  it('an accept with no announcement seeds the call from the extra; with neither the native call ends', async () => {
    const t = setup();
    await t.bridge.onCallEvent({ kind: 'accept', id: 'hub-9', extra: { hubId: 'hub-9', callerName: 'Jane' } });
    expect(t.sent).toEqual(['accept:hub-9']);
    const u = setup();
    // With an empty extra and no pending call there is nothing to accept. The native call must
    // then be ended, or the phone would keep showing a call that the app does not have.
    await u.bridge.onCallEvent({ kind: 'accept', id: 'hub-x', extra: {} });
    expect(u.sent).toEqual([]);
    expect(u.screen.ended).toEqual(['hub-x']);
  });

  it('decline rejects; a ring-out on the phone leaves the call pending until the server ends it', async () => {
    const t = setup();
    await t.announce();
    t.screen.answer('hub-1', 'decline');
    await flush();
    expect([t.sent, t.controller.pendingIncoming]).toEqual([['reject:hub-1'], null]);
    const u = setup();
    await u.announce();
    // The phone giving up ringing is not a refusal: nothing is sent and the call can still be
    // answered until the server's ended event clears it.
    await u.bridge.onCallEvent({ kind: 'timeout', id: 'hub-1', extra: { hubId: 'hub-1' } });
    expect(u.sent).toEqual([]);
    expect(u.controller.pendingIncoming?.hubId).toBe('hub-1');
    await u.signal({ kind: 'ended', hubId: 'hub-1', reason: 'remote', refusalMessage: null });
    expect(u.controller.pendingIncoming).toBeNull();
  });

  it('a native end right after an accept is ignored; later, with no native call left, it hangs up', async () => {
    const t = setup();
    await t.announce();
    t.screen.answer('hub-1', 'accept');
    await vi.waitFor(() => expect(t.sent).toEqual(['accept:hub-1']));
    t.tick(5_000);
    await t.bridge.onCallEvent({ kind: 'ended', id: 'hub-1', extra: {} });
    // The offer has to come before the peer is told to connect, because lastPeer is asserted
    // non-null below.
    await t.signal({ kind: 'offer', hubId: 'hub-1', legId: 'l', sdp: 'v=0' });
    expect(t.controller.state).toBe(CallState.connecting);
    t.tick(5_000);
    await t.bridge.onCallEvent({ kind: 'ended', id: 'hub-1', extra: {} });
    expect(t.controller.state).toBe(CallState.connecting);
    // The clock stays at 10 seconds after the accept for both the end before this line and the one
    // after it. What differs is the state: while connecting the end is ignored, once active it
    // hangs up.
    t.webRtc.lastPeer!.connection('connected');
    expect(t.controller.state).toBe(CallState.active);
    await t.bridge.onCallEvent({ kind: 'ended', id: 'hub-1', extra: {} });
    expect(t.sent).toContain('hangup:hub-1');
  });

  it('a call that ends ends its native call; one refused to this phone closes the app screen instead', async () => {
    const t = setup();
    await t.announce();
    await t.signal({ kind: 'ended', hubId: 'hub-1', reason: 'remote', refusalMessage: null });
    expect(t.screen.ended).toContain('hub-1');

    const u = setup();
    await u.announce();
    u.screen.answer('hub-1', 'accept');
    await vi.waitFor(() => expect(u.sent).toEqual(['accept:hub-1']));
    // The refusal is judged by whether this count grows, so native ends made earlier in the test
    // do not matter.
    const endedBefore = u.screen.ended.length;
    await u.signal({ kind: 'acceptRejected', hubId: 'hub-1', reason: 'answered_elsewhere' });
    expect(u.appWindow.movedToBack).toBe(1);
    expect(u.screen.ended).toHaveLength(endedBefore);
  });

  it('a VoIP token update is registered and never logged; event extras are not logged', async () => {
    const t = setup();
    await t.bridge.onCallEvent({ kind: 'tokenUpdate', id: '', extra: {}, deviceTokenVoIP: 'voip-token-123' });
    await t.bridge.onCallEvent({ kind: 'decline', id: 'hub-1', extra: { callerName: 'Jane Cooper' } });
    expect(t.push.registerVoipToken).toHaveBeenCalledWith('voip-token-123');
    expect(t.logger.text()).not.toMatch(/voip-token-123|Jane Cooper/);
  });

  it('the VoIP channel registers a token when the platform has one', async () => {
    const tokens = new FakeVoipTokens();
    const push = { registerVoipToken: vi.fn(async () => {}) };
    const logger = new MemoryLogger();
    await new VoipChannel(tokens, push, logger).fetchAndRegisterVoipToken();
    tokens.token = 'tok-9';
    await new VoipChannel(tokens, push, logger).fetchAndRegisterVoipToken();
    // One recorded call for two runs shows that the first, without a token, registered nothing.
    expect(push.registerVoipToken.mock.calls).toEqual([['tok-9']]);
    expect(logger.lines).toContain('[VoIP] setApiClient re-fetch: no token available from native yet');
  });
});

describe('audio session manager', () => {
  it('activate restores the chosen speaker after the mode change; deactivate clears the flag even when refused; a failing switch keeps it', async () => {
    const routing = new FakeAudioRouting();
    const logger = new MemoryLogger();
    const audio = new AudioSessionManager(routing, logger);
    await audio.setSpeakerphone(true);
    await audio.activate();
    // The first entry is the user's choice. The other two come from activate, which must set the
    // speaker again after the mode change, so their order counts.
    expect(routing.calls).toEqual(['speaker:true', 'mode:true', 'speaker:true']);
    // From here each speaker switch throws. Deactivate still clears the flag before its error
    // reaches the caller, while a failed switch to true leaves the flag at false.
    routing.failSpeaker = new Error('no');
    await expect(audio.deactivate()).rejects.toThrow('no');
    expect(audio.isSpeakerOn).toBe(false);
    await expect(audio.setSpeakerphone(true)).rejects.toThrow('no');
    expect(audio.isSpeakerOn).toBe(false);
    expect(logger.lines[0]).toMatch(/^\[Audio\] setSpeakerphone\(true\) failed: /);
  });
});

describe('battery-exemption prompt', () => {
  const HOUR = 3_600_000;
  function env(o: { exempt?: boolean; lastAskedHoursAgo?: number; answer?: boolean } = {}) {
    const battery = new FakeBatteryExemption();
    battery.exempt = o.exempt ?? false;
    const preferences = new MemoryPreferences();
    const now = 1_000 * HOUR;
    // Leaving the option out keeps the key unset, which is the never-asked case. With 71 the
    // stored time is hour 929 of a clock fixed at hour 1,000.
    if (o.lastAskedHoursAgo !== undefined) void preferences.setInt(BATTERY_LAST_ASKED_KEY, now - o.lastAskedHoursAgo * HOUR);
    const ask = vi.fn(async () => o.answer ?? false);
    return {
      battery,
      preferences,
      ask,
      run: () =>
        maybeRequestCallBatteryExemption({ battery, preferences, logger: new MemoryLogger(), isShown: () => true, ask, now: () => now }),
      now,
    };
  }

  // The last two columns are the returned value and the number of times the user is asked. The 71
  // and 73 hour rows sit on either side of the waiting period, so changing that period can break
  // one of them.
  it.each([
    ['an exempt app', { exempt: true }, false, 0],
    ['asked 71 hours ago', { lastAskedHoursAgo: 71 }, false, 0],
    ['asked 73 hours ago', { lastAskedHoursAgo: 73 }, true, 1],
    ['never asked', {}, true, 1],
  ])('%s', async (_name, o, shown, asks) => {
    const t = env(o);
    expect(await t.run()).toBe(shown);
    expect(t.ask).toHaveBeenCalledTimes(asks);
  });

  it('a dismissal stores the time and requests nothing; Continue requests the exemption; a failing platform answers false', async () => {
    const t = env();
    await t.run();
    expect([await t.preferences.getInt(BATTERY_LAST_ASKED_KEY), t.battery.requests]).toEqual([t.now, 0]);
    const u = env({ answer: true });
    await u.run();
    expect(u.battery.requests).toBe(1);
    const v = env();
    // The platform error must end as a false result; a rejection would fail this test at the
    // await.
    v.battery.failure = new Error('no handler');
    expect(await v.run()).toBe(false);
  });
});
