/*
 * Runs the tap-to-pay checkout with the real merchant and reader services over scripted HTTP and a
 * fake terminal. The helper brings a sale of 25 to the tip step; each test then starts the payment
 * and counts the requests. Both tests guard the same rule: one sale makes one invoice and one
 * charge, whether a finalize fails in between or collect is tapped twice.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutController } from '../../src/features/merchant/tapToPay/checkoutController';
import { TapToPayService } from '../../src/features/merchant/tapToPay/tapToPayService';
import { MerchantService } from '../../src/features/merchant/merchantService';
import { ApiClient } from '../../src/openapi/client';
import '../../src/openapi/model';
import { FakePaymentTerminal } from '../../src/platform/fakePaymentTerminal';
import { FakeLifecycle } from '../../src/platform/lifecycle';
import { MemoryLogger } from '../../src/platform/logger';
import { MemorySecureStorage } from '../../src/platform/secureStorage';
import { scriptedHttp, type Answer, type Sent } from '../support/harness';

const ORG = 'org-1';

/** The checkout over the app's merchant service, on a scripted server and the fake reader. */
async function checkout(handler: (req: Sent) => Answer | undefined) {
  // The test's handler is asked first and returns undefined for whatever it does not care about.
  // The last fallback answers any other request with a paid invoice.
  const http = scriptedHttp((req) => {
    const answer = handler(req);
    if (answer) return answer;
    if (req.path.endsWith('/terminal/locations')) return { body: { data: [{ id: 'tml_1', displayName: 'Shop' }] } };
    if (req.path.endsWith('/connection-token')) return { body: { secret: 'pst_1' } };
    if (req.path.endsWith('/payment-intent')) return { body: { clientSecret: 'pi_secret' } };
    return { body: { id: 'inv_1', status: 'paid', hostedInvoiceUrl: 'https://pay.test/inv_1' } };
  });
  const merchant = new MerchantService(new ApiClient(http.client), new MemoryLogger());
  // Awaited before the controller exists, so the terminal locations are already in the merchant
  // service when a payment starts.
  await merchant.loadTerminalLocations(ORG);
  const terminal = new FakePaymentTerminal();
  // The stored flag makes tap to pay already enabled for this organisation.
  const reader = new TapToPayService(terminal, new MemorySecureStorage({ [`ttp_enabled_${ORG}`]: 'true' }), new FakeLifecycle(), 20);
  const controller = new CheckoutController({
    merchant,
    reader,
    terminal,
    organizationId: () => ORG,
    showEducationIfJustEnabled: async () => {},
    snack: () => {},
    loadInvoices: () => {},
  });
  // These calls follow the user's path through the sheet: mode, amount, then the tip step.
  controller.selectMode('oneTime');
  controller.setAmountText('25');
  controller.goToTip();
  controller.applyTipConfig(true, 3, [15, 20, 25]);
  // Matching by the end of the path keeps creates apart from finalizes: /invoices/inv_1/finalize
  // does not count as /invoices.
  const posts = (suffix: string) => http.requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix)).length;
  return { controller, terminal, posts };
}

describe('the checkout over the merchant service', () => {
  it('a finalize that fails keeps the invoice: the next collect pays it, created once and finalized once more', async () => {
    // The handler reads these two variables on each request, so the test can repair the server
    // between attempts while the invoice keeps its status.
    let finalizeFails = true;
    let status = 'draft';
    const t = await checkout((req) => {
      if (req.method === 'POST' && req.path.endsWith('/invoices')) return { status: 201, body: { id: 'inv_1', status } };
      if (req.path.endsWith('/finalize')) {
        if (finalizeFails) return { status: 502, body: { error: 'Stripe is unreachable' } };
        status = 'open';
        return { body: { id: 'inv_1', status } };
      }
      // After the failed finalize this still says draft, so the second attempt has to finalize
      // again. It never says paid, so success does not depend on that.
      if (req.method === 'GET' && req.path.endsWith('/invoices/inv_1')) return { body: { id: 'inv_1', status } };
      return undefined;
    });
    await t.controller.startPayment();
    expect(t.controller.state).toMatchObject({ step: 'tipSelection', errorText: 'Stripe is unreachable' });

    finalizeFails = false;
    await t.controller.startPayment();
    expect(t.controller.state.step).toBe('success');
    // Two attempts create one invoice, finalize twice and ask for one payment intent.
    expect([t.posts('/invoices'), t.posts('/finalize'), t.posts('/payment-intent')]).toEqual([1, 2, 1]);
    expect(t.terminal.confirmed).toEqual(['pi_secret']);
  });

  it('a double tap on collect creates, finalizes and charges once', async () => {
    const t = await checkout((req) =>
      req.method === 'POST' && req.path.endsWith('/invoices') ? { status: 201, body: { id: 'inv_1', status: 'draft' } } : undefined,
    );
    // Both calls start before either is awaited, so the second arrives while the first is in
    // flight.
    await Promise.all([t.controller.startPayment(), t.controller.startPayment()]);
    expect(t.controller.state.step).toBe('success');
    expect([t.posts('/invoices'), t.posts('/finalize'), t.posts('/payment-intent')]).toEqual([1, 1, 1]);
    expect(t.terminal.confirmed).toEqual(['pi_secret']);
  });
});
