/** The request bodies the task page and form send. */
import { ModelsTaskPriority } from '../../openapi/model/crossArea';
import { ServicesCreateTaskRequest, ServicesUpdateTaskRequest } from '../../openapi/model/tasks';

export function descriptionUpdate(html: string): ServicesUpdateTaskRequest {
  return ServicesUpdateTaskRequest((b) => {
    if (html) b.description = html;
    else b.clearDescription = true;
  });
}

/** A due time as UTC ISO-8601 with milliseconds and "Z". */
export function dueUpdate(due: Date | null): ServicesUpdateTaskRequest {
  return ServicesUpdateTaskRequest((b) => {
    if (due) b.dueAt = due.toISOString();
    else b.clearDueAt = true;
  });
}

export function reporterUpdate(userId: string | null): ServicesUpdateTaskRequest {
  return ServicesUpdateTaskRequest((b) => {
    if (userId) b.reportedByUserId = userId;
    else b.clearReporter = true;
  });
}

export function priorityOf(wire: string): ModelsTaskPriority {
  return ModelsTaskPriority.fromWire(wire);
}

export interface TaskFormValues {
  title: string;
  descriptionHtml: string;
  due: Date | null;
  priorityWire: string;
  taskTypeId: string | null;
  statusId: string | null;
  assignedUserIds: readonly string[];
}

export function createRequest(v: TaskFormValues): ServicesCreateTaskRequest {
  return ServicesCreateTaskRequest((b) => {
    b.title = v.title.trim();
    if (v.descriptionHtml) b.description = v.descriptionHtml;
    if (v.due) b.dueAt = v.due.toISOString();
    b.priority = ModelsTaskPriority.fromWire(v.priorityWire);
    if (v.taskTypeId) b.taskTypeId = v.taskTypeId;
    if (v.statusId) b.statusId = v.statusId;
    if (v.assignedUserIds.length > 0) b.set('assignedUserIds', [...v.assignedUserIds]);
  });
}

export function editRequest(v: TaskFormValues, hadDue: boolean, hadDescription: boolean): ServicesUpdateTaskRequest {
  return ServicesUpdateTaskRequest((b) => {
    b.title = v.title.trim();
    if (v.descriptionHtml) b.description = v.descriptionHtml;
    else if (hadDescription) b.clearDescription = true;
    if (v.due) b.dueAt = v.due.toISOString();
    else if (hadDue) b.clearDueAt = true;
    b.priority = ModelsTaskPriority.fromWire(v.priorityWire);
    if (v.taskTypeId) b.taskTypeId = v.taskTypeId;
    b.set('assignedUserIds', [...v.assignedUserIds]);
  });
}
