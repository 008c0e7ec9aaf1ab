/**
 * The log time form's fields over its draft: what each opens with (the entry being changed, or a
 * new entry's defaults), what it adds to a new entry and what a change of it sends. A removed
 * client, job or shift is cleared explicitly and emptied notes are sent empty (which clears them).
 */
import { fieldTable, type FieldTable } from '../../widgets/form/formFields';
import { rateTextToCents, parseApiTime, apiTimestamp } from './orgClock';
import type { EntryChanges, EntryCreate, TimeEntry } from './timeEntries';
import { pickOf, type TimePick } from './widgets/timeSearchPicker';

export interface LogTimeValues {
  workType: TimePick | null;
  service: TimePick | null;
  start: Date;
  end: Date;
  billable: boolean;
  rateText: string;
  notes: string;
  client: TimePick | null;
  job: TimePick | null;
  shiftId: string | null;
}

/** What the form opens with: the entry it changes, else the job a new entry is logged for. */
export interface LogTimeOpening {
  entry: TimeEntry | null;
  jobId: string | null;
}

function defaultEnd(): Date {
  const now = new Date();
  return new Date(now.getTime() - (now.getMinutes() % 5) * 60_000 - now.getSeconds() * 1000);
}

/** The rate text the entry opens with: its rate in dollars, or empty. */
export const storedRateText = (entry: TimeEntry | null): string =>
  entry?.hourlyRateCents !== undefined ? (entry.hourlyRateCents / 100).toFixed(2) : '';

/** The typed hourly rate, when one is sent: only by a user who may set it, on a billable entry, and not the one it opened with. */
export function typedRateCents(
  values: Pick<LogTimeValues, 'billable' | 'rateText'>,
  maySetRate: boolean,
  opened: string,
): number | undefined {
  if (!maySetRate || !values.billable) return undefined;
  const trimmed = values.rateText.trim();
  if (trimmed === '' || trimmed === opened) return undefined;
  return rateTextToCents(trimmed);
}

const sameId = (a: { id: string } | null, b: { id: string } | null) => (a?.id || null) === (b?.id || null);

export function logTimeFields(maySetRate: boolean): FieldTable<LogTimeValues, LogTimeOpening, EntryCreate, EntryChanges> {
  // A new entry opens with no rate, and a changed one differs from the rate it opened with.
  const rate = (values: LogTimeValues) => {
    const cents = typedRateCents(values, maySetRate, '');
    return cents !== undefined ? { hourlyRateCents: cents } : {};
  };
  return fieldTable<LogTimeValues, LogTimeOpening, EntryCreate, EntryChanges>()({
    workType: {
      stored: (o) => pickOf(o?.entry?.workTypeId, o?.entry?.workTypeName, 'Work type'),
      toCreate: (v) => (v ? { workTypeId: v.id } : {}),
      toUpdate: (v) => (v ? { workTypeId: v.id } : {}),
      same: sameId,
    },
    service: {
      stored: (o) => pickOf(o?.entry?.serviceId, o?.entry?.serviceName, 'Service'),
      toCreate: (v) => (v ? { serviceId: v.id } : {}),
      toUpdate: (v) => (v ? { serviceId: v.id } : {}),
      same: sameId,
    },
    start: {
      stored: (o) => (o?.entry ? (parseApiTime(o.entry.startedAt) ?? new Date()) : new Date(defaultEnd().getTime() - 3_600_000)),
      toCreate: (v) => ({ startedAt: apiTimestamp(v) }),
      toUpdate: (v) => ({ startedAt: apiTimestamp(v) }),
    },
    end: {
      stored: (o) => (o?.entry ? (parseApiTime(o.entry.endedAt) ?? new Date()) : defaultEnd()),
      toCreate: (v) => ({ endedAt: apiTimestamp(v) }),
      toUpdate: (v) => ({ endedAt: apiTimestamp(v) }),
    },
    billable: {
      stored: (o) => o?.entry?.billable ?? true,
      toCreate: (v) => ({ billable: v }),
      toUpdate: (v) => ({ billable: v }),
    },
    rateText: {
      stored: (o) => storedRateText(o?.entry ?? null),
      toCreate: (_v, values) => rate(values),
      toUpdate: (_v, values) => rate(values),
      same: (a, b) => a.trim() === b.trim(),
    },
    notes: {
      stored: (o) => o?.entry?.notes ?? '',
      toCreate: (v) => (v.trim() ? { notes: v.trim() } : {}),
      toUpdate: (v) => ({ notes: v.trim() }),
      same: (a, b) => a.trim() === b.trim(),
    },
    client: {
      stored: (o) => pickOf(o?.entry?.clientId, o?.entry?.clientName, 'Client'),
      toCreate: (v) => (v?.id ? { clientId: v.id } : {}),
      toUpdate: (v) => (v?.id ? { clientId: v.id } : { clearClient: true }),
      same: sameId,
    },
    job: {
      stored: (o) => (o?.entry ? pickOf(o.entry.jobId, o.entry.jobName, 'Job') : o?.jobId ? { id: o.jobId, name: 'Job' } : null),
      toCreate: (v) => (v?.id ? { jobId: v.id } : {}),
      toUpdate: (v) => (v?.id ? { jobId: v.id } : { clearJob: true }),
      same: sameId,
    },
    shiftId: {
      stored: (o) => o?.entry?.shiftId ?? null,
      toCreate: (v) => (v ? { shiftId: v } : {}),
      toUpdate: (v) => (v ? { shiftId: v } : { clearShift: true }),
      same: (a, b) => (a || null) === (b || null),
    },
  });
}
