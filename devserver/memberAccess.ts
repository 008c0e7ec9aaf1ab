import type { SessionContext } from './context';
import { allPermissionKeys, memberOf } from './domains/organizations/access';
import { heldPermissions } from './domains/organizations/tables';
import { permissionRefusal } from './refusals';

/** The member's organisation (404 for an unknown or foreign one) and a check of its permission keys. */
export function memberAccess(ctx: SessionContext, orgId: string) {
  const found = memberOf(ctx, orgId);
  const held = heldPermissions(found.membership, allPermissionKeys());
  const require = (key: string) => {
    if (!held.has(key)) throw permissionRefusal(key);
  };
  return { ...found, held, require };
}

/** 403 unless one of the keys is held; the refusal names the first. */
export function requireOneOf(held: ReadonlySet<string>, keys: readonly string[]): void {
  if (!keys.some((k) => held.has(k))) throw permissionRefusal(keys[0]);
}
