/**
 * Sending an e-mail in a conversation (recorded only: nothing leaves the machine), and importing
 * an e-mail's sender as a contact with a conversation of their own.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { ContactRec } from '../contacts/public';
import {
  addConversation,
  conversationById,
  type ConversationRec,
  ensureConversationRoom,
  ensureMessageRoom,
  MAX_MESSAGES,
  newMessageId,
  sendAsUser,
} from '../conversations/public';
import { HttpError, headerValue } from '../../http';
import { fieldRefusal } from '../../fieldRefusals';
import { addCapped, iso, nonBlank, wire } from '../../tableKit';
import { memberAccess } from '../../memberAccess';
import { bareAddress, displayName, EMAIL_CAP, THREAD_CAP, type EmailRec } from './tables';
import { emailJson, emailOf, importJob, mailboxOf, threadEmails, visibleMailboxIds, type EmailHandlers } from './routeKit';
import { addContactByEmail } from '../contacts/public';

const VALID_ADDRESS = /^[^@\s<>]+@[^@\s<>]+\.[^@\s<>]+$/;

/**
 * The customer's side of a thread as written in its mail: the sender of a received e-mail; for one
 * we sent, the latest received e-mail from its recipient (which carries their display name), else
 * the recipient as addressed.
 */
function customerSide(thread: readonly EmailRec[], e: EmailRec): string {
  if (e.direction === 'inbound') return e.from;
  const to = new Set(e.to.map(bareAddress));
  const theirs = thread.filter((x) => x.direction === 'inbound' && to.has(bareAddress(x.from))).at(-1);
  return theirs?.from ?? e.to[0] ?? '';
}

export const conversationHandlers: EmailHandlers = {
  // Permission, recipients, sender, body, mailbox, conversation and message room are all checked
  // before the first record is stored, so those refusals leave the store as it was. Keep new
  // checks above the point where the thread is added.
  apiV1EmailsConversationsPost: (ctx) => {
    const req = ctx.body;
    // An empty id in the body counts as missing too, and the header is used instead.
    const orgId = req.organizationId || headerValue(ctx.req, 'x-organization-id');
    if (!orgId) throw fieldRefusal('organizationId', 'is required');
    const { org, user, require } = memberAccess(ctx, orgId);
    require('SEND_EMAIL');
    const to = req.to.map((a) => a.trim()).filter(Boolean);
    if (to.length === 0) throw new HttpError(400, 'At least one recipient is required');
    // One bad address in any of the three lists refuses the whole e-mail.
    for (const a of [...to, ...(req.cc ?? []), ...(req.bcc ?? [])])
      if (!VALID_ADDRESS.test(bareAddress(a))) throw new HttpError(400, `Not an email address: ${a}`);
    const subject = nonBlank(req.subject, 'subject');
    // An e-mail goes out as its sender: no one sends as another member.
    if (req.sentByActorId && req.sentByActorId !== user.actorId) throw new HttpError(403, 'Email is sent as the signed-in user only');
    // Either form of body is enough. An e-mail with HTML alone is kept with '' as its text, and
    // that is then also its content in the conversation.
    if (!req.bodyText?.trim() && !req.bodyHtml?.trim()) throw new HttpError(400, 'The email has no body');
    const visible = visibleMailboxIds(ctx.store, org.id, user.id);
    // A mailbox named in the request comes first, then the visible one marked default, then the
    // first visible one in the order they were stored.
    const mailbox = req.mailboxId
      ? mailboxOf(ctx, org.id, req.mailboxId)
      : ([...ctx.store.mailboxes.values()].find((m) => visible.has(m.id) && m.isDefault) ??
        [...ctx.store.mailboxes.values()].find((m) => visible.has(m.id)));
    if (!mailbox) throw new HttpError(409, 'Connect a mailbox before sending email');
    if (req.conversationId) {
      const c = conversationById(ctx.store, req.conversationId);
      // A conversation of another organisation is answered as if it did not exist.
      if (!c || c.orgId !== org.id) throw new HttpError(404, 'Conversation not found');
    }
    const now = Date.now();
    // The reference is matched against message ids within this organisation only. One that matches
    // nothing is no error: the thread is then looked for by conversation, and the reference is
    // still kept on the e-mail.
    const replyTo = req.inReplyTo
      ? [...ctx.store.emails.values()].find((e) => e.orgId === org.id && e.messageId === req.inReplyTo)
      : undefined;
    // The thread of the e-mail being answered wins over the conversation's own thread. The latter
    // must also be in the sending mailbox, so writing from a second mailbox starts a new thread in
    // the same conversation.
    let thread = replyTo
      ? ctx.store.emailThreads.get(replyTo.emailThreadId)
      : req.conversationId
        ? [...ctx.store.emailThreads.values()].find((t) => t.conversationId === req.conversationId && t.mailboxId === mailbox.id)
        : undefined;
    // The e-mail is a message of the conversation it is bound to, as a sent one is.
    const boundTo = req.conversationId ?? thread?.conversationId;
    // The id may come from the thread and not from the request, so it has not been checked yet. If
    // it does not lead to a conversation of this organisation, the e-mail is stored without a
    // message.
    const found = boundTo ? conversationById(ctx.store, boundTo) : undefined;
    const conversation = found?.orgId === org.id ? found : undefined;
    // sendAsUser checks this as well, but by then the e-mail is stored; a full conversation has to
    // be refused here, or the e-mail would be kept without its message.
    if (conversation) ensureMessageRoom(conversation);
    if (!thread) {
      thread = addCapped(
        ctx.store.emailThreads,
        {
          id: randomUUID(),
          orgId: org.id,
          mailboxId: mailbox.id,
          subject,
          conversationId: req.conversationId,
          createdAt: iso(now),
          lastMessageAt: iso(now),
        },
        THREAD_CAP,
        'email threads',
      );
    }
    // Matters for a thread that already existed; a new one was given this same time above.
    thread.lastMessageAt = iso(now);
    const sender = mailbox.addresses.find((a) => a.isDefaultSender) ?? { address: mailbox.address, displayName: mailbox.displayName };
    // All times come from the one clock reading taken above, so they agree exactly. The message id
    // ends in the sender's domain and is what a later reply names in inReplyTo to find this thread
    // again.
    const email = addCapped(
      ctx.store.emails,
      {
        id: randomUUID(),
        orgId: org.id,
        mailboxId: mailbox.id,
        emailThreadId: thread.id,
        direction: 'outbound',
        from: `${sender.displayName ?? org.name} <${sender.address}>`,
        to,
        cc: [...(req.cc ?? [])],
        subject,
        bodyText: req.bodyText ?? '',
        bodyHtml: req.bodyHtml,
        status: 'sent',
        read: true,
        readAt: iso(now),
        messageId: `<${randomBytes(12).toString('hex')}@${sender.address.split('@')[1]}>`,
        inReplyTo: req.inReplyTo,
        conversationId: boundTo,
        sentByActorId: user.actorId,
        sentAt: iso(now),
        createdAt: iso(now),
      },
      EMAIL_CAP,
      'emails',
    );
    // The e-mail's own time is handed over and replaces the one sendAsUser would take, so message
    // and e-mail sort alike. Without a conversation nothing is sent here, and the answer below
    // gets a fresh message id.
    const message = conversation
      ? sendAsUser(ctx.state.realtime, ctx.store, conversation, user, {
          content: email.bodyText,
          channel: 'email',
          emailSubject: subject,
          emailId: email.id,
          createdAt: email.createdAt,
        })
      : undefined;
    return {
      status: 201,
      body: wire('HandlersSendConversationEmailResponse', ['orgId'], {
        email: emailJson(email),
        message: {
          id: message?.id ?? randomUUID(),
          conversationId: email.conversationId,
          channel: 'email',
          direction: 'outbound',
          status: 'sent',
          content: email.bodyText,
          emailId: email.id,
          emailSubject: subject,
          emailFrom: email.from,
          emailTo: to,
          emailCc: email.cc,
          emailBodyText: email.bodyText,
          emailBodyHtml: email.bodyHtml,
          sentByActorId: user.actorId,
          createdAt: email.createdAt,
          sentAt: email.sentAt,
          read: true,
        },
      }),
    };
  },
  apiV1OrganizationsOrganizationIdEmailsEmailIdImportContactPost: (ctx) => {
    const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
    require('CREATE_CONTACT');
    const e = emailOf(ctx, ctx.params.emailId);
    // The e-mail is looked up by id alone, so its organisation has to be compared with the one in
    // the path, where the permission was checked.
    if (e.orgId !== org.id) throw new HttpError(404, 'Email not found');
    const from = customerSide(threadEmails(ctx.store, e.emailThreadId), e);
    const address = bareAddress(from);
    if (!address) throw new HttpError(400, 'This email has no sender or recipient to add as a contact');
    // The name given wins, then the display name in the mail, then the part before the @. "Jane
    // van Dyk" becomes first name "Jane" and last name "van Dyk"; a single word leaves the last
    // name ''.
    const name = (ctx.body.fullName?.trim() || displayName(from) || address.split('@')[0]).split(/\s+/);
    const at = iso(Date.now());
    // addConversation does not check the limit itself. Asking before the contact is added keeps a
    // full organisation from gaining a contact that has no conversation.
    ensureConversationRoom(ctx.store, org.id);
    // The sender becomes a contact of the organisation, and the conversation is theirs.
    const contact: ContactRec = {
      id: randomUUID(),
      organizationId: org.id,
      actorId: randomUUID(),
      fullName: name.join(' '),
      firstName: name[0],
      lastName: name.slice(1).join(' '),
      email: address,
      assignedUserIds: [],
      customFields: [],
      createdAt: at,
      updatedAt: at,
    };
    addContactByEmail(ctx.store, contact, address, at);
    const conversation: ConversationRec = {
      id: randomUUID(),
      orgId: org.id,
      name: contact.fullName,
      createdAt: at,
      updatedAt: at,
      members: [{ actorId: contact.actorId, type: 'contact' as const, displayName: contact.fullName, contactId: contact.id }],
      messages: [],
    };
    // The store holds this same object, so the messages and the updatedAt set below show in it
    // without storing it again.
    addConversation(ctx.store, conversation);
    // Takes the organisation's threads in which the address sent or received at least one e-mail.
    // Threads already bound stay with their conversation, so the count can be 0 even though the
    // import succeeds.
    const threads = [...ctx.store.emailThreads.values()].filter(
      (t) =>
        t.orgId === org.id &&
        !t.conversationId &&
        threadEmails(ctx.store, t.id).some((x) => bareAddress(x.from) === address || x.to.some((a) => bareAddress(a) === address)),
    );
    // Each bound e-mail becomes a message of the conversation, oldest first, so the conversation
    // shows exactly what the answer counts.
    const bound = threads.flatMap((t) => {
      // Binding the thread, and not just its e-mails, is what lets a later reply in it find this
      // conversation.
      t.conversationId = conversation.id;
      return threadEmails(ctx.store, t.id);
    });
    // The e-mails arrive thread by thread, so they need sorting across threads: 09:00 and 11:00
    // from one and 10:00 from another become 09:00, 10:00, 11:00. Timestamps of one ISO format
    // sort as text in time order.
    bound.sort((a, b) => (a.sentAt ?? a.createdAt).localeCompare(b.sentAt ?? b.createdAt));
    // Messages are pushed directly, past ensureMessageRoom, so the slice is what holds the
    // conversation to its limit.
    for (const x of bound.slice(0, MAX_MESSAGES)) {
      x.conversationId = conversation.id;
      // History is added without deliverMessage, unlike a message sent now. Mail of ours with no
      // recorded sender is credited to the importing user. No emailStatus is set, so
      // messageResponse shows these messages as delivered.
      conversation.messages!.push({
        id: newMessageId(),
        conversationId: conversation.id,
        content: x.bodyText,
        channel: 'email',
        direction: x.direction,
        sentByActorId: x.direction === 'inbound' ? contact.actorId : (x.sentByActorId ?? user.actorId),
        createdAt: x.sentAt ?? x.createdAt,
        emailSubject: x.subject,
        emailId: x.id,
      });
    }
    const messages = conversation.messages!.length;
    const last = conversation.messages!.at(-1);
    // The conversation takes the time of its newest message; with none bound it keeps the time of
    // the import.
    if (last) conversation.updatedAt = last.createdAt;
    const req = ctx.body;
    // The flag only decides whether a job is reported. The e-mails have been bound and turned into
    // messages either way, and the job carries the same count as the answer.
    const job = req.importHistory
      ? importJob(
          ctx.store,
          org.id,
          e.mailboxId,
          user.id,
          { contactHistory: true, days: req.historyDays, maxEmails: req.historyMaxEmails },
          messages,
        )
      : undefined;
    return {
      status: 201,
      body: wire('ServicesImportContactFromEmailResult', ['orgId'], {
        contact: {
          id: contact.id,
          organizationId: org.id,
          firstName: name[0],
          lastName: name.slice(1).join(' ') || undefined,
          fullName: contact.fullName,
          email: address,
          createdAt: at,
          updatedAt: at,
        },
        conversationId: conversation.id,
        threadsBound: threads.length,
        messagesCreated: messages,
        ...(job ? { importJob: job } : {}),
      }),
    };
  },
};
