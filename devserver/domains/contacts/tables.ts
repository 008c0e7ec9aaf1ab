/**
 * An organisation's contacts, companies and custom fields. Records are held in
 * their wire form (the JSON the server answers with), so every answer is the
 * record read through the client's own model.
 */
import type { JsonValue } from '../../../src/openapi/runtime';

export interface AddressRec {
  id: string;
  street1: string;
  street2?: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

export interface CustomValueRec {
  fieldId: string;
  fieldKey: string;
  type: string;
  value: JsonValue;
}

export interface ContactRec {
  id: string;
  organizationId: string;
  actorId: string;
  fullName: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  dateOfBirth?: string;
  relationshipStatus?: string;
  timezone?: string;
  address?: AddressRec;
  billingAccountId?: string;
  /** A stored file of the organisation: the contact's picture. */
  avatarImageFileId?: string;
  assignedUserIds: string[];
  customFields: CustomValueRec[];
  createdAt: string;
  updatedAt: string;
}

/** A phone number or e-mail address of a contact or a company. */
export interface FieldValueRec {
  id: string;
  ownerId: string;
  kind: 'phone' | 'email';
  value: string;
  label?: string;
  isPrimary: boolean;
  source: 'system' | 'manual';
  createdAt: string;
  updatedAt: string;
}

export interface CompanyMemberRec {
  contactId: string;
  title?: string;
}

export interface CompanyStatusRec {
  id: string;
  name: string;
  category: 'lead' | 'customer' | 'inactive';
  color: string;
}

export interface CompanyRec {
  id: string;
  organizationId: string;
  name: string;
  legalName?: string;
  email?: string;
  phone?: string;
  taxId?: string;
  taxIdType?: string;
  timezone?: string;
  mailingAddress?: AddressRec;
  physicalAddress?: AddressRec;
  statusId?: string;
  archivedAt?: string;
  becameCustomerAt?: string;
  primaryContactId?: string;
  billingAccountId?: string;
  assignedUserIds: string[];
  members: CompanyMemberRec[];
  customFields: CustomValueRec[];
  createdAt: string;
  updatedAt: string;
}

export interface CustomFieldRec {
  id: string;
  organizationId: string;
  entityType: 'contact' | 'company';
  groupId: string;
  fieldKey: string;
  name: string;
  type: string;
  options?: string[];
  position: number;
  createdAt: string;
}

export interface CustomFieldGroupRec {
  id: string;
  organizationId: string;
  entityType: 'contact' | 'company';
  name: string;
  isDefault: boolean;
  /** Whether a create form shows the group's fields. */
  showOnCreate?: boolean;
  position: number;
}

export interface ConsentEventRec {
  id: string;
  ownerId: string;
  channel: string;
  endpoint: string;
  scope: string;
  state: string;
  source: string;
  reason?: string;
  occurredAt: string;
}

/** Named apart from the lighter contact and company references other domains keep. */
export interface ContactTables {
  crmContacts: ContactRec[];
  crmFieldValues: FieldValueRec[];
  crmCompanies: CompanyRec[];
  /** Company statuses by organisation id. */
  crmCompanyStatuses: Map<string, CompanyStatusRec[]>;
  crmCustomFields: CustomFieldRec[];
  crmCustomFieldGroups: CustomFieldGroupRec[];
  crmConsentEvents: ConsentEventRec[];
}

export const contactTables = (): ContactTables => ({
  crmContacts: [],
  crmFieldValues: [],
  crmCompanies: [],
  crmCompanyStatuses: new Map(),
  crmCustomFields: [],
  crmCustomFieldGroups: [],
  crmConsentEvents: [],
});
