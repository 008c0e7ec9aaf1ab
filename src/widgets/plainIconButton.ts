import { alpha, type Theme } from '@mui/material/styles';

/**
 * The look of a round icon button drawn as a plain `<button>` inside a style given once to a whole
 * list or header, so that each button builds no styled component of its own.
 */
export function plainIconButtonStyle(theme: Theme) {
  const primary = theme.palette.primary.main;
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: 40,
    height: 40,
    p: 1,
    m: 0,
    border: 0,
    borderRadius: '50%',
    bgcolor: 'transparent',
    color: 'primary.main',
    fontSize: theme.typography.pxToRem(24),
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    verticalAlign: 'middle',
    '&:hover, &:active': { bgcolor: alpha(primary, theme.palette.action.hoverOpacity) },
    '&:focus-visible': { outline: `2px solid ${primary}`, outlineOffset: -2 },
  } as const;
}
