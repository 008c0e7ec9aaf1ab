/**
 * The page of one task: header with its pills, the status card with its
 * moves or "Log outcome…", the facts, the description, files, reminders and
 * activity. No change is optimistic: every edit waits for the server, and the
 * page draws the task from the service's cache.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useCallback, useDeferredValue, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  Tooltip,
  Typography,
  useTheme,
  type Theme,
} from '@mui/material';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import RecordVoiceOverOutlined from '@mui/icons-material/RecordVoiceOverOutlined';
import Schedule from '@mui/icons-material/Schedule';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import Add from '@mui/icons-material/Add';
import type { HandlersDispositionResponse, HandlersRecordStatusResponse, HandlersTaskResponse } from '../../openapi/model';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { useMessages } from '../../services/messages';
import type { ApiFailure } from '../../services/requestState';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useClosingDialog } from '../../widgets/form/closingDialog';
import { useAfterPaintEffect } from '../../widgets/afterPaint';
import { useHandedRecord } from '../../widgets/records/useHandedRecord';
import { useRecordFeedback } from '../../widgets/records/recordFeedback';
import { useRecordSheet } from '../../widgets/records/recordSheet';
import { useMounted } from '../../widgets/useMounted';
import { hasRichText, RichCommentText } from './richText/RichCommentText';
import { dueUpdate, priorityOf, reporterUpdate } from './taskForm';
import { TaskDescriptionEditor } from './TaskDescriptionEditor';
import { TaskFormScreen } from './TaskFormScreen';
import type { TaskOutcomeResult, TasksService } from './tasksService';
import {
  completionStatus,
  describePeople,
  formatDateTime,
  isTaskOverdue,
  loggableOutcomes,
  parseTime,
  PRIORITY_WIRES_HIGH_FIRST,
  priorityLabel,
  reachableStatuses,
  relativeTime,
} from './taskRules';
import { TaskActivityCard } from './widgets/TaskActivityCard';
import { TaskFilesCard, TaskSectionCard } from './widgets/TaskCards';
import { TaskRemindersCard } from './widgets/TaskRemindersCard';
import { TaskOutcomeSheet } from './widgets/TaskOutcomeSheet';
import { ChoiceSheet, MemberPickerSheet, useTaskDateTimePicker } from './widgets/taskSheets';
import { visuallyHidden } from '@mui/utils';
import {
  appColor,
  mutedColor,
  priorityColor,
  priorityIcon,
  statusIcon,
  statusTone,
  TaskEmptyLine,
  TaskErrorState,
  TaskPill,
  TaskPriorityPill,
  TaskStatusPill,
  taskRecordLine,
  TaskTypeIcon,
} from './widgets/taskVisuals';
import { AppBarIconButton } from '../../widgets/LiftingAppBar';

const quoted = (title: string | undefined, none = 'Task') => `“${title || none}”`;

function Tappable({ onTap, label, children }: { onTap?: () => void; label: string; children: ReactNode }) {
  const theme = useTheme();
  if (!onTap) return <>{children}</>;
  return (
    <ButtonBase onClick={onTap} sx={{ borderRadius: 999, display: 'inline-flex', alignItems: 'center' }}>
      <Box component="span" sx={visuallyHidden}>{`${label}: `}</Box>
      {children}
      <ArrowDropDown sx={{ color: mutedColor(theme), fontSize: 18 }} aria-hidden />
    </ButtonBase>
  );
}

function TaskInfoRow({
  icon,
  label,
  value,
  valueColor,
  onTap,
  trailing,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  valueColor?: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const theme = useTheme();
  const content = (
    <>
      <Box sx={{ color: mutedColor(theme), bgcolor: 'action.hover', borderRadius: 1.5, p: 0.75, display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography variant="caption" sx={{ color: mutedColor(theme) }}>
          {label}
          <Box component="span" sx={visuallyHidden}>
            :{' '}
          </Box>
        </Typography>
        <Typography sx={{ color: valueColor, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {value}
        </Typography>
      </Box>
    </>
  );
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', py: 0.75 }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ flex: 1, display: 'flex', gap: 1.5, justifyContent: 'flex-start' }}>
          {content}
          {!trailing && <ChevronRight sx={{ color: mutedColor(theme) }} aria-hidden />}
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', gap: 1.5, alignItems: 'center' }}>{content}</Box>
      )}
      {trailing}
    </Stack>
  );
}

function MoveButtons({
  task,
  statuses,
  enabled,
  onMove,
}: {
  task: HandlersTaskResponse;
  statuses: readonly HandlersRecordStatusResponse[];
  enabled: boolean;
  onMove: (s: HandlersRecordStatusResponse) => void;
}) {
  const theme = useTheme();
  const shown = statuses.filter((s) => s.id !== task.statusId);
  if (shown.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
      {shown.map((s) => {
        const Icon = statusIcon(s.category);
        return (
          <Button
            key={s.id}
            variant="outlined"
            disabled={!enabled}
            onClick={() => onMove(s)}
            startIcon={<Icon sx={{ color: statusTone(theme, s.category) }} />}
          >
            {`Move to ${s.name || 'status'}`}
          </Button>
        );
      })}
    </Box>
  );
}

export function TaskDetailScreen({ taskId }: { taskId: string }) {
  const services = useServices();
  const service: TasksService = useService(services.tasks);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  const router = useAppRouter();
  const close = useClosePage();
  const theme = useTheme();
  const mounted = useMounted();
  const organizationId = orgs.currentOrganizationId;
  const myUserId = services.auth.userId;
  const [busy, setBusy] = useState(false);
  const messages = useMessages();
  const [feedback, feedbackHost] = useRecordFeedback();
  const [openSheet, sheet] = useRecordSheet();
  const [pickDate, dateDialog] = useTaskDateTimePicker();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [editing, setEditing] = useState<'form' | 'description' | null>(null);
  // The editors stay drawn while they close: a second tap on Save lands on them, not on the page.
  const editor = useClosingDialog(editing);
  const loadedFor = useRef<string | null>(null);
  const handed = useHandedRecord(taskId, service.tasks);
  // False for the first render only: the sections come in the render after the header's.
  const sectionsShown = useDeferredValue(true, false);

  const load = useCallback(() => {
    if (!organizationId) return;
    void service.loadTaskTypes(organizationId);
    void service.loadMembers(organizationId);
    void service.loadTask(organizationId, taskId);
  }, [organizationId, service, taskId]);
  useAfterPaintEffect(() => {
    if (!organizationId || loadedFor.current === organizationId) return;
    loadedFor.current = organizationId;
    load();
  }, [organizationId, load]);

  const entry = service.task(taskId);
  const task = entry.value;
  const mayUpdate = permissions.hasOrgAccess('UPDATE_TASK');
  const mayDelete =
    !!task &&
    (permissions.hasOrgAccess('MANAGE_TASKS') ||
      (permissions.hasOrgAccess('DELETE_TASK') && !!task.createdByActorId && services.auth.currentUser?.actorId === task.createdByActorId));
  const type = organizationId ? service.taskTypeFor(organizationId, task?.taskType?.id) : null;
  const outcomes = loggableOutcomes(type);
  const reachable = reachableStatuses(type?.statusWorkflow, task?.statusId);
  const completion = completionStatus(type?.statusWorkflow, task?.statusId);
  const mayEdit = mayUpdate && !busy;
  const mayMove = mayEdit && !task?.archivedAt;
  const statusTap = mayEdit && reachable.length > 1;

  // A follow-up's "Open" is the shortcut to the new task: that message stays until it is dismissed or used.
  const say = (text: string, openTaskId?: string | null) =>
    messages?.show(
      text,
      openTaskId
        ? { durationMs: null, action: { label: 'Open', onPress: () => router.push(`/tasks/${encodeURIComponent(openTaskId)}`) } }
        : undefined,
    );

  const write = async (action: (s: TasksService, org: string) => Promise<ApiFailure | null>, success?: string): Promise<boolean> => {
    if (!organizationId || busy) return false;
    setBusy(true);
    const failure = await action(service, organizationId);
    setBusy(false);
    if (failure) say(failure.message);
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
    void write((s, org) => s.setStatus(org, id, statusId), status.category === 'completed' ? `${quoted(t.title)} completed` : undefined);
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
    if ((await write((s, org) => s.deleteTask(org, taskId), 'Task deleted')) && mounted()) close(true);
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

  const body = (() => {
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
    if (!task) return <TaskErrorState message={entry.error!} onRetry={load} />;
    const completed = task.status?.category === 'completed';
    const others = reachable.filter((s) => s.id !== task.statusId && (outcomes.length > 0 || s.id !== completion?.id));
    const primary = outcomes.length > 0 || completion !== null;
    const record = taskRecordLine(task, 'The organization — nobody in particular');
    const RecordGlyph = record.icon;
    const due = parseTime(task.dueAt);
    const created = [task.createdBy?.label, parseTime(task.createdAt) ? formatDateTime(parseTime(task.createdAt)!) : null]
      .filter(Boolean)
      .join(' · ');
    const started = parseTime(task.startedAt);
    const describe = (ids: readonly string[]) => describePeople(ids, myUserId, (id) => service.memberLabel(organizationId, id));
    const hasText = hasRichText(task.description);
    const editDescription = mayEdit ? () => setEditing('description') : undefined;
    return (
      <div style={bodyStyle(theme)}>
        <TaskHeading
          task={task}
          onStatus={statusTap ? () => void pickStatus(task) : undefined}
          onPriority={mayEdit ? () => void pickPriority(task) : undefined}
        />
        {sectionsShown && (
          <>
            {completed ? (
              <TaskSectionCard title="Status">
                <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                  <statusIconCompleted.Icon sx={{ color: appColor(theme, 'success') }} aria-hidden />
                  <Typography>
                    {[
                      task.status?.name || 'Completed',
                      parseTime(task.completedAt) ? formatDateTime(parseTime(task.completedAt)!) : null,
                      task.completedBy?.label ? `by ${task.completedBy.label}` : null,
                    ]
                      .filter(Boolean)
                      .join(' · ')}
                  </Typography>
                </Stack>
                {(task.dispositionName || task.dispositionNote) && (
                  <Typography variant="body2" sx={{ color: mutedColor(theme), mt: 0.5 }}>
                    {[task.dispositionName, task.dispositionNote].filter(Boolean).join(' · ')}
                  </Typography>
                )}
                {task.followUpTaskId && (
                  <Button
                    startIcon={<SubdirectoryArrowRight />}
                    onClick={() => router.push(`/tasks/${encodeURIComponent(task.followUpTaskId!)}`)}
                  >
                    Open the follow-up
                  </Button>
                )}
                <MoveButtons task={task} statuses={reachable} enabled={mayMove} onMove={(s) => moveTo(task, s, outcomes)} />
              </TaskSectionCard>
            ) : (
              (primary || others.length > 0) && (
                <TaskSectionCard title="Status">
                  {primary && (
                    <Button
                      fullWidth
                      variant="contained"
                      startIcon={<Check />}
                      disabled={!mayMove}
                      onClick={() =>
                        outcomes.length > 0 ? void logOutcome(task, outcomes) : completion && moveTo(task, completion, outcomes)
                      }
                    >
                      {outcomes.length > 0 ? 'Log outcome…' : `Mark ${completion?.name || 'done'}`}
                    </Button>
                  )}
                  <MoveButtons
                    task={task}
                    statuses={outcomes.length > 0 ? others.filter((s) => s.category !== 'completed') : others}
                    enabled={mayMove}
                    onMove={(s) => moveTo(task, s, outcomes)}
                  />
                </TaskSectionCard>
              )
            )}

            <TaskSectionCard title="Details">
              <TaskInfoRow
                icon={<RecordGlyph />}
                label="About"
                value={record.text}
                onTap={
                  record.named
                    ? () => {
                        // The job wins over the company and the company over the contact, while the line names the contact first.
                        if (task.jobId) router.push(`/jobs/${encodeURIComponent(task.jobId)}`);
                        else if (task.companyId) router.push(`/companies/${encodeURIComponent(task.companyId)}`);
                        else if (task.contactId) router.push(`/contacts/${encodeURIComponent(task.contactId)}`);
                      }
                    : undefined
                }
              />
              <TaskInfoRow
                icon={<Schedule />}
                label="Due"
                value={due ? `${formatDateTime(due)} (${relativeTime(due)})` : 'No due date'}
                valueColor={isTaskOverdue(task) ? appColor(theme, 'danger') : undefined}
                onTap={mayEdit ? () => void editDue(task) : undefined}
                trailing={
                  mayEdit && due ? (
                    <Tooltip title="Clear due date">
                      <IconButton
                        aria-label="Clear due date"
                        onClick={() => void write((s, org) => s.updateTask(org, taskId, dueUpdate(null)))}
                      >
                        <Close />
                      </IconButton>
                    </Tooltip>
                  ) : undefined
                }
              />
              <TaskInfoRow
                icon={<PeopleOutlined />}
                label="Assignees"
                value={describe(task.assignedUserIds ?? [])}
                onTap={mayEdit ? () => void editAssignees(task) : undefined}
              />
              <TaskInfoRow
                icon={<RecordVoiceOverOutlined />}
                label="Reporter"
                value={task.reportedByUserId ? describe([task.reportedByUserId]) : 'The organization'}
                onTap={mayEdit ? () => void editReporter(task) : undefined}
              />
              {created && <TaskInfoRow icon={<PersonAddAlt />} label="Created" value={created} />}
              {started && <TaskInfoRow icon={<PlayCircleOutline />} label="Started" value={formatDateTime(started)} />}
            </TaskSectionCard>

            {(hasText || editDescription) && (
              <TaskSectionCard
                title="Description"
                trailing={
                  editDescription && (
                    <Tooltip title={hasText ? 'Edit description' : 'Add a description'}>
                      <IconButton aria-label={hasText ? 'Edit description' : 'Add a description'} onClick={editDescription}>
                        {hasText ? <EditOutlined /> : <Add />}
                      </IconButton>
                    </Tooltip>
                  )
                }
              >
                {hasText ? <RichCommentText body={task.description} /> : <TaskEmptyLine text="Add a description" onTap={editDescription} />}
              </TaskSectionCard>
            )}

            <TaskFilesCard organizationId={organizationId} taskId={taskId} />
            <TaskRemindersCard organizationId={organizationId} taskId={taskId} canUpdate={mayUpdate} />
            <TaskActivityCard organizationId={organizationId} taskId={taskId} />
          </>
        )}
      </div>
    );
  })();

  const actions = task && (
    <>
      {mayUpdate && (
        <Tooltip title="Edit">
          <span>
            <AppBarIconButton aria-label="Edit" disabled={busy} onClick={() => setEditing('form')}>
              <EditOutlined />
            </AppBarIconButton>
          </span>
        </Tooltip>
      )}
      {(mayUpdate || mayDelete) && (
        <>
          <Tooltip title="More">
            <span>
              <AppBarIconButton aria-label="More" disabled={busy} onClick={(e) => setMenuAnchor(e.currentTarget)}>
                <MoreVert />
              </AppBarIconButton>
            </span>
          </Tooltip>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {mayUpdate && !task.archivedAt && (
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  void archive();
                }}
              >
                Archive
              </MenuItem>
            )}
            {mayUpdate && task.archivedAt && (
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  void write((s, org) => s.unarchiveTask(org, taskId), 'Task unarchived');
                }}
              >
                Unarchive
              </MenuItem>
            )}
            {mayDelete && (
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  void remove(task);
                }}
              >
                Delete
              </MenuItem>
            )}
          </Menu>
        </>
      )}
    </>
  );

  return (
    <PageScaffold title="Task" actions={actions}>
      <PullToRefresh onRefresh={refresh} sx={{ display: 'block' }}>
        {body}
      </PullToRefresh>
      {sheet}
      {dateDialog}
      {feedbackHost}
      {editor.subject === 'description' && task && organizationId && (
        <TaskDescriptionEditor
          organizationId={organizationId}
          taskId={taskId}
          description={task.description}
          dialogProps={editor.dialogProps}
          onClose={(saved) => {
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

const statusIconCompleted = { Icon: statusIcon('completed') };

// The page's column and its heading are laid out inline: both are drawn in the page's first frame,
// and rules of their own would be made and written in that frame.
const bodyStyle = (theme: Theme): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(2),
  padding: theme.spacing(2, 2, 6),
});

/** The task's title, type and pills; the pills are taps only where `onStatus`/`onPriority` are given. */
function TaskHeading({ task, onStatus, onPriority }: { task: HandlersTaskResponse; onStatus?: () => void; onPriority?: () => void }) {
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: theme.spacing(1.5) }}>
      <TaskTypeIcon task={task} size={24} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: theme.spacing(0.5), minWidth: 0 }}>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {task.title || 'Untitled task'}
        </Typography>
        <Typography variant="body2" sx={{ color: mutedColor(theme) }}>
          {task.taskType?.name || 'General'}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, alignItems: 'center' }}>
          <Tappable label="Change status" onTap={onStatus}>
            <TaskStatusPill status={task.status} />
          </Tappable>
          <Tappable label="Change priority" onTap={onPriority}>
            <TaskPriorityPill priority={task.priority} />
          </Tappable>
          {isTaskOverdue(task) && <TaskPill label="Overdue" color={appColor(theme, 'danger')} icon={ErrorOutlineOutlined} filled />}
          {task.archivedAt && <TaskPill label="Archived" color={mutedColor(theme)} icon={ArchiveOutlined} filled={false} />}
        </Box>
      </div>
    </div>
  );
}
