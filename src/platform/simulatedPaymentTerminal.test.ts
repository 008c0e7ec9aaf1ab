import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './preferences';
import { SIMULATED_READER, SimulatedPaymentTerminal } from './simulatedPaymentTerminal';

const config = (locationId: string) => ({
  locationId,
  autoReconnectOnUnexpectedDisconnect: true,
  tosAcceptancePermitted: true,
  customerCancellationEnabled: true,
});

/** A reader as a fresh start of the app makes it, over the same preferences. */
async function connect(preferences: MemoryPreferences, locationId: string) {
  const terminal = new SimulatedPaymentTerminal(async () => undefined, 0, preferences);
  await terminal.initTerminal(async () => 'token');
  const delegate = {
    onAcceptTermsOfService: vi.fn(),
    onStartInstallingUpdate: vi.fn(),
    onReportReaderSoftwareUpdateProgress: vi.fn(),
    onFinishInstallingUpdate: vi.fn(),
  };
  await terminal.connectReader(SIMULATED_READER, config(locationId), delegate);
  return delegate;
}

describe('the simulated reader', () => {
  it('accepts the terms of a location once, also across a restart of the app', async () => {
    const preferences = new MemoryPreferences();
    expect((await connect(preferences, 'loc-1')).onAcceptTermsOfService).toHaveBeenCalledTimes(1);
    const again = await connect(preferences, 'loc-1');
    expect(again.onAcceptTermsOfService).not.toHaveBeenCalled();
    expect(again.onStartInstallingUpdate).not.toHaveBeenCalled();
    expect((await connect(preferences, 'loc-2')).onAcceptTermsOfService).toHaveBeenCalledTimes(1);
  });
});
