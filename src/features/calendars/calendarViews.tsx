/**
 * The calendar's three views of the active calendar, in the phone's zone with
 * weeks from Sunday: the month grid with the chosen day's agenda, the week
 * grid (overlapping appointments in lanes, free time merged into blocks) and
 * the agenda list.
 */
import { Fragment, useEffect, useMemo, useState } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventBusy from '@mui/icons-material/EventBusy';
import { Box, Button, ButtonBase, Card, Divider, Drawer, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Snackbar, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { addDays, addMonths, format, isSameDay, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import type { DtoAppointmentResponse } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { accentAt, AgendaEventTile, GREEN, GREEN_TEXT, RED, useAgendaAccents } from './AgendaEventTile';
import type { AppointmentFormArgs } from './AppointmentFormScreen';
import {
  dayHeaderLabel,
  endOf,
  hourLabel,
  indexByDay,
  dayKey,
  layoutLanes,
  mergeSlots,
  minuteOfDay,
  minuteWithin,
  monthGrid,
  startOf,
  timeRange,
  visibleRange,
  weekStart,
  weekTitle,
  type AvailBlock,
} from './calendarMath';

/**
 * Resolves to true when something was saved, which is what makes useReloadAfter load the
 * appointments again.
 */
export type OpenForm = (args: AppointmentFormArgs) => Promise<boolean>;

/**
 * Wraps openForm for the views: it fills in the calendar, waits for the form to finish and then
 * refreshes the appointments the views draw from.
 */
function useReloadAfter(openForm: OpenForm) {
  const services = useServices();
  return async (args: AppointmentFormArgs) => {
    // Read before the form opens, so a switch of the active calendar while the form is up does not
    // change which calendar is loaded afterwards.
    const calendarId = services.calendars.activeCalendar?.id;
    // A calendar named by the opener wins over the active one; with neither, the form gets an
    // explicit null.
    const saved = await openForm({ ...args, calendarId: args.calendarId ?? calendarId ?? null });
    // Nothing is loaded when the form reports no save, or when no calendar was active on opening.
    if (saved && calendarId) await services.appointments.loadCalendarAppointments(calendarId);
  };
}

/**
 * An appointment without a start counts as time 0, so it sorts before those of today's dates
 * instead of making the comparison NaN.
 */
const byStart = (a: DtoAppointmentResponse, b: DtoAppointmentResponse) => (startOf(a)?.getTime() ?? 0) - (startOf(b)?.getTime() ?? 0);

// ---- month ----

export function MonthAgendaView({ onDaySelected, openForm }: { onDaySelected: (day: Date) => void; openForm: OpenForm }) {
  // The grid draws from shown, the agenda card from selected. Appointments come from the
  // appointments service; the calendars service is used here only to find the active calendar and
  // to start loading free slots.
  const services = useServices();
  const appointments = useService(services.appointments);
  const calendars = services.calendars;
  const theme = useTheme();
  const accents = useAgendaAccents();
  // Any day of the month on display; only its month matters to the grid. It is kept apart from
  // selected, so paging through months leaves the agenda on the chosen day.
  const [shown, setShown] = useState(() => new Date());
  const [selected, setSelected] = useState(() => new Date());
  const open = useReloadAfter(openForm);
  // Rebuilt only when the array itself is replaced. An array changed in place would leave the day
  // markers as they were.
  const byDay = useMemo(() => indexByDay(appointments.appointments), [appointments.appointments]);

  // Starts a load without waiting for it, and does nothing while no calendar is active.
  const loadSlotsFor = (month: Date) => {
    const id = calendars.activeCalendar?.id;
    if (!id) return;
    const first = startOfMonth(month);
    // From a week before the first of the month to a week after its last day. For March 2024 that
    // is 23 February to 7 April: 1 April less one day is 31 March, plus seven.
    void calendars.loadAvailableSlotsForPeriod(id, addDays(first, -7), addDays(addDays(addMonths(first, 1), -1), 7));
  };
  // The empty dependency list limits this to mounting; later loads are started by changeMonth and
  // goToToday.
  useEffect(() => {
    loadSlotsFor(shown);
  }, []);
  // Counts from the first of the month because addMonths shortens a day that does not exist: 31
  // January plus one month would land on the last of February, and the next step on that same day
  // number in March.
  const changeMonth = (delta: number) => {
    const next = addMonths(startOfMonth(shown), delta);
    setShown(next);
    // Passes next, since shown keeps the old month until the next render.
    loadSlotsFor(next);
  };
  // One Date serves the grid, the agenda and the caller, so the three cannot land on different
  // days around midnight.
  const goToToday = () => {
    const now = new Date();
    setShown(now);
    setSelected(now);
    onDaySelected(now);
    loadSlotsFor(now);
  };
  // Selects and reports the day. No slots are loaded, because shown moves only within the month it
  // already displays.
  const tap = (day: Date) => {
    setSelected(day);
    if (isSameMonth(day, shown)) setShown(day);
    onDaySelected(day);
  };
  // The order matters beyond reading: a tile's accent colour is picked by its position in this
  // sorted list.
  const dayList = appointments.getAppointmentsForDay(selected).sort(byStart);
  // The number of rows varies with the month: February 2026 starts on a Sunday and fills four,
  // August 2026 starts on a Saturday and needs six. The first row always exists and also supplies
  // the weekday headings.
  const grid = monthGrid(shown);
  return (
    <Box sx={{ overflow: 'auto', flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
        <Tooltip title="Previous month">
          <IconButton aria-label="Previous month" onClick={() => changeMonth(-1)}>
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Typography variant="h6" component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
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
      <Box role="grid" aria-label={format(shown, 'MMMM y')} sx={{ px: 1 }}>
        <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: 28, alignItems: 'center' }}>
          {grid[0].map((c) => (
            <Typography role="columnheader" key={c.date.getDay()} variant="caption" color="text.secondary" sx={{ textAlign: 'center' }}>
              {format(c.date, 'E')}
            </Typography>
          ))}
        </Box>
        {grid.map((row, r) => (
          <Box role="row" key={r} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {row.map((cell) => {
              const isSelected = isSameDay(cell.date, selected);
              const isToday = isSameDay(cell.date, new Date());
              const weekend = cell.date.getDay() === 0 || cell.date.getDay() === 6;
              // Counts appointments only, not free slots, and a day outside the pickable range
              // gets no marker. The lookup works only while dayKey builds the same keys indexByDay
              // files under.
              const marked = cell.enabled && (byDay.get(dayKey(cell.date))?.length ?? 0) > 0;
              // The first match wins, so the order is the rule: disabled, selected, outside the
              // month, today, weekend. Today on a Saturday is therefore in the primary colour, not
              // red, and a neighbouring month's Sunday is in the secondary colour.
              const color = !cell.enabled ? 'text.disabled' : isSelected ? '#fff' : !cell.inMonth ? 'text.secondary' : isToday ? 'primary.main' : weekend ? RED : 'text.primary';
              // The label speaks the full date and adds "has events", because the marker dot has
              // no text of its own.
              return (
                <Box role="gridcell" key={cell.date.getTime()} aria-selected={isSelected} sx={{ height: 52, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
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
                      transition: 'background-color 250ms',
                    }}
                  >
                    {cell.date.getDate()}
                    {marked && <Box data-testid="day-marker" sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: isSelected ? '#fff' : 'primary.main', mt: 0.25 }} />}
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
      <Card variant="outlined" sx={{ m: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
          <CalendarMonthOutlined color="primary" />
          <Typography variant="subtitle1" component="h3" sx={{ flex: 1, fontWeight: 700 }}>
            {format(selected, 'EEEE, MMMM d, y')}
          </Typography>
          <Box sx={{ px: 1, borderRadius: 5, bgcolor: alpha(theme.palette.primary.main, 0.1), color: 'primary.main', typography: 'caption', fontWeight: 600 }}>
            {dayList.length} event{dayList.length === 1 ? '' : 's'}
          </Box>
        </Box>
        <Divider />
        {dayList.length === 0 ? (
          <Box sx={{ textAlign: 'center', p: 3 }}>
            <EventAvailable color="action" />
            <Typography color="text.secondary">No events</Typography>
          </Box>
        ) : (
          dayList.map((a, i) => (
            <Fragment key={a.id ?? i}>
              {i > 0 && <Divider sx={{ mx: 2 }} />}
              <AgendaEventTile appointment={a} accentColor={accentAt(accents, i)} showRelative onTap={() => void open({ initialStart: startOf(a), initialEnd: endOf(a), appointmentId: a.id })} />
            </Fragment>
          ))
        )}
      </Card>
    </Box>
  );
}

// ---- week ----

const LABEL_COLUMN = 52;
// What sets an item's place in the grid goes in its inline style: a styled class per
// position would add a style rule for every one of a crowded week's appointments.
const HOUR_LINE_SX = { position: 'absolute', left: 0, right: 0, height: '1px', bgcolor: 'divider' } as const;
/**
 * Uses fixed greens and no theme, so one constant object serves all blocks. Both left and right
 * are set because free blocks take the full column: mergeSlots leaves none that overlap, so they
 * need no lanes.
 */
const FREE_BLOCK_SX = { position: 'absolute', left: 1.5, right: 1.5, borderRadius: 1.5, bgcolor: alpha(GREEN, 0.1), border: `1px solid ${alpha(GREEN, 0.4)}`, color: GREEN_TEXT, alignItems: 'flex-start', fontSize: 10, fontWeight: 700, overflow: 'hidden' } as const;

/**
 * Appointments and free slots are sorted into seven day columns, their times give the hour range,
 * and the range gives the pixel scale on which everything is placed. Changing the range or the
 * scale moves labels, lines, blocks and appointments together, as they share the function y.
 */
export function WeekCalendarView({ initialDate, openForm }: { initialDate: Date; openForm: OpenForm }) {
  const services = useServices();
  const appointments = useService(services.appointments);
  const calendars = useService(services.calendars);
  const theme = useTheme();
  // The Sunday the week begins on. initialDate is read on mounting only; a later change of that
  // prop does not move the week.
  const [start, setStart] = useState(() => weekStart(initialDate));
  // The free block whose slots the bottom sheet lists; null means the sheet is closed.
  const [sheet, setSheet] = useState<AvailBlock | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const hourHeight = 56;
  const open = useReloadAfter(openForm);
  // Expects a week's first day and asks for 28 days around it: from Sunday 10 March 2024 that is 3
  // March to 31 March, one week back and two beyond the shown one.
  const loadSlots = (from: Date) => {
    const id = calendars.activeCalendar?.id;
    if (id) void calendars.loadAvailableSlotsForPeriod(id, addDays(from, -7), addDays(from, 21));
  };
  useEffect(() => {
    loadSlots(start);
  }, []);
  // Moves by calendar days, so a daylight-saving change does not shift the date; weekStart then
  // keeps start on a Sunday. The load gets next because start still holds the old week.
  const step = (delta: number) => {
    const next = weekStart(addDays(start, 7 * delta));
    setStart(next);
    loadSlots(next);
  };
  const days = Array.from({ length: 7 }, (_, i) => addDays(start, i));
  const weekAppointments = appointments.getAppointmentsForWeek(start);
  const byDay = indexByDay(weekAppointments);
  const slotsByDay = indexByDay(calendars.availableSlots);
  // Slots are merged per day: 9:00–9:30 and 9:30–10:00 become one block of 9:00–10:00 that keeps
  // both slots for the sheet. An appointment's end may be undefined here and is handled where it
  // is placed; its start is taken as given, since a day index needs one.
  const columns = days.map((day) => {
    const appts = (byDay.get(dayKey(day)) ?? []).map((a) => ({ a, start: startOf(a)!, end: endOf(a) }));
    const blocks = mergeSlots(slotsByDay.get(dayKey(day)) ?? []);
    return { day, appts, blocks };
  });
  // Only items with both times set the range; an appointment without an end has no say in it.
  const timed = columns.flatMap((c) => [...c.appts.filter((x) => x.end).map((x) => ({ start: x.start, end: x.end! })), ...c.blocks.map((b) => ({ start: b.start, end: b.end }))]);
  // Rounded outwards to whole hours: items from 9:15 to 16:20 give 540 to 1020, which is 9:00 to
  // 17:00.
  const range = visibleRange(timed);
  // Built before the empty case returns, so a week with nothing to show still has the arrows to
  // leave it.
  const header = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Tooltip title="Previous week">
          <IconButton aria-label="Previous week" color="primary" onClick={() => step(-1)}>
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Typography variant="subtitle1" component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
          {weekTitle(days[0], days[6])}
        </Typography>
        <Tooltip title="Next week">
          <IconButton aria-label="Next week" color="primary" onClick={() => step(1)}>
            <ChevronRight />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', pl: `${LABEL_COLUMN}px` }}>
        {days.map((d) => {
          const today = isSameDay(d, new Date());
          const weekend = d.getDay() === 0 || d.getDay() === 6;
          return (
            <Box key={d.getTime()} sx={{ flex: 1, textAlign: 'center' }}>
              <Typography variant="caption" sx={{ color: today ? 'primary.main' : weekend ? RED : 'text.secondary' }}>
                {format(d, 'EEE')}
              </Typography>
              <Box sx={{ mx: 'auto', width: 26, height: 26, borderRadius: '50%', bgcolor: today ? 'primary.main' : 'transparent', color: today ? '#fff' : 'text.primary', display: 'flex', alignItems: 'center', justifyContent: 'center', typography: 'body2' }}>
                {d.getDate()}
              </Box>
            </Box>
          );
        })}
      </Box>
      <Divider />
    </>
  );
  // This return comes after all the hooks, as React needs them to run in the same order on each
  // render. Below it, range is known to be set.
  if (!range) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {header}
        <Box sx={{ flex: 1, textAlign: 'center', p: 4 }}>
          <EventBusy color="action" />
          <Typography color="text.secondary">No availability or events this week</Typography>
        </Box>
      </Box>
    );
  }
  // At least one hour, as a single item of no length at exactly 9:00 gives a range of 540 to 540,
  // and at most one day.
  const span = Math.min(1440, Math.max(60, range.end - range.start));
  // Pixels per minute, about 0.93. The range 540 to 1020 spans 480 minutes and so becomes 448 px
  // high.
  const ppm = hourHeight / 60;
  const gridHeight = span * ppm;
  // Turns a minute of the day into a distance from the grid's top: with a range starting at 540,
  // minute 600 is at 56 px. Times outside the range stick to the nearest edge instead of leaving
  // the grid.
  const y = (m: number) => Math.min(gridHeight, Math.max(0, (m - range.start) * ppm));
  const marks: number[] = [];
  // Includes both ends, so 540 to 1020 gives nine marks, from 9A to 5P.
  for (let m = range.start; m <= range.end; m += 60) marks.push(m);
  const now = new Date();
  // Depends on the theme, so it is built here, but once per render and shared by all appointments;
  // what differs between them goes in the inline style.
  const appointmentSx = {
    position: 'absolute',
    borderRadius: 1.5,
    bgcolor: alpha(theme.palette.primary.main, 0.92),
    borderLeft: `3px solid ${theme.palette.primary.main}`,
    color: '#fff',
    fontSize: 10,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    textAlign: 'left',
    overflow: 'hidden',
    p: 0.25,
  } as const;
  const openAppointment = (a: DtoAppointmentResponse) => {
    // Without an id there is nothing to tell the form which appointment to load, so a message
    // appears instead.
    if (!a.id) return setSnack('This appointment can’t be opened.');
    void open({ initialStart: startOf(a), initialEnd: endOf(a), appointmentId: a.id });
  };
  // The 6 px of padding and the 12 px of extra height make room for the hour labels, which are
  // lifted by 6 px to sit level with their lines; without them the first label would start above
  // the scroll area.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {header}
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <Box sx={{ display: 'flex', position: 'relative', height: gridHeight + 12, pt: '6px' }}>
          <Box sx={{ width: LABEL_COLUMN, position: 'relative', flexShrink: 0 }}>
            {marks.map((m) => (
              <Typography key={m} variant="caption" color="text.secondary" sx={{ position: 'absolute', right: 6, top: y(m) - 6, lineHeight: 1 }}>
                {hourLabel(m / 60)}
              </Typography>
            ))}
          </Box>
          {columns.map(({ day, appts, blocks }) => {
            const today = isSameDay(day, now);
            // Lanes are worked out in minutes. An appointment without an end counts as 22 px long,
            // about 24 minutes, to match the height it is drawn with below. One that runs past
            // midnight ends at 1440.
            const lanes = layoutLanes(appts, (x) => ({ start: minuteOfDay(x.start), end: x.end ? minuteWithin(day, x.end) : minuteOfDay(x.start) + 22 / ppm }));
            // The children overlap and have no z-index, so their order decides what is on top:
            // hour lines, free blocks, appointments, then the line for the current time.
            return (
              <Box key={day.getTime()} data-testid={`week-day-${dayKey(day)}`} sx={{ flex: 1, position: 'relative', borderRight: 1, borderColor: 'divider', bgcolor: today ? alpha(theme.palette.primary.main, 0.03) : undefined }}>
                {marks.map((m) => (
                  <Box key={m} sx={HOUR_LINE_SX} style={{ top: y(m) }} />
                ))}
                {blocks.map((b, i) => {
                  const top = y(minuteOfDay(b.start));
                  // At least 16 px, so a short block can still be read and tapped: ten minutes
                  // would be only about 9 px.
                  const height = Math.min(gridHeight, Math.max(16, y(minuteWithin(day, b.end)) - top));
                  return (
                    <ButtonBase
                      key={`b${i}`}
                      onClick={() => setSheet(b)}
                      aria-label={`Available ${timeRange(b.start, b.end)}`}
                      sx={FREE_BLOCK_SX}
                      style={{ top, height }}
                    >
                      Available
                    </ButtonBase>
                  );
                })}
                {lanes.map(({ item, lane, lanes: count }, i) => {
                  const top = y(minuteOfDay(item.start));
                  // The 22 px here and the 22 / ppm in the lane layout belong together; change
                  // both, or neighbours get lanes for a different height than the one drawn.
                  const bottom = item.end ? y(minuteWithin(day, item.end)) : top + 22;
                  // At least 20 px: a quarter of an hour is 14 px and is drawn taller.
                  const height = Math.min(gridHeight, Math.max(20, bottom - top));
                  // For 9:00–10:00, 9:30–10:30 and 10:00–11:00 the count is 2: the second sits at
                  // 50 %, and the third reuses lane 0, which is free again at 10:00. Each is 50 %
                  // wide less 3 px, a gap of 1.5 px on either side.
                  return (
                    <ButtonBase
                      key={item.a.id ?? `a${i}`}
                      onClick={() => openAppointment(item.a)}
                      aria-label={`${item.a.title ?? 'Appointment'}, ${format(item.start, 'h:mm a')}`}
                      sx={appointmentSx}
                      style={{ top, height, left: `calc(${(lane / count) * 100}% + 1.5px)`, width: `calc(${100 / count}% - 3px)` }}
                    >
                      {item.a.title ?? 'Appointment'}
                    </ButtonBase>
                  );
                })}
                {today && minuteOfDay(now) >= range.start && minuteOfDay(now) <= range.end && (
                  <Box sx={{ position: 'absolute', left: 0, right: 0, top: y(minuteOfDay(now)), height: 1.5, bgcolor: RED }} aria-hidden />
                )}
              </Box>
            );
          })}
        </Box>
      </Box>
      <Drawer anchor="bottom" open={sheet !== null} onClose={() => setSheet(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
        {sheet && (
          <Box role="dialog" aria-labelledby="select-time-title">
            <Box sx={{ display: 'flex', p: 2 }}>
              <Typography id="select-time-title" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
                Select a time
              </Typography>
              <Typography color="text.secondary">{timeRange(sheet.start, sheet.end)}</Typography>
            </Box>
            <Divider />
            <List>
              {sheet.slots.map((slot, i) => {
                // Both times are present: mergeSlots drops a slot lacking either before it can get
                // into a block.
                const s = startOf(slot)!;
                const e = endOf(slot)!;
                return (
                  <ListItemButton
                    key={i}
                    onClick={() => {
                      // The sheet is closed first, so it does not stay open behind the form.
                      setSheet(null);
                      // No appointmentId is passed, unlike when an appointment is tapped; the
                      // slot's times are what the form is given to start from.
                      void open({ initialStart: s, initialEnd: e });
                    }}
                  >
                    <ListItemIcon>
                      <AccessTime />
                    </ListItemIcon>
                    <ListItemText primary={timeRange(s, e)} />
                  </ListItemButton>
                );
              })}
            </List>
          </Box>
        )}
      </Drawer>
      <Snackbar open={snack !== null} message={snack ?? ''} autoHideDuration={4000} onClose={() => setSnack(null)} />
    </Box>
  );
}

// ---- agenda ----

type AppointmentFilter = 'today' | 'thisWeek' | 'thisMonth';
/**
 * The order is that of the buttons. Each AppointmentFilter needs an entry, because the empty
 * message is looked up by value without a fallback.
 */
const FILTERS: { value: AppointmentFilter; label: string; empty: string }[] = [
  { value: 'today', label: 'Today', empty: 'No appointments today' },
  { value: 'thisWeek', label: 'This Week', empty: 'No appointments this week' },
  { value: 'thisMonth', label: 'This Month', empty: 'No appointments this month' },
];

/**
 * The filter picks one of the service's three lists, and a single pass over the sorted result
 * draws the tiles and puts in the day headings.
 */
export function ListCalendarView({ openForm }: { openForm: OpenForm }) {
  const services = useServices();
  const appointments = useService(services.appointments);
  const accents = useAgendaAccents();
  const [filter, setFilter] = useState<AppointmentFilter>('today');
  const open = useReloadAfter(openForm);
  // The sort is what makes the headings right: they compare each appointment with the one before,
  // so an unsorted list would repeat a day's heading.
  const list = (filter === 'today' ? appointments.getAppointmentsToday() : filter === 'thisWeek' ? appointments.getAppointmentsThisWeek() : appointments.getAppointmentsThisMonth()).sort(byStart);
  const now = new Date();
  // A plain variable, not state: it starts at null on each render, so the first row gets a
  // heading, and the map below updates it row by row.
  let lastDay: Date | null = null;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', gap: 1, p: 1.5 }}>
        {FILTERS.map((f) => (
          <Button key={f.value} size="small" variant={filter === f.value ? 'outlined' : 'text'} aria-pressed={filter === f.value} sx={{ borderRadius: 5 }} onClick={() => setFilter(f.value)}>
            {f.label}
          </Button>
        ))}
      </Box>
      <Divider />
      {list.length === 0 ? (
        <Box sx={{ textAlign: 'center', p: 4 }}>
          <EventAvailable color="action" />
          <Typography color="text.secondary">{FILTERS.find((f) => f.value === filter)!.empty}</Typography>
        </Box>
      ) : (
        <Box sx={{ overflow: 'auto', pb: 3 }}>
          {list.map((a, i) => {
            const start = startOf(a)!;
            // For Monday 9:00, Monday 14:00 and Tuesday 8:00 the first and third get a heading.
            const header = !lastDay || !isSameDay(lastDay, start);
            // Must come after the comparison above; set before it, each start would be compared
            // with its own day and no heading would appear.
            lastDay = startOfDay(start);
            return (
              <Fragment key={a.id ?? i}>
                {header && (
                  <Typography component="h3" sx={{ px: 2, py: 0.75, fontWeight: 700, bgcolor: 'action.hover', color: 'text.secondary' }}>
                    {dayHeaderLabel(start, now)}
                  </Typography>
                )}
                <AgendaEventTile appointment={a} accentColor={accentAt(accents, i)} showRelative={false} onTap={() => void open({ initialStart: start, initialEnd: endOf(a), appointmentId: a.id })} />
                <Divider sx={{ mx: 2 }} />
              </Fragment>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

