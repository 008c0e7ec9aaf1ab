/** The dial's clocks: the open and level tweens against the frame clock, and the closed button's idle pulse. */
import { useEffect, useState } from 'react';
import { clamp01 } from './placement';

export const OPEN_MS = 520;
export const LEVEL_MS = 420;
export const IDLE_MS = 2400;
/** The two ping rings, half a pulse apart. */
export const RING_OFFSETS = [0, 0.5] as const;

/** One breathing ring at idle phase φ: undefined when invisible. */
export function pingRing(phase: number, offset: number, open: number): { opacity: number; scale: number } | undefined {
  const m = (phase + offset) % 1;
  const opacity = clamp01((1 - m) * 0.3 * (1 - open));
  return opacity === 0 ? undefined : { opacity, scale: 1 + 1.35 * m };
}

/** The main button breathes 5% while closed and swells 10% mid-way through opening or closing. */
export function mainButtonScale(phase: number, open: number): number {
  return (1 + 0.05 * Math.sin(2 * Math.PI * phase) * (1 - open)) * (1 + 0.1 * Math.sin(Math.PI * open));
}

const FAB_PULSE_STEPS = 24;

/**
 * The closed button's pulse as looping animations, `elapsed` ms into it: each ring grows
 * and fades once a pulse, half a pulse apart, and the button breathes. None when the
 * browser cannot animate elements (then the caller paints each frame itself).
 */
export function idlePulse(rings: readonly (HTMLElement | null)[], fab: HTMLElement | null, elapsed: number): Animation[] | null {
  const targets = [...rings, fab];
  if (!targets.every((t): t is HTMLElement => t !== null && typeof t.animate === 'function')) return null;
  const loop = { duration: IDLE_MS, iterations: Infinity, easing: 'linear' } as const;
  const phase = (((elapsed % IDLE_MS) + IDLE_MS) % IDLE_MS) / IDLE_MS;
  const played = rings.map((ring, i) => {
    const first = pingRing(0, 0, 0)!;
    const a = ring!.animate(
      [
        { opacity: first.opacity, transform: `scale(${first.scale})` },
        { opacity: 0, transform: `scale(${1 + 1.35})` },
      ],
      loop,
    );
    a.currentTime = ((phase + RING_OFFSETS[i]) % 1) * IDLE_MS;
    return a;
  });
  const breath = Array.from({ length: FAB_PULSE_STEPS + 1 }, (_, k) => ({
    transform: `scale(${mainButtonScale(k / FAB_PULSE_STEPS, 0)})`,
  }));
  const a = fab!.animate(breath, loop);
  a.currentTime = phase * IDLE_MS;
  return [...played, a];
}

/** A value animated between 0 and 1 against the frame clock. */
export class Tween {
  private from: number;
  private to: number;
  private start = 0;
  private duration = 0;
  private done?: () => void;

  constructor(value: number) {
    this.from = value;
    this.to = value;
  }

  valueAt(now: number): number {
    if (this.duration <= 0) return this.to;
    const t = clamp01((now - this.start) / this.duration);
    return this.from + (this.to - this.from) * t;
  }

  running(now: number): boolean {
    return this.duration > 0 && now - this.start < this.duration;
  }

  set(value: number): void {
    this.from = this.to = value;
    this.duration = 0;
    this.done = undefined;
  }

  /** Runs to `target` over the share of `fullMs` that is left, as a controller's forward and reverse do. */
  animateTo(target: number, fullMs: number, now: number, done?: () => void, from?: number): void {
    const current = from ?? this.valueAt(now);
    this.from = current;
    this.to = target;
    this.start = now;
    this.duration = Math.abs(target - current) * fullMs;
    this.done = done;
    if (this.duration === 0) this.finish();
  }

  /** Calls the completion once the run is over. */
  settle(now: number): void {
    if (this.done && !this.running(now)) this.finish();
  }

  private finish(): void {
    const d = this.done;
    this.done = undefined;
    d?.();
  }
}

export function useFrames(active: boolean): number {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    if (!active) return;
    let handle = 0;
    const tick = () => {
      setNow(performance.now());
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [active]);
  return active ? now : performance.now();
}
