// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_PAINT_FALLBACK_MS } from './afterPaint';
import { useStagedRowCount } from './stagedRows';

function Rows({ total }: { total: number }) {
  const drawn = useStagedRowCount(total, 3);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>{`row ${i}`}</li>
      ))}
    </ul>
  );
}

describe('useStagedRowCount', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // No frames here: the after-paint fallback stands for the frame.
    vi.stubGlobal('requestAnimationFrame', undefined);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws the first rows at once and the rest after the first frame, then every row as the list grows', async () => {
    const { rerender } = render(<Rows total={10} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await act(async () => {
      vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS);
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    rerender(<Rows total={12} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(12);
  });

  it('waits for rows to come: an empty list, then a short one, draws every row at once', async () => {
    const { rerender } = render(<Rows total={0} />);
    await act(async () => {
      vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS);
    });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    rerender(<Rows total={2} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    rerender(<Rows total={8} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await act(async () => {
      vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS);
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
  });
});
