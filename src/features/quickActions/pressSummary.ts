/** A press's answer as one result line per workflow, and the one-line summary of a plain outcome. */
import type { HandlersQuickActionPressResponse, HandlersWorkflowShownOutputResponse } from '../../openapi/model/quickActions';

/**
 * `waiting` is a workflow that ran without a final status, `started` one the server only reported
 * as started; both carry the label `Started`.
 */
export enum PressLineState {
  waiting = 'waiting',
  started = 'started',
  completed = 'completed',
  failed = 'failed',
  skipped = 'skipped',
}

/**
 * A result reduced to what is displayed: the name is never blank, and `outputs` is an empty list
 * rather than absent.
 */
export interface PressLine {
  readonly workflowName: string;
  readonly state: PressLineState;
  readonly message: string | null;
  readonly outputs: readonly HandlersWorkflowShownOutputResponse[];
}

export interface PressSummary {
  readonly title: string;
  readonly detail: string | null;
}

const blank = (s: string | null | undefined) => s === null || s === undefined || s.trim() === '';

/**
 * The Record type makes a new state fail to compile until it has a label here.
 */
const STATE_LABELS: Record<PressLineState, string> = {
  [PressLineState.waiting]: 'Started',
  [PressLineState.started]: 'Started',
  [PressLineState.completed]: 'Done',
  [PressLineState.failed]: 'Failed',
  [PressLineState.skipped]: 'Skipped',
};

export function pressLineStateLabel(line: PressLine): string {
  return STATE_LABELS[line.state];
}

/**
 * Keeps the order of the results; a response without results gives an empty list.
 */
export function pressLines(response: HandlersQuickActionPressResponse): PressLine[] {
  return (response.results ?? []).map((r) => {
    const outcome = r.outcome?.wire;
    const status = r.runStatus?.wire;
    let state: PressLineState;
    // For `ran` the run status decides, and any status other than completed or failed, or none,
    // means waiting. An outcome not named here, or a missing one, counts as failed and so brings
    // up the results page.
    if (outcome === 'ran')
      state = status === 'completed' ? PressLineState.completed : status === 'failed' ? PressLineState.failed : PressLineState.waiting;
    else if (outcome === 'started') state = PressLineState.started;
    else if (outcome === 'skipped') state = PressLineState.skipped;
    else state = PressLineState.failed;
    return Object.freeze({
      workflowName: blank(r.workflowName) ? 'Workflow' : r.workflowName!,
      state,
      message: r.message ?? null,
      outputs: r.shownOutputs ?? [],
    });
  });
}

/**
 * A single line with outputs or a failure is enough. An empty list needs no viewer, so a press
 * that ran nothing ends in a snack bar.
 */
export function pressNeedsViewer(lines: readonly PressLine[]): boolean {
  return lines.some((l) => l.outputs.length > 0 || l.state === PressLineState.failed);
}

/**
 * The first matching case wins. runQuickActionPress calls this only when pressNeedsViewer is
 * false, so failed runs do not reach it from there.
 */
export function summarizePress(response: HandlersQuickActionPressResponse, label: string): PressSummary {
  const results = response.results ?? [];
  // Must come before the skipped test, because `every` is true for an empty list.
  if (results.length === 0) return { title: `${label}: nothing ran`, detail: 'No workflow is linked to this button.' };
  if (results.every((r) => r.outcome?.wire === 'skipped')) return { title: `${label}: nothing to do`, detail: null };
  // Joins the names that are not blank, such as `Ledger, Sync`; an empty string tells the callers
  // to use the button's label.
  const names = (rs: typeof results) =>
    rs
      .map((r) => r.workflowName)
      .filter((n): n is string => !blank(n))
      .join(', ');
  // Background runs name only the workflows reported as started.
  if (response.runMode?.wire === 'background') {
    const started = names(results.filter((r) => r.outcome?.wire === 'started'));
    return { title: 'Started', detail: started !== '' ? `${started} started.` : label };
  }
  const all = names(results);
  // One run still open makes the whole press `Started`, even when others have completed.
  if (results.some((r) => r.outcome?.wire === 'ran' && r.runStatus !== undefined && r.runStatus.wire !== 'completed')) {
    return { title: 'Started', detail: `${all !== '' ? all : label} is under way.` };
  }
  return { title: 'Done', detail: all !== '' ? `${all} finished.` : label };
}

/**
 * Title `Done` and detail `Ledger finished.` give `Done — Ledger finished.`; without a detail the
 * title stands alone.
 */
export function pressSummaryText(summary: PressSummary): string {
  return blank(summary.detail) ? summary.title : `${summary.title} — ${summary.detail}`;
}
