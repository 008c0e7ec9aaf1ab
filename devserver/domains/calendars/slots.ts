/**
 * Free booking slots of a calendar: each working day of the period is cut into slots of the
 * calendar's default length from its opening time, and a slot is offered with the members who
 * have no live appointment within the calendar's buffer of it, once it lies past the minimum
 * notice and inside the booking window.
 */
import { TZDate } from '@date-fns/tz';
import type { AppointmentRec, CalendarRec } from './tables';

export interface Slot {
  startTime: string;
  endTime: string;
  startTimeRaw: string;
  endTimeRaw: string;
  durationMinutes: number;
  availableUserIds: string[];
}

const LIVE = new Set(['scheduled', 'confirmed']);
const MINUTE = 60_000;

/** `from` and `to` are [year, month, day]; both days are included. */
export function availableSlots(
  calendar: CalendarRec,
  appointments: readonly AppointmentRec[],
  from: readonly [number, number, number],
  to: readonly [number, number, number],
  now: number,
): Slot[] {
  const duration = Math.max(5, calendar.defaultDurationMinutes);
  const buffer = calendar.bufferTimeMinutes * MINUTE;
  const earliest = now + calendar.minimumNoticeHours * 3_600_000;
  const latest = now + calendar.bookingWindowDays * 86_400_000;
  const busy = appointments
    .filter((a) => LIVE.has(a.status) && a.assignedUserId)
    .map((a) => ({ userId: a.assignedUserId!, start: Date.parse(a.startTime) - buffer, end: Date.parse(a.endTime) + buffer }));
  const slots: Slot[] = [];
  // Walking the days as UTC dates keeps the walk free of the calendar's daylight-saving changes.
  for (let day = Date.UTC(from[0], from[1] - 1, from[2]); day <= Date.UTC(to[0], to[1] - 1, to[2]); day += 86_400_000) {
    const date = new Date(day);
    const hours = calendar.workingHours[date.getUTCDay()];
    if (!hours) continue;
    for (let minute = hours[0]; minute + duration <= hours[1]; minute += duration) {
      const start = new TZDate(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 0, minute, 0, calendar.timezone);
      const end = new TZDate(start.getTime() + duration * MINUTE, calendar.timezone);
      if (start.getTime() < earliest || start.getTime() > latest) continue;
      const free = calendar.members
        .map((m) => m.userId)
        .filter((userId) => !busy.some((b) => b.userId === userId && b.start < end.getTime() && start.getTime() < b.end));
      if (free.length === 0) continue;
      slots.push({
        startTime: new Date(start.getTime()).toISOString(),
        endTime: new Date(end.getTime()).toISOString(),
        startTimeRaw: start.toISOString(),
        endTimeRaw: end.toISOString(),
        durationMinutes: duration,
        availableUserIds: free,
      });
    }
  }
  return slots;
}
