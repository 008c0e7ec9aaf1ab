/** Tasks with their types, outcomes (dispositions), comments and reminders. */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { type AddressRec, defaultWorkflow, ensureWorkflows } from '../workflowsNotesFeeds/public';
import { fileById } from '../files/public';

export type TaskKind = 'call' | 'email' | 'text_message' | 'message' | 'general' | 'approval';

/**
 * An outcome that a task type offers. A task keeps the id, name and category of its outcome in its
 * own `disposition` field, so the list can filter on them without looking the type up.
 */
export interface DispositionRec {
  id: string;
  name: string;
  category: string;
  systemKey?: string;
  color: string;
  /**
   * In the built-in outcomes `after` comes with `followUpAfterHours`, while `none` and `ask` leave
   * that field unset.
   */
  followUp: 'none' | 'after' | 'ask';
  followUpAfterHours?: number;
  reached: boolean;
  /** The status the task moves to with this outcome; the workflow's first completed status when unset. */
  taskStatusId?: string;
  position: number;
}

export interface TaskTypeRec {
  id: string;
  orgId: string;
  name: string;
  kind: TaskKind;
  purpose: 'sales' | 'service';
  icon: string;
  color: string;
  workflowId: string;
  addressUse: 'none' | 'optional' | 'required';
  dispositions: DispositionRec[];
  leadMinutes: number[];
  /**
   * Once set, the type is left out of the type list unless hidden ones are asked for, and neither
   * a new nor a changed task may take it. Tasks that already have the type keep it.
   */
  hiddenAt?: string;
  /**
   * True for the first built-in type alone. A new task falls back to that type when its request
   * names neither a type nor a kind that matches.
   */
  isSystem: boolean;
  createdAt: string;
}

export interface TaskRec {
  id: string;
  orgId: string;
  title: string;
  description?: string;
  taskTypeId: string;
  /**
   * Belongs to the workflow of the task's type, so a change of type has to check it again:
   * `updateTask` moves the task to the new workflow's initial status when the old status is not in
   * it.
   */
  statusId: string;
  priority: string;
  assignedUserIds: string[];
  reportedByUserId?: string;
  createdByUserId: string;
  contactId?: string;
  companyId?: string;
  jobId?: string;
  dueAt?: string;
  startedAt?: string;
  completedAt?: string;
  completedByUserId?: string;
  archivedAt?: string;
  addressMode?: 'inherit' | 'own' | 'none';
  address?: AddressRec;
  leadMinutes?: number[];
  call?: { toContactId?: string; script?: string };
  customFields: Record<string, unknown>;
  disposition?: { id: string; name: string; category: string; note?: string; at: string; byUserId: string };
  attemptChainId?: string;
  attemptNumber: number;
  /**
   * The two ends of a follow-up link. `deleteTask` clears whichever end points at the deleted
   * task, so neither names a task that is gone.
   */
  followUpOfTaskId?: string;
  followUpTaskId?: string;
  createdAt: string;
  updatedAt: string;
  lastActivityAt: string;
}

export interface CommentRec {
  id: string;
  orgId: string;
  taskId: string;
  parentCommentId?: string;
  body?: string;
  fileIds: string[];
  authorUserId: string;
  createdAt: string;
  updatedAt: string;
  editedAt?: string;
}

export interface ReminderRec {
  id: string;
  orgId: string;
  taskId: string;
  kind: 'lead' | 'overdue';
  status: 'pending' | 'sent' | 'cancelled' | 'failed';
  scheduledFor: string;
  /**
   * Minutes before the due time. With a due time of 10:00, an offset of 30 and no time given,
   * `createTask` sets `scheduledFor` to 09:30.
   */
  offsetMinutes?: number;
  channels: string[];
  /**
   * `explicit` when the creating request listed channels, `preference` when it did not and `push`
   * was filled in.
   */
  channelsSource: 'preference' | 'explicit';
  contentMode?: 'template' | 'ai';
  messageTemplateId?: string;
  recipientActorId: string;
  generated: boolean;
  sequence: number;
  sentAt?: string;
  deliveredChannels?: string[];
  cancelledAt?: string;
  cancelReason?: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The maps are keyed by record id and hold the records of every organisation together, so a reader
 * that serves one organisation has to compare `orgId` itself.
 */
export interface TaskTables {
  readonly taskTypes: Map<string, TaskTypeRec>;
  readonly tasks: Map<string, TaskRec>;
  readonly comments: Map<string, CommentRec>;
  readonly reminders: Map<string, ReminderRec>;
}

export const taskTables = (): TaskTables => ({ taskTypes: new Map(), tasks: new Map(), comments: new Map(), reminders: new Map() });

/**
 * A task of another organisation gives the same 404 as an id that does not exist, so the answer
 * does not reveal that the id is in use elsewhere.
 */
export function taskIn(store: Store, orgId: string, id: string): TaskRec {
  const t = store.tasks.get(id);
  if (!t || t.orgId !== orgId) throw new HttpError(404, 'Task not found');
  return t;
}

/**
 * The array is new but its records are the stored ones: sorting it is harmless, changing a task in
 * it changes the store. Archived tasks are included.
 */
export const tasksOf = (store: Store, orgId: string) => [...store.tasks.values()].filter((t) => t.orgId === orgId);

type NewId = () => string;

/**
 * Templates without id or position. `ensureTaskTypes` copies them for an organisation and takes
 * the position from the order here, so "No answer" gets 0 and "Do not contact" gets 6.
 */
const CALL_OUTCOMES: Omit<DispositionRec, 'id' | 'position'>[] = [
  {
    name: 'No answer',
    category: 'not_reached',
    systemKey: 'no_answer',
    color: '#94A3B8',
    followUp: 'after',
    followUpAfterHours: 24,
    reached: false,
  },
  {
    name: 'Left a message',
    category: 'left_message',
    systemKey: 'left_message',
    color: '#64748B',
    followUp: 'after',
    followUpAfterHours: 48,
    reached: false,
  },
  { name: 'Call back later', category: 'follow_up_requested', systemKey: 'call_back', color: '#D97706', followUp: 'ask', reached: true },
  { name: 'Booked a visit', category: 'positive', systemKey: 'interested', color: '#16A34A', followUp: 'none', reached: true },
  { name: 'Not interested', category: 'negative', systemKey: 'not_interested', color: '#DC2626', followUp: 'none', reached: true },
  { name: 'Wrong number', category: 'bad_contact', systemKey: 'bad_contact', color: '#7C3AED', followUp: 'none', reached: false },
  { name: 'Do not contact', category: 'do_not_contact', systemKey: 'do_not_contact', color: '#111827', followUp: 'none', reached: true },
];

const APPROVAL_OUTCOMES: Omit<DispositionRec, 'id' | 'position'>[] = [
  { name: 'Approved', category: 'positive', color: '#16A34A', followUp: 'none', reached: true },
  { name: 'Needs changes', category: 'neutral', color: '#D97706', followUp: 'ask', reached: true },
  { name: 'Declined', category: 'negative', color: '#DC2626', followUp: 'none', reached: true },
];

/** The task types of an organisation, made on first use for one created after the seed. */
export function ensureTaskTypes(store: Store, orgId: string, newId: NewId = randomUUID, at = new Date().toISOString()): TaskTypeRec[] {
  // Hidden types count as existing too, so an organisation that has hidden its types does not get
  // the built-in set a second time.
  const existing = [...store.taskTypes.values()].filter((t) => t.orgId === orgId);
  if (existing.length > 0) return existing;
  // Has to come first, because the next line reads the id of the organisation's default task
  // workflow.
  ensureWorkflows(store, orgId, newId, at);
  const workflowId = defaultWorkflow(store, orgId, 'task').id;
  // Tuples in the order that the `map` below takes apart. The optional last value makes a type
  // that is hidden from the start.
  const defs: [
    string,
    TaskKind,
    TaskTypeRec['purpose'],
    string,
    string,
    TaskTypeRec['addressUse'],
    Omit<DispositionRec, 'id' | 'position'>[],
    number[],
    boolean?,
  ][] = [
    ['To-do', 'general', 'service', 'checklist', '#2563EB', 'none', [], [60]],
    ['Phone call', 'call', 'sales', 'phone_call', '#16A34A', 'none', CALL_OUTCOMES, [15]],
    ['Site visit', 'general', 'service', 'inspection', '#D97706', 'required', [], [24 * 60, 60]],
    ['Quote approval', 'approval', 'sales', 'approval', '#7C3AED', 'none', APPROVAL_OUTCOMES, [120]],
    ['Fax follow-up', 'message', 'sales', 'paperwork', '#94A3B8', 'none', [], [], true],
  ];
  return defs.map(([name, kind, purpose, icon, color, addressUse, outcomes, leadMinutes, hidden], i) => {
    const t: TaskTypeRec = {
      id: newId(),
      orgId,
      name,
      kind,
      purpose,
      icon,
      color,
      workflowId,
      addressUse,
      leadMinutes,
      isSystem: i === 0,
      createdAt: at,
      dispositions: outcomes.map((d, position) => ({ ...d, id: newId(), position })),
      ...(hidden ? { hiddenAt: at } : {}),
    };
    // A `Map` keeps insertion order, so later reads return the types in the order of `defs`, and a
    // search by kind finds "To-do" before "Site visit".
    store.taskTypes.set(t.id, t);
    return t;
  });
}

/**
 * Returns undefined instead of throwing, so that callers can answer 400 for a bad type id in a
 * request body.
 */
export function taskTypeIn(store: Store, orgId: string, id: string): TaskTypeRec | undefined {
  const t = store.taskTypes.get(id);
  return t && t.orgId === orgId ? t : undefined;
}

/**
 * Oldest reply first. The id settles equal creation times, which keeps the order the same from one
 * call to the next.
 */
export const repliesOf = (store: Store, commentId: string) =>
  [...store.comments.values()]
    .filter((c) => c.parentCommentId === commentId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id));

/**
 * Keeps the order of the ids and drops those that have no file, so the result can be shorter than
 * the input.
 */
export function fileRefs(store: Store, ids: readonly string[]) {
  return ids.flatMap((id) => {
    const f = fileById(store, id);
    return f ? [{ id: f.id, fileName: f.originalName, contentType: f.contentType, size: f.size }] : [];
  });
}

/**
 * This lookup and the two lists after it do not filter by organisation; a caller that serves one
 * organisation must do so.
 */
export const commentById = (store: Store, id: string) => store.comments.get(id);
export const allComments = (store: Store) => [...store.comments.values()];
export const allTasks = (store: Store) => [...store.tasks.values()];

/** Takes a job that is gone off the tasks that were on it; the tasks stay. */
export function unlinkJob(store: Store, jobId: string): void {
  for (const t of store.tasks.values()) if (t.jobId === jobId) t.jobId = undefined;
}
