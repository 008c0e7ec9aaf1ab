/** The tinted pills of statuses and figures (invoices, billing summaries). */
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { appColorsOf, argbToCss, useAppColors } from '../theme/appColors';

export type StatusTone = 'muted' | 'primary' | 'warning' | 'success' | 'danger';

/** A tone's own colour in a theme, for icons, tints and figures. */
export function toneColor(theme: Theme, tone: StatusTone): string {
  const colors = appColorsOf(theme);
  switch (tone) {
    case 'primary':
      return theme.palette.primary.main;
    case 'success':
      return argbToCss(colors.success);
    case 'warning':
      return argbToCss(colors.warning);
    case 'danger':
      return argbToCss(colors.danger);
    default:
      return theme.palette.text.secondary;
  }
}

/** A tone as readable text on its tinted pill: the theme's container pairs keep 4.5:1. */
export function useTonePill(): (tone: StatusTone) => { fg: string; bg: string } {
  const theme = useTheme();
  const c = useAppColors();
  const dark = theme.palette.mode === 'dark';
  return (tone) => {
    switch (tone) {
      case 'primary':
        return { fg: argbToCss(c.onAccentContainer), bg: argbToCss(c.accentContainer) };
      case 'success':
        return { fg: argbToCss(c.onSuccessContainer), bg: argbToCss(c.successContainer) };
      case 'warning':
        return { fg: argbToCss(c.onWarningContainer), bg: argbToCss(c.warningContainer) };
      case 'danger':
        return { fg: dark ? argbToCss(c.danger) : '#A11D1D', bg: alpha(argbToCss(c.danger), 0.12) };
      default:
        return { fg: argbToCss(c.onNeutralContainer), bg: argbToCss(c.neutralContainer) };
    }
  };
}
