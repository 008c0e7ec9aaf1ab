/**
 * One day of hours of the active calendar in the phone's zone: free slots and
 * appointments as blocks, a line at the current time, and a touch on an empty
 * place starting a 30-minute appointment at the touched minute.
 */
import { useEffect, useState } from 'react';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventAvailable from '@mui/icons-material/EventAvailable';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { addDays, isSameDay } from 'date-fns';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import type { OpenForm } from './calendarViewShared';
import { endOf, startOf } from './calendarMath';

/**
 * Pixels per hour, making the whole day 1920 high. The fainter half-hour lines are drawn at a
 * fixed 40 below each hour, so that number must change along with this one.
 */
export const DAY_HOUR_HEIGHT = 80;

/** The start a touch at y pixels gives: whole minutes, 60 carrying into the next hour. */
export function startForTouch(day: Date, y: number): Date {
  // Held between 0 and 23 for touches at or beyond the edges: y = -5 gives hour 0 and y = 2000
  // gives 23 instead of 25.
  const hour = Math.min(23, Math.max(0, Math.floor(y / DAY_HOUR_HEIGHT)));
  // The remainder is taken twice because % keeps the sign in JavaScript, and a negative y would
  // give negative minutes. For y = 130 the hour is 1, the remainder 50, and 50 / 80 * 60 = 37.5
  // rounds to 38, so the start is 01:38.
  const minute = Math.round(((((y % DAY_HOUR_HEIGHT) + DAY_HOUR_HEIGHT) % DAY_HOUR_HEIGHT) / DAY_HOUR_HEIGHT) * 60);
  // The Date constructor does the carrying: y = 159.5 gives hour 1 and minute 60, which becomes
  // 02:00. In the last hour it carries to midnight of the next day.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/**
 * The reverse of startForTouch, from the local clock time: 09:30 gives 720 + 40 = 760. Seconds are
 * ignored.
 */
const yOf = (d: Date) => d.getHours() * DAY_HOUR_HEIGHT + (d.getMinutes() / 60) * DAY_HOUR_HEIGHT;
/** Free time's green and the darker green of its icon and label. */
const FREE_GREEN = '#4CAF50';
const FREE_TEXT_GREEN = '#388E3C';
/**
 * Indexed by getDay, which counts from Sunday as 0, so the order must stay.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function DayCalendarView({ initialDate, openForm }: { initialDate: Date; openForm: OpenForm }) {
  const services = useServices();
  const appointments = useService(services.appointments);
  const calendars = useService(services.calendars);
  const theme = useTheme();
  // The prop only gives the first day; after that the arrows move it, and a later change of the
  // prop has no effect.
  const [day, setDay] = useState(initialDate);
  // Asks for the days around the shown one as well, from three before to three after. Nothing
  // waits for the result, and without an active calendar nothing is requested.
  const loadSlots = (d: Date) => {
    const id = calendars.activeCalendar?.id;
    if (id) void calendars.loadAvailableSlotsForPeriod(id, addDays(d, -3), addDays(d, 3));
  };
  useEffect(() => {
    loadSlots(day);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first day's free time, once: `step` loads another day's
  }, []);
  // The new day is passed on directly because day keeps its old value until the next render.
  const step = (n: number) => {
    const next = addDays(day, n);
    setDay(next);
    loadSlots(next);
  };
  // Each touch on the grid, a free slot or an appointment ends here. The calendar id is read once,
  // before the form opens, so the reload concerns the calendar the form was given even if another
  // becomes active meanwhile. A form closed without saving reloads nothing.
  const open = async (args: Parameters<OpenForm>[0]) => {
    const calendarId = calendars.activeCalendar?.id;
    const saved = await openForm({ ...args, calendarId: calendarId ?? null });
    if (saved && calendarId) await appointments.loadCalendarAppointments(calendarId);
  };
  const slots = calendars.getAvailableSlotsForDay(day);
  const list = appointments.getAppointmentsForDay(day);
  // Taken at each render; no timer moves the line between renders.
  const now = new Date();
  // An appointment from 10:00 to 10:45 gets top 800 and height 60. The height comes from the
  // elapsed minutes, not from the end's position, because an end at midnight lies at 0: 23:00 to
  // 00:00 still gets a height of 80.
  const block = (start: Date, end: Date) => ({
    top: yOf(start),
    height: (Math.trunc((end.getTime() - start.getTime()) / 60_000) / 60) * DAY_HOUR_HEIGHT,
  });
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
        <IconButton aria-label="Previous day" onClick={() => step(-1)}>
          <ChevronLeft />
        </IconButton>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {`${WEEKDAYS[day.getDay()]}, ${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`}
        </Typography>
        <IconButton aria-label="Next day" onClick={() => step(1)}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <Box sx={{ display: 'flex', height: 24 * DAY_HOUR_HEIGHT }}>
          <Box sx={{ width: 60, flexShrink: 0 }}>
            {Array.from({ length: 24 }, (_, h) => (
              <Typography
                key={h}
                variant="bodySmall"
                color="textSecondary"
                sx={{ height: DAY_HOUR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                {`${String(h).padStart(2, '0')}:00`}
              </Typography>
            ))}
          </Box>
          <Box
            sx={{ flex: 1, position: 'relative' }}
            data-testid="day-grid"
            onPointerDown={(e) => {
              // Touches on slots and appointments bubble up to the grid and would open a second
              // form. The hour lines and the current-time line ignore the pointer, so a touch on
              // them still counts as the empty grid.
              if (e.target !== e.currentTarget) return;
              // The grid's top moves with scrolling, so no scroll offset is added: with the top at
              // -400 and a touch at 240, y is 640, which is 08:00.
              const y = e.clientY - e.currentTarget.getBoundingClientRect().top;
              const start = startForTouch(day, y);
              void open({ initialStart: start, initialEnd: new Date(start.getTime() + 30 * 60_000) });
            }}
          >
            {Array.from({ length: 24 }, (_, h) => (
              <Box key={h} sx={{ pointerEvents: 'none' }}>
                <Box sx={{ position: 'absolute', left: 0, right: 0, top: h * DAY_HOUR_HEIGHT, height: '1px', bgcolor: 'grey.300' }} />
                <Box sx={{ position: 'absolute', left: 0, right: 0, top: h * DAY_HOUR_HEIGHT + 40, height: '1px', bgcolor: 'grey.100' }} />
              </Box>
            ))}
            {isSameDay(now, day) && (
              <Box
                sx={{ position: 'absolute', left: 0, right: 0, top: yOf(now), height: 2, bgcolor: 'error.main', pointerEvents: 'none' }}
              />
            )}
            {slots.map((slot, i) => {
              const s = startOf(slot);
              const e = endOf(slot);
              // A block needs both ends for its position and height, so a slot lacking one is left
              // out.
              if (!s || !e) return null;
              return (
                <ButtonBase
                  key={`s${i}`}
                  onClick={() => void open({ initialStart: s, initialEnd: e })}
                  sx={{
                    position: 'absolute',
                    left: 8,
                    right: 8,
                    ...block(s, e),
                    borderRadius: '8px',
                    bgcolor: alpha(FREE_GREEN, 0.1),
                    border: `1px solid ${alpha(FREE_GREEN, 0.3)}`,
                    color: FREE_TEXT_GREEN,
                    gap: 0.5,
                  }}
                >
                  <EventAvailable fontSize="small" />
                  Available
                </ButtonBase>
              );
            })}
            {list.map((a, i) => {
              // Appointments are rendered after the free slots, so where the two overlap the
              // appointment is painted on top and takes the touch.
              const s = startOf(a);
              const e = endOf(a);
              if (!s || !e) return null;
              // The id passed along with the times tells the form which appointment was touched;
              // free slots and empty places pass none.
              return (
                <ButtonBase
                  key={a.id ?? `a${i}`}
                  onClick={() => void open({ initialStart: s, initialEnd: e, appointmentId: a.id })}
                  sx={{
                    position: 'absolute',
                    left: 8,
                    right: 8,
                    ...block(s, e),
                    borderRadius: '8px',
                    bgcolor: alpha(theme.palette.primary.main, 0.7),
                    border: 1,
                    borderColor: 'primary.main',
                    color: 'primary.contrastText',
                    flexDirection: 'column',
                    alignItems: 'flex-start',
                    justifyContent: 'flex-start',
                    p: 0.5,
                    overflow: 'auto',
                    textAlign: 'left',
                  }}
                >
                  <Typography noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
                    {a.title ?? 'Appointment'}
                  </Typography>
                  {a.description && (
                    <Typography
                      variant="bodyMedium"
                      sx={{ opacity: 0.7, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}
                    >
                      {a.description}
                    </Typography>
                  )}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
