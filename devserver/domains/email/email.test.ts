import { describe, expect, it } from 'vitest';
import { wire } from '../../tableKit';
import { DEMO_ACTOR_ID, ORGS, SEED_IDS } from '../../seed/ids';
import { rawCall, statusOf, useStandIn } from '../../testing/client';

const stand = useStandIn();
const mail = () => stand.api.getEmailsApi();
const organizationId = ORGS.harbor.id;
const local = () => `http://127.0.0.1:${stand.server.port}/`;

describe('email through the client', () => {
  it('lists the mailbox, its folders and threads, and keeps read state', async () => {
    const accounts = (await mail().apiV1OrganizationsOrganizationIdEmailAccountsGet({ organizationId })).data!;
    expect(accounts.accounts!.map((a) => a.emailAddress)).toEqual(['office@harbor-plumbing.test']);
    const mailboxId = accounts.accounts![0].id!;
    const received = (
      await mail().apiV1OrganizationsOrganizationIdEmailsGet({ organizationId, folder: 'received', mailboxId, limit: 50, offset: 0 })
    ).data!;
    // Eight customer threads and the newsletter with hostile HTML, which is unread.
    expect(received.total).toBe(9);
    expect(received.unreadCount).toBe(4);
    expect(
      (await mail().apiV1OrganizationsOrganizationIdEmailsGet({ organizationId, folder: 'failed', limit: 50, offset: 0 })).data!.total,
    ).toBe(1);
    // An unknown folder name is refused, not answered with an empty list.
    expect(await statusOf(mail().apiV1OrganizationsOrganizationIdEmailsGet({ organizationId, folder: 'spam', limit: 50, offset: 0 }))).toBe(
      400,
    );

    // Asked for without any filter, the thread list holds the seven not bound to a conversation.
    const unbound = (await mail().apiV1OrganizationsOrganizationIdEmailThreadsGet({ organizationId })).data!;
    expect(unbound.total).toBe(7);
    const thread = (
      await mail().apiV1OrganizationsOrganizationIdEmailThreadsThreadIdGet({ organizationId, threadId: unbound.threads![0].thread!.id! })
    ).data!;
    // Other roles may appear as well, and the order does not matter; both ends of the exchange
    // have to be there.
    expect(thread.participants!.map((p) => p.role?.wire)).toEqual(expect.arrayContaining(['from', 'to']));
    // As the inbox's banner says: nobody whose thread is bound to no conversation is a contact yet.
    const unboundSenders = received.emails!.filter((e) => !e.conversationId).map((e) => e.from!.match(/<(.+)>/)![1]);
    // Nine received less seven unbound leaves two that already belong to a conversation. The
    // pattern takes the address out of "Name <address>".
    expect(unboundSenders).toHaveLength(7);
    const contactEmails = new Set<string | undefined>();
    // The total starts at 1 just to let the first page load, and each page then sets the real one.
    // With 230 contacts the offsets would be 0, 100 and 200.
    for (let offset = 0, total = 1; offset < total; offset += 100) {
      const page = (
        await stand.api.getContactsApi().apiV1OrganizationsOrganizationIdContactsListPost({
          organizationId,
          body: wire('ServicesListContactsRequest', { organizationId, limit: 100, offset }),
        })
      ).data!;
      for (const c of page.contacts!) contactEmails.add(c.email);
      total = page.total!;
    }
    // Shows that the contacts really were collected; with an empty set the next check would pass
    // without proving anything.
    expect(contactEmails.has('jane.cooper@example-mail.test')).toBe(true);
    expect(unboundSenders.filter((a) => contactEmails.has(a))).toEqual([]);

    const unread = received.emails!.filter((e) => !e.read).map((e) => e.id!);
    const bulk = (
      await mail().apiV1OrganizationsOrganizationIdEmailsBulkUpdatePost({
        organizationId,
        body: wire('HandlersBulkUpdateEmailsRequest', { emailIds: [...unread, 'nope'], patch: { read: true } }),
      })
    ).data!;
    // One unknown id does not spoil the rest: the known ones are updated and returned in the order
    // sent, "nope" is reported as failed, and no unread e-mail remains.
    expect([bulk.updated, bulk.failed!.map((f) => f.id), bulk.unreadCount]).toEqual([unread, ['nope'], 0]);
    // Puts one e-mail back to unread, so the read state is shown to go both ways.
    expect((await mail().apiV1EmailsIdReadDelete({ id: unread[0] })).data!.read).toBe(false);
    expect(
      (
        await mail().apiV1OrganizationsOrganizationIdEmailThreadsThreadIdReadPut({
          organizationId,
          threadId: unbound.threads![0].thread!.id!,
        })
      ).data!.unreadCount,
    ).toBe(0);
  });

  it('sends in a conversation without anything leaving the machine, and imports a sender as a contact', async () => {
    // Names no mailbox, so the server has to pick one itself.
    const sent = (
      await mail().apiV1EmailsConversationsPost({
        body: wire('HandlersSendConversationEmailRequest', {
          organizationId,
          conversationId: SEED_IDS.harborConversation,
          to: ['jane@example-home.test'],
          subject: 'Re: Leak',
          bodyText: 'See you Thursday',
          sentByActorId: DEMO_ACTOR_ID,
        }),
      })
    ).data!;
    // The sender line is built from the mailbox's default sender address, not from anything in the
    // request.
    expect(sent.email).toMatchObject({
      conversationId: SEED_IDS.harborConversation,
      from: 'Harbor Plumbing <office@harbor-plumbing.test>',
    });
    expect(sent.email!.status?.wire).toBe('sent');
    expect(sent.message!.channel?.wire).toBe('email');
    // Only the recipients differ between calls and the rest is valid, so a 400 here comes from the
    // recipients.
    const bad = (to: string[]) =>
      mail().apiV1EmailsConversationsPost({
        body: wire('HandlersSendConversationEmailRequest', {
          organizationId,
          to,
          subject: 'x',
          bodyText: 'y',
          sentByActorId: DEMO_ACTOR_ID,
        }),
      });
    expect(await statusOf(bad([]))).toBe(400);
    // No one sends as another member.
    const asOther = mail().apiV1EmailsConversationsPost({
      body: wire('HandlersSendConversationEmailRequest', {
        organizationId,
        to: ['jane@example-home.test'],
        subject: 'x',
        bodyText: 'y',
        sentByActorId: 'someone-else',
      }),
    });
    expect(await statusOf(asOther)).toBe(403);
    // It has spaces and no @, so it fails the address pattern.
    expect(await statusOf(bad(['not an address']))).toBe(400);

    const received = (await mail().apiV1OrganizationsOrganizationIdEmailsGet({ organizationId, folder: 'received', limit: 50, offset: 0 }))
      .data!.emails!;
    // An e-mail without a conversation is needed, since the import binds only threads that are
    // still free.
    const first = received.find((e) => !e.conversationId)!;
    const imported = (
      await mail().apiV1OrganizationsOrganizationIdEmailsEmailIdImportContactPost({
        organizationId,
        emailId: first.id!,
        body: wire('HandlersImportContactFromEmailBody', { importHistory: true }),
      })
    ).data!;
    // This sender has a single free thread, the one the chosen e-mail is in.
    expect(imported.threadsBound).toBe(1);
    expect(imported.contact!.email).toBe(first.from!.match(/<(.+)>/)![1]);
    expect(imported.importJob!.status?.wire).toBe('complete');
    // The sender is a contact now, and the new conversation is theirs.
    const contact = (
      await stand.api
        .getContactsApi()
        .apiV1OrganizationsOrganizationIdContactsContactIdGet({ organizationId, contactId: imported.contact!.id! })
    ).data!;
    expect(contact.email).toBe(imported.contact!.email);
    const conversation = (
      await stand.api.getConversationsApi().apiV1ConversationsConversationIdGet({ conversationId: imported.conversationId! })
    ).data!;
    // The contact is the only member; the importing user is not added, unlike in a conversation
    // opened with openContactConversation.
    expect(conversation.conversationMembers!.map((m) => m.actor?.displayName)).toEqual([contact.fullName]);
  });

  it('names a contact imported from our own reply after the customer, and the conversation holds every message it reports', async () => {
    const threads = (await mail().apiV1OrganizationsOrganizationIdEmailThreadsGet({ organizationId })).data!.threads!;
    let thread;
    // The list does not show who wrote last, so threads are opened one at a time until one ends
    // with an e-mail of ours.
    for (const t of threads) {
      const opened = (await mail().apiV1OrganizationsOrganizationIdEmailThreadsThreadIdGet({ organizationId, threadId: t.thread!.id! }))
        .data!;
      if (opened.emails!.at(-1)?.direction?.wire === 'outbound') thread = opened;
      if (thread) break;
    }
    // A thread lists its e-mails oldest first, so the customer's question comes before our reply.
    const [question, reply] = thread!.emails!;
    expect(reply.from).toMatch(/office@harbor-plumbing\.test/);
    // Splits "Name <address>" into the two parts the imported contact should carry.
    const customer = /^(.+?) <(.+)>$/.exec(question.from!)!;
    const imported = (
      await mail().apiV1OrganizationsOrganizationIdEmailsEmailIdImportContactPost({
        organizationId,
        emailId: reply.id!,
        body: wire('HandlersImportContactFromEmailBody', { importHistory: true }),
      })
    ).data!;
    // The import starts from our own reply, whose sender is the office. The name must therefore
    // come from the customer's earlier e-mail in the thread, and not from the reply's sender.
    expect([imported.contact!.fullName, imported.contact!.email]).toEqual([customer[1], customer[2]]);
    // The question and the reply, one message each.
    expect(imported.messagesCreated).toBe(2);
    const messages = (
      await stand.api.getMessagesApi().apiV1ConversationsConversationIdMessagesGet({ conversationId: imported.conversationId!, limit: 50 })
    ).data!;
    // Newest first: our reply, then the customer's question.
    expect(messages.map((m) => [m.emailId, m.channel?.wire, m.direction?.wire, m.content])).toEqual([
      [reply.id, 'email', 'outbound', reply.bodyText],
      [question.id, 'email', 'inbound', question.bodyText],
    ]);
    const conversation = (
      await stand.api.getConversationsApi().apiV1ConversationsConversationIdGet({ conversationId: imported.conversationId! })
    ).data!;
    // The conversation's last activity is its last stored message, so this holds only if the
    // import stored the e-mails oldest first.
    expect(conversation.lastActivityContent).toBe(reply.bodyText);
  });

  it('adds a reply sent in a thread to the conversation the thread is bound to, as its newest message', async () => {
    const received = (await mail().apiV1OrganizationsOrganizationIdEmailsGet({ organizationId, folder: 'received', limit: 50, offset: 0 }))
      .data!.emails!;
    const question = received.find((e) => !e.conversationId)!;
    // The body leaves out importHistory: the thread is bound and its messages are created all the
    // same, which the rest of this test relies on.
    const imported = (
      await mail().apiV1OrganizationsOrganizationIdEmailsEmailIdImportContactPost({
        organizationId,
        emailId: question.id!,
        body: wire('HandlersImportContactFromEmailBody', {}),
      })
    ).data!;
    const conversationId = imported.conversationId!;
    // Read again after the import, because the thread carries its conversation id only from then
    // on.
    const thread = (
      await mail().apiV1OrganizationsOrganizationIdEmailThreadsThreadIdGet({ organizationId, threadId: question.emailThreadId! })
    ).data!;
    const replyTo = thread.emails!.at(-1)!;
    // Replies to the newest e-mail by its message id and names the conversation too, so both ways
    // of finding the thread lead to the same one.
    const sent = (
      await mail().apiV1EmailsConversationsPost({
        body: wire('HandlersSendConversationEmailRequest', {
          organizationId,
          conversationId: thread.thread!.conversationId,
          to: [imported.contact!.email!],
          subject: `Re: ${question.subject}`,
          bodyText: 'The invoice is corrected.',
          sentByActorId: DEMO_ACTOR_ID,
          inReplyTo: replyTo.messageId,
        }),
      })
    ).data!;
    expect(sent.email!.conversationId).toBe(conversationId);
    const messages = (await stand.api.getMessagesApi().apiV1ConversationsConversationIdMessagesGet({ conversationId, limit: 50 })).data!;
    // Exactly one more than the import created: the reply is added once, although both its thread
    // and the request name the conversation.
    expect(messages).toHaveLength(imported.messagesCreated! + 1);
    // Messages come newest first, so the reply is at index 0, under the same message id that the
    // send answered with.
    expect([messages[0].id, messages[0].emailId, messages[0].direction?.wire, messages[0].content]).toEqual([
      sent.message!.id,
      sent.email!.id,
      'outbound',
      'The invoice is corrected.',
    ]);
    // The conversation list has to show the reply as well, not just the message route.
    const row = (await stand.api.getConversationsApi().apiV1ConversationsGet({ organizationId, limit: 100, offset: 0 })).data!.find(
      (c) => c.id === conversationId,
    )!;
    expect([row.lastMessageId, row.lastActivityContent]).toEqual([sent.message!.id, 'The invoice is corrected.']);
  });

  it('changes mailbox settings, sender, sharing and sync, and links providers to local stand-in pages', async () => {
    const [box] = (await mail().apiV1EmailAccountsGet()).data!.accounts!;
    const mailboxId = box.id!;
    const addresses = (await mail().apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesGet({ organizationId, mailboxId })).data!
      .addresses!;
    // Takes an address that is not the default yet, so the change that follows is a real one.
    const billing = addresses.find((a) => !a.isDefaultSender)!;
    expect(
      (
        await mail().apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesAddressIdDefaultSenderPut({
          organizationId,
          mailboxId,
          addressId: billing.id!,
        })
      ).data!.isDefaultSender,
    ).toBe(true);
    // A limit of 5 sends in 10 seconds must come back unchanged, while the 0 sends tried next are
    // refused.
    const settings = (
      await mail().apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsPatch({
        organizationId,
        mailboxId,
        body: wire('HandlersUpdateMailboxSettingsBody', { sendRateLimits: [{ maxSends: 5, perSeconds: 10 }] }),
      })
    ).data!;
    expect(settings.sendRateLimits!.map((l) => [l.maxSends, l.perSeconds])).toEqual([[5, 10]]);
    expect(
      await statusOf(
        mail().apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsPatch({
          organizationId,
          mailboxId,
          body: wire('HandlersUpdateMailboxSettingsBody', { sendRateLimits: [{ maxSends: 0, perSeconds: 10 }] }),
        }),
      ),
    ).toBe(400);
    expect(
      (
        await mail().apiV1OrganizationsOrganizationIdMailboxesMailboxIdSharePost({
          organizationId,
          mailboxId,
          body: wire('HandlersShareMailboxRequest', { shareMode: 'contacts_only' }),
        })
      ).data!.shareMode?.wire,
    ).toBe('contacts_only');
    const job = (
      await mail().apiV1OrganizationsOrganizationIdMailboxesMailboxIdSyncPost({
        organizationId,
        mailboxId,
        body: wire('HandlersSyncMailboxRequest', { days: 30 }),
      })
    ).data!;
    // The sync is already complete in its own answer, so there is nothing to wait for.
    expect([job.status?.wire, job.mailboxId]).toEqual(['complete', mailboxId]);
    // A foreign redirect address is passed to the first provider to show that it does not end up
    // in the link.
    for (const link of [
      (await stand.api.getGmailApi().apiV1GoogleAuthGet({ redirectUrl: 'https://evil.test' })).data!,
      (await stand.api.getMicrosoftApi().apiV1MicrosoftAuthGet({})).data!,
    ]) {
      // The expected start ends in a slash after the port, so a longer host or port that merely
      // begins the same way would not pass.
      expect(link.url!.startsWith(local())).toBe(true);
      expect(link.url).not.toContain('evil');
    }
  });

  it('refuses strangers, members without the permission, unknown ids and bad bodies', async () => {
    const stranger = await stand.stranger();
    // The calls start as the array is built and are awaited one by one later. A stranger to the
    // organisation gets 404, as for something that does not exist, while a member who lacks the
    // permission gets 403.
    const cases: [string, Promise<{ statusCode: number }>, number][] = [
      ['stranger lists threads', stranger.getEmailsApi().apiV1OrganizationsOrganizationIdEmailThreadsGet({ organizationId }), 404],
      ['stranger marks an email read', stranger.getEmailsApi().apiV1EmailsIdReadPut({ id: 'x' }), 404],
      ['member reads org mail', mail().apiV1OrganizationsOrganizationIdEmailThreadsGet({ organizationId: ORGS.summit.id }), 403],
      ['unknown thread', mail().apiV1OrganizationsOrganizationIdEmailThreadsThreadIdGet({ organizationId, threadId: 'nope' }), 404],
      ['unknown account', mail().apiV1EmailAccountsTokenIdDelete({ tokenId: 'nope' }), 404],
    ];
    // The case's name is passed to expect, so a failure says which one it was.
    for (const [name, call, status] of cases) expect(await statusOf(call), name).toBe(status);
    // Sent as raw text so that the wrong type, a string where a list belongs, reaches the server
    // exactly as written.
    expect((await rawCall(stand, 'POST', `/api/v1/organizations/${organizationId}/emails/bulk-update`, '{"emailIds": "x"}')).status).toBe(
      400,
    );
  });
});
