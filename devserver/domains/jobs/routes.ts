/** The jobs group (but its files): lists, records, status moves, assignees, invoicing and job types. */
import { randomUUID } from 'node:crypto';
import { JobsApi } from '../../../src/openapi/api/jobs';
import {
  ServicesInvoiceJobRequest,
  ServicesListJobsRequest,
  type ServicesCreateUpdateJobCustomFieldValueRequest,
} from '../../../src/openapi/model';
import type { SessionContext } from '../../context';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { fieldError, fieldRefusal } from '../../fieldRefusals';
import type { Store } from '../../store';
import { deleteFilesWhere } from '../files/public';
import { checkMembers, memberOf, requireAny, requirePermission } from '../organizations/public';
import {
  addressFrom,
  CAPS,
  checkMove,
  companyIn,
  contactIn,
  contactName,
  dropActivity,
  type FieldChange,
  recordActivity,
  recordChange,
  type RecordKey,
  statusIn,
  statusValueRef,
} from '../records/public';
import { fullName } from '../users/public';
import { balanceOwed, CAPS as MERCHANT_CAPS } from '../merchant/public';
import { newestFirst, type RecordKind, runListQuery } from '../../listQuery';
import { ensureRoom, intQuery, timestamp, wire } from '../../records';
import { ensureJobTypes, invoicesOf, jobAddress, jobFieldsOf, jobIn, jobInvoice, jobsOf, type JobRec } from './records';
import { invoiceJson, jobJson, jobTypeJson } from './wire';

const answerJob = (store: Store, j: JobRec) => wire('HandlersJobResponse', jobJson(store, j));

export const jobRecords = (j: JobRec): RecordKey[] => [
  `job:${j.id}`,
  ...(j.contactId ? [`contact:${j.contactId}` as const] : []),
  ...(j.companyId ? [`company:${j.companyId}` as const] : []),
];

function categoryOf(store: Store, j: JobRec): string {
  const w = store.workflows.get(store.jobTypes.get(j.jobTypeId)!.workflowId)!;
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
      const contact = j.contactId ? store.contacts.get(j.contactId) : undefined;
      const company = j.companyId ? store.companies.get(j.companyId) : undefined;
      return [j.name, contact ? contactName(contact) : '', company?.name ?? '', jobAddress(store, j.id)?.street1 ?? ''].join('\n');
    },
    unsupported: ['address.location'],
    defaultOrder: newestFirst,
  };
}

function customFieldValues(
  store: Store,
  orgId: string,
  list: readonly ServicesCreateUpdateJobCustomFieldValueRequest[] | undefined,
  into: Record<string, unknown>,
): void {
  const fields = jobFieldsOf(store, orgId);
  for (const [i, v] of (list ?? []).entries()) {
    const f = fields.find((x) => x.id === v.fieldId || x.key === v.fieldKey);
    if (!f) throw new HttpError(400, `Unknown job field "${v.fieldKey ?? v.fieldId}"`);
    const value = v.value;
    if (value === undefined || value === null || value === '') {
      delete into[f.key];
      continue;
    }
    const at = `customFields[${i}].value`;
    if (f.type === 'boolean' && typeof value !== 'boolean') throw fieldError(at, `${f.name} must be yes or no.`);
    if (f.type === 'number' && typeof value !== 'number') throw fieldError(at, `${f.name} must be a number.`);
    if (f.type === 'string' && (typeof value !== 'string' || value.length > 1000))
      throw fieldError(at, `${f.name} must be a text of at most 1,000 characters.`);
    into[f.key] = value;
  }
}

/** Whole cents; a job's price and final cost may be negative (a credit), an invoice's amount not. */
function cents(v: number | undefined, name: string, negative = false): number | undefined {
  if (v === undefined) return undefined;
  if (!Number.isSafeInteger(v) || (!negative && v < 0))
    throw fieldRefusal(name, negative ? 'must be a whole number of cents' : 'must be a whole number of cents, 0 or more');
  return v;
}

function customer(store: Store, orgId: string, contactId: string | undefined, companyId: string | undefined) {
  try {
    if (contactId) contactIn(store, orgId, contactId);
    if (companyId) companyIn(store, orgId, companyId);
  } catch (e) {
    throw new HttpError(400, (e as Error).message);
  }
}

function jobFor(ctx: SessionContext, orgId: string, jobId: string, key: string) {
  const found = requirePermission(ctx, orgId, key);
  return { ...found, job: jobIn(ctx.state.store, orgId, jobId) };
}

function recordJobs(ctx: SessionContext & { query: URLSearchParams }, orgId: string, test: (j: JobRec) => boolean) {
  requirePermission(ctx, orgId, 'LIST_JOBS');
  const limit = Math.min(intQuery(ctx.query, 'limit', 20), 100);
  const list = jobsOf(ctx.state.store, orgId)
    .filter((j) => !j.archivedAt && test(j))
    .sort(newestFirst);
  return {
    body: wire('HandlersPaginatedJobResponse', { jobs: list.slice(0, limit).map((j) => jobJson(ctx.state.store, j)), total: list.length }),
  };
}

const money = (c: number | undefined) => (c === undefined ? undefined : `$${(c / 100).toFixed(2)}`);

export const jobEndpoints = serve(JobsApi, {
  apiV1OrganizationsOrganizationIdJobTypesGet: (ctx) => {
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
    const req: ServicesListJobsRequest = ctx.bodyIfAny ?? ServicesListJobsRequest(() => {});
    const items = jobsOf(ctx.store, orgId).filter((j) => req.includeArchived || !j.archivedAt);
    const { page, total } = runListQuery(items, req, jobKind(ctx.store));
    return { body: wire('HandlersPaginatedJobResponse', { jobs: page.map((j) => jobJson(ctx.store, j)), total }) };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdJobsGet: (ctx) => {
    const { organizationId: orgId, companyId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_COMPANIES');
    companyIn(ctx.store, orgId, companyId);
    const withContacts = ctx.query.get('includeContactJobs') === 'true';
    return recordJobs(
      ctx,
      orgId,
      (j) => j.companyId === companyId || (withContacts && !!j.contactId && ctx.store.contacts.get(j.contactId)?.companyId === companyId),
    );
  },
  apiV1OrganizationsOrganizationIdContactsContactIdJobsGet: (ctx) => {
    const { organizationId: orgId, contactId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_CONTACTS');
    contactIn(ctx.store, orgId, contactId);
    return recordJobs(ctx, orgId, (j) => j.contactId === contactId);
  },
  apiV1OrganizationsOrganizationIdJobsPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    const { user } = requirePermission(ctx, orgId, 'CREATE_JOB');
    const { store } = ctx;
    const req = ctx.body;
    ensureRoom(jobsOf(store, orgId).length, CAPS.jobs, 'jobs');
    const type = ensureJobTypes(store, orgId).find((t) => t.id === req.jobTypeId);
    if (!type || !type.isActive) throw new HttpError(400, 'Unknown or inactive job type');
    const workflow = store.workflows.get(type.workflowId)!;
    if (req.statusId && !statusIn(workflow, req.statusId)) throw new HttpError(400, "That status is not part of the job type's workflow");
    const name = req.name.trim();
    if (!name) throw new HttpError(400, 'A job needs a name');
    customer(store, orgId, req.contactId, req.companyId);
    const at = new Date().toISOString();
    const job: JobRec = {
      id: randomUUID(),
      orgId,
      name,
      jobTypeId: type.id,
      statusId: req.statusId ?? workflow.initialStatusId,
      contactId: req.contactId,
      companyId: req.companyId,
      address: req.address ? addressFrom(req.address) : undefined,
      dueAt: timestamp(req.dueAt, 'dueAt'),
      priceCents: cents(req.priceCents, 'priceCents', true) ?? type.defaultPriceCents,
      assignedUserIds: [],
      customFields: {},
      createdAt: at,
      updatedAt: at,
      lastActivityAt: at,
    };
    if (job.address) job.addressId = randomUUID();
    customFieldValues(store, orgId, req.customFields, job.customFields);
    store.jobs.set(job.id, job);
    recordChange(store, {
      orgId,
      at,
      userId: user.id,
      records: [`job:${job.id}`],
      action: 'created',
      changes: [{ field: 'name', fieldLabel: 'Name', new: name }],
    });
    jobItem(store, job, user.id, at);
    return { status: 201, body: answerJob(store, job) };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdGet: (ctx) => ({
    body: answerJob(ctx.store, jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'LIST_JOBS').job),
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdPatch: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    const { store } = ctx;
    const req = ctx.body;
    const changes: FieldChange[] = [];
    const set = <K extends keyof JobRec>(
      key: K,
      label: string,
      value: JobRec[K],
      text = (v: JobRec[K]) => (v === undefined ? undefined : String(v)),
    ) => {
      if (job[key] === value) return;
      changes.push({ field: key, fieldLabel: label, old: text(job[key]), new: text(value) });
      job[key] = value;
    };
    if (req.name !== undefined) {
      const name = req.name.trim();
      if (!name) throw new HttpError(400, 'A job needs a name');
      set('name', 'Name', name);
    }
    if (req.jobTypeId && req.jobTypeId !== job.jobTypeId) {
      const type = ensureJobTypes(store, job.orgId).find((t) => t.id === req.jobTypeId && t.isActive);
      if (!type) throw new HttpError(400, 'Unknown or inactive job type');
      const w = store.workflows.get(type.workflowId)!;
      if (!statusIn(w, job.statusId)) job.statusId = w.initialStatusId;
      changes.push({ field: 'jobTypeId', fieldLabel: 'Job type', newRef: { id: type.id, kind: 'job_type', label: type.name } });
      job.jobTypeId = type.id;
    }
    customer(store, job.orgId, req.contactId, req.companyId);
    if (req.clearContact) set('contactId', 'Contact', undefined);
    if (req.contactId) set('contactId', 'Contact', req.contactId);
    if (req.clearCompany) set('companyId', 'Company', undefined);
    if (req.companyId) set('companyId', 'Company', req.companyId);
    if (req.clearDueAt) set('dueAt', 'Due', undefined);
    if (req.dueAt !== undefined) set('dueAt', 'Due', timestamp(req.dueAt, 'dueAt'));
    if (req.clearPrice) set('priceCents', 'Price', undefined, money);
    if (req.priceCents !== undefined) set('priceCents', 'Price', cents(req.priceCents, 'priceCents', true), money);
    if (req.finalCostCents !== undefined) set('finalCostCents', 'Final cost', cents(req.finalCostCents, 'finalCostCents', true), money);
    if (req.clearAddress) {
      job.address = undefined;
      job.addressId = undefined;
    }
    if (req.address) {
      job.address = addressFrom(req.address);
      job.addressId ??= randomUUID();
      changes.push({
        field: 'address',
        fieldLabel: 'Address',
        new: job.address ? Object.values(job.address).filter(Boolean).join(', ') : undefined,
      });
    }
    customFieldValues(store, job.orgId, req.customFields, job.customFields);
    const at = new Date().toISOString();
    job.updatedAt = at;
    job.lastActivityAt = at;
    recordChange(store, {
      orgId: job.orgId,
      at,
      userId: user.id,
      records: jobRecords(job),
      action: 'updated',
      changes,
      source: { entityType: 'job', id: job.id, label: job.name },
    });
    return { body: answerJob(store, job) };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdDelete: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'DELETE_JOB');
    const { store } = ctx;
    const at = new Date().toISOString();
    store.jobs.delete(job.id);
    for (const t of store.tasks.values()) if (t.jobId === job.id) t.jobId = undefined;
    for (const [id, n] of store.notes) if (n.jobId === job.id) store.notes.delete(id);
    deleteFilesWhere(store, (f) => f.jobId === job.id);
    // Its invoices stay with the organisation's money; they no longer name the job.
    for (const inv of invoicesOf(store, job.id)) delete inv.jobId;
    dropActivity(store, `job:${job.id}`);
    const parents = jobRecords(job).slice(1);
    if (parents.length > 0)
      recordChange(store, {
        orgId: job.orgId,
        at,
        userId: user.id,
        records: parents,
        action: 'deleted',
        changes: [{ field: 'job', fieldLabel: 'Job', old: job.name }],
        source: { entityType: 'job', id: job.id, label: job.name },
      });
    return { body: { message: 'Job deleted' } };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdArchivePost: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    if (!job.archivedAt) {
      job.archivedAt = job.updatedAt = new Date().toISOString();
      recordChange(ctx.store, {
        orgId: job.orgId,
        at: job.archivedAt,
        userId: user.id,
        records: [`job:${job.id}`],
        action: 'updated',
        changes: [{ field: 'archivedAt', fieldLabel: 'Archived', new: job.archivedAt }],
      });
    }
    return { body: answerJob(ctx.store, job) };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdUnarchivePost: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    if (job.archivedAt) {
      const at = new Date().toISOString();
      recordChange(ctx.store, {
        orgId: job.orgId,
        at,
        userId: user.id,
        records: [`job:${job.id}`],
        action: 'updated',
        changes: [{ field: 'archivedAt', fieldLabel: 'Archived', old: job.archivedAt }],
      });
      job.archivedAt = undefined;
      job.updatedAt = at;
    }
    return { body: answerJob(ctx.store, job) };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdStatusPut: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    const { store } = ctx;
    if (job.archivedAt) throw new HttpError(409, 'An archived job keeps its status; unarchive it first');
    const w = store.workflows.get(store.jobTypes.get(job.jobTypeId)!.workflowId)!;
    const from = statusIn(w, job.statusId);
    const to = checkMove(w, job.statusId, ctx.body.statusId);
    if (to.id !== job.statusId) {
      const at = new Date().toISOString();
      job.statusId = to.id;
      job.completedAt = to.category === 'completed' ? at : undefined;
      job.completedByUserId = to.category === 'completed' ? user.id : undefined;
      job.updatedAt = job.lastActivityAt = at;
      recordChange(store, {
        orgId: job.orgId,
        at,
        userId: user.id,
        records: [`job:${job.id}`],
        action: 'updated',
        changes: [
          {
            field: 'statusId',
            fieldLabel: 'Status',
            old: from?.name,
            new: to.name,
            oldRef: statusValueRef(from),
            newRef: statusValueRef(to),
          },
        ],
      });
      jobItem(store, job, user.id, at);
    }
    return { body: answerJob(store, job) };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdAssigneesPost: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    const ids = checkMembers(ctx.store, job.orgId, ctx.body.userIds, 'Assignees').filter((id) => !job.assignedUserIds.includes(id));
    if (ids.length > 0) {
      job.assignedUserIds.push(...ids);
      job.updatedAt = new Date().toISOString();
      recordChange(ctx.store, {
        orgId: job.orgId,
        at: job.updatedAt,
        userId: user.id,
        records: [`job:${job.id}`],
        action: 'updated',
        changes: [
          {
            field: 'assignedUserIds',
            fieldLabel: 'Assignees',
            added: ids.map((id) => ({ id, kind: 'user', label: fullName(ctx.store.users.get(id)!) })),
          },
        ],
      });
    }
    return { body: { message: 'Users assigned' } };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdAssigneesUserIdDelete: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    const { userId } = ctx.params;
    if (!job.assignedUserIds.includes(userId)) throw new HttpError(404, 'That user is not assigned to this job');
    job.assignedUserIds = job.assignedUserIds.filter((id) => id !== userId);
    job.updatedAt = new Date().toISOString();
    const who = ctx.store.users.get(userId);
    recordChange(ctx.store, {
      orgId: job.orgId,
      at: job.updatedAt,
      userId: user.id,
      records: [`job:${job.id}`],
      action: 'updated',
      changes: [
        {
          field: 'assignedUserIds',
          fieldLabel: 'Assignees',
          removed: [{ id: userId, kind: 'user', label: who ? fullName(who) : 'Former member' }],
        },
      ],
    });
    return { body: { message: 'User unassigned' } };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet: (ctx) => {
    const { job, membership } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'LIST_JOBS');
    requireAny(membership, ['LIST_INVOICES']);
    return { body: wire('list<HandlersJobInvoiceResponse>', invoicesOf(ctx.store, job.id).map(invoiceJson)) };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'CREATE_INVOICE');
    const { store } = ctx;
    const req: ServicesInvoiceJobRequest = ctx.bodyIfAny ?? ServicesInvoiceJobRequest(() => {});
    const amount = cents(req.amountCents, 'amountCents') ?? job.priceCents;
    if (!amount || amount < 0) throw new HttpError(400, 'The job has no price; give an amount to invoice');
    const awaiting = invoicesOf(store, job.id).find(
      (i) => (i.status === 'draft' || i.status === 'open' || i.status === 'partially_paid') && balanceOwed(i) > 0,
    );
    if (awaiting && req.billAgain !== true)
      throw new HttpError(409, `Invoice ${awaiting.invoiceNumber} for this job is still awaiting payment`);
    if (invoicesOf(store, job.id).length >= 50) throw new HttpError(400, 'A job holds at most 50 invoices');
    if ([...store.invoices.values()].filter((i) => i.orgId === job.orgId).length >= MERCHANT_CAPS.invoices)
      throw new HttpError(409, `An organization keeps at most ${MERCHANT_CAPS.invoices} invoices`);
    const at = new Date().toISOString();
    const inv = jobInvoice(store, job, randomUUID(), randomUUID(), amount, at);
    job.updatedAt = job.lastActivityAt = at;
    recordChange(store, {
      orgId: job.orgId,
      at,
      userId: user.id,
      records: [`job:${job.id}`],
      action: 'updated',
      changes: [
        {
          field: 'invoice',
          fieldLabel: 'Invoice',
          newRef: { id: inv.id, kind: 'invoice', label: `${inv.invoiceNumber} · ${money(amount)}` },
        },
      ],
    });
    return {
      status: 201,
      body: wire('HandlersInvoiceJobResponse', {
        invoiceId: inv.id,
        invoiceNumber: inv.invoiceNumber,
        // The invoice is the job's amount: no time entry goes on it.
        entriesBilled: 0,
        job: jobJson(store, job),
      }),
    };
  },
});

/** A job item on the feeds of the job's customer. */
export function jobItem(store: Store, j: JobRec, userId: string | undefined, at: string): void {
  const records = jobRecords(j).slice(1);
  if (records.length === 0) return;
  const type = store.jobTypes.get(j.jobTypeId)!;
  const status = statusIn(store.workflows.get(type.workflowId)!, j.statusId);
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
