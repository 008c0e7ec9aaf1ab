/**
 * Time-zone helpers: reading the server's timestamps, the device's zone and
 * the list of zone names offered by the time-zone field.
 */

// Extended or basic ISO-8601: date, optional time (T or blank), optional zone.
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * The instant a server timestamp names. A text with "Z" or an offset is that
 * instant; a text without a zone is read as UTC. Undefined for no text, an
 * empty one or one that does not parse. Digits beyond milliseconds are dropped.
 */
export function parseUtcTimestamp(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  // 24:00 is not accepted; a leap second is not either.
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offsetMinutes = 0;
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millis);
  const ms = d.getTime() - offsetMinutes * 60_000;
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}

const BY_ABBREVIATION: Readonly<Record<string, string>> = {
  EST: 'America/New_York',
  EDT: 'America/New_York',
  CDT: 'America/Chicago',
  MST: 'America/Denver',
  MDT: 'America/Denver',
  PST: 'America/Los_Angeles',
  PDT: 'America/Los_Angeles',
  AKST: 'America/Anchorage',
  AKDT: 'America/Anchorage',
  HST: 'Pacific/Honolulu',
  HDT: 'Pacific/Honolulu',
  GMT: 'Europe/London',
  BST: 'Europe/London',
  CET: 'Europe/Paris',
  CEST: 'Europe/Paris',
  EET: 'Europe/Athens',
  EEST: 'Europe/Athens',
  JST: 'Asia/Tokyo',
  SGT: 'Asia/Singapore',
  AEDT: 'Australia/Sydney',
  AEST: 'Australia/Sydney',
  ACST: 'Australia/Adelaide',
  ACDT: 'Australia/Adelaide',
  AWST: 'Australia/Perth',
};

const BY_HOUR: Readonly<Record<number, string>> = {
  0: 'Europe/London',
  1: 'Europe/Paris',
  8: 'Asia/Singapore',
  9: 'Asia/Tokyo',
  10: 'Australia/Sydney',
  [-6]: 'America/Chicago',
  [-7]: 'America/Denver',
  [-8]: 'America/Los_Angeles',
};

export const DEFAULT_TIMEZONE = 'America/New_York';

/**
 * A best guess of the zone from a zone abbreviation and an offset east of UTC
 * in minutes. Many zones share an abbreviation or an offset, so this is only
 * a last resort when the platform gives no zone id.
 */
export function getIANATimezoneFromOffset(abbreviation: string, offsetMinutes: number): string {
  const h = Math.trunc(offsetMinutes / 60);
  if (abbreviation === 'CST') return h === 8 ? 'Asia/Shanghai' : 'America/Chicago';
  if (abbreviation === 'IST' && h === 5) return 'Asia/Kolkata';
  const named = Object.hasOwn(BY_ABBREVIATION, abbreviation) ? BY_ABBREVIATION[abbreviation] : undefined;
  if (named) return named;
  return BY_HOUR[h] ?? DEFAULT_TIMEZONE;
}

function platformZoneId(): string | undefined {
  const id = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return id && id !== 'Etc/Unknown' ? id : undefined;
}

function platformAbbreviation(at: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(at);
  return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
}

/**
 * The device's IANA zone name, never empty. The platform's own zone id is
 * taken when it has one; only without it is the zone guessed from the
 * abbreviation and offset.
 */
export function getDeviceTimezone(zoneId: () => string | undefined = platformZoneId, now: () => Date = () => new Date()): string {
  try {
    const id = zoneId();
    if (id) return id;
    const at = now();
    return getIANATimezoneFromOffset(platformAbbreviation(at), -at.getTimezoneOffset());
  } catch (e) {
    console.error(`Error getting device timezone: ${String(e)}`);
    return DEFAULT_TIMEZONE;
  }
}

export const FALLBACK_TIMEZONES: readonly string[] = Object.freeze([
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Los_Angeles',
  'America/Anchorage',
  'Pacific/Honolulu',
  'Europe/London',
  'Europe/Paris',
  'Europe/Berlin',
  'Europe/Rome',
  'Europe/Madrid',
  'Asia/Dubai',
  'Asia/Kolkata',
  'Asia/Shanghai',
  'Asia/Tokyo',
  'Asia/Singapore',
  'Australia/Sydney',
  'Australia/Melbourne',
  'Pacific/Auckland',
]);

const plainOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Every zone name the platform knows, in plain string order; the short list when it knows none. */
export function timezoneNames(supported: () => readonly string[] = () => Intl.supportedValuesOf('timeZone')): string[] {
  try {
    const names = supported();
    if (names.length === 0) throw new Error('no time zones');
    return [...names].sort(plainOrder);
  } catch (e) {
    console.error(`Error initializing timezones: ${String(e)}`);
    return [...FALLBACK_TIMEZONES].sort(plainOrder);
  }
}

export const TimezoneUtils = {
  parseUtcTimestamp,
  getDeviceTimezone,
  getIANATimezoneFromOffset,
} as const;
