/**
 * Agency subscription plans, agency subscriptions, billing-mode changes and agency recharge settings.
 */
import '../sharedEnums';
import './adminAgencies';
import { HandlersUpdateRechargeConfigRequest } from './creditRecharge';
import { DtoCreateCheckoutSessionRequest } from './subscriptions';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * These strings are plain modes. `ServicesBillingShape` below has prefixed counterparts, so the
 * two enums cannot be compared by value.
 */
export const ModelsAgencyBillingMode = wireEnum('ModelsAgencyBillingMode', {
  AgencyBillingModeRebilling: 'rebilling',
  AgencyBillingModeConsolidated: 'consolidated',
});
export type ModelsAgencyBillingMode = Member<typeof ModelsAgencyBillingMode>;

/**
 * The plan as nested in `ModelsAgencySubscription`. It lacks the four Stripe ids of the response
 * model below, so code that needs a price id has to start from that one. `includedUsageCents`
 * counts whole cents: 5000 is 50.00 in a currency with two decimals.
 */
export const ModelsAgencySubscriptionPlan = model('ModelsAgencySubscriptionPlan', {
  agencyApiKeysEnabled: 'bool',
  createdAt: 'string',
  customCatalogEnabled: 'bool',
  id: 'string',
  includedSubAccounts: 'int',
  includedUsageCents: 'int',
  isActive: 'bool',
  mode: 'ModelsAgencyBillingMode',
  name: 'string',
  pricingPlanId: 'string',
  rebillingEnabled: 'bool',
  slug: 'string',
  stripeConnectEnabled: 'bool',
  updatedAt: 'string',
  whitelabelEnabled: 'bool',
});
export type ModelsAgencySubscriptionPlan = Value<typeof ModelsAgencySubscriptionPlan>;

/**
 * Holds the fields of `ModelsAgencySubscriptionPlan` plus two pairs of Stripe ids, one for the
 * base charge and one per sub-account. In Stripe a price belongs to a product, so the ids within a
 * pair have to match and should be changed together.
 */
export const HandlersAgencySubscriptionPlanResponse = model('HandlersAgencySubscriptionPlanResponse', {
  agencyApiKeysEnabled: 'bool',
  baseStripePriceId: 'string',
  baseStripeProductId: 'string',
  createdAt: 'string',
  customCatalogEnabled: 'bool',
  id: 'string',
  includedSubAccounts: 'int',
  includedUsageCents: 'int',
  isActive: 'bool',
  mode: 'ModelsAgencyBillingMode',
  name: 'string',
  perSubAccountStripePriceId: 'string',
  perSubAccountStripeProductId: 'string',
  pricingPlanId: 'string',
  rebillingEnabled: 'bool',
  slug: 'string',
  stripeConnectEnabled: 'bool',
  updatedAt: 'string',
  whitelabelEnabled: 'bool',
});
export type HandlersAgencySubscriptionPlanResponse = Value<typeof HandlersAgencySubscriptionPlanResponse>;

/**
 * The base Stripe pair is required along with `mode`, `name` and `slug`, while the per-sub-account
 * pair is optional, so a plan can be described without a charge per sub-account. `id` and the
 * timestamps are absent, as the caller does not supply them.
 */
export const HandlersAdminCreateAgencySubscriptionPlanRequest = model('HandlersAdminCreateAgencySubscriptionPlanRequest', {
  agencyApiKeysEnabled: 'bool',
  baseStripePriceId: 'string!',
  baseStripeProductId: 'string!',
  customCatalogEnabled: 'bool',
  includedSubAccounts: 'int',
  includedUsageCents: 'int',
  isActive: 'bool',
  mode: 'ModelsAgencyBillingMode!',
  name: 'string!',
  perSubAccountStripePriceId: 'string',
  perSubAccountStripeProductId: 'string',
  pricingPlanId: 'string',
  rebillingEnabled: 'bool',
  slug: 'string!',
  stripeConnectEnabled: 'bool',
  whitelabelEnabled: 'bool',
});
export type HandlersAdminCreateAgencySubscriptionPlanRequest = Value<typeof HandlersAdminCreateAgencySubscriptionPlanRequest>;

/**
 * Has the same keys as the create request with none of them required, so a change can name just
 * what it alters. The two lists are written out separately: a new plan setting has to be added to
 * both to be writable in both ways.
 */
export const HandlersAdminUpdateAgencySubscriptionPlanRequest = model('HandlersAdminUpdateAgencySubscriptionPlanRequest', {
  agencyApiKeysEnabled: 'bool',
  baseStripePriceId: 'string',
  baseStripeProductId: 'string',
  customCatalogEnabled: 'bool',
  includedSubAccounts: 'int',
  includedUsageCents: 'int',
  isActive: 'bool',
  mode: 'ModelsAgencyBillingMode',
  name: 'string',
  perSubAccountStripePriceId: 'string',
  perSubAccountStripeProductId: 'string',
  pricingPlanId: 'string',
  rebillingEnabled: 'bool',
  slug: 'string',
  stripeConnectEnabled: 'bool',
  whitelabelEnabled: 'bool',
});
export type HandlersAdminUpdateAgencySubscriptionPlanRequest = Value<typeof HandlersAdminUpdateAgencySubscriptionPlanRequest>;

/**
 * Adds the case without an agency to the two agency modes. `consolidated` as a mode corresponds to
 * `agency_consolidated` as a shape, so converting between them needs a mapping.
 */
export const ServicesBillingShape = wireEnum('ServicesBillingShape', {
  BillingShapeStandalone: 'standalone',
  BillingShapeAgencyConsolidated: 'agency_consolidated',
  BillingShapeAgencyRebilling: 'agency_rebilling',
});
export type ServicesBillingShape = Member<typeof ServicesBillingShape>;

/**
 * Carries the plan both as an id and as a nested object. The three `override` fields stand beside
 * the plan's own figures, so reading the plan alone can miss terms specific to this subscription.
 * The timestamps are strings and need parsing before any date arithmetic.
 */
export const ModelsAgencySubscription = model('ModelsAgencySubscription', {
  agencyId: 'string',
  agencySubscriptionPlan: 'ModelsAgencySubscriptionPlan',
  agencySubscriptionPlanId: 'string',
  canceledAt: 'string',
  createdAt: 'string',
  creditsAppliedForCurrentPeriod: 'bool',
  currentPeriodEnd: 'string',
  currentPeriodStart: 'string',
  id: 'string',
  overrideCreditsPerCycleCents: 'int',
  overrideCurrency: 'ModelsCurrencyCode',
  overrideMonthlyPriceCents: 'int',
  rechargeAmountCents: 'int',
  rechargeMode: 'ModelsRechargeMode',
  rechargeThresholdCents: 'int',
  status: 'ModelsSubscriptionStatus',
  updatedAt: 'string',
});
export type ModelsAgencySubscription = Value<typeof ModelsAgencySubscription>;

/**
 * The plan sits under `plan`, not `agencySubscriptionPlan`, and there is no separate plan id, so
 * it is read from `plan.id`. Of the overrides, just the monthly price is present: neither its
 * currency nor the credit override comes with it.
 */
export const HandlersAgencySubscriptionResponse = model('HandlersAgencySubscriptionResponse', {
  agencyId: 'string',
  canceledAt: 'string',
  createdAt: 'string',
  currentPeriodEnd: 'string',
  currentPeriodStart: 'string',
  id: 'string',
  overrideMonthlyPriceCents: 'int',
  plan: 'HandlersAgencySubscriptionPlanResponse',
  rechargeAmountCents: 'int',
  rechargeMode: 'ModelsRechargeMode',
  rechargeThresholdCents: 'int',
  status: 'ModelsSubscriptionStatus',
});
export type HandlersAgencySubscriptionResponse = Value<typeof HandlersAgencySubscriptionResponse>;

/** An agency's checkout for a plan: the keys of an organisation's checkout, under a name of its own. */
export const HandlersAgencyCheckoutRequest = model('HandlersAgencyCheckoutRequest', DtoCreateCheckoutSessionRequest.schema);
/**
 * Follows the model above, whose schema is the very object of `DtoCreateCheckoutSessionRequest`. A
 * key added to the organisation's checkout therefore appears here as well, and an agency-only key
 * would need a schema of its own.
 */
export type HandlersAgencyCheckoutRequest = Value<typeof HandlersAgencyCheckoutRequest>;

export const HandlersSubscribeToAgencyPlanRequest = model('HandlersSubscribeToAgencyPlanRequest', {
  planId: 'string!',
});
export type HandlersSubscribeToAgencyPlanRequest = Value<typeof HandlersSubscribeToAgencyPlanRequest>;

/**
 * Both fields are required, so a mode change names its new plan in the same request. A plan has a
 * `mode` of its own, and nothing in this schema ties it to `newBillingMode`.
 */
export const HandlersChangeBillingModeRequest = model('HandlersChangeBillingModeRequest', {
  newBillingMode: 'ModelsAgencyBillingMode!',
  newSubscriptionPlanId: 'string!',
});
export type HandlersChangeBillingModeRequest = Value<typeof HandlersChangeBillingModeRequest>;

/**
 * Returns the agency and its new subscription together, so a caller can refresh both from one
 * answer. `outstandingUsageCharged` lacks the `Cents` suffix of the other amounts, so its unit
 * cannot be read from the name.
 */
export const HandlersChangeBillingModeResponse = model('HandlersChangeBillingModeResponse', {
  agency: 'HandlersAgencyResponse',
  message: 'string',
  newSubscription: 'HandlersAgencySubscriptionResponse',
  outstandingUsageCharged: 'int',
});
export type HandlersChangeBillingModeResponse = Value<typeof HandlersChangeBillingModeResponse>;

/**
 * The three recharge fields have the same names and types as in the subscription models, with the
 * credit balance added, so code that handles those settings can accept either source.
 */
export const ServicesAgencyBillingInfo = model('ServicesAgencyBillingInfo', {
  creditBalanceCents: 'int',
  rechargeAmountCents: 'int',
  rechargeMode: 'ModelsRechargeMode',
  rechargeThresholdCents: 'int',
});
export type ServicesAgencyBillingInfo = Value<typeof ServicesAgencyBillingInfo>;

/** An agency's recharge settings: the keys of an organisation's, under a name of its own. */
export const HandlersUpdateAgencyRechargeConfigRequest = model(
  'HandlersUpdateAgencyRechargeConfigRequest',
  HandlersUpdateRechargeConfigRequest.schema,
);
/**
 * The model above reads `HandlersUpdateRechargeConfigRequest.schema` while the module loads, which
 * is why that import has a binding. An import cycle back from `./creditRecharge` could make the
 * constant unavailable at that moment.
 */
export type HandlersUpdateAgencyRechargeConfigRequest = Value<typeof HandlersUpdateAgencyRechargeConfigRequest>;
