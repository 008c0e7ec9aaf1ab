/**
 * Creates a job or edits one. The job type drives the suggested title, the
 * default price and site address and the starting status; a new job is opened
 * at "/jobs/new" with optional "jobTypeId", "contactId" and "companyId".
 */
import { useEffect, useRef, useState } from 'react';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Category from '@mui/icons-material/Category';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import EventOutlined from '@mui/icons-material/EventOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { HandlersContactResponse } from '../../openapi/model/contacts';
import type { HandlersJobResponse, HandlersJobTypeResponse } from '../../openapi/model/jobs';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { useMessages } from '../../services/messages';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { ContactPickerField, useContactPicker } from '../../widgets/contactPicker/ContactPicker';
import { IconConfigIcon } from '../../widgets/IconConfigIcon';
import { PageScaffold } from '../../widgets/PageScaffold';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
import { catalogFields, type CustomFieldValue } from '../../widgets/records/customFields';
import { RecordCustomFieldsEditor } from '../../widgets/records/RecordCustomFields';
import { RecordSectionError } from '../../widgets/records/RecordSectionKit';
import { useCompanyPicker } from '../../widgets/records/CompanyPicker';
import { jobFieldValues, offeredCustomFieldGroups } from './jobCustomFields';
import { useJobDuePicker } from './JobDueDialog';
import { centsToDecimal } from './money';
import {
  ADDRESS_KEYS,
  addressDraft,
  createJobRequest,
  customFieldPayload,
  formCents,
  suggestedName,
  updateJobRequest,
  type AddressDraft,
} from './jobRequests';
import { initialStatusId, isClosedStatusCategory, orderedStatuses } from './workflow';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { SCROLL_COLUMN_SX } from '../../widgets/scrollColumn';

/** A price or final cost: any amount the form reads, negatives included. */
const jobAmountError = (text: string) => (text.trim() !== '' && formCents(text) === null ? 'Enter an amount' : undefined);

export interface JobFormScreenProps {
  jobTypeId?: string | null;
  contactId?: string | null;
  companyId?: string | null;
}

/** The "/jobs/new" page: after a create it is replaced by the new job's page; after an update it closes with true. */
export function JobFormScreen(props: JobFormScreenProps) {
  const router = useAppRouter();
  const close = useClosePage();
  const messages = useMessages();
  return (
    <JobForm
      {...props}
      onDone={(saved, jobId) => {
        if (saved && jobId) {
          messages?.show('Job created');
          router.replace(`/jobs/${encodeURIComponent(jobId)}`);
        } else close(saved || undefined);
      }}
    />
  );
}

export interface JobFormProps extends JobFormScreenProps {
  /** The job to edit; none for a new job. */
  job?: HandlersJobResponse;
  onDone: (saved: boolean, jobId?: string) => void;
}

interface Customer {
  id: string;
  name: string;
}

const ADDRESS_LABELS: Record<keyof AddressDraft, string> = {
  street1: 'Street',
  street2: 'Street line 2',
  city: 'City',
  state: 'State',
  postalCode: 'Postal code',
  country: 'Country',
};

/** The due as the form shows it: the date, then the time of day. */
export function dueText(d: Date | null): string {
  return d ? `${format(d, 'MMM d, yyyy')} ${format(d, 'p')}` : '';
}

function parseDue(iso: string | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function JobForm({ job, jobTypeId, contactId, companyId, onDone }: JobFormProps) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const orgs = useService(services.organizations);
  const orgId = orgs.currentOrganizationId ?? '';
  const editing = !!job;

  const [name, setName] = useState(job?.name ?? '');
  const [price, setPrice] = useState(centsToDecimal(job?.priceCents));
  const [finalCost, setFinalCost] = useState(centsToDecimal(job?.finalCostCents));
  const [address, setAddress] = useState<AddressDraft>(addressDraft(job?.address));
  const [typeId, setTypeId] = useState<string | null>(job?.jobTypeId ?? null);
  const [statusId, setStatusId] = useState<string | null>(null);
  const [due, setDue] = useState<Date | null>(parseDue(job?.dueAt));
  const [contact, setContact] = useState<Customer | null>(
    job?.contactId ? { id: job.contactId, name: job.contactName || 'Contact' } : null,
  );
  // The custom-field values as stored and as edited, by field key.
  const [saved] = useState(() => (job ? jobFieldValues(job) : new Map<string, CustomFieldValue>()));
  const [values, setValues] = useState<ReadonlyMap<string, CustomFieldValue>>(() => new Map(saved));
  const [pickDue, dueDialog] = useJobDuePicker();
  const companyPicker = useCompanyPicker(services.companies, () => services.organizations.currentOrganizationId ?? undefined);
  const contactPicker = useContactPicker({
    organizationId: () => services.organizations.currentOrganizationId,
    contacts: {
      searchContacts: (o, text) => services.contacts.searchContacts(o, text ?? ''),
      getContactById: async (o, c) => (await services.contacts.getContactById(o, c)) ?? null,
    },
  });
  const [company, setCompany] = useState<Customer | null>(
    job?.companyId ? { id: job.companyId, name: job.companyName || 'Company' } : null,
  );
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const form = useFormCheck();
  const nameTouched = useRef(editing);
  const seeded = useRef(false);
  // What the suggestion reads: the latest type and customer, also inside a prefill that lands later.
  const latest = useRef({ type: null as HandlersJobTypeResponse | null, contact, company });

  const types = jobs.jobTypes(orgId);
  const chosenType = jobs.jobType(orgId, typeId);
  latest.current.type = chosenType;
  const offered = [...jobs.activeJobTypes(orgId)];
  if (chosenType && chosenType.isActive === false) offered.push(chosenType);

  const catalog = jobs.extras.catalog('job', typeId);
  const offeredGroups = offeredCustomFieldGroups(catalog.value ?? [], editing);
  const loadCatalog = (id: string | null, force = false) => {
    const org = services.organizations.currentOrganizationId;
    if (org && id) void jobs.extras.loadCatalog(org, 'job', id, force);
  };

  const suggest = () => {
    if (editing || nameTouched.current) return;
    const { type, contact: c, company: co } = latest.current;
    const text = suggestedName(type?.name, co?.name ?? c?.name);
    if (text) setName(text);
  };

  const applyType = (type: HandlersJobTypeResponse, previous: HandlersJobTypeResponse | null) => {
    setTypeId(type.id ?? null);
    latest.current.type = type;
    if (editing) return;
    setStatusId(initialStatusId(type.statusWorkflow));
    setPrice((p) => (p.trim() === '' || p === centsToDecimal(previous?.defaultPriceCents) ? centsToDecimal(type.defaultPriceCents) : p));
    setAddress((a) =>
      ADDRESS_KEYS.every((k) => a[k] === '') && type.defaultAddressEnabled && type.defaultAddress ? addressDraft(type.defaultAddress) : a,
    );
    suggest();
  };

  useEffect(() => {
    if (!orgId) return;
    let shown = true;
    void (async () => {
      await jobs.loadJobTypes(orgId);
      if (!shown) return;
      if (!editing && !seeded.current) {
        seeded.current = true;
        const active = jobs.activeJobTypes(orgId);
        const type = active.find((t) => t.id === jobTypeId) ?? active[0];
        if (type) applyType(type, null);
      }
      loadCatalog(latest.current.type?.id ?? job?.jobTypeId ?? null);
      const prefillContact = async () => {
        if (editing || !contactId) return null;
        const found = await services.contacts.getContactById(orgId, contactId);
        return found ? { id: contactId, name: found.fullName?.trim() || 'Contact' } : null;
      };
      const prefillCompany = async () => {
        if (editing || !companyId) return null;
        await services.companies.loadCompany(orgId, companyId);
        const held = services.companies.company(companyId).value;
        return held ? { id: companyId, name: held.name || 'Company' } : null;
      };
      const [c, co] = await Promise.all([prefillContact(), prefillCompany()]);
      if (!shown) return;
      if (c) setContact((latest.current.contact = c));
      if (co) setCompany((latest.current.company = co));
      if (c || co) suggest();
    })();
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the prefill runs once per organisation: what the user has chosen since is not filled in again
  }, [orgId]);

  const pickContact = async () => {
    const picked = await contactPicker.pick();
    if (!picked?.id) return;
    setContact((latest.current.contact = { id: picked.id, name: picked.fullName?.trim() || 'Contact' }));
    suggest();
  };
  const pickCompany = async () => {
    const picked = await companyPicker.pick();
    if (!picked?.id) return;
    setCompany((latest.current.company = { id: picked.id, name: picked.name || 'Company' }));
    suggest();
  };
  const chooseDue = async () => {
    const picked = await pickDue(due);
    if (picked) setDue(picked);
  };

  const openStatuses = orderedStatuses(chosenType?.statusWorkflow).filter((s) => s.id && s.category && !isClosedStatusCategory(s.category));
  const nameInvalid = name.trim() === '';

  // The server's reason goes on the field it names: the price and final cost by their own names.
  const showOnField = (failure: { message: string; field?: string }) => {
    const field = failure.field?.split(/[.[]/)[0];
    return field !== undefined && form.showFieldError(field, failure.message);
  };

  const save = async () => {
    setSubmitted(true);
    if (!form.validate() || nameInvalid || !orgId) return;
    if (!typeId) return setError('Choose a job type.');
    const customFields = customFieldPayload(catalogFields(offeredGroups), values, saved);
    const draft = {
      name,
      jobTypeId: typeId,
      statusId,
      due,
      contactId: contact?.id ?? null,
      companyId: company?.id ?? null,
      address,
      price,
      finalCost,
      customFields,
    };
    setSaving(true);
    setError(null);
    if (!job) {
      const { failure, job: created } = await jobs.createJob(orgId, createJobRequest(draft, initialStatusId(chosenType?.statusWorkflow)));
      setSaving(false);
      if (!failure && created?.id) onDone(true, created.id);
      else if (!failure || !showOnField(failure)) setError(failure?.message ?? 'Could not create the job');
    } else {
      const failure = await jobs.updateJob(orgId, job.id ?? '', updateJobRequest(draft, job));
      setSaving(false);
      if (failure) {
        if (!showOnField(failure)) setError(failure.message);
      } else onDone(true, job.id);
    }
  };

  const actions = (
    <>
      {editing && (
        <Button color="inherit" onClick={() => onDone(false)}>
          Cancel
        </Button>
      )}
      {offered.length > 0 && (
        <Button color="inherit" onClick={() => void save()} disabled={saving}>
          {saving ? <CircularProgress size={18} color="inherit" aria-label="Saving" /> : editing ? 'Save' : 'Create'}
        </Button>
      )}
    </>
  );

  let body;
  if (types.value === undefined) {
    body = types.error ? (
      <ErrorState message={types.error} onRetry={() => void jobs.loadJobTypes(orgId, { force: true })} />
    ) : (
      <LoadingState label="Loading job types" />
    );
  } else if (offered.length === 0) {
    body = (
      <EmptyState icon={Category} title="No job types yet" text="A job needs a type. An admin can add job types in settings on the web." />
    );
  } else {
    body = (
      <FormCheckScope form={form}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={[SCROLL_COLUMN_SX, { p: 2, gap: 2 }]}>
          {error && <Alert severity="error">{error}</Alert>}
          <TextField
            select
            label="Job type *"
            value={typeId ?? ''}
            error={submitted && !typeId}
            helperText={submitted && !typeId ? 'Choose a job type' : undefined}
            onChange={(e) => {
              const next = offered.find((t) => t.id === e.target.value);
              if (next) {
                applyType(next, chosenType);
                loadCatalog(next.id ?? null);
              }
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
            onChange={(e) => {
              nameTouched.current = true;
              setName(e.target.value);
            }}
          />
          {!editing && openStatuses.length >= 2 && (
            <TextField
              select
              label="Starts at"
              value={statusId && openStatuses.some((s) => s.id === statusId) ? statusId : ''}
              onChange={(e) => setStatusId(e.target.value)}
            >
              {openStatuses.map((s) => (
                <MenuItem key={s.id} value={s.id}>
                  {s.name || 'Unnamed'}
                </MenuItem>
              ))}
            </TextField>
          )}
          <Typography variant="subtitle2" component="h2">
            For
          </Typography>
          <ContactPickerField
            // The field shows the name alone.
            contact={contact ? ({ id: contact.id, fullName: contact.name } as HandlersContactResponse) : null}
            onTap={() => void pickContact()}
            onClear={() => setContact((latest.current.contact = null))}
          />
          <CompanyField
            name={company?.name ?? null}
            onTap={() => void pickCompany()}
            onClear={() => setCompany((latest.current.company = null))}
          />
          <Typography variant="subtitle2" component="h2">
            Schedule and money
          </Typography>
          <DueField due={due} onTap={() => void chooseDue()} onClear={() => setDue(null)} />
          <FormTextField
            label="Price"
            name="priceCents"
            value={price}
            check={jobAmountError}
            onChange={(e) => setPrice(e.target.value)}
            helperText="Leave empty for no price"
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          {editing && (
            <FormTextField
              label="Final cost"
              name="finalCostCents"
              value={finalCost}
              check={jobAmountError}
              onChange={(e) => setFinalCost(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
          )}
          <Box>
            <Typography variant="subtitle2" component="h2">
              Where
            </Typography>
            <Typography variant="body2" color="text.secondary">
              The site the work happens at.
            </Typography>
          </Box>
          {ADDRESS_KEYS.map((k) => (
            <TextField
              key={k}
              label={ADDRESS_LABELS[k]}
              value={address[k]}
              onChange={(e) => setAddress({ ...address, [k]: e.target.value })}
            />
          ))}
          {catalog.value === undefined && catalog.error && (
            <RecordSectionError message={catalog.error} onRetry={() => loadCatalog(typeId, true)} />
          )}
          <RecordCustomFieldsEditor
            entries={offeredGroups}
            edited={values}
            onChanged={(key, value) => setValues((v) => new Map(v).set(key, value))}
          />
        </Box>
      </FormCheckScope>
    );
  }

  return (
    <PageScaffold title={editing ? 'Edit job' : 'New job'} actions={actions}>
      {body}
      {contactPicker.sheet}
      {companyPicker.node}
      {dueDialog}
    </PageScaffold>
  );
}

/** A field that opens a picker when tapped: its label, the chosen value or nothing, and a remove button once one is chosen. */
function PickerField({
  label,
  icon,
  value,
  onTap,
  onClear,
  clearLabel,
}: {
  label: string;
  icon: React.ReactNode;
  value: string | null;
  onTap: () => void;
  onClear: () => void;
  clearLabel: string;
}) {
  return (
    <TextField
      label={label}
      value={value ?? ''}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3, cursor: 'pointer' }, '& input': { cursor: 'pointer' } }}
      slotProps={{
        htmlInput: { readOnly: true },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              {value ? (
                <IconButton
                  aria-label={clearLabel}
                  title={clearLabel}
                  onClick={(e) => {
                    e.stopPropagation();
                    onClear();
                  }}
                >
                  <Close sx={{ fontSize: 18 }} />
                </IconButton>
              ) : (
                <ChevronRight color="action" />
              )}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function CompanyField({ name, onTap, onClear }: { name: string | null; onTap: () => void; onClear: () => void }) {
  return (
    <PickerField
      label="Company (optional)"
      icon={<BusinessOutlined />}
      value={name}
      onTap={onTap}
      onClear={onClear}
      clearLabel="Remove company"
    />
  );
}

function DueField({ due, onTap, onClear }: { due: Date | null; onTap: () => void; onClear: () => void }) {
  return (
    <PickerField
      label="Due"
      icon={<EventOutlined />}
      value={due ? dueText(due) : null}
      onTap={onTap}
      onClear={onClear}
      clearLabel="No due date"
    />
  );
}
