import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';

/** Runs `onReturn` when the location leaves a page under `prefix` for one outside it (a pushed page was closed). */
export function useReturnFrom(prefix: string, onReturn: () => void): void {
  const { pathname } = useLocation();
  const previous = useRef(pathname);
  const callback = useRef(onReturn);
  callback.current = onReturn;
  useEffect(() => {
    const was = previous.current;
    previous.current = pathname;
    if (was !== pathname && was.startsWith(prefix) && !pathname.startsWith(prefix)) callback.current();
  }, [pathname, prefix]);
}
