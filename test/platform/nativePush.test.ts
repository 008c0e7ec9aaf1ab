/*
 * Pins how the phone's push adapter turns plugin events into tokens, messages and taps. `started`
 * builds an adapter on a fake lifecycle and initialises it, after which the tests play the phone
 * by emitting events through `push.events`. Whether a message counts as foreground or background
 * depends on the state that lifecycle last reported. The emitter and the plugin mock are shared,
 * so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../src/platform/lifecycle';
import type { PushMessage } from '../../src/platform/pushMessaging';
import { PlatformError } from '../../src/platform/secureStorage';
import { flush } from './pluginFake';

/**
 * Hoisted so that the mock factory can reach it. The field stays null until the adapter import
 * below loads the plugin and the factory fills it.
 */
const push = vi.hoisted(() => ({ events: null as unknown as ReturnType<typeof import('./pluginFake').pluginEvents> }));
vi.mock('@capacitor/push-notifications', async () => {
  const { pluginEvents: events } = await import('./pluginFake');
  push.events = events();
  return {
    PushNotifications: {
      addListener: push.events.addListener,
      register: vi.fn(async () => {}),
      unregister: vi.fn(async () => {}),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    },
  };
});

const { NativePushMessaging } = await import('../../src/platform/native/pushMessaging');
const { PushNotifications: plugin } = await import('@capacitor/push-notifications');

/**
 * Builds a notification as the plugin delivers it; title and body are present only when passed as
 * extra.
 */
const pushed = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ id: 'm1', data, ...extra });

let lifecycle: FakeLifecycle;
beforeEach(() => {
  push.events.reset();
  vi.clearAllMocks();
  lifecycle = new FakeLifecycle();
});
afterEach(() => vi.useRealTimers());

/**
 * waitMs limits how long getToken waits for a token; the timeout test passes a short one to stay
 * quick.
 */
async function started(waitMs?: number) {
  const messaging = new NativePushMessaging(lifecycle, plugin, waitMs);
  await messaging.initializeApp();
  return messaging;
}

describe('phone push messaging', () => {
  it('comes up by listening and registering; a service that cannot start fails initialisation', async () => {
    await started();
    expect(push.events.listening('registration')).toBe(1);
    expect(push.events.listening('pushNotificationActionPerformed')).toBe(1);
    expect(plugin.register).toHaveBeenCalledTimes(1);

    vi.mocked(plugin.register).mockRejectedValueOnce(
      Object.assign(new Error('Default FirebaseApp is not initialized'), { code: undefined }),
    );
    const failed = new NativePushMessaging(lifecycle, plugin);
    await expect(failed.initializeApp()).rejects.toMatchObject({
      name: 'PlatformError',
      message: 'Default FirebaseApp is not initialized',
    });
    // With push unavailable, getToken answers null straight away and does not wait for a
    // registration that will not come.
    expect(await failed.getToken()).toBeNull();
  });

  it('answers the token once it arrives, keeps it, and reports later different tokens as refreshes', async () => {
    const messaging = await started();
    // Deliberately not awaited yet: the token arrives as an event, so the request must be pending
    // before the test emits it.
    const asked = messaging.getToken();
    push.events.emit('registration', { value: 'tok-1' });
    expect(await asked).toBe('tok-1');
    expect(await messaging.getToken()).toBe('tok-1');

    const refreshed: string[] = [];
    messaging.onTokenRefresh((t) => refreshed.push(t));
    // The same token again is no refresh, so only 'tok-2' is reported.
    push.events.emit('registration', { value: 'tok-1' });
    push.events.emit('registration', { value: 'tok-2' });
    expect(refreshed).toEqual(['tok-2']);

    await messaging.deleteToken();
    expect(plugin.unregister).toHaveBeenCalled();
    // Deleting must also forget the kept token, or this would answer 'tok-2' at once instead of
    // waiting for a new one.
    const again = messaging.getToken();
    push.events.emit('registration', { value: 'tok-3' });
    expect(await again).toBe('tok-3');
    // 'tok-3' answers a pending request and therefore is not reported as a refresh as well.
    expect(refreshed).toEqual(['tok-2']);
  });

  it('fails a token fetch on a registration error or when no token comes in time', async () => {
    const messaging = await started(50);
    const failing = messaging.getToken();
    push.events.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(failing).rejects.toEqual(new PlatformError('registration_failed', 'SERVICE_NOT_AVAILABLE'));
    // No event follows this request, so it runs into the 50 ms limit. The earlier error must not
    // be carried over, since a different code is expected.
    await expect(messaging.getToken()).rejects.toMatchObject({ code: 'token_timeout' });
  });

  it('hands messages to the foreground listeners while in front and to the background handler otherwise', async () => {
    const messaging = await started();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.setBackgroundMessageHandler((m) => void background.push(m));

    push.events.emit(
      'pushNotificationReceived',
      pushed({ type: 'general', notificationId: 'n1', count: 3 }, { title: 'Hi', body: 'There' }),
    );
    // The adapter was given this same lifecycle object, so pausing it moves the next message to
    // the background handler.
    lifecycle.emit('paused');
    push.events.emit('pushNotificationReceived', pushed({ type: 'conversation' }));
    await flush();

    expect(foreground).toEqual([
      { messageId: 'm1', data: { type: 'general', notificationId: 'n1' }, notification: { title: 'Hi', body: 'There' } },
    ]);
    expect(background).toEqual([{ messageId: 'm1', data: { type: 'conversation' } }]);
  });

  it('keeps a tap that came before anyone listened (the launching one) for the first listener', async () => {
    const messaging = await started();
    push.events.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: pushed({ notificationId: 'n9' }) });
    // The early tap is not offered here but kept for onMessageOpenedApp, so that the app does not
    // handle one tap twice.
    expect(await messaging.getInitialMessage()).toBeNull();

    const opened: PushMessage[] = [];
    messaging.onMessageOpenedApp((m) => opened.push(m));
    // The kept tap is handed over asynchronously; waiting here makes sure 'n9' arrives before
    // 'n10'.
    await flush();
    push.events.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: pushed({ notificationId: 'n10' }) });
    expect(opened.map((m) => m.data.notificationId)).toEqual(['n9', 'n10']);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('permission %s reads as %s', async (receive, status) => {
    // The cast only satisfies the mock's type; the row's own value is what the plugin answers.
    vi.mocked(plugin.requestPermissions).mockResolvedValueOnce({ receive: receive as 'granted' });
    expect(await (await started()).requestPermission()).toBe(status);
  });
});
