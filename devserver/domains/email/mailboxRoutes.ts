/** A mailbox's addresses and default sender, its settings, its sharing with the organisation, and its sync. */
import { standardSerializers } from '../../../src/openapi/serializers';
import { HttpError } from '../../http';
import { fieldRefusal } from '../../fieldRefusals';
import { iso, wire } from '../../tableKit';
import { memberAccess } from '../../memberAccess';
import { permissionRefusal } from '../../refusals';
import type { MailboxRec } from './tables';
import { importJob, mailboxOf, type EmailHandlers } from './routeKit';

/**
 * Both settings routes answer through this shape, so a PATCH returns the mailbox as it stands
 * after saving. It copies chosen fields rather than the whole record, so a new setting appears in
 * answers once it is added here.
 */
const settingsJson = (m: MailboxRec) => ({
  mailboxId: m.id,
  address: m.address,
  notificationConfig: m.notificationConfig,
  routingConfig: m.routingConfig,
  sendRateLimits: m.sendRateLimits,
});

const scopeJson = (m: MailboxRec) => ({ mailboxId: m.id, address: m.address, scope: m.scope, shareMode: m.shareMode });

export const mailboxHandlers: EmailHandlers = {
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesGet: (ctx) => {
    const { org, require } = memberAccess(ctx, ctx.params.organizationId);
    require('READ_ORG_EMAILS');
    const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
    return { body: wire('HandlersListMailboxAddressesResponse', { addresses: m.addresses, count: m.addresses.length }) };
  },
  // Moves the default-sender mark to the address with the given id. That address must belong to
  // this mailbox, so another mailbox's address id gives a 404.
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesAddressIdDefaultSenderPut: (ctx) => {
    const { org, require } = memberAccess(ctx, ctx.params.organizationId);
    require('MANAGE_EMAIL_ACCOUNTS');
    const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
    const a = m.addresses.find((x) => x.id === ctx.params.addressId);
    if (!a) throw new HttpError(404, 'Address not found');
    // A default sender must be both able to send and verified. The check comes before the loop, so
    // a refusal leaves the current default in place.
    if (!a.canSend || !a.verified) throw new HttpError(409, 'This address cannot send email');
    const at = iso(Date.now());
    // Writes just the addresses whose mark has to change, which keeps one default and leaves the
    // other `updatedAt` values alone. With office as default and billing chosen, office turns
    // false and billing turns true; choosing office again changes nothing.
    for (const x of m.addresses) if (x.isDefaultSender !== (x === a)) Object.assign(x, { isDefaultSender: x === a, updatedAt: at });
    return { body: wire('ModelsMailboxAddress', a) };
  },
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsGet: (ctx) => {
    const { org, require } = memberAccess(ctx, ctx.params.organizationId);
    require('READ_ORG_EMAILS');
    const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
    return { body: wire('HandlersMailboxSettingsResponse', settingsJson(m)) };
  },
  // Updates the parts of the settings that the body carries and keeps the rest. Limits are checked
  // before the first assignment, so a refused request changes nothing.
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsPatch: (ctx) => {
    const { org, require } = memberAccess(ctx, ctx.params.organizationId);
    require('MANAGE_EMAIL_ACCOUNTS');
    const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
    const req = ctx.body;
    if (req.sendRateLimits) {
      // A missing number becomes 0, which the check below refuses, so half-filled limits are not
      // stored. An empty list passes and clears the limits.
      const limits = req.sendRateLimits.map((l) => ({ maxSends: l.maxSends ?? 0, perSeconds: l.perSeconds ?? 0 }));
      // Written as a negated `>=` so that NaN is refused as well as 0 and negative numbers.
      if (limits.length > 10 || limits.some((l) => !(l.maxSends >= 1 && l.perSeconds >= 1)))
        throw new HttpError(400, 'A send limit needs at least 1 send per at least 1 second');
      m.sendRateLimits = limits;
    }
    // An omitted policy keeps the stored one, but omitted `userIds` become an empty list. A caller
    // changing the policy alone must therefore send the user ids again to keep them.
    if (req.notificationConfig)
      m.notificationConfig = {
        policy: req.notificationConfig.policy?.wire ?? m.notificationConfig.policy,
        userIds: [...(req.notificationConfig.userIds ?? [])],
      };
    // The JSON round trip stores a plain copy that shares no objects with the request. The new
    // routing config replaces the old one whole; nothing is merged.
    if (req.routingConfig) m.routingConfig = JSON.parse(JSON.stringify(wireOf(req.routingConfig))) as Record<string, unknown>;
    m.updatedAt = iso(Date.now());
    return { body: wire('HandlersMailboxSettingsResponse', settingsJson(m)) };
  },
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdSharePost: (ctx) => {
    const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
    require('MANAGE_EMAIL_ACCOUNTS');
    const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
    if (m.userId !== user.id && m.scope === 'personal') throw new HttpError(404, 'Mailbox not found');
    // Without a `shareMode` in the body the stored one stays, so a mailbox that was unshared and
    // is shared again gets its former mode back. `userId` is untouched: sharing does not change
    // the owner.
    Object.assign(m, { scope: 'organization', shareMode: ctx.body.shareMode?.wire ?? m.shareMode, updatedAt: iso(Date.now()) });
    return { body: wire('HandlersMailboxScopeResponse', scopeJson(m)) };
  },
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdShareDelete: (ctx) => {
    const { org, user, held } = memberAccess(ctx, ctx.params.organizationId);
    // The lookup comes before the permission check, so somebody else's personal mailbox gives a
    // 404 rather than a refusal that would confirm it exists.
    const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
    // The owner may take a mailbox back; anyone else needs the right to manage accounts.
    if (m.userId !== user.id && !held.has('MANAGE_EMAIL_ACCOUNTS')) throw permissionRefusal('MANAGE_EMAIL_ACCOUNTS');
    // Once the scope is personal, `mailboxOf` finds the mailbox for its owner alone. A manager who
    // unshares a colleague's mailbox gets this answer, and a 404 on later requests for it.
    Object.assign(m, { scope: 'personal', updatedAt: iso(Date.now()) });
    return { body: { mailboxId: m.id, address: m.address, scope: m.scope, shareMode: m.shareMode } };
  },
  // Records a sync as a job that is already finished: no e-mails are added, and the mailbox's
  // present e-mails are reported as examined and skipped.
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdSyncPost: (ctx) => {
    const { org, user, require } = memberAccess(ctx, ctx.params.organizationId);
    require('SYNC_EMAIL_MAILBOX');
    const m = mailboxOf(ctx, org.id, ctx.params.mailboxId);
    const { days, maxEmails, contactHistory, fromCursor } = ctx.body;
    // Both limits are optional and checked only when given, ends included: 1 and 365 days pass, 0
    // and 366 are refused. These checks run before `lastSyncedAt` is set, so a refused sync leaves
    // no trace.
    if (days !== undefined && (days < 1 || days > 365)) throw fieldRefusal('days', 'must be from 1 to 365', 'Days');
    if (maxEmails !== undefined && (maxEmails < 1 || maxEmails > 5000))
      throw fieldRefusal('maxEmails', 'must be from 1 to 5,000', 'Emails to import');
    m.lastSyncedAt = iso(Date.now());
    const count = [...ctx.store.emails.values()].filter((e) => e.mailboxId === m.id).length;
    // The window start is worked out from `days`, or 30 when omitted: 7 days gives 7 × 86,400,000
    // = 604,800,000 ms before now. A sync from a cursor carries no window start.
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
};

function wireOf(value: unknown): unknown {
  return standardSerializers.serialize(value, 'ModelsMailboxRoutingConfig');
}
