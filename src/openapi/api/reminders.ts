/*
 * Builds the class that lists, adds, changes and removes reminders through `callOperation`. The
 * first three resolve to an `ApiResponse` with a decoded answer; the delete declares none and
 * resolves to the client's raw response.
 */
import { apiGroup, op } from '../frame';
import '../model/reminders';

/**
 * The braces stay literal here; `fillPath` replaces them at call time from the caller's arguments.
 */
const org = '/api/v1/organizations/{organizationId}';

/** A task's reminders: listed and added through the task, changed and removed by their own id. */
export const RemindersApi = apiGroup('RemindersApi', {
  apiV1OrganizationsOrganizationIdTasksTaskIdRemindersGet: op('GET', `${org}/tasks/{taskId}/reminders`, {
    answer: 'HandlersListRemindersResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdRemindersPost: op('POST', `${org}/tasks/{taskId}/reminders`, {
    body: 'ServicesCreateReminderRequest',
    answer: 'HandlersReminderResponse',
  }),
  apiV1OrganizationsOrganizationIdRemindersReminderIdPut: op('PUT', `${org}/reminders/{reminderId}`, {
    body: 'ServicesUpdateReminderRequest',
    answer: 'HandlersReminderResponse',
  }),
  apiV1OrganizationsOrganizationIdRemindersReminderIdDelete: op('DELETE', `${org}/reminders/{reminderId}`),
});
export type RemindersApi = InstanceType<typeof RemindersApi>;
