/** Task types, and tasks themselves: their lists, creation, changes, status, archive and outcome. */
import type { TasksApi } from '../../../src/openapi/api/tasks';
import { ServicesListTasksRequest } from '../../../src/openapi/model';
import type { SessionContext } from '../../context';
import type { serve } from '../../endpoint';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { jobById, jobIn } from '../jobs/public';
import { memberOf, requirePermission } from '../organizations/public';
import { recordChange } from '../workflowsNotesFeeds/public';
import { newestFirst, type RecordKind, runListQuery } from '../../listQuery';
import { listWorkOf } from '../../listWorkWindow';
import { wire } from '../../tableKit';
import { cancelReminders, categoryOf, moveTask, PRIORITIES, scheduleReminders } from './logic';
import { ensureTaskTypes, taskIn, tasksOf, type TaskRec } from './tables';
import { taskJson, taskTypeJson } from './wire';
import { descriptionPlain } from './descriptionText';
import { createTask, deleteTask, jobTarget, updateTask } from './taskWrites';
import { disposition } from './disposition';
import { companyRefIn, contactName, contactRefIn, indexedRefs, type RecordRefs } from '../contacts/public';
import { userById } from '../users/public';

/**
 * Called after a handler has made its change, so the answer shows the task as it is now stored.
 */
const answerTask = (store: Store, t: TaskRec) => wire('HandlersTaskResponse', taskJson(store, t));

/**
 * The task's own address wins, then the job's, then the contact's. A task on a job stops at the
 * job: when the job has no address, the contact's is not tried.
 */
function effectiveAddressOf(store: Store, t: TaskRec, refs: RecordRefs) {
  if (t.address) return t.address;
  if (t.jobId) return jobById(store, t.jobId)?.address;
  if (t.contactId) return refs.contact(t.contactId)?.address;
  return undefined;
}

/** How the task list reads a task's fields, the contacts it names found through `refs`. */
function taskKind(store: Store, includeCompanyMembers: boolean, refs: RecordRefs): RecordKind<TaskRec> {
  // Read once per query, so that the tasks of one list are judged overdue against the same moment.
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
          // The task stores a user id while this field is asked for by actor id, hence the step
          // through the user.
          return userById(store, t.createdByUserId)?.actorId;
        case 'companyId': {
          // With `includeCompanyMembers`, a task also counts for the company of its contact. A
          // task without a company whose contact belongs to company A gives [A]; without the
          // option it gives an empty array.
          const viaContact = includeCompanyMembers && t.contactId ? refs.contact(t.contactId)?.companyId : undefined;
          return [t.companyId, viaContact].filter(Boolean);
        }
        case 'description':
          return descriptionPlain(t);
        case 'overdue':
          // A completed task is not overdue however old its due time, and neither is a task
          // without one.
          return !!t.dueAt && Date.parse(t.dueAt) < now && categoryOf(store, t) !== 'completed';
        case 'untargeted':
          return !t.contactId && !t.companyId && !t.jobId;
        case 'customField':
          // The field name alone does not say which custom field is meant; without a key there is
          // no value.
          return key ? t.customFields[key] : undefined;
        case 'dispositionId':
          return t.disposition?.id;
        case 'dispositionCategory':
          return t.disposition?.category;
        default:
          // `slice(8)` cuts off the prefix "address.", so "address.city" reads `city`. The cast to
          // 'city' is there for the type checker and does not limit which part is read.
          if (field.startsWith('address.')) return effectiveAddressOf(store, t, refs)?.[field.slice(8) as 'city'];
          // Other names are read straight from the record, and a name it does not have gives
          // undefined.
          return (t as unknown as Record<string, unknown>)[field];
      }
    },
    sortValue(t, field, key) {
      // Priorities sort by their place in `PRIORITIES`, not by the alphabet. Other fields sort by
      // the value they are filtered on; `this.value` needs the method to be called on this object.
      return field === 'priority' ? PRIORITIES.indexOf(t.priority as (typeof PRIORITIES)[number]) : this.value(t, field, key);
    },
    // Line breaks keep title, description and contact name apart, so the end of one does not run
    // into the start of the next.
    searchText: (t) => {
      const contact = t.contactId ? refs.contact(t.contactId) : undefined;
      return `${t.title}\n${descriptionPlain(t)}\n${contact ? contactName(contact) : ''}`;
    },
    unsupported: ['address.location'],
    moments: ['dueAt', 'startedAt', 'completedAt', 'archivedAt', 'createdAt', 'updatedAt'],
    defaultOrder: newestFirst,
  };
}

/**
 * The shared second half of the job, company and contact task lists. Callers first check the
 * permission for their kind of record and look the record up; this adds LIST_TASKS and leaves out
 * archived tasks. Completed ones are included unless a category is asked for, unlike in the main
 * list.
 */
function recordTasks(ctx: SessionContext & { query: URLSearchParams }, orgId: string, test: (t: TaskRec) => boolean) {
  requirePermission(ctx, orgId, 'LIST_TASKS');
  const store = ctx.state.store;
  const category = ctx.query.get('statusCategory') ?? 'all';
  // A misspelt category gives a 400, where filtering on it would give an empty list that looks
  // like a real answer.
  if (!['all', 'open', 'in_progress', 'completed'].includes(category)) throw new HttpError(400, `Unknown statusCategory "${category}"`);
  const list = tasksOf(store, orgId)
    .filter((t) => !t.archivedAt && test(t) && (category === 'all' || categoryOf(store, t) === category))
    .sort(newestFirst);
  return { body: wire('HandlersListTasksResponse', { count: list.length, tasks: list.map((t) => taskJson(store, t)) }) };
}

/**
 * The permission is checked before the task is looked up, so a caller without it cannot find out
 * which task ids exist. The task returned is the stored record itself, which the handlers below
 * change in place.
 */
export function taskFor(ctx: SessionContext, orgId: string, taskId: string, key: string) {
  const found = requirePermission(ctx, orgId, key);
  return { ...found, task: taskIn(ctx.state.store, orgId, taskId) };
}

export const taskHandlers: Parameters<typeof serve<typeof TasksApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdTaskTypesGet: (ctx) => {
    const { org } = memberOf(ctx, ctx.params.organizationId);
    const includeHidden = ctx.query.get('includeHidden') === 'true';
    // This read can write: the first request for an organisation without types creates them.
    const types = ensureTaskTypes(ctx.store, org.id).filter((t) => includeHidden || !t.hiddenAt);
    return {
      body: wire('HandlersListTaskTypesResponse', { count: types.length, taskTypes: types.map((t) => taskTypeJson(ctx.store, t)) }),
    };
  },
  apiV1OrganizationsOrganizationIdTasksListPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'LIST_TASKS');
    // The body is optional; without one an empty request stands in, which means no filters and no
    // archived tasks.
    const req: ServicesListTasksRequest = ctx.bodyIfAny ?? ServicesListTasksRequest(() => {});
    // Without a condition on the status category the list holds the active tasks: done ones only when asked for.
    const byCategory = (req.filters ?? []).some((f) => f.field?.wire === 'statusCategory');
    // The two conditions are independent. A task that is both archived and completed shows up only
    // with `includeArchived` and a filter on the status category together.
    const items = tasksOf(ctx.store, orgId).filter(
      (t) => (req.includeArchived || !t.archivedAt) && (byCategory || categoryOf(ctx.store, t) !== 'completed'),
    );
    // The list and its answer are made in one go, so the contacts and companies they read are found by id once.
    const refs = indexedRefs(ctx.store, orgId);
    const { page, total } = runListQuery(items, req, taskKind(ctx.store, req.includeCompanyMembers === true, refs), listWorkOf(ctx));
    return { body: wire('HandlersPaginatedTasksResponse', { tasks: page.map((t) => taskJson(ctx.store, t, refs)), total }) };
  },
  apiV1OrganizationsOrganizationIdTasksTaskIdGet: (ctx) => ({
    body: answerTask(ctx.store, taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS').task),
  }),
  // No permission check here, because `createTask` makes it. The empty target means that the task
  // hangs on no record.
  apiV1OrganizationsOrganizationIdTasksPost: (ctx) => ({
    status: 201,
    body: answerTask(ctx.store, createTask(ctx, ctx.params.organizationId, ctx.body, {})),
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdTasksPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    // Membership before the job: an outsider learns nothing of which jobs there are.
    requirePermission(ctx, orgId, 'CREATE_TASK');
    // The job's contact and company become part of the target, so `createTask` also asks for
    // LIST_CONTACTS and LIST_COMPANIES when the job has them, next to LIST_JOBS.
    const target = { jobId: ctx.params.jobId, ...jobTarget(ctx.store, orgId, ctx.params.jobId) };
    return { status: 201, body: answerTask(ctx.store, createTask(ctx, orgId, ctx.body, target)) };
  },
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
    // Refused before `moveTask` runs, so neither the status nor the history changes.
    if (task.archivedAt) throw new HttpError(409, 'An archived task keeps its status; unarchive it first');
    moveTask(ctx.store, task, ctx.body.statusId, user.id, new Date().toISOString());
    return { body: answerTask(ctx.store, task) };
  },
  apiV1OrganizationsOrganizationIdTasksTaskIdArchivePost: (ctx) => {
    const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'UPDATE_TASK');
    // Archiving twice is harmless: the second call keeps the first time, writes no history and
    // still answers with the task.
    if (!task.archivedAt) {
      const at = new Date().toISOString();
      task.archivedAt = at;
      task.updatedAt = at;
      // Archiving leaves the status alone but cancels the reminders, giving `archived` as the
      // reason.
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
      // Recorded before the field is cleared, since the entry takes its old value from
      // `task.archivedAt`.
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
      // Archiving cancelled the reminders, so they are scheduled anew from the task and its type.
      // This runs after `archivedAt` is cleared, when the task counts as active again.
      scheduleReminders(ctx.store, task, ctx.store.taskTypes.get(task.taskTypeId)!, 'rescheduled');
    }
    return { body: answerTask(ctx.store, task) };
  },
  apiV1OrganizationsOrganizationIdTasksTaskIdDelete: (ctx) => {
    const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'DELETE_TASK');
    deleteTask(ctx.store, task, user.id);
    // The task is gone by now, so the answer is a message and not the task.
    return { body: { message: 'Task deleted' } };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdTasksGet: (ctx) => {
    // The caller needs LIST_JOBS here and LIST_TASKS in `recordTasks`. The result of `jobIn` is
    // not used; the call is there to check the job against the organisation.
    requirePermission(ctx, ctx.params.organizationId, 'LIST_JOBS');
    jobIn(ctx.store, ctx.params.organizationId, ctx.params.jobId);
    return recordTasks(ctx, ctx.params.organizationId, (t) => t.jobId === ctx.params.jobId);
  },
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksGet: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'LIST_COMPANIES');
    companyRefIn(ctx.store, ctx.params.organizationId, ctx.params.companyId);
    // Matches tasks placed on the company itself. Those that belong to it only through their
    // contact are left out, which the main list can include.
    return recordTasks(ctx, ctx.params.organizationId, (t) => t.companyId === ctx.params.companyId);
  },
  apiV1OrganizationsOrganizationIdContactsContactIdTasksGet: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'LIST_CONTACTS');
    contactRefIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
    // Compares the contact the task hangs on; a contact named only as the one to call does not
    // count.
    return recordTasks(ctx, ctx.params.organizationId, (t) => t.contactId === ctx.params.contactId);
  },
  apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost: (ctx) => {
    const { task, user } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'UPDATE_TASK');
    // Answers with what `disposition` returns, in a response shape of its own, instead of through
    // `answerTask`.
    return { body: wire('HandlersDispositionTaskResponse', disposition(ctx.store, task, ctx.body, user.id)) };
  },
};
