/** The calendar's agenda view: the active calendar's appointments of today, this week or this month, as a list. */
import { Fragment, useState } from 'react';
import EventAvailable from '@mui/icons-material/EventAvailable';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { isSameDay, startOfDay } from 'date-fns';
import { appColorsOf, argbToCss } from '../../theme/appColors';
import { surfaceHighestOf } from '../../theme/appTheme';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { accentAt, AgendaEventTile, readableOn, useAgendaAccents } from './AgendaEventTile';
import { dayHeaderLabel, endOf, startOf } from './calendarMath';
import { type OpenForm, useReloadAfter, byStart, useContactNames } from './calendarViewShared';

type AppointmentFilter = 'today' | 'thisWeek' | 'thisMonth';
/**
 * The order here is the order of the buttons. Each filter value needs an entry, because the empty
 * state looks up its text with find and takes the result as present.
 */
const FILTERS: { value: AppointmentFilter; label: string; empty: string }[] = [
  { value: 'today', label: 'Today', empty: 'No appointments today' },
  { value: 'thisWeek', label: 'This Week', empty: 'No appointments this week' },
  { value: 'thisMonth', label: 'This Month', empty: 'No appointments this month' },
];

export function ListCalendarView({ openForm }: { openForm: OpenForm }) {
  const services = useServices();
  const appointments = useService(services.appointments);
  const accents = useAgendaAccents();
  const theme = useTheme();
  const pillBorder = argbToCss(appColorsOf(theme).border);
  const primary = theme.palette.primary.main;
  const band = alpha(surfaceHighestOf(theme), 0.5);
  const [filter, setFilter] = useState<AppointmentFilter>('today');
  const open = useReloadAfter(openForm);
  // Sorting by start is what keeps the appointments of one day together; unsorted, the same day
  // could get its header more than once. Note that sort reorders the very array the service
  // returned. The last branch serves thisMonth, so a new filter value needs its own branch before
  // it.
  const list = (
    filter === 'today'
      ? appointments.getAppointmentsToday()
      : filter === 'thisWeek'
        ? appointments.getAppointmentsThisWeek()
        : appointments.getAppointmentsThisMonth()
  ).sort(byStart);
  // Given the filtered list, so names are asked for only for the appointments on show.
  const nameFor = useContactNames(list);
  // One moment for the whole render, so all day headers are labelled against the same today.
  const now = new Date();
  // Carries the day of the previous row through the map below. It starts again at null on each
  // render, so the first row always gets a header.
  let lastDay: Date | null = null;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', gap: 1, p: 1.5 }}>
        {FILTERS.map((f) => {
          // Drives both the look of the button and aria-pressed, which tells screen readers what
          // the colour shows.
          const selected = filter === f.value;
          return (
            <ButtonBase
              key={f.value}
              aria-pressed={selected}
              onClick={() => setFilter(f.value)}
              sx={{
                px: 1.5,
                py: 0.75,
                borderRadius: 999,
                typography: 'bodyMedium',
                fontWeight: 600,
                border: selected ? `1.5px solid ${primary}` : `1px solid ${pillBorder}`,
                bgcolor: selected ? alpha(primary, 0.08) : 'background.paper',
                color: selected ? readableOn(primary, theme, 0.08) : 'text.primary',
                transition: 'background-color 160ms, border-color 160ms, color 160ms',
              }}
            >
              {f.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Divider />
      {list.length === 0 ? (
        <Box sx={{ textAlign: 'center', p: 4 }}>
          <EventAvailable sx={{ color: 'action.active' }} />
          <Typography color="textSecondary">{FILTERS.find((f) => f.value === filter)!.empty}</Typography>
        </Box>
      ) : (
        <Box sx={{ overflow: 'auto', pb: 3 }} data-testid="agenda-list">
          {list.map((a, i) => {
            // Every row needs a readable start, since the header test, the label and the form all
            // use it as a date. The end may be missing and is passed on as it is.
            const start = startOf(a)!;
            // Starts on Monday 09:00, Monday 14:00 and Tuesday 10:00 give headers above the first
            // and third rows. The rows must be built in order, as each one compares itself with
            // the one before.
            const header = !lastDay || !isSameDay(lastDay, start);
            lastDay = startOfDay(start);
            // The accent follows the position in the list, not the appointment, so the same
            // appointment can change colour when the filter changes.
            return (
              <Fragment key={a.id ?? i}>
                {header && (
                  <Typography component="h3" sx={{ px: 2, py: 0.75, fontWeight: 700, bgcolor: band, color: 'text.secondary' }}>
                    {dayHeaderLabel(start, now)}
                  </Typography>
                )}
                <AgendaEventTile
                  appointment={a}
                  contactName={nameFor(a.contactId)}
                  accentColor={accentAt(accents, i)}
                  showRelative={false}
                  onTap={() => void open({ initialStart: start, initialEnd: endOf(a), appointmentId: a.id })}
                />
                <Divider sx={{ mx: 2 }} />
              </Fragment>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
