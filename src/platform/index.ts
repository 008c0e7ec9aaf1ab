/** The platform facilities the app uses, bundled; one set per process. */
import { BrowserDeviceInfo, FakeDeviceInfo, type DeviceInfo } from './deviceInfo';
import { BrowserLifecycle, FakeLifecycle, type AppLifecycle } from './lifecycle';
import { ConsoleLogger, MemoryLogger, type Logger } from './logger';
import { BrowserPreferences, MemoryPreferences, type Preferences } from './preferences';
import { BrowserSecureStorage, MemorySecureStorage, type SecureStorage } from './secureStorage';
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
}

export function createBrowserPlatform(): Platform {
  return {
    secureStorage: new BrowserSecureStorage(),
    preferences: new BrowserPreferences(),
    deviceInfo: new BrowserDeviceInfo(),
    uuid: new BrowserUuid(),
    lifecycle: new BrowserLifecycle(),
    urlLauncher: new BrowserUrlLauncher(),
    logger: new ConsoleLogger(),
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
  };
}

export * from './deviceInfo';
export * from './lifecycle';
export * from './logger';
export * from './preferences';
export * from './secureStorage';
export * from './urlLauncher';
export * from './uuid';
