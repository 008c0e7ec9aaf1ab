/**
 * A scrolling list that draws only the rows in and near view, each at a fixed
 * height for its kind, so a period of thousands of entries scrolls smoothly.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { memo, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface VirtualRowsProps<T> {
  /** A pull down from the top runs it (the shared pull to refresh). */
  onRefresh?: () => Promise<unknown> | unknown;
  rows: readonly T[];
  heightOf: (row: T) => number;
  render: (row: T) => ReactNode;
  keyOf: (row: T) => string;
  /** Drawn above the rows, inside the scroll area. */
  header?: ReactNode;
  overscan?: number;
}

interface RowProps<T> {
  row: T;
  top: number;
  height: number;
  render: (row: T) => ReactNode;
}

const ROW_STYLE = { position: 'absolute', left: 0, right: 0, overflow: 'hidden' } as const;

/**
 * One placed row. Its place is an inline style, not a styled class: a class per offset
 * would add a style rule for every row scrolled past. Memoised, so a scroll draws only
 * the rows that come into range.
 */
const Row = memo(function Row<T>({ row, top, height, render }: RowProps<T>) {
  return (
    <Box role="listitem" sx={ROW_STYLE} style={{ top, height }}>
      {render(row)}
    </Box>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

export function VirtualRows<T>({ rows, heightOf, render, keyOf, header, overscan = 600, onRefresh }: VirtualRowsProps<T>) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ top: 0, height: 800 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setView({ top: el.scrollTop, height: el.clientHeight || 800 });
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, []);
  const { offsets, total } = useMemo(() => {
    const at: number[] = new Array(rows.length);
    let sum = 0;
    for (let i = 0; i < rows.length; i++) {
      at[i] = sum;
      sum += heightOf(rows[i]);
    }
    return { offsets: at, total: sum };
  }, [rows, heightOf]);
  const headerHeight = ref.current?.querySelector<HTMLElement>('[data-virtual-header]')?.offsetHeight ?? 0;
  const from = view.top - headerHeight - overscan;
  const to = view.top - headerHeight + view.height + overscan;
  let first = 0;
  let lo = 0;
  let hi = rows.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] + heightOf(rows[mid]) < from) lo = mid + 1;
    else {
      first = mid;
      hi = mid - 1;
    }
  }
  if (lo > rows.length - 1) first = rows.length;
  const shown: ReactNode[] = [];
  for (let i = first; i < rows.length && offsets[i] <= to; i++) {
    shown.push(<Row<T> key={keyOf(rows[i])} row={rows[i]} top={offsets[i]} height={heightOf(rows[i])} render={render} />);
  }
  const content = (
    <>
      {header && <div data-virtual-header>{header}</div>}
      <Box role="list" sx={{ position: 'relative', mb: 12 }} style={{ height: total }}>
        {shown}
      </Box>
    </>
  );
  if (onRefresh)
    return (
      <PullToRefresh scrollRef={ref} onRefresh={onRefresh} tabIndex={-1} sx={{ display: 'block', maxHeight: '100%' }} data-testid="virtual-rows">
        {content}
      </PullToRefresh>
    );
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflow: 'auto', maxHeight: '100%' }} data-testid="virtual-rows">
      {content}
    </Box>
  );
}
