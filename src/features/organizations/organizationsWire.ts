/**
 * What the organisation services send and read: the memberships operations and the new
 * organisation's model. Loaded with the REST client, when the first of them goes, so that they
 * travel apart from the first load (the sign-in page loads no organisation).
 */
export { OrganizationMembershipsApi } from '../../openapi/api/organizationMemberships';
export { ServicesCreateOrganizationRequest } from '../../openapi/model/organizations';
