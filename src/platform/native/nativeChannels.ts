/**
 * The three channels of the app's own: the VoIP push token, the live display
 * of the running time entry and the battery-optimisation exemption. Each
 * answers what its method names promise; failures reach the caller as
 * `PlatformError`s.
 */
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import { native } from './errors';
import type { ClockActivityArgs, ClockActivityCall, ClockActivityChannel } from '../clockActivity';
import { PlatformError } from '../secureStorage';
import { ClockActivity, Voip } from './ownPlugins';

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

/**
 * The live display over the app's own "ClockActivity" plugin (an ongoing notification
 * on Android). A shell without the plugin answers "UNIMPLEMENTED", which counts as no
 * display at all: the calls are dropped without a word, as on a platform without one.
 */
export class NativeClockActivityChannel implements ClockActivityChannel {
  constructor(private readonly plugin: typeof ClockActivity = ClockActivity) {}

  show(args: ClockActivityArgs): Promise<void> {
    return this.quietly(() => this.plugin.show({ ...args }));
  }

  end(): Promise<void> {
    return this.quietly(() => this.plugin.end());
  }

  /** The plugin's "pushToken" events come in as the channel's "pushToken" calls. */
  setHandler(handler: (call: ClockActivityCall) => Promise<void>): () => void {
    let stopped = false;
    const handle = this.plugin.addListener('pushToken', (event) => {
      if (!stopped) void handler({ method: 'pushToken', arguments: event }).catch(() => {});
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }

  private async quietly(call: () => Promise<void>): Promise<void> {
    try {
      await native(call);
    } catch (e) {
      if (e instanceof PlatformError && e.code === 'UNIMPLEMENTED') return;
      throw e;
    }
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
