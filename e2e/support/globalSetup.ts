/** Builds the app once for the whole run (unless E2E_APP_BUILD names a build already made) and removes it afterwards. */
import { rmSync } from 'node:fs';
import { buildApp, removeOldBuilds } from './appBuild';

export default function globalSetup(): () => void {
  if (process.env.E2E_APP_BUILD) return () => {};
  removeOldBuilds();
  const dir = buildApp();
  // Workers start after this and inherit it.
  process.env.E2E_APP_BUILD = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}
