import { register } from './catalog';
import type { Codec } from './codec';
import { decodeFailure, WireArgumentError } from './errors';
import { hashString } from './hash';
import type { EnumMember, EnumTypeBrand } from './types';

export const FALLBACK_NAME = 'unknownDefaultOpenApi';
export const FALLBACK_WIRE = 'unknown_default_open_api';

export interface EnumOptions<F extends boolean> {
  /** The enum takes in every unknown wire value as `unknownDefaultOpenApi`. */
  fallback?: F;
  /** A refused value fails the whole model that holds it instead of leaving the key unset. */
  plain?: boolean;
  wireName?: string;
}

export interface EnumMethods<N extends string, M extends string> {
  readonly wireName: string;
  readonly hasFallback: boolean;
  readonly plain: boolean;
  /** All members in declared order, the fallback member last. */
  readonly values: readonly EnumMember<N, M>[];
  valueOf(name: string): EnumMember<N, M>;
  /** The member for a wire value (or member name), as reading JSON does; refuses what it does not know. */
  fromWire(value: unknown): EnumMember<N, M>;
  isMember(v: unknown): v is EnumMember<N, M>;
  codec(): Codec;
}

export type EnumType<N extends string, M extends string> = EnumTypeBrand<N, M> &
  EnumMethods<N, M> & { readonly [K in M]: EnumMember<N, K> };

type MemberNames<D, F> = (keyof D & string) | (F extends true ? typeof FALLBACK_NAME : never);

class Member implements EnumMember {
  constructor(
    readonly name: string,
    readonly wire: string,
    readonly enumName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

const RESERVED = new Set([
  'kind',
  'enumName',
  'memberNames',
  'wireName',
  'hasFallback',
  'plain',
  'values',
  'valueOf',
  'fromWire',
  'isMember',
  'codec',
]);

/** Declares a wire enum from its member table: member name → wire value, in declared order. */
export function wireEnum<const N extends string, const D extends Record<string, string>, const F extends boolean = false>(
  enumName: N,
  table: D,
  options: EnumOptions<F> = {},
): EnumType<N, MemberNames<D, F>> {
  const pairs: [string, string][] = Object.entries(table);
  if (options.fallback) pairs.push([FALLBACK_NAME, FALLBACK_WIRE]);
  const members = pairs.map(([name, wire]) => new Member(name, wire, enumName));
  // The lookups are made when the enum is first read or written: the app declares every enum as it starts.
  let lookups: { byName: Map<string, Member>; byWire: Map<string, Member>; all: Set<unknown> } | undefined;
  const look = () =>
    (lookups ??= {
      byName: new Map(members.map((m) => [m.name, m])),
      byWire: new Map(members.map((m) => [m.wire, m])),
      all: new Set<unknown>(members),
    });
  const fallback = options.fallback ? members[members.length - 1] : undefined;

  const valueOf = (name: string): Member => {
    const m = look().byName.get(name) ?? fallback;
    if (!m) throw new WireArgumentError(name, 'name', name);
    return m;
  };

  let codec: Codec | undefined;
  const type = {
    kind: 'enum' as const,
    enumName,
    memberNames: Object.freeze(members.map((m) => m.name)),
    wireName: options.wireName ?? enumName,
    hasFallback: !!options.fallback,
    plain: !!options.plain,
    values: Object.freeze(members),
    valueOf,
    fromWire(value: unknown): Member {
      const found = look().byWire.get(value as string);
      if (found) return found;
      return valueOf(typeof value === 'string' ? value : '');
    },
    isMember: (v: unknown): v is Member => look().all.has(v),
    codec(): Codec {
      return (codec ??= {
        name: enumName,
        kind: 'enum',
        catches: !options.plain,
        read(v) {
          try {
            return type.fromWire(v);
          } catch (e) {
            throw decodeFailure(enumName, e);
          }
        },
        write(v) {
          if (!look().all.has(v)) throw new WireArgumentError(`Not a member of ${enumName}: ${String(v)}`);
          return (v as Member).wire;
        },
        // No error is made for a refused value: under the catch that is the common case of an unknown value.
        tryRead: (v) => {
          const { byWire, byName } = look();
          return byWire.get(v as string) ?? byName.get(typeof v === 'string' ? v : '') ?? fallback;
        },
        equals: (a, b) => a === b,
        hash: (v) => hashString((v as Member).name),
        text: (v) => (v as Member).name,
      });
    },
  };
  for (const m of members) {
    if (RESERVED.has(m.name)) throw new WireArgumentError(`Enum member name '${m.name}' clashes with the enum's own members`);
    (type as Record<string, unknown>)[m.name] = m;
  }
  Object.freeze(type);
  register(enumName, type);
  return type as unknown as EnumType<N, MemberNames<D, F>>;
}
