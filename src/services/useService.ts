import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { PageContext } from './appRouter';
import type { Observable } from './observable';

/**
 * The service, with the calling component rebuilt whenever it notifies. On a page beneath the
 * one shown, the component is rebuilt once its page is shown again, with what the service holds
 * then: a list under a record page does not redraw for every load the record page starts.
 */
export function useService<S extends Observable>(service: S): S {
  const page = useContext(PageContext);
  const drawn = useRef(service.version);
  const subscribe = useCallback(
    (listener: () => void) => {
      const offService = service.subscribe(listener);
      const offStack = page?.subscribe?.(listener);
      return () => {
        offService();
        offStack?.();
      };
    },
    [service, page],
  );
  const version = () => {
    if (page && !page.isTop) return drawn.current;
    drawn.current = service.version;
    return drawn.current;
  };
  useSyncExternalStore(subscribe, version, version);
  return service;
}
