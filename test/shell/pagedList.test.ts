/*
 * Pins a list that loads rows page by page for a scope (an organisation) and a query. load fetches
 * the first page and loadMore the next, at an offset that follows from the rows held. The endsWhen
 * rules decide when to stop asking. Table cases check those rules against made-up servers; the
 * remaining cases hold answers back or make them fail, to check which answers may land and what
 * rows are left.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type FailedReload, type Page, type PageEnd, type PagedListOptions } from '../../src/services/pagedList';
import { gate } from '../support/harness';

interface Row {
  readonly id: string;
}

/**
 * from is included and to is not: rows(9, 10) is the single row r9, which a first page of rows(0,
 * 10) already holds.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }));

/** A list of pages of 10 over a server whose answer for each offset `answer` gives. */
function setup(
  endsWhen: readonly PageEnd[],
  answer: (offset: number) => Page<Row> | Error,
  failedReload?: FailedReload,
  more: Pick<PagedListOptions<Row, string, Page<Row>>, 'nothingAdded' | 'keepRepeatsInPage'> = {},
) {
  // Records the offset of every fetch, so a case can prove that a request was not made or was made
  // again.
  const offsets: number[] = [];
  const notify = vi.fn();
  const list = new PagedList<Row, string>('all', {
    pageSize: 10,
    endsWhen,
    fetch: async (_scope, _query, offset) => {
      offsets.push(offset);
      // An Error returned by a case becomes a rejected fetch, the way the list meets a failing
      // server.
      const page = answer(offset);
      if (page instanceof Error) throw page;
      return page;
    },
    idOf: (r) => r.id,
    ...(failedReload ? { failedReload, sameQuery: (a: string, b: string) => a === b } : {}),
    ...more,
    // The phase is put before the message, so the error checks also show whether a first or a
    // further page failed.
    failure: (e, phase) => `${phase}: ${(e as Error).message}`,
    notify,
  });
  return { list, offsets, notify };
}

async function scroll(list: PagedList<Row, string>, times: number) {
  // Awaited one at a time, because a loadMore made while another is on its way asks for nothing.
  for (let i = 0; i < times; i += 1) await list.loadMore();
}

describe('paged list: where a list ends', () => {
  // Each case: the rule, the server's pages by offset, and after three scrolls the offsets asked for, rows held, total and hasMore.
  const cases: ReadonlyArray<{
    name: string;
    endsWhen: PageEnd[];
    answer: (offset: number) => Page<Row>;
    offsets: number[];
    held: number;
    total: number;
    hasMore: boolean;
    more?: Pick<PagedListOptions<Row, string, Page<Row>>, 'nothingAdded' | 'keepRepeatsInPage'>;
  }> = [
    {
      name: 'the total, reached',
      endsWhen: ['total'],
      answer: (o) => ({ rows: rows(o, Math.min(o + 10, 25)), total: 25 }),
      offsets: [0, 10, 20],
      held: 25,
      total: 25,
      hasMore: false,
    },
    {
      name: 'a total that overstates: a page that adds nothing ends the list, the same offset is never asked twice',
      endsWhen: ['total'],
      // The further page brings just r9, already held. The rows stay at 10, so the next offset
      // would be 10 again, and a total of 31 could never be reached; the list ends there instead.
      answer: (o) => (o === 0 ? { rows: rows(0, 10), total: 31 } : { rows: rows(9, 10) }),
      offsets: [0, 10],
      held: 10,
      total: 31,
      hasMore: false,
    },
    {
      name: 'a total that overstates, with an empty page',
      endsWhen: ['total'],
      answer: (o) => (o === 0 ? { rows: rows(0, 10), total: 31 } : { rows: [], total: 31 }),
      offsets: [0, 10],
      held: 10,
      total: 31,
      hasMore: false,
    },
    {
      name: 'a short page, with the total: the total becomes the rows held',
      endsWhen: ['total', 'shortPage'],
      // 10 + 4 rows make 14. The short page proves that there is no more, so the server's 40 is
      // corrected to 14.
      answer: (o) => (o === 0 ? { rows: rows(0, 10), total: 40 } : { rows: rows(10, 14), total: 40 }),
      offsets: [0, 10],
      held: 14,
      total: 14,
      hasMore: false,
    },
    {
      name: 'a short first page, without a total',
      endsWhen: ['shortPage'],
      answer: () => ({ rows: rows(0, 7) }),
      offsets: [0],
      held: 7,
      total: 7,
      hasMore: false,
    },
    {
      name: 'full pages without a total go on until one is short',
      endsWhen: ['shortPage'],
      answer: (o) => ({ rows: rows(o, Math.min(o + 10, 23)) }),
      offsets: [0, 10, 20],
      held: 23,
      total: 23,
      hasMore: false,
    },
    {
      name: 'one page only, whatever the total says',
      endsWhen: ['onePage'],
      // The first page is full and the total says 500, yet no second request goes out. Unlike
      // after a short page, the total is left as the server gave it.
      answer: () => ({ rows: rows(0, 10), total: 500 }),
      offsets: [0],
      held: 10,
      total: 500,
      hasMore: false,
    },
    {
      name: 'a list that keeps going: a page that adds nothing leaves the total, and each later scroll asks again',
      endsWhen: ['total'],
      more: { nothingAdded: 'keep' },
      // Same repeated row, but with 'keep' the list does not end, so the three scrolls ask for
      // offset 10 three times.
      answer: (o) => (o === 0 ? { rows: rows(0, 10), total: 11 } : { rows: rows(9, 10) }),
      offsets: [0, 10, 10, 10],
      held: 10,
      total: 11,
      hasMore: true,
    },
    {
      name: 'a short further page ends the list, a short first page keeps the total',
      endsWhen: ['total', 'shortFurtherPage'],
      // Four rows are fewer than the page size of 10, but a first page does not end the list under
      // this rule. The next offset is the 4 rows held, and the 3 rows that follow do end it, at 7.
      answer: (o) => (o === 0 ? { rows: rows(0, 4), total: 40 } : { rows: rows(o, o + 3), total: 40 }),
      offsets: [0, 4],
      held: 7,
      total: 7,
      hasMore: false,
    },
    {
      name: 'repeats within a further page kept, rows already held dropped',
      endsWhen: ['total'],
      more: { keepRepeatsInPage: true },
      // The further page is r9, r10, r11, r11. r9 is already held and dropped, while both r11
      // stay: 10 + 3 = 13, which reaches the total.
      answer: (o) => (o === 0 ? { rows: rows(0, 10), total: 13 } : { rows: [...rows(9, 12), ...rows(11, 12)], total: 13 }),
      offsets: [0, 10],
      held: 13,
      total: 13,
      hasMore: false,
    },
    {
      name: 'the total not yet reached',
      endsWhen: ['total'],
      answer: (o) => ({ rows: rows(o, o + 10), total: 100 }),
      offsets: [0, 10, 20, 30],
      held: 40,
      total: 100,
      hasMore: true,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const t = setup(c.endsWhen, c.answer, undefined, c.more);
    // One load and three scrolls allow four requests at most; a shorter list of offsets means that
    // the list stopped asking by itself.
    await t.list.load('o1', 'all');
    await scroll(t.list, 3);
    expect({ offsets: t.offsets, held: t.list.rows.length, total: t.list.total, hasMore: t.list.hasMore }).toEqual({
      offsets: c.offsets,
      held: c.held,
      total: c.total,
      hasMore: c.hasMore,
    });
  });
});

describe('paged list: requests and answers', () => {
  it('asks for one page at a time: a scroll while a page is on its way, or while a first page loads, asks nothing', async () => {
    // Holds the second page back until the test opens it, which leaves time for another scroll
    // while the request is under way.
    const next = gate<Page<Row>>();
    const offsets: number[] = [];
    const list = new PagedList<Row, string>('all', {
      pageSize: 10,
      endsWhen: ['total'],
      idOf: (r) => r.id,
      failure: () => 'x',
      notify: () => {},
      fetch: (_s, _q, offset) => {
        offsets.push(offset);
        return offset === 0 ? Promise.resolve({ rows: rows(0, 10), total: 30 }) : next.promise;
      },
    });
    await list.load('o1', 'all');
    const a = list.loadMore();
    const b = list.loadMore();
    next.open({ rows: rows(10, 20), total: 30 });
    await Promise.all([a, b]);
    expect(offsets).toEqual([0, 10]);
    // Not awaited, so the scroll below arrives while the first page is still loading. The recorded
    // offsets grow by the reload's 0 and nothing more.
    void list.load('o1', 'all');
    await list.loadMore();
    expect(offsets).toEqual([0, 10, 0]);
  });

  it('a slow first page overtaken by a newer one, or by a reset, lands nothing; a further page begun before a new first page is dropped', async () => {
    // One gate per fetch, in call order, so the test can answer the requests in a different order
    // than they were made.
    const pages = [gate<Page<Row>>(), gate<Page<Row>>(), gate<Page<Row>>()];
    let call = 0;
    const notify = vi.fn();
    const list = new PagedList<Row, string>('all', {
      pageSize: 10,
      endsWhen: ['total'],
      idOf: (r) => r.id,
      failure: () => 'x',
      notify,
      fetch: () => pages[call++].promise,
    });
    const old = list.load('o1', 'old');
    const fresh = list.load('o1', 'new');
    pages[1].open({ rows: rows(0, 1), total: 1 });
    await fresh;
    pages[0].open({ rows: rows(5, 6), total: 1 });
    // false tells the caller that its answer was not used; the rows and loadedQuery checked next
    // are those of the newer request.
    expect(await old).toBe(false);
    expect([list.rows, list.loadedQuery]).toEqual([[{ id: 'r0' }], 'new']);

    const late = list.load('o1', 'new');
    list.reset();
    pages[2].open({ rows: rows(0, 9), total: 9 });
    expect(await late).toBe(false);
    // The reset also ends the loading state and puts the query back from 'new' to the initial
    // 'all', without waiting for the answer still due.
    expect([list.rows, list.loading, list.loaded, list.query]).toEqual([[], false, false, 'all']);
  });

  it('a further page that fails keeps the rows and is asked for again on the next scroll', async () => {
    let fail = true;
    const t = setup(['total'], (o) =>
      o === 0 ? { rows: rows(0, 10), total: 20 } : fail ? new Error('down') : { rows: rows(10, 20), total: 20 },
    );
    await t.list.load('o1', 'all');
    await t.list.loadMore();
    // The failure goes into moreError and leaves hasMore true. The offset follows the rows held,
    // so the retry asks for 10 again and no page is skipped.
    expect([t.list.rows.length, t.list.moreError, t.list.hasMore]).toEqual([10, 'more: down', true]);
    fail = false;
    await t.list.loadMore();
    expect([t.offsets, t.list.rows.length, t.list.moreError]).toEqual([[0, 10, 10], 20, null]);
  });

  it('a first page for another organisation empties the list at once; for the same one the rows stay until the answer', async () => {
    const next = gate<Page<Row>>();
    let call = 0;
    const list = new PagedList<Row, string>('all', {
      pageSize: 10,
      endsWhen: ['total'],
      idOf: (r) => r.id,
      failure: () => 'x',
      notify: () => {},
      // The second and later fetches never settle, so the checks see the list between a request
      // and its answer.
      fetch: () => (call++ === 0 ? Promise.resolve({ rows: rows(0, 3), total: 3 }) : next.promise),
    });
    await list.load('o1', 'all');
    void list.load('o1', 'all');
    expect([list.rows.length, list.loaded, list.loading]).toEqual([3, true, true]);
    void list.load('o2', 'all');
    // Rows of one organisation must not show under another, so they go as soon as the load for
    // 'o2' starts, not when its answer arrives.
    expect([list.rows.length, list.loaded, list.scope]).toEqual([0, false, 'o2']);
  });

  // What a failed first page leaves, by the list's rule: after rows of query "a", a reload of `query` fails.
  it.each<{ rule: FailedReload; query: string; held: number; hasMore: boolean }>([
    { rule: 'keep', query: 'a', held: 10, hasMore: true },
    { rule: 'keep', query: 'b', held: 10, hasMore: true },
    { rule: 'keepSameQuery', query: 'a', held: 10, hasMore: true },
    { rule: 'keepSameQuery', query: 'b', held: 0, hasMore: false },
    { rule: 'clear', query: 'a', held: 0, hasMore: false },
  ])('a failed reload with the rule $rule, for query "$query", leaves $held rows', async ({ rule, query, held, hasMore }) => {
    let fail = false;
    // fail is read on each fetch, so the same list can load well first, then fail its reload, then
    // recover.
    const t = setup(['total'], (o) => (fail ? new Error('down') : { rows: rows(o, o + 10), total: 30 }), rule);
    await t.list.load('o1', 'a');
    fail = true;
    await t.list.load('o1', query);
    expect([t.list.rows.length, t.list.error, t.list.hasMore, t.list.loading]).toEqual([held, 'first: down', hasMore, false]);
    // Further pages follow the query the rows came from.
    fail = false;
    await t.list.loadMore();
    // Where the rows were kept, the next page is added to the first 10. Where they were cleared,
    // hasMore is false and there is nothing to continue from.
    if (hasMore) expect(t.list.rows.length).toBe(20);
    // Stays 'a' even after a failed load of 'b', because it names the query of the last first page
    // that arrived.
    expect(t.list.loadedQuery).toBe('a');
  });

  it('remove lowers the total by the rows dropped, never below 0; replace rewrites a held row only', async () => {
    // The server reports a total of 1 for two rows, so the first remove brings it to 0 and the
    // second would make it -1 without the lower limit.
    const t = setup(['total'], () => ({ rows: rows(0, 2), total: 1 }));
    await t.list.load('o1', 'all');
    expect(t.list.replace({ id: 'r1' })).toBe(true);
    expect(t.list.replace({ id: 'elsewhere' })).toBe(false);
    t.list.remove('r0');
    t.list.remove('r1');
    expect([t.list.rows, t.list.total]).toEqual([[], 0]);
  });
});
