/*
 * Drives the contact, company, custom field and workflow routes over real HTTP, using the app's
 * own generated client against a server started in the test process. One server serves the whole
 * suite, but its data is reset and a new login made before each test, so tests can change seeded
 * records without affecting one another. Most expectations go through the client's answers; the
 * company test also reads the server's store directly to learn how many records were seeded. The
 * seeded counts and ids come from the seed modules, so a change to the seed data can break
 * expectations here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CompaniesApi } from '../../../src/openapi/api/companies';
import { ContactsApi } from '../../../src/openapi/api/contacts';
import { CustomFieldsApi } from '../../../src/openapi/api/customFields';
import { FilesApi } from '../../../src/openapi/api/files';
import { MerchantPaymentsApi } from '../../../src/openapi/api/merchantPayments';
import { StatusWorkflowsApi } from '../../../src/openapi/api/statusWorkflows';
import { ApiClient } from '../../../src/openapi/client';
import { createHttpClient } from '../../../src/openapi/http';
import {
  RepositoriesContactFilter,
  RepositoriesContactFilterField,
  RepositoriesContactSort,
  RepositoriesFilterOperator,
  RepositoriesSortOrder,
  ServicesCreateContactRequest,
  ServicesListCompaniesRequest,
  ServicesListContactsRequest,
  ServicesUpdateContactRequest,
  HandlersAddCompanyMemberRequest,
  HandlersSetCompanyStatusBody,
  HandlersSetPartyBillingAccountRequest,
} from '../../../src/openapi/model';
import { startDevServer, type DevServer } from '../../server';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS } from '../../seed/ids';
import { CONTACT_SEED_IDS, CONTACTS_PER_ORG, COMPANIES_PER_ORG } from './seed';

/**
 * Both are filled by the hooks below: the server once, the client anew for each test.
 */
let server: DevServer;
let api: ApiClient;
const organizationId = ORGS.harbor.id;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so runs side by side do not collide; the chosen one
  // is read back from server.port.
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', logErrors: false });
});
afterAll(() => server.close());
// The reset comes before the login, so the token is issued against the fresh data the test will
// use.
beforeEach(async () => {
  server.reset();
  const base = `http://127.0.0.1:${server.port}`;
  // The login uses plain fetch because the client is built with the token in its headers and so
  // cannot exist yet.
  const login = await fetch(`${base}/api/v1/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  api = new ApiClient(createHttpClient({ baseURL: base }, { headers: { Authorization: `Bearer ${token}` } }));
});

const F = RepositoriesContactFilterField;
const Op = RepositoriesFilterOperator;
/**
 * Lists contacts of the one organisation, leaving each test to set only the conditions it is
 * about. The organisation is set first because the route compares the one in the body with the one
 * in the path.
 */
const list = (build: (b: { searchTerm?: string; filters?: unknown; sort?: unknown; limit?: number; offset?: number }) => void) =>
  api.group(ContactsApi).apiV1OrganizationsOrganizationIdContactsListPost({
    organizationId,
    body: ServicesListContactsRequest((b) => {
      // The cast lets callers assign filters and sorts through the loose type above instead of the
      // builder's own type.
      b.organizationId = organizationId;
      build(b as never);
    }),
  });

describe('the contacts stand-in through the client', () => {
  it('pages, searches, filters and sorts on the server', async () => {
    const first = (
      await list((b) => {
        b.limit = 100;
        b.offset = 0;
      })
    ).data!;
    // The total covers all matches while the page stops at the limit, so the two are checked
    // apart.
    expect(first.total).toBe(CONTACTS_PER_ORG);
    expect(first.contacts!).toHaveLength(100);
    const names = first.contacts!.map((c) => c.fullName!.toLowerCase());
    // Names are compared in lower case, and no sort was sent: this pins the default order by full
    // name.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // The last page is shorter: an offset of 300 leaves 20 contacts, so together with the total
    // above the seed must hold 320 per organisation.
    expect(
      (
        await list((b) => {
          b.limit = 100;
          b.offset = 300;
        })
      ).data!.contacts!,
    ).toHaveLength(20);

    // The term breaks off inside the surname, so a match on whole words only would fail here.
    const jane = (
      await list((b) => {
        b.searchTerm = 'jane coop';
      })
    ).data!;
    expect(jane.contacts!.map((c) => c.id)).toContain(CONTACT_SEED_IDS.janeCooper);
    // The same contact is found by a phone number typed with brackets, a space and a dash.
    expect(
      (
        await list((b) => {
          b.searchTerm = '(512) 555-0142';
        })
      ).data!.contacts!.map((c) => c.id),
    ).toContain(CONTACT_SEED_IDS.janeCooper);

    const withEmail = (
      await list((b) => {
        b.filters = [
          RepositoriesContactFilter((f) => {
            f.field = F.ContactFilterFieldEmail;
            f.operator_ = Op.FilterOperatorIsNotNull;
          }),
        ];
      })
    ).data!;
    // The bounds show that the filter keeps many contacts and still drops some, without fixing how
    // many seeded contacts have an address.
    expect(withEmail.total).toBeGreaterThan(200);
    expect(withEmail.total).toBeLessThan(CONTACTS_PER_ORG);
    // A custom field filter takes two parts: the field says that a custom field is meant, and
    // customFieldKey says which one.
    const morning = (
      await list((b) => {
        b.filters = [
          RepositoriesContactFilter((f) => {
            f.field = F.ContactFilterFieldCustomField;
            f.customFieldKey = 'preferred_time';
            f.operator_ = Op.FilterOperatorEquals;
            f.value = 'Morning';
          }),
        ];
        b.sort = [
          RepositoriesContactSort((s) => {
            s.field = F.ContactFilterFieldCreatedAt;
            s.order = RepositoriesSortOrder.SortOrderDesc;
          }),
        ];
        b.limit = 100;
      })
    ).data!;
    expect(morning.contacts!.every((c) => c.customFields!.some((v) => v.fieldKey === 'preferred_time' && v.value === 'Morning'))).toBe(
      true,
    );
    const created = morning.contacts!.map((c) => c.createdAt!);
    // The creation times share one ISO form, in which text order equals time order, so a plain
    // sort reversed gives newest first.
    expect(created).toEqual([...created].sort().reverse());
  });

  it('creates, edits and clears a contact, its phone mirrored in its values', async () => {
    const contacts = api.group(ContactsApi);
    const made = (
      await contacts.apiV1OrganizationsOrganizationIdContactsPost({
        organizationId,
        body: ServicesCreateContactRequest((b) => {
          b.organizationId = organizationId;
          b.fullName = 'Ada Quill';
          b.phone = '+15125550111';
          b.dateOfBirth = '1990-05-17T00:00:00.000Z';
        }),
      })
    ).data!;
    // Only the phone was given at creation, so exactly one mirrored value is expected and none for
    // the missing email.
    expect(
      (await contacts.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesGet({ organizationId, contactId: made.id! })).data!.map(
        (v) => v.value,
      ),
    ).toEqual(['+15125550111']);
    // Two ways of clearing are tried in one update: empty text for the phone, a flag for the date
    // of birth.
    const cleared = (
      await contacts.apiV1OrganizationsOrganizationIdContactsContactIdPut({
        organizationId,
        contactId: made.id!,
        body: ServicesUpdateContactRequest((b) => {
          b.fullName = 'Ada Quill';
          b.phone = '';
          b.clearDateOfBirth = true;
        }),
      })
    ).data!;
    expect([cleared.phone, cleared.dateOfBirth]).toEqual([undefined, undefined]);
    // Clearing the phone must also take away its mirrored value, or the consent statuses would
    // still list the number.
    expect(
      (await contacts.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesGet({ organizationId, contactId: made.id! })).data,
    ).toEqual([]);
    // The contact exists, but under another organisation. The answer is 404, the same as for an id
    // that does not exist.
    await expect(
      contacts.apiV1OrganizationsOrganizationIdContactsContactIdGet({ organizationId: ORGS.summit.id, contactId: made.id! }),
    ).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('gives a contact the picture of a stored file and refuses a file it does not know', async () => {
    const contacts = api.group(ContactsApi);
    // The file is uploaded first because the update accepts only the id of a file already stored
    // for the organisation.
    const stored = (
      await api.group(FilesApi).apiV1OrganizationsOrganizationIdFilesPost({
        organizationId,
        file: new File([new Uint8Array([137, 80, 78, 71])], 'avatar.png', { type: 'image/png' }),
      })
    ).data!;
    // Sends the full name unchanged along with the file id, so the picture is the only thing that
    // differs between calls.
    const update = (fileId: string) =>
      contacts.apiV1OrganizationsOrganizationIdContactsContactIdPut({
        organizationId,
        contactId: CONTACT_SEED_IDS.janeCooper,
        body: ServicesUpdateContactRequest((b) => {
          b.fullName = 'Jane Cooper';
          b.avatarImageFileId = fileId;
        }),
      });
    expect((await update(stored.id!)).data!.avatarImageUrl).toBe(stored.downloadUrl);
    // The list must show the same address as the single answer; both build the contact through the
    // same function.
    const listed = (
      await list((b) => {
        b.searchTerm = 'jane cooper';
      })
    ).data!.contacts!.find((c) => c.id === CONTACT_SEED_IDS.janeCooper);
    expect(listed?.avatarImageUrl).toBe(stored.downloadUrl);
    // An unknown file is a fault in the request body, hence 400 and not the 404 of an unknown
    // contact.
    await expect(update('no-such-file')).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('serves companies with members, status filters and the contact fields', async () => {
    const companies = api.group(CompaniesApi);
    // Archived companies are asked for, so the total can be compared with all the organisation's
    // companies in the store; the unarchived ones are then counted separately.
    const page = (
      await companies.apiV1OrganizationsOrganizationIdCompaniesListPost({
        organizationId,
        body: ServicesListCompaniesRequest((b) => {
          b.organizationId = organizationId;
          b.limit = 30;
          b.includeArchived = true;
        }),
      })
    ).data!;
    // Read from the running server's store, which is possible because the server shares this
    // process.
    const seeded = server.state.store.crmCompanies.filter((c) => c.organizationId === organizationId);
    expect(page.total).toBe(seeded.length);
    expect(seeded.filter((c) => !c.archivedAt)).toHaveLength(COMPANIES_PER_ORG);
    expect(page.companies!).toHaveLength(30);
    const harbor = (
      await companies.apiV1OrganizationsOrganizationIdCompaniesCompanyIdGet({ organizationId, companyId: CONTACT_SEED_IDS.harborCompany })
    ).data!;
    // Checks the order of the members as well as their names, since toEqual compares arrays
    // position by position.
    expect(harbor.members!.map((m) => m.fullName)).toEqual(['Jane Cooper', 'Robert Fox']);
    const payments = api.group(MerchantPaymentsApi);
    // The link is checked from both ends: the company names the billing account, and the account
    // names the company.
    const billedTo = (
      await payments.apiV1OrganizationsOrganizationIdPaymentsBillingAccountsBillingAccountIdGet({
        organizationId,
        billingAccountId: harbor.billingAccountId!,
      })
    ).data!;
    expect([billedTo.name, billedTo.companyId]).toEqual(['Bayside Property Management', harbor.id]);
    // A request with no account set unlinks the company; the company is then read again, so the
    // check covers what was stored and not just the answer.
    await payments.apiV1OrganizationsOrganizationIdPaymentsCompaniesCompanyIdBillingAccountPut({
      organizationId,
      companyId: harbor.id!,
      body: HandlersSetPartyBillingAccountRequest(() => {}),
    });
    expect(
      (await companies.apiV1OrganizationsOrganizationIdCompaniesCompanyIdGet({ organizationId, companyId: harbor.id! })).data!
        .billingAccountId,
    ).toBeUndefined();
    // Robert Fox is a seeded member, so he is removed first and the call after it is a real
    // addition, with a title of its own.
    await companies.apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsContactIdDelete({
      organizationId,
      companyId: harbor.id!,
      contactId: CONTACT_SEED_IDS.robertFox,
    });
    const member = (
      await companies.apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsPost({
        organizationId,
        companyId: harbor.id!,
        body: HandlersAddCompanyMemberRequest((b) => {
          b.contactId = CONTACT_SEED_IDS.robertFox;
          b.title = 'Owner';
        }),
      })
    ).data!;
    expect([member.fullName, member.title]).toEqual(['Robert Fox', 'Owner']);
    // Reads the membership from the contact's side. Only containment is checked, so the contact
    // may belong to other companies too.
    const ofJane = (
      await companies.apiV1OrganizationsOrganizationIdContactsContactIdCompaniesGet({
        organizationId,
        contactId: CONTACT_SEED_IDS.janeCooper,
      })
    ).data!;
    expect(ofJane.map((c) => c.id)).toContain(harbor.id);
    const fields = (await api.group(CustomFieldsApi).apiV1OrganizationsOrganizationIdCustomFieldsGet({ organizationId })).data!;
    // The order matters here: the route sorts by the group's position, then by the field's
    // position within its group.
    expect(fields.map((f) => f.fieldKey)).toEqual([
      'gate_code',
      'properties',
      'has_pets',
      'preferred_time',
      'services',
      'customer_since',
      'site_notes',
    ]);
  });

  it('moves a company only to a status of its workflow, and lists its own field group apart', async () => {
    const flows = (await api.group(StatusWorkflowsApi).apiV1OrganizationsOrganizationIdStatusWorkflowsGet({ organizationId })).data!
      .workflows!;
    // Statuses are taken by index further down, so the names and categories are pinned first;
    // index 2 is 'Inactive'.
    const statuses = flows[0].statuses!;
    expect(statuses.map((s) => [s.name, s.category])).toEqual([
      ['Lead', 'lead'],
      ['Customer', 'customer'],
      ['Inactive', 'inactive'],
    ]);
    const companies = api.group(CompaniesApi);
    const moved = (
      await companies.apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut({
        organizationId,
        companyId: CONTACT_SEED_IDS.harborCompany,
        body: HandlersSetCompanyStatusBody((b) => {
          b.statusId = statuses[2].id!;
        }),
      })
    ).data!;
    expect(moved.status?.name).toBe('Inactive');
    // The catalogue is asked for by entity type, as the route falls back to 'contact' when none is
    // given.
    const catalog = (
      await api.group(CustomFieldsApi).apiV1OrganizationsOrganizationIdCustomFieldCatalogGet({ organizationId, entityType: 'company' })
    ).data!.groups!;
    // Each row holds the group's name, its two flags and its field keys, so one comparison covers
    // the grouping and the order.
    expect(catalog.map((e) => [e.group?.name, e.group?.isDefault, e.group?.showOnCreate, e.fields?.map((f) => f.fieldKey)])).toEqual([
      ['Details', true, true, ['account_tier', 'site_count']],
      ['Service', false, false, ['service_window']],
    ]);
    // The answer to the status change carries the company's custom field values too, here one from
    // the second group.
    expect(moved.customFields?.find((v) => v.fieldKey === 'service_window')?.value).toBe('Weekdays 8–11 am');
  });
});
