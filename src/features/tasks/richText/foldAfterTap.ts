/** When the comment box's format toolbar folds away after the box loses the focus. */
import { useEffect, useRef } from 'react';

const TAP_SETTLE_MS = 400;

/**
 * A tap elsewhere takes the focus; the toolbar then folds away only once that tap's click has
 * landed, so what lies under the finger does not move before it. A mouse takes the focus as it
 * presses, a finger only as the tap ends, after the pointer is up: a blur within a short while of
 * a press counts as that press's.
 */
export function useFoldAfterTap(setFocused: (focused: boolean) => void) {
  const pressing = useRef(false);
  const pressedAt = useRef(-Infinity);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    const down = () => {
      pressing.current = true;
      pressedAt.current = performance.now();
    };
    const up = () => (pressing.current = false);
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
      pending.current?.();
    };
  }, []);
  const cancel = () => pending.current?.();
  const start = () => {
    cancel();
    if (!pressing.current && performance.now() - pressedAt.current > TAP_SETTLE_MS) {
      setFocused(false);
      return;
    }
    const fold = () => {
      cancel();
      setFocused(false);
    };
    const timer = window.setTimeout(fold, TAP_SETTLE_MS);
    window.addEventListener('click', fold);
    pending.current = () => {
      window.clearTimeout(timer);
      window.removeEventListener('click', fold);
      pending.current = null;
    };
  };
  return { start, cancel };
}
