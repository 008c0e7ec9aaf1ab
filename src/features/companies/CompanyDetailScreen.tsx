/**
 * A company's page at "/companies/:companyId": header with the status control
 * and its meta lines, company details with the people assigned, phones and
 * e-mails, addresses, grouped custom fields, people, appointments,
 * conversations, billing, consent, notes, files and activity. Everything is
 * read by the id in the address.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import Archive from '@mui/icons-material/ArchiveOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Unarchive from '@mui/icons-material/UnarchiveOutlined';
import { Box, Menu, MenuItem, Stack } from '@mui/material';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { useMessages } from '../../services/messages';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService, useServiceValue } from '../../services/useService';
import { companyDetailPath, contactDetailPath, conversationComposePath } from '../../utils/routePaths';
import { useContactPicker } from '../../widgets/contactPicker/ContactPicker';
import { cardLoadKey, OpeningLoads, OpeningLoadsScope, useOpeningLoadEffect, useOpeningLoads } from '../../services/openingLoads';
import { notSavedMessage } from '../../widgets/notSaved';
import { useMounted } from '../../widgets/useMounted';
import { afterPaint, useAfterPaintEffect } from '../../widgets/afterPaint';
import { whenIdle } from '../../services/idle';
import { PageScaffold } from '../../widgets/PageScaffold';
import { splitCatalog, type CustomFieldTaps } from '../../widgets/records/customFields';
import { RecordCustomFieldSections } from '../../widgets/records/RecordCustomFields';
import { RecordFeedbackProvider, useRecordFeedback } from '../../widgets/records/recordFeedback';
import { useDrawnMenu } from '../../widgets/records/useDrawnMenu';
import { RecordErrorBody, RecordSectionError } from '../../widgets/records/RecordSectionKit';
import { RecordStatusControl } from '../../widgets/records/RecordHeader';
import { useNoteComposer, type RecordNotesSectionHandle } from '../../widgets/records/RecordNotesSection';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { useHandedRecord } from '../../widgets/records/useHandedRecord';
import { openConversationWithContact, UNABLE_TO_OPEN_CONVERSATION } from '../conversations/openConversation';
import { QuickActionTarget, RecordQuickActions } from '../quickActions';
import type { ClientActionHandlers } from '../quickActions/public';
import { ContactFieldValuesCard } from '../contacts/ContactFieldValuesCard';
import { RecordExtraSections, RecordWorkSections } from '../../widgets/records/RecordExtraSections';
import { RecordConsentSection } from '../../widgets/records/RecordConsentSection';
import { RecordConversationsSection } from '../conversations/RecordConversationsSection';
import { CompanyAppointmentsSection } from './CompanyAppointmentsSection';
import { CompanyBillingSection } from './CompanyBillingSection';
import { CompanyContactsCard } from './CompanyContactsCard';
import { CompanyAddressCard, CompanyDetailsCard, CompanyHeader, type CompanyStatusOf } from './CompanyDetailCards';
import { useCompanyMessageTarget } from './CompanyReachSheet';
import { companyPeople, companyPhones, type CompanyPhone } from './companyReach';
import { storedCustomValues } from './companyForm';
import { useRecordLinks } from '../records/useRecordLinks';
import type { CompaniesService } from './companiesService';
import { startCompanyCardLoads, startCompanyRecordLoads } from './companyOpening';
import { AppBarIconButton } from '../../widgets/LiftingAppBar';

/** The longest the cards wait for their opening reads before they are drawn, with rings where a read is still out. */
const SECTIONS_WAIT_MS = 600;
/** The team is read once the page is idle after its cards are drawn, and no later than this after them. */
const TEAM_READ_LATEST_MS = 1_000;

/**
 * The cards are laid out and painted only once they near the screen: the browser skips the work
 * for those below it (and again each time an answer changes one), while they stay in the page, in
 * order, for screen readers and find in page. Each keeps the size it had when last drawn.
 */
const BODY_SX = {
  p: 2,
  pb: 10,
  '& > section': { contentVisibility: 'auto', containIntrinsicSize: 'auto 240px' },
} as const;

function CompanyBody({
  organizationId,
  company,
  error,
  onRetry,
}: {
  organizationId: string;
  company: HandlersCompanyResponse;
  error?: string;
  onRetry: () => void;
}) {
  const services = useServices();
  // Each card follows its own loads; the body is drawn again for the company and its catalogue.
  const companies = services.companies;
  const contacts = services.contacts;
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  const shown = useMounted();
  const messages = useMessages();
  const [feedback] = useRecordFeedback();
  const links = useRecordLinks();
  const notify = (text: string) => feedback.showRecordMessage(text);
  const [pickTarget, reachSheet] = useDrawnOnUse(...useCompanyMessageTarget());
  const contactPicker = useContactPicker({
    organizationId: () => services.organizations.currentOrganizationId,
    contacts: {
      searchContacts: (o, s) => contacts.searchContacts(o, s ?? ''),
      getContactById: async (o, c) => (await contacts.getContactById(o, c)) ?? null,
    },
  });
  const notesRef = useRef<RecordNotesSectionHandle>(null);
  const [pickContact, pickerSheet] = useDrawnOnUse(contactPicker.pick, contactPicker.sheet);
  const [showNoteComposer, noteSheet] = useDrawnOnUse(...useNoteComposer());
  // The office-line message that waits for its "Call": the next message action takes it away.
  const callMessage = useRef<number | null>(null);
  const id = company.id!;
  const canEdit = permissions.hasOrgAccess('UPDATE_COMPANY');
  const canMessage = permissions.hasOrgAccess('CREATE_CONVERSATION');

  const textOfficeLine = async (phone: CompanyPhone) => {
    const { conversation, failed } = await services.conversations.findCompanyLineConversation(id, organizationId);
    if (!shown()) return;
    if (conversation?.id) {
      router.push(conversationComposePath(conversation.id, '', 'sms', phone.number), conversation);
      return;
    }
    if (failed) notify(`Could not open the conversation with ${company.name || 'this company'}.`);
    else {
      // Stays until it is dismissed or its "Call" is used.
      callMessage.current =
        messages?.show(
          `${company.name || 'This company'} has no conversation on its own number yet. It starts with the first call to or from ${phone.number}.`,
          {
            durationMs: null,
            action: { label: 'Call', onPress: () => links.call(phone.number) },
          },
        ) ?? null;
    }
  };

  // Whom to text: the company's own number, or one of its people.
  const message = async () => {
    if (callMessage.current !== null) messages?.withdraw(callMessage.current);
    callMessage.current = null;
    if (companies.fieldValues(id).value === undefined) await companies.loadFieldValues(organizationId, id);
    if (!shown()) return;
    const lines = companyPhones(company, companies.fieldValues(id).value ?? []);
    const choice = await pickTarget(company, lines);
    if (!shown()) return;
    if (!choice) {
      if (lines.length === 0 && companyPeople(company).length === 0) notify('Add a phone number or a contact to message this company.');
      return;
    }
    if (choice.kind === 'person') {
      if (!(await openConversationWithContact(services.conversations, organizationId, router, choice.contactId, () => shown())))
        notify(UNABLE_TO_OPEN_CONVERSATION);
    } else {
      await textOfficeLine(choice.phone);
    }
  };
  // The notes card's own composer when the card is on the page; otherwise the plain one.
  const addNote = async () => {
    if (notesRef.current) {
      await notesRef.current.compose();
      return;
    }
    const text = await showNoteComposer('Add a note');
    if (!text || !shown()) return;
    const failure = await companies.extras.addNote(organizationId, 'company', id, text);
    notify(failure ? (shown() ? failure.message : notSavedMessage('Note', text, failure.message)) : 'Note added');
  };
  const handlers: ClientActionHandlers = {
    add_note: () => void addNote(),
    ...(canMessage ? { message: () => void message() } : {}),
  };
  useOpeningLoadEffect(
    () => void companies.loadFieldValues(organizationId, id),
    [companies, organizationId, id],
    cardLoadKey('fieldValues', 'company', id),
  );

  const setStatus = useCallback((statusId: string) => companies.setStatus(organizationId, id, statusId), [companies, organizationId, id]);
  const values = useMemo(() => storedCustomValues(company), [company]);
  // The sections come in one render after the frame with the header (a deferred render of them would
  // start over each time an answer of the page's loads comes in), once the cards' opening reads are in,
  // so that each is drawn with its data rather than with a ring and again; a slow read waits no longer
  // than SECTIONS_WAIT_MS.
  const opening = useOpeningLoads();
  const [sectionsShown, setSectionsShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const show = () => {
      clearTimeout(timer);
      if (live) setSectionsShown(true);
    };
    const cancel = afterPaint(() => {
      timer = setTimeout(show, SECTIONS_WAIT_MS);
      void (opening?.settled() ?? Promise.resolve()).then(show);
    });
    return () => {
      live = false;
      clearTimeout(timer);
      cancel();
    };
  }, [opening]);
  // The team is wanted only by the assign picker: it is read once the cards are on the screen and the
  // page is idle (again after a pull to refresh where it could not be); a tap on Assign before it is
  // back joins that read rather than starting another, and says the team is still loading.
  const teamRead = useRef<Promise<void> | null>(null);
  const readTeam = useCallback(() => {
    const read =
      teamRead.current ??
      companies.extras.loadMembers(organizationId).finally(() => {
        if (teamRead.current === read) teamRead.current = null;
      });
    teamRead.current = read;
    return read;
  }, [companies, organizationId]);
  useEffect(() => {
    if (sectionsShown) return whenIdle(() => void readTeam(), TEAM_READ_LATEST_MS);
  }, [sectionsShown, readTeam]);
  const catalog = useServiceValue(companies, (c) => c.extras.catalog('company')).value;
  const { defaultFields, others } = useMemo(() => splitCatalog(catalog ?? []), [catalog]);
  const taps: CustomFieldTaps = {
    onContact: links.openContact,
    onCompany: (companyId) => router.push(companyDetailPath(companyId)),
    onUrl: links.openUrl,
    onPhone: links.call,
  };
  return (
    <Stack spacing={2} sx={BODY_SX}>
      {error !== undefined && <RecordSectionError message={error} onRetry={onRetry} />}
      <CompanyHeaderOf
        companies={companies}
        organizationId={organizationId}
        company={company}
        canEdit={canEdit}
        onStatus={setStatus}
        links={links}
      />
      <RecordQuickActions
        target={new QuickActionTarget('company', id)}
        handlers={handlers}
        onPressed={() => {
          void companies.loadCompany(organizationId, id);
          void companies.extras.loadActivity(organizationId, 'company', id);
        }}
        paddingY={0}
      />
      {sectionsShown && (
        <>
          <CompanyDetailsCardOf
            companies={companies}
            organizationId={organizationId}
            company={company}
            fields={defaultFields}
            values={values}
            taps={taps}
            links={links}
            canEdit={canEdit}
            loadTeam={readTeam}
            onAssign={(userIds) => companies.assign(organizationId, id, userIds)}
            onUnassign={(userId) => companies.unassign(organizationId, id, userId)}
          />
          <CompanyValuesCard
            companies={companies}
            id={id}
            canEdit={canEdit}
            onRetry={() => void companies.loadFieldValues(organizationId, id)}
            onFailure={notify}
            actions={{
              add: (kind, value, label, makePrimary) =>
                companies.addFieldValue(organizationId, id, kind === 'phone' ? 'phone' : 'email', label, makePrimary, value),
              makePrimary: (v) => companies.makeFieldValuePrimary(organizationId, id, v.id ?? ''),
              remove: (v) => companies.deleteFieldValue(organizationId, id, v.id ?? ''),
              open: (v) => (v.kind?.wire === 'email' ? links.email(v.value ?? '') : links.call(v.value ?? '')),
            }}
          />
          <CompanyAddressCard company={company} links={links} />
          <RecordCustomFieldSections entries={others} valueOf={(key) => values.get(key)} taps={taps} />
          <CompanyContactsCard
            members={company.members ?? []}
            primaryContactId={company.primaryContactId}
            canEdit={canEdit}
            onAdd={(contactId, title) => companies.addMember(organizationId, id, contactId, title)}
            onRemove={(contactId) => companies.removeMember(organizationId, id, contactId)}
            onSetPrimary={(contactId) => companies.setPrimaryContact(organizationId, id, contactId)}
            onOpen={(contactId) => router.push(contactDetailPath(contactId))}
            pickContact={pickContact}
          />
          <RecordWorkSections kind="company" id={id} />
          {permissions.canAccessCalendars && <CompanyAppointmentsSection company={company} />}
          {permissions.canListConversations && (
            <RecordConversationsSection
              companyId={id}
              onAdd={canMessage ? () => void message() : undefined}
              emptyText={
                (company.members?.length ?? 0) > 0 || company.phone?.trim()
                  ? 'No conversations yet'
                  : 'Add a phone number or a contact to message this company'
              }
            />
          )}
          <CompanyBillingSection company={company} notify={notify} />
          <RecordConsentSection holder="company" id={id} companyLines={companies} />
          <RecordExtraSections
            extras={companies.extras}
            source={companies}
            kind="company"
            id={id}
            organizationId={organizationId}
            notesRef={notesRef}
            hasPeople={(company.members?.length ?? 0) > 0}
            canEdit={canEdit}
          />
        </>
      )}
      {pickerSheet}
      {noteSheet}
      {reachSheet}
    </Stack>
  );
}

/**
 * A sheet of the page drawn from the first time it is opened on (so that it closes with its
 * transition), not with the page: `open` as given, and the sheet's element once it was called.
 */
function useDrawnOnUse<A extends unknown[], R>(open: (...args: A) => R, sheet: ReactNode): [(...args: A) => R, ReactNode] {
  const [drawn, setDrawn] = useState(false);
  const opening = (...args: A) => {
    setDrawn(true);
    return open(...args);
  };
  return [opening, drawn ? sheet : null];
}

/**
 * The header, drawn again when the company changes, not with the body's other answers; the
 * organisation's company workflow, when it comes in, draws the status control alone again.
 */
const CompanyHeaderOf = memo(function CompanyHeaderOf({
  companies,
  organizationId,
  ...header
}: Omit<ComponentProps<typeof CompanyHeader>, 'status'> & { companies: CompaniesService; organizationId: string }) {
  const status = useCallback<CompanyStatusOf>(
    (control) => <CompanyStatusControl companies={companies} organizationId={organizationId} {...control} />,
    [companies, organizationId],
  );
  return <CompanyHeader status={status} {...header} />;
});

function CompanyStatusControl({
  companies,
  organizationId,
  ...control
}: Parameters<CompanyStatusOf>[0] & { companies: CompaniesService; organizationId: string }) {
  const workflow = useServiceValue(companies, (c) => c.companyWorkflow(organizationId));
  return <RecordStatusControl workflow={workflow} {...control} />;
}

/** The details card, drawn again when the organisation's team or the assigned people's names come in: the rest of the body is not. */
function CompanyDetailsCardOf({
  companies,
  organizationId,
  ...card
}: Omit<ComponentProps<typeof CompanyDetailsCard>, 'members'> & { companies: CompaniesService; organizationId: string }) {
  const members = useServiceValue(companies, (c) => c.extras.members(organizationId));
  const assignees = useServiceValue(companies, (c) => c.assignees(card.company.id ?? '')).value;
  return <CompanyDetailsCard members={members} assignees={assignees} {...card} />;
}

/** The phones and e-mails card, drawn again when the company's values change. */
function CompanyValuesCard({
  companies,
  id,
  ...card
}: Omit<ComponentProps<typeof ContactFieldValuesCard>, 'values'> & { companies: CompaniesService; id: string }) {
  const values = useServiceValue(companies, (c) => c.fieldValues(id));
  return <ContactFieldValuesCard values={values} {...card} />;
}

function CompanyPage({ companyId }: { companyId: string }) {
  const services = useServices();
  const companies = services.companies;
  const permissions = useService(services.permissions);
  const organizationId = useService(services.organizations).currentOrganizationId;
  const router = useAppRouter();
  const close = useClosePage();
  const shown = useMounted();
  const [feedback] = useRecordFeedback();
  const menu = useDrawnMenu();
  const [refreshCount, setRefreshCount] = useState(0);
  const handed = useHandedRecord(companyId, companies.list.rows);
  const [opening] = useState(() => new OpeningLoads());

  // With the sections' own data as well: after a retry or a saved edit, not on the first open, where the cards' reads start beside it.
  const loadAll = useCallback(
    async (sections: boolean, afterCompany?: () => void) => {
      if (!organizationId) return;
      const extras = companies.extras;
      await Promise.all([
        companies.loadCompany(organizationId, companyId).then(afterCompany),
        companies.loadCompanyWorkflow(organizationId),
        extras.loadCatalog(organizationId, 'company'),
        ...(sections
          ? [
              extras.loadActivity(organizationId, 'company', companyId),
              permissions.hasOrgAccess('LIST_NOTES') ? extras.loadNotes(organizationId, 'company', companyId) : undefined,
              permissions.hasOrgAccess('LIST_FILES') ? extras.loadFiles(organizationId, 'company', companyId) : undefined,
            ]
          : []),
      ]);
    },
    [companies, permissions, organizationId, companyId],
  );
  useAfterPaintEffect(() => {
    if (!organizationId) return;
    // The reads that need the company start from the one held or the row tapped, and again once its
    // own read is in where that says otherwise (a company held is drawn with its cards before then).
    const early = companies.company(companyId).value ?? handed;
    const afterCompany = () => {
      const company = companies.company(companyId).value;
      if (company && shown()) startCompanyRecordLoads(services, opening, organizationId, company, early);
    };
    void loadAll(false, afterCompany);
    startCompanyCardLoads(services, opening, organizationId, companyId);
    if (early) startCompanyRecordLoads(services, opening, organizationId, early);
  }, [loadAll, companies, companyId, handed, opening, organizationId, services, shown]);

  const loaded = useServiceValue(companies, (c) => c.company(companyId));
  const company = loaded.value;
  // The header shows at once from the row tapped; the rest waits for the company's own read.
  const heading = company ?? (loaded.error ? undefined : handed);
  const canUpdate = permissions.hasOrgAccess('UPDATE_COMPANY');
  const canDelete = permissions.hasOrgAccess('DELETE_COMPANY');
  const named = company?.name || 'this company';

  const edit = async () => {
    const saved = await router.push<boolean>(`/companies/new?${new URLSearchParams({ companyId })}`);
    if (saved === true && shown()) await loadAll(true);
  };
  const setArchived = async () => {
    menu.close();
    if (!organizationId || !company) return;
    const archive = !company.archivedAt;
    if (archive) {
      const confirmed = await feedback.confirmRecordAction({
        title: `Archive ${named}?`,
        message:
          'It leaves every list unless "Include archived" is on. Its status stays as it is, and unarchiving brings it back unchanged.',
        confirmLabel: 'Archive',
      });
      if (!confirmed || !shown()) return;
    }
    const failure = await companies.setArchived(organizationId, companyId, archive);
    feedback.showRecordMessage(failure ? failure.message : archive ? 'Company archived' : 'Company unarchived');
  };
  const remove = async () => {
    menu.close();
    if (!organizationId) return;
    const confirmed = await feedback.confirmRecordAction({
      title: `Delete ${named}?`,
      message: 'Its contacts list and custom field values go with it. Its people stay as contacts, and invoices that name it are kept.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!confirmed || !shown()) return;
    const failure = await companies.deleteCompany(organizationId, companyId);
    if (failure) {
      feedback.showRecordFailure(failure);
      return;
    }
    feedback.showRecordMessage('Company deleted');
    if (shown()) close(true, '/records?tab=companies');
  };
  const refresh = () => {
    opening.clear();
    setRefreshCount((n) => n + 1);
    return loadAll(false);
  };

  return (
    <PageScaffold
      title={heading?.name || 'Company'}
      titleIsHeading={false}
      actions={
        company && (
          <>
            {canUpdate && (
              <LazyTooltip title="Edit">
                <AppBarIconButton aria-label="Edit company" onClick={() => void edit()}>
                  <Edit />
                </AppBarIconButton>
              </LazyTooltip>
            )}
            {(canUpdate || canDelete) && (
              <>
                <LazyTooltip title="More">
                  <AppBarIconButton aria-label="More actions" onClick={(e) => menu.open(e.currentTarget)}>
                    <MoreVert />
                  </AppBarIconButton>
                </LazyTooltip>
                {menu.drawn && (
                  <Menu open={menu.anchor !== null} anchorEl={menu.anchor} onClose={menu.close}>
                    {canUpdate && (
                      <MenuItem onClick={() => void setArchived()}>
                        {company.archivedAt ? <Unarchive fontSize="small" sx={{ mr: 1 }} /> : <Archive fontSize="small" sx={{ mr: 1 }} />}
                        {company.archivedAt ? 'Unarchive' : 'Archive'}
                      </MenuItem>
                    )}
                    {canDelete && (
                      <MenuItem onClick={() => void remove()}>
                        <DeleteOutlined fontSize="small" sx={{ mr: 1 }} />
                        Delete
                      </MenuItem>
                    )}
                  </Menu>
                )}
              </>
            )}
          </>
        )
      }
    >
      <PullToRefresh onRefresh={refresh} sx={{ display: 'block' }}>
        {!organizationId ? (
          <ErrorState message="No active organization" />
        ) : company ? (
          <OpeningLoadsScope loads={opening}>
            <CompanyBody
              key={refreshCount}
              organizationId={organizationId}
              company={company}
              error={loaded.error}
              onRetry={() => void loadAll(true)}
            />
          </OpeningLoadsScope>
        ) : loaded.error ? (
          <Box sx={{ display: 'flex', minHeight: '60vh' }}>
            <RecordErrorBody message={loaded.error} onRetry={() => void loadAll(true)} />
          </Box>
        ) : (
          <LoadingState />
        )}
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * Drawn again only for another company: the page stack and the router draw their pages again as
 * pages come and go and settle, and a company page with all its cards is long to draw.
 */
export const CompanyDetailScreen = memo(function CompanyDetailScreen({ companyId }: { companyId: string }) {
  return (
    <RecordFeedbackProvider>
      <CompanyPage companyId={companyId} />
    </RecordFeedbackProvider>
  );
});
