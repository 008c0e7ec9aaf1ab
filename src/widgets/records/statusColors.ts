/** The colours and icon of a status pill: its own hex colour when it has one, else its category's. */
import type { Theme } from '@mui/material/styles';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import RadioButtonUncheckedOutlined from '@mui/icons-material/RadioButtonUncheckedOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { argbToCss, appColorsOf } from '../../theme/appColors';
import { outlineOf } from '../../theme/appTheme';
import { cssColor, parseHexColor } from '../../utils/color';
import { textColorOn } from '../../utils/readableColor';
import type { RecordIcon } from './RecordSectionKit';

export interface StatusColors {
  background: string;
  /**
   * Set only for the transparent pill, which has no fill to mark its edge.
   */
  border?: string;
  foreground: string;
}

/**
 * A colour that parses wins over any category; a missing or unparsable one falls through to the
 * theme's colours.
 */
export function statusColors(theme: Theme, category: string | null | undefined, color: string | null | undefined): StatusColors {
  const hex = parseHexColor(color);
  // The background keeps the colour's own alpha, but the text colour is worked out as if it were
  // opaque: with alpha 128, the fill is drawn at 128 while the contrast is judged at 255.
  if (hex) return { background: cssColor(hex), foreground: textColorOn(cssColor({ ...hex, alpha: 255 })) };
  const app = appColorsOf(theme);
  switch (category) {
    case 'completed':
    case 'customer':
      return { background: argbToCss(app.successContainer), foreground: argbToCss(app.onSuccessContainer) };
    case 'in_progress':
      return { background: theme.palette.tertiaryContainer, foreground: theme.palette.onTertiaryContainer };
    case 'cancelled':
    case 'inactive':
      return { background: 'transparent', border: outlineOf(theme), foreground: theme.palette.text.secondary };
    default:
      // Takes a null, missing or unlisted category; the plain secondary pair stands in when the
      // theme defines no container colours.
      return {
        background: theme.palette.secondaryContainer ?? theme.palette.secondary.main,
        foreground: theme.palette.onSecondaryContainer ?? theme.palette.secondary.contrastText,
      };
  }
}

/**
 * Goes by category alone, so a status with its own hex colour keeps its category's icon.
 * Categories that share colours above, such as "completed" and "customer", are told apart here.
 */
export function categoryIcon(category: string | null | undefined): RecordIcon {
  switch (category) {
    case 'completed':
      return CheckCircleOutlined;
    case 'in_progress':
      return TimelapseOutlined;
    case 'cancelled':
      return CancelOutlined;
    case 'customer':
      return VerifiedOutlined;
    case 'inactive':
      return PauseCircleOutlined;
    default:
      return RadioButtonUncheckedOutlined;
  }
}
