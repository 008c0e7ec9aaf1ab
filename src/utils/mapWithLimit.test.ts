import { describe, expect, it } from 'vitest';
import { mapWithLimit } from './mapWithLimit';

/** An operation whose calls finish when the test says, recording how many run at once. */
function controlled() {
  const pending: Array<{ item: number; finish: (fail?: Error) => void }> = [];
  let running = 0;
  let peak = 0;
  const started: number[] = [];
  const op = (item: number) =>
    new Promise<string>((resolve, reject) => {
      started.push(item);
      running++;
      peak = Math.max(peak, running);
      pending.push({
        item,
        finish: (fail) => {
          running--;
          if (fail) reject(fail);
          else resolve(`r${item}`);
        },
      });
    });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Finishes calls, newest first, until none is left. */
  const drain = async (failOn?: number) => {
    for (;;) {
      await settle();
      const next = pending.pop();
      if (!next) return;
      next.finish(next.item === failOn ? new Error(`failed ${next.item}`) : undefined);
    }
  };
  return { op, started, drain, peak: () => peak };
}

describe('mapWithLimit', () => {
  it('calls nothing for an empty list', async () => {
    const c = controlled();
    expect(await mapWithLimit([], 4, c.op)).toEqual([]);
    expect(c.started).toEqual([]);
  });

  it.each([
    [3, 6, 3],
    [10, 4, 4],
    [5, 0, 1],
    [5, -2, 1],
  ])('%i items with limit %i run at most %i at once, results in input order', async (n, limit, peak) => {
    const c = controlled();
    const items = Array.from({ length: n }, (_, i) => i);
    const run = mapWithLimit(items, limit, c.op);
    await c.drain();
    expect(await run).toEqual(items.map((i) => `r${i}`));
    expect(c.peak()).toBe(peak);
    expect([...c.started].sort((a, b) => a - b)).toEqual(items);
  });

  it('still makes every other call when one fails, then fails with it', async () => {
    const c = controlled();
    const run = mapWithLimit(
      Array.from({ length: 10 }, (_, i) => i),
      4,
      c.op,
    );
    const failed = expect(run).rejects.toThrow('failed 2');
    await c.drain(2);
    await failed;
    expect(c.started).toHaveLength(10);
  });
});
