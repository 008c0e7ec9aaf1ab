/** A visit reminder pressed on a contact, company or job: whom it goes to, for which visit, and its text. */
import type { Store } from '../../store';
import { jobById } from '../jobs/public';
import { allAppointments } from '../calendars/public';
import { companyRecord, contactRecord } from '../contacts/public';

export interface ReminderRecord {
  readonly contactId?: string;
  readonly companyId?: string;
  readonly jobId?: string;
}

/** What the reminder keeps of the person it goes to. */
export interface Remindee {
  readonly id: string;
  readonly actorId: string;
  readonly fullName: string;
}

interface Visit {
  readonly contactId?: string;
  readonly startTime: string;
  readonly timezone: string;
}

export interface ReminderTarget {
  /** The person reminded; none when the record has nobody to remind. */
  readonly contact?: Remindee;
  /** Their next visit not over yet, when they have one. */
  readonly visit?: Visit;
}

/** Appointments that will still take place. */
const DONE = new Set(['cancelled', 'completed', 'no_show']);

function nextVisit(store: Store, orgId: string, people: ReadonlySet<string>, now: number): Visit | undefined {
  let next: Visit | undefined;
  for (const a of allAppointments(store)) {
    if (a.orgId !== orgId || !a.contactId || !people.has(a.contactId) || DONE.has(a.status) || Date.parse(a.endTime) <= now) continue;
    if (!next || a.startTime < next.startTime) next = a;
  }
  return next;
}

/**
 * The person a reminder on the record goes to and their next visit: the contact itself, a job's
 * contact, or, on a company, whichever of its people is visited next (else its first person).
 */
export function reminderTarget(store: Store, orgId: string, on: ReminderRecord, now = Date.now()): ReminderTarget {
  let people: string[] = [];
  if (on.contactId) people = [on.contactId];
  else if (on.jobId) {
    const job = jobById(store, on.jobId);
    people = job?.orgId === orgId && job.contactId ? [job.contactId] : [];
  } else if (on.companyId) people = companyRecord(store, orgId, on.companyId)?.members.map((m) => m.contactId) ?? [];
  const visit = nextVisit(store, orgId, new Set(people), now);
  const id = visit?.contactId ?? people[0];
  const contact = id ? contactRecord(store, orgId, id) : undefined;
  return { contact, visit };
}

const dayOf = (at: number, timeZone: string) => new Intl.DateTimeFormat('en-CA', { timeZone }).format(at);

/** The reminder's text for the visit: its day (today, tomorrow or the date) and time, in the visit's own zone. */
export function reminderText(visit: Visit | undefined, now = Date.now()): string {
  if (!visit) return 'Reminder: we look forward to seeing you.';
  const at = Date.parse(visit.startTime);
  let zone = visit.timezone;
  try {
    dayOf(at, zone);
  } catch {
    zone = 'UTC';
  }
  const time = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', minute: '2-digit' }).format(at);
  const day = dayOf(at, zone);
  const when =
    day === dayOf(now, zone)
      ? 'today'
      : day === dayOf(now + 86_400_000, zone)
        ? 'tomorrow'
        : `on ${new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'long', month: 'long', day: 'numeric' }).format(at)}`;
  return `Reminder: we will see you ${when} at ${time}.`;
}
