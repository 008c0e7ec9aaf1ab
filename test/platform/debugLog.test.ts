/*
 * Checks when debug lines reach the console and what a silenced logger avoids doing. debugLogOn
 * turns the build's environment values into a boolean, and ConsoleLogger takes such a boolean as
 * its first argument; the two are tested apart from each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, debugLogOn } from '../../src/platform/logger';

describe('the debug log', () => {
  // The console spies replace a global, so they must be undone before the next test sets its own.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a development run', { DEV: true, PROD: false }, true],
    ['a release build', { DEV: false, PROD: true }, false],
    ['a release build with the debug log asked for', { DEV: false, PROD: true, VITE_DEBUG_LOG: '1' }, true],
    ['a release build with the flag at anything else', { DEV: false, PROD: true, VITE_DEBUG_LOG: 'true' }, false],
  ])('reaches the console in %s', (_, env, on) => {
    expect(debugLogOn(env)).toBe(on);
  });

  it('writes nothing to the console when it is off, and the redacted line when on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The second argument is a scheduler; running its callback at once lets the expectation follow
    // without waiting.
    new ConsoleLogger(false, (flush) => flush()).log('[Auth] signed in with Bearer abc.def.ghi');
    expect(debug).not.toHaveBeenCalled();
    new ConsoleLogger(true, (flush) => flush()).log('[Auth] signed in with Bearer abc.def.ghi');
    expect(debug).toHaveBeenCalledWith('[Auth] signed in with Bearer ***');
  });

  it('spends nothing on describing an error when it is off', () => {
    // A call to toJSON shows that the error was being described, so the spy measures the work
    // itself and not only the missing output.
    const error = { toJSON: vi.fn(() => ({ status: 500 })) };
    new ConsoleLogger(false, (flush) => flush()).log('[Jobs] load failed: ', error);
    expect(error.toJSON).not.toHaveBeenCalled();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    new ConsoleLogger(true, (flush) => flush()).log('[Jobs] load failed: ', error);
    expect(error.toJSON).toHaveBeenCalled();
  });
});
