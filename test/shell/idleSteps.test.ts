// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleStepsBetweenScrolls } from '../../src/services/idle';

/** The browser's idle callbacks, run by hand: each gets a deadline of 10 ms. */
let idle: Array<(deadline: IdleDeadline) => void> = [];
const runIdle = () => {
  const due = idle;
  idle = [];
  for (const run of due) run({ didTimeout: false, timeRemaining: () => 10 });
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => (idle = []));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  idle = [];
});

describe('idle steps between scrolls', () => {
  it('runs a step in each idle moment until it is done, then no more', () => {
    let left = 3;
    const step = vi.fn(() => --left === 0);
    idleStepsBetweenScrolls(step, 500);
    for (let i = 0; i < 5; i++) runIdle();
    expect(step).toHaveBeenCalledTimes(3);
    expect(idle).toEqual([]);
  });

  it('holds the next step until the page has not scrolled for the quiet time, whatever scrolled', () => {
    const step = vi.fn(() => false);
    idleStepsBetweenScrolls(step, 500);
    const list = document.createElement('div');
    document.body.append(list);
    list.dispatchEvent(new Event('scroll'));
    runIdle();
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    runIdle();
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    runIdle();
    expect(step).toHaveBeenCalledTimes(1);
    list.remove();
  });

  it('runs nothing once cancelled, and stops listening to scrolls', () => {
    const step = vi.fn(() => false);
    const removed = vi.spyOn(window, 'removeEventListener');
    const cancel = idleStepsBetweenScrolls(step, 500);
    window.dispatchEvent(new Event('scroll'));
    runIdle();
    cancel();
    vi.advanceTimersByTime(1_000);
    runIdle();
    expect(step).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function), true);
  });
});
