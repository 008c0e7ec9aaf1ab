/** How the schema form's fields read and write their values as text. */
import { SchemaFieldKind, valueText } from '../schemaForm/rules';

/** A choice as shown: in_progress as "In progress"; texts with blanks or capitals unchanged. */
export function enumLabel(value: string): string {
  if (/\s/.test(value) || value !== value.toLowerCase()) return value;
  const t = value.replace(/[_-]+/g, ' ').trim();
  return t === '' ? value : t[0].toUpperCase() + t.slice(1);
}

export const stringList = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => valueText(x)) : []);
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date-time from the server (UTC) as the local input value "yyyy-MM-ddTHH:mm". */
export function localDateTimeInput(value: string): string {
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** A local "yyyy-MM-ddTHH:mm" as UTC ISO-8601 with milliseconds and "Z". */
export function utcDateTime(local: string): string | null {
  const d = new Date(local);
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

export type DateTimeKind = typeof SchemaFieldKind.date | typeof SchemaFieldKind.time | typeof SchemaFieldKind.dateTime;

/** "H:mm" or "HH:mm" at the start of a text as the hour and the minute. */
function parseTimeOfDay(text: string): { hour: number; minute: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

/** What a date, time or date-time field shows: the phone's medium date and its time of day; the raw value when it cannot be read. */
export function dateTimeDisplay(kind: DateTimeKind, value: string | undefined): string {
  if (!value) return '';
  if (kind === SchemaFieldKind.time) {
    const t = parseTimeOfDay(value);
    return t ? new Date(2000, 0, 1, t.hour, t.minute).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }) : value;
  }
  if (kind === SchemaFieldKind.date) {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    return m
      ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).toLocaleDateString(undefined, {
          year: 'numeric',
          month: 'short',
          day: 'numeric',
        })
      : value;
  }
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return value;
  return `${d.toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' })} ${d.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })}`;
}

/** The stored value as the platform picker's input value: local "yyyy-MM-ddTHH:mm", "HH:mm" or "yyyy-MM-dd". */
export function dateTimePickerValue(kind: DateTimeKind, value: string | undefined): string {
  if (!value) return '';
  if (kind === SchemaFieldKind.dateTime) return localDateTimeInput(value);
  if (kind === SchemaFieldKind.time) {
    const t = parseTimeOfDay(value);
    return t ? `${pad2(t.hour)}:${pad2(t.minute)}` : '';
  }
  return value.slice(0, 10);
}
