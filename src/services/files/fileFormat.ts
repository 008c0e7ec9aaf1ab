/** Texts and type tests shared by the file controls, previews and viewers. */

/** "512 B", "1.5 KB", "10.0 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/** "mm:ss" below an hour, "h:mm:ss" from one hour on; whole seconds. */
export function formatPlayTime(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

export const isImageType = (type: string | null | undefined): boolean => !!type && type.startsWith('image/');
export const isVideoType = (type: string | null | undefined): boolean => !!type && type.startsWith('video/');
export const isAudioType = (type: string | null | undefined): boolean => !!type && type.startsWith('audio/');
export const isPdfType = (type: string | null | undefined): boolean => !!type && type.includes('pdf');

/** The uploaded name, else the stored name, else "File". */
export function fileDisplayName(originalName?: string | null, fileName?: string | null): string {
  return originalName || fileName || 'File';
}

/** The lower-cased text after the last "." of a name, or "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The uploader's content types by extension. */
export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  csv: 'text/csv',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

/** The content type of the uploaded part, by the name's extension. */
export function uploadMimeType(name: string): string {
  return UPLOAD_TYPES[extensionOf(name)] ?? 'application/octet-stream';
}
