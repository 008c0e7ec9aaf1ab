/*
 * Declares the requests that ask for a page of contacts or companies, with the filter, sort and
 * field-name types they are built from. A request holds lists of filters and sorts; a filter or
 * sort picks its field from the enum of its own record type, and its operator or order from enums
 * common to both. Those common enums come from the listQuery module, imported for its effect
 * alone: the models here name them only in strings, so without that import nothing in this module
 * would load them.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './listQuery';

/** The contact fields list filters and sorts name; dotted values address a part of the address. */
export const RepositoriesContactFilterField = wireEnum(
  'RepositoriesContactFilterField',
  {
    ContactFilterFieldID: 'id',
    ContactFilterFieldFullName: 'fullName',
    ContactFilterFieldEmail: 'email',
    ContactFilterFieldPhone: 'phone',
    ContactFilterFieldDateOfBirth: 'dateOfBirth',
    ContactFilterFieldRelationshipStatus: 'relationshipStatus',
    ContactFilterFieldTimezone: 'timezone',
    ContactFilterFieldCreatedAt: 'createdAt',
    ContactFilterFieldUpdatedAt: 'updatedAt',
    ContactFilterFieldAddressStreet1: 'address.street1',
    ContactFilterFieldAddressStreet2: 'address.street2',
    ContactFilterFieldAddressCity: 'address.city',
    ContactFilterFieldAddressState: 'address.state',
    ContactFilterFieldAddressPostalCode: 'address.postalCode',
    ContactFilterFieldAddressCountry: 'address.country',
    ContactFilterFieldAddressLocation: 'address.location',
    ContactFilterFieldCustomField: 'customField',
    ContactFilterFieldTag: 'tag',
    ContactFilterFieldCompanyID: 'companyId',
    ContactFilterFieldAssignedUserID: 'assignedUserId',
  },
  { plain: true },
);
export type RepositoriesContactFilterField = Member<typeof RepositoriesContactFilterField>;

/** One condition of the contact list; `customFieldKey` names the field when `field` is "customField". */
export const RepositoriesContactFilter = model('RepositoriesContactFilter', {
  customFieldKey: 'string',
  field: 'RepositoriesContactFilterField',
  operator: 'RepositoriesFilterOperator',
  value: 'json',
});
/**
 * An example in this shape is field 'address.city', operator 'equals', value 'Boston'. The value
 * is declared as 'json', so the model does not tie the kind of value to the chosen operator;
 * whoever builds the filter has to match the two.
 */
export type RepositoriesContactFilter = Value<typeof RepositoriesContactFilter>;

/**
 * A sort key has no operator or value. To sort on a custom field, set field to 'customField' and
 * put its key in customFieldKey, as a filter does; for the built-in fields the key has no use.
 */
export const RepositoriesContactSort = model('RepositoriesContactSort', {
  customFieldKey: 'string',
  field: 'RepositoriesContactFilterField',
  order: 'RepositoriesSortOrder',
});
export type RepositoriesContactSort = Value<typeof RepositoriesContactSort>;

/** One page of the contact list: paging, search term, filters and sort keys in order. */
export const ServicesListContactsRequest = model('ServicesListContactsRequest', {
  filters: 'list<RepositoriesContactFilter>',
  limit: 'int',
  offset: 'int',
  organizationId: 'string!',
  searchTerm: 'string',
  sort: 'list<RepositoriesContactSort>',
});
/**
 * organizationId is the one field marked with '!', so a request has to name its organization,
 * while paging, search, filters and sort may be left out.
 */
export type ServicesListContactsRequest = Value<typeof ServicesListContactsRequest>;

/** The company fields list filters and sorts name; dotted values address a part of one of the two addresses. */
export const RepositoriesCompanyFilterField = wireEnum(
  'RepositoriesCompanyFilterField',
  {
    CompanyFilterFieldID: 'id',
    CompanyFilterFieldName: 'name',
    CompanyFilterFieldLegalName: 'legalName',
    CompanyFilterFieldTaxID: 'taxId',
    CompanyFilterFieldTaxIDType: 'taxIdType',
    CompanyFilterFieldTimezone: 'timezone',
    CompanyFilterFieldCreatedAt: 'createdAt',
    CompanyFilterFieldUpdatedAt: 'updatedAt',
    CompanyFilterFieldArchivedAt: 'archivedAt',
    CompanyFilterFieldMailingStreet1: 'mailingAddress.street1',
    CompanyFilterFieldMailingStreet2: 'mailingAddress.street2',
    CompanyFilterFieldMailingCity: 'mailingAddress.city',
    CompanyFilterFieldMailingState: 'mailingAddress.state',
    CompanyFilterFieldMailingPostal: 'mailingAddress.postalCode',
    CompanyFilterFieldMailingCountry: 'mailingAddress.country',
    CompanyFilterFieldPhysicalStreet1: 'physicalAddress.street1',
    CompanyFilterFieldPhysicalStreet2: 'physicalAddress.street2',
    CompanyFilterFieldPhysicalCity: 'physicalAddress.city',
    CompanyFilterFieldPhysicalState: 'physicalAddress.state',
    CompanyFilterFieldPhysicalPostal: 'physicalAddress.postalCode',
    CompanyFilterFieldPhysicalCountry: 'physicalAddress.country',
    CompanyFilterFieldMailingLocation: 'mailingAddress.location',
    CompanyFilterFieldPhysicalLocation: 'physicalAddress.location',
    CompanyFilterFieldPrimaryContactID: 'primaryContactId',
    CompanyFilterFieldContactID: 'contactId',
    CompanyFilterFieldAssignedUserID: 'assignedUserId',
    CompanyFilterFieldCustomField: 'customField',
    CompanyFilterFieldStatusCategory: 'statusCategory',
    CompanyFilterFieldStatusID: 'statusId',
  },
  { plain: true },
);
/**
 * The two addresses keep separate prefixes, so 'mailingAddress.city' and 'physicalAddress.city'
 * are different fields, where the contact table has the single prefix 'address'. Member names
 * shorten the path: CompanyFilterFieldMailingPostal stands for 'mailingAddress.postalCode'. Go by
 * the value, not by the member name.
 */
export type RepositoriesCompanyFilterField = Member<typeof RepositoriesCompanyFilterField>;

/** One condition of the company list; `value` is left out for operators that take none. */
export const RepositoriesCompanyFilter = model('RepositoriesCompanyFilter', {
  customFieldKey: 'string',
  field: 'RepositoriesCompanyFilterField',
  operator: 'RepositoriesFilterOperator',
  value: 'json',
});
export type RepositoriesCompanyFilter = Value<typeof RepositoriesCompanyFilter>;

/**
 * Draws on the company field enum, so contact values such as 'fullName' or 'tag' have no member
 * here; the order enum is the one contact sorts use too.
 */
export const RepositoriesCompanySort = model('RepositoriesCompanySort', {
  customFieldKey: 'string',
  field: 'RepositoriesCompanyFilterField',
  order: 'RepositoriesSortOrder',
});
export type RepositoriesCompanySort = Value<typeof RepositoriesCompanySort>;

/**
 * Has the same paging, search and organization fields as the contact request and adds
 * includeArchived, which has no counterpart there; the company field table likewise has an
 * 'archivedAt' entry that the contact table lacks.
 */
export const ServicesListCompaniesRequest = model('ServicesListCompaniesRequest', {
  filters: 'list<RepositoriesCompanyFilter>',
  includeArchived: 'bool',
  limit: 'int',
  offset: 'int',
  organizationId: 'string!',
  searchTerm: 'string',
  sort: 'list<RepositoriesCompanySort>',
});
export type ServicesListCompaniesRequest = Value<typeof ServicesListCompaniesRequest>;
