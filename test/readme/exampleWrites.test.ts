import { writeFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { featureRegistry } from '../../src/app/features';
import type { Registry } from '../../src/services/registry';
import { writesOf } from '../support/sentWrites';
import { writePathCounts } from '../support/writePath';

/**
 * The writes of the README's service, found as the write-after-switch net finds them: by what each
 * public method sends (`sentWrites`), whatever helper sends it. Only in the tree `npm run
 * test:examples` lays the README's feature over (`scripts/examplesE2e.mjs`), which names the
 * service in README_SERVICE and takes the writes from the file README_WRITES names, to ask the net
 * for a passing case of each.
 */
const [name, out] = [process.env.README_SERVICE, process.env.README_WRITES];

// The write helpers' counts: which writes hand their answer to a landing, and a method that entered the write path and sent nothing.
vi.mock('../../src/services/requestState', async (importOriginal) =>
  (await import('../support/writePath')).countedWriteHelpers(await importOriginal()),
);

describe.skipIf(!name || !out)("the README's service, in the tree test:examples lays", () => {
  it('is installed, each public method is called, and its writes are handed on', async () => {
    const loaded = await Promise.all(Object.values(featureRegistry.onDemand).map((load) => load()));
    const registry: Registry = Object.assign({}, featureRegistry.startup, ...loaded);
    expect(Object.keys(registry)).toContain(name);
    const { writes, uncalled } = await writesOf([[name!, registry[name!]]], { counts: writePathCounts });
    writeFileSync(out!, JSON.stringify(writes.map((w) => w.write)));
    expect(Object.fromEntries(uncalled)).toEqual({});
  });
});
