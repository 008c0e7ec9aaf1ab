import { afterEach, describe, expect, it, vi } from 'vitest';
import { calibratedStep, calibratedSummary, figure, startBackground } from '../../bench/steps/calibration';
import { BARE_QUIET_MS, CALIBRATION_QUIET_MS, FRAME_FLOOR } from '../../bench/steps/config';

describe("the app bench's calibration", () => {
  afterEach(() => vi.restoreAllMocks());

  it("sets each figure of a step against the mean of the readings around it, and its target against the quiet machine's", async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    // The task reads three times as slow as on a quiet machine, the bare page's cold start twice.
    const readings = [
      { task: 2 * CALIBRATION_QUIET_MS, bare: 1.5 * BARE_QUIET_MS },
      { task: 4 * CALIBRATION_QUIET_MS, bare: 2.5 * BARE_QUIET_MS },
    ];
    const calibrator = { read: () => Promise.resolve(readings.shift()!), close: () => Promise.resolve() };
    // A figure under three times its target meets the task's, one under twice the bare page's too.
    await calibratedStep(calibrator, 'the step', () => {
      figure('held on both', 1.9 * 400, 400);
      figure('held', 2.9 * 400, 400);
      figure('slower than the machine', 3.1 * 400, 400);
      figure('for comparison', 600);
      return Promise.resolve();
    });
    const lines = (label: string) => printed.flatMap((l) => l.split('\n')).filter((l) => l.trimStart().startsWith(label));
    // The step's calibration is the mean of the two readings: the task 3x, the bare page 2x the quiet machine's.
    const x = (n: number) => (n / (3 * CALIBRATION_QUIET_MS)).toFixed(2).replace('.', '\\.');
    const overBare = (n: number) => (n / (2 * BARE_QUIET_MS)).toFixed(2).replace('.', '\\.');
    const taskTarget = x(3 * 400);
    const bareTarget = (400 / BARE_QUIET_MS).toFixed(2).replace('.', '\\.');
    expect(lines('held on both')[0]).toMatch(
      new RegExp(
        `760 ms = +${x(760)}x, +${overBare(760)}x the bare page \\(target at most ${taskTarget}x: met; the bare page's at most ${bareTarget}x: met;`,
      ),
    );
    expect(lines('held ')[1]).toMatch(
      new RegExp(
        `1160 ms = +${x(1160)}x, .* \\(target at most ${taskTarget}x: met; the bare page's at most ${bareTarget}x: NOT MET; absolute at most 400 ms: NOT MET\\)`,
      ),
    );
    expect(lines('slower than the machine')[0]).toMatch(
      new RegExp(`1240 ms = +${x(1240)}x, .*\\(target at most ${taskTarget}x: NOT MET; the bare page's at most [\\d.]+x: NOT MET`),
    );
    expect(lines('for comparison')[0]).toMatch(
      new RegExp(`600 ms = +${x(600)}x, +${overBare(600)}x the bare page \\(no target of its own\\)`),
    );
    expect(printed.some((l) => l.includes("the task 3.00x the quiet machine's") && l.includes('the bare page 2.00x its quiet'))).toBe(true);
    const summary = calibratedSummary();
    expect(summary.at(-1)).toBe("  calibrated targets met: over the task 2 of 3, over the bare page's cold start 1 of 3");
  });

  it('holds a figure with a floor by its part above it, which alone the machine speeds up or slows down', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    const step = (ratio: number, figures: () => void) => {
      const reading = { task: ratio * CALIBRATION_QUIET_MS, bare: ratio * BARE_QUIET_MS };
      const calibrator = { read: () => Promise.resolve(reading), close: () => Promise.resolve() };
      return calibratedStep(calibrator, `a machine at ${ratio}x`, () => Promise.resolve(figures()));
    };
    const reads = { ms: 450, why: '3 reads one after another at 150 ms' };
    await step(0.8, () => {
      figure('a frame on time', 16.8, 17, FRAME_FLOOR);
      figure('the frame without its floor', 16.8, 17);
      figure('a frame dropped', 33.4, 25, FRAME_FLOOR);
      figure('no read waited for', 500, 600, { ms: 0, why: '0 reads' });
    });
    await step(2, () => {
      figure('as slow as the machine', 450 + 1.9 * 150, 600, reads);
      figure('slower than the machine', 900, 600, reads);
    });
    const line = (label: string) => printed.flatMap((l) => l.split('\n')).find((l) => l.trimStart().startsWith(label))!;
    const verdicts = (label: string) => [...line(label).matchAll(/at most [\d.]+x: (met|NOT MET)/g)].map((m) => m[1]);
    // On a fast machine a frame on time still meets its target, where its whole time over the
    // calibration would not; a dropped frame is the machine's part, and misses.
    expect(verdicts('a frame on time')).toEqual(['met', 'met']);
    expect(verdicts('the frame without its floor')).toEqual(['NOT MET', 'NOT MET']);
    expect(verdicts('a frame dropped')).toEqual(['NOT MET', 'NOT MET']);
    expect(line('no read waited for')).not.toContain('floor');
    // On a slow machine the network's latency is not stretched with it: 900 ms is under five times
    // the task, the target's own multiple, but its 450 ms above the floor are more than twice 150.
    expect(line('as slow as the machine')).toContain(
      `over its floor of 450.0 ms (3 reads one after another at 150 ms) 285.0 ms = ${(285 / (2 * CALIBRATION_QUIET_MS)).toFixed(2)}x`,
    );
    expect(verdicts('as slow as the machine')).toEqual(['met', 'met']);
    expect(line('slower than the machine')).toMatch(/900 ms = +[\d.]+x.*target at most [\d.]+x: NOT MET/);
    // The run's closing table holds each figure against the median of all the run's readings: here
    // twice the quiet machine's, over which the frame without its floor meets its target.
    const summary = calibratedSummary();
    expect(summary[0]).toContain(`task ${(2 * CALIBRATION_QUIET_MS).toFixed(0)} ms`);
    const summed = (label: string) => summary.find((l) => l.trimStart().startsWith(label))!;
    expect([...summed('the frame without its floor').matchAll(/at most [\d.]+x: (met|NOT MET)/g)].map((m) => m[1])).toEqual(['met', 'met']);
  });

  it('stops its background processes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const stop = startBackground(2);
    const pids = (vi.mocked(console.log).mock.calls[0][0] as string)
      .match(/pids ([\d, ]+)/)![1]
      .split(', ')
      .map(Number);
    const alive = (pid: number) => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    expect(pids.every(alive)).toBe(true);
    stop();
    await vi.waitFor(() => expect(pids.some(alive)).toBe(false), { timeout: 5_000 });
  });
});
