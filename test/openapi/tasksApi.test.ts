/*
 * Checks the task endpoints against a table that pairs each call with the HTTP method, path,
 * query, body and answer expected of it. Every row is run through runEndpointCase, and the call
 * functions of all rows are also handed to expectEveryOperationOnce, so a new operation needs a
 * row here. Request bodies too long or too widely used to sit in a row are built once at module
 * level. The tests after the table cover what a row does not express: an unreadable record in a
 * list, an empty answer and a body that cannot be built.
 */
import { describe, expect, it } from 'vitest';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { TasksApi } from '../../src/openapi/api/tasks';
import {
  HandlersSetTaskStatusBody,
  ModelsTaskPriority,
  RepositoriesFilterOperator,
  RepositoriesSortOrder,
  RepositoriesTaskFilter,
  RepositoriesTaskFilterField,
  RepositoriesTaskSort,
  ServicesCreateTaskRequest,
  ServicesDispositionFollowUpRequest,
  ServicesDispositionTaskRequest,
  ServicesListTasksRequest,
  ServicesUpdateTaskRequest,
} from '../../src/openapi/model';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';
import { expectEveryOperationOnce } from '../support/coverage';
import { failure } from '../support/endpointCases';

/**
 * Picks the tasks API out of the client object. The shared helpers take this function as an
 * argument, which keeps them independent of the endpoint group under test.
 */
const make = (o: { getTasksApi(): TasksApi }) => o.getTasksApi();
/**
 * Expected paths are joined onto this text as it stands, so the id in it must need no escaping and
 * must match the one in ids.
 */
const org = '/api/v1/organizations/org-1';
const ids = { organizationId: 'org-1', taskId: 't-1' };
const task = { id: 't-1', title: 'Call back', priority: 'high', assignedUserIds: ['u-1'] };
/**
 * The lists of a job, a company and a contact answer with a count, whereas the paged list further
 * down answers with a total.
 */
const listed = { count: 1, tasks: [task] };

/**
 * Asks for the third page of 25: offset 50 skips the first 50 tasks. The row that sends it answers
 * with a total of 51, which leaves exactly one task for this page.
 */
const listQuery = ServicesListTasksRequest((b) => {
  b.limit = 25;
  b.offset = 50;
  b.searchTerm = 'pump';
  b.filters.add(
    RepositoriesTaskFilter((f) => {
      f.field = RepositoriesTaskFilterField.TaskFilterFieldOverdue;
      // The builder field ends in an underscore, but the key expected in the body is plain
      // "operator".
      f.operator_ = RepositoriesFilterOperator.FilterOperatorEquals;
      // Must reach the body as the JSON boolean true; the text "true" would not match the expected
      // filter.
      f.value = true;
    }),
  );
  b.filters.add(
    RepositoriesTaskFilter((f) => {
      f.field = RepositoriesTaskFilterField.TaskFilterFieldAssignedToUserID;
      // No value is set for this condition, and the expected filter has no value key at all, not
      // one holding null.
      f.operator_ = RepositoriesFilterOperator.FilterOperatorIsNull;
    }),
  );
  b.sort.add(
    RepositoriesTaskSort((s) => {
      s.field = RepositoriesTaskFilterField.TaskFilterFieldDueAt;
      s.order = RepositoriesSortOrder.SortOrderAsc;
    }),
  );
});

/**
 * Shared by the four rows that create a task. The job, company or contact is named only in the
 * path, so all four expect the same createBody.
 */
const create = ServicesCreateTaskRequest((b) => {
  b.title = 'Call back';
  b.priority = ModelsTaskPriority.TaskPriorityHigh;
  // The list can be added to straight away; the builder supplies it without an earlier assignment.
  b.assignedUserIds.add('u-1');
  b.dueAt = '2024-05-01T09:00:00.000Z';
});
const createBody = { assignedUserIds: ['u-1'], dueAt: '2024-05-01T09:00:00.000Z', priority: 'high', title: 'Call back' };

/**
 * The first element of a row is the test title and the second the case itself. Rows whose answer
 * is to stay undecoded leave out answerType, and rows without a body entry expect none to be sent.
 */
const cases: [string, EndpointCase<TasksApi>][] = [
  [
    'reads one task, every path value one encoded segment',
    {
      // The ids hold characters that would change the URL if written raw: the slash would add a
      // segment and the question mark would start a query. 'a/b?c' has to become a%2Fb%3Fc, and
      // the space in 'org 1' becomes %20.
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdGet({ organizationId: 'org 1', taskId: 'a/b?c' }),
      method: 'GET',
      path: '/api/v1/organizations/org%201/tasks/a%2Fb%3Fc',
      answer: task,
      answerType: 'HandlersTaskResponse',
    },
  ],
  [
    'moves a task to another status',
    {
      // Only the status id travels in the body; the organization and task ids from the spread go
      // into the path.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTasksTaskIdStatusPut({
          ...ids,
          body: HandlersSetTaskStatusBody((b) => {
            b.statusId = 's-2';
          }),
        }),
      method: 'PUT',
      path: `${org}/tasks/t-1/status`,
      body: { statusId: 's-2' },
      answer: task,
      answerType: 'HandlersTaskResponse',
    },
  ],
  [
    'archives a task with neither body nor content type',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdArchivePost(ids),
      method: 'POST',
      path: `${org}/tasks/t-1/archive`,
      answer: { ...task, archivedAt: '2024-05-02T10:00:00Z' },
      answerType: 'HandlersTaskResponse',
    },
  ],
  [
    'unarchives a task with neither body nor content type',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdUnarchivePost(ids),
      method: 'POST',
      path: `${org}/tasks/t-1/unarchive`,
      answer: task,
      answerType: 'HandlersTaskResponse',
    },
  ],
  [
    'deletes a task, answer undecoded',
    {
      // The answer has content but no answerType, so { deleted: true } is not read into a model.
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdDelete(ids),
      method: 'DELETE',
      path: `${org}/tasks/t-1`,
      answer: { deleted: true },
    },
  ],
  [
    'lists the files of a task',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet(ids),
      method: 'GET',
      path: `${org}/tasks/t-1/files`,
      answer: [{ id: 'f-1', fileName: 'photo.jpg' }],
      answerType: 'list<DtoFileResponse>',
    },
  ],
  [
    'deletes a file of a task, answer undecoded',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdFilesFileIdDelete({ ...ids, fileId: 'f-1' }),
      method: 'DELETE',
      path: `${org}/tasks/t-1/files/f-1`,
    },
  ],
  [
    'lists the tasks of a job in every status category',
    {
      // The caller passes ids only, yet the query must hold statusCategory=all, so the operation
      // adds that value itself. The company and contact lists below expect the same default.
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdTasksGet({ organizationId: 'org-1', jobId: 'j-1' }),
      method: 'GET',
      path: `${org}/jobs/j-1/tasks`,
      query: 'statusCategory=all',
      answer: listed,
      answerType: 'HandlersListTasksResponse',
    },
  ],
  [
    'lists the tasks of a company in every status category',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksGet({ organizationId: 'org-1', companyId: 'k-1' }),
      method: 'GET',
      path: `${org}/companies/k-1/tasks`,
      query: 'statusCategory=all',
      answer: listed,
      answerType: 'HandlersListTasksResponse',
    },
  ],
  [
    'lists the tasks of a contact in every status category',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdContactsContactIdTasksGet({ organizationId: 'org-1', contactId: 'c-1' }),
      method: 'GET',
      path: `${org}/contacts/c-1/tasks`,
      query: 'statusCategory=all',
      answer: listed,
      answerType: 'HandlersListTasksResponse',
    },
  ],
  [
    'lists a page of tasks: a boolean value stays a boolean, an isNull condition has no value',
    {
      // Filters are expected in the order they were added, and each enum member appears by its
      // wire text, such as 'overdue' for TaskFilterFieldOverdue.
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksListPost({ organizationId: 'org-1', body: listQuery }),
      method: 'POST',
      path: `${org}/tasks/list`,
      body: {
        filters: [
          { field: 'overdue', operator: 'equals', value: true },
          { field: 'assignedToUserId', operator: 'isNull' },
        ],
        limit: 25,
        offset: 50,
        searchTerm: 'pump',
        sort: [{ field: 'dueAt', order: 'asc' }],
      },
      answer: { tasks: [task], total: 51 },
      answerType: 'HandlersPaginatedTasksResponse',
    },
  ],
  [
    'creates a task',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksPost({ organizationId: 'org-1', body: create }),
      method: 'POST',
      path: `${org}/tasks`,
      body: createBody,
      answer: task,
      answerType: 'HandlersTaskResponse',
    },
  ],
  [
    'creates a task on a job',
    {
      // The job id shows up in the path and in the answer, but not in the body sent.
      call: (api) => api.apiV1OrganizationsOrganizationIdJobsJobIdTasksPost({ organizationId: 'org-1', jobId: 'j-1', body: create }),
      method: 'POST',
      path: `${org}/jobs/j-1/tasks`,
      body: createBody,
      answer: { ...task, jobId: 'j-1' },
      answerType: 'HandlersTaskResponse',
    },
  ],
  [
    'creates a task on a company',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksPost({ organizationId: 'org-1', companyId: 'k-1', body: create }),
      method: 'POST',
      path: `${org}/companies/k-1/tasks`,
      body: createBody,
      answer: { ...task, companyId: 'k-1' },
      answerType: 'HandlersTaskResponse',
    },
  ],
  [
    'creates a task on a contact',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdContactsContactIdTasksPost({ organizationId: 'org-1', contactId: 'c-1', body: create }),
      method: 'POST',
      path: `${org}/contacts/c-1/tasks`,
      body: createBody,
      answer: { ...task, contactId: 'c-1' },
      answerType: 'HandlersTaskResponse',
    },
  ],
  [
    'changes a task: an emptied assignee list is sent, a clear flag removes the due time',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTasksTaskIdPut({
          ...ids,
          body: ServicesUpdateTaskRequest((b) => {
            // Clearing a list that was never filled still counts as setting it, so the body
            // carries [] and the assignees are emptied instead of left as they are.
            b.assignedUserIds.clear();
            // The due time is removed through this flag; the expected body has no dueAt key.
            b.clearDueAt = true;
          }),
        }),
      method: 'PUT',
      path: `${org}/tasks/t-1`,
      body: { assignedUserIds: [], clearDueAt: true },
      answer: { ...task, assignedUserIds: [] },
      answerType: 'HandlersTaskResponse',
    },
  ],
  [
    'logs an outcome with a follow-up',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost({
          ...ids,
          body: ServicesDispositionTaskRequest((b) => {
            b.dispositionId = 'd-1';
            b.note = 'Left a message';
            // The outer builder holds the nested follow-up as a builder, so the finished value is
            // turned back with toBuilder() before it is assigned.
            b.followUp = ServicesDispositionFollowUpRequest((f) => {
              f.dueAt = '2024-05-03T09:00:00.000Z';
              // The nested list follows the same rule as the update above: once cleared, it is
              // written as [].
              f.assignedUserIds.clear();
            }).toBuilder();
          }),
        }),
      method: 'POST',
      path: `${org}/tasks/t-1/disposition`,
      body: { dispositionId: 'd-1', followUp: { assignedUserIds: [], dueAt: '2024-05-03T09:00:00.000Z' }, note: 'Left a message' },
      answer: { followUpSkipped: 'not_reached_limit', task },
      answerType: 'HandlersDispositionTaskResponse',
    },
  ],
  [
    'lists the task types, hidden ones included',
    {
      // Hidden types are included without the caller asking, because the operation puts
      // includeHidden=true in the query itself.
      call: (api) => api.apiV1OrganizationsOrganizationIdTaskTypesGet({ organizationId: 'org-1' }),
      method: 'GET',
      path: `${org}/task-types`,
      query: 'includeHidden=true',
      answer: { taskTypes: [{ id: 'tt-1', kind: 'call', hiddenAt: '2024-01-01T00:00:00Z' }] },
      answerType: 'HandlersListTaskTypesResponse',
    },
  ],
];

describe('tasks endpoints', () => {
  it.each(cases)('%s', (_name, c) => runEndpointCase(make, c));

  // A second row for an operation already in the table would break the "once" here, so further
  // calls to it belong in separate tests like those below.
  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      TasksApi,
      cases.map(([, c]) => c.call),
    );
  });

  it('fails a whole record task list, as the error of kind unknown, when one task fails to read', async () => {
    const { http, api } = endpointHarness(make);
    // The answer has to be queued before the call. The first task is readable, but the null inside
    // the second one's assignee list is not, and that one element fails the whole list.
    http.answers.push({ body: { tasks: [task, { id: 't-2', assignedUserIds: ['u-1', null] }] } });
    const e = await failure(api.apiV1OrganizationsOrganizationIdJobsJobIdTasksGet({ organizationId: 'o', jobId: 'j' }));
    expect(httpErrorKind(e)).toBe('unknown');
    // The server did answer with 200; the failure arises while reading the body, and the response
    // stays attached to the error.
    expect(e.response?.status).toBe(200);
  });

  it('gives no data for an empty file list answer and an empty list for []', async () => {
    const { http, api } = endpointHarness(make);
    // Answers are used up in the order queued: the first call gets no body and yields null, the
    // second gets [] and yields an empty list. Swapping them would fail both expectations.
    http.answers.push({ body: undefined }, { body: [] });
    expect((await api.apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet(ids)).data).toBeNull();
    expect((await api.apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet(ids)).data).toEqual([]);
  });

  it('sends nothing when the status body cannot be built', () => {
    // The builder throws at once, before any API call could be made, so no harness is needed. The
    // pattern accepts the class and field names in either order.
    expect(() => HandlersSetTaskStatusBody(() => {})).toThrow(/HandlersSetTaskStatusBody.*statusId|statusId.*HandlersSetTaskStatusBody/);
  });
});
