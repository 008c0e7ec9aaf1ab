/*
 * Exercises the job endpoints through a scripted HTTP harness, checking the request a call sends
 * and how its answer is decoded. A row of `cases` pairs one call with the method, path, query and
 * body it must produce and with a canned answer. The table is used twice: runEndpointCase plays
 * each row, and the calls alone go to the coverage check for JobsApi. The remaining tests set up a
 * harness themselves, because they queue answers that cannot be decoded or have no body.
 */
import { describe, expect, it } from 'vitest';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { JobsApi } from '../../src/openapi/api/jobs';
import {
  HandlersAssignUsersRequest,
  HandlersSetJobStatusBody,
  ModelsJobStatusCategory,
  RepositoriesFilterOperator,
  RepositoriesJobFilter,
  RepositoriesJobFilterField,
  RepositoriesJobSort,
  RepositoriesSortOrder,
  ServicesCreateJobRequest,
  ServicesCreateUpdateJobCustomFieldValueRequest,
  ServicesInvoiceJobRequest,
  ServicesListJobsRequest,
  ServicesUpdateJobRequest,
} from '../../src/openapi/model';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';
import { expectEveryOperationOnce } from '../support/coverage';
import { failure } from '../support/endpointCases';

/**
 * Picks the API group out of the client for the harness. The parameter type asks for this one
 * getter only, so any object that has it fits.
 */
const make = (o: { getJobsApi(): JobsApi }) => o.getJobsApi();
/**
 * Prefix of the expected paths. Its org-1 has to match the organizationId passed in the calls, or
 * the rows fail on the path.
 */
const org = '/api/v1/organizations/org-1';
/**
 * Passed as it is where these two path parameters are enough, and spread where a call also needs a
 * body or a user.
 */
const ids = { organizationId: 'org-1', jobId: 'j-1' };
/**
 * Amounts are whole cents, so 12500 is 125.00. The failure table near the end shows that a
 * fraction in such a key is refused.
 */
const job = { id: 'j-1', name: 'Boiler service', priceCents: 12500, status: { id: 's-1', category: 'open' } };
const page = { jobs: [job], total: 1 };

/**
 * The first entry of a row is its test title. Rows without an answerType belong to calls whose
 * answer is passed on undecoded.
 */
const cases: [string, EndpointCase<JobsApi>][] = [
  [
    'lists a page of jobs',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdJobsListPost({
          organizationId: 'org-1',
          body: ServicesListJobsRequest((b) => {
            b.limit = 30;
            // Zero has to reach the body as offset 0 and must not be dropped as falsy.
            b.offset = 0;
            b.searchTerm = 'pump';
            // `filters` and `sort` are added to without being assigned first, so the builder has
            // to supply both lists.
            b.filters.add(
              RepositoriesJobFilter((f) => {
                f.field = RepositoriesJobFilterField.JobFilterFieldStatusCategory;
                // Only the property has the trailing underscore; the key in the body is
                // `operator`.
                f.operator_ = RepositoriesFilterOperator.FilterOperatorEquals;
                // The filter value is sent as text, so the wire form is taken from the member by
                // hand: JobStatusCategoryInProgress gives 'in_progress'.
                f.value = ModelsJobStatusCategory.JobStatusCategoryInProgress.wire;
              }),
            );
            b.sort.add(
              RepositoriesJobSort((s) => {
                // Filters and sort entries name their field through the same enum.
                s.field = RepositoriesJobFilterField.JobFilterFieldName;
                s.order = RepositoriesSortOrder.SortOrderAsc;
              }),
            );
          }),
        }),
      method: 'POST',
      path: `${org}/jobs/list`,
      body: {
        filters: [{ field: 'statusCategory', operator: 'equals', value: 'in_progress' }],
        limit: 30,
        offset: 0,
        searchTerm: 'pump',
        sort: [{ field: 'name', order: 'asc' }],
      },
      answer: page,
      answerType: 'HandlersPaginatedJobResponse',
    },
  ],
  [
    "lists the first 20 jobs of a company, its contacts' jobs included",
    {
      // The company id holds a space and a slash to test escaping: 'k 1/x' becomes k%201%2Fx. Left
      // as it is, the slash would split the id into two path segments. Neither query value is
      // passed by the call, so both are filled in by the API method.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdJobsGet({ organizationId: 'org-1', companyId: 'k 1/x' }),
      method: 'GET',
      path: `${org}/companies/k%201%2Fx/jobs`,
      query: 'includeContactJobs=true&limit=20',
      answer: page,
      answerType: 'HandlersPaginatedJobResponse',
    },
  ],
  [
    'lists the first 20 jobs of a contact',
    {
      // Here limit=20 is the only value filled in; the company call above also adds
      // includeContactJobs.
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdJobsGet({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'GET',
      path: `${org}/contacts/c-1/jobs`,
      query: 'limit=20',
      answer: page,
      answerType: 'HandlersPaginatedJobResponse',
    },
  ],
  [
    'creates a job with its two required keys',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdJobsPost({
          organizationId: 'org-1',
          body: ServicesCreateJobRequest((b) => {
            b.name = 'Boiler service';
            b.jobTypeId = 'jt-1';
          }),
        }),
      method: 'POST',
      path: `${org}/jobs`,
      body: { jobTypeId: 'jt-1', name: 'Boiler service' },
      answer: job,
      answerType: 'HandlersJobResponse',
    },
  ],
  [
    'reads one job',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdGet(ids),
      method: 'GET',
      path: `${org}/jobs/j-1`,
      answer: job,
      answerType: 'HandlersJobResponse',
    },
  ],
  [
    'changes a job with PATCH',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdJobsJobIdPatch({
          ...ids,
          body: ServicesUpdateJobRequest((b) => {
            b.name = 'Boiler repair';
            b.jobTypeId = 'jt-1';
            // Clearing is asked for with a flag of its own, and no price key goes out beside it.
            b.clearPrice = true;
            b.customFields.add(
              ServicesCreateUpdateJobCustomFieldValueRequest((c) => {
                c.fieldKey = 'tags';
                // An empty list is a value and must be sent as [], which differs from leaving the
                // key out.
                c.value = [];
              }),
            );
          }),
        }),
      method: 'PATCH',
      path: `${org}/jobs/j-1`,
      body: { clearPrice: true, customFields: [{ fieldKey: 'tags', value: [] }], jobTypeId: 'jt-1', name: 'Boiler repair' },
      answer: { ...job, name: 'Boiler repair' },
      answerType: 'HandlersJobResponse',
    },
  ],
  [
    'deletes a job, answer undecoded',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdDelete(ids),
      method: 'DELETE',
      path: `${org}/jobs/j-1`,
      answer: { deleted: true },
    },
  ],
  [
    'archives a job with neither body nor content type',
    {
      // The action is the last path segment and the call passes nothing beyond the two ids.
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdArchivePost(ids),
      method: 'POST',
      path: `${org}/jobs/j-1/archive`,
      answer: { ...job, archivedAt: '2024-05-01T10:00:00Z' },
      answerType: 'HandlersJobResponse',
    },
  ],
  [
    'unarchives a job with neither body nor content type',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdUnarchivePost(ids),
      method: 'POST',
      path: `${org}/jobs/j-1/unarchive`,
      answer: job,
      answerType: 'HandlersJobResponse',
    },
  ],
  [
    'moves a job to another status',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdJobsJobIdStatusPut({
          ...ids,
          body: HandlersSetJobStatusBody((b) => {
            b.statusId = 's1';
          }),
        }),
      method: 'PUT',
      path: `${org}/jobs/j-1/status`,
      body: { statusId: 's1' },
      answer: job,
      answerType: 'HandlersJobResponse',
    },
  ],
  [
    'assigns users, answer undecoded',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesPost({
          ...ids,
          body: HandlersAssignUsersRequest((b) => {
            // The ids are expected in the order they were added.
            b.userIds.add('u-1');
            b.userIds.add('u-2');
          }),
        }),
      method: 'POST',
      path: `${org}/jobs/j-1/assignees`,
      body: { userIds: ['u-1', 'u-2'] },
      answer: { assigned: 2 },
    },
  ],
  [
    'unassigns a user, answer undecoded',
    {
      // The user goes into the path and not into a body, unlike in the assigning call above.
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesUserIdDelete({ ...ids, userId: 'u-1' }),
      method: 'DELETE',
      path: `${org}/jobs/j-1/assignees/u-1`,
    },
  ],
  [
    'lists the first 100 files of a job',
    {
      // This list is filled in with 100, not with the 20 of the job lists.
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdFilesGet(ids),
      method: 'GET',
      path: `${org}/jobs/j-1/files`,
      query: 'limit=100',
      answer: { files: [{ id: 'f-1' }], total: 1 },
      answerType: 'HandlersJobFilesResponse',
    },
  ],
  [
    'lists the invoices of a job, a status it has never seen kept as it came',
    {
      // The answer is a bare array, hence list<...> as its type, where the job pages wrap their
      // rows in an object with a total. The unfamiliar status must not fail the row.
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet(ids),
      method: 'GET',
      path: `${org}/jobs/j-1/invoices`,
      answer: [{ invoiceId: 'i-1', invoiceNumber: 'INV-7', status: 'partially_refunded', amountPaidCents: 0, totalCents: 12500 }],
      answerType: 'list<HandlersJobInvoiceResponse>',
    },
  ],
  [
    'invoices a job again at another amount',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
          ...ids,
          body: ServicesInvoiceJobRequest((b) => {
            // An amount of 0 is a real amount and has to be sent, not treated as missing.
            b.amountCents = 0;
            b.billAgain = true;
            b.description = 'Call-out';
          }),
        }),
      method: 'POST',
      path: `${org}/jobs/j-1/invoice`,
      body: { amountCents: 0, billAgain: true, description: 'Call-out' },
      answer: { entriesBilled: 2, invoiceId: 'i-2', invoiceNumber: 'INV-8', job },
      answerType: 'HandlersInvoiceJobResponse',
    },
  ],
  [
    'lists the job types',
    {
      // Also a bare array; a later test answers this same call with an object and expects it to
      // fail.
      call: (api) => api.apiV1OrganizationsOrganizationIdJobTypesGet({ organizationId: 'org-1' }),
      method: 'GET',
      path: `${org}/job-types`,
      answer: [
        { id: 'jt-1', name: 'Service', defaultPriceCents: 9900, workTypes: [{ workTypeId: 'w-1', defaultBillableRateCents: 6000 }] },
      ],
      answerType: 'list<HandlersJobTypeResponse>',
    },
  ],
];

describe('jobs endpoints', () => {
  // The arrow function returns the promise of runEndpointCase, so the test waits for the request
  // and its checks.
  it.each(cases)('%s', (_name, c) => runEndpointCase(make, c));

  // Ties the table to the API class: a new operation needs a row here, while a second variant of a
  // covered operation needs a test of its own.
  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      JobsApi,
      cases.map(([, c]) => c.call),
    );
  });

  // Money keys take whole JSON numbers only, so 12.5 fails as a fraction and '1250' fails as text
  // although it is whole. In the last row the first job is good and the second lacks a city: one
  // bad job fails the page and is not skipped.
  it.each([
    ['a money key holding a fraction', { jobs: [{ id: 'j', priceCents: 12.5 }] }],
    ['a money key holding a number text', { jobs: [{ id: 'j', totalBilledCents: '1250' }] }],
    ['an address without a city', { jobs: [job, { id: 'j-2', address: { street1: 'x', state: 'y', postalCode: 'z', country: 'US' } }] }],
  ])('fails a whole page of jobs for %s', async (_what, body) => {
    const { http, api } = endpointHarness(make);
    // The answer has to be queued before the call that consumes it.
    http.answers.push({ body });
    const e = await failure(api.apiV1OrganizationsOrganizationIdContactsContactIdJobsGet({ organizationId: 'o', contactId: 'c' }));
    // An answer that arrives but cannot be decoded is classed as 'unknown'.
    expect(httpErrorKind(e)).toBe('unknown');
  });

  it('fails a job types answer that is an object and not a list', async () => {
    const { http, api } = endpointHarness(make);
    // A single job type is not wrapped into a list of one; the wrong outer shape is an error.
    http.answers.push({ body: { id: 'jt-1' } });
    expect(httpErrorKind(await failure(api.apiV1OrganizationsOrganizationIdJobTypesGet({ organizationId: 'o' })))).toBe('unknown');
  });

  it('reads a job answered with an empty body as no data', async () => {
    const { http, api } = endpointHarness(make);
    http.answers.push({ body: undefined });
    // A missing body is no failure: the call resolves and `data` is null, so callers have to allow
    // for null even on success.
    expect((await api.apiV1OrganizationsOrganizationIdJobsJobIdGet(ids)).data).toBeNull();
  });
});
