/**
 * Work a page starts as it opens, put off until its first frame is on the screen. A record page
 * fires several reads as it mounts; sending them costs main-thread time (each request's set-up)
 * that would otherwise hold back the frame with the page's header, though nothing they bring can
 * be drawn in it anyway.
 */
import { useEffect, type DependencyList } from 'react';

/** Where the browser draws no frames (a hidden tab), the work starts after this long all the same. */
export const AFTER_PAINT_FALLBACK_MS = 200;

/**
 * Runs `run` once the next frame has been drawn: the first animation frame comes before that
 * frame's paint, the second after it. Answers a cancel.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    run();
  };
  const timer = setTimeout(finish, AFTER_PAINT_FALLBACK_MS);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (frame = requestAnimationFrame(finish)));
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * `useEffect` for a page's opening loads: `load` runs after the frame the page was drawn in, again
 * whenever `deps` change. Named as an effect, so that the hooks lint checks each call's list as an
 * effect's.
 */
export function useAfterPaintEffect(load: () => void, deps: DependencyList): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `deps` is the caller's list, which the lint checks where the hook is called
  useEffect(() => afterPaint(load), deps);
}
