/**
 * A modal bottom sheet that follows a drag: on its handle and fixed header, and
 * on its content while that is scrolled to the top (downwards) or while the sheet
 * can still grow (upwards). With `heights` it rests anywhere between the smallest
 * and largest fraction of the screen; without, it is as high as its content and a
 * drag only slides it down. Dragged far enough down, or flung down at its
 * smallest, it closes; so do Escape, a tap outside and the handle itself when the
 * sheet cannot be resized.
 */
import { useEffect, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { BottomSheet } from './BottomSheet';
import { contentDragMovesSheet, sheetDragFrame, sheetRelease, type SheetBounds, type SheetDragFrame } from './sheetDrag';
import { AXIS_SLOP, dragAxis, dragVelocity } from './dragGesture';
import { KEEP_CHILD_HEIGHTS } from './scrollColumn';

export interface SheetHeights {
  /** Fractions of the screen height. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface DraggableSheetProps {
  /** The sheet's accessible name. */
  label: string;
  onClose: () => void;
  heights?: SheetHeights;
  /** While set, neither a drag nor Escape nor a tap outside closes the sheet. */
  locked?: boolean;
  /** Stays above the scrolling content and drags the sheet like the handle. */
  header?: ReactNode;
  children: ReactNode;
  contentSx?: SxProps<Theme>;
}

type Sample = { t: number; pos: number };

interface Drag {
  readonly startY: number;
  readonly startHeight: number;
  readonly bounds: SheetBounds;
  readonly samples: Sample[];
}

const SETTLE = 'height 220ms ease-out, translate 220ms ease-out';

export function DraggableSheet({ label, onClose, heights, locked = false, header, children, contentSx }: DraggableSheetProps) {
  const paper = useRef<HTMLDivElement>(null);
  // A state, not a ref: the drawer mounts its content a render after the sheet's own.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [fraction, setFraction] = useState(heights?.initial ?? 1);
  const [frame, setFrame] = useState<SheetDragFrame | null>(null);
  const stopPointerDrag = useRef<(() => void) | null>(null);
  // The click that ends a drag on the header is not a press of what lies under it.
  const swallowClickUntil = useRef(0);
  // The latest props for the native listeners, which are attached once.
  const now = useRef({ onClose, locked, heights });
  now.current = { onClose, locked, heights };

  const begin = (y: number): Drag => {
    const vh = window.innerHeight;
    const height = paper.current?.getBoundingClientRect().height ?? 0;
    const h = now.current.heights;
    const bounds = h ? { minHeight: h.min * vh, maxHeight: h.max * vh } : { minHeight: height, maxHeight: height };
    return { startY: y, startHeight: height, bounds, samples: [{ t: performance.now(), pos: y }] };
  };
  const follow = (d: Drag, y: number) => {
    d.samples.push({ t: performance.now(), pos: y });
    if (d.samples.length > 20) d.samples.shift();
    const f = sheetDragFrame(d.startHeight, y - d.startY, d.bounds);
    setFrame(now.current.locked ? { height: f.height, offset: 0 } : f);
  };
  const finish = (d: Drag) => {
    // The moment of release counts: a finger that rested before lifting was not flung.
    d.samples.push({ t: performance.now(), pos: d.samples.at(-1)?.pos ?? d.startY });
    const release = sheetRelease(d.startHeight, (d.samples.at(-1)?.pos ?? d.startY) - d.startY, dragVelocity(d.samples), d.bounds);
    setFrame(null);
    if (release.kind === 'dismiss') {
      if (!now.current.locked) now.current.onClose();
      return;
    }
    if (now.current.heights) setFraction(release.height / window.innerHeight);
  };

  // Handle and header: pointer events, so mouse and touch both drag. The moves are
  // followed on the window, since a drag soon leaves the handle, and nothing is
  // captured, so a plain press still reaches the button under it.
  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (e.button !== 0 || (e.target as HTMLElement).closest('input, textarea, [contenteditable="true"]')) return;
    const id = e.pointerId;
    const d = begin(e.clientY);
    let moved = false;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      if (!moved && Math.abs(ev.clientY - d.startY) < AXIS_SLOP) return;
      moved = true;
      follow(d, ev.clientY);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopPointerDrag.current = null;
    };
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      stop();
      if (!moved) return;
      swallowClickUntil.current = performance.now() + 300;
      finish(d);
    };
    stopPointerDrag.current?.();
    stopPointerDrag.current = stop;
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  useEffect(() => () => stopPointerDrag.current?.(), []);

  // Content: native touch listeners, so a drag can be kept from scrolling (and
  // touches inside sheets opened from this one do not reach them).
  useEffect(() => {
    const el = scroller;
    if (!el) return;
    let touch: { x: number; y: number; sheet: Drag | null; decided: boolean } | null = null;
    const start = (e: TouchEvent) => {
      touch = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY, sheet: null, decided: false } : null;
    };
    const move = (e: TouchEvent) => {
      if (!touch) return;
      const { clientX, clientY } = e.touches[0];
      const dx = clientX - touch.x;
      const dy = clientY - touch.y;
      if (!touch.decided) {
        const axis = dragAxis(dx, dy);
        if (!axis) return;
        touch.decided = true;
        const d = begin(touch.y);
        if (axis === 'y' && contentDragMovesSheet(dy, d.startHeight, el.scrollTop, d.bounds)) touch.sheet = d;
      }
      if (!touch.sheet) return;
      e.preventDefault();
      follow(touch.sheet, clientY);
    };
    const end = () => {
      const d = touch?.sheet;
      touch = null;
      if (d) finish(d);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
    // begin, follow and finish read what changes through `now`.
  }, [scroller]);

  const resizable = !!heights && heights.min < heights.max;
  const onHandle = () => {
    if (!heights || !resizable) return !locked && onClose();
    setFraction((f) => (f < heights.max ? heights.max : heights.initial));
  };

  const height = frame ? `${frame.height}px` : heights ? `${fraction * 100}dvh` : undefined;
  return (
    <BottomSheet
      open
      onClose={() => !locked && onClose()}
      dialog
      label={label}
      paperRef={paper}
      maxHeight={heights ? undefined : '95dvh'}
      safeArea={false}
      paperSx={{
        height,
        translate: `0 ${frame?.offset ?? 0}px`,
        transition: frame ? 'none' : SETTLE,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        onPointerDown={onPointerDown}
        onClickCapture={(e) => {
          if (performance.now() > swallowClickUntil.current) return;
          swallowClickUntil.current = 0;
          e.stopPropagation();
          e.preventDefault();
        }}
        sx={{ touchAction: 'none', flexShrink: 0, userSelect: 'none' }}
      >
        <ButtonBase
          aria-label={resizable ? 'Resize sheet' : 'Close sheet'}
          onClick={onHandle}
          disableRipple
          sx={{
            display: 'flex',
            mx: 'auto',
            width: 64,
            height: 24,
            borderRadius: 2,
            '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' },
          }}
        >
          <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider' }} />
        </ButtonBase>
        {header}
      </Box>
      <Box
        ref={setScroller}
        tabIndex={0}
        sx={[
          {
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            pb: 'env(safe-area-inset-bottom)',
            ...KEEP_CHILD_HEIGHTS,
          },
          ...(Array.isArray(contentSx) ? contentSx : [contentSx]),
        ]}
      >
        {children}
      </Box>
    </BottomSheet>
  );
}
