/** The permission catalogue, a user's effective permissions, and role writes. */
import '../accessLevels';
import '../onboarding';
import '../shared';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * The catalogue is a tree: groups hold entries, and entries hold requirements. The baseline sits
 * beside the groups, so a walk over `groups` alone does not visit it.
 */
export const HandlersPermissionCatalogResponse = model('HandlersPermissionCatalogResponse', {
  baseline: 'HandlersPermissionCatalogBaseline',
  groups: 'list<HandlersPermissionCatalogGroup>',
});
export type HandlersPermissionCatalogResponse = Value<typeof HandlersPermissionCatalogResponse>;

/**
 * One `reason` covers the whole list of levels, so it cannot be shown as an explanation specific
 * to a single level.
 */
export const HandlersPermissionCatalogBaseline = model('HandlersPermissionCatalogBaseline', {
  levels: 'list<AuthOrganizationAccessLevel>',
  reason: 'string',
});
export type HandlersPermissionCatalogBaseline = Value<typeof HandlersPermissionCatalogBaseline>;

export const HandlersPermissionCatalogGroup = model('HandlersPermissionCatalogGroup', {
  key: 'string',
  name: 'string',
  permissions: 'list<HandlersPermissionCatalogEntry>',
});
export type HandlersPermissionCatalogGroup = Value<typeof HandlersPermissionCatalogGroup>;

/**
 * An entry stands for one `level` but can list several capabilities, so the two must not be
 * treated as a one-to-one mapping.
 */
export const HandlersPermissionCatalogEntry = model('HandlersPermissionCatalogEntry', {
  capabilities: 'list<ModelsCapabilityKey>',
  description: 'string',
  label: 'string',
  level: 'AuthOrganizationAccessLevel',
  requires: 'list<HandlersPermissionCatalogRequirement>',
});
export type HandlersPermissionCatalogEntry = Value<typeof HandlersPermissionCatalogEntry>;

/**
 * Alternatives sit inside one requirement, in `anyOf`, while an entry's `requires` list can hold
 * several requirements. Flattening the two lists into one would lose which levels are alternatives
 * to each other, and which `kind` and `reason` belong to them.
 */
export const HandlersPermissionCatalogRequirement = model('HandlersPermissionCatalogRequirement', {
  anyOf: 'list<AuthOrganizationAccessLevel>',
  kind: 'AuthRequirementKind',
  reason: 'string',
});
export type HandlersPermissionCatalogRequirement = Value<typeof HandlersPermissionCatalogRequirement>;

export const AuthRequirementKind = wireEnum('AuthRequirementKind', {
  RequirementHard: 'hard',
  RequirementSoft: 'soft',
});
export type AuthRequirementKind = Member<typeof AuthRequirementKind>;

/**
 * Its name differs by one letter from the item model below: this is the answer for one user, and
 * the singular form describes one level within it.
 */
export const HandlersEffectivePermissionsResponse = model('HandlersEffectivePermissionsResponse', {
  permissions: 'list<HandlersEffectivePermissionResponse>',
  roles: 'list<ModelsLinkedRecordRef>',
  userId: 'string',
});
export type HandlersEffectivePermissionsResponse = Value<typeof HandlersEffectivePermissionsResponse>;

/**
 * `grantedBy` is a list, so one level can be traced to several records and a display should not
 * assume a single source.
 */
export const HandlersEffectivePermissionResponse = model('HandlersEffectivePermissionResponse', {
  grantedBy: 'list<ModelsLinkedRecordRef>',
  level: 'AuthOrganizationAccessLevel',
});
export type HandlersEffectivePermissionResponse = Value<typeof HandlersEffectivePermissionResponse>;

/**
 * Only `name` is required. The schema accepts `copyFromRoleId` and `permissions` together and does
 * not say which of them wins.
 */
export const HandlersCreateRoleRequest = model('HandlersCreateRoleRequest', {
  copyFromRoleId: 'string',
  description: 'string',
  name: 'string!',
  permissions: 'list<AuthOrganizationAccessLevel>',
});
export type HandlersCreateRoleRequest = Value<typeof HandlersCreateRoleRequest>;

/**
 * `name` loses its `!` here, so an update can leave it out, and there is no `copyFromRoleId`:
 * copying belongs to creation.
 */
export const HandlersUpdateRoleRequest = model('HandlersUpdateRoleRequest', {
  description: 'string',
  name: 'string',
  permissions: 'list<AuthOrganizationAccessLevel>',
});
export type HandlersUpdateRoleRequest = Value<typeof HandlersUpdateRoleRequest>;
