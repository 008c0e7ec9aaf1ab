/** The boundaries of lazily loaded pages and layouts: progress while the chunk loads, a retry when it fails. */
import { Suspense, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { LoadingState, ScreenErrorBoundary } from './screenState';

/** A lazily loaded page's boundary, started over for each location; `fallback` shows while its chunk loads (progress by default). */
export function LazyPage({ children, fallback }: { children: ReactNode; fallback?: ReactNode }) {
  const location = useLocation();
  return (
    <PageBoundary key={location.key} fallback={fallback}>
      {children}
    </PageBoundary>
  );
}

/**
 * A page's boundary that reads no location of the router's (the page stack keys each by its page's
 * own location): a move of the router to another page leaves the pages kept beneath as they are.
 */
export function PageBoundary({ children, fallback }: { children: ReactNode; fallback?: ReactNode }) {
  return (
    <ScreenErrorBoundary>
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
