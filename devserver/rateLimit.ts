/**
 * Attempts counted in a sliding window per key (an address, a client): past the limit a key
 * is refused with 429 and a `Retry-After` until its oldest counted attempt leaves the window.
 * Keys whose attempts have all left the window are forgotten, so the table stays small.
 */
import { HttpError } from './http';

export interface WindowLimit {
  readonly max: number;
  readonly windowMs: number;
}

/** Keys tracked at most; past this the oldest are forgotten first. */
const MAX_KEYS = 10_000;

export class RateLimiter {
  readonly #hits = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  #recent(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const list = (this.#hits.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.#hits.delete(key);
    else this.#hits.set(key, list);
    return list;
  }

  /** 429 when the key has used up its window. */
  check(key: string, limit: WindowLimit, what: string): void {
    const list = this.#recent(key, limit.windowMs);
    if (list.length < limit.max) return;
    const seconds = Math.max(1, Math.ceil((list[0] + limit.windowMs - this.now()) / 1000));
    throw new HttpError(429, `Too many ${what}; try again in ${seconds} seconds`, undefined, { 'retry-after': String(seconds) });
  }

  /** Counts one attempt of the key. */
  hit(key: string, limit: WindowLimit): void {
    const list = this.#recent(key, limit.windowMs);
    list.push(this.now());
    this.#hits.set(key, list.slice(-limit.max));
    if (this.#hits.size > MAX_KEYS) this.#hits.delete(this.#hits.keys().next().value!);
  }

  /** Takes back the key's latest attempt (one that turned out to count for nothing). */
  undo(key: string): void {
    const list = this.#hits.get(key);
    list?.pop();
    if (list?.length === 0) this.#hits.delete(key);
  }

  clear(): void {
    this.#hits.clear();
  }
}
