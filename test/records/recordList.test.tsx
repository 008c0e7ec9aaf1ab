// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordList, recordListPhase, type RecordListPaging, type RecordListStatus } from '../../src/widgets/records/RecordList';

/**
 * Passed to the describe below, so the 30 seconds apply to each test in it.
 */
const SLOW = { timeout: 30_000 };

afterEach(cleanup);

/**
 * onRefresh gets a mock when none is given, but onRetry is passed on even when undefined, so that
 * the fallback from retry to refresh can be tested.
 */
function list(
  status: RecordListStatus,
  extra: { paging?: RecordListPaging; onRefresh?: () => void; onRetry?: () => void; fabRoom?: boolean } = {},
) {
  return render(
    <RecordList
      {...status}
      onRefresh={extra.onRefresh ?? vi.fn()}
      onRetry={extra.onRetry}
      loadingLabel="Loading things"
      reloadingLabel="Refreshing things"
      empty={<p>No things yet</p>}
      paging={extra.paging}
      fabRoom={extra.fabRoom}
    >
      <ul aria-label="Things">
        <li>Row</li>
      </ul>
    </RecordList>,
  );
}

describe('record list body', SLOW, () => {
  // Columns: name, status, expected phase, texts that must be there, texts that must not. Not
  // loading is not enough to be empty: with count 0 and loaded false the phase is still 'loading'.
  // Loading also wins over an old error while there are no rows, but once there are rows they
  // stay, with the reload or its error shown beside them.
  it.each<[string, RecordListStatus, ReturnType<typeof recordListPhase>, string[], string[]]>([
    ['before the first page', { count: 0, loading: false, loaded: false }, 'loading', ['Loading things'], ['No things yet', 'Row']],
    ['first page on its way', { count: 0, loading: true, loaded: false }, 'loading', ['Loading things'], ['Row', 'Retry']],
    [
      'first page failed',
      { count: 0, loading: false, loaded: false, error: 'Could not load' },
      'error',
      ['Could not load', 'Retry'],
      ['Loading things', 'No things yet'],
    ],
    [
      'retry of a failed page on its way',
      { count: 0, loading: true, loaded: true, error: 'Could not load' },
      'loading',
      ['Loading things'],
      ['Retry'],
    ],
    ['nothing there', { count: 0, loading: false, loaded: true }, 'empty', ['No things yet'], ['Loading things', 'Row']],
    ['rows', { count: 1, loading: false, loaded: true }, 'rows', ['Row'], ['Loading things', 'Refreshing things', 'Retry']],
    ['rows being loaded again', { count: 1, loading: true, loaded: true }, 'rows', ['Row', 'Refreshing things'], ['Loading things']],
    [
      'a reload failed over the rows',
      { count: 1, loading: false, loaded: true, error: 'Offline' },
      'rows',
      ['Row', 'Offline', 'Retry'],
      ['Loading things'],
    ],
  ])('%s', (_, status, phase, shown, absent) => {
    // The same status is put to the phase function and to the drawn list, so the two cannot drift
    // apart unnoticed.
    expect(recordListPhase(status)).toBe(phase);
    list(status);
    // Looks for visible text and for accessible labels alike, so the table need not say which of
    // the two a state uses.
    for (const text of shown) expect(screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeNull();
    // Every state is inside the pull to refresh.
    expect(screen.getByTestId('pull-to-refresh')).toBeInTheDocument();
  });

  it.each([
    ['the first page', { count: 0, loading: false, error: 'Could not load' }],
    ['a reload over the rows', { count: 2, loading: false, error: 'Offline' }],
  ])('retry after %s runs onRetry, else the refresh', (_, status) => {
    const onRefresh = vi.fn();
    const onRetry = vi.fn();
    const { unmount } = list(status, { onRefresh });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Takes the first list away, or the next query would find two Retry buttons and throw.
    unmount();
    list(status, { onRefresh, onRetry });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Still the one call from the first list: with onRetry given, the refresh is not run as well.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a further page that failed with no rows shown is not an empty list: its Retry runs the paging retry when given', () => {
    const onMore = vi.fn();
    const onRetry = vi.fn();
    expect(recordListPhase({ count: 0, loading: false, moreFailed: true })).toBe('rows');
    // This status has no moreFailed; the paging error alone has to keep the empty text away and
    // bring up the footer with its Retry.
    list({ count: 0, loading: false }, { paging: { hasMore: true, loadingMore: false, error: 'No more for now', onMore, onRetry } });
    expect(screen.queryByText('No things yet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onMore).not.toHaveBeenCalled();
  });

  it('draws what its rows are drawn with hidden while it waits for them, and lets it go once they come', () => {
    // Returns the element instead of rendering it, so that rerender updates one mounted list
    // through its states.
    const draw = (status: RecordListStatus) => (
      <RecordList
        {...status}
        onRefresh={vi.fn()}
        loadingLabel="Loading things"
        empty={<p>No things yet</p>}
        ahead={<button>Row look</button>}
      >
        <ul aria-label="Things">
          <li>Row</li>
        </ul>
      </RecordList>
    );
    const { rerender } = render(draw({ count: 0, loading: true, loaded: false }));
    expect(screen.getByText('Row look')).not.toBeVisible();
    // A role query skips what is hidden from assistive technology, so null here, with the text
    // found above, shows the button is in the document but out of reach.
    expect(screen.queryByRole('button', { name: 'Row look' })).toBeNull();
    expect(screen.getAllByTestId('pull-to-refresh')).toHaveLength(1);
    rerender(draw({ count: 0, loading: false, loaded: true }));
    // An empty list still waits for its first row, so the hidden part stays; it goes only when
    // count reaches 1.
    expect(screen.getByText('Row look')).not.toBeVisible();
    rerender(draw({ count: 1, loading: false, loaded: true }));
    expect(screen.queryByText('Row look')).toBeNull();
    expect(screen.getByText('Row')).toBeVisible();
  });

  // jsdom does no layout and reports these sizes as 0, so they are set by hand. Scrolled to 2000,
  // the list has 3000 - 2000 - 600 = 400 pixels left below the view; at 1000 it has 1400. The
  // position must be set before the event, as the handler reads it then.
  const scrollTo = (el: HTMLElement, top: number) => {
    Object.defineProperties(el, { scrollHeight: { value: 3000, configurable: true }, clientHeight: { value: 600, configurable: true } });
    el.scrollTop = top;
    fireEvent.scroll(el);
  };

  // The last three rows scroll to the same 2000 as the first, so the one paging field they change
  // is what stops the request.
  it.each<[string, Partial<RecordListPaging>, number, number]>([
    ['near the end with more held by the server', {}, 2000, 1],
    ['far from the end', {}, 1000, 0],
    ['when the server holds no more', { hasMore: false }, 2000, 0],
    ['while a page is on its way', { loadingMore: true }, 2000, 0],
    ['after a further page failed', { error: 'No more for now' }, 2000, 0],
  ])('a scroll %s asks for the next page %i time(s)', (_, paging, top, asked) => {
    const onMore = vi.fn();
    // The row's fields are spread last so that they override the defaults before them.
    list({ count: 1, loading: false }, { paging: { hasMore: true, loadingMore: false, onMore, ...paging } });
    scrollTo(screen.getByTestId('pull-to-refresh'), top);
    expect(onMore).toHaveBeenCalledTimes(asked);
  });

  it('the footer: a ring while a page loads, a failed page with Retry, room for the floating button', () => {
    const onMore = vi.fn();
    const { rerender } = list(
      { count: 1, loading: false },
      { paging: { hasMore: true, loadingMore: true, onMore, label: 'Loading more things' }, fabRoom: true },
    );
    expect(screen.getByLabelText('Loading more things')).toBeInTheDocument();
    expect(screen.getByTestId('record-list-footer')).toHaveStyle({ paddingBottom: '96px' });
    // Swaps the loading page for a failed one in the same list, leaving out fabRoom and the label.
    rerender(
      <RecordList
        count={1}
        loading={false}
        onRefresh={vi.fn()}
        loadingLabel="Loading things"
        empty={null}
        paging={{ hasMore: true, loadingMore: false, error: 'No more for now', onMore }}
      >
        <p>Row</p>
      </RecordList>,
    );
    expect(screen.queryByLabelText('Loading more things')).toBeNull();
    expect(screen.getByText('No more for now')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // No onRetry was given for the paging, so Retry asks for the page again through onMore.
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});
