/**
 * Each account's share of the memory budget. What an organisation keeps past its seed counts
 * against the share of its owners; a write to an organisation whose owner has used up the share
 * is refused with 507, and so is a write that names no organisation from a user who has. Other
 * accounts' writes, and sign-ups, go on while the budget as a whole has room.
 *
 * What an organisation keeps is reckoned by walking the store (its records' texts, numbers and
 * file bytes, with a little for each value), at most once a second; the bodies of the writes
 * taken in between are added to it until the next walk.
 */
import { HttpError } from './http';
import type { Store } from './store';

/** Share of the memory budget one account may fill. */
export const DATA_SHARE_OF_BUDGET = 0.25;
const WALK_AT_MOST_EVERY_MS = 1000;

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null;

/** About what a value holds in memory: texts by their length, file bytes by theirs, a little for every other value. */
function sizeOf(value: unknown, depth = 0): number {
  if (typeof value === 'string') return 16 + value.length;
  if (typeof value !== 'object' || value === null) return 8;
  if (depth > 64) return 0;
  if (Buffer.isBuffer(value)) return 16 + value.length;
  let n = 32;
  if (value instanceof Map) for (const [k, v] of value) n += sizeOf(k, depth + 1) + sizeOf(v, depth + 1);
  else if (value instanceof Set) for (const v of value) n += sizeOf(v, depth + 1);
  else if (Array.isArray(value)) for (const v of value) n += sizeOf(v, depth + 1);
  else for (const k in value) n += 16 + k.length + sizeOf((value as Row)[k], depth + 1);
  return n;
}

/** What each organisation keeps now, by its id. */
export function organizationFootprints(store: Store): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (orgId: string, n: number) => sizes.set(orgId, (sizes.get(orgId) ?? 0) + n);
  for (const table of Object.values(store as unknown as Record<string, unknown>)) {
    const rows: [unknown, unknown][] =
      table instanceof Map ? [...table.entries()] : Array.isArray(table) ? table.map((r, i) => [i, r]) : [];
    for (const [key, row] of rows) {
      const orgId = isRow(row) ? (row.orgId ?? row.organizationId) : undefined;
      if (typeof orgId === 'string') add(orgId, sizeOf(row));
      else if (typeof key === 'string' && store.orgs.has(key)) add(key, sizeOf(row));
    }
  }
  return sizes;
}

/** The organisation a write is for: the path's, else the body's, else that of the conversation the body names. */
export function organizationOfWrite(store: Store, params: Readonly<Record<string, string>>, body: unknown): string | undefined {
  if (params.organizationId) return params.organizationId;
  if (!isRow(body) || Array.isArray(body)) return undefined;
  if (typeof body.organizationId === 'string') return body.organizationId;
  if (typeof body.conversationId === 'string') return store.conversations.get(body.conversationId)?.orgId;
  return undefined;
}

const ownersOf = (store: Store, orgId: string) => store.memberships.filter((m) => m.orgId === orgId && m.isOwner).map((m) => m.userId);
const ownedBy = (store: Store, userId: string) => store.memberships.filter((m) => m.userId === userId && m.isOwner).map((m) => m.orgId);

export class DataShares {
  #seeded = new Map<string, number>();
  #kept = new Map<string, number>();
  /** Bytes of writes taken since the last walk, by organisation, or by "user:<id>" for those that named none. */
  #taken = new Map<string, number>();
  #lastWalk = -Infinity;

  constructor(
    readonly shareBytes: number,
    private readonly store: () => Store,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes what the organisations keep now, seed and all, as where they start. */
  start(): void {
    this.#seeded = organizationFootprints(this.store());
    this.#kept = new Map(this.#seeded);
    this.#taken.clear();
    this.#lastWalk = this.now();
  }

  #walk(): void {
    if (this.now() - this.#lastWalk < WALK_AT_MOST_EVERY_MS) return;
    this.#kept = organizationFootprints(this.store());
    this.#taken.clear();
    this.#lastWalk = this.now();
  }

  /** What the user's organisations keep past their seed, and what the user's writes added since the last walk. */
  used(userId: string): number {
    let n = this.#taken.get(`user:${userId}`) ?? 0;
    for (const orgId of ownedBy(this.store(), userId))
      n += Math.max(0, (this.#kept.get(orgId) ?? 0) - (this.#seeded.get(orgId) ?? 0)) + (this.#taken.get(orgId) ?? 0);
    return n;
  }

  /** 507 when the account a write is for has used up its share. */
  check(orgId: string | undefined, userId: string | undefined): void {
    const store = this.store();
    const charged = orgId !== undefined && store.orgs.has(orgId) ? ownersOf(store, orgId) : userId !== undefined ? [userId] : [];
    if (charged.length === 0) return;
    this.#walk();
    if (charged.some((u) => this.used(u) >= this.shareBytes))
      throw new HttpError(
        507,
        'The stand-in keeps no more data for this account: its share of the memory budget is used up; delete records, or reset or restart it',
      );
  }

  /** Counts a write that was taken to its account until the next walk. */
  took(orgId: string | undefined, userId: string | undefined, bytes: number): void {
    const key = orgId !== undefined && this.store().orgs.has(orgId) ? orgId : userId !== undefined ? `user:${userId}` : undefined;
    if (key !== undefined) this.#taken.set(key, (this.#taken.get(key) ?? 0) + bytes);
  }
}
