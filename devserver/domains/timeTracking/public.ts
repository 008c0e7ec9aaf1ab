/** What the other domains may use of this one: a job's billable time not billed yet, and billing it. */
export { markBilled, unbilledJobEntries } from './billing';
export type { UnbilledEntry } from './billing';
