/**
 * The company form: "/companies/new" creates a company and then shows its page;
 * with `companyId` in the query it edits that company (read from the server)
 * and closes with true once saved.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControl,
  FormControlLabel,
  InputLabel,
  MenuItem,
  Select,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useCloseCreated, useClosePage } from '../../services/appRouter';
import type { HandlersCompanyResponse } from '../../openapi/model';
import type { ModelsTaxIDType } from '../../openapi/model/sharedEnums';
import type { ApiFailure } from '../../services/requestState';
import { useServices } from './scope';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { useFieldForm } from '../../widgets/form/formFields';
import { useService } from '../../services/useService';
import { companyDetailPath } from '../../utils/routePaths';
import { ContactPickerField, useContactPicker } from '../../widgets/contactPicker/ContactPicker';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PhoneNumberField } from '../../widgets/PhoneNumberField';
import { TimezoneDropdownField } from '../../widgets/TimezoneDropdownField';
import { catalogFields, type CustomFieldValue } from '../../widgets/records/customFields';
import { RecordAddressFields } from '../../widgets/records/RecordAddressFields';
import { RecordCustomFieldsEditor } from '../../widgets/records/RecordCustomFields';
import { RecordErrorBanner, RecordFormHeading, RecordSectionError } from '../../widgets/records/RecordSectionKit';
import { refusalOf, useWriting } from '../../widgets/notSaved';
import { initialStatusId, orderedStatuses } from '../../widgets/records/statusWorkflow';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import {
  COMPANY_NAME_REQUIRED,
  TAX_ID_TYPES,
  TAX_PAIR_INCOMPLETE,
  companyCreateRequest,
  companyFieldTable,
  companyUpdateRequest,
  physicalAsSaved,
  taxIdTypeLabel,
  taxIdTypeOf,
  taxPairIncomplete,
} from './companyForm';

/**
 * Stands in the Select for a type that is undefined. The change handler turns it back into
 * undefined, so it does not reach the draft.
 */
const NOT_SPECIFIED = '';

/**
 * Judges the trimmed text, so a name of only spaces is refused, while " Acme" passes and is left
 * as typed. Undefined means there is nothing to complain about.
 */
const companyNameError = (text: string) => (text.trim() === '' ? COMPANY_NAME_REQUIRED : undefined);

/**
 * Holds no state: each half is reported on its own and CompanyForm merges it into the pair.
 * Whether the two halves belong together is judged there, so this row accepts a number without a
 * type while the user is still filling it in.
 */
function TaxIdRow({
  taxId,
  type,
  onTaxId,
  onType,
}: {
  taxId: string;
  type?: ModelsTaxIDType;
  onTaxId: (text: string) => void;
  onType: (type: ModelsTaxIDType | undefined) => void;
}) {
  // The Select works with wire strings, not type objects, so the chosen string is looked up again
  // with taxIdTypeOf on the way out.
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <TextField label="Tax ID" placeholder="12-3456789" value={taxId} onChange={(e) => onTaxId(e.target.value)} sx={{ flex: 3 }} />
      <FormControl sx={{ flex: 2, minWidth: 0 }}>
        {/* "Not specified" is a choice with a face of its own, so it is drawn and the label stays above it. */}
        <InputLabel id="company-tax-id-type" shrink>
          Type
        </InputLabel>
        <Select
          labelId="company-tax-id-type"
          label="Type"
          displayEmpty
          value={type?.wire ?? NOT_SPECIFIED}
          onChange={(e) => onType(e.target.value === NOT_SPECIFIED ? undefined : taxIdTypeOf(e.target.value))}
        >
          <MenuItem value={NOT_SPECIFIED}>Not specified</MenuItem>
          {TAX_ID_TYPES.map((t) => (
            <MenuItem key={t.wire} value={t.wire}>
              {taxIdTypeLabel(t)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Box>
  );
}

/**
 * One form serves both modes, and the presence of `company` decides which. Creating adds the
 * status and primary contact fields and sends a full request; editing leaves them out and sends an
 * update. Both keep their values in the same draft, go through the same checks in save, and show a
 * refusal through the same function.
 */
function CompanyForm({ organizationId, company }: { organizationId: string; company?: HandlersCompanyResponse }) {
  const services = useServices();
  // Followed as a whole, because the catalogue and the workflow are read from it on each draw and
  // arrive after the form has opened.
  const companies = useService(services.companies);
  const close = useClosePage();
  // An edit closes the page with a result, whereas a creation closes it towards the new company's
  // page, so the two need different hooks.
  const closeCreated = useCloseCreated();
  // Its busy flag disables the button and stops a second save; its `here` is asked again after the
  // contact picker returns.
  const saving = useWriting();
  const editing = company !== undefined;
  // The update is what the user changed since the form opened: a reload that lands meanwhile does
  // not make an untouched field look changed.
  const form = useFieldForm(
    companyFieldTable(() => context),
    company ?? null,
  );
  // `edit` takes either the new value or a function of the previous one. The function form is used
  // for the tax pair and the custom values, where one part changes and the rest must be kept.
  const { values, edit } = form.draft;
  const check = useFormCheck();
  // The banner's text, set by a refused write or an incomplete tax pair and cleared when a save
  // gets past its checks.
  const [error, setError] = useState<string | null>(null);
  const contactPicker = useContactPicker({
    organizationId: () => services.organizations.currentOrganizationId,
    contacts: {
      searchContacts: (o, s) => services.contacts.searchContacts(o, s ?? ''),
      getContactById: async (o, c) => (await services.contacts.getContactById(o, c)) ?? null,
    },
  });

  // The catalogue is needed in both modes. The workflow is read only for a new company, since only
  // that form offers a first status.
  useEffect(() => {
    void companies.extras.loadCatalog(organizationId, 'company');
    if (!editing) void companies.loadCompanyWorkflow(organizationId);
  }, [companies, organizationId, editing]);

  const catalog = companies.extras.catalog('company');
  // A new company shows only the groups meant for creating; an entry without a group is left out.
  const entries = useMemo(() => (catalog.value ?? []).filter((e) => editing || e.group?.showOnCreate === true), [catalog.value, editing]);
  // Derived from the filtered entries, so on a new company a field whose group is not meant for
  // creating is not among the fields passed to the field table.
  const fields = useMemo(() => catalogFields(entries), [entries]);
  // Undefined while editing, which leaves the status list empty and the first status unset.
  const workflow = editing ? undefined : companies.companyWorkflow(organizationId);
  // A status without an id is dropped, because the id is the value of its menu item. The choice is
  // drawn only when at least two remain, as one status leaves nothing to choose.
  const statuses = workflow ? orderedStatuses(workflow).filter((s) => !!s.id) : [];
  // Shown as selected until the user picks another. It is not written into the draft here; it
  // reaches the field table through `context`.
  const firstStatus = workflow ? initialStatusId(workflow) : undefined;
  // The field table gets a function returning this object, because the catalogue and workflow
  // behind it are worked out after the form is set up. Calling that function earlier in the same
  // draw would throw, since this constant is not yet set at that point.
  const context = { fields, firstStatus };

  // Worked out on each draw, so the message under the row comes and goes as the user types, and
  // save uses the same result to stop.
  const pairIncomplete = taxPairIncomplete(values.tax.id, values.tax.type);

  // Ticking copies the mailing address over the physical one. Unticking copies nothing, so the
  // physical fields open with that copy as a starting point. A mailing address changed while the
  // box is ticked is not copied here; save evens the two out.
  const setSame = (same: boolean) => {
    edit('sameAsMailing', same);
    if (same) edit('physical', values.mailing);
  };

  // The picker can return nothing, in which case the contact already chosen stays. Time passes
  // while it is open, so `here` is checked after the wait, before the draft is changed.
  const pickPrimary = async () => {
    const contact = await contactPicker.pick();
    if (contact && saving.here()) edit('primaryContact', contact);
  };

  // The server's reason shows in the banner above the form, and marks the field it names.
  const refused = (failure: ApiFailure, customFields: readonly { fieldKey?: string }[]) => {
    // Takes the position out of a path such as "customFields[2].value": the pattern captures "2",
    // and the third entry of the list gives the fieldKey to mark. The list must be the one that
    // was sent, since the position counts within that request, so each caller passes its own.
    const custom = failure.field ? /^customFields\[(\d+)\]/.exec(failure.field) : null;
    // Any other path is cut at its first dot or bracket, so "mailing.city" marks "mailing". A
    // position outside the list, or a failure naming no field, gives undefined and only the banner
    // shows.
    const field = custom ? customFields[Number(custom[1])]?.fieldKey : failure.field?.split(/[.[]/)[0];
    if (field) check.showFieldError(field, failure.message);
    setError(failure.message);
  };

  // Runs in a fixed order: busy and field checks, the tax pair, evening out the addresses,
  // clearing the old banner, then one write. The form's submit event and the page's button both
  // lead here.
  const save = async () => {
    // The disabled button does not stop the form's own submit event, so busy is tested here as
    // well. It comes first, so no validation runs while a write is under way.
    if (saving.busy || !check.validate()) return;
    if (pairIncomplete) {
      setError(TAX_PAIR_INCOMPLETE);
      return;
    }
    // Ticked, the physical address is the mailing one, and its fields show it from now on.
    const last = physicalAsSaved(values);
    // This updates the draft for later draws only; `values` in this call stays as it was, so the
    // requests below are built from `last`.
    if (last.physical) edit('physical', last.physical);
    setError(null);
    // Handed over with the outcome, so a message about an unsaved company can tell it by the name
    // typed.
    const unsaved = { what: 'Company', typed: values.name };
    if (company) {
      const update = form.update(last);
      // Kept from the same update that is sent, so a position in the server's answer points at the
      // right field.
      const customFields = update.customFields ?? [];
      await saving.run(
        () => companies.updateCompany(organizationId, company.id ?? '', companyUpdateRequest(update)),
        (failure) => ({
          failure,
          unsaved,
          failed: (f) => refused(f, customFields),
          saved: 'Company saved',
          // The true tells whoever opened the form that something was saved.
          after: () => close(true),
        }),
      );
      // Ends the edit path, so the creation below does not run for an existing company.
      return;
    }
    const create = form.create(last);
    const customFields = create.customFields ?? [];
    await saving.run(
      () => companies.createCompany(organizationId, companyCreateRequest(organizationId, create)),
      ({ company: created, failure }) => ({
        failure: failure ?? (created?.id ? null : refusalOf('Could not create the company')),
        unsaved,
        // Tells two refusals apart. One from the server goes through `refused`, which can mark a
        // field; the one made here, for an answer without a company id, has only a message for the
        // banner.
        failed: (f) => (failure ? refused(failure, customFields) : setError(f.message)),
        saved: 'Company created',
        // The assertions hold because a missing id has already been turned into a failure above,
        // so this relies on `after` running only when there is none.
        after: () => closeCreated({ id: created!.id!, page: companyDetailPath(created!.id!) }),
      }),
    );
  };

  return (
    <PageScaffold
      title={editing ? 'Edit company' : 'New company'}
      actions={
        <Button color="inherit" disabled={saving.busy} onClick={() => void save()} aria-label={editing ? 'Save' : 'Create'}>
          {saving.busy ? <CircularProgress size={20} color="inherit" aria-label="Saving" /> : editing ? 'Save' : 'Create'}
        </Button>
      }
    >
      <FormCheckScope form={check}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Otherwise the browser would submit the form itself and load a new page, losing the
            // draft before the write is done.
            e.preventDefault();
            void save();
          }}
          sx={{ flex: 1, overflowY: 'auto', p: 2 }}
        >
          <Stack spacing={2}>
            {error && <RecordErrorBanner message={error} />}
            <FormTextField
              label="Name"
              name="name"
              required
              autoFocus={!editing}
              value={values.name}
              check={companyNameError}
              onChange={(e) => edit('name', e.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
            />
            <TextField
              label="Legal name"
              value={values.legalName}
              helperText="Leave blank to use the name"
              onChange={(e) => edit('legalName', e.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
            />
            <PhoneNumberField label="Phone" name="phone" value={values.phone} onChange={(phone) => edit('phone', phone)} />
            <FormTextField
              label="Email"
              name="email"
              type="email"
              placeholder="office@example.com"
              value={values.email}
              onChange={(e) => edit('email', e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'email' } }}
            />
            <TaxIdRow
              taxId={values.tax.id}
              type={values.tax.type}
              onTaxId={(id) => edit('tax', (t) => ({ ...t, id }))}
              onType={(type) => edit('tax', (t) => ({ ...t, type }))}
            />
            {pairIncomplete && (
              <Typography variant="bodyMedium" color="error">
                {TAX_PAIR_INCOMPLETE}
              </Typography>
            )}
            {!editing && statuses.length >= 2 && (
              <FormControl fullWidth>
                <InputLabel id="company-first-status">Status</InputLabel>
                <Select
                  labelId="company-first-status"
                  label="Status"
                  value={values.statusId ?? firstStatus ?? ''}
                  onChange={(e) => edit('statusId', e.target.value)}
                >
                  {statuses.map((s) => (
                    <MenuItem key={s.id} value={s.id}>
                      {s.name || 'Unnamed'}
                    </MenuItem>
                  ))}
                </Select>
              </FormControl>
            )}
            <TimezoneDropdownField label="Timezone" value={values.timezone} onChange={(timezone) => edit('timezone', timezone)} />
            <Box>
              <RecordFormHeading level="h2" title="Mailing address" subtitle="What prints on an invoice." />
              <RecordAddressFields value={values.mailing} onChange={(next) => edit('mailing', next)} />
            </Box>
            <FormControlLabel
              control={<Checkbox checked={values.sameAsMailing} onChange={(e) => setSame(e.target.checked)} />}
              label="Physical address same as mailing"
            />
            {!values.sameAsMailing && (
              <Box>
                <RecordFormHeading level="h2" title="Physical address" subtitle="Where the business is." />
                <RecordAddressFields value={values.physical} onChange={(next) => edit('physical', next)} />
              </Box>
            )}
            {!editing && (
              <Box>
                <RecordFormHeading
                  level="h2"
                  title="Primary contact"
                  subtitle="The primary contact is always a member — naming one adds them to the company too."
                />
                <ContactPickerField
                  contact={values.primaryContact ?? undefined}
                  onTap={() => void pickPrimary()}
                  onClear={() => edit('primaryContact', null)}
                />
              </Box>
            )}
            {catalog.error !== undefined && (catalog.value ?? []).length === 0 && (
              <RecordSectionError
                message={catalog.error}
                onRetry={() => void companies.extras.loadCatalog(organizationId, 'company', undefined, true)}
              />
            )}
            <RecordCustomFieldsEditor
              entries={entries}
              edited={values.custom}
              onChanged={(key, value: CustomFieldValue) => edit('custom', (c) => new Map(c).set(key, value))}
            />
          </Stack>
        </Box>
      </FormCheckScope>
      {contactPicker.sheet}
    </PageScaffold>
  );
}

/**
 * Decides between an empty form, a form filled from the server, and the waiting or error page. The
 * hooks all come before the first early return, so they run in the same order on each draw.
 */
export function CompanyFormScreen({ companyId }: { companyId?: string | null }) {
  const services = useServices();
  const companies = useService(services.companies);
  const organizationId = useService(services.organizations).currentOrganizationId;
  useEffect(() => {
    // Skipped for a new company and while there is no organisation. Once an organisation is there
    // the effect runs again, since it is among the dependencies.
    if (organizationId && companyId) void companies.loadCompany(organizationId, companyId);
  }, [companies, organizationId, companyId]);
  if (!organizationId)
    return (
      <PageScaffold title="Company">
        <ErrorState message="No active organization" />
      </PageScaffold>
    );
  if (!companyId) return <CompanyForm organizationId={organizationId} />;
  const loaded = companies.company(companyId);
  // The value is tested before the error, so a company already held opens the form at once, and a
  // reload that fails later does not take the form away. The key gives another company a form of
  // its own, so a draft is not carried from one to the next.
  if (loaded.value) return <CompanyForm key={companyId} organizationId={organizationId} company={loaded.value} />;
  return (
    <PageScaffold title="Edit company">
      {loaded.error ? (
        <ErrorState message={loaded.error} onRetry={() => void companies.loadCompany(organizationId, companyId)} />
      ) : (
        <LoadingState />
      )}
    </PageScaffold>
  );
}
