import { afterEach, describe, expect, it, vi } from 'vitest';
import { calibratedStep, calibratedSummary, figure, startBackground } from '../../bench/steps/calibration';
import { CALIBRATION_QUIET_MS } from '../../bench/steps/config';

describe("the app bench's calibration", () => {
  afterEach(() => vi.restoreAllMocks());

  it("sets each figure of a step against the mean of the readings around it, and its target against the quiet machine's", async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    const readings = [2 * CALIBRATION_QUIET_MS, 4 * CALIBRATION_QUIET_MS];
    const calibrator = { read: () => Promise.resolve(readings.shift()!), close: () => Promise.resolve() };
    // The machine reads three times as slow as a quiet one: a figure under three times its target meets it, a slower one does not.
    await calibratedStep(calibrator, 'the step', () => {
      figure('held', 2.9 * 400, 400);
      figure('slower than the machine', 3.1 * 400, 400);
      figure('for comparison', 600);
      return Promise.resolve();
    });
    const lines = (label: string) => printed.flatMap((l) => l.split('\n')).filter((l) => l.trimStart().startsWith(label));
    expect(lines('held')[0]).toMatch(/1160 ms = +3\.87x \(target at most 4\.00x: met; absolute at most 400 ms: NOT MET\)/);
    expect(lines('slower than the machine')[0]).toMatch(/1240 ms = +4\.13x \(target at most 4\.00x: NOT MET/);
    expect(lines('for comparison')[0]).toMatch(/600 ms = +2\.00x \(no target of its own\)/);
    expect(printed.some((l) => l.includes("the step's calibration 300 ms, 3.00x the quiet machine's"))).toBe(true);
    const summary = calibratedSummary();
    expect(summary.at(-1)).toBe('  calibrated targets met: 1 of 2');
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
