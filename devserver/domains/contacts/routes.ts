/** The contacts, companies and custom-fields operations of the stand-in server. */
import { randomUUID } from 'node:crypto';
import { CompaniesApi } from '../../../src/openapi/api/companies';
import { ContactsApi } from '../../../src/openapi/api/contacts';
import { CustomFieldsApi } from '../../../src/openapi/api/customFields';
import { jobCatalog } from '../jobs/wire';
import type { JsonValue, TypeOf } from '../../../src/openapi/runtime';
import { standardSerializers } from '../../../src/openapi/serializers';
import type { SessionContext } from '../../context';
import type { Endpoint } from '../../endpoint';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { fileJson } from '../files/routes';
import { appointmentFiles } from '../calendars/records';
import { memberOf, requirePermission } from '../organizations/access';
import { ensureRoom } from '../records/wire';
import { intQuery } from '../../records';
import { checkMembers } from '../tasks/logic';
import { matchesFilter, matchesSearch, page, sortRecords, type FilterRow, type SortRow } from './query';
import type { AddressRec, CompanyRec, ContactRec, CustomValueRec, FieldValueRec } from './records';

type Json = Record<string, unknown>;

/** A typed value as the JSON it travels as. */
const json = (value: unknown, type: string) => standardSerializers.serialize(value, type) as Json;
/** A stored record read through the client's model, so an answer is exactly what the client reads. */
const wire = <T extends string>(type: T, value: unknown) => standardSerializers.deserialize(value as JsonValue, type) as TypeOf<T>;

const now = () => new Date().toISOString();

/** What one organisation (or one record) keeps at most. */
const MAX_CONTACTS = 10_000;
const MAX_COMPANIES = 5_000;
const MAX_FIELD_VALUES = 50;
const MAX_CONSENT_EVENTS = 500;
const blank = (s: unknown) => typeof s !== 'string' || s.trim() === '';
const emptyValue = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

function contactIn(store: Store, orgId: string, id: string): ContactRec {
  const c = store.crmContacts.find((x) => x.id === id && x.organizationId === orgId);
  if (!c) throw new HttpError(404, 'Contact not found');
  return c;
}

function companyIn(store: Store, orgId: string, id: string): CompanyRec {
  const c = store.crmCompanies.find((x) => x.id === id && x.organizationId === orgId);
  if (!c) throw new HttpError(404, 'Company not found');
  return c;
}

function sameOrg(bodyOrg: unknown, pathOrg: string): void {
  if (bodyOrg !== undefined && bodyOrg !== pathOrg) throw new HttpError(400, '"organizationId" does not match the path');
}

function addressFrom(input: unknown, old?: AddressRec): AddressRec | undefined {
  if (!input || typeof input !== 'object') return old;
  const a = input as Record<string, string | undefined>;
  const t = (k: string) => (typeof a[k] === 'string' ? a[k]!.trim() : '');
  if (!['street1', 'city', 'state', 'postalCode', 'country'].every((k) => t(k) !== '')) {
    throw new HttpError(400, 'An address needs street1, city, state, postalCode and country');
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
function applyCustomFields(
  store: Store,
  orgId: string,
  entityType: 'contact' | 'company',
  held: CustomValueRec[],
  writes: unknown,
): CustomValueRec[] {
  if (!Array.isArray(writes)) return held;
  const out = [...held];
  for (const w of writes as Json[]) {
    const def = store.crmCustomFields.find(
      (f) =>
        f.organizationId === orgId &&
        f.entityType === entityType &&
        (f.id === w.fieldId || (w.fieldId === undefined && f.fieldKey === w.fieldKey)),
    );
    if (!def) throw new HttpError(400, `Unknown custom field ${String(w.fieldId ?? w.fieldKey)}`);
    const at = out.findIndex((v) => v.fieldId === def.id);
    if (at >= 0) out.splice(at, 1);
    if (!emptyValue(w.value)) out.push({ fieldId: def.id, fieldKey: def.fieldKey, type: def.type, value: w.value as JsonValue });
  }
  return out;
}

/** A contact as answered: its picture's address is read from the stored file it names. */
function contactAnswer(ctx: { store: Store; origin: string }, c: ContactRec): Json {
  const picture = c.avatarImageFileId ? ctx.store.files.get(c.avatarImageFileId) : undefined;
  return picture && picture.orgId === c.organizationId
    ? { ...c, avatarImageUrl: fileJson(ctx.store, ctx.origin, picture).downloadUrl }
    : { ...c };
}

function contactJson(ctx: { store: Store; origin: string }, c: ContactRec) {
  return wire('HandlersContactResponse', contactAnswer(ctx, c));
}

// The primary phone and e-mail of a record mirror its `phone` and `email`.
function syncPrimary(store: Store, ownerId: string, kind: 'phone' | 'email', value: string | undefined): void {
  const primary = store.crmFieldValues.find((v) => v.ownerId === ownerId && v.kind === kind && v.isPrimary);
  if (value === undefined) {
    if (primary) store.crmFieldValues = store.crmFieldValues.filter((v) => v !== primary);
    const next = store.crmFieldValues.find((v) => v.ownerId === ownerId && v.kind === kind);
    if (next) next.isPrimary = true;
    return;
  }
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

function readContactField(c: ContactRec, field: string, key: string | undefined, store: Store): unknown {
  switch (field) {
    case 'customField':
      return c.customFields.find((v) => v.fieldKey === key)?.value;
    case 'tag':
      return undefined;
    case 'companyId':
      return store.crmCompanies.filter((co) => co.members.some((m) => m.contactId === c.id)).map((co) => co.id);
    case 'assignedUserId':
      return c.assignedUserIds;
    case 'address.location':
      throw new HttpError(400, 'Location filters are not supported');
    default:
      if (field.startsWith('address.')) return (c.address as unknown as Json | undefined)?.[field.slice(8)];
      if (!['id', 'fullName', 'email', 'phone', 'dateOfBirth', 'relationshipStatus', 'timezone', 'createdAt', 'updatedAt'].includes(field))
        throw new HttpError(400, `Unknown field ${field}`);
      return (c as unknown as Json)[field];
  }
}

function statusOf(store: Store, co: CompanyRec) {
  return store.crmCompanyStatuses.get(co.organizationId)?.find((s) => s.id === co.statusId);
}

function readCompanyField(co: CompanyRec, field: string, key: string | undefined, store: Store): unknown {
  switch (field) {
    case 'customField':
      return co.customFields.find((v) => v.fieldKey === key)?.value;
    case 'statusCategory':
      return statusOf(store, co)?.category;
    case 'contactId':
      return co.members.map((m) => m.contactId);
    case 'assignedUserId':
      return co.assignedUserIds;
    case 'mailingAddress.location':
    case 'physicalAddress.location':
      throw new HttpError(400, 'Location filters are not supported');
    default: {
      const dot = field.indexOf('.');
      if (dot > 0) return ((co as unknown as Json)[field.slice(0, dot)] as Json | undefined)?.[field.slice(dot + 1)];
      if (
        ![
          'id',
          'name',
          'legalName',
          'taxId',
          'taxIdType',
          'timezone',
          'createdAt',
          'updatedAt',
          'archivedAt',
          'primaryContactId',
          'statusId',
        ].includes(field)
      )
        throw new HttpError(400, `Unknown field ${field}`);
      return (co as unknown as Json)[field];
    }
  }
}

function memberJson(store: Store, co: CompanyRec, contactId: string, title?: string) {
  const c = store.crmContacts.find((x) => x.id === contactId);
  return { contactId, fullName: c?.fullName, email: c?.email, phone: c?.phone, title, isPrimary: co.primaryContactId === contactId };
}

function companyJson(store: Store, co: CompanyRec) {
  const status = statusOf(store, co);
  const primary = co.members.find((m) => m.contactId === co.primaryContactId);
  return wire('HandlersCompanyResponse', {
    ...co,
    members: co.members.map((m) => memberJson(store, co, m.contactId, m.title)),
    ...(primary ? { primaryContact: memberJson(store, co, primary.contactId, primary.title) } : {}),
    ...(status ? { status: { id: status.id, name: status.name, category: status.category, color: status.color } } : {}),
  });
}

const fieldValueJson = (v: FieldValueRec) => wire('HandlersContactFieldValueResponse', { ...v });

function fieldValuesOf(store: Store, ownerId: string) {
  return store.crmFieldValues
    .filter((v) => v.ownerId === ownerId)
    .sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary) || a.createdAt.localeCompare(b.createdAt));
}

function addFieldValue(store: Store, owner: { id: string; phone?: string; email?: string; updatedAt: string }, body: Json): FieldValueRec {
  const kind = body.kind === 'phone' || body.kind === 'email' ? body.kind : null;
  if (!kind) throw new HttpError(400, '"kind" must be phone or email');
  const value = String(body.value ?? '').trim();
  if (!value) throw new HttpError(400, '"value" is required');
  if (kind === 'email' && !value.includes('@')) throw new HttpError(400, 'Invalid email address');
  if (store.crmFieldValues.some((v) => v.ownerId === owner.id && v.kind === kind && v.value.toLowerCase() === value.toLowerCase()))
    throw new HttpError(409, 'That value is already on the record');
  ensureRoom(
    store.crmFieldValues.filter((v) => v.ownerId === owner.id).length,
    MAX_FIELD_VALUES,
    'phone numbers and addresses',
    'This record',
  );
  const first = !store.crmFieldValues.some((v) => v.ownerId === owner.id && v.kind === kind);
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

function makePrimary(store: Store, owner: { phone?: string; email?: string; updatedAt: string }, rec: FieldValueRec): void {
  for (const v of store.crmFieldValues) if (v.ownerId === rec.ownerId && v.kind === rec.kind) v.isPrimary = v === rec;
  owner[rec.kind] = rec.value;
  owner.updatedAt = now();
}

function fieldValueIn(store: Store, ownerId: string, valueId: string): FieldValueRec {
  const v = store.crmFieldValues.find((x) => x.id === valueId && x.ownerId === ownerId);
  if (!v) throw new HttpError(404, 'Value not found');
  return v;
}

function removeFieldValue(store: Store, owner: { phone?: string; email?: string; updatedAt: string }, rec: FieldValueRec): void {
  store.crmFieldValues = store.crmFieldValues.filter((v) => v !== rec);
  if (rec.isPrimary) {
    const next = store.crmFieldValues.find((v) => v.ownerId === rec.ownerId && v.kind === rec.kind);
    if (next) makePrimary(store, owner, next);
    else delete owner[rec.kind];
  }
}

function consentStatuses(store: Store, ownerId: string) {
  const values = fieldValuesOf(store, ownerId);
  return values.map((v) => {
    const channel = v.kind === 'phone' ? 'sms' : 'email';
    const events = store.crmConsentEvents
      .filter((e) => e.ownerId === ownerId && e.endpoint === v.value)
      .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt));
    const decision = (scope: string) => {
      const e = events.find((x) => x.scope === scope || x.scope === 'all');
      return { allowed: e ? e.state === 'granted' : scope === 'transactional', ...(e?.reason ? { reason: e.reason } : {}) };
    };
    return {
      channel,
      endpoint: v.value,
      isPrimary: v.isPrimary,
      marketing: decision('marketing'),
      transactional: decision('transactional'),
    };
  });
}

function recordConsent(store: Store, ownerId: string, body: Json) {
  ensureRoom(store.crmConsentEvents.filter((e) => e.ownerId === ownerId).length, MAX_CONSENT_EVENTS, 'consent changes', 'This record');
  store.crmConsentEvents.push({
    id: randomUUID(),
    ownerId,
    channel: String(body.channel),
    endpoint: String(body.endpoint ?? ''),
    scope: String(body.scope ?? 'all'),
    state: String(body.state),
    source: 'ui',
    ...(body.state === 'granted' ? { reason: 'explicit_grant' } : { reason: 'manual_dnc' }),
    occurredAt: now(),
  });
  return { status: 'recorded' };
}

function consentLedger(store: Store, ownerId: string, limit: number) {
  return store.crmConsentEvents
    .filter((e) => e.ownerId === ownerId)
    .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt))
    .slice(0, limit)
    .map((e) => wire('HandlersContactConsentEventResponse', { ...e }));
}

const canRead = (ctx: SessionContext, orgId: string) => memberOf(ctx, orgId);

export const contactEndpoints: Endpoint[] = [
  ...serve(ContactsApi, {
    apiV1OrganizationsOrganizationIdContactsListPost: (ctx) => {
      const orgId = ctx.params.organizationId;
      requirePermission(ctx, orgId, 'LIST_CONTACTS');
      const q = json(ctx.body, 'ServicesListContactsRequest') as {
        organizationId?: string;
        searchTerm?: string;
        filters?: FilterRow[];
        sort?: SortRow[];
        limit?: number;
        offset?: number;
      };
      sameOrg(q.organizationId, orgId);
      const store = ctx.store;
      const read = (c: ContactRec, f: string, k: string | undefined) => readContactField(c, f, k, store);
      const matching = store.crmContacts.filter(
        (c) =>
          c.organizationId === orgId &&
          matchesSearch(q.searchTerm, [c.fullName, c.email], [c.phone, ...fieldValuesOf(store, c.id).map((v) => v.value)]) &&
          (q.filters ?? []).every((row) => matchesFilter(c, row, read)),
      );
      const sorted = sortRecords(matching, q.sort?.length ? q.sort : [{ field: 'fullName', order: 'asc' }], read, (a, b) =>
        a.id.localeCompare(b.id),
      );
      return {
        body: wire('HandlersPaginatedContactResponse', {
          contacts: page(sorted, q.offset, q.limit, 100).map((c) => contactAnswer(ctx, c)),
          total: matching.length,
        }),
      };
    },
    apiV1OrganizationsOrganizationIdContactsPost: (ctx) => {
      const orgId = ctx.params.organizationId;
      requirePermission(ctx, orgId, 'CREATE_CONTACT');
      const b = json(ctx.body, 'ServicesCreateContactRequest');
      sameOrg(b.organizationId, orgId);
      if (blank(b.fullName)) throw new HttpError(400, 'Full name is required');
      if (!blank(b.email) && !String(b.email).includes('@')) throw new HttpError(400, 'Invalid email address');
      ensureRoom(ctx.store.crmContacts.filter((x) => x.organizationId === orgId).length, MAX_CONTACTS, 'contacts');
      const fullName = String(b.fullName).trim();
      const [firstName, ...rest] = fullName.split(/\s+/);
      const c: ContactRec = {
        id: randomUUID(),
        organizationId: orgId,
        actorId: randomUUID(),
        fullName,
        firstName,
        lastName: rest.join(' '),
        ...(blank(b.email) ? {} : { email: String(b.email).trim() }),
        ...(blank(b.phone) ? {} : { phone: String(b.phone).trim() }),
        ...(blank(b.dateOfBirth) ? {} : { dateOfBirth: String(b.dateOfBirth) }),
        ...(b.relationshipStatus ? { relationshipStatus: String(b.relationshipStatus) } : {}),
        ...(blank(b.timezone) ? {} : { timezone: String(b.timezone) }),
        ...(b.address ? { address: addressFrom(b.address) } : {}),
        assignedUserIds: [],
        customFields: [],
        createdAt: now(),
        updatedAt: now(),
      };
      c.customFields = applyCustomFields(ctx.store, orgId, 'contact', [], b.customFields);
      ctx.store.crmContacts.push(c);
      syncPrimary(ctx.store, c.id, 'phone', c.phone);
      syncPrimary(ctx.store, c.id, 'email', c.email);
      return { status: 201, body: contactJson(ctx, c) };
    },
    apiV1OrganizationsOrganizationIdContactsContactIdGet: (ctx) => {
      requirePermission(ctx, ctx.params.organizationId, 'LIST_CONTACTS');
      return { body: contactJson(ctx, contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId)) };
    },
    apiV1OrganizationsOrganizationIdContactsContactIdPut: (ctx) => {
      const orgId = ctx.params.organizationId;
      requirePermission(ctx, orgId, 'UPDATE_CONTACT');
      const c = contactIn(ctx.store, orgId, ctx.params.contactId);
      const b = json(ctx.body, 'ServicesUpdateContactRequest');
      if (b.fullName !== undefined) {
        if (blank(b.fullName)) throw new HttpError(400, 'Full name is required');
        c.fullName = String(b.fullName).trim();
        c.firstName = c.fullName.split(/\s+/)[0];
        c.lastName = c.fullName.split(/\s+/).slice(1).join(' ');
      }
      // An empty text clears a text field; the clear flags clear the others.
      for (const key of ['email', 'phone', 'timezone'] as const) {
        if (b[key] === undefined) continue;
        const v = String(b[key]).trim();
        if (key === 'email' && v && !v.includes('@')) throw new HttpError(400, 'Invalid email address');
        if (v) c[key] = v;
        else delete c[key];
        if (key !== 'timezone') syncPrimary(ctx.store, c.id, key, c[key]);
      }
      if (b.clearDateOfBirth === true) delete c.dateOfBirth;
      else if (!blank(b.dateOfBirth)) c.dateOfBirth = String(b.dateOfBirth);
      if (b.clearRelationshipStatus === true) delete c.relationshipStatus;
      else if (b.relationshipStatus) c.relationshipStatus = String(b.relationshipStatus);
      if (b.clearAddress === true) delete c.address;
      else if (b.address) c.address = addressFrom(b.address, c.address);
      if (typeof b.avatarImageFileId === 'string') {
        const fileId = b.avatarImageFileId.trim();
        if (fileId && ctx.store.files.get(fileId)?.orgId !== orgId) throw new HttpError(400, 'Unknown picture file');
        if (fileId) c.avatarImageFileId = fileId;
        else delete c.avatarImageFileId;
      }
      c.customFields = applyCustomFields(ctx.store, orgId, 'contact', c.customFields, b.customFields);
      c.updatedAt = now();
      return { body: contactJson(ctx, c) };
    },
    apiV1OrganizationsOrganizationIdContactsContactIdDelete: (ctx) => {
      const orgId = ctx.params.organizationId;
      requirePermission(ctx, orgId, 'DELETE_CONTACT');
      const c = contactIn(ctx.store, orgId, ctx.params.contactId);
      const s = ctx.store;
      s.crmContacts = s.crmContacts.filter((x) => x !== c);
      s.crmFieldValues = s.crmFieldValues.filter((v) => v.ownerId !== c.id);
      for (const co of s.crmCompanies) {
        co.members = co.members.filter((m) => m.contactId !== c.id);
        if (co.primaryContactId === c.id) delete co.primaryContactId;
      }
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdContactsContactIdConsentGet: (ctx) => {
      canRead(ctx, ctx.params.organizationId);
      const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
      return { body: consentStatuses(ctx.store, c.id).map((s) => wire('ServicesEndpointConsentStatus', s)) };
    },
    apiV1OrganizationsOrganizationIdContactsContactIdConsentPost: (ctx) => {
      requirePermission(ctx, ctx.params.organizationId, 'UPDATE_CONTACT');
      const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
      return { body: new Map(Object.entries(recordConsent(ctx.store, c.id, json(ctx.body, 'HandlersRecordContactConsentRequest')))) };
    },
    apiV1OrganizationsOrganizationIdContactsContactIdConsentLedgerGet: (ctx) => {
      canRead(ctx, ctx.params.organizationId);
      const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
      return { body: consentLedger(ctx.store, c.id, intQuery(ctx.query, 'limit', 100)) };
    },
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
      removeFieldValue(ctx.store, c, fieldValueIn(ctx.store, c.id, ctx.params.valueId));
      return { status: 204 };
    },
  }),
  ...serve(CustomFieldsApi, {
    apiV1OrganizationsOrganizationIdCustomFieldsGet: (ctx) => {
      const orgId = ctx.params.organizationId;
      canRead(ctx, orgId);
      const entityType = ctx.query.get('entityType');
      const list = ctx.store.crmCustomFields.filter((f) => f.organizationId === orgId && (!entityType || f.entityType === entityType));
      const groupPos = (id: string) => ctx.store.crmCustomFieldGroups.find((g) => g.id === id)?.position ?? 0;
      list.sort((a, b) => groupPos(a.groupId) - groupPos(b.groupId) || a.position - b.position);
      return {
        body: page(list, intQuery(ctx.query, 'offset', 0), intQuery(ctx.query, 'limit', 100), 100).map((f) =>
          wire('HandlersCustomFieldResponse', { ...f, updatedAt: f.createdAt }),
        ),
      };
    },
    apiV1OrganizationsOrganizationIdCustomFieldCatalogGet: (ctx) => {
      const orgId = ctx.params.organizationId;
      canRead(ctx, orgId);
      const entityType = ctx.query.get('entityType') ?? 'contact';
      if (entityType === 'job')
        return { body: wire('HandlersCustomFieldCatalogResponse', jobCatalog(ctx.store, orgId, ctx.query.get('jobTypeId'))) };
      const groups = ctx.store.crmCustomFieldGroups
        .filter((g) => g.organizationId === orgId && g.entityType === entityType)
        .sort((a, b) => a.position - b.position);
      return {
        body: wire('HandlersCustomFieldCatalogResponse', {
          entityType,
          groups: groups.map((g) => ({
            group: {
              id: g.id,
              name: g.name,
              isDefault: g.isDefault,
              showOnCreate: g.showOnCreate === true,
              position: g.position,
              entityType,
              organizationId: orgId,
            },
            fields: ctx.store.crmCustomFields
              .filter((f) => f.groupId === g.id)
              .sort((a, b) => a.position - b.position)
              .map((f) => ({ ...f, updatedAt: f.createdAt })),
          })),
        }),
      };
    },
  }),
  ...serve(CompaniesApi, companyHandlers()),
];

function companyHandlers(): Parameters<typeof serve<typeof CompaniesApi.operations>>[1] {
  const writable = (ctx: SessionContext & { store: Store; params: { organizationId: string; companyId: string } }) => {
    requirePermission(ctx, ctx.params.organizationId, 'UPDATE_COMPANY');
    return companyIn(ctx.store, ctx.params.organizationId, ctx.params.companyId);
  };
  const readable = (ctx: SessionContext & { store: Store; params: { organizationId: string; companyId: string } }) => {
    requirePermission(ctx, ctx.params.organizationId, 'LIST_COMPANIES');
    return companyIn(ctx.store, ctx.params.organizationId, ctx.params.companyId);
  };
  const touched = (store: Store, co: CompanyRec) => {
    co.updatedAt = now();
    return { body: companyJson(store, co) };
  };
  return {
    apiV1OrganizationsOrganizationIdCompaniesListPost: (ctx) => {
      const orgId = ctx.params.organizationId;
      requirePermission(ctx, orgId, 'LIST_COMPANIES');
      const q = json(ctx.body, 'ServicesListCompaniesRequest') as {
        organizationId?: string;
        searchTerm?: string;
        filters?: FilterRow[];
        sort?: SortRow[];
        limit?: number;
        offset?: number;
        includeArchived?: boolean;
      };
      sameOrg(q.organizationId, orgId);
      const store = ctx.store;
      const read = (co: CompanyRec, f: string, k: string | undefined) => readCompanyField(co, f, k, store);
      const matching = store.crmCompanies.filter(
        (co) =>
          co.organizationId === orgId &&
          (q.includeArchived === true || !co.archivedAt) &&
          matchesSearch(q.searchTerm, [co.name, co.legalName, co.email, co.mailingAddress?.city], [co.phone]) &&
          (q.filters ?? []).every((row) => matchesFilter(co, row, read)),
      );
      const sorted = sortRecords(matching, q.sort?.length ? q.sort : [{ field: 'name', order: 'asc' }], read, (a, b) =>
        a.id.localeCompare(b.id),
      );
      return {
        body: wire('HandlersPaginatedCompanyResponse', {
          companies: page(sorted, q.offset, q.limit, 100).map((co) => json(companyJson(store, co), 'HandlersCompanyResponse')),
          total: matching.length,
        }),
      };
    },
    apiV1OrganizationsOrganizationIdCompaniesPost: (ctx) => {
      const orgId = ctx.params.organizationId;
      requirePermission(ctx, orgId, 'CREATE_COMPANY');
      const b = json(ctx.body, 'ServicesCreateCompanyRequest');
      sameOrg(b.organizationId, orgId);
      if (blank(b.name)) throw new HttpError(400, 'Name is required');
      ensureRoom(ctx.store.crmCompanies.filter((x) => x.organizationId === orgId).length, MAX_COMPANIES, 'companies');
      const statuses = ctx.store.crmCompanyStatuses.get(orgId) ?? [];
      if (b.statusId !== undefined && !statuses.some((s) => s.id === b.statusId)) throw new HttpError(400, 'Unknown status');
      const contactIds = [
        ...new Set([
          ...(Array.isArray(b.contactIds) ? (b.contactIds as string[]) : []),
          ...(b.primaryContactId ? [String(b.primaryContactId)] : []),
        ]),
      ];
      for (const id of contactIds) contactIn(ctx.store, orgId, id);
      const text = (k: string) => (blank(b[k]) ? {} : { [k]: String(b[k]).trim() });
      const co: CompanyRec = {
        id: randomUUID(),
        organizationId: orgId,
        name: String(b.name).trim(),
        ...text('legalName'),
        ...text('email'),
        ...text('phone'),
        ...text('taxId'),
        ...text('timezone'),
        ...(b.taxIdType ? { taxIdType: String(b.taxIdType) } : {}),
        ...(b.mailingAddress ? { mailingAddress: addressFrom(b.mailingAddress) } : {}),
        ...(b.physicalAddress ? { physicalAddress: addressFrom(b.physicalAddress) } : {}),
        statusId: (b.statusId as string | undefined) ?? statuses[0]?.id,
        ...(b.primaryContactId ? { primaryContactId: String(b.primaryContactId) } : {}),
        assignedUserIds: [],
        members: contactIds.map((contactId) => ({ contactId })),
        customFields: [],
        createdAt: now(),
        updatedAt: now(),
      };
      co.customFields = applyCustomFields(ctx.store, orgId, 'company', [], b.customFields);
      ctx.store.crmCompanies.push(co);
      syncPrimary(ctx.store, co.id, 'phone', co.phone);
      syncPrimary(ctx.store, co.id, 'email', co.email);
      return { status: 201, body: companyJson(ctx.store, co) };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdGet: (ctx) => ({ body: companyJson(ctx.store, readable(ctx)) }),
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdPut: (ctx) => {
      const co = writable(ctx);
      const b = json(ctx.body, 'ServicesUpdateCompanyRequest');
      const rec = co as unknown as Json;
      if (b.name !== undefined) {
        if (blank(b.name)) throw new HttpError(400, 'Name is required');
        co.name = String(b.name).trim();
      }
      for (const [key, flag] of [
        ['legalName', 'clearLegalName'],
        ['email', 'clearEmail'],
        ['phone', 'clearPhone'],
        ['taxId', 'clearTaxId'],
        ['timezone', 'clearTimezone'],
      ] as const) {
        if (b[flag] === true) delete rec[key];
        else if (!blank(b[key])) rec[key] = String(b[key]).trim();
      }
      if (b.taxIdType !== undefined) co.taxIdType = String(b.taxIdType);
      if (b.clearTaxId === true) delete co.taxIdType;
      for (const [key, flag] of [
        ['mailingAddress', 'clearMailingAddress'],
        ['physicalAddress', 'clearPhysicalAddress'],
      ] as const) {
        if (b[flag] === true) delete co[key];
        else if (b[key]) co[key] = addressFrom(b[key], co[key]);
      }
      if (b.clearPrimaryContact === true) delete co.primaryContactId;
      else if (b.primaryContactId) {
        contactIn(ctx.store, co.organizationId, String(b.primaryContactId));
        co.primaryContactId = String(b.primaryContactId);
        if (!co.members.some((m) => m.contactId === co.primaryContactId)) co.members.push({ contactId: co.primaryContactId });
      }
      syncPrimary(ctx.store, co.id, 'phone', co.phone);
      syncPrimary(ctx.store, co.id, 'email', co.email);
      co.customFields = applyCustomFields(ctx.store, co.organizationId, 'company', co.customFields, b.customFields);
      return touched(ctx.store, co);
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdDelete: (ctx) => {
      requirePermission(ctx, ctx.params.organizationId, 'DELETE_COMPANY');
      const co = companyIn(ctx.store, ctx.params.organizationId, ctx.params.companyId);
      ctx.store.crmCompanies = ctx.store.crmCompanies.filter((x) => x !== co);
      ctx.store.crmFieldValues = ctx.store.crmFieldValues.filter((v) => v.ownerId !== co.id);
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdArchivePost: (ctx) => {
      const co = writable(ctx);
      co.archivedAt ??= now();
      return touched(ctx.store, co);
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdUnarchivePost: (ctx) => {
      const co = writable(ctx);
      delete co.archivedAt;
      return touched(ctx.store, co);
    },
    apiV1OrganizationsOrganizationIdContactsContactIdCompaniesGet: (ctx) => {
      requirePermission(ctx, ctx.params.organizationId, 'LIST_COMPANIES');
      const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
      return {
        body: ctx.store.crmCompanies
          .filter((co) => co.organizationId === c.organizationId && co.members.some((m) => m.contactId === c.id))
          .map((co) => companyJson(ctx.store, co)),
      };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsPost: (ctx) => {
      const co = writable(ctx);
      const b = json(ctx.body, 'HandlersAddCompanyMemberRequest');
      const c = contactIn(ctx.store, co.organizationId, String(b.contactId));
      if (co.members.some((m) => m.contactId === c.id)) throw new HttpError(409, 'That person already works at this company');
      const title = blank(b.title) ? undefined : String(b.title).trim();
      co.members.push({ contactId: c.id, ...(title ? { title } : {}) });
      if (b.makePrimary === true || !co.primaryContactId) co.primaryContactId = c.id;
      co.updatedAt = now();
      return { status: 201, body: wire('HandlersCompanyContactResponse', memberJson(ctx.store, co, c.id, title)) };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsContactIdDelete: (ctx) => {
      const co = writable(ctx);
      if (!co.members.some((m) => m.contactId === ctx.params.contactId))
        throw new HttpError(404, 'That person is not a member of this company');
      co.members = co.members.filter((m) => m.contactId !== ctx.params.contactId);
      if (co.primaryContactId === ctx.params.contactId) delete co.primaryContactId;
      co.updatedAt = now();
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdPrimaryContactPut: (ctx) => {
      const co = writable(ctx);
      const id = json(ctx.body, 'HandlersSetPrimaryContactRequest').contactId;
      if (blank(id)) delete co.primaryContactId;
      else {
        if (!co.members.some((m) => m.contactId === id)) throw new HttpError(400, 'The primary contact must be a member of the company');
        co.primaryContactId = String(id);
      }
      return touched(ctx.store, co);
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesPost: (ctx) => {
      const co = writable(ctx);
      const ids = checkMembers(
        ctx.store,
        co.organizationId,
        (json(ctx.body, 'HandlersAssignUsersRequest').userIds as string[] | undefined) ?? [],
        'Assignees',
      );
      for (const id of ids) if (!co.assignedUserIds.includes(id)) co.assignedUserIds.push(id);
      co.updatedAt = now();
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesUserIdDelete: (ctx) => {
      const co = writable(ctx);
      co.assignedUserIds = co.assignedUserIds.filter((id) => id !== ctx.params.userId);
      co.updatedAt = now();
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut: (ctx) => {
      const co = writable(ctx);
      const statusId = String(json(ctx.body, 'HandlersSetCompanyStatusBody').statusId);
      const status = ctx.store.crmCompanyStatuses.get(co.organizationId)?.find((s) => s.id === statusId);
      if (!status) throw new HttpError(400, 'Unknown status');
      co.statusId = status.id;
      if (status.category === 'customer') co.becameCustomerAt ??= now();
      return touched(ctx.store, co);
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesGet: (ctx) => ({
      body: fieldValuesOf(ctx.store, readable(ctx).id).map(fieldValueJson),
    }),
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesPost: (ctx) => {
      const co = writable(ctx);
      return { status: 201, body: fieldValueJson(addFieldValue(ctx.store, co, json(ctx.body, 'HandlersAddContactFieldValueRequest'))) };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdPrimaryPut: (ctx) => {
      const co = writable(ctx);
      const v = fieldValueIn(ctx.store, co.id, ctx.params.valueId);
      makePrimary(ctx.store, co, v);
      return { body: fieldValueJson(v) };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdDelete: (ctx) => {
      const co = writable(ctx);
      removeFieldValue(ctx.store, co, fieldValueIn(ctx.store, co.id, ctx.params.valueId));
      return { status: 204 };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdAppointmentsGet: (ctx) => {
      const co = readable(ctx);
      const people = new Set(co.members.map((m) => m.contactId));
      const list = [...ctx.store.appointments.values()]
        .filter((a) => a.orgId === co.organizationId && !!a.contactId && people.has(a.contactId))
        .sort((a, b) => a.startTime.localeCompare(b.startTime))
        .map((a) => ({ ...a, files: appointmentFiles(ctx.store, ctx.origin, a) }));
      return { body: wire('HandlersCompanyAppointmentsResponse', { appointments: list, count: list.length }) };
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentLedgerGet: (ctx) => ({
      body: consentLedger(ctx.store, readable(ctx).id, intQuery(ctx.query, 'limit', 100)),
    }),
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentPost: (ctx) => {
      const co = writable(ctx);
      return { body: new Map(Object.entries(recordConsent(ctx.store, co.id, json(ctx.body, 'HandlersRecordContactConsentRequest')))) };
    },
  };
}
