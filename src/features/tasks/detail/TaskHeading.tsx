/** The task's title, type and pills at the top of its page. */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { visuallyHidden } from '@mui/utils';
import type { HandlersTaskResponse } from '../../../openapi/model';
import { isTaskOverdue } from '../taskRules';
import { appColor, mutedColor, TaskPill, TaskPriorityPill, TaskStatusPill, TaskTypeIcon } from '../widgets/taskVisuals';
import { collapseCombiningMarks } from '../../../utils/combiningMarks';

/**
 * Makes a pill a button when there is something to call. The hidden label goes before the pill's
 * own text, so a screen reader hears what the tap does and the present value, as in "Change
 * status: To do".
 */
function Tappable({ onTap, label, children }: { onTap?: () => void; label: string; children: ReactNode }) {
  const theme = useTheme();
  // Without a tap the pill is returned with no wrapper, so it gets neither a button role nor an
  // arrow. The theme hook stays above this return so that it runs on each render.
  if (!onTap) return <>{children}</>;
  return (
    <ButtonBase onClick={onTap} sx={{ borderRadius: 999, display: 'inline-flex', alignItems: 'center' }}>
      <Box component="span" sx={visuallyHidden}>{`${label}: `}</Box>
      {children}
      <ArrowDropDown sx={{ color: mutedColor(theme), fontSize: 18 }} aria-hidden data-testid="pill-arrow" />
    </ButtonBase>
  );
}

/** The pills are taps only where `onStatus`/`onPriority` are given. */
export function TaskHeading({
  task,
  onStatus,
  onPriority,
}: {
  /**
   * An empty title reads "Untitled task" and an empty type name "General", the same as missing
   * ones, because `||` is used and not `??`.
   */
  task: HandlersTaskResponse;
  /**
   * Leaving this out turns only the status pill into plain display; the priority pill depends on
   * `onPriority` alone.
   */
  onStatus?: () => void;
  onPriority?: () => void;
}) {
  const theme = useTheme();
  // The text column has a minimum width of 0, without which a flex item won't shrink below its
  // content and a long title could push past the edge. "Overdue" and "Archived" stand outside
  // `Tappable`, so they are never buttons, and both can show at once.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: theme.spacing(1.5) }} data-testid="task-heading">
      <TaskTypeIcon task={task} size={24} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: theme.spacing(0.5), minWidth: 0 }}>
        <Typography variant="headlineMedium" component="h1" sx={{ fontWeight: 700 }}>
          {collapseCombiningMarks(task.title || 'Untitled task')}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: mutedColor(theme) }} data-testid="task-type-name">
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
