// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect, useInsertionEffect, useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRehearsal } from './PageRehearsal';

/** A page that tells what of it ran: its draws, its insertion effects (where style rules are written), its other effects. */
function probe() {
  // Kept outside the component, so the counts outlive its unmounting. A draw is counted before the
  // `fail` throw, so failed attempts show up too.
  const seen = { draws: 0, inserted: 0, effects: 0, laidOut: 0 };
  function Page({ fail = false }: { fail?: boolean }) {
    seen.draws++;
    if (fail) throw new Error('cannot draw');
    useInsertionEffect(() => void seen.inserted++, []);
    useLayoutEffect(() => void seen.laidOut++, []);
    useEffect(() => void seen.effects++, []);
    return <h1>Rehearsed page</h1>;
  }
  return { seen, Page };
}

/** The idle callback's fallback, then the let-go after the draw: both timers here. */
async function idle() {
  // Five seconds outlast both of the rehearsal's waits, 3 s and 500 ms. The drawing then sets a
  // zero-delay timer, which the second advance fires.
  await act(() => vi.advanceTimersByTimeAsync(5_000));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

// The names drawn are kept in a module-level set that nothing here clears, so each test uses a
// name of its own; a shared one would start out as done.
describe('PageRehearsal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the page once when idle, out of the document and without its effects, then lets it go', async () => {
    const { seen, Page } = probe();
    const view = render(<PageRehearsal name="draws-once" page={() => <Page />} />);
    expect(seen.draws).toBe(0);
    await idle();
    // React may call a component more than once for one commit, so only the insertion count is
    // checked exactly.
    expect(seen.draws).toBeGreaterThan(0);
    expect(seen.inserted).toBe(1);
    expect(seen.effects + seen.laidOut).toBe(0);
    expect(document.body.textContent).not.toContain('Rehearsed page');
    expect(view.container.innerHTML).toBe('');
    // Let go: the screen drawn again does not draw it again, nor does another screen of the session.
    const draws = seen.draws;
    view.rerender(<PageRehearsal name="draws-once" page={() => <Page />} />);
    await idle();
    expect(seen.draws).toBe(draws);
    view.unmount();
    // A new instance has no state from the old one; it skips the page because the name is in the
    // set.
    render(<PageRehearsal name="draws-once" page={() => <Page />} />);
    await idle();
    expect(seen.draws).toBe(draws);
  });

  it('waits for something to draw the page from', async () => {
    const { seen, Page } = probe();
    function Screen() {
      const [row, setRow] = useState<string | null>(null);
      useEffect(() => {
        // The row comes at 10 s: the first `idle()` reaches 5 s with nothing to draw, the next
        // advance reaches 10 s, and the last `idle()` draws.
        const timer = setTimeout(() => setRow('first'), 10_000);
        return () => clearTimeout(timer);
      }, []);
      return <PageRehearsal name="waits" page={() => (row ? <Page /> : null)} />;
    }
    render(<Screen />);
    await idle();
    expect(seen.draws).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await idle();
    expect(seen.inserted).toBe(1);
  });

  it('keeps a page that fails to draw to itself', async () => {
    const { seen, Page } = probe();
    // React reports errors caught by a boundary through `console.error`; the spy keeps this
    // expected one out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <div>
        <p>The list</p>
        <PageRehearsal name="fails" page={() => <Page fail />} />
      </div>,
    );
    await idle();
    spy.mockRestore();
    expect(seen.draws).toBeGreaterThan(0);
    expect(view.container.textContent).toBe('The list');
  });
});
