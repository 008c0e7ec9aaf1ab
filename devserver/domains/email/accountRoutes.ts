/** Connected mailboxes as the user's e-mail accounts, and the providers' sign-in links. */
import { randomBytes } from 'node:crypto';
import type { GmailApi } from '../../../src/openapi/api/gmail';
import type { MicrosoftApi } from '../../../src/openapi/api/microsoft';
import type { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { wire } from '../../tableKit';
import type { Store } from '../../store';
import { memberAccess } from '../../memberAccess';
import { membership } from '../organizations/public';
import { currentUser, fullName, userById } from '../users/public';
import type { MailboxRec } from './tables';
import { mailboxOf, visibleMailboxIds, type EmailHandlers } from './routeKit';

/**
 * Builds one account answer from a mailbox and its owner. The fields not picked out by name below
 * pass straight through the spread, so a field added to MailboxRec reaches the answer unless it is
 * also taken out here. With no owner record, userEmail and userName stay undefined and the account
 * is still listed.
 */
function accountJson(store: Store, m: MailboxRec) {
  const owner = userById(store, m.userId);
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

const accountList = (store: Store, list: MailboxRec[]) =>
  wire('HandlersListEmailAccountsResponse', { accounts: list.map((m) => accountJson(store, m)), count: list.length });

/**
 * Takes the mailbox's e-mails and threads along with it, so none is left pointing at a mailbox id
 * that no longer resolves. Deleting from a Map while looping over it is well defined in
 * JavaScript. Messages already copied into conversations are not touched.
 */
function removeMailbox(store: Store, m: MailboxRec): void {
  store.mailboxes.delete(m.id);
  for (const [id, e] of store.emails) if (e.mailboxId === m.id) store.emails.delete(id);
  for (const [id, t] of store.emailThreads) if (t.mailboxId === m.id) store.emailThreads.delete(id);
}

/** A local stand-in page for a provider's sign-in: no provider host is ever named. */
const providerLink = (origin: string, provider: string) =>
  wire('HandlersGmailAuthURLResponse', { url: `${origin}/web/email/connect/${provider}?state=${randomBytes(16).toString('base64url')}` });

/**
 * The comma runs currentUser first and drops its result, so a link is made only when that call
 * does not throw. Nothing from the query goes into the link, not even a redirect address the
 * caller sends.
 */
export const googleHandlers: Parameters<typeof serve<typeof GmailApi.operations>>[1] = {
  apiV1GoogleAuthGet: (ctx) => (currentUser(ctx), { body: providerLink(ctx.origin, 'google') }),
};

export const microsoftHandlers: Parameters<typeof serve<typeof MicrosoftApi.operations>>[1] = {
  apiV1MicrosoftAuthGet: (ctx) => (currentUser(ctx), { body: providerLink(ctx.origin, 'microsoft') }),
};

export const accountHandlers: EmailHandlers = {
  apiV1EmailAccountsGet: (ctx) => {
    const user = currentUser(ctx);
    // A mailbox is listed only while its owner still belongs to the mailbox's organisation; having
    // connected it once is not enough.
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
    // A missing mailbox and another user's get the same 404, so the answer does not tell which it
    // was.
    if (!m || m.userId !== currentUser(ctx).id) throw new HttpError(404, 'Email account not found');
    removeMailbox(ctx.store, m);
    return { body: wire('HandlersEmailMessageResponse', { message: 'Email account disconnected' }) };
  },
  // Unlike the user's own route above, this one asks for a permission and does not compare the
  // mailbox's owner with the caller.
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
    // The default is one per user across all their organisations. With A the default and B chosen,
    // A becomes false, B true and a third one stays false; other users' mailboxes are skipped.
    for (const other of ctx.store.mailboxes.values()) if (other.userId === user.id) other.isDefault = other.id === m.id;
    return { body: wire('HandlersEmailMessageResponse', { message: 'Default email account set' }) };
  },
};
