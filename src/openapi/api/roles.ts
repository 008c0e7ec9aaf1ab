/*
 * Declares a single GET that needs just an `organizationId` and resolves to the decoded role list.
 */
import { apiGroup, op } from '../frame';
import '../model/roles';

export const RolesApi = apiGroup('RolesApi', {
  apiV1OrganizationsOrganizationIdRolesGet: op('GET', '/api/v1/organizations/{organizationId}/roles', {
    answer: 'HandlersRoleListResponse',
  }),
});
export type RolesApi = InstanceType<typeof RolesApi>;
