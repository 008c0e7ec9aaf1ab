/** Administrative records of organisations and users, their memberships and the temporary password. */
import '../shared';
import '../users';
import { model, type Value } from '../../runtime';

/**
 * `callerIsMember` depends on who asks, so a record fetched for one administrator should not be
 * reused for another. The remaining fields describe the organisation itself.
 */
export const HandlersAdminOrganizationResponse = model('HandlersAdminOrganizationResponse', {
  agencyId: 'string',
  callerIsMember: 'bool',
  createdAt: 'string',
  id: 'string',
  memberCount: 'int',
  name: 'string',
  planName: 'string',
  subscriptionStatus: 'ModelsSubscriptionStatus',
});
export type HandlersAdminOrganizationResponse = Value<typeof HandlersAdminOrganizationResponse>;

/**
 * `total` is a count of its own, so do not take the length of `organizations` for it when the list
 * is shown in pages.
 */
export const HandlersAdminOrganizationListResponse = model('HandlersAdminOrganizationListResponse', {
  organizations: 'list<HandlersAdminOrganizationResponse>',
  total: 'int',
});
export type HandlersAdminOrganizationListResponse = Value<typeof HandlersAdminOrganizationListResponse>;

/**
 * Users are reported in two lists because their removal can succeed for some and fail for others.
 * With three users, two ids may stand in `deletedUserIds` and one in `failedUserIds`; check the
 * second list before reporting full success.
 */
export const HandlersAdminDeleteOrganizationResponse = model('HandlersAdminDeleteOrganizationResponse', {
  deletedUserIds: 'list<string>',
  failedUserIds: 'list<string>',
});
export type HandlersAdminDeleteOrganizationResponse = Value<typeof HandlersAdminDeleteOrganizationResponse>;

export const HandlersAdminSetTemporaryPasswordRequest = model('HandlersAdminSetTemporaryPasswordRequest', {
  password: 'string!',
});
export type HandlersAdminSetTemporaryPasswordRequest = Value<typeof HandlersAdminSetTemporaryPasswordRequest>;

export const HandlersAdminUserListResponse = model('HandlersAdminUserListResponse', {
  total: 'int',
  users: 'list<HandlersAdminUserResponse>',
});
export type HandlersAdminUserListResponse = Value<typeof HandlersAdminUserListResponse>;

/**
 * Holds one membership. The organisation and its roles are linked references and not full records,
 * so anything more, such as the plan, has to come from the organisation's own record.
 */
export const HandlersAdminUserOrganizationResponse = model('HandlersAdminUserOrganizationResponse', {
  organization: 'ModelsLinkedRecordRef',
  roles: 'list<ModelsLinkedRecordRef>',
});
export type HandlersAdminUserOrganizationResponse = Value<typeof HandlersAdminUserOrganizationResponse>;

/**
 * `role` is the user's own role, while the roles within an organisation sit in each entry of
 * `organizations`; do not use one in place of the other. `suspendedAt` is a time and not a flag,
 * so a suspension is read from its presence.
 */
export const HandlersAdminUserResponse = model('HandlersAdminUserResponse', {
  createdAt: 'string',
  email: 'string',
  emailVerified: 'bool',
  firstName: 'string',
  fullName: 'string',
  id: 'string',
  lastLoginAt: 'string',
  lastName: 'string',
  organizations: 'list<HandlersAdminUserOrganizationResponse>',
  passwordChangeRequired: 'bool',
  role: 'ModelsUserRole',
  suspendedAt: 'string',
});
export type HandlersAdminUserResponse = Value<typeof HandlersAdminUserResponse>;
