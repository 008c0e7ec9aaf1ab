/*
 * Exercises the notification service from token registration to the handling of incoming messages,
 * with fakes for the phone's side and scripted HTTP for the server's. initialize() obtains the
 * push token and starts listening, setApiClient() stands for a sign-in and sends what is waiting,
 * and onLogout() takes the registrations back. The message tests deliver pushes through the fake
 * messaging and then look at the fake tray, the fake call screen or the hooks. Requests run in the
 * background, so most steps are followed by flush() before anything is asserted.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import {
  FakeDeviceInfo,
  FakeIncomingCallScreen,
  FakeLocalNotifications,
  FakePushMessaging,
  MemoryLogger,
  type PushMessage,
} from '../../src/platform';
import { loadPushCalls, NotificationService, notificationIdFor } from '../../src/features/notifications/notificationService';
import { flush, gate, scriptedHttp, type Handler } from '../support/harness';

const TOKENS = '/api/v1/users/me/push-tokens';

// The service fetches its calls' module with the first call, as in the app; loaded here before any
// test, so that the turn of the event loop a test waits sees the request go.
beforeAll(() => loadPushCalls());

/**
 * Passing undefined as the handler selects the default 201 answer, while null for messaging is
 * kept as null, since defaults apply to undefined alone. A test that passes null must not use the
 * returned messaging.
 */
function setup(handler: Handler = () => ({ status: 201, body: {} }), messaging: FakePushMessaging | null = new FakePushMessaging('fcm-1')) {
  const http = scriptedHttp(handler);
  const api = new Openapi(http.client);
  const logger = new MemoryLogger();
  const tray = new FakeLocalNotifications();
  const calls = new FakeIncomingCallScreen();
  const push = new NotificationService({
    logger,
    deviceInfo: new FakeDeviceInfo(),
    getStableDeviceId: async () => 'device-1',
    messaging,
    localNotifications: tray,
    incomingCalls: calls,
  });
  // Both helpers read the list of sent requests when called, so they can be asked again after a
  // further step. Registering and removing share one path and differ by method.
  const registrations = () =>
    http.sent.filter((s) => s.method === 'POST' && s.path === TOKENS).map((s) => s.body as Record<string, unknown>);
  const removals = () =>
    http.sent.filter((s) => s.method === 'DELETE' && s.path === TOKENS).map((s) => (s.body as { token: string }).token);
  return { http, api, logger, tray, calls, push, messaging: messaging!, registrations, removals };
}

/**
 * Without a notification argument the key is left out altogether, which makes the message a
 * data-only push.
 */
const message = (data: Record<string, string>, notification?: PushMessage['notification'], messageId = 'm-1'): PushMessage => ({
  messageId,
  data,
  ...(notification ? { notification } : {}),
});

afterEach(() => {
  // Undoes the fake clock even if the test that installed it fails, so that later tests wait on
  // real time.
  vi.useRealTimers();
});

describe('push tokens', () => {
  it('registers the pre-fetched token once, with the device record, and not again when unchanged', async () => {
    const t = setup();
    // The token arrives while there is no API client yet, so it has to be kept until
    // setApiClient() can send it.
    await t.push.initialize();
    await flush();
    t.push.setApiClient(t.api);
    await flush();
    expect(t.registrations()).toEqual([
      {
        appVersion: '0.1.0',
        clientDeviceId: 'device-1',
        deviceName: 'Pixel 8',
        devicePlatform: 'android',
        model: 'Pixel 8',
        osVersion: '14',
        platform: 'fcm',
        token: 'fcm-1',
      },
    ]);
    t.push.setApiClient(t.api);
    // Neither the repeated sign-in nor a refresh to the same value may send another request. The
    // refresh to fcm-2 below does, without a new setApiClient().
    t.messaging.refreshToken('fcm-1');
    await flush();
    expect(t.registrations()).toHaveLength(1);
    expect(t.logger.lines).toContain('[FCM] Token unchanged — skipping duplicate registration');
    t.messaging.refreshToken('fcm-2');
    await flush();
    expect(t.registrations().map((r) => r.token)).toEqual(['fcm-1', 'fcm-2']);
    // Tokens must stay out of the log, also in the lines about registering and skipping.
    expect(t.logger.text()).not.toMatch(/fcm-1|fcm-2/);
  });

  it('tells the push service a token is registered only once the server has answered, and not after a failed or outrun registration', async () => {
    // The handler reads status after the gate opens. The first POST is therefore held and then
    // answered with 500, and the later one passes the open gate at once and gets 201.
    const answer = gate();
    let status = 500;
    const t = setup(async (req) => {
      if (req.method === 'POST') await answer.promise;
      return { status, body: {} };
    });
    await t.push.initialize();
    await flush();
    t.push.setApiClient(t.api);
    await flush();
    expect(t.registrations()).toHaveLength(1);
    // The request has gone out but has no answer, so the push service has not been told anything
    // yet.
    expect(t.messaging.registeredTokens).toEqual([]);
    answer.open();
    await flush();
    expect(t.messaging.registeredTokens).toEqual([]);
    status = 201;
    // Signing in again retries the token, because the failed attempt was not counted as a
    // registration.
    t.push.setApiClient(t.api);
    await flush();
    expect(t.messaging.registeredTokens).toEqual(['fcm-1']);
  });

  it('keeps a pre-fetched token whose registration failed for the next sign-in', async () => {
    let fail = true;
    const t = setup(() => (fail ? { status: 500 } : { status: 201, body: {} }));
    await t.push.initialize();
    await flush();
    t.push.setApiClient(t.api);
    await flush();
    // The log line tells that the token was retained. The two equal tokens at the end show that it
    // really was sent a second time.
    expect(t.logger.lines.some((l) => l.startsWith('[FCM] Pre-fetched token flush failed, retaining for retry:'))).toBe(true);
    fail = false;
    t.push.setApiClient(t.api);
    await flush();
    expect(t.registrations().map((r) => r.token)).toEqual(['fcm-1', 'fcm-1']);
  });

  it('a registration still on its way at sign-out does not count as done for the next sign-in', async () => {
    const answer = gate();
    // Holds the first POST alone; the flag is cleared before waiting, so the registration of the
    // next sign-in is answered at once.
    let held = true;
    const t = setup(async (req) => {
      if (req.method === 'POST' && held) {
        held = false;
        await answer.promise;
      }
      return { status: 201, body: {} };
    });
    // The phone keeps its token: its removal on the phone failed.
    t.messaging.deleteToken = () => Promise.reject(new Error('offline'));
    await t.push.initialize();
    await flush();
    t.push.setApiClient(t.api);
    await flush();
    // Sign-out completes while the POST is still held. Its 201 arrives afterwards and must not
    // mark the token as registered.
    await t.push.onLogout({ authorization: 'Bearer tok-1' });
    answer.open();
    await flush();
    t.push.setApiClient(t.api);
    await flush();
    expect(t.registrations()).toHaveLength(2);
    expect(t.logger.lines).not.toContain('[FCM] Token unchanged — skipping duplicate registration');
  });

  it('removes the tokens at sign-out with the given bearer, and registers again at the next sign-in', async () => {
    const t = setup();
    await t.push.initialize();
    // Given before the sign-in, the VoIP token waits like the push token, and both go out with
    // setApiClient().
    await t.push.registerVoipToken('voip-1');
    t.push.setApiClient(t.api);
    await flush();
    // Sorted because the order of the two registrations is not part of the rule. For the removals
    // below the order is checked.
    const kinds = (list: Record<string, unknown>[]) => list.map((r) => `${r.platform} ${r.devicePlatform} ${r.token}`).sort();
    expect(kinds(t.registrations())).toEqual(['apns_voip ios voip-1', 'fcm android fcm-1']);
    await t.push.onLogout({ authorization: 'Bearer tok-1' });
    expect(t.removals()).toEqual(['fcm-1', 'voip-1']);
    // The bearer comes from the caller's argument, and each removal has to carry it.
    expect(t.http.sent.filter((s) => s.method === 'DELETE').every((s) => s.headers.authorization === 'Bearer tok-1')).toBe(true);
    // Deleting the phone's own token makes the fake issue a new one, seen as fcm-1#1 after the
    // next sign-in. The slice(2) there skips the two registrations of the first sign-in.
    expect(t.messaging.deletedTokens).toBe(1);

    t.push.setApiClient(t.api);
    await flush();
    // The messaging service handed out a fresh token, and the kept VoIP token goes with the next user.
    expect(kinds(t.registrations().slice(2))).toEqual(['apns_voip ios voip-1', 'fcm android fcm-1#1']);
  });

  it('stays inert without push messaging', async () => {
    const t = setup(undefined, null);
    await t.push.initialize();
    t.push.setApiClient(t.api);
    await t.push.registerVoipToken('voip-1');
    await t.push.onLogout({ authorization: 'Bearer tok-1' });
    expect(t.http.sent).toEqual([]);
  });
});

describe('push messages', () => {
  it.each([
    [
      'a general push with its notification part',
      message({ type: 'general', notificationId: 'n-7' }, { title: 'Quote ready', body: 'Open it' }),
      { title: 'Quote ready', body: 'Open it', payload: 'n-7' },
    ],
    ['a data-only push', message({ type: 'contact' }), { title: 'Tellmoor', body: '', payload: null }],
    [
      'a push of a type the app does not know',
      message({ type: 'invoice_paid', hubId: 'h-1' }),
      { title: 'Tellmoor', body: '', payload: null },
    ],
  ])('in the foreground, %s shows a local notification', async (_, m, shown) => {
    const t = setup();
    await t.push.initialize();
    t.messaging.deliverForeground(m);
    await flush();
    // The payload is the notification id, or null when the push has none. A push without a
    // notification part gets the app's name as title and an empty body.
    expect(t.tray.shown).toEqual([expect.objectContaining({ ...shown, channelId: 'high_importance_channel' })]);
  });

  it.each([
    ['incoming_call', message({ type: 'incoming_call', hubId: 'h-1' })],
    ['time_clock_updated', message({ type: 'time_clock_updated' })],
    ['call_cancelled without a hub id', message({ type: 'call_cancelled' })],
  ])('in the foreground, %s shows nothing', async (_, m) => {
    const t = setup();
    await t.push.initialize();
    const cancelled = vi.fn();
    t.push.onCallCancelled = cancelled;
    // The hook is set in each case, so the cancellation without a hub id shows that the id is
    // required before the hook is called.
    t.messaging.deliverForeground(m);
    await flush();
    expect(t.tray.shown).toEqual([]);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('hands a foreground call cancellation to the hook, and replaces a repeated notification', async () => {
    const t = setup();
    await t.push.initialize();
    const cancelled = vi.fn();
    t.push.onCallCancelled = cancelled;
    t.messaging.deliverForeground(message({ type: 'call_cancelled', hubId: 'h-1' }));
    t.messaging.deliverForeground(message({ notificationId: 'n-1' }, { title: 'First' }, 'a'));
    // The two messages have different message ids but the same notification id. The tray id is
    // derived from the latter, so the second takes the place of the first instead of standing
    // beside it.
    t.messaging.deliverForeground(message({ notificationId: 'n-1' }, { title: 'Second' }, 'b'));
    await flush();
    expect(cancelled).toHaveBeenCalledWith('h-1');
    expect(t.tray.shown.map((n) => [n.id, n.title])).toEqual([[notificationIdFor('n-1'), 'Second']]);
  });

  // In the background a hub id makes a push ring when its type is incoming_call, missing or
  // unknown. A known other type such as general stays silent even with a hub id. In the foreground
  // an unknown type shows a notification instead.
  it.each([
    ['an incoming call with a hub id rings for 60 s', message({ type: 'incoming_call', hubId: 'h-1', callerName: 'Ada' }), ['h-1']],
    ['an incoming call without a hub id does nothing', message({ type: 'incoming_call' }), []],
    ['an untyped push with a hub id rings', message({ hubId: 'h-1', callerName: 'Ada' }), ['h-1']],
    ['a push of an unknown type with a hub id rings', message({ type: 'call_missed', hubId: 'h-1', callerName: 'Ada' }), ['h-1']],
    ['an untyped push without a hub id does nothing', message({ callerName: 'Ada' }), []],
    ['a general push does nothing', message({ type: 'general', hubId: 'h-1' }), []],
  ])('in the background, %s', async (_, m, ringing) => {
    const t = setup();
    await t.push.initialize();
    await t.messaging.deliverBackground(m);
    expect(t.calls.ringing()).toEqual(ringing);
    if (ringing.length) {
      // The message has no number, so the caller's name fills both handle and callerNumber. The
      // duration is in milliseconds: 60,000 is 60 s.
      expect(t.calls.shown[0]).toMatchObject({
        callerName: 'Ada',
        handle: 'Ada',
        durationMs: 60_000,
        textAccept: 'Accept',
        textDecline: 'Decline',
        extra: { hubId: 'h-1', callerName: 'Ada', callerNumber: 'Ada' },
      });
    }
  });

  it('in the background, a cancellation ends the ringing call', async () => {
    const t = setup();
    await t.push.initialize();
    await t.messaging.deliverBackground(message({ type: 'incoming_call', hubId: 'h-1' }));
    // The hub id is what ties the cancellation to the call that is ringing.
    await t.messaging.deliverBackground(message({ type: 'call_cancelled', hubId: 'h-1' }));
    expect([t.calls.ringing(), t.calls.ended]).toEqual([[], ['h-1']]);
  });

  it('delivers the message that opened the app once the tap hook is set, and only then', async () => {
    const t = setup();
    t.messaging.initialMessage = message({ notificationId: 'n-3' });
    await t.push.initialize();
    // Both messages come before a hook exists, and the later one, n-4, is the one kept. Setting
    // the first hook delivers it and uses it up, so the second hook receives nothing.
    t.messaging.openFromNotification(message({ notificationId: 'n-4' }));
    const taps: string[] = [];
    t.push.onNotificationTap = (m) => taps.push(m.data.notificationId ?? '');
    t.push.onNotificationTap = (m) => taps.push(`again ${m.data.notificationId}`);
    expect(taps).toEqual(['n-4']);
  });

  it('waits at most 3 s for the launching message', async () => {
    // The fake clock has to be in place before initialize() starts its timers, or advancing it
    // would not reach them.
    vi.useFakeTimers();
    const t = setup();
    t.messaging.initialMessageDelayMs = 10_000;
    const init = t.push.initialize();
    // The message would take 10 s, and the clock moves just 3 s. Awaiting init then ends only if
    // the service gave up waiting by itself.
    await vi.advanceTimersByTimeAsync(3_000);
    await init;
    expect(t.logger.lines).toContain('[FCM] getInitialMessage timed out; launching without it');
  });
});
