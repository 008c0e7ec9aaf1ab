/** The company page's cards that follow answers of their own, each drawn again for those alone. */
import { memo, useCallback, type ComponentProps } from 'react';
import { useServiceValue } from '../../services/useService';
import { RecordStatusControl } from '../../widgets/records/RecordHeader';
import { ContactFieldValuesCard } from '../../widgets/records/fieldValues/ContactFieldValuesCard';
import { CompanyDetailsCard, CompanyHeader, type CompanyStatusOf } from './CompanyDetailCards';
import type { CompaniesService } from './companiesService';

/**
 * The header, drawn again when the company changes, not with the body's other answers; the
 * organisation's company workflow, when it comes in, draws the status control alone again.
 */
export const CompanyHeaderOf = memo(function CompanyHeaderOf({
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

export /** The details card, drawn again when the organisation's team or the assigned people's names come in: the rest of the body is not. */
function CompanyDetailsCardOf({
  companies,
  organizationId,
  ...card
}: Omit<ComponentProps<typeof CompanyDetailsCard>, 'members'> & { companies: CompaniesService; organizationId: string }) {
  const members = useServiceValue(companies, (c) => c.extras.members(organizationId));
  const assignees = useServiceValue(companies, (c) => c.assignees(card.company.id ?? '')).value;
  return <CompanyDetailsCard members={members} assignees={assignees} {...card} />;
}

export /** The phones and e-mails card, drawn again when the company's values change. */
function CompanyValuesCard({
  companies,
  id,
  ...card
}: Omit<ComponentProps<typeof ContactFieldValuesCard>, 'values'> & { companies: CompaniesService; id: string }) {
  const values = useServiceValue(companies, (c) => c.fieldValues(id));
  return <ContactFieldValuesCard values={values} {...card} />;
}
