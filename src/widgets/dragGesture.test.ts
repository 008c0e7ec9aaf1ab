/*
 * Pins the axis choice and velocity of a drag: short moves pick no axis, sign is ignored, and old
 * samples do not count.
 */
import { describe, expect, it } from 'vitest';
import { dragAxis, dragVelocity } from './dragGesture';

describe('drag gesture', () => {
  it.each([
    [3, 4, null],
    [12, 5, 'x'],
    [5, -12, 'y'],
  ])('a move of (%i, %i) commits to %s', (dx, dy, axis) => expect(dragAxis(dx, dy)).toBe(axis));

  it('measures velocity over the last 100 ms only, and none after the finger rested', () => {
    // The window reaches back to t=400, so (90 - 10) / (500 - 400) = 0.8.
    expect(
      dragVelocity([
        { t: 0, pos: 0 },
        { t: 400, pos: 10 },
        { t: 450, pos: 40 },
        { t: 500, pos: 90 },
      ]),
    ).toBe(0.8);
    // Just the last sample is within 100 ms, so no time passes.
    expect(
      dragVelocity([
        { t: 0, pos: 0 },
        { t: 50, pos: 80 },
        { t: 400, pos: 80 },
      ]),
    ).toBe(0);
    expect(dragVelocity([{ t: 0, pos: 5 }])).toBe(0);
  });
});
