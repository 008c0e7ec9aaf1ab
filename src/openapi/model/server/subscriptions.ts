/**
 * Organisation subscriptions, their status and the checkout and billing-portal sessions.
 */
import '../sharedEnums';
import './creditRecharge';
import './subscriptionPlans';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * These eight strings match Stripe's own subscription statuses, including canceled with one l.
 * incomplete and incomplete_expired are separate states, so test for equality and not for a
 * prefix.
 */
export const ModelsSubscriptionStatus = wireEnum('ModelsSubscriptionStatus', {
  SubscriptionStatusActive: 'active',
  SubscriptionStatusCanceled: 'canceled',
  SubscriptionStatusIncomplete: 'incomplete',
  SubscriptionStatusIncompleteExpired: 'incomplete_expired',
  SubscriptionStatusPastDue: 'past_due',
  SubscriptionStatusPaused: 'paused',
  SubscriptionStatusTrialing: 'trialing',
  SubscriptionStatusUnpaid: 'unpaid',
});
export type ModelsSubscriptionStatus = Member<typeof ModelsSubscriptionStatus>;

/**
 * The override fields stand beside the nested plan, whose matching fields have no prefix:
 * overrideMonthlyPriceCents against subscriptionPlan.monthlyPriceCents. When choosing between
 * them, use ?? and not ||. With an override of 0 and a plan price of 5000, || gives 5000 and loses
 * the override.
 */
export const ModelsSubscription = model('ModelsSubscription', {
  canceledAt: 'string',
  createdAt: 'string',
  creditsAppliedForCurrentPeriod: 'bool',
  currentPeriodEnd: 'string',
  currentPeriodStart: 'string',
  id: 'string',
  merchantTransactionFeeBps: 'int',
  organizationId: 'string',
  overrideCreditsPerCycleCents: 'int',
  overrideCurrency: 'ModelsCurrencyCode',
  overrideMonthlyPriceCents: 'int',
  overrideSupportMinutesPerCycle: 'int',
  rechargeAmountCents: 'int',
  rechargeMode: 'ModelsRechargeMode',
  rechargeThresholdCents: 'int',
  status: 'ModelsSubscriptionStatus',
  subscriptionPlan: 'ModelsSubscriptionPlan',
  subscriptionPlanId: 'string',
  updatedAt: 'string',
});
export type ModelsSubscription = Value<typeof ModelsSubscription>;

/**
 * A flat view without ids or override fields, so it does not show whether an amount comes from the
 * plan or from an override. Check hasSubscription first, as the plan, period and status keys may
 * all be absent.
 */
export const HandlersSubscriptionStatusResponseDTO = model('HandlersSubscriptionStatusResponseDTO', {
  creditsPerCycleCents: 'int',
  currency: 'ModelsCurrencyCode',
  currentPeriodEnd: 'string',
  currentPeriodStart: 'string',
  hasSubscription: 'bool',
  monthlyPriceCents: 'int',
  planName: 'string',
  rechargeAmountCents: 'int',
  rechargeMode: 'ModelsRechargeMode',
  rechargeThresholdCents: 'int',
  status: 'ModelsSubscriptionStatus',
});
export type HandlersSubscriptionStatusResponseDTO = Value<typeof HandlersSubscriptionStatusResponseDTO>;

/**
 * All three keys are marked, so the caller supplies the return address for both outcomes, success
 * and cancellation.
 */
export const DtoCreateCheckoutSessionRequest = model('DtoCreateCheckoutSessionRequest', {
  cancelUrl: 'string!',
  planId: 'string!',
  successUrl: 'string!',
});
export type DtoCreateCheckoutSessionRequest = Value<typeof DtoCreateCheckoutSessionRequest>;

export const DtoCreateBillingPortalSessionRequest = model('DtoCreateBillingPortalSessionRequest', {
  returnUrl: 'string!',
});
export type DtoCreateBillingPortalSessionRequest = Value<typeof DtoCreateBillingPortalSessionRequest>;

/**
 * url is unmarked, so check that it is there before redirecting to it.
 */
export const HandlersBillingSessionURLResponse = model('HandlersBillingSessionURLResponse', {
  url: 'string',
});
export type HandlersBillingSessionURLResponse = Value<typeof HandlersBillingSessionURLResponse>;
