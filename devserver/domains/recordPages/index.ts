import type { Domain } from '../../domain';
import { contactAndCompanyKinds, recordTables, type RecordTables } from './tables';
import { recordEndpoints } from './routes';
import { seedRecords } from './seed';

/** Contacts and companies as records hang on them, status workflows, notes and the activity feeds. */
export const recordsDomain: Domain<RecordTables> = {
  name: 'recordPages',
  memberPermissions: ['LIST_NOTES', 'CREATE_NOTE'],
  recordKinds: contactAndCompanyKinds,
  tables: recordTables,
  seed: seedRecords,
  endpoints: recordEndpoints,
};
