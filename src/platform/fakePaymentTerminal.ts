/**
 * A scripted payment terminal for tests: each operation does what the test set
 * up (answer, fail, or wait until the test lets it go) and is written to `calls`.
 */
import {
  TerminalError,
  TerminalErrorCode,
  type CancellableOperation,
  type DiscoveredReader,
  type LocationPermissionStatus,
  type PaymentTerminal,
  type TapToPayConnectionConfiguration,
  type TapToPayReaderDelegate,
  type TerminalConnectionStatus,
  type TerminalPaymentIntent,
} from './paymentTerminal';

/**
 * A collection left open by the "wait" outcome. The first of `succeed`, `fail` or the operation's
 * `cancel` settles it; later ones change nothing.
 */
export interface PendingCollect {
  readonly intent: TerminalPaymentIntent;
  succeed(): void;
  fail(error: unknown): void;
}

export class FakePaymentTerminal implements PaymentTerminal {
  readonly calls: string[] = [];
  initialized = false;
  /**
   * Like the other failure fields, this is thrown on every matching call until the test sets it
   * back to null.
   */
  initFailure: unknown = null;
  status: TerminalConnectionStatus = 'notConnected';
  /** The first reader list discovery reports; "silent" reports nothing at all. */
  readers: readonly DiscoveredReader[] | 'silent' = [{ id: 'reader-1', label: 'This phone' }];
  connectFailure: unknown = null;
  /** Runs inside `connectReader`, before it completes: terms, software updates. */
  duringConnect: ((delegate: TapToPayReaderDelegate) => void | Promise<void>) | null = null;
  /** How the next collections end; "wait" leaves them to the test (`pendingCollect`). */
  collectOutcome: 'succeed' | 'wait' | TerminalError = 'succeed';
  confirmFailure: unknown = null;
  retrieveFailure: unknown = null;
  locationPermission: LocationPermissionStatus = 'granted';
  fetchConnectionToken: (() => Promise<string>) | null = null;
  lastConnection: TapToPayConnectionConfiguration | null = null;
  /**
   * Set only by a collection that waits. Settling does not clear it; the next waiting collection
   * replaces it.
   */
  pendingCollect: PendingCollect | null = null;
  confirmed: string[] = [];

  isInitialized(): boolean {
    return this.initialized;
  }

  async initTerminal(fetchConnectionToken: () => Promise<string>): Promise<void> {
    this.calls.push('initTerminal');
    if (this.initFailure) throw this.initFailure;
    // Kept for the test to call, since nothing here asks for a token. A failed initialization
    // throws before this line and leaves both fields as they were.
    this.fetchConnectionToken = fetchConnectionToken;
    this.initialized = true;
  }

  async getConnectionStatus(): Promise<TerminalConnectionStatus> {
    this.calls.push('getConnectionStatus');
    return this.status;
  }

  discoverReaders(_c: unknown, onReaders: (readers: readonly DiscoveredReader[]) => void): () => void {
    this.calls.push('discoverReaders');
    const readers = this.readers;
    let stopped = false;
    // Reporting in a microtask lets the caller receive the stop function first; stopping before
    // the microtask runs suppresses the report. The list is the one set when discovery began.
    if (readers !== 'silent') queueMicrotask(() => !stopped && onReaders(readers));
    return () => {
      stopped = true;
      this.calls.push('stopDiscovery');
    };
  }

  async connectReader(
    reader: DiscoveredReader,
    configuration: TapToPayConnectionConfiguration,
    delegate: TapToPayReaderDelegate,
  ): Promise<void> {
    this.calls.push(`connectReader:${reader.id}:${configuration.locationId}`);
    this.lastConnection = configuration;
    // The hook runs before `connectFailure` is read, so it can still set a failure. If either
    // throws, the status stays as it was, though the call and its configuration are already
    // recorded.
    await this.duringConnect?.(delegate);
    if (this.connectFailure) throw this.connectFailure;
    this.status = 'connected';
  }

  async disconnectReader(): Promise<void> {
    this.calls.push('disconnectReader');
    this.status = 'notConnected';
  }

  async clearCachedCredentials(): Promise<void> {
    this.calls.push('clearCachedCredentials');
  }

  async retrievePaymentIntent(clientSecret: string): Promise<TerminalPaymentIntent> {
    this.calls.push(`retrievePaymentIntent:${clientSecret}`);
    if (this.retrieveFailure) throw this.retrieveFailure;
    return { clientSecret, collected: false };
  }

  collectPaymentMethod(intent: TerminalPaymentIntent): CancellableOperation<TerminalPaymentIntent> {
    this.calls.push('collectPaymentMethod');
    // The promise executor runs synchronously, so `settle` is assigned before anything below uses
    // it, which is why the `!` holds.
    let settle!: { resolve: (i: TerminalPaymentIntent) => void; reject: (e: unknown) => void };
    const result = new Promise<TerminalPaymentIntent>((resolve, reject) => (settle = { resolve, reject }));
    const outcome = this.collectOutcome;
    const pending: PendingCollect = {
      intent,
      // Resolves with a copy, leaving the intent passed in with its old `collected` value.
      succeed: () => settle.resolve({ ...intent, collected: true }),
      fail: (e) => settle.reject(e),
    };
    // The outcome was read when the collection began, so changing `collectOutcome` later affects
    // only the next one.
    if (outcome === 'succeed') pending.succeed();
    else if (outcome instanceof TerminalError) pending.fail(outcome);
    else this.pendingCollect = pending;
    return {
      result,
      // Canceling is recorded even after the collection has ended, but then the result keeps its
      // first outcome. Otherwise `result` rejects with the `canceled` code, while `cancel` itself
      // resolves.
      cancel: async () => {
        this.calls.push('cancelCollect');
        pending.fail(new TerminalError(TerminalErrorCode.canceled, 'The collection was canceled.'));
      },
    };
  }

  async confirmPaymentIntent(intent: TerminalPaymentIntent): Promise<TerminalPaymentIntent> {
    this.calls.push('confirmPaymentIntent');
    if (this.confirmFailure) throw this.confirmFailure;
    // Reached only when no failure is set, so `confirmed` lists the successful confirmations in
    // order, while `calls` also counts failed attempts.
    this.confirmed.push(intent.clientSecret);
    return intent;
  }

  async requestLocationPermission(): Promise<LocationPermissionStatus> {
    this.calls.push('requestLocationPermission');
    return this.locationPermission;
  }
}
