/** Whether the phone is online, and over which kind of connection. */
import { Network } from '@capacitor/network';
import type { NetworkState, NetworkStatus } from '../network';
import { native } from './errors';

export type { ConnectionKind, NetworkState, NetworkStatus } from '../network';

function stateFrom(s: { connected: boolean; connectionType: string }): NetworkState {
  // Any other type becomes 'unknown' while `connected` is kept, so a connected phone reporting
  // 'ethernet' gives `{ connected: true, kind: 'unknown' }`.
  const kind = s.connectionType === 'wifi' || s.connectionType === 'cellular' || s.connectionType === 'none' ? s.connectionType : 'unknown';
  return { connected: s.connected, kind };
}

export class NativeNetworkStatus implements NetworkStatus {
  constructor(private readonly plugin: typeof Network = Network) {}

  async current(): Promise<NetworkState> {
    return stateFrom(await native(() => this.plugin.getStatus()));
  }

  /**
   * Reports changes only; the starting state comes from `current`.
   */
  onChange(listener: (state: NetworkState) => void): () => void {
    // Registration is asynchronous, so the caller may stop before the handle exists. The flag
    // silences the listener at once, and removal follows when the handle arrives.
    let stopped = false;
    const handle = this.plugin.addListener('networkStatusChange', (s) => {
      if (!stopped) listener(stateFrom(s));
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
