/** What the job routes share: a job read with its permission, the answer, its records and the feed item. */
import type { SessionContext } from '../../context';
import type { Store } from '../../store';
import { fieldRefusal } from '../../fieldRefusals';
import { requirePermission } from '../organizations/public';
import {
  type FieldChange,
  recordActivity,
  recordChange,
  type RecordKey,
  statusIn,
  statusValueRef,
  workflowById,
} from '../workflowsNotesFeeds/public';
import { wire } from '../../tableKit';
import { jobIn, type JobRec } from './tables';
import { jobJson } from './wire';

export const answerJob = (store: Store, j: JobRec) => wire('HandlersJobResponse', jobJson(store, j));

export const jobRecords = (j: JobRec): RecordKey[] => [
  `job:${j.id}`,
  ...(j.contactId ? [`contact:${j.contactId}` as const] : []),
  ...(j.companyId ? [`company:${j.companyId}` as const] : []),
];

/** Whole cents; a job's price and final cost may be negative (a credit), an invoice's amount not. */
export function cents(v: number | undefined, name: string, negative = false): number | undefined {
  if (v === undefined) return undefined;
  if (!Number.isSafeInteger(v) || (!negative && v < 0))
    throw fieldRefusal(name, negative ? 'must be a whole number of cents' : 'must be a whole number of cents, 0 or more');
  return v;
}

export function jobFor(ctx: SessionContext, orgId: string, jobId: string, key: string) {
  const found = requirePermission(ctx, orgId, key);
  return { ...found, job: jobIn(ctx.state.store, orgId, jobId) };
}

export const money = (c: number | undefined) => (c === undefined ? undefined : `$${(c / 100).toFixed(2)}`);

/** A change of the job, by the user at the time given, on the job's own feed. */
export function jobUpdated(store: Store, job: JobRec, userId: string, at: string, change: FieldChange): void {
  recordChange(store, { orgId: job.orgId, at, userId, records: [`job:${job.id}`], action: 'updated', changes: [change] });
}

/** A job item on the feeds of the job's customer. */
export function jobItem(store: Store, j: JobRec, userId: string | undefined, at: string): void {
  const records = jobRecords(j).slice(1);
  if (records.length === 0) return;
  const type = store.jobTypes.get(j.jobTypeId)!;
  const status = statusIn(workflowById(store, type.workflowId)!, j.statusId);
  recordActivity(store, {
    orgId: j.orgId,
    type: 'job',
    occurredAt: at,
    actorUserId: userId,
    records,
    source: { entityType: 'job', id: j.id, label: j.name },
    payload: {
      jobId: j.id,
      name: j.name,
      status: status?.category,
      jobType: { id: type.id, kind: 'job_type', label: type.name },
      workflowStatus: statusValueRef(status),
    },
  });
}
