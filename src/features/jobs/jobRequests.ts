/** The pieces of the job form's requests: amounts, the site address, custom-field values, the suggested title. */
import { ServicesCreateUpdateJobCustomFieldValueRequest } from '../../openapi/model/jobs';
import type { HandlersCustomFieldResponse } from '../../openapi/model';
import { ServicesAddressInput } from '../../openapi/model/shared';
import { changedCustomFieldValues, customFieldWireValue, type CustomFieldValues } from '../../widgets/records/customFields';
import { decimalToCents } from './money';
import { wireValue } from '../../utils/wireValue';

export const ADDRESS_KEYS = ['street1', 'street2', 'city', 'state', 'postalCode', 'country'] as const;
export type AddressDraft = Record<(typeof ADDRESS_KEYS)[number], string>;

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

/** The address to send, each part trimmed; none when every part is blank. */
export function addressInput(a: AddressDraft) {
  if (ADDRESS_KEYS.every((k) => a[k].trim() === '')) return undefined;
  return wireValue(ServicesAddressInput, Object.fromEntries(ADDRESS_KEYS.map((k) => [k, a[k].trim() || undefined])));
}

/** The suggested title: the type's name and the customer's, joined by " — ". */
export function suggestedName(typeName: string | null | undefined, customer: string | null | undefined): string {
  return [typeName?.trim(), customer?.trim()].filter(Boolean).join(' — ');
}
