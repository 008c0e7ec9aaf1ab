/** The membership and permission checks every organisation-scoped operation runs. */
import { AuthOrganizationAccessLevel } from '../../../src/openapi/model';
import type { SessionContext } from '../../context';
import { HttpError } from '../../http';
import { currentUser, type UserRec } from '../users/public';
import { heldPermissions, membership, ROLE_PERMISSIONS, type MembershipRec, type OrgRec } from './tables';
import { permissionRefusal } from '../../refusals';

/** Every permission key the client knows, as wire values. */
export function allPermissionKeys(): string[] {
  return AuthOrganizationAccessLevel.values.filter((m) => m.name !== 'unknownDefaultOpenApi').map((m) => m.wire);
}

/** Checks the role table against the client's permission keys, so a typo fails loudly at start. */
export function checkRolePermissions(): void {
  const keys = new Set(allPermissionKeys());
  for (const perms of Object.values(ROLE_PERMISSIONS)) {
    for (const p of perms) if (!p.endsWith('*') && !keys.has(p)) throw new Error(`Unknown permission key ${p}`);
  }
}

/** The signed-in user's membership of an organisation: 404 alike for an unknown one and one the user is not in, so ids cannot be probed. */
export function memberOf(ctx: SessionContext, orgId: string): { user: UserRec; org: OrgRec; membership: MembershipRec } {
  const user = currentUser(ctx);
  const { store } = ctx.state;
  const org = store.orgs.get(orgId);
  const found = org && membership(store, user.id, orgId);
  if (!org || !found) throw new HttpError(404, 'Organization not found');
  return { user, org, membership: found };
}

/** `memberOf`, and 403 unless the member holds the permission. */
export function requirePermission(ctx: SessionContext, orgId: string, key: string) {
  const found = memberOf(ctx, orgId);
  if (!heldPermissions(found.membership, allPermissionKeys()).has(key)) throw permissionRefusal(key);
  return found;
}

/** Whether the member holds a permission key. */
export function holds(m: MembershipRec, key: string): boolean {
  return heldPermissions(m, allPermissionKeys()).has(key);
}

/** 403 unless the member holds one of the keys. */
export function requireAny(m: MembershipRec, keys: readonly string[]): void {
  if (!keys.some((k) => holds(m, k))) throw permissionRefusal(keys[0]);
}
