import { describe, expect, it } from 'vitest';
import { DeserializationError, model, Serializers } from '../../src/openapi/runtime';
import { errorOf } from '../support/endpointCases';

const SnMetrics = model('SnMetrics', { strict: 'num', lenient: 'num', label: 'string' }, { strictNumbers: ['strict'] });

const reg = new Serializers();
const read = (json: Record<string, unknown>) => reg.deserialize(json, SnMetrics);

describe('number keys whose text must hold a number', () => {
  it.each([
    ['a JSON number', 12.5, 12.5],
    ['an integer text between spaces', ' 42 ', 42],
    ['a decimal text', '1250.5', 1250.5],
    ['a hexadecimal integer text', '0x10', 16],
  ])('read %s as the other number keys do', (_n, wire, expected) => {
    expect(read({ strict: wire, lenient: wire }).strict).toBe(expected);
    expect(read({ strict: wire, lenient: wire }).lenient).toBe(expected);
  });

  it.each([
    ['a word', 'ten'],
    ['an empty text', ''],
    ['a number with a unit', '5 ms'],
  ])('fail the whole object on %s', (_n, wire) => {
    const e = errorOf(() => read({ strict: wire, label: 'x' }));
    expect(e).toBeInstanceOf(DeserializationError);
    expect(e.message).toContain(`Deserializing to 'SnMetrics' failed due to: Invalid number text`);
    // A number key without the rule leaves the key unset and reads the rest.
    expect(read({ lenient: wire, label: 'x' })).toMatchObject({ lenient: undefined, label: 'x' });
  });

  it('refuses the rule on a field that is not a number', () => {
    expect(() => model('SnBad', { label: 'string' }, { strictNumbers: ['label'] })).toThrow('SnBad has no number field "label"');
    expect(() => model('SnMissing', { n: 'num' }, { strictNumbers: ['m'] })).toThrow('no number field "m"');
  });
});
