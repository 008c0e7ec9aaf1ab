/** Where the dial's rows and buttons stand, and how the rows spring into place. */
export const ROW_HEIGHT = 52;
/** Room kept for the main button below the rows. */
export const BUTTON_RESERVE = 98;
const ROW_GAP = 16;
/** Space between the rows of a scrolling column. */
export const COLUMN_GAP = 8;
export const MAIN_SIZE = 60;
export const MAIN_INSET = 20;
/** Room a page under the closed dial keeps free at the end of its scroll, so that its last row is not under the main button. */
export const MAIN_BUTTON_CLEARANCE = `${MAIN_INSET + MAIN_SIZE + 16}px`;
export const ROW_RIGHT = 24;

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** Ease-out with a springy overshoot (period 0.4). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (2 * Math.PI)) / period) + 1;
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export type RowLayout = { readonly mode: 'rows'; readonly gap: number } | { readonly mode: 'column' };

/** Whether `rows` rows fit in `room` one by one (with their gap), or must scroll in one column. */
export function rowLayout(rows: number, room: number): RowLayout {
  const needed = rows * ROW_HEIGHT + BUTTON_RESERVE;
  if (room < needed) return { mode: 'column' };
  let gap = ROW_GAP;
  if (rows > 1 && room < needed + (rows - 1) * ROW_GAP) gap = Math.max(0, (room - needed) / (rows - 1));
  return { mode: 'rows', gap };
}

/** Where slot `i` (0 is lowest) stands at row progress `c`: its resting bottom, and its spring-in motion. */
export function rowMotion(i: number, c: number, gap: number): { bottom: number; shift: number; scale: number; opacity: number } {
  const delay = Math.min(0.6, 0.08 * i);
  const p = clamp01((c - delay) / (1 - delay));
  const e = elasticOut(p);
  const bottom = i * (gap + ROW_HEIGHT) + BUTTON_RESERVE;
  return { bottom, shift: (bottom - 24) * (1 - e), scale: Math.max(0, e), opacity: easeOutCubic(p) };
}

/** The height of a scrolling column in `room`: from the top of the room down to the main button's reserve. */
export function columnHeight(room: number): number {
  return Math.max(0, room - BUTTON_RESERVE);
}
