/**
 * Builds the app once for the whole run (unless E2E_APP_BUILD names a build already made) and removes
 * that build afterwards. Other folders of the same prefix are left alone: they belong to other runs,
 * which may still be going.
 */
import { rmSync } from 'node:fs';
import { buildApp } from './appBuild';

export default function globalSetup(): () => void {
  if (process.env.E2E_APP_BUILD) return () => {};
  const dir = buildApp();
  // Workers start after this and inherit it.
  process.env.E2E_APP_BUILD = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}
