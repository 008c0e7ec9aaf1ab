import { apiGroup, op } from '../frame';
import '../model/invites';
import '../model/organizations';
import '../model/roles';

const ORG = '/api/v1/organizations/{organizationId}';

/** Organisations and their people: memberships, the record, members, permissions and invitations. */
export const OrganizationsApi = apiGroup('OrganizationsApi', {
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
  apiV1OrganizationsOrganizationIdInvitesGet: op('GET', `${ORG}/invites`, {
    answer: 'HandlersListOrganizationInvitesResponse',
  }),
  apiV1OrganizationsOrganizationIdInvitePost: op('POST', `${ORG}/invite`, {
    body: 'ServicesInviteUserToOrganizationRequest',
    answer: 'ServicesOrganizationInviteResult',
  }),
  // Revoking and accepting are done once the server says so: their answers (a map of
  // texts, a HandlersAcceptInviteResponse) are never read, so they are not decoded and
  // an odd answer body cannot turn a completed change into a failure.
  apiV1OrganizationsOrganizationIdInvitesInviteIdDelete: op('DELETE', `${ORG}/invites/{inviteId}`),
  apiV1InvitesMineGet: op('GET', '/api/v1/invites/mine', { answer: 'HandlersListMyInvitesResponse' }),
  apiV1InvitesInviteIdAcceptPost: op('POST', '/api/v1/invites/{inviteId}/accept'),
});
export type OrganizationsApi = InstanceType<typeof OrganizationsApi>;
