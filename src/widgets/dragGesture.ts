/** What the sheet and pager drags share: where a drag is heading and how fast it moves. */

/** Movement below this does not yet pick an axis. */
export const AXIS_SLOP = 8;

/** The axis a drag has committed to, or none while it is still within the slop. */
export function dragAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** Velocity in px/ms over the recent samples of a drag (time in ms, position in px along its axis). */
export function dragVelocity(samples: readonly { readonly t: number; readonly pos: number }[], windowMs = 100): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= windowMs) ?? samples[0];
  const dt = last.t - first.t;
  return dt > 0 ? (last.pos - first.pos) / dt : 0;
}
