/**
 * Creates a job or edits one. The job type drives the suggested title, the
 * default price and site address and the starting status; a new job is opened
 * at "/jobs/new" with optional "jobTypeId", "contactId" and "companyId".
 */
import { useEffect, useRef, useState } from 'react';
import Category from '@mui/icons-material/Category';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { HandlersJobResponse, HandlersJobTypeResponse } from '../../openapi/model/jobs';
import { useCloseCreated, useClosePage } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { useContactPicker } from '../../widgets/contactPicker/ContactPicker';
import { PageScaffold } from '../../widgets/PageScaffold';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
import { catalogFields } from '../../widgets/records/customFields';
import { RecordCustomFieldsEditor } from '../../widgets/records/RecordCustomFields';
import { RecordErrorBanner, RecordSectionError } from '../../widgets/records/RecordSectionKit';
import { useCompanyPicker } from '../../widgets/records/CompanyPicker';
import { offeredCustomFieldGroups } from './jobCustomFields';
import { useJobDuePicker } from './JobDueDialog';
import { centsToDecimal } from './money';
import { suggestedName } from './jobRequests';
import { ADDRESS_PARTS, addressText } from '../../widgets/records/address';
import { jobCreateRequest, jobFieldTable, jobUpdateRequest } from './jobFields';
import { initialStatusId, isClosedStatusCategory, orderedStatuses } from '../../widgets/records/statusWorkflow';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { useFieldForm } from '../../widgets/form/formFields';
import { SCROLL_COLUMN_SX } from '../../widgets/scrollColumn';
import { jobDetailPath } from '../../utils/routePaths';
import { refusalOf, useWriting, type Refusal } from '../../widgets/notSaved';
import { JobForSection, JobScheduleSection, JobSiteSection, JobWhatSection } from './jobFormSections';

export const JOB_SAVED = 'Job saved';

/**
 * Null and undefined both mean not given. A type id that is not among the active types is passed
 * over in favour of the first active one.
 */
export interface JobFormScreenProps {
  jobTypeId?: string | null;
  contactId?: string | null;
  companyId?: string | null;
}

/** The "/jobs/new" page: after a create it is replaced by the new job's page; after an update it closes with true. */
export function JobFormScreen(props: JobFormScreenProps) {
  const close = useClosePage();
  const closeCreated = useCloseCreated();
  return (
    <JobForm
      {...props}
      onDone={(saved, jobId) => {
        // A create arrives as true with the new id. Leaving without a save arrives as false and is
        // turned into undefined, so the page closes with no result.
        if (saved && jobId) closeCreated({ id: jobId, page: jobDetailPath(jobId) });
        else close(saved || undefined);
      }}
    />
  );
}

export interface JobFormProps extends JobFormScreenProps {
  /** The job to edit; none for a new job. */
  job?: HandlersJobResponse;
  /** Leaves the form: after a save (its text said), or without one. Runs while the form's page is on top. */
  onDone: (saved: boolean, jobId?: string) => void;
}

/**
 * The draft holds the field values. What the user chooses goes in through draft.edit, while
 * draft.put and draft.suggest carry what the form fills in by itself; keep to that split when
 * adding a field.
 */
export function JobForm({ job, jobTypeId, contactId, companyId, onDone }: JobFormProps) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const orgs = useService(services.organizations);
  const orgId = orgs.currentOrganizationId ?? '';
  const editing = !!job;

  // The update is what the user changed since the form opened: a reload that lands meanwhile with
  // someone else's newer values does not make an untouched field look changed.
  const form = useFieldForm(
    jobFieldTable(() => context),
    job ?? null,
  );
  const { draft } = form;
  const { values } = draft;
  const typeId = values.typeId;
  const [pickDue, dueDialog] = useJobDuePicker();
  // The pickers get a function rather than orgId, so the organisation is looked up when they need
  // it and not fixed at render.
  const companyPicker = useCompanyPicker(services.companies, () => services.organizations.currentOrganizationId ?? undefined);
  const contactPicker = useContactPicker({
    organizationId: () => services.organizations.currentOrganizationId,
    contacts: {
      searchContacts: (o, text) => services.contacts.searchContacts(o, text ?? ''),
      getContactById: async (o, c) => (await services.contacts.getContactById(o, c)) ?? null,
    },
  });
  const saving = useWriting();
  const [error, setError] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const check = useFormCheck();
  // Keeps the starting type from being applied twice: the effect below runs again when the
  // organisation changes, and a second seeding would overwrite the type, status and perhaps the
  // price.
  const seeded = useRef(false);
  // What the suggestion reads: the latest type and customer, also inside a prefill that lands later.
  const latest = useRef({ type: null as HandlersJobTypeResponse | null, contact: values.contact, company: values.company });

  const types = jobs.jobTypes(orgId);
  const chosenType = jobs.jobType(orgId, typeId);
  // Refreshed on each render. applyType also sets it directly, because suggest runs before the
  // next render could bring the new type.
  latest.current.type = chosenType;
  // Copied because the push below would otherwise add to the array the service returned. A job
  // whose type has since been deactivated still finds that type in the list.
  const offered = [...jobs.activeJobTypes(orgId)];
  if (chosenType && chosenType.isActive === false) offered.push(chosenType);

  const catalog = jobs.extras.catalog('job', typeId);
  const offeredGroups = offeredCustomFieldGroups(catalog.value ?? [], editing);
  // Declared after the field table that refers to it, which works only because the table receives
  // a function. Calling that function before this line has run in the first render would throw.
  const context = { fields: catalogFields(offeredGroups), typeInitialStatusId: initialStatusId(chosenType?.statusWorkflow) ?? null };
  // Reads the organisation from the service, as it is also called after waits. It does nothing
  // without a type; force is passed by the retry button.
  const loadCatalog = (id: string | null, force = false) => {
    const org = services.organizations.currentOrganizationId;
    if (org && id) void jobs.extras.loadCatalog(org, 'job', id, force);
  };

  // A new job's title follows its type and customer until the user types one.
  const suggest = () => {
    if (editing) return;
    // Reads the ref and not the draft's values, which in a late callback are those of an older
    // render. The company's name goes before the contact's: with both Acme and Ann chosen, the
    // suggestion is built from Acme.
    const { type, contact: c, company: co } = latest.current;
    const text = suggestedName(type?.name, co?.name ?? c?.name);
    if (text) draft.suggest('name', text);
  };

  // The previous type is needed to tell a default price from a typed one. For an existing job only
  // the type changes; its status, price, address and name stay as they are.
  const applyType = (type: HandlersJobTypeResponse, previous: HandlersJobTypeResponse | null, byUser: boolean) => {
    if (byUser) draft.edit('typeId', type.id ?? null);
    else draft.put('typeId', type.id ?? null);
    latest.current.type = type;
    if (editing) return;
    // The status restarts with the new type's workflow, since the one held may not exist there.
    draft.put('statusId', initialStatusId(type.statusWorkflow) ?? null);
    // Replaces a blank price or one still equal to the previous type's default. Going from a type
    // at 5000 cents to one at 7500, the text for 5000 becomes the text for 7500, while any other
    // amount the user entered stays.
    draft.put('price', (p) =>
      p.trim() === '' || p === centsToDecimal(previous?.defaultPriceCents) ? centsToDecimal(type.defaultPriceCents) : p,
    );
    // Filled in only when every part is empty, so an address already present survives a change of
    // type.
    draft.put('address', (a) =>
      ADDRESS_PARTS.every((k) => a[k] === '') && type.defaultAddressEnabled && type.defaultAddress ? addressText(type.defaultAddress) : a,
    );
    suggest();
  };

  useEffect(() => {
    if (!orgId) return;
    // Cleared by the cleanup when the organisation changes or the form goes away. It is tested
    // after each wait in this function, so late results do not reach the draft.
    let shown = true;
    void (async () => {
      await jobs.loadJobTypes(orgId);
      if (!shown) return;
      if (!editing && !seeded.current) {
        seeded.current = true;
        const active = jobs.activeJobTypes(orgId);
        // The type asked for by the page's address is used if active, else the first active one.
        // With no active types nothing is applied.
        const type = active.find((t) => t.id === jobTypeId) ?? active[0];
        if (type) applyType(type, null, false);
      }
      // The ref already holds the type just applied, although this closure's values are still the
      // old ones. For an edited job whose type was not found, the job's own type id is used.
      loadCatalog(latest.current.type?.id ?? job?.jobTypeId ?? null);
      const prefillContact = async () => {
        if (editing || !contactId) return null;
        const found = await services.contacts.getContactById(orgId, contactId);
        return found ? { id: contactId, name: found.fullName?.trim() || 'Contact' } : null;
      };
      const prefillCompany = async () => {
        if (editing || !companyId) return null;
        // The load returns nothing used here; the company is read from the service afterwards, and
        // a missing one gives no prefill.
        await services.companies.loadCompany(orgId, companyId);
        const held = services.companies.company(companyId).value;
        return held ? { id: companyId, name: held.name || 'Company' } : null;
      };
      // Both are fetched side by side and awaited together, so the title is suggested once with
      // both names known.
      const [c, co] = await Promise.all([prefillContact(), prefillCompany()]);
      if (!shown) return;
      // The inner assignment updates the ref before suggest reads it.
      if (c) draft.put('contact', (latest.current.contact = c));
      if (co) draft.put('company', (latest.current.company = co));
      if (c || co) suggest();
    })();
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the prefill runs once per organisation: what the user has chosen since is not filled in again
  }, [orgId]);

  // A result without an id counts as no choice and leaves the present contact in place.
  const pickContact = async () => {
    const picked = await contactPicker.pick();
    if (!picked?.id) return;
    draft.edit('contact', (latest.current.contact = { id: picked.id, name: picked.fullName?.trim() || 'Contact' }));
    suggest();
  };
  const pickCompany = async () => {
    const picked = await companyPicker.pick();
    if (!picked?.id) return;
    draft.edit('company', (latest.current.company = { id: picked.id, name: picked.name || 'Company' }));
    suggest();
  };
  // Null means the day was cancelled, and the old due stays. Leaving the time step still gives a
  // date, at 17:00, and that is taken as a choice.
  const chooseDue = async () => {
    const picked = await pickDue(values.due);
    if (picked) draft.edit('due', picked);
  };

  // Only open statuses are offered, and entries lacking an id or a category are dropped.
  const openStatuses = orderedStatuses(chosenType?.statusWorkflow).filter((s) => s.id && s.category && !isClosedStatusCategory(s.category));
  const nameInvalid = values.name.trim() === '';

  // The submitted flag is set before any check, so the sections know of the attempt even when the
  // save stops here. A missing type is reported in the banner, and an earlier error is cleared
  // only once the checks pass.
  const save = async () => {
    setSubmitted(true);
    if (!check.validate() || nameInvalid || !orgId) return;
    if (!typeId) return setError('Choose a job type.');
    setError(null);
    const unsaved = { what: 'Job', typed: values.name };
    const failed = (f: Refusal) => setError(f.message);
    if (!job) {
      // A create that reports no failure but brings no id is turned into a refusal, because the
      // form could not lead to the new job's page.
      await saving.run(
        () => jobs.createJob(orgId, jobCreateRequest(form.create())),
        ({ failure, job: created }) => ({
          failure: failure ?? (created?.id ? null : refusalOf('Could not create the job')),
          unsaved,
          failed,
          saved: 'Job created',
          // The assertions rely on the check above: without an id there is a failure, and this
          // step belongs to a save without one.
          after: () => onDone(true, created!.id!),
        }),
      );
    } else {
      const jobId = job.id ?? '';
      await saving.run(
        () => jobs.updateJob(orgId, jobId, jobUpdateRequest(form.update())),
        (failure) => ({ failure, unsaved, failed, saved: JOB_SAVED, after: () => onDone(true, jobId) }),
      );
    }
  };

  // Save is left out while no type can be offered. It is disabled during a write, so a second tap
  // does not create a second job.
  const actions = (
    <>
      {editing && (
        <Button color="inherit" onClick={() => onDone(false)}>
          Cancel
        </Button>
      )}
      {offered.length > 0 && (
        <Button color="inherit" onClick={() => void save()} disabled={saving.busy}>
          {saving.busy ? <CircularProgress size={18} color="inherit" aria-label="Saving" /> : editing ? 'Save' : 'Create'}
        </Button>
      )}
    </>
  );

  let body;
  // Undefined means the types have not been read yet. This has to be tested before the empty list,
  // or the form would claim there are no job types while they are still loading.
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
      <FormCheckScope form={check}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={[SCROLL_COLUMN_SX, { p: 2, gap: 2 }]}>
          {error && <RecordErrorBanner message={error} />}
          <JobWhatSection
            draft={draft}
            offered={offered}
            openStatuses={openStatuses}
            editing={editing}
            submitted={submitted}
            onType={(next) => {
              // chosenType is still the type from before this change, which is what the price
              // comparison needs.
              applyType(next, chosenType, true);
              loadCatalog(next.id ?? null);
            }}
          />
          <JobForSection
            contact={values.contact}
            company={values.company}
            onPickContact={() => void pickContact()}
            onPickCompany={() => void pickCompany()}
            onClearContact={() => draft.edit('contact', (latest.current.contact = null))}
            onClearCompany={() => draft.edit('company', (latest.current.company = null))}
          />
          <JobScheduleSection draft={draft} editing={editing} onPickDue={() => void chooseDue()} />
          <JobSiteSection draft={draft} />
          {catalog.value === undefined && catalog.error && (
            <RecordSectionError message={catalog.error} onRetry={() => loadCatalog(typeId, true)} />
          )}
          <RecordCustomFieldsEditor
            entries={offeredGroups}
            edited={values.customFields}
            onChanged={(key, value) => draft.edit('customFields', (v) => new Map(v).set(key, value))}
          />
        </Box>
      </FormCheckScope>
    );
  }

  // The pickers and the due dialog sit beside the body, so they stay mounted whichever of its
  // states is showing.
  return (
    <PageScaffold title={editing ? 'Edit job' : 'New job'} actions={actions}>
      {body}
      {contactPicker.sheet}
      {companyPicker.node}
      {dueDialog}
    </PageScaffold>
  );
}
