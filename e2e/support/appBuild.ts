/**
 * One build of the app for every worker. Each worker's stand-in server listens on a port
 * of its own. The app's addresses default to the page's own origin, so the build names
 * none of them; the universal-link host is baked in, so the shared build is made for a
 * placeholder host that each worker's copy replaces with its own "localhost:<port>".
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

export const PLACEHOLDER_HOST = 'tellmoor-e2e-origin.invalid';
export const APP_DIR_PREFIX = 'tellmoor-e2e-app-';
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg']);

/** The environment without addresses of the app's own, so the build takes the page's origin. */
function withoutAddresses(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { VITE_API_BASE_URL: _api, VITE_WEB_APP_URL: _web, VITE_PAYMENT_PAGE_URL: _pay, ...rest } = env;
  return rest;
}

/** Builds the app for the placeholder host into a new folder and returns it. */
export function buildApp(): string {
  const dir = mkdtempSync(join(tmpdir(), APP_DIR_PREFIX));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...withoutAddresses(process.env),
      VITE_UNIVERSAL_LINK_HOST: PLACEHOLDER_HOST,
      // The runs read the app's debug log, which a release build leaves out.
      VITE_DEBUG_LOG: '1',
    },
  });
  return dir;
}

/** A copy of the build whose addresses name `host` ("localhost:43123"). */
export function copyFor(build: string, target: string, host: string): void {
  cpSync(build, target, { recursive: true });
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (TEXT_FILES.has(extname(entry.name))) {
        const text = readFileSync(path, 'utf8');
        if (text.includes(PLACEHOLDER_HOST)) writeFileSync(path, text.replaceAll(PLACEHOLDER_HOST, host));
      }
    }
  };
  visit(target);
}
