/*
 * Drives the contacts API through a test harness: each table row pairs one call with the request
 * it should send and the answer it gets. The same rows then feed a check that the group's
 * operations are covered, so the table serves two purposes. The remaining tests queue an answer on
 * the fake `http` before calling, which lets them look at empty, undecodable and refused answers.
 * A body that does not decode gives an error of kind `unknown`, whereas a refusing status gives
 * `badResponse`.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { ContactsApi } from '../../src/openapi/api/contacts';
import {
  HandlersAddContactFieldValueRequest,
  HandlersRecordContactConsentRequest,
  HandlersUpdateContactFieldValueRequest,
  ModelsConsentChannel,
  ModelsConsentState,
  ModelsContactFieldValueKind,
  RepositoriesContactFilter,
  RepositoriesContactFilterField,
  RepositoriesContactSort,
  RepositoriesFilterOperator,
  RepositoriesSortOrder,
  ServicesCreateContactRequest,
  ServicesListContactsRequest,
  ServicesUpdateContactRequest,
} from '../../src/openapi/model';
import { expectEveryOperationOnce } from '../support/coverage';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';

/**
 * Tells the harness how to get the group under test from its facade. The parameter type asks for
 * nothing but the getter.
 */
const make = (o: { getContactsApi(): ContactsApi }) => o.getContactsApi();
const base = '/api/v1/organizations/org-1/contacts';
const contact = { id: 'c-1', fullName: 'Ada Lovelace' };
const fieldValue = { id: 'v-1', kind: 'phone', value: '+15550100' };

/**
 * Built once when the module loads and used by the first row. The organisation stands here for the
 * body; the path takes its own copy from the call's arguments, so the two are given separately.
 */
const listQuery = ServicesListContactsRequest((b) => {
  b.organizationId = 'org-1';
  b.limit = 100;
  b.offset = 200;
  b.searchTerm = 'ada';
  b.filters.add(
    RepositoriesContactFilter((f) => {
      f.field = RepositoriesContactFilterField.ContactFilterFieldEmail;
      // No value goes with this operator, and the expected body accordingly has no `value` key.
      f.operator_ = RepositoriesFilterOperator.FilterOperatorIsNotNull;
    }),
  );
  b.sort.add(
    RepositoriesContactSort((s) => {
      s.field = RepositoriesContactFilterField.ContactFilterFieldCustomField;
      s.customFieldKey = 'vip';
      s.order = RepositoriesSortOrder.SortOrderDesc;
    }),
  );
});

/**
 * `call` is a function, so nothing is sent while the table is being built. `path` and `body`
 * describe the expected request, `answer` is what comes back, and `answerType` names the type it
 * is decoded to. Rows without an `answerType` expect no decoding.
 */
const cases: [string, EndpointCase<ContactsApi>][] = [
  [
    'lists a page of contacts',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsListPost({ organizationId: 'org-1', body: listQuery }),
      method: 'POST',
      path: `${base}/list`,
      body: {
        filters: [{ field: 'email', operator: 'isNotNull' }],
        limit: 100,
        offset: 200,
        organizationId: 'org-1',
        searchTerm: 'ada',
        sort: [{ customFieldKey: 'vip', field: 'customField', order: 'desc' }],
      },
      answer: { contacts: [contact], total: 301 },
      answerType: 'HandlersPaginatedContactResponse',
    },
  ],
  [
    'creates a contact',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdContactsPost({
          organizationId: 'org-1',
          body: ServicesCreateContactRequest((b) => {
            b.organizationId = 'org-1';
            b.fullName = 'Ada Lovelace';
            b.email = 'ada@example.com';
          }),
        }),
      method: 'POST',
      path: base,
      body: { email: 'ada@example.com', fullName: 'Ada Lovelace', organizationId: 'org-1' },
      answer: contact,
      answerType: 'HandlersContactResponse',
    },
  ],
  [
    'reads one contact, every path value one encoded segment',
    {
      // The odd ids contain characters with a meaning in URLs. Left raw, the slash would split the
      // organisation into two segments, `?` would start a query and `#` a fragment. Encoded, the
      // space becomes `%20`, the slash `%2F`, `?` `%3F` and `#` `%23`.
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdGet({ organizationId: 'org 1/a', contactId: 'c?1#x' }),
      method: 'GET',
      path: '/api/v1/organizations/org%201%2Fa/contacts/c%3F1%23x',
      answer: contact,
      answerType: 'HandlersContactResponse',
    },
  ],
  [
    'updates a contact',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdContactsContactIdPut({
          organizationId: 'org-1',
          contactId: 'c-1',
          body: ServicesUpdateContactRequest((b) => {
            // The name goes along even though the point is to clear the birth date, because an
            // update cannot be built without it.
            b.fullName = 'Ada King';
            b.clearDateOfBirth = true;
          }),
        }),
      method: 'PUT',
      path: `${base}/c-1`,
      body: { clearDateOfBirth: true, fullName: 'Ada King' },
      answer: { ...contact, fullName: 'Ada King' },
      answerType: 'HandlersContactResponse',
    },
  ],
  [
    'deletes a contact with the JSON content type and no body, answer undecoded',
    {
      // This delete announces JSON although it sends no body, unlike the delete of a field value
      // further down. The two must not be made uniform without changing the expected request.
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdDelete({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'DELETE',
      path: `${base}/c-1`,
      contentType: 'application/json',
      answer: { deleted: 1 },
    },
  ],
  [
    'reads the consent of every endpoint',
    {
      // The answer is a bare JSON list, not a page object, hence the `list<...>` form of the type
      // name.
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdConsentGet({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'GET',
      path: `${base}/c-1/consent`,
      answer: [{ channel: 'sms', endpoint: '+15550100', marketing: { allowed: false, reason: 'carrier_optout' } }],
      answerType: 'list<ServicesEndpointConsentStatus>',
    },
  ],
  [
    'records consent, answered by a map of texts',
    {
      // The answer has no model of its own; it is decoded as a map whose values must be strings.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdContactsContactIdConsentPost({
          organizationId: 'org-1',
          contactId: 'c-1',
          body: HandlersRecordContactConsentRequest((b) => {
            b.channel = ModelsConsentChannel.ConsentChannelEmail;
            b.state = ModelsConsentState.ConsentStateWithdrawn;
          }),
        }),
      method: 'POST',
      path: `${base}/c-1/consent`,
      body: { channel: 'email', state: 'withdrawn' },
      answer: { status: 'recorded' },
      answerType: 'map<string>',
    },
  ],
  [
    'reads the consent ledger, always the first 100 events',
    {
      // The caller passes no limit, so `limit=100` in the expected query is added by the method
      // itself.
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdConsentLedgerGet({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'GET',
      path: `${base}/c-1/consent/ledger`,
      query: 'limit=100',
      answer: [{ id: 'e-1', source: 'one_click', state: 'granted' }],
      answerType: 'list<HandlersContactConsentEventResponse>',
    },
  ],
  [
    'lists the files',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdFilesGet({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'GET',
      path: `${base}/c-1/files`,
      answer: [{ id: 'f-1', downloadUrl: 'https://files.test/f-1' }],
      answerType: 'list<DtoFileResponse>',
    },
  ],
  [
    'lists the field values with no query',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesGet({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'GET',
      path: `${base}/c-1/field-values`,
      answer: [fieldValue],
      answerType: 'list<HandlersContactFieldValueResponse>',
    },
  ],
  [
    'adds a field value',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesPost({
          organizationId: 'org-1',
          contactId: 'c-1',
          body: HandlersAddContactFieldValueRequest((b) => {
            b.kind = ModelsContactFieldValueKind.ContactFieldValueKindPhone;
            b.value = '+15550100';
            // Setting false explicitly puts `makePrimary` into the body; leaving it untouched
            // would omit the key.
            b.makePrimary = false;
          }),
        }),
      method: 'POST',
      path: `${base}/c-1/field-values`,
      body: { kind: 'phone', makePrimary: false, value: '+15550100' },
      answer: fieldValue,
      answerType: 'HandlersContactFieldValueResponse',
    },
  ],
  [
    'relabels a field value',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPut({
          organizationId: 'org-1',
          contactId: 'c-1',
          valueId: 'v-1',
          body: HandlersUpdateContactFieldValueRequest((b) => {
            b.label = 'Work';
          }),
        }),
      method: 'PUT',
      path: `${base}/c-1/field-values/v-1`,
      body: { label: 'Work' },
      answer: { ...fieldValue, label: 'Work' },
      answerType: 'HandlersContactFieldValueResponse',
    },
  ],
  [
    'deletes a field value with neither body nor content type',
    {
      // No `answerType` is given, so the answer need not resemble a field value.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdDelete({
          organizationId: 'org-1',
          contactId: 'c-1',
          valueId: 'v-1',
        }),
      method: 'DELETE',
      path: `${base}/c-1/field-values/v-1`,
      answer: { not: 'a field value' },
    },
  ],
  [
    'makes a field value primary without a body',
    {
      // The path alone says which value becomes primary, so the request carries no body, though it
      // is a PUT.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPrimaryPut({
          organizationId: 'org-1',
          contactId: 'c-1',
          valueId: 'v-1',
        }),
      method: 'PUT',
      path: `${base}/c-1/field-values/v-1/primary`,
      answer: { ...fieldValue, isPrimary: true },
      answerType: 'HandlersContactFieldValueResponse',
    },
  ],
];

describe('contacts endpoints', () => {
  it.each(cases)('%s', (_name, c) => runEndpointCase(make, c));

  it('covers every operation of the group once', () => {
    // Titles are stripped off and just the call functions are handed over, so an operation counts
    // as covered through its row in the table.
    expectEveryOperationOnce(
      ContactsApi,
      cases.map(([, c]) => c.call),
    );
  });

  it('gives a page without value, not an empty page, for an empty answer', async () => {
    const { http, api } = endpointHarness(make);
    // The answer has to be queued before the call that will consume it.
    http.answers.push({ body: undefined });
    const res = await api.apiV1OrganizationsOrganizationIdContactsListPost({
      organizationId: 'o',
      body: ServicesListContactsRequest((b) => {
        b.organizationId = 'o';
      }),
    });
    // Success with null data is possible, so callers must check for it before reaching for
    // `contacts` or `total`.
    expect(res.data).toBeNull();
  });

  it('fails the whole page, as the error of kind unknown carrying the answer, when one contact has a broken address', async () => {
    const { http, api } = endpointHarness(make);
    // The second address has no `postalCode`. The first contact is fine, yet it is lost with the
    // page, since decoding is all or nothing.
    http.answers.push({
      body: { contacts: [contact, { id: 'c-2', address: { street1: 'x', city: 'y', state: 'z', country: 'US' } }], total: 2 },
    });
    // Both handlers go to a single `then`, so the throw in the success handler is not swallowed by
    // the error handler beside it. An unexpected success therefore fails the test.
    const e = await api
      .apiV1OrganizationsOrganizationIdContactsListPost({
        organizationId: 'o',
        body: ServicesListContactsRequest((b) => {
          b.organizationId = 'o';
        }),
      })
      .then(
        () => {
          throw new Error('expected a failure');
        },
        (err: AxiosError) => err,
      );
    expect(httpErrorKind(e)).toBe('unknown');
    // The server did answer with 200; the failure arose in decoding. The response stays on the
    // error, so the status can still be read.
    expect(e.response?.status).toBe(200);
  });

  it('rejects a consent answer holding a number', async () => {
    const { http, api } = endpointHarness(make);
    // `status` alone would pass, but the number under `count` is not a string, and one such value
    // refuses the whole map.
    http.answers.push({ body: { status: 'ok', count: 1 } });
    const body = HandlersRecordContactConsentRequest((b) => {
      b.channel = ModelsConsentChannel.ConsentChannelSMS;
      b.state = ModelsConsentState.ConsentStateGranted;
    });
    await expect(
      api.apiV1OrganizationsOrganizationIdContactsContactIdConsentPost({ organizationId: 'o', contactId: 'c', body }),
    ).rejects.toSatisfy((e: AxiosError) => httpErrorKind(e) === 'unknown');
  });

  it('passes a refused status through unchanged', async () => {
    const { http, api } = endpointHarness(make);
    http.answers.push({ status: 404, body: { error: 'not found' } });
    const e = await api.apiV1OrganizationsOrganizationIdContactsContactIdDelete({ organizationId: 'o', contactId: 'c' }).then(
      () => {
        throw new Error('expected a failure');
      },
      (err: AxiosError) => err,
    );
    // The server's refusal is told apart from a decoding failure: 404 gives `badResponse`, with
    // the status still on the error.
    expect(httpErrorKind(e)).toBe('badResponse');
    expect(e.response?.status).toBe(404);
  });

  it('makes a new group object on every call of the getter', () => {
    const { facade } = endpointHarness(make);
    // Group objects are not cached, so code must not rely on their identity. What they share is
    // the facade's client, which the next check compares by reference.
    expect(facade.getContactsApi()).not.toBe(facade.getContactsApi());
    expect(facade.getContactsApi().client).toBe(facade.client);
  });
});
