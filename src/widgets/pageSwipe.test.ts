/*
 * Pins down which drags turn a page, that the target stays within the pages, and how the track
 * resists at both ends.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget, trackOffset } from './pageSwipe';

// Six pages, 400 px wide.
describe('page swipe', () => {
  // Half of 400 is 200 and must be exceeded: 201 turns, while 150 would need a fling.
  it.each([
    ['past half the width to the left goes on', 2, -201, 0, 3],
    ['past half the width to the right goes back', 2, 201, 0, 1],
    ['a short slow drag stays', 2, -150, 0.1, 2],
    ['a fling goes on though short', 2, -30, -0.5, 3],
    ['a fling shorter than a tap distance stays', 2, -10, -2, 2],
    ['a fling against the drag stays', 2, -150, 0.6, 2],
    ['never before the first page', 0, 300, 1, 0],
    ['never past the last page', 5, -300, -1, 5],
  ])('%s', (_what, index, dx, velocity, target) => expect(swipeTarget(index, 6, dx, velocity, 400)).toBe(target));

  // Past an end the drag counts a third, 90 / 3 = 30.
  it('resists dragging past either end', () => {
    expect(trackOffset(0, 6, 90)).toBe(30);
    expect(trackOffset(5, 6, -90)).toBe(-30);
    expect(trackOffset(0, 6, -90)).toBe(-90);
  });
});
