/**
 * The body of the job page, drawn from the services' caches: header, quick
 * actions, details (money, crew, main custom fields), the other custom-field
 * sections, values of retired fields, invoices, conversations, tasks, notes,
 * files and activity.
 */
import { useDeferredValue, type Ref } from 'react';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import { config } from '../../config';
import type { OrganizationPermissionKey } from '../../openapi/model/accessLevels';
import type { HandlersJobResponse } from '../../openapi/model/jobs';
import { useAppRouter } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { companyDetailPath, contactDetailPath } from '../../utils/routePaths';
import { IconConfigIcon } from '../../widgets/IconConfigIcon';
import { useMounted } from '../../widgets/useMounted';
import { formatAddress } from '../../widgets/records/address';
import type { CustomFieldTaps } from '../../widgets/records/customFields';
import { RecordActivitySection } from '../../widgets/records/RecordActivitySection';
import { RecordAssignees } from '../../widgets/records/RecordAssignees';
import { RecordCustomFieldRow, RecordCustomFieldSections } from '../../widgets/records/RecordCustomFields';
import { RecordFilesSection } from '../../widgets/records/RecordFilesSection';
import {
  callRecordNumber,
  openContactRecord,
  openRecordMap,
  openRecordUrl,
  type RecordLinkEnvironment,
} from '../../widgets/records/recordLinks';
import { RecordNotesSection, type RecordNotesSectionHandle } from '../../widgets/records/RecordNotesSection';
import { ArchivedBadge, RecordHeader, RecordStatusControl, type RecordMeta } from '../../widgets/records/RecordHeader';
import { RecordSectionCard, RecordSectionError } from '../../widgets/records/RecordSectionKit';
import { useStartInAppCall } from '../../slots/callAction';
import { useCompanyPersonPicker } from '../../widgets/records/CompanyPersonPicker';
import { recordFileTools } from '../../widgets/records/recordFileTools';
import { openConversationWithContact } from '../../services/conversationOpening';
import { recordConversationsSlot } from '../../slots/recordConversations';
import { QuickActionTarget } from '../../utils/quickActionTarget';
import { recordQuickActionsSlot, type ClientActionHandlers } from '../../slots/recordQuickActions';
import { recordWorkCardsSlot } from '../../slots/recordWorkCards';
import { jobCustomFieldView } from './jobCustomFields';
import { formatRecordDate, formatRecordDateTime } from './jobParts';
import { InvoicesCard, MoneyRow, RetiredFieldsCard } from './jobSections';

/**
 * Shown when the company is still not in the cache after an attempt to load it.
 */
export const COMPANY_NOT_OPENED = 'That company could not be opened.';
/**
 * Given to the person picker as its text for a company that has nobody to choose.
 */
export const NOBODY_TO_MESSAGE = 'Add a contact to message this company.';

export interface JobBodyProps {
  job: HandlersJobResponse;
  /**
   * Drawn as a banner above the header, with `onRetry` as its action. It does not replace the
   * page: the job passed in is still shown below it.
   */
  loadError: string | undefined;
  /**
   * Filled only while the notes section is drawn, which takes the LIST_NOTES permission and the
   * render after the first. A caller has to expect it to be empty.
   */
  notesRef: Ref<RecordNotesSectionHandle>;
  canEdit: boolean;
  /**
   * Decides two entrances to the same sheet: the quick action `invoice_job` and the button of the
   * invoices card. Both vanish together when it is false.
   */
  canInvoice: boolean;
  onRetry: () => void;
  onAddNote: () => void;
  onInvoice: () => void;
  onOpenInvoice: (invoiceId: string) => void;
  onQuickActionDone: () => void;
  notify: (text: string) => void;
  /** Runs a move (a page pushed) once the job's page shows; dropped once it has gone. */
  whenShown: (show: () => unknown) => void;
}

/**
 * Everything drawn here comes from the `job` prop and from service caches read at each render; the
 * writes go back through the same services. Permissions decide section by section: a LIST
 * permission shows a section, and the narrower ones only add its actions.
 */
export function JobBody({
  job,
  loadError,
  notesRef,
  canEdit,
  canInvoice,
  onRetry,
  onAddNote,
  onInvoice,
  onOpenInvoice,
  onQuickActionDone,
  notify,
  whenShown,
}: JobBodyProps) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  const platform = usePlatform();
  const router = useAppRouter();
  const startCall = useStartInAppCall();
  // A function and not a flag: it tells at the moment of the call whether the page is still
  // mounted, which is what code needs after an await.
  const shown = useMounted();
  const [pickPerson, personPicker] = useCompanyPersonPicker();
  // These three parts come from other features through slots. Where a slot gives nothing, the
  // constant is undefined and the section is left out of the page without an error.
  const TasksCard = recordWorkCardsSlot.orLeftOut()?.tasks;
  const QuickActions = recordQuickActionsSlot.orLeftOut()?.Bar;
  const ConversationsCard = recordConversationsSlot.orLeftOut();
  // False for the first render only: the sections come in the render after the header's.
  const sectionsShown = useDeferredValue(true, false);
  const orgId = orgs.currentOrganizationId ?? '';
  const jobId = job.id ?? '';
  // Notes, files and activity are kept by record kind and id, hence the 'job' passed along with
  // `jobId` in the calls below. Members and custom-field catalogs come from here too.
  const extras = jobs.extras;
  const can = (key: OrganizationPermissionKey) => permissions.hasOrgAccess(key);

  // What the shared link helpers need from this page, handed over as functions so that they ask at
  // the time of a tap and not at the time of the render.
  const links: RecordLinkEnvironment = {
    launcher: platform.urlLauncher,
    showMessage: (text) => notify(text),
    isShown: () => shown(),
    startInAppCall: (number, target) => startCall(number, target),
    // Read from the service at each call, unlike `orgId`, which is fixed for the render. A helper
    // that waits for something can thus see that the organisation has changed since.
    currentOrganizationId: () => services.organizations.currentOrganizationId,
    getContactById: (org, contactId) => services.contacts.getContactById(org, contactId),
    // The contact that was already read travels with the path as the second argument.
    pushContact: (contact) => void router.push(contactDetailPath(contact.id ?? ''), contact),
    mapSearchUrl: config.mapSearchUrl,
  };
  // Passed to all three places that draw custom-field values: the main rows, the other sections
  // and the retired fields. Companies are pushed by id directly, while contacts, links and phone
  // numbers go through the helpers with `links`.
  const taps: CustomFieldTaps = {
    onContact: (id) => void openContactRecord(links, id),
    onCompany: (id) => void router.push(companyDetailPath(id)),
    onUrl: (url) => void openRecordUrl(links, url),
    onPhone: (number) => void callRecordNumber(links, number),
  };

  // The catalog depends on the job's type. The view then divides the job's fields: `mainFields` go
  // into Details, `otherGroups` get sections of their own, and `orphans` go to the card of retired
  // fields, drawn only when there are some.
  const catalog = extras.catalog('job', job.jobTypeId);
  const view = jobCustomFieldView(job, catalog.value);

  // Without a contact or company there is nobody to write to: the conversations card then gets no
  // add action, and its empty text asks for a customer instead.
  const hasCustomer = !!job.contactId || !!job.companyId;
  // The job's own contact wins and skips the company altogether. Only a job with a company and no
  // contact asks the user to pick a person: a job with both opens the conversation with its
  // contact at once.
  const startConversation = async () => {
    let contactId: string | null = job.contactId ?? null;
    if (!contactId && job.companyId) {
      const companies = services.companies;
      // The cache is asked first and a load is made only on a miss. The load's own answer is not
      // used; the cache is read a second time, and a company still absent there ends the attempt
      // with a message.
      let company = companies.company(job.companyId).value;
      if (!company) {
        await companies.loadCompany(orgId, job.companyId);
        // The user may have left during the load. Without this check the message or the picker
        // would come up for a page that is gone.
        if (!shown()) return;
        company = companies.company(job.companyId).value;
      }
      if (!company) return notify(COMPANY_NOT_OPENED);
      // Waits for the user's choice. An empty answer is not an error: the next check ends the
      // attempt without a message.
      contactId = await pickPerson(company, NOBODY_TO_MESSAGE, `Message someone at ${company.name || 'this company'}`, ChatBubbleOutline);
    }
    // One check for two cases: nobody was picked, or the page went away while the picker was open.
    if (!contactId || !shown()) return;
    // `whenShown` goes along so that the move to the conversation can wait until the job's page
    // shows, and `warn` so that problems are reported in the page's own way.
    await openConversationWithContact(services.conversations, orgId, router, contactId, { whenShown, warn: notify });
  };

  // The keys are the names of the quick actions. `invoice_job` is left out entirely, rather than
  // set to undefined, when invoicing is not allowed.
  const handlers: ClientActionHandlers = {
    add_note: onAddNote,
    ...(canInvoice ? { invoice_job: onInvoice } : {}),
  };
  // The actor id goes with the four permissions so that the section can tell the user's own notes
  // from those of others. It is null when there is no current user or the user has no actor id.
  const noteAccess = {
    canCreate: can('CREATE_NOTE'),
    canUpdate: can('UPDATE_NOTE'),
    canDelete: can('DELETE_NOTE'),
    canManage: can('MANAGE_NOTES'),
    myActorId: services.auth.currentUser?.actorId ?? null,
  };

  // The header and quick actions are drawn in the first render, the sections after it. An action
  // that is not allowed is passed as undefined instead of a function: uploading a file, for one,
  // takes both `canEdit` and UPLOAD_FILE. A custom field without a key uses its position as React
  // key and has no value to show. The person picker is drawn outside the sections, and has to stay
  // in the tree for `pickPerson` to have something to show.
  return (
    <Stack spacing={2} sx={{ p: 2, pb: 4 }} data-testid="job-page">
      {loadError && <RecordSectionError message={loadError} onRetry={onRetry} />}
      <JobHeader job={job} orgId={orgId} canEdit={canEdit} links={links} />
      {QuickActions && <QuickActions target={new QuickActionTarget('job', jobId)} handlers={handlers} onPressed={onQuickActionDone} />}
      {sectionsShown && (
        <>
          <RecordSectionCard title="Details">
            <MoneyRow job={job} />
            <RecordAssignees
              userIds={job.assignedUserIds ?? []}
              members={extras.members(orgId)}
              canEdit={canEdit}
              onAdd={(ids) => jobs.assign(orgId, jobId, ids)}
              onRemove={(id) => jobs.unassign(orgId, jobId, id)}
              label="Crew"
              emptyText="Nobody yet"
              recordName={job.name ?? ''}
            />
            {view.mainFields.map((field, i) => (
              <RecordCustomFieldRow
                key={field.fieldKey ?? `field-${i}`}
                label={field.name || field.fieldKey || 'Field'}
                type={field.type}
                value={field.fieldKey ? view.values.get(field.fieldKey) : undefined}
                taps={taps}
              />
            ))}
          </RecordSectionCard>
          <RecordCustomFieldSections entries={view.otherGroups} valueOf={(key) => view.values.get(key)} taps={taps} />
          {view.orphans.length > 0 && <RetiredFieldsCard orphans={view.orphans} taps={taps} />}
          {can('LIST_INVOICES') && (
            <InvoicesCard
              invoices={jobs.invoices(jobId)}
              onRetry={() => void jobs.loadInvoices(orgId, jobId)}
              onInvoice={canInvoice ? onInvoice : undefined}
              onOpen={onOpenInvoice}
            />
          )}
          {permissions.canListConversations && ConversationsCard && (
            <ConversationsCard.Card
              jobId={jobId}
              onAdd={hasCustomer && can('CREATE_CONVERSATION') ? () => void startConversation() : undefined}
              emptyText={hasCustomer ? 'No conversations yet' : 'Add a contact or company to this job to message them'}
            />
          )}
          {TasksCard && <TasksCard.Card jobId={jobId} />}
          {can('LIST_NOTES') && (
            <RecordNotesSection
              ref={notesRef}
              notes={extras.notes('job', jobId)}
              access={noteAccess}
              previewCount={3}
              onRetry={() => void extras.loadNotes(orgId, 'job', jobId)}
              onAdd={(body) => extras.addNote(orgId, 'job', jobId, body)}
              onEdit={(note, body) => extras.updateNote(orgId, 'job', jobId, body, note.id ?? '')}
              onDelete={(note) => extras.deleteNote(orgId, 'job', jobId, note.id ?? '')}
              onPin={(note, pinned) => extras.setNotePinned(orgId, 'job', jobId, note.id ?? '', pinned)}
            />
          )}
          {can('LIST_FILES') && (
            <RecordFilesSection
              files={extras.files('job', jobId)}
              onRetry={() => void extras.loadFiles(orgId, 'job', jobId)}
              tools={recordFileTools(platform)}
              onUpload={canEdit && can('UPLOAD_FILE') ? (file) => extras.uploadFile(orgId, 'job', jobId, file) : undefined}
              onDelete={canEdit && can('DELETE_FILE') ? (file) => extras.deleteFile(orgId, 'job', jobId, file.id ?? '') : undefined}
              emptyText="No files yet"
              previewCount={5}
            />
          )}
          <RecordActivitySection
            activity={extras.activity('job', jobId)}
            onRetry={() => void extras.loadActivity(orgId, 'job', jobId)}
            previewCount={5}
          />
        </>
      )}
      {personPicker}
    </Stack>
  );
}

/**
 * Reads the services itself and gets `links` from the body, so that taps up here open contacts and
 * maps with the same environment as the custom fields below.
 */
function JobHeader({
  job,
  orgId,
  canEdit,
  links,
}: {
  job: HandlersJobResponse;
  orgId: string;
  canEdit: boolean;
  links: RecordLinkEnvironment;
}) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const router = useAppRouter();
  const theme = useTheme();
  // The type may not be there yet, hence the optional reads further down: the icon falls back to
  // the configuration carried by the job and then to the work icon, and the status control gets no
  // workflow.
  const type = jobs.jobType(orgId, job.jobTypeId);
  // An empty result from any of these three leaves its line out of the header, so a job without a
  // due date shows no "Due" with nothing after it.
  const due = formatRecordDateTime(job.dueAt);
  const completed = formatRecordDate(job.completedAt);
  const address = job.address ? formatAddress(job.address) : '';
  // Filled in the order of display: contact, company, due, completed, address. The two dates have
  // no tap action.
  const meta: RecordMeta[] = [];
  if (job.contactId) {
    // The copy keeps the type narrowed to a string inside the tap handler; TypeScript does not
    // carry the check on `job.contactId` into a function that runs later. The company below is
    // handled the same way.
    const contactId = job.contactId;
    meta.push({ icon: PersonOutlined, text: job.contactName || 'Contact', onTap: () => void openContactRecord(links, contactId) });
  }
  if (job.companyId) {
    const companyId = job.companyId;
    meta.push({ icon: BusinessOutlined, text: job.companyName || 'Company', onTap: () => void router.push(companyDetailPath(companyId)) });
  }
  if (due) meta.push({ icon: EventOutlined, text: `Due ${due}` });
  if (completed) meta.push({ icon: CheckCircleOutlined, text: `Completed ${completed}` });
  // The tap searches the map for the same formatted text that the line shows.
  if (address) meta.push({ icon: LocationOnOutlined, text: address, onTap: () => void openRecordMap(links, address) });
  // The status control is drawn for each job, with `canEdit` telling it whether changes are
  // allowed; a choice goes straight to the jobs service. The archived badge joins it only when the
  // job has an archive time.
  return (
    <RecordHeader
      avatar={
        <IconConfigIcon
          config={type?.iconConfig ?? job.jobTypeIconConfig}
          fallback={WorkOutlined}
          size={26}
          circle
          circleSize={56}
          color={theme.palette.text.secondary}
        />
      }
      title={job.name || 'Untitled job'}
      subtitle={job.jobTypeName || undefined}
      chips={[
        <RecordStatusControl
          key="status"
          status={job.status}
          statusId={job.statusId}
          workflow={type?.statusWorkflow}
          canEdit={canEdit}
          onChange={(statusId) => jobs.setStatus(orgId, job.id ?? '', statusId)}
          recordName={job.name ?? ''}
        />,
        ...(job.archivedAt ? [<ArchivedBadge key="archived" />] : []),
      ]}
      meta={meta}
    />
  );
}
