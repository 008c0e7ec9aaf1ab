/**
 * A company's page at "/companies/:companyId": header with status and archive
 * state, phones and e-mails, people with the primary contact, address, billing
 * account, notes and activity. Everything is read by the id in the address.
 */
import { useEffect, useRef, useState } from 'react';
import Archive from '@mui/icons-material/ArchiveOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonAdd from '@mui/icons-material/PersonAddOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import Star from '@mui/icons-material/Star';
import { Box, Button, ButtonBase, Chip, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, Menu, MenuItem, Snackbar, Stack, Tooltip, Typography } from '@mui/material';
import { useAppRouter } from '../../app/appRouter';
import type { HandlersCompanyContactResponse, HandlersCompanyResponse } from '../../openapi/model';
import type { ApiFailure } from '../../services/requestState';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { contactDetailPath } from '../../utils/routePaths';
import { ActorAvatar } from '../../widgets/ActorAvatar';
import { ContactPickerSheet } from '../../widgets/contactPicker/ContactPicker';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ArchivedBadge, RecordHeader, RecordStatusPill, statusPillOf } from '../../widgets/records/RecordHeader';
import { RecordInfoRow, RecordSectionAddButton, RecordSectionCard, RecordSectionMessage } from '../../widgets/records/RecordSectionKit';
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
import { CompanyBillingSection } from './CompanyBillingSection';

function PersonRow({ member, canEdit, onOpen, onPrimary, onRemove }: { member: HandlersCompanyContactResponse; canEdit: boolean; onOpen: () => void; onPrimary: () => void; onRemove: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const name = member.fullName || 'Unknown';
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
      <ButtonBase onClick={onOpen} sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, px: 1, py: 1 }}>
        <ActorAvatar name={name} kind="contact" />
        <Box sx={{ minWidth: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>{name}</Typography>
            {member.isPrimary && <Chip size="small" icon={<Star />} label="Primary" />}
          </Stack>
          <Typography variant="body2" color="text.secondary" noWrap>{[member.title, member.phone ?? member.email].filter(Boolean).join(' · ')}</Typography>
        </Box>
      </ButtonBase>
      {canEdit && (
        <>
          <IconButton aria-label={`Options for ${name}`} onClick={(e) => setAnchor(e.currentTarget)}><MoreVert /></IconButton>
          <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
            {!member.isPrimary && <MenuItem onClick={() => { setAnchor(null); onPrimary(); }}>Make primary contact</MenuItem>}
            <MenuItem onClick={() => { setAnchor(null); onRemove(); }}>Remove from company</MenuItem>
          </Menu>
        </>
      )}
    </Box>
  );
}

function CompanyBody({ organizationId, company, notify }: { organizationId: string; company: HandlersCompanyResponse; notify: (text: string) => void }) {
  const services = useServices();
  const companies = useService(services.companies);
  const contacts = services.contacts;
  const permissions = useService(services.permissions);
  const platform = usePlatform();
  const startCall = useStartInAppCall();
  const router = useAppRouter();
  const [picking, setPicking] = useState(false);
  const notesRef = useRef<RecordNotesSectionHandle>(null);
  const id = company.id!;
  const canEdit = permissions.hasOrgAccess('UPDATE_COMPANY');
  // A company is messaged through its primary contact (else its first person).
  const messageContactId = company.primaryContactId ?? company.members?.find((m) => m.contactId)?.contactId;
  const handlers: ClientActionHandlers = {
    add_note: () => void notesRef.current?.compose(),
    ...(permissions.hasOrgAccess('CREATE_CONVERSATION') && messageContactId
      ? { message: () => void openConversationWithContact(services.conversations, organizationId, router, messageContactId).then((opened) => opened || notify(UNABLE_TO_OPEN_CONVERSATION)) }
      : {}),
  };
  useEffect(() => {
    void companies.loadFieldValues(organizationId, id);
  }, [companies, organizationId, id]);
  const report = async (write: Promise<ApiFailure | null>, success: string) => {
    const failure = await write;
    notify(failure ? failure.message : success);
    return failure?.message ?? null;
  };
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
      <RecordSectionCard title="People" count={company.members?.length} action={canEdit ? <RecordSectionAddButton tooltip="Add a person" icon={PersonAdd} onPressed={() => setPicking(true)} /> : undefined}>
        {(company.members?.length ?? 0) === 0 ? (
          <RecordSectionMessage text="No people yet" />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {company.members!.map((m) => (
              <PersonRow
                key={m.contactId}
                member={m}
                canEdit={canEdit}
                onOpen={() => m.contactId && router.push(contactDetailPath(m.contactId))}
                onPrimary={() => void report(companies.setPrimaryContact(organizationId, id, m.contactId ?? ''), 'Primary contact set')}
                onRemove={() => void report(companies.removeMember(organizationId, id, m.contactId ?? ''), 'Removed from the company')}
              />
            ))}
          </Box>
        )}
      </RecordSectionCard>
      {address && (
        <RecordSectionCard title="Address">
          <RecordInfoRow icon={Place} label="Address" value={address} />
        </RecordSectionCard>
      )}
      {permissions.canAccessCalendars && <CompanyAppointmentsSection company={company} notify={notify} />}
      {permissions.canListConversations && (
        <RecordConversationsSection
          companyId={id}
          emptyText={(company.members?.length ?? 0) > 0 || company.phone?.trim() ? 'No conversations yet' : 'Add a phone number or a contact to message this company'}
        />
      )}
      <CompanyBillingSection company={company} notify={notify} />
      <RecordExtraSections extras={companies.extras} kind="company" id={id} organizationId={organizationId} notesRef={notesRef} />
      <ContactPickerSheet
        open={picking}
        organizationId={organizationId}
        contacts={{
          searchContacts: (o, s) => contacts.searchContacts(o, s ?? ''),
          getContactById: async (o, c) => (await contacts.getContactById(o, c)) ?? null,
        }}
        createContact={async () => null}
        onResult={(picked) => {
          setPicking(false);
          if (picked?.id) void report(companies.addMember(organizationId, id, picked.id), 'Added to the company');
        }}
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
  const [snack, setSnack] = useState<string | null>(null);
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
    if (failure) setSnack(failure.message);
    else router.pop();
  };
  return (
    <PageScaffold
      title={company?.name || 'Company'}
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
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {!organizationId ? (
          <ErrorState message="No active organization" />
        ) : company ? (
          <CompanyBody organizationId={organizationId} company={company} notify={setSnack} />
        ) : loaded.error ? (
          <ErrorState message={loaded.error} onRetry={() => void companies.loadCompany(organizationId, companyId)} />
        ) : (
          <LoadingState />
        )}
      </Box>
      <Dialog open={confirmDelete} onClose={() => setConfirmDelete(false)}>
        <DialogTitle>Delete company?</DialogTitle>
        <DialogContent><DialogContentText>This removes {company?.name ?? 'this company'} and cannot be undone.</DialogContentText></DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmDelete(false)}>Cancel</Button>
          <Button color="error" onClick={() => void remove()}>Delete</Button>
        </DialogActions>
      </Dialog>
      <Snackbar open={snack !== null} autoHideDuration={4000} onClose={() => setSnack(null)} message={snack ?? ''} />
    </PageScaffold>
  );
}
