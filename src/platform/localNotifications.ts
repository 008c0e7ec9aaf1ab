/**
 * Local notifications: the phone's notification tray, fed by the app itself.
 * A notification with the id of one still shown replaces it; a tap hands the
 * notification's payload back to the app.
 *
 * The browser build draws its own tray at the top of the page; every text in
 * it is set as plain text, never as markup.
 */

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 4 is high. */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  /** 5 is the notification audio usage. */
  audioUsage: number;
}

export interface LocalNotification {
  /** Non-negative; the same id replaces the notification shown. */
  id: number;
  title: string;
  body: string;
  payload: string | null;
  channelId: string;
  /** The icon resource; not drawn by the browser tray. */
  icon: string;
  importance: 'high' | 'default';
  priority: 'high' | 'default';
}

export interface LocalNotificationsSetup {
  icon: string;
  onTap: (payload: string | null) => void;
}

export interface LocalNotifications {
  /** Creates the channel unless one with its id exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** How long the browser tray keeps a notification the user did not touch. */
export const BROWSER_TRAY_MS = 15_000;

export class BrowserLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private onTap: ((payload: string | null) => void) | null = null;
  private tray: HTMLElement | null = null;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly doc: Document = globalThis.document) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.onTap = setup.onTap;
  }

  async show(n: LocalNotification): Promise<void> {
    const tray = this.trayElement();
    this.remove(n.id);
    const item = this.doc.createElement('div');
    item.dataset.notificationId = String(n.id);
    item.setAttribute('role', 'status');
    item.style.cssText =
      'display:flex;align-items:flex-start;gap:8px;margin:8px;padding:12px 14px;border-radius:14px;background:#1f2937;color:#fff;' +
      'box-shadow:0 6px 24px rgba(0,0,0,.28);pointer-events:auto;font:14px/1.35 system-ui,sans-serif';
    const open = this.doc.createElement('button');
    open.type = 'button';
    open.setAttribute('aria-label', n.body ? `${n.title}: ${n.body}` : n.title);
    open.style.cssText = 'flex:1;text-align:left;background:none;border:0;color:inherit;font:inherit;padding:0;cursor:pointer';
    const title = this.doc.createElement('strong');
    title.style.display = 'block';
    title.textContent = n.title;
    open.appendChild(title);
    if (n.body) {
      // A space between the two lines, so that the text read from them is the label's words.
      open.appendChild(this.doc.createTextNode(' '));
      const body = this.doc.createElement('span');
      body.style.cssText = 'display:block;opacity:.85';
      body.textContent = n.body;
      open.appendChild(body);
    }
    open.addEventListener('click', () => {
      this.remove(n.id);
      this.onTap?.(n.payload);
    });
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Dismiss notification');
    close.textContent = '×';
    close.style.cssText = 'background:none;border:0;color:inherit;font-size:18px;line-height:1;cursor:pointer;padding:0 2px';
    close.addEventListener('click', () => this.remove(n.id));
    item.append(open, close);
    tray.prepend(item);
    this.timers.set(
      n.id,
      setTimeout(() => this.remove(n.id), BROWSER_TRAY_MS),
    );
  }

  private remove(id: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
    this.tray?.querySelector(`[data-notification-id="${id}"]`)?.remove();
  }

  private trayElement(): HTMLElement {
    if (this.tray?.isConnected) return this.tray;
    const tray = this.doc.createElement('div');
    tray.setAttribute('role', 'region');
    tray.setAttribute('aria-label', 'Device notifications');
    tray.style.cssText = 'position:fixed;top:0;left:0;right:0;z-index:2000;pointer-events:none';
    this.doc.body.appendChild(tray);
    this.tray = tray;
    return tray;
  }
}

/** A tray a test reads and taps. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** What the tray shows, newest first; one per id. */
  readonly shown: LocalNotification[] = [];
  setup: LocalNotificationsSetup | null = null;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
  }

  async show(n: LocalNotification): Promise<void> {
    const i = this.shown.findIndex((s) => s.id === n.id);
    if (i >= 0) this.shown.splice(i, 1);
    this.shown.unshift(n);
  }

  tap(id: number): void {
    const i = this.shown.findIndex((s) => s.id === id);
    if (i < 0) throw new Error(`No notification ${id} in the tray`);
    const [n] = this.shown.splice(i, 1);
    this.setup?.onTap(n.payload);
  }
}
