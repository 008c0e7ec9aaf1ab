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
import type { FieldTable } from '../../widgets/form/formFields';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  phone: string;
  jobTitle: string;
  position: string;
}

export type ProfileChanges = Partial<ProfileFields>;

const typed = (key: 'firstName' | 'lastName' | 'jobTitle' | 'position') => ({
  stored: (user: HandlersUserResponse | null) => user?.[key] ?? '',
  toUpdate: (v: string) => ({ [key]: v.trim() }),
  same: (a: string, b: string) => a.trim() === b.trim(),
});

/**
 * The profile form's fields over its draft. A change of the names, job title or position goes
 * trimmed, an emptied one as ""; the phone goes as the trimmed text typed, and an emptied one is
 * left out, so the phone stays.
 */
export const profileFields: FieldTable<ProfileFields, HandlersUserResponse, never, ProfileChanges> = {
  firstName: typed('firstName'),
  lastName: typed('lastName'),
  phone: {
    stored: (user) => user?.phone ?? '',
    toUpdate: (v) => (v.trim() ? { phone: v.trim() } : {}),
    same: (a, b) => a.trim() === b.trim(),
  },
  jobTitle: typed('jobTitle'),
  position: typed('position'),
};

/**
 * The update: the changes given (see `profileFields`) and the picture, only when it is a new one.
 */
export function profileUpdate(
  changes: ProfileChanges,
  loaded: HandlersUserResponse | null,
  avatarImageFileId: string | undefined,
): HandlersUpdateProfileRequest {
  return HandlersUpdateProfileRequest((b) => {
    if (changes.firstName !== undefined) b.firstName = changes.firstName;
    if (changes.lastName !== undefined) b.lastName = changes.lastName;
    if (changes.jobTitle !== undefined) b.jobTitle = changes.jobTitle;
    if (changes.position !== undefined) b.position = changes.position;
    if (changes.phone !== undefined) b.phone = changes.phone;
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
    changes: ProfileChanges,
    loaded: HandlersUserResponse | null,
    avatarImageFileId: string | undefined,
  ): Promise<HandlersUserResponse | null> {
    try {
      const res = await this.api.group(UsersApi).apiV1UsersProfilePut({ body: profileUpdate(changes, loaded, avatarImageFileId) });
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
