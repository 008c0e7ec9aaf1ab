/** Bulk edits of tasks. */
import '../crossArea';
import { model, type Value } from '../../runtime';

export const ServicesBulkTaskIDsRequest = model('ServicesBulkTaskIDsRequest', {
  taskIds: 'list<string>!',
});
export type ServicesBulkTaskIDsRequest = Value<typeof ServicesBulkTaskIDsRequest>;

/**
 * taskIds carries the ! mark but assignedUserIds does not, unlike the assign requests for
 * companies, contacts and jobs, where both lists are marked.
 */
export const ServicesBulkReassignTasksRequest = model('ServicesBulkReassignTasksRequest', {
  assignedUserIds: 'list<string>',
  taskIds: 'list<string>!',
});
export type ServicesBulkReassignTasksRequest = Value<typeof ServicesBulkReassignTasksRequest>;

export const ServicesBulkSetTaskStatusRequest = model('ServicesBulkSetTaskStatusRequest', {
  statusId: 'string!',
  taskIds: 'list<string>!',
});
export type ServicesBulkSetTaskStatusRequest = Value<typeof ServicesBulkSetTaskStatusRequest>;

/**
 * One set of values is given for the whole list of taskIds, the only field with the ! mark. Status
 * and assignees have no field here because they have requests of their own above. There are no
 * clear flags either, so this shape has no separate way to ask for a value's removal.
 */
export const ServicesBulkUpdateTasksRequest = model('ServicesBulkUpdateTasksRequest', {
  dueAt: 'string',
  kindData: 'ServicesUpdateTaskKindDataRequest',
  priority: 'ModelsTaskPriority',
  reminderSchedule: 'ModelsReminderSchedule',
  taskIds: 'list<string>!',
  taskTypeId: 'string',
});
export type ServicesBulkUpdateTasksRequest = Value<typeof ServicesBulkUpdateTasksRequest>;

/**
 * updated counts tasks, while failed and errors are independent lists with no declared link
 * between their entries.
 */
export const ServicesBulkTasksResult = model('ServicesBulkTasksResult', {
  errors: 'list<string>',
  failed: 'list<string>',
  updated: 'int',
});
export type ServicesBulkTasksResult = Value<typeof ServicesBulkTasksResult>;
