/**
 * Creates a job or edits one. The job type drives the suggested title, the
 * default price and site address and the starting status; a new job is opened
 * at "/jobs/new" with optional "jobTypeId", "contactId" and "companyId".
 */
import { useEffect, useRef, useState } from 'react';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Category from '@mui/icons-material/Category';
import Close from '@mui/icons-material/Close';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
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
import type { HandlersJobResponse, HandlersJobTypeResponse } from '../../openapi/model/jobs';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { IconConfigIcon } from '../../widgets/IconConfigIcon';
import { PageScaffold } from '../../widgets/PageScaffold';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
import { centsToDecimal } from './money';
import { ADDRESS_KEYS, addressDraft, createJobRequest, formCents, suggestedName, updateJobRequest, type AddressDraft } from './jobRequests';
import { initialStatusId, isClosedStatusCategory, orderedStatuses } from './workflow';

export interface JobFormScreenProps {
  jobTypeId?: string | null;
  contactId?: string | null;
  companyId?: string | null;
}

/** The "/jobs/new" page: after a create it is replaced by the new job's page; after an update it closes with true. */
export function JobFormScreen(props: JobFormScreenProps) {
  const router = useAppRouter();
  const close = useClosePage();
  return (
    <JobForm
      {...props}
      onDone={(saved, jobId) => {
        if (saved && jobId) router.replace(`/jobs/${encodeURIComponent(jobId)}`);
        else close(saved || undefined);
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

const ADDRESS_LABELS: Record<keyof AddressDraft, string> = { street1: 'Street', street2: 'Street line 2', city: 'City', state: 'State', postalCode: 'Postal code', country: 'Country' };

function localInputValue(d: Date | null): string {
  return d ? format(d, "yyyy-MM-dd'T'HH:mm") : '';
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
  const [contact, setContact] = useState<Customer | null>(job?.contactId ? { id: job.contactId, name: job.contactName || 'Contact' } : null);
  const [company, setCompany] = useState<Customer | null>(job?.companyId ? { id: job.companyId, name: job.companyName || 'Company' } : null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const nameTouched = useRef(editing);
  const seeded = useRef(false);
  // What the suggestion reads: the latest type and customer, also inside a prefill that lands later.
  const latest = useRef({ type: null as HandlersJobTypeResponse | null, contact, company });

  const types = jobs.jobTypes(orgId);
  const chosenType = jobs.jobType(orgId, typeId);
  latest.current.type = chosenType;
  const offered = [...jobs.activeJobTypes(orgId)];
  if (chosenType && chosenType.isActive === false) offered.push(chosenType);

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
    setAddress((a) => (ADDRESS_KEYS.every((k) => a[k] === '') && type.defaultAddressEnabled && type.defaultAddress ? addressDraft(type.defaultAddress) : a));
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
      const [c, co] = await Promise.all([
        !editing && contactId ? services.jobExtras.customerName(orgId, 'contact', contactId) : null,
        !editing && companyId ? services.jobExtras.customerName(orgId, 'company', companyId) : null,
      ]);
      if (!shown) return;
      if (c && contactId) latest.current.contact = { id: contactId, name: c };
      if (co && companyId) latest.current.company = { id: companyId, name: co };
      if (c) setContact(latest.current.contact);
      if (co) setCompany(latest.current.company);
      if (c || co) suggest();
    })();
    return () => {
      shown = false;
    };
  }, [orgId]);

  const openStatuses = orderedStatuses(chosenType?.statusWorkflow).filter((s) => s.id && s.category && !isClosedStatusCategory(s.category));
  const priceInvalid = price.trim() !== '' && formCents(price) === null;
  const finalInvalid = finalCost.trim() !== '' && formCents(finalCost) === null;
  const nameInvalid = name.trim() === '';

  const save = async () => {
    setSubmitted(true);
    if (nameInvalid || priceInvalid || finalInvalid || !orgId) return;
    if (!typeId) return setError('Choose a job type.');
    const draft = { name, jobTypeId: typeId, statusId, due, contactId: contact?.id ?? null, companyId: company?.id ?? null, address, price, finalCost };
    setSaving(true);
    setError(null);
    if (!job) {
      const { failure, job: created } = await jobs.createJob(orgId, createJobRequest(draft, initialStatusId(chosenType?.statusWorkflow)));
      setSaving(false);
      if (!failure && created?.id) onDone(true, created.id);
      else setError(failure?.message ?? 'Could not create the job');
    } else {
      const failure = await jobs.updateJob(orgId, job.id ?? '', updateJobRequest(draft, job));
      setSaving(false);
      if (failure) setError(failure.message);
      else onDone(true, job.id);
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
    body = types.error ? <ErrorState message={types.error} onRetry={() => void jobs.loadJobTypes(orgId, { force: true })} /> : <LoadingState label="Loading job types" />;
  } else if (offered.length === 0) {
    body = <EmptyState icon={Category} title="No job types yet" text="A job needs a type. An admin can add job types in settings on the web." />;
  } else {
    body = (
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {error && <Alert severity="error">{error}</Alert>}
        <TextField
          select
          label="Job type *"
          value={typeId ?? ''}
          error={submitted && !typeId}
          helperText={submitted && !typeId ? 'Choose a job type' : undefined}
          onChange={(e) => {
            const next = offered.find((t) => t.id === e.target.value);
            if (next) applyType(next, chosenType);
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
          <TextField select label="Starts at" value={statusId && openStatuses.some((s) => s.id === statusId) ? statusId : ''} onChange={(e) => setStatusId(e.target.value)}>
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
        <CustomerField label="Contact (optional)" icon={<PersonOutlined />} value={contact} onClear={() => setContact((latest.current.contact = null))} clearLabel="Remove contact" />
        <CustomerField label="Company (optional)" icon={<BusinessOutlined />} value={company} onClear={() => setCompany((latest.current.company = null))} clearLabel="Remove company" />
        <Typography variant="subtitle2" component="h2">
          Schedule and money
        </Typography>
        <TextField
          label="Due"
          type="datetime-local"
          value={localInputValue(due)}
          onChange={(e) => setDue(e.target.value ? new Date(e.target.value) : null)}
          slotProps={{
            inputLabel: { shrink: true },
            input: {
              endAdornment: due && (
                <InputAdornment position="end">
                  <IconButton aria-label="No due date" title="No due date" onClick={() => setDue(null)}>
                    <Close fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Price"
          value={price}
          onChange={(e) => setPrice(e.target.value)}
          error={submitted && priceInvalid}
          helperText={submitted && priceInvalid ? 'Enter an amount' : 'Leave empty for no price'}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        {editing && (
          <TextField
            label="Final cost"
            value={finalCost}
            onChange={(e) => setFinalCost(e.target.value)}
            error={submitted && finalInvalid}
            helperText={submitted && finalInvalid ? 'Enter an amount' : undefined}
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
          <TextField key={k} label={ADDRESS_LABELS[k]} value={address[k]} onChange={(e) => setAddress({ ...address, [k]: e.target.value })} />
        ))}
      </Box>
    );
  }

  return (
    <PageScaffold title={editing ? 'Edit job' : 'New job'} actions={actions}>
      {body}
    </PageScaffold>
  );
}

function CustomerField({ label, icon, value, onClear, clearLabel }: { label: string; icon: React.ReactNode; value: Customer | null; onClear: () => void; clearLabel: string }) {
  return (
    <TextField
      label={label}
      value={value?.name ?? ''}
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: value && (
            <InputAdornment position="end">
              <IconButton aria-label={clearLabel} title={clearLabel} onClick={onClear}>
                <Close sx={{ fontSize: 18 }} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
