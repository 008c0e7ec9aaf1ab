/**
 * The contact form's values and the request they make. An edit sends only what
 * the user changed since the form opened; a field the user emptied is sent as cleared: an empty text
 * for e-mail, phone and time zone, the clear flag for the date of birth and the
 * relationship status, an empty value for a custom field. A phone field left
 * holding only its calling code counts as empty.
 */
import type { JsonValue } from '../../openapi/runtime';
import type {
  HandlersContactResponse,
  HandlersCustomFieldResponse,
  ModelsRelationshipStatus,
  ServicesCreateUpdateContactCustomFieldValueRequest,
} from '../../openapi/model';
import { ModelsRelationshipStatus as Relationship } from '../../openapi/model/contacts';
import { ServicesCreateUpdateContactCustomFieldValueRequest as CustomFieldValue } from '../../openapi/model/contacts';
import { sanitizeAuthoredHtml } from '../../widgets/html/sanitizeAuthoredHtml';
import type { ContactFields, ContactUpdate } from './contactsService';
import { dayOfBirth } from './dateOfBirth';
import { fieldTable, type FieldTable } from '../../widgets/form/formFields';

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
  return typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : JSON.stringify(value);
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
    case 'string':
    case 'multiline':
    case 'html':
    case 'phone':
    case 'date':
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

const sameHeld = (a: HeldValue, b: HeldValue) =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((v, i) => v === b[i])
    : (isEmptyHeld(a) && isEmptyHeld(b)) || a === b;

/**
 * The custom-field entries to send. A create (no `before`) sends what the user gave, a switch
 * left off as false; an edit sends only the fields whose value differs from the one the form
 * opened with, an emptied one as its empty value.
 */
function customFieldsOf(
  custom: ReadonlyMap<string, HeldValue>,
  fields: readonly HandlersCustomFieldResponse[],
  before?: ReadonlyMap<string, HeldValue>,
): ServicesCreateUpdateContactCustomFieldValueRequest[] | undefined {
  const out: ServicesCreateUpdateContactCustomFieldValueRequest[] = [];
  for (const f of fields) {
    const typed = custom.get(f.id ?? '');
    const was = before?.get(f.id ?? '');
    if (before && sameHeld(typed, was)) continue;
    // HTML is stored only as the editor's cleaner leaves it, however it reached the form.
    const held = typeOf(f) === 'html' && typeof typed === 'string' ? sanitizeAuthoredHtml(typed) : typed;
    if (isEmptyHeld(held)) {
      if (before && !isEmptyHeld(was)) out.push(customValue(f, clearedValue(f)));
      continue;
    }
    const wire = wireOf(f, held);
    if (wire !== undefined && wire !== null) out.push(customValue(f, wire));
  }
  return out.length > 0 ? out : undefined;
}

const sameText = (a: string, b: string) => a.trim() === b.trim();

/**
 * The contact form's fields over `fields`, the custom fields it shows. A new contact starts in
 * `deviceZone`. A create leaves out what is blank but the e-mail; an edit sends what changed.
 */
export function contactFieldTable(
  fields: readonly HandlersCustomFieldResponse[],
  deviceZone: string,
): FieldTable<ContactFormValues, HandlersContactResponse, ContactFields, ContactUpdate> {
  return fieldTable<ContactFormValues, HandlersContactResponse, ContactFields, ContactUpdate>()({
    fullName: {
      stored: (contact) => contact?.fullName ?? '',
      toCreate: (v) => ({ fullName: v }),
    },
    email: {
      stored: (contact) => contact?.email ?? '',
      toCreate: (v) => ({ email: v }),
      toUpdate: (v) => ({ email: v.trim() }),
      same: sameText,
    },
    phone: {
      stored: (contact) => contact?.phone ?? '',
      toCreate: (v) => (phoneValue(v) ? { phone: phoneValue(v) } : {}),
      toUpdate: (v) => ({ phone: phoneValue(v) }),
      same: (a, b) => phoneValue(a) === phoneValue(b),
    },
    dateOfBirth: {
      stored: (contact) => dayOfBirth(contact?.dateOfBirth) ?? '',
      toCreate: (v) => (v ? { dateOfBirth: v } : {}),
      toUpdate: (v) => (v ? { dateOfBirth: v } : { clearDateOfBirth: true }),
      same: sameText,
    },
    timezone: {
      stored: (contact) => contact?.timezone || (contact ? '' : deviceZone),
      toCreate: (v) => (v ? { timezone: v } : {}),
      toUpdate: (v) => ({ timezone: v }),
      same: sameText,
    },
    relationshipStatus: {
      stored: (contact) => contact?.relationshipStatus || undefined,
      toCreate: (v) => (v ? { relationshipStatus: v } : {}),
      toUpdate: (v) => (v ? { relationshipStatus: v } : { clearRelationshipStatus: true }),
      same: (a, b) => a?.wire === b?.wire,
    },
    custom: {
      stored: (contact) => {
        const custom = new Map<string, HeldValue>();
        for (const f of fields) {
          const stored = contact?.customFields?.find((v) => v.fieldId === f.id)?.value;
          custom.set(f.id ?? '', initialHeld(f, stored ?? undefined));
        }
        return custom;
      },
      toCreate: (v) => {
        const customFields = customFieldsOf(v, fields);
        return customFields ? { customFields } : {};
      },
      toUpdate: (v, _values, before) => {
        const customFields = customFieldsOf(v, fields, before);
        return customFields ? { customFields } : {};
      },
    },
  });
}

export const contactCreateRequest = (parts: Partial<ContactFields>): ContactFields => ({ fullName: '', ...parts });

/** The full name always goes with an edit (the request requires it), as the user left it. */
export const contactUpdateRequest = (values: ContactFormValues, parts: Partial<ContactUpdate>): ContactUpdate => ({
  fullName: values.fullName,
  ...parts,
});

/**
 * The form field a server's refusal names: "fullName", "email" or "phone", or the id of the
 * custom field at the named place of the list that was sent.
 */
export function refusedFieldName(path: string | undefined, sent: ContactFields): string | undefined {
  if (!path) return undefined;
  const custom = /^customFields\[(\d+)\]/.exec(path);
  if (custom) return sent.customFields?.[Number(custom[1])]?.fieldId ?? undefined;
  const top = path.split(/[.[]/)[0];
  return top === 'fullName' || top === 'email' || top === 'phone' ? top : undefined;
}

/** The text of an Object field that does not parse as JSON. */
export function jsonTextError(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  try {
    JSON.parse(text);
    return undefined;
  } catch {
    return 'Invalid JSON format';
  }
}
