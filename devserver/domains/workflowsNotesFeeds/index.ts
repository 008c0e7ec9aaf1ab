import type { Domain } from '../../domain';
import { recordTables, type RecordTables } from './tables';
import { recordEndpoints } from './routes';
import { seedRecords } from './seed';

/** Status workflows, notes and the activity feeds. */
export const workflowsNotesFeedsDomain: Domain<RecordTables> = {
  name: 'workflowsNotesFeeds',
  memberPermissions: ['LIST_NOTES', 'CREATE_NOTE'],
  tables: recordTables,
  seed: seedRecords,
  endpoints: recordEndpoints,
};
