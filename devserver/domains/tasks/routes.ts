/** The tasks group (but its files), comments with mentions and replies, and reminders. */
import { randomUUID } from 'node:crypto';
import { CommentsApi } from '../../../src/openapi/api/comments';
import { RemindersApi } from '../../../src/openapi/api/reminders';
import { TasksApi } from '../../../src/openapi/api/tasks';
import { ServicesListTasksRequest, type ServicesCreateTaskRequest, type ServicesUpdateTaskRequest } from '../../../src/openapi/model';
import type { SessionContext } from '../../context';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { deleteFilesWhere, requireFileRead } from '../files/records';
import { jobIn } from '../jobs/records';
import { memberOf, requirePermission } from '../organizations/access';
import { membersOf, type MembershipRec } from '../organizations/records';
import { newestFirst, runListQuery, type RecordKind } from '../records/listQuery';
import {
  addressFrom,
  CAPS,
  companyIn,
  contactIn,
  contactName,
  dropActivity,
  recordActivity,
  recordChange,
  statusIn,
  statusValueRef,
} from '../records/records';
import { intQuery } from '../../records';
import { ensureRoom, holds, htmlText, requireAny, timestamp, wire } from '../records/wire';
import { fullName } from '../users/records';
import {
  addReminder,
  applyStatus,
  cancelReminders,
  categoryOf,
  checkMembers,
  moveTask,
  notifyMentions,
  PRIORITIES,
  refuseMentions,
  scheduleReminders,
  taskChanges,
  taskItem,
  taskRecords,
  workflowOf,
} from './logic';
import { ensureTaskTypes, repliesOf, taskIn, tasksOf, taskTypeIn, type CommentRec, type TaskRec, type TaskTypeRec } from './records';
import { commentJson, reminderJson, remindersOfTask, taskJson, taskTypeJson } from './wire';
import { permissionRefusal } from '../../refusals';
import { setOwn } from '../../own';
import { wholeNumber } from '../../money';

const MAX_TITLE = 300;
const MAX_TEXT = 20_000;

const answerTask = (store: Store, t: TaskRec) => wire('HandlersTaskResponse', taskJson(store, t));

function effectiveAddressOf(store: Store, t: TaskRec) {
  if (t.address) return t.address;
  if (t.jobId) return store.jobs.get(t.jobId)?.address;
  if (t.contactId) return store.contacts.get(t.contactId)?.address;
  return undefined;
}

/** How the task list reads a task's fields. */
function taskKind(store: Store, includeCompanyMembers: boolean): RecordKind<TaskRec> {
  const now = Date.now();
  return {
    value(t, field, key) {
      const type = store.taskTypes.get(t.taskTypeId);
      switch (field) {
        case 'statusCategory':
          return categoryOf(store, t);
        case 'kind':
          return type?.kind;
        case 'assignedToUserId':
          return t.assignedUserIds;
        case 'createdByActorId':
          return store.users.get(t.createdByUserId)?.actorId;
        case 'companyId': {
          const viaContact = includeCompanyMembers && t.contactId ? store.contacts.get(t.contactId)?.companyId : undefined;
          return [t.companyId, viaContact].filter(Boolean);
        }
        case 'description':
          return htmlText(t.description);
        case 'overdue':
          return !!t.dueAt && Date.parse(t.dueAt) < now && categoryOf(store, t) !== 'completed';
        case 'untargeted':
          return !t.contactId && !t.companyId && !t.jobId;
        case 'customField':
          return key ? t.customFields[key] : undefined;
        case 'dispositionId':
          return t.disposition?.id;
        case 'dispositionCategory':
          return t.disposition?.category;
        default:
          if (field.startsWith('address.')) return effectiveAddressOf(store, t)?.[field.slice(8) as 'city'];
          return (t as unknown as Record<string, unknown>)[field];
      }
    },
    sortValue(t, field, key) {
      return field === 'priority' ? PRIORITIES.indexOf(t.priority as (typeof PRIORITIES)[number]) : this.value(t, field, key);
    },
    searchText: (t) => `${t.title}\n${htmlText(t.description)}\n${t.contactId ? contactName(store.contacts.get(t.contactId)!) : ''}`,
    unsupported: ['address.location'],
    defaultOrder: newestFirst,
  };
}

/** The type a new task takes: the one named, else the first visible one of the kind asked for, else the default. */
function typeForCreate(store: Store, orgId: string, req: ServicesCreateTaskRequest): TaskTypeRec {
  const types = ensureTaskTypes(store, orgId);
  if (req.taskTypeId) {
    const t = taskTypeIn(store, orgId, req.taskTypeId);
    if (!t) throw new HttpError(400, 'Unknown task type');
    if (t.hiddenAt) throw new HttpError(400, `The task type "${t.name}" is hidden`);
    return t;
  }
  const kind = req.taskTypeKind?.wire;
  const visible = types.filter((t) => !t.hiddenAt);
  return (kind && visible.find((t) => t.kind === kind)) || visible.find((t) => t.isSystem) || visible[0];
}

function checkedTitle(title: string): string {
  const t = title.trim();
  if (!t) throw new HttpError(400, 'A task needs a title');
  if (t.length > MAX_TITLE) throw new HttpError(400, `A title holds at most ${MAX_TITLE} characters`);
  return t;
}

function checkedText(text: string, what: string): string {
  if (text.length > MAX_TEXT) throw new HttpError(400, `${what} holds at most ${MAX_TEXT} characters`);
  return text;
}

function checkedPriority(p: { wire: string } | undefined): string | undefined {
  if (!p) return undefined;
  if (!(PRIORITIES as readonly string[]).includes(p.wire)) throw new HttpError(400, `Unknown priority "${p.wire}"`);
  return p.wire;
}

function customFieldsFrom(map: ReadonlyMap<string, unknown> | undefined, into: Record<string, unknown> = {}): Record<string, unknown> {
  for (const [k, v] of map ?? []) {
    if (v === null) delete into[k];
    else setOwn(into, k, v);
  }
  if (Object.keys(into).length > 50) throw new HttpError(400, 'A task holds at most 50 custom field values');
  return into;
}

type Target = { contactId?: string; companyId?: string; jobId?: string };

function createTask(ctx: SessionContext, orgId: string, req: ServicesCreateTaskRequest, target: Target): TaskRec {
  const { user } = requirePermission(ctx, orgId, 'CREATE_TASK');
  const store = ctx.state.store;
  const { membership } = memberOf(ctx, orgId);
  // A task on a record is for those who can read that record.
  if (target.contactId) {
    contactIn(store, orgId, target.contactId);
    requireAny(membership, ['LIST_CONTACTS']);
  }
  if (target.companyId) {
    companyIn(store, orgId, target.companyId);
    requireAny(membership, ['LIST_COMPANIES']);
  }
  if (target.jobId) {
    jobIn(store, orgId, target.jobId);
    requireAny(membership, ['LIST_JOBS']);
  }
  ensureRoom(tasksOf(store, orgId).length, CAPS.tasks, 'tasks');
  const type = typeForCreate(store, orgId, req);
  const workflow = store.workflows.get(type.workflowId)!;
  if (req.statusId && !statusIn(workflow, req.statusId)) throw new HttpError(400, "That status is not part of the task type's workflow");
  if (req.description !== undefined) refuseMentions(store, orgId, req.description, 'description');
  const address = req.address ? addressFrom(req.address) : undefined;
  const at = new Date().toISOString();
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
  if (t.call?.toContactId) contactIn(store, orgId, t.call.toContactId);
  const status = statusIn(workflow, t.statusId)!;
  if (status.category !== 'open') applyStatus(store, t, status, user.id, at);
  store.tasks.set(t.id, t);
  scheduleReminders(store, t, type, 'rescheduled');
  for (const r of req.reminders ?? []) {
    const when =
      timestamp(r.scheduledFor, 'reminders.scheduledFor') ??
      (t.dueAt && r.offsetMinutes !== undefined ? new Date(Date.parse(t.dueAt) - r.offsetMinutes * 60_000).toISOString() : undefined);
    if (!when) throw new HttpError(400, 'A reminder needs scheduledFor, or offsetMinutes on a task with a due time');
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
  notifyMentions(store, t, t.description, undefined, user.id, 'In the description');
  return t;
}

function updateTask(store: Store, t: TaskRec, req: ServicesUpdateTaskRequest, userId: string): void {
  const before: TaskRec = { ...t, assignedUserIds: [...t.assignedUserIds] };
  const at = new Date().toISOString();
  if (req.title !== undefined) t.title = checkedTitle(req.title);
  if (req.clearDescription) t.description = undefined;
  if (req.description !== undefined) {
    refuseMentions(store, t.orgId, req.description, 'description');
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
    const w = store.workflows.get(type.workflowId)!;
    if (!statusIn(w, t.statusId)) t.statusId = w.initialStatusId;
    t.taskTypeId = type.id;
  }
  if (req.clearAddress) t.address = undefined;
  if (req.address) t.address = addressFrom(req.address);
  if (req.addressMode) t.addressMode = req.addressMode.wire as TaskRec['addressMode'];
  if (req.clearReminderSchedule) t.leadMinutes = undefined;
  if (req.reminderSchedule?.leadMinutes)
    t.leadMinutes = [...req.reminderSchedule.leadMinutes].filter((m) => m >= 0 && m <= 60 * 24 * 30).slice(0, 10);
  if (req.customFields) customFieldsFrom(req.customFields as ReadonlyMap<string, unknown>, t.customFields);
  const call = req.kindData?.call;
  if (call) {
    t.call ??= {};
    if (call.clearToContactId) t.call.toContactId = undefined;
    if (call.toContactId) t.call.toContactId = contactIn(store, t.orgId, call.toContactId).id;
    if (call.clearScript) t.call.script = undefined;
    if (call.script !== undefined) t.call.script = checkedText(call.script, 'A script');
  }
  t.updatedAt = at;
  t.lastActivityAt = at;
  if (before.dueAt !== t.dueAt || before.taskTypeId !== t.taskTypeId || req.reminderSchedule || req.clearReminderSchedule) {
    scheduleReminders(store, t, store.taskTypes.get(t.taskTypeId)!, t.dueAt ? 'rescheduled' : 'due_cleared');
  }
  recordChange(store, { orgId: t.orgId, at, userId, records: [`task:${t.id}`], action: 'updated', changes: taskChanges(store, before, t) });
  notifyMentions(store, t, t.description, before.description, userId, 'In the description');
}

function recordTasks(ctx: SessionContext & { query: URLSearchParams }, orgId: string, test: (t: TaskRec) => boolean) {
  requirePermission(ctx, orgId, 'LIST_TASKS');
  const store = ctx.state.store;
  const category = ctx.query.get('statusCategory') ?? 'all';
  if (!['all', 'open', 'in_progress', 'completed'].includes(category)) throw new HttpError(400, `Unknown statusCategory "${category}"`);
  const list = tasksOf(store, orgId)
    .filter((t) => !t.archivedAt && test(t) && (category === 'all' || categoryOf(store, t) === category))
    .sort(newestFirst);
  return { body: wire('HandlersListTasksResponse', { count: list.length, tasks: list.map((t) => taskJson(store, t)) }) };
}

function taskFor(ctx: SessionContext, orgId: string, taskId: string, key: string) {
  const found = requirePermission(ctx, orgId, key);
  return { ...found, task: taskIn(ctx.state.store, orgId, taskId) };
}

function commentIn(store: Store, t: TaskRec, commentId: string): CommentRec {
  const c = store.comments.get(commentId);
  if (!c || c.taskId !== t.id) throw new HttpError(404, 'Comment not found');
  return c;
}

function commentFiles(store: Store, t: TaskRec, m: MembershipRec, ids: readonly string[] | undefined): string[] {
  const list = [...new Set(ids ?? [])];
  if (list.length > 20) throw new HttpError(400, 'A comment carries at most 20 files');
  const unknown = list.filter((id) => store.files.get(id)?.orgId !== t.orgId);
  if (unknown.length > 0) throw new HttpError(400, `Unknown files: ${unknown.join(', ')}`);
  // Whoever reads the task reads its comments' files: only a file the writer may read goes with one.
  for (const id of list) requireFileRead(m, store.files.get(id)!);
  // A comment's files keep the task they were uploaded to, if any; the task's file list reads them through its comments.
  return list;
}

function commentBody(body: string | undefined): string | undefined {
  if (body === undefined) return undefined;
  return checkedText(body, 'A comment') || undefined;
}

export const taskEndpoints = [
  ...serve(TasksApi, {
    apiV1OrganizationsOrganizationIdTaskTypesGet: (ctx) => {
      const { org } = memberOf(ctx, ctx.params.organizationId);
      const includeHidden = ctx.query.get('includeHidden') === 'true';
      const types = ensureTaskTypes(ctx.store, org.id).filter((t) => includeHidden || !t.hiddenAt);
      return {
        body: wire('HandlersListTaskTypesResponse', { count: types.length, taskTypes: types.map((t) => taskTypeJson(ctx.store, t)) }),
      };
    },
    apiV1OrganizationsOrganizationIdTasksListPost: (ctx) => {
      const orgId = ctx.params.organizationId;
      requirePermission(ctx, orgId, 'LIST_TASKS');
      const req: ServicesListTasksRequest = ctx.bodyIfAny ?? ServicesListTasksRequest(() => {});
      // Without a condition on the status category the list holds the active tasks: done ones only when asked for.
      const byCategory = (req.filters ?? []).some((f) => f.field?.wire === 'statusCategory');
      const items = tasksOf(ctx.store, orgId).filter(
        (t) => (req.includeArchived || !t.archivedAt) && (byCategory || categoryOf(ctx.store, t) !== 'completed'),
      );
      const { page, total } = runListQuery(items, req, taskKind(ctx.store, req.includeCompanyMembers === true));
      return { body: wire('HandlersPaginatedTasksResponse', { tasks: page.map((t) => taskJson(ctx.store, t)), total }) };
    },
    apiV1OrganizationsOrganizationIdTasksTaskIdGet: (ctx) => ({
      body: answerTask(ctx.store, taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS').task),
    }),
    apiV1OrganizationsOrganizationIdTasksPost: (ctx) => ({
      status: 201,
      body: answerTask(ctx.store, createTask(ctx, ctx.params.organizationId, ctx.body, {})),
    }),
    apiV1OrganizationsOrganizationIdJobsJobIdTasksPost: (ctx) => ({
      status: 201,
      body: answerTask(
        ctx.store,
        createTask(ctx, ctx.params.organizationId, ctx.body, {
          jobId: ctx.params.jobId,
          ...jobTarget(ctx.store, ctx.params.organizationId, ctx.params.jobId),
        }),
      ),
    }),
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksPost: (ctx) => ({
      status: 201,
      body: answerTask(ctx.store, createTask(ctx, ctx.params.organizationId, ctx.body, { companyId: ctx.params.companyId })),
    }),
    apiV1OrganizationsOrganizationIdContactsContactIdTasksPost: (ctx) => ({
      status: 201,
      body: answerTask(ctx.store, createTask(ctx, ctx.params.organizationId, ctx.body, { contactId: ctx.params.contactId })),
    }),
    apiV1OrganizationsOrganizationIdTasksTaskIdPut: (ctx) => {
      const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'UPDATE_TASK');
      updateTask(ctx.store, task, ctx.body, user.id);
      return { body: answerTask(ctx.store, task) };
    },
    apiV1OrganizationsOrganizationIdTasksTaskIdStatusPut: (ctx) => {
      const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'UPDATE_TASK');
      if (task.archivedAt) throw new HttpError(409, 'An archived task keeps its status; unarchive it first');
      moveTask(ctx.store, task, ctx.body.statusId, user.id, new Date().toISOString());
      return { body: answerTask(ctx.store, task) };
    },
    apiV1OrganizationsOrganizationIdTasksTaskIdArchivePost: (ctx) => {
      const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'UPDATE_TASK');
      if (!task.archivedAt) {
        const at = new Date().toISOString();
        task.archivedAt = at;
        task.updatedAt = at;
        cancelReminders(ctx.store, task, 'archived', at);
        recordChange(ctx.store, {
          orgId: task.orgId,
          at,
          userId: user.id,
          records: [`task:${task.id}`],
          action: 'updated',
          changes: [{ field: 'archivedAt', fieldLabel: 'Archived', new: at }],
        });
      }
      return { body: answerTask(ctx.store, task) };
    },
    apiV1OrganizationsOrganizationIdTasksTaskIdUnarchivePost: (ctx) => {
      const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'UPDATE_TASK');
      if (task.archivedAt) {
        const at = new Date().toISOString();
        recordChange(ctx.store, {
          orgId: task.orgId,
          at,
          userId: user.id,
          records: [`task:${task.id}`],
          action: 'updated',
          changes: [{ field: 'archivedAt', fieldLabel: 'Archived', old: task.archivedAt }],
        });
        task.archivedAt = undefined;
        task.updatedAt = at;
        scheduleReminders(ctx.store, task, ctx.store.taskTypes.get(task.taskTypeId)!, 'rescheduled');
      }
      return { body: answerTask(ctx.store, task) };
    },
    apiV1OrganizationsOrganizationIdTasksTaskIdDelete: (ctx) => {
      const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'DELETE_TASK');
      deleteTask(ctx.store, task, user.id);
      return { body: { message: 'Task deleted' } };
    },
    apiV1OrganizationsOrganizationIdJobsJobIdTasksGet: (ctx) => {
      requirePermission(ctx, ctx.params.organizationId, 'LIST_JOBS');
      jobIn(ctx.store, ctx.params.organizationId, ctx.params.jobId);
      return recordTasks(ctx, ctx.params.organizationId, (t) => t.jobId === ctx.params.jobId);
    },
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksGet: (ctx) => {
      requirePermission(ctx, ctx.params.organizationId, 'LIST_COMPANIES');
      companyIn(ctx.store, ctx.params.organizationId, ctx.params.companyId);
      return recordTasks(ctx, ctx.params.organizationId, (t) => t.companyId === ctx.params.companyId);
    },
    apiV1OrganizationsOrganizationIdContactsContactIdTasksGet: (ctx) => {
      requirePermission(ctx, ctx.params.organizationId, 'LIST_CONTACTS');
      contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
      return recordTasks(ctx, ctx.params.organizationId, (t) => t.contactId === ctx.params.contactId);
    },
    apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost: (ctx) => {
      const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'UPDATE_TASK');
      return { body: wire('HandlersDispositionTaskResponse', disposition(ctx.store, task, ctx.body, user.id)) };
    },
  }),
  ...serve(CommentsApi, {
    apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost: (ctx) => {
      const { task, user, membership } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS');
      const { store } = ctx;
      const req = ctx.body;
      ensureRoom([...store.comments.values()].filter((c) => c.orgId === task.orgId).length, CAPS.comments, 'comments');
      const body = commentBody(req.body);
      refuseMentions(store, task.orgId, body, 'body');
      const parent = req.parentCommentId ? commentIn(store, task, req.parentCommentId) : undefined;
      if (parent?.parentCommentId) throw new HttpError(400, 'Reply to the comment that starts the thread');
      const fileIds = commentFiles(store, task, membership, req.fileIds);
      if (!body?.trim() && fileIds.length === 0) throw new HttpError(400, 'A comment needs text or files');
      const at = new Date().toISOString();
      const c: CommentRec = {
        id: randomUUID(),
        orgId: task.orgId,
        taskId: task.id,
        parentCommentId: parent?.id,
        body,
        fileIds,
        authorUserId: user.id,
        createdAt: at,
        updatedAt: at,
      };
      store.comments.set(c.id, c);
      task.lastActivityAt = at;
      if (!parent)
        recordActivity(store, {
          orgId: task.orgId,
          type: 'comment',
          occurredAt: at,
          actorUserId: user.id,
          records: [`task:${task.id}`],
          payload: {},
          commentId: c.id,
        });
      notifyMentions(store, task, body, undefined, user.id, parent ? 'In a reply' : 'In a comment');
      return { status: 201, body: wire('HandlersCommentResponse', commentJson(store, c)) };
    },
    apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdPut: (ctx) => {
      const { task, user, membership } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS');
      const { store } = ctx;
      const c = commentIn(store, task, ctx.params.commentId);
      if (c.authorUserId !== user.id) throw new HttpError(403, 'Only the author can edit a comment');
      const before = c.body;
      const req = ctx.body;
      if (req.body !== undefined) {
        const body = commentBody(req.body);
        refuseMentions(store, task.orgId, body, 'body');
        c.body = body;
      }
      if (req.fileIds) c.fileIds = commentFiles(store, task, membership, req.fileIds);
      if (!c.body?.trim() && c.fileIds.length === 0) throw new HttpError(400, 'A comment needs text or files');
      const at = new Date().toISOString();
      c.updatedAt = at;
      c.editedAt = at;
      notifyMentions(store, task, c.body, before, user.id, 'In a comment');
      return { body: wire('HandlersCommentResponse', commentJson(store, c)) };
    },
    apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdDelete: (ctx) => {
      const { task, user, membership } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS');
      const { store } = ctx;
      const c = commentIn(store, task, ctx.params.commentId);
      if (c.authorUserId !== user.id && !holds(membership, 'MANAGE_TASKS')) throw permissionRefusal('MANAGE_TASKS');
      for (const r of repliesOf(store, c.id)) store.comments.delete(r.id);
      store.comments.delete(c.id);
      store.activity = store.activity.filter((a) => a.commentId !== c.id);
      return { body: { message: 'Comment deleted' } };
    },
    apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdRepliesGet: (ctx) => {
      const { task } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS');
      const c = commentIn(ctx.store, task, ctx.params.commentId);
      const limit = Math.min(intQuery(ctx.query, 'limit', 50), 100);
      const offset = intQuery(ctx.query, 'offset', 0);
      const replies = repliesOf(ctx.store, c.id);
      return {
        body: wire('HandlersListCommentsResponse', {
          comments: replies.slice(offset, offset + limit).map((r) => commentJson(ctx.store, r)),
          total: replies.length,
        }),
      };
    },
    apiV1OrganizationsOrganizationIdMentionableActorsGet: (ctx) => {
      const orgId = ctx.params.organizationId;
      const { membership } = requirePermission(ctx, orgId, 'LIST_TASKS');
      // The team's addresses only for those who may list the team: the others find people by name.
      const seesEmail = holds(membership, 'LIST_USERS');
      const { store } = ctx;
      const taskId = ctx.query.get('taskId');
      if (taskId) taskIn(store, orgId, taskId);
      const needle = (ctx.query.get('query') ?? '').trim().toLowerCase();
      const limit = Math.max(1, Math.min(intQuery(ctx.query, 'limit', 8), 50));
      const actors = membersOf(store, orgId)
        .flatMap((m) => {
          const u = store.users.get(m.userId);
          if (!u || (needle && !`${fullName(u)}${seesEmail ? ` ${u.email}` : ''}`.toLowerCase().includes(needle))) return [];
          const canSee = holds(m, 'LIST_TASKS');
          return [
            {
              actorId: u.actorId,
              userId: u.id,
              name: fullName(u) || (seesEmail ? u.email : 'Team member'),
              ...(seesEmail ? { email: u.email } : {}),
              mentionable: canSee,
              blockedReason: canSee ? undefined : 'cannot_see_task',
            },
          ];
        })
        .sort((a, b) => a.name.localeCompare(b.name))
        .slice(0, limit);
      return { body: wire('HandlersListMentionableActorsResponse', { actors }) };
    },
  }),
  ...serve(RemindersApi, {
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
      let recipient = user.actorId;
      if (req.recipientActorId) {
        const member = membersOf(store, task.orgId)
          .map((m) => store.users.get(m.userId))
          .find((u) => u?.actorId === req.recipientActorId);
        if (!member) throw new HttpError(400, 'The recipient must be a member of the organization');
        recipient = member.actorId;
      }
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
      if (!r || r.orgId !== orgId) throw new HttpError(404, 'Reminder not found');
      if (r.status !== 'pending') throw new HttpError(409, `The reminder was already ${r.status}`);
      const req = ctx.body;
      const task = taskIn(store, orgId, r.taskId);
      if (req.scheduledFor !== undefined || req.offsetMinutes !== undefined) {
        r.scheduledFor = reminderTime(task, req.scheduledFor, req.offsetMinutes);
        r.offsetMinutes = req.offsetMinutes;
        r.generated = false;
      }
      if (req.channels) {
        r.channels = req.channels.map((c) => c.wire);
        r.channelsSource = 'explicit';
      }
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
      ctx.store.reminders.delete(r.id);
      return { body: { message: 'Reminder deleted' } };
    },
  }),
];

/** A task made on a job also hangs on the job's customer. */
function jobTarget(store: Store, orgId: string, jobId: string): Target {
  const job = jobIn(store, orgId, jobId);
  return { ...(job.contactId ? { contactId: job.contactId } : {}), ...(job.companyId ? { companyId: job.companyId } : {}) };
}

/** How far from its task's due time a reminder may be: a year. */
const MAX_OFFSET_MINUTES = 365 * 24 * 60;

function reminderTime(task: TaskRec, scheduledFor: string | undefined, offsetMinutes: number | undefined): string {
  let when = timestamp(scheduledFor, 'scheduledFor');
  if (!when && offsetMinutes !== undefined) {
    if (!task.dueAt) throw new HttpError(400, 'offsetMinutes needs a task with a due time');
    wholeNumber(offsetMinutes, 'offsetMinutes', -MAX_OFFSET_MINUTES, MAX_OFFSET_MINUTES);
    when = new Date(Date.parse(task.dueAt) - offsetMinutes * 60_000).toISOString();
  }
  if (!when) throw new HttpError(400, 'A reminder needs scheduledFor or offsetMinutes');
  if (Date.parse(when) <= Date.now()) throw new HttpError(400, 'A reminder must be in the future');
  return when;
}

export function deleteTask(store: Store, task: TaskRec, userId: string): void {
  const at = new Date().toISOString();
  store.tasks.delete(task.id);
  for (const c of [...store.comments.values()]) if (c.taskId === task.id) store.comments.delete(c.id);
  for (const r of [...store.reminders.values()]) if (r.taskId === task.id) store.reminders.delete(r.id);
  deleteFilesWhere(store, (f) => f.taskId === task.id);
  for (const t of store.tasks.values()) {
    if (t.followUpOfTaskId === task.id) t.followUpOfTaskId = undefined;
    if (t.followUpTaskId === task.id) t.followUpTaskId = undefined;
  }
  dropActivity(store, `task:${task.id}`);
  const parents = taskRecords(task).slice(1);
  if (parents.length > 0) {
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

/** After this many unanswered attempts in a row no further call is planned. */
const NOT_REACHED_LIMIT = 3;

function disposition(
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
  if (task.disposition) throw new HttpError(409, 'This task already has an outcome');
  const type = store.taskTypes.get(task.taskTypeId)!;
  const choice = type.dispositions.find((d) => d.id === req.dispositionId);
  if (!choice) throw new HttpError(400, `"${req.dispositionId}" is not an outcome of the task type "${type.name}"`);
  const at = new Date().toISOString();
  const note = req.note?.trim() ? checkedText(req.note.trim(), 'A note') : undefined;
  if (choice.followUp === 'ask' && req.followUp?.dueAt === undefined && req.followUp)
    throw new HttpError(400, 'A follow-up needs a due time');
  task.disposition = { id: choice.id, name: choice.name, category: choice.category, note, at, byUserId: userId };
  customFieldsFrom(req.customFields, task.customFields);
  const workflow = workflowOf(store, task);
  const done = statusIn(workflow, choice.taskStatusId) ?? workflow.statuses.find((s) => s.category === 'completed')!;
  const from = statusIn(workflow, task.statusId);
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
  taskItem(store, task, userId, at, taskRecords(task).slice(1));

  let followUpSkipped: string | undefined;
  let dueAt: string | undefined;
  if (choice.followUp === 'ask' && req.followUp) dueAt = timestamp(req.followUp.dueAt, 'followUp.dueAt');
  if (choice.followUp === 'after') dueAt = new Date(Date.now() + (choice.followUpAfterHours ?? 24) * 3_600_000).toISOString();
  if (dueAt && choice.category === 'not_reached' && task.attemptNumber >= NOT_REACHED_LIMIT) {
    followUpSkipped = 'not_reached_limit';
    dueAt = undefined;
  }
  let followUp: TaskRec | undefined;
  if (dueAt) {
    ensureRoom(tasksOf(store, task.orgId).length, CAPS.tasks, 'tasks');
    const assignees =
      req.followUp?.assignedUserIds && req.followUp.assignedUserIds.length > 0
        ? checkMembers(store, task.orgId, req.followUp.assignedUserIds, 'Assignees')
        : task.assignedUserIds;
    const followNote = req.followUp?.note?.trim();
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
    task.attemptChainId ??= task.id;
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
