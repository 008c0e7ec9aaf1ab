/** Geometry of the tour overlay: the highlight, the coach card's side and the tap cue. */
import { clipRect, inflateRect, rectBottom, rectRight, type Rect } from './geometry';
import type { CoachAlign } from './walkthroughs';

export const HIGHLIGHT_PADDING = 8;
export const HIGHLIGHT_RADIUS = 14;
export const PULSE_PERIOD_MS = 1500;
export const TAP_CUE_SIZE = 34;
const CARD_GAP = 16;
const ROOM_ENOUGH = 160;
const MIN_CARD_LIMIT = 120;

export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

/** The highlight in layer coordinates: the control grown by 8 and clipped to the layer. */
export function highlightRect(
  target: Rect | undefined,
  layerOrigin: { left: number; top: number } | undefined,
  layerWidth: number,
  layerHeight: number,
): Rect | undefined {
  if (!target || !layerOrigin) return undefined;
  const local = { ...target, left: target.left - layerOrigin.left, top: target.top - layerOrigin.top };
  return clipRect(inflateRect(local, HIGHLIGHT_PADDING), layerWidth, layerHeight);
}

export const pulsePhase = (elapsedMs: number) => (Math.floor(elapsedMs) % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;

/** The swelling ring drawn around a tap step's highlight at phase t. */
export function pulseRing(highlight: Rect, t: number): { rect: Rect; radius: number; opacity: number } {
  return { rect: inflateRect(highlight, 6 + 22 * t), radius: 20 + 12 * t, opacity: (1 - t) * 0.55 };
}

export type CardPlacement =
  | { readonly side: 'bottom'; readonly bottom: number; readonly maxHeight: number }
  | { readonly side: 'below'; readonly top: number; readonly maxHeight: number }
  | { readonly side: 'above'; readonly bottom: number; readonly maxHeight: number };

/**
 * Where the coach card goes in a layer of height `height`. Offsets are from
 * the layer's top (`top`) or bottom (`bottom`) edge; the card spans the width
 * less 16 on each side.
 */
export function placeCoachCard(highlight: Rect | undefined, align: CoachAlign, height: number, insets: Insets): CardPlacement {
  const clampLimit = (limit: number) => Math.min(height, Math.max(Math.min(height, MIN_CARD_LIMIT), limit));
  if (!highlight) {
    return {
      side: 'bottom',
      bottom: insets.bottom + 8 + 20,
      maxHeight: clampLimit(height - (insets.top + 8) - (insets.bottom + 8) - 40),
    };
  }
  const roomBelow = height - rectBottom(highlight) - (insets.bottom + 8) - CARD_GAP;
  const roomAbove = highlight.top - (insets.top + 8) - CARD_GAP;
  const below =
    align === 'below' ? roomBelow >= ROOM_ENOUGH || roomAbove <= roomBelow : !(roomAbove >= ROOM_ENOUGH || roomAbove >= roomBelow);
  return below
    ? { side: 'below', top: rectBottom(highlight) + CARD_GAP, maxHeight: clampLimit(roomBelow) }
    : { side: 'above', bottom: height - highlight.top + CARD_GAP, maxHeight: clampLimit(roomAbove) };
}

/** The tap cue's top-left at pulse phase t, kept inside the screen, bobbing up mid-pulse. */
export function tapCuePosition(highlight: Rect, screenWidth: number, screenHeight: number, t: number): { left: number; top: number } {
  const back = TAP_CUE_SIZE * 0.35;
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(0, max));
  const left = clamp(rectRight(highlight) - back, screenWidth - TAP_CUE_SIZE);
  const top = clamp(rectBottom(highlight) - back, screenHeight - TAP_CUE_SIZE);
  const bob = (0.5 - Math.abs(t - 0.5)) * 2 * 6;
  return { left, top: top - bob };
}

/** Whether a colour counts as light (dark text on it), from its relative luminance. */
export function isLightColor(r: number, g: number, b: number): boolean {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  return (l + 0.05) * (l + 0.05) > 0.15;
}
