/**
 * Subscription plans of organisations and the replacement of a plan's price with the migration of its
 * subscriptions.
 */
import '../billing';
import '../catalog';
import '../sharedEnums';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Fees are in basis points and prices in cents, so the two integers must not be mixed. A
 * merchantTransactionFeeBps of 250 is 2.5 percent, which on 10000 cents comes to 250 cents.
 */
export const ModelsSubscriptionPlan = model('ModelsSubscriptionPlan', {
  agencyId: 'string',
  createdAt: 'string',
  creditsPerCycleCents: 'int',
  currency: 'ModelsCurrencyCode',
  description: 'string',
  featureTierLabel: 'string',
  id: 'string',
  merchantTransactionFeeBps: 'int',
  monthlyPriceCents: 'int',
  name: 'string',
  pricingPlanId: 'string',
  sortOrder: 'int',
  status: 'ModelsSubscriptionPlanStatus',
  supportMinutesPerCycle: 'int',
  supportTierLabel: 'string',
  updatedAt: 'string',
});
export type ModelsSubscriptionPlan = Value<typeof ModelsSubscriptionPlan>;

/**
 * Compared with ModelsSubscriptionPlan, this view adds the Stripe price and product ids and drops
 * agencyId, pricingPlanId and merchantTransactionFeeBps, so the two are not interchangeable.
 */
export const HandlersAdminSubscriptionPlanResponse = model('HandlersAdminSubscriptionPlanResponse', {
  createdAt: 'string',
  creditsPerCycleCents: 'int',
  currency: 'ModelsCurrencyCode',
  description: 'string',
  featureTierLabel: 'string',
  id: 'string',
  monthlyPriceCents: 'int',
  name: 'string',
  sortOrder: 'int',
  status: 'ModelsSubscriptionPlanStatus',
  stripePriceId: 'string',
  stripeProductId: 'string',
  supportMinutesPerCycle: 'int',
  supportTierLabel: 'string',
  updatedAt: 'string',
});
export type HandlersAdminSubscriptionPlanResponse = Value<typeof HandlersAdminSubscriptionPlanResponse>;

/**
 * mode is marked, but the keys that depend on it are not. By their names, stripePriceId and
 * stripeProductId suit link_existing, while productName, interval and unitAmountCents suit
 * create_new. The shape does not enforce this, so the caller has to fill in the set that fits. The
 * amount is unitAmountCents here but monthlyPriceCents when a plan is read.
 */
export const DtoCreateSubscriptionPlanRequest = model('DtoCreateSubscriptionPlanRequest', {
  agencyId: 'string',
  creditsPerCycleCents: 'int',
  currency: 'ModelsCurrencyCode',
  description: 'string',
  featureTierLabel: 'string',
  interval: 'DtoStripePriceInterval',
  mode: 'DtoCreateSubscriptionPlanMode!',
  name: 'string!',
  pricingPlanId: 'string!',
  productName: 'string',
  sortOrder: 'int',
  status: 'ModelsSubscriptionPlanStatus!',
  stripePriceId: 'string',
  stripeProductId: 'string',
  supportMinutesPerCycle: 'int',
  supportTierLabel: 'string',
  taxBehavior: 'DtoCreateSubscriptionPlanRequestTaxBehaviorEnum',
  unitAmountCents: 'int',
});
export type DtoCreateSubscriptionPlanRequest = Value<typeof DtoCreateSubscriptionPlanRequest>;

/**
 * Price, currency and Stripe ids are not keys here; a price change goes through
 * DtoReplacePriceRequest instead.
 */
export const DtoUpdateSubscriptionPlanRequest = model('DtoUpdateSubscriptionPlanRequest', {
  creditsPerCycleCents: 'int',
  description: 'string',
  featureTierLabel: 'string',
  name: 'string',
  sortOrder: 'int',
  status: 'ModelsSubscriptionPlanStatus',
  supportMinutesPerCycle: 'int',
  supportTierLabel: 'string',
});
export type DtoUpdateSubscriptionPlanRequest = Value<typeof DtoUpdateSubscriptionPlanRequest>;

/**
 * Declared below the request that uses it. That works because the field names it as a string;
 * reading the const itself up there would throw, since it is not yet initialised.
 */
export const DtoCreateSubscriptionPlanMode = wireEnum(
  'DtoCreateSubscriptionPlanMode',
  {
    CreateSubscriptionPlanModeLinkExisting: 'link_existing',
    CreateSubscriptionPlanModeCreateNew: 'create_new',
  },
  { plain: true },
);
export type DtoCreateSubscriptionPlanMode = Member<typeof DtoCreateSubscriptionPlanMode>;

/**
 * Has the same three values as DtoReplacePriceRequestTaxBehaviorEnum, but each belongs to its own
 * request. A value added to one does not reach the other.
 */
export const DtoCreateSubscriptionPlanRequestTaxBehaviorEnum = wireEnum(
  'DtoCreateSubscriptionPlanRequestTaxBehaviorEnum',
  {
    exclusive: 'exclusive',
    inclusive: 'inclusive',
    unspecified: 'unspecified',
  },
  { plain: true },
);
export type DtoCreateSubscriptionPlanRequestTaxBehaviorEnum = Member<typeof DtoCreateSubscriptionPlanRequestTaxBehaviorEnum>;

/**
 * The key createProrations and its wire value create_prorations differ in spelling, unlike the tax
 * behaviour enums, where key and value match. Compare payloads with the value.
 */
export const DtoReplacePriceRequestProrationBehaviorEnum = wireEnum(
  'DtoReplacePriceRequestProrationBehaviorEnum',
  {
    none: 'none',
    createProrations: 'create_prorations',
  },
  { plain: true },
);
export type DtoReplacePriceRequestProrationBehaviorEnum = Member<typeof DtoReplacePriceRequestProrationBehaviorEnum>;

export const DtoReplacePriceRequestTaxBehaviorEnum = wireEnum(
  'DtoReplacePriceRequestTaxBehaviorEnum',
  {
    exclusive: 'exclusive',
    inclusive: 'inclusive',
    unspecified: 'unspecified',
  },
  { plain: true },
);
export type DtoReplacePriceRequestTaxBehaviorEnum = Member<typeof DtoReplacePriceRequestTaxBehaviorEnum>;

/**
 * No key is marked, so even an empty body fits the shape. The new price can be given as an
 * existing stripePriceId or described through unitAmountCents, currency and interval.
 * prorationBehavior bears on subscriptions already running, so it belongs with
 * applyToExistingSubscriptions.
 */
export const DtoReplacePriceRequest = model('DtoReplacePriceRequest', {
  applyToExistingSubscriptions: 'bool',
  currency: 'ModelsCurrencyCode',
  interval: 'DtoStripePriceInterval',
  prorationBehavior: 'DtoReplacePriceRequestProrationBehaviorEnum',
  stripePriceId: 'string',
  taxBehavior: 'DtoReplacePriceRequestTaxBehaviorEnum',
  unitAmountCents: 'int',
});
export type DtoReplacePriceRequest = Value<typeof DtoReplacePriceRequest>;

/**
 * The old and new price ids come back together, so a caller can tell what was swapped without
 * having kept the earlier plan. The outcome for existing subscriptions is nested in
 * subscriptionMigration.
 */
export const HandlersReplacePriceResponse = model('HandlersReplacePriceResponse', {
  newStripePriceId: 'string',
  oldStripePriceId: 'string',
  plan: 'HandlersAdminSubscriptionPlanResponse',
  subscriptionMigration: 'HandlersSubscriptionMigrationSummary',
});
export type HandlersReplacePriceResponse = Value<typeof HandlersReplacePriceResponse>;

/**
 * A migration can succeed in part. With 10 attempted and 8 succeeded, look for the other 2 in
 * failures. These are three separate fields, and the model does not check that they add up.
 */
export const HandlersSubscriptionMigrationSummary = model('HandlersSubscriptionMigrationSummary', {
  attempted: 'int',
  failures: 'list<HandlersSubscriptionMigrationError>',
  succeeded: 'int',
});
export type HandlersSubscriptionMigrationSummary = Value<typeof HandlersSubscriptionMigrationSummary>;

/**
 * Carries both the internal subscription id and the Stripe one, so a failure can be looked up on
 * either side.
 */
export const HandlersSubscriptionMigrationError = model('HandlersSubscriptionMigrationError', {
  error: 'string',
  stripeSubscriptionId: 'string',
  subscriptionId: 'string',
});
export type HandlersSubscriptionMigrationError = Value<typeof HandlersSubscriptionMigrationError>;
