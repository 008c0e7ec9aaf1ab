/*
 * Checks the form rules through tables of small JSON schemas and entered values, each row naming
 * the result it expects. Schemas and properties pass through the deserializer first, so the rules
 * see model objects, where a key such as "x-source" has become a field, and not raw JSON. Values
 * go in as a Map in which a missing key means a field left empty. The expectations turn Maps back
 * into plain objects, which drops key order, except where order itself is tested and lists are
 * compared instead.
 */
import { describe, expect, it } from 'vitest';
import type { ModelsActionSchema } from '../../../openapi/model/crossArea';
import type { ModelsSchemaProperty } from '../../../openapi/model/actionSchemas';
import '../../../openapi/model/actionSchemas';
import { standardSerializers } from '../../../openapi/serializers';
import {
  choiceOptions,
  clearInapplicable,
  orderedProperties,
  schemaFieldKind,
  schemaFieldLabel,
  schemaFormSupported,
  schemaInitialValues,
  schemaValuesToSend,
  SchemaFieldKind as K,
  validateSchemaForm,
  visibleProperties,
} from './rules';

/**
 * The spread comes last, so a fixture with its own "type" would replace 'object'. The exclamation
 * mark only quiets the compiler; a null result would surface inside the test that uses it.
 */
const schema = (json: object): ModelsActionSchema => standardSerializers.deserialize({ type: 'object', ...json }, 'ModelsActionSchema')!;
const prop = (json: object): ModelsSchemaProperty => standardSerializers.deserialize(json, 'ModelsSchemaProperty')!;
const vals = (o: Record<string, unknown>) => new Map(Object.entries(o));
/**
 * An empty path gives a source that has an endpoint but nothing to request, which the kind rules
 * treat differently from a usable one.
 */
const source = (kind: string, path = '/api/v1/x', extra: object = {}) => ({ kind, endpoint: { path }, ...extra });

// Many rows pit two hints against each other to pin their precedence: an enum beats a format, type
// "datetime" beats format "date", and a source of kind "enum" without a path falls back to the
// property's own enum.
describe('schemaFieldKind', () => {
  it.each([
    [{ type: 'string', enum: ['a', 'b'] }, K.choice],
    [{ type: 'string', enum: ['a'], format: 'date' }, K.choice],
    [{ type: 'string', format: 'date' }, K.date],
    [{ type: 'datetime', format: 'date' }, K.dateTime],
    [{ format: 'date-time' }, K.dateTime],
    [{ type: 'array', items: { format: 'file' } }, K.fileList],
    [{ type: 'array', items: { enum: ['x'] } }, K.multiChoice],
    [{ type: 'array', items: {} }, K.unsupported],
    [{ type: 'number', enum: ['1'] }, K.choice],
    [{ type: 'integer' }, K.integer],
    [{ type: 'number' }, K.number],
    [{ type: 'boolean' }, K.boolean],
    [{ type: 'object' }, K.unsupported],
    [{ type: 'string', format: 'duration' }, K.duration],
    [{ type: 'string', format: 'uuid' }, K.text],
    [{ 'x-source': source('enum', ''), enum: ['a'] }, K.choice],
    [{ 'x-source': source('enum') }, K.sourceChoice],
    [{ 'x-source': source('items.enum') }, K.sourceMultiChoice],
    [{ type: 'array', items: { 'x-source': source('items.enum') } }, K.sourceMultiChoice],
    [{ 'x-source': { kind: 'record', resource: 'contacts' } }, K.contact],
    [{ 'x-source': { kind: 'record', resource: 'users' } }, K.unsupported],
    [{ 'x-source': { endpoint: { path: '/x' } } }, K.unsupported],
  ])('%j', (json, kind) => {
    expect(schemaFieldKind(prop(json))).toBe(kind);
  });
});

describe('order, visibility and support', () => {
  // C has position 1, A and D share 2 and keep their schema order, and B, E and F follow because a
  // missing, zero or negative order counts as no position.
  it("orders by positive order, then the schema's own order", () => {
    const s = schema({ properties: { A: { order: 2 }, B: {}, C: { order: 1 }, D: { order: 2 }, E: { order: 0 }, F: { order: -1 } } });
    expect(orderedProperties(s.properties).map(([k]) => k)).toEqual(['C', 'A', 'D', 'B', 'E', 'F']);
  });

  // The first four properties steer the other five. Only "level" has a default, so an empty
  // "level" is compared as "high", while the other three fall back to a value chosen from the
  // rule's list.
  const shown = schema({
    properties: {
      mode: { type: 'string', enum: ['basic', 'advanced'] },
      flag: { type: 'boolean' },
      count: { type: 'integer' },
      level: { type: 'string', default: 'high' },
      adv: { type: 'string', 'x-applies-when': { mode: ['advanced'] } },
      flagged: { type: 'string', 'x-applies-when': { flag: [true] } },
      zero: { type: 'string', 'x-applies-when': { count: [0] } },
      high: { type: 'string', 'x-applies-when': { level: ['high'] } },
      always: { type: 'string', 'x-applies-when': { mode: [] } },
    },
  });
  // With no values, "count" is compared as 0 and shows "zero", "flag" as false and hides
  // "flagged", and "mode" as an empty string and hides "adv". The empty list of "always" sets no
  // condition.
  it.each([
    [{}, ['zero', 'high', 'always']],
    [{ mode: 'advanced', flag: true, count: 2 }, ['adv', 'flagged', 'high', 'always']],
    [{ level: 'low', count: 0.0 }, ['zero', 'always']],
  ])('with values %j shows %j', (values, visible) => {
    // The steering fields have no rule of their own and would appear in every row, so they are
    // taken out before comparing.
    const fields = visibleProperties(shown, vals(values))
      .map(([k]) => k)
      .filter((k) => !['mode', 'flag', 'count', 'level'].includes(k));
    expect(fields).toEqual(visible);
  });

  // An unsupported property blocks the form only when it can be required and is not read-only. In
  // the last row the condition on "m" does not hold, yet its mere presence is enough.
  it.each([
    [{ required: ['x'], properties: { x: { type: 'object' } } }, false],
    [{ required: ['x'], properties: { x: { type: 'object', readOnly: true } } }, true],
    [{ properties: { x: { type: 'object' } } }, true],
    [{ properties: { m: {}, x: { type: 'object', 'x-required-when': { m: ['never'] } } } }, false],
  ])('support of %j', (json, supported) => {
    expect(schemaFormSupported(schema(json))).toBe(supported);
  });
});

describe('conditional choices and clean-up', () => {
  // TX is in the enum but in no country's list, so it can never be offered once the conditional
  // table applies.
  const s = schema({
    properties: {
      country: { type: 'string' },
      state: { type: 'string', enum: ['CA', 'NY', 'BE', 'TX'], 'x-enum-when': { country: { US: ['CA', 'NY'], DE: ['BE'] } } },
      states: { type: 'array', items: { enum: ['CA', 'NY', 'BE'] }, 'x-enum-when': { country: { US: ['CA', 'NY'], DE: ['BE'] } } },
    },
  });
  // An empty country and a country without an entry, such as FR, both give no choices rather than
  // the whole enum.
  it.each([
    [{ country: 'US' }, ['CA', 'NY']],
    [{ country: 'DE' }, ['BE']],
    [{}, []],
    [{ country: 'FR' }, []],
  ])('choices for %j', (values, options) => {
    expect(choiceOptions(s.properties!.get('state')!, vals(values))).toEqual(options);
  });

  // A single value outside the list is removed, a list keeps its allowed items, and a list left
  // with none loses its key. The key "other" is not in the schema and survives cleaning.
  it.each([
    [{ country: 'DE', state: 'CA' }, { country: 'DE' }],
    [
      { country: 'DE', states: ['CA', 'BE'] },
      { country: 'DE', states: ['BE'] },
    ],
    [{ country: 'DE', states: ['CA'] }, { country: 'DE' }],
    [
      { country: 'US', state: 'CA', other: 1 },
      { country: 'US', state: 'CA', other: 1 },
    ],
  ])('cleans %j', (values, out) => {
    expect(Object.fromEntries(clearInapplicable(s.properties, vals(values)))).toEqual(out);
  });

  it('clears a chain of fields in one call', () => {
    // With a "off", b is removed, and c then sees b as empty and goes too, although the b entered
    // was "yes".
    const chain = schema({
      properties: {
        a: { type: 'string' },
        b: { type: 'string', 'x-applies-when': { a: ['on'] } },
        c: { type: 'string', 'x-applies-when': { b: ['yes'] } },
      },
    });
    expect(Object.fromEntries(clearInapplicable(chain.properties, vals({ a: 'off', b: 'yes', c: 'z' })))).toEqual({ a: 'off' });
  });
});

describe('validation', () => {
  // "hidden" is both shown and required by "ok", so it can report an error only once "ok" is true.
  // "bad" has no control but is optional, so it stays silent.
  const s = schema({
    required: ['name', 'ok'],
    properties: {
      name: { type: 'string', minLength: 2, maxLength: 4 },
      ok: { type: 'boolean' },
      n: { type: 'number', minimum: 1.0, maximum: 2.5 },
      i: { type: 'integer' },
      j: { type: 'string', format: 'json' },
      d: { type: 'string', format: 'duration' },
      e: { type: 'string', format: 'email', minLength: 3 },
      u: { type: 'string', format: 'uri', maxLength: 5 },
      hidden: { type: 'string', 'x-applies-when': { ok: [true] }, 'x-required-when': { ok: [true] } },
      bad: { type: 'object' },
    },
  });
  // A false "ok" counts as answered, and blanks do not count as a name. For "i", 3.0 is whole and
  // 3.5 is not, while "-" is no number at all. JSON may be text or an object already parsed, and
  // duration units must be lower case.
  it.each([
    [{}, { name: 'Fill this in.', ok: 'Choose yes or no.' }],
    [{ name: '  ', ok: false }, { name: 'Fill this in.' }],
    [{ name: 'a', ok: false }, { name: 'Use at least 2 characters.' }],
    [{ name: 'abcde', ok: false }, { name: 'Use at most 4 characters.' }],
    [{ name: 'ab', ok: true }, { hidden: 'Fill this in.' }],
    [
      { name: 'ab', ok: false, n: 'abc', i: 3.5 },
      { n: 'Enter a number.', i: 'Enter a whole number.' },
    ],
    [{ name: 'ab', ok: false, n: 0, i: 3.0 }, { n: 'Must be at least 1.' }],
    [
      { name: 'ab', ok: false, n: 3, i: '-' },
      { n: 'Must be at most 2.5.', i: 'Enter a number.' },
    ],
    [
      { name: 'ab', ok: false, j: '{"a":', d: '1 hour' },
      { j: 'This is not valid JSON.', d: 'Use a duration such as 10m, 1h, 1d or 2w.' },
    ],
    [{ name: 'ab', ok: false, j: { a: 1 }, d: ' 2.5d ' }, {}],
    [{ name: 'ab', ok: false, d: '1h 30m' }, {}],
    [{ name: 'ab', ok: false, d: '1H' }, { d: 'Use a duration such as 10m, 1h, 1d or 2w.' }],
    // E-mail and web-address fields are held to their lengths only.
    [{ name: 'ab', ok: false, e: 'ada@', u: 'site' }, {}],
    [
      { name: 'ab', ok: false, e: 'a', u: 'toolong' },
      { e: 'Use at least 3 characters.', u: 'Use at most 5 characters.' },
    ],
  ])('%j', (values, errors) => {
    expect(Object.fromEntries(validateSchemaForm(s, vals(values)))).toEqual(errors);
  });
});

describe('initial values and what is sent', () => {
  const s = schema({
    properties: {
      b: { type: 'string', order: 2, default: 'x' },
      a: { type: 'integer', order: 1, default: 3 },
      tags: { type: 'array', items: { enum: ['p'] }, default: ['p'] },
      plain: { type: 'string' },
      secret: { type: 'string', 'x-applies-when': { a: [5] } },
    },
  });
  it('starts from the defaults in display order', () => {
    // Entries are compared as a list because order matters here: "tags" has no position and comes
    // last, and properties without a default get no key.
    expect([...schemaInitialValues(s).entries()]).toEqual([
      ['a', 3],
      ['b', 'x'],
      ['tags', ['p']],
    ]);
  });

  // Blanks around "hi" are sent as typed, while empty text, empty lists and keys unknown to the
  // schema are dropped. "secret" is sent only when "a" is 5.
  it.each([
    [{ plain: '  hi  ', b: '', tags: [], extra: 'z' }, { plain: '  hi  ' }],
    [{ a: 3, secret: 'leak' }, { a: 3 }],
    [
      { a: 5, secret: 'shown' },
      { a: 5, secret: 'shown' },
    ],
  ])('sends %j as %j', (values, out) => {
    expect(Object.fromEntries(schemaValuesToSend(s, vals(values)))).toEqual(out);
  });

  it('labels a field by its title or its key', () => {
    expect(schemaFieldLabel('k', prop({ title: ' Name ' }))).toBe('Name');
    expect(schemaFieldLabel('k', prop({ title: ' ' }))).toBe('k');
  });
});
