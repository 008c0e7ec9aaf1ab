/**
 * The platform facilities on the phone. Loaded only when the app runs in the
 * Android shell (see `createPlatform`), so none of this reaches the browser's
 * first load.
 */
import type { Platform, PlatformOptions } from '../index';
import { BrowserWebRtc } from '../calling';
import { ConsoleLogger } from '../logger';
import { NativeAppSettings } from './appSettings';
import { NativeAudioRouting } from './audioRouting';
import { NativeBatteryExemption, NativeClockActivityChannel, NativeVoipTokenChannel } from './nativeChannels';
import { BrowserSocketFactory } from '../realtimeSocket';
import { MemoryTemporaryFiles } from '../temporaryFiles';
import { BrowserUuid } from '../uuid';
import { NativeAddressBook } from './addressBook';
import { NativeDeepLinks } from './deepLinks';
import { NativeDeviceInfo } from './deviceInfo';
import { NativeIncomingCallScreen } from './incomingCall';
import { NativeAppWindow, NativeLifecycle, NativeSystemBack } from './lifecycle';
import { NativeLocalNotifications } from './localNotifications';
import { NativeFilePickers } from './pickers';
import { NativeAddressBookPicker, NativeMediaPicker } from './platformAdapters';
import { NativeNetworkStatus } from './network';
import { NativePreferences } from './preferences';
import { NativePushMessaging } from './pushMessaging';
import { NativeSecureStorage } from './secureStorage';
import { NativeShareSheet } from './share';
import { NativeUrlLauncher } from './urlLauncher';

/**
 * Resolves once the two pieces that must ask the phone first are ready; the rest are constructed
 * in place. Call it once per page: `NativeLifecycle.create` and the `NativeSystemBack` constructor
 * both register listeners with the app plugin, so a second platform would add a second back-button
 * listener and one press would reach both.
 */
export async function createNativePlatform(_options: PlatformOptions): Promise<Platform> {
  // The two reads don't depend on each other, so they run side by side. A failed state or app-info
  // read is caught inside its own `create`, which goes on with a default. A rejected
  // `appStateChange` registration is not caught there, so it rejects this function and no platform
  // is built.
  const [lifecycle, deviceInfo] = await Promise.all([NativeLifecycle.create(), NativeDeviceInfo.create()]);
  const logger = new ConsoleLogger();
  // One instance serves two places below: the address book picker and `calling.appSettings`. It
  // reports to the same logger that the platform hands out.
  const appSettings = new NativeAppSettings(logger);
  // `pushMessaging` gets the very lifecycle object that is exposed as `lifecycle`, so both follow
  // the same resumed and paused changes; a separate instance would need its own listener. The
  // incoming-call screen, deep links and local notifications register nothing here: they subscribe
  // when first used.
  return {
    secureStorage: new NativeSecureStorage(),
    preferences: new NativePreferences(),
    deviceInfo,
    // The web view has Web Crypto and WebSockets of its own.
    uuid: new BrowserUuid(),
    lifecycle,
    urlLauncher: new NativeUrlLauncher(),
    logger,
    sockets: new BrowserSocketFactory(),
    pushMessaging: new NativePushMessaging(lifecycle),
    localNotifications: new NativeLocalNotifications(),
    incomingCalls: new NativeIncomingCallScreen(),
    deepLinks: new NativeDeepLinks(),
    mediaPicker: new NativeMediaPicker(new NativeFilePickers()),
    addressBook: new NativeAddressBookPicker(new NativeAddressBook(), appSettings),
    temporaryFiles: new MemoryTemporaryFiles(),
    network: new NativeNetworkStatus(),
    share: new NativeShareSheet(),
    clockActivity: new NativeClockActivityChannel(),
    // The web view's own WebRTC and microphone (the shell grants the web view's microphone request).
    calling: {
      webRtc: new BrowserWebRtc(),
      audioRouting: new NativeAudioRouting(),
      voipTokens: new NativeVoipTokenChannel(),
      batteryExemption: new NativeBatteryExemption(),
      appSettings,
      appWindow: new NativeAppWindow(),
      systemBack: new NativeSystemBack(),
    },
  };
}

export { NativeAddressBook, type AddressBook, type AddressBookAccess, type AddressBookEntry } from './addressBook';
export { NativeAudioRouting, type AudioRoutingControl } from './audioRouting';
export { NativeCardReader, type CardReader, type ReaderConnection, type TapToPayReader } from './cardReader';
export {
  NativeBatteryExemption,
  NativeClockActivityChannel,
  NativeVoipTokenChannel,
  type BatteryExemption,
  type VoipTokenChannel,
} from './nativeChannels';
export { NativeNetworkStatus, type NetworkState, type NetworkStatus } from './network';
export { NativeFilePickers, type FilePickers, type PickedFile } from './pickers';
