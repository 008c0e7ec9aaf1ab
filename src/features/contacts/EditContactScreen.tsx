/**
 * The contact form at "/edit-contact": a new contact, or the contact named by
 * `contactId` in the address (read from the server, so a reload works).
 */
import { useEffect, useState } from 'react';
import Cake from '@mui/icons-material/CakeOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Favorite from '@mui/icons-material/FavoriteBorder';
import Person from '@mui/icons-material/PersonOutlined';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  FormGroup,
  InputAdornment,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useCloseCreated, useClosePage } from '../../services/appRouter';
import type { HandlersContactResponse, HandlersCustomFieldResponse } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { getDeviceTimezone } from '../../utils/timezone';
import { contactDetailPath } from '../../utils/routePaths';
import { DatePickerField } from '../../widgets/DatePickerField';
import { HtmlFieldTile } from '../../widgets/html/HtmlFieldTile';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PhoneNumberField } from '../../widgets/PhoneNumberField';
import { TimezoneDropdownField } from '../../widgets/TimezoneDropdownField';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { TutorialTarget } from '../../tutorial/TutorialTarget';
import {
  contactCreateRequest,
  contactFieldTable,
  contactUpdateRequest,
  invalidJsonFields,
  jsonTextError,
  numberOf,
  refusedFieldName,
  RELATIONSHIP_OPTIONS,
  type HeldValue,
} from './contactForm';
import type { ContactFields } from './contactsService';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { useFieldForm } from '../../widgets/form/formFields';
import { numberError } from '../../widgets/form/fieldRules';
import { refusalOf, useWriting } from '../../widgets/notSaved';
import type { ApiFailure } from '../../services/requestState';

// Custom dates follow the record pages' rule: any day from 1900 to 2200, not only past days.
const FIRST_CUSTOM_DAY = new Date(1900, 0, 1);
/**
 * Months count from 0 in a Date, so the two bounds are 1 January 1900 and 1 January 2200, both in
 * local time.
 */
const LAST_CUSTOM_DAY = new Date(2200, 0, 1);

/**
 * One control for one custom field, picked by the field's type on the wire. The held value belongs
 * to the form and goes back through `onChange`; the number, JSON, multiline and plain text inputs
 * also keep their own text, while the others draw straight from `value`.
 */
function CustomFieldInput({
  field,
  value,
  onChange,
}: {
  field: HandlersCustomFieldResponse;
  /**
   * Its shape depends on the field's type: each case below tests for the shape it can draw and
   * shows any other as empty or off, so a value left over in another shape does not break the
   * control.
   */
  value: HeldValue;
  onChange: (v: HeldValue) => void;
}) {
  const label = field.name ?? '';
  // The id, not the label, names the input. The same id is the key under which the form holds the
  // value, so two fields with equal labels stay apart.
  const name = field.id ?? '';
  // Read from `value` only when the control mounts: 12 becomes "12", while undefined or a list
  // becomes "". A later change of `value` from outside does not reach this text, so showing
  // another contact needs a fresh mount, which the key on ContactForm brings about.
  const [text, setText] = useState(() => (value === undefined ? '' : Array.isArray(value) ? '' : String(value)));
  // A field without a type matches no case and falls to the plain text input at the end.
  switch (field.type?.wire) {
    case 'boolean':
      // Only a real `true` draws the switch on. A field with nothing held looks the same as one
      // held as false, and nothing is reported until the user moves the switch.
      return <FormControlLabel control={<Switch checked={value === true} onChange={(e) => onChange(e.target.checked)} />} label={label} />;
    case 'number':
      // A text that is no number is not reported: the field shows why, and the save waits for it.
      return (
        <FormTextField
          fullWidth
          eager
          label={label}
          name={name}
          value={text}
          check={(t) => numberError(t)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          onChange={(e) => {
            setText(e.target.value);
            // The text is kept first, so the field shows what was typed even when the value is
            // held back. After "12" and then a text the check refuses, the field shows the refused
            // text while the form still holds 12; the form's check must therefore pass before that
            // value may be sent.
            if (numberError(e.target.value) === undefined) onChange(numberOf(e.target.value));
          }}
        />
      );
    case 'date':
      return (
        <DatePickerField
          label={label}
          hint="Select date"
          value={typeof value === 'string' ? value : ''}
          onChange={(v) => onChange(v)}
          firstDate={FIRST_CUSTOM_DAY}
          lastDate={LAST_CUSTOM_DAY}
        />
      );
    // "Not selected" is the empty string inside the select but undefined in the form: the value is
    // turned one way when drawn and the other way when reported.
    case 'single_select':
      return (
        <TextField
          select
          fullWidth
          label={label}
          value={typeof value === 'string' ? value : ''}
          onChange={(e) => onChange(e.target.value === '' ? undefined : e.target.value)}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">Not selected</MenuItem>
          {(field.options ?? []).map((o) => (
            <MenuItem key={o} value={o}>
              {o}
            </MenuItem>
          ))}
        </TextField>
      );
    case 'multi_select': {
      // Anything that is not a list counts as nothing ticked, so the first tick starts a new list.
      const held = Array.isArray(value) ? value : [];
      return (
        <Box component="fieldset" sx={{ border: 0, p: 0, m: 0 }}>
          <Typography component="legend" variant="titleMedium">
            {label}
          </Typography>
          <FormGroup>
            {(field.options ?? []).map((o) => (
              <FormControlLabel
                key={o}
                label={o}
                control={
                  <Checkbox
                    checked={held.includes(o)}
                    onChange={(e) => {
                      // A new option goes to the end, so the list keeps the order of ticking
                      // rather than that of the options. The held list is copied, not changed in
                      // place.
                      if (e.target.checked) onChange([...held, o]);
                      else {
                        const at = held.indexOf(o);
                        // Removes by position, so one entry goes at a time: with ['A', 'B'] held,
                        // unticking B finds position 1 and leaves ['A'].
                        onChange(held.filter((_, i) => i !== at));
                      }
                    }}
                  />
                }
              />
            ))}
          </FormGroup>
        </Box>
      );
    }
    case 'object':
      return (
        <Box component="fieldset" sx={{ border: 0, p: 0, m: 0 }}>
          <Typography component="legend" variant="titleMedium" sx={{ mb: 1 }}>
            {label}
          </Typography>
          <FormTextField
            fullWidth
            multiline
            maxRows={5}
            label="JSON Object"
            name={name}
            helperText="Enter valid JSON"
            check={jsonTextError}
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              // Unlike the number field, this reports each text, even one that is not yet valid
              // JSON. That is why the save looks for invalid JSON in the held values as well as
              // running the form's check.
              onChange(e.target.value);
            }}
          />
        </Box>
      );
    case 'html':
      // No text is kept here: the tile is given the held HTML and its changes go straight to the
      // form.
      return <HtmlFieldTile label={label} value={typeof value === 'string' ? value : ''} onChanged={(html) => onChange(html)} />;
    case 'multiline':
      return (
        <FormTextField
          fullWidth
          multiline
          minRows={4}
          maxRows={12}
          label={label}
          name={name}
          value={text}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          onChange={(e) => {
            setText(e.target.value);
            onChange(e.target.value);
          }}
        />
      );
    // Phone fields and types not named above are edited as plain text. Phone differs only in the
    // keypad it asks for; no check is run on the text, and clearing it reports "" rather than
    // undefined.
    default:
      return (
        <FormTextField
          fullWidth
          label={label}
          name={name}
          value={text}
          slotProps={{ htmlInput: field.type?.wire === 'phone' ? { inputMode: 'tel' } : {} }}
          onChange={(e) => {
            setText(e.target.value);
            onChange(e.target.value);
          }}
        />
      );
  }
}

const NAME_REQUIRED = 'Please enter a name';
const UPDATE_FAILED = 'Failed to update contact';
const CREATE_FAILED = 'Failed to create contact';
const EMAIL_INVALID = 'Please enter a valid email';
// Blanks count as a name; only an empty one is refused.
const nameError = (text: string) => (text === '' ? NAME_REQUIRED : undefined);
/**
 * The email is optional, so an empty text passes. Otherwise only an "@" is looked for: "ann" is
 * refused, "ann@" is accepted.
 */
const contactEmailError = (text: string) => (text !== '' && !text.includes('@') ? EMAIL_INVALID : undefined);

export interface ContactFormProps {
  organizationId: string;
  /**
   * Left out for a new contact. When given, it is both the starting point of the draft and,
   * through its id, the target of the update.
   */
  contact?: HandlersContactResponse;
  fields: readonly HandlersCustomFieldResponse[];
}

/**
 * The form itself, for a new contact or a loaded one. Edits go into a draft; `save` checks it,
 * builds a request from it and hands the call to `saving.run` together with what to do on failure
 * and afterwards.
 */
export function ContactForm({ organizationId, contact, fields }: ContactFormProps) {
  const { contacts, tutorialController } = useServices();
  const close = useClosePage();
  const closeCreated = useCloseCreated();
  // The update is what the user changed since the form opened: a reload that lands meanwhile does
  // not make an untouched field look changed.
  const form = useFieldForm(contactFieldTable(fields, getDeviceTimezone()), contact ?? null);
  const { values, edit } = form.draft;
  const check = useFormCheck();
  const [error, setError] = useState<string | null>(null);
  const saving = useWriting();
  // The guided tour's stops on the form.
  useEffect(() => {
    void tutorialController.maybeShowStop('editContact');
  }, [tutorialController]);
  // The id decides, since an update has to be addressed to one.
  const editing = Boolean(contact?.id);
  // Copies the map before setting, so the draft gets a new object and the earlier one stays
  // untouched. Working from the map passed in, not from `values`, keeps one edit from overwriting
  // another made before the next draw. A cleared field stays in the map with undefined as its
  // value.
  const setCustom = (id: string, held: HeldValue) => edit('custom', (c) => new Map(c).set(id, held));

  // The box above the form says what failed; the server's reason goes on the field it names.
  const refused = (sent: ContactFields, failedText: string, failure: ApiFailure | undefined) => {
    // The server's field name is matched against what was sent. If it matches no field of the
    // form, only the box above the form tells of the failure.
    const field = refusedFieldName(failure?.field, sent);
    if (failure && field) check.showFieldError(field, failure.message);
    setError(failedText);
  };
  // A refusal names the contact typed; the box above the form says what failed.
  const unsaved = { what: 'Contact', typed: values.fullName };

  const save = async () => {
    // The busy test comes first because Enter in a field can still submit while the Save button is
    // replaced by the spinner; without it a second press could create the contact twice.
    if (saving.busy || !check.validate() || invalidJsonFields(values, fields).size > 0) return;
    setError(null);
    if (editing && contact?.id) {
      // Held in constants of its own because the check that `contact.id` exists does not carry
      // over into the callback below.
      const id = contact.id;
      // Built once, before the call, so that `refused` matches the server's field against the very
      // request that was sent.
      const request = contactUpdateRequest(values, form.update());
      await saving.run(
        () => contacts.updateContact(organizationId, id, request),
        (failure) => ({
          failure: failure && refusalOf(UPDATE_FAILED),
          unsaved,
          failed: () => refused(request, UPDATE_FAILED, failure ?? undefined),
          after: () => close(true),
        }),
      );
    } else {
      const request = contactCreateRequest(form.create());
      // The list is reloaded before the form closes: whoever takes the new id finds the contact in it.
      await saving.run(
        async () => {
          const answer = await contacts.createContact(organizationId, request);
          // Only a created contact is worth a reload. This one asks without search, filters or
          // sort; the contact list, when it opened the form, loads again with its own query once
          // it gets a result.
          if (!answer.failure) await contacts.listContacts(organizationId);
          // The answer of the creation is returned, not that of the reload, so the outcome of the
          // save rests on the creation alone.
          return answer;
        },
        ({ failure, created }) => ({
          failure: failure && refusalOf(CREATE_FAILED),
          unsaved,
          failed: () => refused(request, CREATE_FAILED, failure ?? undefined),
          // Whoever opened the form takes the new contact; opened alone, it shows the contact's page.
          after: () => closeCreated({ id: created!, page: contactDetailPath(created!), toOpener: true }),
        }),
      );
    }
  };

  const title = contact ? 'Edit Contact' : 'New Contact';
  const actions = (
    <>
      {saving.busy ? (
        <CircularProgress size={22} color="inherit" aria-label="Saving" />
      ) : (
        <TutorialTarget targetId="editContact.save">
          <Button color="inherit" onClick={() => void save()}>
            Save
          </Button>
        </TutorialTarget>
      )}
      <AppMenuButton />
    </>
  );
  const body = (
    <FormCheckScope form={check}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submit, which would load the page anew and lose the draft.
          // Save in the page's bar lies outside this form element and calls `save` directly.
          e.preventDefault();
          void save();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2 }}
      >
        <Stack spacing={2}>
          {error && (
            <Stack
              direction="row"
              spacing={1}
              role="alert"
              sx={{ p: 1.5, borderRadius: 1, bgcolor: 'error.main', color: 'error.contrastText', alignItems: 'center' }}
            >
              <ErrorOutline />
              <Typography sx={{ color: 'inherit' }}>{error}</Typography>
            </Stack>
          )}
          <Typography variant="headlineSmall" component="h2">
            Basic Information
          </Typography>
          <TutorialTarget targetId="editContact.name">
            <FormTextField
              label="Full Name"
              required
              name="fullName"
              value={values.fullName}
              check={nameError}
              onChange={(e) => edit('fullName', e.target.value)}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Person />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </TutorialTarget>
          <FormTextField
            label="Email"
            type="email"
            name="email"
            value={values.email}
            check={contactEmailError}
            onChange={(e) => edit('email', e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'email' } }}
          />
          <PhoneNumberField label="Phone" name="phone" value={values.phone} onChange={(phone) => edit('phone', phone)} />
          <DatePickerField
            label="Date of Birth"
            hint="Select date of birth"
            icon={Cake}
            value={values.dateOfBirth}
            onChange={(dateOfBirth) => edit('dateOfBirth', dateOfBirth)}
            lastDate={new Date()}
          />
          <TimezoneDropdownField value={values.timezone} onChange={(timezone) => edit('timezone', timezone)} />
          <TextField
            select
            label="Relationship Status"
            value={values.relationshipStatus?.name ?? ''}
            onChange={(e) => {
              // The select works with the status's name, the draft with the status itself. "Not
              // specified" has the empty name, matches no option and so sets undefined.
              const found = RELATIONSHIP_OPTIONS.find((o) => o.status.name === e.target.value);
              edit('relationshipStatus', found?.status);
            }}
            slotProps={{
              // "Not specified" is a choice with a face of its own, so it is drawn and the label stays above it.
              select: { displayEmpty: true },
              inputLabel: { shrink: true },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Favorite />
                  </InputAdornment>
                ),
              },
            }}
          >
            <MenuItem value="">Not specified</MenuItem>
            {RELATIONSHIP_OPTIONS.map((o) => (
              <MenuItem key={o.status.name} value={o.status.name}>
                {o.label}
              </MenuItem>
            ))}
          </TextField>
          {fields.length > 0 && (
            <Typography variant="headlineSmall" component="h2">
              Custom Fields
            </Typography>
          )}
          {fields.map((f) => (
            <CustomFieldInput key={f.id} field={f} value={values.custom.get(f.id ?? '')} onChange={(v) => setCustom(f.id ?? '', v)} />
          ))}
        </Stack>
      </Box>
    </FormCheckScope>
  );
  return (
    <PageScaffold title={title} actions={actions}>
      {body}
    </PageScaffold>
  );
}

/**
 * Loads what the form needs and shows it only when all of that is there. The returns below go in
 * order: no organisation, still loading, contact not loaded, then the form.
 */
export function EditContactScreen({ contactId }: { contactId: string | null }) {
  const services = useServices();
  const contacts = useService(services.contacts);
  const organizationId = useService(services.organizations).currentOrganizationId;
  // The form waits for the custom fields' definitions because the table its draft is made from is
  // built with them.
  const [fieldsReady, setFieldsReady] = useState(false);
  useEffect(() => {
    if (!organizationId) return;
    // Turned off when the organisation or contact changes or the page goes, so a late answer to an
    // earlier request does not mark the fields as ready.
    let live = true;
    void contacts.loadCustomFields(organizationId).then(() => live && setFieldsReady(true));
    if (contactId) void contacts.loadContact(organizationId, contactId);
    return () => {
      live = false;
    };
  }, [contacts, organizationId, contactId]);
  // This return has to stay below the hooks: they must run in the same order at every draw, with
  // or without an organisation.
  if (!organizationId)
    return (
      <PageScaffold title="Edit Contact" actions={<AppMenuButton />}>
        <ErrorState message="No active organization" />
      </PageScaffold>
    );
  const loaded = contactId ? contacts.contact(contactId) : undefined;
  // A contact is waited for only while it has neither value nor error. If the service already
  // holds it, the form opens at once, with the new load still under way.
  if (!fieldsReady || (contactId && loaded?.value === undefined && !loaded?.error))
    return (
      <PageScaffold title={contactId ? 'Edit Contact' : 'New Contact'} actions={<AppMenuButton />}>
        <LoadingState />
      </PageScaffold>
    );
  // Reached with an error and no value. An error beside a value already held does not take the
  // form away.
  if (contactId && !loaded?.value)
    return (
      <PageScaffold title="Edit Contact" actions={<AppMenuButton />}>
        <ErrorState
          message={loaded?.error ?? 'Could not load this contact'}
          onRetry={() => void contacts.loadContact(organizationId, contactId)}
        />
      </PageScaffold>
    );
  // Another contact's id makes a new form, with a fresh draft and fresh input texts. A reload of
  // the same contact keeps the key, and with it what the user has typed.
  return (
    <ContactForm
      key={contactId ?? 'new'}
      organizationId={organizationId}
      contact={loaded?.value}
      fields={contacts.customFieldDefinitions}
    />
  );
}
