/**
 * A long list drawn in two stages: the rows that fill the screen in the frame the list first
 * shows, the rest in the background right after that frame is on the screen. Drawing a hundred
 * rows at once holds the list's first frame back by as long as they all take to build.
 */
import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from './afterPaint';

/** More than a phone's screen holds of one-line rows under a list's search and filters. */
export const FIRST_STAGE_ROWS = 16;

/** How many of `total` rows to draw now: `first` until the frame after the list first showed rows, then every one. */
export function useStagedRowCount(total: number, first = FIRST_STAGE_ROWS): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => {
    if (!waiting) return;
    return afterPaint(() => startTransition(() => setAll(true)));
  }, [waiting]);
  return all ? total : Math.min(total, first);
}
