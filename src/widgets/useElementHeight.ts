import { useState } from 'react';
import { Observable } from '../services/observable';
import { useServiceValue } from '../services/useService';

/**
 * An element's rendered height (border included), kept up to date as it resizes, for the
 * components that read it with `useHeightOf`: a new height redraws them alone, not the screen that
 * draws the element. While the element is not drawn at all (its page hidden beneath another), the
 * height it had is kept: hiding or showing the page does not rebuild what reads it.
 *
 * The first height comes with the resize observer's first notice, which the browser gives once it
 * has laid the element out for its first frame: measuring it while the element is being attached
 * would force that layout early and redraw the screen (and run its effects) before the frame it
 * was attached in is shown.
 */
export class ElementHeight<T extends HTMLElement> extends Observable {
  private value = 0;
  private observer: ResizeObserver | null = null;

  /** The ref callback for the measured element. */
  readonly ref = (el: T | null): void => {
    this.observer?.disconnect();
    this.observer = null;
    if (!el) return;
    const measure = () => {
      if (el.getClientRects().length === 0) return;
      const next = el.getBoundingClientRect().height;
      if (next === this.value) return;
      this.value = next;
      this.notify();
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    this.observer = new ResizeObserver(measure);
    this.observer.observe(el);
  };

  get height(): number {
    return this.value;
  }
}

/** A measure of one element for as long as the calling component lives. */
export function useElementHeight<T extends HTMLElement>(): ElementHeight<T> {
  const [measured] = useState(() => new ElementHeight<T>());
  return measured;
}

/** The measured element's height, with the calling component redrawn when it changes. */
export function useHeightOf<T extends HTMLElement>(measured: ElementHeight<T>): number {
  return useServiceValue(measured, (m) => m.height);
}
