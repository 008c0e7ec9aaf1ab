/** What the jobs domain asks of the domains above it, and tells them when a job goes. */
import { hook } from '../../hooks';
import type { Store } from '../../store';

/** Work on a job not billed yet: an invoice line's text and amount, and how to mark it billed on one. */
export interface UnbilledWork {
  readonly description: string;
  readonly amountCents: number;
  billed(invoiceId: string, lineId: string, at: string): void;
}

export const jobHooks = {
  /** The job's billable work not billed yet, oldest first. */
  unbilledWork: hook<(store: Store, orgId: string, jobId: string) => readonly UnbilledWork[]>('jobs.unbilledWork'),
  /** Runs once the job's record is gone. */
  deleted: hook<(store: Store, jobId: string) => void>('jobs.deleted'),
};
