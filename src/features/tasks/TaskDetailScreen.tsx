/**
 * The page of one task: header with its pills, the status card with its
 * moves or "Log outcome…", the facts, the description, files, reminders and
 * activity. No change is optimistic: every edit waits for the server, and the
 * page draws the task from the service's cache.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useCallback, useDeferredValue, useRef, useState, type CSSProperties } from 'react';
import { Box, CircularProgress, Dialog, useTheme, type Theme } from '@mui/material';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useClosingDialog } from '../../widgets/form/closingDialog';
import { useAfterPaintEffect } from '../../widgets/afterPaint';
import { useHandedRecord } from '../../widgets/records/useHandedRecord';
import { dueUpdate } from './taskForm';
import { TaskDescriptionEditor } from './TaskDescriptionEditor';
import { TaskFormScreen } from './TaskFormScreen';
import type { TasksService } from './tasksService';
import { completionStatus, describePeople, loggableOutcomes, reachableStatuses } from './taskRules';
import { TaskDescriptionSection } from './detail/TaskDescriptionSection';
import { TaskDetailsSection } from './detail/TaskDetailsSection';
import { TaskHeading } from './detail/TaskHeading';
import { TaskPageMenu } from './detail/TaskPageMenu';
import { TaskStatusSection } from './detail/TaskStatusSection';
import { useTaskActions } from './detail/useTaskActions';
import { TaskActivityCard } from './widgets/TaskActivityCard';
import { TaskFilesCard } from './widgets/TaskCards';
import { TaskRemindersCard } from './widgets/TaskRemindersCard';
import { TaskErrorState } from './widgets/taskVisuals';

/**
 * The page reads the task from the service's cache on each render, and `load` fills that cache.
 * What the user may do is worked out once, above the body, and passed down as handlers; a section
 * given undefined for a handler has no such edit to offer.
 */
export function TaskDetailScreen({ taskId }: { taskId: string }) {
  const services = useServices();
  const service: TasksService = useService(services.tasks);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  const theme = useTheme();
  const organizationId = orgs.currentOrganizationId;
  const myUserId = services.auth.userId;
  const [editing, setEditing] = useState<'form' | 'description' | null>(null);
  // The editors stay drawn while they close: a second tap on Save lands on them, not on the page.
  const editor = useClosingDialog(editing);
  // The organization the page last loaded for. The effect below compares against it, so running
  // again for the same organization does not repeat the reads, while a switch to another one
  // starts them.
  const loadedFor = useRef<string | null>(null);
  // Looks for this task among the rows the list already holds. It serves the heading alone, while
  // the full task is still on its way.
  const handed = useHandedRecord(taskId, service.list.rows);
  // False for the first render only: the sections come in the render after the header's.
  const sectionsShown = useDeferredValue(true, false);

  // Starts three independent reads without waiting for them: task types feed the moves and
  // outcomes, members feed the people's names, and the task feeds the rest. Each result reaches
  // the page through the service, so none has to arrive first.
  const load = useCallback(() => {
    if (!organizationId) return;
    void service.loadTaskTypes(organizationId);
    void service.loadMembers(organizationId);
    void service.loadTask(organizationId, taskId);
  }, [organizationId, service, taskId]);
  useAfterPaintEffect(() => {
    if (!organizationId || loadedFor.current === organizationId) return;
    // Set before the reads start, not when they finish, so a further run of the effect during
    // loading does not start them twice.
    loadedFor.current = organizationId;
    load();
  }, [organizationId, load]);

  const entry = service.task(taskId);
  const task = entry.value;
  const mayUpdate = permissions.hasOrgAccess('UPDATE_TASK');
  // MANAGE_TASKS is enough for any task; DELETE_TASK covers only a task the user created. The
  // check that `createdByActorId` is present matters: without it, a task with no creator and a
  // user with no actor id would compare undefined with undefined and match.
  const mayDelete =
    !!task &&
    (permissions.hasOrgAccess('MANAGE_TASKS') ||
      (permissions.hasOrgAccess('DELETE_TASK') && !!task.createdByActorId && services.auth.currentUser?.actorId === task.createdByActorId));
  // Until the organization, the task and its type are known there may be no type here, so the
  // workflow is read with `?.` and the rules below must accept its absence.
  const type = organizationId ? service.taskTypeFor(organizationId, task?.taskType?.id) : null;
  const outcomes = loggableOutcomes(type);
  const reachable = reachableStatuses(type?.statusWorkflow, task?.statusId);
  const completion = completionStatus(type?.statusWorkflow, task?.statusId);
  const actions = useTaskActions({ service, organizationId, taskId, myUserId, reachable, outcomes });
  const { busy, write, refreshActivityQuietly } = actions;
  // A running action takes every edit handler away until it ends, so two edits from this page do
  // not overlap. The files, reminders and activity cards are not governed by it.
  const mayEdit = mayUpdate && !busy;
  const mayMove = mayEdit && !task?.archivedAt;
  // The heading's status becomes tappable only with a choice to make: two reachable statuses give
  // it a handler, one or none leaves it as plain display.
  const statusTap = mayEdit && reachable.length > 1;

  const body = (() => {
    // Waiting means having neither a task nor an error. A task already in the cache is drawn even
    // if its latest read failed, because the error state below is reached only without a task.
    if (!organizationId || (!task && !entry.error)) {
      const spinner = (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label="Loading task" />
        </Box>
      );
      if (!organizationId || !handed) return spinner;
      // The header shows at once from the row tapped; the rest waits for the task's own read.
      return (
        <div style={bodyStyle(theme)}>
          <TaskHeading task={handed} />
          {spinner}
        </div>
      );
    }
    // The error is certain to be set here, since the case of no task and no error has returned
    // above. Retry calls `load` directly and so is not stopped by `loadedFor`.
    if (!task) return <TaskErrorState message={entry.error!} onRetry={load} />;
    const describe = (ids: readonly string[]) => describePeople(ids, myUserId, (id) => service.memberLabel(organizationId, id));
    return (
      <div style={bodyStyle(theme)}>
        <TaskHeading
          task={task}
          onStatus={statusTap ? () => void actions.pickStatus(task) : undefined}
          onPriority={mayEdit ? () => void actions.pickPriority(task) : undefined}
        />
        {sectionsShown && (
          <>
            <TaskStatusSection
              task={task}
              reachable={reachable}
              hasOutcomes={outcomes.length > 0}
              completion={completion}
              mayMove={mayMove}
              onMove={(s) => actions.moveTo(task, s, outcomes)}
              onLogOutcome={() => void actions.logOutcome(task, outcomes)}
            />
            <TaskDetailsSection
              task={task}
              describe={describe}
              onEditDue={mayEdit ? () => void actions.editDue(task) : undefined}
              onClearDue={
                mayEdit
                  ? () =>
                      void write((s, org) => s.updateTask(org, taskId, dueUpdate(null)), undefined, {
                        what: 'Due date',
                        typed: task.title ?? '',
                      })
                  : undefined
              }
              onEditAssignees={mayEdit ? () => void actions.editAssignees(task) : undefined}
              onEditReporter={mayEdit ? () => void actions.editReporter(task) : undefined}
            />
            <TaskDescriptionSection description={task.description} onEdit={mayEdit ? () => setEditing('description') : undefined} />
            <TaskFilesCard organizationId={organizationId} taskId={taskId} />
            <TaskRemindersCard organizationId={organizationId} taskId={taskId} taskTitle={task.title ?? ''} canUpdate={mayUpdate} />
            <TaskActivityCard organizationId={organizationId} taskId={taskId} />
          </>
        )}
      </div>
    );
  })();

  // The menu needs a loaded task; the row handed over from the list is not enough to offer it.
  const menu = task && (
    <TaskPageMenu
      mayUpdate={mayUpdate}
      mayDelete={mayDelete}
      busy={busy}
      archived={!!task.archivedAt}
      onEdit={() => setEditing('form')}
      onArchive={() => void actions.archive(task)}
      onUnarchive={() =>
        void write((s, org) => s.unarchiveTask(org, taskId), 'Task unarchived', { what: 'Unarchiving', typed: task.title ?? '' })
      }
      onDelete={() => void actions.remove(task)}
    />
  );

  // Which editor is mounted follows `editor.subject`, while handlers look at `editing`, which is
  // already null during the closing. In that interval the form's paper also ignores the pointer,
  // so taps do not reach its fields.
  return (
    <PageScaffold title="Task" actions={menu}>
      <PullToRefresh onRefresh={actions.refresh} sx={{ display: 'block' }}>
        {body}
      </PullToRefresh>
      {actions.hosts}
      {editor.subject === 'description' && task && organizationId && (
        <TaskDescriptionEditor
          organizationId={organizationId}
          taskId={taskId}
          description={task.description}
          dialogProps={editor.dialogProps}
          onClose={(saved) => {
            // While closing, the editor is still mounted and can call this again. `editing` is
            // null by then, so the repeat is ignored and the activity is not refreshed a second
            // time.
            if (editing !== 'description') return;
            setEditing(null);
            if (saved) refreshActivityQuietly();
          }}
        />
      )}
      {editor.subject === 'form' && task && (
        <Dialog
          fullScreen
          open={editor.dialogProps.open}
          onClose={() => setEditing(null)}
          slotProps={{
            ...editor.dialogProps.slotProps,
            paper: { 'aria-label': 'Edit task', sx: editing ? undefined : { pointerEvents: 'none' } },
          }}
        >
          <TaskFormScreen
            task={task}
            onClose={() => {
              // The form calls this without saying whether it saved, so the activity is refreshed
              // after a cancel through its Close button too. Dismissing the dialog itself only
              // clears `editing`.
              if (editing !== 'form') return;
              setEditing(null);
              refreshActivityQuietly();
            }}
          />
        </Dialog>
      )}
    </PageScaffold>
  );
}

// The page's column and its heading are laid out inline: both are drawn in the page's first frame,
// and rules of their own would be made and written in that frame.
const bodyStyle = (theme: Theme): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(2),
  padding: theme.spacing(2, 2, 6),
});
