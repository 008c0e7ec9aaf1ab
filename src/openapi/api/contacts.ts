/*
 * Declares the HTTP operations on contacts as a table of method, path and options, which
 * `apiGroup` turns into a class. Bodies and answers are given as text, such as
 * `list<DtoFileResponse>`, so the compiler sees no link between this table and the model modules;
 * those are imported without a binding, purely for what loading them does. The list operation is a
 * POST with a body but carries `read: true`, which the POST that creates a contact does not.
 */
import { apiGroup, op } from '../frame';
import '../model/consent';
import '../model/contacts';
import '../model/listQueries';
import '../model/shared';

/**
 * Used as it stands for the single record and as the prefix of its consent, files and field-values
 * paths, so a change here moves all of them. Only `${contact}` is substituted; `{contactId}` has
 * no dollar sign and stays in the text: `${contact}/files` gives
 * `/api/v1/organizations/{organizationId}/contacts/{contactId}/files`.
 */
const contact = '/api/v1/organizations/{organizationId}/contacts/{contactId}';

/** An organisation's contacts: records, consent, files and their phone and e-mail values. */
export const ContactsApi = apiGroup('ContactsApi', {
  apiV1OrganizationsOrganizationIdContactsListPost: op('POST', '/api/v1/organizations/{organizationId}/contacts/list', {
    read: true,
    body: 'ServicesListContactsRequest',
    answer: 'HandlersPaginatedContactResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsPost: op('POST', '/api/v1/organizations/{organizationId}/contacts', {
    body: 'ServicesCreateContactRequest',
    answer: 'HandlersContactResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdGet: op('GET', contact, {
    answer: 'HandlersContactResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdPut: op('PUT', contact, {
    body: 'ServicesUpdateContactRequest',
    answer: 'HandlersContactResponse',
  }),
  // The server expects the JSON content type here although nothing is sent.
  apiV1OrganizationsOrganizationIdContactsContactIdDelete: op('DELETE', contact, {
    contentType: 'application/json',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdConsentGet: op('GET', `${contact}/consent`, {
    answer: 'list<ServicesEndpointConsentStatus>',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdConsentPost: op('POST', `${contact}/consent`, {
    body: 'HandlersRecordContactConsentRequest',
    answer: 'map<string>',
  }),
  // Always the first 100 events; the operation offers no paging.
  apiV1OrganizationsOrganizationIdContactsContactIdConsentLedgerGet: op('GET', `${contact}/consent/ledger`, {
    fixedQuery: { limit: 100 },
    answer: 'list<HandlersContactConsentEventResponse>',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdFilesGet: op('GET', `${contact}/files`, {
    answer: 'list<DtoFileResponse>',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesGet: op('GET', `${contact}/field-values`, {
    answer: 'list<HandlersContactFieldValueResponse>',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesPost: op('POST', `${contact}/field-values`, {
    body: 'HandlersAddContactFieldValueRequest',
    answer: 'HandlersContactFieldValueResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPut: op('PUT', `${contact}/field-values/{valueId}`, {
    body: 'HandlersUpdateContactFieldValueRequest',
    answer: 'HandlersContactFieldValueResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdDelete: op('DELETE', `${contact}/field-values/{valueId}`),
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPrimaryPut: op('PUT', `${contact}/field-values/{valueId}/primary`, {
    answer: 'HandlersContactFieldValueResponse',
  }),
});
/**
 * Types and values have separate namespaces, so one exported name serves both as the class to
 * construct and as the type of its instances.
 */
export type ContactsApi = InstanceType<typeof ContactsApi>;
