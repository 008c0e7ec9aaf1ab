import type { AppColors } from './appColors';

declare module '@mui/material/styles' {
  interface Theme {
    appColors?: AppColors;
  }
  interface ThemeOptions {
    appColors?: AppColors;
  }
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
}
