/*
 * Declares the wire shapes around mailboxes: the mailbox and its provider, the settings for
 * notification, routing and sending pace, sharing, the addresses of a mailbox, and the requests
 * and progress of mail imports. The mailbox record, the settings response and the settings update
 * all nest the same three settings models, so a change to one of those reaches all of them. The
 * approval module is imported for its effect: the routing configuration names ModelsApprovalPolicy
 * in a string, and nothing here declares it.
 */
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
/**
 * providerType stands beside the nested provider, so the kind can be read without opening that
 * record. The daily limit that dailySentCount is to be compared with sits on the provider as
 * dailySendLimit, not on the mailbox.
 */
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

/**
 * Both providerType on the mailbox and type on the provider draw on this table, so a new kind of
 * provider needs a single entry here.
 */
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

/**
 * 'none' is a policy in its own right and not the same as a missing one; code that tests for
 * absence must not treat the two alike.
 */
export const ModelsMailboxNotifyPolicy = wireEnum(
  'ModelsMailboxNotifyPolicy',
  {
    MailboxNotifyPolicyContacts: 'contacts',
    MailboxNotifyPolicyAll: 'all',
    MailboxNotifyPolicyNone: 'none',
  },
  { plain: true },
);
export type ModelsMailboxNotifyPolicy = Member<typeof ModelsMailboxNotifyPolicy>;

/** The routing of a mailbox's incoming mail. */
export const ModelsMailboxRoutingConfig = model('ModelsMailboxRoutingConfig', {
  aiFallback: 'ModelsMailboxAiFallbackConfig',
  approval: 'ModelsApprovalPolicy',
  targets: 'list<ModelsMailboxRouteTarget>',
});
export type ModelsMailboxRoutingConfig = Value<typeof ModelsMailboxRoutingConfig>;

/**
 * The delay is in milliseconds, whereas sending limits count in seconds: a wait of 90 seconds is
 * 90000 in respondAfterMs, but a window of that length is 90 in perSeconds.
 */
export const ModelsMailboxAiFallbackConfig = model('ModelsMailboxAiFallbackConfig', {
  actorId: 'string',
  respondAfterMs: 'int',
});
export type ModelsMailboxAiFallbackConfig = Value<typeof ModelsMailboxAiFallbackConfig>;

/**
 * Wraps the id in an object, so targets on the wire is a list such as [{"actorId": "a1"}] and not
 * a list of bare ids.
 */
export const ModelsMailboxRouteTarget = model('ModelsMailboxRouteTarget', {
  actorId: 'string',
});
export type ModelsMailboxRouteTarget = Value<typeof ModelsMailboxRouteTarget>;

/**
 * The mailbox record, the share request and the scope response all use this table, so what a
 * client sends when sharing is the value it later reads back in the same form.
 */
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
/**
 * With maxSends 30 and perSeconds 60, at most 30 messages go out within a minute. Settings hold a
 * list of these, so a short and a long window can stand side by side, for example 1 per 1 second
 * and 100 per 3600 seconds.
 */
export type ModelsSendRateLimit = Value<typeof ModelsSendRateLimit>;

/**
 * Close to MailboxImportRequest, but not interchangeable with it: fromCursor exists only here,
 * while contactId and windowSince exist only there.
 */
export const HandlersSyncMailboxRequest = model('HandlersSyncMailboxRequest', {
  contactHistory: 'bool',
  days: 'int',
  fromCursor: 'bool',
  maxEmails: 'int',
});
export type HandlersSyncMailboxRequest = Value<typeof HandlersSyncMailboxRequest>;

/**
 * windowSince is a string and days is a whole number, so the two express a time range in different
 * forms and cannot be copied into one another.
 */
export const MailboxImportRequest = model('MailboxImportRequest', {
  contactHistory: 'bool',
  contactId: 'string',
  days: 'int',
  maxEmails: 'int',
  windowSince: 'string',
});
export type MailboxImportRequest = Value<typeof MailboxImportRequest>;

/**
 * Carries the totals of an import, the finished detail in done and the present position in
 * current. done is a map, so its entries are found by key and not by position. The counters
 * examined, fetched, imported, skipped and skippedNotContacts occur both here and in the entries
 * of done, so keep in mind which level is being read; errors, errorCount, pagesDone and endedEarly
 * exist only at this level.
 */
export const ModelsMailboxImportProgress = model('ModelsMailboxImportProgress', {
  current: 'ModelsMailboxImportCurrent',
  done: 'map<ModelsMailboxImportQueryProgress>',
  endedEarly: 'bool',
  errorCount: 'int',
  errors: 'list<string>',
  examined: 'int',
  fetched: 'int',
  imported: 'int',
  pagesDone: 'int',
  reason: 'string',
  skipped: 'int',
  skippedNotContacts: 'int',
  truncated: 'bool',
});
export type ModelsMailboxImportProgress = Value<typeof ModelsMailboxImportProgress>;

export const ModelsMailboxImportQueryProgress = model('ModelsMailboxImportQueryProgress', {
  examined: 'int',
  fetched: 'int',
  imported: 'int',
  reason: 'string',
  skipped: 'int',
  skippedNotContacts: 'int',
  truncated: 'bool',
});
export type ModelsMailboxImportQueryProgress = Value<typeof ModelsMailboxImportQueryProgress>;

/**
 * Read pageToken together with query, since a page token continues only the query it was issued
 * for.
 */
export const ModelsMailboxImportCurrent = model('ModelsMailboxImportCurrent', {
  pageToken: 'string',
  query: 'string',
  restarts: 'int',
});
export type ModelsMailboxImportCurrent = Value<typeof ModelsMailboxImportCurrent>;

/**
 * 'queued' and 'running' describe a job that is still open; the other three describe one that has
 * ended, so code that waits for the end must check for 'failed' and 'cancelled' as well as
 * 'complete'.
 */
export const ModelsMailboxImportJobStatus = wireEnum('ModelsMailboxImportJobStatus', {
  MailboxImportJobQueued: 'queued',
  MailboxImportJobRunning: 'running',
  MailboxImportJobComplete: 'complete',
  MailboxImportJobFailed: 'failed',
  MailboxImportJobCancelled: 'cancelled',
});
export type ModelsMailboxImportJobStatus = Member<typeof ModelsMailboxImportJobStatus>;

export const HandlersMailboxSettingsResponse = model('HandlersMailboxSettingsResponse', {
  address: 'string',
  mailboxId: 'string',
  notificationConfig: 'ModelsMailboxNotificationConfig',
  routingConfig: 'ModelsMailboxRoutingConfig',
  sendRateLimits: 'list<ModelsSendRateLimit>',
});
export type HandlersMailboxSettingsResponse = Value<typeof HandlersMailboxSettingsResponse>;

/**
 * Has the settings of the response without address and mailboxId, so an update can be built from a
 * settings response by dropping those two.
 */
export const HandlersUpdateMailboxSettingsBody = model('HandlersUpdateMailboxSettingsBody', {
  notificationConfig: 'ModelsMailboxNotificationConfig',
  routingConfig: 'ModelsMailboxRoutingConfig',
  sendRateLimits: 'list<ModelsSendRateLimit>',
});
export type HandlersUpdateMailboxSettingsBody = Value<typeof HandlersUpdateMailboxSettingsBody>;

/**
 * canSend, canReceive and verified are separate flags, and the model derives none of them from
 * another; check the one that matters for the task at hand.
 */
export const ModelsMailboxAddress = model('ModelsMailboxAddress', {
  address: 'string',
  canReceive: 'bool',
  canSend: 'bool',
  createdAt: 'string',
  displayName: 'string',
  id: 'string',
  isDefaultSender: 'bool',
  lastSeenAt: 'string',
  replyTo: 'string',
  source: 'ModelsMailboxAddressSource',
  updatedAt: 'string',
  verified: 'bool',
});
export type ModelsMailboxAddress = Value<typeof ModelsMailboxAddress>;

export const HandlersListMailboxAddressesResponse = model('HandlersListMailboxAddressesResponse', {
  addresses: 'list<ModelsMailboxAddress>',
  count: 'int',
});
export type HandlersListMailboxAddressesResponse = Value<typeof HandlersListMailboxAddressesResponse>;

export const HandlersShareMailboxRequest = model('HandlersShareMailboxRequest', {
  shareMode: 'ModelsMailboxShareMode',
});
export type HandlersShareMailboxRequest = Value<typeof HandlersShareMailboxRequest>;

/**
 * Scope and share mode answer different questions: whether the mailbox is personal or the
 * organization's, and how much of it is shared.
 */
export const HandlersMailboxScopeResponse = model('HandlersMailboxScopeResponse', {
  address: 'string',
  mailboxId: 'string',
  scope: 'ModelsMailboxScope',
  shareMode: 'ModelsMailboxShareMode',
});
export type HandlersMailboxScopeResponse = Value<typeof HandlersMailboxScopeResponse>;

export const ModelsMailboxScope = wireEnum('ModelsMailboxScope', {
  MailboxScopeOrganization: 'organization',
  MailboxScopePersonal: 'personal',
});
export type ModelsMailboxScope = Member<typeof ModelsMailboxScope>;

export const ModelsMailboxAddressSource = wireEnum('ModelsMailboxAddressSource', {
  MailboxAddressSourceProvider: 'provider',
  MailboxAddressSourceObserved: 'observed',
});
export type ModelsMailboxAddressSource = Member<typeof ModelsMailboxAddressSource>;
