/** Answers of the stand-in read through the client's own models, so an answer is exactly what the phone reads. */
import type { JsonValue, TypeOf } from '../src/openapi/runtime';
import { standardSerializers } from '../src/openapi/serializers';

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
 * out) through the client's reader: a value of the wrong type fails loudly, and so does a key
 * the model would lose. Keys a stored record keeps for the stand-in alone (`orgId`, hashes…)
 * are named in `internal` and dropped wherever they sit; naming one the model reads fails too.
 */
export function wire<T extends string>(type: T, record: object): TypeOf<T>;
export function wire<T extends string>(type: T, internal: readonly string[], record: object): TypeOf<T>;
export function wire<T extends string>(type: T, ...args: [object] | [readonly string[], object]): TypeOf<T> {
  const [internal, record] = args.length === 1 ? [[], args[0]] : args;
  const input = JSON.parse(JSON.stringify(record)) as JsonValue;
  const value = standardSerializers.deserialize(input, type) as TypeOf<T>;
  const lost: string[] = [];
  lostKeys(input, standardSerializers.serialize(value, type), new Set(internal), type, lost);
  if (lost.length > 0) throw new Error(`Keys lost reading ${type}: ${lost.join(', ')}`);
  return value;
}
