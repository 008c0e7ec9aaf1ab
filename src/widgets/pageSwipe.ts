/**
 * Which page a horizontal swipe of a pager lands on. `dx` is positive when the
 * finger moved right (towards the previous page); `velocity` is px/ms in the
 * same direction. A swipe turns one page when it crossed half the page width,
 * or when it was flung past a small distance; it never leaves the pages.
 */

export const SWIPE_FLING_VELOCITY = 0.4;
/** A fling shorter than this is taken for a tap. */
export const SWIPE_MIN_DISTANCE = 24;

export function swipeTarget(index: number, count: number, dx: number, velocity: number, width: number): number {
  const flung = Math.abs(velocity) >= SWIPE_FLING_VELOCITY && Math.abs(dx) >= SWIPE_MIN_DISTANCE && Math.sign(velocity) === Math.sign(dx);
  const turned = width > 0 && Math.abs(dx) > width / 2;
  if (!flung && !turned) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** The drag shown on the track: resisted at the first and last page. */
export function trackOffset(index: number, count: number, dx: number): number {
  const pastEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
  return pastEdge ? dx / 3 : dx;
}
