/** How a notification is shown and what it leads to. */
import { format } from 'date-fns';
import type { HandlersUserNotificationResponse } from '../../openapi/model';
import {
  appointmentsPath,
  companyDetailPath,
  contactDetailPath,
  conversationDetailPath,
  jobDetailPath,
  schedulePath,
  taskDetailPath,
  timeClockPath,
} from '../../utils/routePaths';
import { parseUtcTimestamp } from '../../utils/timezone';

/** "now", "<n>m", "<n>h", "<n>d", else the local date as "MMM d"; null without a readable time. */
export function relativeTime(createdAt: string | undefined, now: Date = new Date()): string | null {
  const created = parseUtcTimestamp(createdAt);
  // An invalid Date has to stop here: its NaN would fail each comparison below and reach format,
  // which throws on it.
  if (!created || Number.isNaN(created.getTime())) return null;
  const seconds = (now.getTime() - created.getTime()) / 1000;
  // A creation time ahead of the device's clock gives negative seconds and also reads "now".
  if (seconds < 60) return 'now';
  // Each unit is rounded down from the one before: 5,400 seconds are 90 minutes and give "1h", and
  // 47 hours give "1d".
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d`;
  return format(created, 'MMM d');
}

/** The creation time for the detail screen, in local time. */
export function detailTime(createdAt: string | undefined): string | null {
  const created = parseUtcTimestamp(createdAt);
  if (!created || Number.isNaN(created.getTime())) return null;
  return format(created, 'MMM d, y · h:mm a');
}

/**
 * The count appears from 1 upwards and is capped to keep the label short: 0 gives no brackets, 99
 * gives "(99)" and 100 gives "(99+)".
 */
export function needsActionSegmentLabel(priorityUnreadCount: number): string {
  if (priorityUnreadCount < 1) return 'Needs action';
  return `Needs action (${priorityUnreadCount >= 100 ? '99+' : priorityUnreadCount})`;
}

/**
 * Plain names instead of components, so this module needs no icon library; the code that draws the
 * icon has to map each name.
 */
export type TypeIconName =
  | 'calendar'
  | 'callReceived'
  | 'callEnd'
  | 'person'
  | 'chat'
  | 'taskDone'
  | 'assignedPerson'
  | 'weekCalendar'
  | 'busyEvent'
  | 'punchClock'
  | 'bell';
export type TypeColor = 'primary' | 'success' | 'danger' | 'warning';

/**
 * Chooses by the type's wire string. A notification without data or type, or with a type not
 * listed here, gets the bell, so a new server type still shows before it has a case.
 */
export function typeVisual(n: HandlersUserNotificationResponse): { icon: TypeIconName; color: TypeColor } {
  switch (n.data?.type?.wire) {
    case 'appointment':
      return { icon: 'calendar', color: 'primary' };
    case 'incoming_call':
      return { icon: 'callReceived', color: 'success' };
    case 'call_cancelled':
      return { icon: 'callEnd', color: 'danger' };
    case 'contact':
      return { icon: 'person', color: 'primary' };
    case 'conversation':
      return { icon: 'chat', color: 'primary' };
    case 'task':
    case 'reminder':
      return { icon: 'taskDone', color: 'primary' };
    case 'record_assignment':
      return { icon: 'assignedPerson', color: 'primary' };
    case 'shift_assigned':
    case 'shift_pick_request':
      return { icon: 'weekCalendar', color: 'primary' };
    case 'shift_unassigned':
    case 'shift_pick_request_denied':
      return { icon: 'busyEvent', color: 'danger' };
    case 'missed_clock_in':
      return { icon: 'punchClock', color: 'warning' };
    default:
      return { icon: 'bell', color: 'primary' };
  }
}

/** Where "View Details" leads: a router location that names its record by id. */
export interface NotificationTarget {
  path: string;
}

/**
 * Counts an empty id as missing, so no path is built around a blank id. As a type guard it also
 * lets the path helpers take the id without a cast.
 */
const present = (v: string | undefined): v is string => v !== undefined && v !== '';

/** What "View Details" opens, or null when the notification leads nowhere. */
export function notificationTarget(n: HandlersUserNotificationResponse): NotificationTarget | null {
  const d = n.data;
  if (!d) return null;
  const type = d.type?.wire;
  // The three named types look only at their own ids: a conversation without a conversationId
  // leads nowhere even if it carries a taskId. Every other type, or none, is judged by the ids it
  // carries.
  switch (type) {
    case 'conversation':
      return present(d.conversationId) ? { path: conversationDetailPath(d.conversationId) } : null;
    case 'contact':
      return present(d.contactId) ? { path: contactDetailPath(d.contactId) } : null;
    case 'appointment': {
      // One of the two ids is enough; both are handed on, so the other may be undefined or empty.
      if (!present(d.calendarId) && !present(d.contactId)) return null;
      return { path: appointmentsPath({ calendarId: d.calendarId, contactId: d.contactId }) };
    }
    default: {
      // The order decides when several ids are present: with both a taskId and a jobId the task
      // opens.
      if (present(d.taskId)) return { path: taskDetailPath(d.taskId) };
      if (present(d.jobId)) return { path: jobDetailPath(d.jobId) };
      if (present(d.companyId)) return { path: companyDetailPath(d.companyId) };
      // Shift and pick request ids only select the schedule and are not put in its path. A missed
      // clock-in needs no id and goes to the time clock even with a shiftId, but a task, job or
      // company id above wins over it.
      if (present(d.shiftId) || present(d.pickRequestId) || type === 'missed_clock_in') {
        return { path: type === 'missed_clock_in' ? timeClockPath : schedulePath };
      }
      return null;
    }
  }
}
