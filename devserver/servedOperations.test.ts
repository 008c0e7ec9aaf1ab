/**
 * Every operation the client declares is served by a domain of the stand-in, or named below as one it
 * leaves out: a new operation cannot go unserved unnoticed, so the app would meet a 404 the real server
 * never gives.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DOMAINS } from './domains';

/** Operations the stand-in does not serve, by name ("Group.operation"), each with why. */
const NOT_SERVED: Record<string, string> = {};

async function clientOperations(): Promise<string[]> {
  const dir = join(__dirname, '../src/openapi/api');
  const names = new Set<string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
    const module = (await import(join(dir, file))) as Record<string, unknown>;
    for (const value of Object.values(module)) {
      const group = value as { name?: unknown; operations?: unknown } | null;
      if (typeof value !== 'function' || typeof group?.operations !== 'object' || group.operations === null) continue;
      for (const op of Object.keys(group.operations)) names.add(`${String(group.name)}.${op}`);
    }
  }
  return [...names].sort();
}

describe('the operations the client declares', () => {
  it('are each served by a domain, or named as left out', async () => {
    const served = new Set(DOMAINS.flatMap((d) => d.endpoints.map((e) => e.name)));
    const all = await clientOperations();
    expect(all.length).toBeGreaterThan(100);
    expect(all.filter((name) => !served.has(name) && !(name in NOT_SERVED))).toEqual([]);
    // A name left out that a domain serves after all, or that the client no longer declares, goes.
    expect(Object.keys(NOT_SERVED).filter((name) => served.has(name) || !all.includes(name))).toEqual([]);
  });
});
