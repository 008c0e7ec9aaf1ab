import { apiGroup, op } from '../frame';
import '../model/navigation';

export const NavigationApi = apiGroup('NavigationApi', {
  // `surface` is sent as given ("bottom_bar", "records" or "sidebar"), then `app`, always "mobile_app".
  apiV1OrganizationsOrganizationIdNavigationGet: op('GET', '/api/v1/organizations/{organizationId}/navigation', {
    query: { surface: 'string!', app: 'string' },
    fixedQuery: { app: 'mobile_app' },
    answer: 'HandlersNavigationResponse',
  }),
});
export type NavigationApi = InstanceType<typeof NavigationApi>;
