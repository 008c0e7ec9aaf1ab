import { darken, decomposeColor, getContrastRatio, lighten, recomposeColor } from '@mui/material/styles';

/** The contrast that body text needs against what is behind it. */
export const TEXT_CONTRAST = 4.5;

/**
 * A colour chosen elsewhere (by the server, a theme, a user) as the colour of
 * text on `background`: the colour itself when it reads, otherwise the same hue
 * darkened (lightened on a dark background) just far enough.
 */
export function readableTextColor(color: string, background = '#ffffff', ratio = TEXT_CONTRAST): string {
  try {
    if (getContrastRatio(color, background) >= ratio) return color;
    // On a dark background the colour reads by turning lighter, not darker.
    const onDark = textColorOn(background) === '#ffffff';
    for (let step = 1; step <= 10; step += 1) {
      const shifted = onDark ? lighten(color, step / 10) : darken(color, step / 10);
      if (getContrastRatio(shifted, background) >= ratio) return shifted;
    }
    return onDark ? '#ffffff' : '#000000';
  } catch {
    // not a colour the styling library can read
  }
  return '#000000';
}

/** Black or white, whichever reads better on `background`. */
export function textColorOn(background: string): '#000000' | '#ffffff' {
  try {
    return getContrastRatio('#ffffff', background) >= getContrastRatio('#000000', background) ? '#ffffff' : '#000000';
  } catch {
    return '#000000';
  }
}

/** `readableTextColor` on every one of several backgrounds. */
export function readableOnEach(color: string, backgrounds: readonly string[]): string {
  return backgrounds.reduce((c, bg) => readableTextColor(c, bg), color);
}

/** The opaque colour that `color` laid at `opacity` over `base` shows (a tint on a surface). */
export function tintOver(color: string, opacity: number, base: string): string {
  const fg = decomposeColor(color).values;
  const bg = decomposeColor(base).values;
  const mix = (i: number) => Math.round(fg[i] * opacity + bg[i] * (1 - opacity));
  return recomposeColor({ type: 'rgb', values: [mix(0), mix(1), mix(2)] });
}
