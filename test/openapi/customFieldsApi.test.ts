/*
 * Checks the custom field endpoints by pairing calls with the request and answer type expected of
 * them. The table feeds both the per-case runner and the coverage check, so a case added there
 * serves both. Two further tests queue their own answers to show what a caller receives for an
 * undecodable list and for a null body.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosError } from 'axios';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { CustomFieldsApi } from '../../src/openapi/api/customFields';
import { expectEveryOperationCovered } from '../support/coverage';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';

const make = (o: { getCustomFieldsApi(): CustomFieldsApi }) => o.getCustomFieldsApi();
const field = { fieldKey: 'vip', id: 'f-1', name: 'VIP', options: ['gold', 'gold', 'silver'], type: 'multi_select' };

const cases: [string, EndpointCase<CustomFieldsApi>][] = [
  [
    'lists the contact fields with the fixed query',
    {
      // Only the organisation id is passed, so the method itself supplies the whole query. The
      // space and slash become %20 and %2F, which keeps 'org 1/a' a single path segment.
      call: (api) => api.apiV1OrganizationsOrganizationIdCustomFieldsGet({ organizationId: 'org 1/a' }),
      method: 'GET',
      path: '/api/v1/organizations/org%201%2Fa/custom-fields',
      query: 'entityType=contact&limit=100&offset=0',
      answer: [field],
      answerType: 'list<HandlersCustomFieldResponse>',
    },
  ],
  [
    'reads a catalogue without a job type',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdCustomFieldCatalogGet({ organizationId: 'org-1', entityType: 'company' }),
      method: 'GET',
      path: '/api/v1/organizations/org-1/custom-field-catalog',
      query: 'entityType=company',
      answer: { entityType: 'company', groups: [{ fields: [field], group: { id: 'g-1', isDefault: true, showOnCreate: true } }] },
      answerType: 'HandlersCustomFieldCatalogResponse',
    },
  ],
  [
    'reads a catalogue for a job type',
    {
      // In the query a space is written as +, unlike in the path. Escaping & and = keeps 'jt
      // 1&x=2' one value; a bare & would start a second parameter named x.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCustomFieldCatalogGet({ organizationId: 'org-1', entityType: 'job', jobTypeId: 'jt 1&x=2' }),
      method: 'GET',
      path: '/api/v1/organizations/org-1/custom-field-catalog',
      query: 'entityType=job&jobTypeId=jt+1%26x%3D2',
      answer: { entityType: 'job' },
      answerType: 'HandlersCustomFieldCatalogResponse',
    },
  ],
];

describe('custom fields endpoints', () => {
  it.each(cases)('%s', (_name, c) => runEndpointCase(make, c));

  it('covers every operation of the group', () => {
    expectEveryOperationCovered(
      CustomFieldsApi,
      cases.map(([, c]) => c.call),
    );
  });

  it('fails the whole list when one field has a position as text', async () => {
    const { http, api } = endpointHarness(make);
    http.answers.push({ body: [field, { id: 'f-2', position: '3' }] });
    // A throw in the first handler is not caught by the second handler of the same then, so an
    // unexpected success still fails the test.
    const e = await api.apiV1OrganizationsOrganizationIdCustomFieldsGet({ organizationId: 'o' }).then(
      () => {
        throw new Error('expected a failure');
      },
      (err: AxiosError) => err,
    );
    // The answer did arrive and only its decoding failed, so the error has the kind 'unknown' and
    // still carries a response.
    expect(httpErrorKind(e)).toBe('unknown');
    expect(e.response).toBeDefined();
  });

  it('gives no catalogue for a JSON null body', async () => {
    const { http, api } = endpointHarness(make);
    http.answers.push({ body: null });
    const res = await api.apiV1OrganizationsOrganizationIdCustomFieldCatalogGet({ organizationId: 'o', entityType: 'company' });
    // A null body resolves with null data instead of rejecting, so callers must check before
    // reading groups.
    expect(res.data).toBeNull();
  });
});
