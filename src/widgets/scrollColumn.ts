/**
 * Styles of a scrolling box whose children stand in a column. A flex item that clips its
 * content (a card, a row that scrolls sideways) has no automatic minimum height, so a column
 * that is too short would squash such a child to fit instead of scrolling: the children keep
 * their own heights and the box scrolls.
 */
export const KEEP_CHILD_HEIGHTS = { '& > *': { flexShrink: 0 } } as const;

/** A box that fills the rest of its flex parent and scrolls its column of children. */
export const SCROLL_COLUMN_SX = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  ...KEEP_CHILD_HEIGHTS,
} as const;
