/**
 * Books or changes an appointment: a title, a calendar (when the opener named
 * none), a status, a date and time from the active calendar's free slots, a
 * contact, a description and a location, and, for a saved appointment, its
 * files. Dates and times are the phone's; the service sends them in UTC.
 */
import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Person from '@mui/icons-material/Person';
import { Box, Button, Card, CircularProgress, Divider, InputAdornment, MenuItem } from '@mui/material';
import { format } from 'date-fns';
import { refusalOf, useWriting } from '../../widgets/notSaved';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { ActorAvatar, avatarFromContact } from '../../widgets/ActorAvatar';
import { AppBarLeading, AppDrawerContext } from '../../widgets/AppDrawerButton';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { useContactPicker } from '../../widgets/contactPicker/ContactPicker';
import { PageDrawerContext } from '../../widgets/pageDrawer';
import { PageLayout } from '../../widgets/PageLayout';
import { SCROLL_COLUMN_SX } from '../../widgets/scrollColumn';
import { timeRange } from './calendarMath';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { useFieldForm } from '../../widgets/form/formFields';
import { appointmentFields, DEFAULT_STATUS, loadedValues, shownStatus, type AppointmentCreate } from './appointmentFields';
import { fieldDecorationSx, NotesSection, SectionLabel, SelectTile, StatusChips } from './appointmentFormParts';
import { useAppointmentFiles } from './AppointmentFiles';
import { useSlotPicker } from './AppointmentSlotPicker';
import type { AppointmentFormArgs, AppointmentFormPiece } from '../../slots/appointmentForm';
import { useAppointmentForm as useAppointmentFormOf } from '../../widgets/useAppointmentForm';

export type { AppointmentFormArgs };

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

export function AppointmentForm({ args, onClose }: { args: AppointmentFormArgs; onClose: (saved: boolean, message?: string) => void }) {
  const services = useServices();
  const calendars = useService(services.calendars);
  const appointments = services.appointments;
  const orgs = services.organizations;
  const auth = services.auth;
  const editing = !!args.appointmentId;
  const fields = useFieldForm(appointmentFields(args), null);
  const { draft } = fields;
  const { values, edit, put, reset } = draft;
  const { title, description, location, calendarId, start, end, contact } = values;
  const status = values.status ?? DEFAULT_STATUS;
  const saving = useWriting();
  const files = useAppointmentFiles(args.appointmentId, (text) => void saving.warn(text, { tone: 'error' }));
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
  const [calendarList, setCalendarList] = useState<typeof calendars.calendars>([]);
  // Until the appointment has loaded, a save sends every field that is set, as a new one would.
  const [loaded, setLoaded] = useState(false);
  const [loadingCalendars, setLoadingCalendars] = useState(true);
  const formCheck = useFormCheck();
  // Reads and picks answered once the form has closed change nothing.
  const { here } = saving;

  const loadContact = useCallback(
    async (contactId: string) => {
      const organizationId = orgs.currentOrganizationId;
      if (!organizationId) return;
      const found = await services.contacts.getContactById(organizationId, contactId);
      if (found && here()) put('contact', found);
    },
    [orgs, services, put, here],
  );

  useEffect(() => {
    if (args.contactId) void loadContact(args.contactId);
    void (async () => {
      const organizationId = orgs.currentOrganizationId;
      const userId = auth.userId;
      if (organizationId && userId) {
        await calendars.loadCalendars(organizationId, userId);
        if (!here()) return;
        setCalendarList(calendars.calendars);
        put('calendarId', (id) => id ?? (calendars.calendars.length === 1 ? (calendars.calendars[0].id ?? null) : null));
      }
      if (here()) setLoadingCalendars(false);
    })();
    if (args.appointmentId) {
      void appointments.getAppointment(args.appointmentId).then((a) => {
        if (!a || !here()) return;
        setLoaded(true);
        const { title, description, location, start, end, status, contactId } = loadedValues(a);
        reset((now) => ({ ...now, title, description, location, start, end, status, contactId }));
        // A status the form cannot show is saved as the one it shows.
        if (!shownStatus(status)) edit('status', DEFAULT_STATUS);
        if (a.contactId) void loadContact(a.contactId);
      });
    }
  }, [args.appointmentId, args.contactId, appointments, auth, calendars, orgs, loadContact, put, edit, reset, here]);

  const showDropdown = !args.calendarId && calendarList.length > 0;
  const slots = useSlotPicker({
    calendars,
    loading: loadingCalendars,
    calendarList,
    start,
    end,
    onPicked: (s, e) => {
      edit('start', s);
      edit('end', e);
    },
  });

  const save = async () => {
    if (!formCheck.validate()) return;
    const refusal = saveRefusal({ title, hasDropdown: showDropdown, calendarId, start, end });
    if (refusal === 'field') return;
    if (refusal) return void saving.warn(refusal);
    if (!calendarId || !start || !end) return;
    await saving.run(
      () =>
        editing
          ? appointments.updateAppointment(args.appointmentId!, loaded ? fields.update() : fields.create())
          : appointments.createAppointment(calendarId, fields.create() as AppointmentCreate),
      (result) => ({
        failure: result
          ? null
          : refusalOf(appointments.error ?? (editing ? 'Failed to update appointment' : 'Failed to create appointment')),
        unsaved: { what: 'Appointment', typed: title },
        // The opener says the text once the form has closed.
        after: () => onClose(true, editing ? 'Appointment updated successfully' : 'Appointment created successfully'),
      }),
    );
  };

  const selectContact = async () => {
    const picked = await contactPicker.pick();
    if (!picked || !here()) return;
    edit('contact', picked);
    edit('contactId', picked.id ?? null);
  };

  return (
    <AppDrawerContext.Provider value={drawerHandle}>
      <PageLayout
        fill="container"
        leading={<AppBarLeading canPop onBack={() => onClose(false)} />}
        title={editing ? 'Edit Appointment' : 'New Appointment'}
        actions={
          <>
            {saving.busy ? (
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
              data-testid="title-field"
              sx={fieldDecorationSx}
              label="Title *"
              placeholder="Meeting title"
              value={title}
              onChange={(e) => edit('title', e.target.value)}
              name="title"
              check={(t) => (t === '' ? 'Please enter a title' : undefined)}
              untouched={!draft.touched('title')}
            />
            {showDropdown && (
              <FormTextField
                sx={fieldDecorationSx}
                select
                label="Calendar *"
                value={calendarId ?? ''}
                onChange={(e) => edit('calendarId', e.target.value || null)}
                check={(id) => (id ? undefined : 'Please select a calendar')}
                untouched={!draft.touched('calendarId')}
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
            <StatusChips status={status} onChoose={(s) => edit('status', s)} />
            <SectionLabel>When</SectionLabel>
            <Card variant="outlined" data-testid="appointment-form-card">
              <SelectTile
                icon={<CalendarMonth fontSize="small" />}
                label="Date"
                value={start ? format(start, 'EEEE, MMMM d, y') : 'Not selected'}
                missing={!start}
                onTap={() => void slots.selectDate()}
              />
              <Divider data-testid="date-time-divider" />
              <SelectTile
                icon={<AccessTime fontSize="small" />}
                label="Time"
                value={start && end ? timeRange(start, end) : 'Not selected'}
                missing={!start || !end}
                onTap={() => void slots.selectTime()}
              />
            </Card>
            <SectionLabel>Who</SectionLabel>
            <Card variant="outlined" data-testid="appointment-form-card">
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
            <NotesSection
              description={description}
              location={location}
              onDescription={(text) => edit('description', text)}
              onLocation={(text) => edit('location', text)}
            />
            {files.section}
          </Box>
        </FormCheckScope>
        {slots.dialogs}
        {files.modal}
        {contactPicker.sheet}
        {Drawer && <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      </PageLayout>
    </AppDrawerContext.Provider>
  );
}

// The calendar's own pages carry the form in their chunk: it opens without a fetch.
const OWN_FORM: AppointmentFormPiece = { Form: AppointmentForm };

/** The appointment form over a calendar page (see `widgets/useAppointmentForm`). */
export function useAppointmentForm(): { node: ReactNode; open: (args: AppointmentFormArgs) => Promise<boolean> } {
  return useAppointmentFormOf(OWN_FORM);
}
