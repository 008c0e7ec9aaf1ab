import { apiGroup, op } from '../frame';
import '../model/customFields';

/** Reads of the organisation's custom field definitions. */
export const CustomFieldsApi = apiGroup('CustomFieldsApi', {
  // The organisation's contact fields: only ever the first page of 100.
  apiV1OrganizationsOrganizationIdCustomFieldsGet: op('GET', '/api/v1/organizations/{organizationId}/custom-fields', {
    fixedQuery: { entityType: 'contact', limit: 100, offset: 0 },
    answer: 'list<HandlersCustomFieldResponse>',
  }),
  apiV1OrganizationsOrganizationIdCustomFieldCatalogGet: op('GET', '/api/v1/organizations/{organizationId}/custom-field-catalog', {
    query: { entityType: 'string!', jobTypeId: 'string' },
    answer: 'HandlersCustomFieldCatalogResponse',
  }),
});
export type CustomFieldsApi = InstanceType<typeof CustomFieldsApi>;
