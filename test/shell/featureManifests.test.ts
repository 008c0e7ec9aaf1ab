/*
 * Compares the feature list the app installs with what lies under src/features. One side comes
 * from the running modules: the list itself, the registry, the routes and the destinations slot.
 * The other side comes from the folders, through the manifests imported here and the raw text of
 * the source files. Most checks gather the names at fault into a list and expect it to be empty,
 * so a failure prints what is missing or doubled.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FEATURES, featureRegistry } from '../../src/app/features';
import { pageRoutes } from '../../src/app/routes';
import { destinationsSlot } from '../../src/slots/destinations';
import { featureLoaders, featureRoutes } from '../../src/services/featureManifest';
import type { FeatureManifest } from '../../src/services/featureManifest';
import { service } from '../../src/services/registry';

const FEATURES_DIR = path.resolve(__dirname, '../../src/features');
/**
 * Vite expands this glob at build time, so the pattern has to stay a literal. The single star
 * covers one folder level: a manifest nested deeper is not picked up.
 */
const manifests = import.meta.glob<Record<string, FeatureManifest | ((...args: never[]) => FeatureManifest)>>(
  '../../src/features/*/manifest.ts',
  { eager: true },
);

const load = (name: string) => () => Promise.resolve({ [name]: service({ scope: 'user', create: () => name }) });

describe('the features the app installs', () => {
  it('merges the loaders in the order of the list, which is the order of start-up', () => {
    // The entry without services adds no loader, and 'b' before 'a' proves that nothing is sorted.
    // Object.keys keeps insertion order for such names, so it shows the merge order.
    const loaders = featureLoaders([{ services: { b: load('b') } }, { routes: [] }, { services: { a: load('a'), c: load('c') } }]);
    expect(Object.keys(loaders)).toEqual(['b', 'a', 'c']);
    expect(featureRoutes([{ routes: [{ path: '/b' }] }, {}, { routes: [{ path: '/a' }] }]).map((r) => r.path)).toEqual(['/b', '/a']);
  });

  it('installs every feature that declares a manifest: its services and its pages', () => {
    const installedLoaders = new Set(Object.keys(featureRegistry.onDemand));
    const installedPaths = new Set(pageRoutes().map((r) => r.path));
    // Membership is by object identity: the slot has to hold the very destination objects the
    // manifest declares, and an equal copy would be reported as missing.
    const handedToHome = new Set(destinationsSlot.get());
    const missing = Object.entries(manifests).flatMap(([file, exports]) =>
      Object.values(exports).flatMap((declared) => {
        // Each export of a manifest file counts as a manifest, and a function is called without
        // arguments to get one. A helper exported from such a file would be called too.
        const manifest = typeof declared === 'function' ? declared() : declared;
        return [
          ...Object.keys(manifest.services ?? {}).filter((k) => !installedLoaders.has(k)),
          ...(manifest.routes ?? []).map((r) => r.path).filter((p) => !installedPaths.has(p)),
          ...(manifest.destinations ?? []).filter((d) => !handedToHome.has(d)).map((d) => `destination ${d.key}`),
        ].map((name) => `${name} of ${file}`);
      }),
    );
    // Without this floor, a glob that matches nothing would leave the missing list empty and the
    // test would pass.
    expect(Object.keys(manifests).length).toBeGreaterThan(10);
    expect(missing).toEqual([]);
  });

  it('names each service loader and each destination once across the features, and gives each tab a place of its own', () => {
    // A name whose first position is not its own is a repeat: ['a', 'b', 'a'] gives ['a'].
    const twice = (names: readonly unknown[]) => names.filter((k, i) => names.indexOf(k) !== i);
    expect(twice(FEATURES.flatMap((f) => Object.keys(f.services ?? {})))).toEqual([]);
    const destinations = FEATURES.flatMap((f) => f.destinations ?? []);
    expect(twice(destinations.map((d) => d.key))).toEqual([]);
    expect(twice(destinations.map((d) => d.path))).toEqual([]);
    expect(twice(destinations.flatMap((d) => d.tab ?? []))).toEqual([]);
  });

  it('reaches every feature services file through a manifest, or through start-up', () => {
    const services = fs
      .readdirSync(FEATURES_DIR, { recursive: true, encoding: 'utf8' })
      .filter((f) => path.basename(f) === 'services.ts')
      .map((f) => path.dirname(f));
    const startup = ['auth', 'organizations', 'realtime'];
    const named = Object.keys(manifests).flatMap((file) => {
      const text = fs.readFileSync(path.resolve(__dirname, file), 'utf8');
      const folder = path.basename(path.dirname(file));
      // In the folder contacts, import('./services') yields 'contacts' and
      // import('./list/services') yields 'contacts/list', the same form as the folders read from
      // disk above. The text is matched, so the import must be a single-quoted literal.
      return [...text.matchAll(/import\(\s*'\.\/(?:([\w/]+)\/)?services'\s*\)/g)].map((m) => (m[1] ? `${folder}/${m[1]}` : folder));
    });
    expect(services.filter((s) => !startup.includes(s) && !named.includes(s)).sort()).toEqual([]);
  });

  it("names, in src/app/features.ts, every feature's services as its services.ts files register them", () => {
    const registered = new Map<string, string[]>();
    for (const file of fs.readdirSync(FEATURES_DIR, { recursive: true, encoding: 'utf8' })) {
      if (path.basename(file) !== 'services.ts') continue;
      const text = fs.readFileSync(path.join(FEATURES_DIR, file), 'utf8');
      const block = /interface RegisteredServices \{([^}]*)\}/.exec(text)?.[1] ?? '';
      const feature = file.split(path.sep)[0];
      // Services from nested folders are appended to those of the top folder, so a feature may
      // spread them over several files.
      registered.set(feature, [...(registered.get(feature) ?? []), ...[...block.matchAll(/^\s*(\w+):/gm)].map((m) => m[1])]);
    }
    const text = fs.readFileSync(path.resolve(__dirname, '../../src/app/features.ts'), 'utf8');
    // The table is found by this heading, so rewording it in features.ts makes the match null and
    // the test throw.
    const table = /Which feature provides which service[\s\S]*?\*\//.exec(text)![0];
    const named = new Map([...table.matchAll(/^ \* {3}(\w+): ([\w, ]+)$/gm)].map((m) => [m[1], m[2].split(', ')] as const));
    const sorted = (m: Map<string, string[]>) => Object.fromEntries([...m].map(([k, v]) => [k, [...v].sort()]).sort());
    expect(sorted(named)).toEqual(sorted(registered));
  });
});
