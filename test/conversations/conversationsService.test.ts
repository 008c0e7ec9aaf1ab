/*
 * Drives a real ConversationsService over a scripted HTTP client, so the expectations compare the
 * requests sent with the rows the service then holds. A test usually loads a first page through
 * setup, then pages on, pushes messages or member updates, or calls an operation, and reads the
 * list back. Answers are either shifted from an array, which ties them to the order of requests,
 * or picked by the request's path and query. Overlapping loads are held open with gates, and the
 * delayed refreshes run on fake timers, which the shared afterEach undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersEntityUpdatedData, HandlersMessageResponse } from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform';
import { EventStream } from '../../src/services/observable';
import { ConversationsService } from '../../src/features/conversations/conversationsService';
import { gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

const LIST = '/api/v1/conversations';
const ME = 'actor-me';
/**
 * The wire form of a conversation, cut down to the fields these tests set. It is used as a
 * response body, so times are ISO strings here.
 */
type Row = {
  id: string;
  lastActivityAt?: string;
  lastMessageId?: string;
  unreadCount?: number;
  lastActivityContent?: string;
  conversationMembers?: { actorId: string }[];
};
/**
 * Overrides are spread last, so row('c0', { unreadCount: 2 }) keeps the default time and member.
 * unreadCount and lastMessageId are absent unless given, and a message sent after
 * 2026-01-01T10:00:00Z is newer than a default row.
 */
const row = (id: string, o: Partial<Row> = {}): Row => ({
  id,
  lastActivityAt: '2026-01-01T10:00:00Z',
  conversationMembers: [{ actorId: ME }],
  ...o,
});
/**
 * rows(2) gives c0 and c1; from shifts the numbering, so rows(2, 5) would give c5 and c6.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(`c${from + i}`));

/**
 * The service is handed a function for the current actor, not a value, so setMe still takes effect
 * after listening has begun. push deserializes plain JSON first, because the stream carries
 * response models. lists() keeps only requests to the list path, so other calls don't disturb its
 * indexes and counts.
 */
function setup(handler: Handler = () => ({ body: [] })) {
  const http = scriptedHttp(handler);
  const service = new ConversationsService(new Openapi(http.client), new MemoryLogger());
  const stream = new EventStream<HandlersMessageResponse>();
  let me: string | null = ME;
  service.listenToMessages(stream, () => me);
  const push = (json: Record<string, unknown>) => stream.add(standardSerializers.deserialize(json, HandlersMessageResponse));
  return { http, service, push, setMe: (v: string | null) => (me = v), lists: () => http.sent.filter((s) => s.path === LIST) };
}
const ids = (s: ConversationsService) => s.list.rows.map((c) => c.id);

afterEach(() => vi.useRealTimers());

describe('conversations list', () => {
  it('loads a first page with the query, sets hasMore for a full page, and pages on with offset until nothing new comes', async () => {
    // With a limit of 2, the first two answers are full pages, the second overlapping the first by
    // c1, and the third brings only a row already held.
    const answers: Answer[] = [{ body: rows(2) }, { body: [row('c1'), row('c2')] }, { body: [row('c1')] }];
    const t = setup(() => answers.shift()!);
    await t.service.loadConversations('org-1', null, 2, ['contact', 'bot']);
    expect(decodeURIComponent(t.lists()[0].query)).toBe('organizationId=org-1&limit=2&offset=0&memberTypes=contact&memberTypes=bot');
    // The query keeps the caller's order of member types, while the key comes out as bot,contact.
    expect([ids(t.service), t.service.list.hasMore, t.service.loadedMemberTypeKey]).toEqual([['c0', 'c1'], true, 'bot,contact']);
    await t.service.list.loadMore();
    // The offset is the number of rows held, here 2.
    expect(t.lists()[1].query).toContain('offset=2');
    // c1 came twice but is held once. One new row in the page is enough to keep hasMore true.
    expect([ids(t.service), t.service.list.hasMore]).toEqual([['c0', 'c1', 'c2'], true]);
    // A page of rows already held ends the list.
    await t.service.list.loadMore();
    expect([ids(t.service), t.service.list.hasMore]).toEqual([['c0', 'c1', 'c2'], false]);
    await t.service.list.loadMore();
    // Once hasMore is false, loadMore sends nothing, so the fourth attempt leaves the count at
    // three.
    expect(t.lists()).toHaveLength(3);
  });

  it('answers a contact’s conversations as a list of their own, leaving the organisation’s list, its query and its paging as they were', async () => {
    // The contact's request is told by its query, so the answers don't depend on the order in
    // which the lists are asked for.
    const t = setup((req) =>
      req.query.includes('contactId=k1')
        ? { body: [row('jane-1')] }
        : req.query.includes('offset=2')
          ? { body: [row('c2')] }
          : { body: rows(2) },
    );
    await t.service.loadConversations('org-1', null, 2);
    const seen: string[] = [];
    // Subscribing after the first load means that seen can only collect notifications caused by
    // the contact lookup, and there must be none.
    t.service.subscribe(() => seen.push('notified'));
    const own = await t.service.contactConversations('org-1', 'k1');
    expect(own.map((c) => c.id)).toEqual(['jane-1']);
    expect(t.lists()[1].query).toBe('organizationId=org-1&contactId=k1&limit=100&offset=0');
    expect([ids(t.service), t.service.list.hasMore, seen]).toEqual([['c0', 'c1'], true, []]);
    // Paging on still pages the organisation's list.
    await t.service.list.loadMore();
    expect(t.lists()[2].query).not.toContain('contactId');
    expect(ids(t.service)).toEqual(['c0', 'c1', 'c2']);

    const failing = setup(() => ({ status: 500, body: { error: 'down' } }));
    // This lookup rejects on failure, unlike loadConversations, which resolves and leaves its text
    // in list.error.
    await expect(failing.service.contactConversations('org-1', 'k1')).rejects.toThrow(/^Failed to load conversations: /);
  });

  it('stores only the newest of two overlapping loads and stays loading until it ends; clear drops a running load', async () => {
    // The request with member types starts first but is answered last, so the older answer arrives
    // when the newer rows are already stored. It must neither replace them nor bring back its own
    // key.
    const first = gate<Answer>();
    const second = gate<Answer>();
    const t = setup((req) => (req.query.includes('memberTypes') ? first.promise : second.promise));
    const a = t.service.loadConversations('org-1', null, 10, ['bot']);
    const b = t.service.loadConversations('org-1', null, 10, null);
    second.open({ body: [row('new')] });
    await b;
    first.open({ body: [row('old')] });
    await a;
    expect([ids(t.service), t.service.list.loading, t.service.loadedMemberTypeKey]).toEqual([['new'], false, '']);

    const third = gate<Answer>();
    const t2 = setup(() => third.promise);
    const c = t2.service.loadConversations('org-1');
    // clear ends the loading state at once, although the request is still open. The answer that
    // comes afterwards must not fill the emptied list.
    t2.service.clear();
    expect(t2.service.list.loading).toBe(false);
    third.open({ body: [row('late')] });
    await c;
    expect(ids(t2.service)).toEqual([]);
  });

  it('reports a failed first page and keeps the last good query; a failed next page stores its text', async () => {
    const answers: Answer[] = [{ body: rows(2) }, { status: 500 }, { status: 503 }];
    const t = setup(() => answers.shift()!);
    await t.service.loadConversations('org-1', null, 2);
    await t.service.list.loadMore();
    // A failed next page costs nothing already held: both rows stay, and hasMore stays true so
    // that the page can be asked for again.
    expect([t.service.list.moreError !== null, t.service.list.hasMore, ids(t.service)]).toEqual([true, true, ['c0', 'c1']]);
    await t.service.loadConversations('org-2', null, 2);
    expect(t.service.list.error).toMatch(/^Failed to load conversations: /);
    // A failed first page does empty the list, yet lastQuery still names org-1, the last query
    // that was answered.
    expect([ids(t.service), t.service.list.hasMore, t.service.lastQuery?.organizationId]).toEqual([[], false, 'org-1']);
  });
});

describe('live intake', () => {
  it('moves the message’s conversation to the top at once and refreshes once, 400 ms after the last message, with as many rows as are held', async () => {
    // The fake clock has to be in place before the first message, or the refresh would be
    // scheduled on the real one.
    vi.useFakeTimers();
    const t = setup(() => ({ body: rows(3) }));
    // Ten rows are asked for and three come back. The refresh below asks for 3, the number held,
    // and not for the first limit.
    await t.service.loadConversations('org-1', null, 10);
    t.push({ id: 'm1', conversationId: 'c2', content: 'Hello', sentAt: '2026-01-02T10:00:00Z', sentByActorId: 'actor-jane' });
    expect(ids(t.service)).toEqual(['c2', 'c0', 'c1']);
    expect(t.service.list.rows[0]).toMatchObject({
      lastMessageId: 'm1',
      lastActivityContent: 'Hello',
      lastActivityAt: '2026-01-02T10:00:00Z',
      unreadCount: 1,
    });
    // The second message comes 300 ms after the first and starts the wait again. At 699 ms in all
    // nothing has been sent, although the first message is long past its 400 ms; at 700 ms the
    // single refresh goes out.
    await vi.advanceTimersByTimeAsync(300);
    t.push({ id: 'm2', conversationId: 'c1', content: 'Hi', createdAt: '2026-01-02T11:00:00Z', sentByActorId: 'actor-jane' });
    await vi.advanceTimersByTimeAsync(399);
    expect(t.lists()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.lists()).toHaveLength(2);
    expect(t.lists()[1].query).toContain('limit=3&offset=0');
  });

  // mode picks what is prepared before the push: null leaves the conversation closed and the actor
  // known, so there only the sender being ME holds the count at 2.
  it.each([
    ['sent by me', { sentByActorId: ME }, null],
    ['in an open conversation', { sentByActorId: 'x' }, 'open'],
    ['without a known actor', { sentByActorId: 'x' }, 'no-actor'],
  ])('a message %s changes the activity but not the unread count', async (_name, msg, mode) => {
    const t = setup(() => ({ body: [row('c0', { unreadCount: 2 })] }));
    await t.service.loadConversations('org-1');
    if (mode === 'open') {
      // Opened twice and closed once: openings are counted, so the conversation still counts as
      // open when the message arrives.
      t.service.conversationOpened('c0');
      t.service.conversationOpened('c0');
      t.service.conversationClosed('c0');
    }
    if (mode === 'no-actor') t.setMe(null);
    t.push({ id: 'm1', conversationId: 'c0', content: 'x', sentAt: '2026-02-01T00:00:00Z', ...msg });
    expect(t.service.list.rows[0]).toMatchObject({ lastMessageId: 'm1', unreadCount: 2 });
    // Real timers run here and the message leads to a refresh 400 ms later, so the service is
    // disposed before the test ends.
    t.service.dispose();
  });

  it('reads the first page again 400 ms after a member change (a read elsewhere among them) of a held conversation, and only then', async () => {
    vi.useFakeTimers();
    // The second answer has no unreadCount on c0, which is how the test sees that the refreshed
    // rows were taken over.
    const answers: Answer[] = [{ body: [row('c0', { unreadCount: 2 }), row('c1')] }, { body: [row('c0'), row('c1')] }];
    const t = setup(() => answers.shift() ?? { body: [] });
    const updates = new EventStream<HandlersEntityUpdatedData>();
    t.service.listenToMemberUpdates(updates);
    await t.service.loadConversations('org-1');
    const update = (json: Record<string, unknown>) => updates.add(standardSerializers.deserialize(json, HandlersEntityUpdatedData));
    // Names a held conversation but the wrong entity type, so it must not cause a refresh; the
    // next one has the right type but a conversation that isn't in the list.
    update({ entityType: 'contact', entityId: 'c0', action: 'updated' });
    update({ entityType: 'conversation_members', entityId: 'elsewhere', action: 'updated', extra: { conversationId: 'elsewhere' } });
    // The user's own read of a conversation the list already shows as read.
    update({ entityType: 'conversation_members', entityId: 'c1', action: 'updated', extra: { conversationId: 'c1', actorId: ME } });
    await vi.advanceTimersByTimeAsync(500);
    expect(t.lists()).toHaveLength(1);
    // The conversation is taken from extra.conversationId when present, as entityId is x here, and
    // from entityId in the next update, which has no extra. Both fall within one wait and give one
    // request.
    update({ entityType: 'conversation_members', entityId: 'x', action: 'updated', extra: { conversationId: 'c0', actorId: ME } });
    update({ entityType: 'conversation_members', entityId: 'c1', action: 'member_added' });
    await vi.advanceTimersByTimeAsync(400);
    expect(t.lists()).toHaveLength(2);
    expect(t.service.list.rows[0].unreadCount).toBeUndefined();
    t.service.dispose();
    // The same kind of update on a held conversation would refresh the list before dispose; after
    // it, nothing is sent.
    update({ entityType: 'conversation_members', entityId: 'c0', action: 'updated' });
    await vi.advanceTimersByTimeAsync(400);
    expect(t.lists()).toHaveLength(2);
  });

  it('ignores unknown conversations, repeated and older messages; empty content keeps the old text', async () => {
    const t = setup(() => ({ body: [row('c0', { lastMessageId: 'seen', lastActivityContent: 'Before' }), row('c1')] }));
    await t.service.loadConversations('org-1');
    // The array itself is kept for comparison: toBe below fails if an ignored message so much as
    // replaces it with an equal copy.
    const before = t.service.list.rows;
    t.push({ id: 'x', conversationId: 'nope' });
    // Repeats the row's lastMessageId, so it is already counted. The next message is new by id but
    // dated a year before c1's last activity.
    t.push({ id: 'seen', conversationId: 'c0' });
    t.push({ id: 'old', conversationId: 'c1', sentAt: '2025-01-01T00:00:00Z' });
    expect(t.service.list.rows).toBe(before);
    t.push({ id: 'new', conversationId: 'c0', content: '', sentAt: '2026-03-01T00:00:00Z', sentByActorId: 'x' });
    // The row had no unreadCount, which counts as 0, so one message from somebody else makes it 1.
    expect(t.service.list.rows[0]).toMatchObject({ id: 'c0', lastActivityContent: 'Before', unreadCount: 1 });
    t.service.dispose();
  });
});

describe('conversation operations', () => {
  it('sends the message fields and file ids only when there are files, and answers the failure text', async () => {
    const answers: Answer[] = [{ body: { id: 'm1' } }, { body: { id: 'm2' } }, { status: 500, body: { error: 'boom' } }];
    const t = setup(() => answers.shift()!);
    const actor = standardSerializers.deserialize(
      { id: 'a1', type: 'user', userId: 'u1' },
      (await import('../../src/openapi/model')).HandlersActorResponse,
    );
    const { ModelsMessageChannel } = await import('../../src/openapi/model/messages');
    await t.service.sendMessage({
      channel: ModelsMessageChannel.MessageChannelMMS,
      content: '',
      conversationId: 'c1',
      sentByActor: actor,
      fileIds: ['f1', 'f2'],
      toPhone: '+15550001',
    });
    // Empty content is still sent as a field, since a message may consist of files alone.
    expect(t.http.sent[0].body).toEqual({
      channel: 'mms',
      content: '',
      conversationId: 'c1',
      fileIds: ['f1', 'f2'],
      sentByActor: { id: 'a1', type: 'user', userId: 'u1' },
      toPhone: '+15550001',
    });
    await t.service.sendMessage({
      channel: ModelsMessageChannel.MessageChannelInstant,
      content: 'Hi',
      conversationId: 'c1',
      sentByActor: actor,
    });
    // The key is left out altogether, not sent as an empty list.
    expect(t.http.sent[1].body).not.toHaveProperty('fileIds');
    const refused = await t.service.sendMessage({
      channel: ModelsMessageChannel.MessageChannelInstant,
      content: 'Hi',
      conversationId: 'c1',
      sentByActor: actor,
    });
    // A refused send resolves with a failure instead of rejecting. Its message is built from the
    // status code; the body's own text, boom, doesn't appear in it.
    expect(refused).toMatchObject({
      created: null,
      failure: { message: 'Failed to send message: Request failed with status code 500', statusCode: 500 },
    });
  });

  it('marks read locally before asking, removes a deleted conversation, and answers an empty list for calls on 404', async () => {
    const t = setup((req) => {
      if (req.path === LIST) return { body: [row('c0', { unreadCount: 3 }), row('c1')] };
      if (req.path.endsWith('/call-hubs')) return { status: 404 };
      return { status: 204 };
    });
    await t.service.loadConversations('org-1');
    await t.service.markConversationAsRead('c0');
    // The answer is a 204 without a row and the list isn't read again, so the 0 comes from the
    // service itself.
    expect(t.service.list.rows[0].unreadCount).toBe(0);
    expect(t.http.sent.at(-1)).toMatchObject({ method: 'POST', path: '/api/v1/conversations/c0/read' });
    // null stands for no failure. The row is gone without another list request.
    expect(await t.service.deleteConversation('c0')).toBeNull();
    expect(ids(t.service)).toEqual(['c1']);
    expect(await t.service.getCallHubs('c1')).toEqual([]);
    await expect(t.service.updateConversation('c1')).resolves.toBeNull();
    // An update with no fields given still goes out, with an empty object as its body.
    expect(t.http.sent.at(-1)).toMatchObject({ method: 'PUT', body: {} });
    t.service.dispose();
  });
});

describe('company line conversation', () => {
  // Builds a conversation whose one member is a company actor. The company's id can be given as
  // companyId or nested as company.id, because the lookup has to match both.
  const company = (id: string, actor: Record<string, unknown>) => ({
    id,
    conversationMembers: [{ actorId: `a-${id}`, actor: { type: 'company', ...actor } }],
  });
  // In the first case x belongs to another company, y matches through the nested id and z through
  // companyId; y wins by coming first. The second case has an empty companyId and a member without
  // an actor, and neither may match.
  it.each([
    [
      'the first conversation with a member of that company',
      { body: [company('x', { companyId: 'other' }), company('y', { company: { id: 'co-1' } }), company('z', { companyId: 'co-1' })] },
      { conversation: 'y', failed: false },
    ],
    ['none when no member stands for it', { body: [company('x', { companyId: '' }), row('c0')] }, { conversation: null, failed: false }],
    ['a failed lookup told apart from none', { status: 500 }, { conversation: null, failed: true }],
  ])('finds %s', async (_name, answer, expected) => {
    const t = setup(() => answer as Answer);
    const found = await t.service.findCompanyLineConversation('co-1', 'org-1');
    // Both null results look alike by conversation alone; failed is what tells a 500 from a search
    // that found nothing.
    expect({ conversation: found.conversation?.id ?? null, failed: found.failed }).toEqual(expected);
    expect(t.lists()[0].query).toBe('organizationId=org-1&companyId=co-1&limit=100');
  });
});
