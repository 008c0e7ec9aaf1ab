/** What the avatar sheet needs from the server: a picked picture normalised, and the rendered one stored. */
import type { DtoFileResponse } from '../../openapi/model/shared';

export interface AvatarFiles {
  /** The picture the server made of a picked image (at most 1024 pixels a side). */
  normalize(file: File): Promise<ArrayBuffer>;
  /** Stores the rendered picture in the organisation's files. */
  upload(organizationId: string, file: File, limits: { maxBytes?: number; maxDimension?: number }): Promise<DtoFileResponse | null>;
}

/** A failure of an avatar's save itself; its text form is "Exception: " and the message. */
export class AvatarSaveException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
