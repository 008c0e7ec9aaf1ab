/**
 * The job form's fields: what each opens with, its part of a create and, once changed, of an
 * update. A removed value goes as its clear flag; an emptied final cost sends nothing.
 */
import type { HandlersCustomFieldResponse } from '../../openapi/model';
import { ServicesCreateJobRequest, ServicesUpdateJobRequest, type HandlersJobResponse } from '../../openapi/model/jobs';
import type { ValueFields } from '../../openapi/runtime';
import { fieldTable, type FieldTable } from '../../widgets/form/formFields';
import type { CustomFieldValue } from '../../widgets/records/customFields';
import { addressText, addressTextInput, sameAddressText, type AddressText } from '../../widgets/records/address';
import { customFieldPayload, formCents } from './jobRequests';
import { jobFieldValues } from './jobCustomFields';
import { centsToDecimal } from './money';
import { wireValue } from '../../utils/wireValue';

export interface Customer {
  id: string;
  name: string;
}

/** What the job form edits. */
export interface JobFields {
  name: string;
  typeId: string | null;
  /** The status a new job starts in. */
  statusId: string | null;
  finalCost: string;
  due: Date | null;
  contact: Customer | null;
  company: Customer | null;
  address: AddressText;
  price: string;
  /** The custom-field values by field key. */
  customFields: ReadonlyMap<string, CustomFieldValue>;
}

/** What a create and an update of a job may hold: the requests' own fields. */
export type JobCreateBody = ValueFields<typeof ServicesCreateJobRequest>;
export type JobUpdateBody = ValueFields<typeof ServicesUpdateJobRequest>;

export interface JobFieldContext {
  /** The custom fields the form offers: only these are sent. */
  fields: readonly HandlersCustomFieldResponse[];
  /** The status the chosen type starts a job in: choosing it sends no status. */
  typeInitialStatusId: string | null;
}

function parseDue(iso: string | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

const nonEmpty = <T>(list: readonly T[]) => (list.length > 0 ? [...list] : undefined);
const sameAmount = (a: string, b: string) => formCents(a) === formCents(b);
const sameCustomer = (a: Customer | null, b: Customer | null) => a?.id === b?.id;
const NO_CUSTOM_VALUES: ReadonlyMap<string, CustomFieldValue> = new Map();

/** `context` is read when a request is built: the form knows it only once the type is chosen. */
export function jobFieldTable(context: () => JobFieldContext): FieldTable<JobFields, HandlersJobResponse, JobCreateBody, JobUpdateBody> {
  return fieldTable<JobFields, HandlersJobResponse, JobCreateBody, JobUpdateBody>()({
    name: {
      stored: (job) => job?.name ?? '',
      toCreate: (v) => ({ name: v.trim() }),
      toUpdate: (v) => ({ name: v.trim() }),
      same: (a, b) => a.trim() === b.trim(),
    },
    typeId: {
      stored: (job) => job?.jobTypeId ?? null,
      toCreate: (v) => ({ jobTypeId: v ?? undefined }),
      toUpdate: (v) => ({ jobTypeId: v ?? undefined }),
    },
    statusId: {
      stored: () => null,
      toCreate: (v) => ({ statusId: v && v !== context().typeInitialStatusId ? v : undefined }),
    },
    finalCost: {
      stored: (job) => centsToDecimal(job?.finalCostCents),
      toUpdate: (v) => ({ finalCostCents: formCents(v) ?? undefined }),
      same: sameAmount,
    },
    due: {
      stored: (job) => parseDue(job?.dueAt),
      toCreate: (v) => ({ dueAt: v?.toISOString() }),
      toUpdate: (v) => (v ? { dueAt: v.toISOString() } : { clearDueAt: true }),
    },
    contact: {
      stored: (job) => (job?.contactId ? { id: job.contactId, name: job.contactName || 'Contact' } : null),
      toCreate: (v) => ({ contactId: v?.id }),
      toUpdate: (v) => (v ? { contactId: v.id } : { clearContact: true }),
      same: sameCustomer,
    },
    company: {
      stored: (job) => (job?.companyId ? { id: job.companyId, name: job.companyName || 'Company' } : null),
      toCreate: (v) => ({ companyId: v?.id }),
      toUpdate: (v) => (v ? { companyId: v.id } : { clearCompany: true }),
      same: sameCustomer,
    },
    address: {
      stored: (job) => addressText(job?.address),
      toCreate: (v) => ({ address: addressTextInput(v) }),
      toUpdate: (v) => {
        const address = addressTextInput(v);
        return address ? { address } : { clearAddress: true };
      },
      same: sameAddressText,
    },
    price: {
      stored: (job) => centsToDecimal(job?.priceCents),
      toCreate: (v) => ({ priceCents: formCents(v) ?? undefined }),
      toUpdate: (v) => {
        const cents = formCents(v);
        return cents === null ? { clearPrice: true } : { priceCents: cents };
      },
      same: sameAmount,
    },
    customFields: {
      stored: (job) => (job ? jobFieldValues(job) : NO_CUSTOM_VALUES),
      toCreate: (v) => ({ customFields: nonEmpty(customFieldPayload(context().fields, v, NO_CUSTOM_VALUES)) }),
      toUpdate: (v, _values, stored) => ({ customFields: nonEmpty(customFieldPayload(context().fields, v, stored)) }),
    },
  });
}

export const jobCreateRequest = (body: Partial<JobCreateBody>) => wireValue(ServicesCreateJobRequest, body);
export const jobUpdateRequest = (body: Partial<JobUpdateBody>) => wireValue(ServicesUpdateJobRequest, body);
