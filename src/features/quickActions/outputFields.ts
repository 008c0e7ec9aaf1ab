/** A shown output's values as labelled fields, and how each value is drawn: pure functions of the output. */
import type { HandlersWorkflowShownOutputResponse } from '../../openapi/model/quickActions';
import { orderedProperties } from './schemaForm/rules';

/** HTML as plain text: line-breaking tags become line breaks, other tags go, four entities are read. */
export function stripTags(html: string): string {
  // Entities are read after the tags are gone, so `&lt;b&gt;` ends as the visible text `<b>`
  // instead of being removed as a tag. The result is plain text and must not be used as HTML
  // again.
  return html
    .replace(/<(br|\/p|\/div|\/li)[^>]*>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .trim();
}

/**
 * A string is parsed first, so `{"a":1}` sent as text is indented like an object; a string that is
 * not JSON comes back unchanged. JSON.stringify gives undefined for undefined and throws on cycles
 * and BigInt, and String covers both cases.
 */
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

/**
 * Writes nested values without quotes around keys or strings: `[1, { a: null }]` becomes `[1, {a:
 * null}]`. Strings return as they are, so the result cannot be parsed back.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map((v) => (v === null ? 'null' : textForm(v))).join(', ')}]`;
  if (value !== null && typeof value === 'object')
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${v === null ? 'null' : textForm(v)}`)
      .join(', ')}}`;
  return String(value);
}

export interface OutputField {
  readonly label: string;
  readonly format: string | null;
  readonly value: unknown;
}

/**
 * Takes the fields in two passes: first the schema's properties in their display order, then the
 * values the schema does not mention, labelled by key.
 */
export function outputFields(output: HandlersWorkflowShownOutputResponse): OutputField[] {
  const v = output.values;
  // Lists and scalars count as having no named values here; the last step picks them up as one
  // field.
  const m = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const fields: OutputField[] = [];
  const seen = new Set<string>();
  for (const [key, property] of orderedProperties(output.schema?.properties)) {
    // A property without a value gives no field, while a value that is present but null does, and
    // outputFieldView shows that one as empty.
    if (!Object.hasOwn(m, key)) continue;
    seen.add(key);
    // `||` rather than `??`, so a title of only spaces also falls back to the key.
    fields.push({ label: property.title?.trim() || key, format: property.format?.wire ?? null, value: m[key] });
  }
  for (const [key, value] of Object.entries(m)) if (!seen.has(key)) fields.push({ label: key, format: null, value });
  // An empty object also leaves `m` without keys, hence the extra type test: `{}` gives no fields,
  // while `12` or `[]` gives one.
  if (Object.keys(m).length === 0 && v !== undefined && v !== null && (typeof v !== 'object' || Array.isArray(v))) {
    fields.push({ label: 'Value', format: output.schema?.format?.wire ?? null, value: v });
  }
  return fields;
}

/** How one output value is shown, by the first rule that applies. */
export type OutputFieldView = 'empty' | 'file' | 'markdown' | 'pretty' | 'html' | 'yesNo' | 'text';

/**
 * The order decides. Null goes first because its typeof is also `object`; an object under the html
 * format is drawn as JSON; and `false` under the json format is `pretty`, not `yesNo`.
 */
export function outputFieldView({ value, format }: OutputField): OutputFieldView {
  if (value === null) return 'empty';
  if (format === 'file' && typeof value === 'string') return 'file';
  if (format === 'markdown') return 'markdown';
  if (typeof value === 'object' || format === 'json' || format === 'code') return 'pretty';
  if (format === 'html') return 'html';
  if (typeof value === 'boolean') return 'yesNo';
  return 'text';
}
