/** What a confirmed payment or a refund does to an invoice and the ledger. */
import { randomBytes, randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import { addCapped, iso } from '../../tableKit';
import type { Store } from '../../store';
import { CAPS, refundable, type InvoiceRec, type LedgerRec, type PaymentIntentRec } from './tables';
import { MAX_AMOUNT_CENTS } from '../../money';

/**
 * Twelve random bytes become 24 hex digits, the same length the seed gives its charge and intent
 * ids.
 */
const simId = (prefix: string) => `${prefix}_sim_${randomBytes(12).toString('hex')}`;

export function addLedger(store: Store, entry: Omit<LedgerRec, 'id' | 'createdAt'> & { createdAt?: string }): LedgerRec {
  // The spread comes last so that a createdAt supplied by the caller replaces the current time. A
  // key present with the value undefined would replace it too, so leave the key out when there is
  // no date to give.
  return addCapped(store.ledger, { id: randomUUID(), createdAt: iso(Date.now()), ...entry }, CAPS.ledger, 'ledger entries');
}

/** Records a card payment for a payment intent the reader approved. */
export function settleIntent(store: Store, intent: PaymentIntentRec): LedgerRec {
  const invoice = store.invoices.get(intent.invoiceId);
  if (!invoice) throw new HttpError(404, 'Invoice not found');
  const entry = addLedger(store, {
    orgId: intent.orgId,
    amountCents: intent.amountCents,
    currency: invoice.currency.toLowerCase(),
    description: `Payment for invoice ${invoice.invoiceNumber ?? invoice.id}`,
    kind: 'merchant_payment',
    method: 'card',
    source: 'processor',
    invoiceId: invoice.id,
    paymentId: randomUUID(),
    stripeChargeId: simId('ch'),
    stripePaymentIntentId: intent.id,
  });
  // Leaving requires_payment_method is what makes the reader answer 409 when the same intent is
  // confirmed again.
  intent.status = 'succeeded';
  invoice.amountPaidCents += intent.amountCents;
  invoice.tipPaidCents += intent.tipCents;
  // Tips are taken out before comparing with the total. With a total of 1250 and an intent of 1438
  // that includes a tip of 188, 1438 - 188 = 1250, so the invoice is paid; counting the tip would
  // let it cover part of the bill.
  invoice.status = invoice.amountPaidCents - invoice.tipPaidCents >= invoice.totalCents ? 'paid' : 'partially_paid';
  invoice.transactionId = entry.id;
  invoice.updatedAt = entry.createdAt;
  return entry;
}

export function refundInvoice(store: Store, invoice: InvoiceRec, amountCents: number, reason?: string): LedgerRec {
  if (!['paid', 'partially_paid', 'partially_refunded'].includes(invoice.status))
    throw new HttpError(409, `A ${invoice.status} invoice cannot be refunded`);
  // Number.isInteger also turns away NaN, which would slip through the comparisons, as they are
  // all false for it.
  if (!Number.isInteger(amountCents) || amountCents < 1 || amountCents > MAX_AMOUNT_CENTS)
    throw new HttpError(400, 'Enter an amount greater than zero.');
  if (amountCents > refundable(invoice))
    throw new HttpError(400, `Cannot refund more than the ${refundable(invoice)} cents still refundable`);
  // The ledger keeps its newest entry last, so searching a reversed copy finds the latest payment;
  // reversing the ledger itself would reorder it for everyone.
  const paid = [...store.ledger].reverse().find((l) => l.invoiceId === invoice.id && l.kind === 'merchant_payment');
  const entry = addLedger(store, {
    orgId: invoice.orgId,
    amountCents: -amountCents,
    currency: invoice.currency.toLowerCase(),
    description: reason?.trim() ? `Refund: ${reason.trim()}` : `Refund for invoice ${invoice.invoiceNumber ?? invoice.id}`,
    kind: 'merchant_refund',
    method: paid?.method ?? 'card',
    source: 'processor',
    invoiceId: invoice.id,
    paymentId: paid?.paymentId,
    stripeChargeId: paid?.stripeChargeId,
    stripePaymentIntentId: paid?.stripePaymentIntentId,
    stripeRefundId: simId('re'),
  });
  invoice.amountRefundedCents += amountCents;
  // Measured against everything paid, tips included: of 1438 paid, refunding 1250 gives
  // partially_refunded, and the remaining 188 then gives refunded.
  invoice.status = invoice.amountRefundedCents >= invoice.amountPaidCents ? 'refunded' : 'partially_refunded';
  invoice.updatedAt = entry.createdAt;
  return entry;
}

export const newClientSecret = (intentId: string) => `${intentId}_secret_${randomBytes(18).toString('base64url')}`;
export const newIntentId = () => simId('pi');
