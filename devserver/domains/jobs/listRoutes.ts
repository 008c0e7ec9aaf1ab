/** The job lists: the organisation's (with its list query), a company's and a contact's, and the job types. */
import { JobsApi } from '../../../src/openapi/api/jobs';
import type { serve } from '../../endpoint';
import { ServicesListJobsRequest } from '../../../src/openapi/model';
import type { SessionContext } from '../../context';
import type { Store } from '../../store';
import { memberOf, requirePermission } from '../organizations/public';
import { statusIn, workflowById } from '../workflowsNotesFeeds/public';
import { newestFirst, type RecordKind, runListQuery } from '../../listQuery';
import { intQuery, wire } from '../../tableKit';
import { ensureJobTypes, jobAddress, jobsOf, type JobRec } from './tables';
import { jobJson, jobTypeJson } from './wire';
import { companyById, companyRefIn, contactById, contactName, contactRefIn } from '../contacts/public';

function categoryOf(store: Store, j: JobRec): string {
  const w = workflowById(store, store.jobTypes.get(j.jobTypeId)!.workflowId)!;
  return statusIn(w, j.statusId)?.category ?? 'open';
}

function jobKind(store: Store): RecordKind<JobRec> {
  return {
    value(j, field, key) {
      switch (field) {
        case 'statusCategory':
          return categoryOf(store, j);
        case 'assignedUserId':
          return j.assignedUserIds;
        case 'customField':
          return key ? j.customFields[key] : undefined;
        case 'totalBilledCents':
          return jobJson(store, j).totalBilledCents;
        case 'totalCollectedCents':
          return jobJson(store, j).totalCollectedCents;
        default:
          if (field.startsWith('address.')) return jobAddress(store, j.id)?.[field.slice(8) as 'city'];
          return (j as unknown as Record<string, unknown>)[field];
      }
    },
    searchText(j) {
      const contact = j.contactId ? contactById(store, j.contactId) : undefined;
      const company = j.companyId ? companyById(store, j.companyId) : undefined;
      return [j.name, contact ? contactName(contact) : '', company?.name ?? '', jobAddress(store, j.id)?.street1 ?? ''].join('\n');
    },
    unsupported: ['address.location'],
    moments: ['createdAt', 'updatedAt', 'dueAt', 'archivedAt'],
    defaultOrder: newestFirst,
  };
}

function recordJobs(ctx: SessionContext & { query: URLSearchParams }, orgId: string, test: (j: JobRec) => boolean) {
  requirePermission(ctx, orgId, 'LIST_JOBS');
  const limit = intQuery(ctx.query, 'limit', 20, 100);
  const list = jobsOf(ctx.state.store, orgId)
    .filter((j) => !j.archivedAt && test(j))
    .sort(newestFirst);
  return {
    body: wire('HandlersPaginatedJobResponse', { jobs: list.slice(0, limit).map((j) => jobJson(ctx.state.store, j)), total: list.length }),
  };
}

export const jobListHandlers: Parameters<typeof serve<typeof JobsApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdJobTypesGet: (ctx) => {
    const { org } = memberOf(ctx, ctx.params.organizationId);
    return {
      body: wire(
        'list<HandlersJobTypeResponse>',
        ensureJobTypes(ctx.store, org.id).map((t) => jobTypeJson(ctx.store, t)),
      ),
    };
  },
  apiV1OrganizationsOrganizationIdJobsListPost: async (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'LIST_JOBS');
    const req: ServicesListJobsRequest = ctx.bodyIfAny ?? ServicesListJobsRequest(() => {});
    const items = jobsOf(ctx.store, orgId).filter((j) => req.includeArchived || !j.archivedAt);
    const { page, total } = await runListQuery(items, req, jobKind(ctx.store));
    return { body: wire('HandlersPaginatedJobResponse', { jobs: page.map((j) => jobJson(ctx.store, j)), total }) };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdJobsGet: (ctx) => {
    const { organizationId: orgId, companyId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_COMPANIES');
    companyRefIn(ctx.store, orgId, companyId);
    const withContacts = ctx.query.get('includeContactJobs') === 'true';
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
