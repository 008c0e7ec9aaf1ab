/** The create and update bodies the job form sends, built from what was typed. */
import {
  ServicesCreateJobRequest,
  ServicesCreateUpdateJobCustomFieldValueRequest,
  ServicesUpdateJobRequest,
} from '../../openapi/model/jobs';
import type { HandlersJobResponse } from '../../openapi/model/jobs';
import type { HandlersCustomFieldResponse } from '../../openapi/model';
import { ServicesAddressInput } from '../../openapi/model/shared';
import { changedCustomFieldValues, customFieldWireValue, type CustomFieldValues } from '../../widgets/records/customFields';
import { decimalToCents } from './money';
import { wireValue } from './wireValue';

export const ADDRESS_KEYS = ['street1', 'street2', 'city', 'state', 'postalCode', 'country'] as const;
export type AddressDraft = Record<(typeof ADDRESS_KEYS)[number], string>;

export interface JobDraft {
  name: string;
  jobTypeId: string;
  /** The status a new job starts in. */
  statusId: string | null;
  due: Date | null;
  contactId: string | null;
  companyId: string | null;
  address: AddressDraft;
  price: string;
  finalCost: string;
  /** The changed custom-field values to send; none sends no `customFields`. */
  customFields?: readonly ServicesCreateUpdateJobCustomFieldValueRequest[];
}

/**
 * The custom-field values to send: the offered fields whose edited value differs
 * from the stored one, in field order, each as its type's wire value (an emptied
 * text as "", an emptied multi-select as an empty list). Never a field id.
 */
export function customFieldPayload(
  fields: readonly HandlersCustomFieldResponse[],
  edited: CustomFieldValues,
  saved: CustomFieldValues,
): ServicesCreateUpdateJobCustomFieldValueRequest[] {
  const changed = changedCustomFieldValues(edited, fields, saved);
  const byKey = new Map(fields.map((f) => [f.fieldKey, f]));
  return [...changed].map(([fieldKey, value]) =>
    wireValue(ServicesCreateUpdateJobCustomFieldValueRequest, { fieldKey, value: customFieldWireValue(byKey.get(fieldKey)?.type, value) }),
  );
}

const nonEmpty = <T>(list: readonly T[] | undefined) => (list && list.length > 0 ? [...list] : undefined);

/**
 * The cents of a typed amount: thousands separators and negatives accepted; the number times 100
 * in floating point, rounded with halves away from zero (so "1.005" is 100 cents, "12.345" 1235).
 */
export function formCents(text: string): number | null {
  if (decimalToCents(text, { thousands: true, negative: true }) === null) return null;
  const product = Number(text.trim().replace(/,/g, '')) * 100;
  return Math.sign(product) * Math.round(Math.abs(product)) || 0;
}

export function addressDraft(address: Partial<AddressDraft> | null | undefined): AddressDraft {
  return Object.fromEntries(ADDRESS_KEYS.map((k) => [k, address?.[k] ?? ''])) as AddressDraft;
}

function addressInput(a: AddressDraft) {
  if (ADDRESS_KEYS.every((k) => a[k].trim() === '')) return undefined;
  return wireValue(ServicesAddressInput, Object.fromEntries(ADDRESS_KEYS.map((k) => [k, a[k].trim() || undefined])));
}

export function createJobRequest(draft: JobDraft, typeInitialStatusId: string | null): ServicesCreateJobRequest {
  return wireValue(ServicesCreateJobRequest, {
    name: draft.name.trim(),
    jobTypeId: draft.jobTypeId,
    statusId: draft.statusId && draft.statusId !== typeInitialStatusId ? draft.statusId : undefined,
    dueAt: draft.due?.toISOString(),
    contactId: draft.contactId ?? undefined,
    companyId: draft.companyId ?? undefined,
    address: addressInput(draft.address),
    priceCents: formCents(draft.price) ?? undefined,
    customFields: nonEmpty(draft.customFields),
  });
}

/**
 * The update of an edit: only what differs from the job as it was loaded, so that a one-field
 * edit does not put back what someone else changed meanwhile. A removed value goes as its clear
 * flag; an emptied final cost sends nothing.
 */
export function updateJobRequest(draft: JobDraft, original: HandlersJobResponse): ServicesUpdateJobRequest {
  const address = addressInput(draft.address);
  const price = formCents(draft.price);
  const finalCost = formCents(draft.finalCost);
  const name = draft.name.trim();
  const due = draft.due?.toISOString();
  const storedDue = original.dueAt ? new Date(original.dueAt).toISOString() : undefined;
  const addressChanged = ADDRESS_KEYS.some((k) => draft.address[k].trim() !== (original.address?.[k] ?? '').trim());
  return wireValue(ServicesUpdateJobRequest, {
    name: name !== (original.name ?? '').trim() ? name : undefined,
    jobTypeId: draft.jobTypeId !== original.jobTypeId ? draft.jobTypeId : undefined,
    finalCostCents: finalCost !== null && finalCost !== original.finalCostCents ? finalCost : undefined,
    dueAt: due !== undefined && due !== storedDue ? due : undefined,
    clearDueAt: !draft.due && original.dueAt ? true : undefined,
    contactId: draft.contactId && draft.contactId !== original.contactId ? draft.contactId : undefined,
    clearContact: !draft.contactId && original.contactId ? true : undefined,
    companyId: draft.companyId && draft.companyId !== original.companyId ? draft.companyId : undefined,
    clearCompany: !draft.companyId && original.companyId ? true : undefined,
    address: address && addressChanged ? address : undefined,
    clearAddress: !address && original.address ? true : undefined,
    priceCents: price !== null && price !== original.priceCents ? price : undefined,
    clearPrice: price === null && original.priceCents !== undefined ? true : undefined,
    customFields: nonEmpty(draft.customFields),
  });
}

/** The suggested title: the type's name and the customer's, joined by " — ". */
export function suggestedName(typeName: string | null | undefined, customer: string | null | undefined): string {
  return [typeName?.trim(), customer?.trim()].filter(Boolean).join(' — ');
}
