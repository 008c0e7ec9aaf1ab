/** A contact itself: its list, creation, reading, changes and removal. */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { fileById, fileJson } from '../files/public';
import { requirePermission } from '../organizations/public';
import { ensureRoom } from '../../tableKit';
import { listWorkOf } from '../../listWorkWindow';
import { listRecords, page, type DateFields, type FilterRow, type SortRow } from './query';
import type { ContactRec } from './tables';
import {
  addressFrom,
  applyCustomFields,
  blank,
  contactIn,
  json,
  now,
  sameOrg,
  syncPrimary,
  wire,
  type ContactHandlers,
  type Json,
} from './routeKit';

/** What one organisation keeps at most. */
export const MAX_CONTACTS = 1500;

/** A contact as answered: its picture's address is read from the stored file it names. */
function contactAnswer(ctx: { store: Store; origin: string }, c: ContactRec): Json {
  // The picture is looked up again for each answer, and its organisation is compared with the
  // contact's. If the file is gone or belongs to another organisation, the contact is still
  // answered, without an address taken from the file.
  const picture = c.avatarImageFileId ? fileById(ctx.store, c.avatarImageFileId) : undefined;
  return picture && picture.orgId === c.organizationId
    ? { ...c, avatarImageUrl: fileJson(ctx.store, ctx.origin, picture).downloadUrl }
    : { ...c };
}

function contactJson(ctx: { store: Store; origin: string }, c: ContactRec) {
  return wire('HandlersContactResponse', contactAnswer(ctx, c));
}

/** A contact's field as the list reads it; `companyIds` gives the companies the contact works at. */
function readContactField(c: ContactRec, field: string, key: string | undefined, companyIds: (c: ContactRec) => string[]): unknown {
  // Gives filters and sorts one way to read a field. A custom field the contact has no value for
  // reads as undefined, while companies and assigned users come back as arrays.
  switch (field) {
    case 'customField':
      return c.customFields.find((v) => v.fieldKey === key)?.value;
    case 'tag':
      return undefined;
    case 'companyId':
      return companyIds(c);
    case 'assignedUserId':
      return c.assignedUserIds;
    case 'address.location':
      throw new HttpError(400, 'Location filters are not supported');
    default:
      // The prefix 'address.' is eight characters long, so 'address.city' reads the key 'city'. A
      // contact without an address gives undefined.
      if (field.startsWith('address.')) return (c.address as unknown as Json | undefined)?.[field.slice(8)];
      // Only the fields named here can be read from the record itself; others, such as actorId,
      // are answered with a 400 instead of being compared.
      if (!['id', 'fullName', 'email', 'phone', 'dateOfBirth', 'relationshipStatus', 'timezone', 'createdAt', 'updatedAt'].includes(field))
        throw new HttpError(400, `Unknown field ${field}`);
      return (c as unknown as Json)[field];
  }
}

/** The contact fields that hold a date: the record's own moments, and the day a contact was born. */
const CONTACT_DATES: DateFields = new Map([
  ['createdAt', 'moment'],
  ['updatedAt', 'moment'],
  ['dateOfBirth', 'day'],
]);

export const contactHandlers: ContactHandlers = {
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
    // The companies each contact works at, gathered once for the request, and only when a filter or a sort reads them.
    let companiesOf: Map<string, string[]> | undefined;
    // Turns the companies' member lists around into contact id to company ids. It is built on the
    // first call, so later contacts in the same request cost one map lookup rather than a walk
    // through the companies.
    const companyIds = (c: ContactRec) => {
      if (!companiesOf) {
        companiesOf = new Map();
        for (const co of store.crmCompanies)
          for (const m of co.members) {
            // All members of one company are visited in a row, so comparing with the last id is
            // enough to avoid duplicates: a contact listed twice in one company gets that
            // company's id once.
            const ids = companiesOf.get(m.contactId);
            if (!ids) companiesOf.set(m.contactId, [co.id]);
            else if (ids.at(-1) !== co.id) ids.push(co.id);
          }
      }
      return companiesOf.get(c.id) ?? [];
    };
    const read = (c: ContactRec, f: string, k: string | undefined) => readContactField(c, f, k, companyIds);
    // A search term is looked for in every contact's numbers and addresses: each contact's, gathered once for the request.
    let valuesByOwner: Map<string, string[]> | undefined;
    // Groups the stored values by owner on first use. The map also holds values of other owners,
    // which do no harm since it is read by the contact's own id.
    const phonesOf = (c: ContactRec) => {
      if (!valuesByOwner) {
        valuesByOwner = new Map();
        for (const v of store.crmFieldValues) {
          const values = valuesByOwner.get(v.ownerId);
          if (values) values.push(v.value);
          else valuesByOwner.set(v.ownerId, [v.value]);
        }
      }
      // The contact's own phone can appear twice, here and among its values, and it is undefined
      // when the contact has none.
      return [c.phone, ...(valuesByOwner.get(c.id) ?? [])];
    };
    // Records are narrowed to the organisation before filters and search run, so neither can reach
    // another organisation's contacts.
    const sorted = listRecords({
      records: store.crmContacts.filter((c) => c.organizationId === orgId),
      filters: q.filters,
      searchTerm: q.searchTerm,
      searched: (c) => ({ texts: [c.fullName, c.email], phones: phonesOf(c) }),
      sort: q.sort?.length ? q.sort : [{ field: 'fullName', order: 'asc' }],
      read,
      dates: CONTACT_DATES,
      // Equal sort values fall back to the id. Without a fixed order among contacts of the same
      // name, one could show on two pages or on none as the offset moves.
      tieBreak: (a, b) => a.id.localeCompare(b.id),
      work: listWorkOf(ctx),
    });
    // The total counts the matches before paging, and picture addresses are worked out only for
    // the contacts on the page.
    return {
      body: wire('HandlersPaginatedContactResponse', {
        contacts: page(sorted, q.offset, q.limit, 100).map((c) => contactAnswer(ctx, c)),
        total: sorted.length,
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
    // Input checks and the room check come before the record is built, so a refused request leaves
    // the store as it was.
    ensureRoom(ctx.store.crmContacts.filter((x) => x.organizationId === orgId).length, MAX_CONTACTS, 'contacts');
    const fullName = String(b.fullName).trim();
    // The first word becomes the first name and the rest the last name: 'Mary Ann Lee' gives
    // 'Mary' and 'Ann Lee', a single word gives an empty last name. The trim beforehand keeps a
    // leading space from producing an empty first name.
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
    // Custom fields start from an empty list and are applied before the push, so an error thrown
    // here leaves no half-made contact behind.
    c.customFields = applyCustomFields(ctx.store, orgId, 'contact', [], b.customFields);
    ctx.store.crmContacts.push(c);
    // Phone and email live both on the contact and among its field values; these calls bring the
    // second copy in line. The consent routes build their statuses from those values, so skipping
    // a call would leave a new number out of them.
    syncPrimary(ctx.store, c.id, 'phone', c.phone);
    syncPrimary(ctx.store, c.id, 'email', c.email);
    return { status: 201, body: contactJson(ctx, c) };
  },
  apiV1OrganizationsOrganizationIdContactsContactIdGet: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'LIST_CONTACTS');
    return { body: contactJson(ctx, contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId)) };
  },
  // Changes the stored record in place. A field absent from the body keeps its value, and the
  // answer is built from the record after all changes.
  apiV1OrganizationsOrganizationIdContactsContactIdPut: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'UPDATE_CONTACT');
    const c = contactIn(ctx.store, orgId, ctx.params.contactId);
    const b = json(ctx.body, 'ServicesUpdateContactRequest');
    // The full name and its two parts change together, split the same way as on creation, so they
    // cannot drift apart.
    if (b.fullName !== undefined) {
      if (blank(b.fullName)) throw new HttpError(400, 'Full name is required');
      c.fullName = String(b.fullName).trim();
      c.firstName = c.fullName.split(/\s+/)[0];
      c.lastName = c.fullName.split(/\s+/).slice(1).join(' ');
    }
    // An empty text clears a text field; the clear flags clear the others.
    for (const key of ['email', 'phone', 'timezone'] as const) {
      if (b[key] === undefined) continue;
      // Text of spaces only counts as empty after the trim and clears the field, which is why the
      // address check runs only on a non-empty value.
      const v = String(b[key]).trim();
      if (key === 'email' && v && !v.includes('@')) throw new HttpError(400, 'Invalid email address');
      if (v) c[key] = v;
      else delete c[key];
      // The timezone has no copy among the field values. After a delete, c[key] is undefined, and
      // passing that on removes the mirrored value too.
      if (key !== 'timezone') syncPrimary(ctx.store, c.id, key, c[key]);
    }
    // The clear flag wins when a flag and a new value arrive together; a blank date without the
    // flag changes nothing.
    if (b.clearDateOfBirth === true) delete c.dateOfBirth;
    else if (!blank(b.dateOfBirth)) c.dateOfBirth = String(b.dateOfBirth);
    if (b.clearRelationshipStatus === true) delete c.relationshipStatus;
    else if (b.relationshipStatus) c.relationshipStatus = String(b.relationshipStatus);
    // Unlike on creation, the current address is passed along with the new one.
    if (b.clearAddress === true) delete c.address;
    else if (b.address) c.address = addressFrom(b.address, c.address);
    // An absent or non-text id leaves the picture alone, an empty one removes it, and any other
    // must name a file of this organisation. The optional chaining lets an unknown file and a
    // foreign one fail the same comparison.
    if (typeof b.avatarImageFileId === 'string') {
      const fileId = b.avatarImageFileId.trim();
      if (fileId && fileById(ctx.store, fileId)?.orgId !== orgId) throw new HttpError(400, 'Unknown picture file');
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
    // Compares by identity, which relies on contactIn returning the stored object and not a copy.
    s.crmContacts = s.crmContacts.filter((x) => x !== c);
    s.crmFieldValues = s.crmFieldValues.filter((v) => v.ownerId !== c.id);
    // Companies refer to contacts by id, so the membership and the primary contact are both taken
    // out; otherwise a company would point at a contact that no longer exists.
    for (const co of s.crmCompanies) {
      co.members = co.members.filter((m) => m.contactId !== c.id);
      if (co.primaryContactId === c.id) delete co.primaryContactId;
    }
    return { status: 204 };
  },
};
