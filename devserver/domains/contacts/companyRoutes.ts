/** A company itself, the people who work there, its assignees, status and appointments. */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { checkMembers, requirePermission } from '../organizations/public';
import { ensureRoom } from '../../tableKit';
import { contactHooks } from './hooks';
import { listWorkOf } from '../../listWorkWindow';
import { listRecords, page, type DateFields, type FilterRow, type SortRow } from './query';
import type { CompanyRec, ContactRec } from './tables';
import {
  addressFrom,
  applyCustomFields,
  blank,
  companyIn,
  contactIn,
  json,
  now,
  readableCompany,
  sameOrg,
  syncPrimary,
  wire,
  writableCompany,
  type CompanyHandlers,
  type Json,
} from './routeKit';

/** What one organisation keeps at most. */
export const MAX_COMPANIES = 500;

/** The steps (`ListWork`) of answering one person of a company in the company list. */
const MEMBER_STEPS = 6_000;

/**
 * Looks only in the organisation's own status list. It gives undefined when the organisation has
 * no list or none of its statuses has the company's `statusId`, and `companyJson` then leaves the
 * `status` object out.
 */
function statusOf(store: Store, co: CompanyRec) {
  return store.crmCompanyStatuses.get(co.organizationId)?.find((s) => s.id === co.statusId);
}

/**
 * Gives `listRecords` the value that a filter or sort row works on. `key` matters only for custom
 * fields, and the people and assignee fields give a whole array of ids rather than one value. A
 * field that cannot be read ends the request with a 400.
 */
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
      // Splits at the first dot: "mailingAddress.city" reads `co.mailingAddress`, then its `city`,
      // and gives undefined when the company has no such address. The two location fields have
      // their own cases above because they would otherwise be read here as plain properties.
      if (dot > 0) return ((co as unknown as Json)[field.slice(0, dot)] as Json | undefined)?.[field.slice(dot + 1)];
      // An undotted name must be in this list, so a misspelt field is answered with a 400 instead
      // of reading as undefined for the whole list. A new plain field needs an entry here before
      // it can be filtered or sorted on.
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

/** A contact by id. */
type ContactOf = (id: string) => ContactRec | undefined;

/**
 * The organisation's contacts by id, for an answer of many companies: a company's people are
 * contacts of its own organisation (every write checks it), so the store is walked once for them.
 */
const contactsOf = (store: Store, orgId: string): ContactOf => {
  // Filled at the first lookup, so an answer whose companies have no people never walks the
  // contacts. The map lives as long as the returned function, so make a new one for each answer.
  let byId: Map<string, ContactRec> | undefined;
  return (id) => {
    if (!byId) {
      byId = new Map();
      // The first contact with an id wins, as it does with the `find` that `companyJson` uses by
      // default.
      for (const c of store.crmContacts) if (c.organizationId === orgId && !byId.has(c.id)) byId.set(c.id, c);
    }
    return byId.get(id);
  };
};

/**
 * A contact that cannot be found still gives an entry with its id, just without name, email and
 * phone. `isPrimary` is worked out from the company's `primaryContactId`, so a caller that changes
 * the primary contact must do so before calling this.
 */
function memberJson(co: CompanyRec, contactId: string, contactOf: ContactOf, title?: string) {
  const c = contactOf(contactId);
  return { contactId, fullName: c?.fullName, email: c?.email, phone: c?.phone, title, isPrimary: co.primaryContactId === contactId };
}

/**
 * The default lookup scans the store's contacts again for each person, which is fine for one
 * company. The company list passes the lookup from `contactsOf` instead.
 */
function companyJson(store: Store, co: CompanyRec, contactOf: ContactOf = (id) => store.crmContacts.find((x) => x.id === id)) {
  const status = statusOf(store, co);
  // Found through the members because the title is kept there. If `primaryContactId` names nobody
  // among them, the answer has no `primaryContact`.
  const primary = co.members.find((m) => m.contactId === co.primaryContactId);
  return wire('HandlersCompanyResponse', {
    ...co,
    members: co.members.map((m) => memberJson(co, m.contactId, contactOf, m.title)),
    ...(primary ? { primaryContact: memberJson(co, primary.contactId, contactOf, primary.title) } : {}),
    ...(status ? { status: { id: status.id, name: status.name, category: status.category, color: status.color } } : {}),
  });
}

/**
 * Sets the time before building the body, so the answer already carries the new `updatedAt`.
 * Handlers that answer with something other than the company set the time themselves.
 */
const touched = (store: Store, co: CompanyRec) => {
  co.updatedAt = now();
  return { body: companyJson(store, co) };
};

/** The company fields that hold a moment. */
const COMPANY_DATES: DateFields = new Map([
  ['createdAt', 'moment'],
  ['updatedAt', 'moment'],
  ['archivedAt', 'moment'],
]);

/**
 * The handlers change the company record in place and have no separate save step, so they depend
 * on `writableCompany` handing them the stored object itself.
 */
export const companyHandlers: CompanyHandlers = {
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
    // Binds the store, which the status category needs because a company holds only its status id.
    const read = (co: CompanyRec, f: string, k: string | undefined) => readCompanyField(co, f, k, store);
    // The answer's people are found by id, the store's contacts walked once.
    const contactOf = contactsOf(store, orgId);
    const work = listWorkOf(ctx);
    const sorted = listRecords({
      records: store.crmCompanies.filter((co) => co.organizationId === orgId && (q.includeArchived === true || !co.archivedAt)),
      filters: q.filters,
      searchTerm: q.searchTerm,
      searched: (co) => ({ texts: [co.name, co.legalName, co.email, co.mailingAddress?.city], phones: [co.phone] }),
      sort: q.sort?.length ? q.sort : [{ field: 'name', order: 'asc' }],
      read,
      dates: COMPANY_DATES,
      // Companies with equal sort values are ordered by id, so paging neither repeats nor skips
      // one: two called "Acme" with ids a1 and b2 come in that order on every request.
      tieBreak: (a, b) => a.id.localeCompare(b.id),
      work,
    });
    // Only this page is turned into JSON, while `total` below counts the whole sorted list: 230
    // matches with a limit of 50 give 50 companies and a total of 230.
    const shown = page(sorted, q.offset, q.limit, 100);
    // Each company is answered with its people: they are the answer's work.
    work.reckon(shown, 0, (co) => co.members.length * MEMBER_STEPS);
    // Comes after the page's cost is reckoned and before the answer is built. A company with 12
    // people counts for 12 × 6,000 = 72,000 steps, one without people for 0.
    work.start();
    return {
      body: wire('HandlersPaginatedCompanyResponse', {
        companies: shown.map((co) => json(companyJson(store, co, contactOf), 'HandlersCompanyResponse')),
        total: sorted.length,
      }),
    };
  },
  apiV1OrganizationsOrganizationIdCompaniesPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'CREATE_COMPANY');
    const b = json(ctx.body, 'ServicesCreateCompanyRequest');
    sameOrg(b.organizationId, orgId);
    if (blank(b.name)) throw new HttpError(400, 'Name is required');
    // Archived companies count too, so archiving one makes no room for another; deleting one does.
    ensureRoom(ctx.store.crmCompanies.filter((x) => x.organizationId === orgId).length, MAX_COMPANIES, 'companies');
    const statuses = ctx.store.crmCompanyStatuses.get(orgId) ?? [];
    if (b.statusId !== undefined && !statuses.some((s) => s.id === b.statusId)) throw new HttpError(400, 'Unknown status');
    // Makes the primary contact a member as well, without doubling it: contacts a and b with
    // primary b give a, b; with primary c they give a, b, c.
    const contactIds = [
      ...new Set([
        ...(Array.isArray(b.contactIds) ? (b.contactIds as string[]) : []),
        ...(b.primaryContactId ? [String(b.primaryContactId)] : []),
      ]),
    ];
    // Called for its check alone, before anything is stored.
    for (const id of contactIds) contactIn(ctx.store, orgId, id);
    // A blank value leaves the key out altogether, so the record never holds an empty string for
    // these fields.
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
    // Runs before the company joins the store, so a throw here leaves no half-made company behind.
    co.customFields = applyCustomFields(ctx.store, orgId, 'company', [], b.customFields);
    ctx.store.crmCompanies.push(co);
    syncPrimary(ctx.store, co.id, 'phone', co.phone);
    syncPrimary(ctx.store, co.id, 'email', co.email);
    return { status: 201, body: companyJson(ctx.store, co) };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdGet: (ctx) => ({ body: companyJson(ctx.store, readableCompany(ctx)) }),
  // A partial update: a field the body leaves out keeps its value, and removing one takes its
  // clear flag.
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdPut: (ctx) => {
    const co = writableCompany(ctx);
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
      // The flag wins when both are sent. A blank value alone changes nothing: an empty `email`
      // without `clearEmail` keeps the old address.
      if (b[flag] === true) delete rec[key];
      else if (!blank(b[key])) rec[key] = String(b[key]).trim();
    }
    if (b.taxIdType !== undefined) co.taxIdType = String(b.taxIdType);
    // The type goes with the tax id. This stands after the assignment above, so a type sent along
    // with `clearTaxId` is dropped too.
    if (b.clearTaxId === true) delete co.taxIdType;
    for (const [key, flag] of [
      ['mailingAddress', 'clearMailingAddress'],
      ['physicalAddress', 'clearPhysicalAddress'],
    ] as const) {
      if (b[flag] === true) delete co[key];
      else if (b[key]) co[key] = addressFrom(b[key], co[key]);
    }
    // Clearing removes only the mark; the person stays a member.
    if (b.clearPrimaryContact === true) delete co.primaryContactId;
    else if (b.primaryContactId) {
      contactIn(ctx.store, co.organizationId, String(b.primaryContactId));
      co.primaryContactId = String(b.primaryContactId);
      // Keeps the primary contact among the members, which `companyJson` needs to find it.
      if (!co.members.some((m) => m.contactId === co.primaryContactId)) co.members.push({ contactId: co.primaryContactId });
    }
    // Runs on each update with the values the record now holds, so it must stay below the loop
    // that changes phone and email.
    syncPrimary(ctx.store, co.id, 'phone', co.phone);
    syncPrimary(ctx.store, co.id, 'email', co.email);
    co.customFields = applyCustomFields(ctx.store, co.organizationId, 'company', co.customFields, b.customFields);
    return touched(ctx.store, co);
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdDelete: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'DELETE_COMPANY');
    const co = companyIn(ctx.store, ctx.params.organizationId, ctx.params.companyId);
    // Compares by identity, so `companyIn` must return the stored object. The field values the
    // company owns are removed with it on the next line.
    ctx.store.crmCompanies = ctx.store.crmCompanies.filter((x) => x !== co);
    ctx.store.crmFieldValues = ctx.store.crmFieldValues.filter((v) => v.ownerId !== co.id);
    return { status: 204 };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdArchivePost: (ctx) => {
    const co = writableCompany(ctx);
    // Archiving again keeps the first archive time, though `updatedAt` still moves.
    co.archivedAt ??= now();
    return touched(ctx.store, co);
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdUnarchivePost: (ctx) => {
    const co = writableCompany(ctx);
    delete co.archivedAt;
    return touched(ctx.store, co);
  },
  // Membership is stored only on the company, so the person's companies are found by searching all
  // members. Archived companies are included, unlike in the list's default.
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
    const co = writableCompany(ctx);
    const b = json(ctx.body, 'HandlersAddCompanyMemberRequest');
    const c = contactIn(ctx.store, co.organizationId, String(b.contactId));
    if (co.members.some((m) => m.contactId === c.id)) throw new HttpError(409, 'That person already works at this company');
    const title = blank(b.title) ? undefined : String(b.title).trim();
    co.members.push({ contactId: c.id, ...(title ? { title } : {}) });
    // The first person added to a company without a primary contact becomes it, even unasked. This
    // must precede `memberJson`, which reads it for `isPrimary`.
    if (b.makePrimary === true || !co.primaryContactId) co.primaryContactId = c.id;
    co.updatedAt = now();
    return {
      status: 201,
      body: wire(
        'HandlersCompanyContactResponse',
        memberJson(co, c.id, (id) => ctx.store.crmContacts.find((x) => x.id === id), title),
      ),
    };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsContactIdDelete: (ctx) => {
    const co = writableCompany(ctx);
    if (!co.members.some((m) => m.contactId === ctx.params.contactId))
      throw new HttpError(404, 'That person is not a member of this company');
    co.members = co.members.filter((m) => m.contactId !== ctx.params.contactId);
    // Without this the company would still point at someone who has left. Nobody is promoted in
    // their place.
    if (co.primaryContactId === ctx.params.contactId) delete co.primaryContactId;
    co.updatedAt = now();
    return { status: 204 };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdPrimaryContactPut: (ctx) => {
    const co = writableCompany(ctx);
    const id = json(ctx.body, 'HandlersSetPrimaryContactRequest').contactId;
    if (blank(id)) delete co.primaryContactId;
    else {
      // Stricter than the company update, which adds a missing person as a member: here a
      // non-member is refused. A blank id clears the primary contact.
      if (!co.members.some((m) => m.contactId === id)) throw new HttpError(400, 'The primary contact must be a member of the company');
      co.primaryContactId = String(id);
    }
    return touched(ctx.store, co);
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesPost: (ctx) => {
    const co = writableCompany(ctx);
    const ids = checkMembers(
      ctx.store,
      co.organizationId,
      (json(ctx.body, 'HandlersAssignUsersRequest').userIds as string[] | undefined) ?? [],
      'Assignees',
    );
    // Skips those already assigned: u1 assigned and u1, u2 sent gives u1, u2.
    for (const id of ids) if (!co.assignedUserIds.includes(id)) co.assignedUserIds.push(id);
    co.updatedAt = now();
    return { status: 204 };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesUserIdDelete: (ctx) => {
    const co = writableCompany(ctx);
    // Removing a user who is not assigned is no error and also answers 204.
    co.assignedUserIds = co.assignedUserIds.filter((id) => id !== ctx.params.userId);
    co.updatedAt = now();
    return { status: 204 };
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut: (ctx) => {
    const co = writableCompany(ctx);
    const statusId = String(json(ctx.body, 'HandlersSetCompanyStatusBody').statusId);
    const status = ctx.store.crmCompanyStatuses.get(co.organizationId)?.find((s) => s.id === statusId);
    if (!status) throw new HttpError(400, 'Unknown status');
    co.statusId = status.id;
    // Set the first time only: a company that leaves the customer category and returns keeps its
    // original moment.
    if (status.category === 'customer') co.becameCustomerAt ??= now();
    return touched(ctx.store, co);
  },
};

export const companyAppointmentHandlers: CompanyHandlers = {
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdAppointmentsGet: (ctx) => {
    const co = readableCompany(ctx);
    const people = new Set(co.members.map((m) => m.contactId));
    // The hook gives a list of lists, joined here into one. There is no paging, so `count` is the
    // full number.
    const list = contactHooks.appointmentsWith.all(ctx.store, ctx.origin, co.organizationId, people).flat();
    return { body: wire('HandlersCompanyAppointmentsResponse', ['orgId'], { appointments: list, count: list.length }) };
  },
};
