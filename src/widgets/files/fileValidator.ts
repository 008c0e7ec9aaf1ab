/** The check a screen runs before it uploads a file: its size and, by its name, its type. */
import { ALLOWED_MIME_TYPES, FileSizeException, FileTypeException, MAX_FILE_BYTES } from './fileErrors';
import { extensionOf } from './fileFormat';

/** The validator's own table; it knows no csv, mp3 or wav, unlike the uploader's. */
const VALIDATOR_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

export function validatorMimeType(name: string): string {
  return VALIDATOR_TYPES[extensionOf(name)] ?? 'application/octet-stream';
}

export class FileValidator {
  constructor(
    readonly maxBytes: number = MAX_FILE_BYTES,
    readonly allowedTypes: readonly string[] = ALLOWED_MIME_TYPES,
  ) {}

  /** Fails with `FileSizeException` or `FileTypeException`. */
  async validate(file: Blob & { name: string }): Promise<void> {
    if (file.size > this.maxBytes) throw new FileSizeException(file.size, this.maxBytes);
    const type = validatorMimeType(file.name);
    if (!this.allowedTypes.includes(type)) throw new FileTypeException(type, this.allowedTypes);
  }
}
