// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_DEBOUNCE_MS, SearchField, useSearchDebounce, type SearchFieldProps } from './SearchField';

// Checks when a search field reports its text: after a wait, at once, or not at all. Fake timers
// are set before each render, so the wait moves only when a test advances it, and real ones return
// afterwards. Host owns the text, as the field shows only what its parent passes back; the last
// block calls the debounce hook through a component that renders nothing.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Host(props: Partial<SearchFieldProps> & { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  return <SearchField hint="Search things" text={text} onText={setText} {...props} />;
}

describe('SearchField', () => {
  // The key is pressed before the edit's wait is over. 'now' cancels that wait, 'too' searches and
  // leaves it running, so 'ab' is searched twice, and 'none' leaves the wait as the only search.
  it.each([
    ['now', 1, 1],
    ['too', 1, 2],
    ['none', 0, 1],
  ] as const)('with the search key %s, typing then pressing it searches %i times at once and %i in all', (searchKey, atOnce, inAll) => {
    const onSearch = vi.fn();
    render(<Host onSearch={onSearch} searchKey={searchKey} />);
    const box = screen.getByRole('textbox', { name: 'Search things' });
    fireEvent.change(box, { target: { value: 'ab' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledTimes(atOnce);
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onSearch.mock.calls).toEqual(Array.from({ length: inAll }, () => ['ab']));
  });

  it.each([
    [false, ['']],
    [true, ['ab', '']],
  ])('a clear that waits (%s) searches "" at once or after the wait', (clearWaits, searches) => {
    const onSearch = vi.fn();
    render(<Host onSearch={onSearch} delayMs={300} clearWaits={clearWaits} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search things' }), { target: { value: 'ab' } });
    // Without this step 'ab' would still be pending when the clear restarts the wait, and would
    // never be searched. In the other case it is left pending: the clear drops it, so '' is the
    // only search.
    if (clearWaits) act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(300));
    expect(onSearch.mock.calls.map(([t]) => t)).toEqual(searches);
  });

  it('drops the pending search when the field leaves the screen', () => {
    const onSearch = vi.fn();
    const { unmount } = render(<Host onSearch={onSearch} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search things' }), { target: { value: 'ab' } });
    unmount();
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('useSearchDebounce', () => {
  it('reports the last edit once after the wait, and `now` drops the pending one', () => {
    const report = vi.fn();
    let debounce!: ReturnType<typeof useSearchDebounce>;
    function Probe() {
      debounce = useSearchDebounce(report, 300);
      return null;
    }
    render(<Probe />);
    // 'ab' arrives at 200 ms and restarts the 300 ms wait, so it is reported at 500 ms and 'a',
    // due at 300 ms, never is.
    act(() => {
      debounce.edit('a');
      vi.advanceTimersByTime(200);
      debounce.edit('ab');
      vi.advanceTimersByTime(300);
    });
    expect(report.mock.calls).toEqual([['ab']]);
    act(() => {
      debounce.edit('abc');
      debounce.now('abcd');
      vi.advanceTimersByTime(300);
    });
    expect(report.mock.calls).toEqual([['ab'], ['abcd']]);
  });
});
