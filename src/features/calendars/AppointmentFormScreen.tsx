/**
 * Books or changes an appointment: a title, a calendar (when the opener named
 * none), a status, a date and time from the active calendar's free slots, a
 * description and a location. Dates and times are the phone's; the service
 * sends them in UTC.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Place from '@mui/icons-material/Place';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Snackbar,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import type { ModelsAppointmentStatus, ServicesAvailableSlot } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { AppBarTitle } from '../../widgets/screenState';
import { APPOINTMENT_STATUSES } from '../appointments/appointmentsService';
import { dateOnly, endOf, startOf, timeRange } from './calendarMath';
import { GREEN, RED } from './AgendaEventTile';

export interface AppointmentFormArgs {
  initialStart?: Date | null;
  initialEnd?: Date | null;
  appointmentId?: string | null;
  calendarId?: string | null;
  contactId?: string | null;
}

const STATUS_LOOK: Record<string, { label: string; color?: string }> = {
  scheduled: { label: 'Scheduled' },
  confirmed: { label: 'Confirmed', color: GREEN },
  completed: { label: 'Completed', color: GREEN },
  cancelled: { label: 'Cancelled', color: RED },
  no_show: { label: 'No Show', color: '#B45309' },
};

function SelectTile({ icon, label, value, missing, onTap }: { icon: ReactNode; label: string; value: string; missing: boolean; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%', textAlign: 'left', gap: 1.5, p: 1.5 }}>
      <Box sx={(t) => ({ width: 34, height: 34, borderRadius: 1, bgcolor: alpha(t.palette.primary.main, 0.1), color: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center' })}>{icon}</Box>
      <Box sx={{ flex: 1 }}>
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 500, fontStyle: missing ? 'italic' : undefined }} color={missing ? 'error' : undefined}>
          {value}
        </Typography>
      </Box>
      <ChevronRight color="action" />
    </ButtonBase>
  );
}

function AppointmentForm({ args, onClose }: { args: AppointmentFormArgs; onClose: (saved: boolean) => void }) {
  const services = useServices();
  const calendars = useService(services.calendars);
  const appointments = services.appointments;
  const orgs = services.organizations;
  const auth = services.auth;
  const theme = useTheme();
  const editing = !!args.appointmentId;
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  const [start, setStart] = useState<Date | null>(args.initialStart ?? null);
  const [end, setEnd] = useState<Date | null>(args.initialEnd ?? null);
  const [calendarId, setCalendarId] = useState<string | null>(args.calendarId ?? null);
  const [calendarList, setCalendarList] = useState<typeof calendars.calendars>([]);
  const [status, setStatus] = useState<ModelsAppointmentStatus>(APPOINTMENT_STATUSES[1]);
  const [saving, setSaving] = useState(false);
  const [loadingCalendars, setLoadingCalendars] = useState(true);
  const [tried, setTried] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const [slotDialog, setSlotDialog] = useState<{ day: Date; slots: ServicesAvailableSlot[] } | null>(null);
  const [datePick, setDatePick] = useState<{ min: string; max: string; value: string; days: Set<string> } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const organizationId = orgs.currentOrganizationId;
      const userId = auth.userId;
      if (organizationId && userId) {
        await calendars.loadCalendars(organizationId, userId);
        if (!mounted.current) return;
        setCalendarList(calendars.calendars);
        setCalendarId((id) => id ?? (calendars.calendars.length === 1 ? (calendars.calendars[0].id ?? null) : null));
      }
      if (mounted.current) setLoadingCalendars(false);
    })();
    if (args.appointmentId) {
      void appointments.getAppointment(args.appointmentId).then((a) => {
        if (!a || !mounted.current) return;
        setTitle(a.title ?? '');
        setDescription(a.description ?? '');
        setLocation(a.location ?? '');
        setStart(startOf(a) ?? null);
        setEnd(endOf(a) ?? null);
        setStatus(a.status && a.status.wire !== 'unknown_default_open_api' ? a.status : APPOINTMENT_STATUSES[1]);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [args.appointmentId, appointments, auth, calendars, orgs]);

  const slotCalendarId = () => calendars.activeCalendar?.id ?? calendarList[0]?.id ?? null;

  const selectDate = async () => {
    if (loadingCalendars) return setSnack('Loading calendars, please wait...');
    const id = slotCalendarId();
    if (!id) return setSnack('No calendar available');
    const today = startOfDay(new Date());
    await calendars.loadAvailableSlotsForPeriod(id, today, addDays(today, 60));
    if (!mounted.current) return;
    const days = new Set(calendars.availableSlots.map(startOf).filter((d): d is Date => !!d).map(dateOnly));
    let initial: Date | null = start && calendars.getAvailableSlotsForDay(start).length > 0 ? start : null;
    for (let i = 0; !initial && i < 60; i++) if (days.has(dateOnly(addDays(today, i)))) initial = addDays(today, i);
    if (!initial) return setSnack('No available slots found in the next 60 days');
    setDatePick({ min: dateOnly(today), max: dateOnly(addDays(today, 60)), value: dateOnly(initial), days });
  };
  const pickedDay = (value: string) => {
    setDatePick(null);
    const [y, m, d] = value.split('-').map(Number);
    const day = new Date(y, m - 1, d);
    const slots = calendars.getAvailableSlotsForDay(day);
    if (slots.length === 0) return setSnack(`No available slots on ${format(day, 'MMM d, y')}`);
    setSlotDialog({ day, slots });
  };
  const selectTime = async () => {
    if (loadingCalendars) return setSnack('Loading calendars, please wait...');
    const id = slotCalendarId();
    if (!id) return setSnack('No calendar available');
    const day = startOfDay(start ?? new Date());
    await calendars.loadAvailableSlotsForPeriod(id, day, addDays(day, 1));
    if (!mounted.current) return;
    const slots = calendars.getAvailableSlotsForDay(day);
    if (slots.length === 0) return setSnack('No available slots for this day');
    setSlotDialog({ day, slots });
  };
  const chooseSlot = (slot: ServicesAvailableSlot) => {
    setSlotDialog(null);
    setStart(startOf(slot) ?? null);
    setEnd(endOf(slot) ?? null);
  };

  const save = async () => {
    setTried(true);
    if (title === '' || (!calendarId && !args.calendarId && calendarList.length > 0)) return;
    if (!start || !end) return setSnack('Please select a date and time');
    if (!calendarId) return setSnack('Please select a calendar');
    setSaving(true);
    const fields = { title, description: description.trim() || null, location: location.trim() || null, startTime: start, endTime: end, status, contactId: args.contactId ?? null };
    const result = editing ? await appointments.updateAppointment(args.appointmentId!, fields) : await appointments.createAppointment(calendarId, fields);
    if (!mounted.current) return;
    setSaving(false);
    if (result) onClose(true);
    else setSnack(appointments.error ?? (editing ? 'Failed to update appointment' : 'Failed to create appointment'));
  };

  const showDropdown = !args.calendarId && calendarList.length > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Close" onClick={() => onClose(false)}>
            <Close />
          </IconButton>
          <AppBarTitle>{editing ? 'Edit Appointment' : 'New Appointment'}</AppBarTitle>
          {saving ? (
            <CircularProgress size={20} color="inherit" aria-label="Saving" />
          ) : (
            <Button color="inherit" onClick={() => void save()}>
              Save
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="subtitle2" component="h2" color="text.secondary" sx={{ fontWeight: 700 }}>
          Details
        </Typography>
        <TextField label="Title *" placeholder="Meeting title" value={title} onChange={(e) => setTitle(e.target.value)} error={tried && title === ''} helperText={tried && title === '' ? 'Please enter a title' : undefined} />
        {showDropdown && (
          <TextField
            select
            label="Calendar *"
            value={calendarId ?? ''}
            onChange={(e) => setCalendarId(e.target.value || null)}
            error={tried && !calendarId}
            helperText={tried && !calendarId ? 'Please select a calendar' : undefined}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><CalendarMonth /></InputAdornment> } }}
          >
            {calendarList
              .filter((c) => c.id)
              .map((c) => (
                <MenuItem key={c.id} value={c.id}>
                  {c.name ?? 'Unnamed Calendar'}
                </MenuItem>
              ))}
          </TextField>
        )}
        <Box>
          <Typography variant="caption" color="text.secondary" id="status-label">
            Status
          </Typography>
          <Box role="group" aria-labelledby="status-label" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
            {APPOINTMENT_STATUSES.map((s) => {
              const look = STATUS_LOOK[s.wire];
              const color = look.color ?? theme.palette.primary.main;
              const selected = s === status;
              return (
                <ButtonBase
                  key={s.wire}
                  aria-pressed={selected}
                  onClick={() => setStatus(s)}
                  sx={{ px: 1.5, py: 0.75, borderRadius: 5, border: selected ? 1.5 : 1, borderColor: selected ? color : 'divider', bgcolor: selected ? alpha(color, 0.12) : 'transparent', gap: 0.75 }}
                >
                  <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
                  <Typography variant="body2" sx={{ fontWeight: 600, color: selected ? color : 'text.primary' }}>
                    {look.label}
                  </Typography>
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
        <Typography variant="subtitle2" component="h2" color="text.secondary" sx={{ fontWeight: 700 }}>
          When
        </Typography>
        <Card variant="outlined">
          <SelectTile icon={<CalendarMonth fontSize="small" />} label="Date" value={start ? format(start, 'EEEE, MMMM d, y') : 'Not selected'} missing={!start} onTap={() => void selectDate()} />
          <SelectTile icon={<AccessTime fontSize="small" />} label="Time" value={start && end ? timeRange(start, end) : 'Not selected'} missing={!start || !end} onTap={() => void selectTime()} />
        </Card>
        <Typography variant="subtitle2" component="h2" color="text.secondary" sx={{ fontWeight: 700 }}>
          Notes
        </Typography>
        <TextField label="Description" placeholder="Add notes..." multiline maxRows={5} value={description} onChange={(e) => setDescription(e.target.value)} />
        <TextField
          label="Location"
          placeholder="Meeting location"
          value={location}
          onChange={(e) => setLocation(e.target.value)}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><Place /></InputAdornment> } }}
        />
      </Box>
      <Dialog open={datePick !== null} onClose={() => setDatePick(null)} aria-labelledby="date-pick-title">
        <DialogTitle id="date-pick-title">Select a date with available slots</DialogTitle>
        <DialogContent>
          {datePick && (
            <List dense>
              {[...datePick.days].filter((d) => d >= datePick.min && d <= datePick.max).sort().map((d) => {
                const [y, m, dd] = d.split('-').map(Number);
                return (
                  <ListItemButton key={d} selected={d === datePick.value} onClick={() => pickedDay(d)}>
                    <ListItemText primary={format(new Date(y, m - 1, dd), 'EEEE, MMMM d, y')} />
                  </ListItemButton>
                );
              })}
            </List>
          )}
        </DialogContent>
      </Dialog>
      <Dialog open={slotDialog !== null} onClose={() => setSlotDialog(null)} fullWidth aria-labelledby="slots-title">
        {slotDialog && (
          <>
            <DialogTitle id="slots-title">Available Slots - {format(slotDialog.day, 'MMM d, y')}</DialogTitle>
            <List>
              {slotDialog.slots.map((slot, i) => {
                const s = startOf(slot);
                const e = endOf(slot);
                const chosen = !!s && !!e && !!start && !!end && s.getTime() === start.getTime() && e.getTime() === end.getTime() && isSameDay(s, start);
                return (
                  <ListItemButton key={i} onClick={() => chooseSlot(slot)}>
                    <ListItemIcon>{chosen ? <CheckCircle color="primary" /> : <AccessTime />}</ListItemIcon>
                    <ListItemText primary={s && e ? timeRange(s, e, ' - ') : 'Invalid time'} slotProps={{ primary: { sx: { fontWeight: chosen ? 700 : 400 } } }} />
                  </ListItemButton>
                );
              })}
            </List>
            <DialogActions>
              <Button onClick={() => setSlotDialog(null)}>Cancel</Button>
            </DialogActions>
          </>
        )}
      </Dialog>
      <Snackbar open={snack !== null} message={snack ?? ''} autoHideDuration={4000} onClose={() => setSnack(null)} />
    </Box>
  );
}

/** Opens the appointment form as a full page; resolves with true when it saved something. */
export function useAppointmentForm(): { node: ReactNode; open: (args: AppointmentFormArgs) => Promise<boolean> } {
  const [state, setState] = useState<{ args: AppointmentFormArgs; resolve: (saved: boolean) => void } | null>(null);
  const open = useCallback((args: AppointmentFormArgs) => new Promise<boolean>((resolve) => setState({ args, resolve })), []);
  const close = (saved: boolean) => {
    state?.resolve(saved);
    setState(null);
  };
  const node = (
    <Dialog fullScreen open={state !== null} onClose={() => close(false)} slotProps={{ paper: { 'aria-label': 'Appointment' } }}>
      {state && <AppointmentForm args={state.args} onClose={close} />}
    </Dialog>
  );
  return { node, open };
}
