/** The theme's extra colour roles, light and dark, as 32-bit ARGB values. */
import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';

/**
 * Roles are kept as numbers so that `lerpArgb` can blend them channel by channel; `argbToCss`
 * turns one into a string for a style.
 */
export interface AppColors {
  success: number;
  danger: number;
  warning: number;
  info: number;
  infoContainer: number;
  onInfoContainer: number;
  successContainer: number;
  onSuccessContainer: number;
  warningContainer: number;
  onWarningContainer: number;
  accentContainer: number;
  onAccentContainer: number;
  neutralContainer: number;
  onNeutralContainer: number;
  surfaceMuted: number;
  unread: number;
  onAccent: number;
  badge: number;
  brand: number;
  border: number;
}

/**
 * The roles `lerpAppColors` walks. The type rejects an unknown name but not a missing one: a role
 * added to `AppColors` must be added here too, or a blended set lacks it.
 */
export const APP_COLOR_ROLES: readonly (keyof AppColors)[] = [
  'success',
  'danger',
  'warning',
  'info',
  'infoContainer',
  'onInfoContainer',
  'successContainer',
  'onSuccessContainer',
  'warningContainer',
  'onWarningContainer',
  'accentContainer',
  'onAccentContainer',
  'neutralContainer',
  'onNeutralContainer',
  'surfaceMuted',
  'unread',
  'onAccent',
  'badge',
  'brand',
  'border',
];

/**
 * Frozen because `appColorsOf` returns this very object, not a copy, to each caller that falls
 * back to it.
 */
export const lightAppColors: Readonly<AppColors> = Object.freeze({
  success: 0xff287a4a,
  danger: 0xffdc2626,
  warning: 0xffd97706,
  info: 0xff3b5fc0,
  infoContainer: 0xffdbeafe,
  onInfoContainer: 0xff1d4ed8,
  successContainer: 0xffe0f4e7,
  onSuccessContainer: 0xff1f6b3b,
  warningContainer: 0xfffef3c7,
  onWarningContainer: 0xff92400e,
  accentContainer: 0xffe3eafc,
  onAccentContainer: 0xff3453a8,
  neutralContainer: 0xfff2f4f7,
  onNeutralContainer: 0xff141a22,
  surfaceMuted: 0xfff6f7f9,
  unread: 0xff3b5fc0,
  onAccent: 0xffffffff,
  badge: 0xffef4444,
  brand: 0xff348846,
  border: 0xffcdd3db,
});

export const darkAppColors: Readonly<AppColors> = Object.freeze({
  success: 0xff4ade80,
  danger: 0xfff87171,
  warning: 0xffe9b44c,
  info: 0xff7aa2f7,
  infoContainer: 0xff182136,
  onInfoContainer: 0xffa8c2f9,
  successContainer: 0xff16281d,
  onSuccessContainer: 0xff8fe0ac,
  warningContainer: 0xff2e2712,
  onWarningContainer: 0xffe9b44c,
  accentContainer: 0xff1d2036,
  onAccentContainer: 0xffaeb4f8,
  neutralContainer: 0xff181d26,
  onNeutralContainer: 0xffe8ebef,
  surfaceMuted: 0xff141922,
  unread: 0xff7aa2f7,
  onAccent: 0xffffffff,
  badge: 0xffdc2626,
  brand: 0xff2f8f57,
  border: 0xff2a313d,
});

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(argb: number): string {
  // Bitwise operators yield signed numbers, so an opaque colour may arrive negative; `>>> 0` reads
  // the same bits as unsigned.
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  // Opaque colours take the short form: 0xff287a4a gives #287a4a. The padding keeps a channel
  // below 16 at two digits, 0x0a as "0a".
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // Alpha goes from 0–255 to 0–1 with three decimals: 0x1a4ade80 has alpha 26, and 26 / 255 gives
  // rgba(74, 222, 128, 0.102).
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function lerpChannel(a: number, b: number, t: number): number {
  // Halfway from 40 to 74 is 57. A `t` outside 0 to 1 overshoots the ends, and the clamp keeps the
  // result within one byte.
  return Math.max(0, Math.min(255, Math.round(a + (b - a) * t)));
}

export function lerpArgb(a: number, b: number, t: number): number {
  const out = [24, 16, 8, 0].map((shift) => lerpChannel((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
  // Shifting an alpha of 128 or more into the top byte makes the number negative; the last `>>> 0`
  // restores the unsigned form the colour constants have.
  return ((out[0] << 24) | (out[1] << 16) | (out[2] << 8) | out[3]) >>> 0;
}

/** The set between this one and another at t (0 gives this set, 1 the other); without another, this set. */
export function lerpAppColors(self: AppColors, other: AppColors | null | undefined, t: number): AppColors {
  if (!other) return self;
  const out = {} as AppColors;
  for (const role of APP_COLOR_ROLES) out[role] = lerpArgb(self[role], other[role], t);
  return out;
}

/** The AppColors of a theme; a theme without its own set takes the one of its brightness. */
export function appColorsOf(theme: Theme): AppColors {
  return theme.appColors ?? (theme.palette.mode === 'dark' ? darkAppColors : lightAppColors);
}

export function useAppColors(): AppColors {
  return appColorsOf(useTheme());
}
