/** Pages loaded on first use: one chunk per feature, behind a boundary that offers a retry when loading fails. */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { LoadingState, ScreenErrorBoundary } from '../widgets/screenState';

/** One page of a feature's chunk, loaded on first use. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<any> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
}

/** A lazily loaded page's boundary; `fallback` shows while its chunk loads (progress by default). */
export function LazyPage({ children, fallback }: { children: ReactNode; fallback?: ReactNode }) {
  const location = useLocation();
  return (
    <ScreenErrorBoundary key={location.key}>
      <Suspense fallback={fallback ?? <LoadingState label="Opening" />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

/** The boundary of a lazily loaded layout that stays mounted across the locations under it. */
export function LazyLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={<LoadingState />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

/**
 * Fetches a chunk once the page is idle, so that the screen after this one opens
 * without waiting for it; a failure is left for the page's own load to report.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  const run = () => void load().catch(() => {});
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2_000 });
  else window.setTimeout(run, 200);
}
