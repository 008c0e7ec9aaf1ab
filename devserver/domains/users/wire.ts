import { HandlersUserResponse, ModelsUserRole } from '../../../src/openapi/model';
import type { Store } from '../../store';
import { membershipsOf } from '../organizations/records';
import { membershipResponse } from '../organizations/wire';
import { fullName, type UserRec } from './records';

/** A user record; `visibleOrgIds` limits the memberships shown (another user's, seen through shared organisations). */
export function userResponse(store: Store, user: UserRec, visibleOrgIds?: ReadonlySet<string>): HandlersUserResponse {
  const memberships = membershipsOf(store, user.id).filter((m) => !visibleOrgIds || visibleOrgIds.has(m.orgId));
  return HandlersUserResponse((b) => {
    b.actorId = user.actorId;
    b.avatarImageFileId = user.avatarImageFileId;
    b.createdAt = user.createdAt;
    b.email = user.email;
    b.emailVerified = user.emailVerified;
    b.firstName = user.firstName;
    b.fullName = fullName(user);
    b.id = user.id;
    b.jobTitle = user.jobTitle;
    b.lastName = user.lastName;
    b.phone = user.phone;
    b.position = user.position;
    b.role = ModelsUserRole.UserRoleStandard;
    b.updatedAt = user.updatedAt;
    b.set('organizationRelationships', memberships.map((m) => membershipResponse(store, m)));
  });
}
