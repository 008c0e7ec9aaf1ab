/**
 * The signed-in user's own profile as the profile screen reads and writes it,
 * and where the avatar sheet stores a new picture (the current organisation's files).
 */
import type { ApiClient } from '../../openapi/client';
import { UsersApi } from '../../openapi/api/users';
import type { HandlersUserResponse } from '../../openapi/model';
import { HandlersUpdateProfileRequest } from '../../openapi/model/users';
import type { Logger } from '../../platform/logger';
import type { AvatarFiles } from '../../widgets/avatar/avatarFiles';
import { avatarFiles } from '../files/avatarUpload';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  phone: string;
  jobTitle: string;
  position: string;
}

/** The update: names, job title and position trimmed and sent even when empty; an empty phone is left out, so the phone stays. */
export function profileUpdate(fields: ProfileFields, avatarImageFileId: string | undefined): HandlersUpdateProfileRequest {
  return HandlersUpdateProfileRequest((b) => {
    b.firstName = fields.firstName.trim();
    b.lastName = fields.lastName.trim();
    b.jobTitle = fields.jobTitle.trim();
    b.position = fields.position.trim();
    const phone = fields.phone.trim();
    if (phone) b.phone = phone;
    if (avatarImageFileId) b.avatarImageFileId = avatarImageFileId;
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
  async save(fields: ProfileFields, avatarImageFileId: string | undefined): Promise<HandlersUserResponse | null> {
    try {
      const res = await this.api.group(UsersApi).apiV1UsersProfilePut({ body: profileUpdate(fields, avatarImageFileId) });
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
