/**
 * The invoice's hosted payment page, simulated: the customer pays the whole balance by card.
 * A public route (the customer holds no session), reached by the invoice id alone as the
 * page's own address is; it settles through the same steps as a card-present payment.
 */
import { randomUUID } from 'node:crypto';
import { route } from '../../endpoint';
import { HttpError } from '../../http';
import { addCapped, iso } from '../../records';
import { settleIntent } from './payments';
import { balanceOwed, CAPS } from './records';

export const HOSTED_PAYMENT_PATH = '/api/v1/stand-in/pay/invoices/{invoiceId}';

export const hostedPaymentEndpoint = route('StandIn.payHostedInvoice', 'POST', HOSTED_PAYMENT_PATH, (ctx) => {
  const invoice = ctx.store.invoices.get(ctx.params.invoiceId);
  if (!invoice) throw new HttpError(404, 'Invoice not found');
  if (invoice.status !== 'open' && invoice.status !== 'partially_paid') throw new HttpError(409, `A ${invoice.status} invoice cannot be paid`);
  const owed = balanceOwed(invoice);
  const id = `pi_sim_${randomUUID().replace(/-/g, '')}`;
  const intent = addCapped(ctx.store.paymentIntents, {
    id, orgId: invoice.orgId, invoiceId: invoice.id, clientSecret: `${id}_hosted`, mode: 'card', amountCents: owed, tipCents: 0, status: 'requires_payment_method', createdAt: iso(Date.now()),
  }, CAPS.intents, 'payment intents');
  const entry = settleIntent(ctx.store, intent);
  return { body: { invoiceStatus: invoice.status, amountCents: owed, transactionId: entry.id } };
}, { public: true });
