/**
 * A company's page at "/companies/:companyId": header with status and archive
 * state, phones and e-mails, people with the primary contact, address, billing
 * account, notes and activity. Everything is read by the id in the address.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useEffect, useRef, useState } from 'react';
import Archive from '@mui/icons-material/ArchiveOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Place from '@mui/icons-material/PlaceOutlined';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, Menu, MenuItem, Snackbar, Stack, Tooltip } from '@mui/material';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { useMessages } from '../../services/messages';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { contactDetailPath } from '../../utils/routePaths';
import { ActorAvatar } from '../../widgets/ActorAvatar';
import { useContactPicker } from '../../widgets/contactPicker/ContactPicker';
import { useShown } from '../../widgets/useShown';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ArchivedBadge, RecordHeader, RecordStatusPill, statusPillOf } from '../../widgets/records/RecordHeader';
import { RecordInfoRow, RecordSectionCard } from '../../widgets/records/RecordSectionKit';
import type { RecordNotesSectionHandle } from '../../widgets/records/RecordNotesSection';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { useStartInAppCall } from '../calls/useCallActions';
import { openConversationWithContact, UNABLE_TO_OPEN_CONVERSATION } from '../conversations/openConversation';
import { QuickActionTarget, RecordQuickActions } from '../quickActions';
import type { ClientActionHandlers } from '../quickActions/clientActions';
import { ContactFieldValuesCard } from '../contacts/ContactFieldValuesCard';
import { RecordExtraSections } from '../contacts/RecordExtraSections';
import { formatAddress } from '../contacts/ContactDetailScreen';
import { RecordConversationsSection } from '../conversations/RecordConversationsSection';
import { CompanyAppointmentsSection } from './CompanyAppointmentsSection';
import { CompanyContactsCard } from './CompanyContactsCard';
import { useCompanyMessageTarget } from './CompanyReachSheet';
import { companyPeople, companyPhones, type CompanyPhone } from './companyReach';
import { conversationComposePath } from '../../utils/routePaths';
import { CompanyBillingSection } from './CompanyBillingSection';

function CompanyBody({ organizationId, company, notify }: { organizationId: string; company: HandlersCompanyResponse; notify: (text: string) => void }) {
  const services = useServices();
  const companies = useService(services.companies);
  const contacts = services.contacts;
  const permissions = useService(services.permissions);
  const platform = usePlatform();
  const startCall = useStartInAppCall();
  const router = useAppRouter();
  const shown = useShown();
  // A message with a "Call" action that stays until it is dismissed or used.
  const [callSnack, setCallSnack] = useState<{ text: string; number: string } | null>(null);
  const notifyWithCall = (text: string, number: string) => setCallSnack({ text, number });
  const [pickTarget, reachSheet] = useCompanyMessageTarget();
  const contactPicker = useContactPicker({
    organizationId: () => services.organizations.currentOrganizationId,
    contacts: {
      searchContacts: (o, s) => contacts.searchContacts(o, s ?? ''),
      getContactById: async (o, c) => (await contacts.getContactById(o, c)) ?? null,
    },
  });
  const notesRef = useRef<RecordNotesSectionHandle>(null);
  const id = company.id!;
  const canEdit = permissions.hasOrgAccess('UPDATE_COMPANY');
  const canMessage = permissions.hasOrgAccess('CREATE_CONVERSATION');

  const textOfficeLine = async (phone: CompanyPhone) => {
    const { conversation, failed } = await services.conversations.findCompanyLineConversation(id, organizationId);
    if (!shown.current) return;
    if (conversation?.id) {
      router.push(conversationComposePath(conversation.id, '', 'sms'), conversation);
      return;
    }
    if (failed) notify(`Could not open the conversation with ${company.name || 'this company'}.`);
    else notifyWithCall(`${company.name || 'This company'} has no conversation on its own number yet. It starts with the first call to or from ${phone.number}.`, phone.number);
  };

  // Whom to text: the company's own number, or one of its people.
  const message = async () => {
    setCallSnack(null);
    if (companies.fieldValues(id).value === undefined) await companies.loadFieldValues(organizationId, id);
    if (!shown.current) return;
    const lines = companyPhones(company, companies.fieldValues(id).value ?? []);
    const choice = await pickTarget(company, lines);
    if (!shown.current) return;
    if (!choice) {
      if (lines.length === 0 && companyPeople(company).length === 0) notify('Add a phone number or a contact to message this company.');
      return;
    }
    if (choice.kind === 'person') {
      if (!(await openConversationWithContact(services.conversations, organizationId, router, choice.contactId, () => shown.current))) notify(UNABLE_TO_OPEN_CONVERSATION);
    } else {
      await textOfficeLine(choice.phone);
    }
  };
  const handlers: ClientActionHandlers = {
    add_note: () => void notesRef.current?.compose(),
    ...(canMessage ? { message: () => void message() } : {}),
  };
  useEffect(() => {
    void companies.loadFieldValues(organizationId, id);
  }, [companies, organizationId, id]);
  const address = formatAddress(company.physicalAddress ?? company.mailingAddress);
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <RecordHeader
        avatar={<ActorAvatar name={company.name ?? 'Company'} kind="company" radius={32} />}
        title={company.name || 'Unnamed company'}
        subtitle={company.legalName}
        chips={[
          ...(company.status?.name ? [<RecordStatusPill key="status" {...statusPillOf(company.status)} />] : []),
          ...(company.archivedAt ? [<ArchivedBadge key="archived" />] : []),
        ]}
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
      <ContactFieldValuesCard
        values={companies.fieldValues(id)}
        canEdit={canEdit}
        onRetry={() => void companies.loadFieldValues(organizationId, id)}
        onFailure={notify}
        actions={{
          add: async (kind, value, label, makePrimary) => (await companies.addFieldValue(organizationId, id, kind === 'phone' ? 'phone' : 'email', label, makePrimary, value))?.message ?? null,
          makePrimary: async (v) => (await companies.makeFieldValuePrimary(organizationId, id, v.id ?? ''))?.message ?? null,
          remove: async (v) => (await companies.deleteFieldValue(organizationId, id, v.id ?? ''))?.message ?? null,
          open: (v) => void (v.kind?.wire === 'email' ? platform.urlLauncher.open(`mailto:${v.value ?? ''}`) : startCall((v.value ?? '').trim() || null)),
        }}
      />
      <CompanyContactsCard
        members={company.members ?? []}
        primaryContactId={company.primaryContactId}
        canEdit={canEdit}
        onAdd={(contactId, title) => companies.addMember(organizationId, id, contactId, title)}
        onRemove={(contactId) => companies.removeMember(organizationId, id, contactId)}
        onSetPrimary={(contactId) => companies.setPrimaryContact(organizationId, id, contactId)}
        onOpen={(contactId) => router.push(contactDetailPath(contactId))}
        pickContact={contactPicker.pick}
      />
      {address && (
        <RecordSectionCard title="Address">
          <RecordInfoRow icon={Place} label="Address" value={address} />
        </RecordSectionCard>
      )}
      {permissions.canAccessCalendars && <CompanyAppointmentsSection company={company} />}
      {permissions.canListConversations && (
        <RecordConversationsSection
          companyId={id}
          onAdd={canMessage ? () => void message() : undefined}
          emptyText={(company.members?.length ?? 0) > 0 || company.phone?.trim() ? 'No conversations yet' : 'Add a phone number or a contact to message this company'}
        />
      )}
      <CompanyBillingSection company={company} notify={notify} />
      <RecordExtraSections extras={companies.extras} kind="company" id={id} organizationId={organizationId} notesRef={notesRef} hasPeople={(company.members?.length ?? 0) > 0} />
      {contactPicker.sheet}
      {reachSheet}
      <Snackbar
        open={callSnack !== null}
        onClose={(_, reason) => reason !== 'clickaway' && setCallSnack(null)}
        message={callSnack?.text ?? ''}
        action={
          <Button color="inherit" size="small" onClick={() => { const n = callSnack?.number; setCallSnack(null); if (n) void startCall(n); }}>
            Call
          </Button>
        }
      />
    </Stack>
  );
}

export function CompanyDetailScreen({ companyId }: { companyId: string }) {
  const services = useServices();
  const companies = useService(services.companies);
  const permissions = useService(services.permissions);
  const organizationId = useService(services.organizations).currentOrganizationId;
  const router = useAppRouter();
  const [snack, setLocalSnack] = useState<string | null>(null);
  const messages = useMessages();
  const close = useClosePage();
  // Messages go to the app's queue, so "Company deleted" shows over the page beneath.
  const setSnack = (text: string | null) => (text !== null && messages ? messages.show(text) : setLocalSnack(text));
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (organizationId) void companies.loadCompany(organizationId, companyId);
  }, [companies, organizationId, companyId]);
  const loaded = companies.company(companyId);
  const company = loaded.value;
  const archive = async () => {
    setMenu(null);
    if (!organizationId || !company) return;
    const failure = await companies.setArchived(organizationId, companyId, !company.archivedAt);
    setSnack(failure ? failure.message : company.archivedAt ? 'Company restored' : 'Company archived');
  };
  const remove = async () => {
    setConfirmDelete(false);
    if (!organizationId) return;
    const failure = await companies.deleteCompany(organizationId, companyId);
    if (failure) return setSnack(failure.message);
    setSnack('Company deleted');
    close(true, '/records?tab=companies');
  };
  return (
    <PageScaffold
      title={company?.name || 'Company'}
      titleIsHeading={false}
      actions={company && (
        <>
          {permissions.hasOrgAccess('UPDATE_COMPANY') && (
            <Tooltip title="Edit"><IconButton color="inherit" aria-label="Edit company" onClick={() => router.push(`/companies/new?${new URLSearchParams({ companyId })}`)}><Edit /></IconButton></Tooltip>
          )}
          <IconButton color="inherit" aria-label="More actions" onClick={(e) => setMenu(e.currentTarget)}><MoreVert /></IconButton>
          <Menu open={menu !== null} anchorEl={menu} onClose={() => setMenu(null)}>
            <MenuItem onClick={() => void archive()}><Archive fontSize="small" sx={{ mr: 1 }} />{company.archivedAt ? 'Unarchive' : 'Archive'}</MenuItem>
            {permissions.hasOrgAccess('DELETE_COMPANY') && <MenuItem onClick={() => { setMenu(null); setConfirmDelete(true); }}><DeleteOutlined fontSize="small" sx={{ mr: 1 }} />Delete</MenuItem>}
          </Menu>
        </>
      )}
    >
      <PullToRefresh onRefresh={() => (organizationId ? companies.loadCompany(organizationId, companyId) : undefined)} sx={{ display: 'block' }}>
        {!organizationId ? (
          <ErrorState message="No active organization" />
        ) : company ? (
          <CompanyBody organizationId={organizationId} company={company} notify={setSnack} />
        ) : loaded.error ? (
          <ErrorState message={loaded.error} onRetry={() => void companies.loadCompany(organizationId, companyId)} />
        ) : (
          <LoadingState />
        )}
      </PullToRefresh>
      <Dialog open={confirmDelete} onClose={() => setConfirmDelete(false)}>
        <DialogTitle>Delete company?</DialogTitle>
        <DialogContent><DialogContentText>This removes {company?.name ?? 'this company'} and cannot be undone.</DialogContentText></DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmDelete(false)}>Cancel</Button>
          <Button color="error" onClick={() => void remove()}>Delete</Button>
        </DialogActions>
      </Dialog>
      <Snackbar open={snack !== null} autoHideDuration={4000} onClose={() => setLocalSnack(null)} message={snack ?? ''} />
    </PageScaffold>
  );
}
