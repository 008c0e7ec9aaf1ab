/**
 * Every declared model survives a round trip from a full sample built from its own
 * declaration, and every enum member from its wire value: read, write, compare the JSON text
 * (a model writes its keys in code-point order, as the sample lists them);
 * two reads of one sample are equal and hash alike.
 */
import { describe, expect, it } from 'vitest';
import '../../src/openapi/index';
import { allEntries, lookup } from '../../src/openapi/runtime';
import { standardSerializers as s } from '../../src/openapi/serializers';
import { sampleOf, unresolvedWords } from '../support/typeWords';

interface Declared {
  kind: 'model' | 'enum';
  schema?: Record<string, string>;
  values?: readonly { wire: string }[];
}

const entries = [...allEntries()].map(([name, e]) => [name, e as unknown as Declared] as const);
const models = entries.filter(([, e]) => e.kind === 'model' && unresolvedWords([name(e)], lookup).length === 0).map(([n]) => n);
const enums = entries.filter(([, e]) => e.kind === 'enum');

function name(e: Declared): string {
  return (e as unknown as { className: string }).className;
}

describe('round trip of every model', () => {
  it('covers the catalogue', () => expect(models.length).toBeGreaterThan(200));

  it.each(models)('%s', (className) => {
    for (const pick of [0, 1]) {
      const json = sampleOf(className, lookup, pick);
      const a = s.deserialize(json, className) as { equals(o: unknown): boolean; hashCode(): number; toBuilder(): { build(): unknown } };
      const b = s.deserialize(JSON.parse(JSON.stringify(json)), className) as typeof a;
      expect(JSON.stringify(s.serialize(a, className))).toBe(JSON.stringify(json));
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      expect(a.toBuilder().build()).toBe(a);
    }
  });
});

describe('round trip of every enum member', () => {
  it.each(enums.map(([n, e]) => [n, e] as const))('%s', (enumName, e) => {
    for (const m of e.values!) expect(s.serialize(s.deserialize(m.wire, enumName), enumName)).toBe(m.wire);
  });
});
