/*
 * Exercises the model runtime: reading JSON into frozen values, building and comparing them, and
 * writing them back. Small models and enums are declared once at the top, and one `Serializers`
 * instance reads and writes them, addressed by model or by a type word such as `map<string>`.
 * Errors nest from the outer type inwards, so many tests compare message texts to show where a
 * failure arose. The last groups cover dates, query values, awkward JSON keys and very long number
 * texts.
 */
import { describe, expect, it } from 'vitest';
import {
  model,
  wireEnum,
  Serializers,
  DeserializationError,
  WireDate,
  DateSerializer,
  utc,
  immutableList,
  fieldNameOf,
  MAX_NESTING,
  type Value,
} from '../../src/openapi/runtime';
import { combine, finish } from '../../src/openapi/runtime/hash';
import { encodeCollectionQueryParameter, encodeQueryParameter } from '../../src/openapi/query';
import { errorOf } from '../support/endpointCases';

/**
 * The three enums differ in how they treat an unknown value. As a model field, `RtStatus` is left
 * unset, `RtOrder` with `plain` fails the whole object, and `RtKind` with `fallback` reads as
 * `unknownDefaultOpenApi`.
 */
const RtStatus = wireEnum('RtStatus', { RtStatusOk: 'ok', RtStatusBad: 'bad', RtStatusEmpty: '' });
const RtOrder = wireEnum('RtOrder', { RtOrderAsc: 'asc', RtOrderDesc: 'desc' }, { plain: true });
const RtKind = wireEnum('RtKind', { RtKindA: 'a' }, { fallback: true });

/**
 * A trailing `!` makes a key required. `num` and `int` differ in strictness: `num` also takes
 * number texts and leaves a word unset, while `int` fails on a fraction such as 1.5.
 */
const RtAddress = model('RtAddress', {
  street1: 'string!',
  city: 'string!',
  latitude: 'num',
  geoStatus: 'RtStatus',
  count: 'int',
  tags: 'list<string>',
});
type RtAddress = Value<typeof RtAddress>;

/**
 * Mixes required collections, a required nested model and keys whose field names differ from the
 * wire: `x-source` becomes `xSource` and `operator` becomes `operator_`. The `?` in `map<json?>`
 * is what lets null values stay in the map.
 */
const RtRequest = model('RtRequest', {
  userIds: 'list<string>!',
  labels: 'map<string>!',
  address: 'RtAddress!',
  note: 'string',
  order: 'RtOrder',
  kinds: 'list<RtStatus>',
  'x-source': 'json',
  operator: 'string!',
  extra: 'map<json?>',
});

/**
 * The schema names `RtNode` as a text, which lets the model refer to itself before its own
 * declaration is complete.
 */
const RtNode = model('RtNode', { name: 'string', children: 'list<RtNode>' });
/**
 * Only `pin` is listed as secret. `password` and `accessToken` are masked without being listed,
 * and `user` is printed.
 */
const RtSecret = model('RtSecret', { password: 'string', accessToken: 'string', user: 'string', pin: 'string' }, { secret: ['pin'] });

/**
 * Affects types only and does nothing at run time. It lists the names that the schemas above use
 * as type words; `RtRequest`, `RtKind` and `RtSecret` are not used that way and need no entry.
 */
declare module '../../src/openapi/runtime/types' {
  interface ExtraWireTypes {
    RtStatus: typeof RtStatus;
    RtOrder: typeof RtOrder;
    RtAddress: typeof RtAddress;
    RtNode: typeof RtNode;
  }
}

/**
 * Nothing is registered by hand: declaring a model is enough for this instance to find it when
 * another schema names it.
 */
const reg = new Serializers();
const read = (json: unknown) => reg.deserialize(json, RtAddress);
const base = { street1: '1 Main St', city: 'Springfield' };

describe('field names', () => {
  // A hyphen or underscore is dropped and the next letter raised, a dot is spelled out as
  // `Period`, and words such as `operator` and `default` get a trailing underscore.
  it.each([
    ['x-source', 'xSource'],
    ['start_ms', 'startMs'],
    ['call.inbound', 'callPeriodInbound'],
    ['call.transcript.created', 'callPeriodTranscriptPeriodCreated'],
    ['operator', 'operator_'],
    ['default', 'default_'],
    ['city', 'city'],
    ['x-applies-when', 'xAppliesWhen'],
  ])('%s → %s', (key, name) => expect(fieldNameOf(key)).toBe(name));
});

describe('reading', () => {
  // The third column lists the fields to compare. A value that an optional key cannot use leaves
  // just that field unset, in contrast to the failing table below.
  it.each([
    ['key order does not matter and unknown keys are ignored', { city: 'Springfield', zzz: 1, street1: '1 Main St' }, {}],
    ['null reads as absent', { ...base, latitude: null }, { latitude: undefined }],
    ['num takes a decimal text', { ...base, latitude: '12.5' }, { latitude: 12.5 }],
    ['num takes an integer text between spaces', { ...base, latitude: ' 42 ' }, { latitude: 42 }],
    ['num leaves a word unset', { ...base, latitude: 'north' }, { latitude: undefined }],
    ['num takes a hexadecimal integer text', { ...base, latitude: '0x10' }, { latitude: 16 }],
    ['an unknown enum value is left unset under the catch', { ...base, geoStatus: 'nope' }, { geoStatus: undefined }],
    ['an enum reads a member name too', { ...base, geoStatus: 'RtStatusBad' }, { geoStatus: RtStatus.RtStatusBad }],
    ['the empty wire value is a member', { ...base, geoStatus: '' }, { geoStatus: RtStatus.RtStatusEmpty }],
    ['a number in an enum key is never a member', { ...base, geoStatus: 7 }, { geoStatus: undefined }],
  ])('%s', (_n, json, expected) => {
    const v = read(json);
    // Checked for every row, to show that a dropped optional value leaves the rest of the object
    // readable.
    expect(v.street1).toBe('1 Main St');
    for (const [k, e] of Object.entries(expected)) expect((v as unknown as Record<string, unknown>)[k]).toBe(e);
  });

  // In the first row both required keys are missing, yet the error names `city`: fields are
  // checked in key order, not in the order of the schema, which declares `street1` first.
  it.each([
    [
      'a missing required key',
      {},
      `Deserializing to 'RtAddress' failed due to: Tried to construct class "RtAddress" with null for non-nullable field "city".`,
    ],
    ['a required key given as null', { ...base, city: null }, 'with null for non-nullable field "city".'],
    [
      'a text key given as a number',
      { ...base, city: 5 },
      `Deserializing to 'RtAddress' failed due to: Deserializing to 'String' failed due to: `,
    ],
    ['an int key given a fraction', { ...base, count: 1.5 }, `Deserializing to 'int' failed`],
    ['a list given null inside', { ...base, tags: ['a', null] }, `Deserializing to 'List<String>' failed due to: null element`],
    ['a list where an object is expected', [base], 'Expected a JSON object but got array'],
  ])('fails on %s', (_n, json, text) => {
    const e = errorOf(() => read(json));
    expect(e).toBeInstanceOf(DeserializationError);
    expect(e.message).toContain(text);
  });

  it('fills required lists, maps and models, and reports a failing nested builder first', () => {
    // `userIds` and `labels` default to empty, but the implied empty address cannot be built. Its
    // own error is wrapped in one that names the outer class and field, so the text reads from
    // `RtRequest` down to `city`.
    const e = errorOf(() => reg.deserialize({ operator: 'eq' }, RtRequest));
    expect(e.message).toBe(
      `Deserializing to 'RtRequest' failed due to: Tried to build class "RtRequest" but nested builder for field "address" threw: Tried to construct class "RtAddress" with null for non-nullable field "city".`,
    );
    const ok = reg.deserialize({ operator: 'eq', address: base }, RtRequest);
    expect(ok.userIds).toEqual([]);
    expect(ok.labels.size).toBe(0);
    expect(ok.operator_).toBe('eq');
  });

  it('fails the whole object for a refused plain enum and for a refused list element', () => {
    const json = { operator: 'eq', address: base };
    expect(() => reg.deserialize({ ...json, order: 'up' }, RtRequest)).toThrow(`Deserializing to 'RtOrder' failed due to: up`);
    // `nope` would only leave a single `RtStatus` field unset, but inside a list it fails the
    // object, so no element goes missing unnoticed.
    expect(() => reg.deserialize({ ...json, kinds: ['ok', 'nope'] }, RtRequest)).toThrow(DeserializationError);
    expect(reg.deserialize({ ...json, order: 'desc' }, RtRequest).order).toBe(RtOrder.RtOrderDesc);
  });

  it('keeps nulls in a map of JSON values or null, and refuses them elsewhere', () => {
    const v = reg.deserialize({ operator: 'x', address: base, extra: { a: null, b: [1] }, labels: { k: 'v' } }, RtRequest);
    expect([...v.extra!.entries()]).toEqual([
      ['a', null],
      ['b', [1]],
    ]);
    expect(() => reg.deserialize({ a: null }, 'map<string>')).toThrow(DeserializationError);
  });

  it('bounds nesting: hostile depth fails as a decoding error instead of overflowing the stack', () => {
    let json: Record<string, unknown> = { name: 'leaf' };
    // Wraps the leaf 10,000 times, far deeper than recursion may go. The refusal has to be a
    // `DeserializationError`, not the engine's stack overflow.
    for (let i = 0; i < 10_000; i++) json = { children: [json] };
    expect(() => reg.deserialize(json, RtNode)).toThrow(DeserializationError);
    let ok: Record<string, unknown> = { name: 'leaf' };
    // Each wrap adds two levels, the list and the object in it, hence half of `MAX_NESTING`, less
    // a small margin. This depth must still read.
    for (let i = 0; i < MAX_NESTING / 2 - 2; i++) ok = { children: [ok] };
    expect(reg.deserialize(ok, RtNode).children).toHaveLength(1);
    // Free-form JSON has no model around it, so the bound is checked for it separately.
    let deepJson: unknown = 1;
    for (let i = 0; i < 10_000; i++) deepJson = [deepJson];
    expect(() => reg.deserialize(deepJson, 'json')).toThrow(DeserializationError);
  });

  it('reports an unknown type name', () => {
    expect(() => reg.deserialize({}, 'NoSuchModel')).toThrow(`No serializer for 'NoSuchModel'.`);
  });
});

describe('writing', () => {
  it('writes keys by code points, leaves unset optional keys out and required collections as empty', () => {
    // `b.address` is itself a builder, so its fields are set in place without assigning an address
    // first. `set` takes the field name `xSource`, and the value is still written under
    // `x-source`.
    const req = RtRequest((b) => {
      b.operator_ = 'eq';
      b.address.street1 = 's';
      b.address.city = 'c';
      b.set('xSource', { a: 1 });
    });
    // Compared as text because `toEqual` ignores key order. Unset optional keys such as `note` and
    // `extra` are missing, while the required `labels` and `userIds` appear empty.
    expect(JSON.stringify(reg.serialize(req, RtRequest))).toBe(
      '{"address":{"city":"c","street1":"s"},"labels":{},"operator":"eq","userIds":[],"x-source":{"a":1}}',
    );
  });

  it('writes a touched optional list as an empty array', () => {
    const a = RtAddress((b) => {
      b.street1 = 's';
      b.city = 'c';
      // Merely reading the property creates the list builder, so the built value holds an empty
      // list where an untouched one would stay unset. `void` marks the read as made for its
      // effect.
      void b.tags;
    });
    expect(reg.serialize(a, RtAddress)).toEqual({ city: 'c', street1: 's', tags: [] });
  });

  it('round-trips an enum with its fallback member', () => {
    expect(reg.deserialize('zzz', RtKind)).toBe(RtKind.unknownDefaultOpenApi);
    // The fallback also takes values that are not texts at all.
    expect(reg.deserialize(true, RtKind)).toBe(RtKind.unknownDefaultOpenApi);
    expect(reg.serialize(RtKind.unknownDefaultOpenApi, RtKind)).toBe('unknown_default_open_api');
    expect(RtKind.values.map(String)).toEqual(['RtKindA', 'unknownDefaultOpenApi']);
    expect(() => RtStatus.valueOf('nope')).toThrow('nope');
    expect(RtKind.valueOf('nope')).toBe(RtKind.unknownDefaultOpenApi);
    // Wire values match by case: `asc` is a member, `ASC` is not.
    expect(() => reg.deserialize('ASC', RtOrder)).toThrow(DeserializationError);
  });
});

describe('builders and values', () => {
  // Read once while the tests are collected and shared by them, which works because the value
  // never changes.
  const a = read({ ...base, tags: ['x'] });

  it('returns the same instance for an untouched build or rebuild, and stays frozen', () => {
    const b = a.toBuilder();
    // Until its first change a builder hands back the value it came from, so an untouched round
    // trip costs no copy and identity can serve as a quick check for no change.
    expect(b.build()).toBe(a);
    expect(b.build()).toBe(b.build());
    expect(a.rebuild(() => {})).toBe(a);
    expect(Object.isFrozen(a) && Object.isFrozen(a.tags)).toBe(true);
    expect(() => {
      // The cast removes `readonly` so that the run-time freeze is what gets tested. Modules run
      // in strict mode, where assigning to a frozen property throws; sloppy code would ignore it
      // silently.
      (a as { city: string }).city = 'x';
    }).toThrow();
  });

  it('copies on the first change and never changes the original', () => {
    // Both a plain field and a nested list are changed, since a shallow copy could still share
    // `tags` and add `y` to the original.
    const moved = a.rebuild((b) => {
      b.city = 'Shelbyville';
      b.tags.add('y');
    });
    expect(a.city).toBe('Springfield');
    expect(a.tags).toEqual(['x']);
    expect(moved.tags).toEqual(['x', 'y']);
    // Assigning the value a field already has still counts as a change: the result is a new
    // instance, equal to the old one and with the same hash.
    const same = a.rebuild((b) => {
      b.city = 'Springfield';
    });
    expect(same).not.toBe(a);
    expect(same.equals(a) && same.hashCode() === a.hashCode()).toBe(true);
  });

  it('compares by value: 1 equals 1.0, maps without order, other models never', () => {
    const x = read({ ...base, latitude: 1 });
    expect(x.equals(read({ ...base, latitude: 1.0 }))).toBe(true);
    expect(x.equals(read({ ...base, latitude: 2 }))).toBe(false);
    // Same keys and same values, but a different model: equality takes the class into account and
    // not just the fields.
    const Twin = model('RtTwin', { street1: 'string!', city: 'string!' });
    expect(read(base).equals(reg.deserialize(base, Twin))).toBe(false);
    // The maps hold the same pairs in a different order. They are equal, so their hashes have to
    // be equal too, which rules out a hash that depends on insertion order.
    const m1 = reg.deserialize({ operator: 'o', address: base, labels: { a: '1', b: '2' } }, RtRequest);
    const m2 = reg.deserialize({ operator: 'o', address: base, labels: { b: '2', a: '1' } }, RtRequest);
    expect(m1.equals(m2) && m1.hashCode() === m2.hashCode()).toBe(true);
  });

  it('hashes an all-unset value as the finish of 2011 per field', () => {
    const Empty = model('RtEmpty', { a: 'string', b: 'int', c: 'list<string>' });
    // Three declared fields, all unset, give three `combine` steps starting from 0 and one
    // `finish`. Skipping unset fields would change the result.
    let h = 0;
    for (let i = 0; i < 3; i++) h = combine(h, 2011);
    expect(Empty().hashCode()).toBe(finish(h));
  });

  it('prints the text form with nested indentation and masked secrets', () => {
    const r = RtRequest((b) => {
      b.operator_ = 'eq';
      b.address.street1 = 's';
      b.address.city = 'c';
    });
    // Fields come in key order and unset ones are left out. Names are the field names, so
    // `operator_` keeps its underscore here, unlike in the JSON. A nested model is indented by two
    // more spaces.
    expect(String(r)).toBe(
      [
        'RtRequest {',
        '  address=RtAddress {',
        '    city=c,',
        '    street1=s,',
        '  },',
        '  labels={},',
        '  operator_=eq,',
        '  userIds=[],',
        '}',
      ].join('\n'),
    );
    const s = RtSecret((b) => {
      b.password = 'hunter2';
      b.accessToken = 'tok';
      b.user = 'u';
      b.pin = '1234';
    });
    // The match has to stay case-sensitive: the value is `tok`, while the field name `accessToken`
    // contains `Tok`.
    expect(String(s)).not.toMatch(/hunter2|tok|1234/);
    expect(String(s)).toContain('user=u');
  });

  it('names the class and field when a built nested builder fails', () => {
    // The address has a city but no street, so the inner build fails first and the outer error
    // names the field `address`. In the second half the address is complete, and the missing
    // `operator_` is reported by its field name, not its wire key.
    expect(() =>
      RtRequest((b) => {
        b.operator_ = 'x';
        b.address.city = 'c';
      }),
    ).toThrow(
      'Tried to build class "RtRequest" but nested builder for field "address" threw: Tried to construct class "RtAddress" with null for non-nullable field "street1".',
    );
    expect(() =>
      RtRequest((b) => {
        b.address.city = 'c';
        b.address.street1 = 's';
      }),
    ).toThrow('Tried to construct class "RtRequest" with null for non-nullable field "operator_".');
  });
});

describe('dates and query encoding', () => {
  it('prints, compares and reads date-only values', () => {
    expect(String(new WireDate(2024, 3, 7))).toBe('2024-03-07');
    // Month and day are padded to two digits, but the year is not padded to four.
    expect(String(new WireDate(987, 3, 7))).toBe('987-03-07');
    const d = DateSerializer.deserialize(null, '2024-01-05');
    expect(d.equals(new WireDate(2024, 1, 5)) && d.hashCode() === new WireDate(2024, 1, 5).hashCode()).toBe(true);
    // The month decides before the day: 31 January comes before 1 February although 31 is larger
    // than 1.
    expect(new WireDate(2024, 1, 31).compareTo(new WireDate(2024, 2, 1))).toBeLessThan(0);
    // The day is taken in UTC: 23:30 at five hours behind is 04:30 on the next day, hence the 6th.
    expect(DateSerializer.deserialize(null, '2024-01-05T23:30:00-05:00').toString()).toBe('2024-01-06');
    expect(new WireDate(2024, 1, 5).equals('2024-01-05')).toBe(false);
    expect(() => DateSerializer.deserialize(null, 'soon')).toThrow('Invalid date format');
  });

  it('passes plain query values through and encodes UTC date-times only', () => {
    for (const v of ['t', 3, 2.5, true]) expect(encodeQueryParameter(reg, v, 'DateTime')).toBe(v);
    // Months count from 0 in `Date.UTC`, so 2 is March. A JavaScript `Date` carries no zone of its
    // own, so the same instant without the `utc` mark is refused in the next check.
    expect(encodeQueryParameter(reg, utc(Date.UTC(2024, 2, 1, 9, 30)), 'DateTime')).toBe('2024-03-01T09:30:00.000Z');
    expect(() => encodeQueryParameter(reg, new Date(Date.UTC(2024, 2, 1, 9, 30)), 'DateTime')).toThrow('Must be in utc for serialization.');
  });

  // The wrapper is required even when the contents are fine: a plain array and a `Set` of texts
  // are both refused. Inside it, a number is an error and is not turned into a text.
  it('encodes only immutable lists of texts for repeated keys', () => {
    expect(encodeCollectionQueryParameter(reg, immutableList(['a', 'b']))).toEqual(['a', 'b']);
    expect(() => encodeCollectionQueryParameter(reg, ['a'])).toThrow('Invalid value passed to encodeCollectionQueryParameter');
    expect(() => encodeCollectionQueryParameter(reg, immutableList([1]))).toThrow('Expected a string');
    expect(() => encodeCollectionQueryParameter(reg, new Set(['a']))).toThrow();
  });
});

describe('keys the wire chooses', () => {
  // JavaScript objects list integer-like keys first and in ascending order, so 2 and 10 stand
  // first here; in any other order the final text comparison could not hold.
  const text = '{"2":"b","10":"a","__proto__":{"polluted":true},"constructor":"c","hasOwnProperty":"h","toString":"t"}';

  it.each(['map<json>', 'map<json?>', 'json'])('survive a round trip of %s exactly, in order, and become no prototype', (word) => {
    // `JSON.parse` creates `__proto__` as an ordinary own key, whereas an object literal would set
    // the prototype and the key would never reach the reader.
    const value = reg.deserialize(JSON.parse(text), word);
    if (word !== 'json') {
      expect([...(value as ReadonlyMap<string, unknown>).keys()]).toEqual([
        '2',
        '10',
        '__proto__',
        'constructor',
        'hasOwnProperty',
        'toString',
      ]);
    }
    const out = reg.serialize(value, word) as Record<string, unknown>;
    // Writing `__proto__` by plain assignment would replace the prototype of the output and lose
    // the key. The checks cover the output's prototype, a value inherited through it, the exact
    // text, and lastly that unrelated objects gained nothing.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(out.polluted).toBeUndefined();
    expect(JSON.stringify(out)).toBe(text);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keep "__proto__" in a map of texts, and a model ignores it as an unknown key', () => {
    const m = reg.deserialize(JSON.parse('{"__proto__":"x","a":"y"}'), 'map<string>');
    expect(m.get('__proto__')).toBe('x');
    expect(JSON.stringify(reg.serialize(m, 'map<string>'))).toBe('{"__proto__":"x","a":"y"}');
    // The nested `city` under `__proto__` must not replace or supply the real one, so the written
    // form equals `base`.
    const a = read(JSON.parse('{"__proto__":{"city":"Elsewhere"},"street1":"1 Main St","city":"Springfield"}'));
    expect(reg.serialize(a, RtAddress)).toEqual(base);
  });
});

describe('number texts', () => {
  // Each text looks like a number until its very end. A pattern that backtracks would retry a
  // million characters from many positions, where a single pass stops at the last one.
  it.each([
    ['a million digits and a letter', `${'1'.repeat(1_000_000)}a`, undefined],
    ['a million digits after a point and a letter', `1.${'2'.repeat(1_000_000)}x`, undefined],
    ['a million spaces around a digit and a letter', `${' '.repeat(500_000)}1${' '.repeat(500_000)}e`, undefined],
    ['a long exponent that is cut short', `1e${'9'.repeat(1_000_000)}-`, undefined],
  ])('read in linear time: %s', (_name, value, expected) => {
    const started = performance.now();
    expect(read({ ...base, latitude: value }).latitude).toBe(expected);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // A digit is needed on at least one side of the point, and an exponent needs digits of its own.
  // A sign before a hexadecimal text is accepted, which JavaScript's own `Number` does not do: it
  // gives NaN for `-0x10`, while here it reads as -16.
  it.each([
    ['12', 12],
    ['-1.5', -1.5],
    ['+.5', 0.5],
    ['1.', 1],
    ['1e3', 1000],
    [' 2E-2 ', 0.02],
    ['0x1F', 31],
    ['-0x10', -16],
    ['.', undefined],
    ['e5', undefined],
    ['1e', undefined],
    ['1e+', undefined],
    ['--1', undefined],
    ['1.2.3', undefined],
    ['', undefined],
  ])('read %j as %s', (value, expected) => {
    // `undefined` stands for a field left unset, not for an error, because `latitude` is an
    // optional `num`.
    expect(read({ ...base, latitude: value }).latitude).toBe(expected);
  });
});
