/**
 * The three channels of the app's own: the VoIP push token, the live display
 * of the running time entry and the battery-optimisation exemption. Each
 * answers what its method names promise; failures reach the caller as
 * `PlatformError`s.
 */
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import { native } from './errors';
import { ClockActivity, Voip, type ClockActivityShowArgs } from './ownPlugins';

export interface VoipTokenChannel {
  /** The VoIP push token, or null when the platform has none. */
  getVoipToken(): Promise<string | null>;
}

export class NativeVoipTokenChannel implements VoipTokenChannel {
  constructor(private readonly plugin: typeof Voip = Voip) {}

  async getVoipToken(): Promise<string | null> {
    const { token } = await native(() => this.plugin.getVoipToken());
    return typeof token === 'string' && token !== '' ? token : null;
  }
}

export type { ClockActivityShowArgs };

export interface ClockActivityChannel {
  show(args: ClockActivityShowArgs): Promise<void>;
  end(): Promise<void>;
  /** Push tokens the platform hands back for the display of an entry; the result stops listening. */
  onPushToken(listener: (entryId: string, token: string) => void): () => void;
}

export class NativeClockActivityChannel implements ClockActivityChannel {
  constructor(private readonly plugin: typeof ClockActivity = ClockActivity) {}

  show(args: ClockActivityShowArgs): Promise<void> {
    return native(() => this.plugin.show({ ...args }));
  }

  end(): Promise<void> {
    return native(() => this.plugin.end());
  }

  onPushToken(listener: (entryId: string, token: string) => void): () => void {
    let stopped = false;
    const handle = this.plugin.addListener('pushToken', ({ entryId, token }) => {
      if (!stopped && typeof entryId === 'string' && typeof token === 'string') listener(entryId, token);
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

export interface BatteryExemption {
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Asks the system for the exemption (it shows its own dialog). */
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

export class NativeBatteryExemption implements BatteryExemption {
  constructor(private readonly plugin: typeof BatteryOptimization = BatteryOptimization) {}

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    const { enabled } = await native(() => this.plugin.isBatteryOptimizationEnabled());
    return !enabled;
  }

  requestIgnoreBatteryOptimizations(): Promise<void> {
    return native(() => this.plugin.requestIgnoreBatteryOptimization());
  }
}
