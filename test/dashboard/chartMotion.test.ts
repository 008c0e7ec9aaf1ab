// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { CHART_MOTION_MS, chartFrame, resample, useChartMotion, type ChartFigures } from '../../src/features/dashboard/chartMotion';

afterEach(() => vi.useRealTimers());

describe('chart motion', () => {
  // Places are spread evenly from the first value to the last: [0, 10] at three places is read at
  // 0, halfway and the end, giving 5 in the middle. With no values each place is 0.
  it.each([
    [[0, 10], 3, [0, 5, 10]],
    [[0, 10, 20, 30], 2, [0, 30]],
    [[4], 3, [4, 4, 4]],
    [[], 2, [0, 0]],
    [[1, 2], 0, []],
  ])('reads %j at %i places', (values, length, expected) => {
    expect(resample(values, length)).toEqual(expected);
  });

  it('moves points and top in a straight line, and lands exactly on the target', () => {
    const from = { points: [0, 100], top: 100 };
    const to = { points: [100, 0, 50], top: 200 };
    // The start is first resampled to the target's three points, [0, 50, 100]. Halfway, the middle
    // one lies between 50 and 0, so 25.
    expect(chartFrame(from, to, 0)).toEqual({ points: [0, 50, 100], top: 100 });
    expect(chartFrame(from, to, 0.5)).toEqual({ points: [50, 25, 75], top: 150 });
    // Progress past 1 returns the target object itself, not a computed copy.
    expect(chartFrame(from, to, 1.7)).toBe(to);
  });

  it('draws a change over 150 ms, linearly, starting from what was shown', () => {
    // Frames and clocks are faked together, so that advancing the timers moves both.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    const first: ChartFigures = { points: [0, 0], top: 100 };
    const { result, rerender } = renderHook((f: ChartFigures) => useChartMotion(f), { initialProps: first });
    expect(result.current).toEqual(first);
    rerender({ points: [100, 200], top: 200 });
    act(() => void vi.advanceTimersByTime(16));
    act(() => void vi.advanceTimersByTime(CHART_MOTION_MS / 2));
    const mid = result.current;
    // About 75 of 150 ms have passed, but frames come in steps, hence a range and not exactly 50.
    expect(mid.points[0]).toBeGreaterThan(30);
    expect(mid.points[0]).toBeLessThan(70);
    expect(mid.points[1]).toBeCloseTo(mid.points[0] * 2, 5);
    act(() => void vi.advanceTimersByTime(CHART_MOTION_MS));
    expect(result.current).toEqual({ points: [100, 200], top: 200 });
  });
});
