/*
 * Exercises the payment terminal built on the phone's card reader with a recording bridge in place
 * of the native one, so each test can compare the exact order of bridge calls. Some tests call the
 * terminal directly; others go through the Tap to Pay service, whose connect initialises the
 * terminal, discovers a reader and connects it. Collections stay open until a test settles them,
 * and set-up events are fired by hand while a connect is running. The last tables check how
 * failures become terminal errors and how a geolocation answer becomes a permission.
 */
import { describe, expect, it } from 'vitest';
import { terminalFor } from '../../features/merchant/tapToPay/services';
import { TapToPayNoReaderException, TapToPayService } from '../../features/merchant/tapToPay/tapToPayService';
import { FakeLifecycle } from '../lifecycle';
import { isCanceledTerminalError, TerminalError, TerminalErrorCode, type DiscoveredReader } from '../paymentTerminal';
import { MemorySecureStorage, PlatformError } from '../secureStorage';
import { MemoryPreferences } from '../preferences';
import { SimulatedPaymentTerminal } from '../simulatedPaymentTerminal';
import type { CardReader, ReaderConnection, ReaderSetupEvent, TapToPayReader } from './cardReader';
import { CardReaderPaymentTerminal, terminalErrorFrom, webViewLocationPermission } from './cardReaderTerminal';

/** A bridge that records its calls; collections wait until the test ends them. */
class FakeBridge implements CardReader {
  /**
   * Entries hold a method's short name and its arguments joined by colons. Status reads and
   * listener registrations leave no entry, so the terminal can make them without upsetting the
   * exact lists the tests expect.
   */
  readonly calls: string[] = [];
  /**
   * Connect and disconnect move this; a test may also set it directly to get past the terminal's
   * connected check without connecting.
   */
  status: ReaderConnection = 'notConnected';
  /** The reader found at each location; none where the phone cannot take taps. */
  readers: Record<string, TapToPayReader | null> = { tml_1: { id: 'phone-1', label: '', locationId: 'tml_1' } };
  /**
   * Kept from `initialize` so a test can ask for a token as the real terminal would, at a moment
   * of its own choosing.
   */
  tokenSource: (() => Promise<string>) | null = null;
  /**
   * The settle functions of the latest collection. They stay here after it ends, when calling them
   * again has no effect.
   */
  collecting: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  confirmFailure: unknown = null;
  setupListener: ((e: ReaderSetupEvent) => void) | null = null;
  /** Runs while a connect is on its way; a throw fails the connect. */
  duringConnect: (() => void) | null = null;

  async initialize(fetchConnectionToken: () => Promise<string>, options: { test: boolean }) {
    this.calls.push(`initialize:${options.test}`);
    this.tokenSource = fetchConnectionToken;
  }
  async discoverTapToPay(locationId: string) {
    this.calls.push(`discover:${locationId}`);
    return this.readers[locationId] ?? null;
  }
  async connect(reader: TapToPayReader, options: object) {
    this.calls.push(`connect:${reader.id}:${reader.locationId}:${JSON.stringify(options)}`);
    // Runs before the status changes, so a throw here leaves the bridge not connected, as a failed
    // connect should.
    this.duringConnect?.();
    this.status = 'connected';
  }
  onSetupEvents(listener: (e: ReaderSetupEvent) => void) {
    this.setupListener = listener;
    return () => {
      // The identity check keeps a late stop from an earlier registration from removing a newer
      // listener.
      if (this.setupListener === listener) this.setupListener = null;
    };
  }
  async clearCachedCredentials() {
    this.calls.push('clearCachedCredentials');
  }
  async connectionStatus() {
    return this.status;
  }
  onConnectionChange() {
    return () => {};
  }
  async disconnect() {
    this.calls.push('disconnect');
    this.status = 'notConnected';
  }
  collectPayment(clientSecret: string) {
    this.calls.push(`collect:${clientSecret}`);
    // Filled in as soon as the method runs, but the terminal gets here only after awaiting its
    // bridge, so tests flush before they use it.
    return new Promise<void>((resolve, reject) => (this.collecting = { resolve, reject }));
  }
  async cancelCollect() {
    this.calls.push('cancelCollect');
    // Ends the open collection with the code "canceled", which the terminal maps to its own cancel
    // code; with no collection begun, nothing happens.
    this.collecting?.reject(new PlatformError('canceled', 'Canceled by the user'));
  }
  async confirmPayment() {
    this.calls.push('confirm');
    if (this.confirmFailure) throw this.confirmFailure;
  }
}

function setUp(bridge = new FakeBridge()) {
  let loads = 0;
  const terminal = new CardReaderPaymentTerminal(
    async () => {
      loads += 1;
      return bridge;
    },
    { test: true, requestLocationPermission: async () => 'granted' },
  );
  // `loads` is returned as a function because a plain number would be fixed at 0 when the object
  // is built.
  return { bridge, terminal, loads: () => loads };
}

function discover(terminal: CardReaderPaymentTerminal, locationId?: string): Promise<readonly DiscoveredReader[]> {
  // Turns the callback pair into a promise. The returned stop function is dropped, so these
  // discoveries always run to their answer.
  return new Promise((resolve, reject) => terminal.discoverReaders({ simulated: false, locationId }, resolve, reject));
}

/**
 * A timer fires after the pending promise callbacks have run, which is enough for the terminal to
 * load the fake bridge and reach the bridge method.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the phone card reader as the payment terminal', () => {
  it('is the reader in the phone shell; the browser has the simulated one', () => {
    expect(terminalFor({} as never, () => null, true)).toBeInstanceOf(CardReaderPaymentTerminal);
    expect(terminalFor({ platform: { preferences: new MemoryPreferences() } } as never, () => null, false)).toBeInstanceOf(
      SimulatedPaymentTerminal,
    );
  });

  it('connects through the Tap to Pay service at its location and takes one payment', async () => {
    const { bridge, terminal, loads } = setUp();
    const service = new TapToPayService(terminal, new MemorySecureStorage(), new FakeLifecycle(), 50);
    await service.connect('org-1', async () => 'pst_1', 'tml_1');
    expect(service.readiness).toBe('ready');
    expect(terminal.isInitialized()).toBe(true);
    await expect(bridge.tokenSource?.()).resolves.toBe('pst_1');

    const intent = await terminal.retrievePaymentIntent('pi_1_secret');
    const collecting = terminal.collectPaymentMethod(intent);
    // Without this wait `collecting` would still be null, the optional call below would do
    // nothing, and the result would never settle.
    await flush();
    bridge.collecting?.resolve();
    const collected = await collecting.result;
    expect(collected).toEqual({ clientSecret: 'pi_1_secret', collected: true });
    await terminal.confirmPaymentIntent(collected);
    // A second confirm of the same payment is refused instead of confirming again.
    await expect(terminal.confirmPaymentIntent(collected)).rejects.toMatchObject({ code: 'INVALID_REQUIRED_PARAMETER' });
    // The single "confirm" shows that the refused second attempt was stopped in the terminal,
    // before the bridge. Retrieving the intent adds no entry, since it just checks the connection
    // status.
    expect(bridge.calls).toEqual(['initialize:true', 'discover:tml_1', 'connect:phone-1:tml_1:{}', 'collect:pi_1_secret', 'confirm']);
    expect(loads()).toBe(1);
  });

  it('reports no reader where the phone cannot take taps, and the service fails with its no-reader failure', async () => {
    const { bridge, terminal } = setUp();
    // With no entry for the location the bridge answers null, which the terminal reports as an
    // empty list and not as an error.
    bridge.readers = {};
    await expect(discover(terminal, 'tml_2')).resolves.toEqual([]);
    const service = new TapToPayService(terminal, new MemorySecureStorage(), new FakeLifecycle(), 50);
    await expect(service.connect('org-1', async () => 'pst_1', 'tml_2')).rejects.toBeInstanceOf(TapToPayNoReaderException);
    expect(service.readiness).toBe('failed');
  });

  it('names the reader, needs a location to find it, and finds it again when connected at another one', async () => {
    const { bridge, terminal } = setUp();
    await expect(discover(terminal)).rejects.toMatchObject({ code: 'INVALID_REQUIRED_PARAMETER' });
    const [reader] = await discover(terminal, 'tml_1');
    // The bridge's label is empty, so the terminal's default name takes its place.
    expect(reader).toEqual({ id: 'phone-1', label: 'This phone' });
    // The same id at a new location: the terminal remembers phone-1 at tml_1, sees that tml_9
    // differs and searches again. The id has to match, or the connect would be refused as not
    // discovered.
    bridge.readers.tml_9 = { id: 'phone-1', label: 'Pixel', locationId: 'tml_9' };
    await terminal.connectReader(
      reader,
      {
        locationId: 'tml_9',
        autoReconnectOnUnexpectedDisconnect: true,
        tosAcceptancePermitted: true,
        customerCancellationEnabled: true,
        merchantDisplayName: 'Harbor',
      },
      null as never,
    );
    // Of the configuration, the merchant name alone reaches the bridge options here: the location
    // is used for the search, and the unset `onBehalfOf` is left out instead of being sent as
    // undefined.
    expect(bridge.calls.slice(-2)).toEqual(['discover:tml_9', 'connect:phone-1:tml_9:{"merchantDisplayName":"Harbor"}']);
  });

  it('cancels a collection, which ends as the terminal cancel, and confirms nothing afterwards', async () => {
    const { bridge, terminal } = setUp();
    bridge.status = 'connected';
    const intent = await terminal.retrievePaymentIntent('pi_2_secret');
    const collecting = terminal.collectPaymentMethod(intent);
    await flush();
    await collecting.cancel();
    const failure = await collecting.result.catch((e: unknown) => e);
    expect(isCanceledTerminalError(failure)).toBe(true);
    // Setting `collected` by hand is not enough: the terminal also compares the secret with the
    // one it remembers, and a cancelled collection leaves that null.
    await expect(terminal.confirmPaymentIntent({ ...intent, collected: true })).rejects.toBeInstanceOf(TerminalError);
    expect(bridge.calls).not.toContain('confirm');
  });

  it('tells the service of the reader set-up: update progress while connecting, and a terms acceptance that outlives a failed connect', async () => {
    const { bridge, terminal } = setUp();
    const storage = new MemorySecureStorage();
    const service = new TapToPayService(terminal, storage, new FakeLifecycle(), 50);
    const progress: (number | null)[] = [];
    // Runs inside the bridge's connect, so it passes only if the terminal subscribed to set-up
    // events before connecting. Progress is sampled after the start (0), after the 0.4 report and
    // after the finish (null).
    bridge.duringConnect = () => {
      bridge.setupListener?.({ kind: 'termsAccepted' });
      bridge.setupListener?.({ kind: 'updateStarted' });
      progress.push(service.configProgress);
      bridge.setupListener?.({ kind: 'updateProgress', progress: 0.4 });
      progress.push(service.configProgress);
      bridge.setupListener?.({ kind: 'updateFinished' });
      progress.push(service.configProgress);
      throw new PlatformError(TerminalErrorCode.processing, 'The reader went away.');
    };
    await expect(service.connect('org-1', async () => 'pst_1', 'tml_1')).rejects.toBeInstanceOf(TerminalError);
    expect(progress).toEqual([0, 0.4, null]);
    expect(service.readiness).toBe('failed');
    // Nothing in the terminal or the bridge awaits the delegate's handling of an event, so storage
    // is read only after pending work has had a turn.
    await flush();
    expect(await storage.read('ttp_enabled_org-1')).toBe('true');
    expect(await storage.read('ttp_location_org-1')).toBe('tml_1');
    expect(service.takePendingEducation()).toBe(true);
  });

  it('makes the terminal drop its connection token when the reader moves to another organisation', async () => {
    const { bridge, terminal } = setUp();
    const service = new TapToPayService(terminal, new MemorySecureStorage(), new FakeLifecycle(), 50);
    await service.connect('org-1', async () => 'pst_1', 'tml_1');
    // Empties the array in place, leaving the first organisation's calls out of the comparison
    // below.
    bridge.calls.length = 0;
    await service.connect('org-2', async () => 'pst_2', 'tml_1');
    // The old reader is let go and its token dropped before the new search. The location is
    // unchanged, yet discovery runs again; "initialize" does not.
    expect(bridge.calls).toEqual(['disconnect', 'clearCachedCredentials', 'discover:tml_1', 'connect:phone-1:tml_1:{}']);
    await service.resetForOrgChange();
    expect(bridge.calls.slice(-2)).toEqual(['disconnect', 'clearCachedCredentials']);
    // A set-up step after the reader was let go reaches nobody.
    expect(bridge.setupListener).toBeNull();
  });

  it('refuses to take a payment while no reader is connected', async () => {
    const { terminal } = setUp();
    await expect(terminal.retrievePaymentIntent('pi_3_secret')).rejects.toMatchObject({ code: 'NOT_CONNECTED_TO_READER' });
  });

  it('loads the bridge again after a failed load', async () => {
    const bridge = new FakeBridge();
    let attempts = 0;
    const terminal = new CardReaderPaymentTerminal(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('chunk failed');
        return bridge;
      },
      { test: false, requestLocationPermission: async () => 'granted' },
    );
    // A plain error gets the general processing code but keeps its own message, which wins over
    // the terminal's fallback text.
    await expect(terminal.initTerminal(async () => 't')).rejects.toMatchObject({
      code: TerminalErrorCode.processing,
      message: 'chunk failed',
    });
    expect(terminal.isInitialized()).toBe(false);
    // Works because the terminal forgets a rejected load; had it kept that promise, this call
    // would fail with the same error without invoking the loader.
    await terminal.initTerminal(async () => 't');
    expect([terminal.isInitialized(), bridge.calls]).toEqual([true, ['initialize:false']]);
  });

  // Each row gives a case name, the failure, and the expected code and message. The fallback text
  // appears where no message can be used: a null one, or a thrown value that is not an error
  // object.
  it.each([
    ['a cancel', new PlatformError('canceled', 'The command was canceled.'), TerminalErrorCode.canceled, 'The command was canceled.'],
    [
      'a bridge code',
      new PlatformError(TerminalErrorCode.cardReadTimedOut, 'No card was read.'),
      TerminalErrorCode.cardReadTimedOut,
      'No card was read.',
    ],
    [
      'a bridge code without a message',
      new PlatformError(TerminalErrorCode.unsupportedDevice, null),
      TerminalErrorCode.unsupportedDevice,
      'fallback',
    ],
    ['any other failure', new Error('boom'), TerminalErrorCode.processing, 'boom'],
    ['a thrown text', 'odd', TerminalErrorCode.processing, 'fallback'],
  ])('reads %s as a terminal error', (_case, failure, code, message) => {
    expect(terminalErrorFrom(failure, 'fallback')).toMatchObject({ code, message });
  });

  // The fake errors carry their own `PERMISSION_DENIED` because the code compares the two fields:
  // 1 against 1 is a denial, while 3 against 1 still counts as granted.
  it.each([
    ['a position', (ok: PositionCallback) => ok({} as GeolocationPosition), 'granted'],
    [
      'a refusal',
      (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError),
      'denied',
    ],
    [
      'a position not found in time',
      (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 3, PERMISSION_DENIED: 1 } as GeolocationPositionError),
      'granted',
    ],
  ])('answers the location permission after %s', async (_case, answer, status) => {
    const geolocation = { getCurrentPosition: answer } as unknown as Geolocation;
    await expect(webViewLocationPermission(geolocation)).resolves.toBe(status);
  });
});
