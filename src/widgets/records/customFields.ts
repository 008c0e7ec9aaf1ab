/**
 * Custom fields of records: splitting the catalogue, the display text, link,
 * icon and tap of each field type, and what a form sends when it saves.
 * Types are read by their wire values ("string", "multi_select", ...).
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import DataObjectOutlined from '@mui/icons-material/DataObjectOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import ListOutlined from '@mui/icons-material/ListOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import NumbersOutlined from '@mui/icons-material/NumbersOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import TextFieldsOutlined from '@mui/icons-material/TextFieldsOutlined';
import ToggleOnOutlined from '@mui/icons-material/ToggleOnOutlined';
import { format } from 'date-fns';
import type { HandlersCustomFieldCatalogEntry, HandlersCustomFieldResponse } from '../../openapi/model';
import { formatAddressMap } from './address';
import type { RecordIcon } from './RecordSectionKit';

/** A plain JSON value as a record carries it under a field key. */
export type CustomFieldValue =
  string | number | boolean | null | readonly CustomFieldValue[] | { readonly [key: string]: CustomFieldValue };
export type CustomFieldValues = ReadonlyMap<string, CustomFieldValue>;

/** A field type by its wire value; undefined for none. */
type TypeLike = { readonly wire: string } | null | undefined;
const wireOf = (type: TypeLike) => type?.wire;

const EDITABLE = new Set(['string', 'multiline', 'number', 'boolean', 'date', 'single_select', 'multi_select', 'url', 'phone']);
const CLEARED_TO_TEXT = new Set(['string', 'multiline', 'url', 'phone']);

export function isEditableCustomFieldType(type: TypeLike): boolean {
  return EDITABLE.has(wireOf(type) ?? '');
}

export interface CustomFieldLink {
  id: string;
  label?: string;
}

export interface CustomFieldTaps {
  onContact?: (contactId: string) => void;
  onCompany?: (companyId: string) => void;
  onUrl?: (url: string) => void;
  onPhone?: (phone: string) => void;
}

export function fieldLabel(field: HandlersCustomFieldResponse): string {
  return field.name || field.fieldKey || 'Field';
}

export function entryTitle(entry: HandlersCustomFieldCatalogEntry): string {
  return entry.group?.name || 'Details';
}

export function catalogFields(entries: readonly HandlersCustomFieldCatalogEntry[]): HandlersCustomFieldResponse[] {
  return entries.flatMap((e) => e.fields ?? []);
}

/** The fields of default groups (and of entries without a group), and the other groups that have fields. */
export function splitCatalog(entries: readonly HandlersCustomFieldCatalogEntry[]): {
  defaultFields: HandlersCustomFieldResponse[];
  others: HandlersCustomFieldCatalogEntry[];
} {
  const defaultFields: HandlersCustomFieldResponse[] = [];
  const others: HandlersCustomFieldCatalogEntry[] = [];
  for (const entry of entries) {
    if (!entry.group || entry.group.isDefault === true) defaultFields.push(...(entry.fields ?? []));
    else if ((entry.fields ?? []).length > 0) others.push(entry);
  }
  return { defaultFields, others };
}

const isMap = (v: unknown): v is { readonly [key: string]: CustomFieldValue } => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text form of a value: numbers as the shortest text that reads back, lists in square brackets. */
export function textForm(value: CustomFieldValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')}}`;
}

function isEmptyValue(v: CustomFieldValue | undefined): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0);
}

function sameValue(a: CustomFieldValue | undefined, b: CustomFieldValue | undefined): boolean {
  if (isEmptyValue(a) && isEmptyValue(b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => textForm(x) === textForm(b[i]));
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return textForm(a) === textForm(b);
}

/** The values to send, in field order: editable fields with an edit that differs from what is stored; empty ones as null. */
export function changedCustomFieldValues(
  edited: CustomFieldValues,
  fields: readonly HandlersCustomFieldResponse[],
  stored: CustomFieldValues,
): Map<string, CustomFieldValue> {
  const result = new Map<string, CustomFieldValue>();
  for (const field of fields) {
    const key = field.fieldKey;
    if (!key || !isEditableCustomFieldType(field.type) || !edited.has(key)) continue;
    const raw = edited.get(key) ?? null;
    const value = typeof raw === 'string' ? raw.trim() : raw;
    if (sameValue(value, stored.get(key) ?? null)) continue;
    result.set(key, isEmptyValue(value) ? null : value);
  }
  return result;
}

/** The JSON sent for one changed value; undefined means the entry goes without its `value` key. */
export function customFieldWireValue(type: TypeLike, value: CustomFieldValue | undefined): CustomFieldValue | undefined {
  if (value !== null && value !== undefined) return value;
  const wire = wireOf(type) ?? '';
  if (CLEARED_TO_TEXT.has(wire)) return '';
  if (wire === 'multi_select') return [];
  return undefined;
}

export function customFieldLink(value: CustomFieldValue | undefined): CustomFieldLink | undefined {
  if (typeof value === 'string') return value ? { id: value } : undefined;
  if (isMap(value) && typeof value.id === 'string' && value.id) {
    return typeof value.label === 'string' ? { id: value.id, label: value.label } : { id: value.id };
  }
  return undefined;
}

const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** The day a date value names, as written (a UTC time is not moved to local time). */
export function customFieldDay(text: string): Date | undefined {
  const m = DAY_PREFIX.exec(text.trim());
  if (!m) return undefined;
  const rest = text.trim().slice(10);
  if (rest && Number.isNaN(Date.parse(text.trim()))) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

export function customFieldText(type: TypeLike, value: CustomFieldValue | undefined): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return '';
  const wire = wireOf(type);
  switch (wire) {
    case 'boolean':
      return value === true || textForm(value) === 'true' ? 'Yes' : 'No';
    case 'multi_select':
      return Array.isArray(value) ? value.map(textForm).join(', ') : textForm(value);
    case 'contact':
    case 'company':
    case 'file': {
      const link = customFieldLink(value);
      return link ? link.label || 'Unnamed' : '';
    }
    case 'files':
      if (!Array.isArray(value)) return '';
      return value
        .map((item) => customFieldLink(item))
        .filter((l): l is CustomFieldLink => l !== undefined)
        .map((l) => l.label || 'File')
        .join(', ');
    case 'address':
      return isMap(value) ? formatAddressMap(value) : '';
    case 'date': {
      const text = textForm(value);
      const day = customFieldDay(text);
      return day ? format(day, 'MMM d, yyyy') : text;
    }
    case 'html':
      return textForm(value)
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    default:
      return isMap(value) || Array.isArray(value) ? '' : textForm(value);
  }
}

const ICONS: Readonly<Record<string, RecordIcon>> = {
  string: TextFieldsOutlined,
  multiline: NotesOutlined,
  number: NumbersOutlined,
  boolean: ToggleOnOutlined,
  date: CalendarTodayOutlined,
  single_select: ListOutlined,
  multi_select: ListOutlined,
  url: LinkOutlined,
  phone: PhoneOutlined,
  html: ArticleOutlined,
  object: DataObjectOutlined,
  contact: PersonOutlined,
  company: ApartmentOutlined,
  user: TextFieldsOutlined,
  address: PlaceOutlined,
  file: AttachFileOutlined,
  files: AttachFileOutlined,
};

export function customFieldIcon(type: TypeLike): RecordIcon {
  return ICONS[wireOf(type) ?? ''] ?? TextFieldsOutlined;
}

/** How many lines of value a row shows. */
export function customFieldRowLines(type: TypeLike): number {
  const wire = wireOf(type);
  return wire === 'multiline' || wire === 'html' ? 8 : 3;
}

/** The tap of a row, only for a non-empty display text and a type that has one. */
export function customFieldTap(type: TypeLike, value: CustomFieldValue | undefined, taps: CustomFieldTaps): (() => void) | undefined {
  if (customFieldText(type, value) === '') return undefined;
  switch (wireOf(type)) {
    case 'contact': {
      const link = customFieldLink(value);
      const open = taps.onContact;
      return link && open ? () => open(link.id) : undefined;
    }
    case 'company': {
      const link = customFieldLink(value);
      const open = taps.onCompany;
      return link && open ? () => open(link.id) : undefined;
    }
    case 'url': {
      const url = textForm(value ?? null).trim();
      const open = taps.onUrl;
      return /^https?:\/\//i.test(url) && open ? () => open(url) : undefined;
    }
    case 'phone': {
      const phone = textForm(value ?? null).trim();
      const call = taps.onPhone;
      return phone && call ? () => call(phone) : undefined;
    }
    default:
      return undefined;
  }
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a text reads as: an integer when it is one, else a decimal; undefined when it is neither, or too large to hold. */
export function readNumber(text: string): number | undefined {
  const t = text.trim();
  const n = INTEGER.test(t) ? Number.parseInt(t, 10) : DECIMAL.test(t) ? Number.parseFloat(t) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** "Enter a number" when the trimmed text is not blank and reads as no number. */
export function numberFieldError(text: string): string | undefined {
  return text.trim() !== '' && readNumber(text) === undefined ? 'Enter a number' : undefined;
}
