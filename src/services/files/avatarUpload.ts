/** Stores a rendered avatar in the organisation's files and answers the stored file. */
import type { AxiosInstance } from 'axios';
import { DtoFileResponse } from '../../openapi/model/shared';
import type { Serializers } from '../../openapi/runtime';
import type { Logger } from '../../platform/logger';
import { AvatarSaveException, type AvatarFiles } from './avatarFiles';
import { FileApiClient } from './fileApiClient';

/**
 * Covers an avatar's two server calls over one HTTP client: normalising a picked picture into
 * image bytes, and storing the rendered picture as a file of the organisation. Storing goes
 * through the retrying uploader and decodes its answer, while normalising is a single post without
 * retries.
 */
export interface AvatarUploadTarget {
  /** The REST client's HTTP client. */
  client: AxiosInstance;
  serializers: Serializers;
  logger?: Logger;
  uploader?: FileApiClient;
}

export function uploadAvatar(
  target: AvatarUploadTarget,
  organizationId: string,
  file: File,
  limits: { maxBytes?: number; maxDimension?: number },
): Promise<DtoFileResponse | null> {
  const { client, serializers, logger, uploader } = target;
  return (uploader ?? new FileApiClient(client)).uploadFileWithRetry(
    file,
    (body) => {
      // This runs inside the uploader's attempt, so a decoding failure counts as a failed attempt:
      // it is logged, and the file is posted again until the third attempt, whose exception
      // reaches the caller.
      try {
        return serializers.deserialize(body, DtoFileResponse);
      } catch {
        logger?.log(`Failed to deserialize DtoFileResponse from: ${JSON.stringify(body)}`);
        throw new AvatarSaveException('Failed to parse file upload response');
      }
    },
    `/api/v1/organizations/${encodeURIComponent(organizationId)}/files`,
    limits,
  );
}

export const NORMALIZE_PATH = '/api/v1/actors/normalize-profile-image';

/** The avatar sheet's server side over the REST client's transport. */
export function avatarFiles(target: AvatarUploadTarget): AvatarFiles {
  return {
    normalize: async (file) => {
      const form = new FormData();
      form.append('image', file, 'profile_image.png');
      form.append('maxDimension', '1024');
      // The answer is requested as an ArrayBuffer, and the identity transform replaces the
      // client's own response transforms so the bytes arrive unchanged.
      const answer = await target.client.post(NORMALIZE_PATH, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        responseType: 'arraybuffer',
        transformResponse: [(d: unknown) => d],
      });
      return answer.data as ArrayBuffer;
    },
    upload: (organizationId, file, limits) => uploadAvatar(target, organizationId, file, limits),
  };
}
