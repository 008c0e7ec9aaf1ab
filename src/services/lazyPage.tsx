/** Pages loaded on first use: one chunk per feature (their boundary, with a retry, is `widgets/lazyBoundary.tsx`). */
import { lazy, startTransition, useEffect, useState, type ComponentType } from 'react';
import { apiActivity, whenApiQuietThenIdle } from './apiActivity';

/** The names of a chunk's exports that are components. */
type KeysOfComponents<M> = { [K in keyof M]: M[K] extends ComponentType<any> ? K : never }[keyof M];

/** The props a page component of a chunk takes. */
type PageProps<C> = C extends ComponentType<infer P> ? P : never;

/** A feature chunk's loader that remembers the chunk once it has arrived, whoever asked for it. */
export interface ChunkLoader<M> {
  (): Promise<M>;
  loaded(): M | undefined;
}

export function chunkLoader<M>(load: () => Promise<M>): ChunkLoader<M> {
  let module: M | undefined;
  return Object.assign(() => load().then((m) => (module = m)), { loaded: () => module });
}

/** A page waiting for its chunk is the screen on show reading what it needs: work done ahead waits for it too. */
function asScreensOwn<T>(load: Promise<T>): Promise<T> {
  apiActivity.began();
  return load.finally(() => apiActivity.ended());
}

/**
 * Whether `chunk` is in, fetching it if not, for a screen that shows its own progress until it is.
 * The page drawn once it comes is drawn as a transition, giving way to the updates of the screen's
 * own answers. A failed fetch counts as in: the page drawn from the chunk reports it.
 */
export function useChunkIn(chunk: ChunkLoader<unknown>): boolean {
  const [isIn, setIn] = useState(() => chunk.loaded() !== undefined);
  useEffect(() => {
    if (isIn) return;
    let live = true;
    const arrived = () => void (live && startTransition(() => setIn(true)));
    asScreensOwn(chunk()).then(arrived, arrived);
    return () => {
      live = false;
    };
  }, [chunk, isIn]);
  return isIn;
}

/**
 * One page of a feature's chunk, loaded on first use. With a chunk loader, a page
 * whose chunk another screen already fetched renders at once instead of
 * suspending (which would show the boundary's progress in place of the page).
 */
export function lazyPage<M, K extends KeysOfComponents<M>>(
  load: (() => Promise<M>) | ChunkLoader<M>,
  name: K,
): ComponentType<PageProps<M[K]>> {
  // Inside, the page is any component of the chunk; its caller sees the page's own props.
  const pick = (module: M) => module[name] as ComponentType<any>;
  const Lazy = lazy(async () => ({ default: pick(await asScreensOwn(load())) }));
  if (!('loaded' in load)) return Lazy as ComponentType<PageProps<M[K]>>;
  return function Page(props: Record<string, unknown>) {
    const [Ready] = useState(() => {
      const module = load.loaded();
      return module === undefined ? undefined : pick(module);
    });
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  } as ComponentType<PageProps<M[K]>>;
}

/**
 * Fetches a chunk once the page's API reads are answered and it is idle, so that the screen after
 * this one opens without waiting for it; a failure is left for the page's own load to report.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  whenApiQuietThenIdle(() => void load().catch(() => {}), 2_000, 200);
}
