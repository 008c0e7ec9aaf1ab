/** The merchant records as the client's wire models. */
import { refundable, type InvoiceRec, type LedgerRec, type PriceRec, type ProductRec } from './tables';
import { wire } from '../../tableKit';
import type { Store } from '../../store';
import { paymentPageKey } from './hostedPayment';
import { orgById } from '../organizations/public';
import { phoneNumbersOf } from '../calls/public';
import { contactRecord, hasPhoneNumber } from '../contacts/public';

/** The hosted payment page of an invoice: a stand-in page on the address the client used. */
export const hostedInvoiceUrl = (origin: string, inv: InvoiceRec) =>
  inv.status === 'draft' ? undefined : `${origin}/pay/invoices/${encodeURIComponent(inv.id)}?key=${paymentPageKey(inv.id)}`;

/** Whether a text can reach the invoice's customer: their contact has a phone and the organisation a number to send from. */
function customerCanText(store: Store, inv: InvoiceRec): boolean {
  // An organisation without phone numbers, or with an undefined list of them, counts as having
  // none to send from.
  if (!inv.contactId || (phoneNumbersOf(store, inv.orgId)?.length ?? 0) === 0) return false;
  const contact = contactRecord(store, inv.orgId, inv.contactId);
  if (!contact) return false;
  return hasPhoneNumber(store, contact);
}

/**
 * The stored record is spread first, so the computed keys after it win over fields of the same
 * name. The invoice's own branding goes before the organisation's, which is read at the time of
 * the answer and so follows later changes until the invoice has one of its own.
 */
export function invoiceResponse(store: Store, origin: string, inv: InvoiceRec) {
  const org = orgById(store, inv.orgId);
  return wire('HandlersInvoiceResponse', ['orgId', 'jobId', 'defaultTipConfig'], {
    ...inv,
    accountId: org?.accountId,
    organizationId: inv.orgId,
    applicationFeeCents: 0,
    hostedInvoiceUrl: hostedInvoiceUrl(origin, inv),
    canEmail: !!inv.billToEmail,
    canText: customerCanText(store, inv),
    branding: inv.branding ?? store.merchantBranding.get(inv.orgId),
  });
}

/**
 * Expects the entries oldest first. They are copied before reversing, because reverse() works in
 * place and would turn the caller's list around. With entries a, b, c and a limit of 2, the page
 * is c, b, hasMore is true and the cursor is the id of b, the last row sent. With a limit of 3
 * there is no cursor. The limit must be at least 1.
 */
export const ledgerPage = (entries: readonly LedgerRec[], limit: number) => {
  const newest = [...entries].reverse();
  return wire('HandlersLedgerTransactionsResponse', ['orgId'], {
    data: newest.slice(0, limit),
    hasMore: newest.length > limit,
    ...(newest.length > limit ? { nextCursor: newest[limit - 1].id } : {}),
  });
};

export const productResponse = (p: ProductRec) => wire('DtoStripeProductDTO', ['orgId'], p);
export const priceResponse = (p: PriceRec) => wire('DtoStripePriceDTO', ['orgId'], p);

export function billingAccountResponse(store: Store, id: string) {
  // The caller must have checked that the account exists; the `!` only quiets the type checker.
  const acct = store.billingAccounts.get(id)!;
  // Drafts and voided invoices are left out here once, and so out of every sum below and out of
  // the last invoice date.
  const invoices = [...store.invoices.values()].filter((i) => i.billingAccountId === id && i.status !== 'draft' && i.status !== 'void');
  const billed = invoices.reduce((s, i) => s + i.totalCents, 0);
  // The amount paid includes tips, while the billed total does not, so tips are taken out to keep
  // the two comparable.
  const paid = invoices.reduce((s, i) => s + i.amountPaidCents - i.tipPaidCents, 0);
  // What is still owed on invoices that can still be paid. The tip is added to the total because
  // the amount paid already contains it: a total of 10000 with a 500 tip, 4500 paid and 1000
  // written off leaves 5000.
  const outstanding = invoices
    .filter((i) => i.status === 'open' || i.status === 'partially_paid')
    .reduce((s, i) => s + i.totalCents + i.tipPaidCents - i.amountPaidCents - i.writtenOffCents, 0);
  // Money held beyond the total and tip. The floor of 0 applies to each invoice, so an unpaid one
  // can't eat up another's credit: 12000 refundable against 10000 and a 500 tip gives 1500, and an
  // invoice with nothing refundable adds 0 instead of a negative amount.
  const credit = invoices.reduce((s, i) => s + Math.max(0, refundable(i) - i.totalCents - i.tipPaidCents), 0);
  // The last invoice date comes from sorting timestamps as text, which is right as long as they
  // share one ISO format. The creation time is used where there is no issue time, and an account
  // without counted invoices gets undefined.
  return wire('HandlersBillingAccountResponse', ['orgId'], {
    ...acct,
    organizationId: acct.orgId,
    accountId: orgById(store, acct.orgId)?.accountId,
    lifetimeBilledCents: billed,
    lifetimePaidCents: paid,
    outstandingCents: outstanding,
    creditCents: credit,
    lastInvoicedAt: invoices
      .map((i) => i.issuedAt ?? i.createdAt)
      .sort()
      .at(-1),
  });
}
