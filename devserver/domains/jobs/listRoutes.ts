/** The job lists: the organisation's (with its list query), a company's and a contact's, and the job types. */
import { JobsApi } from '../../../src/openapi/api/jobs';
import type { serve } from '../../endpoint';
import { ServicesListJobsRequest } from '../../../src/openapi/model';
import type { SessionContext } from '../../context';
import type { Store } from '../../store';
import { memberOf, requirePermission } from '../organizations/public';
import { statusIn, workflowById } from '../workflowsNotesFeeds/public';
import { newestFirst, type RecordKind, runListQuery } from '../../listQuery';
import { listWorkOf } from '../../listWorkWindow';
import { intQuery, wire } from '../../tableKit';
import { ensureJobTypes, indexedJobReads, jobAddress, type JobReads, jobsOf, type JobRec } from './tables';
import { jobJson, jobTypeJson } from './wire';
import { companyRefIn, contactById, contactName, contactRefIn } from '../contacts/public';

/**
 * A job holds only a status id, so the category is reached through its type and that type's
 * workflow. Both of those must exist; a status the workflow no longer has counts as `open`.
 */
function categoryOf(store: Store, j: JobRec): string {
  const w = workflowById(store, store.jobTypes.get(j.jobTypeId)!.workflowId)!;
  return statusIn(w, j.statusId)?.category ?? 'open';
}

/** How the job list reads a job's fields, its reads of other records done through `reads`. */
function jobKind(store: Store, reads: JobReads): RecordKind<JobRec> {
  return {
    value(j, field, key) {
      switch (field) {
        case 'statusCategory':
          return categoryOf(store, j);
        case 'assignedUserId':
          // The whole array goes to the list query, although the field's name is singular.
          return j.assignedUserIds;
        case 'customField':
          // A custom field can be read only with its key; without one the job has no value for it.
          return key ? j.customFields[key] : undefined;
        case 'totalBilledCents':
          // The totals are not stored on the job, so they are taken from the same answer the
          // client gets, and a filter or sort can't disagree with the amount shown. Passing
          // `reads` lets all jobs share one grouping of the invoices.
          return jobJson(store, j, reads).totalBilledCents;
        case 'totalCollectedCents':
          return jobJson(store, j, reads).totalCollectedCents;
        default:
          // `address.` is eight characters long, so `address.city` reads `city`. The address may
          // be the customer's when the job has none of its own, and the cast to `city` only
          // satisfies the type.
          if (field.startsWith('address.')) return jobAddress(store, j.id, reads.refs)?.[field.slice(8) as 'city'];
          return (j as unknown as Record<string, unknown>)[field];
      }
    },
    // The parts are joined by line breaks so that a one-line search term can't match across the
    // end of one and the start of the next. A missing customer or address leaves an empty line.
    searchText(j) {
      const contact = j.contactId ? reads.refs.contact(j.contactId) : undefined;
      const company = j.companyId ? reads.refs.company(j.companyId) : undefined;
      return [j.name, contact ? contactName(contact) : '', company?.name ?? '', jobAddress(store, j.id, reads.refs)?.street1 ?? ''].join(
        '\n',
      );
    },
    unsupported: ['address.location'],
    moments: ['createdAt', 'updatedAt', 'dueAt', 'archivedAt'],
    defaultOrder: newestFirst,
  };
}

/**
 * This asks for `LIST_JOBS` on top of the permission its caller has checked, so a company's or
 * contact's jobs need both. Archived jobs are left out, and `total` counts the matches before the
 * cut to `limit`.
 */
function recordJobs(ctx: SessionContext & { query: URLSearchParams }, orgId: string, test: (j: JobRec) => boolean) {
  requirePermission(ctx, orgId, 'LIST_JOBS');
  const limit = intQuery(ctx.query, 'limit', 20, 100);
  // `jobsOf` builds a new array, so sorting here leaves the store's own order alone.
  const list = jobsOf(ctx.state.store, orgId)
    .filter((j) => !j.archivedAt && test(j))
    .sort(newestFirst);
  return {
    body: wire('HandlersPaginatedJobResponse', { jobs: list.slice(0, limit).map((j) => jobJson(ctx.state.store, j)), total: list.length }),
  };
}

export const jobListHandlers: Parameters<typeof serve<typeof JobsApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdJobTypesGet: (ctx) => {
    // Membership is enough here, with no permission key asked for. The read may also write: an
    // organisation without job types gets them made on this call.
    const { org } = memberOf(ctx, ctx.params.organizationId);
    return {
      body: wire(
        'list<HandlersJobTypeResponse>',
        ensureJobTypes(ctx.store, org.id).map((t) => jobTypeJson(ctx.store, t)),
      ),
    };
  },
  apiV1OrganizationsOrganizationIdJobsListPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'LIST_JOBS');
    // A call without a body becomes an empty request, which also means that archived jobs stay
    // out.
    const req: ServicesListJobsRequest = ctx.bodyIfAny ?? ServicesListJobsRequest(() => {});
    const items = jobsOf(ctx.store, orgId).filter((j) => req.includeArchived || !j.archivedAt);
    // The list and its answer are made in one go, so the records they read are found by id once.
    const reads = indexedJobReads(ctx.store, orgId);
    // The same `reads` serves the query and the answer below. Nothing may be awaited between
    // making it and the last `jobJson`, since its groups would not follow a change in the store.
    const { page, total } = runListQuery(items, req, jobKind(ctx.store, reads), listWorkOf(ctx));
    return { body: wire('HandlersPaginatedJobResponse', { jobs: page.map((j) => jobJson(ctx.store, j, reads)), total }) };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdJobsGet: (ctx) => {
    const { organizationId: orgId, companyId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_COMPANIES');
    // The result is not used; the call is there to check the company before its jobs are listed.
    companyRefIn(ctx.store, orgId, companyId);
    // Only the exact text `true` turns this on, so `1` or an empty value leaves it off.
    const withContacts = ctx.query.get('includeContactJobs') === 'true';
    // A job matches by naming the company itself or, when asked for, through a contact who belongs
    // to the company now, whatever company the job records.
    return recordJobs(
      ctx,
      orgId,
      (j) => j.companyId === companyId || (withContacts && !!j.contactId && contactById(ctx.store, j.contactId)?.companyId === companyId),
    );
  },
  apiV1OrganizationsOrganizationIdContactsContactIdJobsGet: (ctx) => {
    const { organizationId: orgId, contactId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_CONTACTS');
    contactRefIn(ctx.store, orgId, contactId);
    return recordJobs(ctx, orgId, (j) => j.contactId === contactId);
  },
};
