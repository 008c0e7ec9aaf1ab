/** The boundaries of lazily loaded pages and layouts: progress while the chunk loads, a retry when it fails. */
import { Suspense, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { LoadingState, ScreenErrorBoundary } from './screenState';

/** A lazily loaded page's boundary; `fallback` shows while its chunk loads (progress by default). */
export function LazyPage({ children, fallback, pageKey }: { children: ReactNode; fallback?: ReactNode; pageKey?: string }) {
  const location = useLocation();
  return (
    <ScreenErrorBoundary key={pageKey ?? location.key}>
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
