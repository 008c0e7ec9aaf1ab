/** The app's light and dark themes, each built once on first use. */
import { alpha, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { argbToCss as c, darkAppColors, lightAppColors, type AppColors } from './appColors';
import type { CSSProperties } from 'react';
import { TYPE_ELEMENTS, TYPE_SCALE, TYPE_STYLES, type TypeStyle, type TypeTone } from './typeScale';

interface Scheme {
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  surface: number;
  onSurface: number;
  surfaceHighest: number;
  onSurfaceVariant: number;
  outline: number;
  outlineVariant: number;
  background: number;
  card: number;
  cardBorder: number;
  navBar: number;
  navUnselected: number;
  field: number;
  hint: number;
  labelSmall: number;
  bodyMedium: number;
  divider: number;
  icon: number;
  chip: number;
  chipSelected: number;
  shadow: number;
  /** Outlined buttons: text, border and fill. */
  outlinedText: number;
  outlinedBorder: number;
  outlinedFill: number;
  /** The pill behind the bottom bar's selected destination. */
  navIndicator: number;
  /** The main button's fill while pressed, when it differs from the toolkit's. */
  mainPressed: number | null;
}

const light: Scheme = {
  primary: 0xff2f7a3f,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffe0f4e7,
  onPrimaryContainer: 0xff1b5230,
  secondary: 0xff5b6472,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffeef1f4,
  onSecondaryContainer: 0xff141a22,
  tertiary: 0xff3b5fc0,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffe3eafc,
  onTertiaryContainer: 0xff23407f,
  error: 0xffdc2626,
  onError: 0xffffffff,
  errorContainer: 0xfffee2e2,
  onErrorContainer: 0xff991b1b,
  surface: 0xfffdfdfd,
  onSurface: 0xff141a22,
  surfaceHighest: 0xffeef1f4,
  onSurfaceVariant: 0xff5b6472,
  outline: 0xffe4e7ec,
  outlineVariant: 0xffeef1f4,
  background: 0xfff6f7f9,
  card: 0xfffdfdfd,
  cardBorder: 0xffe4e7ec,
  navBar: 0xfffdfdfd,
  navUnselected: 0xff5b6472,
  field: 0xfffdfdfd,
  hint: 0xff98a2b3,
  labelSmall: 0xff98a2b3,
  bodyMedium: 0xff141a22,
  divider: 0xffe4e7ec,
  icon: 0xff5b6472,
  chip: 0xfffdfdfd,
  chipSelected: 0xffe0f4e7,
  shadow: 0x0a000000,
  outlinedText: 0xff141a22,
  outlinedBorder: 0xffd5dae1,
  outlinedFill: 0x00000000,
  navIndicator: 0x14348846,
  mainPressed: null,
};

const dark: Scheme = {
  primary: 0xff4ade80,
  onPrimary: 0xff0f1115,
  primaryContainer: 0x1a4ade80,
  onPrimaryContainer: 0xffb4f1c8,
  secondary: 0xffa1a8b3,
  onSecondary: 0xff0f1115,
  secondaryContainer: 0xff181d26,
  onSecondaryContainer: 0xffd3d8df,
  tertiary: 0xff7aa2f7,
  onTertiary: 0xff0f1115,
  tertiaryContainer: 0xff182136,
  onTertiaryContainer: 0xffc4d4fb,
  error: 0xfff87171,
  onError: 0xff0f1115,
  errorContainer: 0xff7f1d1d,
  onErrorContainer: 0xfffca5a5,
  surface: 0xff151922,
  onSurface: 0xfff3f5f7,
  surfaceHighest: 0xff181d26,
  onSurfaceVariant: 0xffa1a8b3,
  outline: 0xff2a313d,
  outlineVariant: 0xff232935,
  background: 0xff0f1115,
  card: 0xff181d26,
  cardBorder: 0xff2a313d,
  navBar: 0xff151922,
  navUnselected: 0xff7b8492,
  field: 0xff12161d,
  hint: 0xff7b8492,
  labelSmall: 0xff7b8492,
  bodyMedium: 0xffd3d8df,
  divider: 0xff2a313d,
  icon: 0xffa1a8b3,
  chip: 0xff181d26,
  chipSelected: 0x1a4ade80,
  shadow: 0x33000000,
  outlinedText: 0xfff3f5f7,
  outlinedBorder: 0xff2a313d,
  outlinedFill: 0xff181d26,
  navIndicator: 0x1a4ade80,
  mainPressed: 0xff2f8f57,
};

/** The light theme's chips and segmented buttons: bordered, the selected one in the primary container. */
const LIGHT_CONTROLS = {
  border: 0xffcdd3db,
  selectedText: 0xff1b5230,
  selectedHover: 0xffcfead9,
  icon: 0xff5b6472,
  disabledText: 0xff98a2b3,
} as const;

/** The least height (and, for an icon button, width) of a control a finger taps. */
export const MIN_TOUCH_TARGET = 40;

/** The surface's highest container colour of the theme's scheme, which tinted panels are laid in. */
export function surfaceHighestOf(theme: Theme): string {
  return c((theme.palette.mode === 'dark' ? dark : light).surfaceHighest);
}

/** The colour cards are filled with. */
export function cardOf(theme: Theme): string {
  return c((theme.palette.mode === 'dark' ? dark : light).card);
}

/** The page, the surface and the card: the backgrounds a text may stand on. */
export function pageBackgroundsOf(theme: Theme): string[] {
  return [theme.palette.background.default, theme.palette.background.paper, cardOf(theme)];
}

/** The outline colour of the theme's scheme (idle marks, quiet borders and labels). */
export function outlineOf(theme: Theme): string {
  return c((theme.palette.mode === 'dark' ? dark : light).outline);
}

/** The outline-variant colour of the theme's scheme (the quietest edges). */
export function outlineVariantOf(theme: Theme): string {
  return c((theme.palette.mode === 'dark' ? dark : light).outlineVariant);
}

/** The box around a bottom-bar destination's icon, which carries the selection pill. */
export const DESTINATION_ICON_CLASS = 'destination-icon';

/** How long a change of theme mode takes to cross-fade every colour. */
export const THEME_SWITCH_MS = 200;

/** Set on the document's root element while the theme mode changes: colours then pass over in `THEME_SWITCH_MS`. */
export const THEME_SWITCHING_ATTRIBUTE = 'data-theme-switching';

function lightControls(): NonNullable<ThemeOptions['components']> {
  const k = LIGHT_CONTROLS;
  return {
    MuiChip: {
      styleOverrides: {
        root: {
          border: `1px solid ${c(k.border)}`,
          '& .MuiChip-icon': { fontSize: 18, color: c(k.icon) },
          '&.MuiChip-filled.MuiChip-colorPrimary': {
            borderColor: c(light.primary),
            color: c(k.selectedText),
            fontWeight: 600,
            '&.MuiChip-clickable:hover, &.Mui-focusVisible': { backgroundColor: c(k.selectedHover) },
          },
        },
      },
    },
    MuiToggleButton: {
      styleOverrides: {
        root: {
          color: c(light.onSurface),
          backgroundColor: c(light.surface),
          border: `1px solid ${c(k.border)}`,
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: c(light.chipSelected), color: c(k.selectedText) },
          '&.Mui-disabled': { color: c(k.disabledText), border: `1px solid ${c(k.border)}` },
        },
      },
    },
  };
}

const FONT_FAMILY = 'Inter, Roboto, "Segoe UI", system-ui, sans-serif';

/** The named text styles in this theme's colours. */
function typeStyles(fontFamily: string, tones: Record<TypeTone, string>): Record<TypeStyle, CSSProperties> {
  return Object.fromEntries(
    TYPE_STYLES.map((name) => {
      const { tone, ...rule } = TYPE_SCALE[name];
      return [name, { fontFamily, ...rule, color: tones[tone] }];
    }),
  ) as Record<TypeStyle, CSSProperties>;
}

function build(mode: 'light' | 'dark', s: Scheme, appColors: AppColors): Theme {
  const text = c(s.onSurface);
  const muted = c(s.onSurfaceVariant);
  const controls = mode === 'light' ? lightControls() : {};
  const options: ThemeOptions = {
    appColors,
    palette: {
      mode,
      primary: { main: c(s.primary), contrastText: c(s.onPrimary) },
      primaryContainer: c(s.primaryContainer),
      secondary: { main: c(s.secondary), contrastText: c(s.onSecondary) },
      secondaryContainer: c(s.secondaryContainer),
      onSecondaryContainer: c(s.onSecondaryContainer),
      info: { main: c(s.tertiary), contrastText: c(s.onTertiary) },
      error: { main: c(s.error), contrastText: c(s.onError) },
      errorContainer: c(s.errorContainer),
      onErrorContainer: c(s.onErrorContainer),
      tertiaryContainer: c(s.tertiaryContainer),
      onTertiaryContainer: c(s.onTertiaryContainer),
      success: { main: c(appColors.success) },
      warning: { main: c(appColors.warning) },
      background: { default: c(s.background), paper: c(s.surface) },
      text: { primary: text, secondary: muted },
      // Icon buttons and list icons take the icon colour.
      action: { active: c(s.icon) },
      divider: c(s.divider),
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: FONT_FAMILY,
      h1: { fontSize: 28, fontWeight: 700, letterSpacing: -0.5, color: text },
      h4: { fontSize: 28, fontWeight: 700, letterSpacing: -0.5, color: text },
      h5: { fontSize: 22, fontWeight: 700, letterSpacing: -0.3, color: text },
      h6: { fontSize: 18, fontWeight: 700, color: text },
      subtitle1: { fontSize: 16, fontWeight: 600, color: text },
      subtitle2: { fontSize: 15, fontWeight: 600, color: text },
      body1: { fontSize: 15, color: text },
      body2: { fontSize: 14, color: c(s.bodyMedium) },
      caption: { fontSize: 12, color: muted },
      overline: { fontSize: 11, fontWeight: 500, color: c(s.labelSmall) },
      button: { fontSize: 14, fontWeight: 600, textTransform: 'none' },
      ...typeStyles(FONT_FAMILY, { text, bodyMedium: c(s.bodyMedium), muted, faint: c(s.labelSmall) }),
    },
    components: {
      // A sheet or picker opened from a dialog or another sheet comes above it: every
      // modal layer shares one level, so the one opened last is on top.
      MuiDrawer: {
        styleOverrides: {
          root: ({ ownerState, theme }) =>
            ownerState.variant === undefined || ownerState.variant === 'temporary' ? { zIndex: theme.zIndex.modal } : {},
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        // Flat over its page; lifted (elevation 1) while content is scrolled under it.
        styleOverrides: {
          root: {
            backgroundColor: c(s.surface),
            color: text,
            transition: 'box-shadow 150ms linear',
            '&.MuiPaper-elevation1': { boxShadow: `0 1px 3px 1px ${c(s.shadow)}, 0 1px 2px ${c(s.shadow)}` },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: c(s.card), borderRadius: 16, border: `1px solid ${c(s.cardBorder)}` } },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: c(s.navBar) } } },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: {
            color: c(s.navUnselected),
            // Five destinations share a phone's width: none keeps the toolkit's 80 px minimum, and each
            // starts from what it holds, so a long label takes the room a short one leaves.
            flex: '1 1 auto',
            minWidth: 0,
            paddingLeft: 2,
            paddingRight: 2,
            '& .MuiBottomNavigationAction-label': {
              fontSize: 11,
              fontWeight: 500,
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            },
            '&.Mui-selected': { color: c(s.primary) },
            '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 600 },
            // The selected destination's icon sits on a pill; the vertical margins keep the pill out of the layout.
            [`& > .${DESTINATION_ICON_CLASS}`]: {
              display: 'inline-flex',
              padding: '4px 20px',
              margin: '-4px 0',
              borderRadius: 16,
              transition: 'background-color 150ms linear',
            },
            [`&.Mui-selected > .${DESTINATION_ICON_CLASS}`]: { backgroundColor: c(s.navIndicator) },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 20,
            fontSize: 13,
            fontWeight: 500,
            backgroundColor: c(s.chip),
            '&.MuiChip-clickable': { height: MIN_TOUCH_TARGET },
            ...(controls.MuiChip?.styleOverrides?.root as object | undefined),
          },
          colorPrimary: { backgroundColor: c(s.chipSelected), color: mode === 'light' ? c(LIGHT_CONTROLS.selectedText) : text },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c(s.field),
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c(s.outline) },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: c(s.primary) },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: c(s.error) },
          },
          input: { '&::placeholder': { fontSize: 14, color: c(s.hint), opacity: 1 } },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: { minHeight: 52, borderRadius: 14, fontSize: 16, fontWeight: 600, boxShadow: 'none' },
          outlined: { minHeight: 48, borderRadius: 12, fontSize: 15, fontWeight: 600 },
          text: { fontSize: 14, fontWeight: 600 },
          root: {
            minHeight: MIN_TOUCH_TARGET,
            variants: [
              // The plain outlined button is dark on grey; one given a colour (error, warning) keeps it.
              {
                props: { variant: 'outlined', color: 'primary' },
                style: {
                  color: c(s.outlinedText),
                  borderColor: c(s.outlinedBorder),
                  backgroundColor: c(s.outlinedFill),
                  '&:hover': { borderColor: c(s.outlinedBorder), backgroundColor: alpha(c(s.outlinedText), 0.04) },
                },
              },
              ...(s.mainPressed === null
                ? []
                : [
                    {
                      props: { variant: 'contained', color: 'primary' },
                      style: { '&:active': { backgroundColor: c(s.mainPressed) } },
                    } as const,
                  ]),
            ],
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c(s.divider) } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            minHeight: MIN_TOUCH_TARGET,
            minWidth: MIN_TOUCH_TARGET,
            ...((mode === 'light' ? controls.MuiToggleButton?.styleOverrides?.root : { color: muted }) as object | undefined),
          },
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          [`html[${THEME_SWITCHING_ATTRIBUTE}] *, html[${THEME_SWITCHING_ATTRIBUTE}] *::before, html[${THEME_SWITCHING_ATTRIBUTE}] *::after`]:
            {
              transition: `background-color ${THEME_SWITCH_MS}ms linear, color ${THEME_SWITCH_MS}ms linear, border-color ${THEME_SWITCH_MS}ms linear, fill ${THEME_SWITCH_MS}ms linear, box-shadow ${THEME_SWITCH_MS}ms linear !important`,
            },
          // A fieldset is as wide as its column, like any other box: by default it is never narrower
          // than its content, and a long name in it would push the page sideways.
          fieldset: { minWidth: 0 },
        },
      },
      // Subtitles are not headings, and a section title (h6 style) sits one level under the page's h1.
      MuiTypography: {
        defaultProps: { variantMapping: { h5: 'h2', h6: 'h2', subtitle1: 'p', subtitle2: 'p', ...TYPE_ELEMENTS } },
        // The toolkit's typography matches its `color` to a palette colour's name ("error") only; a
        // text colour given by its path would keep its variant's colour without these.
        variants: [
          { props: { color: 'text.secondary' }, style: { color: muted } },
          { props: { color: 'text.primary' }, style: { color: text } },
        ],
      },
      MuiSvgIcon: {
        styleOverrides: { root: { color: 'inherit' } },
        // An icon given a colour of its own keeps it; the rest take their text's.
        variants: (
          [
            ['primary', c(s.primary)],
            ['secondary', c(s.secondary)],
            ['error', c(s.error)],
            ['info', c(s.tertiary)],
            ['success', c(appColors.success)],
            ['warning', c(appColors.warning)],
            ['action', c(s.icon)],
          ] as const
        ).map(([color, value]) => ({ props: { color }, style: { color: value } })),
      },
    },
  };
  return createTheme(options);
}

let lightTheme: Theme | null = null;
let darkTheme: Theme | null = null;

export const AppTheme = {
  get lightTheme(): Theme {
    return (lightTheme ??= build('light', light, lightAppColors));
  },
  get darkTheme(): Theme {
    return (darkTheme ??= build('dark', dark, darkAppColors));
  },
};

/** The error colour of the sign-in and sign-up snack bars. */
export const SNACK_ERROR_COLOR = c(0xffdc2626);
