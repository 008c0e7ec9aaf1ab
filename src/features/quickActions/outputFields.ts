/** A shown output's values as labelled fields, and how each value is drawn: pure functions of the output. */
import type { HandlersWorkflowShownOutputResponse } from '../../openapi/model/quickActions';
import { format } from 'date-fns';
import { enumLabel } from './schemaForm/choiceLabel';
import { orderedProperties } from './schemaForm/rules';

/** HTML as plain text: line-breaking tags become line breaks, other tags go, four entities are read. */
export function stripTags(html: string): string {
  return html
    .replace(/<(br|\/p|\/div|\/li)[^>]*>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .trim();
}

export function prettyJson(value: unknown): string {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(JSON.parse(value), null, 2);
    } catch {
      return value;
    }
  }
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map((v) => (v === null ? 'null' : textForm(v))).join(', ')}]`;
  if (value !== null && typeof value === 'object') return `{${Object.entries(value).map(([k, v]) => `${k}: ${v === null ? 'null' : textForm(v)}`).join(', ')}}`;
  return String(value);
}

/** What the output's schema says of one value: enough to draw it as the user reads it. */
export interface ValueShape {
  readonly format: string | null;
  readonly type: string | null;
  /** The values the schema lists as the choices; a value among them shows as its label. */
  readonly choices: readonly string[];
  /** Of a list: what each item is. */
  readonly items: ValueShape | null;
}

export interface OutputField extends ValueShape {
  /** Null for the one value of an output that is no object: the card's heading names it. */
  readonly label: string | null;
  readonly value: unknown;
}

interface SchemaLike {
  readonly format?: { readonly wire: string } | null;
  readonly type?: { readonly wire: string } | null;
  readonly enum_?: readonly string[] | null;
  readonly items?: SchemaLike | null;
}

function shapeOf(schema: SchemaLike | null | undefined, depth = 0): ValueShape {
  return {
    format: schema?.format?.wire ?? null,
    type: schema?.type?.wire ?? null,
    choices: schema?.enum_ ?? [],
    items: schema?.items && depth < 4 ? shapeOf(schema.items, depth + 1) : null,
  };
}

const NO_SHAPE: ValueShape = { format: null, type: null, choices: [], items: null };

export function outputFields(output: HandlersWorkflowShownOutputResponse): OutputField[] {
  const v = output.values;
  const m = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const fields: OutputField[] = [];
  const seen = new Set<string>();
  for (const [key, property] of orderedProperties(output.schema?.properties)) {
    if (!Object.hasOwn(m, key)) continue;
    seen.add(key);
    fields.push({ label: property.title?.trim() || key, ...shapeOf(property), value: m[key] });
  }
  for (const [key, value] of Object.entries(m)) if (!seen.has(key)) fields.push({ label: key, ...NO_SHAPE, value });
  if (Object.keys(m).length === 0 && v !== undefined && v !== null && (typeof v !== 'object' || Array.isArray(v))) {
    fields.push({ label: null, ...shapeOf(output.schema as SchemaLike | undefined), value: v });
  }
  return fields;
}

/** How one output value is shown, by the first rule that applies. */
export type OutputFieldView = 'empty' | 'file' | 'markdown' | 'list' | 'pretty' | 'html' | 'yesNo' | 'text';

const isScalar = (x: unknown) => x === null || ['string', 'number', 'boolean'].includes(typeof x);

export function outputFieldView(field: OutputField): OutputFieldView {
  const { value, format } = field;
  if (value === null) return 'empty';
  if (format === 'file' && typeof value === 'string') return 'file';
  if (format === 'markdown') return 'markdown';
  if (format === 'json' || format === 'code') return 'pretty';
  if (Array.isArray(value) && value.every(isScalar) && field.items?.format !== 'file') return 'list';
  if (typeof value === 'object') return 'pretty';
  if (format === 'html') return 'html';
  if (typeof value === 'boolean') return 'yesNo';
  return 'text';
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A calendar day as written ("2026-01-09"), in the app's date form, never moved by a time zone. */
function dayText(text: string): string | null {
  const m = DAY.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? format(d, 'MMM d, yyyy') : null;
}

/** A moment in the phone's own time zone. */
function momentText(text: string): string | null {
  const t = text.trim();
  if (DAY.test(t)) return dayText(t);
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(t)) return null;
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? null : format(d, 'MMM d, yyyy, h:mm a');
}

/** A time of day; one that names its offset is moved to the phone's zone. */
function timeText(text: string): string | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [h, min, sec] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || sec > 59) return null;
  if (m[4]) {
    const d = new Date(`1970-01-01T${pad2(h)}:${pad2(min)}:${pad2(sec)}${m[4] === 'Z' ? 'Z' : m[4]}`);
    return Number.isNaN(d.getTime()) ? null : format(d, 'h:mm a');
  }
  return format(new Date(2000, 0, 1, h, min, sec), 'h:mm a');
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 20 });

/**
 * The text a plain value is read as: a date, time or moment in the phone's zone
 * and the app's date form, a listed choice by its label, a number with its
 * digits grouped. What the schema does not describe stays as sent.
 */
export function valueText(value: unknown, shape: ValueShape): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (typeof value === 'number') return Number.isFinite(value) ? grouped.format(value) : String(value);
  if (typeof value !== 'string') return textForm(value);
  const formatted =
    shape.format === 'date-time' || shape.type === 'datetime' ? momentText(value)
    : shape.format === 'date' ? dayText(value)
    : shape.format === 'time' ? timeText(value)
    : null;
  if (formatted !== null) return formatted;
  if (shape.choices.includes(value)) return enumLabel(value);
  return value;
}
