/**
 * The contact form at "/edit-contact": a new contact, or the contact named by
 * `contactId` in the address (read from the server, so a reload works).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Cake from '@mui/icons-material/CakeOutlined';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Favorite from '@mui/icons-material/FavoriteBorder';
import Person from '@mui/icons-material/PersonOutlined';
import {
  AppBar, Box, Button, Checkbox, IconButton, Toolbar, CircularProgress, FormControlLabel, FormGroup, InputAdornment, MenuItem, Stack, Switch, TextField, Typography,
} from '@mui/material';
import { useClosePage } from '../../services/appRouter';
import type { HandlersContactResponse, HandlersCustomFieldResponse } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { getDeviceTimezone } from '../../utils/timezone';
import { contactDetailPath } from '../../utils/routePaths';
import { DatePickerField } from '../../widgets/DatePickerField';
import { HtmlFieldTile } from '../../widgets/html/HtmlFieldTile';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PhoneNumberField } from '../../widgets/PhoneNumberField';
import { TimezoneDropdownField } from '../../widgets/TimezoneDropdownField';
import { AppBarTitle, ErrorState, LoadingState } from '../../widgets/screenState';
import { TutorialTarget } from '../../tutorial/TutorialTarget';
import { createRequest, initialValues, invalidJsonFields, numberOf, RELATIONSHIP_OPTIONS, updateRequest, type ContactFormValues, type HeldValue } from './contactForm';
import { toE164 } from '../../utils/phoneNumber';
import { usePostMessage } from '../../widgets/MessageHost';

function CustomFieldInput({ field, value, onChange, invalid }: { field: HandlersCustomFieldResponse; value: HeldValue; onChange: (v: HeldValue) => void; invalid: boolean }) {
  const label = field.name ?? '';
  const [text, setText] = useState(() => (value === undefined ? '' : Array.isArray(value) ? '' : String(value)));
  switch (field.type?.wire) {
    case 'boolean':
      return <FormControlLabel control={<Switch checked={value === true} onChange={(e) => onChange(e.target.checked)} />} label={label} />;
    case 'number':
      return <TextField fullWidth label={label} value={text} slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(e) => { setText(e.target.value); onChange(numberOf(e.target.value)); }} />;
    case 'date':
      return <DatePickerField label={label} hint="Select date" value={typeof value === 'string' ? value : ''} onChange={(v) => onChange(v)} />;
    case 'single_select':
      return (
        <TextField select fullWidth label={label} value={typeof value === 'string' ? value : ''} onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value)}>
          <MenuItem value="">Not selected</MenuItem>
          {(field.options ?? []).map((o) => <MenuItem key={o} value={o}>{o}</MenuItem>)}
        </TextField>
      );
    case 'multi_select': {
      const held = Array.isArray(value) ? value : [];
      return (
        <Box component="fieldset" sx={{ border: 0, p: 0, m: 0 }}>
          <Typography component="legend" variant="subtitle2">{label}</Typography>
          <FormGroup>
            {(field.options ?? []).map((o) => (
              <FormControlLabel key={o} label={o} control={<Checkbox checked={held.includes(o)} onChange={(e) => {
                if (e.target.checked) onChange([...held, o]);
                else { const at = held.indexOf(o); onChange(held.filter((_, i) => i !== at)); }
              }} />} />
            ))}
          </FormGroup>
        </Box>
      );
    }
    case 'object':
      return <TextField fullWidth multiline maxRows={5} label={`${label}: JSON Object`} helperText={invalid ? 'Invalid JSON format' : 'Enter valid JSON'} error={invalid} value={text} onChange={(e) => { setText(e.target.value); onChange(e.target.value); }} />;
    case 'html':
      return <HtmlFieldTile label={label} value={typeof value === 'string' ? value : ''} onChanged={(html) => onChange(html)} />;
    case 'multiline':
      return <TextField fullWidth multiline minRows={4} maxRows={12} label={label} value={text} onChange={(e) => { setText(e.target.value); onChange(e.target.value); }} />;
    default:
      return <TextField fullWidth label={label} value={text} slotProps={{ htmlInput: field.type?.wire === 'phone' ? { inputMode: 'tel' } : {} }} onChange={(e) => { setText(e.target.value); onChange(field.type?.wire === 'phone' ? (toE164(e.target.value) ?? e.target.value) : e.target.value); }} />;
  }
}

export interface ContactFormProps {
  organizationId: string;
  contact?: HandlersContactResponse;
  fields: readonly HandlersCustomFieldResponse[];
  /**
   * Given when the form is opened over another screen (a dialog) rather than as
   * the page: saving the contact or closing the form ends it there, with
   * whether the contact was saved.
   */
  onDone?: (saved: boolean) => void;
}

export function ContactForm({ organizationId, contact, fields, onDone }: ContactFormProps) {
  const { contacts, tutorialController } = useServices();
  const close = useClosePage();
  const [values, setValues] = useState<ContactFormValues>(() => initialValues(contact, fields, getDeviceTimezone()));
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const [, post] = usePostMessage();
  useEffect(() => () => { mounted.current = false; }, []);
  // The guided tour's stops on the form, when the form is the page.
  useEffect(() => {
    if (!onDone) void tutorialController.maybeShowStop('editContact');
  }, [onDone, tutorialController]);
  const editing = Boolean(contact?.id);
  const set = (change: Partial<ContactFormValues>) => setValues((v) => ({ ...v, ...change }));
  const setCustom = (id: string, held: HeldValue) => setValues((v) => ({ ...v, custom: new Map(v.custom).set(id, held) }));
  const nameError = checked && values.fullName === '' ? 'Please enter a name' : undefined;
  const emailError = checked && values.email !== '' && !values.email.includes('@') ? 'Please enter a valid email' : undefined;
  const badJson = checked ? invalidJsonFields(values, fields) : new Set<string>();

  const save = async () => {
    setChecked(true);
    if (values.fullName === '' || (values.email !== '' && !values.email.includes('@')) || invalidJsonFields(values, fields).size > 0) return;
    setSaving(true);
    setError(null);
    if (editing && contact?.id) {
      const ok = await contacts.updateContact(organizationId, contact.id, updateRequest(values, fields, contact));
      // A form closed while it saved still tells of a failure, in the app's queue.
      if (!mounted.current) return void (ok || post('Failed to update contact', { tone: 'error' }));
      setSaving(false);
      if (ok) {
        if (onDone) onDone(true);
        else close(true);
      } else setError('Failed to update contact');
    } else {
      const id = await contacts.createContact(organizationId, createRequest(values, fields));
      if (!mounted.current) return void (id || post('Failed to create contact', { tone: 'error' }));
      if (!id) {
        setSaving(false);
        setError('Failed to create contact');
        return;
      }
      await contacts.listContacts(organizationId);
      if (!mounted.current) return;
      // Whoever opened the form takes the new contact; opened alone, it shows the contact's page.
      close(id, contactDetailPath(id));
    }
  };

  const title = contact ? 'Edit Contact' : 'New Contact';
  const actions = saving ? <CircularProgress size={22} color="inherit" aria-label="Saving" /> : <TutorialTarget targetId="editContact.save"><Button color="inherit" onClick={() => void save()}>Save</Button></TutorialTarget>;
  const body = (
    <>
      <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); void save(); }} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={2}>
          {error && (
            <Stack direction="row" spacing={1} role="alert" sx={{ p: 1.5, borderRadius: 1, bgcolor: 'error.main', color: 'error.contrastText', alignItems: 'center' }}>
              <ErrorOutline /><Typography>{error}</Typography>
            </Stack>
          )}
          <Typography variant="h6" component="h2">Basic Information</Typography>
          <TutorialTarget targetId="editContact.name"><TextField label="Full Name" required value={values.fullName} error={Boolean(nameError)} helperText={nameError} onChange={(e) => set({ fullName: e.target.value })}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><Person /></InputAdornment> } }} /></TutorialTarget>
          <TextField label="Email" type="email" value={values.email} error={Boolean(emailError)} helperText={emailError} onChange={(e) => set({ email: e.target.value })} />
          <PhoneNumberField label="Phone" value={values.phone} onChange={(phone) => set({ phone })} />
          <DatePickerField label="Date of Birth" hint="Select date of birth" icon={Cake} value={values.dateOfBirth} onChange={(dateOfBirth) => set({ dateOfBirth })} lastDate={new Date()} />
          <TimezoneDropdownField value={values.timezone} onChange={(timezone) => set({ timezone })} />
          <TextField select label="Relationship Status" value={values.relationshipStatus?.name ?? ''}
            onChange={(e) => { const found = RELATIONSHIP_OPTIONS.find((o) => o.status.name === e.target.value); set({ relationshipStatus: found?.status }); }}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><Favorite /></InputAdornment> } }}>
            <MenuItem value="">Not specified</MenuItem>
            {RELATIONSHIP_OPTIONS.map((o) => <MenuItem key={o.status.name} value={o.status.name}>{o.label}</MenuItem>)}
          </TextField>
          {fields.length > 0 && <Typography variant="h6" component="h2">Custom Fields</Typography>}
          {fields.map((f) => (
            <CustomFieldInput key={f.id} field={f} value={values.custom.get(f.id ?? '')} invalid={badJson.has(f.id ?? '')} onChange={(v) => setCustom(f.id ?? '', v)} />
          ))}
        </Stack>
      </Box>
    </>
  );
  return onDone ? (
    <DialogFrame title={title} actions={actions} onClose={() => onDone(false)}>{body}</DialogFrame>
  ) : (
    <PageScaffold title={title} actions={actions}>{body}</PageScaffold>
  );
}

/** The app bar of a form opened over another screen: a close button, the title and the form's actions. */
function DialogFrame({ title, actions, onClose, children }: { title: string; actions: ReactNode; onClose: () => void; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={onClose}>
            <Close />
          </IconButton>
          <AppBarTitle>{title}</AppBarTitle>
          {actions}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}

export function EditContactScreen({ contactId }: { contactId: string | null }) {
  const services = useServices();
  const contacts = useService(services.contacts);
  const organizationId = useService(services.organizations).currentOrganizationId;
  const [fieldsReady, setFieldsReady] = useState(false);
  useEffect(() => {
    if (!organizationId) return;
    let live = true;
    void contacts.loadCustomFields(organizationId).then(() => live && setFieldsReady(true));
    if (contactId) void contacts.loadContact(organizationId, contactId);
    return () => { live = false; };
  }, [contacts, organizationId, contactId]);
  if (!organizationId) return <PageScaffold title="Edit Contact"><ErrorState message="No active organization" /></PageScaffold>;
  const loaded = contactId ? contacts.contact(contactId) : undefined;
  if (!fieldsReady || (contactId && loaded?.value === undefined && !loaded?.error)) return <PageScaffold title={contactId ? 'Edit Contact' : 'New Contact'}><LoadingState /></PageScaffold>;
  if (contactId && !loaded?.value) return <PageScaffold title="Edit Contact"><ErrorState message={loaded?.error ?? 'Could not load this contact'} onRetry={() => void contacts.loadContact(organizationId, contactId)} /></PageScaffold>;
  return <ContactForm key={contactId ?? 'new'} organizationId={organizationId} contact={loaded?.value} fields={contacts.customFieldDefinitions} />;
}
