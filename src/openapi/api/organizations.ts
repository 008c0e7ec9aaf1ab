import { apiGroup, op } from '../frame';
import '../model/invites';
import { organizationMembershipOperations } from './organizationMemberships';

const ORG = '/api/v1/organizations/{organizationId}';

/** Organisations and their people: memberships, the record, members, permissions and invitations. */
export const OrganizationsApi = apiGroup('OrganizationsApi', {
  ...organizationMembershipOperations,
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
