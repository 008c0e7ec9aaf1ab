import { TZDate } from '@date-fns/tz';
import { WireArgumentError, WireFormatException, WireTypeError } from './errors';

/** A calendar date without time or zone. Its wire name is "Date"; it does not shadow the global Date. */
export class WireDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  compareTo(other: WireDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof WireDate && other.year === this.year && other.month === this.month && other.day === this.day)
    );
  }

  hashCode(): number {
    return this.year ^ this.month ^ this.day;
  }

  toString(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface ParsedIso {
  y: number;
  m: number;
  d: number;
  h: number;
  min: number;
  s: number;
  ms: number;
  /** Offset east of UTC in minutes, or undefined for a local time. */
  offset: number | undefined;
}

function parseIso(text: string): ParsedIso {
  const m = ISO.exec(text);
  if (!m) throw new WireFormatException(`Invalid date format: ${text}`);
  let offset: number | undefined;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') offset = 0;
    else {
      const digits = zone.replace(':', '');
      const sign = digits[0] === '-' ? -1 : 1;
      offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
  }
  return {
    y: Number(m[1]),
    m: Number(m[2]),
    d: Number(m[3]),
    h: Number(m[4] ?? 0),
    min: Number(m[5] ?? 0),
    s: Number(m[6] ?? 0),
    ms: m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0,
    offset,
  };
}

function utcMillis(p: ParsedIso): number {
  const d = new Date(0);
  d.setUTCFullYear(p.y, p.m - 1, p.d);
  d.setUTCHours(p.h, p.min, p.s, p.ms);
  return d.getTime() - (p.offset ?? 0) * 60_000;
}

export const DateSerializer = {
  wireName: 'Date',
  types: [WireDate] as const,
  serialize(_registry: unknown, date: WireDate): string {
    if (!(date instanceof WireDate)) throw new WireArgumentError('Not a Date', 'date', date);
    return date.toString();
  },
  deserialize(_registry: unknown, serialized: unknown): WireDate {
    if (typeof serialized !== 'string') throw new WireTypeError(`Expected a string but got ${typeof serialized}`);
    const p = parseIso(serialized);
    if (p.offset === undefined) {
      const local = new Date(p.y, p.m - 1, p.d, p.h, p.min, p.s, p.ms);
      if (p.y >= 0 && p.y < 100) local.setFullYear(p.y);
      return new WireDate(local.getFullYear(), local.getMonth() + 1, local.getDate());
    }
    const utc = new Date(utcMillis(p));
    return new WireDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
  },
};

const UTC_ZONES = new Set(['UTC', 'Etc/UTC', 'Z', '+00:00', 'GMT', 'Etc/GMT']);

/** A date-time is in UTC when it is a zoned date whose zone is UTC; a plain Date is local time. */
export function isUtc(v: Date): boolean {
  const zone = (v as Partial<TZDate>).timeZone;
  return typeof zone === 'string' && UTC_ZONES.has(zone);
}

export function utc(v: Date | number | string): TZDate {
  const ms = typeof v === 'string' ? utcMillis(parseIso(v)) : typeof v === 'number' ? v : v.getTime();
  return new TZDate(ms, 'UTC');
}

export function writeDateTime(v: unknown): string {
  if (!(v instanceof Date)) throw new WireArgumentError('Not a date-time', 'dateTime', v);
  if (!isUtc(v)) throw new WireArgumentError('Must be in utc for serialization.', 'dateTime', v);
  return new Date(v.getTime()).toISOString();
}

export function readDateTime(v: unknown): TZDate {
  if (typeof v !== 'string') throw new WireTypeError(`Expected a string but got ${typeof v}`);
  const p = parseIso(v);
  if (p.offset === undefined) {
    return new TZDate(new Date(p.y, p.m - 1, p.d, p.h, p.min, p.s, p.ms).getTime(), 'UTC');
  }
  return new TZDate(utcMillis(p), 'UTC');
}
