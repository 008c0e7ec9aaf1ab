/** The organisation's e-mails by folder, its threads, and one thread with its e-mails and participants. */
import { queryRefusal } from '../../fieldRefusals';
import { intQuery, requiredQuery, wire } from '../../tableKit';
import type { Store } from '../../store';
import { memberAccess } from '../../memberAccess';
import { own } from '../../own';
import { allUsers, fullName } from '../users/public';
import { bareAddress, displayName, FOLDERS, type EmailRec, type ThreadRec } from './tables';
import { emailJson, mailboxOf, threadEmails, threadOf, unreadOf, visibleMailboxIds, type EmailHandlers } from './routeKit';

/**
 * The preview is cut at 140 characters, and the two added fields come after the spread so that
 * they win over equal names in `emailJson`.
 */
const listItem = (e: EmailRec) => ({ ...emailJson(e), preview: e.bodyText.slice(0, 140), attachmentCount: 0 });
/** What an e-mail answer carries that a list item of it does not. */
const FULL_EMAIL_ONLY = ['type', 'attachments', 'bcc', 'attempts', 'cc', 'bodyText', 'bodyHtml', 'inReplyTo', 'sentByActorId'];
/** An actor's name and organisations, which the actor model of a thread does not carry. */
const ACTOR_NAME = ['displayName', 'organizationIds'];

/**
 * Finds the person behind an address: a user whose stored `email` equals the trimmed, lower-cased
 * address, else a contact made up on the spot. The contact's id is built from the address, so the
 * same address gets the same id in every thread and on every call.
 */
function actor(store: Store, orgId: string, address: string, name?: string) {
  const user = allUsers(store).find((u) => u.email === bareAddress(address));
  return user
    ? { id: user.actorId, type: 'user', displayName: fullName(user), userId: user.id, organizationIds: [orgId] }
    : { id: `actor-${bareAddress(address)}`, type: 'contact', displayName: name ?? bareAddress(address), organizationIds: [orgId] };
}

/**
 * The primary actor is the sender of the first inbound e-mail in the order `threadEmails` gives. A
 * thread with outbound e-mails only has none, and both primary fields are then undefined.
 */
export function threadJson(store: Store, t: ThreadRec) {
  const first = threadEmails(store, t.id).find((e) => e.direction === 'inbound');
  const primary = first ? actor(store, t.orgId, first.from, displayName(first.from)) : undefined;
  // The spread leaves `orgId` in the answer beside `organizationId`; both thread routes name it in
  // their `wire` call.
  return { ...t, organizationId: t.orgId, primaryActorId: primary?.id, primaryActor: primary };
}

export const threadHandlers: EmailHandlers = {
  apiV1OrganizationsOrganizationIdEmailsGet: (ctx) => {
    const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
    require('READ_ORG_EMAILS');
    const folder = own(FOLDERS, requiredQuery(ctx.query, 'folder'));
    if (!folder) throw queryRefusal('folder', 'must be received, sent, outbox or failed');
    const mailboxId = ctx.query.get('mailboxId');
    if (mailboxId) mailboxOf(ctx, org.id, mailboxId);
    const visible = visibleMailboxIds(ctx.store, org.id, user.id);
    // Spreading into a new array keeps the sort away from the store's own order. A named mailbox
    // must still be among the visible ones to give any rows.
    const list = [...ctx.store.emails.values()]
      .filter((e) => e.orgId === org.id && visible.has(e.mailboxId) && (!mailboxId || e.mailboxId === mailboxId) && folder(e))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Paging comes after filtering, and `total` and `unreadCount` cover the whole filtered list.
    // With 120 matches, offset 100 and limit 50 the answer holds 20 e-mails and a total of 120.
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
    // Three-way filter: absent or empty lists threads of both sorts, `true` those with a
    // `conversationId`, and any other text, `false` or `1` alike, those without one.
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
          // Read after the slice, so only the threads of this page have their e-mails gathered.
          // `latestEmail` takes the last entry, which needs a listed thread to have at least one
          // e-mail and `threadEmails` to return them oldest first.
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
    // Keyed by bare address, so "Ann <…>" and the plain address in other capitals count as one
    // participant.
    const seen = new Map<string, { role: string; at: string; first: string; name?: string }>();
    for (const e of emails) {
      // The sender comes first, so someone who writes an e-mail and also copies themselves in gets
      // the role `from`.
      for (const [role, list] of [
        ['from', [e.from]],
        ['to', e.to],
        ['cc', e.cc],
      ] as const) {
        for (const a of list) {
          const key = bareAddress(a);
          const prev = seen.get(key);
          // Role, first time and name stay as first found, while `at` moves on with each e-mail.
          // An address in `to` at 9:00 and in `from` at 10:00 ends as role `to`, first 9:00, last
          // 10:00. The name is the first one that came with the address, even if earlier e-mails
          // had none.
          seen.set(key, {
            role: prev?.role ?? role,
            first: prev?.first ?? e.createdAt,
            at: e.createdAt,
            name: prev?.name ?? displayName(a),
          });
        }
      }
    }
    // A map keeps insertion order, and setting a known key does not move it, so participants come
    // in order of first appearance. The id joins thread and address, which is unique because
    // addresses are the map's keys.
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
};
