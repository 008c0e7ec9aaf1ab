/**
 * A scrolling area that runs `onRefresh` when pulled down from its top with a
 * finger; a progress bar stands at the top until the refresh completes.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';

const PULL_DISTANCE = 72;

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown> | void; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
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

  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      // A scrolling area the keyboard can reach.
      tabIndex={0}
      onTouchStart={(e) => {
        startY.current = (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        const from = startY.current;
        startY.current = null;
        if (from !== null && e.changedTouches[0].clientY - from > PULL_DISTANCE) void run();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {refreshing && <LinearProgress aria-label="Refreshing" sx={{ position: 'sticky', top: 0, zIndex: 1 }} />}
      {children}
    </Box>
  );
}
