/**
 * Timestamps at the wire: a server timestamp read as an instant, and an instant written as the
 * server takes it.
 */

const ISO_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const digitsAt = (text: string, from: number, count: number): number => {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
};

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The instant of a timestamp in the form the server writes, "2026-03-05T14:30:00Z" or with
 * milliseconds, read without the general pattern (a month's timesheet reads thousands);
 * undefined for any other form, which the general reading then takes.
 */
function canonicalUtc(text: string): number | undefined {
  const long = text.length === 24;
  if (
    !(long || text.length === 20) ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[text.length - 1] !== 'Z'
  )
    return undefined;
  if (long && text[19] !== '.') return undefined;
  const [year, month, day, hour, minute, second] = [
    digitsAt(text, 0, 4),
    digitsAt(text, 5, 2),
    digitsAt(text, 8, 2),
    digitsAt(text, 11, 2),
    digitsAt(text, 14, 2),
    digitsAt(text, 17, 2),
  ];
  const millis = long ? digitsAt(text, 20, 3) : 0;
  if (
    year < 100 ||
    millis < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59
  )
    return undefined;
  if (day > 28 && day > daysIn(year, month)) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second, millis);
}

/**
 * A server timestamp as an instant: "Z" or an offset names the instant, a
 * text without a zone is the phone's local wall-clock time. None for no text
 * or one that does not parse.
 */
export function parseApiTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const utc = canonicalUtc(text);
  if (utc !== undefined) return new Date(utc);
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  let ms: number;
  const zone = m[8];
  if (!m[4] || !zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    if (local.getDate() !== day) return undefined;
    ms = local.getTime();
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (new Date(utc).getUTCDate() !== day) return undefined;
    ms = utc - offset * 60_000;
  }
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}

/** UTC ISO-8601 with whole milliseconds and "Z", as every time-tracking timestamp is sent. */
export function apiTimestamp(t: Date): string {
  return new Date(Math.floor(t.getTime())).toISOString();
}
