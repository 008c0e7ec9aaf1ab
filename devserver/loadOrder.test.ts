/** The domains import one another: whichever of their modules loads first, every operation is served. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it, vi } from 'vitest';

const root = join(__dirname, 'domains');
const modules = readdirSync(root, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .flatMap((d) =>
    readdirSync(join(root, d.name))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => `./domains/${d.name}/${f.replace(/\.ts$/, '')}`),
  );

// A test that reads a domain's constant loads that module before any other, so a cycle through
// the domains' public surfaces must not leave a route reading a value not yet set.
it.each(modules)(
  'loading %s first leaves every operation with its method and path',
  async (module) => {
    vi.resetModules();
    await import(/* @vite-ignore */ module);
    const { DOMAINS } = await import('./domains');
    const unrouted = DOMAINS.flatMap((d) => d.endpoints.filter((e) => !e?.method || !e.path).map((e) => `${d.name}: ${e?.name}`));
    expect(unrouted).toEqual([]);
  },
  60_000,
);
