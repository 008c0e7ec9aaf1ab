/*
 * Runs the phone adapters against fake Capacitor plugins, to pin how app calls are translated into
 * plugin calls and plugin events back into app events. The plugin modules are replaced first, and
 * the adapters are then loaded with dynamic imports so that they pick up the fakes. Tests drive an
 * adapter, read the recorded plugin calls, and emit native events through the `fakes` entry of the
 * plugin concerned. The adapters are created anew in the tests, but the fakes are shared by the
 * whole file and have to be reset between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncomingCallEvent } from '../../src/platform/incomingCall';
import { incomingCallParams } from '../../src/platform/incomingCall';
import { MemoryLogger } from '../../src/platform/logger';
import { flush } from './pluginFake';

/**
 * Hoisted together with the vi.mock calls, which Vitest moves above the imports, so the record
 * already exists when a mock factory fills it.
 */
const fakes = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof import('./pluginFake').pluginEvents>>);
/**
 * Unlike `fakes` this is an ordinary const, usable only once execution has passed it. The
 * factories call it when their module is first loaded, so the adapters must not be imported
 * statically above.
 */
const events = async (name: string) => {
  const { pluginEvents } = await import('./pluginFake');
  fakes[name] = pluginEvents();
  return fakes[name];
};

vi.mock('@capacitor/local-notifications', async () => {
  const e = await events('local');
  return {
    LocalNotifications: {
      addListener: e.addListener,
      listChannels: vi.fn(async () => ({ channels: [{ id: 'existing', name: 'Old' }] })),
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
    },
  };
});
// One factory covers the app's own plugins. CallScreen gets the controllable emitter, while
// ClockActivity has a bare addListener that records calls and returns undefined.
vi.mock('../../src/platform/native/ownPlugins', async () => {
  const e = await events('call');
  return {
    TapToPayReader: { clearCachedCredentials: vi.fn(async () => {}) },
    CallScreen: {
      addListener: e.addListener,
      showIncoming: vi.fn(async () => {}),
      endCall: vi.fn(async () => {}),
      activeCalls: vi.fn(async () => ({ calls: [] })),
      canUseFullScreenIntent: vi.fn(async () => ({ granted: false })),
      requestFullScreenIntentPermission: vi.fn(async () => {}),
    },
    AudioRouting: { setCommunicationMode: vi.fn(async () => {}), setSpeakerphone: vi.fn(async () => {}) },
    Voip: { getVoipToken: vi.fn(async () => ({ token: null })) },
    ClockActivity: { show: vi.fn(async () => {}), end: vi.fn(async () => {}), addListener: vi.fn() },
    AppSettings: { open: vi.fn(async () => {}) },
  };
});
vi.mock('@capacitor/app', async () => {
  const e = await events('app');
  return {
    App: {
      addListener: e.addListener,
      getLaunchUrl: vi.fn(async () => ({ url: 'tellmoor://merchant/return?org=o1' })),
      getState: vi.fn(async () => ({ isActive: true })),
      getInfo: vi.fn(async () => ({ name: 'Tellmoor', id: 'com.tellmoor.app', build: '42', version: '1.4.0' })),
    },
  };
});
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}), close: vi.fn(async () => {}) } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }));
vi.mock('@capawesome-team/capacitor-android-battery-optimization', () => ({
  BatteryOptimization: {
    isBatteryOptimizationEnabled: vi.fn(async () => ({ enabled: true })),
    requestIgnoreBatteryOptimization: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor-community/stripe-terminal', async () => {
  const e = await events('terminal');
  return {
    TerminalConnectTypes: { TapToPay: 'tap-to-pay' },
    TerminalEventsEnum: {
      RequestedConnectionToken: 'terminalRequestedConnectionToken',
      ConnectionStatusChange: 'terminalConnectionStatusChange',
      StartInstallingUpdate: 'terminalStartInstallingUpdate',
      ReaderSoftwareUpdateProgress: 'terminalReaderSoftwareUpdateProgress',
      FinishInstallingUpdate: 'terminalFinishInstallingUpdate',
    },
    StripeTerminal: {
      addListener: e.addListener,
      initialize: vi.fn(async () => {}),
      setConnectionToken: vi.fn(async () => {}),
      discoverReaders: vi.fn(async () => ({ readers: [{ serialNumber: 'TTP-1', label: 'This phone', locationId: 'loc_1', id: 7 }] })),
      connectReader: vi.fn(async () => {}),
      getConnectedReader: vi.fn(async () => ({ reader: null })),
      collectPaymentMethod: vi.fn(async () => {}),
    },
  };
});

/**
 * These imports must come after the mocks and the `events` helper, because loading an adapter is
 * what runs the plugin factories.
 */
const { NativeLocalNotifications } = await import('../../src/platform/native/localNotifications');
const { NativeIncomingCallScreen } = await import('../../src/platform/native/incomingCall');
const { NativeDeepLinks } = await import('../../src/platform/native/deepLinks');
const { NativeUrlLauncher } = await import('../../src/platform/native/urlLauncher');
const { NativeDeviceInfo } = await import('../../src/platform/native/deviceInfo');
const { NativeLifecycle } = await import('../../src/platform/native/lifecycle');
const { NativeAudioRouting } = await import('../../src/platform/native/audioRouting');
const { NativeBatteryExemption, NativeVoipTokenChannel } = await import('../../src/platform/native/nativeChannels');
const { NativeCardReader } = await import('../../src/platform/native/cardReader');
const { NativeAppSettings } = await import('../../src/platform/native/appSettings');
const { LocalNotifications } = await import('@capacitor/local-notifications');
const { CallScreen, AudioRouting, AppSettings, TapToPayReader } = await import('../../src/platform/native/ownPlugins');
const { App } = await import('@capacitor/app');
const { Browser } = await import('@capacitor/browser');
const { AppLauncher } = await import('@capacitor/app-launcher');
const { StripeTerminal } = await import('@capacitor-community/stripe-terminal');

beforeEach(() => {
  // Clears the recorded calls but keeps the fake implementations, so the default answers given in
  // the factories still hold in the next test.
  vi.clearAllMocks();
  // The imports above have already filled `fakes`, so each emitter made by a factory is covered
  // here.
  for (const f of Object.values(fakes)) f.reset();
});

const channel = {
  id: 'high_importance_channel',
  name: 'Notifications',
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 5,
};

describe('phone notification tray', () => {
  it('creates a channel only when the phone lacks it, posts on it, and hands a tap its payload', async () => {
    const tray = new NativeLocalNotifications();
    await tray.createChannel(channel);
    await tray.createChannel(channel);
    // The fake phone reports only 'existing' as present. This call is therefore skipped because of
    // the phone's list, while the repeated one before it can only be skipped because the tray
    // remembers what it created.
    await tray.createChannel({ ...channel, id: 'existing' });
    expect(LocalNotifications.createChannel).toHaveBeenCalledTimes(1);
    // Two fields change their names on the way, enableLights to lights and enableVibration to
    // vibration. playSound, showBadge and audioUsage are not handed over.
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'Notifications',
      importance: 4,
      lights: false,
      vibration: true,
    });

    const taps: Array<string | null> = [];
    await tray.initialize({ icon: '@mipmap/ic_launcher', onTap: (p) => taps.push(p) });
    await tray.show({
      id: 12,
      title: 'Tellmoor',
      body: '',
      payload: 'n1',
      channelId: 'high_importance_channel',
      icon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
    });
    expect(LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 12,
          title: 'Tellmoor',
          body: '',
          channelId: 'high_importance_channel',
          smallIcon: 'ic_launcher',
          autoCancel: true,
          extra: { payload: 'n1' },
        },
      ],
    });
    fakes.local.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 12, extra: { payload: 'n1' } } });
    // A notification without a payload still counts as a tap and is reported as null, so the app
    // can react to it.
    fakes.local.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 13, extra: { payload: null } } });
    expect(taps).toEqual(['n1', null]);
  });
});

describe('phone incoming-call screen', () => {
  // Shared by the tests of this block; its extra data is what the accept event is expected to
  // bring back.
  const params = incomingCallParams({ hubId: 'hub-1', callerName: 'Ada', callerNumber: '+15550100' });

  it('rings with what the call was raised with and reports the answers with its extra data', async () => {
    const screen = new NativeIncomingCallScreen();
    const heard: IncomingCallEvent[] = [];
    screen.onEvent((e) => heard.push(e));
    await screen.showIncoming(params);
    expect(CallScreen.showIncoming).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'hub-1',
        callerName: 'Ada',
        handle: '+15550100',
        durationMs: 60_000,
        textAccept: 'Accept',
        textDecline: 'Decline',
        backgroundColor: '#0955fa',
        actionColor: '#4CAF50',
        extra: params.extra,
      }),
    );
    // Subscribing and then ringing must leave a single plugin listener, otherwise each answer
    // would be reported twice.
    expect(fakes.call.listening('callEvent')).toBe(1);

    // The event carries no extra, so the screen has to add what it kept from showIncoming for the
    // same id.
    fakes.call.emit('callEvent', { kind: 'accept', id: 'hub-1' });
    // A kind the app does not deal with: it must be dropped, which is why three events give two
    // entries below.
    fakes.call.emit('callEvent', { kind: 'toggle_hold', id: 'hub-1' });
    // This call was not raised through the screen, so the event's own extra is used. Only text
    // values survive: n: 3 is left out of the expected result.
    fakes.call.emit('callEvent', { kind: 'decline', id: 'hub-2', extra: { hubId: 'hub-2', n: 3 } });
    expect(heard).toEqual([
      { kind: 'accept', id: 'hub-1', extra: params.extra },
      { kind: 'decline', id: 'hub-2', extra: { hubId: 'hub-2' } },
    ]);
  });

  it('reads back calls the phone raised by itself and passes permission questions on', async () => {
    // Stands for a call raised without showIncoming on this screen object, so everything it
    // answers has to come from the plugin.
    vi.mocked(CallScreen.activeCalls).mockResolvedValueOnce({
      calls: [
        {
          id: 'hub-9',
          callerName: 'Bo',
          handle: '+1',
          durationMs: 60_000,
          textAccept: 'Accept',
          textDecline: 'Decline',
          extra: { hubId: 'hub-9' },
          backgroundColor: '#0955fa',
          actionColor: '#4CAF50',
          ringtonePath: 'system_ringtone_default',
        },
      ],
    });
    const screen = new NativeIncomingCallScreen();
    const [call] = await screen.activeCalls();
    // The plugin's record has no type; the adapter adds 0 to complete the app's own shape.
    expect(call).toMatchObject({ id: 'hub-9', callerName: 'Bo', type: 0, extra: { hubId: 'hub-9' } });
    expect(await screen.canUseFullScreenIntent()).toBe(false);
    // Plugin rejections are imitated as an Error with a code attached. The adapter must turn it
    // into a PlatformError and keep that code, because callers tell failures apart by it.
    vi.mocked(CallScreen.endCall).mockRejectedValueOnce(Object.assign(new Error('gone'), { code: 'x' }));
    await expect(screen.endCall('hub-9')).rejects.toMatchObject({ name: 'PlatformError', code: 'x' });
  });
});

describe('phone links, addresses, app and lifecycle', () => {
  it('answers the launching link, delivers later ones until stopped, and closes the browser view quietly', async () => {
    const links = new NativeDeepLinks();
    expect(await links.getInitialLink()).toBe('tellmoor://merchant/return?org=o1');
    // An app started from its icon has no launch link; the plugin's undefined must reach the
    // caller as null.
    vi.mocked(App.getLaunchUrl).mockResolvedValueOnce(undefined);
    expect(await links.getInitialLink()).toBeNull();

    const got: string[] = [];
    const stop = links.listen(
      (l) => got.push(l),
      () => {},
    );
    // Listening returns its stop function at once while the plugin registration is asynchronous,
    // so the test lets that settle before it emits.
    await flush();
    fakes.app.emit('appUrlOpen', { url: 'https://links.example.test/email/connected?org=o2' });
    stop();
    // Removal is asynchronous too; the wait lets the listener be gone before the second link is
    // sent and `removed` is read.
    await flush();
    fakes.app.emit('appUrlOpen', { url: 'https://links.example.test/merchant/refresh?org=o2' });
    expect(got).toEqual(['https://links.example.test/email/connected?org=o2']);
    expect(fakes.app.removed).toContain('appUrlOpen');

    // Closing a view that is no longer open makes the plugin reject, and the adapter has to
    // swallow this, since the user may already have closed it.
    vi.mocked(Browser.close).mockRejectedValueOnce(new Error('No active window to close!'));
    await expect(links.closeInAppBrowserView()).resolves.toBeUndefined();
  });

  it('opens web pages in the in-app view, everything else through the phone, and refuses unsafe schemes', async () => {
    const launcher = new NativeUrlLauncher();
    expect(await launcher.open('https://pay.example.test/onboard', 'inApp')).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://pay.example.test/onboard' });
    // The scheme outweighs the requested mode: 'inApp' is asked for, yet a tel: address goes to
    // AppLauncher.
    expect(await launcher.open('tel:+15550100', 'inApp')).toBe(true);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:+15550100' });
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('intent://x#Intent;end')).toBe(false);
    // A phone without an app for the address leads to false and not to a rejection, so callers
    // need to check the result only.
    vi.mocked(AppLauncher.openUrl).mockRejectedValueOnce(new Error('No app'));
    expect(await launcher.open('mailto:a@example.test')).toBe(false);
  });

  it('describes the installed app at once and follows the activity in and out of the front', async () => {
    // The plugin answers asynchronously, but app() is synchronous. That is why the object is made
    // by an awaited create(), which reads the details beforehand.
    expect((await NativeDeviceInfo.create()).app()).toEqual({ appName: 'Tellmoor', version: '1.4.0', buildNumber: '42' });
    // When the details cannot be read, creation still succeeds and the build number falls back to
    // '1'.
    vi.mocked(App.getInfo).mockRejectedValueOnce(new Error('no package'));
    expect((await NativeDeviceInfo.create()).app().buildNumber).toBe('1');

    const lifecycle = await NativeLifecycle.create();
    const seen: string[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    fakes.app.emit('appStateChange', { isActive: false });
    // A repeated state is not announced again: the three events false, false, true give just
    // 'paused' and 'resumed'.
    fakes.app.emit('appStateChange', { isActive: false });
    fakes.app.emit('appStateChange', { isActive: true });
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('phone audio, channels and card reader', () => {
  it('passes audio routing on and its failures back', async () => {
    const audio = new NativeAudioRouting();
    await audio.setCommunicationMode(true);
    expect(AudioRouting.setCommunicationMode).toHaveBeenCalledWith({ enabled: true });
    // The rejection is queued for one call only, so later calls go back to the fake's default
    // success.
    vi.mocked(AudioRouting.setSpeakerphone).mockRejectedValueOnce(
      Object.assign(new Error('This phone has no speakerphone'), { code: 'speaker_unavailable' }),
    );
    await expect(audio.setSpeakerphone(true)).rejects.toMatchObject({ name: 'PlatformError', code: 'speaker_unavailable' });
  });

  it('opens the app’s settings page, and answers false (logged) when the phone has none', async () => {
    const logger = new MemoryLogger();
    const settings = new NativeAppSettings(logger);
    expect(await settings.open()).toBe(true);
    expect(AppSettings.open).toHaveBeenCalledTimes(1);
    // Here the failure becomes a plain false, unlike the audio adapter, which passes its failures
    // on; the log line is the one trace of the reason.
    vi.mocked(AppSettings.open).mockRejectedValueOnce(
      Object.assign(new Error('This phone has no settings page for the app'), { code: 'settings_unavailable' }),
    );
    expect(await settings.open()).toBe(false);
    expect(logger.lines.join('\n')).toContain('App settings page could not be opened');
  });

  it('reads the battery exemption the right way round and the missing VoIP token as none', async () => {
    // The two questions are opposites: the plugin says that optimization is enabled (true), which
    // means that the app is not exempt (false).
    expect(await new NativeBatteryExemption().isIgnoringBatteryOptimizations()).toBe(false);
    expect(await new NativeVoipTokenChannel().getVoipToken()).toBeNull();
  });

  it('answers connection-token requests, connects the discovered reader and marks a cancelled collection', async () => {
    const reader = new NativeCardReader();
    // The token is given as a function, so that one can be fetched whenever the terminal asks and
    // not just once at the start.
    await reader.initialize(async () => 'pst_1', { test: true });
    fakes.terminal.emit('terminalRequestedConnectionToken');
    // Fetching the token and passing it on are both asynchronous, so the plugin call shows up only
    // after this wait.
    await flush();
    expect(StripeTerminal.setConnectionToken).toHaveBeenCalledWith({ token: 'pst_1' });

    const found = await reader.discoverTapToPay('loc_1');
    // The app's reader id is the plugin's serialNumber; the plugin's own numeric id, 7, does not
    // appear.
    expect(found).toEqual({ id: 'TTP-1', label: 'This phone', locationId: 'loc_1' });
    await reader.connect(found!, { merchantDisplayName: 'Acme' });
    // The app's reader has no serialNumber field, so the adapter must lead the id 'TTP-1' back to
    // the plugin's reader. Only the first recorded call is looked at.
    expect(vi.mocked(StripeTerminal.connectReader).mock.calls[0][0]).toMatchObject({
      reader: { serialNumber: 'TTP-1' },
      merchantDisplayName: 'Acme',
    });
    // A reader that did not come out of a discovery cannot be led back to a plugin reader, so
    // connecting fails with its own code.
    await expect(reader.connect({ id: 'other', label: '', locationId: 'loc_1' }, { merchantDisplayName: 'Acme' })).rejects.toMatchObject({
      code: 'reader_not_discovered',
    });

    // The plugin's code is generic here and the message alone tells of the cancellation. The
    // adapter must recognise it, so that a cancelled payment can be told from a failed one.
    vi.mocked(StripeTerminal.collectPaymentMethod).mockRejectedValueOnce(
      Object.assign(new Error('The command was canceled.'), { code: 'generic_error' }),
    );
    await expect(reader.collectPayment('pi_secret')).rejects.toMatchObject({ code: 'canceled' });
    // The counterpart: a failure that is not a cancellation keeps the code it came with.
    vi.mocked(StripeTerminal.collectPaymentMethod).mockRejectedValueOnce(
      Object.assign(new Error('Card declined'), { code: 'card_declined' }),
    );
    await expect(reader.collectPayment('pi_secret')).rejects.toMatchObject({ code: 'card_declined' });
  });

  it("hears the reader's software updates until stopped, and has the app plugin drop the cached credentials", async () => {
    const reader = new NativeCardReader();
    const heard: unknown[] = [];
    const stop = reader.onSetupEvents((e) => heard.push(e));
    // onSetupEvents returns before the plugin listeners are surely in place; without this wait the
    // first update event could be lost.
    await flush();
    fakes.terminal.emit('terminalStartInstallingUpdate', { update: {} });
    fakes.terminal.emit('terminalReaderSoftwareUpdateProgress', { progress: 0.25 });
    fakes.terminal.emit('terminalFinishInstallingUpdate', { update: {} });
    // No wait follows before the next event, so stopping has to silence the callback immediately;
    // the progress of 0.5 must not be heard.
    stop();
    fakes.terminal.emit('terminalReaderSoftwareUpdateProgress', { progress: 0.5 });
    expect(heard).toEqual([{ kind: 'updateStarted' }, { kind: 'updateProgress', progress: 0.25 }, { kind: 'updateFinished' }]);
    // This goes to the app's own TapToPayReader plugin, as the faked terminal plugin offers no
    // such call.
    await reader.clearCachedCredentials();
    expect(TapToPayReader.clearCachedCredentials).toHaveBeenCalledOnce();
  });
});
