/** Stores a rendered avatar in the organisation's files and answers the stored file. */
import type { AxiosInstance } from 'axios';
import { DtoFileResponse } from '../../openapi/model/shared';
import type { Serializers } from '../../openapi/runtime';
import type { Logger } from '../../platform/logger';
import { FileApiClient } from '../files/fileApiClient';

/** A failure of the save itself; its text form is "Exception: " and the message. */
export class AvatarSaveException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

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
