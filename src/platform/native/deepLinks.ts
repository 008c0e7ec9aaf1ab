/**
 * Links into the app on the phone: the one that launched the activity and
 * those the system hands to it while it runs (verified links on the
 * universal-link host and the app's custom scheme). Closing the in-app view
 * closes the custom-tab browser.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { DeepLinkSource } from '../deepLinks';

export class NativeDeepLinks implements DeepLinkSource {
  constructor(
    private readonly app: typeof App = App,
    private readonly browser: typeof Browser = Browser,
  ) {}

  async getInitialLink(): Promise<string | null> {
    const launch = await this.app.getLaunchUrl();
    return launch?.url || null;
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    this.app
      .addListener('appUrlOpen', ({ url }) => {
        if (!stopped && url) onLink(url);
      })
      .then(
        (handle) => {
          if (stopped) void handle.remove();
          else remove = () => handle.remove();
        },
        (error: unknown) => onError(error),
      );
    return () => {
      stopped = true;
      void remove?.();
    };
  }

  async closeInAppBrowserView(): Promise<void> {
    try {
      await this.browser.close();
    } catch {
      // No browser view was open.
    }
  }
}
