/** The four fixed roles every organisation has, and the rules on which roles a user may hand out. */
import type { AuthOrganizationAccessLevel } from '../openapi/model';
import { HandlersRoleResponse } from '../openapi/model/roles';
import { FALLBACK_NAME } from '../openapi/runtime';
import { ADMIN_ROLE_ID, FULL_DATA_ACCESS_ROLE_ID, MEMBER_ROLE_ID, OWNER_ROLE_ID } from './systemRoleIds';

export { ADMIN_ROLE_ID, FULL_DATA_ACCESS_ROLE_ID, MEMBER_ROLE_ID, OWNER_ROLE_ID };

const NAMES: ReadonlyMap<string, string> = new Map([
  [OWNER_ROLE_ID, 'Owner'],
  [ADMIN_ROLE_ID, 'Admin'],
  [MEMBER_ROLE_ID, 'Member'],
  [FULL_DATA_ACCESS_ROLE_ID, 'Full data access'],
]);

let bare: readonly HandlersRoleResponse[] | null = null;

export const SystemRoles = {
  names: NAMES,
  /** The four roles with only id, name and isSystem, built once. */
  get bare(): readonly HandlersRoleResponse[] {
    // Built on the first read and then shared by every caller, hence the frozen array. Its order
    // is that of `NAMES`, Owner first.
    bare ??= Object.freeze(
      [...NAMES].map(([id, name]) =>
        HandlersRoleResponse((b) => {
          b.id = id;
          b.name = name;
          b.isSystem = true;
        }),
      ),
    );
    return bare;
  },
};

interface RoleLike {
  readonly id?: string;
  readonly permissions?: readonly AuthOrganizationAccessLevel[];
}

function grantedKeys(role: RoleLike): string[] {
  // Permissions are compared by `wire`, so the keys of `organizationAccess` must be in that same
  // form. A role without permissions gives an empty list.
  return (role.permissions ?? []).filter((p) => p.name !== FALLBACK_NAME).map((p) => p.wire);
}

export function heldPermissions(
  myRoleIds: ReadonlySet<string>,
  organizationAccess: ReadonlyMap<string, boolean>,
  roles: readonly RoleLike[],
): Set<string> {
  const held = roles.filter((r) => r.id !== undefined && myRoleIds.has(r.id));
  // One matching role is enough to leave `organizationAccess` unread, even if the matching roles
  // grant nothing; the map counts only when none of the user's ids is in `roles`.
  if (held.length > 0) return new Set(held.flatMap(grantedKeys));
  return new Set([...organizationAccess].filter(([, v]) => v === true).map(([k]) => k));
}

/**
 * Null means the role may be given. An owner passes the first check but still goes through the
 * second: with `held` {a}, a role granting a and b is refused because of b.
 */
export function assignRoleBlockedReason(role: RoleLike, held: ReadonlySet<string>, callerIsOwner: boolean): string | null {
  if (role.id === OWNER_ROLE_ID && !callerIsOwner) return 'Only an owner can make someone an owner';
  if (grantedKeys(role).some((k) => !held.has(k))) return 'This role grants permissions you do not have';
  return null;
}
