import { Observable } from '../services/observable';
import { inflateRect, rectContains, type Point, type Rect } from './geometry';
import type { TutorialProgressStore } from './TutorialProgressStore';
import type { TutorialTargetRegistry } from './TutorialTargetRegistry';
import type { CoachMark, Walkthrough } from './walkthroughs';

export const POLL_INTERVAL_MS = 50;
export const MAX_POLLS = 60;
/** A found control is shown this long after it was found, so a route transition can finish. */
export const SHOW_DELAY_MS = 150;
/** How far around a tap step's control a release still counts as a tap on it. */
export const TAP_SLOP = 12;

export type Wait = (ms: number) => Promise<void>;
const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function steady(a: Rect, b: Rect): boolean {
  return Math.hypot(a.left - b.left, a.top - b.top) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
}

type Store = Pick<TutorialProgressStore, 'markSeen'>;
type Registry = Pick<TutorialTargetRegistry, 'rectOf'>;

/** Runs one guided tour at a time, stop by stop and step by step. */
export class TutorialController extends Observable {
  private _active: Walkthrough | undefined;
  private _stopIndex = 0;
  private _markIndex = 0;
  private _marks: readonly CoachMark[] = [];
  private _current: CoachMark | undefined;
  private _busy = false;
  private _justCompleted: Walkthrough | undefined;
  /** Bumped by every start, finish, exit and pause, so that a step located for an older run is dropped. */
  private generation = 0;

  constructor(
    private readonly registry: Registry,
    private readonly store: Store,
    private readonly wait: Wait = realWait,
  ) {
    super();
  }

  get active(): Walkthrough | undefined {
    return this._active;
  }

  get current(): CoachMark | undefined {
    return this._current;
  }

  get busy(): boolean {
    return this._busy;
  }

  get stopIndex(): number {
    return this._stopIndex;
  }

  get markIndex(): number {
    return this._markIndex;
  }

  /** Begins a tour from its first stop; a running tour is replaced without being marked seen. */
  start(w: Walkthrough): void {
    this.generation += 1;
    this._active = w;
    this._stopIndex = 0;
    this._markIndex = 0;
    this._current = undefined;
    this._busy = false;
    this.notify();
  }

  /** A screen announces its stop; `marks` replaces the stop's own list. */
  async maybeShowStop(screen: string, marks?: readonly CoachMark[]): Promise<void> {
    const w = this._active;
    if (!w || this._current || this._busy) return;
    if (this._stopIndex < 0 || this._stopIndex >= w.stops.length) return;
    const stop = w.stops[this._stopIndex];
    if (stop.screen !== screen) return;
    this._marks = marks ?? stop.marks;
    if (this._marks.length === 0) return;
    this._markIndex = 0;
    await this.showMark(this._marks[0]);
  }

  /** "Next" and "Skip": moves past the current step. */
  next(): void {
    if (!this._active || !this._current) return;
    this.advance();
  }

  /** Ends the tour and marks it seen. */
  exit(): void {
    const w = this._active;
    this.generation += 1;
    this._active = undefined;
    this._stopIndex = 0;
    this._current = undefined;
    this._busy = false;
    if (w) void this.store.markSeen(w.id);
    this.notify();
  }

  /** Ends the tour without marking it seen (before the user is handed to an outside page). */
  pause(): void {
    if (!this._active) return;
    this.generation += 1;
    this._active = undefined;
    this._stopIndex = 0;
    this._markIndex = 0;
    this._current = undefined;
    this._busy = false;
    this.notify();
  }

  /** Every pointer release in the app, in screen coordinates. */
  onGlobalPointerUp(p: Point): void {
    const m = this._current;
    if (!m || !m.tapToAdvance) return;
    const r = this.registry.rectOf(m.target);
    if (r && r.width > 0 && r.height > 0 && rectContains(inflateRect(r, TAP_SLOP), p)) this.advance();
  }

  consumeJustCompleted(): Walkthrough | undefined {
    const w = this._justCompleted;
    this._justCompleted = undefined;
    return w;
  }

  private advance(): void {
    const w = this._active;
    if (!w) return;
    if (this._markIndex + 1 < this._marks.length) {
      this._markIndex += 1;
      this._current = undefined;
      this._busy = true;
      this.notify();
      void this.showMark(this._marks[this._markIndex]);
    } else if (this._stopIndex + 1 < w.stops.length) {
      this._stopIndex += 1;
      this._markIndex = 0;
      this._current = undefined;
      this.notify();
    } else {
      this.generation += 1;
      this._active = undefined;
      this._stopIndex = 0;
      this._current = undefined;
      this._busy = false;
      this._justCompleted = w;
      void this.store.markSeen(w.id);
      this.notify();
    }
  }

  private async showMark(m: CoachMark): Promise<void> {
    this._busy = true;
    const gen = this.generation;
    await this.awaitTarget(m.target, m.waitForSettle, gen);
    if (gen !== this.generation) return;
    this._busy = false;
    if (this._active) {
      this._current = m;
      this.notify();
    }
  }

  /** Polls for the target; answers whether it was found. Gives up early once the run is superseded. */
  private async awaitTarget(id: string, waitForSettle: boolean, gen: number): Promise<boolean> {
    let previous: Rect | undefined;
    let stableCount = 0;
    for (let i = 0; i < MAX_POLLS; i++) {
      if (gen !== this.generation) return false;
      const r = this.registry.rectOf(id);
      if (r && r.width > 0 && r.height > 0) {
        if (!waitForSettle) {
          await this.wait(SHOW_DELAY_MS);
          return true;
        }
        stableCount = previous && steady(previous, r) ? stableCount + 1 : 0;
        if (stableCount > 2) return true;
        previous = r;
      }
      await this.wait(POLL_INTERVAL_MS);
    }
    return false;
  }
}
