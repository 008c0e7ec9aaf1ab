/** The texts that get a receipt or a payment link to the customer. */
import type { HandlersInvoiceResponse } from '../../../openapi/model/invoices';
import { moneyText } from '../money';

type Invoice = Pick<HandlersInvoiceResponse, 'id' | 'billToName' | 'amountPaidCents' | 'totalCents' | 'currency'>;

export const receiptNoun = (isReceipt: boolean) => (isReceipt ? 'Receipt' : 'Payment Link');

/** Paid, else total, else 0. */
export const receiptPaidCents = (inv: Invoice) => inv.amountPaidCents ?? inv.totalCents ?? 0;

const greeting = (inv: Pick<Invoice, 'billToName'>) => `Hi ${inv.billToName?.trim() || 'there'}\n\n`;

/** The text that sends an invoice's payment page to its customer. */
export function invoicePaymentMessage(inv: Pick<Invoice, 'billToName'>, link: string): string {
  return `${greeting(inv)}Please pay your invoice here: ${link}`;
}

/** The message: built on the link when there is one, else on a summary of the amount and invoice. */
export function receiptMessage(inv: Invoice, link: string | undefined, isReceipt: boolean): string {
  const head = greeting(inv);
  if (link)
    return (
      head +
      (isReceipt
        ? `Thanks for your payment! View your receipt here: ${link}`
        : `You can view your invoice and complete payment here: ${link}`)
    );
  const money = moneyText(receiptPaidCents(inv), inv.currency?.wire);
  const id = inv.id ?? '';
  return (
    head +
    (isReceipt
      ? `Thanks for your payment! This message confirms your payment of ${money} (invoice ${id}).`
      : `Your payment of ${money} for invoice ${id} was not completed. Please reach out if you'd like to try again.`)
  );
}
