/**
 * The list work each account and each address may have the server do in any second, so that one
 * client's lists sent one after another, each within its own bound, cannot hold the server for
 * everyone else. A list's body is counted before it is parsed (a step a byte being about what parsing
 * it takes), and its work once reckoned, before it is done; whichever would take an account or an
 * address past its share is refused with 429 and a `Retry-After`. Work reckoned for a list refused
 * past its bound was done all the same, and is counted. A table holds a bounded number of keys;
 * when it is full, the key counted longest ago is forgotten.
 */
import type { ApiContext } from './context';
import { HttpError } from './http';
import { LIST_WORK_BOUND, ListWork } from './listWork';
import { MAX_RATE_KEYS } from './rateLimit';

/** The window over which a key's list work is summed: one second, so that a refusal's `Retry-After` is 1. */
export const LIST_WINDOW_MS = 1000;
/** The steps of list work one account, or one address, may take in a window: two lists at their bound. */
export const LIST_WINDOW_STEPS = 2 * LIST_WORK_BOUND;
/** The steps of reading a byte of a list's body: parsing it, checking its bounds and journaling it. */
export const BODY_BYTE_STEPS = 25;

/** The record lists, whose work the window counts. */
export const LIST_PATHS: ReadonlySet<string> = new Set(
  ['tasks', 'jobs', 'contacts', 'companies'].map((list) => `/api/v1/organizations/{organizationId}/${list}/list`),
);

/** Who a list's work is counted to: its account (when it has one) and its address. */
export type ListKeys = readonly { key: string; what: string }[];
export const listKeys = (userId: string | undefined, address: string | undefined): ListKeys => [
  ...(userId ? [{ key: `account:${userId}`, what: 'this account' }] : []),
  { key: `address:${address}`, what: 'this address' },
];

export class ListWorkWindow {
  /** Each key's lists in the window, as when and how many steps, the key counted longest ago first. */
  readonly #keys = new Map<string, { at: number; steps: number }[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Counts `steps` of list work for each key; 429 with `Retry-After`, counting nothing, when that would take one past its share. */
  take(keys: ListKeys, steps: number): void {
    const now = this.now();
    for (const { key, what } of keys) {
      const taken = this.#recent(key, now);
      if (taken.reduce((n, t) => n + t.steps, 0) + steps <= LIST_WINDOW_STEPS) continue;
      // What the key took leaves the window within its length.
      throw new HttpError(429, `Too many list requests from ${what}; try again in 1 second`, undefined, { 'retry-after': '1' });
    }
    this.count(keys, steps);
  }

  /** Counts `steps` of list work done for each key, whatever its share. */
  count(keys: ListKeys, steps: number): void {
    const now = this.now();
    for (const { key } of keys) {
      const taken = this.#recent(key, now);
      taken.push({ at: now, steps });
      this.#keys.delete(key);
      this.#keys.set(key, taken);
    }
    while (this.#keys.size > MAX_RATE_KEYS) this.#keys.delete(this.#keys.keys().next().value!);
  }

  #recent(key: string, now: number): { at: number; steps: number }[] {
    return (this.#keys.get(key) ?? []).filter((t) => t.at > now - LIST_WINDOW_MS);
  }

  clear(): void {
    this.#keys.clear();
  }
}

/** The work of one list request, taken from its account's and its address's share as it starts, and counted to them when refused. */
export function listWorkOf(ctx: ApiContext): ListWork {
  const keys = listKeys(ctx.session?.userId, ctx.req.socket.remoteAddress);
  return new ListWork(
    (steps) => ctx.state.listWork.take(keys, steps),
    (steps) => ctx.state.listWork.count(keys, steps),
  );
}
