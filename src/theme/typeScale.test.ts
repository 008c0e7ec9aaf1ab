/*
 * Checks the text styles as the built light and dark themes expose them, against literal values
 * instead of `TYPE_SCALE`, so a change to the scale or a text colour has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './appTheme';

const TEXT = { light: 'rgb(20, 26, 34)', dark: 'rgb(243, 245, 247)' };
const MUTED = { light: 'rgb(91, 100, 114)', dark: 'rgb(161, 168, 179)' };
const FAINT = { light: 'rgb(152, 162, 179)', dark: 'rgb(123, 132, 146)' };

/** Each style's size, weight and colour in the light and the dark theme. */
const SCALE = [
  ['displaySmall', 28, 700, TEXT],
  ['headlineMedium', 22, 700, TEXT],
  ['headlineSmall', 18, 700, TEXT],
  ['titleLarge', 16, 600, TEXT],
  ['titleMedium', 15, 600, TEXT],
  ['titleSmall', 13, 600, TEXT],
  ['bodyLarge', 15, 400, TEXT],
  ['bodyMedium', 14, 400, { light: TEXT.light, dark: 'rgb(211, 216, 223)' }],
  ['bodySmall', 12, 400, MUTED],
  ['labelLarge', 13, 500, MUTED],
  ['labelMedium', 12, 500, MUTED],
  ['labelSmall', 11, 500, FAINT],
] as const;

/**
 * Brings a six-digit hex colour into the form of the constants above: '#141a22' gives 0x14, 0x1a,
 * 0x22, so 'rgb(20, 26, 34)'. Anything else comes back as plain text, so a colour already written
 * as rgb() is compared as it stands.
 */
const rgb = (css: unknown) => {
  const hex = /^#([0-9a-f]{6})$/i.exec(String(css));
  if (!hex) return String(css);
  const n = parseInt(hex[1], 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('the text styles of the two themes', () => {
  it.each(SCALE)('%s is %i points, weight %i, in its colour', (name, size, weight, colours) => {
    for (const scheme of ['light', 'dark'] as const) {
      const style = (scheme === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme).typography[name];
      expect({ size: style.fontSize, weight: style.fontWeight, colour: rgb(style.color) }).toEqual({
        size,
        weight,
        colour: colours[scheme],
      });
      // A pattern, since the family may also list fallback fonts.
      expect(style.fontFamily).toMatch(/Inter/);
    }
  });

  it('gives the display and medium headline their letter spacing', () => {
    expect(AppTheme.lightTheme.typography.displaySmall.letterSpacing).toBe(-0.5);
    expect(AppTheme.darkTheme.typography.headlineMedium.letterSpacing).toBe(-0.3);
  });
});
