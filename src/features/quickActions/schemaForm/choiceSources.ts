/**
 * Choices a form field loads from the server: the request path built from the
 * source's template and the form's values, the check that decides whether that
 * path may be requested with the app's credentials, reading the rows of an
 * answer, and the per-organisation cache with its time to live.
 */
import type { ModelsSchemaXSource } from '../../../openapi/model/actionSchemas';
import { isHttpError } from '../../../openapi/httpErrors';
import { isPlainObject, bodyValue } from '../../../utils/apiErrorMessage';
import { valueText, type SchemaValues } from './rules';
import { errorText } from '../../../utils/errorText';

export interface SchemaSourceOption {
  readonly value: string;
  readonly label: string;
}

export interface SourceOptionsResult {
  readonly error: string | null;
  readonly options: readonly SchemaSourceOption[];
}

const NOTHING: SourceOptionsResult = Object.freeze({ error: null, options: Object.freeze([]) });
const LOAD_FAILED = 'The choices could not be loaded.';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const wellFormed = (s: string) => s.replace(LONE_SURROGATE, '\uFFFD');

/** Letters, digits and - _ . ! ~ * ' ( ) stay; everything else is percent-encoded as UTF-8. */
export function encodeComponent(s: string): string {
  return encodeURIComponent(wellFormed(s));
}

/** Query form: letters, digits and - . _ ~ stay, a blank becomes "+". */
export function encodeQueryComponent(s: string): string {
  return encodeURIComponent(wellFormed(s))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The value of an expression ("$context.…", "$input.…", "$literal:…"), or null when it has none. */
export function expressionValue(expression: string, organizationId: string, values: SchemaValues): string | null {
  if (expression.startsWith('$context.')) return expression.slice(9) === 'organizationId' ? organizationId : '';
  if (expression.startsWith('$input.')) {
    const v = values.get(expression.slice(7));
    return v === undefined || v === null ? '' : valueText(v);
  }
  if (expression.startsWith('$literal:')) return expression.slice(9);
  return null;
}

/** The request path of a source for the form's values, or null without an endpoint path. */
export function interpolateSourcePath(source: ModelsSchemaXSource, organizationId: string, values: SchemaValues): string | null {
  const endpoint = source.endpoint;
  let path = endpoint?.path ?? '';
  if (!endpoint || path === '') return null;
  for (const [name, expression] of endpoint.params ?? new Map<string, string>()) {
    const value = expressionValue(expression, organizationId, values);
    if (value !== null) path = path.split(`{${name}}`).join(encodeComponent(value));
  }
  path = path.split('{organizationId}').join(encodeComponent(organizationId));
  const pairs: string[] = [];
  for (const [key, expressions] of endpoint.queryParams ?? new Map<string, readonly string[]>()) {
    for (const expression of expressions) {
      const value = expressionValue(expression, organizationId, values) ?? expression;
      pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
    }
  }
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** True for a relative path without scheme or authority. */
export function isSameOriginSourcePath(path: string): boolean {
  const t = path.trim();
  if (t.startsWith('//') || t.startsWith('\\\\')) return false;
  return !SCHEME.test(t);
}

function hasControlCharacter(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const u = s.charCodeAt(i);
    if (u < 0x20 || (u >= 0x7f && u <= 0x9f)) return true;
  }
  return false;
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/**
 * The address a choice-source path is requested at, or null when it may not
 * be requested with the app's credentials. The path is appended to the API's
 * base address; the result must keep the API's own origin and stay under its
 * operations' prefix. Backslashes and control characters are refused, and so
 * is any path segment that decodes to a dot segment or holds a backslash.
 */
export function resolveChoiceSourceUrl(path: string, apiBase: string, apiPrefix = '/api/v1/'): string | null {
  if (path.includes('\\') || hasControlCharacter(path)) return null;
  const trimmed = path.trim();
  if (trimmed === '' || !isSameOriginSourcePath(trimmed)) return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(apiBase);
    const basePath = base.pathname.replace(/\/+$/, '');
    url = new URL(`${base.origin}${basePath}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`);
    if (url.origin !== base.origin || url.username !== '' || url.password !== '') return null;
    if (!url.pathname.startsWith(`${basePath}${apiPrefix}`)) return null;
  } catch {
    return null;
  }
  for (const segment of url.pathname.split('/')) {
    const decoded = safeDecode(segment);
    if (decoded === null || decoded.includes('\\') || hasControlCharacter(decoded)) return null;
    if (decoded.split('/').some((piece) => piece === '.' || piece === '..')) return null;
  }
  return url.href;
}

export function resolvePath(value: unknown, path: string): unknown {
  let current = value;
  for (const segment of path.split('.')) {
    if (!isPlainObject(current) && !(current instanceof Map)) return undefined;
    current = bodyValue(current, segment);
  }
  return current;
}

/** The rows of an answer: a bare array, the array at "itemsPath", or the first of "items", "data", "values". */
export function sourceRows(body: unknown, itemsPath: string | null | undefined): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (!isPlainObject(body) && !(body instanceof Map)) return [];
  if (itemsPath) {
    const rows = resolvePath(body, itemsPath);
    return Array.isArray(rows) ? rows : [];
  }
  for (const key of ['items', 'data', 'values']) {
    const rows = bodyValue(body, key);
    if (Array.isArray(rows)) return rows;
  }
  return [];
}

export function sourceRowsToOptions(rows: readonly unknown[], source: ModelsSchemaXSource): SchemaSourceOption[] {
  const valuePath = source.valueField ?? 'id';
  const labelPath = source.labelField ?? source.valueField ?? 'name';
  const options: SchemaSourceOption[] = [];
  for (const row of rows) {
    if (typeof row === 'string') {
      options.push({ value: row, label: row });
    } else if (isPlainObject(row) || row instanceof Map) {
      const v = resolvePath(row, valuePath);
      if (v === undefined || v === null || valueText(v) === '') continue;
      let l = resolvePath(row, labelPath);
      if ((l === undefined || l === null) && labelPath !== 'name') l = bodyValue(row, 'name');
      if (l === undefined || l === null) l = v;
      options.push({ value: valueText(v), label: valueText(l) });
    }
  }
  return options;
}

/** The keys and values a source field loads again for when they change. */
export function sourceDependencyKey(source: ModelsSchemaXSource, values: SchemaValues): string {
  const keys = new Set<string>(source.dependsOn ?? []);
  const expressions = [...(source.endpoint?.params?.values() ?? []), ...[...(source.endpoint?.queryParams?.values() ?? [])].flat()];
  for (const e of expressions) if (e.startsWith('$input.')) keys.add(e.slice(7));
  return [...keys]
    .sort()
    .map((k) => {
      const v = values.get(k);
      return `${k}=${v === undefined || v === null ? 'null' : valueText(v)}`;
    })
    .join('&');
}

export interface ChoiceSourceCacheOptions {
  /** GETs an absolute address of the API with the app's headers; answers the decoded JSON body. */
  fetch: (url: string) => Promise<unknown>;
  apiBase: string;
  now?: () => number;
  /** The user text of a failed request. */
  errorText?: (error: unknown, fallback: string) => string;
  log?: (line: string) => void;
}

interface CacheEntry {
  readonly expiresAt: number;
  readonly options: readonly SchemaSourceOption[];
}

function defaultErrorText(error: unknown, fallback: string): string {
  if (!isHttpError(error)) return fallback;
  const body = error.response?.data;
  for (const key of ['error', 'message', 'detail']) {
    const v = bodyValue(body, key);
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return typeof body === 'string' && body.trim() !== '' && body.length < 300 ? body.trim() : fallback;
}

/** Loads a source's choices, answering from a per-organisation cache within the source's time to live. */
export class ChoiceSourceCache {
  private readonly cache = new Map<string, CacheEntry>();
  private generation = 0;

  constructor(private readonly options: ChoiceSourceCacheOptions) {}

  private now(): number {
    return this.options.now?.() ?? Date.now();
  }

  /** Forgets every entry; answers still on their way are not stored. */
  clear(): void {
    this.generation++;
    this.cache.clear();
  }

  async sourceOptions(organizationId: string, source: ModelsSchemaXSource, values: SchemaValues): Promise<SourceOptionsResult> {
    for (const key of source.dependsOn ?? []) {
      const v = values.get(key);
      if (v === undefined || v === null || valueText(v) === '') return NOTHING;
    }
    const path = interpolateSourcePath(source, organizationId, values);
    if (path === null) return NOTHING;
    const url = resolveChoiceSourceUrl(path, this.options.apiBase);
    if (url === null) return NOTHING;
    const cacheKey = `${organizationId}|${path}`;
    const hit = this.cache.get(cacheKey);
    if (hit && hit.expiresAt > this.now()) return { error: null, options: hit.options };
    const generation = this.generation;
    try {
      const body = await this.options.fetch(url);
      const options = Object.freeze(sourceRowsToOptions(sourceRows(body, source.itemsPath), source));
      if (generation === this.generation) {
        this.cache.set(cacheKey, { expiresAt: this.now() + (source.cacheTtlSeconds ?? 60) * 1000, options });
      }
      return { error: null, options };
    } catch (error) {
      const message = errorText(error);
      this.options.log?.(`[QuickActionsService] source ${path}: ${message}`);
      const text = isHttpError(error) ? (this.options.errorText ?? defaultErrorText)(error, LOAD_FAILED) : LOAD_FAILED;
      return { error: text, options: [] };
    }
  }
}
