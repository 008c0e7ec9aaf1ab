/** The colours of the billing cards' figures: each tone's own accent, as text on its tint and on the card. */
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { pageBackgroundsOf } from '../../theme/appTheme';
import { readableOnEach, readableTextColor, tintOver } from '../../utils/readableColor';
import { toneColor } from '../tonePill';
import type { BillingTone } from './billingTexts';

const TINT = 0.12;

export interface BillingInk {
  /** The tone's accent, for icons. */
  readonly accent: string;
  /** A light tint of the accent, behind a tile or an icon. */
  readonly tint: string;
  /** The accent as text on its tint: itself where it reads there, else the nearest shade that does. */
  readonly onTint: string;
  /** The muted text colour on the tint, likewise. */
  readonly mutedOnTint: string;
  /** The accent as text on the card. */
  readonly text: string;
}

export function billingInk(theme: Theme, tone: BillingTone): BillingInk {
  const accent = toneColor(theme, tone);
  const bases = pageBackgroundsOf(theme);
  const onTintOf = (color: string) => bases.reduce((text, base) => readableTextColor(text, tintOver(accent, TINT, base)), color);
  return {
    accent,
    tint: alpha(accent, TINT),
    onTint: onTintOf(accent),
    mutedOnTint: onTintOf(theme.palette.text.secondary),
    text: readableOnEach(accent, bases),
  };
}

export function useBillingInk(): (tone: BillingTone) => BillingInk {
  const theme = useTheme();
  return (tone) => billingInk(theme, tone);
}
