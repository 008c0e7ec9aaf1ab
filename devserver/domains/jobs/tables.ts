/** Jobs with their types, custom fields and assignees, and the invoices that bill them. Money is integer cents. */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { allInvoices, type InvoiceRec, type LineRec, nextInvoiceNumber, putInvoice } from '../merchant/public';
import { type AddressRec, defaultWorkflow, ensureWorkflows } from '../workflowsNotesFeeds/public';
import { companyById, contactById, contactName, indexedRefs, type RecordRefs, storeRefs } from '../contacts/public';
import { orgById } from '../organizations/public';

export interface JobTypeRec {
  id: string;
  orgId: string;
  name: string;
  icon: string;
  color: string;
  defaultPriceCents?: number;
  workflowId: string;
  isActive: boolean;
  showOnQuickAccess: boolean;
  hoursBillable: boolean;
  createdAt: string;
}

export interface JobFieldRec {
  id: string;
  orgId: string;
  key: string;
  name: string;
  type: 'string' | 'boolean' | 'number';
  /** "details" is the default section, offered on a new job; "permits" applies to installations and inspections only. */
  group: 'details' | 'permits';
}

export interface JobRec {
  id: string;
  orgId: string;
  name: string;
  jobTypeId: string;
  statusId: string;
  contactId?: string;
  companyId?: string;
  address?: AddressRec;
  addressId?: string;
  dueAt?: string;
  priceCents?: number;
  finalCostCents?: number;
  assignedUserIds: string[];
  customFields: Record<string, unknown>;
  archivedAt?: string;
  completedAt?: string;
  completedByUserId?: string;
  createdAt: string;
  updatedAt: string;
  lastActivityAt: string;
}

export interface JobTables {
  readonly jobTypes: Map<string, JobTypeRec>;
  readonly jobFields: Map<string, JobFieldRec>;
  readonly jobs: Map<string, JobRec>;
}

export const jobTables = (): JobTables => ({ jobTypes: new Map(), jobFields: new Map(), jobs: new Map() });

export function jobIn(store: Store, orgId: string, id: string): JobRec {
  const j = store.jobs.get(id);
  if (!j || j.orgId !== orgId) throw new HttpError(404, 'Job not found');
  return j;
}

export const jobsOf = (store: Store, orgId: string) => [...store.jobs.values()].filter((j) => j.orgId === orgId);

/** The address a job is done at: its own, or its customer's (found through `refs`). */
export function jobAddress(store: Store, jobId: string, refs: RecordRefs = storeRefs(store)): AddressRec | undefined {
  const j = store.jobs.get(jobId);
  if (!j) return undefined;
  return (
    j.address ??
    (j.contactId ? refs.contact(j.contactId)?.address : undefined) ??
    (j.companyId ? refs.company(j.companyId)?.address : undefined)
  );
}

/** The invoices that bill a job: the organisation's own invoices, as the invoices screens list them. */
export const invoicesOf = (store: Store, jobId: string) =>
  allInvoices(store)
    .filter((i) => i.jobId === jobId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));

/** A line of one item at the amount. */
export const invoiceLine = (id: string, description: string, amountCents: number, at: string): LineRec => ({
  id,
  description,
  quantity: 1,
  unitAmountCents: amountCents,
  amountCents,
  createdAt: at,
});

/**
 * A draft invoice of the lines for a job, billed to its customer, numbered as every other
 * invoice of the organisation is.
 */
export function jobInvoice(store: Store, j: JobRec, id: string, lines: LineRec[], at: string): InvoiceRec {
  const totalCents = lines.reduce((n, l) => n + l.amountCents, 0);
  const contact = j.contactId ? contactById(store, j.contactId) : undefined;
  const company = j.companyId ? companyById(store, j.companyId) : undefined;
  const inv: InvoiceRec = {
    id,
    orgId: j.orgId,
    jobId: j.id,
    status: 'draft',
    invoiceNumber: nextInvoiceNumber(allInvoices(store), j.orgId, orgById(store, j.orgId)?.name),
    billToName: contact ? contactName(contact) : company?.name,
    billToEmail: contact?.email || undefined,
    contactId: contact?.id,
    companyId: company?.id,
    currency: 'USD',
    lineItems: lines,
    subtotalCents: totalCents,
    taxCents: 0,
    totalCents,
    amountPaidCents: 0,
    amountRefundedCents: 0,
    tipPaidCents: 0,
    writtenOffCents: 0,
    createdAt: at,
    updatedAt: at,
  };
  putInvoice(store, inv);
  return inv;
}

/** The job types and custom fields of an organisation, made on first use for one created after the seed. */
export function ensureJobTypes(store: Store, orgId: string, newId: () => string = randomUUID, at = new Date().toISOString()): JobTypeRec[] {
  const existing = [...store.jobTypes.values()].filter((t) => t.orgId === orgId);
  if (existing.length > 0) return existing;
  ensureWorkflows(store, orgId, newId, at);
  const workflowId = defaultWorkflow(store, orgId, 'job').id;
  const defs: [string, string, string, number | undefined, boolean, boolean][] = [
    ['Repair', 'repair', '#2563EB', 18_500, true, true],
    ['Installation', 'installation', '#16A34A', 120_000, true, true],
    ['Inspection', 'inspection', '#D97706', 9_900, true, false],
    ['Maintenance plan', 'maintenance', '#7C3AED', undefined, true, true],
    ['Emergency call-out', 'emergency', '#DC2626', 29_500, true, true],
    ['Legacy service', 'general', '#94A3B8', undefined, false, false],
  ];
  const types = defs.map(([name, icon, color, price, showOnQuickAccess, hoursBillable], i) => {
    const t: JobTypeRec = {
      id: newId(),
      orgId,
      name,
      icon,
      color,
      defaultPriceCents: price,
      workflowId,
      isActive: i < defs.length - 1,
      showOnQuickAccess,
      hoursBillable,
      createdAt: at,
    };
    store.jobTypes.set(t.id, t);
    return t;
  });
  const fieldDefs = [
    ['gate_code', 'Gate code', 'string', 'details'],
    ['permit_required', 'Permit required', 'boolean', 'permits'],
    ['square_feet', 'Square feet', 'number', 'details'],
  ] as const;
  for (const [key, name, type, group] of fieldDefs) {
    const f: JobFieldRec = { id: newId(), orgId, key, name, type, group };
    store.jobFields.set(f.id, f);
  }
  return types;
}

export const jobFieldsOf = (store: Store, orgId: string) => [...store.jobFields.values()].filter((f) => f.orgId === orgId);

/** What a job's answer reads of other records: its customer, the invoices that bill it, its organisation's job fields. */
export interface JobReads {
  readonly refs: RecordRefs;
  invoicesOf(jobId: string): InvoiceRec[];
  fieldsOf(orgId: string): JobFieldRec[];
}

/** Each read a walk of the store's table. */
export const storeJobReads = (store: Store): JobReads => ({
  refs: storeRefs(store),
  invoicesOf: (jobId) => invoicesOf(store, jobId),
  fieldsOf: (orgId) => jobFieldsOf(store, orgId),
});

/**
 * The same reads for one request's work over many jobs of an organisation, done in one go while
 * the store does not change: each table is walked once, when first asked.
 */
export function indexedJobReads(store: Store, orgId: string): JobReads {
  const grouped = <R>(records: Iterable<R>, key: (r: R) => string) => {
    const groups = new Map<string, R[]>();
    for (const r of records) {
      const group = groups.get(key(r));
      if (group) group.push(r);
      else groups.set(key(r), [r]);
    }
    return groups;
  };
  let invoices: Map<string, InvoiceRec[]> | undefined;
  let fields: Map<string, JobFieldRec[]> | undefined;
  return {
    refs: indexedRefs(store, orgId),
    invoicesOf: (jobId) => {
      invoices ??= grouped(
        allInvoices(store).filter((i) => i.jobId !== undefined),
        (i) => i.jobId!,
      );
      return [...(invoices.get(jobId) ?? [])].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    },
    fieldsOf: (orgId) => [...((fields ??= grouped(store.jobFields.values(), (f) => f.orgId)).get(orgId) ?? [])],
  };
}

export const jobById = (store: Store, id: string) => store.jobs.get(id);
export const allJobs = (store: Store) => [...store.jobs.values()];
export const jobTypeById = (store: Store, id: string) => store.jobTypes.get(id);
export const allJobTypes = (store: Store) => [...store.jobTypes.values()];
