/** The money, date and relative-time texts of record pages. None of them throws on bad input. */
import { format, isValid, parseISO } from 'date-fns';

const CENTS = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** Whole cents as the default locale's currency text ($1,234.56); no amount gives "—". */
export function formatCents(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || !Number.isFinite(cents)) return '—';
  return CENTS.format(cents / 100);
}

/** A full timestamp with its zone (what the server sends): the platform's own parser reads it as the general one does, faster. */
const ZONED_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;

/** A server timestamp as a local time: converted when it has a zone, taken as local when it has none. */
export function parseRecordTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const d = ZONED_TIMESTAMP.test(text) ? new Date(text) : parseISO(text);
  return isValid(d) ? d : undefined;
}

/** "Jan 5", made once: a list formats one for each of its rows. */
const MONTH_DAY = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

/** Jan 5, 2026 */
export function formatRecordDate(text: string | null | undefined): string | undefined {
  const d = parseRecordTime(text);
  return d && format(d, 'MMM d, yyyy');
}

/** Jan 5, 2026 3:07 PM */
export function formatRecordDateTime(text: string | null | undefined): string | undefined {
  const d = parseRecordTime(text);
  return d && format(d, 'MMM d, yyyy h:mm a');
}

/** "now", "5m ago", "3h ago", "2d ago", then the month and day (Jan 5). A time in the future is "now". */
export function relativeRecordTime(text: string | null | undefined, now: Date = new Date()): string | undefined {
  const d = parseRecordTime(text);
  if (!d) return undefined;
  const diff = now.getTime() - d.getTime();
  const minutes = Math.trunc(diff / 60_000);
  const hours = Math.trunc(diff / 3_600_000);
  const days = Math.trunc(diff / 86_400_000);
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  if (days < 7) return `${days}d ago`;
  return MONTH_DAY.format(d);
}
