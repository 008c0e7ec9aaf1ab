/*
 * Checks that the browser's online flag and its two window events become network states, and that
 * stopping ends the reports.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNetworkStatus, type NetworkState } from '../../src/platform/network';

/**
 * A real EventTarget with a navigator added serves as the window, so dispatched events reach the
 * listeners.
 */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  return Object.assign(target, { navigator: { onLine } });
}

describe('browser network status', () => {
  it('reads navigator.onLine and announces the online and offline events until stopped', async () => {
    const win = fakeWindow(false);
    const status = new BrowserNetworkStatus(win as never);
    expect(await status.current()).toEqual({ connected: false, kind: 'none' });
    const seen: NetworkState[] = [];
    const stop = status.onChange((s) => seen.push(s));
    // The flag is changed before the event is sent, so both agree when the listener runs.
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    stop();
    // Sent after stopping; a listener left behind would add a third entry.
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([
      { connected: true, kind: 'unknown' },
      { connected: false, kind: 'none' },
    ]);
  });
});
