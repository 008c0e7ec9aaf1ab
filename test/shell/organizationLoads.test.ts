import { describe, expect, it, vi } from 'vitest';
import { OrganizationLoads } from '../../src/services/organizationLoads';
import { gate } from '../support/harness';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe("the organisation's loads", () => {
  it('hold what waits for them until every one has settled, answered or failed', async () => {
    const loads = new OrganizationLoads();
    const first = gate();
    const second = gate();
    loads.began(first.promise);
    loads.began(second.promise.then(() => Promise.reject(new Error('offline'))));
    const run = vi.fn();
    loads.after(run);
    first.open();
    await settle();
    expect(run).not.toHaveBeenCalled();
    second.open();
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    expect(loads.loadsOut).toBe(0);
  });

  it('run it at once when none is out, at the latest after the wait, and never once cancelled', () => {
    vi.useFakeTimers();
    try {
      const loads = new OrganizationLoads();
      const now = vi.fn();
      loads.after(now);
      expect(now).toHaveBeenCalledTimes(1);
      loads.began(new Promise(() => {}));
      const late = vi.fn();
      const cancelled = vi.fn();
      loads.after(late, 500);
      loads.after(cancelled, 500)();
      vi.advanceTimersByTime(499);
      expect(late).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(late).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
