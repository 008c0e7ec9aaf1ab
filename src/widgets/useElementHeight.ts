import { useCallback, useRef, useState } from 'react';

/**
 * A ref for an element and its rendered height (border included), kept up to date as it resizes.
 * While the element is not drawn at all (its page hidden beneath another), the height it had is
 * kept: hiding or showing the page does not rebuild the screen that reads it.
 *
 * The first height comes with the resize observer's first notice, which the browser gives once it
 * has laid the element out for its first frame: measuring it while the element is being attached
 * would force that layout early and redraw the screen (and run its effects) before the frame it
 * was attached in is shown.
 */
export function useElementHeight<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const measured = useRef(0);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const measure = () => {
      if (el.getClientRects().length === 0) return;
      const next = el.getBoundingClientRect().height;
      // Set only when it changed: a set to the same value can still rebuild the screen once.
      if (next === measured.current) return;
      measured.current = next;
      setHeight(next);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
  }, []);
  return [ref, height];
}
