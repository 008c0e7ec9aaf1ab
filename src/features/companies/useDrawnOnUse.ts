import { useState, type ReactNode } from 'react';

/**
 * A sheet of the page drawn from the first time it is opened on (so that it closes with its
 * transition), not with the page: `open` as given, and the sheet's element once it was called.
 */
export function useDrawnOnUse<A extends unknown[], R>(open: (...args: A) => R, sheet: ReactNode): [(...args: A) => R, ReactNode] {
  const [drawn, setDrawn] = useState(false);
  const opening = (...args: A) => {
    setDrawn(true);
    return open(...args);
  };
  return [opening, drawn ? sheet : null];
}
