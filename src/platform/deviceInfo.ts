/** What the app may tell the server about the phone and itself. */

export interface DeviceDescription {
  /** The phone's model name. */
  model: string;
  /**
   * In a plain browser this holds the start of the user agent string, not a version number.
   */
  osVersion: string;
  /** "android", "ios" or "web". */
  platform: string;
}

export interface AppDescription {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  device(): Promise<DeviceDescription>;
  app(): AppDescription;
}

export const APP_NAME = 'Tellmoor';
export const APP_VERSION = '0.1.0';

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly nav: Navigator = globalThis.navigator) {}

  async device(): Promise<DeviceDescription> {
    const ua = this.nav.userAgent ?? '';
    // For "(Linux; Android 14; Pixel 8 Build/X)" this captures "14" and then "Pixel 8": the model
    // is the semicolon-separated field that ends at " Build" or at the closing parenthesis.
    const android = /Android\s+([\d.]+)[^)]*?;\s*([^;)]+?)(?:\s+Build|\))/.exec(ua);
    if (android) return { model: android[2].trim(), osVersion: android[1], platform: 'android' };
    // iOS writes its version with underscores, so "iPhone OS 17_2" is reported as "17.2".
    const ios = /(iPhone|iPad).*?OS\s+([\d_]+)/.exec(ua);
    if (ios) return { model: ios[1], osVersion: ios[2].replace(/_/g, '.'), platform: 'ios' };
    // Neither pattern matched, as on a desktop; the user agent is cut to 120 characters, and an
    // empty one gives an empty version.
    return { model: 'Browser', osVersion: ua.slice(0, 120), platform: 'web' };
  }

  app(): AppDescription {
    return { appName: APP_NAME, version: APP_VERSION, buildNumber: '1' };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    readonly description: DeviceDescription = { model: 'Pixel 8', osVersion: '14', platform: 'android' },
    readonly appDescription: AppDescription = { appName: APP_NAME, version: APP_VERSION, buildNumber: '1' },
  ) {}

  async device(): Promise<DeviceDescription> {
    return this.description;
  }

  app(): AppDescription {
    return this.appDescription;
  }
}
