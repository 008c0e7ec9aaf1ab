/*
 * Compares the lock file's packages that have install scripts with the decisions in package.json.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { allowScripts?: Record<string, boolean> };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, { version?: string; hasInstallScript?: boolean }>;
};

describe('the install', () => {
  it('decides on every dependency that brings an install script, so a clean install warns of none', () => {
    // Only the keys count, so a package set to false is decided as well.
    const decided = new Set(Object.keys(pkg.allowScripts ?? {}));
    // The empty path is the project itself. The last node_modules/ is cut at, so
    // node_modules/a/node_modules/b gives b.
    const undecided = Object.entries(lock.packages)
      .filter(([path, p]) => path !== '' && p.hasInstallScript)
      .map(([path, p]) => ({ name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length), version: p.version }))
      .filter(({ name, version }) => !decided.has(name) && !decided.has(`${name}@${version}`));
    expect(undecided).toEqual([]);
  });
});
