import { apiGroup, op } from '../frame';
import '../model/organizations';
import '../model/permissions';

const ORG = '/api/v1/organizations/{organizationId}';

/**
 * The organisations group's operations on the organisation record, its memberships and the
 * signed-in user's permissions: what start-up and the organisation switch run. The whole group,
 * invitations included, is `OrganizationsApi`; this part of it carries none of the role and
 * invitation models.
 */
export const organizationMembershipOperations = {
  apiV1OrganizationsMyGet: op('GET', '/api/v1/organizations/my', {
    query: { search: 'string' },
    answer: 'list<HandlersOrganizationUserRelationshipResponse>',
  }),
  apiV1OrganizationsPost: op('POST', '/api/v1/organizations', {
    body: 'ServicesCreateOrganizationRequest',
    answer: 'ModelsOrganization',
  }),
  apiV1OrganizationsOrganizationIdGet: op('GET', ORG, { answer: 'ModelsOrganization' }),
  apiV1OrganizationsOrganizationIdPut: op('PUT', ORG, {
    body: 'ServicesUpdateOrganizationRequest',
    answer: 'ModelsOrganization',
  }),
  // Deleting an organisation: the answer is not read, only its status (200 or 204).
  apiV1OrganizationsOrganizationIdDelete: op('DELETE', ORG),
  apiV1OrganizationsOrganizationIdUsersGet: op('GET', `${ORG}/users`, {
    answer: 'list<ModelsOrganizationUserRelationship>',
  }),
  apiV1OrganizationsOrganizationIdMyPermissionsGet: op('GET', `${ORG}/my-permissions`, {
    answer: 'HandlersOrgPermissionsResponse',
  }),
};

/** `OrganizationsApi` without the invitations. */
export const OrganizationMembershipsApi = apiGroup('OrganizationsApi', organizationMembershipOperations);
export type OrganizationMembershipsApi = InstanceType<typeof OrganizationMembershipsApi>;
