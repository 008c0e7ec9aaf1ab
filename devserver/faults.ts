/**
 * Fault injection: rules that tests add over the control routes. The first rule that
 * matches a request and has uses left decides what happens to it.
 */
import { pathPattern } from './router';

export interface FaultSpec {
  /** Upper-case verb; any verb when absent. */
  method?: string;
  /** Path pattern: "*" or "{name}" for one segment, "**" for any rest. */
  path: string;
  /** Query values the request must carry, compared as texts. */
  query?: Record<string, string>;
  /** Answer with this status (and `body`) instead of the real handler. */
  status?: number;
  /** JSON body of an injected answer; `{"error": "Injected fault"}` when absent. */
  body?: unknown;
  /** Wait first; with nothing else set, the real handler answers after the wait. */
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Answer (status 200 unless `status` is given) with a JSON content type and a body that is not JSON. */
  malformed?: boolean;
  /** How many matching requests the rule applies to; "always" for every one. Default 1. */
  times?: number | 'always';
}

export interface FaultRule extends FaultSpec {
  readonly id: number;
  /** Matching requests the rule has applied to so far. */
  hits: number;
}

export type FaultAction =
  | { readonly kind: 'pass'; readonly delayMs: number; readonly ruleId?: number }
  | { readonly kind: 'drop'; readonly delayMs: number; readonly ruleId: number }
  | { readonly kind: 'answer'; readonly delayMs: number; readonly ruleId: number; readonly status: number; readonly body: unknown }
  | { readonly kind: 'malformed'; readonly delayMs: number; readonly ruleId: number; readonly status: number };

export const MALFORMED_BODY = '{"error": "truncated';

function fail(message: string): never {
  throw new TypeError(`Invalid fault rule: ${message}`);
}

/** Checks a rule as it arrives over the wire. */
export function validateFaultSpec(raw: unknown): FaultSpec {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) fail('expected an object');
  const r = raw as Record<string, unknown>;
  const known = new Set(['method', 'path', 'query', 'status', 'body', 'delayMs', 'drop', 'malformed', 'times']);
  for (const key of Object.keys(r)) if (!known.has(key)) fail(`unknown key "${key}"`);
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) fail('"path" must be a text beginning with "/"');
  pathPattern(r.path);
  if (r.method !== undefined && typeof r.method !== 'string') fail('"method" must be a text');
  if (r.query !== undefined) {
    if (typeof r.query !== 'object' || r.query === null || Array.isArray(r.query)) fail('"query" must be an object');
    for (const v of Object.values(r.query)) if (typeof v !== 'string') fail('"query" values must be texts');
  }
  if (r.status !== undefined && (!Number.isInteger(r.status) || (r.status as number) < 100 || (r.status as number) > 599)) {
    fail('"status" must be an HTTP status code');
  }
  if (r.delayMs !== undefined && (typeof r.delayMs !== 'number' || r.delayMs < 0 || r.delayMs > 120_000)) {
    fail('"delayMs" must be between 0 and 120000');
  }
  for (const flag of ['drop', 'malformed'] as const) {
    if (r[flag] !== undefined && typeof r[flag] !== 'boolean') fail(`"${flag}" must be a boolean`);
  }
  if (r.drop && (r.malformed || r.status !== undefined)) fail('"drop" cannot be combined with an answer');
  if (r.times !== undefined && r.times !== 'always' && (!Number.isInteger(r.times) || (r.times as number) < 1)) {
    fail('"times" must be a positive integer or "always"');
  }
  return {
    path: r.path,
    ...(r.method !== undefined ? { method: (r.method as string).toUpperCase() } : {}),
    ...(r.query !== undefined ? { query: { ...(r.query as Record<string, string>) } } : {}),
    ...(r.status !== undefined ? { status: r.status as number } : {}),
    ...('body' in r ? { body: r.body } : {}),
    ...(r.delayMs !== undefined ? { delayMs: r.delayMs as number } : {}),
    ...(r.drop !== undefined ? { drop: r.drop as boolean } : {}),
    ...(r.malformed !== undefined ? { malformed: r.malformed as boolean } : {}),
    ...(r.times !== undefined ? { times: r.times as number | 'always' } : {}),
  };
}

export class FaultRules {
  #nextId = 1;
  #rules: { rule: FaultRule; re: RegExp }[] = [];

  add(fault: FaultSpec): FaultRule {
    const checked = validateFaultSpec(fault);
    const rule: FaultRule = { ...checked, id: this.#nextId++, hits: 0 };
    this.#rules.push({ rule, re: pathPattern(checked.path) });
    return rule;
  }

  list(): FaultRule[] {
    return this.#rules.map(({ rule }) => ({ ...rule }));
  }

  remove(id: number): boolean {
    const before = this.#rules.length;
    this.#rules = this.#rules.filter(({ rule }) => rule.id !== id);
    return this.#rules.length < before;
  }

  clear(): void {
    this.#rules = [];
  }

  /** Decides the fate of one request and uses up one application of the rule that decided it. */
  take(method: string, path: string, query: URLSearchParams): FaultAction {
    for (const entry of this.#rules) {
      const { rule, re } = entry;
      if (rule.method && rule.method !== method.toUpperCase()) continue;
      if (!re.test(path)) continue;
      if (rule.query && Object.entries(rule.query).some(([k, v]) => query.get(k) !== v)) continue;
      rule.hits++;
      const limit = rule.times ?? 1;
      if (limit !== 'always' && rule.hits >= limit) this.#rules = this.#rules.filter((e) => e !== entry);
      const delayMs = rule.delayMs ?? 0;
      if (rule.drop) return { kind: 'drop', delayMs, ruleId: rule.id };
      if (rule.malformed) return { kind: 'malformed', delayMs, ruleId: rule.id, status: rule.status ?? 200 };
      if (rule.status !== undefined) {
        return {
          kind: 'answer',
          delayMs,
          ruleId: rule.id,
          status: rule.status,
          body: 'body' in rule ? rule.body : { error: 'Injected fault' },
        };
      }
      return { kind: 'pass', delayMs, ruleId: rule.id };
    }
    return { kind: 'pass', delayMs: 0 };
  }
}
