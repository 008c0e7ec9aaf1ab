/*
 * Checks the company API class: the requests it builds, how it reads the answers and which error a
 * caller gets when a call fails. The table of cases covers the normal path and also feeds the
 * check that it names each operation once. The tests after it queue special answers on the harness
 * and look at the result or at the error caught by `failure`. They fix three outcomes: an empty
 * body is success with null data, a body that can't be read is an error of kind 'unknown', and an
 * HTTP error status is 'badResponse'.
 */
import { describe, expect, it } from 'vitest';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { CompaniesApi } from '../../src/openapi/api/companies';
import {
  HandlersAddCompanyMemberRequest,
  HandlersAddContactFieldValueRequest,
  HandlersAssignUsersRequest,
  HandlersRecordContactConsentRequest,
  HandlersSetCompanyStatusBody,
  HandlersSetPrimaryContactRequest,
  ModelsCompanyStatusCategory,
  ModelsConsentChannel,
  ModelsConsentScope,
  ModelsConsentState,
  ModelsContactFieldValueKind,
  ModelsTaxIDType,
  RepositoriesCompanyFilter,
  RepositoriesCompanyFilterField,
  RepositoriesFilterOperator,
  ServicesCreateCompanyRequest,
  ServicesListCompaniesRequest,
  ServicesUpdateCompanyRequest,
} from '../../src/openapi/model';
import { lookup, model } from '../../src/openapi/runtime';
import { expectEveryOperationOnce } from '../support/coverage';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';
import { failure } from '../support/endpointCases';

// The appointment model belongs to the calendar area; stand in for it while it is not declared there.
if (!lookup('DtoAppointmentResponse')) model('DtoAppointmentResponse', { id: 'string' });

/**
 * Picks the API under test from the harness object; the type names just the getter that is needed.
 */
const make = (o: { getCompaniesApi(): CompaniesApi }) => o.getCompaniesApi();
const org = '/api/v1/organizations/org-1';
const base = `${org}/companies`;
/**
 * Serves as a normal answer in many rows. Changed versions are made by spreading it, so the base
 * stays as written for the tests further down that queue it again.
 */
const company = { id: 'k-1', name: 'Acme', taxIdType: 'gb_vat', members: [{ contactId: 'c-1', isPrimary: true }] };
const fieldValue = { id: 'v-1', kind: 'email', source: 'manual', value: 'desk@acme.test' };
/**
 * The path values shared by operations on one company; calls with a further id spread this and add
 * their own.
 */
const ids = { organizationId: 'org-1', companyId: 'k-1' };

/**
 * Built once at load time, because a request is a finished value after its callback has run. Its
 * organizationId belongs to the body and is separate from the one the call puts into the path.
 */
const listQuery = ServicesListCompaniesRequest((b) => {
  b.organizationId = 'org-1';
  b.limit = 30;
  b.offset = 60;
  b.includeArchived = true;
  b.filters.add(
    RepositoriesCompanyFilter((f) => {
      f.field = RepositoriesCompanyFilterField.CompanyFilterFieldStatusCategory;
      f.operator_ = RepositoriesFilterOperator.FilterOperatorEquals;
      // The field and operator take enum members, but the value is compared with whatever the
      // field holds and so is given as plain text. `.wire` yields 'customer', which is what the
      // expected body shows.
      f.value = ModelsCompanyStatusCategory.CompanyStatusCategoryCustomer.wire;
    }),
  );
});

const cases: [string, EndpointCase<CompaniesApi>][] = [
  [
    'creates a company',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesPost({
          organizationId: 'org-1',
          body: ServicesCreateCompanyRequest((b) => {
            b.organizationId = 'org-1';
            b.name = 'Acme';
            b.taxId = 'GB123';
            b.taxIdType = ModelsTaxIDType.TaxIDTypeGBVAT;
            // Assigning through mailingAddress works without creating the address first. A request
            // may carry a partial address, here only the city, whereas a company in an answer
            // fails to read when its address is incomplete.
            b.mailingAddress.city = 'Leeds';
          }),
        }),
      method: 'POST',
      path: base,
      body: { mailingAddress: { city: 'Leeds' }, name: 'Acme', organizationId: 'org-1', taxId: 'GB123', taxIdType: 'gb_vat' },
      answer: company,
      answerType: 'HandlersCompanyResponse',
    },
  ],
  [
    'lists a page of companies',
    {
      // The list is read with POST because its filters travel in the body. The numbers fit
      // together: offset 60 skips the first 60 of 61 companies, so a page of up to 30 holds the
      // single one that is left.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesListPost({ organizationId: 'org-1', body: listQuery }),
      method: 'POST',
      path: `${base}/list`,
      body: {
        filters: [{ field: 'statusCategory', operator: 'equals', value: 'customer' }],
        includeArchived: true,
        limit: 30,
        offset: 60,
        organizationId: 'org-1',
      },
      answer: { companies: [company], total: 61 },
      answerType: 'HandlersPaginatedCompanyResponse',
    },
  ],
  [
    'reads one company, every path value one encoded segment',
    {
      // Both ids contain characters that would alter the path. 'k 1/../x' becomes
      // 'k%201%2F..%2Fx': with the slashes encoded, the two dots stay ordinary text inside one
      // segment and can't climb to a parent path.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdGet({ organizationId: 'org 1/a', companyId: 'k 1/../x' }),
      method: 'GET',
      path: '/api/v1/organizations/org%201%2Fa/companies/k%201%2F..%2Fx',
      answer: company,
      answerType: 'HandlersCompanyResponse',
    },
  ],
  [
    'updates a company',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdPut({
          ...ids,
          body: ServicesUpdateCompanyRequest((b) => {
            b.name = 'Acme Ltd';
            // Clearing is asked for by a flag of its own, since a key left unset in an update is
            // simply not sent and so can't express removal.
            b.clearEmail = true;
          }),
        }),
      method: 'PUT',
      path: `${base}/k-1`,
      body: { clearEmail: true, name: 'Acme Ltd' },
      answer: { ...company, name: 'Acme Ltd' },
      answerType: 'HandlersCompanyResponse',
    },
  ],
  [
    'deletes a company with neither body nor content type, answer undecoded',
    {
      // Passes only path values. The odd answer is there to show that its content has no influence
      // on the outcome.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdDelete(ids),
      method: 'DELETE',
      path: `${base}/k-1`,
      answer: { whatever: [1] },
    },
  ],
  [
    'archives a company',
    {
      // The expected request has no body; the action is named by the last path segment alone.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdArchivePost(ids),
      method: 'POST',
      path: `${base}/k-1/archive`,
      answer: { ...company, archivedAt: '2024-05-01T10:00:00Z' },
      answerType: 'HandlersCompanyResponse',
    },
  ],
  [
    'unarchives a company',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdUnarchivePost(ids),
      method: 'POST',
      path: `${base}/k-1/unarchive`,
      answer: company,
      answerType: 'HandlersCompanyResponse',
    },
  ],
  [
    'lists the companies of a contact',
    {
      // The second company has nothing but an id, so the list type must accept records whose other
      // keys are missing.
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdCompaniesGet({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'GET',
      path: `${org}/contacts/c-1/companies`,
      answer: [company, { id: 'k-2' }],
      answerType: 'list<HandlersCompanyResponse>',
    },
  ],
  [
    'adds a member',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsPost({
          ...ids,
          body: HandlersAddCompanyMemberRequest((b) => {
            b.contactId = 'c-2';
            b.title = 'Buyer';
          }),
        }),
      method: 'POST',
      path: `${base}/k-1/contacts`,
      body: { contactId: 'c-2', title: 'Buyer' },
      answer: { contactId: 'c-2', title: 'Buyer' },
      answerType: 'HandlersCompanyContactResponse',
    },
  ],
  [
    'removes a member with neither body nor content type',
    {
      // The contact is named in the path, so removal needs no body, unlike adding, which sends the
      // contactId in one.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsContactIdDelete({ ...ids, contactId: 'c-2' }),
      method: 'DELETE',
      path: `${base}/k-1/contacts/c-2`,
      answer: {},
    },
  ],
  [
    'sets the primary contact',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdPrimaryContactPut({
          ...ids,
          body: HandlersSetPrimaryContactRequest((b) => {
            b.contactId = 'c-2';
          }),
        }),
      method: 'PUT',
      path: `${base}/k-1/primary-contact`,
      body: { contactId: 'c-2' },
      answer: { ...company, primaryContactId: 'c-2' },
      answerType: 'HandlersCompanyResponse',
    },
  ],
  [
    'assigns users, answer undecoded',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesPost({
          ...ids,
          body: HandlersAssignUsersRequest((b) => {
            // addAll appends both ids to the list the builder supplies, and the expected body
            // keeps them in the order given.
            b.userIds.addAll(['u-1', 'u-2']);
          }),
        }),
      method: 'POST',
      path: `${base}/k-1/assignees`,
      body: { userIds: ['u-1', 'u-2'] },
      answer: { assigned: 2 },
    },
  ],
  [
    'unassigns a user with neither body nor content type',
    {
      // In a path a space becomes %20, not the '+' used in a query string.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesUserIdDelete({ ...ids, userId: 'u 1' }),
      method: 'DELETE',
      path: `${base}/k-1/assignees/u%201`,
      answer: {},
    },
  ],
  [
    'sets the status',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut({
          ...ids,
          body: HandlersSetCompanyStatusBody((b) => {
            b.statusId = 's-2';
          }),
        }),
      method: 'PUT',
      path: `${base}/k-1/status`,
      body: { statusId: 's-2' },
      answer: { ...company, status: { id: 's-2', category: 'customer' } },
      answerType: 'HandlersCompanyResponse',
    },
  ],
  [
    'lists the field values with no query',
    {
      // The row has no query entry, in contrast to the files and consent ledger rows, where a
      // limit is expected though the caller passes none.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesGet(ids),
      method: 'GET',
      path: `${base}/k-1/field-values`,
      answer: [fieldValue],
      answerType: 'list<HandlersContactFieldValueResponse>',
    },
  ],
  [
    'adds a field value',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesPost({
          ...ids,
          body: HandlersAddContactFieldValueRequest((b) => {
            // The member is turned into its wire text, so the body carries 'email' and not the
            // member's name.
            b.kind = ModelsContactFieldValueKind.ContactFieldValueKindEmail;
            b.value = 'desk@acme.test';
          }),
        }),
      method: 'POST',
      path: `${base}/k-1/field-values`,
      body: { kind: 'email', value: 'desk@acme.test' },
      answer: fieldValue,
      answerType: 'HandlersContactFieldValueResponse',
    },
  ],
  [
    'deletes a field value with neither body nor content type',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdDelete({ ...ids, valueId: 'v-1' }),
      method: 'DELETE',
      path: `${base}/k-1/field-values/v-1`,
      answer: {},
    },
  ],
  [
    'makes a field value primary without a body',
    {
      // A PUT without a body: the value id and the '/primary' segment say everything the request
      // needs.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdPrimaryPut({ ...ids, valueId: 'v-1' }),
      method: 'PUT',
      path: `${base}/k-1/field-values/v-1/primary`,
      answer: { ...fieldValue, isPrimary: true },
      answerType: 'HandlersContactFieldValueResponse',
    },
  ],
  [
    'reads the files, always the first 100',
    {
      // The caller has no say in the limit here. The method adds 100 itself, so an answer whose
      // total is larger would show only part of the files.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFilesGet(ids),
      method: 'GET',
      path: `${base}/k-1/files`,
      query: 'limit=100',
      answer: { files: [{ id: 'f-1' }], total: 1 },
      answerType: 'HandlersCompanyFilesResponse',
    },
  ],
  [
    'reads the appointments',
    {
      // Reading this answer needs the type DtoAppointmentResponse to be registered, which the
      // check near the top of the file makes sure of before a test runs.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdAppointmentsGet(ids),
      method: 'GET',
      path: `${base}/k-1/appointments`,
      answer: { appointments: [{ id: 'a-1' }], count: 1 },
      answerType: 'HandlersCompanyAppointmentsResponse',
    },
  ],
  [
    'reads the consent ledger, always the first 100 events',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentLedgerGet(ids),
      method: 'GET',
      path: `${base}/k-1/consent/ledger`,
      query: 'limit=100',
      answer: [{ id: 'e-1', channel: 'voice', scope: 'all' }],
      answerType: 'list<HandlersContactConsentEventResponse>',
    },
  ],
  [
    'records consent, answered by a map of texts',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentPost({
          ...ids,
          body: HandlersRecordContactConsentRequest((b) => {
            // Three enum members and one plain text. The members appear in the body as 'sms',
            // 'marketing' and 'granted', while the endpoint is passed through with its leading
            // plus sign intact.
            b.channel = ModelsConsentChannel.ConsentChannelSMS;
            b.endpoint = '+15550100';
            b.scope = ModelsConsentScope.ConsentScopeMarketing;
            b.state = ModelsConsentState.ConsentStateGranted;
          }),
        }),
      method: 'POST',
      path: `${base}/k-1/consent`,
      body: { channel: 'sms', endpoint: '+15550100', scope: 'marketing', state: 'granted' },
      answer: { id: 'e-9' },
      answerType: 'map<string>',
    },
  ],
];

describe('companies endpoints', () => {
  // The first tuple element only names the test; the case itself is the second.
  it.each(cases)('%s', (_name, c) => runEndpointCase(make, c));

  // Only calls from the table count. The tests below use the archive and status operations again
  // without upsetting this check.
  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      CompaniesApi,
      cases.map(([, c]) => c.call),
    );
  });

  // Both operations normally answer with a company. These rows make sure a caller can tell "done,
  // nothing returned" from a failure.
  it.each([
    ['an archive', (api: CompaniesApi) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdArchivePost(ids)],
    [
      'a status change',
      (api: CompaniesApi) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut({
          ...ids,
          body: HandlersSetCompanyStatusBody((b) => {
            b.statusId = 's';
          }),
        }),
    ],
  ])('answers %s with an empty body as success without a company', async (_name, call) => {
    const { http, api } = endpointHarness(make);
    // Queued before `call` runs, because the answer must be waiting when the request goes out.
    http.answers.push({ body: undefined });
    const res = await call(api);
    expect(res.statusCode).toBe(200);
    expect(res.data).toBeNull();
  });

  // Two ways for a successful response to be unreadable: the wrong outer shape, and a correct
  // object with a faulty nested value. The address in the second row has four of its parts but no
  // postalCode, and that alone rejects the whole company.
  it.each([
    ['a status answer that is no company object', { body: ['not', 'a', 'company'] }],
    [
      'a company whose mailing address lacks its postal code',
      { body: { id: 'k', mailingAddress: { street1: 'a', city: 'b', state: 'c', country: 'd' } } },
    ],
  ])('fails %s as the error of kind unknown that carries the response', async (_name, answer) => {
    const { http, api } = endpointHarness(make);
    http.answers.push(answer);
    // `failure` hands back the error of the rejected call, so that it can be inspected after the
    // await instead of ending the test.
    const e = await failure(
      api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut({
        ...ids,
        body: HandlersSetCompanyStatusBody((b) => {
          b.statusId = 's';
        }),
      }),
    );
    // The server did answer, so the caller needs another way to tell a reading error from a
    // refused request; the kind 'unknown' provides it.
    expect(httpErrorKind(e)).toBe('unknown');
    // The body on the error is the raw one as queued, which lets a caller see what could not be
    // read.
    expect(e.response?.data).toEqual(answer.body);
  });

  it('fails the companies of a contact as a whole when one company does not read', async () => {
    const { http, api } = endpointHarness(make);
    // The first company is fine and the second has an object where its members list belongs. No
    // partial list is returned, so a caller never mistakes a shortened list for the full one.
    http.answers.push({ body: [company, { id: 'k-2', members: {} }] });
    const e = await failure(api.apiV1OrganizationsOrganizationIdContactsContactIdCompaniesGet({ organizationId: 'o', contactId: 'c' }));
    expect(httpErrorKind(e)).toBe('unknown');
  });

  it('hands a 409 of the status change to the caller unchanged', async () => {
    const { http, api } = endpointHarness(make);
    // 409 is the server's own refusal and not a reading problem, so its body isn't expected to
    // look like a company.
    http.answers.push({ status: 409, body: { error: 'conflict' } });
    const e = await failure(
      api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut({
        ...ids,
        body: HandlersSetCompanyStatusBody((b) => {
          b.statusId = 's';
        }),
      }),
    );
    // The kind only says that the server refused the request. A caller that wants to handle a
    // conflict separately has to look at the status on the response.
    expect(httpErrorKind(e)).toBe('badResponse');
    expect(e.response?.status).toBe(409);
  });
});
