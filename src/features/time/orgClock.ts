/**
 * The organisation's wall clock: every date, day, week and month of time
 * tracking and shift schedules is computed in the organisation's zone, never
 * the phone's. Days are calendar days of the zone (23 or 25 hours across a
 * daylight-saving change) and weeks start on Monday. Beside it live the text
 * forms the time screens share and the two timestamp conversions at the wire.
 */
import { TZDate } from '@date-fns/tz';
import { format as formatDate } from 'date-fns';
import { getDeviceTimezone } from '../../utils/timezone';

export { apiTimestamp, parseApiTime } from '../../utils/apiTime';

/** Whether the zone database knows the name. */
export function isKnownZone(name: string | null | undefined): name is string {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

const deviceZone = (): string | undefined => getDeviceTimezone();

const QUARTER_HOUR_MS = 15 * 60_000;
const DAY_MS = 86_400_000;
const OFFSETS_KEPT = 20_000;

export class OrgClock {
  /** Per UTC day: its one offset, or null for a day the offset changes in. */
  private readonly dayOffsets = new Map<number, number | null>();
  private readonly offsets = new Map<number, number>();

  private constructor(readonly zone: string) {}

  /** The clock of the first known zone of: the given name, the phone's zone; else UTC. */
  static forZone(name: string | null | undefined, phoneZone: () => string | undefined = deviceZone): OrgClock {
    if (isKnownZone(name)) return new OrgClock(name);
    const phone = phoneZone();
    if (isKnownZone(phone)) return new OrgClock(phone);
    return new OrgClock('UTC');
  }

  zoned(t: Date): TZDate {
    return new TZDate(t.getTime(), this.zone);
  }

  /** The instant the zone shows this wall time; out-of-range fields carry into the next unit. */
  wallClock(year: number, month: number, day: number, hour = 0, minute = 0): TZDate {
    return new TZDate(year, month - 1, day, hour, minute, 0, 0, this.zone);
  }

  startOfDay(t: Date): TZDate {
    const z = this.zoned(t);
    return this.wallClock(z.getFullYear(), z.getMonth() + 1, z.getDate());
  }

  startOfWeek(t: Date): TZDate {
    const z = this.zoned(t);
    const weekday = z.getDay() === 0 ? 7 : z.getDay();
    return this.wallClock(z.getFullYear(), z.getMonth() + 1, z.getDate() - (weekday - 1));
  }

  startOfMonth(t: Date): TZDate {
    const z = this.zoned(t);
    return this.wallClock(z.getFullYear(), z.getMonth() + 1, 1);
  }

  /** 00:00 of the date n calendar days after t's date; t's time of day is dropped. */
  addDays(t: Date, n: number): TZDate {
    const z = this.zoned(t);
    return this.wallClock(z.getFullYear(), z.getMonth() + 1, z.getDate() + n);
  }

  /** The zone's offset from UTC at t, in milliseconds, as the zone database gives it. */
  private offsetFromZone(ms: number): number {
    return -this.zoned(new Date(ms)).getTimezoneOffset() * 60_000;
  }

  /**
   * The zone's offset from UTC at t, in milliseconds. Every zone's offset changes on a
   * quarter hour of UTC, and at most once a day: a UTC day whose first and last quarter
   * hours have one offset has it throughout, so a month of thousands of entries asks the
   * zone database some sixty times; only a day with a change is remembered per quarter hour.
   */
  private offsetAt(t: Date): number {
    const ms = t.getTime();
    const day = Math.floor(ms / DAY_MS);
    let whole = this.dayOffsets.get(day);
    if (whole === undefined) {
      const first = this.offsetFromZone(day * DAY_MS);
      whole = first === this.offsetFromZone((day + 1) * DAY_MS - QUARTER_HOUR_MS) ? first : null;
      if (this.dayOffsets.size >= OFFSETS_KEPT) this.dayOffsets.clear();
      this.dayOffsets.set(day, whole);
    }
    if (whole !== null) return whole;
    const bucket = Math.floor(ms / QUARTER_HOUR_MS);
    const known = this.offsets.get(bucket);
    if (known !== undefined) return known;
    const offset = this.offsetFromZone(bucket * QUARTER_HOUR_MS);
    if (this.offsets.size >= OFFSETS_KEPT) this.offsets.clear();
    this.offsets.set(bucket, offset);
    return offset;
  }

  /** t's wall clock in the zone, as the UTC fields of the returned date. */
  private wall(t: Date): Date {
    return new Date(t.getTime() + this.offsetAt(t));
  }

  /** The zone's date of t, "yyyy-MM-dd". */
  dayKey(t: Date): string {
    const w = this.wall(t);
    return `${String(w.getUTCFullYear()).padStart(4, '0')}-${pad2(w.getUTCMonth() + 1)}-${pad2(w.getUTCDate())}`;
  }

  /** "9:05 AM" with a narrow no-break space before AM or PM. */
  time(t: Date): string {
    const w = this.wall(t);
    const h = w.getUTCHours();
    return `${h % 12 || 12}:${pad2(w.getUTCMinutes())}\u202F${h < 12 ? 'AM' : 'PM'}`;
  }

  day(t: Date): string {
    return formatDate(this.zoned(t), 'EEE, MMM d');
  }

  format(t: Date, pattern: string): string {
    return formatDate(this.zoned(t), pattern);
  }

  /** The zone's short name in force at t (it changes with daylight saving). */
  abbreviation(t: Date): string {
    const part = new Intl.DateTimeFormat('en-US', { timeZone: this.zone, timeZoneName: 'short' })
      .formatToParts(t)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? this.zone;
  }

  /** "Mon, Jan 5 · 9:00 AM – 5:00 PM"; an end on another day names that day. */
  window(start: Date | null | undefined, end?: Date | null): string {
    if (!start) return '';
    let text = `${this.day(start)} · ${this.time(start)}`;
    if (end) {
      text += ' – ';
      if (this.dayKey(end) !== this.dayKey(start)) text += `${this.day(end)} `;
      text += this.time(end);
    }
    return text;
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "hh:mm:ss"; negative counts as 0 and hours are not capped. */
export function formatElapsed(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.trunc(s / 3600))}:${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** "2h 5m", "2h", "0m"; "—" for a negative duration. */
export function formatDuration(durationMs: number): string {
  if (durationMs < 0) return '—';
  const totalMinutes = Math.trunc(durationMs / 60_000);
  const h = Math.trunc(totalMinutes / 60);
  const m = totalMinutes % 60;
  if (h !== 0 && m !== 0) return `${h}h ${m}m`;
  if (m === 0 && h !== 0) return `${h}h`;
  return `${m}m`;
}

export function formatHours(seconds: number): string {
  return `${(seconds / 3600).toFixed(2)}h`;
}

const USD = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** Whole cents as US dollars ("$1,234.56"); "—" for none. */
export function formatMoney(cents: number | null | undefined): string {
  if (cents === null || cents === undefined) return '—';
  const negative = cents < 0;
  const abs = Math.abs(Math.trunc(cents));
  const text = USD.format(Math.trunc(abs / 100)).replace(/\.00$/, '') + '.' + pad2(abs % 100);
  return negative ? `-${text}` : text;
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed hourly rate in whole cents: the number times 100, rounded half away from zero
 * ("1.005" is 100, as its binary fraction lies just under the half; "1e2" is 10000).
 * Undefined for a text that is no number, and for an infinite or unreadable one.
 */
export function rateTextToCents(text: string): number | undefined {
  const t = text.trim();
  if (!NUMBER_TEXT.test(t)) return undefined;
  const hundredfold = Number(t) * 100;
  if (!Number.isFinite(hundredfold)) return undefined;
  const cents = Math.sign(hundredfold) * Math.round(Math.abs(hundredfold));
  return cents === 0 ? 0 : cents;
}
