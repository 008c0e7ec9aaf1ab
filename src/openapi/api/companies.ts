/*
 * Describes the requests around company records as data: each entry pairs a method and a path
 * template with the names of its body and answer, and `apiGroup` turns the table into one class.
 * Paths grow from two nested constants, except the one listing a contact's companies, which starts
 * from the contact and is written in full. Listing is a POST whose criteria travel in the body,
 * and it alone carries the `read` mark. The deletes and the assigning of users name no answer.
 * Models are referred to by string, so the bare imports bind no identifiers.
 */
import { apiGroup, op } from '../frame';
import '../model/companies';
import '../model/consent';
import '../model/contacts';
import '../model/listQueries';
import '../model/shared';

/**
 * The collection path, used directly for creating and listing and as the base of `company`, so a
 * change here moves every path in the group but the contact's own list of companies.
 */
const companies = '/api/v1/organizations/{organizationId}/companies';
/**
 * Only `${companies}` is filled in here; `{organizationId}` and `{companyId}` lack the dollar sign
 * and stay as placeholders. `${company}/files` therefore reads
 * `/api/v1/organizations/{organizationId}/companies/{companyId}/files`.
 */
const company = `${companies}/{companyId}`;

/** An organisation's companies: records, members, assignees, status, phone and e-mail values, files, appointments and consent. */
export const CompaniesApi = apiGroup('CompaniesApi', {
  apiV1OrganizationsOrganizationIdCompaniesPost: op('POST', companies, {
    body: 'ServicesCreateCompanyRequest',
    answer: 'HandlersCompanyResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesListPost: op('POST', `${companies}/list`, {
    read: true,
    body: 'ServicesListCompaniesRequest',
    answer: 'HandlersPaginatedCompanyResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdGet: op('GET', company, {
    answer: 'HandlersCompanyResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdPut: op('PUT', company, {
    body: 'ServicesUpdateCompanyRequest',
    answer: 'HandlersCompanyResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdDelete: op('DELETE', company),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdArchivePost: op('POST', `${company}/archive`, {
    answer: 'HandlersCompanyResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdUnarchivePost: op('POST', `${company}/unarchive`, {
    answer: 'HandlersCompanyResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdCompaniesGet: op(
    'GET',
    '/api/v1/organizations/{organizationId}/contacts/{contactId}/companies',
    {
      answer: 'list<HandlersCompanyResponse>',
    },
  ),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsPost: op('POST', `${company}/contacts`, {
    body: 'HandlersAddCompanyMemberRequest',
    answer: 'HandlersCompanyContactResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsContactIdDelete: op('DELETE', `${company}/contacts/{contactId}`),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdPrimaryContactPut: op('PUT', `${company}/primary-contact`, {
    body: 'HandlersSetPrimaryContactRequest',
    answer: 'HandlersCompanyResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesPost: op('POST', `${company}/assignees`, {
    body: 'HandlersAssignUsersRequest',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesUserIdDelete: op('DELETE', `${company}/assignees/{userId}`),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut: op('PUT', `${company}/status`, {
    body: 'HandlersSetCompanyStatusBody',
    answer: 'HandlersCompanyResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesGet: op('GET', `${company}/field-values`, {
    answer: 'list<HandlersContactFieldValueResponse>',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesPost: op('POST', `${company}/field-values`, {
    body: 'HandlersAddContactFieldValueRequest',
    answer: 'HandlersContactFieldValueResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdDelete: op('DELETE', `${company}/field-values/{valueId}`),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdPrimaryPut: op('PUT', `${company}/field-values/{valueId}/primary`, {
    answer: 'HandlersContactFieldValueResponse',
  }),
  // Files and the consent ledger are read as one page of at most 100 entries.
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdFilesGet: op('GET', `${company}/files`, {
    fixedQuery: { limit: 100 },
    answer: 'HandlersCompanyFilesResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdAppointmentsGet: op('GET', `${company}/appointments`, {
    answer: 'HandlersCompanyAppointmentsResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentLedgerGet: op('GET', `${company}/consent/ledger`, {
    fixedQuery: { limit: 100 },
    answer: 'list<HandlersContactConsentEventResponse>',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentPost: op('POST', `${company}/consent`, {
    body: 'HandlersRecordContactConsentRequest',
    answer: 'map<string>',
  }),
});
/**
 * Types and values have separate namespaces, so this can repeat the constant's name. It is derived
 * from the class, so an operation added to or removed from the table needs no edit here.
 */
export type CompaniesApi = InstanceType<typeof CompaniesApi>;
