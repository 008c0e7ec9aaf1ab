/**
 * Helpers for domains that keep their records as plain, wire-shaped objects: reading a
 * record into its wire model, bounded tables, query values, references, a per-domain seeded
 * generator.
 */
import type { SessionContext } from './context';
import { fieldRefusal, queryRefusal } from './fieldRefusals';
import { HttpError } from './http';
import { SEED } from './seed/context';
import { Random } from './seed/random';

export { wire } from './wire';

/** Adds a record to a table that holds at most `cap` of one organisation's records; 409 once full. */
export function addCapped<T extends { orgId: string }>(table: Map<string, T> | T[], rec: T & { id: string }, cap: number, what: string): T {
  const values = Array.isArray(table) ? table : [...table.values()];
  if (values.filter((r) => r.orgId === rec.orgId).length >= cap) throw new HttpError(409, `An organization keeps at most ${cap} ${what}`);
  if (Array.isArray(table)) table.push(rec);
  else table.set(rec.id, rec);
  return rec;
}

/**
 * A whole number from the query, written in digits ("1e3", "0x10" and "5.0" are numbers to
 * `Number`, not to a query) and held exactly; `fallback` when absent, 400 when not one. One
 * above `max` reads as `max`: a caller asking for more than a page holds is given a full page.
 */
export function intQuery(query: URLSearchParams, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const n = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(n)) throw queryRefusal(name, 'must be a whole number, 0 or more');
  return Math.min(n, max);
}

/** A required query text; 400 when missing or empty. */
export function requiredQuery(query: URLSearchParams, name: string, words?: string): string {
  const raw = query.get(name);
  if (raw === null || raw.trim() === '') throw queryRefusal(name, 'is required', words);
  return raw;
}

/** A "yyyy-MM-dd" date as [year, month (1-12), day]; 400 when not a real calendar date. */
export function calendarDate(text: string, name: string, words?: string): [number, number, number] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : undefined;
  if (!m || !date || date.getUTCMonth() !== +m[2] - 1 || date.getUTCDate() !== +m[3])
    throw fieldRefusal(name, 'must be a date written as yyyy-MM-dd, such as 2026-05-01', words);
  return [+m[1], +m[2], +m[3]];
}

/** ISO-8601 extended date and time: a day, the letter T, hours and minutes, seconds and a fraction if any, a zone if any. */
const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

/**
 * An ISO-8601 date and time as epoch milliseconds; NaN for any other text, and for one naming a
 * day, hour, minute or zone there is not (30 February, hour 24, year 0), which the engine's own
 * reading would roll over. A time written without a zone is UTC.
 */
export function readInstant(text: string): number {
  const m = ISO_INSTANT.exec(text);
  if (!m) return NaN;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  if (year < 1 || month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return NaN;
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return NaN;
  at.setUTCHours(hour, minute, second, m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0);
  if (!m[9]) return at.getTime();
  const [offsetHours, offsetMinutes] = [Number(m[10]), Number(m[11])];
  if (offsetHours > 23 || offsetMinutes > 59) return NaN;
  return at.getTime() - (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
}

/** An ISO-8601 instant as epoch milliseconds; 400 when it does not read as one, or not as written. */
export function instant(text: string, name: string, words?: string): number {
  const ms = typeof text === 'string' ? readInstant(text) : NaN;
  if (Number.isNaN(ms)) throw fieldRefusal(name, 'must be a date and time, such as 2026-05-01T09:30:00Z', words);
  return ms;
}

export const iso = (ms: number) => new Date(ms).toISOString();

/** The domain's own seeded generator: its data stays the same whatever other domains draw. */
export function domainRandom(domain: string): Random {
  let h = SEED;
  for (const ch of domain) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return new Random(h);
}

/** A required text of a body, trimmed; 400 when blank. */
export function nonBlank(value: string | undefined, name: string, words?: string): string {
  const v = value?.trim() ?? '';
  if (!v) throw fieldRefusal(name, 'is required', words);
  return v;
}

/** A record reference `{id, label}`. */
export const ref = (id: string | undefined, label: string | undefined) => (id ? { id, label: label ?? '' } : undefined);

export function sessionUserId(ctx: SessionContext): string {
  if (!ctx.session) throw new HttpError(401, 'Unauthorized');
  return ctx.session.userId;
}

/** A timestamp text that reads as an ISO-8601 instant, written back in UTC; 400 naming the key otherwise. */
export function timestamp(value: string | undefined, name: string, words?: string): string | undefined {
  if (value === undefined) return undefined;
  return new Date(instant(value, name, words)).toISOString();
}

/** The years a plain date of a record (a due date) may fall in. */
export const DATE_YEARS = { first: 1900, last: 2999 } as const;

/**
 * A due date: a plain "yyyy-MM-dd" day, kept as written, or an ISO-8601 instant, kept in UTC; 400
 * naming the key for any other text, a day there is not, or a year outside `DATE_YEARS`.
 */
export function dueDate(value: string | undefined, name: string, words?: string): string | undefined {
  if (value === undefined) return undefined;
  const refuse = () =>
    fieldRefusal(name, `must be a date such as 2026-05-01, in the years ${DATE_YEARS.first} to ${DATE_YEARS.last}`, words);
  let year: number;
  let kept: string;
  if (/^\d{4}-\d{2}-\d{2}$/.test(String(value))) {
    try {
      [year] = calendarDate(value, name, words);
    } catch {
      throw refuse();
    }
    kept = value;
  } else {
    const ms = readInstant(String(value));
    if (Number.isNaN(ms)) throw refuse();
    year = new Date(ms).getUTCFullYear();
    kept = new Date(ms).toISOString();
  }
  if (year < DATE_YEARS.first || year > DATE_YEARS.last) throw refuse();
  return kept;
}

/** 409 when a table of one organisation (or of one record or user) is full, so the store cannot grow without bound. */
export function ensureRoom(count: number, cap: number, what: string, owner = 'This organization'): void {
  if (count >= cap) throw new HttpError(409, `${owner} already has the most ${what} the stand-in keeps (${cap})`);
}
