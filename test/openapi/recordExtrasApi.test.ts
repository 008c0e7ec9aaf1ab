/*
 * Checks what three API classes send and how their answers are decoded. Each group has a table of
 * named cases: a `call` closure next to the method, path, query, body and answer that belong to
 * it. `it.each` hands every row to `runEndpointCase` together with a small function that picks the
 * API under test. The same table then goes to `expectEveryOperationOnce`, so a row serves both as
 * a request check and as coverage. Behaviour that needs a second call of an operation is tested
 * outside the tables, on an `endpointHarness` directly.
 */
import { describe, expect, it } from 'vitest';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { ActivityApi } from '../../src/openapi/api/activity';
import { NotesApi } from '../../src/openapi/api/notes';
import { StatusWorkflowsApi } from '../../src/openapi/api/statusWorkflows';
import {
  HandlersSetNotePinnedBody,
  ModelsRecordActivityType,
  ServicesCreateNoteRequest,
  ServicesUpdateNoteRequest,
} from '../../src/openapi/model';
import { immutableList } from '../../src/openapi/runtime';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';
import { expectEveryOperationOnce } from '../support/coverage';
import { failure } from '../support/endpointCases';

/**
 * The `org-1` segment has to match the `organizationId` that the table calls pass, because every
 * expected path starts with this prefix.
 */
const org = '/api/v1/organizations/org-1';
/**
 * A well-formed item with a text in `occurredAt`. It fills the feeds below and is also the good
 * neighbour of the broken item in the failure test, so it has to stay readable: otherwise that
 * test would fail the page for a different reason than the one it names.
 */
const item = {
  id: 'a-1',
  type: 'change',
  occurredAt: '2024-05-01T10:00:00Z',
  actor: { id: 'u-1', label: 'Ann' },
  change: {
    action: 'updated',
    changes: [{ field: 'statusId', oldRef: { id: 's-1', label: 'Open' }, newRef: { id: 's-2', label: 'Done' } }],
  },
};
const feed = { items: [item], total: 1 };

/**
 * Asks only for an object with this one getter, so the harness decides how the API is built and
 * the case only decides which one it uses.
 */
const makeActivity = (o: { getActivityApi(): ActivityApi }) => o.getActivityApi();
const activityCases: [string, EndpointCase<ActivityApi>][] = [
  [
    "reads the first 50 items of a contact's feed",
    {
      // No limit is passed, yet the query holds `limit=50`, so the default comes from the client.
      // The offset and types that were not passed leave no trace in the query.
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdActivityGet({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'GET',
      path: `${org}/contacts/c-1/activity`,
      query: 'limit=50',
      answer: feed,
      answerType: 'HandlersListRecordActivityResponse',
    },
  ],
  [
    "reads the first 50 items of a company's feed",
    {
      // Every kind of record has its own id here (`c-1`, `k-1`, `j-1`, `t-1`), so a path built
      // from the wrong parameter would not match.
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdActivityGet({ organizationId: 'org-1', companyId: 'k-1' }),
      method: 'GET',
      path: `${org}/companies/k-1/activity`,
      query: 'limit=50',
      answer: feed,
      answerType: 'HandlersListRecordActivityResponse',
    },
  ],
  [
    "reads the first 50 items of a job's feed",
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdActivityGet({ organizationId: 'org-1', jobId: 'j-1' }),
      method: 'GET',
      path: `${org}/jobs/j-1/activity`,
      query: 'limit=50',
      answer: feed,
      answerType: 'HandlersListRecordActivityResponse',
    },
  ],
  [
    "reads a later page of a task's feed of two kinds: limit, offset, then each type",
    {
      // With the default limit of 50, offset 50 starts right after the first page. The types are
      // given as wire texts, not as enum members, and the key is repeated once per element in list
      // order: comment, then change, gives `types=comment&types=change`. The list is wrapped
      // because the collection encoder refuses a plain array, as runtime.test.ts checks.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTasksTaskIdActivityGet({
          organizationId: 'org-1',
          taskId: 't-1',
          offset: 50,
          types: immutableList([
            ModelsRecordActivityType.RecordActivityTypeComment.wire,
            ModelsRecordActivityType.RecordActivityTypeChange.wire,
          ]),
        }),
      method: 'GET',
      path: `${org}/tasks/t-1/activity`,
      query: 'limit=50&offset=50&types=comment&types=change',
      answer: { items: [{ id: 'a-2', type: 'comment', comment: { body: '<p>Hi</p>', files: [] } }] },
      answerType: 'HandlersListRecordActivityResponse',
    },
  ],
];

const makeNotes = (o: { getNotesApi(): NotesApi }) => o.getNotesApi();
/**
 * Starts out pinned, so the answer of the unpin case, which spreads this note and sets `pinned:
 * false`, really differs from it.
 */
const note = { id: 'n-1', body: 'Gate code 1234', pinned: true, author: { id: 'u-1', label: 'Ann' } };
const notes = { count: 1, notes: [note] };
/**
 * One request value shared by the three POST cases; built models are frozen, so no case can change
 * it for the next. It is built while the module loads, so a throw here would stop the whole file
 * and not just one case.
 */
const created = ServicesCreateNoteRequest((b) => {
  b.body = 'Gate code 1234';
});
const noteCases: [string, EndpointCase<NotesApi>][] = [
  [
    'lists the first 100 notes of a contact',
    {
      // Notes default to a limit of 100 where activity defaults to 50. Again the call passes none,
      // so the row pins the client's default.
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdNotesGet({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'GET',
      path: `${org}/contacts/c-1/notes`,
      query: 'limit=100',
      answer: notes,
      answerType: 'HandlersListNotesResponse',
    },
  ],
  [
    'lists the first 100 notes of a company',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdNotesGet({ organizationId: 'org-1', companyId: 'k-1' }),
      method: 'GET',
      path: `${org}/companies/k-1/notes`,
      query: 'limit=100',
      answer: notes,
      answerType: 'HandlersListNotesResponse',
    },
  ],
  [
    'lists the first 100 notes of a job',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdNotesGet({ organizationId: 'org-1', jobId: 'j-1' }),
      method: 'GET',
      path: `${org}/jobs/j-1/notes`,
      query: 'limit=100',
      answer: notes,
      answerType: 'HandlersListNotesResponse',
    },
  ],
  [
    'adds a note to a contact',
    {
      // The call passes a built model while the expected `body` is plain JSON, so the row compares
      // the written form and not the model itself.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdContactsContactIdNotesPost({ organizationId: 'org-1', contactId: 'c-1', body: created }),
      method: 'POST',
      path: `${org}/contacts/c-1/notes`,
      body: { body: 'Gate code 1234' },
      answer: note,
      answerType: 'HandlersNoteResponse',
    },
  ],
  [
    'adds a note to a company',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdNotesPost({ organizationId: 'org-1', companyId: 'k-1', body: created }),
      method: 'POST',
      path: `${org}/companies/k-1/notes`,
      body: { body: 'Gate code 1234' },
      answer: note,
      answerType: 'HandlersNoteResponse',
    },
  ],
  [
    'adds a note to a job',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdNotesPost({ organizationId: 'org-1', jobId: 'j-1', body: created }),
      method: 'POST',
      path: `${org}/jobs/j-1/notes`,
      body: { body: 'Gate code 1234' },
      answer: note,
      answerType: 'HandlersNoteResponse',
    },
  ],
  [
    'changes the text of a note',
    {
      // An existing note is addressed by its own id directly under the organization. Only listing
      // and adding go through the contact, company or job.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdNotesNoteIdPut({
          organizationId: 'org-1',
          noteId: 'n-1',
          body: ServicesUpdateNoteRequest((b) => {
            b.body = '';
          }),
        }),
      method: 'PUT',
      path: `${org}/notes/n-1`,
      body: { body: '' },
      answer: { ...note, body: '' },
      answerType: 'HandlersNoteResponse',
    },
  ],
  [
    'unpins a note: pinned false is written',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdNotesNoteIdPinPut({
          organizationId: 'org-1',
          noteId: 'n-1',
          body: HandlersSetNotePinnedBody((b) => {
            // The value has to be assigned and has to reach the JSON. A writer that dropped falsy
            // values would send `{}` and lose the request to unpin.
            b.pinned = false;
          }),
        }),
      method: 'PUT',
      path: `${org}/notes/n-1/pin`,
      body: { pinned: false },
      answer: { ...note, pinned: false },
      answerType: 'HandlersNoteResponse',
    },
  ],
  [
    'deletes a note, answer undecoded',
    {
      // The row has no `answerType`, although the answer carries a JSON body: there is no model
      // for this operation to decode into.
      call: (api) => api.apiV1OrganizationsOrganizationIdNotesNoteIdDelete({ organizationId: 'org-1', noteId: 'n-1' }),
      method: 'DELETE',
      path: `${org}/notes/n-1`,
      answer: { deleted: 1 },
    },
  ],
];

const makeWorkflows = (o: { getStatusWorkflowsApi(): StatusWorkflowsApi }) => o.getStatusWorkflowsApi();
const workflowCases: [string, EndpointCase<StatusWorkflowsApi>][] = [
  [
    "lists the companies' status workflows",
    {
      // The call names only the organization; `entityType=company` is filled in by the client,
      // like the limits of the other groups.
      call: (api) => api.apiV1OrganizationsOrganizationIdStatusWorkflowsGet({ organizationId: 'org-1' }),
      method: 'GET',
      path: `${org}/status-workflows`,
      query: 'entityType=company',
      answer: {
        count: 1,
        workflows: [
          {
            id: 'w-1',
            entityType: 'company',
            initialStatusId: 's-1',
            statuses: [{ id: 's-1', category: 'archived', position: 0 }],
            transitions: [{ fromKind: 'any', toStatusId: 's-1' }],
          },
        ],
      },
      answerType: 'HandlersListStatusWorkflowsResponse',
    },
  ],
];

describe('activity endpoints', () => {
  it.each(activityCases)('%s', (_name, c) => runEndpointCase(makeActivity, c));

  it('covers every operation of the group once', () => {
    // Only the `call` closures are handed over, without the row names. The rule is one row per
    // operation, so a new operation needs a new row, while the repeated task and job calls below
    // stay outside the table.
    expectEveryOperationOnce(
      ActivityApi,
      activityCases.map(([, c]) => c.call),
    );
  });

  // Zero is an offset that was given, not a missing one: leaving it out yields `limit=50`, passing
  // 0 yields `limit=50&offset=0`. A truthiness test in the client would merge the two.
  it("sends offset 0 and no types for a task's first page of every kind", async () => {
    const { http, api } = endpointHarness(makeActivity);
    await api.apiV1OrganizationsOrganizationIdTasksTaskIdActivityGet({ organizationId: 'o', taskId: 't', offset: 0 });
    expect(http.last().query).toBe('limit=50&offset=0');
  });

  it('fails the whole page, with the answer kept, when one item has a number for its time', async () => {
    const { http, api } = endpointHarness(makeActivity);
    // The first item reads and the second has a number where a time text belongs. No partial page
    // is returned: one bad item fails the call.
    http.answers.push({ body: { items: [item, { id: 'a-2', occurredAt: 1714557600 }] } });
    const e = await failure(api.apiV1OrganizationsOrganizationIdJobsJobIdActivityGet({ organizationId: 'o', jobId: 'j' }));
    // The server answered with 200, so this is no HTTP status error; the failure arises while
    // decoding. The error still carries the response, which lets a caller see that the request
    // itself succeeded.
    expect(httpErrorKind(e)).toBe('unknown');
    expect(e.response?.status).toBe(200);
  });
});

describe('notes endpoints', () => {
  it.each(noteCases)('%s', (_name, c) => runEndpointCase(makeNotes, c));

  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      NotesApi,
      noteCases.map(([, c]) => c.call),
    );
  });

  it('cannot build a note without its text', () => {
    // The empty callback never sets `body`, so building throws and the request cannot reach an API
    // call. The pattern looks for the field name in the message.
    expect(() => ServicesCreateNoteRequest(() => {})).toThrow(/body/);
    expect(() => ServicesUpdateNoteRequest(() => {})).toThrow(/body/);
  });
});

describe('status workflows endpoint', () => {
  it.each(workflowCases)('%s', (_name, c) => runEndpointCase(makeWorkflows, c));

  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      StatusWorkflowsApi,
      workflowCases.map(([, c]) => c.call),
    );
  });
});
