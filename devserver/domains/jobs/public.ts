/** What the other domains may use of this one: jobs, their invoices and addresses, and the job catalogue. */
export { invoicesOf, jobAddress, jobIn } from './tables';
export { jobCatalog } from './wire';
export { jobById, allJobs, jobTypeById, allJobTypes } from './tables';
export { jobHooks } from './hooks';
export type { UnbilledWork } from './hooks';
