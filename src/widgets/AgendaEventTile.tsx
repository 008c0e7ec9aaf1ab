/** One appointment as an agenda row (the calendar's and a record page's), the calendar's colours, and the accents rows cycle through. */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { readableTextColor, tintOver } from '../utils/readableColor';
import { pageBackgroundsOf } from '../theme/appTheme';
import { appColorsOf, argbToCss } from '../theme/appColors';
import { format } from 'date-fns';
import type { DtoAppointmentResponse } from '../openapi/model/appointments';
import { durationText, initialsFor, relativeStart } from '../utils/agendaTexts';
import { endOf, startOf } from '../utils/calendarWindows';
import { collapseCombiningMarks } from '../utils/combiningMarks';

export interface CalendarColors {
  /** Free time and the "soon" chip: the first colour of the theme's `AppColors`. */
  green: string;
  /** Weekends, the now line and cancelled appointments. */
  red: string;
  amber: string;
  blue: string;
}

export function calendarColors(theme: Theme): CalendarColors {
  const app = appColorsOf(theme);
  return {
    green: argbToCss(app.success),
    red: argbToCss(app.danger),
    amber: argbToCss(app.warning),
    blue: argbToCss(app.info),
  };
}

/** The backgrounds the calendar's texts stand on. */
const backgroundsOf = pageBackgroundsOf;

/**
 * An accent as text on its own tint (at `tint`): the accent itself where it reads there, else a
 * shade of it just far enough off to read.
 */
export function readableOn(color: string, theme: Theme, tint = 0.12): string {
  return backgroundsOf(theme).reduce((text, base) => readableTextColor(text, tintOver(color, tint, base)), color);
}

/** A colour at `opacity` as text: as given where it reads, else the nearest shade of it that does. */
export function readableFaded(color: string, opacity: number, theme: Theme): string {
  const bases = backgroundsOf(theme);
  const reads = bases.every((base) => readableTextColor(tintOver(color, opacity, base), base) === tintOver(color, opacity, base));
  if (reads) return alpha(color, opacity);
  return bases.reduce((text, base) => readableTextColor(text, base), tintOver(color, opacity, bases[0]));
}

export function useCalendarColors(): CalendarColors {
  return calendarColors(useTheme());
}

/** The row accents in turn: the primary colour, then red, green, amber and blue of `AppColors`. */
export function useAgendaAccents(): readonly string[] {
  const theme = useTheme();
  const c = calendarColors(theme);
  return [theme.palette.primary.main, c.red, c.green, c.amber, c.blue];
}

export const accentAt = (accents: readonly string[], index: number): string =>
  accents[((index % accents.length) + accents.length) % accents.length];

export interface AgendaEventTileProps {
  appointment: DtoAppointmentResponse;
  contactName?: string | null;
  accentColor: string;
  showRelative: boolean;
  onTap: () => void;
}

export function AgendaEventTile({ appointment, contactName, accentColor, showRelative, onTap }: AgendaEventTileProps) {
  const start = startOf(appointment);
  const end = endOf(appointment);
  const title = collapseCombiningMarks(appointment.title ?? 'Untitled');
  const subtitle = collapseCombiningMarks(contactName || appointment.location || appointment.description || '') || null;
  const relative = showRelative ? relativeStart(start, new Date()) : undefined;
  const duration = durationText(start, end);
  const theme = useTheme();
  const colors = calendarColors(theme);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="agenda-tile"
      sx={{ display: 'flex', width: '100%', textAlign: 'left', gap: 0.75, px: 1.5, py: 1.25, alignItems: 'center' }}
    >
      {/* A time stays on its line ("10:00 AM" is wider than the column in some fonts). */}
      <Box sx={{ minWidth: 64, flexShrink: 0, whiteSpace: 'nowrap' }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {start ? format(start, 'h:mm a') : '--'}
        </Typography>
        {end && (
          <Typography variant="bodyMedium" color="textSecondary" data-testid="agenda-end">
            {format(end, 'h:mm a')}
          </Typography>
        )}
      </Box>
      <Box sx={{ width: 3, height: 40, borderRadius: '2px', bgcolor: accentColor, flexShrink: 0 }} data-testid="agenda-accent" />
      <Box
        aria-hidden
        data-testid="agenda-initials"
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: alpha(accentColor, 0.12),
          color: readableOn(accentColor, theme),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {initialsFor(contactName || appointment.title)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }} data-testid="agenda-title">
          {title}
        </Typography>
        {subtitle && (
          <Typography noWrap variant="bodyMedium" color="textSecondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        {relative && (
          <Box
            component="span"
            sx={{
              typography: 'bodySmall',
              display: 'inline-block',
              px: 1,
              borderRadius: 5,
              bgcolor: alpha(colors.green, 0.12),
              color: readableOn(colors.green, theme),
              fontWeight: 600,
            }}
          >
            {relative}
          </Box>
        )}
        {duration && (
          <Typography variant="bodyMedium" color="textSecondary">
            {duration}
          </Typography>
        )}
      </Box>
      <ChevronRight sx={{ color: 'action.active' }} data-testid="agenda-chevron" />
    </ButtonBase>
  );
}
