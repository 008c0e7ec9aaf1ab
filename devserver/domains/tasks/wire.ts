/** Tasks, task types, comments, reminders and mentionable people as the client's wire models. */
import type { Store } from '../../store';
import { jobAddress, jobById } from '../jobs/public';
import { statusIn, statusRef, toAddress, workflowById, workflowJson } from '../workflowsNotesFeeds/public';
import { userById, userRef } from '../users/public';
import { ref } from '../../tableKit';
import type { CommentRec, ReminderRec, TaskRec, TaskTypeRec } from './tables';
import { fileRefs, repliesOf } from './tables';
import { descriptionFlat } from './descriptionText';
import { contactName, type RecordRefs, storeRefs } from '../contacts/public';

/**
 * Two hex digits for opacity are appended to the colour: 1A is 26 of 255, about 10%, for the light
 * theme, and 33 is 51 of 255, 20%, for the dark one. The colour must therefore be in the six-digit
 * form: "#336699" becomes "#3366991A", while a colour name would give an invalid value.
 */
const iconConfig = (name: string, color: string) => ({
  name,
  light: { color, background: `${color}1A` },
  dark: { color, background: `${color}33` },
});

export function taskTypeRef(t: TaskTypeRec) {
  return { id: t.id, name: t.name, kind: t.kind, iconConfig: iconConfig(t.icon, t.color) };
}

/**
 * Some fields are worked out from the status and not stored: isPending, attempts (1 once sent,
 * otherwise 0) and contentSource, which stays undefined until the reminder has been sent.
 */
export function reminderJson(r: ReminderRec) {
  return {
    id: r.id,
    organizationId: r.orgId,
    taskId: r.taskId,
    kind: r.kind,
    status: r.status,
    isPending: r.status === 'pending',
    scheduledFor: r.scheduledFor,
    offsetMinutes: r.offsetMinutes,
    channels: r.channels,
    channelsSource: r.channelsSource,
    contentMode: r.contentMode,
    messageTemplateId: r.messageTemplateId,
    contentSource: r.status === 'sent' ? (r.contentMode === 'ai' ? 'ai' : 'builtin') : undefined,
    deliveredChannels: r.deliveredChannels,
    recipientActorId: r.recipientActorId,
    generated: r.generated,
    sequence: r.sequence,
    attempts: r.status === 'sent' ? 1 : 0,
    sentAt: r.sentAt,
    cancelledAt: r.cancelledAt,
    cancelReason: r.cancelReason,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
  };
}

/**
 * The times are compared as text, which gives time order as long as they share one ISO format. The
 * id breaks ties, so reminders set for the same moment keep a fixed order. Sorting works on a
 * fresh array and leaves the store untouched.
 */
export const remindersOfTask = (store: Store, taskId: string) =>
  [...store.reminders.values()]
    .filter((r) => r.taskId === taskId)
    .sort((a, b) => a.scheduledFor.localeCompare(b.scheduledFor) || a.id.localeCompare(b.id));

/** The address in force: the task's own, or the one of its job or contact when it inherits. */
function effectiveAddress(store: Store, t: TaskRec, refs: RecordRefs) {
  // This mode wins even when an address is still stored on the task.
  if (t.addressMode === 'none') return undefined;
  // In "own" mode a missing address stays missing and nothing is inherited. In the inheriting case
  // an address stored on the task still goes before those of its job, contact and company.
  if (t.addressMode === 'own' || t.address) return t.address;
  // A job without an address lets the search go on. A contact ends it: if the task has a contact
  // without an address, the result is undefined and the company isn't tried.
  if (t.jobId) {
    const a = jobAddress(store, t.jobId, refs);
    if (a) return a;
  }
  if (t.contactId) return refs.contact(t.contactId)?.address;
  if (t.companyId) return refs.company(t.companyId)?.address;
  return undefined;
}

/** A task as answered; the contacts and companies it names are found through `refs`. */
export function taskJson(store: Store, t: TaskRec, refs: RecordRefs = storeRefs(store)) {
  // The task's type must exist in the store, because its workflow id is read right away. A missing
  // workflow is tolerated and leaves the status undefined.
  const type = store.taskTypes.get(t.taskTypeId)!;
  const workflow = workflowById(store, type.workflowId);
  const status = workflow ? statusIn(workflow, t.statusId) : undefined;
  const contact = t.contactId ? refs.contact(t.contactId) : undefined;
  const company = t.companyId ? refs.company(t.companyId) : undefined;
  const job = t.jobId ? jobById(store, t.jobId) : undefined;
  const creator = userById(store, t.createdByUserId);
  const completer = t.completedByUserId ? userById(store, t.completedByUserId) : undefined;
  // Only a missing list falls back to the type's. An empty list on the task means no reminders:
  // with [] on the task and [60] on the type, lead is [], so effectiveReminderSchedule is
  // undefined, while reminderSchedule still shows the task's own empty list.
  const lead = t.leadMinutes ?? type.leadMinutes;
  // A contact chosen for the call goes before the task's own contact. If the chosen id can't be
  // found, the target stays undefined and does not fall back to the task's contact.
  const callTarget = t.call?.toContactId ? refs.contact(t.call.toContactId) : contact;
  // Plain fields repeat what is stored on the task, while those starting with "effective" hold the
  // value after inheritance. For a call task on a contact with no separate call target, kindData
  // names no contact, but effectiveKindData gives that contact's phone with toContactSource
  // "task_target".
  return {
    id: t.id,
    organizationId: t.orgId,
    title: t.title,
    description: t.description,
    descriptionText: descriptionFlat(t),
    taskType: taskTypeRef(type),
    statusId: t.statusId,
    status: statusRef(status),
    priority: t.priority,
    assignedUserIds: t.assignedUserIds,
    reportedByUserId: t.reportedByUserId,
    createdBy: userRef(store, t.createdByUserId),
    createdByActorId: creator?.actorId,
    contactId: t.contactId,
    contact: contact ? ref(contact.id, contactName(contact)) : undefined,
    companyId: t.companyId,
    company: company ? ref(company.id, company.name) : undefined,
    jobId: t.jobId,
    job: job ? ref(job.id, job.name) : undefined,
    dueAt: t.dueAt,
    startedAt: t.startedAt,
    completedAt: t.completedAt,
    completedBy: userRef(store, t.completedByUserId),
    completedByActorId: completer?.actorId,
    archivedAt: t.archivedAt,
    addressMode: t.addressMode,
    address: toAddress(t.address),
    effectiveAddress: toAddress(effectiveAddress(store, t, refs)),
    reminderSchedule: t.leadMinutes ? { leadMinutes: t.leadMinutes } : undefined,
    effectiveReminderSchedule: lead.length > 0 ? { leadMinutes: lead, overdueEveryMinutes: 24 * 60, overdueMaxRepeats: 3 } : undefined,
    reminders: remindersOfTask(store, t.id).map(reminderJson),
    kindData: type.kind === 'call' && t.call ? { call: { toContactId: t.call.toContactId, script: t.call.script } } : undefined,
    effectiveKindData:
      type.kind === 'call'
        ? {
            call: {
              toContactId: callTarget?.id,
              toContactSource: t.call?.toContactId ? 'task' : callTarget ? 'task_target' : undefined,
              toPhone: callTarget?.phone,
              toNumberSource: callTarget ? 'primary' : undefined,
              script: t.call?.script ?? 'Introduce yourself, confirm the address and offer the next free visit.',
              scriptSource: t.call?.script ? 'task' : 'org_default',
            },
          }
        : undefined,
    customFieldValues: Object.entries(t.customFields).map(([fieldKey, value]) => ({ fieldKey, value })),
    dispositionId: t.disposition?.id,
    dispositionName: t.disposition?.name,
    dispositionCategory: t.disposition?.category,
    dispositionNote: t.disposition?.note,
    dispositionedAt: t.disposition?.at,
    dispositionedByUserId: t.disposition?.byUserId,
    attemptChainId: t.attemptChainId,
    attemptNumber: t.attemptNumber,
    followUpOfTaskId: t.followUpOfTaskId,
    followUpTaskId: t.followUpTaskId,
    hasLinkedCall: false,
    createdAt: t.createdAt,
    updatedAt: t.updatedAt,
    lastActivityAt: t.lastActivityAt,
  };
}

export function taskTypeJson(store: Store, t: TaskTypeRec) {
  const workflow = workflowById(store, t.workflowId);
  // Without lead times there is no schedule at all, and so no overdue repeats either. Otherwise
  // they are 24 * 60 = 1440 minutes apart, at most three times. The same figures stand in taskJson
  // and have to be changed together.
  const schedule =
    t.leadMinutes.length > 0 ? { leadMinutes: t.leadMinutes, overdueEveryMinutes: 24 * 60, overdueMaxRepeats: 3 } : undefined;
  const settings = { contentMode: 'template', schedule };
  // A type has outcomes enabled as soon as its list isn't empty, and an outcome counts as built in
  // when it has a systemKey. The kind settings are spread in for call types only; other kinds lack
  // those keys entirely.
  return {
    id: t.id,
    organizationId: t.orgId,
    name: t.name,
    kind: t.kind,
    purpose: t.purpose,
    iconConfig: iconConfig(t.icon, t.color),
    isSystem: t.isSystem,
    addressUse: t.addressUse,
    appliesTo: ['organization', 'contact', 'company', 'job'],
    jobTypeIds: [],
    hiddenAt: t.hiddenAt,
    createdAt: t.createdAt,
    updatedAt: t.createdAt,
    statusWorkflowId: t.workflowId,
    statusWorkflow: workflow ? workflowJson(workflow, 1) : undefined,
    dispositionsEnabled: t.dispositions.length > 0,
    dispositions: t.dispositions.map((d) => ({
      id: d.id,
      taskTypeId: t.id,
      name: d.name,
      category: d.category,
      systemKey: d.systemKey,
      color: d.color,
      followUp: d.followUp,
      followUpAfterHours: d.followUpAfterHours,
      reached: d.reached,
      taskStatusId: d.taskStatusId,
      position: d.position,
      isSystem: d.systemKey !== undefined,
    })),
    effectiveReminderSchedule: schedule,
    reminderSettings: {
      level: 'task_type',
      subjectKind: 'task',
      taskTypeId: t.id,
      own: settings,
      effective: { ...settings, aiEnabled: false },
    },
    ...(t.kind === 'call'
      ? {
          kindSettings: { call: { fields: { script: { editableOnTask: true }, toNumber: { editableOnTask: true, required: true } } } },
          effectiveKindSettings: {
            call: {
              fields: {
                script: { editableOnTask: true },
                toNumber: { editableOnTask: true, required: true },
                fromNumber: { editableOnTask: false },
              },
            },
          },
        }
      : {}),
  };
}

/**
 * A reply reports 0 replies without a lookup, as threads are one level deep; a top-level comment
 * has its replies counted in the store each time, so there is no stored counter to keep in step.
 */
export function commentJson(store: Store, c: CommentRec) {
  const author = userById(store, c.authorUserId);
  return {
    id: c.id,
    organizationId: c.orgId,
    taskId: c.taskId,
    parentCommentId: c.parentCommentId,
    body: c.body,
    createdBy: userRef(store, c.authorUserId),
    createdByActorId: author?.actorId,
    files: fileRefs(store, c.fileIds),
    replyCount: c.parentCommentId ? 0 : repliesOf(store, c.id).length,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    editedAt: c.editedAt,
  };
}
