import { apiGroup, op } from '../frame';
import '../model/quickActions';

const quickActions = '/api/v1/organizations/{organizationId}/quick-actions';

/** The quick actions of a surface (the home screen or one record's page) and pressing one. */
export const QuickActionsApi = apiGroup('QuickActionsApi', {
  // `surface` is the wire value of a quick-action surface; the record ids go only when given.
  apiV1OrganizationsOrganizationIdQuickActionsAvailableGet: op('GET', `${quickActions}/available`, {
    query: { surface: 'string!', contactId: 'string', companyId: 'string', jobId: 'string' },
    answer: 'HandlersAvailableQuickActionsResponse',
  }),
  apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost: op('POST', `${quickActions}/{quickActionId}/press`, {
    body: 'HandlersQuickActionPressRequest',
    answer: 'HandlersQuickActionPressResponse',
  }),
});
export type QuickActionsApi = InstanceType<typeof QuickActionsApi>;
