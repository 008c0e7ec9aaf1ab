/*
 * Declares the role shapes and supplies the built-in staff roles without a request. SystemRoleIds
 * feeds the name map, and that map serves both the lookup by id and the list of role values, so
 * the two agree on ids, names and order. The list is built on first use and then kept in a module
 * variable.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './accessLevels';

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

export const AuthRoleAudience = wireEnum(
  'AuthRoleAudience',
  {
    RoleAudienceStaff: 'staff',
    RoleAudienceContact: 'contact',
  },
  { fallback: true },
);
export type AuthRoleAudience = Member<typeof AuthRoleAudience>;

/**
 * Has five keys against the four fixed ids below: `contact` has no entry in SystemRoleIds.
 */
export const AuthSystemRoleKey = wireEnum(
  'AuthSystemRoleKey',
  {
    SystemRoleKeyOwner: 'owner',
    SystemRoleKeyAdmin: 'admin',
    SystemRoleKeyMember: 'member',
    SystemRoleKeyFullDataAccess: 'full_data_access',
    SystemRoleKeyContact: 'contact',
  },
  { fallback: true },
);
export type AuthSystemRoleKey = Member<typeof AuthSystemRoleKey>;

/** The server's four built-in staff roles, recognised by their fixed ids. */
export const SystemRoleIds = Object.freeze({
  owner: '00000000-0000-0000-0000-000000000001',
  admin: '00000000-0000-0000-0000-000000000002',
  member: '00000000-0000-0000-0000-000000000003',
  fullDataAccess: '00000000-0000-0000-0000-000000000004',
});

/**
 * A Map keeps insertion order, so the order of these entries is the order in which systemRoles
 * returns them.
 */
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

/**
 * Stays undefined until the first call of systemRoles.
 */
let systemRoleValues: readonly HandlersRoleResponse[] | undefined;

/** The four system roles as role values, offered while an organisation's own roles are not loaded. */
export function systemRoles(): readonly HandlersRoleResponse[] {
  // `??=` builds the array once; later calls return the same frozen array, so its identity is
  // stable and callers must copy it before sorting.
  return (systemRoleValues ??= Object.freeze(
    [...SYSTEM_ROLE_NAMES].map(([id, name]) =>
      HandlersRoleResponse((b) => {
        // Just the id, name and flag are assigned; `permissions`, `systemKey` and `memberCount`
        // are not, so recognise these values by id.
        b.id = id;
        b.name = name;
        b.isSystem = true;
      }),
    ),
  ));
}
