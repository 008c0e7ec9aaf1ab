/**
 * The browser's payment terminal: a simulated Tap to Pay reader. It finds one
 * reader ("this phone"), accepts the terms and installs a short simulated
 * update on the first connection to a location (remembered across restarts,
 * as a phone's reader remembers them), and collects a card when the
 * person at the screen taps one of the simulator's choices: an approved card,
 * a declined card, or no card until the reader times out. Confirming hands the
 * payment to the stand-in server through `settle`; nothing here talks to a
 * payment processor.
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
import type { Preferences } from './preferences';

export type SimulatedTapOutcome = 'approve' | 'decline' | 'timeout';

/** Confirms a collected payment with the server; a decline fails with a `TerminalError`. */
export type SimulatedSettlement = (clientSecret: string, outcome: 'approve' | 'decline') => Promise<void>;

export const SIMULATED_READER: DiscoveredReader = { id: 'simulated-tap-to-pay', label: 'This phone (simulated)' };

const UPDATE_STEPS = [0.25, 0.5, 0.75, 1];

/** The preference listing the locations whose terms the simulated reader has accepted. */
export const PREPARED_LOCATIONS_KEY = 'simulated_reader_prepared_locations';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SimulatedPaymentTerminal implements PaymentTerminal {
  private initialized = false;
  private status: TerminalConnectionStatus = 'notConnected';
  private fetchToken: (() => Promise<string>) | null = null;
  private readonly preparedLocations = new Set<string>();
  private readonly outcomes = new Map<string, 'approve' | 'decline'>();
  private waiting: ((outcome: SimulatedTapOutcome) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly settle: SimulatedSettlement,
    private readonly stepMs = 120,
    private readonly preferences: Preferences | null = null,
  ) {}

  private async storedLocations(): Promise<string[]> {
    const text = await this.preferences?.getString(PREPARED_LOCATIONS_KEY).catch(() => null);
    try {
      const list: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }

  private async isPrepared(locationId: string): Promise<boolean> {
    return this.preparedLocations.has(locationId) || (await this.storedLocations()).includes(locationId);
  }

  private async markPrepared(locationId: string): Promise<void> {
    this.preparedLocations.add(locationId);
    const stored = await this.storedLocations();
    if (!stored.includes(locationId))
      await this.preferences?.setString(PREPARED_LOCATIONS_KEY, JSON.stringify([...stored, locationId])).catch(() => undefined);
  }

  /** Whether the simulator waits for a card; the screen offers the choices meanwhile. */
  get awaitingTap(): boolean {
    return this.waiting !== null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The person at the screen presents a card (or lets the reader time out). */
  tap(outcome: SimulatedTapOutcome): void {
    const waiting = this.waiting;
    this.setWaiting(null);
    waiting?.(outcome);
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  async initTerminal(fetchConnectionToken: () => Promise<string>): Promise<void> {
    this.fetchToken = fetchConnectionToken;
    this.initialized = true;
  }

  async getConnectionStatus(): Promise<TerminalConnectionStatus> {
    return this.status;
  }

  discoverReaders(_configuration: unknown, onReaders: (readers: readonly DiscoveredReader[]) => void): () => void {
    const timer = setTimeout(() => onReaders([SIMULATED_READER]), this.stepMs);
    return () => clearTimeout(timer);
  }

  async connectReader(
    _reader: DiscoveredReader,
    configuration: TapToPayConnectionConfiguration,
    delegate: TapToPayReaderDelegate,
  ): Promise<void> {
    if (!this.fetchToken) throw new TerminalError('NOT_INITIALIZED', 'The terminal is not initialised.');
    this.status = 'connecting';
    try {
      await this.fetchToken();
    } catch (e) {
      this.status = 'notConnected';
      throw new TerminalError(
        'CONNECTION_TOKEN_PROVIDER_ERROR',
        e instanceof Error && e.message ? e.message : 'Failed to fetch terminal connection token.',
      );
    }
    if (!(await this.isPrepared(configuration.locationId))) {
      delegate.onAcceptTermsOfService();
      delegate.onStartInstallingUpdate();
      for (const step of UPDATE_STEPS) {
        await pause(this.stepMs);
        delegate.onReportReaderSoftwareUpdateProgress(step);
      }
      delegate.onFinishInstallingUpdate();
      await this.markPrepared(configuration.locationId);
    }
    this.status = 'connected';
  }

  async disconnectReader(): Promise<void> {
    this.status = 'notConnected';
  }

  async clearCachedCredentials(): Promise<void> {
    this.outcomes.clear();
  }

  async retrievePaymentIntent(clientSecret: string): Promise<TerminalPaymentIntent> {
    if (this.status !== 'connected') throw new TerminalError('NOT_CONNECTED_TO_READER', 'No reader is connected.');
    return { clientSecret, collected: false };
  }

  collectPaymentMethod(intent: TerminalPaymentIntent): CancellableOperation<TerminalPaymentIntent> {
    let cancel!: () => void;
    const result = new Promise<TerminalPaymentIntent>((resolve, reject) => {
      cancel = () => {
        if (this.waiting !== choose) return;
        this.setWaiting(null);
        reject(new TerminalError(TerminalErrorCode.canceled, 'The payment was canceled.'));
      };
      const choose = (outcome: SimulatedTapOutcome) => {
        if (outcome === 'timeout') {
          reject(new TerminalError(TerminalErrorCode.cardReadTimedOut, 'No card was presented in time. Please try again.'));
          return;
        }
        this.outcomes.set(intent.clientSecret, outcome);
        resolve({ ...intent, collected: true });
      };
      this.setWaiting(choose);
    });
    return { result, cancel: async () => cancel() };
  }

  async confirmPaymentIntent(intent: TerminalPaymentIntent): Promise<TerminalPaymentIntent> {
    const outcome = this.outcomes.get(intent.clientSecret);
    if (!intent.collected || !outcome) throw new TerminalError('INVALID_REQUIRED_PARAMETER', 'No card was collected for this payment.');
    this.outcomes.delete(intent.clientSecret);
    await this.settle(intent.clientSecret, outcome);
    return intent;
  }

  async requestLocationPermission(): Promise<LocationPermissionStatus> {
    // The simulated reader has no use for the location.
    return 'granted';
  }

  private setWaiting(waiting: ((outcome: SimulatedTapOutcome) => void) | null): void {
    this.waiting = waiting;
    for (const l of [...this.listeners]) l();
  }
}
