/**
 * The contact form's values and the request they make. In an edit, a field the
 * user emptied is sent as cleared: an empty text for e-mail, phone and time
 * zone, the clear flag for the date of birth and the relationship status, an
 * empty value for a custom field. A phone field left holding only its calling
 * code counts as empty.
 */
import type { JsonValue } from '../../openapi/runtime';
import type { HandlersContactResponse, HandlersCustomFieldResponse, ModelsRelationshipStatus, ServicesCreateUpdateContactCustomFieldValueRequest } from '../../openapi/model';
import { ModelsRelationshipStatus as Relationship } from '../../openapi/model/contacts';
import { ServicesCreateUpdateContactCustomFieldValueRequest as CustomFieldValue } from '../../openapi/model/contacts';
import { sanitizeAuthoredHtml } from '../../widgets/html/sanitizeAuthoredHtml';
import type { ContactFields, ContactUpdate } from './contactsService';
import { dayOfBirth } from './dateOfBirth';

export type HeldValue = string | number | boolean | readonly string[] | undefined;

export interface ContactFormValues {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  /** "yyyy-MM-dd", or empty. */
  readonly dateOfBirth: string;
  readonly timezone: string;
  readonly relationshipStatus?: ModelsRelationshipStatus;
  /** By custom-field id. */
  readonly custom: ReadonlyMap<string, HeldValue>;
}

export const RELATIONSHIP_OPTIONS: readonly { status: ModelsRelationshipStatus; label: string }[] = [
  { status: Relationship.RelationshipStatusSingle, label: 'Single' },
  { status: Relationship.RelationshipStatusMarried, label: 'Married' },
  { status: Relationship.RelationshipStatusDivorced, label: 'Divorced' },
  { status: Relationship.RelationshipStatusWidowed, label: 'Widowed' },
];

/** The phone as it should be sent: empty when nothing beyond a calling code was typed. */
export function phoneValue(text: string): string {
  const t = text.trim();
  return /^\+\d{1,3}$/.test(t.replace(/\s/g, '')) ? '' : t;
}

const typeOf = (f: HandlersCustomFieldResponse) => f.type?.wire ?? '';

function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

export function numberOf(text: string): number | undefined {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The value the form starts a custom field with, from the contact's stored value. */
export function initialHeld(field: HandlersCustomFieldResponse, stored: JsonValue | undefined): HeldValue {
  switch (typeOf(field)) {
    case 'string': case 'multiline': case 'html': case 'phone': case 'date':
      return stored === undefined ? undefined : textOf(stored);
    case 'number':
      return typeof stored === 'number' ? stored : stored === undefined ? undefined : numberOf(textOf(stored));
    case 'object':
      return stored === undefined || stored === null ? undefined : JSON.stringify(stored, null, 2);
    case 'boolean':
      return stored === true;
    case 'single_select':
      return stored === undefined || stored === null ? undefined : textOf(stored);
    case 'multi_select':
      return Array.isArray(stored) ? stored.map((v) => textOf(v)) : [];
    default:
      return undefined;
  }
}

export function initialValues(contact: HandlersContactResponse | undefined, fields: readonly HandlersCustomFieldResponse[], deviceZone: string): ContactFormValues {
  const custom = new Map<string, HeldValue>();
  for (const f of fields) {
    const stored = contact?.customFields?.find((v) => v.fieldId === f.id)?.value;
    custom.set(f.id ?? '', initialHeld(f, stored ?? undefined));
  }
  return {
    fullName: contact?.fullName ?? '',
    email: contact?.email ?? '',
    phone: contact?.phone ?? '',
    dateOfBirth: dayOfBirth(contact?.dateOfBirth) ?? '',
    timezone: contact?.timezone || (contact ? '' : deviceZone),
    ...(contact?.relationshipStatus ? { relationshipStatus: contact.relationshipStatus } : {}),
    custom,
  };
}

const isEmptyHeld = (v: HeldValue) => v === undefined || v === '' || (Array.isArray(v) && v.length === 0);

/** The JSON a held value is sent as; undefined for an Object field whose text is not JSON. */
function wireOf(field: HandlersCustomFieldResponse, held: HeldValue): JsonValue | undefined {
  if (typeOf(field) === 'object' && typeof held === 'string') {
    try {
      return JSON.parse(held) as JsonValue;
    } catch {
      return undefined;
    }
  }
  return held as JsonValue;
}

/** The empty value of a field: an empty list for a multi-select, the empty text for the rest. */
const clearedValue = (field: HandlersCustomFieldResponse): JsonValue => (typeOf(field) === 'multi_select' ? [] : '');

const customValue = (field: HandlersCustomFieldResponse, value: JsonValue) =>
  CustomFieldValue((b) => {
    if (field.id !== undefined) b.fieldId = field.id;
    if (field.fieldKey !== undefined) b.fieldKey = field.fieldKey;
    b.value = value;
  });

/** Object fields whose text does not parse, by id; the form refuses to save while there are any. */
export function invalidJsonFields(values: ContactFormValues, fields: readonly HandlersCustomFieldResponse[]): Set<string> {
  const bad = new Set<string>();
  for (const f of fields) {
    const held = values.custom.get(f.id ?? '');
    if (typeOf(f) === 'object' && typeof held === 'string' && held.trim() !== '' && wireOf(f, held) === undefined) bad.add(f.id ?? '');
  }
  return bad;
}

function customFieldsOf(values: ContactFormValues, fields: readonly HandlersCustomFieldResponse[], contact?: HandlersContactResponse): ServicesCreateUpdateContactCustomFieldValueRequest[] | undefined {
  const out: ServicesCreateUpdateContactCustomFieldValueRequest[] = [];
  for (const f of fields) {
    const typed = values.custom.get(f.id ?? '');
    // HTML is stored only as the editor's cleaner leaves it, however it reached the form.
    const held = typeOf(f) === 'html' && typeof typed === 'string' ? sanitizeAuthoredHtml(typed) : typed;
    const stored = contact?.customFields?.find((v) => v.fieldId === f.id)?.value;
    if (isEmptyHeld(held)) {
      if (stored !== undefined && stored !== null && initialHeld(f, stored) !== undefined && !isEmptyHeld(initialHeld(f, stored))) out.push(customValue(f, clearedValue(f)));
      continue;
    }
    const wire = wireOf(f, held);
    if (wire !== undefined && wire !== null) out.push(customValue(f, wire));
  }
  return out.length > 0 ? out : undefined;
}

export function createRequest(values: ContactFormValues, fields: readonly HandlersCustomFieldResponse[]): ContactFields {
  const phone = phoneValue(values.phone);
  const customFields = customFieldsOf(values, fields);
  return {
    fullName: values.fullName,
    email: values.email,
    ...(phone ? { phone } : {}),
    ...(values.dateOfBirth ? { dateOfBirth: values.dateOfBirth } : {}),
    ...(values.timezone ? { timezone: values.timezone } : {}),
    ...(values.relationshipStatus ? { relationshipStatus: values.relationshipStatus } : {}),
    ...(customFields ? { customFields } : {}),
  };
}

export function updateRequest(values: ContactFormValues, fields: readonly HandlersCustomFieldResponse[], contact: HandlersContactResponse): ContactUpdate {
  const phone = phoneValue(values.phone);
  const had = (v: string | undefined) => v !== undefined && v !== '';
  const customFields = customFieldsOf(values, fields, contact);
  return {
    fullName: values.fullName,
    email: values.email,
    ...(phone ? { phone } : had(contact.phone) ? { phone: '' } : {}),
    ...(values.dateOfBirth ? { dateOfBirth: values.dateOfBirth } : had(contact.dateOfBirth) ? { clearDateOfBirth: true } : {}),
    ...(values.timezone ? { timezone: values.timezone } : had(contact.timezone) ? { timezone: '' } : {}),
    ...(values.relationshipStatus ? { relationshipStatus: values.relationshipStatus } : contact.relationshipStatus ? { clearRelationshipStatus: true } : {}),
    ...(customFields ? { customFields } : {}),
  };
}
