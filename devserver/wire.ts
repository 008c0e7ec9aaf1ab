/** Answers of the stand-in read through the client's own models, so an answer is exactly what the phone reads. */
import { lookup, type JsonValue, type TypeOf } from '../src/openapi/runtime';
import { standardSerializers } from '../src/openapi/serializers';

interface Declared {
  readonly kind: 'model' | 'enum';
  is?(v: unknown): boolean;
  isMember?(v: unknown): boolean;
}

/** The wire JSON of a model value or an enum member of the client's, or undefined for anything else. */
function wireJsonOf(v: object): JsonValue | undefined {
  const modelName = (v.constructor as { name?: string } | undefined)?.name;
  const asModel = modelName ? (lookup(modelName) as Declared | undefined) : undefined;
  if (asModel?.kind === 'model' && asModel.is?.(v)) return standardSerializers.serialize(v, modelName!) as JsonValue;
  const enumName = (v as { enumName?: unknown }).enumName;
  const asEnum = typeof enumName === 'string' ? (lookup(enumName) as Declared | undefined) : undefined;
  if (asEnum?.kind === 'enum' && asEnum.isMember?.(v)) return (v as { wire: string }).wire;
  return undefined;
}

/**
 * The record as the JSON it travels as, unset keys left out. A model value or enum member of the
 * client's inside it is written as its wire JSON (`JSON.stringify` alone makes a model value `{}`,
 * so its fields would vanish unseen) and a Map as an object; another object whose fields JSON
 * would not see is refused, naming where it sits.
 */
function plainJson(v: unknown, path: string): JsonValue | undefined {
  if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return undefined;
  if (v === null || typeof v !== 'object') return typeof v === 'number' && !Number.isFinite(v) ? null : (v as JsonValue);
  if (typeof (v as { toJSON?: unknown }).toJSON === 'function') return plainJson((v as { toJSON(): unknown }).toJSON(), path);
  if (Array.isArray(v)) return v.map((x, i) => plainJson(x, `${path}[${i}]`) ?? null);
  const proto = Object.getPrototypeOf(v) as object | null;
  const plain = proto === Object.prototype || proto === null;
  if (!plain) {
    const declared = wireJsonOf(v);
    if (declared !== undefined) return declared;
  }
  const entries = v instanceof Map ? [...(v as Map<unknown, unknown>)] : Object.entries(v);
  if (!plain && !(v instanceof Map) && entries.length === 0)
    throw new Error(`Not JSON reading ${path}: a ${proto?.constructor?.name ?? 'value'} whose fields JSON does not see`);
  const out: Record<string, JsonValue> = {};
  for (const [k, x] of entries) {
    const json = plainJson(x, `${path}.${String(k)}`);
    if (json !== undefined) out[String(k)] = json;
  }
  return out;
}

/**
 * Keys of `input` that reading as the model lost (a misspelt key fails here, not silently on
 * the phone), and keys named internal that the model did read.
 */
function lostKeys(input: unknown, output: unknown, internal: ReadonlySet<string>, path: string, out: string[]): void {
  if (Array.isArray(input)) {
    input.forEach((v, i) => lostKeys(v, Array.isArray(output) ? output[i] : undefined, internal, `${path}[${i}]`, out));
  } else if (input && typeof input === 'object') {
    const o = output && typeof output === 'object' ? (output as Record<string, unknown>) : {};
    for (const [k, v] of Object.entries(input)) {
      if (v === null) continue;
      if (internal.has(k)) {
        if (k in o) out.push(`${path}.${k} (read by the model, so not internal)`);
      } else if (!(k in o)) out.push(`${path}.${k}`);
      else lostKeys(v, o[k], internal, `${path}.${k}`, out);
    }
  }
}

/**
 * A plain record as the wire model `type`, read as the JSON it travels as (unset keys left
 * out; a model value or enum member inside it as its wire JSON) through the client's reader: a
 * value of the wrong type fails loudly, and so does a key the model would lose. Keys a stored record keeps for the stand-in alone (`orgId`, hashes…)
 * are named in `internal` and dropped wherever they sit; naming one the model reads fails too.
 */
export function wire<T extends string>(type: T, record: object): TypeOf<T>;
export function wire<T extends string>(type: T, internal: readonly string[], record: object): TypeOf<T>;
export function wire<T extends string>(type: T, ...args: [object] | [readonly string[], object]): TypeOf<T> {
  const [internal, record] = args.length === 1 ? [[], args[0]] : args;
  const input = plainJson(record, type) ?? null;
  const value = standardSerializers.deserialize(input, type) as TypeOf<T>;
  const lost: string[] = [];
  lostKeys(input, standardSerializers.serialize(value, type), new Set(internal), type, lost);
  if (lost.length > 0) throw new Error(`Keys lost reading ${type}: ${lost.join(', ')}`);
  return value;
}
