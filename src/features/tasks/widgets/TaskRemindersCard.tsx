/**
 * The reminders of a task, soonest first: when each fires, its status and how
 * it was or will be delivered; with the right to change the task, "Add
 * reminder", and "Snooze" and "Drop" on a pending one.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
  useTheme,
} from '@mui/material';
import AddAlarm from '@mui/icons-material/AddAlarm';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationImportantOutlined from '@mui/icons-material/NotificationImportantOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import type { HandlersReminderResponse } from '../../../openapi/model';
import { useWriting } from '../../../widgets/notSaved';
import type { ApiFailure } from '../../../services/requestState';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import type { TasksService } from '../tasksService';
import { formatDateTime, parseTime } from '../taskRules';
import { TaskSectionCard } from './TaskCards';
import { useTaskDateTimePicker } from './taskSheets';
import { appColor, mutedColor, TaskEmptyLine, TaskErrorState } from './taskVisuals';

/**
 * Keyed by the status's wire value. A claimed reminder reads "Sending", as it is no longer waiting
 * but not yet sent.
 */
const STATUS_LABELS: Record<string, string> = {
  pending: 'Pending',
  claimed: 'Sending',
  sent: 'Sent',
  failed: 'Failed',
  cancelled: 'Cancelled',
};
/**
 * Worded to follow "By" and "Delivered on" in reminderDetail, which is why the in-app channel
 * carries an article.
 */
const CHANNEL_NAMES: Record<string, string> = { in_app: 'the bell', push: 'push', email: 'email', sms: 'SMS' };

/**
 * A reminder without a status looks up the empty string, finds nothing and reads "Unknown", just
 * as an unlisted status does.
 */
export function reminderStatusLabel(r: HandlersReminderResponse): string {
  return STATUS_LABELS[r.status?.wire ?? ''] ?? 'Unknown';
}

function channelName(channel: { wire: string }): string {
  return CHANNEL_NAMES[channel.wire] ?? 'unknownDefaultOpenApi';
}

/** "Added by hand", how it goes or went ("By push, the bell", "Delivered on …", "Not delivered"), and its last error. */
export function reminderDetail(r: HandlersReminderResponse): string {
  const parts: string[] = [];
  // Tests for false exactly: when the field is absent the origin isn't known, and nothing is
  // claimed about it.
  if (r.generated === false) parts.push('Added by hand');
  // Once sent, the channels that were reached count and not the planned ones. Sent with push and
  // in_app delivered gives "Delivered on push, the bell"; sent with an empty or absent list gives
  // "Not delivered".
  if (r.status?.wire === 'sent') {
    const delivered = r.deliveredChannels ?? [];
    parts.push(delivered.length === 0 ? 'Not delivered' : `Delivered on ${delivered.map(channelName).join(', ')}`);
  } else if ((r.channels?.length ?? 0) > 0) {
    parts.push(`By ${r.channels!.map(channelName).join(', ')}`);
  }
  // Added whatever the status. A pending, hand-made email reminder with the error "Timeout" reads
  // "Added by hand · By email · Timeout".
  if (r.lastError) parts.push(r.lastError);
  return parts.join(' · ');
}

export function reminderSubtitle(r: HandlersReminderResponse): string {
  // The detail may be empty; filtering it out gives "Pending" and not "Pending · ".
  return [reminderStatusLabel(r), reminderDetail(r)].filter(Boolean).join(' · ');
}

/** Where the picker starts for a snooze: the reminder's own time, on today when its day has passed; else today at 09:00. */
export function snoozeStart(scheduledFor: string | null | undefined, now: Date = new Date()): Date {
  const at = parseTime(scheduledFor);
  // No time, or one that can't be parsed, falls back to nine in the morning today, local time.
  if (!at) return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0, 0, 0);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Compares with local midnight, not with the present moment, so a time earlier today is kept: at
  // 15:00 a reminder from 08:00 today still starts the picker at 08:00.
  if (at >= today) return at;
  // Keeps the hour and minute and moves the day. A reminder for 3 March at 14:30, snoozed on 5
  // March, starts at 5 March 14:30; seconds are dropped.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), at.getHours(), at.getMinutes(), 0, 0);
}

function ReminderRow({
  reminder,
  actions,
  busy,
  onSnooze,
  onDrop,
}: {
  reminder: HandlersReminderResponse;
  actions: boolean;
  busy: boolean;
  onSnooze: () => void;
  onDrop: () => void;
}) {
  const theme = useTheme();
  // Holds the button the menu hangs from and doubles as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const at = parseTime(reminder.scheduledFor);
  const failed = reminder.status?.wire === 'failed';
  const Icon = failed ? NotificationImportantOutlined : NotificationsNoneOutlined;
  return (
    <ListItem
      data-testid="reminder-row"
      disableGutters
      secondaryAction={
        actions && (
          <>
            <Tooltip title="Reminder actions">
              <span>
                <IconButton aria-label="Reminder actions" disabled={busy} onClick={(e) => setMenu(e.currentTarget)}>
                  <MoreVert />
                </IconButton>
              </span>
            </Tooltip>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              <MenuItem
                onClick={() => {
                  // Choosing an item doesn't close a MUI menu by itself, so without this it would
                  // stay open behind the time picker.
                  setMenu(null);
                  onSnooze();
                }}
              >
                Snooze
              </MenuItem>
              <MenuItem
                onClick={() => {
                  setMenu(null);
                  onDrop();
                }}
              >
                Drop
              </MenuItem>
            </Menu>
          </>
        )
      }
    >
      <ListItemIcon sx={{ minWidth: 36 }}>
        <Icon sx={{ color: failed ? appColor(theme, 'danger') : mutedColor(theme) }} aria-hidden />
      </ListItemIcon>
      <ListItemText primary={at ? formatDateTime(at) : 'Unscheduled'} secondary={reminderSubtitle(reminder)} />
    </ListItem>
  );
}

/**
 * Reads the list from the tasks service and keeps no copy of its own. Add, snooze and drop all go
 * through run, so they share one busy flag: while one is being written, the add button and the row
 * menus are disabled.
 */
export function TaskRemindersCard({
  organizationId,
  taskId,
  taskTitle,
  canUpdate,
}: {
  organizationId: string;
  taskId: string;
  /** Names the task in a refusal posted once the page has gone. */
  taskTitle: string;
  canUpdate: boolean;
}) {
  const services = useServices();
  const service = useService(services.tasks);
  const writing = useWriting();
  const mounted = writing.here;
  const busy = writing.busy;
  const [pick, dialog] = useTaskDateTimePicker();
  const reminders = service.reminders(taskId);
  // Loads on mount and again when the task or organization changes. The promise isn't awaited
  // because the outcome shows through reminders: its value, loading flag or error.
  useEffect(() => {
    void service.loadReminders(organizationId, taskId);
  }, [organizationId, taskId, service]);

  // The action resolves to null on success or to the failure. The typed text names what was lost:
  // title "Send quote" with a time gives "Send quote: " and that time, and an empty title or a
  // missing time is left out along with the colon.
  const run = async (action: (s: TasksService) => Promise<ApiFailure | null>, what: string, at?: Date) => {
    await writing.run(
      () => action(service),
      (failure) => ({ failure, unsaved: { what, typed: [taskTitle, at ? formatDateTime(at) : ''].filter((t) => t !== '').join(': ') } }),
    );
  };
  const add = async () => {
    const at = await pick(null, new Date());
    // A dismissed picker yields no time and ends here. The mounted check keeps a card that went
    // away meanwhile from starting a write.
    if (at && mounted()) await run((s) => s.addReminder(organizationId, taskId, at), 'Reminder', at);
  };
  const snooze = async (r: HandlersReminderResponse) => {
    if (!r.id) return;
    // Copied to a constant so the narrowing to a string still holds inside the callback, which
    // runs after the picker has closed.
    const id = r.id;
    const at = await pick(snoozeStart(r.scheduledFor), new Date());
    if (at && mounted()) await run((s) => s.snoozeReminder(organizationId, taskId, id, at), 'Snooze', at);
  };
  const drop = (r: HandlersReminderResponse) => {
    if (!r.id) return;
    const id = r.id;
    // Nothing is picked here; the reminder's own time is passed only to name it if the removal
    // fails, and null becomes undefined to fit run's optional parameter.
    void run((s) => s.deleteReminder(organizationId, taskId, id), 'Removal', parseTime(r.scheduledFor) ?? undefined);
  };

  // Undefined means never loaded, while an empty array means loaded with nothing in it. The
  // spinner and the error state show only for undefined, so a list that is already there stays on
  // screen during a reload or after a failed one.
  const list = reminders.value;
  return (
    <TaskSectionCard
      title="Reminders"
      trailing={
        canUpdate && (
          <Tooltip title="Add reminder">
            <span>
              <IconButton aria-label="Add reminder" color="primary" disabled={busy} onClick={() => void add()}>
                <AddAlarm />
              </IconButton>
            </span>
          </Tooltip>
        )
      }
    >
      {list === undefined && reminders.isLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={20} aria-label="Loading reminders" />
        </Box>
      )}
      {list === undefined && !reminders.isLoading && reminders.error && (
        <TaskErrorState message={reminders.error} onRetry={() => void service.loadReminders(organizationId, taskId)} compact />
      )}
      {list !== undefined && list.length === 0 && (
        <TaskEmptyLine text="None scheduled. A due date with a reminder schedule behind it adds them automatically." />
      )}
      {list !== undefined && list.length > 0 && (
        <List dense aria-label="Reminders">
          {list.map((r, i) => (
            <ReminderRow
              key={r.id ?? i}
              reminder={r}
              actions={canUpdate && r.isPending === true}
              busy={busy}
              onSnooze={() => void snooze(r)}
              onDrop={() => drop(r)}
            />
          ))}
        </List>
      )}
      {dialog}
    </TaskSectionCard>
  );
}
