/*
 * Drives the jobs service through a scripted HTTP handler, so each test decides what the server
 * answers and then reads both the requests sent and the state the service holds. The first group
 * covers how a query compares and reports filtering. The second follows the list through first
 * pages, further pages, failures and answers that arrive out of order. The last covers the caches
 * beside the list, and how a write updates or reloads them. Tests about timing hold an answer
 * behind a gate and check state before opening it, so where each await stands is part of what they
 * test.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import { ModelsJobStatusCategory } from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform';
import { JobsService } from '../../src/features/jobs/jobsService';
import { JobListQuery } from '../../src/features/jobs/jobListQuery';
import { gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

/**
 * Only requests for organisation o1 match this path. Counting or filtering by it separates list
 * requests from others the service sends.
 */
const LIST = '/api/v1/organizations/o1/jobs/list';
const jobs = (...ids: string[]) => ids.map((id) => ({ id, name: `Job ${id}` }));
/**
 * The upper end is exclusive: range(0, 30) gives j0 to j29, exactly one full page at the limit of
 * 30, and range(30, 30) continues with j30 to j59 without overlap.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `j${from + i}`);

/**
 * Each call builds its own client, logger and service, so no cached rows pass from one test to the
 * next. The ids function reads the rows when called, which lets a test compare the list before and
 * after an await.
 */
function setup(handler: Handler = () => ({ body: { jobs: [], total: 0 } })) {
  const http = scriptedHttp(handler);
  const logger = new MemoryLogger();
  const service = new JobsService(new ApiClient(http.client), logger);
  return { http, service, logger, ids: () => service.list.rows.map((j) => j.id) };
}

describe('job list query', () => {
  it('compares all five fields and knows when it is filtered', () => {
    const q = JobListQuery.initial;
    expect(q.equals(new JobListQuery())).toBe(true);
    expect(q.equals(q.copyWith({ includeArchived: true }))).toBe(false);
    // A search of nothing but spaces counts as no filter, matching the request, which omits such a
    // search term.
    expect(q.copyWith({ search: '   ' }).isFiltered).toBe(false);
    expect(q.copyWith({ includeArchived: true }).isFiltered).toBe(true);
    // The nullable fields take a function so that leaving one out differs from clearing it:
    // copyWith({}) keeps 't1', while a function returning null resets the field to null.
    const typed = q.copyWith({ jobTypeId: () => 't1' });
    expect(typed.copyWith({}).jobTypeId).toBe('t1');
    expect(typed.copyWith({ jobTypeId: () => null }).jobTypeId).toBeNull();
  });
});

describe('jobs service: the list', () => {
  it('sends the trimmed search and the filters in order, and leaves out what is unset', async () => {
    const t = setup();
    await t.service.loadJobs('o1', JobListQuery.initial.copyWith({ search: '  ' }));
    // Neither the blank search nor the unset archive flag reaches the body. A default query
    // therefore sends just the paging fields.
    expect(t.http.last().body).toEqual({ limit: 30, offset: 0 });
    const q = JobListQuery.initial.copyWith({
      search: ' heater ',
      statusCategory: () => ModelsJobStatusCategory.JobStatusCategoryInProgress,
      jobTypeId: () => 't1',
      assignedUserId: () => 'u1',
      includeArchived: true,
    });
    await t.service.loadJobs('o1', q);
    // The filters are compared as an array, so their order counts: status category, job type, then
    // assigned user. The search term and archive flag travel beside them, not as filters.
    expect(t.http.last().body).toEqual({
      limit: 30,
      offset: 0,
      searchTerm: 'heater',
      includeArchived: true,
      filters: [
        { field: 'statusCategory', operator: 'equals', value: 'in_progress' },
        { field: 'jobTypeId', operator: 'equals', value: 't1' },
        { field: 'assignedUserId', operator: 'equals', value: 'u1' },
      ],
    });
  });

  // Each row holds a title, the server's answer, the ids expected in the list and the expected
  // total. A missing total falls back to the number of jobs received, but a given one wins even
  // when it exceeds the page, as with 40 for one job.
  it.each<[string, Answer, string[], number]>([
    ['a page without total counts its jobs', { body: { jobs: jobs('a', 'b') } }, ['a', 'b'], 2],
    ['a page without a body is empty', { status: 204 }, [], 0],
    ["the total is the server's", { body: { jobs: jobs('a'), total: 40 } }, ['a'], 40],
  ])('%s', async (_, answer, ids, total) => {
    const t = setup(() => answer);
    await t.service.loadJobs('o1', JobListQuery.initial);
    expect(t.ids()).toEqual(ids);
    expect(t.service.list).toMatchObject({ total, loaded: true, loading: false, error: null });
  });

  // Thirty rows are held when the second page brings j29, j30, j31 and j31. Only j29 is dropped,
  // because it was there before the page came; both copies of j31 stay. That makes 33 rows, which
  // meets the total kept from the first page.
  it('pages until the server total, dropping the rows already held but not the repeats within a page', async () => {
    const t = setup((req) => {
      const offset = (req.body as { offset: number }).offset;
      if (offset === 0) return { body: { jobs: jobs(...range(0, 30)), total: 33 } };
      return { body: { jobs: jobs('j29', 'j30', 'j31', 'j31') } }; // one held, a repeat within the page, no total
    });
    await t.service.loadJobs('o1', JobListQuery.initial);
    await t.service.list.loadMore();
    expect(t.http.last().body).toMatchObject({ offset: 30 });
    expect(t.ids().slice(29)).toEqual(['j29', 'j30', 'j31', 'j31']);
    expect([t.service.list.total, t.service.list.hasMore]).toEqual([33, false]);
    // With hasMore false this call sends nothing, so the count stays at two requests.
    await t.service.list.loadMore();
    expect(t.http.count('POST', LIST)).toBe(2);
  });

  it('logs a failed further page: a request by its message, anything else as it is', async () => {
    // Counts further pages only, so the first of them gets a 500 answer and the second throws
    // without any answer. The first page of 30 out of 90 leaves room for both attempts.
    let further = 0;
    const t = setup((req) => {
      if ((req.body as { offset: number }).offset === 0) return { body: { jobs: jobs(...range(0, 30)), total: 90 } };
      if (further++ === 0) return { status: 500, body: { error: 'Database down' } };
      throw new TypeError('no answer');
    });
    await t.service.loadJobs('o1', JobListQuery.initial);
    await t.service.list.loadMore();
    expect(t.service.list.moreError).toBe('Database down');
    // The earlier failure does not block another try. This one carries no server text, so the
    // fixed fallback message is shown, while the log keeps the error's own name and message.
    await t.service.list.loadMore();
    expect(t.service.list.moreError).toBe('Could not load more jobs');
    expect(t.logger.lines.filter((l) => l.includes('[JobsService] list more: '))).toEqual([
      expect.stringMatching(/\[JobsService\] list more: Request failed with status code 500$/),
      expect.stringMatching(/\[JobsService\] list more: TypeError: no answer$/),
    ]);
  });

  it('stops at the total', async () => {
    const t = setup(() => ({ body: { jobs: jobs('a'), total: 1 } }));
    await t.service.loadJobs('o1', JobListQuery.initial);
    await t.service.list.loadMore();
    expect(t.http.count('POST', LIST)).toBe(1);
  });

  // The offset follows the rows held, not the pages fetched. As j0 is dropped, the count stays at
  // 30 and below 31, so hasMore remains true and the next call repeats offset 30. Each loadMore
  // sends one request and does not loop until something new arrives.
  it('thirty held of 31: a page that adds nothing leaves the total, and each later scroll asks again', async () => {
    // The next page repeats a row already listed.
    const t = setup((req) =>
      (req.body as { offset: number }).offset === 0 ? { body: { jobs: jobs(...range(0, 30)), total: 31 } } : { body: { jobs: jobs('j0') } },
    );
    await t.service.loadJobs('o1', JobListQuery.initial);
    await t.service.list.loadMore();
    expect(t.ids()).toHaveLength(30);
    // An answer without a total keeps the earlier one.
    expect([t.service.list.total, t.service.list.hasMore]).toEqual([31, true]);
    await t.service.list.loadMore();
    await t.service.list.loadMore();
    const offsets = t.http.sent.filter((s) => s.path === LIST).map((s) => (s.body as { offset: number }).offset);
    expect(offsets).toEqual([0, 30, 30, 30]);
  });

  it('after a failed reload for another query, further pages follow the query of the rows shown', async () => {
    let fail = false;
    const t = setup((req) => {
      const body = req.body as { offset: number; searchTerm?: string };
      // Only first pages fail once the flag is set. Further pages still succeed, which lets the
      // test see which query they use.
      if (fail && body.offset === 0) return { status: 500, body: { error: 'Database down' } };
      return { body: { jobs: jobs(...range(body.offset, 30)), total: 90 } };
    });
    await t.service.loadJobs('o1', JobListQuery.initial);
    fail = true;
    await t.service.loadJobs('o1', JobListQuery.initial.copyWith({ search: 'pump' }));
    expect(t.service.list.error).toBe('Database down');
    // The list's query already names the new search although the rows belong to the old one.
    // Paging must use the query that produced the rows, or results of two searches would be mixed
    // in one list.
    expect(t.service.list.query.search).toBe('pump');
    expect(t.service.list.rows).toHaveLength(30);
    await t.service.list.loadMore();
    expect(t.http.last().body).toMatchObject({ offset: 30 });
    expect(t.http.last().body).not.toHaveProperty('searchTerm');
    expect(t.service.list.rows).toHaveLength(60);
  });

  it('another organisation empties the list at once; the same one keeps its rows until the page arrives', async () => {
    const hold = gate<Answer>();
    let first = true;
    const t = setup(() => {
      if (first) {
        first = false;
        return { body: { jobs: jobs('a'), total: 1 } };
      }
      // Both later requests wait on the same gate, so opening it once answers the two of them.
      return hold.promise;
    });
    await t.service.loadJobs('o1', JobListQuery.initial);
    // Not awaited on purpose: the next line checks the rows while the request is still pending.
    // Changing only the search keeps 'a' visible, whereas the change to o2 below must clear it
    // before any answer arrives.
    const sameOrg = t.service.loadJobs('o1', JobListQuery.initial.copyWith({ search: 'x' }));
    expect(t.ids()).toEqual(['a']);
    const otherOrg = t.service.loadJobs('o2', JobListQuery.initial);
    expect(t.ids()).toEqual([]);
    expect(t.service.list.loaded).toBe(false);
    hold.open({ body: { jobs: jobs('b'), total: 1 } });
    await Promise.all([sameOrg, otherOrg]);
    expect(t.ids()).toEqual(['b']);
  });

  it('an older answer, or one after clear, changes nothing, not even the loading flag', async () => {
    const holds = [gate<Answer>(), gate<Answer>()];
    let n = 0;
    // Gates are handed out in the order requests are sent: the first belongs to the older load,
    // the second to the newer.
    const t = setup(() => holds[n++].promise);
    const older = t.service.loadJobs('o1', JobListQuery.initial.copyWith({ search: 'old' }));
    const newer = t.service.loadJobs('o1', JobListQuery.initial.copyWith({ search: 'new' }));
    holds[0].open({ body: { jobs: jobs('old'), total: 1 } });
    await older;
    expect(t.ids()).toEqual([]);
    // The older load has finished, but the newer one is still waiting. If the older one lowered
    // the flag, the list would look settled while empty.
    expect(t.service.list.loading).toBe(true);
    // Clearing also overtakes the load still in flight, so its late answer neither fills the rows
    // nor brings back its query.
    t.service.clear();
    holds[1].open({ body: { jobs: jobs('new'), total: 1 } });
    await newer;
    expect(t.ids()).toEqual([]);
    expect(t.service.list.query.equals(JobListQuery.initial)).toBe(true);
  });

  it('a next page overtaken by a first-page load is dropped and leaves loadingMore to the newer load', async () => {
    const hold = gate<Answer>();
    const t = setup((req) => ((req.body as { offset: number }).offset === 0 ? { body: { jobs: jobs('a'), total: 5 } } : hold.promise));
    await t.service.loadJobs('o1', JobListQuery.initial);
    const more = t.service.list.loadMore();
    expect(t.service.list.loadingMore).toBe(true);
    // Starting the reload resets loadingMore straight away, before its own answer. The held page
    // arrives last, and neither its row nor its total of 9 replaces the reload's 'a' and 5.
    const reload = t.service.loadJobs('o1', JobListQuery.initial);
    expect(t.service.list.loadingMore).toBe(false);
    await reload;
    hold.open({ body: { jobs: jobs('late'), total: 9 } });
    await more;
    expect(t.ids()).toEqual(['a']);
    expect(t.service.list.total).toBe(5);
  });

  // Unlike a change of organisation, a failure leaves the last good rows in place beside the
  // error.
  it('a failed first page keeps the rows and stores the server text', async () => {
    let fail = false;
    const t = setup(() => (fail ? { status: 500, body: { error: 'Database down' } } : { body: { jobs: jobs('a'), total: 1 } }));
    await t.service.loadJobs('o1', JobListQuery.initial);
    fail = true;
    await t.service.loadJobs('o1', JobListQuery.initial);
    expect(t.ids()).toEqual(['a']);
    expect(t.service.list.error).toBe('Database down');
  });
});

describe('jobs service: caches and writes', () => {
  it('commits a changed job to the list and the record cards; delete lowers the total only for a listed job', async () => {
    const t = setup((req) => {
      if (req.path === LIST) return { body: { jobs: jobs('a', 'b'), total: 2 } };
      // The card lists one job but reports a total of 9, so later checks can tell a total lowered
      // by one from a recount of the rows.
      if (req.path.endsWith('/contacts/c1/jobs')) return { body: { jobs: jobs('a'), total: 9 } };
      if (req.path.endsWith('/status')) return { body: { id: 'a', name: 'Moved' } };
      return { status: 204 };
    });
    await t.service.loadJobs('o1', JobListQuery.initial);
    await t.service.loadRecordJobs('o1', 'contact', 'c1');
    // Null means success. The job in the answer replaces the cached copies in both the list and
    // the contact's card, with no reload of either.
    expect(await t.service.setStatus('o1', 'a', 's2')).toBeNull();
    expect(t.http.last().body).toEqual({ statusId: 's2' });
    expect(t.service.list.rows[0].name).toBe('Moved');
    expect(t.service.recordJobs('contact', 'c1').value).toMatchObject({ total: 9, jobs: [{ name: 'Moved' }] });
    // No cached row has this id, so the list total stays at 2. Deleting 'a' afterwards takes the
    // list from 2 to 1 and the card from 9 to 8.
    await t.service.deleteJob('o1', 'zzz');
    expect(t.service.list.total).toBe(2);
    await t.service.deleteJob('o1', 'a');
    expect(t.ids()).toEqual(['b']);
    expect(t.service.list.total).toBe(1);
    // A deleted job leaves the cards that listed it at once.
    expect(t.service.recordJobs('contact', 'c1').value).toEqual({ jobs: [], total: 8 });
  });

  it('a refused status move reloads the job before answering', async () => {
    const t = setup((req) =>
      req.method === 'PUT' ? { status: 409, body: { error: 'That move is not allowed' } } : { body: { id: 'a', statusId: 's1' } },
    );
    // The returned failure comes only after the job was fetched again, so the cached status is
    // already the server's 's1' when the caller sees the message.
    const failure = await t.service.setStatus('o1', 'a', 's9');
    expect(failure).toMatchObject({ message: 'That move is not allowed', statusCode: 409 });
    expect(t.service.job('a').value?.statusId).toBe('s1');
  });

  it('job types load once unless forced; active ones keep an absent flag', async () => {
    const t = setup(() => ({ body: [{ id: 't1' }, { id: 't2', isActive: false }, { id: 't3', isActive: true }] }));
    await t.service.loadJobTypes('o1');
    await t.service.loadJobTypes('o1');
    expect(t.http.sent).toHaveLength(1);
    await t.service.loadJobTypes('o1', { force: true });
    expect(t.http.sent).toHaveLength(2);
    // Only an explicit false excludes a type: t1 has no flag and still counts as active, while t2
    // is left out.
    expect(t.service.activeJobTypes('o1').map((j) => j.id)).toEqual(['t1', 't3']);
  });

  it('sums unbilled time over billable unbilled entries, counting a missing duration as 0', async () => {
    const t = setup(() => ({
      body: { entries: [{ id: 'e1', durationSeconds: 3600 }, { id: 'e2' }, { id: 'e3', durationSeconds: 1800 }] },
    }));
    await t.service.loadUnbilledSeconds('o1', 'a');
    expect(t.http.last().body).toEqual({ billable: true, billed: false, jobIds: ['a'], limit: 200 });
    // 3600 + 0 + 1800 gives 5400; e2 has no duration and adds nothing.
    expect(t.service.unbilledSeconds('a').value).toBe(5400);
  });

  it('invoicing with nothing typed sends an empty object, then reloads invoices and unbilled time', async () => {
    const t = setup((req) =>
      req.path.endsWith('/invoice')
        ? { body: { invoiceId: 'i1', entriesBilled: 2 } }
        : req.path.endsWith('/invoices')
          ? { body: [{ invoiceId: 'i1' }] }
          : { body: {} },
    );
    // A null amount, a false billAgain and a blank description are each left out of the body.
    const { failure, result } = await t.service.invoiceJob('o1', 'a', null, false, '  ');
    expect(failure).toBeNull();
    expect(result?.invoiceId).toBe('i1');
    expect(t.http.sent[0].body).toEqual({});
    // The paths are sorted because the order of the two reloads does not matter, only that both
    // follow the invoice request.
    expect(
      t.http.sent
        .slice(1)
        .map((s) => s.path)
        .sort(),
    ).toEqual(['/api/v1/organizations/o1/jobs/a/invoices', '/api/v1/organizations/o1/time-tracking/entries/list']);
    await t.service.invoiceJob('o1', 'a', 0, true, ' Deposit ');
    // Index 3 is the second invoice request, after the first one and its two reloads. An amount of
    // 0 is sent, since only null means nothing was typed.
    expect(t.http.sent[3].body).toEqual({ amountCents: 0, billAgain: true, description: 'Deposit' });
  });
});
