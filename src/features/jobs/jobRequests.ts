/** The pieces of the job form's requests: amounts, custom-field values, the suggested title. */
import { ServicesCreateUpdateJobCustomFieldValueRequest } from '../../openapi/model/jobs';
import type { HandlersCustomFieldResponse } from '../../openapi/model';
import { changedCustomFieldValues, customFieldWireValue, type CustomFieldValues } from '../../widgets/records/customFields';
import { typedCentsByProduct } from './money';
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

/** The cents of an amount typed in the job form, where thousands separators and negatives are taken. */
export function formCents(text: string): number | null {
  return typedCentsByProduct(text, { thousands: true, negative: true });
}

/** The suggested title: the type's name and the customer's, joined by " — ". */
export function suggestedName(typeName: string | null | undefined, customer: string | null | undefined): string {
  return [typeName?.trim(), customer?.trim()].filter(Boolean).join(' — ');
}
