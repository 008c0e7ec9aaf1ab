/** A task's field pickers: priority, assignees, reporter and due date, each chosen in its sheet and written at once. */
import { useTheme } from '@mui/material';
import type { HandlersTaskResponse } from '../../../openapi/model';
import type { useRecordSheet } from '../../../widgets/records/recordSheet';
import { dueUpdate, priorityOf, reporterUpdate } from '../taskForm';
import { parseTime, PRIORITY_WIRES_HIGH_FIRST, priorityLabel } from '../taskRules';
import { ChoiceSheet, MemberPickerSheet, type useTaskDateTimePicker } from '../widgets/taskSheets';
import { priorityColor, priorityIcon } from '../widgets/taskVisuals';
import { quoted, type TaskWrite } from './useTaskWrite';

export interface TaskFieldEditsInput {
  organizationId: string | null;
  myUserId: string | null;
  openSheet: ReturnType<typeof useRecordSheet>[0];
  pickDate: ReturnType<typeof useTaskDateTimePicker>[0];
  /**
   * A function and not a boolean, because it is asked after a sheet has been awaited; a value
   * captured at render time could be outdated by then.
   */
  mounted: () => boolean;
  write: TaskWrite;
}

/**
 * The pickers share one path: open a sheet or dialog, wait for the answer, stop if there is none,
 * if the page is gone or if the task has no id, then hand the change to `write`. They keep no copy
 * of the task; each works from the one it is passed.
 */
export function useTaskFieldEdits({ organizationId, myUserId, openSheet, pickDate, mounted, write }: TaskFieldEditsInput) {
  const theme = useTheme();

  // A task without a priority counts as "medium" both for the marked option and for the comparison
  // afterwards, so choosing Medium on such a task writes nothing.
  const pickPriority = async (t: HandlersTaskResponse) => {
    const answer = await openSheet<{ value: string }>(
      (close) => (
        <ChoiceSheet
          title="Priority"
          current={t.priority?.wire ?? 'medium'}
          close={close}
          options={PRIORITY_WIRES_HIGH_FIRST.map((w) => {
            const Icon = priorityIcon(w);
            return { value: w, label: priorityLabel(w), icon: <Icon sx={{ color: priorityColor(theme, w) }} /> };
          })}
        />
      ),
      { label: 'Priority' },
    );
    if (!answer || answer.value === (t.priority?.wire ?? 'medium') || !mounted() || !t.id) return;
    // Copied to a constant because TypeScript does not carry the check on `t.id` into the callback
    // below.
    const id = t.id;
    // Not awaited, as `write` reports the result itself. The undefined success text means there is
    // no wording for a success; the last argument names the change and the chosen value for a
    // failure.
    void write((s, org) => s.setPriority(org, id, priorityOf(answer.value)), undefined, {
      what: `Priority of ${quoted(t.title)}`,
      typed: priorityLabel(answer.value),
    });
  };

  // Gives undefined when there is no organization, which callers treat just like a sheet closed
  // without a choice. A single choice also comes back as an array, so both callers read the same
  // shape.
  const pickPeople = async (title: string, selected: readonly string[], multiple: boolean, noneLabel?: string) => {
    if (!organizationId) return undefined;
    const org = organizationId;
    return openSheet<string[]>(
      (close) => (
        <MemberPickerSheet
          organizationId={org}
          title={title}
          myUserId={myUserId}
          selected={selected}
          multiple={multiple}
          noneLabel={noneLabel}
          close={close}
        />
      ),
      { label: title },
    );
  };

  // An empty array is truthy and passes the check, so taking everyone off is written as []; only a
  // missing answer stops here.
  const editAssignees = async (t: HandlersTaskResponse) => {
    const chosen = await pickPeople('Manage assignees', t.assignedUserIds ?? [], true);
    if (!chosen || !mounted() || !t.id) return;
    const id = t.id;
    void write((s, org) => s.setAssignees(org, id, chosen), undefined, { what: 'Assignees', typed: t.title ?? '' });
  };

  // The current reporter goes in as a list of one or none. On the way back the first entry counts,
  // and an empty list becomes null, the answer for "The organization".
  const editReporter = async (t: HandlersTaskResponse) => {
    const chosen = await pickPeople('Manage reporter', t.reportedByUserId ? [t.reportedByUserId] : [], false, 'The organization');
    if (!chosen || !mounted() || !t.id) return;
    const id = t.id;
    void write((s, org) => s.updateTask(org, id, reporterUpdate(chosen[0] ?? null)), undefined, { what: 'Reporter', typed: t.title ?? '' });
  };

  // The picked date is not compared with the old one, so confirming the same date still sends an
  // update.
  const editDue = async (t: HandlersTaskResponse) => {
    const picked = await pickDate(parseTime(t.dueAt), null);
    if (!picked || !mounted() || !t.id) return;
    const id = t.id;
    void write((s, org) => s.updateTask(org, id, dueUpdate(picked)), undefined, { what: 'Due date', typed: t.title ?? '' });
  };

  return { pickPriority, editAssignees, editReporter, editDue };
}
