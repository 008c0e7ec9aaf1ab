/** The list's tonal icon buttons (Import, Filters): on the secondary container, the icon in its own colour on it. */
export const TONAL_BUTTON = {
  bgcolor: 'secondaryContainer',
  color: 'onSecondaryContainer',
  '&:hover': { bgcolor: 'secondaryContainer' },
} as const;
