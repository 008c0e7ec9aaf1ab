/** The payment page pays only with its own key, and the API reads JSON only when it comes as JSON. */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS } from './seed/ids';
import { useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('hosted-payment');
const { call, login } = stand;
const PAY = `/api/v1/organizations/${ORGS.harbor.id}/payments`;

/**
 * Drafts an invoice of one 5,000 cent line and finalizes it; the answer to the second step carries
 * the page address, whose query holds the invoice's key.
 */
async function openInvoice(token: string): Promise<{ id: string; hostedInvoiceUrl: string }> {
  const draft = (
    await call('POST', `${PAY}/invoices`, {
      token,
      body: { billToName: 'Jane Cooper', lineItems: [{ description: 'Repair', quantity: 1, unitAmountCents: 5_000 }] },
    })
  ).json;
  return (await call('POST', `${PAY}/invoices/${draft.id}/finalize`, { token })).json;
}

/**
 * Sends the body as written under the type a case names, so that a case can pair a good body with
 * a wrong type.
 */
const post = (path: string, body: string | undefined, type?: string) =>
  fetch(stand.base() + path, { method: 'POST', headers: type ? { 'content-type': type } : {}, body });

describe('the hosted payment page', () => {
  it('pays only with the key of its own invoice, sent as JSON', async () => {
    const token = await login();
    const invoice = await openInvoice(token);
    const other = await openInvoice(token);
    const key = new URL(invoice.hostedInvoiceUrl).searchParams.get('key')!;
    const path = `/api/v1/stand-in/pay/invoices/${invoice.id}`;
    // The last two rows send the right key, so their 415 can come from the content type alone; the
    // rows with a missing or wrong key get 404.
    const refused: [string, string | undefined, string | undefined, number][] = [
      ['no body and no key', undefined, undefined, 404],
      ['a wrong key', JSON.stringify({ key: 'x'.repeat(43) }), 'application/json', 404],
      ['another invoice’s key', JSON.stringify({ key: new URL(other.hostedInvoiceUrl).searchParams.get('key') }), 'application/json', 404],
      ['the key as text/plain (a cross-site no-cors request)', JSON.stringify({ key }), 'text/plain', 415],
      ['the key as a form', `key=${key}`, 'application/x-www-form-urlencoded', 415],
    ];
    for (const [what, body, type, status] of refused) expect((await post(path, body, type)).status, what).toBe(status);
    // None of the five refused requests may have paid on the way to its answer.
    expect((await call('GET', `${PAY}/invoices/${invoice.id}`, { token })).json.status).toBe('open');

    // The same key, now sent as JSON, pays the full 1 × 5,000 cents.
    const paid = await post(path, JSON.stringify({ key }), 'application/json');
    expect(paid.status).toBe(200);
    expect(await paid.json()).toMatchObject({ invoiceStatus: 'paid', amountCents: 5_000 });
  });
});

describe('request bodies', () => {
  it.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['no content type', undefined],
  ])('refuses a JSON body sent as %s with 415', async (_, type) => {
    // The credentials are the demo user's valid ones, so a refusal cannot be about the sign-in.
    const res = await post('/api/v1/users/login', JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }), type);
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ error: 'Send the request body as application/json' });
  });

  // A parameter after the media type must not make it count as another type.
  it('takes JSON with a charset', async () => {
    expect(
      (await post('/api/v1/users/login', JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }), 'application/json; charset=utf-8'))
        .status,
    ).toBe(200);
  });
});
