/** What happens to a task: creation, changes, status moves, reminders and the feed items they leave. */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { addNotification } from '../notifications/public';
import { holds, membersOf } from '../organizations/public';
import {
  type AddressRec,
  CAPS,
  checkMove,
  type FieldChange,
  recordActivity,
  recordChange,
  type RecordKey,
  statusIn,
  type StatusRec,
  statusValueRef,
  workflowById,
  type WorkflowRec,
} from '../workflowsNotesFeeds/public';
import { fullName, userByActor, userById, userRef } from '../users/public';
import { ensureRoom } from '../../tableKit';
import { mentionedActorIds } from '../../richText';
import type { ReminderRec, TaskRec, TaskTypeRec } from './tables';
import { remindersOfTask } from './wire';

export const PRIORITIES = ['very_low', 'low', 'medium_low', 'medium', 'medium_high', 'high', 'very_high'] as const;

/** The feeds a task's items show in: its own and those of the records it hangs on. */
export function taskRecords(t: TaskRec): RecordKey[] {
  // The task's own key must stay first: callers use `slice(1)` to reach just the related records'
  // feeds.
  const keys: RecordKey[] = [`task:${t.id}`];
  if (t.contactId) keys.push(`contact:${t.contactId}`);
  if (t.companyId) keys.push(`company:${t.companyId}`);
  if (t.jobId) keys.push(`job:${t.jobId}`);
  return keys;
}

/**
 * Both `!` rely on a task's type, and that type's workflow, staying in the store for as long as
 * the task does.
 */
export function workflowOf(store: Store, t: TaskRec): WorkflowRec {
  const type = store.taskTypes.get(t.taskTypeId)!;
  return workflowById(store, type.workflowId)!;
}

/**
 * A status id that the workflow does not have counts as 'open'.
 */
export const categoryOf = (store: Store, t: TaskRec) => statusIn(workflowOf(store, t), t.statusId)?.category ?? 'open';

/** Actor ids a text mentions who may not be mentioned on a task: people outside the organisation, or who can't see tasks. */
export function refusedMentions(store: Store, orgId: string, html: string | undefined): string[] {
  // An actor id with no matching user leaves `m` undefined, so it is refused just like someone
  // from outside the organisation.
  return mentionedActorIds(html).filter((actorId) => {
    const u = userByActor(store, actorId);
    const m = u && membersOf(store, orgId).find((x) => x.userId === u.id);
    return !m || !holds(m, 'LIST_TASKS');
  });
}

export function refuseMentions(store: Store, orgId: string, html: string | undefined, field: 'body' | 'description'): void {
  const refused = refusedMentions(store, orgId, html);
  if (refused.length > 0)
    throw new HttpError(400, 'Some of the people mentioned cannot see this task', {
      error: 'Some of the people mentioned cannot see this task',
      field,
      value: refused,
    });
}

/** Tells the people newly mentioned in a text, but never the writer. */
export function notifyMentions(
  store: Store,
  t: TaskRec,
  html: string | undefined,
  before: string | undefined,
  byUserId: string,
  where: string,
): void {
  // Only ids absent from the earlier text are told: editing a text that mentions A into one that
  // mentions A and B notifies B alone.
  const earlier = new Set(mentionedActorIds(before));
  const by = userById(store, byUserId);
  for (const actorId of mentionedActorIds(html)) {
    const u = userByActor(store, actorId);
    if (!u || u.id === byUserId || earlier.has(actorId)) continue;
    addNotification(store, {
      userId: u.id,
      title: `${by ? fullName(by) : 'Someone'} mentioned you`,
      body: `${where} on "${t.title}"`,
      priority: false,
      data: { type: 'task', taskId: t.id, organizationId: t.orgId },
    });
  }
}

/**
 * Only the first assignee is the default recipient; a task with nobody assigned falls back to its
 * creator.
 */
const recipientOf = (store: Store, t: TaskRec) => userById(store, t.assignedUserIds[0] ?? t.createdByUserId)?.actorId ?? '';

/** Replaces the task's generated pending reminders with those its due time and lead minutes call for. */
export function scheduleReminders(
  store: Store,
  t: TaskRec,
  type: TaskTypeRec,
  reason: 'rescheduled' | 'due_cleared',
  now = Date.now(),
): void {
  const at = new Date(now).toISOString();
  // Reminders added by hand have `generated` false and survive a reschedule. Cancelled ones stay
  // in the store with the reason.
  for (const r of remindersOfTask(store, t.id)) {
    if (r.generated && r.status === 'pending')
      Object.assign(r, { status: 'cancelled', cancelledAt: at, cancelReason: reason, updatedAt: at });
  }
  // This return comes after the cancelling, so a task that lost its due time, was completed or was
  // archived ends with no generated reminder pending.
  if (!t.dueAt || categoryOf(store, t) === 'completed' || t.archivedAt) return;
  const due = Date.parse(t.dueAt);
  // The task's own list replaces the type's list, even when it is empty, since `??` falls through
  // only for null or undefined.
  for (const lead of t.leadMinutes ?? type.leadMinutes) {
    // For a task due at 12:00 with a lead of 30, this gives 11:30. If it is already 11:40, the
    // next line skips that lead instead of making a late reminder.
    const when = due - lead * 60_000;
    if (when <= now) continue;
    addReminder(store, t, { scheduledFor: new Date(when).toISOString(), offsetMinutes: lead, generated: true, createdAt: at });
  }
}

export function addReminder(
  store: Store,
  t: TaskRec,
  input: Partial<ReminderRec> & { scheduledFor: string; createdAt: string },
): ReminderRec {
  ensureRoom([...store.reminders.values()].filter((r) => r.orgId === t.orgId).length, CAPS.reminders, 'reminders');
  const existing = remindersOfTask(store, t.id);
  if (existing.length >= 50) throw new HttpError(400, 'A task holds at most 50 reminders');
  // The input is spread last, so the caller's values replace these defaults, and a key passed as
  // undefined replaces its default too. With two reminders found, the new one gets sequence 3.
  const r: ReminderRec = {
    id: randomUUID(),
    orgId: t.orgId,
    taskId: t.id,
    kind: 'lead',
    status: 'pending',
    channels: ['push'],
    channelsSource: 'preference',
    recipientActorId: recipientOf(store, t),
    generated: false,
    sequence: existing.length + 1,
    updatedAt: input.createdAt,
    ...input,
  };
  store.reminders.set(r.id, r);
  return r;
}

/** Cancels what is still pending, when the task is done or put away. */
export function cancelReminders(store: Store, t: TaskRec, reason: 'completed' | 'archived' | 'deleted', at: string): void {
  // Unlike scheduleReminders, this also cancels reminders added by hand.
  for (const r of remindersOfTask(store, t.id))
    if (r.status === 'pending') Object.assign(r, { status: 'cancelled', cancelledAt: at, cancelReason: reason, updatedAt: at });
}

/** Moves a task to a status of its workflow (409 when the workflow forbids it), with what the move means. */
export function moveTask(store: Store, t: TaskRec, toId: string, userId: string, at: string): void {
  const w = workflowOf(store, t);
  // Kept from before the move, because applyStatus overwrites `statusId` and the log below needs
  // the old name.
  const from = statusIn(w, t.statusId);
  const to = checkMove(w, t.statusId, toId);
  // Moving to the present status changes nothing: no log entry, no feed item, and an existing
  // completion time stays as it was.
  if (to.id === t.statusId) return;
  applyStatus(store, t, to, userId, at);
  recordChange(store, {
    orgId: t.orgId,
    at,
    userId,
    records: [`task:${t.id}`],
    action: 'updated',
    changes: [
      { field: 'statusId', fieldLabel: 'Status', old: from?.name, new: to.name, oldRef: statusValueRef(from), newRef: statusValueRef(to) },
    ],
  });
  // Sent after applyStatus, so the item shows the new status.
  taskItem(store, t, userId, at, taskRecords(t).slice(1));
}

/**
 * Sets the status and the fields that depend on it, with no check of the workflow's rules and no
 * log entry. moveTask, disposition and the seed each write their own change record around it.
 */
export function applyStatus(store: Store, t: TaskRec, to: StatusRec, userId: string, at: string): void {
  t.statusId = to.id;
  // `??=` keeps the first start time when a task returns to work later.
  if (to.category === 'in_progress') t.startedAt ??= at;
  if (to.category === 'completed') {
    t.completedAt = at;
    t.completedByUserId = userId;
    cancelReminders(store, t, 'completed', at);
  } else {
    // Leaving a completed status wipes who finished it and when, so those two fields are set only
    // while the task is completed. Reminders cancelled at completion are not brought back here.
    t.completedAt = undefined;
    t.completedByUserId = undefined;
  }
  t.updatedAt = at;
  t.lastActivityAt = at;
}

/** A task item on the feeds of the records a task hangs on. */
export function taskItem(store: Store, t: TaskRec, userId: string | undefined, at: string, records: RecordKey[]): void {
  if (records.length === 0) return;
  const type = store.taskTypes.get(t.taskTypeId)!;
  const status = statusIn(workflowOf(store, t), t.statusId);
  // In the payload a cancelled task is reported as 'completed', while `workflowStatus` still
  // carries its actual status. Title and priority are copied as they are at this moment.
  recordActivity(store, {
    orgId: t.orgId,
    type: 'task',
    occurredAt: at,
    actorUserId: userId,
    records,
    source: { entityType: 'task', id: t.id, label: t.title },
    payload: {
      taskId: t.id,
      title: t.title,
      priority: t.priority,
      status: status?.category === 'cancelled' ? 'completed' : status?.category,
      taskType: { id: type.id, kind: 'task_type', label: type.name },
      workflowStatus: statusValueRef(status),
    },
  });
}

const userLabel = (store: Store, id: string) => ({ id, kind: 'user', label: userRef(store, id)?.label ?? 'Former member' });

/** The field changes between two copies of a task, as a change item lists them. */
export function taskChanges(store: Store, before: TaskRec, after: TaskRec): FieldChange[] {
  // `before` must be a copy taken ahead of the edit; passing the same object twice finds no
  // changes.
  const out: FieldChange[] = [];
  // Compares with `!==`, so it suits only fields holding plain values. Arrays need a comparison of
  // their contents, as the assignees get below.
  const text = (field: keyof TaskRec, label: string) => {
    if (before[field] !== after[field])
      out.push({ field, fieldLabel: label, old: before[field] as string | undefined, new: after[field] as string | undefined });
  };
  text('title', 'Title');
  text('description', 'Description');
  text('priority', 'Priority');
  text('dueAt', 'Due');
  if (before.reportedByUserId !== after.reportedByUserId) {
    out.push({
      field: 'reportedByUserId',
      fieldLabel: 'Reporter',
      oldRef: before.reportedByUserId ? userLabel(store, before.reportedByUserId) : undefined,
      newRef: after.reportedByUserId ? userLabel(store, after.reportedByUserId) : undefined,
    });
  }
  if (before.taskTypeId !== after.taskTypeId) {
    const label = (id: string) => ({ id, kind: 'task_type', label: store.taskTypes.get(id)?.name ?? 'Task type' });
    out.push({ field: 'taskTypeId', fieldLabel: 'Type', oldRef: label(before.taskTypeId), newRef: label(after.taskTypeId) });
  }
  // Order is ignored: going from [A, B] to [B, C] adds C and removes A, while swapping A and B
  // reports nothing.
  const added = after.assignedUserIds.filter((id) => !before.assignedUserIds.includes(id));
  const removed = before.assignedUserIds.filter((id) => !after.assignedUserIds.includes(id));
  if (added.length || removed.length) {
    out.push({
      field: 'assignedUserIds',
      fieldLabel: 'Assignees',
      added: added.map((id) => userLabel(store, id)),
      removed: removed.map((id) => userLabel(store, id)),
    });
  }
  return out;
}

export function addressEquals(a: AddressRec | undefined, b: AddressRec | undefined): boolean {
  // Two missing addresses are equal, as both become null. A key set to undefined equals an absent
  // one, but the same fields in a different key order count as different.
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}
