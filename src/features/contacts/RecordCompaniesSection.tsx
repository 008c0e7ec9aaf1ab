/**
 * The "Companies" card of a contact's page: the companies the contact works at,
 * with the contact's title there and whether they are its primary contact, and
 * "Add to a company" for users who may change companies.
 */
import { useCallback } from 'react';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import { Box, Divider } from '@mui/material';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import { cardLoadKey, useOpeningLoadEffect } from '../../services/openingLoads';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { companyDetailPath } from '../../utils/routePaths';
import { RecordLoadableBody, RecordSectionAddButton, RecordSectionCard } from '../../widgets/records/RecordSectionKit';
import { useCompanyPicker } from '../../widgets/records/CompanyPicker';
import { CompanyTile } from '../../widgets/records/CompanyTile';
import { useWriting } from '../../widgets/notSaved';

/** The contact's title at the company and "Primary contact", joined with " · "; null when neither applies. */
export function titleAt(company: HandlersCompanyResponse, contactId: string): string | null {
  // A company that came without its members is treated like one where the contact is not listed:
  // both give null.
  const member = company.members?.find((m) => m.contactId === contactId);
  if (!member) return null;
  // Blank parts are dropped before joining, so no separator is left dangling. A primary contact
  // titled " CFO " gives "CFO · Primary contact", one with a blank title gives "Primary contact",
  // and a blank title without the primary flag gives null.
  const parts = [member.title?.trim() ? member.title.trim() : '', member.isPrimary === true ? 'Primary contact' : ''].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function RecordCompaniesSection({ contactId }: { contactId: string }) {
  const services = useServices();
  const companies = useService(services.companies);
  const permissions = useService(services.permissions);
  const organizations = useService(services.organizations);
  const router = useAppRouter();
  // The organisation is passed as a function, so it is looked up when the picker asks for it and
  // not fixed at this render.
  const picker = useCompanyPicker(services.companies, () => organizations.currentOrganizationId ?? undefined);
  const adding = useWriting();
  const organizationId = organizations.currentOrganizationId;
  // Governs only the add button; the list itself is shown without this permission.
  const canEdit = permissions.hasOrgAccess('UPDATE_COMPANY');
  const entry = companies.contactCompanies(contactId);

  // Does nothing until an organisation is selected. A change of organisation or contact makes a
  // new function, and as the opening effect below depends on it, the card then loads for the new
  // pair. Retry, a return to this page and a landed addition use the same function.
  const load = useCallback(() => {
    if (organizationId) void companies.loadContactCompanies(organizationId, contactId);
  }, [companies, organizationId, contactId]);
  useOpeningLoadEffect(load, [load], cardLoadKey('companies', 'contact', contactId));
  // Back from a company's page: a membership changed there shows here.
  useOnTopAgain(load);

  // Picks a company first, then writes the membership. Without an organisation the picker is not
  // even opened.
  const addToCompany = async () => {
    if (!organizationId) return;
    const picked = await picker.pick();
    // Ends quietly when nothing was picked. The picker can stay open for any length of time, so
    // here() is asked again before the write starts.
    if (!picked || !adding.here()) return;
    // The second callback describes the outcome: landed reads the list again so that the new
    // company appears in it, and the texts allow for a company without a name.
    await adding.run(
      () => companies.addMember(organizationId, picked.id, contactId),
      (failure) => ({
        failure,
        unsaved: { what: 'Membership', typed: picked.name ?? '' },
        landed: load,
        saved: `Added to ${picked.name || 'the company'}`,
      }),
    );
  };

  // The picker's node stands beside the loadable body, not inside it, so it does not depend on
  // whether the list is loading, failed or empty. A company without an id is keyed by its
  // position, and tapping it opens nothing.
  return (
    <RecordSectionCard
      title="Companies"
      count={entry.value?.length}
      action={
        canEdit ? (
          <RecordSectionAddButton
            tooltip="Add to a company"
            icon={AddCircleOutline}
            busy={adding.busy}
            onPressed={() => void addToCompany()}
          />
        ) : undefined
      }
    >
      <RecordLoadableBody
        loadable={entry}
        onRetry={load}
        emptyText="Not part of any company"
        isEmpty={(list) => list.length === 0}
        builder={(list) => (
          <Box component="ul" aria-label="Companies of this contact" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((c, i) => (
              <li key={c.id ?? i}>
                {i > 0 && <Divider sx={{ ml: 9 }} />}
                <CompanyTile company={c} subtitle={titleAt(c, contactId)} onTap={() => c.id && router.push(companyDetailPath(c.id))} />
              </li>
            ))}
          </Box>
        )}
      />
      {picker.node}
    </RecordSectionCard>
  );
}
