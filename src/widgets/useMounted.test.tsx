// @vitest-environment jsdom
import { Fragment, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useMounted } from './useMounted';

afterEach(cleanup);

/** Keeps each function the hook hands it. */
function Asker({ handed }: { handed: Array<() => boolean> }) {
  handed.push(useMounted());
  return null;
}

describe('useMounted', () => {
  // Strict mode runs every effect, its clean-up and the effect again: a flag only ever cleared would stay false.
  it.each([
    ['plain', Fragment],
    ['strict mode', StrictMode],
  ])('answers true while mounted and false once unmounted (%s)', (_, Shell) => {
    const handed: Array<() => boolean> = [];
    const view = render(
      <Shell>
        <Asker handed={handed} />
      </Shell>,
    );
    const mounted = handed.at(-1)!;
    expect(mounted()).toBe(true);
    view.unmount();
    expect(mounted()).toBe(false);
  });

  it('hands out the same function on every render, so effects and callbacks that list it do not run again', () => {
    const handed: Array<() => boolean> = [];
    const view = render(<Asker handed={handed} />);
    view.rerender(<Asker handed={handed} />);
    expect(handed).toHaveLength(2);
    expect(handed[1]).toBe(handed[0]);
  });
});
