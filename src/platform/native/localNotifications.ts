/**
 * The phone's notification tray. Channels map onto Android notification
 * channels; a notification is posted at once on its channel, and a tap hands
 * its payload back through the tap callback.
 */
import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from '../localNotifications';
import { native } from './errors';

/** "@mipmap/ic_launcher" names the resource "ic_launcher". */
export function iconResourceName(icon: string): string {
  // Cuts after the last slash, and a name without one comes back whole. A name that ends in a
  // slash gives an empty string, which `show` treats as no icon.
  const slash = icon.lastIndexOf('/');
  return slash >= 0 ? icon.slice(slash + 1) : icon;
}

function importance(level: number): Importance {
  // Rounds first, then clamps to the 0 to 5 that Android accepts: 3.6 becomes 4, 7 becomes 5 and
  // -1 becomes 0.
  return Math.min(5, Math.max(0, Math.round(level))) as Importance;
}

export class NativeLocalNotifications implements LocalNotifications {
  /**
   * Ids of channels known to exist on the phone, whether created here or found there, so repeat
   * calls skip the plugin.
   */
  private readonly created = new Set<string>();
  private onTap: ((payload: string | null) => void) | null = null;
  private icon: string | undefined;
  private listening = false;

  constructor(private readonly plugin: typeof Plugin = Plugin) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.created.has(channel.id)) return;
    const { channels } = await native(() => this.plugin.listChannels());
    // Channels outlive the app's process, so one from an earlier run is left as it is, and a
    // changed name or importance in `channel` is not sent.
    if (!channels.some((c) => c.id === channel.id)) {
      await native(() =>
        this.plugin.createChannel({
          id: channel.id,
          name: channel.name,
          ...(channel.description !== undefined ? { description: channel.description } : {}),
          importance: importance(channel.importance),
          lights: channel.enableLights,
          vibration: channel.enableVibration,
        }),
      );
    }
    // Reached only when the plugin calls succeeded; after a failure the next call tries again.
    this.created.add(channel.id);
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    // Callback and icon are replaced on every call, while the plugin listener is added once and
    // reads `onTap` at the moment of the tap.
    this.onTap = setup.onTap;
    this.icon = iconResourceName(setup.icon);
    if (this.listening) return;
    await native(() =>
      this.plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        // Reads back what `show` stored under `extra.payload`; anything but a string is reported
        // as null.
        const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
        this.onTap?.(typeof payload === 'string' ? payload : null);
      }),
    );
    this.listening = true;
  }

  async show(n: LocalNotification): Promise<void> {
    // No `schedule` entry is given, so the notification is posted immediately. An empty icon name
    // falls back to the one from `initialize`.
    await native(() =>
      this.plugin.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channelId,
            smallIcon: iconResourceName(n.icon) || this.icon,
            autoCancel: true,
            extra: { payload: n.payload },
          },
        ],
      }),
    );
  }
}
