import { alpha, type SxProps, type Theme } from '@mui/material/styles';

/**
 * A tonal button, filled or icon: the secondary container, its content in on-secondary-container,
 * a light wash of that colour on hover.
 */
export const TONAL: SxProps<Theme> = (t) => {
  // A theme without the containers (a bare test render) falls back to its secondary colours.
  const fill = t.palette.secondaryContainer ?? t.palette.secondary.main;
  const ink = t.palette.onSecondaryContainer ?? t.palette.secondary.contrastText;
  return {
    bgcolor: fill,
    color: ink,
    '&:hover': { bgcolor: fill, backgroundImage: `linear-gradient(${alpha(ink, 0.08)}, ${alpha(ink, 0.08)})` },
  };
};
