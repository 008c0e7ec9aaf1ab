import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
// With its extension: the config is loaded as a module of its own, before any bundler resolves it.
import { pagePolicy } from './devserver/pagePolicy.ts';
import { writeBrotliTwins } from './devserver/precompressed.ts';
import { type ModuleGraph, usedModules } from './scripts/usedModules.ts';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** The chunk of the screen after sign-in: fetched while the sign-in form shows, run as a whole right after. */
const HOME_CHUNK = /[\\/]src[\\/]features[\\/]home[\\/]pages\.ts$/;
/**
 * The conversation and task pages' chunks, fetched while home is idle: a page's first opening runs
 * most of its chunk's functions for the first time, each compiled then on the main thread, inside
 * the tap's frame.
 */
const RECORD_PAGES_CHUNKS = /[\\/]src[\\/]features[\\/](conversations|tasks)[\\/]pages\.tsx?$/;
/**
 * The contact and company pages' chunks, with the files they import (the record cards they share),
 * fetched while home is idle: a record page's first opening draws a dozen cards at once, and each
 * function run for the first time was compiled on the main thread then, between the answers.
 */
const CARD_PAGES_CHUNKS = /[\\/]src[\\/]features[\\/](contacts|companies)[\\/]pages\.tsx?$/;
/** A feature's `services.ts`: the app's registry loads them all once a user is signed in (or while the sign-in form shows). */
const FEATURE_SERVICES = /[\\/]src[\\/]features[\\/].+[\\/]services\.ts$/;
/** The one chunk of everything the features' services need that neither the first load nor the first reads' chunk carries. */
const FEATURES_CHUNK = 'features';
/** The chunk of what a start's first reads need (`FIRST_READS`). */
const FIRST_READS_CHUNK = 'first-reads';

/**
 * Nearly every function of the entry chunks (the page's and the launch's) runs while the first screen is drawn, and of the
 * home chunk and the chunks it and the features' chunk import when home is. The hint at the top of those files lets
 * the browser compile them all while they stream in, instead of one by one on the main thread
 * when each is first called. Their source maps gain the hint's empty line.
 *
 * Not the features' chunk: of every feature's services, a start runs the few that build and load
 * them; the rest run on the pages that use them. Compiled whole, the chunk's code is also written
 * to the browser's cache whole on its second load, on the main thread, before home is drawn.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the bundler's own last touches to the chunks' text (the entry's preload table comes first).
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const signedIn = chunks.filter((c) => c.moduleIds.some((id) => HOME_CHUNK.test(id)) || c.name === FEATURES_CHUNK);
      const hinted = new Set([
        ...chunks.filter((c) => c.isEntry).map((c) => c.fileName),
        ...signedIn.flatMap((c) => [c.fileName, ...c.imports]),
        ...chunks.filter((c) => c.moduleIds.some((id) => RECORD_PAGES_CHUNKS.test(id))).map((c) => c.fileName),
        ...chunks.filter((c) => c.moduleIds.some((id) => CARD_PAGES_CHUNKS.test(id))).flatMap((c) => [c.fileName, ...c.imports]),
      ]);
      for (const c of chunks) if (c.name === FEATURES_CHUNK) hinted.delete(c.fileName);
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
 * The built files' brotli twins, which the stand-in sends to browsers that take them. The phone's
 * build (TELLMOOR_PHONE_BUILD=1) writes none: its web view reads the files from the APK itself.
 */
function brotliTwins(): Plugin {
  return {
    name: 'brotli-twins',
    apply: (_config, { command }) => command === 'build' && process.env.TELLMOOR_PHONE_BUILD !== '1',
    writeBundle: {
      // After every other plugin has written its last change to the files.
      order: 'post',
      sequential: true,
      async handler(options, bundle) {
        if (!options.dir) return;
        const dir = options.dir;
        await writeBrotliTwins(Object.keys(bundle).map((fileName) => join(dir, fileName)));
      },
    },
  };
}

/** The router library's own files. */
const ROUTER_LIBRARY = /[\\/]node_modules[\\/]react-router[\\/]dist[\\/].+\.mjs$/;

/**
 * The router library builds its components with calls the bundler cannot tell are pure, and names
 * each for the developer tools by a statement of its own: so every component it offers (its links,
 * forms and the rest, none of which the app draws) stayed in the first load. Marked pure and
 * unnamed, what the app does not use is left out.
 */
function routerLibraryShaken(): Plugin {
  return {
    name: 'router-library-shaken',
    apply: 'build',
    transform: {
      filter: { id: ROUTER_LIBRARY },
      handler: (code) => ({
        code: code
          .replace(/^(var \w+ = )(React\d*\.(?:forwardRef|memo)\()/gm, '$1/* @__PURE__ */ $2')
          .replace(/^\w+\.displayName = "[^"\n]*";$/gm, ''),
        map: null,
      }),
    },
  };
}

/** React and its renderer: a file of the first load of its own. */
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
/** The rest of start-up, which the page's entry point loads while the encrypted store opens. */
const LAUNCH_ENTRY = 'src/app/launch.tsx';
/**
 * A feature's manifest: besides its services, what it names with `import()` is its destinations'
 * own modules (their glyphs and screens), which home draws at once: they go in home's chunk.
 */
const FEATURE_MANIFEST = /[\\/]src[\\/]features[\\/][^\\/]+[\\/]manifest\.ts$/;
/** The home destination's screen: drawn in home's first frame, so fetched with it. */
const DASHBOARD_CHUNK = /[\\/]src[\\/]features[\\/]dashboard[\\/]pages\.tsx?$/;
/**
 * What other features hand home through the app (`app/slots.ts`): the launcher and the hooks
 * of the launch prompts. Home's loader fetches them with its chunk: they go in home's file.
 */
const HANDED_TO_HOME =
  /[\\/]src[\\/]features[\\/](quickActions[\\/]QuickActionsLauncher|calls[\\/]useBatteryPrompt|merchant[\\/]tapToPay[\\/]useTapToPaySplash)\.tsx?$/;
/** The set-up checklist handed to the dashboard's Setup tab, fetched with the dashboard's chunk: in its file. */
const HANDED_TO_DASHBOARD = /[\\/]src[\\/]features[\\/]onboarding[\\/]SetupChecklist\.tsx$/;
/** The glyphs of the server's navigation entries, which home's bar and drawer draw: fetched with home's chunk. */
const GLYPHS_CHUNK = /[\\/]src[\\/]widgets[\\/]iconConfigGlyphs\.tsx?$/;
/** The autocompletes' popper (and its positioning library): no signed-out screen draws one, so it comes with home's chunk. */
const AUTOCOMPLETE_POPPER = /[\\/]src[\\/]widgets[\\/]autocompletePopper\.tsx$/;
/** The app's message host and offline banner, which the root fetches once its first frame is drawn (`widgets/lateShell`): with home's chunk. */
const LATE_SHELL = /[\\/]src[\\/]widgets[\\/](MessageHost|OfflineBanner)\.tsx$/;
/**
 * What a start's first reads need that the first load does not carry: the REST client (with the
 * HTTP client library and the call runtime), the push tokens' calls it is made with, and the
 * session's and the organisations' calls. One file of their own, with everything they import:
 * the sign-in, or a restored session's memberships read, leaves as soon as this small file is in,
 * and the session fetches the features' far larger chunk after it (`app/session`), so that the
 * read's answer finds the features' services in. The sign-in page sends nothing before the tap: it
 * fetches this file, then the features, while the form shows.
 */
const FIRST_READS =
  /[\\/]src[\\/](app[\\/]restClient|features[\\/](auth[\\/]authWire|organizations[\\/]organizationsWire|notifications[\\/]pushWire))\.ts$/;
/**
 * What else the start-up services load on demand before home's first frame: the realtime stream's
 * wire and the accounts calls (the merchant status). In the features' chunk, fetched with it,
 * rather than as files of their own fetched one after another.
 */
const SIGNED_IN_ON_DEMAND = /[\\/]src[\\/](features[\\/]realtime[\\/]realtimeWire|openapi[\\/]api[\\/]accounts)\.ts$/;
/**
 * The reporting calls, which the dashboard's service asks for with the Overview's first read, as the
 * dashboard first shows: in the features' chunk beside the service, so that the read leaves then
 * rather than after a fetch of a file of their own.
 */
const DASHBOARD_CALLS = /[\\/]src[\\/]openapi[\\/]api[\\/]reporting\.ts$/;

/**
 * The chunks of a signed-in start, each as one file. The features' services and everything they
 * need that the first load does not carry are one chunk: the session loads every feature's
 * services together before any signed-in page shows, so the pages' chunks find these modules
 * loaded. What home's chunk imports besides (with the glyphs its bar and drawer draw) is another, and what the home destination's screen
 * imports besides a third. Left to itself the bundler would cut these modules into dozens of small
 * chunks by which pages share them, and a signed-in start would fetch them all before its first
 * frame; pages opened later find the shared ones already loaded with home.
 */
function signedInChunks(): { plugin: Plugin; page: Set<string>; groups: Rolldown.CodeSplittingGroup[] } {
  const members = {
    page: new Set<string>(),
    firstReads: new Set<string>(),
    material: new Set<string>(),
    features: new Set<string>(),
    home: new Set<string>(),
    dashboard: new Set<string>(),
  };
  const plugin: Plugin = {
    name: 'signed-in-chunks',
    apply: 'build',
    async buildEnd() {
      const ids = [...this.getModuleIds()];
      const graph: ModuleGraph = {
        code: (id) => this.getModuleInfo(id)?.code,
        importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        exports: (id) => this.getModuleInfo(id)?.exports ?? [],
        hasSideEffects: (id) => this.getModuleInfo(id)?.moduleSideEffects !== false,
        resolve: async (specifier, importer) => (await this.resolve(specifier, importer))?.id ?? null,
      };
      // What the signed-in chunks take is what their modules use: a library's index would hand
      // them every module of the library that any page uses, pages opened long after home.
      const used = (roots: { test(id: string): boolean }[]) =>
        usedModules(
          ids.filter((id) => roots.some((root) => root.test(id))),
          graph,
        );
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
      const destinations = new Set(
        ids
          .filter((id) => FEATURE_MANIFEST.test(id))
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          .filter((id) => !FEATURE_SERVICES.test(id)),
      );
      const isDestination = { test: (id: string) => destinations.has(id) };
      members.page.clear();
      for (const id of closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry && !id.endsWith(LAUNCH_ENTRY)))) members.page.add(id);
      const library = (id: string) => /[\\/]node_modules[\\/]/.test(id);
      const taken = await used([{ test: (id) => this.getModuleInfo(id)?.isEntry === true }]);
      const take = async (into: Set<string>, ...roots: { test(id: string): boolean }[]) => {
        into.clear();
        for (const id of await used(roots)) if (!taken.has(id)) into.add(id);
        for (const id of into) taken.add(id);
      };
      // The first reads' modules come first, with the libraries they talk through (the HTTP client),
      // so that their file needs none of the later ones.
      await take(members.firstReads, FIRST_READS);
      // The libraries a signed-in start's first screen uses (its pages' own come with them).
      members.material.clear();
      const signedInRoots = [FEATURE_SERVICES, HOME_CHUNK, HANDED_TO_HOME, isDestination, GLYPHS_CHUNK, AUTOCOMPLETE_POPPER, LATE_SHELL];
      for (const id of await used(signedInRoots)) if (library(id) && !members.firstReads.has(id)) members.material.add(id);
      for (const id of members.material) taken.add(id);
      await take(members.features, FEATURE_SERVICES, SIGNED_IN_ON_DEMAND, DASHBOARD_CALLS);
      await take(members.home, HOME_CHUNK, HANDED_TO_HOME, isDestination, GLYPHS_CHUNK, AUTOCOMPLETE_POPPER, LATE_SHELL);
      await take(members.dashboard, DASHBOARD_CHUNK, HANDED_TO_DASHBOARD);
    },
  };
  // The members' own imports are members or in the chunks before: none is to be pulled in with them.
  const group = (name: string, set: Set<string>): Rolldown.CodeSplittingGroup => ({
    name,
    test: (id) => set.has(id),
    includeDependenciesRecursively: false,
  });
  return {
    plugin,
    page: members.page,
    groups: [
      group(FIRST_READS_CHUNK, members.firstReads),
      group('material', members.material),
      group(FEATURES_CHUNK, members.features),
      group('home', members.home),
      group('dashboard', members.dashboard),
    ],
  };
}

/**
 * The rest of start-up (the launch entry and the files it imports) is fetched with the page's
 * entry point rather than when that imports it, so that the page waits on neither in turn.
 */
function preloadLaunch(): Plugin {
  return {
    name: 'preload-launch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const launch = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith(LAUNCH_ENTRY));
        if (!launch) return [];
        // Not what the page's entry point imports: the page has those already.
        const page = new Set(chunks.filter((c) => c.isEntry && c !== launch).flatMap((c) => [c.fileName, ...c.imports]));
        const files = [launch.fileName, ...launch.imports.filter((f) => !page.has(f))];
        return files.map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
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
      handler: (html) =>
        html.replace(
          /(<meta charset="[^"]*"\s*\/?>)/i,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy({ apiBaseUrl, meta: true })}" />`,
        ),
    },
  };
}

/**
 * The first load's files (the entries and what they import), which every dynamic import finds
 * loaded: the preload the bundler puts before each `import()` leaves them out, rather than
 * resolving and looking up each again for every feature's services, pages and glyphs as a start
 * asks for them.
 */
function firstLoadPreloadedOnce(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], ctx: { hostType: 'html' | 'js' }) => string[];
} {
  const firstLoad = new Set<string>();
  return {
    plugin: {
      name: 'first-load-preloaded-once',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          firstLoad.clear();
          for (const c of Object.values(bundle))
            if (c.type === 'chunk' && c.isEntry) for (const f of [c.fileName, ...c.imports]) firstLoad.add(f);
        },
      },
    },
    resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => !firstLoad.has(d)) : deps),
  };
}

const signedIn = signedInChunks();
const firstLoadPreloads = firstLoadPreloadedOnce();

export default defineConfig({
  plugins: [
    routerLibraryShaken(),
    react(),
    compileHints(),
    signedIn.plugin,
    preloadLaunch(),
    pagePolicyMeta(),
    brotliTwins(),
    firstLoadPreloads.plugin,
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    modulePreload: { resolveDependencies: firstLoadPreloads.resolveDependencies },
    rolldownOptions: {
      // The rest of start-up is an entry of its own beside the page's, so that the bundler
      // counts what it loads as part of every start (the entry point imports it at once).
      input: ['index.html', LAUNCH_ENTRY],
      treeshake: {
        // The back-office models register themselves when loaded, but the app loads them only
        // through `loadServerModels`: a bundle that merely re-exports them leaves them out.
        moduleSideEffects: [{ test: /[\\/]src[\\/]openapi[\\/]model[\\/]server[\\/]/, sideEffects: false }],
      },
      output: {
        codeSplitting: {
          groups: [
            // With groups of their own the bundler no longer folds the first load's modules into the
            // entries by itself. The page's entry point keeps what it imports; the rest of the first
            // load is three files, the renderer, the other libraries and the app's own start-up,
            // fetched together, so that the browser compiles them at once while they stream in
            // (each file is compiled on a thread of its own, and the libraries in one file were the
            // last to be ready).
            { name: 'index', tags: ['$initial'], test: (id) => signedIn.page.has(id), includeDependenciesRecursively: false },
            // Untagged: the start-up asks for the renderer's client on demand (`app/launch`), and it
            // belongs in this file all the same.
            { name: 'react', test: REACT, includeDependenciesRecursively: false },
            { name: 'libraries', tags: ['$initial'], test: /[\\/]node_modules[\\/]/, includeDependenciesRecursively: false },
            { name: 'launch', tags: ['$initial'], includeDependenciesRecursively: false },
            ...signedIn.groups,
          ],
        },
      },
    },
  },
});
