/** Reading a status workflow: its order, the status a new record starts in, and the statuses reachable from one. */
import type { HandlersRecordStatusResponse, HandlersStatusWorkflowResponse } from '../../openapi/model/statusWorkflows';

/**
 * Pure readers of a workflow that may be null or undefined: they then answer with an empty list or
 * a null id, so callers need no check first.
 */
type Workflow = HandlersStatusWorkflowResponse | null | undefined;

/**
 * Sorts a fresh array, leaving the response's own order alone. A missing position counts as 0 and
 * ties keep incoming order: positions 2, none, 0 come out as none, 0, 2.
 */
export function orderedStatuses(workflow: Workflow): HandlersRecordStatusResponse[] {
  return [...(workflow?.statuses ?? [])]
    .map((s, i) => ({ s, i }))
    .sort((a, b) => (a.s.position ?? 0) - (b.s.position ?? 0) || a.i - b.i)
    .map(({ s }) => s);
}

/**
 * Without an explicit id, the first 'create' transition decides.
 */
export function initialStatusId(workflow: Workflow): string | null {
  if (!workflow) return null;
  if (workflow.initialStatusId) return workflow.initialStatusId;
  return workflow.transitions?.find((t) => t.fromKind?.wire === 'create')?.toStatusId ?? null;
}

/**
 * The current status stays listed even when no transition leads to it; 'any' transitions admit
 * their target from every status.
 */
export function reachableStatuses(workflow: Workflow, currentId: string | null | undefined): HandlersRecordStatusResponse[] {
  const transitions = workflow?.transitions ?? [];
  return orderedStatuses(workflow).filter(
    (s) =>
      (s.id !== undefined && s.id === currentId) ||
      transitions.some(
        (t) => t.toStatusId === s.id && (t.fromKind?.wire === 'any' || (t.fromKind?.wire === 'status' && t.fromStatusId === currentId)),
      ),
  );
}

export const isClosedStatusCategory = (category: string | null | undefined): boolean =>
  category === 'completed' || category === 'cancelled';

export const STATUS_CONFLICT_TEXT = 'Someone else just moved this. It has been refreshed — choose again.';
