/** The "Details" card of a task's page: what it is about, due, assignees, reporter, created and started. */
import type { ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Stack, Tooltip, Typography, useTheme } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import RecordVoiceOverOutlined from '@mui/icons-material/RecordVoiceOverOutlined';
import Schedule from '@mui/icons-material/Schedule';
import { visuallyHidden } from '@mui/utils';
import type { HandlersTaskResponse } from '../../../openapi/model';
import { useAppRouter } from '../../../services/appRouter';
import { surfaceHighestOf } from '../../../theme/appTheme';
import { formatDateTime, isTaskOverdue, parseTime, relativeTime } from '../taskRules';
import { TaskSectionCard } from '../widgets/TaskCards';
import { appColor, mutedColor, taskRecordLine } from '../widgets/taskVisuals';

/**
 * One line of the card. With `onTap` the icon and text become a button; `trailing` is drawn beside
 * that button, not in it, since nested buttons are invalid HTML and a tap on the inner one would
 * also reach the row.
 */
function TaskInfoRow({
  icon,
  label,
  value,
  valueColor,
  onTap,
  trailing,
}: {
  icon: ReactNode;
  /**
   * Followed by a visually hidden colon, so a screen reader gets "Due: No due date" instead of two
   * texts run together.
   */
  label: string;
  /**
   * Cut off after three lines; a long unbroken word may be split at any point so it can't widen
   * the row.
   */
  value: string;
  /**
   * Left undefined, the text keeps its inherited colour.
   */
  valueColor?: string;
  onTap?: () => void;
  /**
   * Takes the place of the chevron, which a tappable row shows only when there is nothing here.
   */
  trailing?: ReactNode;
}) {
  const theme = useTheme();
  // Built once because the tappable and the plain row wrap the same content.
  const content = (
    <>
      <Box sx={{ color: mutedColor(theme), bgcolor: surfaceHighestOf(theme), borderRadius: 1.5, p: 0.75, display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography variant="bodySmall" sx={{ color: mutedColor(theme) }}>
          {label}
          <Box component="span" sx={visuallyHidden}>
            :{' '}
          </Box>
        </Typography>
        <Typography
          sx={{
            color: valueColor,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </Typography>
      </Box>
    </>
  );
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', py: 0.75 }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1.5, justifyContent: 'flex-start' }}>
          {content}
          {!trailing && <ChevronRight sx={{ color: mutedColor(theme) }} aria-hidden />}
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1.5, alignItems: 'center' }}>{content}</Box>
      )}
      {trailing}
    </Stack>
  );
}

export interface TaskDetailsSectionProps {
  task: HandlersTaskResponse;
  /** Names people by user id: "me" for the signed-in user, the team's names for the rest. */
  describe: (userIds: readonly string[]) => string;
  /** The edits; each row is a tap only when its edit is given. */
  onEditDue?: () => void;
  /**
   * Not enough on its own: the clear button also needs a due date to clear.
   */
  onClearDue?: () => void;
  onEditAssignees?: () => void;
  onEditReporter?: () => void;
}

/**
 * Turns the task into rows. "About", "Due", "Assignees" and "Reporter" are shown even when unset,
 * with a text saying so, while "Created" and "Started" are left out when there is nothing to tell.
 */
export function TaskDetailsSection({ task, describe, onEditDue, onClearDue, onEditAssignees, onEditReporter }: TaskDetailsSectionProps) {
  const theme = useTheme();
  const router = useAppRouter();
  // `named` decides whether the "About" row can be tapped; without it the row is plain text.
  const record = taskRecordLine(task, 'The organization — nobody in particular');
  const RecordGlyph = record.icon;
  // When this is empty the row reads "No due date" and has no clear button, even if `onClearDue`
  // is given.
  const due = parseTime(task.dueAt);
  // Either half may be missing. With both, the row reads like "Sam · " and the time; with one,
  // that half stands without the dot; with neither, the result is an empty string, which hides the
  // row.
  const created = [task.createdBy?.label, parseTime(task.createdAt) ? formatDateTime(parseTime(task.createdAt)!) : null]
    .filter(Boolean)
    .join(' · ');
  // Empty for a task with no start time, and the "Started" row is then left out.
  const started = parseTime(task.startedAt);
  return (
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
        onTap={onEditDue}
        trailing={
          onClearDue && due ? (
            <Tooltip title="Clear due date">
              <IconButton aria-label="Clear due date" onClick={onClearDue}>
                <Close />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <TaskInfoRow icon={<PeopleOutlined />} label="Assignees" value={describe(task.assignedUserIds ?? [])} onTap={onEditAssignees} />
      <TaskInfoRow
        icon={<RecordVoiceOverOutlined />}
        label="Reporter"
        value={task.reportedByUserId ? describe([task.reportedByUserId]) : 'The organization'}
        onTap={onEditReporter}
      />
      {created && <TaskInfoRow icon={<PersonAddAlt />} label="Created" value={created} />}
      {started && <TaskInfoRow icon={<PlayCircleOutline />} label="Started" value={formatDateTime(started)} />}
    </TaskSectionCard>
  );
}
