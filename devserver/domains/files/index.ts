import type { Domain } from '../../domain';
import { fileTables, type FileTables } from './tables';
import { fileEndpoints, recordUpload } from './routes';
import { seedFiles } from './seed';

/** Stored files: uploads, record file lists, reads, deletes and downloads. */
export const filesDomain: Domain<FileTables> = {
  name: 'files',
  memberPermissions: ['LIST_FILES', 'UPLOAD_FILE'],
  tables: fileTables,
  seed: seedFiles,
  endpoints: fileEndpoints,
  kindEndpoints: (kind) => [recordUpload(kind)],
};
