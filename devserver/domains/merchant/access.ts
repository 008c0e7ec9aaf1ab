import type { SessionContext } from '../../context';
import { HttpError } from '../../http';
import { allPermissionKeys, memberOf } from '../organizations/access';
import { heldPermissions } from '../organizations/records';

/** The member's organisation (404 for an unknown or foreign one) and a check of its permission keys. */
export function merchantAccess(ctx: SessionContext, orgId: string) {
  const found = memberOf(ctx, orgId);
  const held = heldPermissions(found.membership, allPermissionKeys());
  const require = (key: string) => {
    if (!held.has(key)) throw new HttpError(403, `Missing permission ${key}`);
  };
  return { ...found, held, require };
}
