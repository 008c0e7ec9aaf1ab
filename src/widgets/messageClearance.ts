/**
 * Controls a screen keeps at the bottom of the phone (the dialer's Call button) that a snack bar
 * must not cover: the message host lifts its snack bar above the highest of those shown.
 */
import { useCallback, type RefCallback } from 'react';

const kept = new Set<HTMLElement>();

/** A ref for an element the snack bar stays above while it is shown. */
export function useMessageClearance<T extends HTMLElement>(): RefCallback<T> {
  return useCallback((el: T | null) => {
    if (!el) return;
    kept.add(el);
    return () => {
      kept.delete(el);
    };
  }, []);
}

/** How far above the bottom of the viewport the snack bar starts: clear of every kept element that shows. */
export function messageBottomClearance(viewportHeight = window.innerHeight): number {
  let clearance = 0;
  for (const el of kept) {
    // A page beneath the top one stays in the document, hidden: it has no boxes.
    if (!el.isConnected || el.getClientRects().length === 0) continue;
    const top = el.getBoundingClientRect().top;
    if (top < viewportHeight) clearance = Math.max(clearance, viewportHeight - top);
  }
  return Math.ceil(clearance);
}
