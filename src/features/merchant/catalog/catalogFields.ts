/** The catalog's two create sheets as field tables over their drafts: a new product, a new price of one. */
import type { DtoStripePriceInterval } from '../../../openapi/model/catalog';
import type { ModelsCurrencyCode } from '../../../openapi/model/sharedEnums';
import type { FieldTable } from '../../../widgets/form/formFields';
import { typedCentsByDigitsOrZero } from '../money';
import { PRICE_CURRENCIES, PRICE_INTERVALS } from './catalogRules';

/**
 * Maps what the sheets hold while typing to what a create sends. Each table row gives a field's
 * starting value and, through toCreate, its part of the result.
 */
export interface ProductValues {
  name: string;
  description: string;
}

export interface ProductCreate {
  name: string;
  /** Null when left empty. */
  description: string | null;
}

/**
 * Typing " Mug " and a description of spaces gives name "Mug" and description null.
 */
export const productFields: FieldTable<ProductValues, null, ProductCreate> = {
  name: { stored: () => '', toCreate: (v) => ({ name: v.trim() }) },
  description: { stored: () => '', toCreate: (v) => ({ description: v.trim() || null }) },
};

export interface PriceValues {
  amount: string;
  currency: (typeof PRICE_CURRENCIES)[number];
  recurring: boolean;
  interval: DtoStripePriceInterval;
}

export interface PriceCreate {
  currency: ModelsCurrencyCode;
  /** Null for a one-time price. */
  interval: DtoStripePriceInterval | null;
  cents: number;
}

/**
 * recurring has no toCreate: it is not sent, and only decides whether interval is.
 */
export const priceFields: FieldTable<PriceValues, null, PriceCreate> = {
  amount: { stored: () => '', toCreate: (v) => ({ cents: typedCentsByDigitsOrZero(v) }) },
  currency: { stored: () => PRICE_CURRENCIES[0], toCreate: (v) => ({ currency: v.value }) },
  recurring: { stored: () => false },
  interval: {
    // The ! needs PRICE_INTERVALS to keep an entry whose wire is 'month'; without it this throws.
    stored: () => PRICE_INTERVALS.find((i) => i.value.wire === 'month')!.value,
    // The draft keeps the chosen interval while one-time is selected.
    toCreate: (v, values) => ({ interval: values.recurring ? v : null }),
  },
};
