/*
 * Reads plain JSON into action schemas through the shared serializers and checks where the reader
 * is lenient and where it fails. Unknown enum values become a fallback member and a number limit
 * that cannot be parsed is left unset, while a wrong type in other fields throws and fails the
 * whole schema, however deep it sits. Some cases write the model back to show that nothing was
 * lost on the way. The last ones build deep trees to check that the nesting bound stops the
 * recursion.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import {
  ModelsActionOutputContract,
  ModelsActionSchema,
  ModelsSchemaFormat,
  ModelsSchemaType,
  SourcesKind,
  SourcesResource,
} from '../../src/openapi/model';
import { MAX_NESTING } from '../../src/openapi/runtime';

const schema = (json: unknown) => s.deserialize(json, 'ModelsActionSchema')!;

/** A property nested `depth` levels deep through the given key. */
function nested(depth: number, through: 'items' | 'properties'): Record<string, unknown> {
  let p: Record<string, unknown> = { type: 'string' };
  // Wraps from the inside out, so a depth of 2 through "items" gives an array of arrays of
  // strings, and a depth of 0 just the string.
  for (let i = 0; i < depth; i++) p = through === 'items' ? { type: 'array', items: p } : { type: 'object', properties: { child: p } };
  return p;
}

describe('action schema', () => {
  // Holds the shapes that are easy to lose when written back: hyphenated keys, an empty query
  // list, and a condition mixing text, number and boolean.
  const form = {
    type: 'object',
    required: ['contact'],
    'x-output-contract': 'job',
    properties: {
      contact: { type: 'string', 'x-source': { kind: 'record', resource: 'contacts' } },
      tags: {
        type: 'array',
        items: {
          type: 'string',
          enum: ['a', 'b'],
          'x-source': {
            kind: 'items.enum',
            endpoint: {
              path: '/api/v1/organizations/{organizationId}/tags',
              params: { organizationId: '$context.organizationId' },
              queryParams: { q: [] },
            },
          },
        },
        'x-applies-when': { contact: ['c-1', 2, true] },
        'x-enum-when': { contact: { 'c-1': ['a'] } },
      },
    },
  };

  it('reads a form schema with its properties, choice sources and conditions, and writes it back unchanged', () => {
    const v = schema(form);
    expect(v.xOutputContract).toBe(ModelsActionOutputContract.ActionOutputContractJob);
    // The wire key "required" is held as required_; writing must turn it back.
    expect(v.required_).toEqual(['contact']);
    const contact = v.properties?.get('contact');
    expect(contact?.xSource?.kind).toBe(SourcesKind.KindRecord);
    expect(contact?.xSource?.resource).toBe(SourcesResource.ResourceContacts);
    expect(v.properties?.get('tags')?.items?.xSource?.kind).toBe(SourcesKind.KindItemsEnum);
    // Compares with the input itself, so a key renamed, dropped or added on the way fails the
    // test.
    expect(s.serialize(v, ModelsActionSchema)).toEqual(form);
  });

  it('reads unknown types, formats and sources as the fallback member, the rest of the schema kept', () => {
    // The format is given by its member name and is still recognised, while 'date' is no known
    // type. The resource is not even text, yet it falls back instead of failing.
    const v = schema({ type: 'date', format: 'SchemaFormatDate', title: 'When', 'x-source': { kind: 'lookup', resource: 7 } });
    expect(v.type).toBe(ModelsSchemaType.unknownDefaultOpenApi);
    expect(v.format).toBe(ModelsSchemaFormat.SchemaFormatDate);
    expect(v.xSource?.kind).toBe(SourcesKind.unknownDefaultOpenApi);
    expect(v.xSource?.resource).toBe(SourcesResource.unknownDefaultOpenApi);
    expect(v.title).toBe('When');
  });

  it('reads number limits from numbers and number texts, and leaves a text that is no number unset', () => {
    // Texts are converted, with spaces around them ignored: ' 2.5 ' becomes 2.5.
    const v = schema({ minimum: '3', maximum: ' 2.5 ' });
    expect([v.minimum, v.maximum]).toEqual([3, 2.5]);
    const w = schema({ maximum: 'lots', title: 't' });
    expect(w.maximum).toBeUndefined();
    expect(w.title).toBe('t');
  });

  // The leniency for "maximum" covers text but not booleans, and does not extend to maxLength,
  // where '10' fails. The faults inside "properties" show that one bad property takes the whole
  // schema with it.
  it.each([
    ['a boolean maximum', { maximum: true }],
    ['a maxLength given as text', { properties: { a: { maxLength: '10' } } }],
    ['number items in "enum"', { properties: { a: { enum: [1, 2] } } }],
    ['a choice source whose cache time is text', { properties: { a: { 'x-source': { cacheTtlSeconds: '60' } } } }],
    ['a choice source whose path parameter is no text', { 'x-source': { endpoint: { params: { id: 3 } } } }],
  ])('fails the whole schema for %s', (_what, json) => {
    expect(() => schema(json)).toThrow();
  });

  it('keeps a default holding nulls inside exactly, and leaves a null default unset', () => {
    // Nulls inside the value are data and must survive, whereas a default that is null as a whole
    // counts as absent.
    const def = { rows: [1, 'two', null] };
    expect(s.serialize(schema({ default: def }), ModelsActionSchema)).toEqual({ default: def });
    expect(schema({ default: null }).default_).toBeUndefined();
  });

  it.each(['items', 'properties'] as const)(
    'reads a schema nested through "%s" as deep as the nesting bound, and fails one beyond it without exhausting the stack',
    (through) => {
      expect(() => schema({ properties: { root: nested(20, through) } })).not.toThrow();
      // Matching the message matters: an exhausted stack would throw as well, but with a different
      // text.
      expect(() => schema({ properties: { root: nested(MAX_NESTING * 2, through) } })).toThrow(/Nesting deeper/);
    },
  );

  it('fails a quick-action tree nested beyond the bound', () => {
    let node: Record<string, unknown> = { id: 'leaf', kind: 'workflow' };
    // Each pass puts the tree so far under a new menu, so the leaf ends up below MAX_NESTING
    // menus.
    for (let i = 0; i < MAX_NESTING; i++) node = { id: `m${i}`, kind: 'menu', children: [node] };
    expect(() => s.deserialize({ quickActions: [node] }, 'HandlersAvailableQuickActionsResponse')).toThrow(/Nesting deeper/);
  });
});
