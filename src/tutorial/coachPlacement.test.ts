import { describe, expect, it } from 'vitest';
import { highlightRect, placeCoachCard, pulsePhase, pulseRing, tapCuePosition } from './coachPlacement';
import type { Rect } from './geometry';

const insets = { top: 24, bottom: 16 };
const H = 800;
/** A highlight whose top and bottom edges are given. */
const band = (top: number, bottom: number): Rect => ({ left: 100, top, width: 80, height: bottom - top });

describe('placeCoachCard', () => {
  // room below = H − bottom − (16 + 8) − 16 = 760 − bottom; room above = top − (24 + 8) − 16 = top − 48
  it.each([
    { name: 'below-aligned with room below', rect: band(100, 150), align: 'below', side: 'below', edge: 166, limit: 610 },
    {
      name: 'below-aligned, 100 above the bottom inset, 500 above',
      rect: band(548, 684),
      align: 'below',
      side: 'above',
      edge: 268,
      limit: 500,
    },
    { name: 'below-aligned, both short, below is larger', rect: band(150, 610), align: 'below', side: 'below', edge: 626, limit: 150 },
    { name: 'below-aligned, equal room, stays below', rect: band(198, 610), align: 'below', side: 'below', edge: 626, limit: 150 },
    { name: 'above-aligned with 150 above and 400 below', rect: band(198, 360), align: 'above', side: 'below', edge: 376, limit: 400 },
    { name: 'above-aligned with room above', rect: band(400, 450), align: 'above', side: 'above', edge: 416, limit: 352 },
    { name: 'above-aligned, equal room, stays above', rect: band(198, 610), align: 'above', side: 'above', edge: 618, limit: 150 },
    { name: 'tiny room is raised to 120', rect: band(60, 700), align: 'below', side: 'below', edge: 716, limit: 120 },
  ] as const)('$name', ({ rect, align, side, edge, limit }) => {
    const p = placeCoachCard(rect, align, H, insets);
    expect(p.side).toBe(side);
    expect(p.side === 'below' ? p.top : p.bottom).toBe(edge);
    expect(p.maxHeight).toBe(limit);
  });

  it.each([
    { height: 800, bottom: 44, limit: 800 - 32 - 24 - 40 },
    { height: 150, bottom: 44, limit: 120 },
    { height: 100, bottom: 44, limit: 100 },
  ])('without a highlight sits at the bottom of a $height-high layer', ({ height, bottom, limit }) => {
    expect(placeCoachCard(undefined, 'above', height, insets)).toEqual({ side: 'bottom', bottom, maxHeight: limit });
  });
});

describe('highlight and tap cue', () => {
  it('grows the control by 8 in layer coordinates and clips it to the layer', () => {
    expect(highlightRect({ left: 50, top: 60, width: 20, height: 10 }, { left: 0, top: 0 }, 400, 800)).toEqual({
      left: 42,
      top: 52,
      width: 36,
      height: 26,
    });
    expect(highlightRect({ left: 380, top: -4, width: 40, height: 20 }, { left: 0, top: 0 }, 400, 800)).toEqual({
      left: 372,
      top: 0,
      width: 28,
      height: 24,
    });
    expect(highlightRect({ left: 10, top: 10, width: 5, height: 5 }, undefined, 400, 800)).toBeUndefined();
    expect(highlightRect(undefined, { left: 0, top: 0 }, 400, 800)).toBeUndefined();
  });

  it.each([
    { name: 'mid-screen, at rest', rect: { left: 100, top: 100, width: 50, height: 40 }, t: 0, pos: { left: 138.1, top: 128.1 } },
    {
      name: 'mid-screen, mid-pulse bobs up 6',
      rect: { left: 100, top: 100, width: 50, height: 40 },
      t: 0.5,
      pos: { left: 138.1, top: 122.1 },
    },
    { name: 'lower-right corner stays inside', rect: { left: 330, top: 780, width: 60, height: 64 }, t: 0, pos: { left: 356, top: 810 } },
  ])('tap cue: $name', ({ rect, t, pos }) => {
    const p = tapCuePosition(rect, 390, 844, t);
    expect(p.left).toBeCloseTo(pos.left, 6);
    expect(p.top).toBeCloseTo(pos.top, 6);
  });

  it('pulses once per 1.5 s with a ring that swells and fades', () => {
    expect([0, 750, 1499, 1500, 2250.9].map(pulsePhase)).toEqual([0, 0.5, 1499 / 1500, 0, 0.5]);
    const ring = pulseRing({ left: 100, top: 100, width: 10, height: 10 }, 0.5);
    expect(ring).toEqual({ rect: { left: 83, top: 83, width: 44, height: 44 }, radius: 26, opacity: 0.275 });
  });
});
