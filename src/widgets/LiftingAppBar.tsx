/**
 * A page's title bar: it lies flat while the scroll container the user last moved, anywhere
 * in the bar's parent, is at its top, and lifts (elevation 1) while content is scrolled under
 * it. Whether it is lifted is the bar's own state, so a lift draws the bar again and not the
 * page around it.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';

export interface LiftingAppBarProps extends Omit<AppBarProps, 'ref' | 'elevation' | 'position'> {
  /** A change of it lays the bar flat: the content was replaced, and starts at its top. */
  resetKey?: unknown;
}

export function LiftingAppBar({ resetKey, children, ...bar }: LiftingAppBarProps) {
  const [lifted, setLifted] = useState(false);
  const liftedNow = useRef(false);
  const own = useRef<HTMLElement>(null);

  useEffect(() => {
    const scope = own.current?.parentElement;
    if (!scope) return;
    // Scroll events do not bubble: the capture phase hears those of every container inside.
    // The state is set only when it changes: a set to the same value can still make React
    // draw the bar again, once every scrolled frame.
    const onScroll = (e: Event) => {
      const target = e.target;
      if (!(target instanceof Element)) return;
      const next = target.scrollTop > 0;
      if (next === liftedNow.current) return;
      liftedNow.current = next;
      setLifted(next);
    };
    scope.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => scope.removeEventListener('scroll', onScroll, { capture: true });
  }, []);

  useEffect(() => {
    liftedNow.current = false;
    setLifted(false);
  }, [resetKey]);

  return (
    <AppBar ref={own} position="static" elevation={lifted ? 1 : 0} data-lifted={lifted || undefined} {...bar}>
      {children}
    </AppBar>
  );
}
