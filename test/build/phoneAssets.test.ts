/*
 * Runs the source map check over a small build made in a temporary directory, then reads
 * package.json to hold the place of that check in the phone build's chain of commands.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sourceMapsIn } from '../../scripts/phone-assets.mjs';
import pkg from '../../package.json';

let dir = '';
// The second test makes no directory, so dir still names the one already removed; force keeps that
// from being an error.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the check on the phone build', () => {
  it('names every map file and every script or style sheet that links one', () => {
    dir = mkdtempSync(join(tmpdir(), 'phone-assets-'));
    mkdirSync(join(dir, 'assets', 'nested'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<script src="/assets/app.js"></script>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1);');
    writeFileSync(join(dir, 'assets', 'home.js'), 'x();\n//# sourceMappingURL=home.js.map\n');
    writeFileSync(join(dir, 'assets', 'app.css'), 'a{}\n/*# sourceMappingURL=app.css.map */');
    writeFileSync(join(dir, 'assets', 'nested', 'chunk.js.map'), '{"version":3}');
    // home.js is named for its link although its map is absent, and chunk.js.map although nothing
    // links it. app.js and index.html stay out.
    expect(sourceMapsIn(dir)).toEqual([join('assets', 'app.css'), join('assets', 'home.js'), join('assets', 'nested', 'chunk.js.map')]);
  });

  it('runs after the phone build has synced its assets, which are built without maps and without brotli twins', () => {
    const steps = pkg.scripts['build:android'].split('&&').map((s) => s.trim());
    expect(steps[0]).toBe('TELLMOOR_PHONE_BUILD=1 vite build --sourcemap false');
    expect(steps.at(-1)).toBe('node scripts/phone-assets.mjs');
    // Second to last, so no command can come between the sync and the check.
    expect(steps.indexOf('cap sync android')).toBe(steps.length - 2);
  });
});
