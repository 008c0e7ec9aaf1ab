/** The pieces of the job form's requests: amounts, custom-field values, the suggested title. */
import { ServicesCreateUpdateJobCustomFieldValueRequest } from '../../openapi/model/jobs';
import type { HandlersCustomFieldResponse } from '../../openapi/model';
import { changedCustomFieldValues, customFieldWireValue, type CustomFieldValues } from '../../widgets/records/customFields';
import { decimalToCents } from './money';
import { wireValue } from '../../utils/wireValue';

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

/** The suggested title: the type's name and the customer's, joined by " — ". */
export function suggestedName(typeName: string | null | undefined, customer: string | null | undefined): string {
  return [typeName?.trim(), customer?.trim()].filter(Boolean).join(' — ');
}
