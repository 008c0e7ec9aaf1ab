/** The request bodies the task page sends, and the task form's fields. */
import type { HandlersContactResponse, HandlersTaskResponse } from '../../openapi/model';
import { ModelsTaskPriority } from '../../openapi/model/crossArea';
import { ServicesCreateTaskRequest, ServicesUpdateTaskRequest } from '../../openapi/model/tasks';
import type { ValueFields } from '../../openapi/runtime';
import { wireValue } from '../../utils/wireValue';
import { fieldTable, type FieldTable } from '../../widgets/form/formFields';
import { decodeCommentBody } from './richText/decode';
import { encodeRichDraft, sameDraft } from './richText/encode';
import type { CommentDraft } from './richText/styles';
import { parseTime, PRIORITY_WIRES_HIGH_FIRST } from './taskRules';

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
/** What the task form edits. */
export interface TaskFields {
  /** The contact a new task of no record is about; it picks where the task goes, not what it says. */
  contact: HandlersContactResponse | null;
  title: string;
  description: CommentDraft;
  due: Date | null;
  priority: string;
  taskTypeId: string | null;
  /** The status a new task starts in; none is the workflow's start. */
  startStatusId: string | null;
  /** An ordered list: a change of order alone is a change. */
  assignees: readonly string[];
  reporterId: string | null;
}

/** What a create and an update of a task may hold: the requests' own fields. */
type TaskCreateBody = ValueFields<typeof ServicesCreateTaskRequest>;
type TaskUpdateBody = ValueFields<typeof ServicesUpdateTaskRequest>;

const PRIORITIES = new Set(PRIORITY_WIRES_HIGH_FIRST);
const sameMembers = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * The task form's fields. A new task is assigned to and reported by `myUserId` until the user
 * picks others; an emptied assignee list is sent as such (nobody, not the creator).
 */
export function taskFieldTable(myUserId: string | null): FieldTable<TaskFields, HandlersTaskResponse, TaskCreateBody, TaskUpdateBody> {
  return fieldTable<TaskFields, HandlersTaskResponse, TaskCreateBody, TaskUpdateBody>()({
    contact: { stored: () => null },
    title: {
      stored: (task) => task?.title ?? '',
      toCreate: (v) => ({ title: v.trim() }),
      toUpdate: (v) => ({ title: v.trim() }),
      same: (a, b) => a.trim() === b.trim(),
    },
    description: {
      stored: (task) => decodeCommentBody(task?.description),
      toCreate: (v) => ({ description: encodeRichDraft(v) || undefined }),
      toUpdate: (v) => {
        const html = encodeRichDraft(v);
        return html ? { description: html } : { clearDescription: true };
      },
      same: sameDraft,
    },
    due: {
      stored: (task) => parseTime(task?.dueAt),
      toCreate: (v) => ({ dueAt: v?.toISOString() }),
      toUpdate: (v) => (v ? { dueAt: v.toISOString() } : { clearDueAt: true }),
    },
    priority: {
      stored: (task) => (task?.priority?.wire && PRIORITIES.has(task.priority.wire) ? task.priority.wire : 'medium'),
      toCreate: (v) => ({ priority: ModelsTaskPriority.fromWire(v) }),
      toUpdate: (v) => ({ priority: ModelsTaskPriority.fromWire(v) }),
    },
    taskTypeId: {
      stored: (task) => task?.taskType?.id ?? null,
      toCreate: (v) => ({ taskTypeId: v || undefined }),
      toUpdate: (v) => ({ taskTypeId: v || undefined }),
    },
    startStatusId: {
      stored: () => null,
      toCreate: (v) => ({ statusId: v || undefined }),
    },
    assignees: {
      stored: (task) => (task ? [...(task.assignedUserIds ?? [])] : myUserId ? [myUserId] : []),
      toCreate: (v) => ({ assignedUserIds: [...v] }),
      toUpdate: (v) => ({ assignedUserIds: [...v] }),
      same: sameMembers,
    },
    reporterId: {
      stored: (task) => (task ? (task.reportedByUserId ?? null) : myUserId),
      toCreate: (v) => ({ reportedByUserId: v || undefined }),
      toUpdate: (v) => (v ? { reportedByUserId: v } : { clearReporter: true }),
    },
  });
}

export const taskCreateRequest = (body: Partial<TaskCreateBody>) => wireValue(ServicesCreateTaskRequest, body);
export const taskUpdateRequest = (body: Partial<TaskUpdateBody>) => wireValue(ServicesUpdateTaskRequest, body);
