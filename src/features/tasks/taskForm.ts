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

/** The most characters the title field holds. */
export const MAX_TITLE = 255;

export function titleError(text: string): string | undefined {
  return text.trim() ? undefined : 'A task needs a title.';
}
export interface TaskFormValues {
  title: string;
  descriptionHtml: string;
  due: Date | null;
  priorityWire: string;
  taskTypeId: string | null;
  statusId: string | null;
  assignedUserIds: readonly string[];
  reporterId: string | null;
}

export function createRequest(v: TaskFormValues): ServicesCreateTaskRequest {
  return ServicesCreateTaskRequest((b) => {
    b.title = v.title.trim();
    if (v.descriptionHtml) b.description = v.descriptionHtml;
    if (v.due) b.dueAt = v.due.toISOString();
    b.priority = ModelsTaskPriority.fromWire(v.priorityWire);
    if (v.taskTypeId) b.taskTypeId = v.taskTypeId;
    if (v.statusId) b.statusId = v.statusId;
    // Sent even when empty: an emptied list means nobody, not the creator.
    b.set('assignedUserIds', [...v.assignedUserIds]);
    if (v.reporterId) b.reportedByUserId = v.reporterId;
  });
}

/** The task as the form opened it, so that an edit sends only what the user changed. */
export interface TaskBefore {
  title: string;
  due: Date | null;
  priorityWire: string;
  taskTypeId: string | null;
  assignedUserIds: readonly string[];
  reporterId: string | null;
  /** Whether the description was edited at all (its wire form changed). */
  descriptionChanged: boolean;
}

/** The assignees are an ordered list: a change of order alone is a change. */
const sameMembers = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

export function editRequest(v: TaskFormValues, before: TaskBefore): ServicesUpdateTaskRequest {
  return ServicesUpdateTaskRequest((b) => {
    const title = v.title.trim();
    if (title !== before.title.trim()) b.title = title;
    if (before.descriptionChanged) {
      if (v.descriptionHtml) b.description = v.descriptionHtml;
      else b.clearDescription = true;
    }
    if (v.due) {
      if (v.due.getTime() !== before.due?.getTime()) b.dueAt = v.due.toISOString();
    } else if (before.due) b.clearDueAt = true;
    if (v.priorityWire !== before.priorityWire) b.priority = ModelsTaskPriority.fromWire(v.priorityWire);
    if (v.taskTypeId && v.taskTypeId !== before.taskTypeId) b.taskTypeId = v.taskTypeId;
    if (!sameMembers(v.assignedUserIds, before.assignedUserIds)) b.set('assignedUserIds', [...v.assignedUserIds]);
    if (v.reporterId) {
      if (v.reporterId !== before.reporterId) b.reportedByUserId = v.reporterId;
    } else if (before.reporterId) b.clearReporter = true;
  });
}
