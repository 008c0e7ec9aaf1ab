/**
 * The download address of a stored file. It imports nothing, so the route that serves it reads
 * its path in whichever order the domains' modules load.
 */
export const DOWNLOAD_PATH = '/api/v1/files/{fileId}/download';

/** A stored file's download address on the given origin; the key alone opens it. */
export function downloadAddress(origin: string, fileId: string, key: string): string {
  return `${origin}${DOWNLOAD_PATH.replace('{fileId}', encodeURIComponent(fileId))}?key=${key}`;
}
