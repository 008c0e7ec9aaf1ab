/**
 * The payment terminal: the phone's own contactless reader (Tap to Pay). The
 * terminal is initialised once with a connection-token callback, which it calls
 * whenever it needs a token; it discovers the built-in reader, connects it to a
 * terminal location and then collects and confirms card-present payments for
 * payment intents created by the server. Failures are `TerminalError`s with a
 * code and a message.
 */

export type TerminalConnectionStatus = 'notConnected' | 'connecting' | 'connected';

/** The codes the app tells apart; any other code is shown by its message. */
export const TerminalErrorCode = {
  canceled: 'CANCELED',
  unsupportedOsVersion: 'TAP_TO_PAY_UNSUPPORTED_OS_VERSION',
  unsupportedDevice: 'TAP_TO_PAY_UNSUPPORTED_DEVICE',
  unsupportedConfiguration: 'UNSUPPORTED_MOBILE_DEVICE_CONFIGURATION',
  cardReadTimedOut: 'CARD_READ_TIMED_OUT',
  declined: 'DECLINED_BY_STRIPE_API',
  processing: 'PROCESSING_ERROR',
} as const;

const UNSUPPORTED: ReadonlySet<string> = new Set([
  TerminalErrorCode.unsupportedOsVersion,
  TerminalErrorCode.unsupportedDevice,
  TerminalErrorCode.unsupportedConfiguration,
]);

export class TerminalError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'TerminalError';
  }
}

/** Whether the failure says this phone (its system version, the device or its configuration) cannot take taps. */
export function isUnsupportedTerminalError(error: unknown): boolean {
  return error instanceof TerminalError && UNSUPPORTED.has(error.code);
}

export function isCanceledTerminalError(error: unknown): boolean {
  return error instanceof TerminalError && error.code === TerminalErrorCode.canceled;
}

export interface DiscoveredReader {
  readonly id: string;
  readonly label: string;
}

export interface TapToPayDiscoveryConfiguration {
  readonly simulated: boolean;
  /** The terminal location the reader is wanted for; the phone's reader is found for one. */
  readonly locationId?: string;
}

export interface TapToPayConnectionConfiguration {
  readonly locationId: string;
  readonly autoReconnectOnUnexpectedDisconnect: boolean;
  readonly tosAcceptancePermitted: boolean;
  readonly customerCancellationEnabled: boolean;
  readonly merchantDisplayName?: string;
  readonly onBehalfOf?: string;
}

/** The reader's callbacks during and after a connection. */
export interface TapToPayReaderDelegate {
  onAcceptTermsOfService(): void;
  onStartInstallingUpdate(): void;
  /** A fraction from 0 to 1. */
  onReportReaderSoftwareUpdateProgress(progress: number): void;
  onFinishInstallingUpdate(): void;
}

export interface TerminalPaymentIntent {
  readonly clientSecret: string;
  /** Set once a card was collected. */
  readonly collected: boolean;
}

/** A running operation that can be cancelled; a cancel ends it with the `canceled` code. */
export interface CancellableOperation<T> {
  readonly result: Promise<T>;
  cancel(): Promise<void>;
}

export type LocationPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PaymentTerminal {
  isInitialized(): boolean;
  initTerminal(fetchConnectionToken: () => Promise<string>): Promise<void>;
  getConnectionStatus(): Promise<TerminalConnectionStatus>;
  /** Reader lists as they are found; the result stops the discovery. */
  discoverReaders(
    configuration: TapToPayDiscoveryConfiguration,
    onReaders: (readers: readonly DiscoveredReader[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  connectReader(reader: DiscoveredReader, configuration: TapToPayConnectionConfiguration, delegate: TapToPayReaderDelegate): Promise<void>;
  disconnectReader(): Promise<void>;
  clearCachedCredentials(): Promise<void>;
  retrievePaymentIntent(clientSecret: string): Promise<TerminalPaymentIntent>;
  collectPaymentMethod(intent: TerminalPaymentIntent): CancellableOperation<TerminalPaymentIntent>;
  confirmPaymentIntent(intent: TerminalPaymentIntent): Promise<TerminalPaymentIntent>;
  /** The reader needs the phone's location while the app is in use. */
  requestLocationPermission(): Promise<LocationPermissionStatus>;
}
