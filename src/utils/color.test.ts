import { describe, expect, it } from 'vitest';
import { cssColor, parseHexColor } from './color';

describe('parseHexColor', () => {
  it.each([
    { text: '#1E88E5', rgba: [0x1e, 0x88, 0xe5, 0xff] },
    { text: '1e88e580', rgba: [0x1e, 0x88, 0xe5, 0x80] },
    { text: '#abc', rgba: [0xaa, 0xbb, 0xcc, 0xff] },
    { text: '  #00FF0000 ', rgba: [0, 0xff, 0, 0] },
    { text: 'ffffff', rgba: [255, 255, 255, 255] },
  ])('$text', ({ text, rgba }) => {
    const c = parseHexColor(text);
    expect(c && [c.red, c.green, c.blue, c.alpha]).toEqual(rgba);
  });

  it.each(['#abcd', '#1e88e5f', '12345', '#gggggg', '#12 456', '##abc', '+12345', '0x1234', '', '#', null, undefined])(
    '%j gives none',
    (text) => {
      expect(parseHexColor(text)).toBeUndefined();
    },
  );

  it('writes CSS with the alpha as a fraction', () => {
    expect(cssColor(parseHexColor('1e88e580')!)).toBe('rgba(30, 136, 229, 0.502)');
  });
});
