/**
 * A scrolling list that draws only the rows in and near view, each at a fixed
 * height for its kind, so a period of thousands of entries scrolls smoothly.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  heightOf: (row: T) => number;
  render: (row: T) => ReactNode;
  keyOf: (row: T) => string;
  /** Drawn above the rows, inside the scroll area. */
  header?: ReactNode;
  overscan?: number;
}

export function VirtualRows<T>({ rows, heightOf, render, keyOf, header, overscan = 600 }: VirtualRowsProps<T>) {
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
  const offsets: number[] = new Array(rows.length);
  let total = 0;
  for (let i = 0; i < rows.length; i++) {
    offsets[i] = total;
    total += heightOf(rows[i]);
  }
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
    shown.push(
      <Box key={keyOf(rows[i])} role="listitem" sx={{ position: 'absolute', top: offsets[i], left: 0, right: 0, height: heightOf(rows[i]), overflow: 'hidden' }}>
        {render(rows[i])}
      </Box>,
    );
  }
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflow: 'auto', maxHeight: '100%' }} data-testid="virtual-rows">
      {header && <div data-virtual-header>{header}</div>}
      <Box role="list" sx={{ position: 'relative', height: total, mb: 12 }}>
        {shown}
      </Box>
    </Box>
  );
}
