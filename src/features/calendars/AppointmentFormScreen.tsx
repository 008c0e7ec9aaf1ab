/**
 * Books or changes an appointment: a title, a calendar (when the opener named
 * none), a status, a date and time from the active calendar's free slots, a
 * contact, a description and a location, and, for a saved appointment, its
 * files. Dates and times are the phone's; the service sends them in UTC.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { alpha, darken, lighten, useTheme, type Theme } from '@mui/material/styles';
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import type {
  DtoAppointmentResponse,
  DtoFileResponse,
  HandlersContactResponse,
  ModelsAppointmentStatus,
  ServicesAvailableSlot,
} from '../../openapi/model';
import { useMessages } from '../../services/messages';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { ActorAvatar, avatarFromContact } from '../../widgets/ActorAvatar';
import { AppBarLeading, AppDrawerContext } from '../../widgets/AppDrawerButton';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { useContactPicker } from '../../widgets/contactPicker/ContactPicker';
import { FileAttachmentButton } from '../../widgets/files/FileAttachmentButton';
import { FilePreviewList } from '../../widgets/files/FilePreviewList';
import { FileSelectionModal } from '../../widgets/files/FileSelectionModal';
import { FileValidator } from '../../widgets/files/fileValidator';
import type { AppointmentFileService } from '../files/recordFileServices';
import { PageDrawerContext } from '../../widgets/pageDrawer';
import { PageLayout } from '../../widgets/PageLayout';
import { SCROLL_COLUMN_SX } from '../../widgets/scrollColumn';
import { APPOINTMENT_STATUSES } from './appointmentStatuses';
import { dateOnly, endOf, startOf, timeRange } from './calendarMath';
import { calendarColors } from './AgendaEventTile';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';

export interface AppointmentFormArgs {
  initialStart?: Date | null;
  initialEnd?: Date | null;
  appointmentId?: string | null;
  calendarId?: string | null;
  contactId?: string | null;
}

const STATUS_LABEL: Record<string, string> = {
  scheduled: 'Scheduled',
  confirmed: 'Confirmed',
  completed: 'Completed',
  cancelled: 'Cancelled',
  no_show: 'No Show',
};

function statusColor(wire: string, theme: Theme): string {
  const c = calendarColors(theme);
  if (wire === 'confirmed' || wire === 'completed') return c.green;
  if (wire === 'cancelled') return c.red;
  if (wire === 'no_show') return c.amber;
  return theme.palette.primary.main;
}

/** A status's label colour on its own tint: darkened in the light theme, lightened in the dark, so it reads. */
function statusTextColor(wire: string, theme: Theme): string {
  const c = statusColor(wire, theme);
  return theme.palette.mode === 'dark' ? lighten(c, 0.2) : darken(c, 0.3);
}

/** A phone number of ten digits, or eleven after a leading 1, as +1 (555) 123-4567; any other as given. */
export function formatPhoneNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const ten = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits.length === 10 ? digits : null;
  if (ten === null) return phone;
  return `+1 (${ten.slice(0, 3)}) ${ten.slice(3, 6)}-${ten.slice(6)}`;
}

/**
 * Why a save goes no further, in the order the form checks: its fields first (a title,
 * and the calendar while the drop-down shows; their messages stand under them), then a
 * calendar at all, then a date and time. A title of spaces passes.
 */
export function saveRefusal(f: {
  title: string;
  hasDropdown: boolean;
  calendarId: string | null;
  start: Date | null;
  end: Date | null;
}): 'field' | string | null {
  if (f.title === '' || (f.hasDropdown && !f.calendarId)) return 'field';
  if (!f.calendarId) return 'Please select a calendar';
  if (!f.start || !f.end) return 'Please select a date and time';
  return null;
}

/** The files an appointment may take: at most 10 MiB, of the usual image, video and document types. */
const appointmentFileValidator = new FileValidator();

function SelectTile({
  icon,
  leading,
  label,
  value,
  second,
  missing,
  onTap,
}: {
  icon: ReactNode;
  leading?: ReactNode;
  label: string;
  value: string;
  second?: string;
  missing: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%', textAlign: 'left', gap: 1.5, p: 1.5 }}>
      {leading ?? (
        <Box
          sx={(t) => ({
            width: 34,
            height: 34,
            borderRadius: 1,
            bgcolor: alpha(t.palette.primary.main, 0.1),
            color: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          })}
        >
          {icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', fontSize: 11 }}>
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 500, fontStyle: missing ? 'italic' : undefined }} color={missing ? 'error' : undefined}>
          {value}
        </Typography>
        {second && (
          <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
            {second}
          </Typography>
        )}
      </Box>
      <ChevronRight color="action" />
    </ButtonBase>
  );
}

function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle2" component="h2" color="text.secondary" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

function AppointmentForm({ args, onClose }: { args: AppointmentFormArgs; onClose: (saved: boolean, message?: string) => void }) {
  const services = useServices();
  const platform = usePlatform();
  const calendars = useService(services.calendars);
  const appointments = services.appointments;
  const orgs = services.organizations;
  const auth = services.auth;
  const theme = useTheme();
  const editing = !!args.appointmentId;
  const [contact, setContact] = useState<HandlersContactResponse | null>(null);
  const [fileService, setFileService] = useState<AppointmentFileService | null>(null);
  const [files, setFiles] = useState<readonly DtoFileResponse[]>([]);
  const [loadingFiles, setLoadingFiles] = useState(false);
  const [attaching, setAttaching] = useState(false);
  const [, setFileTick] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const Drawer = useContext(PageDrawerContext);
  const drawerHandle = useMemo(() => ({ openDrawer: () => setDrawerOpen(true) }), []);
  const contactPicker = useContactPicker({
    organizationId: () => orgs.currentOrganizationId,
    contacts: {
      searchContacts: (o, q) => services.contacts.searchContacts(o, q ?? ''),
      getContactById: async (o, c) => (await services.contacts.getContactById(o, c)) ?? null,
    },
  });
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  const [start, setStart] = useState<Date | null>(args.initialStart ?? null);
  const [end, setEnd] = useState<Date | null>(args.initialEnd ?? null);
  const [calendarId, setCalendarId] = useState<string | null>(args.calendarId ?? null);
  const [calendarList, setCalendarList] = useState<typeof calendars.calendars>([]);
  const [status, setStatus] = useState<ModelsAppointmentStatus>(APPOINTMENT_STATUSES[1]);
  const [saving, setSaving] = useState(false);
  const [stored, setStored] = useState<DtoAppointmentResponse | null>(null);
  const [loadingCalendars, setLoadingCalendars] = useState(true);
  const formCheck = useFormCheck();
  const messages = useMessages();
  const setSnack = (value: string | { text: string; error: true }) =>
    messages?.show(typeof value === 'string' ? value : value.text, typeof value === 'string' ? undefined : { tone: 'error' });
  const [slotDialog, setSlotDialog] = useState<{ day: Date; slots: ServicesAvailableSlot[] } | null>(null);
  const [datePick, setDatePick] = useState<{ min: string; max: string; value: string; days: Set<string> } | null>(null);
  const mounted = useRef(true);

  const loadContact = useCallback(
    async (contactId: string) => {
      const organizationId = orgs.currentOrganizationId;
      if (!organizationId) return;
      const found = await services.contacts.getContactById(organizationId, contactId);
      if (found && mounted.current) setContact(found);
    },
    [orgs, services],
  );

  const loadFiles = useCallback(
    async (service: AppointmentFileService) => {
      if (!args.appointmentId) return;
      setLoadingFiles(true);
      try {
        const list = await service.fetchFiles(args.appointmentId);
        if (mounted.current) setFiles(list);
      } catch {
        // The list stays as it was; the section offers the upload all the same.
      } finally {
        if (mounted.current) setLoadingFiles(false);
      }
    },
    [args.appointmentId],
  );

  // The file service comes after the first frame, and goes with the form.
  useEffect(() => {
    const service = appointments.createFileService();
    const stop = service.subscribe(() => mounted.current && setFileTick((n) => n + 1));
    setFileService(service);
    if (args.appointmentId) void loadFiles(service);
    return stop;
  }, [appointments, args.appointmentId, loadFiles]);

  useEffect(() => {
    mounted.current = true;
    if (args.contactId) void loadContact(args.contactId);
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
        setStored(a);
        // An appointment stays in its calendar: the update has no way to move it.
        if (a.calendarId) setCalendarId(a.calendarId);
        setStart(startOf(a) ?? null);
        setEnd(endOf(a) ?? null);
        setStatus(a.status && a.status.wire !== 'unknown_default_open_api' ? a.status : APPOINTMENT_STATUSES[1]);
        if (a.contactId) void loadContact(a.contactId);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [args.appointmentId, args.contactId, appointments, auth, calendars, orgs, loadContact]);

  const showDropdown = !args.calendarId && !args.appointmentId && calendarList.length > 0;
  const slotCalendarId = () => calendars.activeCalendar?.id ?? calendarList[0]?.id ?? null;

  const selectDate = async () => {
    if (loadingCalendars) return setSnack('Loading calendars, please wait...');
    const id = slotCalendarId();
    if (!id) return setSnack('No calendar available');
    const today = startOfDay(new Date());
    await calendars.loadAvailableSlotsForPeriod(id, today, addDays(today, 60));
    if (!mounted.current) return;
    const days = new Set(
      calendars.availableSlots
        .map(startOf)
        .filter((d): d is Date => !!d)
        .map(dateOnly),
    );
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
    if (!formCheck.validate()) return;
    const refusal = saveRefusal({ title, hasDropdown: showDropdown, calendarId, start, end });
    if (refusal === 'field') return;
    if (refusal) return setSnack(refusal);
    if (!calendarId || !start || !end) return;
    setSaving(true);
    // Title, description and location go as typed; an empty description or location is left out,
    // but in an edit one the user emptied goes as an empty text, which clears it.
    const typed = (text: string, before: string | undefined) => text || (editing && before ? '' : null);
    const fields = {
      title,
      description: typed(description, stored?.description),
      location: typed(location, stored?.location),
      startTime: start,
      endTime: end,
      status,
      contactId: contact?.id ?? null,
    };
    const result = editing
      ? await appointments.updateAppointment(args.appointmentId!, fields, stored ?? undefined)
      : await appointments.createAppointment(calendarId, fields);
    if (!mounted.current) return;
    setSaving(false);
    if (result) onClose(true, editing ? 'Appointment updated successfully' : 'Appointment created successfully');
    else setSnack(appointments.error ?? (editing ? 'Failed to update appointment' : 'Failed to create appointment'));
  };

  const selectContact = async () => {
    const picked = await contactPicker.pick();
    if (picked && mounted.current) setContact(picked);
  };

  const uploadFile = () => {
    if (!fileService || !args.appointmentId)
      return setSnack({ text: 'Please save the appointment first before uploading files', error: true });
    if (!orgs.currentOrganizationId) return;
    setAttaching(true);
  };

  const openFile = (file: DtoFileResponse) => {
    if (file.downloadUrl) void platform.urlLauncher.open(file.downloadUrl, 'external');
  };

  return (
    <AppDrawerContext.Provider value={drawerHandle}>
      <PageLayout
        fill="container"
        leading={<AppBarLeading canPop onBack={() => onClose(false)} />}
        title={editing ? 'Edit Appointment' : 'New Appointment'}
        actions={
          <>
            {saving ? (
              <CircularProgress size={20} color="inherit" aria-label="Saving" />
            ) : (
              <Button color="inherit" onClick={() => void save()}>
                Save
              </Button>
            )}
            <AppMenuButton />
          </>
        }
      >
        <FormCheckScope form={formCheck}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={[SCROLL_COLUMN_SX, { p: 2, gap: 2 }]}>
            <SectionLabel>Details</SectionLabel>
            <FormTextField
              label="Title *"
              placeholder="Meeting title"
              value={title}
              onChange={(e) => setTitle(e.target.value)}
              name="title"
              check={(t) => (t === '' ? 'Please enter a title' : undefined)}
            />
            {showDropdown && (
              <FormTextField
                select
                label="Calendar *"
                value={calendarId ?? ''}
                onChange={(e) => setCalendarId(e.target.value || null)}
                check={(id) => (id ? undefined : 'Please select a calendar')}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <CalendarMonth />
                      </InputAdornment>
                    ),
                  },
                }}
              >
                {calendarList
                  .filter((c) => c.id)
                  .map((c) => (
                    <MenuItem key={c.id} value={c.id}>
                      {c.name || 'Unnamed Calendar'}
                    </MenuItem>
                  ))}
              </FormTextField>
            )}
            <Box>
              <Typography variant="caption" color="text.secondary" id="status-label">
                Status
              </Typography>
              <Box role="group" aria-labelledby="status-label" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
                {APPOINTMENT_STATUSES.map((s) => {
                  const color = statusColor(s.wire, theme);
                  const selected = s === status;
                  return (
                    <ButtonBase
                      key={s.wire}
                      aria-pressed={selected}
                      onClick={() => setStatus(s)}
                      sx={{
                        px: 1.5,
                        py: 0.75,
                        borderRadius: 5,
                        border: selected ? 1.5 : 1,
                        borderColor: selected ? color : 'divider',
                        bgcolor: selected ? alpha(color, 0.12) : 'transparent',
                        gap: 0.75,
                        transition: 'background-color 150ms, border-color 150ms',
                      }}
                    >
                      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
                      <Typography
                        variant="body2"
                        sx={{ fontSize: 13, fontWeight: 600, color: selected ? statusTextColor(s.wire, theme) : 'text.primary' }}
                      >
                        {STATUS_LABEL[s.wire]}
                      </Typography>
                    </ButtonBase>
                  );
                })}
              </Box>
            </Box>
            <SectionLabel>When</SectionLabel>
            <Card variant="outlined">
              <SelectTile
                icon={<CalendarMonth fontSize="small" />}
                label="Date"
                value={start ? format(start, 'EEEE, MMMM d, y') : 'Not selected'}
                missing={!start}
                onTap={() => void selectDate()}
              />
              <SelectTile
                icon={<AccessTime fontSize="small" />}
                label="Time"
                value={start && end ? timeRange(start, end) : 'Not selected'}
                missing={!start || !end}
                onTap={() => void selectTime()}
              />
            </Card>
            <SectionLabel>Who</SectionLabel>
            <Card variant="outlined">
              <SelectTile
                icon={<Person fontSize="small" />}
                leading={contact ? <ActorAvatar {...avatarFromContact(contact)} kind="contact" radius={17} /> : undefined}
                label="Contact"
                value={contact?.fullName || 'None selected'}
                second={contact?.phone ? formatPhoneNumber(contact.phone) : undefined}
                missing={false}
                onTap={() => void selectContact()}
              />
            </Card>
            <SectionLabel>Notes</SectionLabel>
            <TextField
              label="Description"
              placeholder="Add notes..."
              multiline
              maxRows={5}
              value={description}
              onChange={(e) => setDescription(e.target.value)}
            />
            <TextField
              label="Location"
              placeholder="Meeting location"
              value={location}
              onChange={(e) => setLocation(e.target.value)}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Place />
                    </InputAdornment>
                  ),
                },
              }}
            />
            {editing && (
              <>
                <SectionLabel>Attachments</SectionLabel>
                <Card variant="outlined" sx={{ p: 1.5 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center' }}>
                    <Typography component="h3" sx={{ fontWeight: 700, flex: 1 }}>
                      Files
                    </Typography>
                    <FileAttachmentButton tooltip="Upload File" isUploading={loadingFiles} onPressed={uploadFile} />
                  </Box>
                  {loadingFiles ? (
                    <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
                      <CircularProgress size={24} aria-label="Loading files" />
                    </Box>
                  ) : files.length === 0 ? (
                    <Typography variant="body2" color="text.secondary">
                      No files uploaded yet
                    </Typography>
                  ) : (
                    <FilePreviewList files={files} onTap={openFile} />
                  )}
                </Card>
              </>
            )}
          </Box>
        </FormCheckScope>
        <Dialog open={datePick !== null} onClose={() => setDatePick(null)} aria-labelledby="date-pick-title">
          <DialogTitle id="date-pick-title">Select a date with available slots</DialogTitle>
          <DialogContent>
            {datePick && (
              <List dense>
                {[...datePick.days]
                  .filter((d) => d >= datePick.min && d <= datePick.max)
                  .sort()
                  .map((d) => {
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
                  const chosen =
                    !!s &&
                    !!e &&
                    !!start &&
                    !!end &&
                    s.getTime() === start.getTime() &&
                    e.getTime() === end.getTime() &&
                    isSameDay(s, start);
                  return (
                    <ListItemButton key={i} onClick={() => chooseSlot(slot)}>
                      <ListItemIcon>{chosen ? <CheckCircle color="primary" /> : <AccessTime />}</ListItemIcon>
                      <ListItemText
                        primary={s && e ? timeRange(s, e, ' - ') : 'Invalid time'}
                        slotProps={{ primary: { sx: { fontWeight: chosen ? 700 : 400 } } }}
                      />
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
        {attaching && fileService && args.appointmentId && (
          <FileSelectionModal
            open
            onClose={() => setAttaching(false)}
            existingFiles={[]}
            picker={platform.mediaPicker}
            logger={platform.logger}
            onFileSelected={async (file, onProgress) => {
              await appointmentFileValidator.validate(file);
              await fileService.uploadFile(args.appointmentId!, file, { onProgress });
              if (mounted.current) void loadFiles(fileService);
            }}
            onExistingFilesSelected={() => {}}
          />
        )}
        {contactPicker.sheet}
        {Drawer && <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      </PageLayout>
    </AppDrawerContext.Provider>
  );
}

/**
 * Opens the appointment form as a full page over the opener; resolves with true when it
 * saved something. The page's "created" or "updated" message shows on the opener once the
 * form has closed.
 */
export function useAppointmentForm(): { node: ReactNode; open: (args: AppointmentFormArgs) => Promise<boolean> } {
  const [state, setState] = useState<{ args: AppointmentFormArgs; resolve: (saved: boolean) => void } | null>(null);
  // The form's dialog is drawn from its first opening on, not with the page that may open it.
  const [used, setUsed] = useState(false);
  const messages = useMessages();
  const open = useCallback(
    (args: AppointmentFormArgs) =>
      new Promise<boolean>((resolve) => {
        setUsed(true);
        setState({ args, resolve });
      }),
    [],
  );
  const close = (saved: boolean, text?: string) => {
    state?.resolve(saved);
    setState(null);
    if (text) messages?.show(text);
  };
  const node = used && (
    <>
      {/* Under the sheets and drawers the form opens (contacts, files, the organisation drawer), over the page. */}
      <Dialog
        fullScreen
        open={state !== null}
        onClose={() => close(false)}
        sx={{ zIndex: (t) => t.zIndex.drawer - 1 }}
        slotProps={{ paper: { 'aria-label': 'Appointment' } }}
      >
        {state && <AppointmentForm args={state.args} onClose={close} />}
      </Dialog>
    </>
  );
  return { node, open };
}
