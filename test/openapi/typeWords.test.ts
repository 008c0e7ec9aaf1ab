/**
 * Every type word resolves: across the whole catalogue, and for each endpoint group and
 * model module loaded alone in a fresh module registry (so each brings the models it names).
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import '../../src/openapi/index';
import { allEntries, lookup } from '../../src/openapi/runtime';
import { unresolvedWords, wordsOfOperations } from '../support/typeWords';

const API_DIR = path.resolve(__dirname, '../../src/openapi/api');
const MODEL_DIR = path.resolve(__dirname, '../../src/openapi/model');
/**
 * The modules come from the directory listing, so a new group is tested without an edit here;
 * sorting keeps the test order stable.
 */
const groupModules = fs
  .readdirSync(API_DIR)
  .filter((f) => f.endsWith('.ts'))
  .sort();
/**
 * index.ts is left out because it gathers the models, and loading it would not test one module
 * alone.
 */
const modelModules = fs
  .readdirSync(MODEL_DIR)
  .filter((f) => f.endsWith('.ts') && f !== 'index.ts')
  .sort();

type Group = { operations: Record<string, object> };

/**
 * An endpoint group is recognised as an exported function or class carrying a static operations
 * table; other exports are dropped.
 */
function groupsOf(mod: Record<string, unknown>): Group[] {
  return Object.values(mod).filter((v): v is Group => typeof v === 'function' && 'operations' in v);
}

describe('type words', () => {
  it('of every model and every operation name a declaration', async () => {
    const words: string[] = [];
    for (const [, entry] of allEntries()) {
      const e = entry as unknown as { kind: string; schema?: Record<string, string> };
      // Only entries of kind model are read for a schema, which is what the non-null assertion
      // relies on.
      if (e.kind === 'model') words.push(...Object.values(e.schema!));
    }
    for (const file of groupModules) {
      for (const g of groupsOf(await import(/* @vite-ignore */ path.join(API_DIR, file)))) words.push(...wordsOfOperations(g.operations));
    }
    // Guards against a hollow pass: an empty word list would have no unresolved words either.
    expect(words.length).toBeGreaterThan(1000);
    expect(unresolvedWords(words, lookup)).toEqual([]);
  });

  it.each(modelModules)('reached by the models of model/%s loaded alone resolve', async (file) => {
    // Must precede the import, or cached modules and their full catalogue would be reused.
    vi.resetModules();
    const mod = (await import(/* @vite-ignore */ path.join(MODEL_DIR, file))) as Record<string, unknown>;
    // Imported after the reset, so this is the catalogue the module above registered with.
    const fresh = await import('../../src/openapi/runtime/catalog');
    const words = Object.values(mod).flatMap((v) => {
      const m = v as { kind?: string; schema?: Record<string, string> };
      return typeof v === 'function' && m.kind === 'model' ? Object.values(m.schema!) : [];
    });
    expect(unresolvedWords(words, fresh.lookup)).toEqual([]);
  });

  it.each(groupModules)('reached by the operations of %s loaded alone resolve', async (file) => {
    vi.resetModules();
    const mod = (await import(/* @vite-ignore */ path.join(API_DIR, file))) as Record<string, unknown>;
    const fresh = await import('../../src/openapi/runtime/catalog');
    // Proves the reset worked: the top-level lookup knows every model and would hide a missing
    // import.
    expect(fresh.lookup).not.toBe(lookup);
    const groups = groupsOf(mod);
    expect(groups.length).toBeGreaterThan(0);
    expect(
      unresolvedWords(
        groups.flatMap((g) => wordsOfOperations(g.operations)),
        fresh.lookup,
      ),
    ).toEqual([]);
  });
});
