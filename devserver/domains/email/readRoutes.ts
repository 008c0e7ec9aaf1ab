/** The read state of one e-mail, of a thread, and of many e-mails at once. */
import { HttpError } from '../../http';
import { fieldRefusal } from '../../fieldRefusals';
import { iso, wire } from '../../tableKit';
import type { Store } from '../../store';
import { memberAccess } from '../../memberAccess';
import type { EmailRec } from './tables';
import { emailOf, threadEmails, threadOf, unreadOf, visibleMailboxIds, type EmailHandlers } from './routeKit';

/**
 * Counts over the mailboxes this user may see, so two members of one organisation can get
 * different totals, although the read mark itself sits on the shared e-mail record.
 */
const orgUnread = (store: Store, orgId: string, userId: string) => {
  const visible = visibleMailboxIds(store, orgId, userId);
  return unreadOf([...store.emails.values()].filter((e) => e.orgId === orgId && visible.has(e.mailboxId)));
};

/**
 * Keeps `read` and `readAt` in step. Marking an e-mail read twice keeps the first time: read at
 * 9:00 and again at 10:00, it still says 9:00. Marking it unread clears the time, so the next
 * reading sets a new one.
 */
function setRead(e: EmailRec, read: boolean, at: string): void {
  e.read = read;
  e.readAt = read ? (e.readAt ?? at) : undefined;
}

export const readHandlers: EmailHandlers = {
  apiV1EmailsIdReadPut: (ctx) => {
    // The path names no organisation, so `emailOf` takes it from the e-mail and does the
    // membership, mailbox and permission checks that the thread routes spell out.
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
    // Covers the thread's outbound e-mails too. E-mails that were already read keep their earlier
    // `readAt`, while the answer gives the time of this request.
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
    // `threadEmails` sorts oldest first, so the last inbound entry is the newest one. A thread
    // with outbound e-mails alone yields undefined: nothing changes and the answer lists no ids.
    const latest = emails.filter((e) => e.direction === 'inbound').at(-1);
    // The time argument is not used when marking unread. This changes the same record that
    // `emails` holds, so the count in the answer below includes it.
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
    // The limit applies to the list as sent, before duplicates are dropped, so 501 copies of one
    // id are refused.
    if (emailIds.length > 500) throw new HttpError(400, 'At most 500 emails at a time');
    if (patch?.read === undefined) throw fieldRefusal('patch.read', 'is required', 'Read or unread');
    const visible = visibleMailboxIds(ctx.store, org.id, user.id);
    const at = iso(Date.now());
    const applied: string[] = [];
    const updated: string[] = [];
    const failed: { id: string; error: string }[] = [];
    // The Set handles a repeated id once, so it appears once in the result lists.
    for (const id of new Set(emailIds)) {
      const e = ctx.store.emails.get(id);
      // An unknown id, another organisation's e-mail and one in a hidden mailbox all get the same
      // error, so the answer does not reveal which it was. The remaining ids are still processed.
      if (!e || e.orgId !== org.id || !visible.has(e.mailboxId)) {
        failed.push({ id, error: 'Email not found' });
        continue;
      }
      applied.push(id);
      // This comparison must come before `setRead`, which overwrites the old state. Marking one
      // unread, one read and one unknown id as read gives two applied, one updated and one failed.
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
};
