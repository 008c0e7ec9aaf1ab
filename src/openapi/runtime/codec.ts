/**
 * One codec per type word: how a value of that type is read from JSON, written
 * back, compared, hashed and printed. Models and enums supply their own codecs;
 * lists and maps are built over their element codec. Codecs are made on first use.
 */
import { ImmutableMap, immutableList } from './collections';
import { decodeFailure, jsonKind, WireArgumentError, WireStateError, WireTypeError } from './errors';
import { combine, finish, hashBool, hashNumber, hashString } from './hash';
import { enter, freezeJson, jsonEquals, jsonHash, leave } from './json';
import { DateSerializer, readDateTime, writeDateTime, WireDate } from './date';
import { lookup } from './catalog';

export type CodecKind = 'plain' | 'num' | 'json' | 'list' | 'map' | 'model' | 'enum';

export interface Codec {
  readonly name: string;
  readonly kind: CodecKind;
  read(json: unknown): unknown;
  write(value: unknown): unknown;
  equals(a: unknown, b: unknown): boolean;
  hash(value: unknown): number;
  text(value: unknown, indent: string): string;
  /** Single enum keys of a model: a refused value leaves the key unset instead of failing the model. */
  readonly catches?: boolean;
  /** Reads without failing: undefined for a value the type refuses (enums read under the catch). */
  tryRead?(json: unknown): unknown;
}

/** What a model or enum type gives the codec table. */
export interface CodecSource {
  codec(): Codec;
}

const same = (a: unknown, b: unknown) => a === b;

function typeError(expected: string, got: unknown): WireTypeError {
  return new WireTypeError(`Expected ${expected} but got ${jsonKind(got)}`);
}

function primitive(name: string, expected: string, check: (v: unknown) => boolean, hash: (v: never) => number): Codec {
  return {
    name,
    kind: 'plain',
    read(v) {
      if (!check(v)) throw decodeFailure(name, typeError(expected, v));
      return v;
    },
    write(v) {
      if (!check(v)) throw new WireArgumentError(`Expected ${expected} but got ${jsonKind(v)}`);
      return v;
    },
    equals: same,
    hash: hash as (v: unknown) => number,
    text: (v) => String(v),
  };
}

const HEX_TEXT = /^[+-]?0[xX][0-9a-fA-F]+$/;

function digitsFrom(t: string, i: number): number {
  while (i < t.length && t.charCodeAt(i) >= 48 && t.charCodeAt(i) <= 57) i++;
  return i;
}

/**
 * Whether a text is a decimal number: a sign, digits with an optional point and more digits
 * (or a point and digits), then an optional exponent. One pass over the text, whatever it
 * holds: a pattern with two digit runs side by side costs the square of the length on a
 * long run of digits that ends in a letter.
 */
function isDecimalText(t: string): boolean {
  const start = t[0] === '+' || t[0] === '-' ? 1 : 0;
  const intEnd = digitsFrom(t, start);
  let i = intEnd;
  let fracDigits = 0;
  if (t[i] === '.') {
    const fracEnd = digitsFrom(t, i + 1);
    fracDigits = fracEnd - i - 1;
    i = fracEnd;
  }
  if (intEnd === start && fracDigits === 0) return false;
  if (t[i] === 'e' || t[i] === 'E') {
    let j = i + 1;
    if (t[j] === '+' || t[j] === '-') j++;
    const expEnd = digitsFrom(t, j);
    if (expEnd === j) return false;
    i = expEnd;
  }
  return i === t.length;
}

/**
 * The words a number text may hold instead of digits, each with an optional sign: the texts the
 * writer sends ("NaN", "INF", "-INF") and the "Infinity" forms. Not-a-number has no sign, so
 * "+NaN" and "-NaN" read as "NaN" does.
 */
const NUMBER_WORDS: ReadonlyMap<string, number> = new Map([
  ...['NaN', '+NaN', '-NaN'].map((w) => [w, NaN] as const),
  ...['INF', '+INF', 'Infinity', '+Infinity'].map((w) => [w, Infinity] as const),
  ...['-INF', '-Infinity'].map((w) => [w, -Infinity] as const),
]);

/** Reads a number text the way a number key accepts it; undefined when it is not one. */
export function parseNumberText(text: string): number | undefined {
  const t = text.trim();
  if (isDecimalText(t)) return Number(t);
  return NUMBER_WORDS.get(t);
}

/** A number text of digits only: a sign, digits, a point and an exponent; undefined for any other text. */
export function parseDecimalText(text: string): number | undefined {
  const t = text.trim();
  return isDecimalText(t) ? Number(t) : undefined;
}

/** A number key's text: a decimal number, or an integer in hexadecimal ("0x10"). */
function parseNumKeyText(text: string): number | undefined {
  const t = text.trim();
  if (HEX_TEXT.test(t)) return (t[0] === '-' ? -1 : 1) * parseInt(t.replace(/^[+-]/, ''), 16);
  return parseNumberText(t);
}

const stringCodec = primitive('String', 'a string', (v) => typeof v === 'string', hashString);
const intCodec = primitive('int', 'an integer', (v) => typeof v === 'number' && Number.isInteger(v), hashNumber);
const boolCodec = primitive('bool', 'a boolean', (v) => typeof v === 'boolean', hashBool);

/** JSON has no token for these: the writer sends them as texts, which every number key reads back. */
function nonFiniteText(v: number): string {
  return Number.isNaN(v) ? 'NaN' : v > 0 ? 'INF' : '-INF';
}

/** num also takes a text holding a number; the model reader leaves the key unset for any other text. */
const numCodec: Codec = {
  name: 'num',
  kind: 'num',
  read(v) {
    if (typeof v === 'number') return v;
    if (typeof v === 'string') return parseNumKeyText(v);
    throw decodeFailure('num', typeError('a number', v));
  },
  write(v) {
    if (typeof v !== 'number') throw new WireArgumentError(`Expected a number but got ${jsonKind(v)}`);
    return Number.isFinite(v) ? v : nonFiniteText(v);
  },
  equals: same,
  hash: (v) => hashNumber(v as number),
  text: (v) => String(v),
};

function jsonCodec(nullable: boolean): Codec {
  const name = nullable ? 'JsonValue?' : 'JsonValue';
  return {
    name,
    kind: 'json',
    read(v) {
      if (v === null && !nullable) throw decodeFailure(name, new WireTypeError('null is not a JSON value here'));
      if (v === undefined) throw decodeFailure(name, new WireTypeError('missing value'));
      try {
        return freezeJson(v);
      } catch (e) {
        throw decodeFailure(name, e);
      }
    },
    write: (v) => v,
    equals: jsonEquals,
    hash: jsonHash,
    text: (v) => JSON.stringify(v),
  };
}

const dateTimeCodec: Codec = {
  name: 'DateTime',
  kind: 'plain',
  read(v) {
    try {
      return readDateTime(v);
    } catch (e) {
      throw decodeFailure('DateTime', e);
    }
  },
  write: writeDateTime,
  equals: (a, b) => a instanceof Date && b instanceof Date && a.getTime() === b.getTime(),
  hash: (v) => hashNumber((v as Date).getTime()),
  text: (v) => (v as Date).toISOString(),
};

const dateCodec: Codec = {
  name: 'Date',
  kind: 'plain',
  read(v) {
    try {
      return DateSerializer.deserialize(null, v);
    } catch (e) {
      throw decodeFailure('Date', e);
    }
  },
  write: (v) => DateSerializer.serialize(null, v as WireDate),
  equals: (a, b) => a instanceof WireDate && a.equals(b),
  hash: (v) => (v as WireDate).hashCode(),
  text: (v) => String(v),
};

function listCodec(el: Codec): Codec {
  const name = `List<${el.name}>`;
  return {
    name,
    kind: 'list',
    read(v) {
      if (!Array.isArray(v)) throw decodeFailure(name, typeError('a JSON array', v));
      const out = new Array(v.length);
      try {
        enter();
        for (let i = 0; i < v.length; i++) {
          const e = v[i];
          if (e === null) throw new WireTypeError('null element in a list');
          const r = el.read(e);
          if (r === undefined) throw new WireTypeError(`unreadable element ${JSON.stringify(e)}`);
          out[i] = r;
        }
        leave();
      } catch (e) {
        throw decodeFailure(name, e);
      }
      return out.length === 0 ? immutableList(out) : Object.freeze(out);
    },
    write(v) {
      if (!Array.isArray(v)) throw new WireArgumentError(`Expected a list but got ${jsonKind(v)}`);
      const out = new Array(v.length);
      for (let i = 0; i < v.length; i++) out[i] = el.write(v[i]);
      return out;
    },
    equals(a, b) {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x === y) return true;
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!el.equals(x[i], y[i])) return false;
      return true;
    },
    hash(v) {
      let h = 0;
      for (const e of v as readonly unknown[]) h = combine(h, el.hash(e));
      return finish(h);
    },
    text(v, indent) {
      return `[${(v as readonly unknown[]).map((e) => el.text(e, indent)).join(', ')}]`;
    },
  };
}

/**
 * Sets a key the wire chose as an own property: assigned, "__proto__" would replace the
 * object's prototype (and be lost from the JSON) instead of becoming a key.
 */
function ownKey(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

function mapCodec(val: Codec): Codec {
  const name = `Map<String, ${val.name}>`;
  const nullable = val.name === 'JsonValue?';
  return {
    name,
    kind: 'map',
    read(v) {
      if (v === null || typeof v !== 'object' || Array.isArray(v)) throw decodeFailure(name, typeError('a JSON object', v));
      const entries: [string, unknown][] = [];
      try {
        enter();
        for (const k of Object.keys(v)) {
          const e = (v as Record<string, unknown>)[k];
          if (e === null && !nullable) throw new WireTypeError(`null value under "${k}"`);
          const r = e === null ? null : val.read(e);
          if (r === undefined) throw new WireTypeError(`unreadable value under "${k}"`);
          entries.push([k, r]);
        }
        leave();
      } catch (e) {
        throw decodeFailure(name, e);
      }
      return new ImmutableMap(entries);
    },
    write(v) {
      if (!(v instanceof Map)) throw new WireArgumentError(`Expected a map but got ${jsonKind(v)}`);
      const out: Record<string, unknown> = {};
      for (const [k, e] of v as Map<string, unknown>) ownKey(out, k, e === null ? null : val.write(e));
      return out;
    },
    equals(a, b) {
      const x = a as ReadonlyMap<string, unknown>;
      const y = b as ReadonlyMap<string, unknown>;
      if (x === y) return true;
      if (x.size !== y.size) return false;
      for (const [k, e] of x) {
        if (!y.has(k)) return false;
        const f = y.get(k);
        if (e === null || f === null ? e !== f : !val.equals(e, f)) return false;
      }
      return true;
    },
    hash(v) {
      let h = 0;
      for (const [k, e] of v as ReadonlyMap<string, unknown>) {
        h = (h + (hashString(k) ^ (e === null ? 0 : val.hash(e)))) & 0x1fffffff;
      }
      return h;
    },
    text(v, indent) {
      const parts = [...(v as ReadonlyMap<string, unknown>)].map(([k, e]) => `${k}: ${e === null ? 'null' : val.text(e, indent)}`);
      return `{${parts.join(', ')}}`;
    },
  };
}

const fixed: Record<string, Codec> = {
  string: stringCodec,
  int: intCodec,
  num: numCodec,
  bool: boolCodec,
  json: jsonCodec(false),
  'json?': jsonCodec(true),
  DateTime: dateTimeCodec,
  Date: dateCodec,
};

const cache = new Map<string, Codec>();

/** The codec of a type word (without the required mark). Fails with "No serializer for …" for an unknown name. */
export function codecFor(word: string): Codec {
  let c = cache.get(word);
  if (c) return c;
  if (word.endsWith('!')) return codecFor(word.slice(0, -1));
  if (word.startsWith('list<') && word.endsWith('>')) c = listCodec(codecFor(word.slice(5, -1)));
  else if (word.startsWith('map<') && word.endsWith('>')) c = mapCodec(codecFor(word.slice(4, -1)));
  else c = fixed[word];
  if (!c) {
    const entry = lookup(word) as (CodecSource & { kind: string }) | undefined;
    if (!entry) throw new WireStateError(`No serializer for '${word}'.`);
    c = entry.codec();
  }
  cache.set(word, c);
  return c;
}
