/**
 * The contacts, companies and custom fields of the two demo organisations: a
 * few fixed records the end-to-end runs name, and several hundred generated
 * ones around them. The generator runs on its own seed so that these records
 * stay the same whatever other domains draw.
 */
import { SEED, type SeedContext } from '../../seed/context';
import { ORGS } from '../../seed/ids';
import { address, person, phone, business, type Address } from '../../seed/people';
import { Random } from '../../seed/random';
import type { Store } from '../../store';
import { domainRandom } from '../../tableKit';
import { customersOf, type Customer } from '../../seed/customers';
import { membersOf } from '../organizations/public';
import type { AddressRec, CompanyRec, CompanyStatusRec, ContactRec, CustomFieldRec, CustomValueRec, FieldValueRec } from './tables';
import { contactHooks } from './hooks';

/** Records the end-to-end runs and tests open by id. */
export const CONTACT_SEED_IDS = {
  janeCooper: '66666666-6666-4666-8666-666666666601',
  harborCompany: '66666666-6666-4666-8666-666666666602',
  summitCompany: '66666666-6666-4666-8666-666666666603',
  robertFox: '66666666-6666-4666-8666-666666666611',
} as const;

/**
 * The fixed contacts and the seed's customers are counted in this number: fixed ones take the
 * first places and customers take over the last, so neither adds to the total.
 */
export const CONTACTS_PER_ORG = 320;
/** Companies of each demo organisation that are not archived. */
export const COMPANIES_PER_ORG = 40;

/**
 * The unit number is drawn only when the chance comes up, so the number of draws varies from one
 * address to the next. The id is drawn first, and reordering the properties would change the
 * records generated afterwards.
 */
function addressRec(r: Random, a: Address): AddressRec {
  return {
    id: r.uuid(),
    street1: a.line1,
    ...(r.chance(0.2) ? { street2: `Unit ${r.int(1, 40)}` } : {}),
    city: a.city,
    state: a.region,
    postalCode: a.postalCode,
    country: 'US',
  };
}

/**
 * Builds the field definitions of one organisation. The group ids here are spelled out again where
 * seedOrg creates the groups, and the two must agree, or the fields would point to groups that do
 * not exist.
 */
function customFieldsFor(orgId: string, r: Random, at: string): CustomFieldRec[] {
  const contactGroup = `${orgId}:contact-details`;
  const prefsGroup = `${orgId}:contact-preferences`;
  const companyGroup = `${orgId}:company-details`;
  // Each call draws one id, so adding, removing or moving a call shifts what follows from the same
  // generator. Positions count within a group and start again at 0 in the next.
  const f = (
    entityType: 'contact' | 'company',
    groupId: string,
    fieldKey: string,
    name: string,
    type: string,
    position: number,
    options?: string[],
  ): CustomFieldRec => ({
    id: r.uuid(),
    organizationId: orgId,
    entityType,
    groupId,
    fieldKey,
    name,
    type,
    position,
    createdAt: at,
    ...(options ? { options } : {}),
  });
  return [
    f('contact', contactGroup, 'gate_code', 'Gate code', 'string', 0),
    f('contact', contactGroup, 'properties', 'Properties', 'number', 1),
    f('contact', contactGroup, 'has_pets', 'Has pets', 'boolean', 2),
    f('contact', prefsGroup, 'preferred_time', 'Preferred time', 'single_select', 0, ['Morning', 'Afternoon', 'Evening']),
    f('contact', prefsGroup, 'services', 'Services', 'multi_select', 1, ['Plumbing', 'Heating', 'Drains', 'Inspection']),
    f('contact', prefsGroup, 'customer_since', 'Customer since', 'date', 2),
    // Named rather than drawn, so the generated records around it stay as they were.
    {
      id: `${orgId}:field-site-notes`,
      organizationId: orgId,
      entityType: 'contact',
      groupId: prefsGroup,
      fieldKey: 'site_notes',
      name: 'Site notes',
      type: 'html',
      position: 3,
      createdAt: at,
    },
    f('company', companyGroup, 'account_tier', 'Account tier', 'single_select', 0, ['Standard', 'Priority', 'Enterprise']),
    f('company', companyGroup, 'site_count', 'Sites', 'number', 1),
  ];
}

/**
 * Null means the record holds no value for the field. The html type falls to the default and takes
 * no draw, which is why the site notes field leaves the generated values around it unchanged.
 */
function valueFor(field: CustomFieldRec, r: Random, now: number): CustomValueRec | null {
  const v = (value: CustomValueRec['value']) => ({ fieldId: field.id, fieldKey: field.fieldKey, type: field.type, value });
  switch (field.type) {
    case 'string':
      return r.chance(0.5) ? v(String(r.int(1000, 9999))) : null;
    case 'number':
      return v(r.int(1, 6));
    case 'boolean':
      return v(r.chance(0.4));
    case 'single_select':
      return r.chance(0.7) ? v(r.pick(field.options ?? [''])) : null;
    case 'multi_select':
      // One draw for each option, in the order of the options, so four services take four draws.
      // The result may be an empty list, which is still stored as a value because only null is
      // filtered out by the callers.
      return v((field.options ?? []).filter(() => r.chance(0.35)));
    case 'date':
      // Only the date part is kept: a draw of 30 gives the UTC day thirty days before the seed's
      // time, as year, month and day.
      return r.chance(0.6) ? v(new Date(now - r.int(30, 3000) * 86_400_000).toISOString().slice(0, 10)) : null;
    default:
      return null;
  }
}

/**
 * Fills one organisation in a fixed order: field definitions, groups and statuses, then contacts
 * with their phones, e-mails and consent, then the customers, then companies, and last the service
 * group. Contacts and the first round of companies draw from the generator passed in, so an extra
 * draw anywhere changes the records after it, including those of an organisation seeded later with
 * the same generator.
 */
function seedOrg(
  store: Store,
  orgId: string,
  r: Random,
  seed: SeedContext,
  fixed: Array<Omit<Partial<ContactRec>, 'address'> & { id: string; fullName: string; address?: Omit<AddressRec, 'id'> }>,
): void {
  // Times count back from the seed's own time in steps of 24 hours, so at(400) lies 400 such steps
  // earlier.
  const at = (daysAgo: number) => new Date(seed.now - daysAgo * 86_400_000).toISOString();
  const fields = customFieldsFor(orgId, r, at(400));
  store.crmCustomFields.push(...fields);
  store.crmCustomFieldGroups.push(
    { id: `${orgId}:contact-details`, organizationId: orgId, entityType: 'contact', name: 'Details', isDefault: true, position: 0 },
    {
      id: `${orgId}:contact-preferences`,
      organizationId: orgId,
      entityType: 'contact',
      name: 'Preferences',
      isDefault: false,
      position: 1,
    },
    {
      id: `${orgId}:company-details`,
      organizationId: orgId,
      entityType: 'company',
      name: 'Details',
      isDefault: true,
      showOnCreate: true,
      position: 0,
    },
  );
  // The order matters: the first company takes the entry at index 1 to be a customer.
  const statuses: CompanyStatusRec[] = [
    { id: `${orgId}:status-lead`, name: 'Lead', category: 'lead', color: '#D97706' },
    { id: `${orgId}:status-customer`, name: 'Customer', category: 'customer', color: '#2F8F57' },
    { id: `${orgId}:status-inactive`, name: 'Inactive', category: 'inactive', color: '#6B7280' },
  ];
  store.crmCompanyStatuses.set(orgId, statuses);
  // The organisation's members have to be in the store by now. With none, nobody is assigned, and
  // the draws for assignment are skipped as well.
  const userIds = membersOf(store, orgId).map((m) => m.userId);
  const contactFields = fields.filter((f) => f.entityType === 'contact');
  const contacts: ContactRec[] = [];
  for (let i = 0; i < CONTACTS_PER_ORG; i++) {
    // Drawn for fixed contacts too, because they take their time zone, and whatever address parts
    // they do not give, from this person.
    const p = person(r, i);
    // Undefined past the end of the fixed list, and from there on everything is generated.
    const given = fixed[i];
    const created = at(r.int(2, 700));
    const fullName = given?.fullName ?? `${p.firstName} ${p.lastName}`;
    // The first word is the first name and the rest is the last name: 'Jane Cooper' splits into
    // 'Jane' and 'Cooper', while a single word would leave the last name empty.
    const [firstName, ...rest] = fullName.split(' ');
    // A fixed contact skips the chance draws for e-mail, phone and address and has all three. Its
    // own address parts are laid over a drawn address, which supplies the id and perhaps a unit.
    // Birth days stop at 28 so that they exist in each month. The update time is capped at the
    // seed's time: a contact created 2 days ago with a draw of 60 days is updated now, not 58 days
    // ahead.
    const c: ContactRec = {
      id: given?.id ?? r.uuid(),
      organizationId: orgId,
      actorId: r.uuid(),
      fullName,
      firstName,
      lastName: rest.join(' '),
      ...(given || r.chance(0.85) ? { email: given?.email ?? p.email.replace('@example-crew.test', '@example-mail.test') } : {}),
      ...(given || r.chance(0.85) ? { phone: given?.phone ?? p.phone } : {}),
      ...(r.chance(0.4)
        ? {
            dateOfBirth: `${r.int(1950, 2004)}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}T00:00:00Z`,
          }
        : {}),
      ...(r.chance(0.3) ? { relationshipStatus: r.pick(['single', 'married', 'divorced', 'widowed']) } : {}),
      timezone: p.address.timezone,
      ...(given || r.chance(0.8) ? { address: { ...addressRec(r, p.address), ...given?.address } } : {}),
      assignedUserIds: userIds.length > 0 && r.chance(0.3) ? [r.pick(userIds)] : [],
      customFields: contactFields.map((f) => valueFor(f, r, seed.now)).filter((v): v is CustomValueRec => v !== null),
      createdAt: created,
      updatedAt: r.chance(0.5) ? new Date(Math.min(seed.now, Date.parse(created) + r.int(1, 60) * 86_400_000)).toISOString() : created,
    };
    contacts.push(c);
    const values: FieldValueRec[] = [];
    if (c.phone)
      values.push({
        id: r.uuid(),
        ownerId: c.id,
        kind: 'phone',
        value: c.phone,
        label: 'Mobile',
        isPrimary: true,
        source: 'system',
        createdAt: created,
        updatedAt: created,
      });
    // A second number is the primary only when the contact has no first one, so a contact ends up
    // with at most one primary phone.
    if (r.chance(0.25))
      values.push({
        id: r.uuid(),
        ownerId: c.id,
        kind: 'phone',
        value: phone(r),
        label: 'Work',
        isPrimary: !c.phone,
        source: 'manual',
        createdAt: created,
        updatedAt: created,
      });
    if (c.email)
      values.push({
        id: r.uuid(),
        ownerId: c.id,
        kind: 'email',
        value: c.email,
        label: 'Personal',
        isPrimary: true,
        source: 'system',
        createdAt: created,
        updatedAt: created,
      });
    store.crmFieldValues.push(...values);
    // Consent is granted for primary values only, phones under the sms channel; a second work
    // number gets no event.
    for (const v of values.filter((x) => x.isPrimary)) {
      store.crmConsentEvents.push({
        id: r.uuid(),
        ownerId: c.id,
        channel: v.kind === 'phone' ? 'sms' : 'email',
        endpoint: v.value,
        scope: 'transactional',
        state: 'granted',
        source: 'ui',
        reason: 'explicit_grant',
        occurredAt: created,
      });
    }
  }
  const customers = customersOf(orgId);
  // The last contacts are paired with the customers in order, which leaves the fixed ones at the
  // front alone. This has to happen before the companies are made: members copy the contact's id,
  // and a later change of id would leave them pointing to nobody.
  contacts.slice(-customers.length).forEach((c, k) => becomeCustomer(store, c, customers[k]));
  store.crmContacts.push(...contacts);

  const companyFields = fields.filter((f) => f.entityType === 'company');
  // The generator is a parameter that hides the outer one, so the same code can run on the shared
  // draws or on separate ones.
  const addCompany = (r: Random, i: number): void => {
    const b = business(r);
    // Index 0 is the company with the fixed id, and no id is drawn for it.
    const id = i === 0 ? (orgId === ORGS.harbor.id ? CONTACT_SEED_IDS.harborCompany : CONTACT_SEED_IDS.summitCompany) : r.uuid();
    const created = at(r.int(5, 900));
    const status = i === 0 ? statuses[1] : r.pick(statuses);
    // The same contact can be picked more than once, so only its first occurrence stays: picks A,
    // B, A become A, B. At least one pick is made, so there is a member to serve as primary
    // contact. Titles are drawn after the duplicates are gone.
    const members = (i === 0 ? [contacts[0], contacts[1]] : Array.from({ length: r.int(1, 4) }, () => r.pick(contacts)))
      .filter((c, k, all) => all.findIndex((x) => x.id === c.id) === k)
      .map((c) => ({ contactId: c.id, title: r.pick(['Owner', 'Office Manager', 'Facilities', 'Accounts Payable']) }));
    // The merchant side holds the accounts; the company names the one it is billed to.
    const accountId = r.uuid();
    // The running number keeps generated names apart within an organisation, even when the same
    // business is drawn twice; the e-mail is derived from the name and so differs too.
    const name = i === 0 && orgId === ORGS.harbor.id ? 'Bayside Property Management' : `${b.name} ${i + 1}`;
    // The first company is never archived, so the fixed id opens on an active record. Phone and
    // e-mail are set on each company, which the field values further down rely on.
    const company: CompanyRec = {
      id,
      organizationId: orgId,
      name,
      ...(r.chance(0.5) ? { legalName: `${name} LLC` } : {}),
      email: `office@${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.test`,
      phone: phone(r),
      ...(r.chance(0.4) ? { taxId: `${r.int(10, 99)}-${r.int(1_000_000, 9_999_999)}`, taxIdType: 'us_ein' } : {}),
      timezone: b.address.timezone,
      mailingAddress: addressRec(r, b.address),
      ...(r.chance(0.5) ? { physicalAddress: addressRec(r, address(r)) } : {}),
      statusId: status.id,
      ...(status.category === 'customer' ? { becameCustomerAt: at(r.int(1, 300)) } : {}),
      ...(i > 0 && r.chance(0.1) ? { archivedAt: at(r.int(1, 30)) } : {}),
      primaryContactId: members[0]?.contactId,
      billingAccountId: accountId,
      assignedUserIds: userIds.length > 0 && r.chance(0.5) ? [r.pick(userIds)] : [],
      members,
      customFields: companyFields.map((f) => valueFor(f, r, seed.now)).filter((v): v is CustomValueRec => v !== null),
      createdAt: created,
      updatedAt: created,
    };
    // Stored before the hook is called, so the company can already be found in the store while the
    // hook runs. Its phone and e-mail values follow only afterwards.
    store.crmCompanies.push(company);
    // The account the company is billed to exists on the merchant side, named after it.
    contactHooks.companySeeded.all(store, { accountId, orgId, name, companyId: id, createdAt: created });
    store.crmFieldValues.push({
      id: r.uuid(),
      ownerId: id,
      kind: 'phone',
      value: company.phone!,
      label: 'Office',
      isPrimary: true,
      source: 'system',
      createdAt: created,
      updatedAt: created,
    });
    store.crmFieldValues.push({
      id: r.uuid(),
      ownerId: id,
      kind: 'email',
      value: company.email!,
      label: 'Office',
      isPrimary: true,
      source: 'system',
      createdAt: created,
      updatedAt: created,
    });
  };
  for (let i = 0; i < COMPANIES_PER_ORG; i++) addCompany(r, i);
  // Archived ones are made up for, from a generator of their own so the draws after them stay as they were.
  const extra = domainRandom(`companies:${orgId}`);
  // Counted afresh on each pass, since a company just added may itself be archived.
  const active = () => store.crmCompanies.filter((c) => c.organizationId === orgId && !c.archivedAt).length;
  // With 4 of the first 40 archived, 36 are active and the loop goes on until 4 more active ones
  // exist, passing over any archived on the way. Indexes start at 40, so the fixed id is not used
  // again and the names continue from 41.
  for (let i = COMPANIES_PER_ORG; active() < COMPANIES_PER_ORG; i++) addCompany(extra, i);
  serviceGroup(store, orgId, at(400));
}

/**
 * A company group of its own, made after the generated records (it takes no draws), with
 * the fixed company's value: the company page shows it as a card of its own.
 */
function serviceGroup(store: Store, orgId: string, at: string): void {
  const groupId = `${orgId}:company-service`;
  store.crmCustomFieldGroups.push({
    id: groupId,
    organizationId: orgId,
    entityType: 'company',
    name: 'Service',
    isDefault: false,
    showOnCreate: false,
    position: 1,
  });
  const field: CustomFieldRec = {
    id: `${orgId}:field-service-window`,
    organizationId: orgId,
    entityType: 'company',
    groupId,
    fieldKey: 'service_window',
    name: 'Service window',
    type: 'string',
    position: 0,
    createdAt: at,
  };
  store.crmCustomFields.push(field);
  // The companies must be in the store already; if the fixed one were not found, the field would
  // exist without a value. The other companies hold no value for it.
  const fixed = store.crmCompanies.find(
    (c) => c.id === (orgId === ORGS.harbor.id ? CONTACT_SEED_IDS.harborCompany : CONTACT_SEED_IDS.summitCompany),
  );
  fixed?.customFields.push({ fieldId: field.id, fieldKey: field.fieldKey, type: field.type, value: 'Weekdays 8–11 am' });
}

/**
 * Appointments, invoices, time clients and e-mail threads of the seed name the
 * organisation's customers; the last generated contacts take their place so that every
 * one of those opens on a contact page. Rewritten after the fact so the rest of the
 * generated records stay as they were drawn.
 */
function becomeCustomer(store: Store, c: ContactRec, customer: Customer): void {
  // Kept because the assignment below overwrites the id, while the phones, e-mails and consent
  // events still carry the old one.
  const oldId = c.id;
  // Seeded by the customer's id, so an id drawn here does not touch the shared generator. It is
  // needed only where the contact had no address or no primary value.
  const r = domainRandom(`customer-contact:${customer.id}`);
  // The contact is changed in place, so the list in seedOrg sees the new identity. What is not
  // named here stays as drawn, such as assigned users, custom fields and the unit of an existing
  // address.
  Object.assign(c, {
    id: customer.id,
    fullName: customer.name,
    firstName: customer.firstName,
    lastName: customer.lastName,
    email: customer.email,
    phone: customer.phone,
    timezone: customer.address.timezone,
    address: {
      ...(c.address ?? { id: r.uuid() }),
      street1: customer.address.line1,
      city: customer.address.city,
      state: customer.address.region,
      postalCode: customer.address.postalCode,
      country: 'US',
    },
  });
  // All values move to the new id, but only the primary ones take the customer's phone or e-mail;
  // a second work number stays as drawn.
  for (const v of store.crmFieldValues) {
    if (v.ownerId !== oldId) continue;
    v.ownerId = customer.id;
    if (v.isPrimary) v.value = v.kind === 'phone' ? customer.phone : customer.email;
  }
  // The contact's events were made for primary values, so each endpoint is replaced to match the
  // value it now stands for.
  for (const e of store.crmConsentEvents) {
    if (e.ownerId !== oldId) continue;
    e.ownerId = customer.id;
    e.endpoint = e.channel === 'sms' ? customer.phone : customer.email;
  }
  // A contact drawn without a phone or e-mail may have no primary of that kind to rewrite, so one
  // is added for the details just given to it.
  for (const kind of ['phone', 'email'] as const) {
    if (store.crmFieldValues.some((v) => v.ownerId === customer.id && v.kind === kind && v.isPrimary)) continue;
    store.crmFieldValues.push({
      id: r.uuid(),
      ownerId: customer.id,
      kind,
      value: kind === 'phone' ? customer.phone : customer.email,
      label: kind === 'phone' ? 'Mobile' : 'Personal',
      isPrimary: true,
      source: 'system',
      createdAt: c.createdAt,
      updatedAt: c.createdAt,
    });
  }
}

/** Seeds both demo organisations. */
export function seedContacts(store: Store, seed: SeedContext): void {
  // One generator serves both organisations in turn, so a change to the draws of the first also
  // changes the second. The two fixed contacts land at indexes 0 and 1, which makes them the
  // members of the first company.
  const r = new Random(SEED ^ 0x7c0ffee);
  seedOrg(store, ORGS.harbor.id, r, seed, [
    {
      id: CONTACT_SEED_IDS.janeCooper,
      fullName: 'Jane Cooper',
      email: 'jane.cooper@example-mail.test',
      phone: '+15125550142',
      address: { street1: '12 Elm Street', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' },
    },
    { id: CONTACT_SEED_IDS.robertFox, fullName: 'Robert Fox', email: 'robert.fox@example-mail.test', phone: '+15125550187' },
  ]);
  // With no fixed contacts, the first company here takes the first two generated ones as its
  // members.
  seedOrg(store, ORGS.summit.id, r, seed, []);
}
