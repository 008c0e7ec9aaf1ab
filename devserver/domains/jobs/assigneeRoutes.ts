/** The members a job is assigned to. */
import { JobsApi } from '../../../src/openapi/api/jobs';
import type { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { checkMembers } from '../organizations/public';
import { fullName, userById } from '../users/public';
import { jobFor, jobUpdated } from './routeKit';

export const jobAssigneeHandlers: Parameters<typeof serve<typeof JobsApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdJobsJobIdAssigneesPost: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    // Ids already on the job drop out here: with a assigned, a request for a and b leaves only b
    // to push.
    const ids = checkMembers(ctx.store, job.orgId, ctx.body.userIds, 'Assignees').filter((id) => !job.assignedUserIds.includes(id));
    // A request that adds nobody leaves updatedAt and the history as they were, yet gets the same
    // answer as one that did.
    if (ids.length > 0) {
      job.assignedUserIds.push(...ids);
      job.updatedAt = new Date().toISOString();
      jobUpdated(ctx.store, job, user.id, job.updatedAt, {
        field: 'assignedUserIds',
        fieldLabel: 'Assignees',
        added: ids.map((id) => ({ id, kind: 'user', label: fullName(userById(ctx.store, id)!) })),
      });
    }
    return { body: { message: 'Users assigned' } };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdAssigneesUserIdDelete: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    const { userId } = ctx.params;
    // Removal is stricter than assignment: repeating a delete gives 404, whereas repeating an
    // assignment succeeds quietly.
    if (!job.assignedUserIds.includes(userId)) throw new HttpError(404, 'That user is not assigned to this job');
    job.assignedUserIds = job.assignedUserIds.filter((id) => id !== userId);
    job.updatedAt = new Date().toISOString();
    // This id was checked only against the job's own list, so userById may find nobody; the label
    // then falls back to a fixed text instead of failing.
    const who = userById(ctx.store, userId);
    jobUpdated(ctx.store, job, user.id, job.updatedAt, {
      field: 'assignedUserIds',
      fieldLabel: 'Assignees',
      removed: [{ id: userId, kind: 'user', label: who ? fullName(who) : 'Former member' }],
    });
    return { body: { message: 'User unassigned' } };
  },
};
