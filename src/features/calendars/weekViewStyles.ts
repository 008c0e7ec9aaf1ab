/** The week view's looks, each given once on its container. */
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { plainIconButtonStyle } from '../../widgets/plainIconButton';
import { readableOn, type CalendarColors } from './AgendaEventTile';

export const LABEL_COLUMN = 52;
/** The width of an appointment block's strip down its left side. */
const APPT_STRIP_PX = 3;

/**
 * The grid's look, given once on its container: its thousand-odd blocks are plain buttons
 * with these classes, placed by the classes the grid writes for the week (see `WeekColumns`),
 * so a crowded week adds no style rule per block.
 */
export function weekGridSx(theme: Theme, colors: CalendarColors) {
  const primary = theme.palette.primary.main;
  return {
    display: 'flex',
    position: 'relative',
    pt: '6px',
    '& .week-col': { flex: 1, position: 'relative', borderRight: 1, borderColor: 'divider', minWidth: 0 },
    '& .week-col.today': { bgcolor: alpha(primary, 0.03) },
    '& .hour-labels': { width: LABEL_COLUMN, position: 'relative', flexShrink: 0 },
    '& .hour-line': { position: 'absolute', left: 0, right: 0, height: '1px', bgcolor: 'divider' },
    '& .hour-label': { position: 'absolute', right: 6, lineHeight: 1, typography: 'bodySmall', color: 'text.secondary' },
    // Only a block that shows a title clips: in a crowded week most lanes are too narrow for a
    // letter, and a thousand clipped (or contained) boxes cost the first frame more to paint
    // than they save. (Not content-visibility either: deciding a thousand blocks' visibility
    // costs the first frame a second pass of style and layout.)
    '& .free-block, & .appt-block': {
      boxSizing: 'border-box',
      font: 'inherit',
      cursor: 'pointer',
      borderRadius: '6px',
      textAlign: 'left',
    },
    '& .free-block': {
      position: 'absolute',
      m: 0,
      left: 1.5,
      right: 1.5,
      p: 0,
      overflow: 'hidden',
      bgcolor: alpha(colors.green, 0.1),
      border: `1px solid ${alpha(colors.green, 0.4)}`,
      color: readableOn(colors.green, theme, 0.1),
      // Seven columns on a phone leave room for no style's size: 10, scaled down further to fit.
      // eslint-disable-next-line type/styles -- the grid's block labels, smaller than any style
      fontSize: 10,
      fontWeight: 700,
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'flex-start',
    },
    // A lane of an overlap group: its edges are percentages of the column (see the lane
    // classes), its sides keep neighbours apart, and it stands over the whole column, so it
    // takes no taps itself. Its blocks follow each other down it, each a margin below the one
    // before.
    // The box of a day's lanes covers its column, taking no taps itself.
    '& .appt-lanes-of-day': { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, pointerEvents: 'none' },
    '& .appt-lane': { position: 'absolute', top: 0, px: '1.5px', pointerEvents: 'none' },
    // Its strip down the left is an inset shadow over the padding rather than a left border: a
    // rounded box with a border on one side only has that side drawn as a clipped path, which for
    // a thousand blocks cost the first frame's paint about a fifth more.
    '& .appt-block': {
      width: '100%',
      mx: 0,
      mb: 0,
      p: `1px 2px 1px ${2 + APPT_STRIP_PX}px`,
      border: 0,
      boxShadow: `inset ${APPT_STRIP_PX}px 0 ${primary}`,
      bgcolor: alpha(primary, 0.92),
      color: theme.palette.primary.contrastText,
      // eslint-disable-next-line type/styles -- two lines of a title in a 22-px block, smaller than any style
      fontSize: 10,
      lineHeight: '12px',
      display: 'block',
      pointerEvents: 'auto',
    },
    // A title takes at most two lines (one in a block too short for two), breaks only between
    // words and ends in an ellipsis when cut. It is clamped in a box of its own: the block is
    // taller than the lines, and a clamped box with a set height would show the next line
    // under the ellipsis. A lane too narrow for a letter shows none (its label still names it).
    '& .appt-block.titled': { overflow: 'hidden' },
    '& .appt-title': {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 'var(--title-lines)',
      overflow: 'hidden',
      overflowWrap: 'normal',
      wordBreak: 'normal',
      textOverflow: 'ellipsis',
    },
    '& .free-block:focus-visible, & .appt-block:focus-visible': {
      outline: `2px solid ${theme.palette.text.primary}`,
      outlineOffset: 1,
      zIndex: 1,
    },
    '& .appt-block:focus-visible': { position: 'relative' },
    '& .now-line': { position: 'absolute', left: 0, right: 0, height: '1.5px', bgcolor: colors.red },
    '& .now-line::before': {
      content: '""',
      position: 'absolute',
      left: -3.5,
      top: -2.75,
      width: 7,
      height: 7,
      borderRadius: '50%',
      bgcolor: colors.red,
    },
  } as const;
}

/**
 * The week's header: its title between the previous and next week's buttons over the row of day
 * names and dates, styled once as a whole, so the week view's first frame draws no styled
 * component per button or day.
 */
export function weekHeaderSx(theme: Theme, weekendColor: string): SxProps<Theme> {
  return {
    borderBottom: 'thin solid',
    borderColor: 'divider',
    '& .week-nav': { display: 'flex', alignItems: 'center', px: 1 },
    '& .week-title': { ...theme.typography.titleLarge, flex: 1, m: 0, textAlign: 'center', fontWeight: 700 },
    '& .week-step': plainIconButtonStyle(theme),
    '& .week-days': { display: 'flex', pl: `${LABEL_COLUMN}px` },
    '& .week-day': { flex: 1, textAlign: 'center' },
    '& .week-day-name': { ...theme.typography.bodySmall, color: 'text.secondary' },
    '& .weekend .week-day-name': { color: weekendColor },
    '& .today .week-day-name': { color: 'primary.main' },
    '& .week-day-number': {
      ...theme.typography.bodyMedium,
      mx: 'auto',
      width: 26,
      height: 26,
      borderRadius: '50%',
      color: 'text.primary',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '& .today .week-day-number': { bgcolor: 'primary.main', color: 'primary.contrastText' },
  };
}

/** The view's column of header and grid, and the grid's scrolling box (which a pinch holds still). */
export const WEEK_VIEW_SX = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 } as const;
export const scrollAreaSx = (pinching: boolean) =>
  ({ flex: 1, overflow: pinching ? 'hidden' : 'auto', touchAction: pinching ? 'none' : 'pan-x pan-y' }) as const;
