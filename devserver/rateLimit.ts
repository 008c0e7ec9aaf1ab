/**
 * Attempts counted in a sliding window per key (an address, a client): past the limit a key
 * is refused with 429 and a `Retry-After` until its oldest counted attempt leaves the window.
 * Each limit keeps a table of its own, so keys of one (however many) never crowd another's. A
 * table holds a bounded number of keys; when it is full, the key counted longest ago is
 * forgotten to make room, so that a flood of new keys never locks every other new key out.
 */
import { HttpError } from './http';

export interface WindowLimit {
  readonly max: number;
  readonly windowMs: number;
}

/** Keys tracked at most per limit. */
export const MAX_RATE_KEYS = 10_000;

export class RateLimiter {
  /** Each limit's keys, the one counted longest ago first. */
  readonly #tables = new Map<WindowLimit, Map<string, number[]>>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxKeys: number = MAX_RATE_KEYS,
  ) {}

  #table(limit: WindowLimit): Map<string, number[]> {
    let table = this.#tables.get(limit);
    if (!table) this.#tables.set(limit, (table = new Map()));
    return table;
  }

  #recent(key: string, limit: WindowLimit): number[] {
    const table = this.#table(limit);
    const since = this.now() - limit.windowMs;
    const list = (table.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) table.delete(key);
    else table.set(key, list);
    return list;
  }

  /** True when the key has used up its window. */
  over(key: string, limit: WindowLimit): boolean {
    return this.#recent(key, limit).length >= limit.max;
  }

  /** 429 when the key has used up its window. */
  check(key: string, limit: WindowLimit, what: string): void {
    const list = this.#recent(key, limit);
    if (list.length < limit.max) return;
    const seconds = Math.max(1, Math.ceil((list[0] + limit.windowMs - this.now()) / 1000));
    throw new HttpError(429, `Too many ${what}; try again in ${seconds} seconds`, undefined, { 'retry-after': String(seconds) });
  }

  /** Counts one attempt of the key; the table forgets its oldest key when it has no room for a new one. */
  hit(key: string, limit: WindowLimit): void {
    const table = this.#table(limit);
    const list = this.#recent(key, limit);
    list.push(this.now());
    // Counted again: the key moves to the end, the newest.
    table.delete(key);
    table.set(key, list.slice(-limit.max));
    while (table.size > this.maxKeys) table.delete(table.keys().next().value!);
  }

  /** Takes back the key's latest attempt (one that turned out to count for nothing). */
  undo(key: string, limit: WindowLimit): void {
    const table = this.#table(limit);
    const list = table.get(key);
    list?.pop();
    if (list?.length === 0) table.delete(key);
  }

  clear(): void {
    this.#tables.clear();
  }
}
