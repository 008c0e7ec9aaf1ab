/** How every task screen draws a task: pills, type icon, due text, the list row, the error block. */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material';
import { Button, ButtonBase, Stack, Typography, useTheme, type Theme } from '@mui/material';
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
import { CardIcon } from '../../../widgets/records/cardIcon';
import { noWrapRule, textRule } from '../../../widgets/records/recordCardClasses';
import { themeClasses } from '../../../widgets/themeClasses';
import { isTaskCompleted, isTaskOverdue, parseTime, priorityLabel, priorityRank, relativeTime } from '../taskRules';
import { collapseCombiningMarks } from '../../../utils/combiningMarks';
import { readableOnEach, readableTextColor, tintOver } from '../../../utils/readableColor';
import { pageBackgroundsOf } from '../../../theme/appTheme';

type Glyph = ComponentType<SvgIconProps>;

/**
 * Each pair holds the shade for light mode first and for dark mode second; appColor relies on that
 * order.
 */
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

/**
 * Indexed by priority rank, 0 (lowest) to 6 (highest), so the length and order must match what
 * priorityRank returns. Ranks 1 and 2 share a glyph, as do 4 and 5.
 */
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

/**
 * Ranks 5 and 6 are danger, 4 is warning, and 0 to 3 stay muted. Ranks 4 and 5 have the same
 * arrow, so their label and colour are what tells them apart.
 */
export function priorityColor(theme: Theme, wire: string | null | undefined): string {
  const rank = priorityRank(wire);
  return rank >= 5 ? appColor(theme, 'danger') : rank === 4 ? appColor(theme, 'warning') : mutedColor(theme);
}

/**
 * Goes by the category, not the status name, so statuses with custom names still get a fitting
 * colour. An unknown or absent category counts as not started: muted here, an empty circle in
 * statusIcon.
 */
export function statusTone(theme: Theme, category: string | null | undefined): string {
  return category === 'completed' ? appColor(theme, 'success') : category === 'in_progress' ? appColor(theme, 'info') : mutedColor(theme);
}

export function statusIcon(category: string | null | undefined): Glyph {
  return category === 'completed' ? CheckCircle : category === 'in_progress' ? Timelapse : RadioButtonUnchecked;
}

/** The rules of a task's row and pills, as the toolkit's boxes and typography would write them; a pill's own colours go inline. */
const useTaskClasses = themeClasses('task-tile', (t) => {
  const muted = mutedColor(t);
  // The two-line limit needs the -webkit-box display, the vertical orientation and the hidden
  // overflow together; without one of them a long title runs on. The three title classes below
  // share this base and differ in colour and strike-through.
  const title = {
    ...textRule(t, 'bodyLarge'),
    fontWeight: 600,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  // The line's own colour (muted, or the danger colour when overdue), not the style's.
  const dueText = { ...textRule(t, 'bodySmall', 'inherit'), ...noWrapRule };
  // In the column, the first child has no top margin and each later one gets a small gap. Since
  // the gap belongs to the child that follows, a tile without a record line or subtitle leaves no
  // empty space.
  return {
    pill: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: t.spacing(0.5),
      padding: t.spacing(0.25, 1),
      borderRadius: Number(t.shape.borderRadius) * 999,
    },
    // The pill's own colour (given inline), not the style's.
    pillText: { ...textRule(t, 'labelSmall', 'inherit'), fontWeight: 600, lineHeight: 1.4 },
    due: { display: 'inline-flex', alignItems: 'center', gap: t.spacing(0.5), minWidth: 0 },
    dueText: { ...dueText, fontWeight: 400 },
    dueTextOverdue: { ...dueText, fontWeight: 600 },
    /** Doubled, so that it wins over the button's own rules whichever was written first. */
    tile: {
      '&&': {
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        textAlign: 'left',
        gap: t.spacing(1.5),
        padding: t.spacing(1.25, 2),
      },
    },
    column: {
      display: 'flex',
      flexDirection: 'column',
      minWidth: 0,
      flex: 1,
      '& > :not(style):not(style)': { margin: 0 },
      '& > :not(style) ~ :not(style)': { marginTop: t.spacing(0.5) },
    },
    title: { ...title, color: t.palette.text.primary, textDecoration: 'none' },
    titleMuted: { ...title, color: muted, textDecoration: 'none' },
    titleDone: { ...title, color: muted, textDecoration: 'line-through' },
    recordLine: { display: 'flex', alignItems: 'center', gap: t.spacing(0.5), color: muted },
    recordText: { ...textRule(t, 'bodyMedium', 'inherit'), ...noWrapRule },
    subtitle: { ...textRule(t, 'bodyMedium'), ...noWrapRule, color: muted },
    pills: { display: 'flex', flexWrap: 'wrap', gap: t.spacing(0.75), alignItems: 'center' },
  };
});

/** A pill's or a line's glyph, drawn as the toolkit's icon at this size. */
const SMALL_ICON = { fontSize: 14 } as const;

/**
 * Share of the pill's colour in its background. It is used both for the drawn background and for
 * working out a readable label, so the two cannot drift apart. For example, a red channel of 47
 * over white (255) shows as 0.12 × 47 + 0.88 × 255, about 230.
 */
const PILL_TINT = 0.12;

/** A pill's label colour: the pill's own, or the nearest shade of it that reads on the pill wherever it stands. */
function pillLabelColor(theme: Theme, color: string, filled: boolean): string {
  // The same pill can stand on different page backgrounds, so the label is fitted to the whole set
  // and not to one of them.
  const bases = pageBackgroundsOf(theme);
  // An outlined pill is transparent, so its label stands directly on the page.
  if (!filled) return readableOnEach(color, bases);
  // The tint is see-through, so the colour behind the label differs with each page background. The
  // shade found for one background is the starting point for the next; the tint itself is always
  // taken from the original colour, because that is what the pill draws.
  return bases.reduce((text, base) => readableTextColor(text, tintOver(color, PILL_TINT, base)), color);
}

/**
 * The glyph inherits the pill's own colour from the outer span; only the label gets the adjusted,
 * readable shade. A filled pill has a tint and no border, an outlined one a half-transparent
 * border and no tint.
 */
export function TaskPill({ label, color, icon: Icon, filled }: { label: string; color: string; icon: Glyph; filled: boolean }) {
  const theme = useTheme();
  const c = useTaskClasses();
  return (
    <span
      className={c.pill}
      style={{
        color,
        backgroundColor: filled ? alpha(color, PILL_TINT) : 'transparent',
        border: filled ? 'none' : `1px solid ${alpha(color, 0.5)}`,
      }}
    >
      <CardIcon icon={Icon} style={SMALL_ICON} />
      <span className={c.pillText} style={{ color: pillLabelColor(theme, color, filled) }}>
        {label}
      </span>
    </span>
  );
}

/**
 * An empty name falls back to "Open" just as a missing status does; a missing one also gets the
 * muted colour and the empty circle.
 */
export function TaskStatusPill({ status }: { status?: HandlersStatusRefResponse | null }) {
  const theme = useTheme();
  return <TaskPill label={status?.name || 'Open'} color={statusTone(theme, status?.category)} icon={statusIcon(status?.category)} filled />;
}

/**
 * Filled from rank 4 up, the same point at which priorityColor leaves the muted colour, so only
 * raised priorities stand out. The label, colour, icon and fill all derive from the one wire value
 * and cannot disagree.
 */
export function TaskPriorityPill({ priority }: { priority?: ModelsTaskPriority | null }) {
  const theme = useTheme();
  const wire = priority?.wire;
  return (
    <TaskPill label={priorityLabel(wire)} color={priorityColor(theme, wire)} icon={priorityIcon(wire)} filled={priorityRank(wire) >= 4} />
  );
}

/**
 * Task types without an icon of their own, and tasks without a type, get the assignment glyph.
 */
export function TaskTypeIcon({ task, size }: { task: HandlersTaskResponse; size: number }) {
  const theme = useTheme();
  return <IconConfigIcon config={task.taskType?.iconConfig} fallback={AssignmentOutlined} size={size} circle color={mutedColor(theme)} />;
}

export function TaskDueText({ task }: { task: HandlersTaskResponse }) {
  const theme = useTheme();
  const c = useTaskClasses();
  const due = parseTime(task.dueAt);
  // Placed after the hooks, which must run in the same order on each draw; a return above them
  // would break that when a due date is added or removed.
  if (!due) return null;
  // Decides the colour, the glyph, the weight and the wording together, so a late task can be told
  // without seeing colour.
  const overdue = isTaskOverdue(task);
  const color = overdue ? appColor(theme, 'danger') : mutedColor(theme);
  const Icon = overdue ? ErrorOutline : Schedule;
  return (
    <span className={c.due} style={{ color }}>
      <CardIcon icon={Icon} style={SMALL_ICON} />
      <span className={overdue ? c.dueTextOverdue : c.dueText}>
        {overdue ? `Overdue · ${relativeTime(due)}` : `Due ${relativeTime(due)}`}
      </span>
    </span>
  );
}

/** The record line of a task: the contact first, then the company, then the job. */
export function taskRecordLine(task: HandlersTaskResponse, none = 'The organization'): { icon: Glyph; text: string; named: boolean } {
  // The ids decide, not the embedded records: a task with a contact id but no contact data reads
  // "Unnamed contact" and does not fall through to its company. With both a contact and a company
  // id, only the contact is shown. The named flag is false only for the last line, so callers can
  // tell a real record from the stand-by text.
  if (task.contactId) return { icon: PersonOutline, text: task.contact?.label || 'Unnamed contact', named: true };
  if (task.companyId) return { icon: BusinessOutlined, text: task.company?.label || 'Unnamed company', named: true };
  if (task.jobId) return { icon: WorkOutline, text: task.job?.label || 'Untitled job', named: true };
  return { icon: ApartmentOutlined, text: none, named: false };
}

export interface TaskTileProps {
  task: HandlersTaskResponse;
  onTap: () => void;
  /**
   * When false, the record line is left out altogether.
   */
  showRecord: boolean;
  /**
   * An extra line under the title; null and an empty string both draw nothing.
   */
  subtitle?: string | null;
}

export function TaskTile({ task, onTap, showRecord, subtitle }: TaskTileProps) {
  const theme = useTheme();
  const c = useTaskClasses();
  const completed = isTaskCompleted(task);
  // Completion wins over archiving: a completed task is struck through whether archived or not,
  // and an archived open task is only muted.
  const muted = completed || !!task.archivedAt;
  const record = taskRecordLine(task);
  const RecordGlyph = record.icon;
  // The whole tile is one button, so nothing inside it may be a button of its own. The pills
  // appear only when they add something: rank 3 is left out, and the due text goes once the task
  // is completed. An open, unarchived rank 3 task with a due date and no disposition therefore
  // shows its status and its due text.
  return (
    <ButtonBase onClick={onTap} data-testid="task-tile" className={c.tile}>
      <TaskTypeIcon task={task} size={18} />
      <div className={c.column}>
        <p className={completed ? c.titleDone : muted ? c.titleMuted : c.title}>{collapseCombiningMarks(task.title || 'Untitled task')}</p>
        {showRecord && (
          <div className={c.recordLine}>
            <CardIcon icon={RecordGlyph} style={SMALL_ICON} />
            <p className={c.recordText}>{record.text}</p>
          </div>
        )}
        {subtitle && <p className={c.subtitle}>{collapseCombiningMarks(subtitle)}</p>}
        <div className={c.pills}>
          <TaskStatusPill status={task.status} />
          {priorityRank(task.priority?.wire) !== 3 && <TaskPriorityPill priority={task.priority} />}
          {task.archivedAt && <TaskPill label="Archived" color={mutedColor(theme)} icon={ArchiveOutlined} filled={false} />}
          {task.dispositionName && (
            <TaskPill label={collapseCombiningMarks(task.dispositionName)} color={mutedColor(theme)} icon={FlagOutlined} filled={false} />
          )}
          {task.dueAt && !completed && <TaskDueText task={task} />}
        </div>
      </div>
    </ButtonBase>
  );
}

/**
 * The compact form changes spacing, padding and icon size only; message and retry stay the same.
 * The alert role lets screen readers announce the error when it appears.
 */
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
  // Only a line that does something becomes a button; without onTap it stays plain text and takes
  // no keyboard focus.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ py: 1 }}>
      <Typography sx={{ color: mutedColor(theme) }}>{text}</Typography>
    </ButtonBase>
  ) : (
    <Typography sx={{ color: mutedColor(theme), py: 1 }}>{text}</Typography>
  );
}
