/*
 * Declares the operations on jobs, from finding them to invoicing them. The organisation-wide list
 * is a POST marked `read: true` whose criteria travel in the body, while the lists by company and
 * by contact are GETs with a fixed limit. Update, status, archive and unarchive each answer with
 * `HandlersJobResponse`, so a caller can take the job from the answer. The two assignee operations
 * declare no answer, so their effect has to be read back separately.
 */
import { apiGroup, op } from '../frame';
import '../model/jobs';
import '../model/shared';

/**
 * Must be declared before `job`, whose template reads it at load. The company, contact and
 * job-type paths are built on it too, not only those under `/jobs`.
 */
const org = '/api/v1/organizations/{organizationId}';
/**
 * One job, used bare for GET, PATCH and DELETE and as a prefix for the rest. Two of its sub-paths
 * differ by one letter: `${job}/invoices` lists a job's invoices, while `${job}/invoice` is the
 * POST that invoices it.
 */
const job = `${org}/jobs/{jobId}`;

/** An organisation's jobs: list and search, records, status, assignees, files, invoices, invoicing and job types. */
export const JobsApi = apiGroup('JobsApi', {
  apiV1OrganizationsOrganizationIdJobsListPost: op('POST', `${org}/jobs/list`, {
    read: true,
    body: 'ServicesListJobsRequest',
    answer: 'HandlersPaginatedJobResponse',
  }),
  // The first 20 jobs of a company (its contacts' jobs included) or of a contact; no paging.
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdJobsGet: op('GET', `${org}/companies/{companyId}/jobs`, {
    fixedQuery: { includeContactJobs: true, limit: 20 },
    answer: 'HandlersPaginatedJobResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdJobsGet: op('GET', `${org}/contacts/{contactId}/jobs`, {
    fixedQuery: { limit: 20 },
    answer: 'HandlersPaginatedJobResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsPost: op('POST', `${org}/jobs`, {
    body: 'ServicesCreateJobRequest',
    answer: 'HandlersJobResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdGet: op('GET', job, {
    answer: 'HandlersJobResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdPatch: op('PATCH', job, {
    body: 'ServicesUpdateJobRequest',
    answer: 'HandlersJobResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdDelete: op('DELETE', job),
  apiV1OrganizationsOrganizationIdJobsJobIdArchivePost: op('POST', `${job}/archive`, {
    answer: 'HandlersJobResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdUnarchivePost: op('POST', `${job}/unarchive`, {
    answer: 'HandlersJobResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdStatusPut: op('PUT', `${job}/status`, {
    body: 'HandlersSetJobStatusBody',
    answer: 'HandlersJobResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdAssigneesPost: op('POST', `${job}/assignees`, {
    body: 'HandlersAssignUsersRequest',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdAssigneesUserIdDelete: op('DELETE', `${job}/assignees/{userId}`),
  // Always the first 100 files; the operation offers no paging.
  apiV1OrganizationsOrganizationIdJobsJobIdFilesGet: op('GET', `${job}/files`, {
    fixedQuery: { limit: 100 },
    answer: 'HandlersJobFilesResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet: op('GET', `${job}/invoices`, {
    answer: 'list<HandlersJobInvoiceResponse>',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost: op('POST', `${job}/invoice`, {
    body: 'ServicesInvoiceJobRequest',
    answer: 'HandlersInvoiceJobResponse',
  }),
  apiV1OrganizationsOrganizationIdJobTypesGet: op('GET', `${org}/job-types`, {
    answer: 'list<HandlersJobTypeResponse>',
  }),
});
/**
 * Follows whatever class `apiGroup` returns for the table, so it needs no edit when an operation
 * is added.
 */
export type JobsApi = InstanceType<typeof JobsApi>;
