import { apiGroup, op } from '../frame';
import '../model/statusWorkflows';

/** The organisation's record status workflows; the app reads those of companies. */
export const StatusWorkflowsApi = apiGroup('StatusWorkflowsApi', {
  apiV1OrganizationsOrganizationIdStatusWorkflowsGet: op('GET', '/api/v1/organizations/{organizationId}/status-workflows', {
    fixedQuery: { entityType: 'company' },
    answer: 'HandlersListStatusWorkflowsResponse',
  }),
});
export type StatusWorkflowsApi = InstanceType<typeof StatusWorkflowsApi>;
