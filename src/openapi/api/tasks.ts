/*
 * Builds the class that reads and changes tasks over REST. `apiGroup` turns each table entry into
 * a method that hands its path, body word and answer word to `callOperation`. Callers pass path
 * ids and `body` together in one argument object, while `fixedQuery` values are sent without being
 * arguments. The four operations that create a task share one request type and differ only in the
 * record their path names. The two deletes declare no answer and resolve to the client's raw
 * response; the others resolve to an `ApiResponse`.
 */
import { apiGroup, op } from '../frame';
import '../model/shared';
import '../model/tasks';
import '../model/taskTypes';

/**
 * Every path in the table begins with this prefix, so each operation requires `organizationId`. A
 * missing or empty id makes `fillPath` throw, and the returned promise rejects before a request is
 * sent.
 */
const org = '/api/v1/organizations/{organizationId}';
/**
 * Used bare by get, update and delete, and extended by the sub-resources. With `organizationId`
 * 'o1' and `taskId` 't7', the status operation puts to `/api/v1/organizations/o1/tasks/t7/status`.
 */
const task = `${org}/tasks/{taskId}`;

/** An organisation's tasks: records and lists, the list query, create and update, status, outcome, files and task types. */
export const TasksApi = apiGroup('TasksApi', {
  apiV1OrganizationsOrganizationIdTasksTaskIdGet: op('GET', task, {
    answer: 'HandlersTaskResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdStatusPut: op('PUT', `${task}/status`, {
    body: 'HandlersSetTaskStatusBody',
    answer: 'HandlersTaskResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdArchivePost: op('POST', `${task}/archive`, {
    answer: 'HandlersTaskResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdUnarchivePost: op('POST', `${task}/unarchive`, {
    answer: 'HandlersTaskResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdDelete: op('DELETE', task),
  apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet: op('GET', `${task}/files`, {
    answer: 'list<DtoFileResponse>',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdFilesFileIdDelete: op('DELETE', `${task}/files/{fileId}`),
  // A record's task list always asks for every status category; the operation offers no paging.
  apiV1OrganizationsOrganizationIdJobsJobIdTasksGet: op('GET', `${org}/jobs/{jobId}/tasks`, {
    fixedQuery: { statusCategory: 'all' },
    answer: 'HandlersListTasksResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksGet: op('GET', `${org}/companies/{companyId}/tasks`, {
    fixedQuery: { statusCategory: 'all' },
    answer: 'HandlersListTasksResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdTasksGet: op('GET', `${org}/contacts/{contactId}/tasks`, {
    fixedQuery: { statusCategory: 'all' },
    answer: 'HandlersListTasksResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksListPost: op('POST', `${org}/tasks/list`, {
    read: true,
    body: 'ServicesListTasksRequest',
    answer: 'HandlersPaginatedTasksResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksPost: op('POST', `${org}/tasks`, {
    body: 'ServicesCreateTaskRequest',
    answer: 'HandlersTaskResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdTasksPost: op('POST', `${org}/jobs/{jobId}/tasks`, {
    body: 'ServicesCreateTaskRequest',
    answer: 'HandlersTaskResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksPost: op('POST', `${org}/companies/{companyId}/tasks`, {
    body: 'ServicesCreateTaskRequest',
    answer: 'HandlersTaskResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdTasksPost: op('POST', `${org}/contacts/{contactId}/tasks`, {
    body: 'ServicesCreateTaskRequest',
    answer: 'HandlersTaskResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdPut: op('PUT', task, {
    body: 'ServicesUpdateTaskRequest',
    answer: 'HandlersTaskResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost: op('POST', `${task}/disposition`, {
    body: 'ServicesDispositionTaskRequest',
    answer: 'HandlersDispositionTaskResponse',
  }),
  // Hidden task types come back too, each marked by its `hiddenAt`.
  apiV1OrganizationsOrganizationIdTaskTypesGet: op('GET', `${org}/task-types`, {
    fixedQuery: { includeHidden: true },
    answer: 'HandlersListTaskTypesResponse',
  }),
});
/**
 * The name is both a value and a type: the constant is the class to pass to `ApiClient.group`, the
 * type is the object that comes back.
 */
export type TasksApi = InstanceType<typeof TasksApi>;
