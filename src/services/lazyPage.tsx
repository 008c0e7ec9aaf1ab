/** Pages loaded on first use: one chunk per feature, behind a boundary that offers a retry when loading fails. */
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { LoadingState, ScreenErrorBoundary } from '../widgets/screenState';
import { whenIdle } from './idle';

/** A feature chunk's loader that remembers the chunk once it has arrived, whoever asked for it. */
export interface ChunkLoader<M> {
  (): Promise<M>;
  loaded(): M | undefined;
}

export function chunkLoader<M>(load: () => Promise<M>): ChunkLoader<M> {
  let module: M | undefined;
  return Object.assign(() => load().then((m) => (module = m)), { loaded: () => module });
}

/**
 * One page of a feature's chunk, loaded on first use. With a chunk loader, a page
 * whose chunk another screen already fetched renders at once instead of
 * suspending (which would show the boundary's progress in place of the page).
 */
export function lazyPage<M, K extends keyof M>(load: (() => Promise<M>) | ChunkLoader<M>, name: K): ComponentType<any> {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
  if (!('loaded' in load)) return Lazy;
  return function Page(props: Record<string, unknown>) {
    const [Ready] = useState(() => load.loaded()?.[name] as ComponentType<any> | undefined);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  };
}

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

/**
 * Fetches a chunk once the page is idle, so that the screen after this one opens
 * without waiting for it; a failure is left for the page's own load to report.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  whenIdle(() => void load().catch(() => {}), 2_000, 200);
}
