/**
 * The phone's own card reader (the native `CardReader` bridge) as the app's
 * `PaymentTerminal`. The bridge finds the phone's reader for a terminal
 * location, collects a card for a payment intent's client secret and confirms
 * the payment it collected last; this side keeps what the bridge leaves to its
 * caller: the readers it found, and which payment was collected, so that only
 * that payment is confirmed, and only once. Every failure reaches the caller
 * as a `TerminalError` with the bridge's code. The bridge (and with it the
 * native plugin) is loaded on first use.
 */
import {
  TerminalError,
  TerminalErrorCode,
  type CancellableOperation,
  type DiscoveredReader,
  type LocationPermissionStatus,
  type PaymentTerminal,
  type TapToPayConnectionConfiguration,
  type TapToPayDiscoveryConfiguration,
  type TapToPayReaderDelegate,
  type TerminalConnectionStatus,
  type TerminalPaymentIntent,
} from '../paymentTerminal';
import { PlatformError } from '../secureStorage';
import type { CardReader, TapToPayReader } from './cardReader';

export interface CardReaderTerminalOptions {
  /** Whether the reader runs against the payment processor's test environment. */
  readonly test: boolean;
  /** Asks for the phone's location, which the reader needs while the app is in use. */
  readonly requestLocationPermission: () => Promise<LocationPermissionStatus>;
}

const PHONE_READER_LABEL = 'This phone';

/** A bridge failure as a terminal error: its code kept (a cancel reads as the terminal's cancel), its message or the fallback. */
export function terminalErrorFrom(error: unknown, fallbackMessage: string): TerminalError {
  if (error instanceof TerminalError) return error;
  if (error instanceof PlatformError)
    return new TerminalError(error.code === 'canceled' ? TerminalErrorCode.canceled : error.code, error.message || fallbackMessage);
  return new TerminalError(TerminalErrorCode.processing, error instanceof Error && error.message ? error.message : fallbackMessage);
}

export class CardReaderPaymentTerminal implements PaymentTerminal {
  private bridge: Promise<CardReader> | null = null;
  private initialized = false;
  private readonly discovered = new Map<string, TapToPayReader>();
  /** The client secret of the payment whose card was collected and is not confirmed yet. */
  private collectedSecret: string | null = null;
  /** Stops telling the delegate of the latest connection about the reader's set-up steps. */
  private stopSetupEvents: (() => void) | null = null;

  constructor(
    private readonly loadBridge: () => Promise<CardReader>,
    private readonly options: CardReaderTerminalOptions,
  ) {}

  isInitialized(): boolean {
    return this.initialized;
  }

  async initTerminal(fetchConnectionToken: () => Promise<string>): Promise<void> {
    await this.call('The card reader could not be started.', (b) => b.initialize(fetchConnectionToken, { test: this.options.test }));
    this.initialized = true;
  }

  getConnectionStatus(): Promise<TerminalConnectionStatus> {
    return this.call('The card reader did not answer.', (b) => b.connectionStatus());
  }

  discoverReaders(
    configuration: TapToPayDiscoveryConfiguration,
    onReaders: (readers: readonly DiscoveredReader[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let stopped = false;
    const locationId = configuration.locationId;
    const found = locationId
      ? this.findReader(locationId)
      : Promise.reject(new TerminalError('INVALID_REQUIRED_PARAMETER', 'A terminal location is needed to find the reader.'));
    found.then(
      (reader) => {
        if (!stopped) onReaders(reader ? [{ id: reader.id, label: reader.label || PHONE_READER_LABEL }] : []);
      },
      (e: unknown) => {
        if (!stopped) onError(e);
      },
    );
    return () => {
      stopped = true;
    };
  }

  /**
   * Connects the phone's reader; from then on, until the next connection or a
   * disconnect, the reader's set-up steps reach the delegate (a terms acceptance
   * during a connection that then fails included).
   */
  async connectReader(
    reader: DiscoveredReader,
    configuration: TapToPayConnectionConfiguration,
    delegate: TapToPayReaderDelegate,
  ): Promise<void> {
    let target = this.discovered.get(reader.id);
    // The bridge connects a reader to the location it was found for.
    if (target?.locationId !== configuration.locationId) target = (await this.findReader(configuration.locationId)) ?? undefined;
    if (!target || target.id !== reader.id) throw new TerminalError('READER_NOT_DISCOVERED', 'The reader was not found at this location.');
    const connecting = target;
    await this.listenForSetup(delegate);
    await this.call('The card reader could not be connected.', (b) =>
      b.connect(connecting, {
        ...(configuration.merchantDisplayName ? { merchantDisplayName: configuration.merchantDisplayName } : {}),
        ...(configuration.onBehalfOf ? { onBehalfOf: configuration.onBehalfOf } : {}),
      }),
    );
  }

  async disconnectReader(): Promise<void> {
    this.collectedSecret = null;
    this.stopSetupEvents?.();
    this.stopSetupEvents = null;
    await this.call('The card reader could not be disconnected.', (b) => b.disconnect());
  }

  /** The terminal drops its connection token (the next organisation's connect asks for its own), and this side what it holds. */
  async clearCachedCredentials(): Promise<void> {
    this.discovered.clear();
    this.collectedSecret = null;
    await this.call('The card reader could not forget its credentials.', (b) => b.clearCachedCredentials());
  }

  private async listenForSetup(delegate: TapToPayReaderDelegate): Promise<void> {
    this.stopSetupEvents?.();
    this.stopSetupEvents = await this.call('The card reader could not be connected.', async (b) =>
      b.onSetupEvents((event) => {
        switch (event.kind) {
          case 'termsAccepted':
            return delegate.onAcceptTermsOfService();
          case 'updateStarted':
            return delegate.onStartInstallingUpdate();
          case 'updateProgress':
            return delegate.onReportReaderSoftwareUpdateProgress(Math.min(1, Math.max(0, event.progress)));
          case 'updateFinished':
            return delegate.onFinishInstallingUpdate();
        }
      }),
    );
  }

  async retrievePaymentIntent(clientSecret: string): Promise<TerminalPaymentIntent> {
    if ((await this.getConnectionStatus()) !== 'connected') throw new TerminalError('NOT_CONNECTED_TO_READER', 'No reader is connected.');
    return { clientSecret, collected: false };
  }

  collectPaymentMethod(intent: TerminalPaymentIntent): CancellableOperation<TerminalPaymentIntent> {
    this.collectedSecret = null;
    const result = this.call('The card could not be read.', (b) => b.collectPayment(intent.clientSecret)).then(() => {
      this.collectedSecret = intent.clientSecret;
      return { ...intent, collected: true };
    });
    return { result, cancel: () => this.call('The payment could not be canceled.', (b) => b.cancelCollect()) };
  }

  async confirmPaymentIntent(intent: TerminalPaymentIntent): Promise<TerminalPaymentIntent> {
    // The bridge confirms whatever it collected last: only that payment, and only once.
    if (!intent.collected || this.collectedSecret !== intent.clientSecret)
      throw new TerminalError('INVALID_REQUIRED_PARAMETER', 'No card was collected for this payment.');
    this.collectedSecret = null;
    await this.call('The payment could not be processed.', (b) => b.confirmPayment());
    return intent;
  }

  requestLocationPermission(): Promise<LocationPermissionStatus> {
    return this.options.requestLocationPermission();
  }

  private async findReader(locationId: string): Promise<TapToPayReader | null> {
    const reader = await this.call('No reader could be found.', (b) => b.discoverTapToPay(locationId));
    if (reader) this.discovered.set(reader.id, reader);
    return reader;
  }

  /** Runs a bridge call, loading the bridge first (again, after a failed load). */
  private async call<T>(fallbackMessage: string, run: (bridge: CardReader) => Promise<T>): Promise<T> {
    try {
      this.bridge ??= this.loadBridge();
      let bridge: CardReader;
      try {
        bridge = await this.bridge;
      } catch (e) {
        this.bridge = null;
        throw e;
      }
      return await run(bridge);
    } catch (e) {
      throw terminalErrorFrom(e, fallbackMessage);
    }
  }
}

/** The location permission through the web view, which the shell passes on to the system's own request. */
export function webViewLocationPermission(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): Promise<LocationPermissionStatus> {
  if (!geolocation) return Promise.resolve('denied');
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal counts: a position not found in time still means the permission was given.
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
      // The time limit runs from the permission on, so a payment never waits for a position fix.
      { maximumAge: Infinity, timeout: 1_000 },
    );
  });
}

/** The phone's reader, its bridge loaded with the first call. */
export function createPhonePaymentTerminal(test: boolean): PaymentTerminal {
  return new CardReaderPaymentTerminal(() => import('./cardReader').then((m) => new m.NativeCardReader()), {
    test,
    requestLocationPermission: () => webViewLocationPermission(),
  });
}
