/** A task's reminders: listed, added, moved and removed. */
import type { RemindersApi } from '../../../src/openapi/api/reminders';
import type { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { fieldError } from '../../fieldRefusals';
import { membersOf, requirePermission } from '../organizations/public';
import { timestamp, wire } from '../../tableKit';
import { addReminder } from './logic';
import { taskIn, type TaskRec } from './tables';
import { reminderJson, remindersOfTask } from './wire';
import { wholeNumber } from '../../money';
import { taskFor } from './taskRoutes';
import { userById } from '../users/public';

/** How far from its task's due time a reminder may be: a year. */
const MAX_OFFSET_MINUTES = 365 * 24 * 60;

/**
 * Turns the two ways of giving a time into one ISO moment for both adding and moving a reminder. A
 * fixed time wins, and the minutes are looked at only without one.
 */
function reminderTime(task: TaskRec, scheduledFor: string | undefined, offsetMinutes: number | undefined): string {
  let when = timestamp(scheduledFor, 'scheduledFor', 'Reminder time');
  if (!when && offsetMinutes !== undefined) {
    if (!task.dueAt) throw fieldError('offsetMinutes', 'A reminder before the due time needs a task with a due time.');
    // Negative minutes fall after the due time: with a task due at 12:00, 30 gives 11:30 and -30
    // gives 12:30. The limit of a year, 525,600 minutes, applies to offsets and not to a fixed
    // time.
    wholeNumber(offsetMinutes, 'offsetMinutes', -MAX_OFFSET_MINUTES, MAX_OFFSET_MINUTES, 'Minutes before the due time');
    when = new Date(Date.parse(task.dueAt) - offsetMinutes * 60_000).toISOString();
  }
  if (!when) throw new HttpError(400, 'A reminder needs a time, or minutes before the due time.');
  // The present moment itself is refused too, whichever way the time was given.
  if (Date.parse(when) <= Date.now()) throw new HttpError(400, 'A reminder must be in the future');
  return when;
}

/**
 * Listing and adding go through taskFor, which checks the permission and finds the task. Changing
 * and deleting are addressed by the reminder's id alone, so they check the permission and the
 * organisation themselves.
 */
export const reminderHandlers: Parameters<typeof serve<typeof RemindersApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdTasksTaskIdRemindersGet: (ctx) => {
    const { task } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS');
    const list = remindersOfTask(ctx.store, task.id);
    return { body: wire('HandlersListRemindersResponse', { count: list.length, reminders: list.map(reminderJson) }) };
  },
  apiV1OrganizationsOrganizationIdTasksTaskIdRemindersPost: (ctx) => {
    const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'UPDATE_TASK');
    const { store } = ctx;
    const req = ctx.body;
    const at = new Date().toISOString();
    const when = reminderTime(task, req.scheduledFor, req.offsetMinutes);
    // The person adding the reminder receives it unless another is named. This replaces
    // addReminder's own default, the first assignee.
    let recipient = user.actorId;
    if (req.recipientActorId) {
      const member = membersOf(store, task.orgId)
        .map((m) => userById(store, m.userId))
        .find((u) => u?.actorId === req.recipientActorId);
      if (!member) throw new HttpError(400, 'The recipient must be a member of the organization');
      recipient = member.actorId;
    }
    // `generated` is not passed, so it stays false and a later change of the due time leaves this
    // reminder alone.
    const r = addReminder(store, task, {
      scheduledFor: when,
      offsetMinutes: req.offsetMinutes,
      recipientActorId: recipient,
      createdAt: at,
      channels: req.channels?.map((c) => c.wire) ?? ['push'],
      channelsSource: req.channels ? 'explicit' : 'preference',
      contentMode: req.contentMode?.wire as 'ai' | 'template' | undefined,
      messageTemplateId: req.messageTemplateId,
    });
    return { status: 201, body: wire('HandlersReminderResponse', reminderJson(r)) };
  },
  apiV1OrganizationsOrganizationIdRemindersReminderIdPut: (ctx) => {
    const { store } = ctx;
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'UPDATE_TASK');
    const r = store.reminders.get(ctx.params.reminderId);
    // A reminder of another organisation gets the same answer as a missing one, so its existence
    // is not given away.
    if (!r || r.orgId !== orgId) throw new HttpError(404, 'Reminder not found');
    // Sent and cancelled reminders are kept as they were; only a pending one can still change.
    if (r.status !== 'pending') throw new HttpError(409, `The reminder was already ${r.status}`);
    const req = ctx.body;
    const task = taskIn(store, orgId, r.taskId);
    // Without either field the stored time is not checked again, so channels or content can be
    // changed on their own.
    if (req.scheduledFor !== undefined || req.offsetMinutes !== undefined) {
      r.scheduledFor = reminderTime(task, req.scheduledFor, req.offsetMinutes);
      // Moving to a fixed time without minutes clears the old offset, which would no longer match.
      r.offsetMinutes = req.offsetMinutes;
      // A moved reminder now counts as set by hand, so scheduleReminders will not cancel it when
      // the task's due time changes.
      r.generated = false;
    }
    if (req.channels) {
      r.channels = req.channels.map((c) => c.wire);
      r.channelsSource = 'explicit';
    }
    // Clearing runs before setting, so a request that does both ends with the new value. The
    // template below follows the same order.
    if (req.clearContentMode) r.contentMode = undefined;
    if (req.contentMode) r.contentMode = req.contentMode.wire as 'ai' | 'template';
    if (req.clearMessageTemplate) r.messageTemplateId = undefined;
    if (req.messageTemplateId) r.messageTemplateId = req.messageTemplateId;
    r.updatedAt = new Date().toISOString();
    return { body: wire('HandlersReminderResponse', reminderJson(r)) };
  },
  apiV1OrganizationsOrganizationIdRemindersReminderIdDelete: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'UPDATE_TASK');
    const r = ctx.store.reminders.get(ctx.params.reminderId);
    if (!r || r.orgId !== orgId) throw new HttpError(404, 'Reminder not found');
    // Removes the record entirely, whatever its status, whereas cancelling keeps it with a reason.
    ctx.store.reminders.delete(r.id);
    return { body: { message: 'Reminder deleted' } };
  },
};
