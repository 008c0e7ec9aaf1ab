/** A table of routes with path templates such as "/api/v1/users/{userId}". */

export interface Match<C> {
  readonly handler: C;
  readonly params: Record<string, string>;
}

interface Route<C> {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: C;
}

function split(path: string): string[] {
  return path.split('/').slice(1);
}

export class Router<C> {
  readonly #routes: Route<C>[] = [];

  add(method: string, template: string, handler: C): this {
    this.#routes.push({ method: method.toUpperCase(), segments: split(template), handler });
    return this;
  }

  /**
   * The route for a raw (still percent-encoded) path. Each placeholder takes exactly one
   * segment and is decoded after the split, so an encoded "/" never adds a segment.
   * `allowed` lists the methods of routes whose path matched but whose method did not.
   */
  match(method: string, rawPath: string): { found?: Match<C>; allowed: string[] } {
    const parts = split(rawPath);
    const allowed: string[] = [];
    for (const route of this.#routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method !== method.toUpperCase()) {
        allowed.push(route.method);
        continue;
      }
      return { found: { handler: route.handler, params }, allowed };
    }
    return { allowed };
  }
}

function matchSegments(template: readonly string[], parts: readonly string[]): Record<string, string> | undefined {
  if (template.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < template.length; i++) {
    const t = template[i];
    const p = parts[i];
    if (t.startsWith('{') && t.endsWith('}')) {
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
