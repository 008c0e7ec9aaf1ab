/*
 * Checks the count of API requests under way and the callback held back until the API falls quiet.
 * Two tests call the counter directly on a fake clock, so the settle time and the time-out can be
 * checked to the millisecond. The last one lets the interceptors drive the counter through a
 * scripted HTTP client, with one request held open while the others finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiActivity } from '../../src/services/apiActivity';
import { MemoryLogger } from '../../src/platform/logger';
import { ApiActivityInterceptor, AuthInterceptor } from '../../src/app/restInterceptors';
import { flush, gate, scriptedHttp } from '../support/harness';

describe('API quiet', () => {
  afterEach(() => void vi.useRealTimers());

  it('runs once the last request out is answered and none follows for the settle time', () => {
    vi.useFakeTimers();
    const activity = new ApiActivity();
    const run = vi.fn();
    activity.began();
    activity.began();
    // The longest wait is 10,000 ms and the settle time 100 ms. One of two requests stays out
    // during the next 500 ms, so nothing may run.
    activity.whenQuiet(run, 10_000, 100);
    activity.ended();
    vi.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
    activity.ended();
    vi.advanceTimersByTime(60);
    // A second wave goes out before the settle time is over.
    activity.began();
    // Quiet began 260 ms ago by now, so a settle timer that began() had not stopped would have
    // fired; the full 100 ms start again at the next ended().
    vi.advanceTimersByTime(200);
    activity.ended();
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    activity.began();
    activity.ended();
    vi.advanceTimersByTime(20_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the time-out when the API is never quiet, and not at all once cancelled', () => {
    vi.useFakeTimers();
    const activity = new ApiActivity();
    const run = vi.fn();
    const cancelled = vi.fn();
    activity.began();
    activity.whenQuiet(run, 1_000, 100);
    // whenQuiet returns its cancel function, called here at once.
    activity.whenQuiet(cancelled, 1_000, 100)();
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Falling quiet after the time-out must not run the callback a second time.
    activity.ended();
    vi.advanceTimersByTime(5_000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('counts a request in when it is answered, fails, or is re-sent after a token refresh', async () => {
    const activity = new ApiActivity();
    const held = gate();
    let refused = false;
    const http = scriptedHttp(async (req) => {
      if (req.path.endsWith('/slow')) await held.promise;
      if (req.path.endsWith('/broken')) return { status: 500 };
      // The flag limits the 401 to the first try, so the request re-sent after the refresh
      // succeeds.
      if (req.path.endsWith('/expired') && !refused) {
        refused = true;
        return { status: 401 };
      }
      return { body: {} };
    });
    new ApiActivityInterceptor(http.client, activity).install();
    new AuthInterceptor(http.client, async () => 'new', vi.fn(), new MemoryLogger()).install();
    const slow = http.client.get('/api/v1/slow');
    const others = Promise.allSettled([http.client.get('/api/v1/broken'), http.client.get('/api/v1/expired')]);
    await flush();
    expect(activity.requestsOut).toBeGreaterThan(0);
    const [broken, expired] = await others;
    expect([broken.status, expired.status]).toEqual(['rejected', 'fulfilled']);
    // The failed request and the re-sent one have both left the count; the one remaining is /slow,
    // still held at the gate.
    expect(activity.requestsOut).toBe(1);
    held.open();
    await slow;
    expect(activity.requestsOut).toBe(0);
  });
});
