/**
 * Pan and pinch-zoom of one picture inside a frame: one pointer moves it, two
 * pointers (or the wheel) zoom it between 1 and `maxScale`, and it may be moved
 * at most `slack` px past each edge of the frame.
 */
import { useCallback, useRef, useState, type PointerEvent, type WheelEvent } from 'react';

export interface PanZoom {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: PanZoom = { scale: 1, x: 0, y: 0 };

/** Keeps the picture (frame-sized at scale 1, centred) within `slack` px past the frame's edges. */
export function clampPanZoom(t: PanZoom, frame: number, maxScale: number, slack: number): PanZoom {
  const scale = Math.min(Math.max(t.scale, 1), maxScale);
  // Half of what the scaled picture has beyond the frame, plus the slack: a frame of 300 at scale
  // 2 with slack 20 allows 170 px either way, and at scale 1 only the 20.
  const limit = (frame * (scale - 1)) / 2 + slack;
  const clamp = (v: number) => Math.min(Math.max(v, -limit), limit);
  return { scale, x: clamp(t.x), y: clamp(t.y) };
}

export function usePanZoom(frame: number, maxScale: number, slack: number) {
  const [t, setT] = useState<PanZoom>(IDENTITY);
  // Lets `onPointerDown`, which is created once, read the scale of the latest render.
  const current = useRef(t);
  current.current = t;
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Needs at least two pointers down; takes the two that were pressed first, as moving one keeps
  // its place in the map.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = useCallback((e: PointerEvent) => {
    // Capture keeps the moves coming when the pointer leaves the element during a drag.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: current.current.scale };
  }, []);

  const onPointerMove = useCallback(
    (e: PointerEvent) => {
      const last = pointers.current.get(e.pointerId);
      // A mouse moving with no button pressed has no entry and is ignored.
      if (!last) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.current.size >= 2 && pinch.current) {
        const p = pinch.current;
        const d = distance();
        // Measured from the start of the pinch, not from the last move: fingers going from 100 to
        // 200 px apart at scale 1.5 give 3, before the clamp. The lower bound of 1 prevents a
        // division by zero.
        setT((cur) => clampPanZoom({ ...cur, scale: (p.scale * d) / Math.max(p.distance, 1) }, frame, maxScale, slack));
      } else if (pointers.current.size === 1) {
        const dx = e.clientX - last.x;
        const dy = e.clientY - last.y;
        // Adds to the newest state, so several moves before one render all count.
        setT((cur) => clampPanZoom({ ...cur, x: cur.x + dx, y: cur.y + dy }, frame, maxScale, slack));
      }
    },
    [frame, maxScale, slack],
  );

  const onPointerUp = useCallback((e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The pointer left over goes on panning from its own last position, so the picture does not
    // jump.
    if (pointers.current.size < 2) pinch.current = null;
  }, []);

  // The two factors are inverse, so a step in and a step out cancel unless a limit was met.
  const onWheel = useCallback(
    (e: WheelEvent) => setT((cur) => clampPanZoom({ ...cur, scale: cur.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1) }, frame, maxScale, slack)),
    [frame, maxScale, slack],
  );

  return {
    transform: t,
    reset: () => setT(IDENTITY),
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp, onWheel },
  };
}
