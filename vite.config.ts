import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
// With its extension: the config is loaded as a module of its own, before any bundler resolves it.
import { pagePolicy } from './devserver/pagePolicy.ts';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** The chunk of the screen after sign-in: fetched while the sign-in form shows, run as a whole right after. */
const HOME_CHUNK = /[\\/]src[\\/]features[\\/]home[\\/]pages\.tsx$/;
/** A feature's `services.ts`: the app's registry loads them all once a user is signed in (or while the sign-in form shows). */
const FEATURE_SERVICES = /[\\/]src[\\/]features[\\/].+[\\/]services\.ts$/;
/** The one chunk of everything the features' services need that the first load does not carry. */
const FEATURES_CHUNK = 'features';
const MATERIAL_OVERLAYS =
  /[\\/]@mui[\\/]material[\\/](?:Backdrop|Dialog\w*|Divider|Drawer|Fade|List\w*|Modal|Slide|Unstable_TrapFocus|utils[\\/](?:contains|debounce|focusable|getScrollbarSize|mergeSlotProps|ownerWindow)\.mjs)(?:[\\/]|$)/;

/**
 * Nearly every function of the entry chunk runs while the first screen is drawn, and of the
 * home and features chunks (and the chunks they import) when home is. The hint at the top of those files lets
 * the browser compile them all while they stream in, instead of one by one on the main thread
 * when each is first called. Their source maps gain the hint's empty line.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the bundler's own last touches to the chunks' text (the entry's preload table comes first).
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const signedIn = chunks.filter((c) => HOME_CHUNK.test(c.facadeModuleId ?? '') || c.name === FEATURES_CHUNK);
      const hinted = new Set([...chunks.filter((c) => c.isEntry).map((c) => c.fileName), ...signedIn.flatMap((c) => [c.fileName, ...c.imports])]);
      for (const fileName of hinted) {
        if (!options.dir) continue;
        const file = join(options.dir, fileName);
        writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}

/**
 * The features' services and everything they need that the first load does not carry, as one
 * chunk. The session loads every feature's services together before any signed-in page shows,
 * so the pages' chunks find these modules loaded; left to itself the bundler would cut them into
 * dozens of small chunks by which pages share them, and a signed-in start would fetch them all.
 */
function featuresChunk(): { plugin: Plugin; group: Rolldown.CodeSplittingGroup } {
  const members = new Set<string>();
  const plugin: Plugin = {
    name: 'features-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const closure = (roots: string[]) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        roots.forEach(visit);
        return seen;
      };
      const firstLoad = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      members.clear();
      for (const id of closure(ids.filter((id) => FEATURE_SERVICES.test(id)))) if (!firstLoad.has(id)) members.add(id);
    },
  };
  // The members' own imports are members or in the first load: none is to be pulled in with them.
  return { plugin, group: { name: FEATURES_CHUNK, test: (id) => members.has(id), includeDependenciesRecursively: false } };
}

/**
 * The page policy in the built index.html, for the REST server the build names: the phone's
 * web view has no server to send it as a header. (Left out of the development server, whose
 * module reloading runs inline scripts.)
 */
function pagePolicyMeta(): Plugin {
  let apiBaseUrl: string | undefined;
  return {
    name: 'page-policy-meta',
    apply: 'build',
    configResolved(config) {
      apiBaseUrl = (config.env.VITE_API_BASE_URL as string | undefined) || undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      // Right after the character set, before anything the page loads.
      handler: (html) => html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy({ apiBaseUrl, meta: true })}" />`),
    },
  };
}

const features = featuresChunk();

export default defineConfig({
  plugins: [react(), compileHints(), features.plugin, pagePolicyMeta()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // The back-office models register themselves when loaded, but the app loads them only
        // through `loadServerModels`: a bundle that merely re-exports them leaves them out.
        moduleSideEffects: [{ test: /[\\/]src[\\/]openapi[\\/]model[\\/]server[\\/]/, sideEffects: false }],
      },
      output: {
        codeSplitting: {
          groups: [
            // With a group of its own the bundler no longer folds the first load's modules into the
            // entry by itself: this group keeps them together, so the sign-in page fetches one file.
            { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false },
            features.group,
            // The material overlays (dialogs, drawers, lists and what opens them) that the first load
            // leaves out: home and most pages use them, so one chunk instead of a file per component.
            { name: 'overlays', test: MATERIAL_OVERLAYS, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
