/** Merging two records of a kind and the counts of what moved. */
import '../contacts';
import { model, type Value } from '../../runtime';

/**
 * Only the target is in the body. The contact to be merged into it has to be named outside this
 * model, whereas the bulk request lists its sources.
 */
export const HandlersMergeContactsRequest = model('HandlersMergeContactsRequest', {
  targetContactId: 'string!',
});
export type HandlersMergeContactsRequest = Value<typeof HandlersMergeContactsRequest>;

export const HandlersMergeContactsResponse = model('HandlersMergeContactsResponse', {
  membersMoved: 'int',
  mergedContactId: 'string',
  sessionsMoved: 'int',
});
export type HandlersMergeContactsResponse = Value<typeof HandlersMergeContactsResponse>;

export const HandlersMergeCompaniesRequest = model('HandlersMergeCompaniesRequest', {
  targetCompanyId: 'string!',
});
export type HandlersMergeCompaniesRequest = Value<typeof HandlersMergeCompaniesRequest>;

/**
 * mergedCompanyId is an id among counts, so code that adds up the moved numbers must leave it out.
 */
export const ServicesMergeCompaniesResult = model('ServicesMergeCompaniesResult', {
  filesMoved: 'int',
  jobsMoved: 'int',
  membersMoved: 'int',
  mergedCompanyId: 'string',
  notesMoved: 'int',
  tasksMoved: 'int',
});
export type ServicesMergeCompaniesResult = Value<typeof ServicesMergeCompaniesResult>;

export const HandlersMergeJobsRequest = model('HandlersMergeJobsRequest', {
  targetJobId: 'string!',
});
export type HandlersMergeJobsRequest = Value<typeof HandlersMergeJobsRequest>;

/**
 * Counts invoices and time entries, which the company result does not have, and leaves out jobs
 * and members.
 */
export const ServicesMergeJobsResult = model('ServicesMergeJobsResult', {
  filesMoved: 'int',
  invoicesMoved: 'int',
  mergedJobId: 'string',
  notesMoved: 'int',
  tasksMoved: 'int',
  timeEntriesMoved: 'int',
});
export type ServicesMergeJobsResult = Value<typeof ServicesMergeJobsResult>;

/**
 * dryRun is the only field, so the caller cannot pick which contacts are looked at through this
 * model.
 */
export const HandlersMergeDuplicateContactsRequest = model('HandlersMergeDuplicateContactsRequest', {
  dryRun: 'bool',
});
export type HandlersMergeDuplicateContactsRequest = Value<typeof HandlersMergeDuplicateContactsRequest>;

/**
 * Describes one set of duplicates by the value they share and its kind. The surviving contact has
 * its own field, apart from mergedIds. For example, survivorId A with mergedIds B and C describes
 * B and C being merged into A.
 */
export const ServicesDuplicateContactGroup = model('ServicesDuplicateContactGroup', {
  kind: 'ModelsContactFieldValueKind',
  mergedIds: 'list<string>',
  survivorId: 'string',
  value: 'string',
});
export type ServicesDuplicateContactGroup = Value<typeof ServicesDuplicateContactGroup>;

/**
 * dryRun is repeated in the result, so a stored or logged result still shows which sort of run
 * produced it. merged is a number, and the ids behind it are in the groups.
 */
export const ServicesMergeDuplicateContactsResult = model('ServicesMergeDuplicateContactsResult', {
  dryRun: 'bool',
  groups: 'list<ServicesDuplicateContactGroup>',
  merged: 'int',
  passes: 'int',
});
export type ServicesMergeDuplicateContactsResult = Value<typeof ServicesMergeDuplicateContactsResult>;
