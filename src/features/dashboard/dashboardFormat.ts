/** How the dashboard shapes its figures: greetings, changes, times, money, periods and the chart's scale. */
import { format } from 'date-fns';
import type { RepositoriesMerchantTimeBucket } from '../../openapi/model';

export function greetingFor(hour: number): { greeting: string; emoji: string } {
  if (hour < 12) return { greeting: 'Good morning', emoji: '👋' };
  if (hour < 17) return { greeting: 'Good afternoon', emoji: '\u2600\uFE0F' };
  return { greeting: 'Good evening', emoji: '🌙' };
}

export function formatCount(n: number | null | undefined): string {
  return n === undefined || n === null ? '0' : String(Math.trunc(n));
}

export interface ChangeLine {
  up: boolean;
  text: string;
}

/** A statistic card's change: the count when given, else the percent; none without either. */
export function statChange(count: number | undefined, percent: number | undefined, caption: string): ChangeLine | null {
  const value = count ?? percent;
  if (value === undefined || value === null || Number.isNaN(value)) return null;
  const up = value >= 0;
  const magnitude = `${Math.round(Math.abs(value))}${count === undefined ? '%' : ''}`;
  return { up, text: `${up ? '↑' : '↓'} ${magnitude}  ${caption}` };
}

export const ACTIVITY_LABELS: Readonly<Record<string, string>> = {
  bot_created: 'Bot Created',
  bot_updated: 'Bot Updated',
  knowledge_base_document_created: 'Document Added',
  knowledge_base_document_updated: 'Document Updated',
  knowledge_processed: 'Knowledge Processed',
  contact_created: 'Contact Created',
  contact_updated: 'Contact Updated',
  message_sent: 'Message Sent',
  conversation_created: 'Conversation Created',
};

export function activityTitle(description: string | undefined, typeWire: string | undefined): string {
  const trimmed = description?.trim();
  if (trimmed) return trimmed;
  return (typeWire && ACTIVITY_LABELS[typeWire]) || 'Activity';
}

function parseTime(iso: string | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "Just now", minutes, hours or days ago, else the local date ("Mar 5"); none for a missing time. */
export function activityTime(iso: string | undefined, now: Date = new Date()): string | null {
  const d = parseTime(iso);
  if (!d) return null;
  const seconds = (now.getTime() - d.getTime()) / 1000;
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(seconds / 3600);
  const days = Math.trunc(seconds / 86400);
  if (minutes < 1) return 'Just now';
  if (hours < 1) return `${minutes}m ago`;
  if (days < 1) return `${hours}h ago`;
  if (days < 7) return `${days}d ago`;
  return format(d, 'MMM d');
}

export type Period = 'week' | 'month' | 'quarter' | 'year';

export const PERIODS: ReadonlyArray<{ value: Period; label: string; days: number; interval: 'day' | 'week' | 'month' }> = [
  { value: 'week', label: '7D', days: 7, interval: 'day' },
  { value: 'month', label: '30D', days: 30, interval: 'day' },
  { value: 'quarter', label: '90D', days: 90, interval: 'week' },
  { value: 'year', label: '1Y', days: 365, interval: 'month' },
];

export const periodOf = (p: Period) => PERIODS.find((x) => x.value === p)!;

const utcDate = (d: Date) => d.toISOString().slice(0, 10);

/** The period's window in UTC dates, ending today (UTC). */
export function periodRange(period: Period, now: Date = new Date()): { from: string; to: string } {
  const start = new Date(now.getTime() - periodOf(period).days * 86_400_000);
  return { from: utcDate(start), to: utcDate(now) };
}

/** Cents as money in the currency, with its symbol where known: 12345 in USD reads $123.45. */
export function formatCents(cents: number | null | undefined, currency: string | null | undefined): string {
  if (cents === undefined || cents === null) return '—';
  const code = (currency || 'USD').toUpperCase();
  try {
    return new Intl.NumberFormat(undefined, { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' }).format(cents / 100);
  } catch {
    return `${code} ${(cents / 100).toFixed(2)}`;
  }
}

/** The change from the period before, or none when either figure is missing or the earlier one is 0. */
export function periodChange(current: number | undefined, previous: number | undefined): number | null {
  if (current === undefined || previous === undefined || previous === 0) return null;
  return (current - previous) / previous;
}

export function changeText(change: number): string {
  return `${(Math.abs(change) * 100).toFixed(1)}%`;
}

/** The chart's points and the top of its y range (1.25 times the largest, 1 when nothing is above 0). */
export function chartScale(buckets: readonly RepositoriesMerchantTimeBucket[]): { points: number[]; top: number } {
  const points = buckets.map((b) => (b.grossVolumeCents ?? 0) / 100);
  const max = Math.max(0, ...points);
  return { points, top: max > 0 ? max * 1.25 : 1 };
}

function compact(v: number, unit: number, suffix: string): string {
  const n = v / unit;
  return `${Number.isInteger(n) ? n.toFixed(0) : n.toFixed(1)}${suffix}`;
}

export function axisLabel(value: number): string {
  if (value >= 1_000_000) return `$${compact(value, 1_000_000, 'M')}`;
  if (value >= 1_000) return `$${compact(value, 1_000, 'K')}`;
  return `$${value.toFixed(0)}`;
}

export function dateLabel(iso: string | undefined): string {
  const d = parseTime(iso);
  return d ? format(d, 'MMM d') : '';
}

export function transactionTime(iso: string | undefined): string {
  const d = parseTime(iso);
  return d ? format(d, 'MMM d, h:mm a') : '';
}

export type KindTone = 'success' | 'danger' | 'primary' | 'warning' | 'muted';

export function kindMeta(wire: string): { label: string; tone: KindTone } {
  switch (wire) {
    case 'merchant_payment':
      return { label: 'Payment', tone: 'success' };
    case 'refund':
    case 'merchant_refund':
      return { label: 'Refund', tone: 'danger' };
    case 'merchant_payout':
    case 'agency_payout':
      return { label: 'Payout', tone: 'primary' };
    case 'merchant_application_fee':
      return { label: 'Fee', tone: 'warning' };
    default:
      return { label: wire, tone: 'muted' };
  }
}

/** The wire name of a transaction kind; `fallback` for a missing or unrecognised one. */
export function transactionKindWire(kind: { wire: string } | undefined | null, fallback = 'unknown'): string {
  if (!kind || kind.wire === 'unknown_default_open_api' || kind.wire === '') return fallback;
  return kind.wire;
}
