/**
 * Bundles one module (and what it imports) into a script for `page.addScriptTag`, so a
 * browser run can try app code in the browser without a route or an app build. Built once per run.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Rolldown } from 'vite';

const built = new Map<string, Promise<string>>();

export function pageBundle(entry: string, globalName: string): Promise<string> {
  let code = built.get(entry);
  if (!code) {
    code = (async () => {
      const out = (await build({
        configFile: false,
        logLevel: 'silent',
        plugins: [react()],
        define: { 'process.env.NODE_ENV': '"production"' },
        build: {
          write: false,
          minify: false,
          sourcemap: false,
          lib: { entry: fileURLToPath(new URL(`./${entry}`, import.meta.url)), formats: ['iife'], name: globalName },
        },
      })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
      const first = Array.isArray(out) ? out[0] : out;
      const chunk = first.output.find((o): o is Rolldown.OutputChunk => o.type === 'chunk');
      if (!chunk) throw new Error(`No script built from ${entry}`);
      return chunk.code;
    })();
    built.set(entry, code);
  }
  return code;
}
