/**
 * The simulated card reader: the stand-in's own operation that plays the part of the card
 * terminal. Given a payment intent's client secret it approves the payment, which is then
 * recorded in the ledger and on the invoice, or declines it with 402 when asked to
 * (`"outcome": "decline"`). It takes the caller's bearer token and the collect-payment
 * permission like every merchant operation; its body's secret never enters the journal.
 */
import type { Endpoint } from '../../endpoint';
import { HttpError } from '../../http';
import { memberAccess as merchantAccess } from '../../memberAccess';
import { settleIntent } from './payments';
import { balanceOwed } from './tables';

export const SIMULATED_READER_PATH = '/api/v1/organizations/{organizationId}/payments/terminal/simulated-reader/confirm';

export const readerEndpoint: Endpoint = {
  name: 'SimulatedReader.confirm',
  method: 'POST',
  path: SIMULATED_READER_PATH,
  public: false,
  readBody(json) {
    if (json === undefined) return undefined;
    const o = json as { clientSecret?: unknown; outcome?: unknown };
    if (
      typeof o !== 'object' ||
      o === null ||
      Array.isArray(o) ||
      typeof o.clientSecret !== 'string' ||
      (o.outcome !== undefined && o.outcome !== 'approve' && o.outcome !== 'decline')
    ) {
      throw new HttpError(400, 'Invalid request body: expected {"clientSecret": text, "outcome"?: "approve" | "decline"}');
    }
    return o;
  },
  run(ctx) {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('COLLECT_PAYMENT');
    const { clientSecret, outcome } = ctx.body as { clientSecret: string; outcome?: string };
    const intent = [...ctx.store.paymentIntents.values()].find((p) => p.orgId === org.id && p.clientSecret === clientSecret);
    if (!intent) throw new HttpError(404, 'Payment intent not found');
    if (intent.status !== 'requires_payment_method') throw new HttpError(409, `The payment intent is already ${intent.status}`);
    if (outcome === 'decline') throw new HttpError(402, 'Your card was declined.');
    // Two intents made for one balance settle only once: the later one finds nothing left to pay.
    const invoice = ctx.store.invoices.get(intent.invoiceId);
    if (invoice && balanceOwed(invoice) < intent.amountCents - intent.tipCents) throw new HttpError(409, 'This invoice was already paid');
    const entry = settleIntent(ctx.store, intent);
    return Promise.resolve({
      status: 200,
      json: {
        paymentIntentId: intent.id,
        status: intent.status,
        amountCents: intent.amountCents,
        transactionId: entry.id,
        invoiceStatus: invoice?.status,
      },
    });
  },
};
