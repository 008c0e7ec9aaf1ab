/** The public invoice page: the invoice, its branding and tips, and the payment intent. */
import '../branding';
import '../sharedEnums';
import { model, type Value } from '../../runtime';

/**
 * Amounts are whole cents, with tips kept under tipPaidCents apart from amountPaidCents. Branding,
 * line items and tips use the public models below, not the internal ones, so a key added to an
 * internal model does not appear on this page by itself.
 */
export const HandlersPublicInvoiceResponse = model('HandlersPublicInvoiceResponse', {
  amountPaidCents: 'int',
  billToName: 'string',
  branding: 'HandlersPublicInvoiceBranding',
  createdAt: 'string',
  currency: 'ModelsCurrencyCode',
  dueDate: 'string',
  invoiceNumber: 'string',
  lineItems: 'list<HandlersPublicInvoiceLineItem>',
  status: 'ModelsInvoiceStatus',
  stripeConnectAccountId: 'string',
  stripePublishableKey: 'string',
  subtotalCents: 'int',
  taxCents: 'int',
  tipConfig: 'HandlersPublicTipConfig',
  tipPaidCents: 'int',
  token: 'string',
  totalCents: 'int',
});
export type HandlersPublicInvoiceResponse = Value<typeof HandlersPublicInvoiceResponse>;

/**
 * The line total arrives as amountCents beside quantity and unitAmountCents, so the page can show
 * it without multiplying.
 */
export const HandlersPublicInvoiceLineItem = model('HandlersPublicInvoiceLineItem', {
  amountCents: 'int',
  description: 'string',
  quantity: 'int',
  unitAmountCents: 'int',
});
export type HandlersPublicInvoiceLineItem = Value<typeof HandlersPublicInvoiceLineItem>;

export const HandlersPublicInvoiceBranding = model('HandlersPublicInvoiceBranding', {
  businessName: 'string',
  colors: 'ModelsColorPalette',
  footer: 'string',
  headerLogoUrl: 'string',
  iconUrl: 'string',
  logoUrl: 'string',
  memo: 'string',
  paymentTerms: 'string',
  socialLinks: 'ModelsSocialLinks',
  supportEmail: 'string',
  supportPhone: 'string',
  taxRegistrationId: 'string',
  templateId: 'string',
  typography: 'ModelsFontFamily',
});
export type HandlersPublicInvoiceBranding = Value<typeof HandlersPublicInvoiceBranding>;

/**
 * Presets are in basis points, hundredths of a percent: 1500 means 15 percent, which on 8000 cents
 * is a tip of 1200 cents.
 */
export const HandlersPublicTipConfig = model('HandlersPublicTipConfig', {
  allowCustom: 'bool',
  enabled: 'bool',
  presetsBps: 'list<int>',
});
export type HandlersPublicTipConfig = Value<typeof HandlersPublicTipConfig>;

/**
 * The payer can send a tip and an email but no invoice amount; the amount to charge comes back in
 * the response.
 */
export const HandlersPublicCreatePaymentIntentRequest = model('HandlersPublicCreatePaymentIntentRequest', {
  payerEmail: 'string',
  tipCents: 'int',
});
export type HandlersPublicCreatePaymentIntentRequest = Value<typeof HandlersPublicCreatePaymentIntentRequest>;

/**
 * In Stripe's payment flow the client secret lets the browser complete this one payment, so it
 * should stay out of logs and URLs.
 */
export const HandlersPublicCreatePaymentIntentResponse = model('HandlersPublicCreatePaymentIntentResponse', {
  amountCents: 'int',
  clientSecret: 'string',
});
export type HandlersPublicCreatePaymentIntentResponse = Value<typeof HandlersPublicCreatePaymentIntentResponse>;
