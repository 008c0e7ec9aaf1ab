/**
 * How a dragged bottom sheet follows the finger and where it comes to rest.
 * Heights are pixels; a drag's `dy` is positive downwards. Between its smallest
 * and largest height the sheet grows and shrinks with the drag; dragged below
 * its smallest height it slides down instead, and it is dismissed when more than
 * half of that smallest height has left the screen, or when flung downwards
 * while already at its smallest.
 */

/** A release faster than this (pixels per millisecond) is a fling. */
export const FLING_VELOCITY = 0.7;

export interface SheetBounds {
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface SheetDragFrame {
  /** The sheet's height while the finger is down. */
  readonly height: number;
  /** How far the sheet has slid down below its smallest height. */
  readonly offset: number;
}

export type SheetRelease = { readonly kind: 'dismiss' } | { readonly kind: 'settle'; readonly height: number };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function sheetDragFrame(startHeight: number, dy: number, { minHeight, maxHeight }: SheetBounds): SheetDragFrame {
  const raw = startHeight - dy;
  return { height: clamp(raw, minHeight, maxHeight), offset: Math.max(0, minHeight - raw) };
}

/** Where the sheet goes when the finger lifts; `velocity` is px/ms, positive downwards. */
export function sheetRelease(startHeight: number, dy: number, velocity: number, bounds: SheetBounds): SheetRelease {
  const { height, offset } = sheetDragFrame(startHeight, dy, bounds);
  if (offset > bounds.minHeight / 2) return { kind: 'dismiss' };
  if (velocity >= FLING_VELOCITY)
    return startHeight <= bounds.minHeight || offset > 0 ? { kind: 'dismiss' } : { kind: 'settle', height: bounds.minHeight };
  if (velocity <= -FLING_VELOCITY) return { kind: 'settle', height: bounds.maxHeight };
  return { kind: 'settle', height };
}

/**
 * Whether a vertical drag that starts on the sheet's scrolling content moves the
 * sheet rather than the content: upwards while the sheet can still grow, and
 * downwards while the content is scrolled to its top.
 */
export function contentDragMovesSheet(dy: number, height: number, scrollTop: number, { maxHeight }: SheetBounds): boolean {
  if (dy < 0) return height < maxHeight;
  if (dy > 0) return scrollTop <= 0;
  return false;
}

/** A sheet that opens at 70 % of the screen and is dragged between 40 % and 95 %. */
export const TALL_SHEET = { initial: 0.7, min: 0.4, max: 0.95 } as const;
