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

/**
 * One value read from the service, with the calling component rebuilt only when a notification
 * changes it (compared by identity): a card of a record page redraws for its own answer, not for
 * each of the others the page's service brings in. `read` must answer the same object while
 * what it reads is unchanged (a service's `Loadable`s are). Beneath the page shown, it keeps
 * what it last read until its page is shown again, as `useService` does.
 */
export function useServiceValue<S extends Observable, T>(service: S, read: (service: S) => T): T {
  const page = useContext(PageContext);
  const readNow = useRef(read);
  readNow.current = read;
  const drawn = useRef<{ value: T } | null>(null);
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
  const snapshot = () => {
    if (page && !page.isTop && drawn.current) return drawn.current.value;
    const value = readNow.current(service);
    if (drawn.current?.value !== value) drawn.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
