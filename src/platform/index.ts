/** The platform facilities the app uses, bundled; one set per process. */
import { FakeAddressBook, type AddressBook } from './addressBook';
import { BrowserDeepLinks, FakeDeepLinks, type DeepLinkSource } from './deepLinks';
import { createBrowserCallPlatform, createFakeCallPlatform, type CallPlatform, type FakeCallPlatform } from './calling';
import { BrowserClockActivity, FakeClockActivity, type ClockActivityChannel } from './clockActivity';
import { BrowserDeviceInfo, FakeDeviceInfo, type DeviceInfo } from './deviceInfo';
import { BrowserIncomingCallScreen, FakeIncomingCallScreen, type IncomingCallScreen } from './incomingCall';
import { BrowserLifecycle, FakeLifecycle, type AppLifecycle } from './lifecycle';
import { BrowserLocalNotifications, FakeLocalNotifications, type LocalNotifications } from './localNotifications';
import { ConsoleLogger, MemoryLogger, type Logger } from './logger';
import { FakeMediaPicker, type MediaPicker } from './mediaPicker';
import { BrowserNetworkStatus, FakeNetworkStatus, type NetworkStatus } from './network';
import { BrowserPreferences, MemoryPreferences, type Preferences } from './preferences';
import { BrowserPushMessaging, FakePushMessaging, type PushMessaging } from './pushMessaging';
import { BrowserSocketFactory, FakeSocketFactory, type SocketFactory } from './realtimeSocket';
import { BrowserSecureStorage, MemorySecureStorage, type SecureStorage } from './secureStorage';
import { FakeShareSheet, type ShareSheet } from './share';
import { LateAddressBook, LateMediaPicker, LateShareSheet } from './lateFacilities';
import { MemoryTemporaryFiles, type TemporaryFiles } from './temporaryFiles';
import { BrowserUrlLauncher, FakeUrlLauncher, type UrlLauncher } from './urlLauncher';
import { BrowserUuid, SequenceUuid, type UuidGenerator } from './uuid';

export interface Platform {
  secureStorage: SecureStorage;
  preferences: Preferences;
  deviceInfo: DeviceInfo;
  uuid: UuidGenerator;
  lifecycle: AppLifecycle;
  urlLauncher: UrlLauncher;
  logger: Logger;
  sockets: SocketFactory;
  /** None when the device has no push messaging. */
  pushMessaging: PushMessaging | null;
  localNotifications: LocalNotifications;
  incomingCalls: IncomingCallScreen;
  deepLinks: DeepLinkSource;
  mediaPicker: MediaPicker;
  addressBook: AddressBook;
  /** Emptied when the user signs out. */
  temporaryFiles: TemporaryFiles;
  network: NetworkStatus;
  /** The system share sheet. */
  share: ShareSheet;
  /** The live display of the running time entry outside the app (the browser's is a hidden status line). */
  clockActivity: ClockActivityChannel;
  /** The microphone, WebRTC, audio routing and the other facilities of voice calls. */
  calling: CallPlatform;
}

export interface BrowserPlatformOptions {
  /** The REST server's address, which also delivers the browser's pushes. */
  apiBaseUrl: string;
  /** Which page paths are links into the app. */
  isDeepLinkPath?: (path: string) => boolean;
}

/** What either set of facilities is built with. */
export type PlatformOptions = BrowserPlatformOptions;

/** Whether the app runs inside the phone's native shell, which sets up its bridge before any page script. */
export function isNativePlatform(win: { Capacitor?: { isNativePlatform?: () => boolean } } = globalThis as never): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}

/**
 * The facilities for where the app runs, chosen once at start-up: the phone's
 * own on the phone (loaded only there), the browser's everywhere else.
 */
export async function createPlatform(options: PlatformOptions, native = isNativePlatform()): Promise<Platform> {
  if (!native) return createBrowserPlatform(options);
  const { createNativePlatform } = await import('./native');
  return createNativePlatform(options);
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  return {
    secureStorage: new BrowserSecureStorage(),
    preferences: new BrowserPreferences(),
    deviceInfo: new BrowserDeviceInfo(),
    uuid: new BrowserUuid(),
    lifecycle: new BrowserLifecycle(),
    urlLauncher: new BrowserUrlLauncher(),
    logger: new ConsoleLogger(),
    sockets: new BrowserSocketFactory(),
    pushMessaging: new BrowserPushMessaging(options.apiBaseUrl),
    localNotifications: new BrowserLocalNotifications(),
    incomingCalls: new BrowserIncomingCallScreen(),
    deepLinks: new BrowserDeepLinks(globalThis.window, options.isDeepLinkPath),
    // Fetched when first used (`lateFacilities.ts`).
    mediaPicker: new LateMediaPicker(),
    addressBook: new LateAddressBook(),
    temporaryFiles: new MemoryTemporaryFiles(),
    network: new BrowserNetworkStatus(),
    share: new LateShareSheet(),
    clockActivity: new BrowserClockActivity(),
    calling: createBrowserCallPlatform(),
  };
}

export interface FakePlatform extends Platform {
  secureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  deviceInfo: FakeDeviceInfo;
  uuid: SequenceUuid;
  lifecycle: FakeLifecycle;
  urlLauncher: FakeUrlLauncher;
  logger: MemoryLogger;
  sockets: FakeSocketFactory;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  incomingCalls: FakeIncomingCallScreen;
  deepLinks: FakeDeepLinks;
  mediaPicker: FakeMediaPicker;
  addressBook: FakeAddressBook;
  temporaryFiles: MemoryTemporaryFiles;
  network: FakeNetworkStatus;
  share: FakeShareSheet;
  clockActivity: FakeClockActivity;
  calling: FakeCallPlatform;
}

export function createFakePlatform(stored: Record<string, string> = {}): FakePlatform {
  return {
    secureStorage: new MemorySecureStorage(stored),
    preferences: new MemoryPreferences(),
    deviceInfo: new FakeDeviceInfo(),
    uuid: new SequenceUuid(),
    lifecycle: new FakeLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    logger: new MemoryLogger(),
    sockets: new FakeSocketFactory(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    incomingCalls: new FakeIncomingCallScreen(),
    deepLinks: new FakeDeepLinks(),
    mediaPicker: new FakeMediaPicker(),
    addressBook: new FakeAddressBook(),
    temporaryFiles: new MemoryTemporaryFiles(),
    network: new FakeNetworkStatus(),
    share: new FakeShareSheet(),
    clockActivity: new FakeClockActivity(),
    calling: createFakeCallPlatform(),
  };
}

export * from './addressBook';
export * from './calling';
export * from './clockActivity';
export * from './deepLinks';
export * from './deviceInfo';
export * from './incomingCall';
export * from './lifecycle';
export * from './localNotifications';
export * from './logger';
export * from './mediaPicker';
export * from './network';
export * from './preferences';
export * from './pushMessaging';
export * from './realtimeSocket';
export * from './secureStorage';
export * from './share';
export * from './temporaryFiles';
export * from './urlLauncher';
export * from './uuid';
