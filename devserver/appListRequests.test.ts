/**
 * The largest requests the app's own list screens and filter dialogs make, built by the app's own
 * code, over an organisation at its caps: each is answered as it always was, well within what one
 * list request may take (`ListWork`).
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServicesListContactsRequest, ServicesListCompaniesRequest } from '../src/openapi/model/listQueries';
import { ServicesListJobsRequest } from '../src/openapi/model/jobs';
import { ModelsJobStatusCategory, ModelsTaskPriority, ModelsTaskStatusCategory } from '../src/openapi/model/crossArea';
import { ModelsCompanyStatusCategory } from '../src/openapi/model/companies';
import { standardSerializers } from '../src/openapi/serializers';
import { wireValue } from '../src/utils/wireValue';
import { TaskListQuery } from '../src/features/tasks/taskListQuery';
import { JobListQuery } from '../src/features/jobs/jobListQuery';
import { JOBS_PAGE_SIZE } from '../src/features/jobs/jobsService';
import { CompanyListQuery } from '../src/features/companies/companyListQuery';
import { COMPANY_PAGE_SIZE } from '../src/features/companies/companiesService';
import { CONTACT_PAGE_SIZE } from '../src/features/contacts/contactsService';
import {
  FIELD_OPTIONS,
  filtersFromItems,
  OPERATOR_OPTIONS,
  ORDER_OPTIONS,
  quickFilter,
  sortsFromItems,
} from '../src/features/contacts/contactFilterRows';
import { RepositoriesContactFilterField } from '../src/openapi/model/listQueries';
import { MAX_CONTACTS } from './domains/contacts/contactRoutes';
import { MAX_COMPANIES } from './domains/contacts/companyRoutes';
import { CAPS } from './domains/workflowsNotesFeeds/tables';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_IDS } from './seed/ids';
import { startDevServer, type DevServer } from './server';

/**
 * Filled in by `beforeAll` and read by the request builders in the table further down. Those
 * builders are functions because the table is laid out when tests are collected, before any of
 * these values exist.
 */
let server: DevServer;
let token: string;
let org: string;
let orgId: string;

/**
 * Sends one request as the signed-in user and reads the answer as JSON whatever its status, so a
 * refusal comes back as a status to compare instead of a throw. The sign-in itself goes through
 * here too, before `token` is set. The content type is sent with a body only.
 */
async function send(method: string, path: string, body?: unknown) {
  const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

/** The first record of each list made through the API, as answered; the store holds copies of it up to the list's cap. */
const made: Record<string, any> = {};

// The order matters: signing in gives the token the later calls carry, and the new organisation
// gives the path under which the records are made. One record of each list goes through the API;
// the rest are put straight into the store, which spares a request for each.
beforeAll(async () => {
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', logErrors: false });
  token = (await send('POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
  orgId = (await send('POST', '/api/v1/organizations', { name: 'At its caps' })).json.id;
  org = `/api/v1/organizations/${orgId}`;
  made.customFieldKey = 'gate_code';
  const jobTypeId = (await send('GET', `${org}/job-types`)).json[0].id;
  made.contact = (
    await send('POST', `${org}/contacts`, { organizationId: orgId, fullName: 'Ann Lee', email: 'ann@example.test', phone: '+15125550100' })
  ).json;
  made.company = (await send('POST', `${org}/companies`, { organizationId: orgId, name: 'Acme Plumbing' })).json;
  made.task = (await send('POST', `${org}/tasks`, { title: 'Fix the boiler', priority: 'very_high' })).json;
  made.job = (await send('POST', `${org}/jobs`, { name: 'Boiler repair', jobTypeId })).json;
  const store = server.state.store;
  // One day ahead, 24 times 3,600,000 ms, so the tasks fall due inside the `nextSevenDays` filter
  // used below.
  const soon = new Date(Date.now() + 24 * 3_600_000).toISOString();
  const contact = store.crmContacts.find((c) => c.id === made.contact.id)!;
  // Counting starts at 1 because the contact made through the API is the first of the
  // `MAX_CONTACTS`. Contact 7 gets the phone +15125550007 and the custom field value G7. The
  // e-mails all hold "example", the text the contact request searches for.
  for (let i = 1; i < MAX_CONTACTS; i++)
    store.crmContacts.push({
      ...contact,
      id: randomUUID(),
      actorId: randomUUID(),
      fullName: `Person ${i} Lastname`,
      email: `person.${i}@example.test`,
      phone: `+1512555${String(i).padStart(4, '0')}`,
      address: { street1: `${i} Main Street`, city: 'Springfield', state: 'IL', postalCode: '62701', country: 'US' },
      customFields: [{ fieldKey: made.customFieldKey, value: `G${i}` }],
    } as typeof contact);
  const company = store.crmCompanies.find((c) => c.id === made.company.id)!;
  // Set on the stored record before it is copied, so that each copy carries the assignee too. The
  // company request filters by this user, and a copy without it would fall out of the total.
  company.assignedUserIds = [SEED_IDS.demoUser];
  for (let i = 1; i < MAX_COMPANIES; i++)
    store.crmCompanies.push({ ...company, id: randomUUID(), name: `Company ${i} Plumbing`, email: `office${i}@example.test` });
  const task = store.tasks.get(made.task.id)!;
  // Changed in place before the loop copies it, so all the tasks share the assignee and due date
  // the request filters on. The description repeats 32 characters 8 times, giving 256 characters
  // of text inside its paragraph tags.
  Object.assign(task, {
    assignedUserIds: [SEED_IDS.demoUser],
    dueAt: soon,
    description: `<p>${'Bring the parts and call first. '.repeat(8)}</p>`,
  });
  for (let i = 1; i < CAPS.tasks; i++) {
    const id = randomUUID();
    // The map's key and the record's own `id` must be the same new value. The copy is shallow:
    // status, task type and assignees stay those of the first task, so filters built from
    // `made.task` match them all.
    store.tasks.set(id, { ...task, id, title: `Fix the boiler ${i}` });
  }
  const job = store.jobs.get(made.job.id)!;
  // As with the tasks, the assignee has to be in place before the copies are taken, or the job
  // request's assignee filter would match the first job alone.
  job.assignedUserIds = [SEED_IDS.demoUser];
  for (let i = 1; i < CAPS.jobs; i++) {
    const id = randomUUID();
    store.jobs.set(id, { ...job, id, name: `Boiler repair ${i}` });
  }
});
afterAll(() => server.close());

describe("the largest requests of the app's list screens and filter dialogs", () => {
  it.each<[string, string, () => unknown, string, number]>([
    [
      'the contact list with a filter row on every field the dialog offers, a sort key on every one, a search and both quick filters',
      'contacts',
      () => {
        // The dialog's own options plus one custom field, which needs its key beside the field.
        const fields = [
          ...FIELD_OPTIONS.map((o) => ({ field: o.field })),
          { field: RepositoriesContactFilterField.ContactFilterFieldCustomField, customFieldKey: made.customFieldKey },
        ];
        // A negative operator with a text that no contact holds lets each row be evaluated without
        // dropping anyone. The first contact was made without custom fields, so the expected total
        // also relies on a missing value passing `notContains`.
        const notContains = OPERATOR_OPTIONS.find((o) => o.operator.wire === 'notContains')!.operator;
        const filters = [
          ...filtersFromItems(fields.map((f) => ({ ...f, operator: notContains, value: 'no contact holds this text' }))),
          quickFilter('email'),
          quickFilter('phone'),
        ];
        // Directions alternate along the fields: even positions take the first order option, odd
        // ones the second.
        const sorts = sortsFromItems(fields.map((f, i) => ({ ...f, order: ORDER_OPTIONS[i % 2].order })));
        return ServicesListContactsRequest((b) => {
          b.organizationId = orgId;
          b.limit = CONTACT_PAGE_SIZE;
          b.offset = 0;
          b.searchTerm = 'example';
          b.filters.replace(filters);
          b.sort.replace(sorts);
        });
      },
      'ServicesListContactsRequest',
      MAX_CONTACTS,
    ],
    [
      'the task list with every filter its sheets set, a search and a sort',
      'tasks',
      () =>
        new TaskListQuery({
          search: 'boiler',
          statusCategory: ModelsTaskStatusCategory.fromWire(made.task.status.category),
          assignee: 'me',
          myUserId: SEED_IDS.demoUser,
          taskTypeId: made.task.taskType.id,
          priority: ModelsTaskPriority.fromWire('very_high'),
          due: 'nextSevenDays',
          includeArchived: true,
          sort: 'priority',
        }).toRequest(0),
      'ServicesListTasksRequest',
      CAPS.tasks,
    ],
    [
      'the job list with every filter, archived ones and a search',
      'jobs',
      () => {
        // Status and job type are read from the job the API answered, so the filters fit whatever
        // defaults it was given. The search is lower case while the names begin with "Boiler", so
        // the full total also needs a search that ignores case.
        const query = new JobListQuery(
          'boiler',
          ModelsJobStatusCategory.fromWire(made.job.status.category),
          made.job.jobTypeId,
          SEED_IDS.demoUser,
          true,
        );
        return wireValue(ServicesListJobsRequest, {
          limit: JOBS_PAGE_SIZE,
          offset: 0,
          searchTerm: query.search,
          includeArchived: true,
          filters: query.filters,
        });
      },
      'ServicesListJobsRequest',
      CAPS.jobs,
    ],
    [
      'the company list with every filter, archived ones and a search',
      'companies',
      () => {
        // Again taken from the stored company's own status and assignee, so that the filters
        // narrow nothing: "plumbing" has to find "Acme Plumbing" and each "Company 1 Plumbing"
        // style copy.
        const query = new CompanyListQuery(
          'plumbing',
          ModelsCompanyStatusCategory.fromWire(made.company.status.category),
          SEED_IDS.demoUser,
          true,
        );
        return ServicesListCompaniesRequest((b) => {
          b.organizationId = orgId;
          b.limit = COMPANY_PAGE_SIZE;
          b.offset = 0;
          b.searchTerm = query.search;
          b.includeArchived = true;
          b.filters.replace(query.filters);
        });
      },
      'ServicesListCompaniesRequest',
      MAX_COMPANIES,
    ],
  ])('%s: answered with every record', async (_, list, request, type, total) => {
    // The builder runs here, after the set-up, and its result is serialized under the type named
    // in the row, giving the body the app would send.
    const listed = await send('POST', `${org}/${list}/list`, standardSerializers.serialize(request(), type));
    // Compares `total` and not the records returned, since the request asks for one page. Status
    // and total are checked together so that a failure shows a refusal's status beside the missing
    // total.
    expect({ status: listed.status, total: listed.json.total }).toEqual({ status: 200, total });
  });
});
