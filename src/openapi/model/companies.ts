/*
 * Describes companies as they are read, listed, created, changed and linked to people. A company
 * response nests its members, addresses, status and custom fields, while the requests mostly refer
 * to the same things by id. Changes are spread over several small bodies, for members, primary
 * contact and status, beside the general update. Names such as `DtoAppointmentResponse` or
 * `ModelsTaxIDType` aren't declared here, so the bare imports must stay even though no identifier
 * from them is used.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './appointments';
import './contacts';
import './customFields';
import './shared';
import './sharedEnums';

/**
 * The category of a company's workflow status. No model holds it as a key: a
 * company's `status.category` is a plain string compared with these wire values.
 */
export const ModelsCompanyStatusCategory = wireEnum(
  'ModelsCompanyStatusCategory',
  {
    CompanyStatusCategoryLead: 'lead',
    CompanyStatusCategoryCustomer: 'customer',
    CompanyStatusCategoryInactive: 'inactive',
  },
  { fallback: true },
);
/**
 * Compare with the wire text, such as `customer`, and not with the member name
 * `CompanyStatusCategoryCustomer`.
 */
export type ModelsCompanyStatusCategory = Member<typeof ModelsCompanyStatusCategory>;

/**
 * The primary contact shows up three times: as `primaryContactId`, as the nested `primaryContact`,
 * and as `isPrimary` on a member. The model doesn't keep them in step, so code that edits a loaded
 * company has to update all three.
 */
export const HandlersCompanyResponse = model('HandlersCompanyResponse', {
  archivedAt: 'string',
  assignedUserIds: 'list<string>',
  becameCustomerAt: 'string',
  billingAccountId: 'string',
  billingAddress: 'ModelsAddress',
  billingName: 'string',
  createdAt: 'string',
  customFields: 'list<HandlersCompanyCustomFieldValueResponse>',
  email: 'string',
  id: 'string',
  lastActivityAt: 'string',
  legalName: 'string',
  mailingAddress: 'ModelsAddress',
  mailingAddressId: 'string',
  members: 'list<HandlersCompanyContactResponse>',
  name: 'string',
  organizationId: 'string',
  phone: 'string',
  physicalAddress: 'ModelsAddress',
  physicalAddressId: 'string',
  primaryContact: 'HandlersCompanyContactResponse',
  primaryContactId: 'string',
  status: 'HandlersStatusRefResponse',
  statusId: 'string',
  taxId: 'string',
  taxIdType: 'ModelsTaxIDType',
  timezone: 'string',
  updatedAt: 'string',
});
export type HandlersCompanyResponse = Value<typeof HandlersCompanyResponse>;

/** One person's membership of a company. */
export const HandlersCompanyContactResponse = model('HandlersCompanyContactResponse', {
  contactId: 'string',
  email: 'string',
  fullName: 'string',
  isPrimary: 'bool',
  phone: 'string',
  title: 'string',
});
/**
 * It holds no company id, so an entry taken out of its company no longer tells which one it
 * belongs to.
 */
export type HandlersCompanyContactResponse = Value<typeof HandlersCompanyContactResponse>;

/**
 * `value` is free JSON because its form depends on the field; look at `type` before using it as a
 * number, text or list.
 */
export const HandlersCompanyCustomFieldValueResponse = model('HandlersCompanyCustomFieldValueResponse', {
  fieldId: 'string',
  fieldKey: 'string',
  type: 'ModelsCustomFieldType',
  value: 'json',
});
export type HandlersCompanyCustomFieldValueResponse = Value<typeof HandlersCompanyCustomFieldValueResponse>;

export const HandlersCompanyFilesResponse = model('HandlersCompanyFilesResponse', {
  files: 'list<DtoFileResponse>',
  total: 'int',
});
export type HandlersCompanyFilesResponse = Value<typeof HandlersCompanyFilesResponse>;

/**
 * The number is called `count` here but `total` in the files and company lists, so a shared list
 * helper can't rely on one key.
 */
export const HandlersCompanyAppointmentsResponse = model('HandlersCompanyAppointmentsResponse', {
  appointments: 'list<DtoAppointmentResponse>',
  count: 'int',
});
export type HandlersCompanyAppointmentsResponse = Value<typeof HandlersCompanyAppointmentsResponse>;

/** One page of the company list; `total` counts the matches over all pages. */
export const HandlersPaginatedCompanyResponse = model('HandlersPaginatedCompanyResponse', {
  companies: 'list<HandlersCompanyResponse>',
  total: 'int',
});
export type HandlersPaginatedCompanyResponse = Value<typeof HandlersPaginatedCompanyResponse>;

/**
 * Only the name and the organisation are required. People are given by id, in `contactIds` and
 * `primaryContactId`, and the model doesn't check that the primary contact is also in the list.
 * Addresses use an input model, not the `ModelsAddress` of the response, so a loaded address can't
 * be assumed to fit.
 */
export const ServicesCreateCompanyRequest = model('ServicesCreateCompanyRequest', {
  contactIds: 'list<string>',
  customFields: 'list<ServicesCreateUpdateContactCustomFieldValueRequest>',
  email: 'string',
  legalName: 'string',
  mailingAddress: 'ServicesAddressInput',
  name: 'string!',
  organizationId: 'string!',
  phone: 'string',
  physicalAddress: 'ServicesAddressInput',
  primaryContactId: 'string',
  statusId: 'string',
  taxId: 'string',
  taxIdType: 'ModelsTaxIDType',
  timezone: 'string',
});
export type ServicesCreateCompanyRequest = Value<typeof ServicesCreateCompanyRequest>;

/**
 * A partial update: an unset key leaves the stored value, a clear flag set to
 * true removes it. Status and people change through their own operations.
 */
export const ServicesUpdateCompanyRequest = model('ServicesUpdateCompanyRequest', {
  clearEmail: 'bool',
  clearLegalName: 'bool',
  clearMailingAddress: 'bool',
  clearPhone: 'bool',
  clearPhysicalAddress: 'bool',
  clearPrimaryContact: 'bool',
  clearTaxId: 'bool',
  clearTimezone: 'bool',
  customFields: 'list<ServicesCreateUpdateContactCustomFieldValueRequest>',
  email: 'string',
  legalName: 'string',
  mailingAddress: 'ServicesAddressInput',
  name: 'string',
  phone: 'string',
  physicalAddress: 'ServicesAddressInput',
  primaryContactId: 'string',
  taxId: 'string',
  taxIdType: 'ModelsTaxIDType',
  timezone: 'string',
});
/**
 * For example, `clearPhone` true with a new `email` removes the phone, replaces the email and
 * leaves the rest alone. `name`, `taxIdType` and `customFields` have no clear flag. Nothing in the
 * model rules out a value and its clear flag together, so a caller should send one or the other.
 */
export type ServicesUpdateCompanyRequest = Value<typeof ServicesUpdateCompanyRequest>;

/**
 * `makePrimary` lets one request both add the person and make them the primary contact; without it
 * the body only states the membership and an optional title.
 */
export const HandlersAddCompanyMemberRequest = model('HandlersAddCompanyMemberRequest', {
  contactId: 'string!',
  makePrimary: 'bool',
  title: 'string',
});
export type HandlersAddCompanyMemberRequest = Value<typeof HandlersAddCompanyMemberRequest>;

/**
 * Here `contactId` isn't marked required, unlike in the member and status bodies, so an empty
 * object fits the model.
 */
export const HandlersSetPrimaryContactRequest = model('HandlersSetPrimaryContactRequest', {
  contactId: 'string',
});
export type HandlersSetPrimaryContactRequest = Value<typeof HandlersSetPrimaryContactRequest>;

/**
 * The status is given by id, not by category: several statuses could share one category, so a text
 * such as `lead` wouldn't pick one.
 */
export const HandlersSetCompanyStatusBody = model('HandlersSetCompanyStatusBody', {
  statusId: 'string!',
});
export type HandlersSetCompanyStatusBody = Value<typeof HandlersSetCompanyStatusBody>;
