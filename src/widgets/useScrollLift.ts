/**
 * Whether a page's content is scrolled under its title bar: true while the
 * scroll container the user last moved, anywhere inside the given element, is
 * away from its top. The title bar then lifts (elevation 1).
 */
import { useCallback, useRef, useState } from 'react';

/** `reset` drops the lift when the content is replaced (a new destination starts at its top). */
export function useScrollLift(): { ref: (el: HTMLElement | null) => void; lifted: boolean; reset: () => void } {
  const [lifted, setLifted] = useState(false);
  const liftedNow = useRef(false);
  const detach = useRef<(() => void) | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    detach.current?.();
    detach.current = null;
    if (!el) return;
    // Scroll events do not bubble: the capture phase hears those of every container inside.
    // The state is set only when it changes: a set to the same value can still make React
    // render the page again, once every scrolled frame.
    const onScroll = (e: Event) => {
      const target = e.target;
      if (!(target instanceof Element)) return;
      const next = target.scrollTop > 0;
      if (next === liftedNow.current) return;
      liftedNow.current = next;
      setLifted(next);
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    detach.current = () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  const reset = useCallback(() => {
    liftedNow.current = false;
    setLifted(false);
  }, []);
  return { ref, lifted, reset };
}
