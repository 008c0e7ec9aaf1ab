/** The workflow functions of records that move through statuses (companies, jobs). */
import type { HandlersRecordStatusResponse, HandlersStatusWorkflowResponse } from '../../openapi/model';

type Workflow = HandlersStatusWorkflowResponse | null | undefined;

/** The status a new record starts in: the workflow's own, else the target of its first "create" transition. */
export function initialStatusId(workflow: Workflow): string | undefined {
  if (!workflow) return undefined;
  if (workflow.initialStatusId) return workflow.initialStatusId;
  return (workflow.transitions ?? []).find((t) => t.fromKind?.wire === 'create')?.toStatusId;
}

/** The statuses by `position` (missing counts as 0), equal positions in the workflow's order. */
export function orderedStatuses(workflow: Workflow): HandlersRecordStatusResponse[] {
  return [...(workflow?.statuses ?? [])].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

/** The statuses that may be chosen from the current one, the current one included; "create" moves never count. */
export function reachableStatuses(workflow: Workflow, currentStatusId: string | null | undefined): HandlersRecordStatusResponse[] {
  const transitions = workflow?.transitions ?? [];
  return orderedStatuses(workflow).filter(
    (status) =>
      (status.id !== undefined && status.id === currentStatusId) ||
      transitions.some(
        (t) =>
          t.toStatusId !== undefined &&
          t.toStatusId === status.id &&
          (t.fromKind?.wire === 'any' ||
            (t.fromKind?.wire === 'status' && t.fromStatusId !== undefined && t.fromStatusId === currentStatusId)),
      ),
  );
}

export function isClosedStatusCategory(category: string | null | undefined): boolean {
  return category === 'completed' || category === 'cancelled';
}
