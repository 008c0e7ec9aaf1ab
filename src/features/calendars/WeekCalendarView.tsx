/**
 * The calendar's week view: the week grid in the phone's zone, free time merged
 * into blocks and a pinch changing the hour height. Overlapping appointments
 * share their column in lanes rather than each taking its full width: drawn
 * over each other, one that starts with another would be hidden under it and
 * could not be tapped.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventBusy from '@mui/icons-material/EventBusy';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { addDays, format, isSameDay } from 'date-fns';
import type { DtoAppointmentResponse } from '../../openapi/model';
import { useWriteAnswer } from '../../widgets/notSaved';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { whenIdle } from '../../services/idle';
import { useAfterPaintEffect } from '../../widgets/afterPaint';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { useCalendarColors } from './AgendaEventTile';
import { endOf, startOf, timeRange, weekStart, weekTitle, type AvailBlock } from './calendarMath';
import { type OpenForm, useReloadAfter } from './calendarViewShared';
import { appointmentColumns, freeColumns, placeWeek, weekDays, weekRange } from './weekPlacement';
import { LABEL_COLUMN, scrollAreaSx, WEEK_VIEW_SX, weekGridSx, weekHeaderSx } from './weekViewStyles';
import { availableTextWidth, buildLanes, WeekColumns } from './WeekColumns';
import { BottomSheet } from '../../widgets/BottomSheet';

export const HOUR_HEIGHT_MIN = 28;
export const HOUR_HEIGHT_MAX = 180;

/**
 * The hour height a pinch asks for: the height when it began scaled by how far apart the
 * two fingers are now against then, vertically; none while the fingers began too close
 * together or the change is under half a pixel.
 */
export function pinchHourHeight(startHeight: number, startDistance: number, distance: number, current: number): number | null {
  if (startDistance <= 4) return null;
  const h = Math.min(HOUR_HEIGHT_MAX, Math.max(HOUR_HEIGHT_MIN, (startHeight * distance) / startDistance));
  return Math.abs(h - current) >= 0.5 ? h : null;
}

/** The columns' width the grid starts with, before it is measured. */
const initialColumnWidth = () => (typeof window === 'undefined' ? 48 : (window.innerWidth - LABEL_COLUMN) / 7);

/** The hour height the grid starts with. */
const INITIAL_HOUR_HEIGHT = 56;

/** Longest wait for an idle moment before the week's blocks are placed ahead of the tap on Week. */
const PLACE_AHEAD_IDLE_TIMEOUT_MS = 100;

/**
 * The week view's looks, put in place while another view of the calendar is up: after that
 * view's first frame, the style rules of the grid, its header and the boxes holding them go in
 * (in boxes never shown) and the free blocks' label is measured, so that the tap on Week does
 * not wait for either. When the
 * browser is next idle, the week's blocks are placed as the view will first draw them and built
 * as elements from their markup, again whenever the appointments or the free time change. It
 * waits for an idle moment briefly only: a crowded calendar keeps the page busy for seconds after
 * it opens (the month's contact names arriving one by one), and a tap on Week before the placing
 * would do it all itself.
 */
export function WeekViewAhead({ initialDate }: { initialDate: Date }) {
  const services = useServices();
  const appointments = useService(services.appointments);
  const calendars = useService(services.calendars);
  const theme = useTheme();
  const colors = useCalendarColors();
  const [ready, setReady] = useState(false);
  useAfterPaintEffect(() => {
    availableTextWidth();
    setReady(true);
  }, []);
  const all = appointments.appointments;
  const slots = calendars.availableSlots;
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => {
      const start = weekStart(initialDate);
      const appts = appointmentColumns(all, start, (d) => appointments.getAppointmentsForWeek(d));
      const range = weekRange(appts, freeColumns(slots, start));
      if (!range) return;
      const week = placeWeek(appts, range, INITIAL_HOUR_HEIGHT, initialColumnWidth());
      // In the same turn: on a busy page a second one would come after the tap.
      week.markup.forEach((markup, d) => (week.built[d] ??= buildLanes(markup)));
    }, PLACE_AHEAD_IDLE_TIMEOUT_MS);
  }, [ready, all, slots, appointments, initialDate]);
  const gridSx = useMemo(() => weekGridSx(theme, colors), [theme, colors]);
  const headerSx = useMemo(() => weekHeaderSx(theme, colors.red), [theme, colors.red]);
  if (!ready) return null;
  return (
    // A box's own display rule would beat its hidden attribute: the boxes stand in a plain hidden one.
    <div hidden>
      <Box sx={gridSx} />
      <Box sx={headerSx} />
      <Box sx={WEEK_VIEW_SX} />
      <Box sx={scrollAreaSx(false)} />
    </div>
  );
}

export function WeekCalendarView({ initialDate, openForm }: { initialDate: Date; openForm: OpenForm }) {
  const services = useServices();
  const appointments = useService(services.appointments);
  const calendars = useService(services.calendars);
  const theme = useTheme();
  const colors = useCalendarColors();
  const [start, setStart] = useState(() => weekStart(initialDate));
  const [sheet, setSheet] = useState<AvailBlock | null>(null);
  const { warn } = useWriteAnswer();
  const [hourHeight, setHourHeight] = useState(INITIAL_HOUR_HEIGHT);
  const [pinching, setPinching] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; height: number } | null>(null);
  const hourHeightRef = useRef(hourHeight);
  hourHeightRef.current = hourHeight;
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const [columnWidth, setColumnWidth] = useState(initialColumnWidth);
  const open = useReloadAfter(openForm);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `colors` is made anew at each draw; the grid reads only its green, green text and red
  const gridSx = useMemo(() => weekGridSx(theme, colors), [theme, colors.green, colors.red]);
  const headerSx = useMemo(() => weekHeaderSx(theme, colors.red), [theme, colors.red]);
  // One function for the life of the view, so the memoised grid is not drawn again for it.
  const openNow = useRef<(a: DtoAppointmentResponse) => void>(() => {});
  openNow.current = (a) => {
    if (!a.id) return warn('This appointment can’t be opened.');
    void open({ initialStart: startOf(a), initialEnd: endOf(a), appointmentId: a.id });
  };
  const openAppointmentRef = useRef((a: DtoAppointmentResponse) => openNow.current(a));
  const loadSlots = (from: Date) => {
    const id = calendars.activeCalendar?.id;
    if (id) void calendars.loadAvailableSlotsForPeriod(id, addDays(from, -7), addDays(from, 21));
  };
  // After the grid's first frame: sending the request, and an answer landing early, would hold it back.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first week's free time, once: a move to another week loads its own
  useAfterPaintEffect(() => loadSlots(start), []);
  // Two fingers on the grid zoom it rather than scroll it: the browser is told so while they
  // move (a listener that may cancel the move has to be added by hand).
  useEffect(() => {
    const el = scrollArea;
    if (!el) return;
    const stopScroll = (e: TouchEvent) => {
      if (e.touches.length >= 2 && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', stopScroll, { passive: false });
    const sizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => setColumnWidth((el.clientWidth - LABEL_COLUMN) / 7));
    sizes?.observe(el);
    return () => {
      el.removeEventListener('touchmove', stopScroll);
      sizes?.disconnect();
    };
  }, [scrollArea]);
  const step = (delta: number) => {
    const next = weekStart(addDays(start, 7 * delta));
    setStart(next);
    loadSlots(next);
  };
  const onPointerDown = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2) setPinching(true);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size !== 2) return;
    const [a, b] = [...pointers.current.values()];
    const distance = Math.abs(a.y - b.y);
    if (!pinch.current) {
      pinch.current = { distance, height: hourHeightRef.current };
      return;
    }
    const next = pinchHourHeight(pinch.current.height, pinch.current.distance, distance, hourHeightRef.current);
    if (next !== null) setHourHeight(next);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) {
      pinch.current = null;
      setPinching(false);
    }
  };
  const days = useMemo(() => weekDays(start), [start]);
  // Worked out again only when the week or what it holds changes, not on every redraw of
  // the screen (a sheet opening, a service's notification).
  const all = appointments.appointments;
  const slots = calendars.availableSlots;
  const apptColumns = useMemo(
    () => appointmentColumns(all, start, (d) => appointments.getAppointmentsForWeek(d)),
    [appointments, all, start],
  );
  const blockColumns = useMemo(() => freeColumns(slots, start), [slots, start]);
  const range = weekRange(apptColumns, blockColumns);
  // The same range while the hours shown stay, so free time arriving does not lay the appointments out again.
  const rangeKept = useRef(range);
  if (range?.start !== rangeKept.current?.start || range?.end !== rangeKept.current?.end) rangeKept.current = range;
  const shownRange = rangeKept.current;
  const now = new Date();
  const header = (
    <Box sx={headerSx}>
      <div className="week-nav">
        <LazyTooltip title="Previous week">
          <button type="button" className="week-step" aria-label="Previous week" onClick={() => step(-1)}>
            <ChevronLeft fontSize="inherit" />
          </button>
        </LazyTooltip>
        <h2 className="week-title">{weekTitle(days[0], days[6])}</h2>
        <LazyTooltip title="Next week">
          <button type="button" className="week-step" aria-label="Next week" onClick={() => step(1)}>
            <ChevronRight fontSize="inherit" />
          </button>
        </LazyTooltip>
      </div>
      <div className="week-days">
        {days.map((d) => {
          const today = isSameDay(d, now);
          const weekend = d.getDay() === 0 || d.getDay() === 6;
          return (
            <div key={d.getTime()} className={today ? 'week-day today' : weekend ? 'week-day weekend' : 'week-day'}>
              <span className="week-day-name">{format(d, 'EEE')}</span>
              <div className="week-day-number">{d.getDate()}</div>
            </div>
          );
        })}
      </div>
    </Box>
  );
  if (!range) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {header}
        <Box sx={{ flex: 1, textAlign: 'center', p: 4 }}>
          <EventBusy color="action" />
          <Typography color="textSecondary">No availability or events this week</Typography>
        </Box>
      </Box>
    );
  }
  const openAppointment = openAppointmentRef.current;
  return (
    <Box sx={WEEK_VIEW_SX}>
      {header}
      <Box
        ref={setScrollArea}
        data-testid="week-grid"
        sx={scrollAreaSx(pinching)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <WeekColumns
          days={days}
          appts={apptColumns}
          blocks={blockColumns}
          range={shownRange!}
          hourHeight={hourHeight}
          columnWidth={columnWidth}
          sx={gridSx}
          onFree={setSheet}
          onAppointment={openAppointment}
        />
      </Box>
      <BottomSheet open={sheet !== null} onClose={() => setSheet(null)}>
        {sheet && (
          <Box role="dialog" aria-labelledby="select-time-title">
            <Box sx={{ display: 'flex', p: 2 }}>
              <Typography id="select-time-title" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
                Select a time
              </Typography>
              <Typography color="textSecondary">{timeRange(sheet.start, sheet.end)}</Typography>
            </Box>
            <Divider />
            <List>
              {sheet.slots.map((slot, i) => {
                const s = startOf(slot)!;
                const e = endOf(slot)!;
                return (
                  <ListItemButton
                    key={i}
                    onClick={() => {
                      setSheet(null);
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
      </BottomSheet>
    </Box>
  );
}
