// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * A spy in place of the phone builder, so the tests can tell whether that path was taken and with
 * what, without any native plugin.
 */
const createNativePlatform = vi.fn(async () => ({ kind: 'phone' }));
vi.mock('../../src/platform/native', () => ({ createNativePlatform }));

/**
 * Imported dynamically, once the spy exists: `vi.mock` is hoisted, and its factory reads
 * `createNativePlatform` when the native module is first loaded.
 */
const { createPlatform, isNativePlatform } = await import('../../src/platform');

afterEach(() => {
  createNativePlatform.mockClear();
  // The bridge is a global, so one left behind would decide the outcome of the next test.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('choice of platform at start-up', () => {
  it.each([
    ['no native bridge', undefined, false],
    ['a bridge on the web', { isNativePlatform: () => false }, false],
    ['a bridge without the check', {}, false],
    ['the Android shell', { isNativePlatform: () => true }, true],
  ])('%s', (_name, bridge, expected) => {
    // The first row leaves the global absent rather than present with the value undefined.
    if (bridge !== undefined) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNativePlatform()).toBe(expected);
  });

  it('builds the browser facilities without loading the phone ones', async () => {
    const platform = await createPlatform({ apiBaseUrl: 'https://api.example.test' }, false);
    expect(platform.secureStorage.constructor.name).toBe('BrowserSecureStorage');
    expect(platform.pushMessaging?.constructor.name).toBe('BrowserPushMessaging');
    expect(createNativePlatform).not.toHaveBeenCalled();
  });

  it('loads the phone facilities on the phone, with the same options', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const options = { apiBaseUrl: 'https://api.example.test' };
    // No second argument here, so the bridge set above has to lead to the phone platform.
    expect(await createPlatform(options)).toEqual({ kind: 'phone' });
    expect(createNativePlatform).toHaveBeenCalledWith(options);
  });
});
