/**
 * E-mail: connected mailboxes (accounts), the organisation's e-mails and threads with their read
 * state, sending in a conversation, importing a contact from an e-mail, and a mailbox's
 * addresses, settings, sharing and sync. Nothing is sent anywhere: an e-mail "sent" here is
 * only recorded, and the provider sign-in links lead to a stand-in page on this server.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { EmailsApi } from '../../../src/openapi/api/emails';
import { standardSerializers } from '../../../src/openapi/serializers';
import { GmailApi } from '../../../src/openapi/api/gmail';
import { MicrosoftApi } from '../../../src/openapi/api/microsoft';
import type { SessionContext } from '../../context';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import type { ContactRec } from '../contacts/records';
import { ensureConversationRoom } from '../conversations/records';
import { HttpError, headerValue } from '../../http';
import { addCapped, iso, nonBlank, requiredQuery, intQuery, wire } from '../../records';
import type { Store } from '../../store';
import { memberAccess } from '../../memberAccess';
import { membership } from '../organizations/records';
import { currentUser, fullName } from '../users/records';
import {
  bareAddress,
  displayName,
  EMAIL_CAP,
  emailTables,
  FOLDERS,
  IMPORT_JOB_CAP,
  THREAD_CAP,
  type EmailRec,
  type EmailTables,
  type MailboxRec,
  type ThreadRec,
} from './records';
import { seedEmail } from './seed';
import { permissionRefusal } from '../../refusals';
import { own } from '../../own';

const VALID_ADDRESS = /^[^@\s<>]+@[^@\s<>]+\.[^@\s<>]+$/;

function accountJson(store: Store, m: MailboxRec) {
  const owner = store.users.get(m.userId);
  // The mailbox's keys that its account answer carries under other names, or not at all.
  const {
    orgId: _org,
    address: _address,
    addresses: _addresses,
    lastSyncedAt: _synced,
    notificationConfig: _notify,
    routingConfig: _route,
    ...account
  } = m;
  return {
    ...account,
    organizationId: m.orgId,
    emailAddress: m.address,
    connected: true,
    canReceive: true,
    scopeGranted: 'mail.read mail.send',
    defaultSenderAddress: m.addresses.find((a) => a.isDefaultSender),
    lastSynced: m.lastSyncedAt,
    userEmail: owner?.email,
    userName: owner ? fullName(owner) : undefined,
  };
}

const settingsJson = (m: MailboxRec) => ({
  mailboxId: m.id,
  address: m.address,
  notificationConfig: m.notificationConfig,
  routingConfig: m.routingConfig,
  sendRateLimits: m.sendRateLimits,
});

const scopeJson = (m: MailboxRec) => ({ mailboxId: m.id, address: m.address, scope: m.scope, shareMode: m.shareMode });

const accountList = (store: Store, list: MailboxRec[]) =>
  wire('HandlersListEmailAccountsResponse', { accounts: list.map((m) => accountJson(store, m)), count: list.length });

function emailJson(e: EmailRec) {
  return {
    ...e,
    type: 'conversation',
    attachments: [],
    bcc: [],
    attempts: e.direction === 'outbound' ? 1 : 0,
    deliveredAt: e.status === 'delivered' ? e.sentAt : undefined,
  };
}

const listItem = (e: EmailRec) => ({ ...emailJson(e), preview: e.bodyText.slice(0, 140), attachmentCount: 0 });
/** What an e-mail answer carries that a list item of it does not. */
const FULL_EMAIL_ONLY = ['type', 'attachments', 'bcc', 'attempts', 'cc', 'bodyText', 'bodyHtml', 'inReplyTo', 'sentByActorId'];
/** An actor's name and organisations, which the actor model of a thread does not carry. */
const ACTOR_NAME = ['displayName', 'organizationIds'];

/** A mailbox of an organisation the user belongs to: shared ones, and the user's own personal ones. */
function mailboxOf(ctx: SessionContext, orgId: string, mailboxId: string): MailboxRec {
  const m = ctx.state.store.mailboxes.get(mailboxId);
  if (!m || m.orgId !== orgId || (m.scope === 'personal' && m.userId !== currentUser(ctx).id))
    throw new HttpError(404, 'Mailbox not found');
  return m;
}

const visibleMailboxIds = (store: Store, orgId: string, userId: string) =>
  new Set(
    [...store.mailboxes.values()].filter((m) => m.orgId === orgId && (m.scope === 'organization' || m.userId === userId)).map((m) => m.id),
  );

function emailOf(ctx: SessionContext, emailId: string): EmailRec {
  const { store } = ctx.state;
  const e = store.emails.get(emailId);
  const user = currentUser(ctx);
  if (!e || !membership(store, user.id, e.orgId) || !visibleMailboxIds(store, e.orgId, user.id).has(e.mailboxId))
    throw new HttpError(404, 'Email not found');
  memberAccess(ctx, e.orgId).require('READ_ORG_EMAILS');
  return e;
}

function threadOf(ctx: SessionContext, orgId: string, threadId: string): ThreadRec {
  const t = ctx.state.store.emailThreads.get(threadId);
  if (!t || t.orgId !== orgId || !visibleMailboxIds(ctx.state.store, orgId, currentUser(ctx).id).has(t.mailboxId))
    throw new HttpError(404, 'Email thread not found');
  return t;
}

const threadEmails = (store: Store, threadId: string) =>
  [...store.emails.values()].filter((e) => e.emailThreadId === threadId).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
const unreadOf = (emails: readonly EmailRec[]) => emails.filter((e) => e.direction === 'inbound' && !e.read).length;
const orgUnread = (store: Store, orgId: string, userId: string) => {
  const visible = visibleMailboxIds(store, orgId, userId);
  return unreadOf([...store.emails.values()].filter((e) => e.orgId === orgId && visible.has(e.mailboxId)));
};

function setRead(e: EmailRec, read: boolean, at: string): void {
  e.read = read;
  e.readAt = read ? (e.readAt ?? at) : undefined;
}

function removeMailbox(store: Store, m: MailboxRec): void {
  store.mailboxes.delete(m.id);
  for (const [id, e] of store.emails) if (e.mailboxId === m.id) store.emails.delete(id);
  for (const [id, t] of store.emailThreads) if (t.mailboxId === m.id) store.emailThreads.delete(id);
}

function actor(store: Store, orgId: string, address: string, name?: string) {
  const user = [...store.users.values()].find((u) => u.email === bareAddress(address));
  return user
    ? { id: user.actorId, type: 'user', displayName: fullName(user), userId: user.id, organizationIds: [orgId] }
    : { id: `actor-${bareAddress(address)}`, type: 'contact', displayName: name ?? bareAddress(address), organizationIds: [orgId] };
}

function threadJson(store: Store, t: ThreadRec) {
  const first = threadEmails(store, t.id).find((e) => e.direction === 'inbound');
  const primary = first ? actor(store, t.orgId, first.from, displayName(first.from)) : undefined;
  return { ...t, organizationId: t.orgId, primaryActorId: primary?.id, primaryActor: primary };
}

function importJob(store: Store, orgId: string, mailboxId: string, userId: string, request: Record<string, unknown>, imported: number) {
  const at = iso(Date.now());
  return addCapped(
    store.mailboxImportJobs,
    {
      id: randomUUID(),
      orgId,
      organizationId: orgId,
      mailboxId,
      requestedByUserId: userId,
      status: 'complete',
      attempts: 1,
      yields: 0,
      cancelRequested: false,
      request,
      progress: {
        examined: imported,
        fetched: imported,
        imported: 0,
        skipped: imported,
        skippedNotContacts: 0,
        errorCount: 0,
        pagesDone: 1,
        endedEarly: false,
        truncated: false,
        reason: 'Everything was already imported',
      },
      createdAt: at,
      startedAt: at,
      lastProgressAt: at,
      finishedAt: at,
      updatedAt: at,
    },
    IMPORT_JOB_CAP,
    'mailbox import jobs',
  );
}

/** A local stand-in page for a provider's sign-in: no provider host is ever named. */
const providerLink = (origin: string, provider: string) =>
  wire('HandlersGmailAuthURLResponse', { url: `${origin}/web/email/connect/${provider}?state=${randomBytes(16).toString('base64url')}` });

export const emailDomain: Domain<EmailTables> = {
  name: 'email',
  tables: emailTables,
  seed: seedEmail,
  endpoints: [
    ...serve(GmailApi, { apiV1GoogleAuthGet: (ctx) => (currentUser(ctx), { body: providerLink(ctx.origin, 'google') }) }),
    ...serve(MicrosoftApi, { apiV1MicrosoftAuthGet: (ctx) => (currentUser(ctx), { body: providerLink(ctx.origin, 'microsoft') }) }),
    ...serve(EmailsApi, {
      apiV1EmailAccountsGet: (ctx) => {
        const user = currentUser(ctx);
        return {
          body: accountList(
            ctx.store,
            [...ctx.store.mailboxes.values()].filter((m) => m.userId === user.id && membership(ctx.store, user.id, m.orgId)),
          ),
        };
      },
      apiV1OrganizationsOrganizationIdEmailAccountsGet: (ctx) => {
        const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
        require('LIST_EMAIL_ACCOUNTS');
        const visible = visibleMailboxIds(ctx.store, org.id, user.id);
        return {
          body: accountList(
            ctx.store,
            [...ctx.store.mailboxes.values()].filter((m) => visible.has(m.id)),
          ),
        };
      },
      apiV1EmailAccountsTokenIdDelete: (ctx) => {
        const m = ctx.store.mailboxes.get(ctx.params.tokenId);
        if (!m || m.userId !== currentUser(ctx).id) throw new HttpError(404, 'Email account not found');
        removeMailbox(ctx.store, m);
        return { body: wire('HandlersEmailMessageResponse', { message: 'Email account disconnected' }) };
      },
      apiV1OrganizationsOrganizationIdEmailAccountsTokenIdDelete: (ctx) => {
        const { org, require } = memberAccess(ctx, ctx.params.organizationId);
        require('MANAGE_EMAIL_ACCOUNTS');
        removeMailbox(ctx.store, mailboxOf(ctx, org.id, ctx.params.tokenId));
        return { body: wire('HandlersEmailMessageResponse', { message: 'Email account disconnected' }) };
      },
      apiV1EmailAccountsTokenIdDefaultPut: (ctx) => {
        const user = currentUser(ctx);
        const m = ctx.store.mailboxes.get(ctx.params.tokenId);
        if (!m || m.userId !== user.id) throw new HttpError(404, 'Email account not found');
        for (const other of ctx.store.mailboxes.values()) if (other.userId === user.id) other.isDefault = other.id === m.id;
        return { body: wire('HandlersEmailMessageResponse', { message: 'Default email account set' }) };
      },
      apiV1OrganizationsOrganizationIdEmailsGet: (ctx) => {
        const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
        require('READ_ORG_EMAILS');
        const folder = own(FOLDERS, requiredQuery(ctx.query, 'folder'));
        if (!folder) throw new HttpError(400, '"folder" must be received, sent, outbox or failed');
        const mailboxId = ctx.query.get('mailboxId');
        if (mailboxId) mailboxOf(ctx, org.id, mailboxId);
        const visible = visibleMailboxIds(ctx.store, org.id, user.id);
        const list = [...ctx.store.emails.values()]
          .filter((e) => e.orgId === org.id && visible.has(e.mailboxId) && (!mailboxId || e.mailboxId === mailboxId) && folder(e))
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        const offset = intQuery(ctx.query, 'offset', 0);
        const limit = intQuery(ctx.query, 'limit', 50, 200);
        return {
          body: wire('HandlersListOrgEmailsResponse', ['orgId', ...FULL_EMAIL_ONLY], {
            emails: list.slice(offset, offset + limit).map(listItem),
            total: list.length,
            unreadCount: unreadOf(list),
          }),
        };
      },
      apiV1OrganizationsOrganizationIdEmailThreadsGet: (ctx) => {
        const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
        require('READ_ORG_EMAILS');
        const mailboxId = ctx.query.get('mailboxId');
        const bound = ctx.query.get('bound');
        const visible = visibleMailboxIds(ctx.store, org.id, user.id);
        const list = [...ctx.store.emailThreads.values()]
          .filter(
            (t) =>
              t.orgId === org.id &&
              visible.has(t.mailboxId) &&
              (!mailboxId || t.mailboxId === mailboxId) &&
              (bound === null || bound === '' || (bound === 'true') === !!t.conversationId),
          )
          .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt));
        const offset = intQuery(ctx.query, 'offset', 0);
        const limit = intQuery(ctx.query, 'limit', 20, 200);
        return {
          body: wire('HandlersListEmailThreadsResponse', ['orgId', ...ACTOR_NAME], {
            total: list.length,
            threads: list.slice(offset, offset + limit).map((t) => {
              const emails = threadEmails(ctx.store, t.id);
              return {
                thread: threadJson(ctx.store, t),
                emailCount: emails.length,
                unreadCount: unreadOf(emails),
                latestEmail: emailJson(emails.at(-1)!),
              };
            }),
          }),
        };
      },
      apiV1OrganizationsOrganizationIdEmailThreadsThreadIdGet: (ctx) => {
        const { org, require } = memberAccess(ctx, ctx.params.organizationId);
        require('READ_ORG_EMAILS');
        const t = threadOf(ctx, org.id, ctx.params.threadId);
        const emails = threadEmails(ctx.store, t.id);
        const seen = new Map<string, { role: string; at: string; first: string; name?: string }>();
        for (const e of emails) {
          for (const [role, list] of [
            ['from', [e.from]],
            ['to', e.to],
            ['cc', e.cc],
          ] as const) {
            for (const a of list) {
              const key = bareAddress(a);
              const prev = seen.get(key);
              seen.set(key, {
                role: prev?.role ?? role,
                first: prev?.first ?? e.createdAt,
                at: e.createdAt,
                name: prev?.name ?? displayName(a),
              });
            }
          }
        }
        const participants = [...seen].map(([address, p]) => {
          const a = actor(ctx.store, org.id, address, p.name);
          return {
            id: `${t.id}:${address}`,
            actor: a,
            actorId: a.id,
            emailThreadId: t.id,
            organizationId: org.id,
            role: p.role,
            firstSeenAt: p.first,
            lastSeenAt: p.at,
            createdAt: p.first,
            updatedAt: p.at,
          };
        });
        return {
          body: wire('HandlersGetEmailThreadResponse', ['orgId', ...ACTOR_NAME], {
            thread: threadJson(ctx.store, t),
            emails: emails.map(emailJson),
            participants,
            unreadCount: unreadOf(emails),
          }),
        };
      },
      apiV1EmailsIdReadPut: (ctx) => {
        const e = emailOf(ctx, ctx.params.id);
        setRead(e, true, iso(Date.now()));
        return {
          body: wire('ServicesEmailReadState', {
            emailId: e.id,
            read: true,
            readAt: e.readAt,
            pushedToProvider: false,
            pushedToSender: false,
          }),
        };
      },
      apiV1EmailsIdReadDelete: (ctx) => {
        const e = emailOf(ctx, ctx.params.id);
        setRead(e, false, iso(Date.now()));
        return { body: wire('ServicesEmailReadState', { emailId: e.id, read: false, pushedToProvider: false, pushedToSender: false }) };
      },
      apiV1OrganizationsOrganizationIdEmailThreadsThreadIdReadPut: (ctx) => {
        const { org, require } = memberAccess(ctx, ctx.params.organizationId);
        require('READ_ORG_EMAILS');
        const t = threadOf(ctx, org.id, ctx.params.threadId);
        const at = iso(Date.now());
        const emails = threadEmails(ctx.store, t.id);
        emails.forEach((e) => setRead(e, true, at));
        return {
          body: wire('ServicesEmailThreadReadState', {
            threadId: t.id,
            emailIds: emails.map((e) => e.id),
            read: true,
            readAt: at,
            unreadCount: 0,
            pushedToProvider: false,
          }),
        };
      },
      apiV1OrganizationsOrganizationIdEmailThreadsThreadIdReadDelete: (ctx) => {
        const { org, require } = memberAccess(ctx, ctx.params.organizationId);
        require('READ_ORG_EMAILS');
        const t = threadOf(ctx, org.id, ctx.params.threadId);
        // Marking a thread unread marks its latest received e-mail unread.
        const emails = threadEmails(ctx.store, t.id);
        const latest = emails.filter((e) => e.direction === 'inbound').at(-1);
        if (latest) setRead(latest, false, '');
        return {
          body: wire('ServicesEmailThreadReadState', {
            threadId: t.id,
            emailIds: latest ? [latest.id] : [],
            read: false,
            unreadCount: unreadOf(emails),
            pushedToProvider: false,
          }),
        };
      },
      apiV1OrganizationsOrganizationIdEmailsBulkUpdatePost: (ctx) => {
        const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
        require('READ_ORG_EMAILS');
        const { emailIds, patch_: patch } = ctx.body;
        if (emailIds.length > 500) throw new HttpError(400, 'At most 500 emails at a time');
        if (patch?.read === undefined) throw new HttpError(400, '"patch.read" is required');
        const visible = visibleMailboxIds(ctx.store, org.id, user.id);
        const at = iso(Date.now());
        const applied: string[] = [];
        const updated: string[] = [];
        const failed: { id: string; error: string }[] = [];
        for (const id of new Set(emailIds)) {
          const e = ctx.store.emails.get(id);
          if (!e || e.orgId !== org.id || !visible.has(e.mailboxId)) {
            failed.push({ id, error: 'Email not found' });
            continue;
          }
          applied.push(id);
          if (e.read !== patch.read) updated.push(id);
          setRead(e, patch.read, at);
        }
        return {
          body: wire('ServicesBulkEmailUpdateResult', {
            applied,
            updated,
            failed,
            pushedToProvider: 0,
            unreadCount: orgUnread(ctx.store, org.id, user.id),
          }),
        };
      },
      apiV1EmailsConversationsPost: (ctx) => {
        const req = ctx.body;
        const orgId = req.organizationId || headerValue(ctx.req, 'x-organization-id');
        if (!orgId) throw new HttpError(400, '"organizationId" is required');
        const { org, user, require } = memberAccess(ctx, orgId);
        require('SEND_EMAIL');
        const to = req.to.map((a) => a.trim()).filter(Boolean);
        if (to.length === 0) throw new HttpError(400, 'At least one recipient is required');
        for (const a of [...to, ...(req.cc ?? []), ...(req.bcc ?? [])])
          if (!VALID_ADDRESS.test(bareAddress(a))) throw new HttpError(400, `Not an email address: ${a}`);
        const subject = nonBlank(req.subject, 'subject');
        // An e-mail goes out as its sender: no one sends as another member.
        if (req.sentByActorId && req.sentByActorId !== user.actorId) throw new HttpError(403, 'Email is sent as the signed-in user only');
        if (!req.bodyText?.trim() && !req.bodyHtml?.trim()) throw new HttpError(400, 'The email has no body');
        const visible = visibleMailboxIds(ctx.store, org.id, user.id);
        const mailbox = req.mailboxId
          ? mailboxOf(ctx, org.id, req.mailboxId)
          : ([...ctx.store.mailboxes.values()].find((m) => visible.has(m.id) && m.isDefault) ??
            [...ctx.store.mailboxes.values()].find((m) => visible.has(m.id)));
        if (!mailbox) throw new HttpError(409, 'Connect a mailbox before sending email');
        if (req.conversationId) {
          const c = ctx.store.conversations.get(req.conversationId);
          if (!c || c.orgId !== org.id) throw new HttpError(404, 'Conversation not found');
        }
        const now = Date.now();
        const replyTo = req.inReplyTo
          ? [...ctx.store.emails.values()].find((e) => e.orgId === org.id && e.messageId === req.inReplyTo)
          : undefined;
        let thread = replyTo
          ? ctx.store.emailThreads.get(replyTo.emailThreadId)
          : req.conversationId
            ? [...ctx.store.emailThreads.values()].find((t) => t.conversationId === req.conversationId && t.mailboxId === mailbox.id)
            : undefined;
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
        thread.lastMessageAt = iso(now);
        const sender = mailbox.addresses.find((a) => a.isDefaultSender) ?? { address: mailbox.address, displayName: mailbox.displayName };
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
            conversationId: req.conversationId ?? thread.conversationId,
            sentByActorId: user.actorId,
            sentAt: iso(now),
            createdAt: iso(now),
          },
          EMAIL_CAP,
          'emails',
        );
        return {
          status: 201,
          body: wire('HandlersSendConversationEmailResponse', ['orgId'], {
            email: emailJson(email),
            message: {
              id: randomUUID(),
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
        if (e.orgId !== org.id) throw new HttpError(404, 'Email not found');
        const from = e.direction === 'inbound' ? e.from : e.to[0];
        const address = bareAddress(from);
        const name = (ctx.body.fullName?.trim() || displayName(from) || address.split('@')[0]).split(/\s+/);
        const at = iso(Date.now());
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
        ctx.store.crmContacts.push(contact);
        ctx.store.crmFieldValues.push({
          id: randomUUID(),
          ownerId: contact.id,
          kind: 'email',
          value: address,
          isPrimary: true,
          source: 'system',
          createdAt: at,
          updatedAt: at,
        });
        const conversation = {
          id: randomUUID(),
          orgId: org.id,
          name: contact.fullName,
          createdAt: at,
          updatedAt: at,
          members: [{ actorId: contact.actorId, type: 'contact' as const, displayName: contact.fullName, contactId: contact.id }],
        };
        ctx.store.conversations.set(conversation.id, conversation);
        const threads = [...ctx.store.emailThreads.values()].filter(
          (t) =>
            t.orgId === org.id &&
            !t.conversationId &&
            threadEmails(ctx.store, t.id).some((x) => bareAddress(x.from) === address || x.to.some((a) => bareAddress(a) === address)),
        );
        let messages = 0;
        for (const t of threads) {
          t.conversationId = conversation.id;
          for (const x of threadEmails(ctx.store, t.id)) {
            x.conversationId = conversation.id;
            messages++;
          }
        }
        const req = ctx.body;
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
      apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesGet: (ctx) => {
        const { org, require } = memberAccess(ctx, ctx.params.organizationId);
        require('READ_ORG_EMAILS');
        const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
        return { body: wire('HandlersListMailboxAddressesResponse', { addresses: m.addresses, count: m.addresses.length }) };
      },
      apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesAddressIdDefaultSenderPut: (ctx) => {
        const { org, require } = memberAccess(ctx, ctx.params.organizationId);
        require('MANAGE_EMAIL_ACCOUNTS');
        const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
        const a = m.addresses.find((x) => x.id === ctx.params.addressId);
        if (!a) throw new HttpError(404, 'Address not found');
        if (!a.canSend || !a.verified) throw new HttpError(409, 'This address cannot send email');
        const at = iso(Date.now());
        for (const x of m.addresses) if (x.isDefaultSender !== (x === a)) Object.assign(x, { isDefaultSender: x === a, updatedAt: at });
        return { body: wire('ModelsMailboxAddress', a) };
      },
      apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsGet: (ctx) => {
        const { org, require } = memberAccess(ctx, ctx.params.organizationId);
        require('READ_ORG_EMAILS');
        const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
        return { body: wire('HandlersMailboxSettingsResponse', settingsJson(m)) };
      },
      apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsPatch: (ctx) => {
        const { org, require } = memberAccess(ctx, ctx.params.organizationId);
        require('MANAGE_EMAIL_ACCOUNTS');
        const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
        const req = ctx.body;
        if (req.sendRateLimits) {
          const limits = req.sendRateLimits.map((l) => ({ maxSends: l.maxSends ?? 0, perSeconds: l.perSeconds ?? 0 }));
          if (limits.length > 10 || limits.some((l) => !(l.maxSends >= 1 && l.perSeconds >= 1)))
            throw new HttpError(400, 'A send limit needs at least 1 send per at least 1 second');
          m.sendRateLimits = limits;
        }
        if (req.notificationConfig)
          m.notificationConfig = {
            policy: req.notificationConfig.policy?.wire ?? m.notificationConfig.policy,
            userIds: [...(req.notificationConfig.userIds ?? [])],
          };
        if (req.routingConfig) m.routingConfig = JSON.parse(JSON.stringify(wireOf(req.routingConfig))) as Record<string, unknown>;
        m.updatedAt = iso(Date.now());
        return { body: wire('HandlersMailboxSettingsResponse', settingsJson(m)) };
      },
      apiV1OrganizationsOrganizationIdMailboxesMailboxIdSharePost: (ctx) => {
        const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
        require('MANAGE_EMAIL_ACCOUNTS');
        const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
        if (m.userId !== user.id && m.scope === 'personal') throw new HttpError(404, 'Mailbox not found');
        Object.assign(m, { scope: 'organization', shareMode: ctx.body.shareMode?.wire ?? m.shareMode, updatedAt: iso(Date.now()) });
        return { body: wire('HandlersMailboxScopeResponse', scopeJson(m)) };
      },
      apiV1OrganizationsOrganizationIdMailboxesMailboxIdShareDelete: (ctx) => {
        const { org, user, held } = memberAccess(ctx, ctx.params.organizationId);
        const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
        // The owner may take a mailbox back; anyone else needs the right to manage accounts.
        if (m.userId !== user.id && !held.has('MANAGE_EMAIL_ACCOUNTS')) throw permissionRefusal('MANAGE_EMAIL_ACCOUNTS');
        Object.assign(m, { scope: 'personal', updatedAt: iso(Date.now()) });
        return { body: { mailboxId: m.id, address: m.address, scope: m.scope, shareMode: m.shareMode } };
      },
      apiV1OrganizationsOrganizationIdMailboxesMailboxIdSyncPost: (ctx) => {
        const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
        require('SYNC_EMAIL_MAILBOX');
        const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
        const { days, maxEmails, contactHistory, fromCursor } = ctx.body;
        if (days !== undefined && (days < 1 || days > 365)) throw new HttpError(400, '"days" must be from 1 to 365');
        if (maxEmails !== undefined && (maxEmails < 1 || maxEmails > 5000)) throw new HttpError(400, '"maxEmails" must be from 1 to 5000');
        m.lastSyncedAt = iso(Date.now());
        const count = [...ctx.store.emails.values()].filter((e) => e.mailboxId === m.id).length;
        const job = importJob(
          ctx.store,
          org.id,
          m.id,
          user.id,
          { days, maxEmails, contactHistory, ...(fromCursor ? {} : { windowSince: iso(Date.now() - (days ?? 30) * 86_400_000) }) },
          count,
        );
        return { status: 202, body: wire('MailboxImportJob', ['orgId'], job) };
      },
    }),
  ],
};

function wireOf(value: unknown): unknown {
  return standardSerializers.serialize(value, 'ModelsMailboxRoutingConfig');
}
