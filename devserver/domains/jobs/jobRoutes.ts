/** A job itself: made, read, changed, deleted, archived and brought back. */
import { randomUUID } from 'node:crypto';
import { JobsApi } from '../../../src/openapi/api/jobs';
import type { serve } from '../../endpoint';
import type { ServicesCreateUpdateJobCustomFieldValueRequest } from '../../../src/openapi/model';
import { HttpError } from '../../http';
import { fieldError } from '../../fieldRefusals';
import type { Store } from '../../store';
import { deleteFilesOn } from '../files/public';
import { requirePermission } from '../organizations/public';
import {
  addressFrom,
  CAPS,
  dropActivity,
  dropNotes,
  type FieldChange,
  recordChange,
  statusIn,
  workflowById,
} from '../workflowsNotesFeeds/public';
import { ensureRoom, timestamp } from '../../tableKit';
import { ensureJobTypes, invoicesOf, jobFieldsOf, jobsOf, type JobRec } from './tables';
import { answerJob, cents, jobFor, jobItem, jobRecords, jobUpdated, money } from './routeKit';
import { companyRefIn, contactRefIn } from '../contacts/public';
import { jobHooks } from './hooks';

/**
 * Writes straight into the given object, so fields the list does not name keep their values, and a
 * later entry for the same field wins over an earlier one.
 */
function customFieldValues(
  store: Store,
  orgId: string,
  list: readonly ServicesCreateUpdateJobCustomFieldValueRequest[] | undefined,
  into: Record<string, unknown>,
): void {
  const fields = jobFieldsOf(store, orgId);
  for (const [i, v] of (list ?? []).entries()) {
    // A field may be named by its id or by its key; the value is stored under the key either way.
    const f = fields.find((x) => x.id === v.fieldId || x.key === v.fieldKey);
    if (!f) throw new HttpError(400, `Unknown job field "${v.fieldKey ?? v.fieldId}"`);
    const value = v.value;
    // Clearing comes before the type checks, so an empty text also clears a number or a yes/no
    // field. False and 0 are real values and are stored.
    if (value === undefined || value === null || value === '') {
      delete into[f.key];
      continue;
    }
    // The path carries the position in the request, so an error in the second entry points at
    // customFields[1].value.
    const at = `customFields[${i}].value`;
    if (f.type === 'boolean' && typeof value !== 'boolean') throw fieldError(at, `${f.name} must be yes or no.`);
    if (f.type === 'number' && typeof value !== 'number') throw fieldError(at, `${f.name} must be a number.`);
    if (f.type === 'string' && (typeof value !== 'string' || value.length > 1000))
      throw fieldError(at, `${f.name} must be a text of at most 1,000 characters.`);
    into[f.key] = value;
  }
}

/**
 * Only checks that the references can be resolved and returns nothing. Whatever a lookup throws is
 * turned into a 400 with the same message, because the bad id came in the body. A missing or empty
 * id is skipped.
 */
function customer(store: Store, orgId: string, contactId: string | undefined, companyId: string | undefined) {
  try {
    if (contactId) contactRefIn(store, orgId, contactId);
    if (companyId) companyRefIn(store, orgId, companyId);
  } catch (e) {
    throw new HttpError(400, (e as Error).message);
  }
}

export const jobHandlers: Parameters<typeof serve<typeof JobsApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdJobsPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    const { user } = requirePermission(ctx, orgId, 'CREATE_JOB');
    const { store } = ctx;
    const req = ctx.body;
    ensureRoom(jobsOf(store, orgId).length, CAPS.jobs, 'jobs');
    const type = ensureJobTypes(store, orgId).find((t) => t.id === req.jobTypeId);
    // An inactive type takes no new jobs, though jobs that already have it keep it.
    if (!type || !type.isActive) throw new HttpError(400, 'Unknown or inactive job type');
    const workflow = workflowById(store, type.workflowId)!;
    // Statuses belong to workflows, so one from another type's workflow is refused; with none
    // given the job starts at the workflow's initial status.
    if (req.statusId && !statusIn(workflow, req.statusId)) throw new HttpError(400, "That status is not part of the job type's workflow");
    const name = req.name.trim();
    if (!name) throw new HttpError(400, 'A job needs a name');
    customer(store, orgId, req.contactId, req.companyId);
    const at = new Date().toISOString();
    // One timestamp serves all three dates and the history entry. The type's default price steps
    // in only when no price was given, so a price of 0 is not overridden.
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
    // This runs before the job is stored, so a refused value leaves no half-made job behind.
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
    // Collects what the request changes, so that it is recorded as one history entry at the end.
    const changes: FieldChange[] = [];
    // Assigns a field and notes the old and new value as text. A value equal to the present one
    // does neither, so sending a job's own name back leaves no trace. Prices pass money as the
    // formatter so that the history shows amounts and not bare cents.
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
      const w = workflowById(store, type.workflowId)!;
      // The job keeps its status if the new type's workflow has it too; otherwise it would hold a
      // status its workflow does not know, so it goes back to the initial one.
      if (!statusIn(w, job.statusId)) job.statusId = w.initialStatusId;
      changes.push({ field: 'jobTypeId', fieldLabel: 'Job type', newRef: { id: type.id, kind: 'job_type', label: type.name } });
      job.jobTypeId = type.id;
    }
    // Both references are checked before either is set, so an unknown company does not leave a new
    // contact behind.
    customer(store, job.orgId, req.contactId, req.companyId);
    // Clearing comes before setting, so a request with both ends up with the new value. With
    // contact a, clearContact and contactId b, the history gets a to nothing, then nothing to b.
    // Company, due date and price follow the same order.
    if (req.clearContact) set('contactId', 'Contact', undefined);
    if (req.contactId) set('contactId', 'Contact', req.contactId);
    if (req.clearCompany) set('companyId', 'Company', undefined);
    if (req.companyId) set('companyId', 'Company', req.companyId);
    if (req.clearDueAt) set('dueAt', 'Due', undefined);
    if (req.dueAt !== undefined) set('dueAt', 'Due', timestamp(req.dueAt, 'dueAt'));
    if (req.clearPrice) set('priceCents', 'Price', undefined, money);
    if (req.priceCents !== undefined) set('priceCents', 'Price', cents(req.priceCents, 'priceCents', true), money);
    if (req.finalCostCents !== undefined) set('finalCostCents', 'Final cost', cents(req.finalCostCents, 'finalCostCents', true), money);
    // The id goes with the address, so an address sent in the same request gets a new id. Without
    // clearing, a changed address keeps the id it had.
    if (req.clearAddress) {
      job.address = undefined;
      job.addressId = undefined;
    }
    if (req.address) {
      job.address = addressFrom(req.address);
      job.addressId ??= randomUUID();
      // Unlike the fields that go through set, an address is not compared with the old one, so
      // sending the same address again is noted too. Empty parts are left out of the text.
      changes.push({
        field: 'address',
        fieldLabel: 'Address',
        new: job.address ? Object.values(job.address).filter(Boolean).join(', ') : undefined,
      });
    }
    customFieldValues(store, job.orgId, req.customFields, job.customFields);
    const at = new Date().toISOString();
    // Both dates move with every accepted request, even one that changes no field.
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
    // The record goes first because the deleted hook promises to run once it is gone. The job
    // variable still holds the object, so its name and references can be read further down.
    store.jobs.delete(job.id);
    jobHooks.deleted.all(store, job.id);
    const record = { kind: 'job', id: job.id };
    dropNotes(store, record);
    // A file on this job is forgotten even if it also hangs on other records.
    deleteFilesOn(store, record);
    // Its invoices stay with the organisation's money; they no longer name the job.
    for (const inv of invoicesOf(store, job.id)) delete inv.jobId;
    // The job's own history is dropped before the deletion is noted, and that note goes only to
    // the records the job belonged to.
    dropActivity(store, `job:${job.id}`);
    // The first reference is the job itself, which is gone; if no others remain, nothing is
    // recorded.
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
    // Archiving an archived job keeps its first date and adds no history, but still answers with
    // the job.
    if (!job.archivedAt) {
      job.archivedAt = job.updatedAt = new Date().toISOString();
      jobUpdated(ctx.store, job, user.id, job.archivedAt, { field: 'archivedAt', fieldLabel: 'Archived', new: job.archivedAt });
    }
    return { body: answerJob(ctx.store, job) };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdUnarchivePost: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'UPDATE_JOB');
    if (job.archivedAt) {
      const at = new Date().toISOString();
      // The old date is read from the job here, so this has to come before archivedAt is emptied.
      jobUpdated(ctx.store, job, user.id, at, { field: 'archivedAt', fieldLabel: 'Archived', old: job.archivedAt });
      job.archivedAt = undefined;
      job.updatedAt = at;
    }
    return { body: answerJob(ctx.store, job) };
  },
};
