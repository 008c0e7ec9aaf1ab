import { lookup, lookupWireName } from './catalog';
import { codecFor } from './codec';
import { resetDepth } from './json';
import type { TypeOf, Value, Member, ModelTypeBrand, EnumTypeBrand, ModelSchema } from './types';

type Named = ModelTypeBrand<string, ModelSchema> | EnumTypeBrand<string, string>;

/** A type descriptor: a type word ("list<DtoFileResponse>") or a declared model or enum type. */
export type TypeRef = string | Named;

type Decoded<T> = T extends string ? TypeOf<T> : T extends ModelTypeBrand<string, ModelSchema> ? Value<T> : Member<T>;

function word(type: TypeRef): string {
  if (typeof type === 'string') return type;
  return type.kind === 'model' ? type.className : type.enumName;
}

/** Reads and writes any wire type from and to its JSON form. */
export class Serializers {
  serialize(value: unknown, type: TypeRef): unknown {
    if (value === null || value === undefined) return null;
    return codecFor(word(type)).write(value);
  }

  deserialize<T extends TypeRef>(json: unknown, type: T): Decoded<T> {
    const codec = codecFor(word(type));
    if (json === null || json === undefined) return null as Decoded<T>;
    resetDepth();
    return codec.read(json) as Decoded<T>;
  }

  serializeWith(type: Named, value: unknown): unknown {
    return this.serialize(value, type);
  }

  deserializeWith<T extends Named>(type: T, json: unknown): Decoded<T> {
    return this.deserialize(json, type);
  }

  /** The declared model or enum type under a class name or wire name. */
  serializerFor(name: string): Named | undefined {
    return (lookup(name) ?? lookupWireName(name)) as Named | undefined;
  }

  /** Text form of a type descriptor, as decoding errors print it. */
  describe(type: TypeRef): string {
    return codecFor(word(type)).name;
  }
}
