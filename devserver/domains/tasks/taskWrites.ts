/** Making, changing and deleting a task, with the checks its texts and references go through. */
import { randomUUID } from 'node:crypto';
import type { ServicesCreateTaskRequest, ServicesUpdateTaskRequest } from '../../../src/openapi/model';
import type { SessionContext } from '../../context';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { deleteFilesOn } from '../files/public';
import { jobIn } from '../jobs/public';
import { checkMembers, memberOf, requireAny, requirePermission } from '../organizations/public';
import { addressFrom, CAPS, dropActivity, recordChange, statusIn, workflowById } from '../workflowsNotesFeeds/public';
import { ensureRoom, timestamp } from '../../tableKit';
import {
  addReminder,
  applyStatus,
  notifyMentions,
  PRIORITIES,
  refuseMentions,
  scheduleReminders,
  taskChanges,
  taskItem,
  taskRecords,
} from './logic';
import { ensureTaskTypes, tasksOf, taskTypeIn, type TaskRec, type TaskTypeRec } from './tables';
import { setOwn } from '../../own';
import { companyRefIn, contactRefIn } from '../contacts/public';

const MAX_TITLE = 300;
const MAX_TEXT = 20_000;

/** The type a new task takes: the one named, else the first visible one of the kind asked for, else the default. */
function typeForCreate(store: Store, orgId: string, req: ServicesCreateTaskRequest): TaskTypeRec {
  // Also creates the built-in types when there are none yet, so it has to run before a type is
  // looked up by id.
  const types = ensureTaskTypes(store, orgId);
  if (req.taskTypeId) {
    const t = taskTypeIn(store, orgId, req.taskTypeId);
    if (!t) throw new HttpError(400, 'Unknown task type');
    if (t.hiddenAt) throw new HttpError(400, `The task type "${t.name}" is hidden`);
    return t;
  }
  const kind = req.taskTypeKind?.wire;
  const visible = types.filter((t) => !t.hiddenAt);
  // Hidden types are skipped without an error here. With the built-in types, the kind `general`
  // gives "To-do", the first of its two, and `message` also ends at "To-do", because "Fax
  // follow-up" is hidden. `visible[0]` serves when the default type itself is hidden.
  return (kind && visible.find((t) => t.kind === kind)) || visible.find((t) => t.isSystem) || visible[0];
}

/**
 * The limit applies to the trimmed title, and the trimmed form is what gets stored. A title of
 * spaces alone counts as empty.
 */
function checkedTitle(title: string): string {
  const t = title.trim();
  if (!t) throw new HttpError(400, 'A task needs a title');
  if (t.length > MAX_TITLE) throw new HttpError(400, `A title holds at most ${MAX_TITLE} characters`);
  return t;
}

/**
 * Unlike a title, the text comes back untrimmed and may be empty. Callers that treat empty as
 * unset do so themselves.
 */
export function checkedText(text: string, what: string): string {
  if (text.length > MAX_TEXT) throw new HttpError(400, `${what} holds at most ${MAX_TEXT} characters`);
  return text;
}

/**
 * An absent priority stays undefined, which lets `createTask` fall back to `medium`.
 */
function checkedPriority(p: { wire: string } | undefined): string | undefined {
  if (!p) return undefined;
  if (!(PRIORITIES as readonly string[]).includes(p.wire)) throw new HttpError(400, `Unknown priority "${p.wire}"`);
  return p.wire;
}

/**
 * Merges the entries into `into` and returns that same object; null removes a key.
 */
export function customFieldsFrom(
  map: ReadonlyMap<string, unknown> | undefined,
  into: Record<string, unknown> = {},
): Record<string, unknown> {
  for (const [k, v] of map ?? []) {
    if (v === null) delete into[k];
    else setOwn(into, k, v);
  }
  // Counted after the merge, so a task with 50 values can swap one for another in a single
  // request. 51 would be refused.
  if (Object.keys(into).length > 50) throw new HttpError(400, 'A task holds at most 50 custom field values');
  return into;
}

/**
 * The records a new task hangs on. The fields are spread into the task as they are, so a link that
 * does not apply is left out.
 */
export type Target = { contactId?: string; companyId?: string; jobId?: string };

export function createTask(ctx: SessionContext, orgId: string, req: ServicesCreateTaskRequest, target: Target): TaskRec {
  const { user } = requirePermission(ctx, orgId, 'CREATE_TASK');
  const store = ctx.state.store;
  const { membership } = memberOf(ctx, orgId);
  // A task on a record is for those who can read that record.
  if (target.contactId) {
    // The contact has to belong to the organisation, and the caller has to be allowed to list
    // contacts. Company and job follow the same pattern.
    contactRefIn(store, orgId, target.contactId);
    requireAny(membership, ['LIST_CONTACTS']);
  }
  if (target.companyId) {
    companyRefIn(store, orgId, target.companyId);
    requireAny(membership, ['LIST_COMPANIES']);
  }
  if (target.jobId) {
    jobIn(store, orgId, target.jobId);
    requireAny(membership, ['LIST_JOBS']);
  }
  // Archived tasks count towards the limit too, because `tasksOf` includes them.
  ensureRoom(tasksOf(store, orgId).length, CAPS.tasks, 'tasks');
  const type = typeForCreate(store, orgId, req);
  const workflow = workflowById(store, type.workflowId)!;
  // The status lookup further down relies on this check: it assumes that the workflow contains the
  // task's status.
  if (req.statusId && !statusIn(workflow, req.statusId)) throw new HttpError(400, "That status is not part of the task type's workflow");
  if (req.description !== undefined) refuseMentions(store, orgId, req.description, 'description');
  const address = req.address ? addressFrom(req.address) : undefined;
  // One moment for the task, its reminders and its history entry, so their times agree exactly.
  const at = new Date().toISOString();
  // Without `assignedUserIds` the task goes to its creator, while an empty list is kept as given
  // and leaves it unassigned. An empty description is stored as undefined.
  const t: TaskRec = {
    id: randomUUID(),
    orgId,
    title: checkedTitle(req.title),
    description: req.description ? checkedText(req.description, 'A description') : undefined,
    taskTypeId: type.id,
    statusId: req.statusId ?? workflow.initialStatusId,
    priority: checkedPriority(req.priority) ?? 'medium',
    assignedUserIds: checkMembers(store, orgId, req.assignedUserIds ?? [user.id], 'Assignees'),
    reportedByUserId: req.reportedByUserId ? checkMembers(store, orgId, [req.reportedByUserId], 'The reporter')[0] : undefined,
    createdByUserId: user.id,
    ...target,
    dueAt: timestamp(req.dueAt, 'dueAt'),
    addressMode:
      req.addressMode?.wire === 'own' || req.addressMode?.wire === 'none' || req.addressMode?.wire === 'inherit'
        ? req.addressMode.wire
        : undefined,
    address,
    leadMinutes: req.reminderSchedule?.leadMinutes
      ? [...req.reminderSchedule.leadMinutes].filter((m) => m >= 0 && m <= 60 * 24 * 30).slice(0, 10)
      : undefined,
    call: req.kindData?.call ? { toContactId: req.kindData.call.toContactId, script: req.kindData.call.script } : undefined,
    customFields: customFieldsFrom(req.customFields as ReadonlyMap<string, unknown> | undefined),
    attemptNumber: 1,
    createdAt: at,
    updatedAt: at,
    lastActivityAt: at,
  };
  // Checked before the task is stored, so an unknown contact to call leaves no task behind.
  if (t.call?.toContactId) contactRefIn(store, orgId, t.call.toContactId);
  const status = statusIn(workflow, t.statusId)!;
  // A task may start in a later status. It then goes through `applyStatus`, with the creator as
  // the user and the creation time as the moment, instead of just carrying the status id.
  if (status.category !== 'open') applyStatus(store, t, status, user.id, at);
  store.tasks.set(t.id, t);
  scheduleReminders(store, t, type, 'rescheduled');
  for (const r of req.reminders ?? []) {
    // An explicit time wins over an offset. With a due time of 10:00 and an offset of 90 the
    // reminder falls at 08:30; an offset of 0 is valid and means the due time itself.
    const when =
      timestamp(r.scheduledFor, 'reminders.scheduledFor', 'Reminder time') ??
      (t.dueAt && r.offsetMinutes !== undefined ? new Date(Date.parse(t.dueAt) - r.offsetMinutes * 60_000).toISOString() : undefined);
    if (!when) throw new HttpError(400, 'A reminder needs a time, or minutes before the due time of a task that has one.');
    addReminder(store, t, {
      scheduledFor: when,
      offsetMinutes: r.offsetMinutes,
      channels: r.channels?.map((c) => c.wire) ?? ['push'],
      channelsSource: r.channels ? 'explicit' : 'preference',
      createdAt: at,
    });
  }
  recordChange(store, {
    orgId,
    at,
    userId: user.id,
    records: [`task:${t.id}`],
    action: 'created',
    changes: [{ field: 'title', fieldLabel: 'Title', new: t.title }],
  });
  taskItem(store, t, user.id, at, taskRecords(t).slice(1));
  // There is no earlier text to compare with, hence the undefined; `updateTask` passes the old
  // description in that place.
  notifyMentions(store, t, t.description, undefined, user.id, 'In the description');
  return t;
}

/**
 * Changes the stored task in place; fields absent from the request stay as they are. Each clear
 * flag is handled before its value, so a request with both ends up with the value. The caller has
 * already checked the permission.
 */
export function updateTask(store: Store, t: TaskRec, req: ServicesUpdateTaskRequest, userId: string): void {
  // Taken before the first change, so that the old due time, type and description can still be
  // compared at the end.
  const before: TaskRec = { ...t, assignedUserIds: [...t.assignedUserIds] };
  const at = new Date().toISOString();
  if (req.title !== undefined) t.title = checkedTitle(req.title);
  if (req.clearDescription) t.description = undefined;
  if (req.description !== undefined) {
    refuseMentions(store, t.orgId, req.description, 'description');
    // An empty description removes the text, just as `clearDescription` does.
    t.description = checkedText(req.description, 'A description') || undefined;
  }
  if (req.priority) t.priority = checkedPriority(req.priority)!;
  if (req.clearDueAt) t.dueAt = undefined;
  if (req.dueAt !== undefined) t.dueAt = timestamp(req.dueAt, 'dueAt');
  if (req.assignedUserIds) t.assignedUserIds = checkMembers(store, t.orgId, req.assignedUserIds, 'Assignees');
  if (req.clearReporter) t.reportedByUserId = undefined;
  if (req.reportedByUserId) t.reportedByUserId = checkMembers(store, t.orgId, [req.reportedByUserId], 'The reporter')[0];
  if (req.taskTypeId && req.taskTypeId !== t.taskTypeId) {
    const type = taskTypeIn(store, t.orgId, req.taskTypeId);
    if (!type || type.hiddenAt) throw new HttpError(400, 'Unknown task type');
    const w = workflowById(store, type.workflowId)!;
    // The status survives a change of type when the new workflow contains it. Otherwise the task
    // would point at a status its workflow does not know.
    if (!statusIn(w, t.statusId)) t.statusId = w.initialStatusId;
    t.taskTypeId = type.id;
  }
  if (req.clearAddress) t.address = undefined;
  if (req.address) t.address = addressFrom(req.address);
  if (req.addressMode) t.addressMode = req.addressMode.wire as TaskRec['addressMode'];
  if (req.clearReminderSchedule) t.leadMinutes = undefined;
  // Values outside 0 to 43200 minutes, which is 30 days, are dropped without an error, and the
  // first ten of the rest are kept: [2880, 50000, 15] becomes [2880, 15].
  if (req.reminderSchedule?.leadMinutes)
    t.leadMinutes = [...req.reminderSchedule.leadMinutes].filter((m) => m >= 0 && m <= 60 * 24 * 30).slice(0, 10);
  if (req.customFields) customFieldsFrom(req.customFields as ReadonlyMap<string, unknown>, t.customFields);
  const call = req.kindData?.call;
  if (call) {
    // A task that had no call details gets an empty set, which the lines below fill.
    t.call ??= {};
    if (call.clearToContactId) t.call.toContactId = undefined;
    if (call.toContactId) t.call.toContactId = contactRefIn(store, t.orgId, call.toContactId).id;
    if (call.clearScript) t.call.script = undefined;
    if (call.script !== undefined) t.call.script = checkedText(call.script, 'A script');
  }
  t.updatedAt = at;
  t.lastActivityAt = at;
  // Reminders are rebuilt when the due time, the type or the schedule is touched; a new title
  // leaves them alone. It runs after the fields are set, so the new values count. A task that ends
  // up without a due time passes `due_cleared` as the reason.
  if (before.dueAt !== t.dueAt || before.taskTypeId !== t.taskTypeId || req.reminderSchedule || req.clearReminderSchedule) {
    scheduleReminders(store, t, store.taskTypes.get(t.taskTypeId)!, t.dueAt ? 'rescheduled' : 'due_cleared');
  }
  recordChange(store, { orgId: t.orgId, at, userId, records: [`task:${t.id}`], action: 'updated', changes: taskChanges(store, before, t) });
  notifyMentions(store, t, t.description, before.description, userId, 'In the description');
}

/** A task made on a job also hangs on the job's customer. */
export function jobTarget(store: Store, orgId: string, jobId: string): Target {
  const job = jobIn(store, orgId, jobId);
  // Links the job does not have are left out instead of set to undefined. The job's own id is not
  // included; the caller adds it.
  return { ...(job.contactId ? { contactId: job.contactId } : {}), ...(job.companyId ? { companyId: job.companyId } : {}) };
}

export function deleteTask(store: Store, task: TaskRec, userId: string): void {
  const at = new Date().toISOString();
  store.tasks.delete(task.id);
  // Comments and reminders find their task by id, so they would stay behind as orphans if they
  // were not removed with it.
  for (const c of [...store.comments.values()]) if (c.taskId === task.id) store.comments.delete(c.id);
  for (const r of [...store.reminders.values()]) if (r.taskId === task.id) store.reminders.delete(r.id);
  deleteFilesOn(store, { kind: 'task', id: task.id });
  // The deleted task has already left the map, so this loop sees the others and cuts their
  // follow-up links to it in both directions.
  for (const t of store.tasks.values()) {
    if (t.followUpOfTaskId === task.id) t.followUpOfTaskId = undefined;
    if (t.followUpTaskId === task.id) t.followUpTaskId = undefined;
  }
  // The task's own history goes first. The deletion is then noted on the records the task hung on,
  // and a task without such records leaves no entry.
  dropActivity(store, `task:${task.id}`);
  const parents = taskRecords(task).slice(1);
  if (parents.length > 0) {
    // The title is written into the entry, because the task can no longer be looked up by its id.
    recordChange(store, {
      orgId: task.orgId,
      at,
      userId,
      records: parents,
      action: 'deleted',
      changes: [{ field: 'task', fieldLabel: 'Task', old: task.title }],
      source: { entityType: 'task', id: task.id, label: task.title },
    });
  }
}
