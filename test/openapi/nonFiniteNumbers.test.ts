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
    expect(JSON.stringify(reg.serialize(v, NfFigures))).toBe('{"series":["INF","-INF"],"value":"NaN"}');
  });

  it('reads "NaN" back as not-a-number', () => {
    const v = reg.deserialize(reg.serialize(NfFigures((b) => { b.value = NaN; }), NfFigures), NfFigures);
    expect(v.value).toBeNaN();
  });

  it('an integer key refuses a number that is not finite', () => {
    expect(() => reg.serialize(NfFigures((b) => { b.count = Infinity; }), NfFigures)).toThrow('Expected an integer');
  });
});
