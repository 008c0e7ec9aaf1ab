/** What the other domains may use of this one: organisations, memberships and the permission checks every domain runs. */
export { allPermissionKeys, holds, memberOf, requireAny, requirePermission } from './access';
export { dropOrganization } from './purge';
export { checkMembers, heldPermissions, membership, membershipsOf, membersOf, SYSTEM_ROLE_IDS } from './tables';
export type { MembershipRec, OrgRec } from './tables';
export { membershipResponse } from './wire';
export { orgById, allOrgs, orgIds } from './tables';
export { dropMemberships, isMember, orgMemberships } from './tables';
export { organizationHooks } from './hooks';
