/**
 * The performance chart's motion: a change of its figures moves the line from
 * where it was to where it goes, linearly over 150 ms. A series of another
 * length starts from the old line read at the new points' places.
 */
import { useEffect, useRef, useState } from 'react';

export const CHART_MOTION_MS = 150;

export interface ChartFigures {
  readonly points: readonly number[];
  readonly top: number;
}

/** `values` read at `length` evenly spread places from its first to its last. */
export function resample(values: readonly number[], length: number): number[] {
  if (length <= 0) return [];
  if (values.length === 0) return new Array<number>(length).fill(0);
  if (values.length === 1 || length === 1) return new Array<number>(length).fill(values[0]);
  return Array.from({ length }, (_, i) => {
    const at = (i * (values.length - 1)) / (length - 1);
    const below = Math.floor(at);
    const above = Math.min(values.length - 1, below + 1);
    return values[below] + (values[above] - values[below]) * (at - below);
  });
}

/** The figures at `t` (0 to 1) of the way from `from` to `to`. */
export function chartFrame(from: ChartFigures, to: ChartFigures, t: number): ChartFigures {
  if (t >= 1) return to;
  const start = resample(from.points, to.points.length);
  const k = Math.max(0, t);
  return { points: to.points.map((p, i) => start[i] + (p - start[i]) * k), top: from.top + (to.top - from.top) * k };
}

function reducedMotion(): boolean {
  return typeof globalThis.matchMedia === 'function' && globalThis.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The figures to draw now: `target`, reached over `CHART_MOTION_MS` after each change. */
export function useChartMotion(target: ChartFigures): ChartFigures {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const key = `${target.top}|${target.points.join(',')}`;

  useEffect(() => {
    const from = shownRef.current;
    const show = (f: ChartFigures) => {
      shownRef.current = f;
      setShown(f);
    };
    if (reducedMotion() || typeof requestAnimationFrame !== 'function') {
      show(target);
      return;
    }
    let frame = 0;
    let started: number | null = null;
    const step = (now: number) => {
      started ??= now;
      const t = (now - started) / CHART_MOTION_MS;
      show(chartFrame(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // The figures themselves are the dependency; a new array with the same figures is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, [key]);

  return shown;
}
