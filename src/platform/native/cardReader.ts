/**
 * The phone as a contactless card reader (Tap to Pay). The terminal asks for
 * a connection token whenever it needs one; the app's token source answers
 * it. A payment is collected for a payment intent's client secret (the
 * collection can be cancelled, which fails it with the code "canceled") and
 * then confirmed.
 */
import { StripeTerminal, TerminalConnectTypes, TerminalEventsEnum, type ReaderInterface } from '@capacitor-community/stripe-terminal';
import { PlatformError } from '../secureStorage';
import { native, platformErrorFrom } from './errors';
import { TapToPayReader as OwnReaderPlugin, type TapToPayReaderPlugin } from './ownPlugins';

export type ReaderConnection = 'notConnected' | 'connecting' | 'connected';

export interface TapToPayReader {
  id: string;
  label: string;
  locationId: string;
}

/** A step of the reader's set-up, reported while it connects and afterwards. */
export type ReaderSetupEvent =
  | { kind: 'termsAccepted' }
  | { kind: 'updateStarted' }
  /** A fraction from 0 to 1. */
  | { kind: 'updateProgress'; progress: number }
  | { kind: 'updateFinished' };

export interface CardReader {
  initialize(fetchConnectionToken: () => Promise<string>, options: { test: boolean }): Promise<void>;
  /** The phone's own reader at that location; null when the phone cannot take taps. */
  discoverTapToPay(locationId: string): Promise<TapToPayReader | null>;
  connect(reader: TapToPayReader, options: { merchantDisplayName?: string; onBehalfOf?: string }): Promise<void>;
  connectionStatus(): Promise<ReaderConnection>;
  onConnectionChange(listener: (status: ReaderConnection) => void): () => void;
  disconnect(): Promise<void>;
  collectPayment(clientSecret: string): Promise<void>;
  cancelCollect(): Promise<void>;
  confirmPayment(): Promise<void>;
  /** The reader's set-up steps (terms accepted, software updates) until the returned stop is called. */
  onSetupEvents(listener: (event: ReaderSetupEvent) => void): () => void;
  /** Makes the terminal forget its connection token and saved reader sessions. */
  clearCachedCredentials(): Promise<void>;
}

const CANCELLED = /cancel/i;

function connectionFrom(status: string): ReaderConnection {
  return status === 'CONNECTED' ? 'connected' : status === 'CONNECTING' ? 'connecting' : 'notConnected';
}

export class NativeCardReader implements CardReader {
  /** The plugin wants the reader back as it described it. */
  private readonly discovered = new Map<string, ReaderInterface>();
  private initialized = false;

  constructor(
    private readonly plugin: typeof StripeTerminal = StripeTerminal,
    private readonly own: TapToPayReaderPlugin = OwnReaderPlugin,
  ) {}

  async initialize(fetchConnectionToken: () => Promise<string>, options: { test: boolean }): Promise<void> {
    if (this.initialized) return;
    await native(async () => {
      await this.plugin.addListener(TerminalEventsEnum.RequestedConnectionToken, () => {
        void fetchConnectionToken()
          .then((token) => this.plugin.setConnectionToken({ token }))
          // The terminal's own request then fails and reports it; nothing more to do here.
          .catch(() => {});
      });
      await this.plugin.initialize({ isTest: options.test });
    });
    this.initialized = true;
  }

  async discoverTapToPay(locationId: string): Promise<TapToPayReader | null> {
    const { readers } = await native(() => this.plugin.discoverReaders({ type: TerminalConnectTypes.TapToPay, locationId }));
    const reader = readers[0];
    if (!reader) return null;
    const id = reader.serialNumber || String(reader.id);
    this.discovered.set(id, reader);
    return { id, label: reader.label ?? '', locationId: reader.locationId || locationId };
  }

  async connect(reader: TapToPayReader, options: { merchantDisplayName?: string; onBehalfOf?: string }): Promise<void> {
    const described = this.discovered.get(reader.id);
    if (!described) throw new PlatformError('reader_not_discovered', `Reader ${reader.id} was not discovered`);
    await native(() =>
      this.plugin.connectReader({
        reader: described,
        autoReconnectOnUnexpectedDisconnect: true,
        ...(options.merchantDisplayName ? { merchantDisplayName: options.merchantDisplayName } : {}),
        ...(options.onBehalfOf ? { onBehalfOf: options.onBehalfOf } : {}),
      }),
    );
  }

  async connectionStatus(): Promise<ReaderConnection> {
    const { reader } = await native(() => this.plugin.getConnectedReader());
    return reader ? 'connected' : 'notConnected';
  }

  onConnectionChange(listener: (status: ReaderConnection) => void): () => void {
    let stopped = false;
    const handle = this.plugin.addListener(TerminalEventsEnum.ConnectionStatusChange, ({ status }) => {
      if (!stopped) listener(connectionFrom(String(status)));
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }

  disconnect(): Promise<void> {
    return native(() => this.plugin.disconnectReader());
  }

  async collectPayment(clientSecret: string): Promise<void> {
    try {
      await this.plugin.collectPaymentMethod({ paymentIntent: clientSecret });
    } catch (e) {
      const error = platformErrorFrom(e);
      if (CANCELLED.test(error.message)) throw new PlatformError('canceled', error.message, error.details);
      throw error;
    }
  }

  cancelCollect(): Promise<void> {
    return native(() => this.plugin.cancelCollectPaymentMethod());
  }

  confirmPayment(): Promise<void> {
    return native(() => this.plugin.confirmPaymentIntent());
  }

  /** The terminal plugin's software-update events (its Android side sends no terms acceptance). */
  onSetupEvents(listener: (event: ReaderSetupEvent) => void): () => void {
    let stopped = false;
    const tell = (event: ReaderSetupEvent) => {
      if (!stopped) listener(event);
    };
    const handles = [
      this.plugin.addListener(TerminalEventsEnum.StartInstallingUpdate, () => tell({ kind: 'updateStarted' })),
      this.plugin.addListener(TerminalEventsEnum.ReaderSoftwareUpdateProgress, ({ progress }) =>
        tell({ kind: 'updateProgress', progress: Number(progress) }),
      ),
      this.plugin.addListener(TerminalEventsEnum.FinishInstallingUpdate, () => tell({ kind: 'updateFinished' })),
    ];
    return () => {
      stopped = true;
      for (const h of handles)
        void Promise.resolve(h)
          .then((x) => x.remove())
          .catch(() => {});
    };
  }

  clearCachedCredentials(): Promise<void> {
    return native(() => this.own.clearCachedCredentials());
  }
}
