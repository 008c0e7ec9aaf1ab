/**
 * A scrolling list that draws only the rows in and near view, each at a fixed
 * height for its kind, so a period of thousands of entries scrolls smoothly.
 *
 * The drawn window moves in steps of `step` pixels: while the view stays inside
 * the drawn rows a scroll changes nothing on the page but the scroll offset, and
 * only a step across a window edge draws again. Each row is a containment
 * boundary, so a row coming in or going out is laid out and painted on its own.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface VirtualRowsProps<T> {
  /** A pull down from the top runs it (the shared pull to refresh). */
  onRefresh?: () => Promise<unknown> | unknown;
  /**
   * The scrolling box the rows are drawn in when it is the enclosing one (a record list's
   * body); without it the rows bring their own.
   */
  scrollRef?: RefObject<HTMLDivElement | null>;
  rows: readonly T[];
  heightOf: (row: T) => number;
  render: (row: T) => ReactNode;
  keyOf: (row: T) => string;
  /** Drawn above the rows, inside the scroll area. */
  header?: ReactNode;
  /** How far beyond the view rows are drawn, in pixels. */
  overscan?: number;
  /** The drawn window's edges move in steps of this many pixels. */
  step?: number;
  /** Styles of the list, where the rows' own classes are best given: one rule set for all rows. */
  sx?: SxProps<Theme>;
}

interface RowProps<T> {
  row: T;
  height: number;
  render: (row: T) => ReactNode;
}

/**
 * One row. Its height is an inline style, not a styled class: a class per height would
 * add a style rule for each kind's. Memoised, so a redraw of the window touches only the
 * rows that come into range.
 */
const Row = memo(function Row<T>({ row, height, render }: RowProps<T>) {
  return (
    <div role="listitem" className="virtual-row" style={{ height }}>
      {render(row)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * The list's height is set from its rows, so it is size-contained too: rows coming in or
 * going out lay out the list alone, never the page around it. That holds only while the
 * rows are in the list's flow: a row placed absolutely lays out the whole page each time
 * one comes in, whatever contains the list. So the drawn rows follow each other, below a
 * gap as high as the rows above them.
 */
const LIST_SX = {
  mb: 12,
  contain: 'strict',
  '& > .virtual-row': { overflow: 'hidden', contain: 'strict' },
} as const;

/** The scrolling box: sized by the page, never by its content. */
const SCROLLER_SX = { display: 'block', flex: 1, minHeight: 0, overflow: 'auto', maxHeight: '100%' } as const;

/** The first row whose bottom is below `y`; `rows.length` when none is. */
export function firstRowBelow(offsets: readonly number[], heights: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  let first = offsets.length;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] + heights[mid] <= y) lo = mid + 1;
    else {
      first = mid;
      hi = mid - 1;
    }
  }
  return first;
}

/**
 * The drawn window, in list pixels, for a view from `top` of `height`: at least `overscan` beyond
 * each edge of the view, its edges on whole steps. Away from the list's start its length is a
 * whole number of steps that stays the same while the view's height does, so both edges move
 * together: a step of the window brings rows in and takes rows out in one redraw, and each
 * redraw costs the page a style, layout and paint of its own however few rows it changes. At
 * the start, where nothing is taken out, the window reaches no further than it must.
 */
export function drawnWindow(top: number, height: number, overscan: number, step: number): { from: number; to: number } {
  const from = Math.floor(Math.max(0, top - overscan) / step) * step;
  if (from === 0) return { from, to: Math.ceil((top + height + overscan) / step) * step };
  return { from, to: from + (Math.ceil((height + 2 * overscan) / step) + 1) * step };
}

interface DrawnRowsProps<T> {
  rows: readonly T[];
  offsets: readonly number[];
  heights: readonly number[];
  render: (row: T) => ReactNode;
  keyOf: (row: T) => string;
  overscan: number;
  step: number;
  scroller: RefObject<HTMLDivElement | null>;
  headerBox: RefObject<HTMLDivElement | null>;
  /** The list itself: in an enclosing scrolling box, what stands above it there is measured by its offset. */
  listBox: RefObject<HTMLDivElement | null>;
}

/**
 * The rows of the drawn window. The window lives here, below the list and the scrolling
 * box, so a step of the window renders the rows alone: the list's style rules (one
 * serialisation of the whole rule set a render) and the box above stay as they were.
 */
function DrawnRowsImpl<T>({ rows, offsets, heights, render, keyOf, overscan, step, scroller, headerBox, listBox }: DrawnRowsProps<T>) {
  const viewHeight = useRef(800);
  const headerHeight = useRef(0);
  const [drawn, setDrawn] = useState(() => drawnWindow(0, 800, overscan, step));
  const drawnNow = useRef(drawn);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Only the scroll offset is read while scrolling; sizes come from the resize observer,
    // so a scroll never makes the page lay itself out ahead of its frame. The state is set
    // only when the window moves: even a set to the same window can make React render the
    // rows again.
    const update = () => {
      const next = drawnWindow(el.scrollTop - headerHeight.current, viewHeight.current, overscan, step);
      const w = drawnNow.current;
      if (w.from === next.from && w.to === next.to) return;
      drawnNow.current = next;
      // A step of the window is drawn in slices between frames: the rows it brings in are
      // still beyond the view (by the overscan), so the frames of the scroll go first.
      startTransition(() => setDrawn(next));
    };
    const measure = () => {
      viewHeight.current = el.clientHeight || 800;
      headerHeight.current = headerBox.current ? headerBox.current.offsetHeight : (listBox.current?.offsetTop ?? 0);
    };
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            measure();
            update();
          });
    sizes?.observe(el);
    if (headerBox.current) sizes?.observe(headerBox.current);
    // In an enclosing box, whatever stands above the list there moves it when its size changes.
    else for (let e = listBox.current?.previousElementSibling; e; e = e.previousElementSibling) sizes?.observe(e);
    measure();
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => {
      el.removeEventListener('scroll', update);
      sizes?.disconnect();
    };
  }, [overscan, step, scroller, headerBox, listBox]);
  // The rows a step of the window brings in are laid out here, in the task that adds them
  // between two frames, not in the next frame ahead of its paint: that frame, the one
  // scrolled to them, is left the paint alone. Only for a step: rows given anew (a search)
  // may be drawn while the page is kept hidden, where nothing is laid out until it shows.
  useLayoutEffect(() => {
    void listBox.current?.lastElementChild?.getBoundingClientRect();
  }, [drawn, listBox]);
  const first = firstRowBelow(offsets, heights, drawn.from);
  const shown: ReactNode[] = [];
  for (let i = first; i < rows.length && offsets[i] < drawn.to; i++) {
    shown.push(<Row<T> key={keyOf(rows[i])} row={rows[i]} height={heights[i]} render={render} />);
  }
  return (
    <>
      <div aria-hidden style={{ height: first < rows.length ? offsets[first] : 0 }} />
      {shown}
    </>
  );
}

const DrawnRows = memo(DrawnRowsImpl) as typeof DrawnRowsImpl;

export function VirtualRows<T>({
  rows,
  heightOf,
  render,
  keyOf,
  header,
  overscan = 600,
  step = 480,
  sx,
  onRefresh,
  scrollRef,
}: VirtualRowsProps<T>) {
  const own = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? own;
  const headerRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const { offsets, heights, total } = useMemo(() => {
    const at: number[] = new Array(rows.length);
    const hs: number[] = new Array(rows.length);
    let sum = 0;
    for (let i = 0; i < rows.length; i++) {
      at[i] = sum;
      hs[i] = heightOf(rows[i]);
      sum += hs[i];
    }
    return { offsets: at, heights: hs, total: sum };
  }, [rows, heightOf]);
  // The list is the same element while its rows and rules are: a redraw of the screen
  // around it (every notification of its services) does not style the list again.
  const list = useMemo(
    () => (
      <Box ref={listRef} role="list" sx={[LIST_SX, ...(Array.isArray(sx) ? sx : [sx])]} style={{ height: total }}>
        <DrawnRows<T>
          rows={rows}
          offsets={offsets}
          heights={heights}
          render={render}
          keyOf={keyOf}
          overscan={overscan}
          step={step}
          scroller={ref}
          headerBox={headerRef}
          listBox={listRef}
        />
      </Box>
    ),
    [sx, total, rows, offsets, heights, render, keyOf, overscan, step, ref],
  );
  const content = (
    <>
      {header && <div ref={headerRef}>{header}</div>}
      {list}
    </>
  );
  if (scrollRef) return content;
  if (onRefresh)
    return (
      <PullToRefresh scrollRef={ref} onRefresh={onRefresh} tabIndex={-1} sx={SCROLLER_SX} data-testid="virtual-rows">
        {content}
      </PullToRefresh>
    );
  return (
    <Box ref={ref} sx={SCROLLER_SX} data-testid="virtual-rows">
      {content}
    </Box>
  );
}
