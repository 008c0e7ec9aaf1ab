/** A category's heading on the set-up stages: the small body style, bold, in spaced capitals, muted. */
export const CAPS_HEADING = {
  typography: 'bodySmall',
  fontWeight: 700,
  letterSpacing: 1.2,
  textTransform: 'uppercase',
  color: 'text.secondary',
} as const;
