/** What the set-up checklist shows of a journey state: header texts and the steps grouped by category. */
import type { ServicesOnboardingResponse, ServicesOnboardingStepState } from '../../openapi/model';

export function stepStatusWire(step: ServicesOnboardingStepState): string {
  return step.status?.wire ?? 'pending';
}

export const isSkipped = (step: ServicesOnboardingStepState) => stepStatusWire(step) === 'skipped';

export interface ChecklistHeader {
  title: string;
  subtitle: string;
  /** Completed over total; none when there is no step to count. */
  progress: number | null;
}

export function checklistHeader(state: ServicesOnboardingResponse | null): ChecklistHeader {
  const done = state?.completedCount ?? 0;
  const total = state?.totalCount ?? 0;
  return {
    title: total >= 1 && done >= total ? "You're all set" : 'Finish setting up',
    subtitle: `${done} of ${total} done. These are the areas you said matter.`,
    progress: total > 0 ? Math.min(1, done / total) : null,
  };
}

export interface StepGroup {
  readonly category: string;
  readonly steps: readonly ServicesOnboardingStepState[];
}

/** Steps (already in rank order) grouped by category in order of first appearance; skipped ones only when shown. */
export function groupSteps(steps: readonly ServicesOnboardingStepState[], showSkipped: boolean): StepGroup[] {
  const groups = new Map<string, ServicesOnboardingStepState[]>();
  for (const step of steps) {
    if (!showSkipped && isSkipped(step)) continue;
    const category = step.category || 'Other';
    const list = groups.get(category) ?? [];
    list.push(step);
    groups.set(category, list);
  }
  return [...groups].map(([category, list]) => ({ category, steps: list }));
}

export function skippedToggleLabel(skipped: number, showSkipped: boolean): string {
  if (showSkipped) return 'Hide skipped';
  return `Show ${skipped} skipped step${skipped === 1 ? '' : 's'}`;
}

/** The lines under a step's title, by its display status. */
export function stepNotes(step: ServicesOnboardingStepState): string[] {
  const status = stepStatusWire(step);
  const notes: string[] = [];
  if (status === 'in_progress') {
    notes.push(
      step.key === 'connect_mailbox'
        ? 'Connected — share it with the organization to finish.'
        : 'Submitted — carrier approval usually takes a few days.',
    );
  }
  const count = step.progress?.count ?? 0;
  if (status === 'completed' && count > 1) notes.push(`${count} so far.`);
  const minutes = step.estimatedMinutes ?? 0;
  if (status !== 'completed' && status !== 'skipped' && minutes > 0) notes.push(`About ${minutes} min`);
  return notes;
}
