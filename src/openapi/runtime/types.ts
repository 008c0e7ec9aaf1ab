/**
 * Type-level side of the wire declarations. A model is declared as a table of
 * JSON keys to type words, and everything below derives the value, builder and
 * field-name types from that table; nothing is written twice.
 *
 * Type words: string, int, num, bool, json, json? (JSON value or null, as a map
 * value), DateTime, Date, a model or enum name, list<T>, map<T> (string keys).
 * A trailing "!" marks a required key.
 */
import type * as AllWire from '../model/index';
import type { JsonValue } from './json';
import type { ListBuilder, MapBuilder } from './collections';
import type { WireDate } from './date';

/** Augment to type models declared outside `model/index` (test fixtures). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExtraWireTypes {}

type Wire = typeof AllWire & ExtraWireTypes;

export interface ModelSchema {
  readonly [jsonKey: string]: string;
}

/** Brand carried by every declared model type so the type level can find its schema. */
export interface ModelTypeBrand<N extends string, S extends ModelSchema> {
  readonly kind: 'model';
  readonly className: N;
  readonly schema: S;
}

export interface EnumTypeBrand<N extends string, M extends string> {
  readonly kind: 'enum';
  readonly enumName: N;
  readonly memberNames: readonly M[];
}

export interface EnumMember<N extends string = string, K extends string = string> {
  readonly name: K;
  readonly wire: string;
  readonly enumName: N;
  toString(): string;
}

/**
 * The declared type under a class name, found by property lookup rather than by
 * matching the name against the union of every name (which gets slow with many models).
 */
type Entry<N extends string> = Wire extends { readonly [P in N]: infer E } ? E : never;

type ValueOfEntry<E> = [E] extends [never]
  ? unknown
  : E extends { readonly kind: 'model'; readonly schema: infer S extends ModelSchema }
    ? ModelValue<S>
    : E extends EnumTypeBrand<infer EN, infer M>
      ? EnumMember<EN, M>
      : unknown;

type BuilderOfEntry<E> = E extends { readonly kind: 'model'; readonly schema: infer S extends ModelSchema } ? ModelBuilder<S> : never;

type IsModel<N extends string> = [Entry<N>] extends [never] ? false : Entry<N> extends { readonly kind: 'model' } ? true : false;

export type StripRequired<T extends string> = T extends `${infer B}!` ? B : T;
export type IsRequired<T extends string> = T extends `${string}!` ? true : false;

/** The value type of a type word. */
export type TypeOf<T extends string> = T extends `${infer B}!`
  ? TypeOf<B>
  : T extends `list<${infer E}>`
    ? readonly TypeOf<E>[]
    : T extends `map<${infer E}>`
      ? ReadonlyMap<string, TypeOf<E>>
      : T extends 'string'
        ? string
        : T extends 'int' | 'num'
          ? number
          : T extends 'bool'
            ? boolean
            : T extends 'json'
              ? JsonValue
              : T extends 'json?'
                ? JsonValue | null
                : T extends 'DateTime'
                  ? Date
                  : T extends 'Date'
                    ? WireDate
                    : ValueOfEntry<Entry<T>>;

/** What a builder field holds for a type word: nested builders for models, lists and maps. */
export type BuilderFieldOf<T extends string> = T extends `${infer B}!`
  ? BuilderFieldOf<B>
  : T extends `list<${infer E}>`
    ? ListBuilder<TypeOf<E>>
    : T extends `map<${infer E}>`
      ? MapBuilder<TypeOf<E>>
      : IsModel<T> extends true
        ? BuilderOfEntry<Entry<T>>
        : TypeOf<T> | undefined;

/** What `set` accepts for a field: a builder, a built value or unset. */
export type SettableOf<T extends string> = T extends `${infer B}!`
  ? SettableOf<B>
  : T extends `list<${infer E}>`
    ? ListBuilder<TypeOf<E>> | Iterable<TypeOf<E>> | undefined
    : T extends `map<${infer E}>`
      ? MapBuilder<TypeOf<E>> | ReadonlyMap<string, TypeOf<E>> | Record<string, TypeOf<E>> | undefined
      : IsModel<T> extends true
        ? BuilderOfEntry<Entry<T>> | TypeOf<T> | undefined
        : TypeOf<T> | undefined;

type Reserved = 'default' | 'dynamic' | 'enum' | 'function' | 'new' | 'operator' | 'override' | 'part' | 'patch' | 'required' | 'source';

type Camel<S extends string> = S extends `${infer A}-${infer B}`
  ? `${Camel<A>}${Capitalize<Camel<B>>}`
  : S extends `${infer A}_${infer B}`
    ? `${Camel<A>}${Capitalize<Camel<B>>}`
    : S extends `${infer A}.${infer B}`
      ? `${Camel<A>}Period${Capitalize<Camel<B>>}`
      : S;

/** The field name of a JSON key: reserved words take a trailing underscore, separators camel-case. */
export type FieldName<K extends string> = K extends Reserved ? `${K}_` : Camel<K>;

/** What `set` accepts, per field. */
export type ModelSettables<S extends ModelSchema> = {
  [K in keyof S & string as FieldName<K>]: SettableOf<S[K]>;
};

export interface ValueMethods<S extends ModelSchema> {
  toBuilder(): ModelBuilder<S>;
  rebuild(updates: (b: ModelBuilder<S>) => void): ModelValue<S>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type ModelFields<S extends ModelSchema> = {
  readonly [K in keyof S & string as FieldName<K>]: IsRequired<S[K]> extends true ? TypeOf<S[K]> : TypeOf<S[K]> | undefined;
};

export type ModelValue<S extends ModelSchema> = ModelFields<S> & ValueMethods<S>;

export interface BuilderMethods<S extends ModelSchema> {
  build(): ModelValue<S>;
  update(updates: (b: ModelBuilder<S>) => void): ModelBuilder<S>;
  replace(value: ModelValue<S>): ModelBuilder<S>;
  /** Sets a field from a builder, a built value or a plain collection; undefined unsets it. */
  set<F extends keyof ModelSettables<S>>(field: F, value: ModelSettables<S>[F]): ModelBuilder<S>;
}

export type ModelBuilder<S extends ModelSchema> = {
  -readonly [K in keyof S & string as FieldName<K>]: BuilderFieldOf<S[K]>;
} & BuilderMethods<S>;

/** Value and builder types of a declared model type: `Value<typeof ModelsAddress>`. */
export type Value<M> = M extends ModelTypeBrand<string, infer S> ? ModelValue<S> : never;
export type Builder<M> = M extends ModelTypeBrand<string, infer S> ? ModelBuilder<S> : never;
/** The fields of a declared model type as its values hold them, without the methods: `ValueFields<typeof ServicesUpdateJobRequest>`. */
export type ValueFields<M> = M extends ModelTypeBrand<string, infer S> ? ModelFields<S> : never;
export type Member<E> = E extends EnumTypeBrand<infer N, infer M> ? EnumMember<N, M> : never;

/** The value type of a wire type by name: `Wire<'ModelsAddress'>`. */
export type WireValue<N extends string> = TypeOf<N>;
