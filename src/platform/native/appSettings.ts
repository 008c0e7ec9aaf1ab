/** The app's page of the phone's settings, through the app's own AppSettings plugin. */
import type { AppSettingsPage } from '../calling';
import type { Logger } from '../logger';
import { native } from './errors';
import { AppSettings } from './ownPlugins';

export class NativeAppSettings implements AppSettingsPage {
  constructor(
    private readonly logger: Logger,
    private readonly plugin: Pick<typeof AppSettings, 'open'> = AppSettings,
  ) {}

  /** True once the settings page was opened; false (logged) when the phone could not open it. */
  async open(): Promise<boolean> {
    try {
      await native(() => this.plugin.open());
      return true;
    } catch (e) {
      this.logger.log('App settings page could not be opened: ', e);
      return false;
    }
  }
}
