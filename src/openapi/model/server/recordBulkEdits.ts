/** Bulk edits of contacts, companies and jobs. */
import { model, type Value } from '../../runtime';

/**
 * The body holds no contact id, unlike the bulk request below, so the contact has to be identified
 * outside this model.
 */
export const HandlersDeleteContactRequest = model('HandlersDeleteContactRequest', {
  deleteCompanyRelationships: 'bool',
});
export type HandlersDeleteContactRequest = Value<typeof HandlersDeleteContactRequest>;

/**
 * One deleteCompanyRelationships flag covers the whole list of contactIds. Contacts that need
 * different settings therefore have to go in separate requests.
 */
export const ServicesBulkDeleteContactsRequest = model('ServicesBulkDeleteContactsRequest', {
  contactIds: 'list<string>!',
  deleteCompanyRelationships: 'bool',
});
export type ServicesBulkDeleteContactsRequest = Value<typeof ServicesBulkDeleteContactsRequest>;

/**
 * deleted is a count, while failed and errors are two separate lists of strings. The schema does
 * not tie an entry of one list to an entry of the other, so code should not assume that they match
 * by index.
 */
export const HandlersBulkDeleteContactsResponse = model('HandlersBulkDeleteContactsResponse', {
  deleted: 'int',
  errors: 'list<string>',
  failed: 'list<string>',
});
export type HandlersBulkDeleteContactsResponse = Value<typeof HandlersBulkDeleteContactsResponse>;

/**
 * Both lists are flat, so a request cannot give one company different users from another.
 */
export const ServicesAssignCompaniesRequest = model('ServicesAssignCompaniesRequest', {
  companyIds: 'list<string>!',
  userIds: 'list<string>!',
});
export type ServicesAssignCompaniesRequest = Value<typeof ServicesAssignCompaniesRequest>;

export const ServicesAssignContactsRequest = model('ServicesAssignContactsRequest', {
  contactIds: 'list<string>!',
  userIds: 'list<string>!',
});
export type ServicesAssignContactsRequest = Value<typeof ServicesAssignContactsRequest>;

export const ServicesAssignJobsRequest = model('ServicesAssignJobsRequest', {
  jobIds: 'list<string>!',
  userIds: 'list<string>!',
});
export type ServicesAssignJobsRequest = Value<typeof ServicesAssignJobsRequest>;

/**
 * Holds nothing but the ids, so the action to perform has to be known from where the request is
 * sent.
 */
export const ServicesBulkCompanyIDsRequest = model('ServicesBulkCompanyIDsRequest', {
  companyIds: 'list<string>!',
});
export type ServicesBulkCompanyIDsRequest = Value<typeof ServicesBulkCompanyIDsRequest>;

export const ServicesBulkJobIDsRequest = model('ServicesBulkJobIDsRequest', {
  jobIds: 'list<string>!',
});
export type ServicesBulkJobIDsRequest = Value<typeof ServicesBulkJobIDsRequest>;

/**
 * Has the same shape as the contact deletion result, except that the count is called updated
 * instead of deleted.
 */
export const ServicesBulkArchiveResult = model('ServicesBulkArchiveResult', {
  errors: 'list<string>',
  failed: 'list<string>',
  updated: 'int',
});
export type ServicesBulkArchiveResult = Value<typeof ServicesBulkArchiveResult>;
