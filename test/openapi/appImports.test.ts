/** The app's run-time code never reaches the modules that load every model at once. */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Absolute, because modules are compared by their full path and one file must not appear under two
 * spellings.
 */
const ROOT = path.resolve(__dirname, '../..');

/** Relative imports that survive compilation: not `import type`, nor imports of types alone; `import()` unless `staticOnly`. */
export function runtimeImports(source: string, staticOnly = false): string[] {
  const out: string[] = [];
  // Group 1 is the import clause and group 2 its path; group 3 is the path of a bare import and
  // group 4 that of an import() call. The clause may span lines but holds no quote or semicolon,
  // which keeps a match from running into the next statement. Only single-quoted paths are
  // recognised.
  const statement = /^\s*(?:import|export)\s+([^'";]*?)\s*from\s*'([^']+)'|^\s*import\s*'([^']+)'|import\(\s*'([^']+)'\s*\)/gm;
  for (const m of source.matchAll(statement)) {
    if (staticOnly && m[4] !== undefined) continue;
    const specifier = m[2] ?? m[3] ?? m[4];
    // Packages such as 'axios' are not followed; only the app's own modules are.
    if (!specifier.startsWith('.')) continue;
    const clause = (m[1] ?? '').trim();
    if (/^type\b/.test(clause)) continue;
    // Names are collected only when the clause is nothing but a brace list. A default or star
    // import leaves this undefined and is kept. Empty texts, as after a trailing comma, are
    // filtered out.
    const names = /^\{([^}]*)\}$/
      .exec(clause)?.[1]
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    // One value among the names is enough to load the module: { type B, type C } is skipped but {
    // D, type E } is kept.
    if (names && names.every((s) => s.startsWith('type '))) continue;
    out.push(specifier);
  }
  return out;
}

function resolveModule(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  // The file check matters for folders: './model' exists as a directory, and only by rejecting
  // that does the search move on to its index.ts. The result is undefined when no candidate is a
  // file.
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find((c) => fs.existsSync(c) && fs.statSync(c).isFile());
}

/** Every module the entries reach through the imports `follow` reads. */
function reachable(entries: string[], follow: (source: string) => string[]): Map<string, string> {
  // Maps each module to the one that first imported it, with '' for an entry. It doubles as the
  // visited set, so import cycles end, and lets a failure name the importer.
  const from = new Map<string, string>(entries.map((entry) => [entry, '']));
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift()!;
    for (const specifier of follow(fs.readFileSync(file, 'utf8'))) {
      const target = resolveModule(file, specifier);
      if (!target || from.has(target)) continue;
      from.set(target, file);
      queue.push(target);
    }
  }
  return from;
}

/** The page's entry point and the rest of start-up, which it fetches at once, with what they import statically. */
function firstLoadModules(): Map<string, string> {
  // launch.tsx is an entry of its own because import() calls are not followed here, so the walk
  // from main.tsx would not get there through one.
  return reachable(
    ['src/main.tsx', 'src/app/launch.tsx'].map((f) => path.join(ROOT, f)),
    (source) => runtimeImports(source, true),
  );
}

describe('the app at run time', () => {
  // './a' and './b' drop out as types alone and 'axios' as a package; './g' stays because import()
  // calls count by default.
  it('reads type-only imports as such', () => {
    expect(
      runtimeImports(
        [
          "import type { A } from './a';",
          "import { type B, type C } from './b';",
          "import { D, type E } from './d';",
          "import './e';",
          "export * from './f';",
          "const g = () => import('./g');",
          "import { x } from 'axios';",
        ].join('\n'),
      ),
    ).toEqual(['./d', './e', './f', './g']);
  });

  it('never imports openapi/index or model/index, however deep', () => {
    const forbidden = new Set(['src/openapi/index.ts', 'src/openapi/model/index.ts'].map((f) => path.join(ROOT, f)));
    const entry = path.join(ROOT, 'src/main.tsx');
    // Unlike the first-load walk, this one follows import() calls too, so a module loaded late is
    // also held to the rule.
    const seen = new Set([entry]);
    const queue = [entry];
    const reached: string[] = [];
    while (queue.length) {
      const file = queue.shift()!;
      for (const specifier of runtimeImports(fs.readFileSync(file, 'utf8'))) {
        const target = resolveModule(file, specifier);
        if (!target || seen.has(target)) continue;
        seen.add(target);
        // Noted once per forbidden module, with the importer that led to it first.
        if (forbidden.has(target)) reached.push(`${path.relative(ROOT, target)} from ${path.relative(ROOT, file)}`);
        queue.push(target);
      }
    }
    // Guards against an empty success: if the pattern or the path lookup stopped matching, the
    // walk would end early and find nothing forbidden.
    expect(seen.size).toBeGreaterThan(20);
    expect(reached).toEqual([]);
  });

  it('loads the features named on demand only on demand: the first load reaches none of their services', () => {
    const features = path.join(ROOT, 'src/features');
    const manifests = fs
      .readdirSync(features)
      .map((name) => path.join(features, name, 'manifest.ts'))
      .filter((file) => fs.existsSync(file));
    // The features to check are read from the manifests: each import() whose path ends in
    // /services marks one as loaded on demand.
    const onDemand = manifests.flatMap((manifest) =>
      [...fs.readFileSync(manifest, 'utf8').matchAll(/import\(\s*'([^']+\/services)'\s*\)/g)].map((m) => resolveModule(manifest, m[1])!),
    );
    // Without this, a change in how manifests write the import would leave nothing to forbid and
    // the test would pass regardless.
    expect(onDemand.length).toBeGreaterThan(10);
    // Each feature's services.ts and the modules of its own folder it builds its services from.
    const forbidden = new Set(
      onDemand.flatMap((file) => [
        file,
        ...runtimeImports(fs.readFileSync(file, 'utf8'), true)
          .map((s) => resolveModule(file, s)!)
          .filter((m) => m?.startsWith(path.dirname(file))),
      ]),
    );
    const firstLoad = firstLoadModules();
    // Shows that the walk gets as far as the app component, so an empty result below means
    // something.
    expect(firstLoad.has(path.join(ROOT, 'src/app/MyApp.tsx'))).toBe(true);
    const reached = [...firstLoad.keys()]
      .filter((f) => forbidden.has(f))
      .map((f) => `${path.relative(ROOT, f)} from ${path.relative(ROOT, firstLoad.get(f)!)}`);
    expect(reached).toEqual([]);
  });

  it('leaves the REST client out of the first load: nothing there loads axios, the call frame or the call runtime', () => {
    const firstLoad = firstLoadModules();
    const client = ['src/openapi/frame.ts', 'src/openapi/http.ts', 'src/openapi/client.ts', 'src/openapi/runtime/index.ts'];
    // Needed besides the list of files, because packages are not part of the walk: each first-load
    // module's source is searched for an axios import that does not begin with "type".
    const axiosAtRunTime = /^\s*import\s+(?!type\b)[^;]*?from\s*'axios'/m;
    const reached = [...firstLoad.keys()]
      .filter((f) => client.includes(path.relative(ROOT, f)) || axiosAtRunTime.test(fs.readFileSync(f, 'utf8')))
      .map((f) => `${path.relative(ROOT, f)} from ${path.relative(ROOT, firstLoad.get(f)!)}`);
    expect(reached).toEqual([]);
  });
});
