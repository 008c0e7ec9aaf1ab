/** Whether the device is online, and over which kind of connection; every change is announced. */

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

type NetworkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & { navigator: Pick<Navigator, 'onLine'> };

/**
 * The browser's view: `navigator.onLine` and its online and offline events. The
 * browser does not say which kind of connection it has.
 */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(private readonly win: NetworkWindow = globalThis.window) {}

  private state(): NetworkState {
    const connected = this.win.navigator.onLine !== false;
    return { connected, kind: connected ? 'unknown' : 'none' };
  }

  async current(): Promise<NetworkState> {
    return this.state();
  }

  onChange(listener: (state: NetworkState) => void): () => void {
    const announce = () => listener(this.state());
    this.win.addEventListener('online', announce);
    this.win.addEventListener('offline', announce);
    return () => {
      this.win.removeEventListener('online', announce);
      this.win.removeEventListener('offline', announce);
    };
  }
}

export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<(state: NetworkState) => void>();
  state: NetworkState = { connected: true, kind: 'wifi' };

  async current(): Promise<NetworkState> {
    return this.state;
  }

  onChange(listener: (state: NetworkState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Goes offline (false) or back online (true), telling every listener. */
  set(connected: boolean): void {
    this.state = { connected, kind: connected ? 'wifi' : 'none' };
    for (const l of [...this.listeners]) l(this.state);
  }
}
