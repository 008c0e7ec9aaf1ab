// Writes the universal-link host of this build into the Android project, so the
// manifest's verified app links name the same host the web build returns to.
// The host comes from VITE_UNIVERSAL_LINK_HOST, read the way `vite build` reads it
// (the environment, then the .env files of the production mode).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = loadEnv('production', root, 'VITE_');
const DEFAULT_HOST = 'localhost:8787';

/** The host name alone: Android matches links by scheme and host, whatever the port. */
export function linkHostName(setting) {
  const raw = (setting ?? '').trim() || DEFAULT_HOST;
  const host = new URL(`https://${raw.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '')}`).hostname;
  if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`Not a host name: ${raw}`);
  return host;
}

const host = linkHostName(env.VITE_UNIVERSAL_LINK_HOST);
// android/app/build.gradle reads it into the manifest's `${universalLinkHost}`.
const file = join(root, 'android/app/app-links.properties');
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, `# Written by scripts/android-links.mjs from VITE_UNIVERSAL_LINK_HOST.\nuniversalLinkHost=${host}\n`);
const api = env.VITE_API_BASE_URL ?? '';
if (!api.startsWith('https://')) {
  console.warn(
    `VITE_API_BASE_URL is not an https address (${api || 'unset'}): the phone build sends nothing in clear text, so it cannot reach it.`,
  );
}
console.log(`universal-link host: ${host}`);
