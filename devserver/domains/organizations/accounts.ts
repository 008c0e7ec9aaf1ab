/** What an account's organisations answer on its record, and what becomes of them when it closes. */
import { accountHooks } from '../users/public';
import { holds } from './access';
import { dropOrganization } from './purge';
import { dropMemberships, type MembershipRec, membershipsOf, orgMemberships, SYSTEM_ROLE_IDS } from './tables';
import { membershipResponse } from './wire';

/** An owner, or a member with the owner's or the admin role. */
const leads = (m: MembershipRec) => m.isOwner || m.roleIds.includes(SYSTEM_ROLE_IDS.owner) || m.roleIds.includes(SYSTEM_ROLE_IDS.admin);

export const accountFillings = [
  accountHooks.organizations.fill((store, userId) =>
    membershipsOf(store, userId).map((m) => ({ orgId: m.orgId, readsTeam: holds(m, 'LIST_USERS') || holds(m, 'GET_ANY_USER') })),
  ),
  accountHooks.relationships.fill((store, userId, visibleOrgIds) =>
    membershipsOf(store, userId)
      .filter((m) => !visibleOrgIds || visibleOrgIds.has(m.orgId))
      .map((m) => membershipResponse(store, m)),
  ),
  // An organisation the user was the last owner or admin of goes with the account, all of it;
  // one that keeps an admin but loses its last owner passes to that admin.
  accountHooks.closing.fill((store, userId) => {
    for (const mine of membershipsOf(store, userId)) {
      const others = orgMemberships(store, mine.orgId).filter((m) => m.userId !== userId);
      const leaders = others.filter(leads).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
      if (leaders.length === 0) dropOrganization(store, mine.orgId);
      else if (!others.some((m) => m.isOwner)) leaders[0].isOwner = true;
    }
  }),
  accountHooks.closed.fill((ctx, userId) => dropMemberships(ctx.store, userId)),
];
