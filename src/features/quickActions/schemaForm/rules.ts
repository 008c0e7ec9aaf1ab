/**
 * The rules of forms built from an action schema: the kind of control each
 * property gets, the display order, which fields are shown and required for
 * the values entered so far, which choices are allowed, which values are
 * cleaned away, validation, initial values and what is sent. Plain functions of
 * the schema and the values; nothing here keeps state or makes a request.
 */
import type { ModelsActionSchema } from '../../../openapi/model/crossArea';
import type { ModelsSchemaProperty } from '../../../openapi/model/actionSchemas';

/** A form's values: property key to value; a key is present only while its field is filled. */
export type SchemaValues = ReadonlyMap<string, unknown>;

export type PropertyEntry = readonly [key: string, property: ModelsSchemaProperty];

/**
 * The control a property gets. "unsupported" means that no control fits, which stops the whole
 * form only if the property may be required.
 */
export enum SchemaFieldKind {
  text = 'text',
  multiline = 'multiline',
  markdown = 'markdown',
  html = 'html',
  code = 'code',
  json = 'json',
  email = 'email',
  uri = 'uri',
  number = 'number',
  integer = 'integer',
  boolean = 'boolean',
  date = 'date',
  time = 'time',
  dateTime = 'dateTime',
  duration = 'duration',
  choice = 'choice',
  multiChoice = 'multiChoice',
  file = 'file',
  fileList = 'fileList',
  sourceChoice = 'sourceChoice',
  sourceMultiChoice = 'sourceMultiChoice',
  contact = 'contact',
  unsupported = 'unsupported',
}

/**
 * Undefined stands for a schema that declares no properties.
 */
type Properties = ReadonlyMap<string, ModelsSchemaProperty> | undefined;

/**
 * Decides what counts as an answer. False and 0 are filled; blank text, empty lists, empty maps
 * and objects without keys are not.
 */
export function isSchemaValueFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (value instanceof Map) return value.size > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** A value written as text: numbers in their usual form, true as "true", lists and objects as JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    // Stringifying throws on a cyclic object, for example, and the plain string form then serves
    // as the fallback. A Map is turned into an object first because JSON would write it as "{}".
    try {
      return JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const hasPath = (p: ModelsSchemaProperty['xSource']): boolean => (p?.endpoint?.path ?? '').length >= 1;
const hasEnum = (p: ModelsSchemaProperty | undefined): boolean => (p?.enum_?.length ?? 0) > 0;

/**
 * Consulted last, for properties without a type or of type "string". A format not listed here,
 * such as "uuid", ends as plain text.
 */
const FORMAT_KINDS: Record<string, SchemaFieldKind> = {
  'date-time': SchemaFieldKind.dateTime,
  date: SchemaFieldKind.date,
  time: SchemaFieldKind.time,
  duration: SchemaFieldKind.duration,
  multiline: SchemaFieldKind.multiline,
  markdown: SchemaFieldKind.markdown,
  html: SchemaFieldKind.html,
  json: SchemaFieldKind.json,
  code: SchemaFieldKind.code,
  email: SchemaFieldKind.email,
  uri: SchemaFieldKind.uri,
  file: SchemaFieldKind.file,
  boolean: SchemaFieldKind.boolean,
  number: SchemaFieldKind.number,
};

/**
 * Picks the control by precedence: the property's source, its items' source, the type, an enum,
 * then the format. Changing the order changes which hint wins when a schema gives several.
 */
export function schemaFieldKind(property: ModelsSchemaProperty): SchemaFieldKind {
  const source = property.xSource;
  if (source) {
    const kind = source.kind?.wire;
    if (kind === 'record') return source.resource?.wire === 'contacts' ? SchemaFieldKind.contact : SchemaFieldKind.unsupported;
    if (kind === 'enum' && hasPath(source)) return SchemaFieldKind.sourceChoice;
    if (kind === 'items.enum' && hasPath(source)) return SchemaFieldKind.sourceMultiChoice;
    // A source of kind "enum" or "items.enum" without a path gets past this line, so the property
    // is judged by its type and enum as if it had no source.
    if (kind !== 'enum' && kind !== 'items.enum') return SchemaFieldKind.unsupported;
  }
  const itemSource = property.items?.xSource;
  if (itemSource?.kind?.wire === 'items.enum' && hasPath(itemSource)) return SchemaFieldKind.sourceMultiChoice;
  const type = property.type?.wire;
  switch (type) {
    case 'boolean':
      return SchemaFieldKind.boolean;
    case 'number':
      // A fixed list wins over free entry, so a number with an enum becomes a choice.
      return hasEnum(property) ? SchemaFieldKind.choice : SchemaFieldKind.number;
    case 'integer':
      return hasEnum(property) ? SchemaFieldKind.choice : SchemaFieldKind.integer;
    case 'datetime':
      return SchemaFieldKind.dateTime;
    case 'array':
      if (property.items?.format?.wire === 'file') return SchemaFieldKind.fileList;
      return hasEnum(property.items) ? SchemaFieldKind.multiChoice : SchemaFieldKind.unsupported;
    case 'string':
    // A missing type is treated like "string", so a property with only a format still gets its
    // control.
    case undefined:
      break;
    default:
      return SchemaFieldKind.unsupported;
  }
  if (hasEnum(property)) return SchemaFieldKind.choice;
  return FORMAT_KINDS[property.format?.wire ?? ''] ?? SchemaFieldKind.text;
}

/**
 * Puts properties with an order of 1 or more first, ascending, and the rest after them in schema
 * order. Orders 2, none, 1 give the third, the first, then the second.
 */
export function orderedProperties(properties: Properties): PropertyEntry[] {
  if (!properties) return [];
  // The original index is kept to settle ties and to order entries without a position.
  const entries = [...properties.entries()].map((e, i) => ({ e, i, order: e[1].order ?? 0 }));
  entries.sort((a, b) => {
    const pa = a.order >= 1;
    const pb = b.order >= 1;
    if (pa && pb && a.order !== b.order) return a.order - b.order;
    if (pa !== pb) return pa ? -1 : 1;
    return a.i - b.i;
  });
  return entries.map(({ e }) => e);
}

/**
 * Tells whether the form can be filled in at all; no schema means nothing to fill in, hence true.
 */
export function schemaFormSupported(schema: ModelsActionSchema | null | undefined): boolean {
  if (!schema) return true;
  const required = new Set(schema.required_ ?? []);
  for (const [key, property] of orderedProperties(schema.properties)) {
    if (property.readOnly === true || schemaFieldKind(property) !== SchemaFieldKind.unsupported) continue;
    // A conditional requirement counts whether or not it holds now, since later values could make
    // it hold.
    if (required.has(key) || (property.xRequiredWhen?.size ?? 0) > 0) return false;
  }
  return true;
}

/** Equality of JSON values as the rules compare them; arrays and objects never match. */
function jsonEquals(listed: unknown, value: unknown): boolean {
  if (typeof listed === 'string') return typeof value === 'string' && listed === value;
  if (typeof listed === 'number') return typeof value === 'number' && listed === value;
  if (typeof listed === 'boolean') return typeof value === 'boolean' && listed === value;
  return false;
}

/**
 * Every key of the rule must match, and within one key any listed value will do. A missing or
 * empty rule holds.
 */
export function ruleHolds(
  rule: ReadonlyMap<string, readonly unknown[]> | undefined,
  values: SchemaValues,
  properties: Properties,
): boolean {
  if (!rule) return true;
  for (const [key, list] of rule) {
    if (list.length === 0) continue;
    let value = values.get(key);
    if (!isSchemaValueFilled(value)) {
      // An empty field is compared by its default. Without one, the list decides: false if it
      // holds a boolean, else 0 if it holds a number, else empty text. So an untouched checkbox
      // matches [false], and an empty count matches [0].
      const fallback = properties?.get(key)?.default_;
      if (fallback !== undefined && fallback !== null) value = fallback;
      else if (list.some((v) => typeof v === 'boolean')) value = false;
      else if (list.some((v) => typeof v === 'number')) value = 0;
      else value = '';
    }
    if (!list.some((v) => jsonEquals(v, value))) return false;
  }
  return true;
}

function applies(property: ModelsSchemaProperty, values: SchemaValues, properties: Properties): boolean {
  const rule = property.xAppliesWhen;
  return !rule || rule.size === 0 || ruleHolds(rule, values, properties);
}

/**
 * Filters after ordering, so the fields that remain keep their display order.
 */
export function visibleProperties(schema: ModelsActionSchema, values: SchemaValues): PropertyEntry[] {
  return orderedProperties(schema.properties).filter(([, p]) => applies(p, values, schema.properties));
}

export function isRequiredNow(schema: ModelsActionSchema, key: string, property: ModelsSchemaProperty, values: SchemaValues): boolean {
  if ((schema.required_ ?? []).includes(key)) return true;
  const rule = property.xRequiredWhen;
  // The size check matters because an empty rule holds, which would otherwise make the field
  // required.
  return rule !== undefined && rule.size > 0 && ruleHolds(rule, values, schema.properties);
}

/**
 * Null means that no conditional table applies and the plain enum stands; an empty array means
 * that nothing may be chosen.
 */
export function enumAllowed(property: ModelsSchemaProperty, values: SchemaValues): string[] | null {
  const rule = property.xEnumWhen;
  if (!rule || rule.size === 0) return null;
  // Starting from the enum keeps its order and shuts out table values it does not list. Without an
  // enum, the first table's list becomes the start.
  const start = property.type?.wire === 'array' ? property.items?.enum_ : property.enum_;
  let running: string[] | null = start ? [...start] : null;
  for (const [key, table] of rule) {
    const value = values.get(key);
    const list = isSchemaValueFilled(value) ? (table.get(valueText(value)) ?? []) : [];
    // Several controlling keys narrow the list together. With an enum of CA, NY, BE, TX and
    // country US listing CA and NY, CA and NY remain; a second key could only remove more.
    running = running === null ? [...list] : running.filter((v) => list.includes(v));
  }
  return running;
}

export function choiceOptions(property: ModelsSchemaProperty, values: SchemaValues): string[] {
  const allowed = enumAllowed(property, values);
  if (allowed !== null) return allowed;
  if (property.type?.wire === 'array') return [...(property.items?.enum_ ?? [])];
  return [...(property.enum_ ?? [])];
}

/**
 * Returns a cleaned copy and leaves the given values alone. Drops values of fields that do not
 * apply and choices no longer allowed; keys unknown to the schema stay.
 */
export function clearInapplicable(properties: Properties, values: SchemaValues): Map<string, unknown> {
  const copy = new Map(values);
  if (!properties) return copy;
  // Removing one value can hide another field or change its choices, including one already passed,
  // so passes repeat until one changes nothing. This ends because each change deletes a key or
  // shortens a list.
  for (let changed = true; changed;) {
    changed = false;
    for (const [key, property] of properties) {
      if (!copy.has(key)) continue;
      if (!applies(property, copy, properties)) {
        copy.delete(key);
        changed = true;
        continue;
      }
      const allowed = enumAllowed(property, copy);
      const value = copy.get(key);
      if (allowed === null || value === null || value === undefined) continue;
      if (Array.isArray(value)) {
        // Items are compared as text because the allowed lists hold strings, so the number 1
        // matches "1".
        const kept = value.filter((item) => allowed.includes(valueText(item)));
        if (kept.length === value.length) continue;
        // A list with nothing left loses its key, keeping to the rule that a key is present only
        // while its field is filled.
        if (kept.length > 0) copy.set(key, kept);
        else copy.delete(key);
        changed = true;
      } else if (!allowed.includes(valueText(value))) {
        copy.delete(key);
        changed = true;
      }
    }
  }
  return copy;
}

/**
 * Accepts forms such as "5.", ".5", "-2" and "1e3". The test is needed before Number(), which
 * would read empty text as 0 and also take "0x10".
 */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/**
 * One or more amounts with a unit, blanks optional: "1h 30m" and "2.5d" pass, "1H" and a bare "10"
 * do not.
 */
const DURATION = /^(\d+(\.\d+)?\s*(ms|s|m|h|d|w)\s*)+$/;

/** A number, or the text read as one; null when it holds none. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Reports the first problem found, or null. Emptiness is settled first, so the later checks see
 * only filled values and an optional empty field never fails.
 */
function fieldError(kind: SchemaFieldKind, property: ModelsSchemaProperty, value: unknown, required: boolean): string | null {
  if (!isSchemaValueFilled(value)) {
    // Nobody can fill in a read-only or unsupported field here, so being required does not count
    // against it.
    if (kind === SchemaFieldKind.unsupported || property.readOnly === true || !required) return null;
    return kind === SchemaFieldKind.boolean ? 'Choose yes or no.' : 'Fill this in.';
  }
  // Both bounds are inclusive, and an absent one is not checked. With a minimum of 1, 0 fails and
  // 1 passes.
  if (kind === SchemaFieldKind.number || kind === SchemaFieldKind.integer) {
    const n = readNumber(value);
    if (n === null) return 'Enter a number.';
    if (kind === SchemaFieldKind.integer && !Number.isInteger(n)) return 'Enter a whole number.';
    if (property.minimum !== undefined && n < property.minimum) return `Must be at least ${String(property.minimum)}.`;
    if (property.maximum !== undefined && n > property.maximum) return `Must be at most ${String(property.maximum)}.`;
    return null;
  }
  if (kind === SchemaFieldKind.json) {
    try {
      // Text is parsed as typed; a value that is already an object is written as JSON first and so
      // passes.
      JSON.parse(valueText(value));
      return null;
    } catch {
      return 'This is not valid JSON.';
    }
  }
  if (kind === SchemaFieldKind.duration) {
    return DURATION.test(valueText(value).trim()) ? null : 'Use a duration such as 10m, 1h, 1d or 2w.';
  }
  // Lengths count the untrimmed text in UTF-16 units, so surrounding blanks add to them and an
  // emoji outside the basic plane counts as two.
  if (typeof value === 'string') {
    if (property.minLength !== undefined && value.length < property.minLength) return `Use at least ${property.minLength} characters.`;
    if (property.maxLength !== undefined && value.length > property.maxLength) return `Use at most ${property.maxLength} characters.`;
  }
  return null;
}

/** The error of one shown field for the current values, or null. */
export function schemaFieldError(
  schema: ModelsActionSchema,
  key: string,
  property: ModelsSchemaProperty,
  values: SchemaValues,
): string | null {
  return fieldError(schemaFieldKind(property), property, values.get(key), isRequiredNow(schema, key, property, values));
}

/** Errors of the visible fields, by key; empty when the form is valid. */
export function validateSchemaForm(schema: ModelsActionSchema, values: SchemaValues): Map<string, string> {
  const errors = new Map<string, string>();
  for (const [key, property] of visibleProperties(schema, values)) {
    const error = schemaFieldError(schema, key, property, values);
    if (error !== null) errors.set(key, error);
  }
  return errors;
}

/**
 * Fields without a default get no key. Defaults are stored by reference, so changing a list in the
 * result would change the schema's own default.
 */
export function schemaInitialValues(schema: ModelsActionSchema): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const [key, property] of orderedProperties(schema.properties)) {
    if (property.default_ !== undefined && property.default_ !== null) values.set(key, property.default_);
  }
  return values;
}

/** What the press sends: values of fields that apply and are filled; a hidden field's value is never sent. */
export function schemaValuesToSend(schema: ModelsActionSchema, values: SchemaValues): Map<string, unknown> {
  // Cleaning comes first because a value can be filled and still belong to a hidden field or a
  // choice that is no longer allowed.
  const cleaned = clearInapplicable(schema.properties, values);
  const out = new Map<string, unknown>();
  for (const [key, value] of cleaned) {
    // Cleaning keeps keys the schema does not know, so they are dropped here together with empty
    // values.
    if (schema.properties?.has(key) && isSchemaValueFilled(value)) out.set(key, value);
  }
  return out;
}

/**
 * A title of blanks only counts as missing, and the key is shown instead.
 */
export function schemaFieldLabel(key: string, property: ModelsSchemaProperty): string {
  const title = property.title?.trim() ?? '';
  return title !== '' ? title : key;
}
