import { model, wireEnum, type Member, type Value } from '../runtime';
import './accessLevels';
import './shared';

export const HandlersRoleResponse = model('HandlersRoleResponse', {
  audience: 'AuthRoleAudience',
  createdAt: 'string',
  description: 'string',
  id: 'string',
  isSystem: 'bool',
  memberCount: 'int',
  name: 'string',
  permissions: 'list<AuthOrganizationAccessLevel>',
  systemKey: 'AuthSystemRoleKey',
  updatedAt: 'string',
});
export type HandlersRoleResponse = Value<typeof HandlersRoleResponse>;

export const HandlersRoleListResponse = model('HandlersRoleListResponse', {
  roles: 'list<HandlersRoleResponse>',
});
export type HandlersRoleListResponse = Value<typeof HandlersRoleListResponse>;

/** What the signed-in user holds in one organisation. Every map key stays a plain string. */
export const HandlersOrgPermissionsResponse = model('HandlersOrgPermissionsResponse', {
  botAccess: 'map<map<bool>>',
  calendarAccess: 'map<map<bool>>',
  globalAccess: 'list<AuthGlobalAccessLevel>',
  organizationAccess: 'map<bool>',
  organizationId: 'string',
  roles: 'list<ModelsLinkedRecordRef>',
});
export type HandlersOrgPermissionsResponse = Value<typeof HandlersOrgPermissionsResponse>;

export const AuthGlobalAccessLevel = wireEnum('AuthGlobalAccessLevel', {
  GlobalAccessLevelCreateOrganization: 'CREATE_ORGANIZATION',
  GlobalAccessLevelManageSelfUser: 'MANAGE_SELF_USER',
  GlobalAccessLevelUpdateSystemPricing: 'UPDATE_SYSTEM_PRICING',
  GlobalAccessLevelLogSupportTime: 'LOG_SUPPORT_TIME',
  GlobalAccessLevelManagePersonalEmailAccounts: 'MANAGE_PERSONAL_EMAIL_ACCOUNTS',
  GlobalAccessLevelAdministerOrganizations: 'ADMINISTER_ORGANIZATIONS',
  GlobalAccessLevelViewPlatformMetrics: 'VIEW_PLATFORM_METRICS',
  GlobalAccessLevelAdministerUsers: 'ADMINISTER_USERS',
  GlobalAccessLevelViewAllUserActivity: 'VIEW_ALL_USER_ACTIVITY',
  GlobalAccessLevelViewOwnActivity: 'VIEW_OWN_ACTIVITY',
}, { fallback: true });
export type AuthGlobalAccessLevel = Member<typeof AuthGlobalAccessLevel>;

export const AuthRoleAudience = wireEnum('AuthRoleAudience', {
  RoleAudienceStaff: 'staff',
  RoleAudienceContact: 'contact',
}, { fallback: true });
export type AuthRoleAudience = Member<typeof AuthRoleAudience>;

export const AuthSystemRoleKey = wireEnum('AuthSystemRoleKey', {
  SystemRoleKeyOwner: 'owner',
  SystemRoleKeyAdmin: 'admin',
  SystemRoleKeyMember: 'member',
  SystemRoleKeyFullDataAccess: 'full_data_access',
  SystemRoleKeyContact: 'contact',
}, { fallback: true });
export type AuthSystemRoleKey = Member<typeof AuthSystemRoleKey>;

/** The server's four built-in staff roles, recognised by their fixed ids. */
export const SystemRoleIds = Object.freeze({
  owner: '00000000-0000-0000-0000-000000000001',
  admin: '00000000-0000-0000-0000-000000000002',
  member: '00000000-0000-0000-0000-000000000003',
  fullDataAccess: '00000000-0000-0000-0000-000000000004',
});

const SYSTEM_ROLE_NAMES: ReadonlyMap<string, string> = new Map([
  [SystemRoleIds.owner, 'Owner'],
  [SystemRoleIds.admin, 'Admin'],
  [SystemRoleIds.member, 'Member'],
  [SystemRoleIds.fullDataAccess, 'Full data access'],
]);

/** The name of a system role by its id; undefined for any other id. */
export function systemRoleName(id: string | undefined): string | undefined {
  return id === undefined ? undefined : SYSTEM_ROLE_NAMES.get(id);
}

let systemRoleValues: readonly HandlersRoleResponse[] | undefined;

/** The four system roles as role values, offered while an organisation's own roles are not loaded. */
export function systemRoles(): readonly HandlersRoleResponse[] {
  return (systemRoleValues ??= Object.freeze([...SYSTEM_ROLE_NAMES].map(([id, name]) =>
    HandlersRoleResponse((b) => {
      b.id = id;
      b.name = name;
      b.isSystem = true;
    }))));
}
