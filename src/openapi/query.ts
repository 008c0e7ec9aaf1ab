import { isImmutableList, WireArgumentError, type Serializers, type TypeRef } from './runtime';

/** Texts, numbers and truth values go into a query as they are; anything else through the registry. */
export function encodeQueryParameter(registry: Serializers, value: unknown, type: TypeRef): unknown {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  const serialized = registry.serialize(value, type);
  return serialized === null || serialized === undefined ? '' : serialized;
}

/**
 * A list query value written by repeating the key ("k=a&k=b"); an empty list writes nothing.
 * Only immutable lists are accepted.
 */
export function encodeCollectionQueryParameter(registry: Serializers, value: unknown): readonly string[] {
  const serialized = registry.serialize(value, 'list<string>') as string[];
  if (!isImmutableList(value)) throw new WireArgumentError('Invalid value passed to encodeCollectionQueryParameter');
  return Object.freeze(serialized.slice());
}
