import { whenIdle } from './idle';

/**
 * Whether the app's API requests are all answered, and the chunks of the pages on show are in. Work
 * that only makes later screens quicker (code fetched ahead, pages drawn ahead) waits for it, so that
 * it does not hold the browser's few connections to the server while the screen on show is still
 * reading its own data or code.
 */

/** How long no request must be out before the API counts as quiet: a screen's reads often come in waves. */
export const API_QUIET_SETTLE_MS = 150;

export class ApiActivity {
  private pending = 0;
  private readonly watchers = new Set<() => void>();

  /** A request has gone out. */
  began(): void {
    this.pending += 1;
    this.changed();
  }

  /** A request has been answered, or has failed. */
  ended(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.changed();
  }

  get requestsOut(): number {
    return this.pending;
  }

  /**
   * Runs `run` once no request has been out for `settleMs`, at the latest after `timeoutMs`.
   * Answers a cancel.
   */
  whenQuiet(run: () => void, timeoutMs: number, settleMs = API_QUIET_SETTLE_MS): () => void {
    let settle: ReturnType<typeof setTimeout> | undefined;
    let over = false;
    const stop = () => {
      over = true;
      clearTimeout(settle);
      clearTimeout(deadline);
      this.watchers.delete(watch);
    };
    const finish = () => {
      if (over) return;
      stop();
      run();
    };
    const watch = () => {
      clearTimeout(settle);
      settle = this.pending === 0 ? setTimeout(finish, settleMs) : undefined;
    };
    const deadline = setTimeout(finish, timeoutMs);
    this.watchers.add(watch);
    watch();
    return stop;
  }

  private changed(): void {
    for (const watch of [...this.watchers]) watch();
  }
}

/** The app's own requests, counted by the REST client. */
export const apiActivity = new ApiActivity();

/** `ApiActivity.whenQuiet` on the app's own requests. */
export function whenApiQuiet(run: () => void, timeoutMs: number, settleMs?: number): () => void {
  return apiActivity.whenQuiet(run, timeoutMs, settleMs);
}

/** How long work done ahead waits for the API to be quiet, at most. */
export const API_QUIET_TIMEOUT_MS = 10_000;

/**
 * Runs `run` once the app's requests are answered (at the latest after `quietTimeoutMs`) and then
 * the browser is idle (`whenIdle`'s `timeoutMs` and `fallbackMs`). Answers a cancel.
 */
export function whenApiQuietThenIdle(
  run: () => void,
  idleTimeoutMs: number,
  idleFallbackMs = 0,
  quietTimeoutMs = API_QUIET_TIMEOUT_MS,
): () => void {
  let cancel = whenApiQuiet(() => {
    cancel = whenIdle(run, idleTimeoutMs, idleFallbackMs);
  }, quietTimeoutMs);
  return () => cancel();
}
