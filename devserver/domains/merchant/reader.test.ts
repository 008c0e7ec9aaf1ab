/*
 * Follows one invoice of 1250 cents from draft to paid through the server's own HTTP operations.
 * The invoice and its intents go through the generated client, while the confirmations use a raw
 * call so that the refusal's status and body can be compared.
 */
import { describe, expect, it } from 'vitest';
import { wire } from '../../tableKit';
import { ORGS } from '../../seed/ids';
import { rawCall, useStandIn } from '../../testing/client';

const stand = useStandIn();
const organizationId = ORGS.harbor.id;
const pay = () => stand.api.getMerchantPaymentsApi();
const confirm = (clientSecret: string) =>
  rawCall(
    stand,
    'POST',
    `/api/v1/organizations/${organizationId}/payments/terminal/simulated-reader/confirm`,
    JSON.stringify({ clientSecret }),
  );

describe('the simulated reader', () => {
  it('settles one balance once, however many intents were made for it', async () => {
    const draft = (
      await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({
        organizationId,
        body: wire('HandlersCreateInvoiceRequest', { lineItems: [{ description: 'Call-out', quantity: 1, unitAmountCents: 1250 }] }),
      })
    ).data!;
    await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost({ organizationId, invoiceId: draft.id! });
    const intent = async () =>
      (
        await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost({
          organizationId,
          invoiceId: draft.id!,
          body: wire('HandlersCreatePaymentIntentRequest', { mode: 'card_present', tipCents: 188 }),
        })
      ).data!.clientSecret!;
    // Both intents must exist before either is confirmed, so that each is made for the full
    // balance.
    const [first, second] = [await intent(), await intent()];
    expect((await confirm(first)).status).toBe(200);
    // The second intent is itself still unpaid; it is refused because the balance owed, 0, is
    // below its 1438 - 188 = 1250.
    expect(await confirm(second)).toMatchObject({ status: 409, json: { error: 'This invoice was already paid' } });
    const paid = (await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId: draft.id! })).data!;
    expect(paid).toMatchObject({ amountPaidCents: 1438, tipPaidCents: 188 });
    expect(paid.status?.wire).toBe('paid');
  });
});
