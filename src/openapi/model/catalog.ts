/*
 * Describes the products and prices of a merchant's Stripe catalog, as read in pages and as sent
 * to create new ones. Prices refer to their product by `productId` rather than being nested in it,
 * so the two lists have to be joined by the reader. The read shapes keep several values as free
 * text that the create request limits to enums.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './sharedEnums';

/**
 * The merchant's product catalog: products and their prices.
 */
export const DtoStripeProductDTO = model('DtoStripeProductDTO', {
  active: 'bool',
  description: 'string',
  id: 'string',
  name: 'string',
});
export type DtoStripeProductDTO = Value<typeof DtoStripeProductDTO>;

export const DtoStripePriceDTO = model('DtoStripePriceDTO', {
  active: 'bool',
  currency: 'string',
  id: 'string',
  interval: 'DtoStripePriceInterval',
  meter: 'string',
  productId: 'string',
  taxBehavior: 'string',
  unitAmountCents: 'int',
  usageType: 'string',
});
/**
 * `unitAmountCents` is a whole number, so 1999 stands for 19.99. `currency` and `taxBehavior` are
 * plain strings here and need a check before being reused in a create request.
 */
export type DtoStripePriceDTO = Value<typeof DtoStripePriceDTO>;

/**
 * There is no total, only `hasMore`, so the number of products is known only after the last page.
 */
export const DtoStripeProductListResponse = model('DtoStripeProductListResponse', {
  data: 'list<DtoStripeProductDTO>',
  hasMore: 'bool',
});
export type DtoStripeProductListResponse = Value<typeof DtoStripeProductListResponse>;

export const DtoStripePriceListResponse = model('DtoStripePriceListResponse', {
  data: 'list<DtoStripePriceDTO>',
  hasMore: 'bool',
});
export type DtoStripePriceListResponse = Value<typeof DtoStripePriceListResponse>;

export const DtoCreateStripeProductRequest = model('DtoCreateStripeProductRequest', {
  description: 'string',
  name: 'string!',
});
export type DtoCreateStripeProductRequest = Value<typeof DtoCreateStripeProductRequest>;

/**
 * The body has no product key, so the product must be given outside it. Currency and amount are
 * required, interval and tax behaviour are not.
 */
export const DtoCreateStripePriceRequest = model('DtoCreateStripePriceRequest', {
  currency: 'ModelsCurrencyCode!',
  interval: 'DtoStripePriceInterval',
  taxBehavior: 'DtoCreateStripePriceRequestTaxBehaviorEnum',
  unitAmountCents: 'int!',
});
export type DtoCreateStripePriceRequest = Value<typeof DtoCreateStripePriceRequest>;

/**
 * A price that doesn't recur has a member of its own, `one_time`, so a set interval doesn't by
 * itself mean a subscription. With `plain` set, a text outside the table fails the price and the
 * list that carries it.
 */
export const DtoStripePriceInterval = wireEnum(
  'DtoStripePriceInterval',
  {
    StripePriceIntervalDay: 'day',
    StripePriceIntervalWeek: 'week',
    StripePriceIntervalMonth: 'month',
    StripePriceIntervalYear: 'year',
    StripePriceIntervalOneTime: 'one_time',
  },
  { plain: true },
);
export type DtoStripePriceInterval = Member<typeof DtoStripePriceInterval>;

export const DtoCreateStripePriceRequestTaxBehaviorEnum = wireEnum(
  'DtoCreateStripePriceRequestTaxBehaviorEnum',
  {
    exclusive: 'exclusive',
    inclusive: 'inclusive',
    unspecified: 'unspecified',
  },
  { plain: true },
);
export type DtoCreateStripePriceRequestTaxBehaviorEnum = Member<typeof DtoCreateStripePriceRequestTaxBehaviorEnum>;
