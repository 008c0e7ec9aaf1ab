/** What the e-mail routes share: finding a visible mailbox, e-mail or thread, an e-mail's answer, an import job. */
import { randomUUID } from 'node:crypto';
import type { EmailsApi } from '../../../src/openapi/api/emails';
import type { SessionContext } from '../../context';
import type { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { addCapped, iso } from '../../tableKit';
import type { Store } from '../../store';
import { memberAccess } from '../../memberAccess';
import { membership } from '../organizations/public';
import { currentUser } from '../users/public';
import { IMPORT_JOB_CAP, type EmailRec, type MailboxRec, type ThreadRec } from './tables';

/**
 * Derived from what `serve` accepts for the e-mail operations, so a handler's name, parameters and
 * body are checked against the API description. Each route file can then hold a part of the
 * handlers.
 */
export type EmailHandlers = Parameters<typeof serve<typeof EmailsApi.operations>>[1];

/**
 * Fills in answer fields the record does not hold. They follow the spread, so they win over a
 * stored field of the same name. Delivery time is taken from `sentAt`, and a bounced e-mail gets
 * none.
 */
export function emailJson(e: EmailRec) {
  return {
    ...e,
    type: 'conversation',
    attachments: [],
    bcc: [],
    attempts: e.direction === 'outbound' ? 1 : 0,
    deliveredAt: e.status === 'delivered' ? e.sentAt : undefined,
  };
}

/** A mailbox of an organisation the user belongs to: shared ones, and the user's own personal ones. */
export function mailboxOf(ctx: SessionContext, orgId: string, mailboxId: string): MailboxRec {
  const m = ctx.state.store.mailboxes.get(mailboxId);
  // Somebody else's personal mailbox looks the same as a missing one. Permissions are not checked
  // here; the mailbox routes do that themselves.
  if (!m || m.orgId !== orgId || (m.scope === 'personal' && m.userId !== currentUser(ctx).id))
    throw new HttpError(404, 'Mailbox not found');
  return m;
}

/**
 * The same visibility rule as in `mailboxOf`, as a set for filtering many e-mails. Change the two
 * together, or a mailbox could open while its e-mails stay hidden.
 */
export const visibleMailboxIds = (store: Store, orgId: string, userId: string) =>
  new Set(
    [...store.mailboxes.values()].filter((m) => m.orgId === orgId && (m.scope === 'organization' || m.userId === userId)).map((m) => m.id),
  );

export function emailOf(ctx: SessionContext, emailId: string): EmailRec {
  const { store } = ctx.state;
  const e = store.emails.get(emailId);
  const user = currentUser(ctx);
  // Membership and visibility come first, so an outsider gets a 404. The missing-permission
  // refusal below is reached only by a member who can see the mailbox.
  if (!e || !membership(store, user.id, e.orgId) || !visibleMailboxIds(store, e.orgId, user.id).has(e.mailboxId))
    throw new HttpError(404, 'Email not found');
  memberAccess(ctx, e.orgId).require('READ_ORG_EMAILS');
  return e;
}

/**
 * Checks the organisation and mailbox visibility but no permission, so callers must require
 * `READ_ORG_EMAILS` themselves, as the read routes do.
 */
export function threadOf(ctx: SessionContext, orgId: string, threadId: string): ThreadRec {
  const t = ctx.state.store.emailThreads.get(threadId);
  if (!t || t.orgId !== orgId || !visibleMailboxIds(ctx.state.store, orgId, currentUser(ctx).id).has(t.mailboxId))
    throw new HttpError(404, 'Email thread not found');
  return t;
}

/**
 * Oldest first, which callers looking for the latest e-mail rely on. Dates are compared as text,
 * so `createdAt` must keep one ISO format throughout. The array is new, but the records in it are
 * the stored ones.
 */
export const threadEmails = (store: Store, threadId: string) =>
  [...store.emails.values()].filter((e) => e.emailThreadId === threadId).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
export const unreadOf = (emails: readonly EmailRec[]) => emails.filter((e) => e.direction === 'inbound' && !e.read).length;

/**
 * `imported` is the number of e-mails the mailbox already holds, not new ones. With 12 of them the
 * job says 12 examined, 12 fetched, 12 skipped and 0 imported. It is stored as complete, with one
 * time for start and finish, so there is no running state to wait for.
 */
export function importJob(
  store: Store,
  orgId: string,
  mailboxId: string,
  userId: string,
  request: Record<string, unknown>,
  imported: number,
) {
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
