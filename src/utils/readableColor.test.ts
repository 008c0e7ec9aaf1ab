/*
 * Checks shifted colours by their measured contrast rather than by exact shade; exact values are
 * expected only for a colour kept as it is and for plain black or white.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { readableTextColor, textColorOn } from './readableColor';

describe('readable colours', () => {
  it.each([
    ['#16a34a', '#ffffff'],
    ['#dc2626', '#fdecea'],
    ['#ffff00', '#ffffff'],
    ['#7b838e', '#fdfdfd'],
    // Dark backgrounds: the hue turns lighter, never black on dark.
    ['#2f7a3f', '#181d26'],
    ['#1e3a8a', '#0f1115'],
  ])('%s on %s becomes a colour that reads at 4.5:1', (color, background) => {
    // The steps end at pure black or white, and the better of the two has at least about 4.58:1 on
    // any opaque background, so 4.5 can be reached.
    expect(getContrastRatio(readableTextColor(color, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and falls back to black for a text that is no colour', () => {
    expect(readableTextColor('#1b5e20')).toBe('#1b5e20');
    expect(readableTextColor('not a colour')).toBe('#000000');
  });

  it.each([
    ['#7b838e', '#000000'],
    ['#2f8f57', '#000000'],
    ['#1e3a8a', '#ffffff'],
    ['#ffffff', '#000000'],
  ])('text on %s is %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });
});
