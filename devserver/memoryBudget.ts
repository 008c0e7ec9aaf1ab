/**
 * The stand-in's total memory budget. Each table has a cap per organisation, but a user may hold
 * many organisations; this bounds what all of them together may add to the server's memory at
 * start. A write that comes while the data is past the budget is refused with 507 (a sign-up
 * only once its reserve past the budget is used too); reads, deletes and a reset still
 * work. Within it, each account has its share (`DataShares`), so that one account cannot use it
 * all up for the others.
 *
 * The memory measured holds garbage as well as data, so a measure past the budget is checked
 * once more after a full collection, at most once a second; between collections the last
 * verdict holds. The bodies of requests still coming in are no data, and are left out of it.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bodiesInFlight, HttpError } from './http';

/** What the data may add to the server's memory at start: the JS heap and the bytes outside it (files). */
export const MEMORY_BUDGET_BYTES = 112 * 1024 * 1024;
const COLLECT_AT_MOST_EVERY_MS = 1000;
/**
 * What sign-ups may still add past the budget, as a part of it: they are the last writes refused.
 * Other writes may pass the budget by what comes within a second, before a collection shows it.
 */
export const SIGN_UP_RESERVE = 0.5;

/** A full collection, where the engine lets one be asked for. */
function fullCollection(): (() => void) | undefined {
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    return typeof gc === 'function' ? () => (gc as () => void)() : undefined;
  } catch {
    return undefined;
  }
}

/** The server's memory: its heap and the bytes outside it, but for the bodies of requests still coming in. */
const processMemory = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external - bodiesInFlight();
};

export class MemoryBudget {
  #baseline = 0;
  #lastCollection = -Infinity;
  #over = false;
  /** The data past the start, as measured after the last collection. */
  #collected = 0;

  constructor(
    readonly budgetBytes: number = MEMORY_BUDGET_BYTES,
    private readonly measure: () => number = processMemory,
    private readonly collect: (() => void) | undefined = fullCollection(),
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes the memory as it is now, data and all, as the start. */
  start(): void {
    this.collect?.();
    this.#baseline = this.measure();
  }

  /** The data past the start, as last measured after a collection. */
  get over(): boolean {
    return this.#over;
  }

  /** 507 when the data is past the budget; a sign-up is refused only past its reserve beyond it. */
  check(kind: 'write' | 'sign-up' = 'write'): void {
    if (!this.full()) return;
    if (kind === 'sign-up' && this.#collected < this.budgetBytes * (1 + SIGN_UP_RESERVE)) return;
    throw new HttpError(507, 'The stand-in keeps no more data: its memory budget is used up; delete records, or reset or restart it');
  }

  /** True when the data is past the budget. */
  full(): boolean {
    // Once past, writes stay refused until the data is back a tenth under the budget, so that
    // they do not come and go at its edge.
    const limit = this.#over ? this.budgetBytes * 0.9 : this.budgetBytes;
    if (this.measure() - this.#baseline < limit) {
      this.#over = false;
      return false;
    }
    if (this.now() - this.#lastCollection >= COLLECT_AT_MOST_EVERY_MS) {
      this.collect?.();
      this.#lastCollection = this.now();
      this.#collected = this.measure() - this.#baseline;
      this.#over = this.#collected >= limit;
    }
    return this.#over;
  }
}
