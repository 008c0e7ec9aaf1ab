/**
 * The calendar: a bar naming the active calendar (and switching to another),
 * the view selector with the new-appointment button, and the chosen view of
 * the active calendar.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Refresh from '@mui/icons-material/Refresh';
import ViewAgenda from '@mui/icons-material/ViewAgenda';
import ViewWeek from '@mui/icons-material/ViewWeek';
import {
  Box,
  Button,
  ButtonBase,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { setHours, startOfDay } from 'date-fns';
import { useWriteAnswer } from '../../widgets/notSaved';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
import { useAppointmentForm } from './AppointmentFormScreen';
import { slotPeriod, type CalendarViewMode } from './calendarMath';
import { ListCalendarView } from './ListCalendarView';
import { MonthAgendaView } from './MonthAgendaView';
import { WeekCalendarView, WeekViewAhead } from './WeekCalendarView';
import { DayCalendarView } from './DayCalendarView';
import { useViewSwitch, ViewSlot } from './viewSwitch';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { BottomSheet } from '../../widgets/BottomSheet';

/** The mode in view is a raised segment in the primary colour; the others lie flat and muted. */
const SEGMENT_SX = {
  color: 'text.secondary',
  transition: 'background-color 160ms, color 160ms, box-shadow 160ms',
  '&.Mui-selected, &.Mui-selected:hover': {
    bgcolor: 'background.paper',
    color: 'primary.main',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
  },
} as const;

/** A square of the primary colour, or grey with a muted icon while no time is free. */
const NEW_EVENT_SX = {
  minWidth: 48,
  width: 48,
  minHeight: 48,
  height: 48,
  p: 0,
  transition: 'background-color 200ms, color 200ms',
  '&.Mui-disabled': { color: 'text.secondary' },
} as const;

/**
 * Holds what the views share: the mode, the selected day and the one appointment form whose open
 * function each view receives. Every hook stands above the early returns further down, because
 * React needs the same hooks in the same order on each render.
 */
export function CalendarsScreen() {
  const services = useServices();
  const calendars = useService(services.calendars);
  // The switch tracks the view in sight and the one just left, so that both can be rendered during
  // a change.
  const views = useViewSwitch<CalendarViewMode>('month');
  const mode = views.shown;
  // Fixed for the life of the screen. It is a dependency of loadData, so a fresh Date on each
  // render would make a new loadData and start the loading effect again and again. The week and
  // day views start from the same date.
  const [focus] = useState(() => new Date());
  // Reported by the month view and kept here, because the new-event button needs it both to decide
  // whether it is enabled and to choose the day.
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [selecting, setSelecting] = useState(false);
  const answer = useWriteAnswer();
  const form = useAppointmentForm();
  // Lets loadData read the latest mode without depending on it. As a dependency, the mode would
  // rebuild loadData and reload everything on each change of view.
  const modeRef = useRef(mode);
  modeRef.current = mode;

  // The order matters: the active calendar is read only after loadCalendars has finished, and its
  // id is needed for both the appointments and the free slots. Without an organization, a user or
  // an active calendar the load stops quietly at that point.
  const loadData = useCallback(async () => {
    const organizationId = services.organizations.currentOrganizationId;
    const userId = services.auth.userId;
    if (!organizationId || !userId) return;
    await calendars.loadCalendars(organizationId, userId);
    const id = calendars.activeCalendar?.id;
    if (!id) return;
    await services.appointments.loadCalendarAppointments(id);
    // Read after the awaits, so a change of view during the load counts: opening in month and
    // moving to week before the appointments arrive requests the period for week.
    const period = slotPeriod(modeRef.current, focus);
    await calendars.loadAvailableSlotsForPeriod(id, period.start, period.end);
  }, [services, calendars, focus]);

  // Runs on mount, and again only if the services or the calendars object change, since focus
  // stays the same.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  // The full-page loading state is for the first load only. During a refresh the list is not
  // empty, so the current view stays in place.
  if (calendars.isLoading && calendars.calendars.length === 0) return <LoadingState label="Loading calendars" />;
  // Tested before the empty list, so a failed first load shows the error with a retry instead of
  // saying there are no calendars.
  if (calendars.error) return <ErrorState icon message={`Error: ${calendars.error}`} onRetry={() => void loadData()} />;
  if (calendars.calendars.length === 0)
    return (
      <EmptyState
        icon={CalendarMonthOutlined}
        title="No calendars available"
        text={
          <>
            You don't have access to any calendars yet.
            <br />
            Contact your administrator to get access.
          </>
        }
        action={{ label: 'Refresh', icon: <Refresh data-testid="refresh-icon" />, onClick: () => void loadData() }}
      />
    );

  const active = calendars.activeCalendar;
  // With a single calendar the bar is disabled and shows no arrow, as there is nothing to switch
  // to.
  const many = calendars.calendars.length >= 2;
  // The list view can always add. The month view needs at least one free slot on the selected day,
  // and every other mode gives false.
  const canAdd = mode === 'list' || (mode === 'month' && calendars.getAvailableSlotsForDay(selectedDay).length > 0);
  const addEvent = async () => {
    if (!active?.id) {
      answer.warn('No active calendar selected');
      return;
    }
    // The form is offered nine o'clock for one hour: with 14 May selected, 14 May 09:00 to 10:00,
    // 3,600,000 ms being one hour. In the list view the day is still the one last selected in the
    // month view, or the day the screen was opened.
    const start = setHours(startOfDay(selectedDay), 9);
    const saved = await form.open({ initialStart: start, initialEnd: new Date(start.getTime() + 3_600_000), calendarId: active.id });
    // The calendar's own data: reloaded while the screen is here, under another page or not.
    if (saved && answer.here()) void loadData();
  };
  // The sheet stays open until the change has finished. Only then does loadData run, because it
  // takes the calendar from activeCalendar and would otherwise load the previous one.
  const choose = async (calendar: (typeof calendars.calendars)[number]) => {
    await calendars.setActiveCalendar(calendar);
    if (!answer.here()) return;
    setSelecting(false);
    void loadData();
  };

  // Gives false for a view that is neither shown nor leaving, which unmounts it. Going from month
  // to week renders both, month hidden and week visible, while day and list stay out of the tree.
  const slot = (view: CalendarViewMode, node: ReactNode) =>
    (view === mode || view === views.leaving) && (
      <ViewSlot key={views.keyOf(view)} hidden={view !== mode}>
        {node}
      </ViewSlot>
    );

  // Pressing the selected segment again makes the exclusive group report null, which the v && test
  // ignores so that a view is always chosen. The span around the new-event button is there because
  // a disabled button fires no pointer events, and the tooltip would not open without it. The
  // form's node sits outside the view slots, so it survives a change of view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 0.5 }}>
        <ButtonBase
          disabled={!many}
          onClick={() => setSelecting(true)}
          aria-label={many ? `Calendar: ${active?.name || 'Calendar'}. Switch calendar` : undefined}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, py: 1 }}
        >
          <CalendarToday fontSize="small" />
          <Typography variant="titleLarge" component="h2" noWrap sx={{ fontWeight: 700 }}>
            {active?.name || 'Calendar'}
          </Typography>
          {many && <ArrowDropDown />}
        </ButtonBase>
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void loadData()}>
            <Refresh />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1, alignItems: 'center' }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={mode}
          onChange={(_e, v: CalendarViewMode | null) => v && views.show(v)}
          aria-label="View"
        >
          <ToggleButton value="month" sx={SEGMENT_SX}>
            <CalendarMonthOutlined fontSize="small" sx={{ mr: 0.5 }} />
            Month
          </ToggleButton>
          <ToggleButton value="week" sx={SEGMENT_SX}>
            <ViewWeek fontSize="small" sx={{ mr: 0.5 }} />
            Week
          </ToggleButton>
          <ToggleButton value="list" sx={SEGMENT_SX}>
            <ViewAgenda fontSize="small" sx={{ mr: 0.5 }} />
            Agenda
          </ToggleButton>
        </ToggleButtonGroup>
        {mode !== 'week' && (
          <Tooltip title={canAdd ? 'New event' : 'No available times on the selected day'}>
            <span>
              <Button
                variant="contained"
                aria-label={canAdd ? 'New event' : 'No available times on the selected day'}
                disabled={!canAdd}
                onClick={() => void addEvent()}
                sx={NEW_EVENT_SX}
              >
                <Add />
              </Button>
            </span>
          </Tooltip>
        )}
      </Box>
      {slot('month', <MonthAgendaView onDaySelected={setSelectedDay} openForm={form.open} />)}
      {slot('week', <WeekCalendarView initialDate={focus} openForm={form.open} />)}
      {mode !== 'week' && <WeekViewAhead initialDate={focus} />}
      {slot('day', <DayCalendarView initialDate={focus} openForm={form.open} />)}
      {slot('list', <ListCalendarView openForm={form.open} />)}
      <BottomSheet open={selecting} onClose={() => setSelecting(false)} corner={0}>
        <Box role="dialog" aria-labelledby="select-calendar-title">
          <Typography id="select-calendar-title" variant="headlineSmall" component="h2" sx={{ p: 2 }}>
            Select Calendar
          </Typography>
          <Divider />
          <List>
            {calendars.calendars.map((c, i) => {
              // The check for an active calendar comes first: without it, a calendar lacking an id
              // would match a missing active one, undefined being equal to undefined.
              const isActive = !!active && c.id === active.id;
              return (
                <ListItemButton key={c.id ?? i} onClick={() => void choose(c)}>
                  <ListItemIcon>
                    <CalendarToday sx={isActive ? { color: 'primary.main' } : undefined} />
                  </ListItemIcon>
                  <ListItemText
                    primary={collapseCombiningMarks(c.name || 'Unnamed Calendar')}
                    slotProps={{ primary: { sx: { fontWeight: isActive ? 700 : 400 } } }}
                  />
                  {isActive && <CheckCircle sx={{ color: 'primary.main' }} />}
                </ListItemButton>
              );
            })}
          </List>
        </Box>
      </BottomSheet>
      {form.node}
    </Box>
  );
}
