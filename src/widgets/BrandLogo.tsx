/*
 * Draws the logo as inline SVG, in colours picked by the theme's mode. Only the height is set, so
 * the width follows from the 232 by 56 view box: a height of 28 gives 116. In a narrower container
 * the drawing shrinks as a whole and is not cut off.
 */
import { useTheme } from '@mui/material/styles';

/**
 * `mark` fills the rounded square, `markInk` the shape on top of it, and `word` the text beside
 * them.
 */
const VARIANTS = {
  light: { mark: '#348846', markInk: '#FFFFFF', word: '#141A22' },
  dark: { mark: '#4ADE80', markInk: '#0F1115', word: '#F3F5F7' },
} as const;

/** The app's full logo at the given height: the variant for dark backgrounds in the dark theme. */
export function BrandLogo({ height }: { height: number }) {
  const theme = useTheme();
  const v = theme.palette.mode === 'dark' ? VARIANTS.dark : VARIANTS.light;
  return (
    <svg
      role="img"
      aria-label="Tellmoor"
      data-variant={theme.palette.mode === 'dark' ? 'dark' : 'light'}
      height={height}
      viewBox="0 0 232 56"
      preserveAspectRatio="xMidYMid meet"
      style={{ display: 'block', maxWidth: '100%' }}
    >
      <rect x="0" y="0" width="56" height="56" rx="14" fill={v.mark} />
      <path d="M15 17h26v6H31v18h-6V23H15z" fill={v.markInk} />
      <text
        x="68"
        y="39"
        fill={v.word}
        fontFamily="Inter, Roboto, Helvetica, Arial, sans-serif"
        fontSize="30"
        fontWeight="700"
        letterSpacing="-0.5"
      >
        Tellmoor
      </text>
    </svg>
  );
}
