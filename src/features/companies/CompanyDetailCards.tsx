/** The company page's own parts: its header with the status control, the "Company details" card and the address card. */
import Badge from '@mui/icons-material/BadgeOutlined';
import BusinessIcon from '@mui/icons-material/BusinessOutlined';
import Mail from '@mui/icons-material/MailOutlined';
import Mailbox from '@mui/icons-material/MarkunreadMailboxOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import Receipt from '@mui/icons-material/ReceiptLongOutlined';
import Schedule from '@mui/icons-material/ScheduleOutlined';
import Star from '@mui/icons-material/StarBorderOutlined';
import Verified from '@mui/icons-material/VerifiedOutlined';
import { Fragment, type ComponentProps, type ReactNode } from 'react';
import type { HandlersCompanyResponse, HandlersCustomFieldResponse } from '../../openapi/model';
import type { OrgMember } from '../../services/records/recordExtras';
import type { ApiFailure, Loadable } from '../../services/requestState';
import { RecordAssignees } from '../../widgets/records/RecordAssignees';
import { RecordCustomFieldRow } from '../../widgets/records/RecordCustomFields';
import { fieldLabel, type CustomFieldTaps, type CustomFieldValues } from '../../widgets/records/customFields';
import { ArchivedBadge, RecordAvatarIcon, RecordHeader, RecordStatusControl, type RecordMeta } from '../../widgets/records/RecordHeader';
import { RecordInfoRow, RecordSectionCard } from '../../widgets/records/RecordSectionKit';
import { addressRows, billsAs, customerSince, headerPlace, taxIdText } from './companyDetails';
import type { RecordLinks } from '../recordRelated/public';

/** The header's status control, drawn by `status` with the organisation's company workflow once it is in. */
export type CompanyStatusOf = (control: Omit<ComponentProps<typeof RecordStatusControl>, 'workflow'>) => ReactNode;

/**
 * Each meta line is a conditional spread, so a fact the company lacks adds no entry rather than a
 * blank one, and the order of the spreads is the order of the lines. The status chip is not built
 * here: the caller's `status` function gets the current status, the edit right and the change
 * handler, and returns what to draw, so the workflow stays out of this component.
 */
export function CompanyHeader({
  company,
  status,
  canEdit,
  onStatus,
  links,
}: {
  company: HandlersCompanyResponse;
  /**
   * Called only when the company's status has a name; without one the chip is left out.
   */
  status: CompanyStatusOf;
  canEdit: boolean;
  /**
   * A refusal comes back as a value, with null for success, so the control can show the reason
   * without catching an exception.
   */
  onStatus: (statusId: string) => Promise<ApiFailure | null>;
  links: RecordLinks;
}) {
  // Used only when it carries a contactId, because the line opens that contact on tap. The check
  // does not narrow the property inside the tap's closure, hence the assertion there.
  const primary = company.primaryContact;
  const since = customerSince(company);
  // Trimmed before the test, so a phone of "  " becomes empty and gives no line, and the text
  // shown is exactly the text dialled.
  const phone = company.phone?.trim();
  const email = company.email?.trim();
  const place = headerPlace(company);
  const meta: RecordMeta[] = [
    ...(since ? [{ icon: Verified, text: since }] : []),
    ...(primary?.contactId
      ? [{ icon: Star, text: primary.fullName || 'Primary contact', onTap: () => links.openContact(primary.contactId!) }]
      : []),
    ...(phone ? [{ icon: Phone, text: phone, onTap: () => links.call(phone) }] : []),
    ...(email ? [{ icon: Mail, text: email, onTap: () => links.email(email) }] : []),
    ...(place ? [{ icon: Place, text: place }] : []),
    ...(company.timezone ? [{ icon: Schedule, text: company.timezone }] : []),
  ];
  // The title falls back with `||`, so an empty name also reads "Unnamed company", while
  // recordName passes an empty name on as it is. The chips form an array, so each needs its own
  // key.
  return (
    <RecordHeader
      avatar={<RecordAvatarIcon icon={BusinessIcon} size={56} />}
      title={company.name || 'Unnamed company'}
      subtitle={billsAs(company)}
      chips={[
        ...(company.status?.name
          ? [
              <Fragment key="status">
                {status({
                  status: company.status,
                  statusId: company.statusId,
                  canEdit,
                  onChange: onStatus,
                  recordName: company.name ?? '',
                })}
              </Fragment>,
            ]
          : []),
        ...(company.archivedAt ? [<ArchivedBadge key="archived" />] : []),
      ]}
      meta={meta}
    />
  );
}

/**
 * Every row but the assignees depends on its value being there, so a sparse company gives a short
 * card. The assignees are drawn even with nobody assigned, since adding people starts from that
 * row. The custom fields come last, in the order given.
 */
export function CompanyDetailsCard({
  company,
  fields,
  values,
  taps,
  links,
  members,
  assignees,
  loadTeam,
  canEdit,
  onAssign,
  onUnassign,
}: {
  company: HandlersCompanyResponse;
  /** The ungrouped custom fields, in catalogue order. */
  fields: readonly HandlersCustomFieldResponse[];
  /**
   * Looked up by fieldKey. A field with no key, or with nothing stored, is still drawn, with an
   * undefined value.
   */
  values: CustomFieldValues;
  taps: CustomFieldTaps;
  links: RecordLinks;
  members: Loadable<readonly OrgMember[]>;
  /** The assigned people read by id, named before the team is in. */
  assignees?: readonly OrgMember[];
  /** Reads the team for the assign picker when it is not in yet. */
  loadTeam?: () => unknown;
  canEdit: boolean;
  /**
   * Adding takes a list of user ids, while removing takes a single one.
   */
  onAssign: (userIds: string[]) => Promise<ApiFailure | null>;
  onUnassign: (userId: string) => Promise<ApiFailure | null>;
}) {
  // Worked out once, because the same text decides whether the row is drawn and fills it.
  const tax = taxIdText(company);
  const primary = company.primaryContact;
  return (
    <RecordSectionCard title="Company details">
      {company.legalName && <RecordInfoRow icon={Badge} label="Legal name" value={company.legalName} />}
      {tax && <RecordInfoRow icon={Receipt} label="Tax ID" value={tax} />}
      {primary?.contactId && (
        <RecordInfoRow
          icon={Star}
          label="Primary contact"
          value={primary.fullName || 'Unnamed contact'}
          onTap={() => links.openContact(primary.contactId!)}
        />
      )}
      {company.timezone && <RecordInfoRow icon={Schedule} label="Timezone" value={company.timezone} />}
      <RecordAssignees
        userIds={company.assignedUserIds ?? []}
        members={members}
        known={assignees}
        loadTeam={loadTeam}
        canEdit={canEdit}
        onAdd={onAssign}
        onRemove={onUnassign}
        label="Assigned to"
        emptyText="Nobody yet"
        recordName={company.name ?? ''}
      />
      {fields.map((field, i) => (
        <RecordCustomFieldRow
          key={field.fieldKey ?? i}
          label={fieldLabel(field)}
          type={field.type}
          value={field.fieldKey ? values.get(field.fieldKey) : undefined}
          taps={taps}
        />
      ))}
    </RecordSectionCard>
  );
}

/**
 * The text of each address is also what the map is opened with, so what the user reads and what is
 * looked up cannot differ.
 */
export function CompanyAddressCard({ company, links }: { company: HandlersCompanyResponse; links: RecordLinks }) {
  const { mailing, physical } = addressRows(company);
  // Without this a company with neither address would get a card with a title and no rows.
  if (!mailing && !physical) return null;
  return (
    <RecordSectionCard title="Address">
      {mailing && (
        <RecordInfoRow
          icon={Mailbox}
          label="Mailing — what prints on an invoice"
          value={mailing}
          maxLines={4}
          onTap={() => links.openMap(mailing)}
        />
      )}
      {physical && (
        <RecordInfoRow
          icon={Place}
          label="Physical — where the business is"
          value={physical}
          maxLines={4}
          onTap={() => links.openMap(physical)}
        />
      )}
    </RecordSectionCard>
  );
}
