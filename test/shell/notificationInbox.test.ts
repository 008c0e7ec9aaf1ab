/*
 * Drives the notification inbox through its three inputs, which are page loads, realtime events
 * and the user's writes, and checks the list, the two unread counters and the listener calls after
 * each. The setup wires one inbox to a scripted server and an event stream. Counters start from
 * the server's page and are then adjusted locally, so many cases compare a starting pair such as 2
 * and 1 with the pair after one step. Writes take effect only after the server has accepted them.
 */
import { describe, expect, it } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { standardSerializers } from '../../src/openapi/serializers';
import { NewNotificationData } from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform';
import { EventStream } from '../../src/services/observable';
import { NotificationInboxService } from '../../src/features/notifications/notificationInboxService';
import { gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

const INBOX = '/api/v1/users/me/notifications';
type Entry = { id: string; title?: string; readAt?: string; priority?: boolean; dismissedAt?: string };

/**
 * An entry is unread unless a case gives it a readAt. The overrides are spread last, so they also
 * win over the generated title.
 */
const entry = (id: string, o: Partial<Entry> = {}): Entry => ({ id, title: `Title ${id}`, ...o });
const page = (notifications: Entry[], unreadCount?: number, priorityUnreadCount?: number): Answer => ({
  body: { notifications, unreadCount, priorityUnreadCount },
});

/**
 * The stream is connected before any load, so events and loads reach the same inbox. Pushed events
 * pass through the deserializer, and a case can write them as plain wire JSON.
 */
function setup(handler: Handler = () => page([])) {
  const http = scriptedHttp(handler);
  const logger = new MemoryLogger();
  const inbox = new NotificationInboxService(new Openapi(http.client), logger);
  const stream = new EventStream<NewNotificationData>();
  inbox.listenToWebSocket(stream);
  let notified = 0;
  inbox.addListener(() => notified++);
  const push = (json: unknown) => stream.add(standardSerializers.deserialize(json, NewNotificationData));
  // The counter is returned as a function, because a plain property would keep the 0 it had when
  // setup returned.
  return { http, logger, inbox, push, notified: () => notified };
}

const ids = (inbox: NotificationInboxService) => inbox.notifications.map((n) => n.id);

describe('notification inbox: loading', () => {
  it('asks for the first 50 undismissed entries, with priority only for the needs-action filter', async () => {
    const t = setup(() => page([entry('a')], 3, 1));
    await t.inbox.load();
    await t.inbox.load({ priority: true });
    expect(t.http.sent.map((s) => s.query)).toEqual([
      'limit=50&offset=0&dismissed=false',
      'limit=50&offset=0&dismissed=false&priority=true',
    ]);
    expect(t.inbox).toMatchObject({ unreadCount: 3, priorityUnreadCount: 1, priorityOnly: true, isLoading: false, error: null });
    // Without an argument the filter stays as it is.
    await t.inbox.load();
    expect(t.http.sent[2].query).toContain('priority=true');
  });

  it('applies only the newest of two overlapping loads and stays loading until it arrives', async () => {
    const first = gate<Answer>();
    const second = gate<Answer>();
    // Requests take these in sending order: the load with priority gets the first gate, the one
    // without gets the second.
    const answers = [first.promise, second.promise];
    const t = setup(() => answers.shift()!);
    const a = t.inbox.load({ priority: true });
    const b = t.inbox.load({ priority: false });
    // The older load answers while the newer one is still open. Its entry and its counts of 9 are
    // dropped, and the loading flag stays set because it belongs to the newer load.
    first.open(page([entry('old')], 9, 9));
    await a;
    expect(t.inbox.isLoading).toBe(true);
    expect(ids(t.inbox)).toEqual([]);
    second.open(page([entry('new')], 1, 0));
    await b;
    expect([ids(t.inbox), t.inbox.priorityOnly, t.inbox.isLoading]).toEqual([['new'], false, false]);
  });

  it('keeps the list on a failure, with the failure text, and applies the filter of an answer without a body', async () => {
    // One answer for each of the three loads: a good page, a refusal, and a success with nothing
    // in it.
    const answers: Answer[] = [page([entry('a')], 1, 0), { status: 500, body: { error: 'Inbox is resting' } }, { body: null }];
    const t = setup(() => answers.shift()!);
    await t.inbox.load();
    await t.inbox.load({ priority: true });
    // The failure's own text, not the server's words.
    expect(t.inbox.error).toBe('Failed to load notifications: Request failed with status code 500');
    // The filter changes only together with an accepted answer, so after the refusal it still
    // matches the list that is held.
    expect([ids(t.inbox), t.inbox.priorityOnly]).toEqual([['a'], false]);
    await t.inbox.load({ priority: true });
    // The empty success has no list or counts to apply, so 'a' and the count of 1 remain, but it
    // does switch the filter and clear the error.
    expect([ids(t.inbox), t.inbox.unreadCount, t.inbox.priorityOnly, t.inbox.error]).toEqual([['a'], 1, true, null]);
  });
});

describe('notification inbox: realtime merge', () => {
  // After the name, each row gives the filter, the event, and the expected ids, unread count and
  // needs-action count. The unread count is taken from the event when it has one. The needs-action
  // count is kept locally and goes up by one only for an entry that is new to the list, unread and
  // marked as priority: 1 + 1 = 2 in the first row, while an entry already held leaves it at 1.
  it.each([
    [
      'a new unread entry that needs action, all listed',
      false,
      { notification: { id: 'n', priority: true }, unreadCount: 7 },
      ['n', 'a'],
      7,
      2,
    ],
    ['an entry already held: only the count', false, { notification: { id: 'a', priority: true }, unreadCount: 7 }, ['a'], 7, 1],
    ['no count in the event: the unread count stays', false, { notification: { id: 'n' } }, ['n', 'a'], 2, 1],
    ['needs-action filter on, an entry that does not need action', true, { notification: { id: 'n' }, unreadCount: 3 }, ['a'], 3, 1],
    ['needs-action filter on, an unread entry that needs action', true, { notification: { id: 'n', priority: true } }, ['n', 'a'], 2, 2],
    [
      'a read entry that needs action',
      false,
      { notification: { id: 'n', priority: true, readAt: '2025-01-01T00:00:00Z' } },
      ['n', 'a'],
      2,
      1,
    ],
  ])('%s', async (_, priorityOnly, event, expectedIds, unread, priorityUnread) => {
    // Every case starts from one held entry with counts 2 and 1. The unread count may exceed the
    // list, since it comes from the server.
    const t = setup(() => page([entry('a', { priority: true })], 2, 1));
    await t.inbox.load({ priority: priorityOnly });
    const before = t.notified();
    t.push(event);
    expect([ids(t.inbox), t.inbox.unreadCount, t.inbox.priorityUnreadCount]).toEqual([expectedIds, unread, priorityUnread]);
    // One event gives exactly one listener call, also when only a count changed or the new entry
    // was filtered out.
    expect(t.notified()).toBe(before + 1);
  });
});

describe('notification inbox: writes', () => {
  // A function, so that each load gets fresh entries. The counts fit the list: 'urgent' and
  // 'plain' are unread, and only 'urgent' needs action.
  const held = () => page([entry('urgent', { priority: true }), entry('plain'), entry('read', { readAt: '2025-01-01T00:00:00Z' })], 2, 1);

  it('marks read on the server first, then lowers the counters once', async () => {
    const t = setup(held);
    await t.inbox.load();
    await t.inbox.markRead('urgent');
    expect(t.http.sent.at(-1)).toMatchObject({ method: 'POST', path: `${INBOX}/urgent/read` });
    expect(t.inbox.find('urgent')?.readAt).toBeDefined();
    // 'urgent' counts in both numbers, so 2 and 1 become 1 and 0.
    expect([t.inbox.unreadCount, t.inbox.priorityUnreadCount]).toEqual([1, 0]);
    // Already read: a new time, the counters stay. Not held: still asked, still notified.
    const before = t.notified();
    await t.inbox.markRead('urgent');
    await t.inbox.markRead('elsewhere');
    expect(t.http.count('POST', `${INBOX}/elsewhere/read`)).toBe(1);
    expect([t.inbox.unreadCount, t.inbox.priorityUnreadCount, t.notified()]).toEqual([1, 0, before + 2]);
  });

  it('changes nothing when the server refuses, and dismiss answers false', async () => {
    // Only the load succeeds. Every write is refused, so any change seen below would have been
    // made without the server's consent.
    const t = setup((req) => (req.method === 'GET' ? held() : { status: 500 }));
    await t.inbox.load();
    await t.inbox.markRead('urgent');
    await t.inbox.markAllRead();
    await t.inbox.delete('plain');
    await t.inbox.dismissAll();
    // A refused dismissal is handed back as a value with a message, and an accepted one gives
    // null. Callers must look at the result, since nothing is thrown.
    expect((await t.inbox.dismiss('urgent'))?.message).toMatch(/^Failed to dismiss notification/);
    expect([ids(t.inbox), t.inbox.unreadCount, t.inbox.priorityUnreadCount]).toEqual([['urgent', 'plain', 'read'], 2, 1]);
    expect(t.inbox.find('urgent')?.readAt).toBeUndefined();
    // Only the part before the first colon is compared, which leaves out the error details. The
    // lines follow the order of the calls above, with the single dismissal last.
    expect(t.logger.lines.map((l) => l.split(':')[0])).toEqual([
      'Failed to mark notification read',
      'Failed to mark all notifications read',
      'Failed to delete notification',
      'Failed to dismiss all notifications',
      'Failed to dismiss notification',
    ]);
  });

  it('dismissing or deleting lowers the counters only for an unread entry', async () => {
    const t = setup(held);
    await t.inbox.load();
    expect(await t.inbox.dismiss('urgent')).toBeNull();
    expect([t.inbox.unreadCount, t.inbox.priorityUnreadCount]).toEqual([1, 0]);
    // An entry that was read already was not part of either count, so removing it leaves the
    // unread count at 1.
    await t.inbox.delete('read');
    expect([ids(t.inbox), t.inbox.unreadCount]).toEqual([['plain'], 1]);
  });

  it('never takes a counter below 0 when the server and the list disagree', async () => {
    // The server reports 1 unread and 0 needing action, yet the list holds two unread priority
    // entries. Marking 'u1' takes the unread count from 1 to 0, and dismissing 'u2' would take it
    // to -1 without the lower bound. The needs-action count meets that bound at the first step.
    const t = setup(() => page([entry('u1', { priority: true }), entry('u2', { priority: true })], 1, 0));
    await t.inbox.load();
    await t.inbox.markRead('u1');
    await t.inbox.dismiss('u2');
    expect([t.inbox.unreadCount, t.inbox.priorityUnreadCount]).toEqual([0, 0]);
  });

  it('marks all read with one time and empties the list on dismiss-all', async () => {
    const t = setup(held);
    await t.inbox.load();
    await t.inbox.markAllRead();
    // 'read' is left out because it keeps its earlier time. A set of size 1 means that the two
    // others share a single value.
    const times = new Set(t.inbox.notifications.filter((n) => n.id !== 'read').map((n) => n.readAt));
    expect([times.size, t.inbox.find('read')?.readAt, t.inbox.unreadCount, t.inbox.priorityUnreadCount]).toEqual([
      1,
      '2025-01-01T00:00:00Z',
      0,
      0,
    ]);
    await t.inbox.dismissAll();
    expect(t.http.sent.at(-1)).toMatchObject({ method: 'POST', path: `${INBOX}/dismiss-all` });
    expect(t.inbox.notifications).toEqual([]);
  });
});
