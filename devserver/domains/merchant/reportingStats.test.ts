/*
 * Checks the reporting statistics against the records behind them, in two ways. The first test
 * recounts contacts, conversations, messages and calls from the list operations and compares the
 * totals. The second takes the figures before and after adding one contact, conversation and
 * message, so it depends on differences rather than on the seeded counts.
 */
import { describe, expect, it } from 'vitest';
import { wire } from '../../tableKit';
import { ORGS } from '../../seed/ids';
import { useStandIn } from '../../testing/client';

const stand = useStandIn();
const organizationId = ORGS.harbor.id;
const WEEK = 7 * 86_400_000;

const stats = async () => (await stand.api.getReportingApi().apiV1OrganizationsOrganizationIdReportingStatsGet({ organizationId })).data!;

/** The figures the lists show, read through the same client the app uses. */
async function listed() {
  // One row is enough here, because only the response's total is used, not the rows themselves.
  const contacts = (
    await stand.api.getContactsApi().apiV1OrganizationsOrganizationIdContactsListPost({
      organizationId,
      body: wire('ServicesListContactsRequest', { organizationId, limit: 1 }),
    })
  ).data!;
  const conversations = (await stand.api.getConversationsApi().apiV1ConversationsGet({ organizationId, limit: 500 })).data!;
  let messagesThisWeek = 0;
  let calls = 0;
  for (const c of conversations) {
    // Messages and calls are listed per conversation, so the totals are built up one conversation
    // at a time. The count covers what one page of 500 returns; a conversation or message beyond
    // that limit would be left out of the comparison.
    const messages = (await stand.api.getMessagesApi().apiV1ConversationsConversationIdMessagesGet({ conversationId: c.id!, limit: 500 }))
      .data!;
    messagesThisWeek += messages.filter((m) => Date.parse(m.createdAt!) >= Date.now() - WEEK).length;
    calls += (await stand.api.getCallHubsApi().apiV1ConversationsConversationIdCallHubsGet({ conversationId: c.id! })).data!.length;
  }
  return { contacts: contacts.total!, conversations, messagesThisWeek, calls };
}

describe('the reporting statistics count the records', () => {
  it('every figure agrees with the list behind it', async () => {
    const [s, l] = await Promise.all([stats(), listed()]);
    expect(s.totalContacts).toBe(l.contacts);
    expect(s.totalConversations).toBe(l.conversations.length);
    expect(s.messagesLastWeek).toBe(l.messagesThisWeek);
    expect(s.totalCallHubs).toBe(l.calls);
    // Conversations without a lastActivityAt are left out, so this count serves as the lower bound
    // for the active figure and the number of all conversations as the upper one.
    const active = l.conversations.filter((c) => c.lastActivityAt && Date.parse(c.lastActivityAt) >= Date.now() - 30 * 86_400_000);
    expect(s.activeConversations).toBeGreaterThanOrEqual(active.length);
    expect(s.activeConversations).toBeLessThanOrEqual(l.conversations.length);
    // The seeded business is busy: none of these is a toy zero.
    for (const figure of [s.totalContacts, s.totalConversations, s.activeConversations, s.messagesLastWeek, s.totalCallHubs])
      expect(figure).toBeGreaterThan(0);
    expect(s.recentActivity!.length).toBeGreaterThan(0);
  });

  it('a new contact, conversation and message move the figures with them', async () => {
    // This snapshot has to be taken before the first write, or the differences below would miss
    // it.
    const before = await stats();
    const contact = (
      await stand.api.getContactsApi().apiV1OrganizationsOrganizationIdContactsPost({
        organizationId,
        body: wire('ServicesCreateContactRequest', { organizationId, fullName: 'Priya Shah', phone: '+15125550109' }),
      })
    ).data!;
    // The contact was made a moment ago and has no conversation yet, so this call creates one and
    // the total rises by one.
    const conversation = (
      await stand.api.getConversationsApi().apiV1ConversationsFindOrCreatePost({
        body: wire('HandlersFindOrCreateConversationRequest', { organizationId, contactId: contact.id! }),
      })
    ).data!;
    await stand.api.getMessagesApi().apiV1MessagesPost({
      body: wire('HandlersSendMessageRequest', {
        conversationId: conversation.id!,
        content: 'Hi Priya, this is Harbor Plumbing.',
        channel: 'sms',
      }),
    });
    const after = await stats();
    expect(after.totalContacts).toBe(before.totalContacts! + 1);
    expect(after.contactsChangeFromMonth).toBe(before.contactsChangeFromMonth! + 1);
    expect(after.totalConversations).toBe(before.totalConversations! + 1);
    expect(after.activeConversations).toBe(before.activeConversations! + 1);
    expect(after.messagesLastWeek).toBe(before.messagesLastWeek! + 1);
    expect(after.periodComparisons!.messages!.value).toBe(before.periodComparisons!.messages!.value! + 1);
    // The newest activity comes first, and it names the contact rather than quoting the message.
    expect(after.recentActivity![0]).toMatchObject({ entityId: conversation.id, description: 'Message to Priya Shah' });
    expect((await listed()).contacts).toBe(after.totalContacts);
  });
});
