/*
 * Checks a queue that starts a move at once when idle and otherwise holds it until the one before
 * is reported as landed. Moves and the idle callback write to one log, so its order shows what ran
 * when. The clock is faked, which lets the time-out be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryMoves, MOVE_TIMEOUT_MS } from '../../src/services/historyMoves';

describe('the history moves one at a time', () => {
  let log: string[];
  let timeouts: number;
  let moves: HistoryMoves;
  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    timeouts = 0;
    moves = new HistoryMoves(
      () => timeouts++,
      () => log.push('idle'),
    );
  });
  afterEach(() => vi.useRealTimers());

  it('a move waits for the one before it to land; the last to land leaves the queue idle', () => {
    moves.run(() => log.push('a'));
    moves.run(() => log.push('b'));
    moves.run(() => log.push('c'));
    expect(log).toEqual(['a']);
    expect(moves.busy).toBe(true);
    moves.landed();
    expect(log).toEqual(['a', 'b']);
    // This landing ends 'b' and starts 'c'; the next one ends 'c', finds nothing waiting and
    // reports idle.
    moves.landed();
    moves.landed();
    expect(log).toEqual(['a', 'b', 'c', 'idle']);
    expect(moves.busy).toBe(false);
    moves.run(() => log.push('d'));
    expect(log).toEqual(['a', 'b', 'c', 'idle', 'd']);
  });

  it('a landing with nothing under way (the history moved of itself) only says the queue is idle', () => {
    moves.landed();
    expect(log).toEqual(['idle']);
    expect(moves.busy).toBe(false);
  });

  it('a move that does not land in time is told once; the queue stays moving until it is landed', () => {
    moves.run(() => log.push('a'));
    moves.run(() => log.push('b'));
    vi.advanceTimersByTime(MOVE_TIMEOUT_MS - 1);
    expect(timeouts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(timeouts).toBe(1);
    vi.advanceTimersByTime(5 * MOVE_TIMEOUT_MS);
    expect(timeouts).toBe(1);
    // A time-out only reports: 'b' still waits, and it is the landing that starts it.
    expect(log).toEqual(['a']);
    expect(moves.busy).toBe(true);
    moves.landed();
    expect(log).toEqual(['a', 'b']);
  });

  it('a move that lands in time is not told of the time-out; the next has a time of its own', () => {
    moves.run(() => log.push('a'));
    moves.run(() => log.push('b'));
    vi.advanceTimersByTime(MOVE_TIMEOUT_MS - 1);
    moves.landed();
    // The clock of 'b' starts when 'b' does. Nearly two full time-outs have passed since it was
    // queued, yet none is due until one more millisecond.
    vi.advanceTimersByTime(MOVE_TIMEOUT_MS - 1);
    expect(timeouts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(timeouts).toBe(1);
  });
});
