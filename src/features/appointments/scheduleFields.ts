/** The schedule dialog's fields over its draft, its check, and the appointment they make. */
import { addDays, format } from 'date-fns';
import type { FieldTable } from '../../widgets/form/formFields';

export interface ScheduleDraft {
  readonly title: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** "HH:mm". */
  readonly startTime: string;
  readonly endTime: string;
}

export interface ScheduleValues extends ScheduleDraft {
  description: string;
  location: string;
  /** Opened in the day's last hour, the default end is the next day's: it stays there until the end time is changed. */
  endNextDay: boolean;
}

export type NewAppointment = { title: string; description: string; location: string; start: Date; end: Date };

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/** Create's one refusal: a blank title, told in a snack bar (nothing compares the two times). */
export const TITLE_REQUIRED = 'Please enter a title';

/** The moment a day and a time of day name, in the phone's zone; undefined when either is not one. */
export function scheduleMoment(date: string, time: string): Date | undefined {
  if (!DAY.test(date) || !TIME.test(time)) return undefined;
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  const at = new Date(y, m - 1, d, h, min);
  return at.getFullYear() === y && at.getMonth() === m - 1 && at.getDate() === d ? at : undefined;
}

const trimmed = (key: 'title' | 'description' | 'location') => ({ stored: () => '', toCreate: (v: string) => ({ [key]: v.trim() }) });

/** A new appointment opened at `now`: today, from now for an hour. Its start and end are left out while a time is not one. */
export function scheduleFields(now: Date): FieldTable<ScheduleValues, null, NewAppointment> {
  return {
    title: trimmed('title'),
    description: trimmed('description'),
    location: trimmed('location'),
    date: { stored: () => format(now, 'yyyy-MM-dd') },
    startTime: {
      stored: () => format(now, 'HH:mm'),
      toCreate: (v, values) => {
        const start = scheduleMoment(values.date, v);
        return start ? { start } : {};
      },
    },
    endTime: {
      stored: () => format(new Date(now.getTime() + 3_600_000), 'HH:mm'),
      toCreate: (v, values) => {
        const sameDay = scheduleMoment(values.date, v);
        return sameDay ? { end: values.endNextDay ? addDays(sameDay, 1) : sameDay } : {};
      },
    },
    endNextDay: { stored: () => now.getHours() === 23 },
  };
}
