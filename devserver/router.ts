/**
 * A table of routes with path templates such as "/api/v1/users/{userId}". Where several
 * templates match a path, the one with a literal segment where the others have a
 * placeholder wins ("/users/profile" before "/users/{userId}"), whatever the order of adding.
 */

export interface Match<C> {
  readonly handler: C;
  readonly params: Record<string, string>;
}

interface Route<C> {
  readonly method: string;
  readonly template: string;
  readonly segments: readonly string[];
  readonly handler: C;
}

function split(path: string): string[] {
  return path.split('/').slice(1);
}

const isPlaceholder = (segment: string) => segment.startsWith('{') && segment.endsWith('}');

/** Negative when `a` is the more specific template: the first segment where they differ decides. */
function bySpecificity(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const pa = isPlaceholder(a[i]);
    const pb = isPlaceholder(b[i]);
    if (pa !== pb) return pa ? 1 : -1;
  }
  return 0;
}

export class Router<C> {
  readonly #routes: Route<C>[] = [];

  add(method: string, template: string, handler: C): this {
    const verb = method.toUpperCase();
    if (this.#routes.some((r) => r.method === verb && r.template === template))
      throw new Error(`Route ${verb} ${template} is declared twice`);
    this.#routes.push({ method: verb, template, segments: split(template), handler });
    return this;
  }

  /**
   * The route for a raw (still percent-encoded) path. Each placeholder takes exactly one
   * segment and is decoded after the split, so an encoded "/" never adds a segment.
   * `allowed` lists the methods of the matching paths when none takes this method.
   */
  match(method: string, rawPath: string): { found?: Match<C>; allowed: string[] } {
    const parts = split(rawPath);
    const verb = method.toUpperCase();
    const candidates: { route: Route<C>; params: Record<string, string> }[] = [];
    for (const route of this.#routes) {
      const params = matchSegments(route.segments, parts);
      if (params) candidates.push({ route, params });
    }
    const best = candidates.filter((c) => c.route.method === verb).sort((a, b) => bySpecificity(a.route.segments, b.route.segments))[0];
    if (best) return { found: { handler: best.route.handler, params: best.params }, allowed: [] };
    return { allowed: [...new Set(candidates.map((c) => c.route.method))] };
  }

  /** Every route as "METHOD template". */
  list(): string[] {
    return this.#routes.map((r) => `${r.method} ${r.template}`);
  }
}

function matchSegments(template: readonly string[], parts: readonly string[]): Record<string, string> | undefined {
  if (template.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < template.length; i++) {
    const t = template[i];
    const p = parts[i];
    if (isPlaceholder(t)) {
      if (p === '') return undefined;
      let decoded: string;
      try {
        decoded = decodeURIComponent(p);
      } catch {
        return undefined;
      }
      params[t.slice(1, -1)] = decoded;
    } else if (t !== p) {
      return undefined;
    }
  }
  return params;
}

/**
 * A path pattern as tests write it: "*" (or a "{name}" placeholder) stands for one segment
 * or part of one, "**" for any rest of the path; everything else matches literally.
 */
export function pathPattern(pattern: string): RegExp {
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '*' && pattern[i + 1] === '*') {
      re += '.*';
      i++;
    } else if (ch === '*') {
      re += '[^/]*';
    } else if (ch === '{') {
      const end = pattern.indexOf('}', i);
      if (end < 0) throw new Error(`Unclosed "{" in path pattern ${pattern}`);
      re += '[^/]+';
      i = end;
    } else {
      re += ch.replace(/[.+?^$()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${re}$`);
}
