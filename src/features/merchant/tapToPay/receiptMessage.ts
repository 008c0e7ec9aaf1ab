/** What the receipt and payment-link actions send: the invoice's hosted page (over https only), else a summary. */
import type { HandlersInvoiceResponse } from '../../../openapi/model';
import { formatDollars } from './checkoutMoney';

/**
 * Answers the link exactly as stored, not the parsed form; a missing, malformed, relative or
 * non-https value gives null.
 */
export function hostedPageUrl(invoice: HandlersInvoiceResponse): string | null {
  const raw = invoice.hostedInvoiceUrl;
  if (!raw) return null;
  try {
    return new URL(raw).protocol === 'https:' ? raw : null;
  } catch {
    return null;
  }
}

export function receiptMessage(invoice: HandlersInvoiceResponse, paid: boolean): string {
  const url = hostedPageUrl(invoice);
  // The paid amount counts only when it is above zero and the caller says paid. With paid true,
  // amountPaidCents 0 and totalCents 5000, the text shows the 5000 cents.
  const amount = formatDollars((invoice.amountPaidCents ?? 0) > 0 && paid ? (invoice.amountPaidCents ?? 0) : (invoice.totalCents ?? 0));
  const ref = invoice.invoiceNumber ?? invoice.id ?? '';
  if (paid) return url ? `Your receipt for ${amount}: ${url}` : `Payment of ${amount} received for invoice ${ref}. Thank you!`;
  return url ? `Here is your invoice for ${amount}: ${url}` : `Invoice ${ref} for ${amount} is ready for payment.`;
}
