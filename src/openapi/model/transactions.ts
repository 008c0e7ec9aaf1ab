/*
 * Describes money movements in two record shapes that share `ModelsTransactionKind` and amounts in
 * whole cents, so 1999 stands for 19.99. The ledger record adds the payment method, its source and
 * the ids of the invoice, payment and Stripe objects; the account record has an `accountId`
 * instead.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './sharedEnums';

/**
 * Money movements: ledger entries of the organisation and of a customer, and account transactions.
 */
export const HandlersLedgerTransactionResponse = model('HandlersLedgerTransactionResponse', {
  amountCents: 'int',
  createdAt: 'string',
  currency: 'string',
  description: 'string',
  id: 'string',
  invoiceId: 'string',
  kind: 'ModelsTransactionKind',
  method: 'ModelsPaymentMethod',
  paymentId: 'string',
  source: 'ModelsPaymentSource',
  stripeChargeId: 'string',
  stripePaymentIntentId: 'string',
  stripePayoutId: 'string',
  stripeRefundId: 'string',
});
export type HandlersLedgerTransactionResponse = Value<typeof HandlersLedgerTransactionResponse>;

/**
 * Paged by cursor, not by offset: `nextCursor` is handed back to get the following page, and
 * `hasMore` tells whether there is one. No total is given.
 */
export const HandlersLedgerTransactionsResponse = model('HandlersLedgerTransactionsResponse', {
  data: 'list<HandlersLedgerTransactionResponse>',
  hasMore: 'bool',
  nextCursor: 'string',
});
export type HandlersLedgerTransactionsResponse = Value<typeof HandlersLedgerTransactionsResponse>;

/**
 * `currency` is an enum here but free text in the ledger record, so the two cannot be compared
 * without converting one.
 */
export const HandlersTransactionResponse = model('HandlersTransactionResponse', {
  accountId: 'string',
  amountCents: 'int',
  createdAt: 'string',
  currency: 'ModelsCurrencyCode',
  description: 'string',
  id: 'string',
  kind: 'ModelsTransactionKind',
});
export type HandlersTransactionResponse = Value<typeof HandlersTransactionResponse>;

/**
 * With the fallback, a record of a kind not listed here can still be read and shown.
 */
export const ModelsTransactionKind = wireEnum(
  'ModelsTransactionKind',
  {
    TransactionKindUsageSettlement: 'usage_settlement',
    TransactionKindRecharge: 'recharge',
    TransactionKindSubscriptionCredit: 'subscription_credit',
    TransactionKindRefund: 'refund',
    TransactionKindManualAdjustment: 'manual_adjustment',
    TransactionKindMerchantPayment: 'merchant_payment',
    TransactionKindMerchantRefund: 'merchant_refund',
    TransactionKindMerchantApplicationFee: 'merchant_application_fee',
    TransactionKindMerchantPayout: 'merchant_payout',
    TransactionKindMerchantDispute: 'merchant_dispute',
    TransactionKindAgencyPayout: 'agency_payout',
  },
  { fallback: true },
);
export type ModelsTransactionKind = Member<typeof ModelsTransactionKind>;

/**
 * Has no fallback, unlike the kinds above. `none` is a listed value of its own and differs from an
 * unset method.
 */
export const ModelsPaymentMethod = wireEnum('ModelsPaymentMethod', {
  PaymentMethodCard: 'card',
  PaymentMethodCash: 'cash',
  PaymentMethodCheck: 'check',
  PaymentMethodACH: 'ach',
  PaymentMethodWire: 'wire',
  PaymentMethodOther: 'other',
  PaymentMethodNone: 'none',
});
export type ModelsPaymentMethod = Member<typeof ModelsPaymentMethod>;

export const ModelsPaymentSource = wireEnum('ModelsPaymentSource', {
  PaymentSourceProcessor: 'processor',
  PaymentSourceExternal: 'external',
  PaymentSourceAdjustment: 'adjustment',
  PaymentSourcePlatform: 'platform',
});
export type ModelsPaymentSource = Member<typeof ModelsPaymentSource>;
