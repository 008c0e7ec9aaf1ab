/**
 * Every endpoint group under `src/openapi/api/` is named, by its export, in an every-operation
 * check of the endpoint tests (`expectEveryOperationOnce` or `expectEveryOperationCovered`), so a
 * new group, or a new operation of one, cannot go without a case that checks it on the wire.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const API_DIR = path.resolve(__dirname, '../../src/openapi/api');
const TEST_DIR = __dirname;

const groupModules = fs
  .readdirSync(API_DIR)
  .filter((f) => f.endsWith('.ts'))
  .sort();

/** The groups a module exports, by export name. */
function groupExports(mod: Record<string, unknown>): string[] {
  return Object.entries(mod)
    .filter(([, v]) => typeof v === 'function' && 'operations' in v)
    .map(([name]) => name);
}

/** The first argument of every every-operation check in the endpoint tests. */
const checked = new Set(
  fs
    .readdirSync(TEST_DIR)
    .filter((f) => f.endsWith('.test.ts'))
    .flatMap((f) => [...fs.readFileSync(path.join(TEST_DIR, f), 'utf8').matchAll(/expectEveryOperation(?:Once|Covered)\(\s*(\w+)/g)])
    .map((m) => m[1]),
);

describe('the every-operation checks', () => {
  it.each(groupModules)('name every group of %s', async (file) => {
    const groups = groupExports((await import(/* @vite-ignore */ path.join(API_DIR, file))) as Record<string, unknown>);
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.filter((name) => !checked.has(name))).toEqual([]);
  });
});
