/**
 * What a task's page does: the status, priority, people and due-date pickers,
 * outcome logging, archive and delete, each write waiting for the server, one
 * at a time, and saying what came of it.
 */
import { useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material';
import type { HandlersDispositionResponse, HandlersRecordStatusResponse, HandlersTaskResponse } from '../../../openapi/model';
import { useAppRouter, useClosePage } from '../../../services/appRouter';
import { usePostMessage } from '../../../services/messages';
import type { ApiFailure } from '../../../services/requestState';
import { useRecordConfirm } from '../../../widgets/records/recordConfirm';
import { useRecordSheet } from '../../../widgets/records/recordSheet';
import { useMounted } from '../../../widgets/useMounted';
import { notSavedMessage, useWriteAnswer, type Unsaved } from '../../../widgets/notSaved';
import { dueUpdate, priorityOf, reporterUpdate } from '../taskForm';
import type { TaskOutcomeResult, TasksService } from '../tasksService';
import { parseTime, PRIORITY_WIRES_HIGH_FIRST, priorityLabel } from '../taskRules';
import { TaskOutcomeSheet } from '../widgets/TaskOutcomeSheet';
import { ChoiceSheet, MemberPickerSheet, useTaskDateTimePicker } from '../widgets/taskSheets';
import { priorityColor, priorityIcon, statusIcon, statusTone } from '../widgets/taskVisuals';

const quoted = (title: string | undefined, none = 'Task') => `“${title || none}”`;

export interface TaskActionsInput {
  service: TasksService;
  organizationId: string | null;
  taskId: string;
  myUserId: string | null;
  /** The statuses the task may move to, and the outcomes its type offers on completion. */
  reachable: readonly HandlersRecordStatusResponse[];
  outcomes: readonly HandlersDispositionResponse[];
}

export function useTaskActions({ service, organizationId, taskId, myUserId, reachable, outcomes }: TaskActionsInput) {
  const router = useAppRouter();
  const close = useClosePage();
  const theme = useTheme();
  const mounted = useMounted();
  const page = useWriteAnswer();
  const [busy, setBusy] = useState(false);
  const post = usePostMessage();
  const [feedback, feedbackHost] = useRecordConfirm();
  const [openSheet, sheet] = useRecordSheet();
  const [pickDate, dateDialog] = useTaskDateTimePicker();

  // A follow-up's "Open" is the shortcut to the new task: that message stays until it is dismissed or used.
  const say = (text: string, openTaskId?: string | null) =>
    post(
      text,
      openTaskId
        ? { durationMs: null, action: { label: 'Open', onPress: () => router.push(`/tasks/${encodeURIComponent(openTaskId)}`) } }
        : undefined,
    );

  // `unsaved` names the change in a refusal told once the page is gone or lies under another.
  const write = async (
    action: (s: TasksService, org: string) => Promise<ApiFailure | null>,
    success?: string,
    unsaved?: Unsaved,
  ): Promise<boolean> => {
    if (!organizationId || busy) return false;
    setBusy(true);
    const failure = await action(service, organizationId);
    setBusy(false);
    if (failure) say(unsaved && !page.shown() ? notSavedMessage(unsaved.what, unsaved.typed, failure.message) : failure.message);
    else if (success) say(success);
    return failure === null;
  };

  const logOutcome = async (t: HandlersTaskResponse, choices: readonly HandlersDispositionResponse[]) => {
    if (!organizationId) return;
    const result = await openSheet<TaskOutcomeResult>(
      (close) => <TaskOutcomeSheet organizationId={organizationId} task={t} outcomes={choices} close={close} />,
      { maxHeight: '90vh', label: 'Log outcome' },
    );
    if (!result || !mounted()) return;
    const now = t.id ? service.task(t.id).value : undefined;
    const first = `${now?.dispositionName || 'Outcome logged'}: ${quoted(t.title)}`;
    say(result.followUpText ? `${first}\n${result.followUpText}` : first, result.followUpTaskId);
  };

  const moveTo = (t: HandlersTaskResponse, status: HandlersRecordStatusResponse, choices: readonly HandlersDispositionResponse[]) => {
    if (!status.id || !t.id) return;
    if (status.category === 'completed' && choices.length > 0) {
      void logOutcome(t, choices);
      return;
    }
    const id = t.id;
    const statusId = status.id;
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
    if (!answer || answer.value.id === t.statusId || !mounted()) return;
    moveTo(t, answer.value, outcomes);
  };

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
    const id = t.id;
    void write((s, org) => s.setPriority(org, id, priorityOf(answer.value)));
  };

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

  const editAssignees = async (t: HandlersTaskResponse) => {
    const chosen = await pickPeople('Manage assignees', t.assignedUserIds ?? [], true);
    if (!chosen || !mounted() || !t.id) return;
    const id = t.id;
    void write((s, org) => s.setAssignees(org, id, chosen));
  };

  const editReporter = async (t: HandlersTaskResponse) => {
    const chosen = await pickPeople('Manage reporter', t.reportedByUserId ? [t.reportedByUserId] : [], false, 'The organization');
    if (!chosen || !mounted() || !t.id) return;
    const id = t.id;
    void write((s, org) => s.updateTask(org, id, reporterUpdate(chosen[0] ?? null)));
  };

  const editDue = async (t: HandlersTaskResponse) => {
    const picked = await pickDate(parseTime(t.dueAt), null);
    if (!picked || !mounted() || !t.id) return;
    const id = t.id;
    void write((s, org) => s.updateTask(org, id, dueUpdate(picked)));
  };

  const archive = async () => {
    const yes = await feedback.confirmRecordAction({
      title: 'Archive this task?',
      confirmLabel: 'Archive',
      message: 'It leaves every list and panel unless "Archived" is on. Nothing about it changes, and Unarchive brings it back as it was.',
    });
    if (yes && mounted()) void write((s, org) => s.archiveTask(org, taskId), 'Task archived');
  };

  const remove = async (t: HandlersTaskResponse) => {
    const yes = await feedback.confirmRecordAction({
      title: 'Delete this task?',
      confirmLabel: 'Really delete',
      cancelLabel: 'Keep it',
      destructive: true,
      message: `${quoted(t.title, 'This task')}, its comments and its reminders are deleted for good.`,
    });
    if (!yes || !mounted()) return;
    if ((await write((s, org) => s.deleteTask(org, taskId), 'Task deleted')) && mounted()) close(true, { deleted: true });
  };

  const refresh = async () => {
    if (!organizationId) return;
    await Promise.all([
      service.loadTask(organizationId, taskId),
      service.loadFiles(organizationId, taskId),
      service.loadReminders(organizationId, taskId),
      service.loadActivity(organizationId, taskId),
    ]);
  };

  const refreshActivityQuietly = () => {
    if (organizationId) void service.loadActivity(organizationId, taskId);
  };

  /** The pickers' sheets, the date dialog and the confirmations, to be placed in the page. */
  const hosts: ReactNode = (
    <>
      {sheet}
      {dateDialog}
      {feedbackHost}
    </>
  );

  return {
    busy,
    write,
    logOutcome,
    moveTo,
    pickStatus,
    pickPriority,
    editAssignees,
    editReporter,
    editDue,
    archive,
    remove,
    refresh,
    refreshActivityQuietly,
    hosts,
  };
}
