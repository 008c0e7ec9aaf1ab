/*
 * Drives InboxService with scripted HTTP answers and checks the list, counters, writes and open
 * thread it holds. The setup separates list pages from other requests, so a test can queue page
 * answers while the counters get fixed ones. A load does not wait for its counters, which is why
 * tests flush before reading them. Where the order of answers matters, a gate holds one back until
 * a newer load, a clear or another thread has overtaken it, and the late answer must then leave
 * the state alone.
 */
import { describe, expect, it } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { standardSerializers } from '../../src/openapi/serializers';
import { EmailStatusUpdatedData, ServicesEmailListItem } from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform';
import { EmailListItemDisplay, InboxFolder, InboxService } from '../../src/features/mailboxes/inboxService';
import { flush, gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

const ORG = 'org-1';
const EMAILS = `/api/v1/organizations/${ORG}/emails`;
const THREADS = `/api/v1/organizations/${ORG}/email-threads`;
type Row = { id?: string; read?: boolean; emailThreadId?: string; status?: string; errorMessage?: string };
const row = (id: string, o: Partial<Row> = {}): Row => ({ id, read: false, emailThreadId: `t-${id}`, ...o });
/**
 * `total` and `unreadCount` are left out unless given, so a test can tell an answer without them
 * from one that says zero.
 */
const page = (rows: Row[], total?: number, unreadCount?: number) => ({
  body: { emails: rows, ...(total !== undefined ? { total } : {}), ...(unreadCount !== undefined ? { unreadCount } : {}) },
});
/**
 * The totals differ, 4 for threads, 2 for failed mail and 3 for other folders, so a mix-up between
 * counters shows. The unread count of 9 must not replace the one the first page gave.
 */
const counters: Handler = (req) =>
  req.path === THREADS
    ? { body: { total: 4 } }
    : { body: { emails: [], total: req.query.includes('folder=failed') ? 2 : 3, unreadCount: 9 } };

/**
 * `limit=25` marks a list page, first or further; other requests go to `rest`. With another page
 * size in the service, list loads would land there too. The fixed clock makes `readAt`
 * predictable.
 */
function setup(firstPages: Handler, rest: Handler = counters) {
  const http = scriptedHttp((req) => (req.path === EMAILS && req.query.includes('limit=25') ? firstPages(req) : rest(req)));
  const service = new InboxService(new Openapi(http.client), new MemoryLogger(), () => new Date('2026-03-01T12:00:00Z'));
  let notified = 0;
  service.addListener(() => notified++);
  return {
    http,
    service,
    notified: () => notified,
    pages: () => http.sent.filter((s) => s.path === EMAILS && s.query.includes('limit=25')),
  };
}
const ids = (s: InboxService) => s.list.rows.map((e) => e.id);
const item = (json: Record<string, unknown>) => standardSerializers.deserialize(json, ServicesEmailListItem);

describe('inbox display rules', () => {
  it.each([
    [{ direction: 'inbound', from: 'Ann <a@x.test>' }, 'Ann <a@x.test>'],
    [{ direction: 'inbound' }, 'Unknown sender'],
    [{ direction: 'outbound' }, 'No recipient'],
    [{ direction: 'outbound', to: ['b@x.test'] }, 'b@x.test'],
    [{ direction: 'outbound', to: ['b@x.test', 'c@x.test', 'd@x.test'] }, 'b@x.test +2'],
  ])('counterparty of %j is %s', (json, expected) => expect(EmailListItemDisplay.counterparty(item(json))).toBe(expected));

  it('collapses the preview and names a blank subject', () => {
    expect(EmailListItemDisplay.previewLine(item({ preview: '  Hi\n\n there\t you ' }))).toBe('Hi there you');
    expect(EmailListItemDisplay.previewLine(item({}))).toBe('');
    expect([
      EmailListItemDisplay.subjectLine(item({ subject: '  ' })),
      EmailListItemDisplay.subjectLine(item({ subject: ' Quote ' })),
    ]).toEqual(['(no subject)', 'Quote']);
  });
});

describe('inbox lists', () => {
  it('loads a folder page, then the counters, and pages on without repeating rows', async () => {
    // Each list request takes the next answer from this queue. The second page repeats b, as can
    // happen when new mail shifts the offsets, and the row must not appear twice.
    const answers: Answer[] = [page([row('a'), row('b')], 4, 2), page([row('b'), row('c')], 4)];
    const t = setup(() => answers.shift()!);
    await t.service.load(ORG);
    expect(t.pages()[0].query).toBe('folder=received&limit=25&offset=0');
    // Two rows against a total of 4 leave more to load, and the unread count of 2 comes with the
    // page itself.
    expect([ids(t.service), t.service.list.total, t.service.unreadCount, t.service.inboxUnreadCount, t.service.list.hasMore]).toEqual([
      ['a', 'b'],
      4,
      2,
      2,
      true,
    ]);
    await flush();
    expect([t.service.failedCount, t.service.outboxCount, t.service.unmatchedCount]).toEqual([2, 3, 4]);
    expect(t.http.sent.find((s) => s.path === THREADS)!.query).toBe('bound=false&limit=1&offset=0');
    await t.service.list.loadMore();
    expect(t.pages()[1].query).toContain('offset=2');
    expect(ids(t.service)).toEqual(['a', 'b', 'c']);
  });

  it('keeps paging after a further page that adds nothing, and the next scroll asks again', async () => {
    const answers: Answer[] = [page([row('a'), row('b')], 5), page([row('b')], 5), page([row('c')], 5)];
    const t = setup(() => answers.shift()!);
    await t.service.load(ORG);
    await t.service.list.loadMore();
    // The page brought a row already held, so 2 rows still stand against a total of 5. Taking such
    // a page for the end of the list would leave c out of reach.
    expect([ids(t.service), t.service.list.total, t.service.list.hasMore]).toEqual([['a', 'b'], 5, true]);
    await t.service.list.loadMore();
    expect(t.pages()).toHaveLength(3);
    expect(ids(t.service)).toEqual(['a', 'b', 'c']);
  });

  it('takes the number of rows as total when the answer has none, and loadMore then asks nothing', async () => {
    // Without a total, the one row counts as a total of 1, so nothing is left to load and no
    // second request goes out.
    const t = setup(() => page([row('a')]));
    await t.service.load(ORG);
    expect([t.service.list.total, t.service.list.hasMore]).toEqual([1, false]);
    await t.service.list.loadMore();
    expect(t.pages()).toHaveLength(1);
  });

  it('drops an older first page, a further page overtaken by a first page, and counters of a folder left meanwhile', async () => {
    // The first load takes the held answer and the second the ready one, so the older answer
    // arrives last. It must neither replace the newer rows nor leave `loading` set.
    const old = gate<Answer>();
    const answers: (Answer | Promise<Answer>)[] = [old.promise, page([row('new')], 5)];
    const t = setup(() => answers.shift()!);
    const a = t.service.load(ORG);
    await t.service.load(ORG);
    old.open(page([row('old')], 1));
    await a;
    expect([ids(t.service), t.service.list.loading]).toEqual([['new'], false]);

    const more = gate<Answer>();
    // The page before said 5 in total with 1 row, so loadMore really sends a request. The first
    // page loaded meanwhile makes its answer stale, and `loadingMore` must still be cleared.
    answers.push(more.promise, page([row('fresh')], 1));
    const m = t.service.list.loadMore();
    expect(t.service.list.loadingMore).toBe(true);
    await t.service.load(ORG);
    more.open(page([row('stale')], 9));
    await m;
    expect([ids(t.service), t.service.list.loadingMore]).toEqual([['fresh'], false]);

    const counts = gate<Answer>();
    // Three matches the failed, outbox and unmatched counters of one load. With later ones left
    // pending, a changed count could come from the first load alone.
    let counterCalls = 0;
    // The counters of the first load wait at the gate; those of the folder chosen next never answer.
    const t2 = setup(
      () => page([row('a')], 1),
      () => (counterCalls++ < 3 ? counts.promise : new Promise<Answer>(() => undefined)),
    );
    // Resolves although its counters are still held at the gate, so a slow counter does not delay
    // the list.
    await t2.service.load(ORG);
    void t2.service.selectFolder(ORG, InboxFolder.sent);
    counts.open({ body: { emails: [], total: 7 } });
    await flush();
    // Zero is the count before any counter has answered; 7 would mean the first load's answer was
    // stored after the folder changed.
    expect(t2.service.failedCount).toBe(0);
  });

  it('clearing moves the generation on, so a first page still on its way lands in no other organisation', async () => {
    const late = gate<Answer>();
    const t = setup(() => late.promise);
    const load = t.service.load(ORG);
    // The request is not recalled, so its answer still arrives below; what keeps it out is that
    // the service no longer accepts that load.
    t.service.clear();
    late.open(page([row('org-1-mail')], 1, 1));
    await load;
    expect([ids(t.service), t.service.list.loading, t.service.loadedOrganizationId, t.service.folder]).toEqual([
      [],
      false,
      null,
      InboxFolder.received,
    ]);
  });

  it('reloads the current folder only for an organisation not yet loaded, so a failed first load can be tried again', async () => {
    const answers: Answer[] = [{ status: 500, body: {} }, page([row('a')], 1)];
    const t = setup(() => answers.shift()!);
    await t.service.load(ORG);
    expect([t.service.error, ids(t.service)]).toEqual(['Failed to load mail (HTTP 500)', []]);
    // Received is already the current folder, yet this sends a request because the failed load did
    // not mark the organisation as loaded. The same call after a success sends none, so the page
    // requests stay at 2.
    await t.service.selectFolder(ORG, InboxFolder.received);
    expect(ids(t.service)).toEqual(['a']);
    await t.service.selectFolder(ORG, InboxFolder.received);
    expect(t.pages()).toHaveLength(2);
    await t.service.selectMailbox(ORG, 'mb-1');
    expect(t.pages()[2].query).toBe('folder=received&mailboxId=mb-1&limit=25&offset=0');
  });
});

describe('inbox writes', () => {
  // Sends the single-email, bulk and thread read requests to `write` and the rest to the counters.
  // The unread count is derived from the rows given, and the flush lets the counters settle first,
  // so their notifications do not mix with those a test counts.
  async function loaded(rows: Row[], write: Handler) {
    const t = setup(
      () => page(rows, rows.length, rows.filter((r) => !r.read).length),
      (req) =>
        req.path.startsWith('/api/v1/emails') || req.path.endsWith('bulk-update') || req.path.endsWith('/read')
          ? write(req)
          : counters(req),
    );
    await t.service.load(ORG);
    await flush();
    return t;
  }

  it('marks one email read at once and puts row and count back when the server refuses', async () => {
    const t = await loaded([row('a'), row('b', { read: true })], () => ({ status: 500, body: {} }));
    const before = t.notified();
    const done = t.service.setEmailRead('a', true);
    // Read before the answer is awaited, so these are the optimistic values: the row is read, the
    // unread count has gone from 1 to 0, and listeners heard about it once.
    expect([t.service.list.rows[0].read, t.service.list.rows[0].readAt, t.service.unreadCount, t.notified()]).toEqual([
      true,
      '2026-03-01T12:00:00.000Z',
      0,
      before + 1,
    ]);
    // A refusal comes back as a resolved error object, not as a rejection; success resolves to
    // null.
    expect(await done).toMatchObject({ message: 'Failed to update the message (HTTP 500)', statusCode: 500 });
    expect([t.service.list.rows[0].read, t.service.unreadCount, t.service.error]).toEqual([
      false,
      1,
      'Failed to update the message (HTTP 500)',
    ]);
  });

  it('sends the request for a row already read without a notification, and never counts below zero', async () => {
    const t = await loaded([row('b', { read: true })], () => ({ body: {} }));
    t.service.unreadCount = 0;
    const before = t.notified();
    expect(await t.service.setEmailRead('b', true)).toBeNull();
    expect([t.notified(), t.http.last().method, t.http.last().path]).toEqual([before, 'PUT', '/api/v1/emails/b/read']);
    await t.service.setEmailRead('b', false);
    await t.service.setEmailRead('b', true);
    // Repeats a change already made: the row is read by now, so the count must stay at 0 and not
    // drop to -1.
    await t.service.setEmailRead('b', true);
    expect(t.service.unreadCount).toBe(0);
  });

  it('bulk marks only the ids the server updated and reports every id as failed when the request fails', async () => {
    const answers: Answer[] = [{ body: { updated: ['a', 'zz'], failed: [{ id: 'c' }] } }, { status: 503, body: {} }];
    const t = await loaded([row('a'), row('c')], () => answers.shift()!);
    // zz is not in the loaded list but the server updated it, so it counts towards the 2. Row c
    // was reported as failed and stays unread.
    expect(await t.service.bulkSetRead(['a', 'c', 'zz'], ORG, true)).toEqual({ failed: 1, updated: 2 });
    expect(t.http.last().body).toEqual({ emailIds: ['a', 'c', 'zz'], patch: { read: true } });
    expect(t.service.list.rows.map((e) => e.read)).toEqual([true, false]);
    // A failed request resolves too, counting each id that was asked for as failed.
    expect(await t.service.bulkSetRead(['c'], ORG, true)).toEqual({ failed: 1, updated: 0 });
    expect(t.service.list.rows.map((e) => e.read)).toEqual([true, false]);
    expect(await t.service.bulkSetRead([], ORG, true)).toEqual({ failed: 0, updated: 0 });
  });

  it('sends a reply with only the keys it was given', async () => {
    const answers: Answer[] = [
      { status: 201, body: {} },
      { status: 422, body: { error: 'Mailbox disconnected' } },
    ];
    const t = await loaded([], () => answers.shift()!);
    const args = {
      bodyText: 'Thanks',
      conversationId: 'c1',
      inReplyTo: null,
      mailboxId: 'mb',
      organizationId: ORG,
      sentByActorId: 'me',
      subject: 'Re: Quote',
      to: ['a@x.test'],
    };
    expect(await t.service.reply(args)).toBeNull();
    // `inReplyTo` was passed as null and is missing here: a null is dropped and not sent as a key.
    expect(t.http.last().body).toEqual({
      bodyText: 'Thanks',
      conversationId: 'c1',
      mailboxId: 'mb',
      organizationId: ORG,
      sentByActorId: 'me',
      subject: 'Re: Quote',
      to: ['a@x.test'],
    });
    expect(await t.service.reply(args)).toMatchObject({ message: 'Mailbox disconnected', statusCode: 422 });
    expect(t.service.error).toBe('Mailbox disconnected');
  });

  it('applies delivery updates to list and thread, keeping an error text the event lacks', async () => {
    const t = await loaded([row('a', { status: 'sent', errorMessage: 'old' })], () => ({ body: {} }));
    const before = t.notified();
    // The first event names an email that is not loaded and the second carries no status; neither
    // changes anything, so listeners are not called.
    t.service.applyStatusUpdate(standardSerializers.deserialize({ emailId: 'nope', status: 'bounced' }, EmailStatusUpdatedData));
    t.service.applyStatusUpdate(standardSerializers.deserialize({ emailId: 'a' }, EmailStatusUpdatedData));
    expect(t.notified()).toBe(before);
    t.service.applyStatusUpdate(standardSerializers.deserialize({ emailId: 'a', status: 'bounced' }, EmailStatusUpdatedData));
    expect([t.service.list.rows[0].status?.wire, t.service.list.rows[0].errorMessage, t.notified()]).toEqual([
      'bounced',
      'old',
      before + 1,
    ]);
  });
});

describe('the open thread', () => {
  const threadAnswer = (id: string) => ({
    body: { thread: { id, subject: `About ${id}` }, emails: [{ id: `${id}-1`, read: false, from: `${id}@x.test` }] },
  });

  function held() {
    const gates = new Map<string, ReturnType<typeof gate<Answer>>>();
    const t = setup(
      () => page([]),
      (req) => {
        // The trailing slash keeps the counter request on the bare threads path out. Splitting
        // reduces a longer path such as `/a/read` to a, and the method check below then lets that
        // write answer at once while reads wait.
        const id = req.path.startsWith(`${THREADS}/`) ? req.path.slice(THREADS.length + 1).split('/')[0] : undefined;
        if (!id || req.method !== 'GET') return { body: {} };
        const g = gate<Answer>();
        gates.set(id, g);
        return g.promise;
      },
    );
    const shows = () => [t.service.thread?.subject ?? null, t.service.threadEmails.map((e) => e.id), t.service.threadLoading];
    return { t, gates, shows };
  }

  it.each([
    ['cleared as its screen went', (s: InboxService) => s.clearThread('a')],
    ['left for another thread', (s: InboxService) => s.openThread('b')],
  ])('a read that answers once its thread was %s stores nothing, and the next thread starts empty', async (_how, leave) => {
    const { t, gates, shows } = held();
    t.service.openThread('a');
    const late = t.service.loadThread(ORG, 'a');
    // Lets the read reach the handler, which creates the gate for a; without it the lookup below
    // could find none.
    await flush();
    leave(t.service);
    t.service.openThread('b');
    // The read of a is still pending here, yet loading is false because that flag belongs to the
    // thread now open.
    expect(shows()).toEqual([null, [], false]);
    gates.get('a')!.open(threadAnswer('a'));
    await late;
    expect(shows()).toEqual([null, [], false]);
    // A read asked for a thread that is not open is not sent.
    await t.service.loadThread(ORG, 'a');
    expect(t.http.sent.filter((r) => r.path === `${THREADS}/a`)).toHaveLength(1);
    const own = t.service.loadThread(ORG, 'b');
    await flush();
    gates.get('b')!.open(threadAnswer('b'));
    await own;
    expect(shows()).toEqual(['About b', ['b-1'], false]);
    // Clearing a thread no longer open leaves the open one; marking another thread unread leaves its cards.
    t.service.clearThread('a');
    await t.service.setThreadRead(ORG, true, 'a');
    // Thread b keeps its subject and card, and the card is still unread, so neither call for a
    // touched it.
    expect([shows(), t.service.threadEmails[0].read]).toEqual([['About b', ['b-1'], false], false]);
  });
});
