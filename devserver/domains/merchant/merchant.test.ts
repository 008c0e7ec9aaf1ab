/*
 * Exercises merchant payments end to end against a running server. Most calls go through the
 * generated API client; raw requests serve the simulated reader and bodies that are malformed on
 * purpose. The main path creates an invoice, finalizes it, opens a payment intent, confirms its
 * client secret at the reader, then follows the money through invoice and ledger to a full refund.
 * The other cases cover billing accounts, write-offs, the seeded data with its statistics, and
 * refusals.
 */
import { describe, expect, it } from 'vitest';
import { wire } from '../../tableKit';
import { ORGS } from '../../seed/ids';
import { CONTACT_SEED_IDS } from '../contacts/public';
import { rawCall, statusOf, useStandIn } from '../../testing/client';

const stand = useStandIn();
const pay = () => stand.api.getMerchantPaymentsApi();
const organizationId = ORGS.harbor.id;
/**
 * Presents a client secret to the simulated reader. The outcome is left out of the body unless
 * given, so a plain call tests what the reader does by default.
 */
const reader = (clientSecret: string, outcome?: string) =>
  rawCall(
    stand,
    'POST',
    `/api/v1/organizations/${organizationId}/payments/terminal/simulated-reader/confirm`,
    JSON.stringify({ clientSecret, ...(outcome ? { outcome } : {}) }),
  );

/**
 * Takes an invoice through both steps that make it payable, since creation alone leaves a draft.
 * The default line, two units at 4250 cents, comes to 8500, the figure the payment and write-off
 * cases rely on.
 */
async function openInvoice(lines = [{ description: 'Faucet repair', quantity: 2, unitAmountCents: 4250 }]) {
  const draft = (
    await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({
      organizationId,
      body: wire('HandlersCreateInvoiceRequest', { billToName: 'Jane Cooper', lineItems: lines }),
    })
  ).data!;
  expect(draft.status?.wire).toBe('draft');
  return (await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost({ organizationId, invoiceId: draft.id! }))
    .data!;
}

describe('simulated card payments through the client', () => {
  it('takes a payment from intent to reader to ledger, and refunds part of it', async () => {
    const invoice = await openInvoice();
    // The pattern is anchored at both ends, so the hosted link must point at this server and this
    // invoice, and carry a key of exactly 43 letters, digits, underscores or hyphens.
    expect(invoice).toMatchObject({
      totalCents: 8500,
      hostedInvoiceUrl: expect.stringMatching(
        new RegExp(`^http://127\\.0\\.0\\.1:${stand.server.port}/pay/invoices/${invoice.id}\\?key=[\\w-]{43}$`),
      ),
    });
    expect(invoice.status?.wire).toBe('open');
    expect((await pay().apiV1OrganizationsOrganizationIdPaymentsTerminalConnectionTokenPost({ organizationId })).data!.secret).toMatch(
      /^pst_sim_/,
    );

    // The tip of 1275 is 15% of 8500, and is sent apart from the balance, which the server works
    // out itself.
    const { clientSecret } = (
      await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost({
        organizationId,
        invoiceId: invoice.id!,
        body: wire('HandlersCreatePaymentIntentRequest', { mode: 'card_present', tipCents: 1275 }),
      })
    ).data!;
    expect(clientSecret).toMatch(/^pi_sim_\w+_secret_/);
    // A declined card must leave the intent usable, as the next call confirms the same secret with
    // success.
    expect(await reader(clientSecret!, 'decline')).toMatchObject({ status: 402, json: { error: 'Your card was declined.' } });
    const confirmed = await reader(clientSecret!);
    // The charge is balance plus tip: 8500 + 1275 = 9775.
    expect(confirmed).toMatchObject({ status: 200, json: { status: 'succeeded', amountCents: 9775, invoiceStatus: 'paid' } });
    // An intent settles once; a repeated confirmation is refused, so the invoice cannot be paid
    // twice with it.
    expect((await reader(clientSecret!)).status).toBe(409);
    // The journal keeps the reader's request without its secret.
    const journaled = stand.server.state.journal.list({ path: '**/simulated-reader/confirm' });
    // This equals the successful confirmation, the one sent without an outcome; the declined one
    // has an extra field and would not match.
    expect(journaled.map((e) => e.body)).toContainEqual({ clientSecret: '***' });
    // Searches the whole journal, not just the reader's calls, because the secret was also handed
    // out in the payment intent's response.
    expect(JSON.stringify(stand.server.state.journal.list())).not.toContain(clientSecret);

    const paid = (await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId: invoice.id! }))
      .data!;
    // The paid amount includes the tip, so it is higher than the invoice's total of 8500. The
    // transaction id ties the invoice to the reader's answer.
    expect(paid).toMatchObject({
      amountPaidCents: 9775,
      tipPaidCents: 1275,
      transactionId: (confirmed.json as { transactionId: string }).transactionId,
    });
    const ledger = (await pay().apiV1OrganizationsOrganizationIdPaymentsTransactionsGet({ organizationId })).data!;
    // The newest entry comes first, so this payment is at the top despite the seeded ones.
    expect(ledger.data![0]).toMatchObject({ amountCents: 9775, invoiceId: invoice.id });
    expect(ledger.data![0].kind?.wire).toBe('merchant_payment');

    const refund = (body: object) =>
      pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdRefundPost({
        organizationId,
        invoiceId: invoice.id!,
        body: wire('HandlersRefundInvoiceRequest', body),
      });
    // One cent more than the 9775 paid is refused, and so is a refund of nothing. Both run before
    // any refund succeeds, so the limit is still the full payment.
    expect(await statusOf(refund({ amountCents: 9776 }))).toBe(400);
    expect(await statusOf(refund({ amountCents: 0 }))).toBe(400);
    expect((await refund({ amountCents: 2000, reason: 'Part not needed' })).data!.amountCents).toBe(2000);
    const after = (await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId: invoice.id! }))
      .data!;
    expect([after.status?.wire, after.amountRefundedCents]).toEqual(['partially_refunded', 2000]);
    const [latest] = (await pay().apiV1OrganizationsOrganizationIdPaymentsTransactionsGet({ organizationId })).data!.data!;
    // The ledger shows the refund as -2000, while the refund's own response gave a positive 2000.
    expect([latest.kind?.wire, latest.amountCents, latest.stripeRefundId?.startsWith('re_sim_')]).toEqual(['merchant_refund', -2000, true]);
    // 7775 is exactly what is left of 9775 after the first 2000, tip included, so this refund
    // empties the payment and the status moves from partially refunded to refunded.
    expect(await statusOf(refund({ amountCents: 7775 }))).toBe(200);
    expect(
      (await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId: invoice.id! })).data!.status
        ?.wire,
    ).toBe('refunded');
  });

  it("opens a contact's billing account with the first invoice and bills the next to the same one", async () => {
    const contactId = CONTACT_SEED_IDS.robertFox;
    // Must come before the first invoice: the 204 proves that the contact has no account yet, so
    // the one found later was opened by invoicing.
    expect(await statusOf(pay().apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdGet({ organizationId, contactId }))).toBe(204);
    const create = () =>
      pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({
        organizationId,
        body: wire('HandlersCreateInvoiceRequest', {
          contactId,
          lineItems: [{ description: 'Drain clearing', quantity: 1, unitAmountCents: 9500 }],
        }),
      });
    const first = (await create()).data!;
    const account = (await pay().apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdGet({ organizationId, contactId })).data!;
    // The request has no bill-to name, so the account takes the contact's full name.
    expect(account).toMatchObject({ id: first.billingAccountId, name: 'Robert Fox' });
    expect((await create()).data!.billingAccountId).toBe(account.id);
    const stranger = wire('HandlersCreateInvoiceRequest', {
      contactId: 'no-such-contact',
      lineItems: [{ description: 'x', quantity: 1, unitAmountCents: 1 }],
    });
    // A contact id that matches nobody is a bad request, not a reason to open an account.
    expect(await statusOf(pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({ organizationId, body: stranger }))).toBe(400);
  });

  it('writes off an open invoice and refuses to charge it afterwards', async () => {
    const invoice = await openInvoice();
    const writeOff = (reason: string) =>
      pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdWriteOffPost({
        organizationId,
        invoiceId: invoice.id!,
        body: wire('HandlersWriteOffInvoiceRequest', { reason }),
      });
    // A reason of spaces only is refused and leaves the invoice open, which the next write-off
    // depends on.
    expect(await statusOf(writeOff('  '))).toBe(400);
    const off = (await writeOff('Customer moved')).data!;
    // Nothing had been paid, so the full 8500 is written off.
    expect([off.status?.wire, off.writtenOffCents, off.writeOffReason]).toEqual(['uncollectible', 8500, 'Customer moved']);
    // An uncollectible invoice is neither open nor partially paid, the two statuses a payment
    // intent accepts.
    expect(
      await statusOf(
        pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost({
          organizationId,
          invoiceId: invoice.id!,
          body: wire('HandlersCreatePaymentIntentRequest', { mode: 'card_present' }),
        }),
      ),
    ).toBe(409);
  });

  it('serves the seeded account: status, invoices, catalog, branding, billing accounts and statistics', async () => {
    expect((await pay().apiV1OrganizationsOrganizationIdPaymentsMerchantStatusGet({ organizationId })).data!.status?.wire).toBe('complete');
    // The demo user is a plain member of Summit Electric, who works with none of its payments.
    expect(await statusOf(pay().apiV1OrganizationsOrganizationIdPaymentsMerchantStatusGet({ organizationId: ORGS.summit.id }))).toBe(403);
    const link = (
      await pay().apiV1OrganizationsOrganizationIdPaymentsMerchantOnboardingLinkPost({
        organizationId,
        body: wire('HandlersMerchantOnboardingLinkRequest', { refreshUrl: 'https://evil.test/r', returnUrl: 'https://evil.test/x' }),
      })
    ).data!;
    // The link leads to this server, whatever return and refresh addresses the request names.
    expect(link.url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${stand.server.port}/web/merchant/onboarding\\?session=`));
    // Turning the link object into text must not reveal the session, for instance when it is
    // logged.
    expect(String(link)).not.toContain('session=');

    const invoices = (await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ organizationId, limit: 50 })).data!;
    // Comparing sets demands that each of these statuses occurs in the page and that no other
    // does, so a change to the seeded invoices can break it.
    expect(new Set(invoices.map((i) => i.status?.wire))).toEqual(
      new Set(['paid', 'open', 'partially_paid', 'draft', 'partially_refunded', 'uncollectible', 'void']),
    );
    const products = (await pay().apiV1OrganizationsOrganizationIdPaymentsProductsGet({ organizationId })).data!.data!;
    const prices = (await pay().apiV1OrganizationsOrganizationIdPaymentsPricesGet({ organizationId, productId: products[0].id! })).data!
      .data!;
    expect(prices[0].unitAmountCents).toBe(8900);
    // The line has no unit amount, which the helper's type would reject, hence the cast. The
    // server has to fill in the catalog price, and one unit at 8900 makes the total below.
    const fromCatalog = await openInvoice([
      { description: 'Service call', quantity: 1, priceFromCatalog: true, stripePriceId: prices[0].id } as never,
    ]);
    expect(fromCatalog.totalCents).toBe(8900);

    const created = (
      await pay().apiV1OrganizationsOrganizationIdPaymentsProductsPost({
        organizationId,
        body: wire('DtoCreateStripeProductRequest', { name: 'Hose bib' }),
      })
    ).data!;
    const price = (
      await pay().apiV1OrganizationsOrganizationIdPaymentsProductsProductIdPricesPost({
        organizationId,
        productId: created.id!,
        body: wire('DtoCreateStripePriceRequest', { currency: 'USD', unitAmountCents: 1999 }),
      })
    ).data!;
    // The currency goes in as upper case and comes back as lower case.
    expect([price.currency, price.unitAmountCents]).toEqual(['usd', 1999]);
    expect(
      (await pay().apiV1OrganizationsOrganizationIdPaymentsProductsProductIdArchivePost({ organizationId, productId: created.id! })).data!
        .active,
    ).toBe(false);

    const branding = (
      await pay().apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingPut({
        organizationId,
        body: wire('HandlersUpdateMerchantBrandingRequest', { defaultMemo: 'See you soon' }),
      })
    ).data!;
    // Only the memo was sent, so the business name shows that an update keeps the fields it does
    // not mention.
    expect([branding.businessName, branding.defaultMemo]).toEqual(['Harbor Plumbing', 'See you soon']);

    const accounts = (await pay().apiV1OrganizationsOrganizationIdPaymentsBillingAccountsGet({ organizationId, limit: 10 })).data!;
    // Six customers' accounts, then the one each seeded company is billed to.
    expect(accounts.total).toBe(6 + stand.server.state.store.crmCompanies.filter((c) => c.organizationId === organizationId).length);
    // This relies on the first account listed being a customer's, as accounts made for seeded
    // companies have no billing contact.
    const customer = (
      await pay().apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdGet({
        organizationId,
        contactId: accounts.billingAccounts![0].billingContactId!,
      })
    ).data!;
    expect(customer.id).toBe(accounts.billingAccounts![0].id);

    const accountsApi = stand.api.getAccountsApi();
    const today = new Date().toISOString().slice(0, 10);
    // The window reaches 90 days back, and both ends are UTC dates.
    const monthAgo = new Date(Date.now() - 90 * 86_400_000).toISOString().slice(0, 10);
    const summary = (await accountsApi.apiV1AccountsAccountIdStatsSummaryGet({ accountId: 'acct_harbor', from: monthAgo, to: today }))
      .data!;
    expect(summary.current!.paymentCount).toBeGreaterThan(3);
    // Checked as a relation between the figures, so it holds whatever amounts the seed contains.
    expect(summary.current!.netVolumeCents).toBe(summary.current!.grossVolumeCents! - summary.current!.refundedCents!);
    const series = (
      await accountsApi.apiV1AccountsAccountIdStatsTimeseriesGet({ accountId: 'acct_harbor', from: monthAgo, to: today, interval: 'week' })
    ).data!;
    // The weekly buckets must add up to the summary's gross: a payment lost at a week's edge, or
    // counted in two weeks, would break the equality.
    expect(series.data!.reduce((s, b) => s + b.grossVolumeCents!, 0)).toBe(summary.current!.grossVolumeCents);
    expect((await accountsApi.apiV1AccountsAccountIdTransactionsGet({ accountId: 'acct_harbor' })).data!.length).toBe(7);
    // Counted from the store rather than written as a number, so adding seeded contacts does not
    // break it.
    expect(
      (await stand.api.getReportingApi().apiV1OrganizationsOrganizationIdReportingStatsGet({ organizationId })).data!.totalContacts,
    ).toBe(stand.server.state.store.crmContacts.filter((c) => c.organizationId === organizationId).length);
  });

  it('has a year of sales behind the dashboard: every month of the last year sold something, and the year compares with none before it', async () => {
    // Gives the UTC date a number of days ago; 0 is today.
    const day = (ago: number) => new Date(Date.now() - ago * 86_400_000).toISOString().slice(0, 10);
    const accountId = 'macct_harbor';
    const series = (
      await stand.api
        .getAccountsApi()
        .apiV1AccountsAccountIdStatsTimeseriesGet({ accountId, from: day(365), to: day(0), interval: 'month' })
    ).data!;
    // A span of 365 days touches twelve or thirteen calendar months depending on the day it is
    // run, so the counts are lower bounds.
    expect(series.data!.length).toBeGreaterThanOrEqual(12);
    expect(series.data!.filter((b) => b.grossVolumeCents! > 0).length).toBeGreaterThanOrEqual(12);
    const year = (await stand.api.getAccountsApi().apiV1AccountsAccountIdStatsSummaryGet({ accountId, from: day(365), to: day(0) })).data!;
    expect(year.current!.paymentCount).toBeGreaterThan(50);
    expect(year.current!.payoutsCents).toBeGreaterThan(0);
    // The seeded sales do not reach into the period before, so the comparison has no payments to
    // show.
    expect(year.previous!.paymentCount).toBe(0);
  });

  it('refuses strangers, members without the permission, unknown ids and bad bodies', async () => {
    // A stranger gets 404, as if the organisation did not exist, while a member without the
    // permission gets 403.
    const stranger = await stand.stranger();
    const summit = ORGS.summit.id;
    // The calls start as the array is built and are awaited in turn afterwards. Their order does
    // not matter, since each is expected to be refused.
    const cases: [string, Promise<{ statusCode: number }>, number][] = [
      [
        'stranger lists invoices',
        stranger.getMerchantPaymentsApi().apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ organizationId, limit: 5 }),
        404,
      ],
      ['stranger reads an account', stranger.getAccountsApi().apiV1AccountsAccountIdTransactionsGet({ accountId: 'acct_harbor' }), 404],
      [
        'member creates an invoice',
        pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({
          organizationId: summit,
          body: wire('HandlersCreateInvoiceRequest', { lineItems: [{ description: 'x', quantity: 1, unitAmountCents: 1 }] }),
        }),
        403,
      ],
      [
        'member takes a connection token',
        pay().apiV1OrganizationsOrganizationIdPaymentsTerminalConnectionTokenPost({ organizationId: summit }),
        403,
      ],
      ['unknown invoice', pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId: 'nope' }), 404],
      [
        'invoice without lines',
        pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({
          organizationId,
          body: wire('HandlersCreateInvoiceRequest', { lineItems: [] }),
        }),
        400,
      ],
      [
        'prices of an unknown product',
        pay().apiV1OrganizationsOrganizationIdPaymentsPricesGet({ organizationId, productId: 'prod_nope' }),
        404,
      ],
      [
        'stats backwards',
        stand.api
          .getAccountsApi()
          .apiV1AccountsAccountIdStatsSummaryGet({ accountId: 'acct_harbor', from: '2025-02-01', to: '2025-01-01' }),
        400,
      ],
    ];
    // The name labels the failure, which would otherwise show only two status codes.
    for (const [name, call, status] of cases) expect(await statusOf(call), name).toBe(status);
    // Sent raw to deliver an object where the server expects an array; it must answer 400 rather
    // than fail on it.
    expect((await rawCall(stand, 'POST', `/api/v1/organizations/${organizationId}/payments/invoices`, '{"lineItems": {}}')).status).toBe(
      400,
    );
    const line = { description: 'Visit', quantity: 1, unitAmountCents: 100 };
    // The first three have the shape of a date but name no real day: 30 February, month 13 and
    // year 0. A check of the format alone would let them through.
    for (const due of ['2027-02-30', '2027-13-01', '0000-01-01', 'next Tuesday'])
      expect(
        (
          await rawCall(
            stand,
            'POST',
            `/api/v1/organizations/${organizationId}/payments/invoices`,
            JSON.stringify({ lineItems: [line], dueDate: due }),
          )
        ).status,
        due,
      ).toBe(400);
    // A secret that is a string but belongs to no intent is not found, whereas the number sent
    // next is a malformed body and gets 400.
    expect((await reader('pi_sim_unknown_secret_x')).status).toBe(404);
    expect(
      (
        await rawCall(
          stand,
          'POST',
          `/api/v1/organizations/${organizationId}/payments/terminal/simulated-reader/confirm`,
          '{"clientSecret": 5}',
        )
      ).status,
    ).toBe(400);
  });
});
