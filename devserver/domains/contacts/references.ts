/**
 * What the other domains read of a contact or a company: the customer a job, a task, a note,
 * a file or an appointment hangs on, read from the record itself each time, so that a change
 * shows everywhere at once.
 */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import type { RecordKindDeclaration } from '../../recordKinds';
import { ORGS, RECORD_IDS } from '../../seed/ids';
import type { Store } from '../../store';
import type { AddressRec, CompanyRec, CompanyStatusRec, ContactRec } from './tables';

/** An address as jobs and tasks read it: every part a text, empty when the record has none. */
export interface CustomerAddress {
  street1: string;
  street2?: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

/** A contact as the other domains read it. */
export interface ContactRef {
  id: string;
  orgId: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** The first company of the organisation that holds the contact among its people. */
  companyId?: string;
  address: CustomerAddress;
  createdAt: string;
}

/** A company as the other domains read it. */
export interface CompanyRef {
  id: string;
  orgId: string;
  name: string;
  phone: string;
  address: CustomerAddress;
  createdAt: string;
}

const addressOf = (a: AddressRec | undefined): CustomerAddress => ({
  street1: a?.street1 ?? '',
  ...(a?.street2 ? { street2: a.street2 } : {}),
  city: a?.city ?? '',
  state: a?.state ?? '',
  postalCode: a?.postalCode ?? '',
  country: a?.country ?? '',
});

/** The first company of the contact's organisation that holds the contact among its people. */
const firstCompanyOf = (store: Store, c: ContactRec) =>
  store.crmCompanies.find((co) => co.organizationId === c.organizationId && co.members.some((m) => m.contactId === c.id))?.id;

function contactRef(
  store: Store,
  c: ContactRec,
  companyOf: (c: ContactRec) => string | undefined = (x) => firstCompanyOf(store, x),
): ContactRef {
  const [first = '', ...rest] = c.fullName.trim().split(/\s+/);
  const companyId = companyOf(c);
  return {
    id: c.id,
    orgId: c.organizationId,
    firstName: c.firstName ?? first,
    lastName: c.lastName ?? rest.join(' '),
    email: c.email ?? '',
    phone: c.phone ?? '',
    ...(companyId ? { companyId } : {}),
    address: addressOf(c.address),
    createdAt: c.createdAt,
  };
}

const companyRef = (c: CompanyRec): CompanyRef => ({
  id: c.id,
  orgId: c.organizationId,
  name: c.name,
  phone: c.phone ?? '',
  address: addressOf(c.physicalAddress ?? c.mailingAddress),
  createdAt: c.createdAt,
});

const contactRec = (store: Store, orgId: string, id: string) => store.crmContacts.find((x) => x.id === id && x.organizationId === orgId);
const companyRec = (store: Store, orgId: string, id: string) => store.crmCompanies.find((x) => x.id === id && x.organizationId === orgId);

/** The organisation's contact, or undefined when it has none of that id. */
export function findContact(store: Store, orgId: string, id: string): ContactRef | undefined {
  const c = contactRec(store, orgId, id);
  return c && contactRef(store, c);
}

/** The organisation's company, or undefined when it has none of that id. */
export function findCompany(store: Store, orgId: string, id: string): CompanyRef | undefined {
  const c = companyRec(store, orgId, id);
  return c && companyRef(c);
}

/** The contact of that id, whichever organisation holds it. */
export function contactById(store: Store, id: string): ContactRef | undefined {
  const c = store.crmContacts.find((x) => x.id === id);
  return c && contactRef(store, c);
}

/** The company of that id, whichever organisation holds it. */
export function companyById(store: Store, id: string): CompanyRef | undefined {
  const c = store.crmCompanies.find((x) => x.id === id);
  return c && companyRef(c);
}

/** How work over many records finds the contacts and companies they name, whichever organisation holds them. */
export interface RecordRefs {
  contact(id: string): ContactRef | undefined;
  company(id: string): CompanyRef | undefined;
}

/** `contactById` and `companyById`, each a walk of the store's table. */
export const storeRefs = (store: Store): RecordRefs => ({
  contact: (id) => contactById(store, id),
  company: (id) => companyById(store, id),
});

/**
 * `contactById` and `companyById` for one request's work over many records of an organisation,
 * done in one go while the store does not change. A record names only contacts and companies of
 * its own organisation (every write checks it), so only the organisation's are looked at: each
 * table is walked once, when first asked, and each record found by id after that.
 */
export function indexedRefs(store: Store, orgId: string): RecordRefs {
  const once = <V>(make: () => V) => {
    let made: V | undefined;
    return () => (made ??= make());
  };
  const ofOrg = <R extends { id: string; organizationId: string }>(records: readonly R[]) => {
    const found = new Map<string, R>();
    for (const r of records) if (r.organizationId === orgId && !found.has(r.id)) found.set(r.id, r);
    return found;
  };
  const contacts = once(() => ofOrg(store.crmContacts));
  const companies = once(() => ofOrg(store.crmCompanies));
  // The first company (in the order of the store) holding each contact among its people.
  const firstCompanies = once(() => {
    const first = new Map<string, string>();
    for (const co of companies().values()) for (const m of co.members) if (!first.has(m.contactId)) first.set(m.contactId, co.id);
    return first;
  });
  return {
    contact: (id) => {
      const c = contacts().get(id);
      return c && contactRef(store, c, (x) => firstCompanies().get(x.id));
    },
    company: (id) => {
      const co = companies().get(id);
      return co && companyRef(co);
    },
  };
}

/** The organisation's contact; 404 when it has none of that id. */
export function contactRefIn(store: Store, orgId: string, id: string): ContactRef {
  const c = findContact(store, orgId, id);
  if (!c) throw new HttpError(404, 'Contact not found');
  return c;
}

/** The organisation's company; 404 when it has none of that id. */
export function companyRefIn(store: Store, orgId: string, id: string): CompanyRef {
  const c = findCompany(store, orgId, id);
  if (!c) throw new HttpError(404, 'Company not found');
  return c;
}

/** A contact's name as its own page shows it. */
export const contactFullName = (store: Store, orgId: string, id: string) => contactRec(store, orgId, id)?.fullName;

export const contactName = (c: Pick<ContactRef, 'firstName' | 'lastName'>) => `${c.firstName} ${c.lastName}`.trim();

/** The organisation of a contact or a company of that id, whichever organisation holds it. */
export const contactOrg = (store: Store, id: string) => store.crmContacts.find((c) => c.id === id)?.organizationId;
export const companyOrg = (store: Store, id: string) => store.crmCompanies.find((c) => c.id === id)?.organizationId;

/**
 * The customers the seeded jobs and tasks hang on, in the demo user's two organisations: the
 * fixed ones first, then the first generated people and businesses, as many as the seed's size
 * asks for (none elsewhere).
 */
export function seededCustomers(store: Store, orgId: string, size: number): { contacts: ContactRef[]; companies: CompanyRef[] } {
  if (orgId !== ORGS.harbor.id && orgId !== ORGS.summit.id) return { contacts: [], companies: [] };
  const fixedCompany = orgId === ORGS.harbor.id ? RECORD_IDS.harborCompany : RECORD_IDS.summitCompany;
  const contacts = store.crmContacts.filter((c) => c.organizationId === orgId && c.id !== RECORD_IDS.janeCooper);
  const companies = store.crmCompanies.filter((c) => c.organizationId === orgId && c.id !== fixedCompany);
  const jane = orgId === ORGS.harbor.id ? contactRec(store, orgId, RECORD_IDS.janeCooper) : undefined;
  const fixed = companyRec(store, orgId, fixedCompany);
  return {
    contacts: [...(jane ? [jane] : []), ...contacts.slice(0, 12 + Math.min(120, size))].map((c) => contactRef(store, c)),
    companies: [...(fixed ? [fixed] : []), ...companies.slice(0, 3 + Math.min(20, Math.floor(size / 6)))].map(companyRef),
  };
}

/** Contacts and companies, as notes, feeds and files hang on them. */
export const contactAndCompanyKinds: readonly RecordKindDeclaration[] = [
  {
    kind: 'contact',
    path: 'contacts',
    idKey: 'contactId',
    fileRefKey: 'contact',
    readPermission: 'LIST_CONTACTS',
    label: 'Contact',
    find: (store, orgId, id) => {
      const c = findContact(store, orgId, id);
      return c && contactName(c);
    },
  },
  {
    kind: 'company',
    path: 'companies',
    idKey: 'companyId',
    fileRefKey: 'company',
    readPermission: 'LIST_COMPANIES',
    label: 'Company',
    find: (store, orgId, id) => companyRec(store, orgId, id)?.name,
  },
];

/** The organisation's contact record, or undefined. */
export const contactRecord = (store: Store, orgId: string, id: string) => contactRec(store, orgId, id);
/** The organisation's company record, or undefined. */
export const companyRecord = (store: Store, orgId: string, id: string) => companyRec(store, orgId, id);
/** The contact record of that id, whichever organisation holds it. */
export const contactRecordById = (store: Store, id: string) => store.crmContacts.find((c) => c.id === id);
/** The organisation's contact records. */
export const contactRecordsOf = (store: Store, orgId: string) => store.crmContacts.filter((c) => c.organizationId === orgId);
/** Whether a contact can be reached by phone: its own number, or one of its phone numbers. */
export const hasPhoneNumber = (store: Store, c: ContactRec) =>
  !!c.phone?.trim() || store.crmFieldValues.some((v) => v.ownerId === c.id && v.kind === 'phone');
/** Whether a contact can be reached by e-mail: its own address, or one of its e-mail addresses. */
export const hasEmailAddress = (store: Store, c: ContactRec) =>
  !!c.email?.trim() || store.crmFieldValues.some((v) => v.ownerId === c.id && v.kind === 'email');

/** Adds a contact found by its e-mail address, with that address as its primary one. */
export function addContactByEmail(store: Store, contact: ContactRec, email: string, at: string): void {
  store.crmContacts.push(contact);
  store.crmFieldValues.push({
    id: randomUUID(),
    ownerId: contact.id,
    kind: 'email',
    value: email,
    isPrimary: true,
    source: 'system',
    createdAt: at,
    updatedAt: at,
  });
}

/** The organisation's company statuses, once it has any. */
export const companyStatusesOf = (store: Store, orgId: string) => store.crmCompanyStatuses.get(orgId);
export const setCompanyStatuses = (store: Store, orgId: string, list: CompanyStatusRec[]) => void store.crmCompanyStatuses.set(orgId, list);
