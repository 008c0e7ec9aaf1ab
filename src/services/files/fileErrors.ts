/** The failures of checking and uploading a file, with texts a user can read. */
import { formatFileSize } from './fileFormat';

/**
 * Describes why a file was refused or its upload failed. The size and type failures extend the
 * general one, so a single `instanceof FileUploadException` catches them all; they build their
 * message from the offending value and the limit, and carry no status code.
 */
export class FileUploadException extends Error {
  override name = 'FileUploadException';

  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `FileUploadException: ${this.message}${this.statusCode === undefined ? '' : ` (status: ${this.statusCode})`}`;
  }
}

/**
 * 10 × 1,048,576 bytes, which `formatFileSize` shows as "10.0 MB".
 */
export const MAX_FILE_BYTES = 10_485_760;

export const ALLOWED_MIME_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'video/mp4',
  'video/quicktime',
  'video/3gpp',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
];

export class FileSizeException extends FileUploadException {
  override name = 'FileSizeException';

  constructor(
    readonly size: number,
    maxBytes: number = MAX_FILE_BYTES,
  ) {
    // A file of 11,534,336 bytes reads "File size (11.0 MB) exceeds maximum allowed (10.0 MB)".
    super(`File size (${formatFileSize(size)}) exceeds maximum allowed (${formatFileSize(maxBytes)})`);
  }
}

export class FileTypeException extends FileUploadException {
  override name = 'FileTypeException';

  constructor(
    readonly type: string,
    allowed: readonly string[] = ALLOWED_MIME_TYPES,
  ) {
    super(`File type "${type}" not allowed. Allowed types: ${allowed.join(', ')}`);
  }
}
