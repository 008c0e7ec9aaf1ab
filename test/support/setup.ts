// The interface tests wait on real timers and renders; a loaded machine must not turn a slow
// render into a failure, so waits get room beyond the library's one-second default.
import { configure } from '@testing-library/dom';
import { afterAll } from 'vitest';

configure({ asyncUtilTimeout: 4000 });

// The icon glyph table loads lazily; a file whose screens started that load lets it finish
// before its environment is torn down.
if (typeof window !== 'undefined') {
  afterAll(async () => {
    const { pendingIconGlyphs } = await import('../../src/widgets/IconConfigIcon');
    await pendingIconGlyphs();
  });
}
