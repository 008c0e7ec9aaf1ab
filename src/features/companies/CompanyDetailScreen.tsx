/**
 * A company's page at "/companies/:companyId": header with the status control
 * and its meta lines, company details with the people assigned, phones and
 * e-mails, addresses, grouped custom fields, people, appointments,
 * conversations, billing, consent, notes, files and activity. Everything is
 * read by the id in the address.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { memo, useCallback, useMemo } from 'react';
import { Box, Stack } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { useServices } from './scope';
import { useService, useServiceValue } from '../../services/useService';
import { companyDetailPath, contactDetailPath } from '../../utils/routePaths';
import { useContactPicker } from '../../widgets/contactPicker/ContactPicker';
import { cardLoadKey, OpeningLoadsScope, useOpeningLoadEffect } from '../../services/openingLoads';
import { PageScaffold } from '../../widgets/PageScaffold';
import { splitCatalog, type CustomFieldTaps } from '../../widgets/records/customFields';
import { RecordCustomFieldSections } from '../../widgets/records/RecordCustomFields';
import { RecordConfirmProvider } from '../../widgets/records/recordConfirm';
import { useDrawnMenu } from '../../widgets/records/useDrawnMenu';
import { RecordErrorBody, RecordSectionError } from '../../widgets/records/RecordSectionKit';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { useHandedRecord } from '../../widgets/records/useHandedRecord';
import { QuickActionTarget } from '../../utils/quickActionTarget';
import { recordQuickActionsSlot, type ClientActionHandlers } from '../../slots/recordQuickActions';
import { RecordExtraSections, RecordWorkSections } from '../../widgets/records/RecordExtraSections';
import { RecordConsentSection } from '../../widgets/records/RecordConsentSection';
import { recordConversationsSlot } from '../../slots/recordConversations';
import { CompanyAppointmentsSection } from './CompanyAppointmentsSection';
import { CompanyBillingSection } from './CompanyBillingSection';
import { CompanyContactsCard } from './CompanyContactsCard';
import { CompanyAddressCard } from './CompanyDetailCards';
import { CompanyDetailsCardOf, CompanyHeaderOf, CompanyValuesCard } from './CompanyBodyCards';
import { CompanyPageActions } from './CompanyPageActions';
import { storedCustomValues } from './companyForm';
import { useRecordLinks } from '../../widgets/records/useRecordLinks';
import { useCompanyActions } from './useCompanyActions';
import { useCompanyLoads } from './useCompanyLoads';
import { useCompanyQuickActions } from './useCompanyQuickActions';
import { useCompanySections } from './useCompanySections';
import { useDrawnOnUse } from './useDrawnOnUse';
import { PageAnswerScope, useWriteAnswer } from '../../widgets/notSaved';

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

/**
 * Drawn only once the company has a value, and keyed by the page's refresh count, so a pull to
 * refresh mounts it afresh: its local state starts over and its effects run again. An error
 * arriving here belongs to a read that failed while a company was still held, so it is shown above
 * the cards instead of replacing them.
 */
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
  const links = useRecordLinks();
  // The organisation is passed as a function, so the picker reads the current one when it asks,
  // not the one that was current when this body was drawn.
  const contactPicker = useContactPicker({
    organizationId: () => services.organizations.currentOrganizationId,
    contacts: {
      searchContacts: (o, s) => contacts.searchContacts(o, s ?? ''),
      // The picker is given null for a contact that was not found, so an undefined result is
      // turned into null.
      getContactById: async (o, c) => (await contacts.getContactById(o, c)) ?? null,
    },
  });
  // The wrapped pick goes to the contacts card, and the sheet is drawn at the end of the body.
  const [pickContact, pickerSheet] = useDrawnOnUse(contactPicker.pick, contactPicker.sheet);
  // One hook gives the actions, the ref handed to the notes section and the two sheets. The sheets
  // are drawn outside the sectionsShown block, so a quick action pressed before the lower cards
  // appear still has its sheet in the page.
  const { message, addNote, notesRef, reachSheet, noteSheet } = useCompanyQuickActions(organizationId, company, links);
  // Every read and write below uses this id, so the body relies on a company that carries one.
  const id = company.id!;
  const canEdit = permissions.hasOrgAccess('UPDATE_COMPANY');
  // Governs both ways to start a conversation: the quick action and the add button of the
  // conversations card.
  const canMessage = permissions.hasOrgAccess('CREATE_CONVERSATION');
  // The slot may be left out of the app, in which case this is undefined and no bar is drawn.
  const QuickActions = recordQuickActionsSlot.orLeftOut()?.Bar;
  // Without the right to start conversations the message key is absent, not set to undefined, so
  // the bar can tell which actions the page handles by the keys it finds.
  const handlers: ClientActionHandlers = {
    add_note: () => void addNote(),
    ...(canMessage ? { message: () => void message() } : {}),
  };
  // Phones and e-mails are read apart from the company itself. The effect depends on the
  // organisation and the id, so either changing reads them again, and the key names this load
  // among the page's opening loads.
  useOpeningLoadEffect(
    () => void companies.loadFieldValues(organizationId, id),
    [companies, organizationId, id],
    cardLoadKey('fieldValues', 'company', id),
  );

  // Keeps the same function between draws until the service, organisation or id changes, so the
  // header does not receive a new handler on each draw.
  const setStatus = useCallback((statusId: string) => companies.setStatus(organizationId, id, statusId), [companies, organizationId, id]);
  // Built again only when the company object is replaced. The details card and the grouped
  // sections both look their values up in it.
  const values = useMemo(() => storedCustomValues(company), [company]);
  // The header and quick actions are drawn regardless of sectionsShown; everything from the
  // details card down waits for it. readTeam is passed on, so the team can be read when the assign
  // picker needs it.
  const { sectionsShown, readTeam } = useCompanySections(companies, organizationId);
  const ConversationsCard = recordConversationsSlot.orLeftOut();
  // Selects just the company catalogue from the service, so this body follows that value and
  // leaves other loads to the cards concerned.
  const catalog = useServiceValue(companies, (c) => c.extras.catalog('company')).value;
  // The ungrouped fields go into the details card and the rest into sections of their own. Until
  // the catalogue is in, an empty list is split, so no custom field rows are drawn.
  const { defaultFields, others } = useMemo(() => splitCatalog(catalog ?? []), [catalog]);
  // Shared by the details card and the grouped sections, so a custom field answers a tap the same
  // way in both places.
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
      {QuickActions && (
        <QuickActions
          target={new QuickActionTarget('company', id)}
          handlers={handlers}
          onPressed={() => {
            // A quick action may have changed the company or added to its activity, so both are
            // read again. Neither read waits for the other, and the bar waits for neither.
            void companies.loadCompany(organizationId, id);
            void companies.extras.loadActivity(organizationId, 'company', id);
          }}
          paddingY={0}
        />
      )}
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
            recordName={company.name ?? ''}
            actions={{
              // The order of arguments differs: the card gives the value before the label, while
              // the service takes the label, the primary flag and then the value. Any kind other
              // than 'phone' is stored as an email.
              add: (kind, value, label, makePrimary) =>
                companies.addFieldValue(organizationId, id, kind === 'phone' ? 'phone' : 'email', label, makePrimary, value),
              makePrimary: (v) => companies.makeFieldValuePrimary(organizationId, id, v.id ?? ''),
              remove: (v) => companies.deleteFieldValue(organizationId, id, v.id ?? ''),
              // Only an email opens the mail link; any other value, including one without a kind,
              // is called.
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
            companyName={company.name ?? ''}
          />
          <RecordWorkSections kind="company" id={id} />
          {permissions.canAccessCalendars && <CompanyAppointmentsSection company={company} />}
          {permissions.canListConversations && ConversationsCard && (
            <ConversationsCard.Card
              companyId={id}
              onAdd={canMessage ? () => void message() : undefined}
              emptyText={
                (company.members?.length ?? 0) > 0 || company.phone?.trim()
                  ? 'No conversations yet'
                  : 'Add a phone number or a contact to message this company'
              }
            />
          )}
          <CompanyBillingSection company={company} />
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
 * Control starts with useCompanyLoads, which reads the company into the service; the page then
 * follows that one company through useServiceValue and picks what to draw. Edit, archive and
 * delete go through useCompanyActions, and their menu is drawn only once the company itself is in,
 * not for the handed row.
 */
function CompanyPage({ companyId }: { companyId: string }) {
  const services = useServices();
  const companies = services.companies;
  const permissions = useService(services.permissions);
  const organizationId = useService(services.organizations).currentOrganizationId;
  const menu = useDrawnMenu();
  // Looks for the company among the rows the list already holds. It only fills the heading and is
  // given to the loads; the body is not drawn from it.
  const handed = useHandedRecord(companyId, companies.list.rows);
  // refreshCount becomes the key of the body, which is how a pull to refresh mounts the cards
  // anew.
  const { opening, loadAll, refresh, refreshCount } = useCompanyLoads(organizationId, companyId, handed);

  const loaded = useServiceValue(companies, (c) => c.company(companyId));
  // A value takes precedence over an error: a failed reload keeps the cards and shows its message
  // above them, while a failed first read gets the full error body.
  const company = loaded.value;
  // The header shows at once from the row tapped; the rest waits for the company's own read.
  const heading = company ?? (loaded.error ? undefined : handed);
  const canUpdate = permissions.hasOrgAccess('UPDATE_COMPANY');
  const canDelete = permissions.hasOrgAccess('DELETE_COMPANY');
  // Receives menu.close along with loadAll, so the actions can shut the menu they were chosen from
  // and read the company again.
  const { edit, setArchived, remove } = useCompanyActions(organizationId, companyId, company, loadAll, menu.close);
  // The quick actions are the page's, drawn in a body a pull to refresh makes anew: they answer as the page.
  const answer = useWriteAnswer();

  // The cases are tested in order: no organisation, a company to show, a failed read, and
  // otherwise loading. The organisation comes first because the body needs its id for every
  // request.
  return (
    <PageAnswerScope value={answer}>
      <PageScaffold
        title={heading?.name || 'Company'}
        titleIsHeading={false}
        actions={
          company && (
            <CompanyPageActions
              company={company}
              canUpdate={canUpdate}
              canDelete={canDelete}
              menu={menu}
              onEdit={() => void edit()}
              onArchive={() => void setArchived()}
              onDelete={() => void remove()}
            />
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
    </PageAnswerScope>
  );
}

/**
 * Drawn again only for another company: the page stack and the router draw their pages again as
 * pages come and go and settle, and a company page with all its cards is long to draw.
 */
export const CompanyDetailScreen = memo(function CompanyDetailScreen({ companyId }: { companyId: string }) {
  // The provider sits above CompanyPage instead of inside it, so hooks called in CompanyPage
  // itself are under it, as well as the cards.
  return (
    <RecordConfirmProvider>
      <CompanyPage companyId={companyId} />
    </RecordConfirmProvider>
  );
});
