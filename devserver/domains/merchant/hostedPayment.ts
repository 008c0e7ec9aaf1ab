/**
 * The invoice's hosted payment page, simulated: the customer pays the whole balance by card.
 * A public route (the customer holds no session): the page's address carries a key of its
 * own for the invoice, and the payment sends it back as JSON (which no other site's page can
 * send here without this server's leave). It settles through the same steps as a card-present
 * payment.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { route, type Endpoint } from '../../endpoint';
import { HttpError } from '../../http';
import { addCapped, iso } from '../../tableKit';
import { settleIntent } from './payments';
import { balanceOwed, CAPS } from './tables';

export const HOSTED_PAYMENT_PATH = '/api/v1/stand-in/pay/invoices/{invoiceId}';

/** New on every start, so no key outlives the server that gave it. */
const PAGE_SECRET = randomBytes(32);

/** The key of an invoice's payment page: only its link carries it. */
export function paymentPageKey(invoiceId: string): string {
  return createHmac('sha256', PAGE_SECRET).update(invoiceId).digest('base64url');
}

function sameKey(given: unknown, invoiceId: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(paymentPageKey(invoiceId));
  return a.length === b.length && timingSafeEqual(a, b);
}

const payHosted = route(
  'StandIn.payHostedInvoice',
  'POST',
  HOSTED_PAYMENT_PATH,
  (ctx) => {
    const body = ctx.bodyIfAny as { key?: unknown } | undefined;
    const invoice = ctx.store.invoices.get(ctx.params.invoiceId);
    // A wrong key and an unknown invoice answer alike.
    if (!invoice || !sameKey(body?.key, invoice.id)) throw new HttpError(404, 'Invoice not found');
    if (invoice.status !== 'open' && invoice.status !== 'partially_paid')
      throw new HttpError(409, `A ${invoice.status} invoice cannot be paid`);
    const owed = balanceOwed(invoice);
    const id = `pi_sim_${randomUUID().replace(/-/g, '')}`;
    const intent = addCapped(
      ctx.store.paymentIntents,
      {
        id,
        orgId: invoice.orgId,
        invoiceId: invoice.id,
        clientSecret: `${id}_hosted`,
        mode: 'card',
        amountCents: owed,
        tipCents: 0,
        status: 'requires_payment_method',
        createdAt: iso(Date.now()),
      },
      CAPS.intents,
      'payment intents',
    );
    const entry = settleIntent(ctx.store, intent);
    return { body: { invoiceStatus: invoice.status, amountCents: owed, transactionId: entry.id } };
  },
  { public: true },
);

/** The route, reading its JSON body `{"key": …}` as it came. */
export const hostedPaymentEndpoint: Endpoint = { ...payHosted, readBody: (json) => json ?? undefined };
