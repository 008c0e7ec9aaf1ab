/**
 * The stand-in server's data, in memory: the tables of every domain in one object.
 * A reset puts fresh tables in place and runs every domain's seed again.
 */
import { declareDomains, DOMAINS } from './domains';
import type { SeedContext } from './seed/context';

type TablesOf<D> = D extends { tables(): infer T } ? T : never;
type Intersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/**
 * The tables of a domain the list in `domains/index.ts` does not name: its folder's `index.ts`
 * adds them with `declare module '../../store' { interface FoundTables extends GizmoTables {} }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the domains' declarations
export interface FoundTables {}

export type Store = Intersection<TablesOf<(typeof DOMAINS)[number]>> & FoundTables;

function freshTables(): Store {
  return Object.assign({}, ...DOMAINS.map((d) => d.tables())) as Store;
}

/** Replaces every table of the store with freshly seeded ones. */
export function reseed(store: Store, seed: SeedContext): void {
  Object.assign(store, freshTables());
  for (const d of DOMAINS) d.seed?.(store, seed);
}

export function createStore(seed: SeedContext): Store {
  declareDomains();
  const store = freshTables();
  reseed(store, seed);
  return store;
}
