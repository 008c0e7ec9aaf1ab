/*
 * Gives the shapes in which billing accounts are read, listed, created and linked to a party, each
 * as a runtime model with a static type derived from it under the same name. Keys name their types
 * as strings, which the compiler doesn't follow as imports. The bare import therefore matters: it
 * loads the module that `ModelsCurrencyCode` has to come from, since it isn't declared here.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './sharedEnums';

/**
 * Billing accounts: the party an invoice is billed to, with its running totals.
 */
export const HandlersBillingAccountResponse = model('HandlersBillingAccountResponse', {
  accountId: 'string',
  billingContactId: 'string',
  companyId: 'string',
  createdAt: 'string',
  creditCents: 'int',
  currency: 'ModelsCurrencyCode',
  defaultDueDays: 'int',
  id: 'string',
  lastInvoicedAt: 'string',
  lifetimeBilledCents: 'int',
  lifetimePaidCents: 'int',
  name: 'string',
  organizationId: 'string',
  outstandingCents: 'int',
  updatedAt: 'string',
});
/**
 * Sums are whole cents, so 12550 stands for 125.50. Billed, paid and outstanding arrive as
 * separate numbers; the model derives none of them from the others.
 */
export type HandlersBillingAccountResponse = Value<typeof HandlersBillingAccountResponse>;

export const HandlersBillingAccountListResponse = model('HandlersBillingAccountListResponse', {
  billingAccounts: 'list<HandlersBillingAccountResponse>',
  total: 'int',
});
export type HandlersBillingAccountListResponse = Value<typeof HandlersBillingAccountListResponse>;

/**
 * `!` marks the keys that are required: an account can be described without a contact or company,
 * but not without a name and an organisation.
 */
export const ServicesCreateBillingAccountRequest = model('ServicesCreateBillingAccountRequest', {
  billingContactId: 'string',
  companyId: 'string',
  defaultDueDays: 'int',
  name: 'string!',
  organizationId: 'string!',
});
export type ServicesCreateBillingAccountRequest = Value<typeof ServicesCreateBillingAccountRequest>;

/**
 * The id carries no `!`, so a body without it still fits the model.
 */
export const HandlersSetPartyBillingAccountRequest = model('HandlersSetPartyBillingAccountRequest', {
  billingAccountId: 'string',
});
export type HandlersSetPartyBillingAccountRequest = Value<typeof HandlersSetPartyBillingAccountRequest>;

export const ModelsSubscriptionPlanStatus = wireEnum('ModelsSubscriptionPlanStatus', {
  SubscriptionPlanStatusActive: 'active',
  SubscriptionPlanStatusInactive: 'inactive',
});
export type ModelsSubscriptionPlanStatus = Member<typeof ModelsSubscriptionPlanStatus>;
