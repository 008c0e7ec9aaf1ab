/** Bulk merges of duplicate records. */
import { model, type Value } from '../../runtime';

/**
 * Pairs the id with its message in one object, so a failure can be traced to its record without
 * comparing two lists. The company and job versions differ only in the name of the id key.
 */
export const HandlersBulkMergeContactsError = model('HandlersBulkMergeContactsError', {
  contactId: 'string',
  error: 'string',
});
export type HandlersBulkMergeContactsError = Value<typeof HandlersBulkMergeContactsError>;

export const ServicesBulkMergeCompaniesError = model('ServicesBulkMergeCompaniesError', {
  companyId: 'string',
  error: 'string',
});
export type ServicesBulkMergeCompaniesError = Value<typeof ServicesBulkMergeCompaniesError>;

export const ServicesBulkMergeJobsError = model('ServicesBulkMergeJobsError', {
  error: 'string',
  jobId: 'string',
});
export type ServicesBulkMergeJobsError = Value<typeof ServicesBulkMergeJobsError>;

/**
 * Several sources go into one target, and both fields carry the ! mark. The schema does not
 * compare them, so it does not itself rule out the target's id appearing among the sources.
 */
export const ServicesBulkMergeContactsRequest = model('ServicesBulkMergeContactsRequest', {
  sourceContactIds: 'list<string>!',
  targetContactId: 'string!',
});
export type ServicesBulkMergeContactsRequest = Value<typeof ServicesBulkMergeContactsRequest>;

export const ServicesBulkMergeCompaniesRequest = model('ServicesBulkMergeCompaniesRequest', {
  sourceCompanyIds: 'list<string>!',
  targetCompanyId: 'string!',
});
export type ServicesBulkMergeCompaniesRequest = Value<typeof ServicesBulkMergeCompaniesRequest>;

export const ServicesBulkMergeJobsRequest = model('ServicesBulkMergeJobsRequest', {
  sourceJobIds: 'list<string>!',
  targetJobId: 'string!',
});
export type ServicesBulkMergeJobsRequest = Value<typeof ServicesBulkMergeJobsRequest>;

/**
 * The counts here are named totalMembersMoved and totalSessionsMoved, while the single contact
 * merge uses membersMoved and sessionsMoved. Code that handles both results has to map the names.
 */
export const HandlersBulkMergeContactsResponse = model('HandlersBulkMergeContactsResponse', {
  failed: 'list<HandlersBulkMergeContactsError>',
  mergedContactId: 'string',
  mergedCount: 'int',
  totalMembersMoved: 'int',
  totalSessionsMoved: 'int',
});
export type HandlersBulkMergeContactsResponse = Value<typeof HandlersBulkMergeContactsResponse>;

/**
 * Holds the six fields of the single company merge result plus failed and mergedCount. There is
 * one set of moved counts for the whole request, not one for each source, so three sources still
 * give a single jobsMoved number.
 */
export const ServicesBulkMergeCompaniesResult = model('ServicesBulkMergeCompaniesResult', {
  failed: 'list<ServicesBulkMergeCompaniesError>',
  filesMoved: 'int',
  jobsMoved: 'int',
  membersMoved: 'int',
  mergedCompanyId: 'string',
  mergedCount: 'int',
  notesMoved: 'int',
  tasksMoved: 'int',
});
export type ServicesBulkMergeCompaniesResult = Value<typeof ServicesBulkMergeCompaniesResult>;

/**
 * Extends the single job merge result in the same way, with failed and mergedCount. Its moved
 * counts differ from those for companies: invoicesMoved and timeEntriesMoved are present, while
 * jobsMoved and membersMoved are not.
 */
export const ServicesBulkMergeJobsResult = model('ServicesBulkMergeJobsResult', {
  failed: 'list<ServicesBulkMergeJobsError>',
  filesMoved: 'int',
  invoicesMoved: 'int',
  mergedCount: 'int',
  mergedJobId: 'string',
  notesMoved: 'int',
  tasksMoved: 'int',
  timeEntriesMoved: 'int',
});
export type ServicesBulkMergeJobsResult = Value<typeof ServicesBulkMergeJobsResult>;
