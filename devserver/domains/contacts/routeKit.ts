/** What the contacts and companies routes share: finding a record, reading a body, the primary phone and e-mail. */
import { randomUUID } from 'node:crypto';
import type { CompaniesApi } from '../../../src/openapi/api/companies';
import type { ContactsApi } from '../../../src/openapi/api/contacts';
import type { JsonValue } from '../../../src/openapi/runtime';
import { standardSerializers } from '../../../src/openapi/serializers';
import type { SessionContext } from '../../context';
import type { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { fieldError } from '../../fieldRefusals';
import type { Store } from '../../store';
import { memberOf, requirePermission } from '../organizations/public';
import type { AddressRec, CompanyRec, ContactRec, CustomValueRec } from './tables';

export { wire } from '../../wire';

export type Json = Record<string, unknown>;

/**
 * Read off the second parameter of serve, instantiated with the contacts operations, so a handler
 * table typed with this is checked against the same operations that serve is given.
 */
export type ContactHandlers = Parameters<typeof serve<typeof ContactsApi.operations>>[1];
export type CompanyHandlers = Parameters<typeof serve<typeof CompaniesApi.operations>>[1];

/** A typed value as the JSON it travels as. */
export const json = (value: unknown, type: string) => standardSerializers.serialize(value, type) as Json;

export const now = () => new Date().toISOString();

/**
 * Anything that is not a string counts as blank, a number or null included, and so does a string
 * of spaces alone.
 */
export const blank = (s: unknown) => typeof s !== 'string' || s.trim() === '';
/**
 * Zero and false are not empty, so a number field can be set to 0 and a yes/no field to false
 * without the write being taken as a removal.
 */
const emptyValue = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

/**
 * Matches on id and organisation together, so a contact of another organisation gives the same 404
 * as an unknown id. The result is the stored record itself, and a change made to it is a change in
 * the store.
 */
export function contactIn(store: Store, orgId: string, id: string): ContactRec {
  const c = store.crmContacts.find((x) => x.id === id && x.organizationId === orgId);
  if (!c) throw new HttpError(404, 'Contact not found');
  return c;
}

export function companyIn(store: Store, orgId: string, id: string): CompanyRec {
  const c = store.crmCompanies.find((x) => x.id === id && x.organizationId === orgId);
  if (!c) throw new HttpError(404, 'Company not found');
  return c;
}

/**
 * An absent organisation passes, since the path already names one. A null does not: it differs
 * from both undefined and the path, and is refused.
 */
export function sameOrg(bodyOrg: unknown, pathOrg: string): void {
  if (bodyOrg !== undefined && bodyOrg !== pathOrg)
    throw fieldError('organizationId', 'The organization in the request does not match the organization in the address.');
}

/**
 * Input that is missing or not an object keeps the old address, so null does not clear it. An
 * object replaces the whole address: the id carries over, but an old street2 is dropped when the
 * input brings none.
 */
export function addressFrom(input: unknown, old?: AddressRec): AddressRec | undefined {
  if (!input || typeof input !== 'object') return old;
  const a = input as Record<string, string | undefined>;
  // A value that is not a string reads as empty, so the check below refuses it just like a missing
  // one.
  const t = (k: string) => (typeof a[k] === 'string' ? a[k]!.trim() : '');
  if (!['street1', 'city', 'state', 'postalCode', 'country'].every((k) => t(k) !== '')) {
    throw fieldError('address', 'An address needs a street, city, state, postal code and country.');
  }
  return {
    id: old?.id ?? randomUUID(),
    street1: t('street1'),
    ...(t('street2') ? { street2: t('street2') } : {}),
    city: t('city'),
    state: t('state'),
    postalCode: t('postalCode'),
    country: t('country'),
  };
}

/** Applies custom-field writes: a value sets the field, an empty one removes it. */
export function applyCustomFields(
  store: Store,
  orgId: string,
  entityType: 'contact' | 'company',
  held: CustomValueRec[],
  writes: unknown,
): CustomValueRec[] {
  // Without a list of writes the held array itself comes back; otherwise a copy is worked on, so a
  // refusal halfway through leaves the held values as they were.
  if (!Array.isArray(writes)) return held;
  const out = [...held];
  for (const w of writes as Json[]) {
    // The key is consulted only when the write has no fieldId at all; an id that matches nothing
    // is refused even if the key beside it is right.
    const def = store.crmCustomFields.find(
      (f) =>
        f.organizationId === orgId &&
        f.entityType === entityType &&
        (f.id === w.fieldId || (w.fieldId === undefined && f.fieldKey === w.fieldKey)),
    );
    if (!def) throw new HttpError(400, `Unknown custom field ${String(w.fieldId ?? w.fieldKey)}`);
    // The old value is taken out before the new one is appended, so a field is held once and the
    // last write wins. Held A=1, B=2 with the writes A=3 and then A='' ends as B=2 alone.
    const at = out.findIndex((v) => v.fieldId === def.id);
    if (at >= 0) out.splice(at, 1);
    if (!emptyValue(w.value)) out.push({ fieldId: def.id, fieldKey: def.fieldKey, type: def.type, value: w.value as JsonValue });
  }
  return out;
}

// The primary phone and e-mail of a record mirror its `phone` and `email`.
export function syncPrimary(store: Store, ownerId: string, kind: 'phone' | 'email', value: string | undefined): void {
  const primary = store.crmFieldValues.find((v) => v.ownerId === ownerId && v.kind === kind && v.isPrimary);
  // Only undefined removes the primary. The next value of the same kind in stored order is then
  // promoted, so the owner is not left with values of which none is primary.
  if (value === undefined) {
    // The filter puts a new array in the store, so a reference to the list taken earlier no longer
    // follows it.
    if (primary) store.crmFieldValues = store.crmFieldValues.filter((v) => v !== primary);
    const next = store.crmFieldValues.find((v) => v.ownerId === ownerId && v.kind === kind);
    if (next) next.isPrimary = true;
    return;
  }
  // Changed in place, so the id, label and source of the primary outlive a new number or address.
  if (primary) {
    primary.value = value;
    primary.updatedAt = now();
  } else {
    store.crmFieldValues.push({
      id: randomUUID(),
      ownerId,
      kind,
      value,
      isPrimary: true,
      source: 'system',
      createdAt: now(),
      updatedAt: now(),
    });
  }
}

export const canRead = (ctx: SessionContext, orgId: string) => memberOf(ctx, orgId);

type CompanyContext = SessionContext & { store: Store; params: { organizationId: string; companyId: string } };

/** The company of the path, for a member who may change companies. */
export function writableCompany(ctx: CompanyContext): CompanyRec {
  // The permission comes before the lookup, so a refusal raised there does not depend on whether
  // the company exists.
  requirePermission(ctx, ctx.params.organizationId, 'UPDATE_COMPANY');
  return companyIn(ctx.store, ctx.params.organizationId, ctx.params.companyId);
}

/** The company of the path, for a member who may list companies. */
export function readableCompany(ctx: CompanyContext): CompanyRec {
  requirePermission(ctx, ctx.params.organizationId, 'LIST_COMPANIES');
  return companyIn(ctx.store, ctx.params.organizationId, ctx.params.companyId);
}
