/**
 * The calendar's views, one shown at a time. The view switched away from stays in the tree,
 * hidden and not drawn again, until the browser is next idle: tearing a crowded view down (a
 * month whose day agenda holds a hundred rows) would otherwise come before the next view's
 * first frame.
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
}

export function useViewSwitch<T>(initial: T): ViewSwitch<T> {
  const [state, setState] = useState<{ shown: T; leaving: T | null }>({ shown: initial, leaving: null });
  useEffect(() => {
    if (state.leaving === null) return;
    return whenIdle(() => setState((s) => ({ shown: s.shown, leaving: null })), LEAVING_TIMEOUT_MS, 100);
  }, [state.leaving]);
  return {
    ...state,
    show: (next) => setState((s) => (next === s.shown ? s : { shown: next, leaving: s.shown })),
  };
}

const SHOWN: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 };
// Nothing of a hidden view is styled, laid out or painted again, and none of it can be reached.
const HIDDEN: CSSProperties = { position: 'absolute', width: 0, height: 0, overflow: 'hidden', contentVisibility: 'hidden' };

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
