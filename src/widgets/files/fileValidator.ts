/** The check a screen runs before it uploads a file: its size and, by its name, its type. */
import { ALLOWED_MIME_TYPES, FileSizeException, FileTypeException, MAX_FILE_BYTES } from '../../services/files/fileErrors';
import { UPLOAD_TYPES, extensionOf } from '../../services/files/fileFormat';

/** The validator's own table: the uploader's without csv, mp3 and wav. */
const VALIDATOR_TYPES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(UPLOAD_TYPES).filter(([extension]) => !['csv', 'mp3', 'wav'].includes(extension)),
);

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
