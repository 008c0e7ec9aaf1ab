/**
 * The calendar's month view: the month grid (weeks from Sunday, in the phone's
 * zone; a swipe turns the month) with the chosen day's agenda under it.
 */
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventAvailable from '@mui/icons-material/EventAvailable';
import { Box, Button, ButtonBase, Card, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { addDays, addMonths, format, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { accentAt, AgendaEventTile, readableFaded, readableOn, useAgendaAccents, useCalendarColors } from './AgendaEventTile';
import { endOf, GRID_FIRST_DAY, GRID_LAST_DAY, indexByDay, dayKey, monthGrid, startOf } from './calendarMath';
import { type OpenForm, useReloadAfter, byStart, useContactNames } from './calendarViewShared';

/** A horizontal swipe long and straight enough to turn the month. */
export function swipeDirection(dx: number, dy: number): -1 | 0 | 1 {
  // Two tests must both pass: at least 48 px sideways, and at least one and a half times as far
  // sideways as up or down. A move of -60, 30 passes (60 against 45) and gives 1; -60, 50 fails
  // (60 against 75) and gives 0, so a slanted scroll does not turn the month.
  if (Math.abs(dx) < 48 || Math.abs(dx) < Math.abs(dy) * 1.5) return 0;
  // A finger moving left pulls the next month in from the right, hence the flipped sign.
  return dx < 0 ? 1 : -1;
}

/**
 * Numbers months without a break across years, so a difference is a count of months: December 2024
 * is 24299 and January 2025 is 24300. It also serves as the key of the drawn month.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
/**
 * Keeps a date within the days the grid can show. A date past the end falls back to the first of
 * the last month rather than to the last day, so a swipe beyond it lands on the same kind of date
 * as any other swipe.
 */
const clampToGrid = (d: Date) =>
  d.getTime() < GRID_FIRST_DAY.getTime() ? GRID_FIRST_DAY : d.getTime() > GRID_LAST_DAY.getTime() ? startOfMonth(GRID_LAST_DAY) : d;

/**
 * `pan-y` leaves vertical scrolling to the browser while sideways moves keep arriving as pointer
 * events; otherwise the browser could claim the gesture and cancel the pointer, which drops the
 * swipe. The hidden overflow clips the month while it slides in from a full width away.
 */
const MONTH_GRID_SX = {
  px: 1,
  touchAction: 'pan-y',
  userSelect: 'none',
  overflow: 'hidden',
  '@keyframes monthFromRight': { from: { transform: 'translateX(100%)' }, to: { transform: 'none' } },
  '@keyframes monthFromLeft': { from: { transform: 'translateX(-100%)' }, to: { transform: 'none' } },
  '& .month-slide-next': { animation: 'monthFromRight 300ms ease-out' },
  '& .month-slide-prev': { animation: 'monthFromLeft 300ms ease-out' },
  '@media (prefers-reduced-motion: reduce)': { '& .month-slide-next, & .month-slide-prev': { animation: 'none' } },
} as const;

/**
 * `shown` decides which month is drawn and `selected` whose agenda stands below it. They move
 * separately: turning the month leaves the agenda on the day chosen earlier, while a tap or Today
 * sets both.
 */
export function MonthAgendaView({ onDaySelected, openForm }: { onDaySelected: (day: Date) => void; openForm: OpenForm }) {
  const services = useServices();
  const appointments = useService(services.appointments);
  // Taken without `useService`, since nothing drawn here comes from it: it is read only at the
  // moment free time is requested.
  const calendars = services.calendars;
  const theme = useTheme();
  const colors = useCalendarColors();
  const accents = useAgendaAccents();
  const [shown, setShown] = useState(() => new Date());
  const [selected, setSelected] = useState(() => new Date());
  // The class for the slide. The month's box is keyed by month, so a turn mounts a new box and the
  // animation starts afresh; its end clears this again.
  const [slide, setSlide] = useState<'next' | 'prev' | null>(null);
  // Where the finger went down, and which finger. A ref, because nothing drawn depends on it and a
  // press need not redraw the view.
  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  const open = useReloadAfter(openForm);
  // Feeds the dots under the days. It is rebuilt only when the service hands out a different list,
  // so choosing a day or turning the month does not index everything again.
  const byDay = useMemo(() => indexByDay(appointments.appointments), [appointments.appointments]);

  const loadSlotsFor = (month: Date) => {
    const id = calendars.activeCalendar?.id;
    // Without an active calendar there is no id to ask with: the month still turns, but no free
    // time is requested.
    if (!id) return;
    const first = startOfMonth(month);
    // From a week before the month's first day to a week after its last. For March 2025: February
    // 22 to April 7, the end being April 1, less a day, plus seven. Going through the next month's
    // first day copes with months of any length.
    void calendars.loadAvailableSlotsForPeriod(id, addDays(first, -7), addDays(addDays(addMonths(first, 1), -1), 7));
  };
  useEffect(() => {
    loadSlotsFor(shown);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first month's free time, once: `showMonth` loads another month's
  }, []);
  const showMonth = (next: Date) => {
    // Compares months, not dates: pressing Today while another day of the current month is shown
    // gives 0, so nothing slides.
    const diff = monthIndex(next) - monthIndex(shown);
    if (diff !== 0) setSlide(diff > 0 ? 'next' : 'prev');
    setShown(next);
    // Takes `next` rather than `shown`, which still holds the old month until the next draw.
    loadSlotsFor(next);
  };
  const changeMonth = (delta: number) => showMonth(addMonths(startOfMonth(shown), delta));
  const goToToday = () => {
    // One moment for all three calls, so the chosen day, the day reported and the month shown
    // agree even at midnight.
    const now = new Date();
    setSelected(now);
    onDaySelected(now);
    showMonth(now);
  };
  const tap = (day: Date) => {
    setSelected(day);
    if (isSameMonth(day, shown)) setShown(day);
    else setShown(day.getTime() < shown.getTime() ? startOfMonth(shown) : addDays(addMonths(startOfMonth(shown), 1), -1));
    onDaySelected(day);
  };
  const onPointerDown = (e: React.PointerEvent) => {
    // A second finger overwrites the first one's start. If the first then lifts before it, the ids
    // differ and the gesture is dropped.
    swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const start = swipe.current;
    // Cleared before any check, so a start is used at most once, whatever the outcome.
    swipe.current = null;
    if (!start || start.id !== e.pointerId) return;
    const direction = swipeDirection(e.clientX - start.x, e.clientY - start.y);
    // At the last month a forward swipe is clamped back to that same month, so the difference is 0
    // and nothing slides.
    if (direction !== 0) showMonth(clampToGrid(addMonths(startOfMonth(shown), direction)));
  };
  // The order matters beyond reading: a tile's accent colour, its divider and the key of an
  // appointment without an id all go by position in this list.
  const dayList = appointments.getAppointmentsForDay(selected).sort(byStart);
  const nameFor = useContactNames(dayList);
  // Its first row also supplies the weekday headings, so they follow the grid's own column order.
  const grid = monthGrid(shown);
  // Taken at each draw, so after midnight the highlight moves with the next redraw.
  const today = new Date();
  return (
    <Box sx={{ overflow: 'auto', flex: 1 }} data-testid="month-view">
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
        <Tooltip title="Previous month">
          <IconButton aria-label="Previous month" onClick={() => changeMonth(-1)}>
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
          {format(shown, 'MMMM y')}
        </Typography>
        <Tooltip title="Next month">
          <IconButton aria-label="Next month" onClick={() => changeMonth(1)}>
            <ChevronRight />
          </IconButton>
        </Tooltip>
        <Button size="small" variant="outlined" sx={{ borderRadius: 5 }} onClick={goToToday}>
          Today
        </Button>
      </Box>
      <Box
        role="grid"
        aria-label={format(shown, 'MMMM y')}
        sx={MONTH_GRID_SX}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        <Box key={monthIndex(shown)} className={slide ? `month-slide-${slide}` : undefined} onAnimationEnd={() => setSlide(null)}>
          <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: 28, alignItems: 'center' }}>
            {grid[0].map((c) => (
              <Typography role="columnheader" key={c.date.getDay()} variant="bodySmall" color="textSecondary" sx={{ textAlign: 'center' }}>
                {format(c.date, 'E')}
              </Typography>
            ))}
          </Box>
          {grid.map((row, r) => (
            <Box role="row" key={r} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              {row.map((cell) => {
                // Compared by calendar day, because `selected` may carry a time of day, as it does
                // at the start and after Today.
                const isSelected = isSameDay(cell.date, selected);
                const isToday = isSameDay(cell.date, today);
                const weekend = cell.date.getDay() === 0 || cell.date.getDay() === 6;
                // A day missing from the index counts as empty, and a disabled day gets no dot
                // even if it has appointments. The spoken label uses the same flag.
                const marked = cell.enabled && (byDay.get(dayKey(cell.date))?.length ?? 0) > 0;
                // The first match wins. Selected comes before today because its circle is filled
                // with the primary colour and needs the contrasting text; a neighbouring month's
                // Sunday is faded rather than red, and today keeps its own colour on a weekend.
                const color = !cell.enabled
                  ? 'text.disabled'
                  : isSelected
                    ? 'primary.contrastText'
                    : isToday
                      ? readableOn(theme.palette.primary.main, theme)
                      : !cell.inMonth
                        ? readableFaded(theme.palette.text.secondary, 0.5, theme)
                        : weekend
                          ? colors.red
                          : 'text.primary';
                return (
                  <Box
                    role="gridcell"
                    key={cell.date.getTime()}
                    aria-selected={isSelected}
                    sx={{ height: 52, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
                  >
                    <ButtonBase
                      disabled={!cell.enabled}
                      onClick={() => tap(cell.date)}
                      aria-label={`${format(cell.date, 'EEEE, MMMM d, y')}${marked ? ', has events' : ''}`}
                      sx={{
                        width: 44,
                        height: 44,
                        borderRadius: '50%',
                        flexDirection: 'column',
                        bgcolor: isSelected ? 'primary.main' : isToday ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
                        color,
                        fontWeight: isSelected || isToday ? 700 : 400,
                        transition: 'background-color 250ms, color 250ms',
                      }}
                    >
                      {cell.date.getDate()}
                      {marked && (
                        <Box
                          data-testid="day-marker"
                          sx={{
                            width: 5,
                            height: 5,
                            borderRadius: '50%',
                            bgcolor: isSelected ? 'primary.contrastText' : 'primary.main',
                            mt: 0.25,
                          }}
                        />
                      )}
                    </ButtonBase>
                  </Box>
                );
              })}
            </Box>
          ))}
        </Box>
      </Box>
      <Card variant="outlined" sx={{ m: 1.5 }} data-testid="day-agenda">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: 1,
              bgcolor: alpha(theme.palette.primary.main, 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CalendarMonthOutlined fontSize="small" sx={{ color: 'primary.main' }} data-testid="day-agenda-icon" />
          </Box>
          <Typography variant="titleSmall" component="h3" sx={{ flex: 1, fontWeight: 700 }}>
            {format(selected, 'EEEE, MMMM d, y')}
          </Typography>
          <Box
            sx={{
              typography: 'bodySmall',
              px: 1,
              borderRadius: 5,
              bgcolor: alpha(theme.palette.primary.main, 0.1),
              color: readableOn(theme.palette.primary.main, theme, 0.1),
              fontWeight: 600,
            }}
          >
            {dayList.length} event{dayList.length === 1 ? '' : 's'}
          </Box>
        </Box>
        <Divider />
        {dayList.length === 0 ? (
          <Box sx={{ textAlign: 'center', p: 3 }}>
            <EventAvailable sx={{ color: 'action.active' }} />
            <Typography color="textSecondary">No events</Typography>
          </Box>
        ) : (
          dayList.map((a, i) => (
            <Fragment key={a.id ?? i}>
              {i > 0 && <Divider sx={{ mx: 2 }} />}
              <AgendaEventTile
                appointment={a}
                contactName={nameFor(a.contactId)}
                accentColor={accentAt(accents, i)}
                showRelative
                onTap={() => void open({ initialStart: startOf(a), initialEnd: endOf(a), appointmentId: a.id })}
              />
            </Fragment>
          ))
        )}
      </Card>
    </Box>
  );
}
