/** Jobs, job types and job invoices as the client's wire models. */
import type { Store } from '../../store';
import { statusIn, statusRef, toAddress, workflowById, workflowJson } from '../workflowsNotesFeeds/public';
import type { InvoiceRec } from '../merchant/public';
import { jobAddress, jobFieldsOf, type JobReads, type JobRec, type JobTypeRec, storeJobReads } from './tables';
import { contactName } from '../contacts/public';
import { userById } from '../users/public';

/**
 * Builds plain response objects from stored jobs, job types and invoices, and changes nothing in
 * the store. Job and job type responses share this icon, and both look up the type's workflow. The
 * catalogue joins two fixed groups with the organisation's job fields. An icon background is the
 * colour with two hex digits appended, which CSS reads as alpha only after a six-digit hex colour:
 * 1A is 26/255, about 10%, and 33 is 51/255, or 20%.
 */
export const jobIcon = (t: JobTypeRec) => ({
  name: t.icon,
  light: { color: t.color, background: `${t.color}1A` },
  dark: { color: t.color, background: `${t.color}33` },
});

/**
 * The default reads are built anew on each call, so a caller mapping many jobs can pass one
 * JobReads for the whole list.
 */
export function jobJson(store: Store, j: JobRec, reads: JobReads = storeJobReads(store)) {
  // The assertion checks nothing at run time: a job whose type is gone throws on the next line, so
  // a job type must stay in the store as long as its jobs do.
  const type = store.jobTypes.get(j.jobTypeId)!;
  const workflow = workflowById(store, type.workflowId);
  const contact = j.contactId ? reads.refs.contact(j.contactId) : undefined;
  const company = j.companyId ? reads.refs.company(j.companyId) : undefined;
  // Void invoices are dropped once, so they enter none of the three sums below; drafts are left
  // out of the billed sum only. With an open invoice of 10000 paid 5500 including a 500 tip, and a
  // draft of 3000 with nothing paid, billed is 10000, collected 5000 and tips 500.
  const invoices = reads.invoicesOf(j.id).filter((i) => i.status !== 'void');
  const fields = reads.fieldsOf(j.orgId);
  return {
    id: j.id,
    organizationId: j.orgId,
    name: j.name,
    jobTypeId: type.id,
    jobTypeName: type.name,
    jobTypeIconConfig: jobIcon(type),
    statusId: j.statusId,
    status: statusRef(workflow ? statusIn(workflow, j.statusId) : undefined),
    contactId: j.contactId,
    contactName: contact ? contactName(contact) : undefined,
    companyId: j.companyId,
    companyName: company?.name,
    address: toAddress(jobAddress(store, j.id, reads.refs)),
    addressId: j.addressId,
    dueAt: j.dueAt,
    priceCents: j.priceCents,
    finalCostCents: j.finalCostCents,
    // A draft is not billed yet, as on a billing account.
    totalBilledCents: invoices.filter((i) => i.status !== 'draft').reduce((n, i) => n + i.totalCents, 0),
    totalCollectedCents: invoices.reduce((n, i) => n + i.amountPaidCents - i.tipPaidCents, 0),
    tipsCollectedCents: invoices.reduce((n, i) => n + i.tipPaidCents, 0),
    assignedUserIds: j.assignedUserIds,
    customFields: Object.entries(j.customFields).map(([key, value]) => {
      // A value whose key matches no field is still sent, with fieldId and type undefined, so
      // stored data stays visible.
      const f = fields.find((x) => x.key === key);
      return { fieldId: f?.id, fieldKey: key, type: f?.type, value };
    }),
    archivedAt: j.archivedAt,
    completedAt: j.completedAt,
    completedByActorId: j.completedByUserId ? userById(store, j.completedByUserId)?.actorId : undefined,
    createdAt: j.createdAt,
    updatedAt: j.updatedAt,
    lastActivityAt: j.lastActivityAt,
  };
}

/**
 * A type with billable hours gets one labour work type, whose id is cut from the job type's own id
 * and so stays the same from call to call.
 */
export function jobTypeJson(store: Store, t: JobTypeRec) {
  const workflow = workflowById(store, t.workflowId);
  return {
    id: t.id,
    organizationId: t.orgId,
    name: t.name,
    iconConfig: jobIcon(t),
    defaultPriceCents: t.defaultPriceCents,
    isActive: t.isActive,
    showOnQuickAccess: t.showOnQuickAccess,
    hoursBillable: t.hoursBillable,
    defaultAddressEnabled: false,
    statusWorkflowId: t.workflowId,
    statusWorkflow: workflow ? workflowJson(workflow, 1) : undefined,
    createdAt: t.createdAt,
    updatedAt: t.createdAt,
    workTypes: t.hoursBillable ? [{ workTypeId: `${t.id.slice(0, 8)}-labor`, workTypeName: 'Labor', defaultBillableRateCents: 9_500 }] : [],
  };
}

export const invoiceJson = (i: InvoiceRec) => ({
  invoiceId: i.id,
  invoiceNumber: i.invoiceNumber,
  status: i.status,
  totalCents: i.totalCents,
  amountPaidCents: i.amountPaidCents,
});

/**
 * Compared with the job type's name exactly, letter case included, so renaming a type can move it
 * in or out of the Permits section.
 */
const PERMIT_TYPES = new Set(['Installation', 'Inspection']);

/**
 * The custom-field catalogue of jobs: the default "Details" section, offered on a new job, and
 * "Permits", which only installations and inspections have. With a job type, only the sections
 * that apply to it.
 */
export function jobCatalog(store: Store, orgId: string, jobTypeId: string | null) {
  const fields = jobFieldsOf(store, orgId);
  const types = [...store.jobTypes.values()].filter((t) => t.orgId === orgId);
  const permitTypeIds = types.filter((t) => PERMIT_TYPES.has(t.name)).map((t) => t.id);
  // An undefined jobTypeIds means the group applies to every type. An empty array is truthy, so
  // when no type qualifies, Permits is dropped for any given job type but still listed when none
  // is given.
  const groups = [
    {
      id: `${orgId}:job-details`,
      name: 'Details',
      isDefault: true,
      showOnCreate: true,
      position: 0,
      key: 'details' as const,
      jobTypeIds: undefined as string[] | undefined,
    },
    {
      id: `${orgId}:job-permits`,
      name: 'Permits',
      isDefault: false,
      showOnCreate: false,
      position: 1,
      key: 'permits' as const,
      jobTypeIds: permitTypeIds,
    },
  ].filter((g) => !jobTypeId || !g.jobTypeIds || g.jobTypeIds.includes(jobTypeId));
  // The key only pairs a group with its fields and is stripped from the answer. Positions are
  // numbered after the filter, so they start at 0 in each group.
  return {
    entityType: 'job',
    groups: groups.map(({ key, ...g }) => ({
      group: { ...g, entityType: 'job', organizationId: orgId, ...(g.jobTypeIds ? { typeScopeMode: 'include' } : {}) },
      fields: fields
        .filter((f) => f.group === key)
        .map((f, position) => ({
          id: f.id,
          organizationId: orgId,
          entityType: 'job',
          groupId: g.id,
          fieldKey: f.key,
          name: f.name,
          type: f.type,
          position,
        })),
    })),
  };
}
