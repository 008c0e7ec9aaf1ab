/**
 * Attempts counted in a sliding window per key (an address, a client): past the limit a key
 * is refused with 429 and a `Retry-After` until its oldest counted attempt leaves the window.
 * A key is remembered until its last attempt leaves its window, never less: a table full of
 * keys still in their windows refuses attempts of keys it does not hold rather than forget one.
 */
import { HttpError } from './http';

export interface WindowLimit {
  readonly max: number;
  readonly windowMs: number;
}

/** Keys tracked at most. */
export const MAX_RATE_KEYS = 10_000;

interface Hits {
  times: number[];
  windowMs: number;
}

export class RateLimiter {
  readonly #hits = new Map<string, Hits>();
  #lastSweep = -Infinity;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxKeys: number = MAX_RATE_KEYS,
  ) {}

  #recent(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const list = (this.#hits.get(key)?.times ?? []).filter((t) => t > since);
    if (list.length === 0) this.#hits.delete(key);
    else this.#hits.set(key, { times: list, windowMs });
    return list;
  }

  /** Makes room for one more key by forgetting those whose windows have passed; 429 when there is none. */
  #roomFor(key: string): void {
    if (this.#hits.has(key) || this.#hits.size < this.maxKeys) return;
    const now = this.now();
    // A sweep finds nothing new within a second of the last; in between, new keys are refused at once.
    if (now - this.#lastSweep >= 1000) {
      this.#lastSweep = now;
      for (const [k, h] of this.#hits) if (h.times.every((t) => t <= now - h.windowMs)) this.#hits.delete(k);
    }
    if (this.#hits.size >= this.maxKeys)
      throw new HttpError(429, 'Too many clients are being counted at once; try again in 60 seconds', undefined, { 'retry-after': '60' });
  }

  /** 429 when the key has used up its window. */
  check(key: string, limit: WindowLimit, what: string): void {
    const list = this.#recent(key, limit.windowMs);
    if (list.length < limit.max) return;
    const seconds = Math.max(1, Math.ceil((list[0] + limit.windowMs - this.now()) / 1000));
    throw new HttpError(429, `Too many ${what}; try again in ${seconds} seconds`, undefined, { 'retry-after': String(seconds) });
  }

  /** Counts one attempt of the key; 429 when the table is full of keys still in their windows. */
  hit(key: string, limit: WindowLimit): void {
    const list = this.#recent(key, limit.windowMs);
    this.#roomFor(key);
    list.push(this.now());
    this.#hits.set(key, { times: list.slice(-limit.max), windowMs: limit.windowMs });
  }

  /** Takes back the key's latest attempt (one that turned out to count for nothing). */
  undo(key: string): void {
    const h = this.#hits.get(key);
    h?.times.pop();
    if (h?.times.length === 0) this.#hits.delete(key);
  }

  clear(): void {
    this.#hits.clear();
  }
}
