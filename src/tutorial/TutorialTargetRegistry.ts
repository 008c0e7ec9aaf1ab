import { Observable } from '../services/observable';
import type { Rect } from './geometry';

/** The handle a `TutorialTarget` registers: it points at the element now carrying the target. */
export interface TargetKey {
  readonly element: Element | null;
}

export type FrameScheduler = (callback: () => void) => void;

export const nextFrame: FrameScheduler = (cb) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 16);
};

/** Where each highlightable control is: target id → the element key that carries it. */
export class TutorialTargetRegistry extends Observable {
  private readonly keys = new Map<string, TargetKey>();

  constructor(private readonly afterFrame: FrameScheduler = nextFrame) {
    super();
  }

  /** A later registration of the same id replaces the earlier one. */
  register(id: string, key: TargetKey): void {
    this.keys.set(id, key);
    this.afterFrame(() => {
      if (this.keys.get(id) === key) this.notify();
    });
  }

  /** Only the key now registered under the id is removed. */
  unregister(id: string, key: TargetKey): void {
    if (this.keys.get(id) !== key) return;
    this.keys.delete(id);
    this.afterFrame(() => this.notify());
  }

  /** The control's rectangle in screen coordinates, while it is on the page. */
  rectOf(id: string): Rect | undefined {
    const el = this.keys.get(id)?.element;
    if (!el || !el.isConnected) return undefined;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }

  isReady(id: string): boolean {
    const r = this.rectOf(id);
    return !!r && r.width > 0 && r.height > 0;
  }
}
