/**
 * Each account's share of the memory budget. Every byte kept past the seed is charged to the
 * account that stored it: what a user's own rows keep (profile, push registrations,
 * notifications) and their sessions' tokens to that user, and what an organisation keeps (its records and the rows that
 * hang on them, such as a contact's phone numbers and consent events) to the members who wrote
 * it, each by the part of the organisation's writes that was theirs (its owners until anyone
 * wrote into it). A write from an account
 * that has used up its share of the room the others left is refused with 507; other accounts'
 * writes go on. The accounts signed up since the start fill only a part of the budget between
 * them, so that fresh sign-ups never squeeze the accounts that were there before to nothing.
 *
 * What is kept is reckoned by walking the store (texts, numbers and file bytes, with a little
 * for each value), at most once a second; each write taken in between is charged to its writer,
 * until the next walk, what the store keeps for it by the same measure: the rows it added, and
 * for what it changed in place what its body brings.
 */
import { HttpError } from './http';
import type { Store } from './store';

/**
 * Share of the room left in the memory budget (what the other accounts have not taken) one
 * account may fill: room for one organisation filled to every table's cap with records of
 * everyday size (so that it meets its caps, with their own texts, before its share), and, being
 * a part of what is left rather than of the whole, however many accounts fill theirs at once
 * they leave room for the next.
 */
export const DATA_SHARE_OF_ROOM = 1 / 5;
/**
 * Part of the budget the accounts signed up since the start may fill together past their floors,
 * each its share of the room the others of them left there: however many sign up and fill theirs,
 * the accounts that were there at the start keep the rest to share, but for the floors of the
 * accounts that sign up later.
 */
export const SIGNED_UP_PART_OF_BUDGET = 1 / 2;
/**
 * Part of the budget kept, in equal floors, for the accounts there at the start: what an account
 * has not used of its floor is room no other account's writes take, however many fill theirs.
 */
export const FOUNDING_FLOORS_PART_OF_BUDGET = 1 / 4;
/**
 * Part of the budget each account signed up since the start may fill whatever the others have
 * filled, as long as their reserve has that much left or, once the others have filled it, the
 * budget has that much room beside the floors of the accounts there at the start: a first
 * organisation and its first records never meet a share squeezed to nothing, and the floors
 * together never take more than the budget and the reserve hold.
 */
export const SIGNED_UP_FLOOR_PART_OF_BUDGET = 1 / 200;
/** Part of the budget the accounts there at the start leave to the accounts signed up since, however much they fill. */
export const SIGNED_UP_RESERVE_PART_OF_BUDGET = 1 / 8;
const WALK_AT_MOST_EVERY_MS = 1000;

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null;

/** Characters past Latin-1, which make the engine keep a text at two bytes a character. */
const TWO_BYTE = /[\u0100-\uffff]/;

/** About what a value holds in memory: texts by their length in the engine's bytes, file bytes by theirs, a little for every other value. */
function sizeOf(value: unknown, depth = 0): number {
  if (typeof value === 'string') return 16 + (TWO_BYTE.test(value) ? 2 : 1) * value.length;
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

export interface Footprints {
  /** What each organisation keeps, by its id. */
  readonly orgs: Map<string, number>;
  /** What each user's own rows keep, by the user's id. */
  readonly users: Map<string, number>;
}

const rowsOf = (table: unknown): [unknown, unknown][] =>
  table instanceof Map ? [...table.entries()] : Array.isArray(table) ? table.map((r, i) => [i, r]) : [];

const orgOfRow = (row: unknown): string | undefined => {
  if (!isRow(row)) return undefined;
  const orgId = row.orgId ?? row.organizationId;
  return typeof orgId === 'string' ? orgId : undefined;
};

/** What each organisation and each user keeps now. */
export function footprints(store: Store): Footprints {
  const orgs = new Map<string, number>();
  const users = new Map<string, number>();
  const add = (to: Map<string, number>, id: string, n: number) => to.set(id, (to.get(id) ?? 0) + n);
  const tables = Object.values(store as unknown as Record<string, unknown>).map(rowsOf);
  // Rows that hang on another row by its id (a contact's phone numbers) belong where it does.
  const orgOfId = new Map<string, string>();
  for (const rows of tables)
    for (const [, row] of rows) {
      const orgId = orgOfRow(row);
      if (orgId !== undefined && isRow(row) && typeof row.id === 'string') orgOfId.set(row.id, orgId);
    }
  for (const rows of tables)
    for (const [key, row] of rows) {
      let orgId = orgOfRow(row);
      if (orgId === undefined && typeof key === 'string' && store.orgs.has(key)) orgId = key;
      if (orgId === undefined && isRow(row) && typeof row.ownerId === 'string') orgId = orgOfId.get(row.ownerId);
      if (orgId !== undefined) {
        add(orgs, orgId, sizeOf(row));
        continue;
      }
      const userId =
        typeof key === 'string' && store.users.has(key) ? key : isRow(row) && typeof row.userId === 'string' ? row.userId : undefined;
      if (userId !== undefined) add(users, userId, sizeOf(row));
    }
  return { orgs, users };
}

/**
 * The organisation a write stores into: the path's, else that of the conversation the path or
 * the body names when the writer belongs to it (else the handler says where it stored). An
 * organisation id in the body alone says nothing: anyone may write one.
 */
export function organizationOfWrite(
  store: Store,
  params: Readonly<Record<string, string>>,
  body: unknown,
  userId: string | undefined,
): string | undefined {
  if (params.organizationId) return params.organizationId;
  const named = params.conversationId ?? (isRow(body) && !Array.isArray(body) ? body.conversationId : undefined);
  if (typeof named !== 'string') return undefined;
  const orgId = store.conversations.get(named)?.orgId;
  return orgId !== undefined && store.memberships.some((m) => m.orgId === orgId && m.userId === userId) ? orgId : undefined;
}

/** Where a table ended before a write: its size, and for a list its first and last rows (a list may be filtered into a new one). */
interface TableEnd {
  readonly table: unknown;
  readonly size: number;
  readonly first?: unknown;
  readonly last?: unknown;
}

/** Where each table of the store ended before a write, to find the rows the write added past it. */
export type StoreMark = ReadonlyMap<string, TableEnd>;

/** Marks where each table of the store ends now. */
export function markStore(store: Store): StoreMark {
  const ends = new Map<string, TableEnd>();
  for (const [name, table] of Object.entries(store as unknown as Record<string, unknown>))
    if (table instanceof Map) ends.set(name, { table, size: table.size });
    else if (Array.isArray(table)) ends.set(name, { table, size: table.length, first: table[0], last: table.at(-1) });
  return ends;
}

/** The rows each table holds past where the mark found it ended: after its end, and for a list before its start. */
function* rowsAddedSince(store: Store, mark: StoreMark): Generator<unknown> {
  for (const [name, table] of Object.entries(store as unknown as Record<string, unknown>)) {
    const end = mark.get(name);
    if (table instanceof Map) {
      // A map keeps its keys in the order they came: what came since is at its end.
      let skip = end?.table === table ? end.size : 0;
      if (table.size <= skip) continue;
      for (const row of table.values()) if (skip-- <= 0) yield row;
    } else if (Array.isArray(table)) {
      if (end === undefined || end.size === 0) {
        yield* table;
        continue;
      }
      // A list grows at either end, and may be filtered into a new one that drops some of its rows.
      const before = table.indexOf(end.first);
      const after = table.lastIndexOf(end.last);
      for (let i = 0; i < before; i++) yield table[i];
      const from = after >= 0 ? after + 1 : before >= 0 ? table.length : Math.max(0, table.length - end.size);
      for (let i = Math.max(from, before + 1); i < table.length; i++) yield table[i];
    }
  }
}

/**
 * What the store keeps for a write taken since the mark, by the walk's measure: the rows it
 * added, and, when it changes what is there (PUT, PATCH), what its body brings to the rows it
 * changed; at least what its body brings, and its bytes.
 */
export function keptSince(store: Store, mark: StoreMark, method: string, body: unknown, bodyBytes: number): number {
  let added = 0;
  for (const row of rowsAddedSince(store, mark)) added += sizeOf(row);
  const brought = body === undefined ? 0 : sizeOf(body);
  return Math.max(bodyBytes, brought, added + (method === 'POST' ? 0 : brought));
}

const growth = (now: Map<string, number>, seeded: Map<string, number>, id: string) =>
  Math.max(0, (now.get(id) ?? 0) - (seeded.get(id) ?? 0));

export class DataShares {
  #seeded: Footprints = { orgs: new Map(), users: new Map() };
  #kept: Footprints = { orgs: new Map(), users: new Map() };
  /** What each member wrote into each organisation since the start, by organisation, then user. */
  #written = new Map<string, Map<string, number>>();
  /** What each account was charged at the last walk, and all of them together. */
  #charged = new Map<string, number>();
  #chargedInAll = 0;
  /** What the store keeps for each user's writes taken since the last walk, and for all of them together. */
  #taken = new Map<string, number>();
  #takenInAll = 0;
  /** The accounts there at the start; what the others (signed up since) were charged together, and took since the last walk. */
  #founding = new Set<string>();
  #signedUpInAll = 0;
  #takenBySignedUp = 0;
  #lastWalk = -Infinity;

  constructor(
    /** The budget the accounts share. */
    readonly budgetBytes: number,
    private readonly store: () => Store,
    private readonly now: () => number = Date.now,
    /** What each user holds outside the store (their sessions' tokens), by the user's id. */
    private readonly held: () => Map<string, number> = () => new Map(),
    /** What each account may fill, when set: a fixed share rather than one of the room left. */
    readonly fixedShareBytes?: number,
  ) {}

  /** What the store and what is held outside it keep now. */
  #footprints(): Footprints {
    const found = footprints(this.store());
    for (const [userId, n] of this.held()) found.users.set(userId, (found.users.get(userId) ?? 0) + n);
    return found;
  }

  /** The accounts there at the start. */
  get founding(): ReadonlySet<string> {
    return this.#founding;
  }

  /** Takes what is kept now, seed and all, as where everyone starts. */
  start(): void {
    this.#seeded = this.#footprints();
    this.#kept = this.#seeded;
    this.#founding = new Set(this.store().users.keys());
    this.#written.clear();
    this.#charge();
    this.#lastWalk = this.now();
  }

  #walk(): void {
    if (this.now() - this.#lastWalk < WALK_AT_MOST_EVERY_MS) return;
    this.#kept = this.#footprints();
    this.#charge();
    this.#lastWalk = this.now();
  }

  /**
   * Charges each account what is kept for it: its own rows past their seed, its part of what its
   * organisations grew by (by the part of their writes that was its), and what an organisation
   * keeps before anyone wrote into it (what making it set up) to its owners.
   */
  #charge(): void {
    const charged = new Map<string, number>();
    const add = (userId: string, n: number) => n > 0 && charged.set(userId, (charged.get(userId) ?? 0) + n);
    const { orgs, users } = this.#kept;
    for (const userId of users.keys()) add(userId, growth(users, this.#seeded.users, userId));
    for (const [orgId, writers] of this.#written) {
      let all = 0;
      for (const w of writers.values()) all += w;
      const grown = growth(orgs, this.#seeded.orgs, orgId);
      for (const [userId, mine] of writers) add(userId, (grown * mine) / all);
    }
    for (const m of this.store().memberships)
      if (m.isOwner && !this.#written.has(m.orgId)) add(m.userId, growth(orgs, this.#seeded.orgs, m.orgId));
    this.#charged = charged;
    this.#chargedInAll = 0;
    this.#signedUpInAll = 0;
    for (const [userId, n] of charged) {
      this.#chargedInAll += n;
      if (!this.#founding.has(userId)) this.#signedUpInAll += n;
    }
    this.#taken.clear();
    this.#takenInAll = 0;
    this.#takenBySignedUp = 0;
  }

  /** What is charged to the user: at the last walk, and their writes since. */
  used(userId: string): number {
    return (this.#charged.get(userId) ?? 0) + (this.#taken.get(userId) ?? 0);
  }

  /** The floor kept for each account there at the start. */
  #foundingFloor(): number {
    return this.#founding.size === 0 ? 0 : (FOUNDING_FLOORS_PART_OF_BUDGET * this.budgetBytes) / this.#founding.size;
  }

  /** What the accounts there at the start, other than the user, have not used of their floors. */
  #unusedFloorsBeside(userId: string): number {
    const floor = this.#foundingFloor();
    let unused = 0;
    for (const other of this.#founding) if (other !== userId) unused += Math.max(0, floor - this.used(other));
    return unused;
  }

  /** What the accounts signed up since the start, other than the user, have filled of their reserve: each up to its floor. */
  #reserveFilledBeside(userId?: string): number {
    const floor = SIGNED_UP_FLOOR_PART_OF_BUDGET * this.budgetBytes;
    let filled = 0;
    for (const other of new Set([...this.#charged.keys(), ...this.#taken.keys()]))
      if (other !== userId && !this.#founding.has(other)) filled += Math.min(floor, this.used(other));
    return filled;
  }

  /**
   * What the user may fill. An account there at the start: a share of the room the others left,
   * less the floors the others of them have not used and the part of the sign-ups' reserve not
   * filled yet, and at least its own floor. An account signed up since: a share of the room the
   * others left, and of the room the others signed up since left in their part, and at least its
   * floor while their reserve, or else the room the others left, has that much.
   */
  shareOf(userId: string): number {
    if (this.fixedShareBytes !== undefined) return this.fixedShareBytes;
    const mine = this.used(userId);
    const room = this.budgetBytes - (this.#chargedInAll + this.#takenInAll - mine) - this.#unusedFloorsBeside(userId);
    const reserve = SIGNED_UP_RESERVE_PART_OF_BUDGET * this.budgetBytes;
    if (this.#founding.has(userId)) {
      const unfilledReserve = Math.max(0, reserve - this.#reserveFilledBeside());
      return Math.max(this.#foundingFloor(), DATA_SHARE_OF_ROOM * Math.max(0, room - unfilledReserve));
    }
    const signedUpOthers = this.#signedUpInAll + this.#takenBySignedUp - mine;
    const partLeft = Math.max(0, SIGNED_UP_PART_OF_BUDGET * this.budgetBytes - signedUpOthers);
    const floor = Math.min(
      SIGNED_UP_FLOOR_PART_OF_BUDGET * this.budgetBytes,
      Math.max(0, reserve - this.#reserveFilledBeside(userId), room),
    );
    return Math.max(floor, Math.min(DATA_SHARE_OF_ROOM * Math.max(0, room), DATA_SHARE_OF_ROOM * partLeft));
  }

  /** 507 when the account that writes has used up its share. */
  check(userId: string | undefined): void {
    if (userId === undefined) return;
    this.#walk();
    if (this.used(userId) >= this.shareOf(userId))
      throw new HttpError(
        507,
        'The stand-in keeps no more data for this account: its share of the memory budget is used up; delete records, or reset or restart it',
      );
  }

  /** Where each table of the store ends now, before a write; `keptSince` measures what the write stored past it. */
  mark(): StoreMark {
    return markStore(this.store());
  }

  /** What the store keeps for a write taken since the mark (see `keptSince`). */
  keptSince(mark: StoreMark, method: string, body: unknown, bodyBytes: number): number {
    return keptSince(this.store(), mark, method, body, bodyBytes);
  }

  /**
   * Counts a write that was taken, by what the store keeps for it, to its writer (and, when it
   * stored into one, to the writer's part of that organisation).
   */
  took(orgId: string | undefined, userId: string | undefined, bytes: number): void {
    if (userId === undefined) return;
    this.#taken.set(userId, (this.#taken.get(userId) ?? 0) + bytes);
    this.#takenInAll += bytes;
    if (!this.#founding.has(userId)) this.#takenBySignedUp += bytes;
    if (orgId === undefined || !this.store().orgs.has(orgId)) return;
    const writers = this.#written.get(orgId) ?? new Map<string, number>();
    writers.set(userId, (writers.get(userId) ?? 0) + Math.max(1, bytes));
    this.#written.set(orgId, writers);
  }
}
