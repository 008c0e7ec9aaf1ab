/**
 * Opens addresses on the phone: in-app through the system's custom-tab browser
 * view, external through the app that handles the address (browser, mail,
 * dialler). The same schemes as everywhere are allowed; anything else is refused.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { launchableUrl, type LaunchMode, type UrlLauncher } from '../urlLauncher';

export class NativeUrlLauncher implements UrlLauncher {
  constructor(
    private readonly browser: typeof Browser = Browser,
    private readonly launcher: typeof AppLauncher = AppLauncher,
  ) {}

  async open(url: string, mode: LaunchMode = 'external'): Promise<boolean> {
    const u = launchableUrl(url);
    if (!u) return false;
    const web = u.protocol === 'http:' || u.protocol === 'https:';
    try {
      if (mode === 'inApp' && web) {
        await this.browser.open({ url: u.href });
        return true;
      }
      const { completed } = await this.launcher.openUrl({ url: u.href });
      return completed;
    } catch {
      // No app on the phone takes the address.
      return false;
    }
  }
}
