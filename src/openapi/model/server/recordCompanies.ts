/** The company record with its custom field values. A number value given as a text must hold a number. */
import '../companies';
import '../entities';
import '../shared';
import '../sharedEnums';
import './recordStatuses';
import { model, type Value } from '../../runtime';

/**
 * Each kind of value has its own field, and customFieldId tells which custom field the value
 * belongs to. Several kinds are stored as references, such as addressValueId, contactValueId and
 * userValueId. The entry in strictNumbers must match the key numberValue exactly, so renaming the
 * field means changing both places.
 */
export const ModelsCompanyCustomFieldValue = model(
  'ModelsCompanyCustomFieldValue',
  {
    addressValue: 'ModelsAddress',
    addressValueId: 'string',
    booleanValue: 'bool',
    companyId: 'string',
    companyValueId: 'string',
    contactValueId: 'string',
    createdAt: 'string',
    customField: 'ModelsCustomField',
    customFieldId: 'string',
    dateValue: 'string',
    fileValueId: 'string',
    fileValueIds: 'list<string>',
    id: 'string',
    multiSelectValues: 'list<string>',
    numberValue: 'num',
    objectValue: 'map<json?>',
    stringValue: 'string',
    updatedAt: 'string',
    userValueId: 'string',
  },
  { strictNumbers: ['numberValue'] },
);
export type ModelsCompanyCustomFieldValue = Value<typeof ModelsCompanyCustomFieldValue>;

/**
 * The link between a company and a contact is a record with its own id, separate from companyId
 * and contactId. title sits on the link, so it can differ for a contact who belongs to two
 * companies.
 */
export const ModelsCompanyContact = model('ModelsCompanyContact', {
  companyId: 'string',
  contact: 'ModelsContact',
  contactId: 'string',
  createdAt: 'string',
  id: 'string',
  title: 'string',
  updatedAt: 'string',
});
export type ModelsCompanyContact = Value<typeof ModelsCompanyContact>;

/**
 * members holds link records, so a person's details are one level down, under contact.
 * primaryContactId is only an id, and finding its contact among the members means comparing it
 * with contactId, not with the link's id.
 */
export const ModelsCompany = model('ModelsCompany', {
  archivedAt: 'string',
  assignedUserIds: 'list<string>',
  becameCustomerAt: 'string',
  billingAccountId: 'string',
  createdAt: 'string',
  customFieldValues: 'list<ModelsCompanyCustomFieldValue>',
  email: 'string',
  id: 'string',
  lastActivityAt: 'string',
  legalName: 'string',
  mailingAddress: 'ModelsAddress',
  mailingAddressId: 'string',
  members: 'list<ModelsCompanyContact>',
  name: 'string',
  organizationId: 'string',
  phone: 'string',
  physicalAddress: 'ModelsAddress',
  physicalAddressId: 'string',
  primaryContactId: 'string',
  status: 'ModelsRecordStatus',
  statusCategory: 'ModelsCompanyStatusCategory',
  statusId: 'string',
  taxId: 'string',
  taxIdType: 'ModelsTaxIDType',
  timezone: 'string',
  updatedAt: 'string',
});
export type ModelsCompany = Value<typeof ModelsCompany>;
