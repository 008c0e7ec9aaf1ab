/*
 * Checks the upload validator and the size and play-time texts against tables of inputs and
 * expected results. Files of any length are faked by overriding `size`, which with the name is all
 * the validator reads. Refusal messages are written out with the allowed types in order, so a
 * change to the limit, the types or the number format shows up here.
 */
import { describe, expect, it } from 'vitest';
import { FileSizeException, FileTypeException } from '../../services/files/fileErrors';
import { formatFileSize, formatPlayTime } from '../../services/files/fileFormat';
import { FileValidator } from './fileValidator';

const ALL_TYPES =
  'image/jpeg, image/png, image/gif, image/webp, image/heic, video/mp4, video/quicktime, video/3gpp, application/pdf, application/msword, application/vnd.openxmlformats-officedocument.wordprocessingml.document, text/plain';

/** A file of the given size without allocating it. */
function sized(name: string, size: number): File {
  const f = new File([], name);
  // `size` is an inherited getter that cannot be assigned, so an own property is defined to shadow
  // it.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

describe('FileValidator', () => {
  // The limit itself, 10 × 1024 × 1024 bytes, passes; one byte more fails, though both figures
  // then round to 10.0 MB.
  it.each([
    { name: 'photo.HEIF', size: 10, error: null },
    { name: 'clip.m4v', size: 10, error: null },
    { name: 'exact.pdf', size: 10_485_760, error: null },
    { name: 'big.pdf', size: 10_485_761, error: 'File size (10.0 MB) exceeds maximum allowed (10.0 MB)' },
    { name: 'bigger.jpg', size: 11_000_000, error: 'File size (10.5 MB) exceeds maximum allowed (10.0 MB)' },
    { name: 'sheet.csv', size: 10, error: `File type "application/octet-stream" not allowed. Allowed types: ${ALL_TYPES}` },
    { name: 'archive.zip', size: 10, error: `File type "application/octet-stream" not allowed. Allowed types: ${ALL_TYPES}` },
    { name: 'README', size: 10, error: `File type "application/octet-stream" not allowed. Allowed types: ${ALL_TYPES}` },
    { name: 'song.mp3', size: 10, error: `File type "application/octet-stream" not allowed. Allowed types: ${ALL_TYPES}` },
  ])('$name of $size bytes', async ({ name, size, error }) => {
    const result = new FileValidator().validate(sized(name, size));
    if (error === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(error);
  });

  it('checks the size before the type, and the failures have no status tail', async () => {
    // This file breaks both rules, so the class of the error tells which was checked first.
    const e = await new FileValidator().validate(sized('x.zip', 20_000_000)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FileSizeException);
    expect(String(e)).toBe('FileUploadException: File size (19.1 MB) exceeds maximum allowed (10.0 MB)');
    expect(new FileTypeException('a/b').statusCode).toBeUndefined();
  });
});

describe('size and play-time texts', () => {
  // The unit is chosen before rounding, so one byte under a megabyte reads 1024.0 KB.
  it.each([
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
  ])('%i bytes read %s', (n, text) => expect(formatFileSize(n)).toBe(text));

  // 3,725 seconds are 1 h 2 min 5 s; the hour is not padded.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '1:02:05'],
  ])('%i ms read %s', (ms, text) => expect(formatPlayTime(ms)).toBe(text));
});
