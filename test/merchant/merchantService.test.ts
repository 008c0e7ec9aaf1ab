/*
 * Runs the merchant service on a real API client over scripted HTTP, so both the requests sent and
 * the state left behind can be checked. Loads fill lists and error texts on the service; actions
 * resolve to a result or null and leave the reason in actionError. Gates hold an answer back,
 * which lets a case switch organisation or call clear while a request is under way. The sale cases
 * follow create and then finalize, including what is remembered between two attempts so that one
 * sale does not make two invoices.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import '../../src/openapi/model';
import { HandlersUpdateMerchantBrandingRequest, ModelsCurrencyCode } from '../../src/openapi/model';
import { catalogWriteError } from '../../src/features/merchant/catalog/catalogRules';
import type { CatalogWrite } from '../../src/features/merchant/merchantCatalog';
import { MemoryLogger } from '../../src/platform/logger';
import { MerchantService } from '../../src/features/merchant/merchantService';
import { gate, scriptedHttp, type Answer, type Sent } from '../support/harness';

/**
 * The handler sees each request and decides its answer. It can be swapped later through
 * http.handler, and http and logger are handed back for the checks.
 */
function setup(handler: (req: Sent) => Answer | Promise<Answer>) {
  const http = scriptedHttp(handler);
  const logger = new MemoryLogger();
  return { http, logger, service: new MerchantService(new ApiClient(http.client), logger) };
}

/**
 * The extra fields are spread last, so a case can override the open status or the total.
 */
const invoice = (id: string, extra: Record<string, unknown> = {}) => ({ id, status: 'open', totalCents: 1000, ...extra });

describe('merchant service loads', () => {
  it('keeps an answer only for the organisation of the latest load, and nothing after clear', async () => {
    const slow = gate<Answer>();
    // Requests of o1 wait at the gate and those of o2 are answered at once, so the older load
    // finishes last.
    const t = setup((req) => (req.path.includes('/o1/') ? slow.promise : { body: [invoice('b1')] }));
    // Not awaited on purpose: o1 must still be under way when o2 starts.
    const first = t.service.loadInvoices('o1');
    await t.service.loadInvoices('o2');
    expect(t.service.invoices.map((i) => i.id)).toEqual(['b1']);
    // The late o1 answer must be thrown away. If it were stored, the list would show one
    // organisation's invoices under another.
    slow.open({ body: [invoice('a1')] });
    await first;
    expect(t.service.invoices.map((i) => i.id)).toEqual(['b1']);
    expect(t.service.isLoadingInvoices).toBe(false);

    const late = gate<Answer>();
    t.http.handler = () => late.promise;
    const again = t.service.loadInvoices('o2');
    // Clear runs while the load waits. The 500 that follows must leave neither an error text nor a
    // loading flag behind.
    t.service.clear();
    late.open({ status: 500, body: { error: 'down' } });
    await again;
    expect(t.service.invoices).toEqual([]);
    expect(t.service.invoicesError).toBeNull();
    expect(t.service.isLoadingInvoices).toBe(false);
  });

  it('asks for the first 50 invoices; a failed reload keeps the list and sets the text, a handed-out list never changes', async () => {
    let fail = false;
    // The error of two spaces is blank, so the text is taken from message instead.
    const t = setup(() =>
      fail ? { status: 503, body: { error: '  ', message: 'Payments are paused' } } : { body: [invoice('a'), invoice('b')] },
    );
    await t.service.loadInvoices('o1');
    expect(t.http.last().url).toContain('/payments/invoices?limit=50&offset=0');
    const taken = t.service.invoices;
    fail = true;
    await t.service.loadInvoices('o1');
    expect(t.service.invoicesError).toBe('Payments are paused');
    // toBe compares identity: a failed reload keeps the very same array. As it is frozen, a screen
    // holding it cannot have it altered underneath.
    expect(t.service.invoices).toBe(taken);
    expect(Object.isFrozen(taken)).toBe(true);
  });

  // The number under code is no text and is passed over in favour of reason. A plain-text body is
  // used whole, and with no text at all the message names the status code.
  it.each<[string, Answer, string]>([
    ['another text key after a number', { status: 400, body: { code: 7, reason: 'Card expired' } }, 'Card expired'],
    ['a plain-text body', { status: 400, text: 'Declined by the bank', contentType: 'text/plain' }, 'Declined by the bank'],
    ['no text at all', { status: 400, body: {} }, 'Request failed with status code 400'],
  ])('reads the refusal text of %s', async (_case, answer, text) => {
    const t = setup(() => answer);
    expect(await t.service.refundInvoice('o1', 'i1', 500, 'duplicate')).toBeNull();
    expect(t.service.actionError).toBe(text);
    expect(t.logger.lines.some((l) => l.startsWith('[MerchantService] refund: '))).toBe(true);
  });

  // Each runner awaits one call and then reads the field where that call leaves its error, by way
  // of the comma operator. Lists have their own error fields; actions share actionError.
  it.each<[string, (t: ReturnType<typeof setup>) => Promise<string | null>]>([
    ['the invoices', async (t) => (await t.service.loadInvoices('o1'), t.service.invoicesError)],
    ['the terminal locations', async (t) => (await t.service.loadTerminalLocations('o1'), t.service.locationsError)],
    ['a write-off', async (t) => (await t.service.writeOffInvoice('o1', 'i1', 'bad debt'), t.service.actionError)],
    [
      'a branding save',
      async (t) => (await t.service.updateBranding('o1', HandlersUpdateMerchantBrandingRequest()), t.service.actionError),
    ],
  ])("%s refused without a text reads the refusal's own message", async (_case, run) => {
    const t = setup(() => ({ status: 500, body: {} }));
    expect(await run(t)).toBe('Request failed with status code 500');
  });

  it('a status load leaves no text on failure and keeps the last status', async () => {
    let fail = false;
    const t = setup(() => (fail ? { status: 500, body: {} } : { body: { status: 'complete' } }));
    await t.service.loadStatus('o1');
    expect(t.service.accountStatus?.wire).toBe('complete');
    expect(t.service.statusLoaded).toBe(true);
    fail = true;
    // The failed load resolves instead of rejecting, and the status from the first load stays.
    await t.service.loadStatus('o1');
    expect(t.service.accountStatus?.wire).toBe('complete');
  });

  it('asks for the status once however many callers want it; a loaded status serves `ensureStatus` until clear', async () => {
    const answer = gate<Answer>();
    const t = setup(() => answer.promise);
    const statusRequests = () => t.http.sent.filter((s) => s.path === '/api/v1/organizations/o1/payments/merchant/status').length;
    // The three calls overlap, since the gate opens only afterwards. They have to share one
    // request.
    const callers = [t.service.loadStatus('o1'), t.service.ensureStatus('o1'), t.service.loadStatus('o1')];
    answer.open({ body: { status: 'complete' } });
    await Promise.all(callers);
    // The status is loaded by now, so this sends nothing and the count stays at 1.
    await t.service.ensureStatus('o1');
    expect([statusRequests(), t.service.accountStatus?.wire]).toEqual([1, 'complete']);

    // Clear forgets the loaded status, so the next ensure must ask again. The gate is already open
    // and answers at once.
    t.service.clear();
    await t.service.ensureStatus('o1');
    expect([statusRequests(), t.service.accountStatus?.wire]).toEqual([2, 'complete']);
    // The explicit load (the status tab's "Check status") asks again.
    await t.service.loadStatus('o1');
    expect(statusRequests()).toBe(3);
  });

  it('a refresh takes an answer another load brought once, and asks again after that', async () => {
    const t = setup(() => ({ body: { status: 'complete' } }));
    const statusRequests = () => t.http.sent.filter((s) => s.path === '/api/v1/organizations/o1/payments/merchant/status').length;
    await t.service.ensureStatus('o1');
    const asked: number[] = [];
    // The first refresh uses up the answer that ensureStatus brought, so the count stays at 1.
    // That works once: the second and third refresh each send a request, giving 2 and 3.
    for (let i = 0; i < 3; i++) {
      await t.service.refreshStatus('o1');
      asked.push(statusRequests());
    }
    expect(asked).toEqual([1, 2, 3]);
  });
});

describe('merchant service actions', () => {
  it('sends the tip of a payment intent even when it is 0', async () => {
    const t = setup(() => ({ body: { clientSecret: 'pi_secret' } }));
    await t.service.createPaymentIntent('o1', 'i1', 0);
    // A truthiness test on the tip would leave the 0 out, so the whole body is compared.
    expect(t.http.last().body).toEqual({ mode: 'card_present', tipCents: 0 });
  });

  it('writes off with the trimmed reason and replaces the listed invoice in place; an empty reason sends nothing', async () => {
    const t = setup((req) =>
      req.method === 'GET' ? { body: [invoice('a'), invoice('b'), invoice('c')] } : { body: invoice('b', { status: 'uncollectible' }) },
    );
    await t.service.loadInvoices('o1');
    // A reason of spaces is turned down before anything is sent. The one request counted below is
    // the load.
    expect(await t.service.writeOffInvoice('o1', 'b', '   ')).toBeNull();
    expect(t.service.actionError).toBe('A reason is required to write off an invoice.');
    expect(t.http.requests).toHaveLength(1);
    const done = await t.service.writeOffInvoice('o1', 'b', '  Customer moved  ');
    // The last request is still the write-off, so the list below was updated from its answer and
    // not by a reload.
    expect(t.http.last().body).toEqual({ reason: 'Customer moved' });
    expect(done?.status?.wire).toBe('uncollectible');
    // The new b sits in its old place between a and c, so rows do not jump on screen.
    expect(t.service.invoices.map((i) => [i.id, i.status?.wire])).toEqual([
      ['a', 'open'],
      ['b', 'uncollectible'],
      ['c', 'open'],
    ]);
  });

  it('a blank "error" of a branding refusal is no message: the next text decides', async () => {
    // An empty string under error must not win just because the key exists; it would leave the
    // user with no explanation.
    const t = setup(() => ({ status: 422, body: { error: '', message: 'Colour is not valid' } }));
    expect(
      await t.service.updateBranding(
        'o1',
        HandlersUpdateMerchantBrandingRequest(() => {}),
      ),
    ).toBeNull();
    expect(t.service.actionError).toBe('Colour is not valid');
  });

  it('a branding refusal that names a field by its path is shown as sent', async () => {
    // The text opens with a quoted field path. It must reach the user whole, without the path
    // being stripped or reworded.
    const t = setup(() => ({ status: 400, body: { error: '"body.businessName" is longer than 200 characters' } }));
    expect(
      await t.service.updateBranding(
        'o1',
        HandlersUpdateMerchantBrandingRequest(() => {}),
      ),
    ).toBeNull();
    expect(t.service.actionError).toBe('"body.businessName" is longer than 200 characters');
  });

  it('keeps only active products and prices; a missing list is empty', async () => {
    const t = setup((req) =>
      req.path.endsWith('/products')
        ? { body: { data: [{ id: 'p1', active: true }, { id: 'p2', active: false }, { id: 'p3' }] } }
        : { body: {} },
    );
    // Product p3 has no active flag and is left out as well: only an explicit true counts.
    expect((await t.service.fetchProducts('o1')).map((p) => p.id)).toEqual(['p1']);
    // The answer has no data key at all, which reads as an empty list and not as a failure.
    expect(await t.service.fetchPrices('o1', 'p1')).toEqual([]);
    expect(t.http.last().url).toContain('prices?productId=p1');
  });

  it('archiving answers null on any answer and the failure on a refusal', async () => {
    let fail = false;
    const t = setup(() => (fail ? { status: 404, body: {} } : { body: null }));
    // Null means success here, the reverse of the actions above, where null means failure. Callers
    // must not treat the two alike.
    expect(await t.service.archiveProduct('o1', 'p1')).toBeNull();
    fail = true;
    expect(await t.service.archiveProduct('o1', 'p1')).toMatchObject({ statusCode: 404 });
  });
});

describe('catalog writes', () => {
  const NO_ANSWER = 'Failed to create product. Check your connection and try again.';
  // Both writers take the setup as an argument, so the table below can name a write before its
  // service exists.
  const product = (t: ReturnType<typeof setup>) => t.service.createProduct('o1', null, 'Boiler service');
  const price = (t: ReturnType<typeof setup>) => t.service.createPrice('o1', 'p1', ModelsCurrencyCode.CurrencyCodeUS, null, 1250);

  // The last column is the text shown to the user. A reason from the server comes first, then the
  // status code. The caller's own text about the connection is used when no answer came at all,
  // which 'drop' stands for.
  it.each<[string, (t: ReturnType<typeof setup>) => Promise<CatalogWrite<unknown>>, Answer, string]>([
    [
      'a product refused with a reason',
      product,
      { status: 400, body: { error: 'A product named Boiler service exists' } },
      'A product named Boiler service exists',
    ],
    [
      'a price refused with a reason',
      price,
      { status: 400, body: { message: 'Amount is below the minimum' } },
      'Amount is below the minimum',
    ],
    ['a refusal without a reason', product, { status: 500, body: {} }, 'Failed to create product (HTTP 500)'],
    ['no answer at all', product, 'drop', NO_ANSWER],
  ])('%s shows its reading', async (_case, write, answer, shown) => {
    const t = setup(() => answer);
    // Catalog writes hand their failure back in the result, and catalogWriteError turns it into
    // text afterwards.
    const { failure, created } = await write(t);
    expect(created).toBeNull();
    expect(catalogWriteError(failure, NO_ANSWER)).toBe(shown);
    expect(t.logger.lines.some((l) => /^\[MerchantService\] create(Product|Price): /.test(l))).toBe(true);
  });

  it('an accepted write answers what it created and no failure', async () => {
    const t = setup(() => ({ body: { id: 'p9', name: 'Boiler service', active: true } }));
    expect(await product(t)).toMatchObject({ failure: null, created: { id: 'p9' } });
    // The null passed as the second argument is left out of the body and not sent as null.
    expect(t.http.last().body).toEqual({ name: 'Boiler service' });
  });
});

describe('create and finalize', () => {
  const lines = [{ description: 'Payment', quantity: 1, unitAmountCents: 2500 }];

  it('sends "Walk-in customer" for an empty name and the lines without priceFromCatalog; no id gives none without a text', async () => {
    const t = setup(() => ({ body: {} }));
    // An answer without an id leaves nothing to finalize, so the create stays the last request.
    // The result is null with no error text, and a caller cannot rely on actionError to explain
    // it.
    expect(await t.service.createAndFinalizeInvoice('o1', null, '', lines)).toBeNull();
    expect(t.http.last().body).toEqual({
      billToName: 'Walk-in customer',
      lineItems: [{ description: 'Payment', quantity: 1, unitAmountCents: 2500 }],
    });
    expect(t.service.actionError).toBeNull();
  });

  it('a failed finalize keeps the created invoice; the same sale again finalizes it once, without a second invoice', async () => {
    let finalizeFails = true;
    // The scripted server keeps the invoice's status between requests: it is a draft until a
    // finalize succeeds, and other requests read it back as it then stands.
    let status = 'draft';
    const t = setup((req) => {
      if (req.method === 'POST' && req.path.endsWith('/invoices')) return { status: 201, body: invoice('new1', { status: 'draft' }) };
      if (req.path.endsWith('/finalize')) {
        if (finalizeFails) return { status: 502, body: { error: 'Stripe is unreachable' } };
        status = 'open';
        return { body: invoice('new1') };
      }
      return { body: invoice('new1', { status }) };
    });
    expect(await t.service.createAndFinalizeInvoice('o1', 'c1', 'Ann', lines)).toBeNull();
    expect(t.service.actionError).toBe('Stripe is unreachable');
    // The created invoice is remembered together with its organisation. The next attempt needs
    // both to finalize it instead of creating a second one.
    expect(t.service.unfinalizedInvoice).toMatchObject({ organizationId: 'o1', invoiceId: 'new1' });

    finalizeFails = false;
    // Two taps at once: one run.
    const [a, b] = await Promise.all([
      t.service.createAndFinalizeInvoice('o1', 'c1', 'Ann', lines),
      t.service.createAndFinalizeInvoice('o1', 'c1', 'Ann', lines),
    ]);
    // Both taps get the id, so neither caller sees a failure for having come second.
    expect([a, b]).toEqual(['new1', 'new1']);
    const posts = t.http.requests.filter((r) => r.method === 'POST');
    expect(posts.filter((r) => r.path.endsWith('/invoices'))).toHaveLength(1);
    // Two finalizes in all: the refused one and a single repeat for both taps. The create count
    // above stays at 1.
    expect(posts.filter((r) => r.path.endsWith('/finalize'))).toHaveLength(2);
    expect(t.service.unfinalizedInvoice).toBeNull();
  });

  it('a create answered after a switch is still finalized in its own organisation; nothing of it is kept', async () => {
    const created = gate<Answer>();
    const t = setup((req) => {
      if (req.method === 'POST' && req.path.endsWith('/invoices')) return created.promise;
      if (req.path.endsWith('/finalize')) return { body: invoice('s1') };
      return { body: {} };
    });
    const sale = t.service.createAndFinalizeInvoice('o1', null, 'Ann', lines);
    // Lets the pending promise steps run, so the create request is waiting at the gate before
    // clear is called.
    await new Promise((r) => setTimeout(r, 0));
    // What a switch of organisation does to the service.
    t.service.clear();
    let notified = 0;
    // Subscribed after clear, so the count covers only what the late answer might trigger.
    t.service.subscribe(() => notified++);
    created.open({ status: 201, body: invoice('s1', { status: 'draft' }) });
    expect(await sale).toBe('s1');
    // The path still names o1, the organisation the sale was started for. Without this finalize
    // the invoice would be left as a draft that the service no longer remembers.
    expect(t.http.last()).toMatchObject({ method: 'POST', path: '/api/v1/organizations/o1/payments/invoices/s1/finalize' });
    expect([t.service.unfinalizedInvoice, t.service.actionError, notified]).toEqual([null, null, 0]);
  });

  it('a finalize whose answer was lost is not sent again: the kept invoice, no longer a draft, is taken as finalized', async () => {
    let finalizes = 0;
    const t = setup((req) => {
      if (req.method === 'POST' && req.path.endsWith('/invoices')) return { status: 201, body: invoice('k1', { status: 'draft' }) };
      if (req.path.endsWith('/finalize')) {
        finalizes += 1;
        // The finalize reports a failure although the invoice reads as open afterwards, like a
        // server that did the work but whose answer got lost.
        return { status: 504, body: {} };
      }
      return { body: invoice('k1', { status: 'open' }) };
    });
    expect(await t.service.createAndFinalizeInvoice('o1', null, null, lines)).toBeNull();
    // The second attempt reads the kept invoice first. It is open and no longer a draft, so its id
    // is returned without another finalize, and the count stays at 1.
    expect(await t.service.createAndFinalizeInvoice('o1', null, null, lines)).toBe('k1');
    expect(finalizes).toBe(1);
  });
});

describe('terminal locations', () => {
  it('creates with the address and reloads; a create without id does not reload', async () => {
    let withId = true;
    const t = setup((req) =>
      req.method === 'POST'
        ? { status: 201, body: withId ? { id: 'tml_1' } : {} }
        : { body: { data: [{ id: 'tml_1', displayName: 'Shop' }] } },
    );
    expect(await t.service.createTerminalLocation('o1', 'Austin', 'US', 'Shop', '1 Main St', null, 'TX')).toBe('tml_1');
    // The null argument is left out of the address, while 'TX' arrives as the state.
    expect(t.http.requests[0].body).toEqual({
      address: { city: 'Austin', country: 'US', line1: '1 Main St', state: 'TX' },
      displayName: 'Shop',
    });
    expect(t.service.terminalLocations.map((l) => l.id)).toEqual(['tml_1']);
    withId = false;
    const before = t.http.requests.length;
    expect(await t.service.createTerminalLocation('o1', 'Austin', 'US', 'Shop', '1 Main St', null, null)).toBeNull();
    // Exactly one more request, the create itself. A reload would have made it two.
    expect(t.http.requests.length).toBe(before + 1);
  });
});

describe("a contact's billing account", () => {
  // Having no account is an ordinary state, so a 404 here must not be logged as a failure, even
  // though it carries an error text.
  it.each<[string, Answer]>([
    ['an empty answer', { status: 204 }],
    ['a 404', { status: 404, body: { error: 'The customer has no billing account' } }],
  ])('is none after %s, which is no failure', async (_, answer) => {
    const t = setup(() => answer);
    expect(await t.service.fetchContactBillingSummary('o1', 'c1')).toBeNull();
    expect(t.logger.lines.join('\n')).not.toContain('contact billing summary');
  });

  it('is none after a failure, which is logged', async () => {
    const t = setup(() => ({ status: 500, body: { error: 'down' } }));
    expect(await t.service.fetchContactBillingSummary('o1', 'c1')).toBeNull();
    // The caller gets null here too, so the log is what tells a real failure from a contact
    // without an account.
    expect(t.logger.lines.join('\n')).toContain('[MerchantService] contact billing summary');
  });
});
