import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted (a page hidden beneath another still is), asked after a
 * wait before touching what only it draws. What a write must tell the user does not hang on it:
 * the app's messages outlive the component.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
