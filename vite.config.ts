import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** The chunk of the screen after sign-in: fetched while the sign-in form shows, run as a whole right after. */
const HOME_CHUNK = /[\\/]src[\\/]features[\\/]home[\\/]pages\.tsx$/;

/**
 * Nearly every function of the entry chunk runs while the first screen is drawn, and of the
 * home chunk (and the chunks it imports) when home is. The hint at the top of those files lets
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
      const home = chunks.find((c) => HOME_CHUNK.test(c.facadeModuleId ?? ''));
      const hinted = new Set([...chunks.filter((c) => c.isEntry).map((c) => c.fileName), ...(home ? [home.fileName, ...home.imports] : [])]);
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

export default defineConfig({
  plugins: [react(), compileHints()],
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
    },
  },
});
