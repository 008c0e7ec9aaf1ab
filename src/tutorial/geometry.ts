/** A rectangle in screen (viewport) coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const rectRight = (r: Rect) => r.left + r.width;
export const rectBottom = (r: Rect) => r.top + r.height;

export function inflateRect(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

/** Edges count as inside. */
export function rectContains(r: Rect, p: Point): boolean {
  return p.x >= r.left && p.x <= rectRight(r) && p.y >= r.top && p.y <= rectBottom(r);
}

/** The part of `r` inside the box 0 … width × 0 … height, or undefined when none is. */
export function clipRect(r: Rect, width: number, height: number): Rect | undefined {
  const left = Math.max(0, r.left);
  const top = Math.max(0, r.top);
  const right = Math.min(width, rectRight(r));
  const bottom = Math.min(height, rectBottom(r));
  if (right < left || bottom < top) return undefined;
  return { left, top, width: right - left, height: bottom - top };
}

export function sameRect(a: Rect | undefined, b: Rect | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}
