/**
 * A scrolling area that runs `onRefresh` when pulled down from its top with a
 * finger; a progress bar stands at the top until the refresh completes. It takes
 * the place of a page's own scrolling box: its other props go to that box.
 */
import { useRef, useState, type ReactNode, type Ref } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { SCROLL_COLUMN_SX } from './scrollColumn';

const PULL_DISTANCE = 72;

export interface PullToRefreshProps extends Omit<BoxProps, 'ref' | 'children'> {
  onRefresh: () => Promise<unknown> | unknown;
  children: ReactNode;
  /** The scrolling box itself. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Whether the box is scrolled to its start, where a pull refreshes; its top by default. */
  atStart?: (box: HTMLDivElement) => boolean;
  /** Where the start is: the top (a pull moves the finger down), or the bottom of a list drawn from its bottom (up). */
  startAt?: 'top' | 'bottom';
}

const atTop = (box: HTMLDivElement) => box.scrollTop <= 0;

/** The scrolling box's own look, before the styles its user gives it. */
export const PULL_AREA_SX = { ...SCROLL_COLUMN_SX, position: 'relative' } as const;

export function PullToRefresh({ onRefresh, children, scrollRef, atStart = atTop, startAt = 'top', sx, ...box }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const run = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const setRef = (el: HTMLDivElement | null) => {
    area.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  return (
    <Box
      data-testid="pull-to-refresh"
      // A scrolling area the keyboard can reach.
      tabIndex={0}
      {...box}
      ref={setRef}
      onTouchStart={(e) => {
        startY.current = !area.current || atStart(area.current) ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        const from = startY.current;
        startY.current = null;
        const pulled = e.changedTouches[0].clientY - (from ?? 0);
        if (from !== null && (startAt === 'top' ? pulled : -pulled) > PULL_DISTANCE) void run();
      }}
      sx={[PULL_AREA_SX, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {refreshing && <LinearProgress aria-label="Refreshing" sx={{ position: 'sticky', top: 0, zIndex: 1 }} />}
      {children}
    </Box>
  );
}
