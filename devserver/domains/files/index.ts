/*
 * Ties stored files into the server as one domain: its tables, its fixed endpoints, an upload
 * route built per record kind, and the lookup by id that fills the account hook.
 */
import type { Domain } from '../../domain';
import { fileTables, type FileTables } from './tables';
import { fileEndpoints, recordUpload } from './routes';
import { accountHooks } from '../users/public';
import { fileById } from './tables';

/** Stored files: uploads, record file lists, reads, deletes and downloads. */
export const filesDomain: Domain<FileTables> = {
  name: 'files',
  memberPermissions: ['LIST_FILES', 'UPLOAD_FILE'],
  tables: fileTables,
  endpoints: fileEndpoints,
  kindEndpoints: (kind) => [recordUpload(kind)],
  fills: [accountHooks.storedFile.fill((store, fileId) => fileById(store, fileId))],
};
