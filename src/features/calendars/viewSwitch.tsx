/**
 * The calendar's views, one shown at a time. The view switched away from stays in the tree,
 * hidden and not drawn again, until the browser is next idle: tearing a crowded view down (a
 * month whose day agenda holds a hundred rows) would otherwise come before the next view's
 * first frame. A view switched back to before it is gone starts again as a new one (a month
 * at today), as it would a moment later.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { whenIdle } from '../../services/idle';

/** At the latest this long after a switch, the view left behind is gone. */
const LEAVING_TIMEOUT_MS = 1_000;

export interface ViewSwitch<T> {
  readonly shown: T;
  /** The view switched away from, until it is torn down. */
  readonly leaving: T | null;
  show(next: T): void;
  /** The key of a view's slot: a new one each time the view starts again. */
  keyOf(view: T): string;
}

interface SwitchState<T> {
  shown: T;
  leaving: T | null;
  /** How many times each view started again while it was still leaving. */
  restarts: ReadonlyMap<T, number>;
}

export function useViewSwitch<T>(initial: T): ViewSwitch<T> {
  const [state, setState] = useState<SwitchState<T>>({ shown: initial, leaving: null, restarts: new Map() });
  useEffect(() => {
    if (state.leaving === null) return;
    return whenIdle(() => setState((s) => ({ ...s, leaving: null })), LEAVING_TIMEOUT_MS, 100);
  }, [state.leaving]);
  return {
    shown: state.shown,
    leaving: state.leaving,
    show: (next) =>
      setState((s) => {
        if (next === s.shown) return s;
        // Back to the view still leaving: that one goes now, and a new one takes its place.
        const restarts = next === s.leaving ? new Map(s.restarts).set(next, (s.restarts.get(next) ?? 0) + 1) : s.restarts;
        return { shown: next, leaving: s.shown, restarts };
      }),
    keyOf: (view) => `${String(view)}:${state.restarts.get(view) ?? 0}`,
  };
}

const SHOWN: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 };
// Nothing of a hidden view is styled, laid out or painted again, and none of it can be reached.
// It shrinks to nothing where it stands rather than being taken out of the flow: a box that
// changes its position or display has its whole layout tree torn down and built again, which
// for a crowded month came before the next view's first frame.
const HIDDEN: CSSProperties = { ...SHOWN, flex: '0 0 0px', height: 0, overflow: 'hidden', contentVisibility: 'hidden' };

/** One view's place. Hidden, it keeps what it drew last, so a redraw of the screen passes it by. */
export function ViewSlot({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const drawn = useRef(children);
  if (!hidden) drawn.current = children;
  return (
    <div style={hidden ? HIDDEN : SHOWN} inert={hidden} aria-hidden={hidden || undefined}>
      {drawn.current}
    </div>
  );
}
