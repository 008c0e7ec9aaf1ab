/** The phone numbers and e-mail addresses of a contact or a company, one of each kind the primary. */
import { randomUUID } from 'node:crypto';
import { TEXT_LIMITS } from '../../bounds';
import { HttpError } from '../../http';
import { count, fieldError } from '../../fieldRefusals';
import type { Store } from '../../store';
import { requirePermission } from '../organizations/public';
import { ensureRoom } from '../../tableKit';
import type { FieldValueRec } from './tables';
import {
  blank,
  contactIn,
  json,
  now,
  readableCompany,
  wire,
  writableCompany,
  type Json,
  type ContactHandlers,
  type CompanyHandlers,
} from './routeKit';

/** What one record keeps at most. */
const MAX_FIELD_VALUES = 50;

const fieldValueJson = (v: FieldValueRec) => wire('HandlersContactFieldValueResponse', ['ownerId'], v);

/**
 * Filtering makes a new array, so the sort leaves the store's own order alone. Primaries come
 * first, since Number(true) - Number(false) is 1; the rest follow oldest first by createdAt. Both
 * kinds share the list, so a primary phone and a primary e-mail both precede the others.
 */
export function fieldValuesOf(store: Store, ownerId: string) {
  return store.crmFieldValues
    .filter((v) => v.ownerId === ownerId)
    .sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary) || a.createdAt.localeCompare(b.createdAt));
}

/**
 * Every check runs before the push, so a refused request leaves both the store and the owner
 * unchanged. The owner is passed whole because makePrimary may write the new value onto it.
 */
function addFieldValue(store: Store, owner: { id: string; phone?: string; email?: string; updatedAt: string }, body: Json): FieldValueRec {
  const kind = body.kind === 'phone' || body.kind === 'email' ? body.kind : null;
  if (!kind) throw fieldError('kind', 'Kind must be phone or email.');
  const words = kind === 'phone' ? 'phone number' : 'email address';
  // A missing or null value becomes empty text and is refused below. Trimming comes first, so
  // outer spaces count neither towards the length nor in the duplicate check.
  const value = String(body.value ?? '').trim();
  if (!value) throw fieldError('value', kind === 'phone' ? 'A phone number is required.' : 'An email address is required.');
  if (value.length > TEXT_LIMITS[kind]) throw fieldError('value', `The ${words} is longer than ${count(TEXT_LIMITS[kind])} characters.`);
  if (kind === 'email' && !value.includes('@')) throw new HttpError(400, 'Invalid email address');
  if (store.crmFieldValues.some((v) => v.ownerId === owner.id && v.kind === kind && v.value.toLowerCase() === value.toLowerCase()))
    throw new HttpError(409, 'That value is already on the record');
  // Both kinds count together: 30 phone numbers and 20 addresses already make 50.
  ensureRoom(
    store.crmFieldValues.filter((v) => v.ownerId === owner.id).length,
    MAX_FIELD_VALUES,
    'phone numbers and addresses',
    'This record',
  );
  // Must be read before the push: afterwards the new record would match itself and this would
  // never be true.
  const first = !store.crmFieldValues.some((v) => v.ownerId === owner.id && v.kind === kind);
  // Starts as not primary even when it is the first of its kind; makePrimary then sets the flag
  // and the owner's copy together.
  const rec: FieldValueRec = {
    id: randomUUID(),
    ownerId: owner.id,
    kind,
    value,
    ...(blank(body.label) ? {} : { label: String(body.label).trim() }),
    isPrimary: false,
    source: 'manual',
    createdAt: now(),
    updatedAt: now(),
  };
  store.crmFieldValues.push(rec);
  if (first || body.makePrimary === true) makePrimary(store, owner, rec);
  return rec;
}

/**
 * One pass sets the flag on the chosen record and clears it on the others of that owner and kind.
 * The match is by object identity, so rec must be the stored object; with a copy, none would end
 * up primary. The value is then mirrored to the owner's phone or email, whose names equal the
 * kinds.
 */
function makePrimary(store: Store, owner: { phone?: string; email?: string; updatedAt: string }, rec: FieldValueRec): void {
  for (const v of store.crmFieldValues) if (v.ownerId === rec.ownerId && v.kind === rec.kind) v.isPrimary = v === rec;
  owner[rec.kind] = rec.value;
  owner.updatedAt = now();
}

/**
 * Matching the owner too means that the id of another record's value answers 404 instead of being
 * changed.
 */
function fieldValueIn(store: Store, ownerId: string, valueId: string): FieldValueRec {
  const v = store.crmFieldValues.find((x) => x.id === valueId && x.ownerId === ownerId);
  if (!v) throw new HttpError(404, 'Value not found');
  return v;
}

/**
 * The record leaves the table before a successor is sought, so it cannot be picked again. The
 * successor is the first of that kind in store order; with none left, the owner's field is
 * deleted. Removing a value that is not primary leaves the owner untouched.
 */
function removeFieldValue(store: Store, owner: { phone?: string; email?: string; updatedAt: string }, rec: FieldValueRec): void {
  store.crmFieldValues = store.crmFieldValues.filter((v) => v !== rec);
  if (rec.isPrimary) {
    const next = store.crmFieldValues.find((v) => v.ownerId === rec.ownerId && v.kind === rec.kind);
    if (next) makePrimary(store, owner, next);
    else delete owner[rec.kind];
  }
}

export const contactFieldValueHandlers: ContactHandlers = {
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesGet: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'LIST_CONTACTS');
    const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
    return { body: fieldValuesOf(ctx.store, c.id).map(fieldValueJson) };
  },
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesPost: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'UPDATE_CONTACT');
    const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
    return { status: 201, body: fieldValueJson(addFieldValue(ctx.store, c, json(ctx.body, 'HandlersAddContactFieldValueRequest'))) };
  },
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPut: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'UPDATE_CONTACT');
    const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
    const v = fieldValueIn(ctx.store, c.id, ctx.params.valueId);
    // Only the label can change here; a blank one removes the key.
    const label = json(ctx.body, 'HandlersUpdateContactFieldValueRequest').label;
    if (blank(label)) delete v.label;
    else v.label = String(label).trim();
    v.updatedAt = now();
    return { body: fieldValueJson(v) };
  },
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPrimaryPut: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'UPDATE_CONTACT');
    const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
    const v = fieldValueIn(ctx.store, c.id, ctx.params.valueId);
    makePrimary(ctx.store, c, v);
    return { body: fieldValueJson(v) };
  },
  apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdDelete: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'UPDATE_CONTACT');
    const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
    // The lookup runs first as an argument, so deleting the same id twice answers 404 the second
    // time.
    removeFieldValue(ctx.store, c, fieldValueIn(ctx.store, c.id, ctx.params.valueId));
    return { status: 204 };
  },
};

export const companyFieldValueHandlers: CompanyHandlers = {
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesGet: (ctx) => ({
    body: fieldValuesOf(ctx.store, readableCompany(ctx).id).map(fieldValueJson),
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesPost: (ctx) => {
    // The company itself becomes the owner, so a first phone or e-mail also lands on its own
    // field.
    const co = writableCompany(ctx);
    return { status: 201, body: fieldValueJson(addFieldValue(ctx.store, co, json(ctx.body, 'HandlersAddContactFieldValueRequest'))) };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdPrimaryPut: (ctx) => {
    const co = writableCompany(ctx);
    const v = fieldValueIn(ctx.store, co.id, ctx.params.valueId);
    makePrimary(ctx.store, co, v);
    return { body: fieldValueJson(v) };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdDelete: (ctx) => {
    const co = writableCompany(ctx);
    removeFieldValue(ctx.store, co, fieldValueIn(ctx.store, co.id, ctx.params.valueId));
    return { status: 204 };
  },
};
