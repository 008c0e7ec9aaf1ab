/** A task's status changes: the status picker, and the outcome a completion logs where its type offers outcomes. */
import { useTheme } from '@mui/material';
import type { HandlersDispositionResponse, HandlersRecordStatusResponse, HandlersTaskResponse } from '../../../openapi/model';
import type { useRecordSheet } from '../../../widgets/records/recordSheet';
import type { TaskOutcomeResult, TasksService } from '../tasksService';
import { TaskOutcomeSheet } from '../widgets/TaskOutcomeSheet';
import { ChoiceSheet } from '../widgets/taskSheets';
import { statusIcon, statusTone } from '../widgets/taskVisuals';
import { quoted, type TaskOutcomeSay, type TaskWrite } from './useTaskWrite';

export interface TaskStatusActionsInput {
  service: TasksService;
  organizationId: string | null;
  /** The statuses the task may move to, and the outcomes its type offers on completion. */
  reachable: readonly HandlersRecordStatusResponse[];
  outcomes: readonly HandlersDispositionResponse[];
  openSheet: ReturnType<typeof useRecordSheet>[0];
  /**
   * Asked after each sheet closes, since the page may have gone while the sheet was open.
   */
  mounted: () => boolean;
  write: TaskWrite;
  sayOutcome: TaskOutcomeSay;
}

/**
 * Control runs from `pickStatus` to `moveTo`, which either writes the status directly or opens the
 * outcome sheet through `logOutcome`. All three are returned, so the page's buttons can enter at
 * any of these steps.
 */
export function useTaskStatusActions({
  service,
  organizationId,
  reachable,
  outcomes,
  openSheet,
  mounted,
  write,
  sayOutcome,
}: TaskStatusActionsInput) {
  const theme = useTheme();

  // Makes no call to `write`: when the sheet answers with a result, all that is left here is the
  // message. A sheet closed without a result says nothing.
  const logOutcome = async (t: HandlersTaskResponse, choices: readonly HandlersDispositionResponse[]) => {
    if (!organizationId) return;
    const result = await openSheet<TaskOutcomeResult>(
      (close) => <TaskOutcomeSheet organizationId={organizationId} task={t} outcomes={choices} close={close} />,
      { maxHeight: '90vh', label: 'Log outcome' },
    );
    if (!result || !mounted()) return;
    // Read again from the service because `t` is the copy from before the sheet opened and may
    // lack the outcome just logged.
    const now = t.id ? service.task(t.id).value : undefined;
    // With the disposition "Sold" and the title "Call Ann" this gives: Sold: “Call Ann”. Without a
    // disposition name it starts with "Outcome logged"; a follow-up text goes on a second line.
    const first = `${now?.dispositionName || 'Outcome logged'}: ${quoted(t.title)}`;
    sayOutcome(result.followUpText ? `${first}\n${result.followUpText}` : first, result.followUpTaskId);
  };

  // Takes the outcomes as a parameter, so the caller decides whether a completion asks for one. A
  // status or task without an id is ignored silently.
  const moveTo = (t: HandlersTaskResponse, status: HandlersRecordStatusResponse, choices: readonly HandlersDispositionResponse[]) => {
    if (!status.id || !t.id) return;
    // A completion with outcomes must pass through the sheet; setting the status directly would
    // complete the task with no outcome asked for. With an empty list it falls through to the
    // plain write.
    if (status.category === 'completed' && choices.length > 0) {
      void logOutcome(t, choices);
      return;
    }
    const id = t.id;
    const statusId = status.id;
    // Only a completion has a success text; other moves pass undefined.
    void write((s, org) => s.setStatus(org, id, statusId), status.category === 'completed' ? `${quoted(t.title)} completed` : undefined, {
      what: `Status of ${quoted(t.title)}`,
      typed: status.name || 'Status',
    });
  };

  const pickStatus = async (t: HandlersTaskResponse) => {
    const answer = await openSheet<{ value: HandlersRecordStatusResponse }>(
      (close) => (
        <ChoiceSheet
          title="Status"
          current={reachable.find((s) => s.id === t.statusId) ?? (null as never)}
          close={close}
          options={reachable.map((s) => {
            const Icon = statusIcon(s.category);
            return { value: s, label: s.name || 'Status', icon: <Icon sx={{ color: statusTone(theme, s.category) }} /> };
          })}
        />
      ),
      { label: 'Status' },
    );
    // Choosing the status the task already has ends here, so no write is made and no outcome sheet
    // opens.
    if (!answer || answer.value.id === t.statusId || !mounted()) return;
    moveTo(t, answer.value, outcomes);
  };

  return { logOutcome, moveTo, pickStatus };
}
