import { writeFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { featureRegistry } from '../../src/app/features';
import type { Registry } from '../../src/services/registry';
import { writesOf } from '../support/sentWrites';

/**
 * The writes of the README's service, found as the write-after-switch net finds them: by what each
 * public method sends (`sentWrites`), whatever helper sends it. Only in the tree `npm run
 * test:examples` lays the README's feature over (`scripts/examplesE2e.mjs`), which names the
 * service in README_SERVICE and takes the writes from the file README_WRITES names, to ask the net
 * for a passing case of each.
 */
const [name, out] = [process.env.README_SERVICE, process.env.README_WRITES];

// The write helpers' counts, as the net keeps them: a method that entered the write path and sent nothing was stopped.
const writePath = vi.hoisted(() => ({ entered: 0, landing: 0 }));
vi.mock('../../src/services/requestState', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/services/requestState')>();
  const counted =
    <A extends unknown[], R>(f: (...a: A) => R, landing = false) =>
    (...a: A): R => {
      writePath.entered += 1;
      if (landing) writePath.landing += 1;
      return f(...a);
    };
  return {
    ...actual,
    attemptCreate: counted(actual.attemptCreate),
    attemptWrite: counted(actual.attemptWrite),
    attemptLanding: counted(actual.attemptLanding, true),
    attemptCommit: counted(actual.attemptCommit, true),
  };
});

describe.skipIf(!name || !out)("the README's service, in the tree test:examples lays", () => {
  it('is installed, each public method is called, and its writes are handed on', async () => {
    const loaded = await Promise.all(Object.values(featureRegistry.onDemand).map((load) => load()));
    const registry: Registry = Object.assign({}, featureRegistry.startup, ...loaded);
    expect(Object.keys(registry)).toContain(name);
    const { writes, uncalled } = await writesOf([[name!, registry[name!]]], { counts: () => ({ ...writePath }) });
    writeFileSync(out!, JSON.stringify(writes.map((w) => w.write)));
    expect(Object.fromEntries(uncalled)).toEqual({});
  });
});
