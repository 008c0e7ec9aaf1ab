/** Plain preferences on the phone: the platform's shared preferences, texts under the app's keys. */
import { Preferences as Plugin } from '@capacitor/preferences';
import { TextPreferences } from '../preferences';
import { native } from './errors';

/**
 * Flags and whole numbers are turned into texts by the base class, so only raw texts reach the
 * plugin. Each plugin call is handed to `native` as a function, not as a promise already under
 * way.
 */
export class NativePreferences extends TextPreferences {
  constructor(private readonly plugin: typeof Plugin = Plugin) {
    super();
  }

  protected async readRaw(key: string): Promise<string | null> {
    const { value } = await native(() => this.plugin.get({ key }));
    return value;
  }

  protected async writeRaw(key: string, value: string): Promise<void> {
    await native(() => this.plugin.set({ key, value }));
  }

  protected async removeRaw(key: string): Promise<void> {
    await native(() => this.plugin.remove({ key }));
  }
}
