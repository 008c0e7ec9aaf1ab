/** How every task screen draws a task: pills, type icon, due text, the list row, the error block. */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material';
import { Box, Button, ButtonBase, Stack, Typography, useTheme, type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DragHandle from '@mui/icons-material/DragHandle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import KeyboardDoubleArrowDown from '@mui/icons-material/KeyboardDoubleArrowDown';
import KeyboardDoubleArrowUp from '@mui/icons-material/KeyboardDoubleArrowUp';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import Timelapse from '@mui/icons-material/Timelapse';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import type { HandlersStatusRefResponse, HandlersTaskResponse, ModelsTaskPriority } from '../../../openapi/model';
import { IconConfigIcon } from '../../../widgets/IconConfigIcon';
import { isTaskCompleted, isTaskOverdue, parseTime, priorityLabel, priorityRank, relativeTime } from '../taskRules';

type Glyph = ComponentType<SvgIconProps>;

const APP_COLORS = {
  success: ['#2F8F57', '#4ADE80'],
  info: ['#3B5FC0', '#7AA2F7'],
  warning: ['#D97706', '#E9B44C'],
  danger: ['#DC2626', '#F87171'],
} as const;

export function appColor(theme: Theme, name: keyof typeof APP_COLORS): string {
  return APP_COLORS[name][theme.palette.mode === 'dark' ? 1 : 0];
}

export function mutedColor(theme: Theme): string {
  return theme.palette.text.secondary;
}

const PRIORITY_ICONS: Glyph[] = [
  KeyboardDoubleArrowDown,
  KeyboardArrowDown,
  KeyboardArrowDown,
  DragHandle,
  KeyboardArrowUp,
  KeyboardArrowUp,
  KeyboardDoubleArrowUp,
];

export function priorityIcon(wire: string | null | undefined): Glyph {
  return PRIORITY_ICONS[priorityRank(wire)];
}

export function priorityColor(theme: Theme, wire: string | null | undefined): string {
  const rank = priorityRank(wire);
  return rank >= 5 ? appColor(theme, 'danger') : rank === 4 ? appColor(theme, 'warning') : mutedColor(theme);
}

export function statusTone(theme: Theme, category: string | null | undefined): string {
  return category === 'completed' ? appColor(theme, 'success') : category === 'in_progress' ? appColor(theme, 'info') : mutedColor(theme);
}

export function statusIcon(category: string | null | undefined): Glyph {
  return category === 'completed' ? CheckCircle : category === 'in_progress' ? Timelapse : RadioButtonUnchecked;
}

export function TaskPill({ label, color, icon: Icon, filled }: { label: string; color: string; icon: Glyph; filled: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        color,
        bgcolor: filled ? alpha(color, 0.12) : 'transparent',
        border: filled ? 'none' : `1px solid ${alpha(color, 0.5)}`,
      }}
    >
      <Icon sx={{ fontSize: 14 }} aria-hidden />
      <Typography component="span" variant="caption" sx={{ fontWeight: 600, lineHeight: 1.4 }}>
        {label}
      </Typography>
    </Box>
  );
}

export function TaskStatusPill({ status }: { status?: HandlersStatusRefResponse | null }) {
  const theme = useTheme();
  return <TaskPill label={status?.name || 'Open'} color={statusTone(theme, status?.category)} icon={statusIcon(status?.category)} filled />;
}

export function TaskPriorityPill({ priority }: { priority?: ModelsTaskPriority | null }) {
  const theme = useTheme();
  const wire = priority?.wire;
  return (
    <TaskPill label={priorityLabel(wire)} color={priorityColor(theme, wire)} icon={priorityIcon(wire)} filled={priorityRank(wire) >= 4} />
  );
}

export function TaskTypeIcon({ task, size }: { task: HandlersTaskResponse; size: number }) {
  const theme = useTheme();
  return <IconConfigIcon config={task.taskType?.iconConfig} fallback={AssignmentOutlined} size={size} circle color={mutedColor(theme)} />;
}

export function TaskDueText({ task }: { task: HandlersTaskResponse }) {
  const theme = useTheme();
  const due = parseTime(task.dueAt);
  if (!due) return null;
  const overdue = isTaskOverdue(task);
  const color = overdue ? appColor(theme, 'danger') : mutedColor(theme);
  const Icon = overdue ? ErrorOutline : Schedule;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color, minWidth: 0 }}>
      <Icon sx={{ fontSize: 14 }} aria-hidden />
      <Typography component="span" variant="body2" noWrap sx={{ fontWeight: overdue ? 600 : 400, fontSize: 13 }}>
        {overdue ? `Overdue · ${relativeTime(due)}` : `Due ${relativeTime(due)}`}
      </Typography>
    </Box>
  );
}

/** The record line of a task: the contact first, then the company, then the job. */
export function taskRecordLine(task: HandlersTaskResponse, none = 'The organization'): { icon: Glyph; text: string; named: boolean } {
  if (task.contactId) return { icon: PersonOutline, text: task.contact?.label || 'Unnamed contact', named: true };
  if (task.companyId) return { icon: BusinessOutlined, text: task.company?.label || 'Unnamed company', named: true };
  if (task.jobId) return { icon: WorkOutline, text: task.job?.label || 'Untitled job', named: true };
  return { icon: ApartmentOutlined, text: none, named: false };
}

export interface TaskTileProps {
  task: HandlersTaskResponse;
  onTap: () => void;
  showRecord: boolean;
  subtitle?: string | null;
}

export function TaskTile({ task, onTap, showRecord, subtitle }: TaskTileProps) {
  const theme = useTheme();
  const completed = isTaskCompleted(task);
  const muted = completed || !!task.archivedAt;
  const record = taskRecordLine(task);
  const RecordGlyph = record.icon;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="task-tile"
      sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', textAlign: 'left', gap: 1.5, px: 2, py: 1.25 }}
    >
      <TaskTypeIcon task={task} size={18} />
      <Stack sx={{ minWidth: 0, flex: 1 }} spacing={0.5}>
        <Typography
          sx={{
            fontWeight: 600,
            color: muted ? mutedColor(theme) : 'text.primary',
            textDecoration: completed ? 'line-through' : 'none',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {task.title || 'Untitled task'}
        </Typography>
        {showRecord && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: mutedColor(theme) }}>
            <RecordGlyph sx={{ fontSize: 14 }} aria-hidden />
            <Typography variant="body2" noWrap>
              {record.text}
            </Typography>
          </Box>
        )}
        {subtitle && (
          <Typography variant="body2" noWrap sx={{ color: mutedColor(theme) }}>
            {subtitle}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, alignItems: 'center' }}>
          <TaskStatusPill status={task.status} />
          {priorityRank(task.priority?.wire) !== 3 && <TaskPriorityPill priority={task.priority} />}
          {task.archivedAt && <TaskPill label="Archived" color={mutedColor(theme)} icon={ArchiveOutlined} filled={false} />}
          {task.dispositionName && <TaskPill label={task.dispositionName} color={mutedColor(theme)} icon={FlagOutlined} filled={false} />}
          {task.dueAt && !completed && <TaskDueText task={task} />}
        </Box>
      </Stack>
    </ButtonBase>
  );
}

export function TaskErrorState({ message, onRetry, compact = false }: { message: string; onRetry: () => void; compact?: boolean }) {
  return (
    <Stack role="alert" spacing={compact ? 0.75 : 1.5} sx={{ alignItems: 'center', p: compact ? 1.5 : 4, textAlign: 'center' }}>
      <ErrorOutline color="error" sx={{ fontSize: compact ? 28 : 56 }} aria-hidden />
      <Typography>{message}</Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
        Retry
      </Button>
    </Stack>
  );
}

export function TaskEmptyLine({ text, onTap }: { text: string; onTap?: () => void }) {
  const theme = useTheme();
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ py: 1 }}>
      <Typography sx={{ color: mutedColor(theme) }}>{text}</Typography>
    </ButtonBase>
  ) : (
    <Typography sx={{ color: mutedColor(theme), py: 1 }}>{text}</Typography>
  );
}
