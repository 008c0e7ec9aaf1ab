/**
 * A change between the light and the dark theme cross-fades every colour over
 * `THEME_SWITCH_MS` instead of flipping at once (not where the user asked for
 * reduced motion).
 */
import { useLayoutEffect, useRef } from 'react';
import { THEME_SWITCH_MS, THEME_SWITCHING_ATTRIBUTE } from './appTheme';

function reducedMotion(): boolean {
  return typeof globalThis.matchMedia === 'function' && globalThis.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Marks the document as switching theme for one cross-fade whenever `dark` changes after the first frame. */
export function useThemeSwitchTransition(dark: boolean, root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  const last = useRef(dark);
  // Before paint, so the first frame in the new colours already fades.
  useLayoutEffect(() => {
    if (last.current === dark) return;
    last.current = dark;
    if (!root || reducedMotion()) return;
    root.setAttribute(THEME_SWITCHING_ATTRIBUTE, '');
    const t = setTimeout(() => root.removeAttribute(THEME_SWITCHING_ATTRIBUTE), THEME_SWITCH_MS + 50);
    return () => {
      clearTimeout(t);
      root.removeAttribute(THEME_SWITCHING_ATTRIBUTE);
    };
  }, [dark, root]);
}
