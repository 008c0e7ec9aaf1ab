/*
 * Checks how a serializer registry carries NaN and the two infinities, for which JSON has no
 * tokens. One small model holds a number under a plain key, in a list, in a map and under an
 * integer key; the cases write it, read it, or pass it through real JSON text. Later cases add
 * strict keys, very long input and the refusal by an integer key. The registry is shared, while
 * each case builds its own values.
 */
import { describe, expect, it } from 'vitest';
import { model, Serializers } from '../../src/openapi/runtime';

const NfFigures = model('NfFigures', { value: 'num', series: 'list<num>', byName: 'map<num>', count: 'int' });

const reg = new Serializers();

describe('numbers that are not finite', () => {
  it.each([
    [NaN, 'NaN'],
    [Infinity, 'INF'],
    [-Infinity, '-INF'],
    [1.5, 1.5],
    [0, 0],
    [-7, -7],
  ])('%s is written as %j in a number key, a list and a map', (n, wire) => {
    const v = NfFigures((b) => {
      b.value = n;
      b.series.add(n);
      b.byName.set('k', n);
    });
    expect(reg.serialize(v, NfFigures)).toEqual({ value: wire, series: [wire], byName: { k: wire } });
  });

  it('never puts a bare token or a null into the JSON text', () => {
    const v = NfFigures((b) => {
      b.value = NaN;
      b.series.addAll([Infinity, -Infinity]);
    });
    // The text has series before value although the builder set value first, and the untouched
    // byName and count are left out. Comparing text matters because JSON.stringify turns a raw NaN
    // or Infinity into null.
    expect(JSON.stringify(reg.serialize(v, NfFigures))).toBe('{"series":["INF","-INF"],"value":"NaN"}');
  });

  it.each([NaN, Infinity, -Infinity])('%s survives writing and reading back in a number key, a list and a map', (n) => {
    const v = NfFigures((b) => {
      b.value = n;
      b.series.addAll([n, 2]);
      b.byName.set('k', n);
    });
    const wire = JSON.parse(JSON.stringify(reg.serialize(v, NfFigures)));
    const back = reg.deserialize(wire, NfFigures);
    // toBe compares with Object.is, so NaN matches itself here, which === would not allow.
    expect(back.value).toBe(n);
    expect(back.series).toEqual([n, 2]);
    expect(back.byName?.get('k')).toBe(n);
    expect(reg.serialize(back, NfFigures)).toEqual(wire);
  });

  // Words match in exact case after outer spaces are trimmed, with at most one sign, and a sign on
  // NaN changes nothing. Text that matches nothing leaves the key undefined instead of throwing.
  it.each([
    ['NaN', NaN],
    ['+NaN', NaN],
    ['-NaN', NaN],
    ['INF', Infinity],
    ['+INF', Infinity],
    ['-INF', -Infinity],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    [' -INF ', -Infinity],
    ['inf', undefined],
    ['nan', undefined],
    ['Inf', undefined],
    ['++INF', undefined],
    ['INFINITY', undefined],
    ['-', undefined],
  ])('reads %j as %s in a number key', (text, expected) => {
    expect(reg.deserialize({ value: text }, NfFigures).value).toBe(expected);
  });

  it.each([
    ['INF', Infinity],
    ['-NaN', NaN],
    ['0x10', 16],
  ])('reads %j as %s in a list and a map of numbers, which refuse any other word', (text, expected) => {
    const v = reg.deserialize({ series: [text], byName: { k: text } }, NfFigures);
    expect(v.series?.[0]).toBe(expected);
    expect(v.byName?.get('k')).toBe(expected);
    // The word that a plain number key turns into undefined fails the whole read here, and the
    // message names the element or map key.
    expect(() => reg.deserialize({ series: ['inf'] }, NfFigures)).toThrow('unreadable element "inf"');
    expect(() => reg.deserialize({ byName: { k: 'inf' } }, NfFigures)).toThrow('unreadable value under "k"');
  });

  it('a strict number key reads back every text the writer sends, unless its model takes infinity only spelled out', () => {
    const Strict = model('NfStrict', { n: 'num' }, { strictNumbers: ['n'] });
    for (const n of [NaN, Infinity, -Infinity]) {
      expect(
        reg.deserialize(
          reg.serialize(
            Strict((b) => {
              b.n = n;
            }),
            Strict,
          ),
          Strict,
        ).n,
      ).toBe(n);
    }
    const Spelled = model('NfStrictSpelled', { n: 'num', loose: 'num' }, { strictNumbers: ['n'], spelledInfinity: true });
    // With spelledInfinity, INF makes the strict n throw, while loose, which is not listed as
    // strict, ends up undefined.
    expect(() => reg.deserialize({ n: 'INF' }, Spelled)).toThrow('Invalid number text "INF"');
    expect(reg.deserialize({ n: 'Infinity', loose: 'INF' }, Spelled)).toMatchObject({ n: Infinity, loose: undefined });
  });

  it('reads a long text ending in a number word in linear time', () => {
    const started = performance.now();
    // Matching that started afresh at each of the million leading characters would take quadratic
    // time and overrun the one-second bound below.
    expect(reg.deserialize({ value: `${'9'.repeat(1_000_000)}INF` }, NfFigures).value).toBeUndefined();
    expect(reg.deserialize({ value: `${' '.repeat(1_000_000)}-INF` }, NfFigures).value).toBe(-Infinity);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('an integer key refuses a number that is not finite', () => {
    expect(() =>
      reg.serialize(
        NfFigures((b) => {
          b.count = Infinity;
        }),
        NfFigures,
      ),
    ).toThrow('Expected an integer');
  });
});
