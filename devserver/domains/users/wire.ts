/*
 * Builds the API's user object from a stored user record. Profile fields are copied across, while
 * the picture's address comes from the stored file and the memberships come from the account
 * hooks, both looked up on each call.
 */
import { HandlersUserResponse, ModelsUserRole } from '../../../src/openapi/model';
import type { Store } from '../../store';
import { downloadAddress } from '../../fileDownload';
import { fullName, type UserRec } from './tables';
import { accountHooks, storedFile } from './hooks';

/**
 * A user record, with its picture's address read from the stored file it names; `visibleOrgIds` limits
 * the memberships shown (another user's, seen through shared organisations).
 */
export function userResponse(
  ctx: { store: Store; origin: string },
  user: UserRec,
  visibleOrgIds?: ReadonlySet<string>,
): HandlersUserResponse {
  const { store } = ctx;
  const stored = user.avatarImageFileId ? storedFile(store, user.avatarImageFileId) : undefined;
  // A picture counts only if this same user uploaded the file. Otherwise `avatarImageUrl` stays
  // unset, although `avatarImageFileId` is still sent.
  const picture = stored?.uploadedByUserId === user.id ? stored : undefined;
  return HandlersUserResponse((b) => {
    b.actorId = user.actorId;
    b.avatarImageFileId = user.avatarImageFileId;
    if (picture) b.avatarImageUrl = downloadAddress(ctx.origin, picture.id, picture.key);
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
    // Joins the lists returned through the hook into one flat list.
    b.set('organizationRelationships', accountHooks.relationships.all(store, user.id, visibleOrgIds).flat());
  });
}
