/**
 * A page's title bar: it lies flat while the scroll container the user last moved, anywhere
 * in the bar's parent, is at its top, and lifts (elevation 1) while content is scrolled under
 * it. Whether it is lifted is the bar's own state, so a lift draws the bar again and not the
 * page around it. And the icon buttons of a page's actions in the bar.
 */
import { forwardRef, useEffect, useRef, useState } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { themeClasses } from './themeClasses';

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

const useBarButtonClasses = themeClasses('bar-button', () => ({ inherit: { '&&:not(.Mui-disabled)': { color: 'inherit' } } }), {
  merge: false,
});

/**
 * An icon button of a title bar, in the bar's own text colour: the toolkit's icon button in its
 * default colour, which every page's bar already draws (its drawer button), with one class of its
 * own beside it. The toolkit's inherit colour is a class of its own for the button, written (a
 * dozen rules) as the first page with one opens.
 */
export const AppBarIconButton = forwardRef<HTMLButtonElement, Omit<IconButtonProps, 'color'>>(function AppBarIconButton(
  { className, ...props },
  ref,
) {
  const classes = useBarButtonClasses();
  return <IconButton ref={ref} {...props} className={className ? `${classes.inherit} ${className}` : classes.inherit} />;
});
