/*
 * Runs the service against a fake terminal, an in-memory store and a fake lifecycle, then judges
 * it by the terminal's recorded calls, the stored keys and the readiness left behind. The first
 * group covers connecting: the order of store writes, switching organisation, failures, progress,
 * queueing and token sources. The second covers the paths that start without the user, namely
 * warm-up, reset and the return to the foreground. Tests that look at a later step empty the
 * recorded calls first, so what they see belongs to that step alone.
 */
import { describe, expect, it } from 'vitest';
import { FakePaymentTerminal } from '../../../platform/fakePaymentTerminal';
import { FakeLifecycle } from '../../../platform/lifecycle';
import { TerminalError, TerminalErrorCode } from '../../../platform/paymentTerminal';
import { MemorySecureStorage } from '../../../platform/secureStorage';
import {
  ReaderDiscoveryTimeout,
  STATUS_FINDING,
  STATUS_SETTING_UP,
  STATUS_SWITCHING,
  TapToPayNoReaderException,
  TapToPayService,
} from './tapToPayService';

const token = async () => 'pst_test';

/**
 * Builds a service over fresh fakes, with the store prefilled from the argument. The discovery
 * timeout is 20 ms instead of the default 15 seconds, so the case of a terminal that never lists
 * readers ends quickly.
 */
function setup(stored: Record<string, string> = {}) {
  const terminal = new FakePaymentTerminal();
  const store = new MemorySecureStorage(stored);
  const lifecycle = new FakeLifecycle();
  const service = new TapToPayService(terminal, store, lifecycle, 20);
  return { terminal, store, lifecycle, service };
}

/**
 * Waits for one timer turn, which lets promise work that the service started without awaiting run
 * on before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TapToPayService connect', () => {
  it('connects, stores the location before the enabled mark, and asks for the education once', async () => {
    const { service, terminal, store } = setup();
    const written: string[] = [];
    const write = store.write.bind(store);
    // Notes the key, then passes the write on to the real method, which was bound beforehand
    // because it is called detached from its object.
    store.write = (key, value) => (written.push(key), write(key, value));
    const statuses: string[] = [];
    await service.connect('org-a', token, 'tml_1', (t) => statuses.push(t));
    expect(service.readiness).toBe('ready');
    expect(statuses).toEqual([STATUS_FINDING, STATUS_SETTING_UP]);
    expect(terminal.calls).toContain('connectReader:reader-1:tml_1');
    expect(terminal.lastConnection).toMatchObject({
      autoReconnectOnUnexpectedDisconnect: true,
      tosAcceptancePermitted: true,
      customerCancellationEnabled: true,
    });
    expect(terminal.lastConnection?.merchantDisplayName).toBeUndefined();
    // The order matters as well as the content: a warm-up needs both keys, and with the location
    // first the enabled mark is not stored ahead of the location it depends on.
    expect(written).toEqual(['ttp_location_org-a', 'ttp_enabled_org-a']);
    expect(await store.readAll()).toEqual({ 'ttp_location_org-a': 'tml_1', 'ttp_enabled_org-a': 'true' });
    expect(service.enabledFor('org-a')).toBe(true);
    expect(service.takePendingEducation()).toBe(true);
    expect(service.takePendingEducation()).toBe(false);

    // The second connect finds the terminal connected for the same organisation and returns before
    // the reader search, so no status text is sent and no education is asked for.
    statuses.length = 0;
    await service.connect('org-a', token, 'tml_1', (t) => statuses.push(t));
    expect(statuses).toEqual([]);
    expect(service.readiness).toBe('ready');
    expect(service.takePendingEducation()).toBe(false);
  });

  // The enabled mark is read before connecting writes it again, so a stored mark means the
  // education is not due.
  it('does not ask for the education when the organisation was already enabled', async () => {
    const { service } = setup({ 'ttp_enabled_org-a': 'true' });
    await service.connect('org-a', token, 'tml_1');
    expect(service.takePendingEducation()).toBe(false);
  });

  it('tears the reader down before connecting for another organisation', async () => {
    const { service, terminal } = setup();
    await service.connect('org-a', token, 'tml_1');
    // Emptied so that the positions compared below come from the switch to org-b and not from the
    // first connection.
    terminal.calls.length = 0;
    const statuses: string[] = [];
    await service.connect('org-b', token, 'tml_2', (t) => statuses.push(t));
    expect(statuses).toEqual([STATUS_SWITCHING, STATUS_FINDING, STATUS_SETTING_UP]);
    expect(terminal.calls.indexOf('disconnectReader')).toBeLessThan(terminal.calls.indexOf('discoverReaders'));
    expect(terminal.calls.indexOf('clearCachedCredentials')).toBeLessThan(terminal.calls.indexOf('discoverReaders'));
    expect(service.connectedOrganizationId).toBe('org-b');
  });

  // Each row gives a label, a way to break the fake terminal, the error class the caller must
  // receive and the readiness that must remain. The 'silent' reader list never answers and so runs
  // into the 20 ms timeout.
  it.each([
    ['no reader', (t: FakePaymentTerminal): void => void (t.readers = []), TapToPayNoReaderException, 'failed'],
    ['no reader list in time', (t: FakePaymentTerminal): void => void (t.readers = 'silent'), ReaderDiscoveryTimeout, 'failed'],
    [
      'an unsupported device',
      (t: FakePaymentTerminal): void => void (t.connectFailure = new TerminalError(TerminalErrorCode.unsupportedDevice, 'no')),
      TerminalError,
      'osUnsupported',
    ],
    [
      'an unsupported system version',
      (t: FakePaymentTerminal): void => void (t.connectFailure = new TerminalError(TerminalErrorCode.unsupportedOsVersion, 'no')),
      TerminalError,
      'osUnsupported',
    ],
    [
      'another reader error',
      (t: FakePaymentTerminal): void => void (t.connectFailure = new TerminalError('BLUETOOTH_ERROR', 'no')),
      TerminalError,
      'failed',
    ],
    ['a failed initialisation', (t: FakePaymentTerminal): void => void (t.initFailure = new Error('boom')), Error, 'failed'],
  ] as const)('fails on %s and passes the failure on', async (_label, arrange, failure, readiness) => {
    const { service, terminal } = setup();
    arrange(terminal);
    await expect(service.connect('org-a', token, 'tml_1')).rejects.toBeInstanceOf(failure);
    expect(service.readiness).toBe(readiness);
    // The answer is false and not null, because connecting reads the store, and with it fills the
    // cache, before it touches the terminal.
    expect(service.enabledFor('org-a')).toBe(false);
  });

  it('keeps the terms acceptance of a connection that then fails', async () => {
    const { service, terminal, store } = setup();
    // Accepts the terms while the connection is still being made; the failure set below then ends
    // that same attempt.
    terminal.duringConnect = (d) => d.onAcceptTermsOfService();
    terminal.connectFailure = new TerminalError('READER_ERROR', 'lost');
    await expect(service.connect('org-a', token, 'tml_1')).rejects.toThrow('lost');
    // The terms callback starts its store writes without awaiting them, so they need a turn to
    // finish before the store is read.
    await flush();
    expect(service.readiness).toBe('failed');
    expect(await store.read('ttp_enabled_org-a')).toBe('true');
    expect(await store.read('ttp_location_org-a')).toBe('tml_1');
    expect(service.takePendingEducation()).toBe(true);
  });

  it('reports the update progress only while preparing', async () => {
    const { service, terminal } = setup();
    const seen: (number | null)[] = [];
    // Samples the progress from inside the connection, the only time it is set: starting an update
    // gives 0, and a report of 0.426 is passed through unrounded. Becoming ready then clears it to
    // null.
    terminal.duringConnect = (d) => {
      d.onStartInstallingUpdate();
      seen.push(service.configProgress);
      d.onReportReaderSoftwareUpdateProgress(0.426);
      seen.push(service.configProgress);
    };
    await service.connect('org-a', token, 'tml_1');
    expect(seen).toEqual([0, 0.426]);
    expect(service.configProgress).toBeNull();
  });

  it('runs queued connects one after the other, the second even when the first fails', async () => {
    const { service, terminal } = setup();
    const order: string[] = [];
    terminal.duringConnect = () => {
      order.push('connect');
      // Only the first attempt throws, as the list has one entry then and two at the next.
      if (order.length === 1) throw new TerminalError('READER_ERROR', 'first fails');
    };
    const first = service.connect('org-a', token, 'tml_1');
    // Queued before the first has settled. The two entries in the order list show that it made a
    // connection attempt of its own after the first one failed.
    const second = service.connect('org-a', token, 'tml_1');
    await expect(first).rejects.toThrow('first fails');
    await second;
    expect(order).toEqual(['connect', 'connect']);
    expect(service.readiness).toBe('ready');
  });

  it('asks the latest token source each time the terminal wants a token', async () => {
    const { service, terminal } = setup();
    await service.connect('org-a', async () => 'first', 'tml_1');
    await service.connect('org-b', async () => 'second', 'tml_2');
    expect(await terminal.fetchConnectionToken!()).toBe('second');
    // org-b is connected already, so this call ends early, yet it has replaced the token source by
    // then. The next request therefore meets the null answer and rejects.
    await service.connect('org-b', async () => null, 'tml_2');
    await expect(terminal.fetchConnectionToken!()).rejects.toThrow('Failed to fetch terminal connection token.');
  });
});

describe('TapToPayService warm-up and reset', () => {
  it('connects an enabled organisation at its stored location, and does nothing when already ready', async () => {
    const { service, terminal } = setup({ 'ttp_enabled_org-a': 'true', 'ttp_location_org-a': 'tml_9' });
    await service.warmUpIfEnabled('org-a', token);
    expect(service.readiness).toBe('ready');
    expect(terminal.calls).toContain('connectReader:reader-1:tml_9');
    // With the calls emptied, the empty list below proves that a repeated warm-up for the ready
    // organisation does not reach the terminal at all.
    terminal.calls.length = 0;
    await service.warmUpIfEnabled('org-a', token);
    expect(terminal.calls).toEqual([]);
  });

  it('does nothing for an enabled organisation without a stored location, and swallows failures', async () => {
    const { service, terminal } = setup({ 'ttp_enabled_org-a': 'true' });
    await service.warmUpIfEnabled('org-a', token);
    expect(terminal.calls).toEqual([]);
    // org-x has no enabled mark and no reader is connected, so there is neither anything to
    // connect nor anything to reset.
    await service.warmUpIfEnabled('org-x', token);
    const failing = setup({ 'ttp_enabled_org-a': 'true', 'ttp_location_org-a': 'tml_9' });
    failing.terminal.readers = [];
    await expect(failing.service.warmUpIfEnabled('org-a', token)).resolves.toBeUndefined();
    expect(failing.service.readiness).toBe('failed');
  });

  // The warm-up first records org-b as the current organisation; the reset it then queues clears
  // both that and the connected organisation.
  it('resets when an organisation that is not enabled follows a connected one', async () => {
    const { service } = setup();
    await service.connect('org-a', token, 'tml_1');
    await service.warmUpIfEnabled('org-b', token);
    expect(service.readiness).toBe('idle');
    expect(service.connectedOrganizationId).toBeNull();
    expect(service.organizationId).toBeNull();
  });

  it('warms up on a resume once an organisation was handed in, and no longer after disposal', async () => {
    const { service, terminal, lifecycle } = setup({ 'ttp_enabled_org-a': 'true', 'ttp_location_org-a': 'tml_9' });
    // No organisation or token source is known yet, so this resume must pass without a terminal
    // call.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    expect(terminal.calls).toEqual([]);
    await service.warmUpIfEnabled('org-a', token);
    await service.resetForOrgChange();
    // The reset cleared the organisation but kept the token source. Setting the organisation again
    // restores both things a resume needs, while the reader is still disconnected.
    service.organizationId = 'org-a';
    terminal.calls.length = 0;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The resume handler does not hand back its warm-up promise, so the test can only give it time
    // to run.
    await flush();
    await flush();
    expect(terminal.calls).toContain('connectReader:reader-1:tml_9');
    service.dispose();
    terminal.calls.length = 0;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    expect(terminal.calls).toEqual([]);
  });
});
