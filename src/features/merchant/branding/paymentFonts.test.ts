/*
 * Exercises font registration and the CSS font stacks with no real font set: a recording registry
 * and a factory returning plain objects take the place of document.fonts and FontFace. What
 * registration hands over can then be compared field by field with the family table.
 */
import { describe, expect, it } from 'vitest';
import { FONT_FAMILY_OPTIONS, fontFamilyCss } from './brandingHelpers';
import { registerPaymentFonts, type MakeFontFace } from './paymentFonts';

describe('payment-page web fonts', () => {
  it('registers each of the seven families once per font set, from its own file in the build', () => {
    const added: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
    const fonts = { add: (f: FontFace) => added.push(f as never) };
    const make: MakeFontFace = (family, source, descriptors) => ({ family, source, descriptors }) as never;
    expect(registerPaymentFonts(FONT_FAMILY_OPTIONS, fonts, make)).toBe(true);
    // The registry object is remembered after the first call, so this one returns false and adds
    // nothing; otherwise the list checked next would hold fourteen names.
    expect(registerPaymentFonts(FONT_FAMILY_OPTIONS, fonts, make)).toBe(false);
    expect(added.map((f) => f.family)).toEqual(FONT_FAMILY_OPTIONS.map((o) => `${o.name} Payment Page`));
    for (const [i, { wire }] of FONT_FAMILY_OPTIONS.entries()) {
      expect(added[i].source).toMatch(new RegExp(`^url\\(".*${wire}-latin-400-normal\\.woff2"\\) format\\("woff2"\\)$`));
      expect(added[i].descriptors).toMatchObject({ weight: '400', display: 'swap' });
    }
  });

  it('does nothing where the platform loads no fonts', () => {
    // Undefined arguments make the parameter defaults apply, so false here rests on the test
    // environment lacking document or FontFace.
    expect(registerPaymentFonts(FONT_FAMILY_OPTIONS, undefined, undefined)).toBe(false);
  });

  it.each([
    ['inter', '"Inter Payment Page", "Inter", sans-serif'],
    ['playfair-display', '"Playfair Display Payment Page", "Playfair Display", serif'],
    ['comic-sans', undefined],
  ])('sets %s in its web font first', (wire, css) => {
    expect(fontFamilyCss({ wire })).toBe(css);
  });
});
