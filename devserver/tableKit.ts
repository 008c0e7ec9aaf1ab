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

const ISO_DAY_AND_HOUR = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):/;

/** False for an ISO-8601 text naming a day or an hour there is not (30 February, hour 24, year 0), which the engine's reading rolls over. */
function realDayAndHour(m: RegExpExecArray): boolean {
  const day = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return +m[1] >= 1 && day.getUTCMonth() === +m[2] - 1 && day.getUTCDate() === +m[3] && +m[4] <= 23;
}

/** An ISO-8601 instant as epoch milliseconds; 400 when it does not read as one, or not as written. */
export function instant(text: string, name: string, words?: string): number {
  const m = ISO_DAY_AND_HOUR.exec(text);
  const ms = m && realDayAndHour(m) ? Date.parse(text) : NaN;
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

/** A timestamp text that parses; 400 naming the key otherwise. */
export function timestamp(value: string | undefined, name: string, words?: string): string | undefined {
  if (value === undefined) return undefined;
  const iso = ISO_DAY_AND_HOUR.exec(value);
  const t = iso && !realDayAndHour(iso) ? NaN : Date.parse(value);
  if (Number.isNaN(t)) throw fieldRefusal(name, 'must be a date and time, such as 2026-05-01T09:30:00Z', words);
  return new Date(t).toISOString();
}

/** 409 when a table of one organisation (or of one record or user) is full, so the store cannot grow without bound. */
export function ensureRoom(count: number, cap: number, what: string, owner = 'This organization'): void {
  if (count >= cap) throw new HttpError(409, `${owner} already has the most ${what} the stand-in keeps (${cap})`);
}
