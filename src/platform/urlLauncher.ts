/**
 * Opens addresses outside the app (the phone's browser, mail or phone app) or
 * in an in-app browser view. Only http, https, mailto and tel addresses are
 * opened; anything else (javascript:, data:, intent:, file:) is refused.
 */

export type LaunchMode = 'external' | 'inApp';

export interface UrlLauncher {
  /** True when the address was handed on. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The parsed address when its scheme may be opened, else null. */
export function launchableUrl(url: string): URL | null {
  try {
    const u = new URL(url);
    return ALLOWED.has(u.protocol) ? u : null;
  } catch {
    return null;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = globalThis.window) {}

  async open(url: string, mode: LaunchMode = 'external'): Promise<boolean> {
    const u = launchableUrl(url);
    if (!u) return false;
    if (u.protocol === 'mailto:' || u.protocol === 'tel:') {
      this.win.location.assign(u.href);
      return true;
    }
    const target = mode === 'inApp' ? 'tellmoor-in-app' : '_blank';
    this.win.open(u.href, target, 'noopener,noreferrer');
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: Array<{ url: string; mode: LaunchMode }> = [];

  async open(url: string, mode: LaunchMode = 'external'): Promise<boolean> {
    const u = launchableUrl(url);
    if (!u) return false;
    this.opened.push({ url: u.href, mode });
    return true;
  }
}
