/** Whether the phone is online, and over which kind of connection. */
import { Network } from '@capacitor/network';
import { native } from './errors';

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkState {
  connected: boolean;
  kind: ConnectionKind;
}

export interface NetworkStatus {
  current(): Promise<NetworkState>;
  /** Every change of the connection; the result stops listening. */
  onChange(listener: (state: NetworkState) => void): () => void;
}

function stateFrom(s: { connected: boolean; connectionType: string }): NetworkState {
  const kind = s.connectionType === 'wifi' || s.connectionType === 'cellular' || s.connectionType === 'none' ? s.connectionType : 'unknown';
  return { connected: s.connected, kind };
}

export class NativeNetworkStatus implements NetworkStatus {
  constructor(private readonly plugin: typeof Network = Network) {}

  async current(): Promise<NetworkState> {
    return stateFrom(await native(() => this.plugin.getStatus()));
  }

  onChange(listener: (state: NetworkState) => void): () => void {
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
