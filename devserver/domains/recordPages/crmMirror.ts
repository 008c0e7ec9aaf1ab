/**
 * The contacts and companies of the contact and company screens, as the shared record
 * tables hold them for tasks, jobs, notes and files. A customer that only the contact
 * screens know (one created in the app, or seeded there alone) is copied into the record
 * tables on first use, so that its page can list and take tasks and jobs.
 */
import type { Store } from '../../store';
import type { AddressRec, CompanyRec as RecordCompany, ContactRec as RecordContact } from './tables';

type CrmAddress = Store['crmContacts'][number]['address'];

const addressOf = (a: CrmAddress | Store['crmCompanies'][number]['physicalAddress']): AddressRec => ({
  street1: a?.street1 ?? '',
  ...(a?.street2 ? { street2: a.street2 } : {}),
  city: a?.city ?? '',
  state: a?.state ?? '',
  postalCode: a?.postalCode ?? '',
  country: a?.country ?? '',
});

export function mirrorCrmContact(store: Store, orgId: string, id: string): RecordContact | undefined {
  const c = store.crmContacts.find((x) => x.id === id && x.organizationId === orgId);
  if (!c) return undefined;
  const [first = '', ...rest] = c.fullName.trim().split(/\s+/);
  const companyId = store.crmCompanies.find((co) => co.organizationId === orgId && co.members.some((m) => m.contactId === id))?.id;
  const rec: RecordContact = {
    id,
    orgId,
    firstName: c.firstName ?? first,
    lastName: c.lastName ?? rest.join(' '),
    email: c.email ?? '',
    phone: c.phone ?? '',
    ...(companyId ? { companyId } : {}),
    address: addressOf(c.address),
    createdAt: c.createdAt,
  };
  store.contacts.set(id, rec);
  return rec;
}

export function mirrorCrmCompany(store: Store, orgId: string, id: string): RecordCompany | undefined {
  const c = store.crmCompanies.find((x) => x.id === id && x.organizationId === orgId);
  if (!c) return undefined;
  const rec: RecordCompany = {
    id,
    orgId,
    name: c.name,
    phone: c.phone ?? '',
    address: addressOf(c.physicalAddress ?? c.mailingAddress),
    createdAt: c.createdAt,
  };
  store.companies.set(id, rec);
  return rec;
}
