import type { Domain } from '../../domain';
import { jobKind } from './recordKind';
import { jobTables, type JobTables } from './tables';
import { jobEndpoints } from './routes';
import { seedJobs } from './seed';
import { jobFillings } from './fillings';

/** Jobs, job types, job invoices and assignees. */
export const jobsDomain: Domain<JobTables> = {
  name: 'jobs',
  memberPermissions: ['LIST_JOBS', 'UPDATE_JOB'],
  recordKinds: [jobKind],
  tables: jobTables,
  seed: seedJobs,
  endpoints: jobEndpoints,
  fills: jobFillings,
};
