/**
 * Parts of the root that the first frame does not draw (the tour's overlay, the message host, the
 * offline banner), kept out of the first load: each is fetched once the first frame is on the
 * screen and drawn from then on. A fetch that fails is tried again a little later.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { afterPaint } from './afterPaint';

/** How long a failed fetch waits before it is tried again. */
export const LATE_RETRY_MS = 5_000;

export interface LatePart<P extends object> {
  /** Draws nothing until the part is in, then the part. */
  readonly Part: ComponentType<P>;
  /** Fetches the part (once; again after a failure); answers it. */
  load(): Promise<ComponentType<P>>;
}

export function afterFirstFrame<P extends object>(fetch: () => Promise<ComponentType<P>>): LatePart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () => {
    loading ??= fetch().then(
      (part) => (loaded = part),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  function Part(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        load().then(
          (part) => {
            if (live) setLoaded(() => part);
          },
          () => {
            if (live) retry = setTimeout(attempt, LATE_RETRY_MS);
          },
        );
      const cancel = afterPaint(() => void attempt());
      return () => {
        live = false;
        cancel();
        clearTimeout(retry);
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Part, load };
}
