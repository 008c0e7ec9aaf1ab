/**
 * The phone as the merchant's contactless card reader, for one organisation at
 * a time. Connects and resets run one behind the other on a queue, so a reset
 * for a switch of organisation and the next connect never overlap; the reader
 * is remembered per organisation as enabled (with its location) in the
 * encrypted store, and the service warms it up again whenever the app returns
 * to the foreground.
 */
import type { AppLifecycle, LifecycleState } from '../../../platform/lifecycle';
import {
  isUnsupportedTerminalError,
  type DiscoveredReader,
  type PaymentTerminal,
  type TapToPayReaderDelegate,
} from '../../../platform/paymentTerminal';
import type { SecureStorage } from '../../../platform/secureStorage';
import { Observable } from '../../../services/observable';

/**
 * A failure that trying again cannot cure on this device, 'osUnsupported', is kept apart from
 * 'failed' so that screens can tell the two.
 */
export type TapToPayReadiness = 'idle' | 'preparing' | 'ready' | 'failed' | 'osUnsupported';

/** Answers a connection token for the organisation, or null when none could be had. */
export type ConnectionTokenSource = () => Promise<string | null>;

export type TapToPayStatusListener = (text: string) => void;

export class TapToPayNoReaderException extends Error {
  constructor() {
    super('No Tap to Pay reader found on this device.');
    this.name = 'TapToPayNoReaderException';
  }
}

/**
 * Raised when discovery neither lists readers nor fails in time; 15000 ms reads as "15 s" in the
 * message.
 */
export class ReaderDiscoveryTimeout extends Error {
  constructor(readonly ms: number) {
    super(`No reader list within ${ms / 1000} s`);
    this.name = 'ReaderDiscoveryTimeout';
  }
}

export const TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE =
  "Tap to Pay isn't supported on this device's software version. Please update Android to the latest version to accept payments.";

export const DISCOVERY_TIMEOUT_MS = 15_000;

export const STATUS_SWITCHING = 'Switching account…';
export const STATUS_FINDING = 'Finding reader...';
export const STATUS_SETTING_UP = 'Setting up Tap to Pay…\nFirst-time setup can take a minute.';

export const enabledKey = (organizationId: string) => `ttp_enabled_${organizationId}`;
export const locationKey = (organizationId: string) => `ttp_location_${organizationId}`;

/**
 * Observers are notified when the readiness, the update progress or a cached enabled mark changes.
 * Assigning the organisation, location or token source notifies nobody by itself.
 */
export class TapToPayService extends Observable {
  readiness: TapToPayReadiness = 'idle';
  /**
   * Between 0 and 1 as the terminal reports it during a reader update, and null when no update is
   * being shown.
   */
  configProgress: number | null = null;
  /**
   * The organisation last handed in, which a resume warms up. It can differ from
   * connectedOrganizationId while a switch is under way.
   */
  organizationId: string | null = null;
  /**
   * Set only after the terminal has accepted the connection, and cleared by the teardown.
   */
  connectedOrganizationId: string | null = null;
  locationId: string | null = null;
  private tokenSource: ConnectionTokenSource | null = null;
  /**
   * The tail of the queue: the operation started last, which the next one waits for.
   */
  private operationChain: Promise<void> | null = null;
  private readonly enabledCache = new Map<string, boolean>();
  private pendingEducation = false;
  private readonly stopObserving: () => void;

  readonly osUnsupportedMessage = TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE;

  constructor(
    readonly terminal: PaymentTerminal,
    private readonly store: SecureStorage,
    lifecycle: AppLifecycle,
    private readonly discoveryTimeoutMs = DISCOVERY_TIMEOUT_MS,
  ) {
    super();
    this.stopObserving = lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  /** Stops following the app's lifecycle. */
  dispose(): void {
    this.stopObserving();
  }

  /**
   * Rejects with the failure of this attempt, once the readiness shows it. Failures of operations
   * queued earlier do not reach this caller.
   */
  connect(
    organizationId: string,
    tokenSource: ConnectionTokenSource,
    locationId: string,
    onStatus?: TapToPayStatusListener,
  ): Promise<void> {
    return this.enqueue(() => this.connectBody(organizationId, tokenSource, locationId, onStatus));
  }

  /**
   * Clearing the organisation also keeps a resume from reconnecting the old one, since the handler
   * needs it; the token source stays but is not used without it.
   */
  resetForOrgChange(): Promise<void> {
    return this.enqueue(async () => {
      await this.teardown();
      this.organizationId = null;
      this.setReadiness('idle');
    });
  }

  async warmUpIfEnabled(organizationId: string, tokenSource: ConnectionTokenSource): Promise<void> {
    try {
      // Both are recorded before the early return, so that a later resume or token request uses
      // the newest source even when there is nothing to connect.
      this.organizationId = organizationId;
      this.tokenSource = tokenSource;
      // During a first connection the connected organisation is still null, so a second warm-up is
      // not stopped here. It queues behind the first and, if that succeeded, ends at once as
      // ready.
      if ((this.readiness === 'ready' || this.readiness === 'preparing') && this.connectedOrganizationId === organizationId) return;
      if (await this.isEnabled(organizationId)) {
        const location = await this.store.read(locationKey(organizationId));
        // An enabled mark without a location does nothing, as the reader cannot be connected
        // without one.
        if (location) await this.connect(organizationId, tokenSource, location).catch(() => {});
      } else if (this.connectedOrganizationId !== null && this.connectedOrganizationId !== organizationId) {
        // The reader still belongs to another organisation, and this one does not use Tap to Pay,
        // so the old connection is given up.
        await this.resetForOrgChange();
      }
    } catch {
      // A warm-up never fails; the readiness left behind says what happened.
    }
  }

  /**
   * Reads the store afresh and brings the cache into line. Only the exact text 'true' counts as
   * enabled; a missing key is false.
   */
  async isEnabled(organizationId: string): Promise<boolean> {
    const enabled = (await this.store.read(enabledKey(organizationId))) === 'true';
    this.updateEnabledCache(organizationId, enabled);
    return enabled;
  }

  /** The cached mark, or null before the store was read for the organisation. */
  enabledFor(organizationId: string): boolean | null {
    return this.enabledCache.get(organizationId) ?? null;
  }

  /**
   * Reading clears the flag, so one set-up leads to the education being shown by one caller only.
   */
  takePendingEducation(): boolean {
    const pending = this.pendingEducation;
    this.pendingEducation = false;
    return pending;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed' || this.organizationId === null || this.tokenSource === null) return;
    void this.warmUpIfEnabled(this.organizationId, this.tokenSource);
  }

  /**
   * Starts the body once the previous operation has settled, whichever way it ended. The
   * predecessor's error is swallowed only for the purpose of waiting; its own caller still
   * receives it. A body must not await another queued operation, because that one would be waiting
   * for the body to finish.
   */
  private enqueue(body: () => Promise<void>): Promise<void> {
    const predecessor = this.operationChain;
    const operation = (async () => {
      if (predecessor) await predecessor.catch(() => {});
      await body();
    })();
    this.operationChain = operation;
    return operation;
  }

  private async connectBody(
    organizationId: string,
    tokenSource: ConnectionTokenSource,
    locationId: string,
    onStatus?: TapToPayStatusListener,
  ): Promise<void> {
    this.organizationId = organizationId;
    this.tokenSource = tokenSource;
    this.locationId = locationId;
    // Read before markEnabled writes the mark; afterwards a first set-up could no longer be told
    // from a repeated one.
    const wasEnabled = await this.isEnabled(organizationId);
    try {
      this.setReadiness('preparing');
      // Initialised once, with a callback and not a token, so that later requests go through
      // fetchToken to whichever source is current then.
      if (!this.terminal.isInitialized()) await this.terminal.initTerminal(() => this.fetchToken());
      const status = await this.terminal.getConnectionStatus();
      // A connected status does not say for whom, so the remembered organisation decides between
      // keeping this reader and switching.
      if (status === 'connected' && this.connectedOrganizationId === this.organizationId) {
        this.setReadiness('ready');
        return;
      }
      if (status === 'connected') {
        onStatus?.(STATUS_SWITCHING);
        // Calls the teardown directly: resetForOrgChange would queue behind this very operation
        // and neither would ever finish.
        await this.teardown();
      }
      onStatus?.(STATUS_FINDING);
      const readers = await this.firstReaderList(locationId);
      if (readers.length === 0) throw new TapToPayNoReaderException();
      onStatus?.(STATUS_SETTING_UP);
      await this.terminal.connectReader(
        readers[0],
        { locationId, autoReconnectOnUnexpectedDisconnect: true, tosAcceptancePermitted: true, customerCancellationEnabled: true },
        this.delegate(),
      );
      // Recorded before the store writes, so that a failed write does not lose track of whose
      // reader is connected.
      this.connectedOrganizationId = organizationId;
      await this.markEnabled(organizationId, locationId);
      if (!wasEnabled) this.pendingEducation = true;
      this.setReadiness('ready');
    } catch (e) {
      // Sets the readiness before passing the error on, so a caller that catches it already sees
      // the matching state.
      this.setReadiness(isUnsupportedTerminalError(e) ? 'osUnsupported' : 'failed');
      throw e;
    }
  }

  /** The terminal asks through this each time: the latest source handed in answers. */
  private async fetchToken(): Promise<string> {
    const token = this.tokenSource ? await this.tokenSource() : null;
    if (!token) throw new Error('Failed to fetch terminal connection token.');
    return token;
  }

  /**
   * Turns the discovery callbacks into one promise: the first list, an error or the timeout
   * settles it, and later calls have no effect. An empty list counts as an answer and is left to
   * the caller.
   */
  private async firstReaderList(locationId: string): Promise<readonly DiscoveredReader[]> {
    // A no-op to begin with, so the clean-up below also works if discoverReaders throws before it
    // has returned its stop function.
    let stop = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    const first = new Promise<readonly DiscoveredReader[]>((resolve, reject) => {
      timer = setTimeout(() => reject(new ReaderDiscoveryTimeout(this.discoveryTimeoutMs)), this.discoveryTimeoutMs);
      stop = this.terminal.discoverReaders({ simulated: false, locationId }, resolve, reject);
    });
    try {
      return await first;
    } finally {
      // Runs on success and failure alike, so neither the timer nor the search outlives the wait.
      clearTimeout(timer);
      stop();
    }
  }

  private delegate(): TapToPayReaderDelegate {
    return {
      onAcceptTermsOfService: () => this.onTermsAccepted(),
      onStartInstallingUpdate: () => {
        this.configProgress = 0;
        this.notify();
      },
      onReportReaderSoftwareUpdateProgress: (progress) => {
        this.configProgress = progress;
        this.notify();
      },
      onFinishInstallingUpdate: () => {
        this.configProgress = null;
        this.notify();
      },
    };
  }

  /**
   * Accepting the terms counts as enabling even if the connection fails afterwards. The writes are
   * not awaited, as the terminal's callback takes no result, and a failed write is ignored.
   */
  private onTermsAccepted(): void {
    this.pendingEducation = true;
    if (this.organizationId !== null && this.locationId !== null)
      void this.markEnabled(this.organizationId, this.locationId).catch(() => {});
    else if (this.organizationId !== null) this.updateEnabledCache(this.organizationId, true);
  }

  /**
   * The location goes first: if the second write fails, the organisation is merely not marked as
   * enabled, and no mark stands without its location. The cache changes only after both writes.
   */
  private async markEnabled(organizationId: string, locationId: string): Promise<void> {
    await this.store.write(locationKey(organizationId), locationId);
    await this.store.write(enabledKey(organizationId), 'true');
    this.updateEnabledCache(organizationId, true);
  }

  /**
   * Disconnecting and clearing the credentials are tried separately, so a failure in the first
   * does not skip the second. The local state is cleared in either case, and also when the
   * terminal was never initialised.
   */
  private async teardown(): Promise<void> {
    if (this.terminal.isInitialized()) {
      try {
        if ((await this.terminal.getConnectionStatus()) === 'connected') await this.terminal.disconnectReader();
      } catch {
        // A reader that will not let go is forgotten all the same.
      }
      try {
        await this.terminal.clearCachedCredentials();
      } catch {
        // As above.
      }
    }
    this.connectedOrganizationId = null;
    this.configProgress = null;
  }

  private setReadiness(readiness: TapToPayReadiness): void {
    this.readiness = readiness;
    // Progress has a meaning only while preparing, so leaving that state clears it even if no
    // finish event came, as when a connection fails during an update.
    if (readiness !== 'preparing') this.configProgress = null;
    this.notify();
  }

  /**
   * Notifies only on a real change. The first answer counts as one even when it is false, because
   * the cache held nothing before.
   */
  private updateEnabledCache(organizationId: string, enabled: boolean): void {
    if (this.enabledCache.get(organizationId) === enabled) return;
    this.enabledCache.set(organizationId, enabled);
    this.notify();
  }
}
