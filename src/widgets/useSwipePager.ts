/**
 * A horizontal swipe between the pages of a pager: pointer handlers for the
 * pager's frame, the drag offset to draw, and whether a page change is still
 * settling (so the page being left can stay drawn until it has slid away).
 * A vertical drag is left to the page's own scrolling, and a drag that starts
 * inside an element marked `data-own-swipe` (a row that swipes by itself) is
 * left to that element.
 */
import { useRef, useState, type PointerEvent, type TransitionEvent } from 'react';
import { dragAxis, dragVelocity } from './dragGesture';
import { swipeTarget, trackOffset } from './pageSwipe';

interface Drag {
  readonly x: number;
  readonly y: number;
  axis: 'x' | 'y' | null;
  readonly samples: { t: number; pos: number }[];
}

export function useSwipePager(index: number, count: number, onChange: (index: number) => void) {
  const [dragDx, setDragDx] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (e.button !== 0 || (e.target as Element).closest?.('[data-own-swipe]')) return;
    drag.current = { x: e.clientX, y: e.clientY, axis: null, samples: [{ t: performance.now(), pos: e.clientX }] };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (d.axis === null) {
      d.axis = dragAxis(dx, e.clientY - d.y);
      if (d.axis === null) return;
      if (d.axis === 'y') return void (drag.current = null);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ t: performance.now(), pos: e.clientX });
    if (d.samples.length > 20) d.samples.shift();
    setDragDx(trackOffset(index, count, dx));
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.axis !== 'x') return;
    const dx = (d.samples.at(-1)?.pos ?? d.x) - d.x;
    d.samples.push({ t: performance.now(), pos: d.x + dx });
    const next = swipeTarget(index, count, dx, dragVelocity(d.samples), e.currentTarget.clientWidth);
    setDragDx(null);
    // The track slides back or on; a drag that ended where it began has nothing to slide.
    setSettling(next !== index || dx !== 0);
    if (next !== index) onChange(next);
  };
  const turnTo = (next: number) => {
    if (next === index) return;
    setSettling(true);
    onChange(next);
  };

  return {
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
    /** The finger's offset while dragging, null otherwise. */
    dragDx,
    /** Whether pages other than the current one are to be drawn (during a drag and while the track slides). */
    showsNeighbours: dragDx !== null || settling,
    /** Turns to a page as a tap on its tab does, sliding the track. */
    turnTo,
    /** The track's transition end (not one of its children's). */
    onTransitionEnd: (e: TransitionEvent<HTMLElement>) => {
      if (e.target === e.currentTarget) setSettling(false);
    },
  };
}
