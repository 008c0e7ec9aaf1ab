/**
 * The signed-in user's own profile as the profile screen reads and writes it,
 * and where the avatar sheet stores a new picture (the current organisation's files).
 */
import type { ApiClient } from '../../openapi/client';
import { UsersApi } from '../../openapi/api/users';
import type { HandlersUserResponse } from '../../openapi/model';
import { HandlersUpdateProfileRequest } from '../../openapi/model/users';
import type { Logger } from '../../platform/logger';
import type { AvatarFiles } from '../../services/files/avatarFiles';
import { avatarFiles } from '../../services/files/avatarUpload';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  phone: string;
  jobTitle: string;
  position: string;
}

/**
 * The update: only the fields that differ from the profile as it was loaded, so that a save
 * does not put back what was changed elsewhere meanwhile. Names, job title and position go
 * trimmed, an emptied one as ""; the phone goes as the trimmed text typed, and an empty one is
 * left out, so the phone stays; the picture
 * goes only when it is a new one.
 */
export function profileUpdate(
  fields: ProfileFields,
  loaded: HandlersUserResponse | null,
  avatarImageFileId: string | undefined,
): HandlersUpdateProfileRequest {
  const changed = (key: keyof ProfileFields) => fields[key].trim() !== (loaded?.[key] ?? '').trim();
  return HandlersUpdateProfileRequest((b) => {
    if (changed('firstName')) b.firstName = fields.firstName.trim();
    if (changed('lastName')) b.lastName = fields.lastName.trim();
    if (changed('jobTitle')) b.jobTitle = fields.jobTitle.trim();
    if (changed('position')) b.position = fields.position.trim();
    const phone = fields.phone.trim();
    if (phone && changed('phone')) b.phone = phone;
    if (avatarImageFileId && avatarImageFileId !== loaded?.avatarImageFileId) b.avatarImageFileId = avatarImageFileId;
  });
}

export class UserProfileService {
  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {}

  /** The profile, or null when it cannot be read. */
  async fetch(): Promise<HandlersUserResponse | null> {
    try {
      return (await this.api.group(UsersApi).apiV1UsersProfileGet()).data ?? null;
    } catch (e) {
      this.logger.log('[Profile] load failed: ', e);
      return null;
    }
  }

  /** The saved profile, or null after a failure. */
  async save(
    fields: ProfileFields,
    loaded: HandlersUserResponse | null,
    avatarImageFileId: string | undefined,
  ): Promise<HandlersUserResponse | null> {
    try {
      const res = await this.api.group(UsersApi).apiV1UsersProfilePut({ body: profileUpdate(fields, loaded, avatarImageFileId) });
      return res.data ?? null;
    } catch (e) {
      this.logger.log('[Profile] save failed: ', e);
      return null;
    }
  }

  /** What the avatar sheet uploads a new picture through. */
  get avatarFiles(): AvatarFiles {
    return avatarFiles({ client: this.api.client, serializers: this.api.serializers, logger: this.logger });
  }
}
