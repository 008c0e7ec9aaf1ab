/*
 * Type-only additions to Material UI that give its theme the app's colours, container colours and
 * text styles, all keyed by `TypeStyle`, so a style name added there reaches the theme, its
 * options and the Typography `variant` prop together.
 */
import type { CSSProperties } from 'react';
import type { AppColors } from './appColors';
import type { TypeStyle } from './typeScale';

type TypeStyles = { [K in TypeStyle]: CSSProperties };
type TypeStyleOptions = { [K in TypeStyle]?: CSSProperties };
type TypeStyleNames = { [K in TypeStyle]: true };

declare module '@mui/material/styles' {
  interface Theme {
    appColors?: AppColors;
  }
  interface ThemeOptions {
    appColors?: AppColors;
  }
  // Required here but optional in the options below, so a theme built without them still compiles
  // and yields undefined at run time; `TONAL` falls back for that case.
  interface Palette {
    primaryContainer: string;
    secondaryContainer: string;
    onSecondaryContainer: string;
    errorContainer: string;
    onErrorContainer: string;
    tertiaryContainer: string;
    onTertiaryContainer: string;
  }
  interface PaletteOptions {
    primaryContainer?: string;
    secondaryContainer?: string;
    onSecondaryContainer?: string;
    errorContainer?: string;
    onErrorContainer?: string;
    tertiaryContainer?: string;
    onTertiaryContainer?: string;
  }
  // The toolkit takes the named text styles by merging them into its own interfaces.
  /* eslint-disable @typescript-eslint/no-empty-object-type */
  interface TypographyVariants extends TypeStyles {}
  // Optional keys, so a theme may define just some of the styles.
  interface TypographyVariantsOptions extends TypeStyleOptions {}
  /* eslint-enable @typescript-eslint/no-empty-object-type */
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the toolkit's own
  interface TypographyPropsVariantOverrides extends TypeStyleNames {}
}
