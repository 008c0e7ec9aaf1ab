/**
 * The one generic runtime behind every wire model: a declaration (JSON keys to
 * type words) becomes a value class, a builder class and a codec. Values are
 * frozen; builders copy from the value they hold only when first touched.
 */
import { register } from './catalog';
import { codecFor, parseDecimalText, type Codec } from './codec';
import { ImmutableMap, immutableList, isImmutableList, ListBuilder, MapBuilder } from './collections';
import { decodeFailure, jsonKind, nestedFieldError, nullFieldError, WireArgumentError, WireTypeError } from './errors';
import { combine, finish, UNSET_HASH } from './hash';
import { enter, leave } from './json';
import type { ModelBuilder, ModelSchema, ModelTypeBrand, ModelValue } from './types';

const RESERVED_KEYS = new Set([
  'default',
  'dynamic',
  'enum',
  'function',
  'new',
  'operator',
  'override',
  'part',
  'patch',
  'required',
  'source',
]);

/** The field name of a JSON key: reserved words take "_", and "-", "_", "." camel-case ("." as "Period"). */
export function fieldNameOf(key: string): string {
  if (RESERVED_KEYS.has(key)) return `${key}_`;
  let out = '';
  let upper = false;
  for (const ch of key) {
    if (ch === '-' || ch === '_') upper = true;
    else if (ch === '.') {
      out += 'Period';
      upper = true;
    } else {
      out += upper && out.length > 0 ? ch.toUpperCase() : ch;
      upper = false;
    }
  }
  return out;
}

/** Field names whose values never appear in a text form. */
const SECRET_FIELD = /password|passwd|secret|token|api_?key/i;

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

/**
 * A number or boolean named like a secret is a count or a flag about one ("maxTokens",
 * "passwordChangeRequired"), never the secret itself: the name alone does not mask it.
 */
const COUNT_OR_FLAG_WORDS = new Set(['int', 'num', 'bool']);

function isSecret(name: string, word: string, listed: ReadonlySet<string>, shown: ReadonlySet<string>): boolean {
  return listed.has(name) || (!shown.has(name) && isSecretField(name) && !COUNT_OR_FLAG_WORDS.has(word));
}

/** Code-point order of the keys' characters, as the writer emits them. */
function byCodePoints(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type FieldKind = 'plain' | 'model' | 'list' | 'map';

export interface FieldInfo {
  readonly jsonKey: string;
  readonly name: string;
  readonly word: string;
  readonly required: boolean;
  readonly secret: boolean;
}

export interface ModelOptions {
  wireName?: string;
  /** Extra field names to mask in the text form (whatever their type), beyond the names that look like secrets. */
  secret?: readonly string[];
  /** Fields named like secrets that hold none (a key's record, a key's id, an expiry time, a usage metric): shown as usual. */
  shown?: readonly string[];
  /** Number fields whose text must hold a number: any other text fails the object instead of leaving the key unset. */
  strictNumbers?: readonly string[];
  /**
   * Number fields (a number, or a list or map of numbers) that take only a JSON number: a text
   * fails the object, as a value of any other JSON type does.
   */
  jsonNumbersOnly?: readonly string[];
  /**
   * The model's number keys take infinity in a text only spelled out ("Infinity", "-Infinity"):
   * the writer's "INF" and "-INF" leave such a key unset, as the server's own reader of these
   * models does, and fail the object in a strict number key. "NaN" reads back as ever.
   */
  spelledInfinity?: boolean;
  /**
   * The model's number keys take in a text only a number written in digits (a sign, digits, a
   * point, an exponent): hexadecimal and the number words leave the key unset, and so does a
   * number too large to hold ("1e400"), so every value read is finite and is written back as a
   * JSON number.
   */
  digitsOnly?: boolean;
}

export interface ModelType<N extends string, S extends ModelSchema> extends ModelTypeBrand<N, S> {
  (updates?: (b: ModelBuilder<S>) => void): ModelValue<S>;
  readonly wireName: string;
  readonly fields: readonly FieldInfo[];
  builder(): ModelBuilder<S>;
  is(v: unknown): v is ModelValue<S>;
  codec(): Codec;
}

const IMPL = Symbol('wireModel');
/** A value's fields, in key order, held under one symbol so that building a value is one store. */
const FIELDS = Symbol('fields');

function valuesOf(value: object): unknown[] {
  return (value as Record<symbol, unknown[]>)[FIELDS];
}

interface Resolved {
  codecs: Codec[];
  kinds: FieldKind[];
  readers: ((v: unknown) => unknown)[];
  index: Map<string, number>;
  required: number[];
  nested: number[];
  blank: unknown[];
  strings: boolean[];
}

class ModelImpl {
  #fields: readonly FieldInfo[] | undefined;
  #names: readonly string[] | undefined;
  #value: (new (vals: unknown[]) => object) | undefined;
  #builder: (new (held?: object) => BuilderBase) | undefined;
  #r: Resolved | undefined;
  #codec: Codec | undefined;

  readonly #schema: ModelSchema;
  readonly #options: ModelOptions;
  readonly #strictNumbers: ReadonlySet<string>;
  readonly #spelledInfinity: boolean;
  readonly #digitsOnly: boolean;
  readonly #jsonNumbersOnly: ReadonlySet<string>;

  constructor(
    readonly className: string,
    schema: ModelSchema,
    options: ModelOptions,
  ) {
    this.#schema = schema;
    this.#options = options;
    this.#strictNumbers = new Set(options.strictNumbers ?? []);
    this.#spelledInfinity = options.spelledInfinity === true;
    this.#digitsOnly = options.digitsOnly === true;
    this.#jsonNumbersOnly = new Set(options.jsonNumbersOnly ?? []);
    for (const name of this.#strictNumbers) {
      if (this.fields.find((f) => f.name === name)?.word !== 'num')
        throw new WireArgumentError(`${className} has no number field "${name}"`);
    }
    for (const name of this.#jsonNumbersOnly) {
      if (!NUMBER_WORDS.has(this.fields.find((f) => f.name === name)?.word ?? ''))
        throw new WireArgumentError(`${className} has no number field "${name}"`);
    }
  }

  /**
   * The fields in key order, worked out when the model is first used: the app declares every
   * model as it starts, and a run uses few of them.
   */
  get fields(): readonly FieldInfo[] {
    if (this.#fields) return this.#fields;
    const extraSecret = new Set(this.#options.secret ?? []);
    const shown = new Set(this.#options.shown ?? []);
    this.#fields = Object.freeze(
      Object.keys(this.#schema)
        .sort(byCodePoints)
        .map((jsonKey) => {
          const raw = this.#schema[jsonKey];
          const required = raw.endsWith('!');
          const name = fieldNameOf(jsonKey);
          const word = required ? raw.slice(0, -1) : raw;
          return Object.freeze({ jsonKey, name, word, required, secret: isSecret(name, word, extraSecret, shown) });
        }),
    );
    return this.#fields;
  }

  get names(): readonly string[] {
    return (this.#names ??= this.fields.map((f) => f.name));
  }

  /** The class of held values, made when the model is first used (many declared models are not used in a given run). */
  get Value(): new (vals: unknown[]) => object {
    if (this.#value) return this.#value;
    class Value {
      constructor(vals: unknown[]) {
        (this as Record<symbol, unknown>)[FIELDS] = vals;
        Object.freeze(vals);
        Object.freeze(this);
      }
    }
    Object.setPrototypeOf(Value.prototype, valueProto);
    this.names.forEach((name, i) => {
      Object.defineProperty(Value.prototype, name, {
        get(this: Record<symbol, unknown[]>) {
          return this[FIELDS][i];
        },
        enumerable: true,
      });
    });
    Object.defineProperty(Value.prototype, IMPL, { value: this });
    Object.defineProperty(Value, 'name', { value: this.className });
    return (this.#value = Value);
  }

  /** The class of builders, made on first use like `Value`. */
  get Builder(): new (held?: object) => BuilderBase {
    if (this.#builder) return this.#builder;
    class Builder extends BuilderBase {}
    Object.defineProperty(Builder.prototype, IMPL, { value: this });
    this.names.forEach((name, i) => {
      Object.defineProperty(Builder.prototype, name, {
        get(this: BuilderBase) {
          const f = this.$own();
          const m = impl(this);
          if (m.resolved().kinds[i] !== 'plain' && f[i] === undefined) f[i] = m.emptyBuilder(i);
          return f[i];
        },
        set(this: BuilderBase, v: unknown) {
          this.$own()[i] = impl(this).toFieldBuilder(i, v);
        },
      });
    });
    return (this.#builder = Builder);
  }

  resolved(): Resolved {
    if (this.#r) return this.#r;
    const codecs = this.fields.map((f) => codecFor(f.word));
    const kinds = codecs.map((c): FieldKind => (c.kind === 'model' || c.kind === 'list' || c.kind === 'map' ? c.kind : 'plain'));
    const index = new Map<string, number>();
    this.fields.forEach((f, i) => index.set(f.jsonKey, i));
    const readers = codecs.map((c, i) => {
      if (c.catches && c.tryRead) return c.tryRead;
      if (this.#strictNumbers.has(this.names[i])) return strictNumberReader(c, this.fields[i].secret, this.#spelledInfinity);
      if (this.#jsonNumbersOnly.has(this.names[i])) return jsonNumberReader(c, this.fields[i].word);
      if (this.#digitsOnly && c.kind === 'num') return digitsOnlyReader(c);
      if (this.#spelledInfinity && c.kind === 'num') return spelledInfinityReader(c);
      return c.read;
    });
    const required = this.fields.flatMap((f, i) => (f.required ? [i] : []));
    const nested = kinds.flatMap((k, i) => (k === 'plain' ? [] : [i]));
    const strings = this.fields.map((f) => f.word === 'string');
    this.#r = { codecs, kinds, readers, index, required, nested, blank: this.fields.map(() => undefined), strings };
    return this.#r;
  }

  emptyBuilder(i: number): unknown {
    const r = this.resolved();
    switch (r.kinds[i]) {
      case 'list':
        return new ListBuilder();
      case 'map':
        return new MapBuilder(undefined, r.codecs[i].name.endsWith('JsonValue?>'));
      default:
        return modelImplOfCodec(r.codecs[i]).newBuilder();
    }
  }

  /** Accepts what a caller may put into a field: plain values, builders, built values or collections. */
  toFieldBuilder(i: number, v: unknown): unknown {
    if (v === undefined || v === null) return undefined;
    const r = this.resolved();
    switch (r.kinds[i]) {
      case 'plain':
        return v;
      case 'list':
        return v instanceof ListBuilder ? v : new ListBuilder(v as Iterable<unknown>);
      case 'map':
        return v instanceof MapBuilder ? v : new MapBuilder(v as Map<string, unknown>, r.codecs[i].name.endsWith('JsonValue?>'));
      default: {
        if (v instanceof BuilderBase) return v;
        const nestedImpl = modelImplOfCodec(r.codecs[i]);
        if (!nestedImpl.isValue(v)) throw new WireArgumentError(`Field "${this.fields[i].name}" takes a ${nestedImpl.className}`);
        return new nestedImpl.Builder(v);
      }
    }
  }

  newBuilder(): BuilderBase {
    return new this.Builder();
  }

  isValue(v: unknown): boolean {
    return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[IMPL] === this;
  }

  /** Copies a held value's fields into builder form. */
  fieldsOf(value: object): unknown[] {
    const r = this.resolved();
    const fields = valuesOf(value);
    return this.names.map((_n, i) => {
      const v = fields[i];
      if (v === undefined || r.kinds[i] === 'plain') return v;
      if (r.kinds[i] === 'list') return new ListBuilder(v as readonly unknown[]);
      if (r.kinds[i] === 'map') return new MapBuilder(v as ReadonlyMap<string, unknown>, r.codecs[i].name.endsWith('JsonValue?>'));
      return (v as { toBuilder(): unknown }).toBuilder();
    });
  }

  build(f: unknown[]): object {
    const r = this.resolved();
    const vals = r.blank.slice();
    let first: unknown;
    for (let i = 0; i < f.length; i++) {
      const kind = r.kinds[i];
      if (kind === 'plain') {
        if (f[i] === undefined && this.fields[i].required) first ??= nullFieldError(this.className, this.names[i]);
        else vals[i] = f[i];
        continue;
      }
      if (f[i] === undefined && this.fields[i].required) f[i] = this.emptyBuilder(i);
      if (f[i] !== undefined) {
        try {
          vals[i] = (f[i] as { build(): unknown }).build();
        } catch (e) {
          first ??= e;
        }
      }
    }
    if (first !== undefined) {
      for (const i of r.nested) {
        if (f[i] === undefined) continue;
        try {
          (f[i] as { build(): unknown }).build();
        } catch (e) {
          throw nestedFieldError(this.className, this.names[i], e);
        }
      }
      throw first;
    }
    return new this.Value(vals);
  }

  read(json: unknown): object {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw decodeFailure(this.className, new WireTypeError(`Expected a JSON object but got ${jsonKind(json)}`));
    }
    const r = this.resolved();
    const vals = r.blank.slice();
    try {
      enter();
      const index = r.index;
      const readers = r.readers;
      const strings = r.strings;
      for (const k in json as Record<string, unknown>) {
        const i = index.get(k);
        if (i === undefined) continue;
        const v = (json as Record<string, unknown>)[k];
        if (v === null || v === undefined) continue;
        // Text keys are most keys: read them inline rather than through their codec.
        if (strings[i] && typeof v === 'string') vals[i] = v;
        else vals[i] = readers[i](v);
      }
      if (r.required.length) this.fillRequired(vals, r);
      leave();
    } catch (e) {
      throw decodeFailure(this.className, e);
    }
    return new this.Value(vals);
  }

  /** Required lists and maps read as empty, required models from an empty builder; plain keys fail. */
  fillRequired(vals: unknown[], r: Resolved): void {
    let missing: unknown;
    let nestedFailure: unknown;
    for (const i of r.required) {
      if (vals[i] !== undefined) continue;
      switch (r.kinds[i]) {
        case 'plain':
          missing ??= nullFieldError(this.className, this.names[i]);
          break;
        case 'list':
          vals[i] = immutableList([]);
          break;
        case 'map':
          vals[i] = new ImmutableMap();
          break;
        default:
          try {
            vals[i] = modelImplOfCodec(r.codecs[i]).newBuilder().build();
          } catch (e) {
            nestedFailure ??= nestedFieldError(this.className, this.names[i], e);
          }
      }
    }
    if (nestedFailure !== undefined) throw nestedFailure;
    if (missing !== undefined) throw missing;
  }

  write(value: unknown): Record<string, unknown> {
    if (!this.isValue(value)) throw new WireArgumentError(`Expected a ${this.className} but got ${describe(value)}`);
    const r = this.resolved();
    const vs = valuesOf(value as object);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < this.names.length; i++) {
      const v = vs[i];
      if (v !== undefined) out[this.fields[i].jsonKey] = r.codecs[i].write(v);
    }
    return out;
  }

  equals(a: object, b: unknown): boolean {
    if (a === b) return true;
    if (!this.isValue(b)) return false;
    const r = this.resolved();
    const xs = valuesOf(a);
    const ys = valuesOf(b as object);
    for (let i = 0; i < this.names.length; i++) {
      const x = xs[i];
      const y = ys[i];
      if (x === undefined || y === undefined) {
        if (x !== y) return false;
      } else if (!r.codecs[i].equals(x, y)) return false;
    }
    return true;
  }

  hash(value: object): number {
    const r = this.resolved();
    const vs = valuesOf(value);
    let h = 0;
    for (let i = 0; i < this.names.length; i++) {
      const v = vs[i];
      h = combine(h, v === undefined ? UNSET_HASH : r.codecs[i].hash(v));
    }
    return finish(h);
  }

  text(value: object, indent: string): string {
    const r = this.resolved();
    const vs = valuesOf(value);
    const inner = `${indent}  `;
    let s = `${this.className} {\n`;
    for (let i = 0; i < this.names.length; i++) {
      const v = vs[i];
      if (v === undefined) continue;
      // A secret is masked whole, whatever its type: a map of headers or a JSON body as much as a text.
      s += `${inner}${this.names[i]}=${this.fields[i].secret ? '***' : r.codecs[i].text(v, inner)},\n`;
    }
    return `${s}${indent}}`;
  }

  codec(): Codec {
    return (this.#codec ??= {
      name: this.className,
      kind: 'model',
      read: (v) => this.read(v),
      write: (v) => this.write(v),
      equals: (a, b) => this.equals(a as object, b),
      hash: (v) => this.hash(v as object),
      text: (v, indent) => this.text(v as object, indent),
    });
  }
}

function strictNumberReader(c: Codec, secret: boolean, spelledInfinity: boolean): (v: unknown) => unknown {
  return (v) => {
    const n = spelledInfinity && typeof v === 'string' && INF_WORDS.has(v.trim()) ? undefined : c.read(v);
    if (n === undefined) throw new WireTypeError(`Invalid number text${secret ? '' : ` ${JSON.stringify(v)}`}`);
    return n;
  };
}

const INF_WORDS: ReadonlySet<string> = new Set(['INF', '+INF', '-INF']);

function spelledInfinityReader(c: Codec): (v: unknown) => unknown {
  return (v) => (typeof v === 'string' && INF_WORDS.has(v.trim()) ? undefined : c.read(v));
}

function digitsOnlyReader(c: Codec): (v: unknown) => unknown {
  return (v) => {
    const n = typeof v === 'string' ? parseDecimalText(v) : c.read(v);
    return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
  };
}

const NUMBER_WORDS: ReadonlySet<string> = new Set(['num', 'list<num>', 'map<num>']);

function jsonNumberReader(c: Codec, word: string): (v: unknown) => unknown {
  const check = (x: unknown) => {
    if (typeof x === 'string') throw new WireTypeError('Expected a number but got a string');
  };
  return (v) => {
    if (word === 'num') check(v);
    else if (Array.isArray(v)) v.forEach(check);
    else if (typeof v === 'object' && v !== null) Object.values(v).forEach(check);
    return c.read(v);
  };
}

function describe(v: unknown): string {
  const impl = typeof v === 'object' && v !== null ? (v as Record<symbol, ModelImpl | undefined>)[IMPL] : undefined;
  return impl ? impl.className : jsonKind(v);
}

const implOfCodec = new WeakMap<Codec, ModelImpl>();
function modelImplOfCodec(c: Codec): ModelImpl {
  return implOfCodec.get(c)!;
}

const valueProto = {
  toBuilder(this: object) {
    return new (impl(this).Builder)(this);
  },
  rebuild(this: object, updates: (b: unknown) => void) {
    const b = new (impl(this).Builder)(this);
    updates(b);
    return b.build();
  },
  equals(this: object, other: unknown) {
    return impl(this).equals(this, other);
  },
  hashCode(this: object) {
    return impl(this).hash(this);
  },
  toString(this: object) {
    return impl(this).text(this, '');
  },
};

function impl(o: object): ModelImpl {
  return (o as Record<symbol, ModelImpl>)[IMPL];
}

class BuilderBase {
  $held: object | undefined;
  $f: unknown[] | undefined;

  constructor(held?: object) {
    this.$held = held;
    if (!held) this.$f = impl(this).fields.map(() => undefined);
  }

  /** The copy step: a builder holding a value takes its fields before the first read or change. */
  $own(): unknown[] {
    if (this.$held) {
      this.$f = impl(this).fieldsOf(this.$held);
      this.$held = undefined;
    }
    return this.$f!;
  }

  build(): object {
    if (this.$held) return this.$held;
    const v = impl(this).build(this.$f!);
    this.$held = v;
    this.$f = undefined;
    return v;
  }

  update(updates: (b: this) => void): this {
    updates(this);
    return this;
  }

  replace(value: object): this {
    if (!impl(this).isValue(value)) throw new WireArgumentError(`Expected a ${impl(this).className} but got ${describe(value)}`);
    this.$held = value;
    this.$f = undefined;
    return this;
  }

  set(field: string, value: unknown): this {
    const i = impl(this).names.indexOf(field);
    if (i < 0) throw new WireArgumentError(`${impl(this).className} has no field "${field}"`);
    this.$own()[i] = impl(this).toFieldBuilder(i, value);
    return this;
  }
}

/** Declares a wire model: its class name and its JSON keys with type words ("string!", "list<DtoFileResponse>"). */
export function model<const N extends string, const S extends ModelSchema>(
  className: N,
  schema: S,
  options: ModelOptions = {},
): ModelType<N, S> {
  const m = new ModelImpl(className, schema, options);
  const type = function (updates?: (b: unknown) => void) {
    const b = m.newBuilder();
    if (updates) updates(b);
    return b.build();
  } as unknown as Record<string, unknown>;
  const codec = m.codec();
  implOfCodec.set(codec, m);
  Object.assign(type, {
    kind: 'model',
    className,
    schema,
    wireName: options.wireName ?? className,
    builder: () => m.newBuilder(),
    is: (v: unknown) => m.isValue(v),
    codec: () => codec,
  });
  Object.defineProperty(type, 'fields', { enumerable: true, get: () => m.fields });
  Object.freeze(type);
  register(className, type as unknown as { kind: 'model'; wireName: string });
  return type as unknown as ModelType<N, S>;
}

export { isImmutableList };
