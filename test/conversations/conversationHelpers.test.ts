/*
 * Pins the pure rules behind the conversation list, the message timeline, the composer and the
 * send limits. Each case builds model objects from JSON with the app's deserializer and passes
 * them straight to a helper, with no screen or network involved. Ages are measured against one
 * fixed NOW, so results do not depend on when the tests run. Several helpers answer null for
 * "nothing to do" or "not valid", which the cases keep distinct from an empty list or a changed
 * one.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import {
  EmailStatusUpdatedData,
  HandlersCallHubResponse,
  HandlersConversationMemberResponse,
  HandlersConversationResponse,
  HandlersMessageResponse,
  ModelsSendRateLimit,
} from '../../src/openapi/model';
import {
  companyLineConversation,
  conversationDisplayName,
  conversationInitials,
  formatConversationTimestamp,
  getRecentActivitySummary,
  hubFormattedDuration,
  olderPageCursor,
  unreadPillText,
} from '../../src/features/conversations/conversationDisplay';
import {
  activityText,
  applyEmailStatus,
  availableChannels,
  callTargetsFor,
  formatMessageTime,
  mergedTimeline,
  replySubject,
  settleSent,
  showsTimeChip,
  smsRecipientFor,
  typingText,
} from '../../src/features/conversations/conversationTimeline';
import { describeLimit, limitsFrom } from '../../src/features/mailboxes/sendPacing';

const read = <T>(json: unknown, type: Parameters<typeof standardSerializers.deserialize>[1]) =>
  standardSerializers.deserialize(json, type) as T;
const conv = (members: unknown[]) => read<HandlersConversationResponse>({ conversationMembers: members }, HandlersConversationResponse);
const msg = (o: Record<string, unknown>) => read<HandlersMessageResponse>(o, HandlersMessageResponse);
const hub = (o: Record<string, unknown>) => read<HandlersCallHubResponse>(o, HandlersCallHubResponse);
const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * A negative count gives a time after NOW, which the cases use for clocks that run ahead.
 */
const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

describe('conversation display', () => {
  it('names a conversation by its contact, its company, its first member, else Unknown', () => {
    const user = { actorId: 'u', actor: { type: 'user', displayName: 'Dana Demo' } };
    // The contact wins although the user is listed first; the order of members matters only within
    // one kind or when neither a contact nor a company is there.
    expect(conversationDisplayName(conv([user, { actorId: 'c', actor: { type: 'contact', displayName: 'Ziz Dozo' } }]))).toBe('Ziz Dozo');
    expect(conversationInitials(conv([user, { actorId: 'c', actor: { type: 'contact', displayName: 'Ziz Dozo' } }]))).toBe('ZD');
    // A contact without a name ends in Unknown.
    expect(conversationDisplayName(conv([{ actorId: 'c', actor: { type: 'contact' } }]))).toBe('Unknown');
    // The company record's label, trimmed, goes before the actor's own display name: Acme Ltd and
    // not Acme.
    expect(
      conversationDisplayName(
        conv([user, { actorId: 'b', actor: { type: 'company', displayName: 'Acme', company: { id: 'co', label: ' Acme Ltd ' } } }]),
      ),
    ).toBe('Acme Ltd');
    expect(conversationDisplayName(conv([user]))).toBe('Dana Demo');
    expect(conversationDisplayName(conv([]))).toBe('Unknown');
    // Initials fit a split at each single space. Two spaces leave an empty second part, so only Z
    // remains, and a leading space leaves the first part empty, which gives the question mark.
    expect(conversationInitials(conv([{ actorId: 'c', actor: { type: 'contact', displayName: 'Ziz  Dozo' } }]))).toBe('Z');
    expect(conversationInitials(conv([{ actorId: 'c', actor: { type: 'contact', displayName: ' Ziz' } }]))).toBe('?');
  });

  // Days are counted up to six; at seven the text turns into a date, here 10 March less 7 days. A
  // future time is held at 0m.
  it.each([
    [59, '59m ago'],
    [23 * 60, '23h ago'],
    [6 * 1440, '6d ago'],
    [7 * 1440, 'Mar 3'],
    [-5, '0m ago'],
  ])('%i minutes ago reads %s', (minutes, text) => expect(formatConversationTimestamp(ago(minutes), NOW)).toBe(text));

  it('summarises activity, caps pills at 99+ and formats call durations', () => {
    // Blank activity text counts as none and falls back to the number of participants, with its
    // own singular.
    expect([
      getRecentActivitySummary(null, '  ', 2),
      getRecentActivitySummary(null, null, 1),
      getRecentActivitySummary('MessageChannelSMS', '', 3),
    ]).toEqual(['2 participants', '1 participant', 'MessageChannelSMS']);
    expect([unreadPillText(150), unreadPillText(99)]).toEqual(['99+', '99']);
    // Builds a call that lasts exactly s seconds.
    const d = (s: number) =>
      hub({ startedAt: '2026-01-01T10:00:00Z', endedAt: new Date(Date.parse('2026-01-01T10:00:00Z') + s * 1000).toISOString() });
    // Units below the largest one are kept even at zero: 3605 seconds is 1h 0m 5s.
    expect([59, 60, 599, 3605].map((s) => hubFormattedDuration(d(s)))).toEqual(['59s', '1m 0s', '9m 59s', '1h 0m 5s']);
    expect(hubFormattedDuration(hub({ startedAt: '2026-01-01T10:00:00Z' }))).toBe('0s');
    // The offset has to be honoured: 10:00+02:00 is 08:00Z, which is 1h 0m 30s before the end.
    // Comparing the clock digits alone would put the end before the start.
    expect(hubFormattedDuration(hub({ startedAt: '2026-01-01T10:00:00+02:00', endedAt: '2026-01-01T09:00:30Z' }))).toBe('1h 0m 30s');
  });

  it('pages older from the earliest held message, skipping optimistic rows and unreadable times', () => {
    // A row with a temp_ id exists only on this side, so it cannot serve as a cursor; with nothing
    // else held there is no older page to ask for.
    expect(olderPageCursor([msg({ id: 'temp_1', createdAt: '2026-01-01T00:00:00Z' })])).toBeNull();
    const cursor = olderPageCursor([
      msg({ id: 'a', createdAt: '2026-01-02T00:00:00Z' }),
      msg({ id: 'b', sentAt: 'nope', createdAt: '2026-01-01T00:00:00Z' }),
      msg({ id: 'temp_2', createdAt: '2025-01-01T00:00:00Z' }),
    ]);
    // Row b has an unreadable sentAt, so its createdAt counts, and it is handed on as the original
    // string. The earlier temp_2 is passed over.
    expect(cursor).toEqual({ beforeId: 'b', before: '2026-01-01T00:00:00Z' });
  });
});

describe('timeline rules', () => {
  it('sorts newest first with untimed items last, and shows a chip across gaps of more than 30 minutes', () => {
    const items = mergedTimeline(
      [
        msg({ id: 'old', createdAt: ago(61).toISOString() }),
        msg({ id: 'none' }),
        msg({ id: 'new', createdAt: ago(0).toISOString() }),
        msg({ id: 'mid', createdAt: ago(30).toISOString() }),
      ],
      [hub({ id: 'h', startedAt: ago(10).toISOString() })],
    );
    expect(items.map((i) => (i.kind === 'message' ? i.message.id : 'call'))).toEqual(['new', 'call', 'mid', 'old', 'none']);
    // Each item is compared with the newer one before it. The first gets a chip, the call is 10
    // minutes away and mid another 20, old is 31 minutes from mid and gets one, and an untimed
    // item gets none.
    expect(items.map((_, i) => showsTimeChip(items, i))).toEqual([true, false, false, true, false]);
  });

  // The choice goes by age and not by calendar day: 23 hours before NOW is already 9 March in UTC,
  // yet only the time is shown. The patterns leave the hour open so that the cases hold in any
  // time zone.
  it.each([
    [23 * 60, /^\d{1,2}:\d\d [AP]M$/],
    [25 * 60, /^Yesterday \d{1,2}:\d\d [AP]M$/],
    [49 * 60, /^[A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d\d [AP]M$/],
  ])('a message %i minutes old reads like %s', (minutes, pattern) => expect(formatMessageTime(ago(minutes), NOW)).toMatch(pattern));

  it('makes reply subjects, settles sent messages once, and moves e-mail receipts only forward', () => {
    // An existing prefix is recognised whatever its case and kept as written, so replies do not
    // pile up prefixes.
    expect([replySubject(' Quote '), replySubject('RE: Quote'), replySubject(undefined)]).toEqual(['Re: Quote', 'RE: Quote', '']);
    const temp = msg({ id: 'temp_1', content: 'Hi' });
    const server = msg({ id: 'm1', content: 'Hi' });
    expect(settleSent([temp], 'temp_1', server).map((m) => m.id)).toEqual(['m1']);
    // The realtime copy may arrive before the answer to the send. The optimistic row is then
    // dropped and the held copy stays, so the message is not shown twice.
    expect(settleSent([temp, server], 'temp_1', server).map((m) => m.id)).toEqual(['m1']);
    // Without a message in the answer the optimistic row stays; removing it would lose what was
    // sent.
    expect(settleSent([temp], 'temp_1', null).map((m) => m.id)).toEqual(['temp_1']);
    const held = [msg({ id: 'e1', channel: 'email', status: 'delivered' })];
    const event = (status: string, errorMessage?: string) =>
      read<EmailStatusUpdatedData>({ messageId: 'e1', conversationId: 'c1', status, errorMessage }, EmailStatusUpdatedData);
    // Null means that nothing changed. An opened receipt adds nothing to a delivered e-mail, and
    // the next case ignores an event that belongs to another conversation than the one on show.
    expect(applyEmailStatus(held, 'c1', event('opened'))).toBeNull();
    expect(applyEmailStatus(held, 'c2', event('bounced'))).toBeNull();
    expect(applyEmailStatus(held, 'c1', event('bounced', 'Mailbox full'))![0]).toMatchObject({ errorText: 'Mailbox full' });
    // A bounce is the exception that still changes a delivered e-mail: it ends as failed, with the
    // error text when one came along.
    expect(applyEmailStatus(held, 'c1', event('bounced'))![0].status?.wire).toBe('failed');
  });

  it('names typers who are members and says what the assistant does', () => {
    const members = [
      { actorId: 'a', actor: { type: 'contact', displayName: 'Ann' } },
      { actorId: 'b', actor: { type: 'user', displayName: 'Ben' } },
    ].map((m) => read<HandlersConversationMemberResponse>(m, HandlersConversationMemberResponse));
    // The map holds actor ids with a flag. An id that is no member's still counts as a typer but
    // has no name to show, while a false flag is left out.
    expect(typingText(new Map([['x', true]]), members)).toBe('Someone is typing...');
    expect(
      typingText(
        new Map([
          ['a', true],
          ['b', false],
        ]),
        members,
      ),
    ).toBe('Ann is typing...');
    expect(
      typingText(
        new Map([
          ['a', true],
          ['b', true],
        ]),
        members,
      ),
    ).toBe('Ann and Ben are typing...');
    // The base is an assistant that is no longer active, and each case overrides what it needs. An
    // explanation in message goes before the bare reason, and with no assistant activity the
    // typing text passes through.
    const stopped = { kind: 'thinking' as const, active: false, conversationId: 'c', message: null, errorCode: null };
    expect(activityText({ ...stopped, active: true, reason: null }, '')).toBe('Assistant is thinking...');
    expect(activityText({ ...stopped, reason: 'quota' }, '')).toBe('The assistant stopped: quota');
    expect(activityText({ ...stopped, reason: 'quota', message: 'Out of credit' }, '')).toBe('Out of credit');
    expect(activityText(null, 'Ann is typing...')).toBe('Ann is typing...');
  });
});

describe('composer channels', () => {
  // The three inputs are whether mailboxes are loaded, whether there is one, and the chosen
  // channel. E-mail is withheld only once it is known that no mailbox exists, and a channel
  // already chosen is never taken away.
  it.each([
    ['mailboxes not loaded yet', false, false, 'sms', true],
    ['a mailbox exists', true, true, 'sms', true],
    ['no mailbox', true, false, 'sms', false],
    ['no mailbox but e-mail chosen', true, false, 'email', true],
  ] as const)('offers e-mail when %s', (_name, loaded, any, selected, offered) => {
    expect(availableChannels(loaded, any, selected)).toEqual(offered ? ['instant', 'sms', 'mms', 'email'] : ['instant', 'sms', 'mms']);
  });
});

describe('whom a conversation texts and calls', () => {
  const member = (actorId: string, actor: Record<string, unknown>) =>
    read<HandlersConversationMemberResponse>({ actorId, actor }, HandlersConversationMemberResponse);
  const ann = member('a', { type: 'contact', displayName: 'Ann', contact: { id: 'k1', phone: ' 555-0101 ' } });
  // Bob has no display name, so the call list has to name him from the contact's full name.
  const bob = member('b', { type: 'contact', contactId: 'k2', contact: { fullName: 'Bob Stone', phone: '555-0102' } });
  const mute = member('m', { type: 'contact', displayName: 'Mo', contact: { id: 'k3' } });
  const acme = member('c', { type: 'company', companyId: 'co-1', company: { id: 'co-1', label: 'Acme' } });
  const user = member('u', { type: 'user', displayName: 'Dana' });

  // Only the first contact is considered. With Mo first the answer is a refusal, although Ann has
  // a phone and the company line is known: a text must not go to someone else instead. The company
  // line serves only when there is no contact at all.
  it.each([
    ['the first contact’s phone', [user, ann, bob], '555-9999', { phone: '555-0101', reason: null }],
    [
      'no company fallback when the first contact has no phone',
      [mute, ann, acme],
      '555-9999',
      { phone: null, reason: 'Contact does not have a phone number' },
    ],
    ['the company line without contacts', [user, acme], ' 555-9999 ', { phone: '555-9999', reason: null }],
    ['the company’s name when its line is unknown', [acme], '  ', { phone: null, reason: 'Acme has no phone number to text' }],
    ['a reason when there is neither', [user], '555-9999', { phone: null, reason: 'No contact found for SMS/MMS' }],
  ])('texts %s', (_name, members, companyPhone, expected) => expect(smsRecipientFor(members, companyPhone)).toEqual(expected));

  it('calls every contact with a phone in member order, then the company line, and picks a company’s own-line conversation', () => {
    // Acme is listed first but comes last, because contacts go before the company line. Mo drops
    // out for want of a phone, and the company entry has no contact id.
    const targets = callTargetsFor([acme, mute, bob, ann], ' 555-9999 ');
    expect(targets.map((t) => [t.name, t.number, t.contactId])).toEqual([
      ['Bob Stone', '555-0102', 'k2'],
      ['Ann', '555-0101', 'k1'],
      ['Acme', '555-9999', null],
    ]);
    expect(callTargetsFor([acme, mute], '')).toEqual([]);
    const company = (id: string) => ({ actorId: `a-${id}`, actor: { type: 'company', company: { id } } });
    const conversations = [[company('co-2')], [{ actorId: 'u', actor: { type: 'user' } }, company('co-1')], [company('co-1')]].map(
      (members, i) => read<HandlersConversationResponse>({ id: `c${i}`, conversationMembers: members }, HandlersConversationResponse),
    );
    // The first match wins: c1 and c2 both hold co-1, and the user beside the company in c1 does
    // not rule it out.
    expect(companyLineConversation(conversations, 'co-1')?.id).toBe('c1');
    expect(companyLineConversation(conversations, 'co-3')).toBeNull();
  });
});

describe('send pacing', () => {
  it('describes limits and accepts only whole positive sends over a period up to a week', () => {
    const limit = (maxSends?: number, perSeconds?: number) => read<ModelsSendRateLimit>({ maxSends, perSeconds }, ModelsSendRateLimit);
    // Only a period with a name of its own is spelled out: 3600 seconds is an hour, 300 stays in
    // seconds. Absent numbers read as zero.
    expect([describeLimit(limit(100, 3600)), describeLimit(limit(20, 300)), describeLimit(limit())]).toEqual([
      'At most 100 emails per hour',
      'At most 20 emails per 300 seconds',
      'At most 0 emails per 0 seconds',
    ]);
    // One bad row refuses the whole list, so half-valid limits cannot be saved.
    for (const sends of ['0', '-5', '1.5', '']) expect(limitsFrom([{ sends, perSeconds: 60 }])).toBeNull();
    // A week is 7 × 86,400 = 604,800 seconds; this is one second more.
    expect(limitsFrom([{ sends: '5', perSeconds: 604_801 }])).toBeNull();
    expect(limitsFrom([{ sends: ' 12 ', perSeconds: 300 }])!.map((l) => [l.maxSends, l.perSeconds])).toEqual([[12, 300]]);
    // No limits at all is a valid answer and has to stay distinct from null.
    expect(limitsFrom([])).toEqual([]);
  });
});
