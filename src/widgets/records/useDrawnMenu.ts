import { useState } from 'react';

/**
 * The anchor of a row's menu, and whether the menu is drawn at all: a list of rows mounts no
 * menu until one is first opened, and keeps that one drawn from then on so it closes as it
 * opened (its exit transition, Back closing it first).
 */
export function useDrawnMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [drawn, setDrawn] = useState(false);
  const open = (el: HTMLElement) => {
    setDrawn(true);
    setAnchor(el);
  };
  return { anchor, drawn, open, close: () => setAnchor(null) };
}
