/** A job's status moves along its type's workflow. */
import { JobsApi } from '../../../src/openapi/api/jobs';
import type { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { checkMove, statusIn, statusValueRef, workflowById } from '../workflowsNotesFeeds/public';
import { answerJob, jobFor, jobItem, jobUpdated } from './routeKit';

export const jobStatusHandlers: Parameters<typeof serve<typeof JobsApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdJobsJobIdStatusPut: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    const { store } = ctx;
    if (job.archivedAt) throw new HttpError(409, 'An archived job keeps its status; unarchive it first');
    const w = workflowById(store, store.jobTypes.get(job.jobTypeId)!.workflowId)!;
    // The old status is read before the job changes, because the feed entry below needs its name.
    const from = statusIn(w, job.statusId);
    const to = checkMove(w, job.statusId, ctx.body.statusId);
    // Setting the status a job already has changes nothing: the completion time stays and no feed
    // entry is written.
    if (to.id !== job.statusId) {
      const at = new Date().toISOString();
      job.statusId = to.id;
      // Leaving a completed status clears both the time and the user, so a reopened job does not
      // look finished.
      job.completedAt = to.category === 'completed' ? at : undefined;
      job.completedByUserId = to.category === 'completed' ? user.id : undefined;
      job.updatedAt = job.lastActivityAt = at;
      jobUpdated(store, job, user.id, at, {
        field: 'statusId',
        fieldLabel: 'Status',
        old: from?.name,
        new: to.name,
        oldRef: statusValueRef(from),
        newRef: statusValueRef(to),
      });
      // This reads the status from the job itself, so it must come after the assignment above. It
      // reaches the customer's feeds, while the change before it goes to the job's own.
      jobItem(store, job, user.id, at);
    }
    return { body: answerJob(store, job) };
  },
};
