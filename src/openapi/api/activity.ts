import { apiGroup, op } from '../frame';
import '../model/activity';

const org = '/api/v1/organizations/{organizationId}';

/** The activity feeds of contacts, companies, jobs and tasks, 50 items a page. */
export const ActivityApi = apiGroup('ActivityApi', {
  apiV1OrganizationsOrganizationIdContactsContactIdActivityGet: op('GET', `${org}/contacts/{contactId}/activity`, {
    fixedQuery: { limit: 50 },
    answer: 'HandlersListRecordActivityResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdActivityGet: op('GET', `${org}/companies/{companyId}/activity`, {
    fixedQuery: { limit: 50 },
    answer: 'HandlersListRecordActivityResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdActivityGet: op('GET', `${org}/jobs/{jobId}/activity`, {
    fixedQuery: { limit: 50 },
    answer: 'HandlersListRecordActivityResponse',
  }),
  // `types` holds wire values of the activity type, one query entry each.
  apiV1OrganizationsOrganizationIdTasksTaskIdActivityGet: op('GET', `${org}/tasks/{taskId}/activity`, {
    fixedQuery: { limit: 50 },
    query: { offset: 'int!', types: 'list<string>' },
    answer: 'HandlersListRecordActivityResponse',
  }),
});
export type ActivityApi = InstanceType<typeof ActivityApi>;
