/*
 * Describes one connected mail account and the list reply that carries such accounts. Field types
 * are given as quoted names, and the bare import loads the mailboxes module for its side effect,
 * since no binding is taken from it. Timestamps such as `tokenExpiry` stay plain strings, so code
 * that compares them has to convert them first.
 */
import { model, type Value } from '../runtime';
import './mailboxes';

/**
 * The mail accounts connected at an email provider; an account's `id` is also its mailbox id.
 */
export const HandlersEmailAccountResponse = model('HandlersEmailAccountResponse', {
  canReceive: 'bool',
  connected: 'bool',
  createdAt: 'string',
  defaultSenderAddress: 'ModelsMailboxAddress',
  displayName: 'string',
  emailAddress: 'string',
  id: 'string',
  isActive: 'bool',
  isDefault: 'bool',
  lastSynced: 'string',
  lastUsed: 'string',
  organizationId: 'string',
  providerType: 'ModelsEmailProviderType',
  scope: 'ModelsMailboxScope',
  scopeGranted: 'string',
  sendRateLimits: 'list<ModelsSendRateLimit>',
  shareMode: 'ModelsMailboxShareMode',
  tokenExpiry: 'string',
  updatedAt: 'string',
  userEmail: 'string',
  userId: 'string',
  userName: 'string',
});
export type HandlersEmailAccountResponse = Value<typeof HandlersEmailAccountResponse>;

/**
 * `count` travels as its own key, so a reader should not assume that it equals `accounts.length`.
 */
export const HandlersListEmailAccountsResponse = model('HandlersListEmailAccountsResponse', {
  accounts: 'list<HandlersEmailAccountResponse>',
  count: 'int',
});
export type HandlersListEmailAccountsResponse = Value<typeof HandlersListEmailAccountsResponse>;
