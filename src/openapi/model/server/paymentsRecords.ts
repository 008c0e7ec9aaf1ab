/** Payments: recording, refunding and listing them. */
import '../shared';
import '../sharedEnums';
import { type Member, model, type Value, wireEnum } from '../../runtime';

export const HandlersListPaymentsResponse = model('HandlersListPaymentsResponse', {
  payments: 'list<HandlersPaymentResponse>',
  total: 'int',
});
export type HandlersListPaymentsResponse = Value<typeof HandlersListPaymentsResponse>;

/**
 * Returns the invoice along with the payment, so a caller can refresh both from one answer. The
 * invoice model is not declared here and is found by its name.
 */
export const HandlersRecordPaymentResponse = model('HandlersRecordPaymentResponse', {
  invoice: 'HandlersInvoiceResponse',
  payment: 'HandlersPaymentResponse',
});
export type HandlersRecordPaymentResponse = Value<typeof HandlersRecordPaymentResponse>;

/**
 * Payments and refunds share this shape. The kind tells them apart, and refundsPaymentId is the
 * link from a refund to the payment it refunds. One payment can be spread over several invoices,
 * with applications holding an amount for each invoiceId, while appliedCents and unappliedCents
 * give the summary.
 */
export const HandlersPaymentResponse = model('HandlersPaymentResponse', {
  amountCents: 'int',
  applications: 'list<HandlersPaymentApplicationResponse>',
  appliedCents: 'int',
  billingAccountId: 'string',
  createdAt: 'string',
  currency: 'ModelsCurrencyCode',
  externalRef: 'string',
  id: 'string',
  kind: 'ModelsPaymentKind',
  method: 'ModelsPaymentMethod',
  note: 'string',
  organizationId: 'string',
  provider: 'ModelsPaymentProcessorProvider',
  providerChargeId: 'string',
  providerPaymentId: 'string',
  providerRefundId: 'string',
  receivedAt: 'string',
  recordedBy: 'ModelsLinkedRecordRef',
  recordedByUserId: 'string',
  reference: 'string',
  refundsPaymentId: 'string',
  source: 'ModelsPaymentSource',
  tipCents: 'int',
  transactionId: 'string',
  unappliedCents: 'int',
  voidReason: 'string',
  voidedAt: 'string',
});
export type HandlersPaymentResponse = Value<typeof HandlersPaymentResponse>;

export const HandlersPaymentApplicationResponse = model('HandlersPaymentApplicationResponse', {
  amountCents: 'int',
  invoiceId: 'string',
});
export type HandlersPaymentApplicationResponse = Value<typeof HandlersPaymentApplicationResponse>;

/**
 * The amount and method are mandatory. A caller that retries after a lost answer should send the
 * same idempotencyKey again, since a new key makes the retry look like a separate payment.
 */
export const HandlersRecordPaymentRequest = model('HandlersRecordPaymentRequest', {
  amountCents: 'int!',
  idempotencyKey: 'string',
  method: 'ModelsPaymentMethod!',
  note: 'string',
  receivedAt: 'string',
  reference: 'string',
  tipCents: 'int',
});
export type HandlersRecordPaymentRequest = Value<typeof HandlersRecordPaymentRequest>;

/**
 * Differs from the recording body in two ways: method is optional and there is no tipCents. The
 * amount is still mandatory, so a full refund has to state its sum too.
 */
export const HandlersRefundPaymentRequest = model('HandlersRefundPaymentRequest', {
  amountCents: 'int!',
  idempotencyKey: 'string',
  method: 'ModelsPaymentMethod',
  note: 'string',
  receivedAt: 'string',
  reference: 'string',
});
export type HandlersRefundPaymentRequest = Value<typeof HandlersRefundPaymentRequest>;

/**
 * The reason is mandatory here, while the payment shows it later as the optional voidReason.
 */
export const HandlersVoidPaymentRequest = model('HandlersVoidPaymentRequest', {
  reason: 'string!',
});
export type HandlersVoidPaymentRequest = Value<typeof HandlersVoidPaymentRequest>;

export const ModelsPaymentKind = wireEnum('ModelsPaymentKind', {
  PaymentKindPayment: 'payment',
  PaymentKindRefund: 'refund',
});
export type ModelsPaymentKind = Member<typeof ModelsPaymentKind>;

/**
 * Has a single value so far; another processor needs its own entry before code can name it in a
 * typed way.
 */
export const ModelsPaymentProcessorProvider = wireEnum('ModelsPaymentProcessorProvider', {
  PaymentProcessorStripe: 'stripe',
});
export type ModelsPaymentProcessorProvider = Member<typeof ModelsPaymentProcessorProvider>;
