/**
 * The "Status" card of a task's page: for a completed task when, by whom and
 * with what outcome; for an open one "Log outcome…" or "Mark …" first, then a
 * button per other status it may move to.
 */
import { Box, Button, Stack, Typography, useTheme } from '@mui/material';
import Check from '@mui/icons-material/Check';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import type { HandlersRecordStatusResponse, HandlersTaskResponse } from '../../../openapi/model';
import { useAppRouter } from '../../../services/appRouter';
import { formatDateTime, parseTime } from '../taskRules';
import { TaskSectionCard } from '../widgets/TaskCards';
import { appColor, mutedColor, statusIcon, statusTone } from '../widgets/taskVisuals';

/**
 * Draws one outlined button per status in the given order, leaving out the status the task already
 * has. Both states of the card use it, so any narrowing specific to one state is done by the
 * caller before the list gets here.
 */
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
  // Without this an empty box would still add its top margin to the card.
  if (shown.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
      {shown.map((s) => {
        // The capital letter matters: JSX reads a lowercase tag as an HTML element, not as a
        // component held in a variable.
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

/**
 * Held in an object because a tag with a dot, `statusIconCompleted.Icon`, is taken as a component
 * even though the name starts in lowercase. It is looked up once when the module loads, as the
 * category never varies here.
 */
const statusIconCompleted = { Icon: statusIcon('completed') };

export interface TaskStatusSectionProps {
  task: HandlersTaskResponse;
  /** The statuses the task may move to from where it stands. */
  reachable: readonly HandlersRecordStatusResponse[];
  /** Whether the task's type has outcomes to log on completion. */
  hasOutcomes: boolean;
  /** The status that completes the task, when its workflow has one. */
  completion: HandlersRecordStatusResponse | null;
  /**
   * False disables the buttons but leaves them visible, so the user still sees which moves exist.
   */
  mayMove: boolean;
  onMove: (status: HandlersRecordStatusResponse) => void;
  onLogOutcome: () => void;
}

export function TaskStatusSection({ task, reachable, hasOutcomes, completion, mayMove, onMove, onLogOutcome }: TaskStatusSectionProps) {
  const theme = useTheme();
  const router = useAppRouter();
  // The category decides, not the status id or name, so every status of the category "completed"
  // gets this view. All reachable statuses go to the move buttons here, which is how a completed
  // task can be moved on or reopened. Missing parts of the summary line are filtered out before
  // joining, so no stray separator appears.
  if (task.status?.category === 'completed') {
    return (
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
          <Typography variant="bodyMedium" sx={{ color: mutedColor(theme), mt: 0.5 }}>
            {[task.dispositionName, task.dispositionNote].filter(Boolean).join(' · ')}
          </Typography>
        )}
        {task.followUpTaskId && (
          <Button startIcon={<SubdirectoryArrowRight />} onClick={() => router.push(`/tasks/${encodeURIComponent(task.followUpTaskId!)}`)}>
            Open the follow-up
          </Button>
        )}
        <MoveButtons task={task} statuses={reachable} enabled={mayMove} onMove={onMove} />
      </TaskSectionCard>
    );
  }
  // Without outcomes the completing status is dropped here, because the main button already does
  // that move. For a task at Open with Open, Doing and Done reachable and Done completing it,
  // `others` is [Doing] and the main button reads "Mark Done". With outcomes Done stays in at this
  // point, and every status of the category "completed" is filtered out further down, so
  // completion goes through the outcome button.
  const others = reachable.filter((s) => s.id !== task.statusId && (hasOutcomes || s.id !== completion?.id));
  // Outcomes alone are enough for the main button, even when `completion` is null, since that
  // click calls `onLogOutcome` and needs no status.
  const primary = hasOutcomes || completion !== null;
  // With neither a main button nor another status, the whole card is left out instead of showing a
  // bare title.
  if (!primary && others.length === 0) return null;
  return (
    <TaskSectionCard title="Status">
      {primary && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<Check />}
          disabled={!mayMove}
          onClick={() => (hasOutcomes ? onLogOutcome() : completion && onMove(completion))}
        >
          {hasOutcomes ? 'Log outcome…' : `Mark ${completion?.name || 'done'}`}
        </Button>
      )}
      <MoveButtons
        task={task}
        statuses={hasOutcomes ? others.filter((s) => s.category !== 'completed') : others}
        enabled={mayMove}
        onMove={onMove}
      />
    </TaskSectionCard>
  );
}
