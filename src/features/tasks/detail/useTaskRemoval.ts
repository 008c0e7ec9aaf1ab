/** Archiving and deleting a task, each once the user confirms it; a deleted task's page closes. */
import type { HandlersTaskResponse } from '../../../openapi/model';
import { useClosePage } from '../../../services/appRouter';
import type { RecordConfirm } from '../../../widgets/records/recordConfirm';
import { quoted, type TaskWrite } from './useTaskWrite';

export function useTaskRemoval(taskId: string, feedback: RecordConfirm, mounted: () => boolean, write: TaskWrite) {
  const close = useClosePage();

  const archive = async (t: HandlersTaskResponse) => {
    const yes = await feedback.confirmRecordAction({
      title: 'Archive this task?',
      confirmLabel: 'Archive',
      message: 'It leaves every list and panel unless "Archived" is on. Nothing about it changes, and Unarchive brings it back as it was.',
    });
    if (yes && mounted()) void write((s, org) => s.archiveTask(org, taskId), 'Task archived', { what: 'Archiving', typed: t.title ?? '' });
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
    // Deleted under another page, the page closes once the user is back on it.
    await write(
      (s, org) => s.deleteTask(org, taskId),
      'Task deleted',
      { what: 'Deletion', typed: t.title ?? '' },
      () => close(true, { deleted: true }),
    );
  };

  return { archive, remove };
}
