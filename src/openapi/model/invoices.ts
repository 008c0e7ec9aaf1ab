/*
 * Describes an invoice from creation to its later corrections. The create body carries bill-to
 * details, branding and line items; the invoice reply returns these with status and running
 * totals; refunds and write-offs have small bodies of their own. Keys ending in `Cents` are
 * integers, so 12.50 is sent as 1250, and sums stay exact where fractions could drift. An
 * exclamation mark in a field type marks a key that is always written.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './branding';
import './sharedEnums';

/**
 * Invoices with their lines, status and branding snapshot, and the create, refund and write-off bodies.
 */
export const HandlersInvoiceLineItemResponse = model('HandlersInvoiceLineItemResponse', {
  amountCents: 'int',
  createdAt: 'string',
  description: 'string',
  id: 'string',
  quantity: 'int',
  stripePriceId: 'string',
  unitAmountCents: 'int',
});
export type HandlersInvoiceLineItemResponse = Value<typeof HandlersInvoiceLineItemResponse>;

/**
 * `lineItems` is the one key that is always written. `currency` is a free string here but an enum
 * in the invoice reply, so a misspelled code is not caught by the compiler when creating.
 */
export const HandlersCreateInvoiceRequest = model('HandlersCreateInvoiceRequest', {
  billToAddress: 'string',
  billToEmail: 'string',
  billToName: 'string',
  billToTaxId: 'string',
  billingAccountId: 'string',
  branding: 'ModelsInvoiceBranding',
  companyId: 'string',
  contactId: 'string',
  currency: 'string',
  dueDate: 'string',
  invoiceNumber: 'string',
  issuedAt: 'string',
  lineItems: 'list<HandlersCreateInvoiceLineItemRequest>!',
  tipConfig: 'ModelsTipConfig',
});
export type HandlersCreateInvoiceRequest = Value<typeof HandlersCreateInvoiceRequest>;

/**
 * `unitAmountCents` is optional because a price can also be named through `priceFromCatalog` and
 * `stripePriceId`. `quantity` is an integer, so a line cannot express 1.5 units.
 */
export const HandlersCreateInvoiceLineItemRequest = model('HandlersCreateInvoiceLineItemRequest', {
  description: 'string!',
  priceFromCatalog: 'bool',
  quantity: 'int!',
  stripePriceId: 'string',
  unitAmountCents: 'int',
});
export type HandlersCreateInvoiceLineItemRequest = Value<typeof HandlersCreateInvoiceLineItemRequest>;

/**
 * Partial payment and partial refund have their own words, so a test for `paid` alone misses an
 * invoice on which some money has arrived or been returned.
 */
export const ModelsInvoiceStatus = wireEnum('ModelsInvoiceStatus', {
  InvoiceStatusDraft: 'draft',
  InvoiceStatusOpen: 'open',
  InvoiceStatusPartiallyPaid: 'partially_paid',
  InvoiceStatusPaid: 'paid',
  InvoiceStatusPartiallyRefunded: 'partially_refunded',
  InvoiceStatusRefunded: 'refunded',
  InvoiceStatusVoid: 'void',
  InvoiceStatusUncollectible: 'uncollectible',
});
export type ModelsInvoiceStatus = Member<typeof ModelsInvoiceStatus>;

/**
 * The amount is always written, so a full refund also has to state its sum. The reason is optional
 * here, in contrast to a write-off.
 */
export const HandlersRefundInvoiceRequest = model('HandlersRefundInvoiceRequest', {
  amountCents: 'int!',
  reason: 'string',
});
export type HandlersRefundInvoiceRequest = Value<typeof HandlersRefundInvoiceRequest>;

export const HandlersRefundInvoiceResponse = model('HandlersRefundInvoiceResponse', {
  amountCents: 'int',
  transactionId: 'string',
});
export type HandlersRefundInvoiceResponse = Value<typeof HandlersRefundInvoiceResponse>;

export const HandlersWriteOffInvoiceRequest = model('HandlersWriteOffInvoiceRequest', {
  reason: 'string!',
});
export type HandlersWriteOffInvoiceRequest = Value<typeof HandlersWriteOffInvoiceRequest>;

/**
 * The same model is used in the create body and the invoice reply, so a key added here shows up in
 * both directions.
 */
export const ModelsInvoiceBranding = model('ModelsInvoiceBranding', {
  businessName: 'string',
  colors: 'ModelsColorPalette',
  defaultFooter: 'string',
  defaultMemo: 'string',
  headerLogoFileId: 'string',
  iconFileId: 'string',
  logoFileId: 'string',
  paymentTerms: 'string',
  socialLinks: 'ModelsSocialLinks',
  supportEmail: 'string',
  supportPhone: 'string',
  taxRegistrationId: 'string',
  templateId: 'string',
  typography: 'ModelsFontFamily',
});
export type ModelsInvoiceBranding = Value<typeof ModelsInvoiceBranding>;

/**
 * Paid, refunded, tip and written-off sums are separate keys and are not netted against each other
 * here. Any of them may be absent, so default a missing sum before adding; otherwise the result is
 * NaN.
 */
export const HandlersInvoiceResponse = model('HandlersInvoiceResponse', {
  accountId: 'string',
  amountPaidCents: 'int',
  amountRefundedCents: 'int',
  applicationFeeCents: 'int',
  billToAddress: 'string',
  billToEmail: 'string',
  billToName: 'string',
  billToTaxId: 'string',
  billToTaxIdType: 'ModelsTaxIDType',
  billingAccountId: 'string',
  branding: 'ModelsInvoiceBranding',
  canEmail: 'bool',
  canText: 'bool',
  companyId: 'string',
  contactId: 'string',
  createdAt: 'string',
  currency: 'ModelsCurrencyCode',
  dueDate: 'string',
  hostedInvoiceUrl: 'string',
  id: 'string',
  invoiceNumber: 'string',
  issuedAt: 'string',
  lineItems: 'list<HandlersInvoiceLineItemResponse>',
  organizationId: 'string',
  status: 'ModelsInvoiceStatus',
  subtotalCents: 'int',
  taxCents: 'int',
  tipConfig: 'ModelsTipConfig',
  tipPaidCents: 'int',
  totalCents: 'int',
  transactionId: 'string',
  updatedAt: 'string',
  writeOffReason: 'string',
  writtenOffCents: 'int',
});
export type HandlersInvoiceResponse = Value<typeof HandlersInvoiceResponse>;
