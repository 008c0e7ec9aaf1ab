// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useViewSwitch, ViewSlot } from '../../src/features/calendars/viewSwitch';

// The tests switch to fake timers, so the real ones are put back after each, once the rendered
// tree has been unmounted.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Counts the renders of each view. It lives outside the components, so it survives unmounting, and
 * a test that reads it has to reset it first.
 */
const draws = { a: 0, b: 0 };
function View({ name, tick }: { name: 'a' | 'b'; tick: number }) {
  draws[name] += 1;
  return <button type="button">{`view ${name} at ${tick}`}</button>;
}

/**
 * Mounts the shown view and the one being left. The key comes from the hook, so a view that
 * returns under a new key is mounted afresh.
 */
function Screen() {
  const views = useViewSwitch<'a' | 'b'>('a');
  const [tick, setTick] = useState(0);
  const slot = (name: 'a' | 'b') =>
    (name === views.shown || name === views.leaving) && (
      <ViewSlot key={views.keyOf(name)} hidden={name !== views.shown}>
        <View name={name} tick={tick} />
      </ViewSlot>
    );
  return (
    <>
      <button type="button" onClick={() => views.show(views.shown === 'a' ? 'b' : 'a')}>
        switch
      </button>
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        redraw
      </button>
      {slot('a')}
      {slot('b')}
    </>
  );
}

describe('view switch', () => {
  it('keeps the view left behind hidden, unreachable and not drawn again until idle, then drops it', async () => {
    // Set before rendering, so the view left behind can't be dropped until the test moves the
    // clock.
    vi.useFakeTimers();
    draws.a = draws.b = 0;
    render(<Screen />);
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    expect(screen.getByRole('button', { name: 'view b at 0' })).toBeTruthy();
    const left = screen.getByText('view a at 0');
    // A query by role skips elements under aria-hidden, while a query by text finds them.
    expect(screen.queryByRole('button', { name: 'view a at 0' })).toBeNull();
    expect(left.closest('[inert]')).not.toBeNull();
    expect(left.closest('[aria-hidden="true"]')).not.toBeNull();
    const drawnA = draws.a;
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(screen.getByRole('button', { name: 'view b at 1' })).toBeTruthy();
    // The tick is now 1, yet the hidden view was not rendered for it. The count is compared with
    // an earlier reading, since the number of first renders is not the point.
    expect(draws.a).toBe(drawnA);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.queryByText(/view a/)).toBeNull();
    expect(screen.getByRole('button', { name: 'view b at 1' }).closest('[inert]')).toBeNull();
  });

  it('a view switched back to before it was dropped starts again as a new one, and the other leaves as usual', async () => {
    vi.useFakeTimers();
    render(<Screen />);
    const first = screen.getByRole('button', { name: 'view a at 0' });
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    const again = screen.getByRole('button', { name: 'view a at 0' });
    expect(again).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(screen.getAllByText(/view a/)).toHaveLength(1);
    expect(screen.getByText('view b at 0').closest('[inert]')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    // The drop of the view left behind must not touch the one that came back: it is still the same
    // element.
    expect(screen.getByRole('button', { name: 'view a at 0' })).toBe(again);
    expect(screen.queryByText(/view b/)).toBeNull();
  });
});
