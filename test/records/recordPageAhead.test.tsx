// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageInfo } from '../../src/services/appRouter';
import { RecordPageAhead } from '../../src/widgets/records/RecordPageAhead';

// The clock is faked before anything renders, so the component's wait for idle runs on the test's
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the clock that holds the component's timers is still the fake
  // one.
  cleanup();
  vi.useRealTimers();
});

/** Counts its draws and tells whether it was drawn hidden. */
function probe() {
  const seen = { draws: 0, hidden: false };
  const Probe = () => {
    seen.draws++;
    // React calls the ref with null on removal; the `el &&` guard then keeps the last reading, so
    // `hidden` can still be asserted afterwards.
    return (
      <span data-testid="probe" ref={(el) => void (el && (seen.hidden = el.closest('[hidden]') !== null))}>
        ahead
      </span>
    );
  };
  return { seen, Probe };
}

/**
 * The async form also lets promises settle between timers, and `act` applies the resulting state
 * updates before the next assertion.
 */
const later = () => act(() => vi.advanceTimersByTimeAsync(3_000));

describe('a record page drawn ahead by its list', () => {
  it('draws the pieces once, hidden, at idle after the list is shown, then drops them; once per kind', async () => {
    const { seen, Probe } = probe();
    const first = render(
      <RecordPageAhead kind="first-kind">
        <Probe />
      </RecordPageAhead>,
    );
    expect(seen.draws).toBe(0);
    await later();
    expect(seen.draws).toBe(1);
    expect(seen.hidden).toBe(true);
    // Dropped once the frame it was drawn in is over.
    await later();
    expect(first.queryByTestId('probe')).toBeNull();
    first.unmount();
    // The same kind's list opened again in the session: its rules are in the sheet already.
    render(
      <RecordPageAhead kind="first-kind">
        <Probe />
      </RecordPageAhead>,
    );
    await later();
    // The count stays at 1 although the first instance is gone, so the memory of drawn kinds
    // outlives a mount. Each test therefore needs a kind of its own.
    expect(seen.draws).toBe(1);
  });

  it('draws nothing while a page pushed over the list covers it', async () => {
    const { seen, Probe } = probe();
    const covered: PageInfo = { id: 'page-1', isTop: false, depth: 1 };
    render(
      <PageContext.Provider value={covered}>
        <RecordPageAhead kind="covered-kind">
          <Probe />
        </RecordPageAhead>
      </PageContext.Provider>,
    );
    await later();
    expect(seen.draws).toBe(0);
  });
});
