/**
 * Links into the app: the one that launched it and those that arrive while it
 * runs. In the browser the launching link is the page address; later links
 * are history moves onto a link address and links handed over by another
 * window of the app (a set-up page that returns to the app opens the app in
 * a second window, which passes the link to the one running and closes).
 */

export interface DeepLinkSource {
  getInitialLink(): Promise<string | null>;
  /** Delivers each later link; the result stops listening. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
  /** Closes the in-app browser view; nothing when none is open. */
  closeInAppBrowserView(): Promise<void>;
}

export const DEEP_LINK_CHANNEL = 'tellmoor-deep-links';

type ChannelMessage = { kind: 'ping'; id: string } | { kind: 'pong'; id: string } | { kind: 'link'; href: string };

function channelMessage(data: unknown): ChannelMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if ((m.kind === 'ping' || m.kind === 'pong') && typeof m.id === 'string') return { kind: m.kind, id: m.id };
  if (m.kind === 'link' && typeof m.href === 'string') return { kind: 'link', href: m.href };
  return null;
}

/** Whether an address is one of this page's origin (links of other sites are never taken over). */
function sameOrigin(href: string, origin: string): boolean {
  try {
    return new URL(href).origin === origin;
  } catch {
    return false;
  }
}

export class BrowserDeepLinks implements DeepLinkSource {
  /** Read at construction, before the router rewrites the address. */
  private readonly launchHref: string;

  constructor(
    private readonly win: Window & typeof globalThis = globalThis.window,
    private readonly isLinkPath: (path: string) => boolean = () => true,
  ) {
    this.launchHref = win.location.href;
  }

  async getInitialLink(): Promise<string | null> {
    return this.launchHref;
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const origin = this.win.location.origin;
    const Channel = this.win.BroadcastChannel;
    const channel = typeof Channel === 'function' ? new Channel(DEEP_LINK_CHANNEL) : null;
    if (channel) {
      channel.onmessage = (e: MessageEvent) => {
        const m = channelMessage(e.data);
        if (m?.kind === 'ping') channel.postMessage({ kind: 'pong', id: m.id } satisfies ChannelMessage);
        else if (m?.kind === 'link' && sameOrigin(m.href, origin)) onLink(m.href);
      };
      channel.onmessageerror = (e: MessageEvent) => onError(new Error(`unreadable link message (${e.type})`));
    }
    const onPop = () => {
      if (this.isLinkPath(this.win.location.pathname)) onLink(this.win.location.href);
    };
    this.win.addEventListener('popstate', onPop);
    return () => {
      channel?.close();
      this.win.removeEventListener('popstate', onPop);
    };
  }

  async closeInAppBrowserView(): Promise<void> {
    // The in-app view is a window of its own; when it returns to the app it hands the link over and closes itself.
  }
}

/**
 * For a page launched at a link address: when another window of the app is
 * running and listening, hands the link to it and answers true (this window
 * then has nothing more to do). Any other page answers false at once.
 */
export async function handOverLaunchLink(
  win: Window & typeof globalThis,
  isLinkPath: (path: string) => boolean,
  waitMs = 400,
): Promise<boolean> {
  if (!isLinkPath(win.location.pathname) || typeof win.BroadcastChannel !== 'function') return false;
  const channel = new win.BroadcastChannel(DEEP_LINK_CHANNEL);
  const id = win.crypto.randomUUID();
  try {
    const answered = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), waitMs);
      channel.onmessage = (e: MessageEvent) => {
        const m = channelMessage(e.data);
        if (m?.kind === 'pong' && m.id === id) {
          clearTimeout(timer);
          resolve(true);
        }
      };
      channel.postMessage({ kind: 'ping', id } satisfies ChannelMessage);
    });
    if (answered) channel.postMessage({ kind: 'link', href: win.location.href } satisfies ChannelMessage);
    return answered;
  } finally {
    channel.close();
  }
}

/** Links a test hands in. */
export class FakeDeepLinks implements DeepLinkSource {
  initialLink: string | null = null;
  initialFailure: Error | null = null;
  closedViews = 0;
  private readonly listeners = new Set<{ onLink: (l: string) => void; onError: (e: unknown) => void }>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialFailure) throw this.initialFailure;
    return this.initialLink;
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async closeInAppBrowserView(): Promise<void> {
    this.closedViews += 1;
  }

  get listening(): number {
    return this.listeners.size;
  }

  emit(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
}
