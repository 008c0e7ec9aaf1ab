/**
 * The app's moves of the browser history, one at a time: a move waits for the one before it to land.
 *
 * States:
 * - idle: no move under way. `run(move)` starts `move` at once and the queue is moving.
 * - moving: a move is under way; each further `run` waits in line behind it. `landed()` (the history
 *   reached its new entry) ends it: the next in line starts, or, with none waiting, the queue is idle
 *   again and says so (`onIdle`). A move still under way `timeoutMs` after it started is one the
 *   history did not make (nothing to go back to): `onTimeout` is told once, and decides how the move
 *   goes on; it calls `landed()` for the next one to go ahead anyway. Until then the queue stays moving.
 */

/** How long a move of the history may take before the next one goes ahead anyway. */
export const MOVE_TIMEOUT_MS = 1000;

export class HistoryMoves {
  private moving = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly onTimeout: () => void,
    private readonly onIdle: () => void,
    private readonly timeoutMs = MOVE_TIMEOUT_MS,
  ) {}

  /** Whether a move is under way. */
  get busy(): boolean {
    return this.moving;
  }

  /** Starts `move` now when idle, else once the moves before it have landed. */
  run(move: () => void): void {
    if (this.moving) {
      this.waiting.push(move);
      return;
    }
    this.moving = true;
    this.timer = setTimeout(() => this.onTimeout(), this.timeoutMs);
    move();
  }

  /** The move under way has landed (also told when the history moved of itself): the next goes ahead. */
  landed(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.moving = false;
    const next = this.waiting.shift();
    if (next) this.run(next);
    else this.onIdle();
  }
}
