/**
 * The modules a set of roots reaches, where a library's index module (one that only passes on
 * its files' exports, such as `@mui/material`'s) is followed for the names imported from it
 * rather than whole: through an index, a module that draws one button seems to reach every
 * component of the library. Only an index without side effects: the bundler keeps every file
 * another one loads.
 */
import { dirname, resolve as resolvePath } from 'node:path';

export interface ModuleGraph {
  /** The module's code, as the bundler holds it (its imports still in it). */
  code(id: string): string | null | undefined;
  importedIds(id: string): readonly string[];
  exports(id: string): readonly string[];
  /** Whether loading the module does anything besides declaring what it exports. */
  hasSideEffects(id: string): boolean;
  /** The module a bare specifier names from `importer`. */
  resolve(specifier: string, importer: string): Promise<string | null>;
}

const LIBRARY = /[\\/]node_modules[\\/]/;
const COMMENTS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;
const PASSED_ON = [
  /export\s*\*\s*(?:as\s+[\w$]+\s*)?from\s*["'][^"']+["']\s*;?/g,
  /export\s*\{[^}]*\}\s*(?:from\s*["'][^"']+["'])?\s*;?/g,
  /import\s*\*\s*as\s+[\w$]+\s+from\s*["'][^"']+["']\s*;?/g,
  /["']use client["']\s*;?/g,
];
/** `import …` and `export {…} from` statements: what they bind (group 1, 2) and from where (3). */
const IMPORTS =
  /(?:^|[;\n}])\s*(?:import|export)\s*(?:type\s+)?([\w$]+\s*,?\s*)?(\{[^}]*\}|\*\s*as\s+[\w$]+|\*)?\s*from\s*["']([^"']+)["']/g;
const REEXPORT = /export\s*(\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)\s*from\s*["']([^"']+)["']/g;
const NAMESPACE = /import\s*\*\s*as\s+([\w$]+)\s+from\s*["']([^"']+)["']/g;

/** `{ a, b as c, default as D }`: each pair of the name in the source module and the name bound. */
function pairs(braces: string): Array<[string, string]> {
  return braces
    .slice(1, -1)
    .split(',')
    .map((s) => s.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((s) => {
      const [from, as] = s.split(/\s+as\s+/);
      return [from.trim(), (as ?? from).trim()];
    });
}

export async function usedModules(roots: readonly string[], graph: ModuleGraph): Promise<Set<string>> {
  const indexes = new Map<string, boolean>();
  const isIndex = (id: string) => {
    let known = indexes.get(id);
    if (known === undefined) {
      let rest = (LIBRARY.test(id) && !graph.hasSideEffects(id) && graph.code(id)?.replace(COMMENTS, '')) || 'x';
      for (const re of PASSED_ON) rest = rest.replace(re, '');
      known = rest.trim() === '';
      indexes.set(id, known);
    }
    return known;
  };
  const resolved = new Map<string, Promise<string | null>>();
  const resolveFrom = (specifier: string, importer: string): Promise<string | null> => {
    if (specifier.startsWith('.')) {
      const path = resolvePath(dirname(importer), specifier);
      return Promise.resolve(graph.importedIds(importer).find((id) => id === path || id.split('?')[0] === path) ?? null);
    }
    const key = `${LIBRARY.test(importer) ? dirname(importer) : ''}\0${specifier}`;
    let found = resolved.get(key);
    if (!found) resolved.set(key, (found = graph.resolve(specifier, importer)));
    return found;
  };

  /** The indexes a name was passed on through: reached, though not followed. */
  const passedThrough = new Set<string>();
  /** The modules an index passes `name` on from; the index itself where it cannot tell. */
  const sourcesOf = async (index: string, name: string, depth = 0): Promise<string[]> => {
    const code = (graph.code(index) ?? '').replace(COMMENTS, '');
    const follow = async (specifier: string, inner: string) => {
      const id = await resolveFrom(specifier, index);
      if (!id) return null;
      if (!isIndex(id) || depth >= 8) return [id];
      passedThrough.add(id);
      return sourcesOf(id, inner, depth + 1);
    };
    for (const [, what, specifier] of code.matchAll(REEXPORT)) {
      if (!what.startsWith('{')) continue;
      const pair = pairs(what).find(([, as]) => as === name);
      if (pair) return (await follow(specifier, pair[0])) ?? [index];
    }
    for (const [, local, specifier] of code.matchAll(NAMESPACE))
      if (local === name) {
        const id = await resolveFrom(specifier, index);
        return id ? [id] : [index];
      }
    for (const [, what, specifier] of code.matchAll(REEXPORT)) {
      if (what !== '*') continue;
      const id = await resolveFrom(specifier, index);
      if (id && graph.exports(id).includes(name)) return (await follow(specifier, name)) ?? [index];
    }
    return [index];
  };

  /** What `id` imports, and the indexes among them it takes names from only (reached, not followed). */
  const importsOf = async (id: string): Promise<{ follow: string[]; byNameOnly: string[] }> => {
    const byName = new Map<string, string[]>();
    const whole = new Set<string>();
    for (const [, first, bound, specifier] of (graph.code(id) ?? '').matchAll(IMPORTS)) {
      const target = await resolveFrom(specifier, id);
      if (!target || !isIndex(target)) continue;
      const names = bound?.startsWith('{') ? pairs(bound).map(([from]) => from) : [];
      if (first) names.push('default');
      // A namespace, a star or a bare import takes the index whole.
      if ((bound && !bound.startsWith('{')) || names.length === 0) whole.add(target);
      else byName.set(target, [...(byName.get(target) ?? []), ...names]);
    }
    const follow: string[] = [];
    const byNameOnly: string[] = [];
    for (const next of graph.importedIds(id)) {
      const names = whole.has(next) ? undefined : byName.get(next);
      if (!names) follow.push(next);
      else {
        byNameOnly.push(next);
        for (const name of new Set(names)) follow.push(...(await sourcesOf(next, name)));
      }
    }
    return { follow, byNameOnly };
  };

  const reached = new Set<string>(roots);
  const followed = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (followed.has(id)) continue;
    followed.add(id);
    const { follow, byNameOnly } = await importsOf(id);
    for (const next of byNameOnly) reached.add(next);
    for (const next of follow) {
      reached.add(next);
      if (!followed.has(next)) queue.push(next);
    }
  }
  for (const id of passedThrough) reached.add(id);
  return reached;
}
