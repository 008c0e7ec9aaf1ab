/**
 * What a task's page does: the status, priority, people and due-date pickers,
 * outcome logging, archive and delete, each write waiting for the server, one
 * at a time, and saying what came of it.
 */
import type { ReactNode } from 'react';
import type { HandlersDispositionResponse, HandlersRecordStatusResponse } from '../../../openapi/model';
import { useRecordConfirm } from '../../../widgets/records/recordConfirm';
import { useRecordSheet } from '../../../widgets/records/recordSheet';
import type { TasksService } from '../tasksService';
import { useTaskDateTimePicker } from '../widgets/taskSheets';
import { useTaskFieldEdits } from './useTaskFieldEdits';
import { useTaskRemoval } from './useTaskRemoval';
import { useTaskStatusActions } from './useTaskStatusActions';
import { useTaskWrite } from './useTaskWrite';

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
  // The page is still there (a page pushed over it leaves it there): what a picker chose is written.
  const { busy, sayOutcome, write, here: mounted } = useTaskWrite(service, organizationId);
  const [feedback, feedbackHost] = useRecordConfirm();
  const [openSheet, sheet] = useRecordSheet();
  const [pickDate, dateDialog] = useTaskDateTimePicker();

  const status = useTaskStatusActions({ service, organizationId, reachable, outcomes, openSheet, mounted, write, sayOutcome });
  const fields = useTaskFieldEdits({ organizationId, myUserId, openSheet, pickDate, mounted, write });
  const { archive, remove } = useTaskRemoval(taskId, feedback, mounted, write);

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
    ...status,
    ...fields,
    archive,
    remove,
    refresh,
    refreshActivityQuietly,
    hosts,
  };
}
