import { WireArgumentError } from './errors';

/** An insertion-ordered map that refuses every change once made. */
export class ImmutableMap<K, V> extends Map<K, V> {
  #sealed = false;

  constructor(entries?: Iterable<readonly [K, V]> | null) {
    super();
    if (entries) for (const [k, v] of entries) super.set(k, v);
    this.#sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.#sealed) throw new TypeError('Cannot change an immutable map');
    return super.set(key, value);
  }

  override delete(_key: K): boolean {
    throw new TypeError('Cannot change an immutable map');
  }

  override clear(): void {
    throw new TypeError('Cannot change an immutable map');
  }
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);
const EMPTY_MAP = new ImmutableMap<string, never>();

export function immutableList<E>(items: Iterable<E>): readonly E[] {
  const arr = Array.from(items);
  return arr.length === 0 ? EMPTY_LIST : Object.freeze(arr);
}

export function isImmutableList(v: unknown): v is readonly unknown[] {
  return Array.isArray(v) && Object.isFrozen(v);
}

export function immutableMap<V>(entries: Iterable<readonly [string, V]> | Record<string, V>): ReadonlyMap<string, V> {
  const it =
    Symbol.iterator in (entries as object) ? (entries as Iterable<readonly [string, V]>) : Object.entries(entries as Record<string, V>);
  const m = new ImmutableMap<string, V>(it);
  return m.size === 0 ? EMPTY_MAP : m;
}

function checkElement(v: unknown): void {
  if (v === null || v === undefined) throw new WireArgumentError('null element');
}

/** A mutable list that builds into an immutable one; copies its source only when first changed. */
export class ListBuilder<E> {
  #built: readonly E[] | undefined;
  #items: E[] | undefined;

  constructor(source?: Iterable<E>) {
    if (source === undefined) this.#items = [];
    else if (isImmutableList(source)) this.#built = source as readonly E[];
    else {
      this.#items = Array.from(source);
      this.#items.forEach(checkElement);
    }
  }

  #own(): E[] {
    if (this.#items === undefined) {
      this.#items = this.#built ? this.#built.slice() : [];
      this.#built = undefined;
    }
    return this.#items;
  }

  get length(): number {
    return (this.#built ?? this.#items!).length;
  }

  get(index: number): E | undefined {
    return (this.#built ?? this.#items!)[index];
  }

  toArray(): readonly E[] {
    return this.#built ?? this.#items!.slice();
  }

  [Symbol.iterator](): Iterator<E> {
    return (this.#built ?? this.#items!)[Symbol.iterator]();
  }

  add(item: E): this {
    checkElement(item);
    this.#own().push(item);
    return this;
  }

  addAll(items: Iterable<E>): this {
    for (const i of items) this.add(i);
    return this;
  }

  set(index: number, item: E): this {
    checkElement(item);
    this.#own()[index] = item;
    return this;
  }

  insert(index: number, item: E): this {
    checkElement(item);
    this.#own().splice(index, 0, item);
    return this;
  }

  removeAt(index: number): this {
    this.#own().splice(index, 1);
    return this;
  }

  removeWhere(test: (item: E) => boolean): this {
    const kept = this.#own().filter((i) => !test(i));
    this.#items = kept;
    return this;
  }

  clear(): this {
    this.#items = [];
    this.#built = undefined;
    return this;
  }

  replace(items: Iterable<E>): this {
    if (isImmutableList(items)) {
      this.#built = items as readonly E[];
      this.#items = undefined;
    } else {
      this.#items = [];
      this.#built = undefined;
      this.addAll(items);
    }
    return this;
  }

  build(): readonly E[] {
    if (this.#built === undefined) {
      this.#built = immutableList(this.#items!);
      this.#items = undefined;
    }
    return this.#built;
  }
}

/** A mutable string-keyed map that builds into an immutable one. */
export class MapBuilder<V> {
  #built: ReadonlyMap<string, V> | undefined;
  #items: Map<string, V> | undefined;

  constructor(
    source?: ReadonlyMap<string, V> | Record<string, V>,
    readonly allowNull = false,
  ) {
    if (source === undefined) this.#items = new Map();
    else if (source instanceof ImmutableMap) this.#built = source;
    else {
      this.#items = new Map();
      const entries = source instanceof Map ? source.entries() : Object.entries(source);
      for (const [k, v] of entries) this.set(k, v);
    }
  }

  #own(): Map<string, V> {
    if (this.#items === undefined) {
      this.#items = new Map(this.#built);
      this.#built = undefined;
    }
    return this.#items;
  }

  get size(): number {
    return (this.#built ?? this.#items!).size;
  }

  get(key: string): V | undefined {
    return (this.#built ?? this.#items!).get(key);
  }

  has(key: string): boolean {
    return (this.#built ?? this.#items!).has(key);
  }

  entries(): IterableIterator<[string, V]> {
    return (this.#built ?? this.#items!).entries() as IterableIterator<[string, V]>;
  }

  set(key: string, value: V): this {
    if (value === undefined || (value === null && !this.allowNull)) throw new WireArgumentError('null value');
    this.#own().set(key, value);
    return this;
  }

  addAll(entries: ReadonlyMap<string, V> | Record<string, V>): this {
    const it = entries instanceof Map ? entries.entries() : Object.entries(entries);
    for (const [k, v] of it) this.set(k, v);
    return this;
  }

  delete(key: string): this {
    this.#own().delete(key);
    return this;
  }

  clear(): this {
    this.#items = new Map();
    this.#built = undefined;
    return this;
  }

  replace(source: ReadonlyMap<string, V> | Record<string, V>): this {
    this.clear();
    if (source instanceof ImmutableMap) {
      this.#built = source;
      this.#items = undefined;
    } else this.addAll(source);
    return this;
  }

  build(): ReadonlyMap<string, V> {
    if (this.#built === undefined) {
      this.#built = immutableMap(this.#items!);
      this.#items = undefined;
    }
    return this.#built;
  }
}
