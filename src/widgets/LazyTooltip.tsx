/**
 * A tooltip for a control repeated down a long list (a row's message or call button). The
 * library's tooltip costs every control it wraps a popper, its timers and a closure of its own
 * render, kept while the row is mounted; a hundred rows hold a few megabytes of closed tooltips.
 * This one draws the library's tooltip only once the control is first pointed at, focused from
 * the keyboard or pressed long, beside the control and anchored to it, so the control itself is
 * never remounted (a tap on it goes on as it began).
 *
 * It opens and closes as the library's does with its default timings: 100 ms after the pointer
 * comes over the control or keyboard focus reaches it, after a 700 ms press on a touch screen;
 * it closes when the pointer leaves, on blur, on Escape, and 1.5 s after the press ends.
 */
import { cloneElement, useEffect, useRef, useState, type FocusEvent, type MouseEvent, type ReactElement, type TouchEvent } from 'react';
import { Tooltip } from '@mui/material';

export const ENTER_DELAY_MS = 100;
export const TOUCH_ENTER_DELAY_MS = 700;
export const TOUCH_LEAVE_DELAY_MS = 1_500;

interface TriggerProps {
  onMouseOver?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
}

function focusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

export function LazyTooltip({ title, children }: { title: string; children: ReactElement<TriggerProps> }) {
  // Set the first time the tooltip shows; from then on the library's tooltip stays drawn beside the control.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A touch is followed by emulated mouse events: they must not open the tooltip as well.
  const touched = useRef(false);

  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const later = (ms: number, run: () => void) => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      run();
    }, ms);
  };
  const show = (el: HTMLElement) => {
    setAnchor(el);
    setOpen(true);
  };
  const hide = () => {
    clear();
    setOpen(false);
  };

  useEffect(() => clear, []);
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') hide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `hide` is made anew at each draw and does the same each time: the listener follows `open` alone
  }, [open]);

  const own = children.props;
  const control = cloneElement(children, {
    onMouseOver: (e: MouseEvent<HTMLElement>) => {
      own.onMouseOver?.(e);
      if (touched.current) return;
      const el = e.currentTarget;
      later(ENTER_DELAY_MS, () => show(el));
    },
    onMouseLeave: (e: MouseEvent<HTMLElement>) => {
      own.onMouseLeave?.(e);
      if (touched.current) return;
      hide();
    },
    onFocus: (e: FocusEvent<HTMLElement>) => {
      own.onFocus?.(e);
      const el = e.currentTarget;
      if (focusVisible(el)) later(ENTER_DELAY_MS, () => show(el));
    },
    onBlur: (e: FocusEvent<HTMLElement>) => {
      own.onBlur?.(e);
      hide();
    },
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      own.onTouchStart?.(e);
      touched.current = true;
      const el = e.currentTarget;
      later(TOUCH_ENTER_DELAY_MS, () => show(el));
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      own.onTouchEnd?.(e);
      later(TOUCH_LEAVE_DELAY_MS, () => {
        touched.current = false;
        setOpen(false);
      });
    },
  });

  return (
    <>
      {control}
      {anchor && (
        <Tooltip title={title} open={open} slotProps={{ popper: { anchorEl: anchor } }}>
          <span hidden />
        </Tooltip>
      )}
    </>
  );
}
