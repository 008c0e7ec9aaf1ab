/** The sections of the job form; each draws its part of the draft and hands the user's edits back to it. */
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { HandlersContactResponse } from '../../openapi/model/contacts';
import type { HandlersJobTypeResponse } from '../../openapi/model/jobs';
import type { HandlersRecordStatusResponse } from '../../openapi/model/statusWorkflows';
import { ContactPickerField } from '../../widgets/contactPicker/ContactPicker';
import type { FormDraft } from '../../widgets/form/useFormDraft';
import { FormTextField } from '../../widgets/form/FormTextField';
import { IconConfigIcon } from '../../widgets/IconConfigIcon';
import { ADDRESS_PARTS, type AddressText } from '../../widgets/records/address';
import { formCents } from './jobRequests';
import { CompanyField, DueField } from './jobPickerFields';
import type { Customer, JobFields } from './jobFields';

/**
 * Draws the job form as controlled inputs over one shared draft: the sections keep no state, read
 * their values afresh on each render and hand typed text to `draft.edit` under the field's key.
 * Choices that need more than an input, such as the job type, a contact, a company or a due, leave
 * through callbacks, and the parent decides what follows. `editing` separates an existing job from
 * a new one and changes which fields appear. Nothing here saves; `submitted` tells the first
 * section that a save was tried, which brings out its errors.
 */
export type JobFormDraft = FormDraft<JobFields>;

/**
 * Typed by the parts of `AddressText`, so a part added there fails to compile until it has a
 * label. The order on screen comes from `ADDRESS_PARTS`, not from this object.
 */
const ADDRESS_LABELS: Record<keyof AddressText, string> = {
  street1: 'Street',
  street2: 'Street line 2',
  city: 'City',
  state: 'State',
  postalCode: 'Postal code',
  country: 'Country',
};

/** A price or final cost: any amount the form reads, negatives included. */
const jobAmountError = (text: string) => (text.trim() !== '' && formCents(text) === null ? 'Enter an amount' : undefined);

/**
 * The look comes from `variant` and the element from `component`, so each section title is a real
 * h2 for assistive technology whatever its size.
 */
function Heading({ text }: { text: string }) {
  return (
    <Typography variant="titleMedium" component="h2">
      {text}
    </Typography>
  );
}

/** The type, the title and, for a new job whose workflow offers a choice, the status it starts at. */
export function JobWhatSection({
  draft,
  offered,
  openStatuses,
  editing,
  submitted,
  onType,
}: {
  draft: JobFormDraft;
  /**
   * The menu leaves out types without an id, since the id is both the option's value and the way
   * back to the type.
   */
  offered: readonly HandlersJobTypeResponse[];
  /**
   * With fewer than two there is nothing to choose, so the "Starts at" select isn't drawn.
   */
  openStatuses: readonly HandlersRecordStatusResponse[];
  /**
   * True hides the starting status: the field table gives `statusId` no update part, so a choice
   * made on an existing job would not be sent.
   */
  editing: boolean;
  /**
   * Holds back the errors for a missing type or title, so that a fresh form doesn't open in red.
   */
  submitted: boolean;
  /**
   * Gets the whole type rather than its id, and runs only when the chosen id is found in
   * `offered`.
   */
  onType: (type: HandlersJobTypeResponse) => void;
}) {
  // A drafted `statusId` can be missing from `openStatuses`. The select below then shows ''
  // instead, because a Material UI select warns about a value that none of its options has.
  const { typeId, name, statusId } = draft.values;
  // A title of spaces counts as empty, in line with the field table, which trims the name before
  // sending it.
  const nameInvalid = name.trim() === '';
  return (
    <>
      <TextField
        select
        label="Job type *"
        value={typeId ?? ''}
        error={submitted && !typeId}
        helperText={submitted && !typeId ? 'Choose a job type' : undefined}
        onChange={(e) => {
          // The event carries just the id, so the type is looked up again; an id that matches
          // nothing leaves the draft as it is.
          const next = offered.find((t) => t.id === e.target.value);
          if (next) onType(next);
        }}
      >
        {offered
          .filter((t) => t.id)
          .map((t) => (
            <MenuItem key={t.id} value={t.id}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <IconConfigIcon config={t.iconConfig} fallback={WorkOutlined} size={20} />
                {t.name || 'Unnamed type'}
              </Box>
            </MenuItem>
          ))}
      </TextField>
      <TextField
        label="Title *"
        value={name}
        error={submitted && nameInvalid}
        helperText={submitted && nameInvalid ? 'A job needs a title.' : undefined}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        onChange={(e) => draft.edit('name', e.target.value)}
      />
      {!editing && openStatuses.length >= 2 && (
        <TextField
          select
          label="Starts at"
          value={statusId && openStatuses.some((s) => s.id === statusId) ? statusId : ''}
          onChange={(e) => draft.edit('statusId', e.target.value)}
        >
          {openStatuses.map((s) => (
            <MenuItem key={s.id} value={s.id}>
              {s.name || 'Unnamed'}
            </MenuItem>
          ))}
        </TextField>
      )}
    </>
  );
}

/** Whom the job is for: a contact, a company, or both. */
export function JobForSection({
  contact,
  company,
  onPickContact,
  onPickCompany,
  onClearContact,
  onClearCompany,
}: {
  /**
   * Null draws the field without a value. Contact and company are independent: setting or clearing
   * one does nothing to the other here.
   */
  contact: Customer | null;
  company: Customer | null;
  onPickContact: () => void;
  onPickCompany: () => void;
  onClearContact: () => void;
  onClearCompany: () => void;
}) {
  return (
    <>
      <Heading text="For" />
      <ContactPickerField
        // The field shows the name alone.
        contact={contact ? ({ id: contact.id, fullName: contact.name } as HandlersContactResponse) : null}
        onTap={onPickContact}
        onClear={onClearContact}
      />
      <CompanyField name={company?.name ?? null} onTap={onPickCompany} onClear={onClearCompany} />
    </>
  );
}

/** The due, the price and, once the job exists, its final cost. */
export function JobScheduleSection({ draft, editing, onPickDue }: { draft: JobFormDraft; editing: boolean; onPickDue: () => void }) {
  // Price and final cost are held as typed text, not cents, so half-typed input such as "12."
  // survives a render; `formCents` reads it for the check and again when a request is built.
  const { due, price, finalCost } = draft.values;
  // Final cost is drawn for an existing job alone, as its entry in the field table has no create
  // part and an amount typed for a new job would go nowhere.
  return (
    <>
      <Heading text="Schedule and money" />
      <DueField due={due} onTap={onPickDue} onClear={() => draft.edit('due', null)} />
      <FormTextField
        label="Price"
        value={price}
        check={jobAmountError}
        untouched={!draft.touched('price')}
        onChange={(e) => draft.edit('price', e.target.value)}
        helperText="Leave empty for no price"
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      {editing && (
        <FormTextField
          label="Final cost"
          value={finalCost}
          check={jobAmountError}
          untouched={!draft.touched('finalCost')}
          onChange={(e) => draft.edit('finalCost', e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
      )}
    </>
  );
}

/** The site the work happens at, line by line. */
export function JobSiteSection({ draft }: { draft: JobFormDraft }) {
  // The address is one draft field, so an edit hands back a whole new object: typing in City
  // copies all the parts and replaces `city`, without changing the object the draft already holds.
  const { address } = draft.values;
  return (
    <>
      <Box>
        <Heading text="Where" />
        <Typography variant="bodyMedium" color="text.secondary">
          The site the work happens at.
        </Typography>
      </Box>
      {ADDRESS_PARTS.map((k) => (
        <TextField
          key={k}
          label={ADDRESS_LABELS[k]}
          value={address[k]}
          onChange={(e) => draft.edit('address', { ...address, [k]: e.target.value })}
        />
      ))}
    </>
  );
}
