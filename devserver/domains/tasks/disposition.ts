/** Recording a task's outcome: the status it completes in and the follow-up it plans. */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import { fieldError } from '../../fieldRefusals';
import type { Store } from '../../store';
import { CAPS, recordChange, statusIn, statusValueRef } from '../workflowsNotesFeeds/public';
import { ensureRoom, timestamp } from '../../tableKit';
import { checkMembers } from '../organizations/public';
import { applyStatus, scheduleReminders, taskItem, taskRecords, workflowOf } from './logic';
import { tasksOf, type TaskRec } from './tables';
import { taskJson } from './wire';
import { checkedText, customFieldsFrom } from './taskWrites';

/** After this many unanswered attempts in a row no further call is planned. */
const NOT_REACHED_LIMIT = 3;

/**
 * Records the outcome on the task, moves the task to the status that outcome leads to, logs both
 * as one change, and then may store a follow-up copied from the task. The single `at` stamps the
 * outcome, the status move, the feed entries and the follow-up's creation, so they share one
 * moment.
 */
export function disposition(
  store: Store,
  task: TaskRec,
  req: {
    dispositionId: string;
    note?: string;
    followUp?: { dueAt?: string; note?: string; assignedUserIds?: readonly string[] };
    customFields?: ReadonlyMap<string, unknown>;
  },
  userId: string,
) {
  // An outcome is recorded once per task. The follow-up starts with its own outcome cleared, so it
  // can take one in turn.
  if (task.disposition) throw new HttpError(409, 'This task already has an outcome');
  const type = store.taskTypes.get(task.taskTypeId)!;
  const choice = type.dispositions.find((d) => d.id === req.dispositionId);
  if (!choice) throw fieldError('dispositionId', `That outcome is not one of the outcomes of the task type ${type.name}.`);
  const at = new Date().toISOString();
  const note = req.note?.trim() ? checkedText(req.note.trim(), 'A note') : undefined;
  // With 'ask', leaving out `followUp` altogether is accepted and plans nothing; sending one
  // without a due time is refused.
  if (choice.followUp === 'ask' && req.followUp?.dueAt === undefined && req.followUp)
    throw new HttpError(400, 'A follow-up needs a due time');
  task.disposition = { id: choice.id, name: choice.name, category: choice.category, note, at, byUserId: userId };
  customFieldsFrom(req.customFields, task.customFields);
  const workflow = workflowOf(store, task);
  // The status named by the outcome wins if the task's workflow has it; otherwise the first
  // completed status is taken. The `!` relies on the workflow having at least one status of that
  // category.
  const done = statusIn(workflow, choice.taskStatusId) ?? workflow.statuses.find((s) => s.category === 'completed')!;
  // Must be read before applyStatus overwrites `statusId`; afterwards both sides would be equal
  // and the status change would drop out of the log.
  const from = statusIn(workflow, task.statusId);
  // Uses applyStatus rather than moveTask, so checkMove is not consulted and the status change
  // joins the outcome in one log entry instead of getting its own.
  if (done.id !== task.statusId) applyStatus(store, task, done, userId, at);
  recordChange(store, {
    orgId: task.orgId,
    at,
    userId,
    records: [`task:${task.id}`],
    action: 'updated',
    changes: [
      {
        field: 'dispositionId',
        fieldLabel: 'Outcome',
        newRef: { id: choice.id, kind: 'disposition', label: choice.name, category: choice.category, color: choice.color },
      },
      ...(from?.id !== done.id
        ? [
            {
              field: 'statusId',
              fieldLabel: 'Status',
              old: from?.name,
              new: done.name,
              oldRef: statusValueRef(from),
              newRef: statusValueRef(done),
            },
          ]
        : []),
    ],
  });
  // The first key is the task's own feed, which already has the change above, so only the contact,
  // company and job feeds get this item.
  taskItem(store, task, userId, at, taskRecords(task).slice(1));

  let followUpSkipped: string | undefined;
  let dueAt: string | undefined;
  if (choice.followUp === 'ask' && req.followUp) dueAt = timestamp(req.followUp.dueAt, 'followUp.dueAt');
  // With 'after', the request's own due time is ignored and the delay runs from now: without set
  // hours it is 24 × 3,600,000 ms, one day.
  if (choice.followUp === 'after') dueAt = new Date(Date.now() + (choice.followUpAfterHours ?? 24) * 3_600_000).toISOString();
  // A 'not_reached' outcome on attempt 1 or 2 still plans another task. On attempt 3 the due time
  // is dropped, which skips the block below, and the answer carries the reason.
  if (dueAt && choice.category === 'not_reached' && task.attemptNumber >= NOT_REACHED_LIMIT) {
    followUpSkipped = 'not_reached_limit';
    dueAt = undefined;
  }
  let followUp: TaskRec | undefined;
  if (dueAt) {
    ensureRoom(tasksOf(store, task.orgId).length, CAPS.tasks, 'tasks');
    // An empty list counts as no choice, so the follow-up keeps the present assignees.
    const assignees =
      req.followUp?.assignedUserIds && req.followUp.assignedUserIds.length > 0
        ? checkMembers(store, task.orgId, req.followUp.assignedUserIds, 'Assignees')
        : task.assignedUserIds;
    const followNote = req.followUp?.note?.trim();
    // The spread carries over whatever is not listed here, such as type, priority, contact and
    // job, so a new per-attempt field on TaskRec must be reset in this list. Chains keep their
    // first task's id: task A (attempt 1) gives B (attempt 2, chain A), and B gives C (attempt 3,
    // chain A).
    followUp = {
      ...task,
      id: randomUUID(),
      title: task.title.startsWith('Follow up: ') ? task.title : `Follow up: ${task.title}`,
      description: followNote
        ? `<p>${followNote.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`
        : task.description,
      statusId: workflow.initialStatusId,
      assignedUserIds: assignees,
      dueAt,
      startedAt: undefined,
      completedAt: undefined,
      completedByUserId: undefined,
      disposition: undefined,
      customFields: {},
      attemptChainId: task.attemptChainId ?? task.id,
      attemptNumber: task.attemptNumber + 1,
      followUpOfTaskId: task.id,
      followUpTaskId: undefined,
      createdByUserId: userId,
      createdAt: at,
      updatedAt: at,
      lastActivityAt: at,
    };
    store.tasks.set(followUp.id, followUp);
    task.followUpTaskId = followUp.id;
    // The first task joins its own chain only now that a second one exists.
    task.attemptChainId ??= task.id;
    // The follow-up's id is new, so there is nothing to cancel and this call only adds reminders.
    scheduleReminders(store, followUp, type, 'rescheduled');
    recordChange(store, {
      orgId: task.orgId,
      at,
      userId,
      records: [`task:${followUp.id}`],
      action: 'created',
      changes: [{ field: 'title', fieldLabel: 'Title', new: followUp.title }],
    });
    taskItem(store, followUp, userId, at, taskRecords(followUp).slice(1));
  }
  return {
    task: taskJson(store, task),
    ...(followUp ? { followUpTask: taskJson(store, followUp) } : {}),
    ...(followUpSkipped ? { followUpSkipped } : {}),
    followUpDeferredToCoolOff: false,
  };
}
