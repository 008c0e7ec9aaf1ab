/** A job's billable time that no invoice carries yet, each entry as the line that bills it. */
import type { Store } from '../../store';
import type { TimeEntryRec } from './tables';
import { entryFigures } from './rates';
import { orgById } from '../organizations/public';

export interface UnbilledEntry {
  readonly entry: TimeEntryRec;
  /** The text of the entry's invoice line: the service, the hours and the day it was worked. */
  readonly description: string;
  readonly amountCents: number;
}

/** The day an instant falls on in the zone, as 2027-01-31 (in UTC when the zone is not one). */
function dayIn(at: string, zone: string | undefined): string {
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone: zone || 'UTC' }).format(new Date(at));
  } catch {
    return at.slice(0, 10);
  }
}

/**
 * The job's billable entries, stopped and on no invoice, oldest first: what the job's unbilled time
 * is made of. A running entry has no length to bill yet.
 */
export function unbilledJobEntries(store: Store, orgId: string, jobId: string): UnbilledEntry[] {
  const zone = orgById(store, orgId)?.defaultTimezone;
  return [...store.timeEntries.values()]
    .filter((e) => e.orgId === orgId && e.jobId === jobId && e.billable && !e.invoiceId && e.endedAt)
    .sort((a, b) => a.startedAt.localeCompare(b.startedAt))
    .map((entry) => {
      const { seconds, amountCents } = entryFigures(store, entry);
      const service = store.timeServices.get(entry.serviceId)?.name ?? 'Time';
      return {
        entry,
        description: `${service} — ${(seconds / 3600).toFixed(2)}h, ${dayIn(entry.startedAt, zone)}`,
        amountCents: amountCents ?? 0,
      };
    });
}

/** The entry is billed on the invoice's line: it stays as it is from now on. */
export function markBilled(entry: TimeEntryRec, invoiceId: string, lineId: string, at: string): void {
  Object.assign(entry, { invoiceId, invoiceLineItemId: lineId, updatedAt: at });
}
