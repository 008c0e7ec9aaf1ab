/*
 * Checks the pure rules behind the mailbox screens: which rows a search keeps, what chips and
 * messages say, how a reply is addressed and how a settings change is built. JSON literals pass
 * through the app's serializers first, so the rules that take models get the objects a server
 * answer would yield. Settings changes are also serialized back, so the assertions compare what
 * would be sent. No service, request or screen takes part.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import {
  HandlersEmailResponse,
  HandlersEmailThreadResponse,
  HandlersMailboxSettingsResponse,
  ServicesEmailListItem,
} from '../../src/openapi/model';
import { bulkOutcomeText, chipCount, deliveryProblemText, searchRows, unmatchedBannerText } from '../../src/features/mailboxes/inboxRows';
import { InboxFolder } from '../../src/features/mailboxes/inboxService';
import { staleTargetIds, waitShown, withPolicy, withRouteTarget, withWatcher } from '../../src/features/mailboxes/mailboxSettingsRules';
import {
  boundConversationId,
  counterparty,
  listedAttachments,
  readableBody,
  replyRecipients,
  replySubject,
  sizeText,
} from '../../src/features/mailboxes/threadRules';

const row = (json: Record<string, unknown>) => standardSerializers.deserialize(json, ServicesEmailListItem);
const email = (json: Record<string, unknown>) => standardSerializers.deserialize(json, HandlersEmailResponse);
const settings = (json: Record<string, unknown>) => standardSerializers.deserialize(json, HandlersMailboxSettingsResponse);
/**
 * Turns a built settings part back into plain JSON, so toEqual compares wire keys and values
 * instead of model instances.
 */
const wire = (v: unknown, type: string) => standardSerializers.serialize(v, type);

describe('inbox grouping and rows', () => {
  const rows = [
    row({ id: 'a', direction: 'inbound', from: 'Ann <ann@x.test>', subject: 'Leak', preview: 'water\n under the sink' }),
    row({ id: 'b', direction: 'outbound', to: ['bob@x.test'], subject: 'Quote' }),
  ];

  it('searches subject, counterparty and preview of the loaded rows only; blanks filter nothing', () => {
    // The query is trimmed and matched regardless of case; it finds the recipient of b, the
    // counterparty of an outbound row.
    expect(searchRows(rows, ' BOB ').map((r) => r.id)).toEqual(['b']);
    // The stored preview has a line break between these two words, so whitespace runs must be
    // collapsed before matching.
    expect(searchRows(rows, 'water under').map((r) => r.id)).toEqual(['a']);
    expect(searchRows(rows, '   ')).toHaveLength(2);
    expect(searchRows(rows, '(no subject)')).toHaveLength(0);
  });

  it('puts the Inbox unread count on its chip only while it is the current folder', () => {
    const counts = { unreadCount: 3, outboxCount: 2, failedCount: 1 };
    // With Inbox current its chip shows 3; Sent has no counter and shows 0, while Outbox and
    // Failed show 2 and 1 without being current.
    expect(
      [InboxFolder.received, InboxFolder.sent, InboxFolder.outbox, InboxFolder.failed].map((f) =>
        chipCount(f, InboxFolder.received, counts),
      ),
    ).toEqual([3, 0, 2, 1]);
    expect(chipCount(InboxFolder.received, InboxFolder.sent, counts)).toBe(0);
  });

  it.each([
    [{ failed: 0, updated: 3 }, true, '3 marked read'],
    [{ failed: 0, updated: 1 }, false, '1 marked unread'],
    [{ failed: 2, updated: 0 }, true, '0 updated, 2 could not be'],
  ])('bulk outcome %j (read %s) reads %s', (result, read, text) => expect(bulkOutcomeText(result, read)).toBe(text));

  it('words delivery problems and the banner', () => {
    // An empty and an absent reason both drop the dash, leaving the status word alone.
    expect([
      deliveryProblemText('bounced', 'Mailbox full'),
      deliveryProblemText('undeliverable', ''),
      deliveryProblemText('failed', undefined),
    ]).toEqual(['Bounced — Mailbox full', 'Undeliverable', 'Failed']);
    expect([unmatchedBannerText(1), unmatchedBannerText(2)]).toEqual([
      '1 message from senders who are not contacts yet — open one to import the sender.',
      '2 messages from senders who are not contacts yet — open one to import the sender.',
    ]);
  });
});

describe('thread rules', () => {
  it('treats an absent, empty or all-zero conversation id as unbound', () => {
    const thread = (conversationId?: string) =>
      standardSerializers.deserialize(conversationId === undefined ? {} : { conversationId }, HandlersEmailThreadResponse);
    expect([thread(), thread(''), thread('00000000-0000-0000-0000-000000000000'), thread('c1')].map(boundConversationId)).toEqual([
      null,
      null,
      null,
      'c1',
    ]);
  });

  it('answers received mail to its sender only and sent mail to its recipients', () => {
    expect(replyRecipients(email({ direction: 'inbound', from: 'a@x.test', to: ['us@x.test'], cc: ['c@x.test'] }))).toEqual(['a@x.test']);
    expect(replyRecipients(email({ direction: 'outbound', from: 'us@x.test', to: ['b@x.test', 'c@x.test'] }))).toEqual([
      'b@x.test',
      'c@x.test',
    ]);
    expect(replyRecipients(email({ direction: 'outbound' }))).toEqual([]);
  });

  it('takes the other party of received mail from its sender and of sent mail from its first recipient', () => {
    expect(counterparty(email({ direction: 'inbound', from: 'Ann <ann@x.test>', to: ['us@x.test'] }))).toBe('Ann <ann@x.test>');
    expect(counterparty(email({ direction: 'outbound', from: 'Us <us@x.test>', to: ['ann@x.test', 'bob@x.test'] }))).toBe('ann@x.test');
    // Unlike the inbox list's counterparty, which words this case as 'No recipient', this one
    // returns undefined and leaves the wording to its caller.
    expect(counterparty(email({ direction: 'outbound', from: 'Us <us@x.test>' }))).toBeUndefined();
  });

  // A prefix already there is kept as written, capitals included, instead of being doubled; a
  // blank subject yields the bare prefix without a trailing space.
  it.each([
    ['RE: Quote', 'RE: Quote'],
    ['Quote', 'Re: Quote'],
    ['  ', 'Re:'],
    [undefined, 'Re:'],
  ])('reply subject of %j is %j', (subject, expected) => expect(replySubject(subject)).toBe(expected));

  it('reads the text body, else the HTML as text, else says there is none; lists only attachments that are not inline', () => {
    expect(readableBody(email({ bodyText: ' hi ', bodyHtml: '<p>x</p>' }))).toBe('hi');
    // A text body of blanks counts as missing, so the HTML is read: tags go and the non-breaking
    // space becomes an ordinary one.
    expect(readableBody(email({ bodyText: ' ', bodyHtml: '<p>Hello&nbsp;<b>you</b></p>' }))).toBe('Hello you');
    expect(readableBody(email({ bodyHtml: '   ' }))).toBe('(no content)');
    expect(
      listedAttachments(email({ attachments: [{ filename: 'a', inline: true }, { filename: 'b' }, { filename: 'c', inline: false }] })).map(
        (a) => a.filename,
      ),
    ).toEqual(['b', 'c']);
  });

  // Units step at 1024: 1536 / 1024 = 1.5 rounds to 2 KB, 1,048,575 is one byte short of the next
  // unit and so rounds to 1024 KB, and 1,572,864 / 1,048,576 keeps one decimal as 1.5 MB.
  it.each([
    [undefined, ''],
    [0, ''],
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_572_864, '1.5 MB'],
  ])('size of %s bytes reads %j', (bytes, text) => expect(sizeText(bytes)).toBe(text));
});

describe('mailbox settings changes', () => {
  // The target 'gone' has no loaded actor, and the fallback and approval parts are there to show
  // that a change to the targets carries them along.
  const stored = settings({
    notificationConfig: { policy: 'none', userIds: ['u1'] },
    routingConfig: {
      targets: [{ actorId: 'a1' }, { actorId: 'gone' }],
      aiFallback: { actorId: 'bot', respondAfterMs: 300000 },
      approval: { mode: 'always' },
    },
  });

  it('sends each part whole from the stored settings with one field changed', () => {
    expect(wire(withWatcher(stored, 'u2', true), 'ModelsMailboxNotificationConfig')).toEqual({ policy: 'none', userIds: ['u1', 'u2'] });
    // Starts from ['u1'] again: had the call above altered `stored`, u2 would still be in this
    // list.
    expect(wire(withWatcher(stored, 'u1', false), 'ModelsMailboxNotificationConfig')).toEqual({ policy: 'none', userIds: [] });
    expect(wire(withPolicy(stored, 'all'), 'ModelsMailboxNotificationConfig')).toEqual({ policy: 'all', userIds: ['u1'] });
    const routed = wire(withRouteTarget(stored, 'a2', true), 'ModelsMailboxRoutingConfig') as Record<string, unknown>;
    expect(routed.targets).toEqual([{ actorId: 'a1' }, { actorId: 'gone' }, { actorId: 'a2' }]);
    expect(routed.aiFallback).toEqual({ actorId: 'bot', respondAfterMs: 300000 });
    expect(routed.approval).toBeDefined();
  });

  it('names routing targets not among the loaded actors, and shows an unknown wait as 15 minutes', () => {
    const actors = [{ id: 'a1' }].map((a) => standardSerializers.deserialize(a, 'HandlersActorResponse') as never);
    expect(staleTargetIds(stored, actors)).toEqual(['gone']);
    // 300000 ms is a known choice and stays; 123 and undefined fall back to 15 × 60 × 1000 =
    // 900000 ms.
    expect([waitShown(300000), waitShown(123), waitShown(undefined)]).toEqual([300000, 900000, 900000]);
  });
});
