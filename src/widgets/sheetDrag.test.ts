import { describe, expect, it } from 'vitest';
import { contentDragMovesSheet, sheetDragFrame, sheetRelease } from './sheetDrag';

// A sheet between 400 and 950 px high (40 % and 95 % of a 1000 px screen), opened at 700.
const bounds = { minHeight: 400, maxHeight: 950 };

describe('sheet drag', () => {
  it.each([
    [700, -100, { height: 800, offset: 0 }],
    [700, -400, { height: 950, offset: 0 }],
    [700, 300, { height: 400, offset: 0 }],
    [700, 450, { height: 400, offset: 150 }],
  ])('from %i px dragged by %i px shows %j', (start, dy, frame) => expect(sheetDragFrame(start, dy, bounds)).toEqual(frame));

  it.each([
    ['a slow drag rests where it was let go', 700, 150, 0.1, { kind: 'settle', height: 550 }],
    ['a slow drag past the top rests at the largest height', 700, -600, 0, { kind: 'settle', height: 950 }],
    ['a slow drag a little below the smallest height springs back', 700, 450, 0, { kind: 'settle', height: 400 }],
    ['more than half of the smallest height off the screen dismisses', 700, 501, 0, { kind: 'dismiss' }],
    ['exactly half springs back', 700, 500, 0, { kind: 'settle', height: 400 }],
    ['a fling up expands', 500, -20, -0.8, { kind: 'settle', height: 950 }],
    ['a fling down from above the smallest height collapses', 900, 60, 0.8, { kind: 'settle', height: 400 }],
    ['a fling down at the smallest height dismisses', 400, 30, 0.7, { kind: 'dismiss' }],
    ['a fling down that ends below the smallest height dismisses', 700, 320, 1.5, { kind: 'dismiss' }],
    ['just under fling speed is a plain drag', 400, 30, 0.69, { kind: 'settle', height: 400 }],
  ])('%s', (_what, start, dy, velocity, release) => expect(sheetRelease(start, dy, velocity, bounds)).toEqual(release));

  it('a sheet of one fixed height only slides down, and goes once more than half of it is off', () => {
    const fixed = { minHeight: 300, maxHeight: 300 };
    expect(sheetDragFrame(300, -80, fixed)).toEqual({ height: 300, offset: 0 });
    expect(sheetRelease(300, 140, 0, fixed)).toEqual({ kind: 'settle', height: 300 });
    expect(sheetRelease(300, 160, 0, fixed)).toEqual({ kind: 'dismiss' });
    expect(sheetRelease(300, 10, 1, fixed)).toEqual({ kind: 'dismiss' });
  });

  it.each([
    ['up while the sheet can grow', -10, 700, 120, true],
    ['up at the largest height scrolls the content', -10, 950, 0, false],
    ['down with the content at its top', 10, 700, 0, true],
    ['down with the content scrolled', 10, 700, 120, false],
  ])('a drag on the content %s', (_what, dy, height, scrollTop, moves) =>
    expect(contentDragMovesSheet(dy, height, scrollTop, bounds)).toBe(moves),
  );
});
