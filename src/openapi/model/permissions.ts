/*
 * Describes a user's access within one organisation, with global levels as an enum list and the
 * other grants as maps of booleans. Role references sit beside the grants.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './linkedRecords';

/** What the signed-in user holds in one organisation. Every map key stays a plain string. */
export const HandlersOrgPermissionsResponse = model('HandlersOrgPermissionsResponse', {
  botAccess: 'map<map<bool>>',
  calendarAccess: 'map<map<bool>>',
  globalAccess: 'list<AuthGlobalAccessLevel>',
  organizationAccess: 'map<bool>',
  organizationId: 'string',
  roles: 'list<ModelsLinkedRecordRef>',
});
/**
 * `organizationAccess` takes one key to reach a boolean, while `botAccess` and `calendarAccess`
 * take two. A missing outer key must be handled before the inner lookup, and a key that is present
 * may still hold false.
 */
export type HandlersOrgPermissionsResponse = Value<typeof HandlersOrgPermissionsResponse>;

export const AuthGlobalAccessLevel = wireEnum(
  'AuthGlobalAccessLevel',
  {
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
  },
  { fallback: true },
);
export type AuthGlobalAccessLevel = Member<typeof AuthGlobalAccessLevel>;
