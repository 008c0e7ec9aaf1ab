/** The phone's model and Android version, and the installed app's name, version and build number. */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { APP_NAME, APP_VERSION, type AppDescription, type DeviceDescription, type DeviceInfo } from '../deviceInfo';
import { native } from './errors';

export class NativeDeviceInfo implements DeviceInfo {
  private constructor(
    private readonly appDescription: AppDescription,
    private readonly device_: typeof Device,
  ) {}

  /** The app's description is read once here, so `app()` can answer at once later. */
  static async create(app: typeof App = App, device: typeof Device = Device): Promise<NativeDeviceInfo> {
    let description: AppDescription = { appName: APP_NAME, version: APP_VERSION, buildNumber: '1' };
    try {
      const info = await app.getInfo();
      description = { appName: info.name || APP_NAME, version: info.version || APP_VERSION, buildNumber: info.build || '1' };
    } catch {
      // The package information is always there on a phone; the build's own values stand in otherwise.
    }
    return new NativeDeviceInfo(description, device);
  }

  async device(): Promise<DeviceDescription> {
    const info = await native(() => this.device_.getInfo());
    return { model: info.model, osVersion: info.osVersion, platform: info.platform };
  }

  app(): AppDescription {
    return this.appDescription;
  }
}
