// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterFirstFrame, LATE_RETRY_MS } from '../../src/widgets/afterFirstFrame';
import { AFTER_PAINT_FALLBACK_MS } from '../../src/widgets/afterPaint';

// The tests switch fake timers on for themselves, so real ones are put back here; a later test
// would otherwise wait on a clock that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const Overlay = ({ text }: { text: string }) => <p>{text}</p>;

describe('a part of the root fetched after the first frame', () => {
  it('draws nothing in the first frame, asks for its chunk once that frame is drawn, then draws the part', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(async () => Overlay);
    const late = afterFirstFrame(fetch);
    render(<late.Part text="tour" />);
    expect(screen.queryByText('tour')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    // The async advance lets the fetch promise settle as well as the timer fire, and act applies
    // the update that follows, so the part is on the page for the checks below.
    await act(async () => vi.advanceTimersByTimeAsync(AFTER_PAINT_FALLBACK_MS));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('tour')).toBeTruthy();
    // Drawn again elsewhere (another root), it is there at once and not fetched again.
    cleanup();
    render(<late.Part text="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again a little later', async () => {
    vi.useFakeTimers();
    // The first call fails and the second succeeds, so a count of two means exactly one retry.
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Overlay);
    const late = afterFirstFrame<{ text: string }>(fetch);
    render(<late.Part text="tour" />);
    await act(async () => vi.advanceTimersByTimeAsync(AFTER_PAINT_FALLBACK_MS));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('tour')).toBeNull();
    // The retry has a wait of its own after the failure, so the clock must move a second time.
    await act(async () => vi.advanceTimersByTimeAsync(LATE_RETRY_MS));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('tour')).toBeTruthy();
  });
});
