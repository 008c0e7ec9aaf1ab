/**
 * A form's fields as one table over its draft (`useFormDraft`): for each draft key, the value it
 * opens with from the stored record (or the blank of a new one), what it adds to a create, and
 * what a changed value adds to an update (its clear flag when emptied). A form's create is every
 * field's part; its update is the parts of what `changed()` answers, so a field the user left as
 * it opened with is not sent and what someone else changed meanwhile is not put back.
 */
import { sameValue, useFormDraft, type FormDraft, type SameValue } from './useFormDraft';

export interface FieldRule<V, K extends keyof V, R, C, U> {
  /** The value the field opens with: from the record, or the blank of a new one (`null`). */
  stored(record: R | null): V[K];
  /** What the field adds to a create; nothing when left out. */
  toCreate?(value: V[K], values: V): Partial<C>;
  /**
   * What a changed value adds to an update (its clear flag when emptied); nothing when left out.
   * `stored` is the value the field opened with, for a field whose update is what differs from it.
   */
  toUpdate?(value: V[K], values: V, stored: V[K]): Partial<U>;
  /** Whether two values are the same where identity is not enough (a trimmed text, an amount). */
  same?(a: V[K], b: V[K]): boolean;
}

/** One rule per draft key: a key the table leaves out is a type error. */
export type FieldTable<V extends object, R, C = unknown, U = unknown> = { [K in keyof V]-?: FieldRule<V, K, R, C, U> };

/** The keys a rule's part can hold, over every branch it may answer. */
type PartKeys<F> = F extends (...args: never[]) => infer P ? (P extends unknown ? keyof P : never) : never;
type RuleKeys<Rule, Method extends string> = Rule extends { readonly [M in Method]?: infer F } ? PartKeys<F> : never;
/** The keys a table's parts write that its create (`C`) or update (`U`) does not have. */
export type StrayKeys<T, C, U> = {
  [K in keyof T]: Exclude<RuleKeys<T[K], 'toCreate'>, keyof C> | Exclude<RuleKeys<T[K], 'toUpdate'>, keyof U>;
}[keyof T];

/** A property no table has, named after each stray key, so the typecheck names what is wrong; a computed key is one too. */
type Strays<K> = { readonly [S in K & string as `writes ${S}, which its body lacks`]: never } & (string extends K
  ? { readonly 'writes a computed key': never }
  : unknown);

/**
 * A field table whose parts are checked against its bodies: a part that writes a key the create
 * or update does not have fails the typecheck, which a rule's return type alone lets through.
 * `fieldTable<Values, Rec, Create, Update>()({ ... })`.
 */
export const fieldTable =
  <V extends object, R, C = unknown, U = unknown>() =>
  <T extends FieldTable<V, R, C, U>>(table: T & Strays<StrayKeys<T, C, U>>): FieldTable<V, R, C, U> =>
    table;

const keysOf = <V extends object>(table: object) => Object.keys(table) as (keyof V)[];

export function storedValues<V extends object, R>(table: FieldTable<V, R, any, any>, record: R | null): V {
  const out = {} as V;
  for (const key of keysOf<V>(table)) out[key] = table[key].stored(record);
  return out;
}

export function sameRules<V extends object>(table: FieldTable<V, any, any, any>): SameValue<V> {
  const out: SameValue<V> = {};
  for (const key of keysOf<V>(table)) if (table[key].same) out[key] = table[key].same;
  return out;
}

/** Every field's part of a create, in the table's order. */
export function createParts<V extends object, C>(table: FieldTable<V, any, C, any>, values: V): Partial<C> {
  return Object.assign({}, ...keysOf<V>(table).map((key) => table[key].toCreate?.(values[key], values) ?? {})) as Partial<C>;
}

/** The changed fields' parts of an update, in the table's order; `stored` is what the fields opened with. */
export function updateParts<V extends object, U>(
  table: FieldTable<V, any, any, U>,
  changed: Partial<V>,
  values: V,
  stored: V = values,
): Partial<U> {
  return Object.assign(
    {},
    ...keysOf<V>(table)
      .filter((key) => key in changed)
      .map((key) => table[key].toUpdate?.(values[key], values, stored[key]) ?? {}),
  ) as Partial<U>;
}

export interface FieldForm<V extends object, R, C, U> {
  readonly draft: FormDraft<V>;
  /**
   * The create of the values as they stand. `last` is a user's edit the save itself makes (one
   * field taking another's value) and that the draft shows only once it draws again.
   */
  create(last?: Partial<V>): Partial<C>;
  /** The update of what the user changed since the form opened (or since the draft's last `reset`), `last` included. */
  update(last?: Partial<V>): Partial<U>;
  /** The record (re)loaded: the fields open with its values and nothing is touched. */
  open(record: R | null): void;
}

/** A form's draft over its field table, opened with `record` (null for a new one). */
export function useFieldForm<V extends object, Rec, C, U>(table: FieldTable<V, Rec, C, U>, record: Rec | null): FieldForm<V, Rec, C, U> {
  const draft = useFormDraft<V>(() => storedValues(table, record), sameRules(table));
  const changedWith = (last: Partial<V>) => {
    const changed = draft.changed();
    for (const key of keysOf<V>(last)) {
      const equal = table[key].same ?? sameValue;
      if (equal(last[key] as V[typeof key], draft.stored[key])) delete changed[key];
      else changed[key] = last[key];
    }
    return changed;
  };
  return {
    draft,
    create: (last = {}) => createParts(table, { ...draft.values, ...last }),
    update: (last = {}) => updateParts(table, changedWith(last), { ...draft.values, ...last }, draft.stored),
    open: (next) => draft.reset(storedValues(table, next)),
  };
}
