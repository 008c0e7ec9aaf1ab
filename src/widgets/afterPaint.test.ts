import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_PAINT_FALLBACK_MS, afterPaint } from './afterPaint';

describe('afterPaint', () => {
  let frames: Array<() => void> = [];
  /** Draws one frame: runs the callbacks asked for before it. */
  const frame = () => {
    const due = frames;
    frames = [];
    due.forEach((f) => f());
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the work once the next frame has been drawn, not in the frame itself, and only once', () => {
    const run = vi.fn();
    afterPaint(run);
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS * 2);
    frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs the work after the fallback time where no frame comes (a hidden tab), and not again at the frame', () => {
    const run = vi.fn();
    afterPaint(run);
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    frame();
    frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled (the page closed before its first frame)', () => {
    const run = vi.fn();
    const cancel = afterPaint(run);
    frame();
    cancel();
    frame();
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
