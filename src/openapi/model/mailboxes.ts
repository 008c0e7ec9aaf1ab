import { model, wireEnum, type Member, type Value } from '../runtime';
import './approval';

/** A mailbox of an organisation, reached through an e-mail provider. */
export const ModelsMailbox = model('ModelsMailbox', {
  address: 'string',
  connectionId: 'string',
  countResetAt: 'string',
  createdAt: 'string',
  dailySentCount: 'int',
  displayName: 'string',
  id: 'string',
  isActive: 'bool',
  isDefault: 'bool',
  lastSyncedAt: 'string',
  lastUsedAt: 'string',
  notificationConfig: 'ModelsMailboxNotificationConfig',
  organizationId: 'string',
  provider: 'ModelsEmailProvider',
  providerId: 'string',
  providerMailboxId: 'string',
  providerType: 'ModelsEmailProviderType',
  routingConfig: 'ModelsMailboxRoutingConfig',
  sendRateLimits: 'list<ModelsSendRateLimit>',
  shareMode: 'ModelsMailboxShareMode',
  updatedAt: 'string',
  userId: 'string',
  watchExpiresAt: 'string',
});
export type ModelsMailbox = Value<typeof ModelsMailbox>;

/** An e-mail provider record with its sending limits. */
export const ModelsEmailProvider = model('ModelsEmailProvider', {
  capabilities: 'list<string>',
  createdAt: 'string',
  dailySendLimit: 'int',
  id: 'string',
  isActive: 'bool',
  limitWindow: 'string',
  name: 'string',
  organizationId: 'string',
  perSecondLimit: 'int',
  type: 'ModelsEmailProviderType',
  updatedAt: 'string',
});
export type ModelsEmailProvider = Value<typeof ModelsEmailProvider>;

export const ModelsEmailProviderType = wireEnum('ModelsEmailProviderType', {
  EmailProviderTypeGmail: 'gmail',
  EmailProviderTypeMicrosoft: 'microsoft',
  EmailProviderTypeIMAP: 'imap',
  EmailProviderTypeSES: 'ses',
  EmailProviderTypePostmark: 'postmark',
});
export type ModelsEmailProviderType = Member<typeof ModelsEmailProviderType>;

/** Who is told of a mailbox's mail; a policy outside its table fails the whole configuration. */
export const ModelsMailboxNotificationConfig = model('ModelsMailboxNotificationConfig', {
  policy: 'ModelsMailboxNotifyPolicy',
  userIds: 'list<string>',
});
export type ModelsMailboxNotificationConfig = Value<typeof ModelsMailboxNotificationConfig>;

export const ModelsMailboxNotifyPolicy = wireEnum('ModelsMailboxNotifyPolicy', {
  MailboxNotifyPolicyContacts: 'contacts',
  MailboxNotifyPolicyAll: 'all',
  MailboxNotifyPolicyNone: 'none',
}, { plain: true });
export type ModelsMailboxNotifyPolicy = Member<typeof ModelsMailboxNotifyPolicy>;

/** The routing of a mailbox's incoming mail. */
export const ModelsMailboxRoutingConfig = model('ModelsMailboxRoutingConfig', {
  aiFallback: 'ModelsMailboxAiFallbackConfig',
  approval: 'ModelsApprovalPolicy',
  targets: 'list<ModelsMailboxRouteTarget>',
});
export type ModelsMailboxRoutingConfig = Value<typeof ModelsMailboxRoutingConfig>;

export const ModelsMailboxAiFallbackConfig = model('ModelsMailboxAiFallbackConfig', {
  actorId: 'string',
  respondAfterMs: 'int',
});
export type ModelsMailboxAiFallbackConfig = Value<typeof ModelsMailboxAiFallbackConfig>;

export const ModelsMailboxRouteTarget = model('ModelsMailboxRouteTarget', {
  actorId: 'string',
});
export type ModelsMailboxRouteTarget = Value<typeof ModelsMailboxRouteTarget>;

export const ModelsMailboxShareMode = wireEnum('ModelsMailboxShareMode', {
  MailboxShareModeFullInbox: 'full_inbox',
  MailboxShareModeContactsOnly: 'contacts_only',
});
export type ModelsMailboxShareMode = Member<typeof ModelsMailboxShareMode>;

/** One sending pace limit: at most `maxSends` within `perSeconds`. */
export const ModelsSendRateLimit = model('ModelsSendRateLimit', {
  maxSends: 'int',
  perSeconds: 'int',
});
export type ModelsSendRateLimit = Value<typeof ModelsSendRateLimit>;
