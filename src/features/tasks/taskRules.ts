/**
 * The rules every task screen shares: the record a task is about, what a
 * task type lets a user log, when a task is overdue, the completion status
 * of a workflow, the follow-up text of an outcome, and the date texts.
 */
import { format } from 'date-fns';
import type {
  HandlersDispositionResponse,
  HandlersDispositionTaskResponse,
  HandlersRecordStatusResponse,
  HandlersStatusWorkflowResponse,
  HandlersTaskResponse,
  HandlersTaskTypeResponse,
} from '../../openapi/model';
import type { TaskRecordKind } from '../../utils/taskRecordRef';
import { reachableStatuses } from '../../widgets/records/statusWorkflow';

export { reachableStatuses };

export { TaskRecordRef, taskRecordRef, type TaskRecordKind } from '../../utils/taskRecordRef';

/** The id of the task's record of the reference's kind. */
export function taskRecordId(task: HandlersTaskResponse, kind: TaskRecordKind): string | undefined {
  return kind === 'contact' ? task.contactId : kind === 'company' ? task.companyId : task.jobId;
}

export function parseTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : new Date(t);
}

export function isTaskCompleted(task: HandlersTaskResponse): boolean {
  return task.status?.category === 'completed';
}

export function isTaskOverdue(task: HandlersTaskResponse, now: Date = new Date()): boolean {
  const due = parseTime(task.dueAt);
  return due !== null && !task.archivedAt && !isTaskCompleted(task) && due.getTime() < now.getTime();
}

/** The status "complete" moves to: the first reachable status, other than the current, whose category is "completed". */
export function completionStatus(
  workflow: HandlersStatusWorkflowResponse | null | undefined,
  currentStatusId: string | null | undefined,
): HandlersRecordStatusResponse | null {
  if (!workflow) return null;
  return reachableStatuses(workflow, currentStatusId).find((s) => s.id !== currentStatusId && s.category === 'completed') ?? null;
}

export function loggableOutcomes(type: HandlersTaskTypeResponse | null | undefined): HandlersDispositionResponse[] {
  if (!type || type.dispositionsEnabled !== true) return [];
  return (type.dispositions ?? []).filter((d) => !!d.id && !d.archivedAt);
}

const FOLLOW_UP_TIME = 'EEE MMM d, h:mm a';

export function describeFollowUp(answer: HandlersDispositionTaskResponse | null | undefined): string | null {
  if (!answer) return null;
  if (answer.followUpSkipped?.wire === 'not_reached_limit') return "No follow-up: the not-reached limit was hit and there's no cool-off.";
  const due = parseTime(answer.followUpTask?.dueAt ?? '');
  if (!due) return null;
  const when = format(due, FOLLOW_UP_TIME);
  return answer.followUpDeferredToCoolOff === true
    ? `Not-reached limit hit, so the follow-up waits for the cool-off: ${when}.`
    : `Follow-up created for ${when}.`;
}

/** "Tue Mar 4, 2025 · 3:05 PM" in the phone's zone. */
export function formatDateTime(time: Date): string {
  return format(time, 'EEE MMM d, y · h:mm a');
}

function phrase(count: number, unit: string, future: boolean): string {
  const u = count === 1 ? unit : `${unit}s`;
  return future ? `in ${count} ${u}` : `${count} ${u} ago`;
}

/** "now", "in 5 minutes", "1 hour ago", "12 days ago", else the plain date from 30 days on. */
export function relativeTime(time: Date, now: Date = new Date()): string {
  const d = time.getTime() - now.getTime();
  const future = d >= 0;
  const abs = Math.abs(d);
  const m = Math.floor(abs / 60_000);
  if (m < 1) return 'now';
  if (m < 60) return phrase(m, 'minute', future);
  const h = Math.floor(abs / 3_600_000);
  if (h < 24) return phrase(h, 'hour', future);
  const n = Math.floor(abs / 86_400_000);
  if (n < 30) return phrase(n, 'day', future);
  return format(time, 'MMM d, y');
}

const PRIORITY_ORDER = ['very_low', 'low', 'medium_low', 'medium', 'medium_high', 'high', 'very_high'] as const;
export const PRIORITY_WIRES_HIGH_FIRST: readonly string[] = [...PRIORITY_ORDER].reverse();
const PRIORITY_LABELS: Record<string, string> = {
  very_high: 'Very high',
  high: 'High',
  medium_high: 'Medium-high',
  medium: 'Medium',
  medium_low: 'Medium-low',
  low: 'Low',
  very_low: 'Very low',
};

/** 0 (very low) to 6 (very high); absent or unknown counts as medium (3). */
export function priorityRank(wire: string | null | undefined): number {
  const i = PRIORITY_ORDER.indexOf((wire ?? '') as (typeof PRIORITY_ORDER)[number]);
  return i < 0 ? 3 : i;
}

export function priorityLabel(wire: string | null | undefined): string {
  return PRIORITY_LABELS[PRIORITY_ORDER[priorityRank(wire)]];
}

const CATEGORY_LABELS: Record<string, string> = {
  not_reached: 'Not reached',
  left_message: 'Left a message',
  bad_contact: 'Bad contact',
  negative: 'Negative',
  neutral: 'Neutral',
  follow_up_requested: 'Follow-up requested',
  positive: 'Positive',
  do_not_contact: 'Do not contact',
};

export function dispositionCategoryLabel(wire: string | null | undefined): string {
  return CATEGORY_LABELS[wire ?? ''] ?? 'Outcome';
}

/** "Unassigned", one name, "A and B", or "A and N others"; the signed-in user is "Me". */
export function describePeople(
  ids: readonly string[],
  myUserId: string | null | undefined,
  labelOf: (id: string) => string | null | undefined,
): string {
  const names = ids.map((id) => (id === myUserId ? 'Me' : (labelOf(id) ?? 'Someone')));
  if (names.length === 0) return 'Unassigned';
  if (names.length === 1) return names[0];
  if (names.length === 2) return `${names[0]} and ${names[1]}`;
  return `${names[0]} and ${names.length - 1} others`;
}

/** Open tasks by due time (undated after dated; two undated by priority, highest first). */
export function compareOpenTasks(a: HandlersTaskResponse, b: HandlersTaskResponse): number {
  const da = parseTime(a.dueAt);
  const db = parseTime(b.dueAt);
  if (da && db) return da.getTime() - db.getTime();
  if (da) return -1;
  if (db) return 1;
  return priorityRank(b.priority?.wire) - priorityRank(a.priority?.wire);
}
