/**
 * Back closes the topmost overlay first. An overlay (sheet, dialog, menu, or an editor
 * drawn in place of a page) that takes part says so with `useBackClose` while it is
 * open: the router keeps a history entry for it, so the system's Back, the browser's
 * back and the app bar's back arrow inside it close it and leave the page beneath as
 * it was. Every MUI modal takes part through the theme (`widgets/backClosingModals.tsx`).
 */
import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { AppRouterContext, usePage } from './appRouter';

export interface BackCloseOptions {
  /** While set, Back does not close the overlay (it is busy): it stays, with its entry. */
  blocked?: boolean;
}

/** The back control of the overlay a component is drawn in: closes it, as Back does; null outside overlays. */
export const OverlayBackContext = createContext<(() => void) | null>(null);

export function useOverlayBack(): (() => void) | null {
  return useContext(OverlayBackContext);
}

/** Whether the modal a component is drawn in is open (false while it closes, still drawn); true outside modals. */
export const OverlayOpenContext = createContext(true);

/**
 * Makes Back close the overlay while `open`; answers the overlay's own back action (which
 * does nothing while blocked). A close the overlay does itself takes its history entry
 * away without touching the page.
 */
export function useBackClose(open: boolean, onClose: () => void, options: BackCloseOptions = {}): () => void {
  const router = useContext(AppRouterContext);
  const page = usePage();
  const latest = useRef({ onClose, blocked: options.blocked === true });
  latest.current = { onClose, blocked: options.blocked === true };
  useLayoutEffect(() => {
    if (!open || !router) return;
    const atRoot = page.id === '';
    // The close is drawn at once, so the router knows before it moves on whether the overlay went.
    const handle = router.overlays.open(atRoot ? router.topLayer : page.id, atRoot, () => {
      if (!latest.current.blocked) flushSync(() => latest.current.onClose());
    });
    return () => handle.remove();
  }, [open, router, page.id]);
  return useCallback(() => {
    if (!latest.current.blocked) latest.current.onClose();
  }, []);
}
