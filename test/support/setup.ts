// The interface tests wait on real timers and renders; a loaded machine must not turn a slow
// render into a failure, so waits get room well beyond the library's one-second default (a wait
// that is met ends at once, so the room costs a passing test nothing), within the test's own limit.
import { configure } from '@testing-library/dom';
import { afterAll, vi } from 'vitest';

const WAIT_MS = 10_000;
configure({ asyncUtilTimeout: WAIT_MS });

// `vi.waitFor` has the same one-second default; a wait that names its own limit keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

// The icon glyph table loads lazily; a file whose screens started that load lets it finish
// before its environment is torn down.
if (typeof window !== 'undefined') {
  afterAll(async () => {
    const { pendingIconGlyphs } = await import('../../src/widgets/IconConfigIcon');
    await pendingIconGlyphs();
  });
}
