import { describe, expect, it } from 'vitest';
import type { HandlersInvoiceResponse, HandlersTerminalLocationResponse } from '../../../openapi/model';
import { HandlersInvoiceResponse as InvoiceModel, ModelsInvoiceStatus } from '../../../openapi/model/invoices';
import { ModelsCurrencyCode } from '../../../openapi/model/sharedEnums';
import { HandlersTerminalLocationResponse as LocationModel } from '../../../openapi/model/merchant';
import { FakePaymentTerminal } from '../../../platform/fakePaymentTerminal';
import { FakeLifecycle } from '../../../platform/lifecycle';
import { TerminalError, TerminalErrorCode } from '../../../platform/paymentTerminal';
import { MemorySecureStorage } from '../../../platform/secureStorage';
import { CheckoutController, type CheckoutMerchant, type PosStep } from './checkoutController';
import type { InvoiceLineItemInput } from '../lineItem';
import { TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE, TapToPayService } from './tapToPayService';

const ORG = 'org-1';
/**
 * With no id the builder sets nothing, which gives a location whose id is absent, as the
 * missing-ID case needs.
 */
const location = (id?: string): HandlersTerminalLocationResponse =>
  LocationModel((b) => (id === undefined ? undefined : void b.set('id', id)));
/**
 * The `never` casts switch off type checking for `fields`, so a misspelt field name is not caught
 * by the compiler.
 */
const invoice = (id: string, fields: Record<string, unknown> = {}): HandlersInvoiceResponse =>
  InvoiceModel((b) => {
    b.set('id', id);
    for (const [k, v] of Object.entries(fields)) b.set(k as never, v as never);
  });

/**
 * Each answer is a public field a test can change, and null stands for a failed call. The defaults
 * let a whole payment succeed, so a test spells out just the one thing it wants to go wrong.
 */
class FakeMerchant implements CheckoutMerchant {
  /**
   * One location with an id is the default, so `goToTip` passes without a call to `setLocation`.
   */
  terminalLocations: HandlersTerminalLocationResponse[] = [location('tml_1')];
  /**
   * Filled when a creation fails. The controller is expected to show this text in place of a
   * general message.
   */
  actionError: string | null = null;
  /**
   * Counts attempts as well as keeping their arguments; its length is how the tests tell a reused
   * invoice from a second one.
   */
  created: { contactId: string | null; name: string | null; lines: readonly InvoiceLineItemInput[] }[] = [];
  intents: { invoiceId: string; tipCents: number }[] = [];
  createAnswer: string | null = 'inv_1';
  /**
   * The id differs on purpose from the draft's "inv_d": the payment is still expected for "inv_d",
   * the invoice that was selected.
   */
  finalizeAnswer: HandlersInvoiceResponse | null = invoice('inv_x');
  intentSecret: string | null = 'pi_secret';
  /**
   * It already has a payment page, so by default no sync is expected.
   */
  invoiceAnswer: HandlersInvoiceResponse | null = invoice('inv_1', { hostedInvoiceUrl: 'https://pay.test/inv_1' });
  synced = 0;
  /** Lets a test hold the invoice creation open. */
  gate: Promise<void> | null = null;

  async createAndFinalizeInvoice(_org: string, contactId: string | null, name: string | null, lines: readonly InvoiceLineItemInput[]) {
    // Recorded before the gate, so a creation that is still held open is counted already.
    this.created.push({ contactId, name, lines });
    if (this.gate) await this.gate;
    // The answer is read after the gate opens, and the error text is set before returning, so it
    // is there when the caller sees null.
    if (!this.createAnswer) this.actionError = 'Customer is archived';
    return this.createAnswer;
  }
  async finalizeInvoice() {
    return this.finalizeAnswer;
  }
  async createPaymentIntent(_org: string, invoiceId: string, tipCents: number) {
    this.intents.push({ invoiceId, tipCents });
    // Just the client secret is filled in, and the cast hides the fields left out.
    return this.intentSecret ? ({ clientSecret: this.intentSecret } as never) : null;
  }
  async getInvoice() {
    return this.invoiceAnswer;
  }
  async syncInvoice() {
    this.synced += 1;
    // The address differs from the one `getInvoice` gives, so a test can tell which call the
    // stored invoice came from.
    return invoice('inv_1', { hostedInvoiceUrl: 'https://pay.test/synced' });
  }
  async getConnectionToken() {
    return 'pst_1';
  }
}

/**
 * Storage starts with Tap to Pay marked as enabled for the organization, so an ordinary run is not
 * the one that enables it and no education is due. The terminal is shared by the reader service
 * and the controller, so one fake sees the calls of both.
 */
function harness() {
  const merchant = new FakeMerchant();
  const terminal = new FakePaymentTerminal();
  const reader = new TapToPayService(terminal, new MemorySecureStorage({ [`ttp_enabled_${ORG}`]: 'true' }), new FakeLifecycle(), 20);
  const snacks: string[] = [];
  const loads: string[] = [];
  let educations = 0;
  const controller = new CheckoutController({
    merchant,
    reader,
    terminal,
    organizationId: () => ORG,
    // Adds to the count just when the reader has a pending education to hand over, so a call
    // without one leaves it unchanged.
    showEducationIfJustEnabled: async () => void (educations += reader.takePendingEducation() ? 1 : 0),
    snack: (t) => snacks.push(t),
    loadInvoices: (org) => loads.push(org),
  });
  // `educations` is handed out as a function because a plain number would be fixed at 0 here; the
  // arrays are shared and fill up later.
  return { merchant, terminal, reader, controller, snacks, loads, educations: () => educations };
}

type H = ReturnType<typeof harness>;

/** A quick charge of $12.50 brought to the tip selection. */
function atTipSelection(h: H, amount = '12.5') {
  // The order matters: `goToTip` checks the mode and the amount, so both are set before it.
  // Turning tips on is what makes the controller stop at the tip selection instead of paying at
  // once.
  h.controller.selectMode('oneTime');
  h.controller.setAmountText(amount);
  h.controller.goToTip();
  h.controller.applyTipConfig(true, 3, [15, 20, 25]);
}

/**
 * Waits for one timer turn, which lets promise chains that need no timer of their own run to the
 * end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('checkout steps', () => {
  // Each row gives the moves, the step they must end in and the exact messages shown. An empty
  // message list is a check too: it proves that a refused move stayed silent. The comma
  // expressions run several moves in one arrow function.
  it.each<[string, (h: H) => void, PosStep, string[]]>([
    ['a mode card opens the sale body', (h) => h.controller.selectMode('oneTime'), 'buildInvoice', []],
    [
      'back from the sale body returns to the modes',
      (h) => (h.controller.selectMode('lineItems'), h.controller.backToModeSelection()),
      'modeSelection',
      [],
    ],
    [
      'a quick charge without an amount stays',
      (h) => (h.controller.selectMode('oneTime'), h.controller.goToTip()),
      'buildInvoice',
      ['Enter a valid amount'],
    ],
    [
      'a quick charge of "0." stays',
      (h) => (h.controller.selectMode('oneTime'), h.controller.setAmountText('0.'), h.controller.goToTip()),
      'buildInvoice',
      ['Enter a valid amount'],
    ],
    [
      'an itemised sale without lines stays silently',
      (h) => (h.controller.selectMode('lineItems'), h.controller.goToTip()),
      'buildInvoice',
      [],
    ],
    [
      'an existing-invoice sale without a choice stays silently',
      (h) => (h.controller.selectMode('existing'), h.controller.goToTip()),
      'buildInvoice',
      [],
    ],
    [
      'with the only location chosen silently it goes on to the tip settings',
      (h) => (h.controller.selectMode('oneTime'), h.controller.setAmountText('5'), h.controller.goToTip()),
      'tipConfig',
      [],
    ],
    [
      'with two locations and none chosen it stays',
      (h) => (
        (h.merchant.terminalLocations = [location('a'), location('b')]),
        h.controller.selectMode('oneTime'),
        h.controller.setAmountText('5'),
        h.controller.goToTip()
      ),
      'buildInvoice',
      ['Select a terminal location first'],
    ],
    [
      'with two locations and one chosen it goes on',
      (h) => (
        (h.merchant.terminalLocations = [location('a'), location('b')]),
        h.controller.selectMode('oneTime'),
        h.controller.setAmountText('5'),
        h.controller.setLocation('b'),
        h.controller.goToTip()
      ),
      'tipConfig',
      [],
    ],
    [
      'with one location without an id it stays',
      (h) => (
        (h.merchant.terminalLocations = [location()]),
        h.controller.selectMode('oneTime'),
        h.controller.setAmountText('5'),
        h.controller.goToTip()
      ),
      'buildInvoice',
      ['Terminal location is missing an ID'],
    ],
    ['tips on: the tip selection', (h) => atTipSelection(h), 'tipSelection', []],
    [
      'back from the tip selection returns to the tip settings',
      (h) => (atTipSelection(h), h.controller.backFromTipSelection()),
      'tipConfig',
      [],
    ],
    [
      'back from the tip settings returns to the sale body',
      (h) => (atTipSelection(h), h.controller.backFromTipSelection(), h.controller.backFromTipConfig()),
      'buildInvoice',
      [],
    ],
  ])('%s', (_name, act, step, snacks) => {
    // A harness for each row keeps the messages and the step of one case out of the next.
    const h = harness();
    act(h);
    expect(h.controller.state.step).toBe(step);
    expect(h.snacks).toEqual(snacks);
  });

  // The load is expected from choosing the mode alone, before any invoice is selected.
  it('starts the invoice load when the existing-invoice mode is chosen', () => {
    const h = harness();
    h.controller.selectMode('existing');
    expect(h.loads).toEqual([ORG]);
  });
});

describe('a payment run', () => {
  it('charges a quick sale with a preset tip and ends at success', async () => {
    const h = harness();
    atTipSelection(h);
    h.controller.selectPresetTip(15);
    // 15% of 1250 cents is 187.5, expected to round up to 188, which makes the total 1438.
    expect([h.controller.subtotalCents, h.controller.tipCents, h.controller.totalCents]).toEqual([1250, 188, 1438]);
    await h.controller.startPayment();
    expect(h.controller.state.step).toBe('success');
    // The invoice line carries the subtotal without the tip, and "Payment" is the description when
    // no note was typed. The tip of 188 travels with the payment intent instead.
    expect(h.merchant.created).toEqual([
      { contactId: null, name: null, lines: [{ description: 'Payment', quantity: 1, unitAmountCents: 1250 }] },
    ]);
    expect(h.merchant.intents).toEqual([{ invoiceId: 'inv_1', tipCents: 188 }]);
    expect(h.terminal.confirmed).toEqual(['pi_secret']);
    // Success clears the id but keeps the invoice itself, so the finished sale can still show its
    // page while the next one cannot pay it again by that id.
    expect(h.controller.state.invoiceId).toBeNull();
    expect(h.controller.state.invoice?.hostedInvoiceUrl).toBe('https://pay.test/inv_1');
    expect(h.merchant.synced).toBe(0);
  });

  it('skips the tip selection when tips are off and charges no tip', async () => {
    const h = harness();
    h.controller.selectMode('oneTime');
    h.controller.setAmountText('20');
    h.controller.setNoteText('  Gutter repair ');
    h.controller.goToTip();
    // With tips off this call starts the payment by itself. Nothing is returned to wait on here,
    // hence `settle` on the next line.
    h.controller.applyTipConfig(false, 3, [15, 20, 25]);
    await settle();
    expect(h.controller.state.step).toBe('success');
    expect(h.merchant.intents).toEqual([{ invoiceId: 'inv_1', tipCents: 0 }]);
    // The typed note has blanks around it, and the description is expected without them.
    expect(h.merchant.created[0].lines[0].description).toBe('Gutter repair');
  });

  it('syncs an invoice that has no payment page yet', async () => {
    const h = harness();
    // This answer lacks a payment page, which is what should trigger the single sync.
    h.merchant.invoiceAnswer = invoice('inv_1');
    atTipSelection(h);
    await h.controller.startPayment();
    expect(h.merchant.synced).toBe(1);
    expect(h.controller.state.invoice?.hostedInvoiceUrl).toBe('https://pay.test/synced');
  });

  it('finalizes an existing draft and pays it as it is', async () => {
    const h = harness();
    h.controller.selectMode('existing');
    // The amount comes from the invoice: 20% of 4000 cents is the tip of 800. No invoice may be
    // created, as the draft is finalized and then paid under its own id.
    h.controller.selectInvoice(invoice('inv_d', { status: ModelsInvoiceStatus.InvoiceStatusDraft, totalCents: 4000 }));
    h.controller.goToTip();
    h.controller.applyTipConfig(true, 3, [15, 20, 25]);
    h.controller.selectPresetTip(20);
    await h.controller.startPayment();
    expect(h.controller.state.step).toBe('success');
    expect(h.merchant.created).toEqual([]);
    expect(h.merchant.intents).toEqual([{ invoiceId: 'inv_d', tipCents: 800 }]);
  });

  // Each row breaks one stage of the run, roughly in the order a payment meets them, and names the
  // message the merchant must see. Terminal errors keep their own text except for an unsupported
  // phone, whose raw text is replaced; an unknown error gets the general message.
  it.each<[string, (h: H) => void, string]>([
    ['the invoice is not created (service text)', (h) => (h.merchant.createAnswer = null), 'Customer is archived'],
    ['the draft is not finalized', (h) => (h.merchant.finalizeAnswer = null), 'Failed to finalize invoice.'],
    [
      'the location permission is refused',
      (h) => (h.terminal.locationPermission = 'permanentlyDenied'),
      'Location permission is required.',
    ],
    ['no reader is found', (h) => (h.terminal.readers = []), 'No Tap to Pay reader found on this device.'],
    [
      'the reader search runs out of time',
      (h) => (h.terminal.readers = 'silent'),
      'Timed out finding a Tap to Pay reader. Please try again.',
    ],
    [
      'the phone is not supported',
      (h) => (h.terminal.connectFailure = new TerminalError(TerminalErrorCode.unsupportedConfiguration, 'raw')),
      TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE,
    ],
    [
      'the reader fails to connect',
      (h) => (h.terminal.connectFailure = new TerminalError('READER_BUSY', 'The reader is busy.')),
      'The reader is busy.',
    ],
    ['the payment intent has no secret', (h) => (h.merchant.intentSecret = null), 'Failed to create payment.'],
    [
      'the card read times out',
      (h) => (h.terminal.collectOutcome = new TerminalError(TerminalErrorCode.cardReadTimedOut, 'No card was presented in time.')),
      'No card was presented in time.',
    ],
    [
      'the card is declined',
      (h) => (h.terminal.confirmFailure = new TerminalError(TerminalErrorCode.declined, 'Your card was declined.')),
      'Your card was declined.',
    ],
    ['anything else fails', (h) => (h.terminal.retrieveFailure = new Error('bridge gone')), 'Payment failed. Please try again.'],
  ])('returns to the tip selection when %s', async (_name, arrange, errorText) => {
    const h = harness();
    arrange(h);
    // The branch depends on the row's title: a title containing "draft" takes the existing-invoice
    // path, because finalizing is needed just there. Renaming that row would send it down the
    // quick-charge path, where its failure is not met.
    if (_name.includes('draft')) {
      h.controller.selectMode('existing');
      h.controller.selectInvoice(invoice('inv_d', { status: ModelsInvoiceStatus.InvoiceStatusDraft, totalCents: 4000 }));
      h.controller.goToTip();
      h.controller.applyTipConfig(true, 3, [15, 20, 25]);
    } else {
      atTipSelection(h);
    }
    await h.controller.startPayment();
    expect(h.controller.state.step).toBe('tipSelection');
    expect(h.controller.state.errorText).toBe(errorText);
    // The declined row does reach confirmation, so the fake's list is expected to hold successful
    // confirmations and not attempts.
    expect(h.terminal.confirmed).toEqual([]);
  });

  it('reads the invoice again after a reader error so its payment link can be offered', async () => {
    const h = harness();
    h.terminal.collectOutcome = new TerminalError(TerminalErrorCode.cardReadTimedOut, 'No card was presented in time.');
    atTipSelection(h);
    await h.controller.startPayment();
    // The invoice is kept in the state next to the error so that its link can be offered. Leaving
    // the tip selection drops the invoice but keeps its id, which the next attempt pays again.
    expect(h.controller.state.invoice?.id).toBe('inv_1');
    h.controller.backFromTipSelection();
    expect(h.controller.state.invoice).toBeNull();
    expect(h.controller.state.invoiceId).toBe('inv_1');
  });

  it('without a location stays where it is', async () => {
    const h = harness();
    atTipSelection(h);
    // Cleared after the tip selection is reached, because `goToTip` silently picks a sole
    // location. This way `startPayment` has to notice the gap itself, and it reports it in
    // `errorText` without changing the step.
    h.controller.setLocation('');
    await h.controller.startPayment();
    expect(h.controller.state.step).toBe('tipSelection');
    expect(h.controller.state.errorText).toBe('No terminal location selected.');
  });

  it('pays the same invoice again after a failure, and forgets it when the sale is changed', async () => {
    const h = harness();
    h.terminal.confirmFailure = new TerminalError(TerminalErrorCode.declined, 'Your card was declined.');
    atTipSelection(h);
    await h.controller.startPayment();
    // The decline is lifted so that the second attempt can succeed. Going back to the tip settings
    // in between must not cost the invoice: one creation is expected against two intents, both for
    // "inv_1".
    h.terminal.confirmFailure = null;
    h.controller.backFromTipSelection();
    h.controller.applyTipConfig(true, 3, [15, 20, 25]);
    await h.controller.startPayment();
    expect(h.controller.state.step).toBe('success');
    expect(h.merchant.created).toHaveLength(1);
    expect(h.merchant.intents.map((i) => i.invoiceId)).toEqual(['inv_1', 'inv_1']);

    h.controller.newSale();
    // A new sale resets the mode, the amount and the invoice id, while the tip percentages stay as
    // configured.
    expect(h.controller.state).toMatchObject({
      step: 'modeSelection',
      mode: null,
      amountText: '',
      tipPercentages: [15, 20, 25],
      invoiceId: null,
    });
    atTipSelection(h);
    h.controller.backFromTipSelection();
    h.controller.backFromTipConfig();
    // A different id for the next creation, and the count of created invoices must go from 1 to 2.
    h.merchant.createAnswer = 'inv_2';
    h.controller.goToTip();
    h.controller.applyTipConfig(true, 3, [15, 20, 25]);
    await h.controller.startPayment();
    expect(h.merchant.created).toHaveLength(2);
  });

  it('charges once on a double tap', async () => {
    const h = harness();
    atTipSelection(h);
    // Neither call is awaited before the other is made, so the second arrives while the first is
    // still under way. Awaiting the first would test two payments in a row instead.
    const first = h.controller.startPayment();
    const second = h.controller.startPayment();
    await Promise.all([first, second]);
    expect(h.merchant.created).toHaveLength(1);
    expect(h.merchant.intents).toHaveLength(1);
    expect(h.terminal.confirmed).toHaveLength(1);
  });

  it('cancels while the card is presented: back to the tips with no error, the invoice kept', async () => {
    const h = harness();
    // "wait" leaves the collection pending until it is ended from outside. The poll below makes
    // sure the run has reached that point, so the cancel lands on the card stage and not on an
    // earlier one.
    h.terminal.collectOutcome = 'wait';
    atTipSelection(h);
    const run = h.controller.startPayment();
    await expect.poll(() => h.terminal.pendingCollect !== null).toBe(true);
    expect(h.controller.state.statusText).toBe('Present your card or device...');
    await h.controller.cancelPayment();
    // Waiting for the run itself shows that a cancel ends it and does not leave it hanging.
    await run;
    expect(h.controller.state).toMatchObject({ step: 'tipSelection', errorText: null, invoiceId: 'inv_1' });
    expect(h.terminal.calls).toContain('cancelCollect');
  });

  it('refuses a cancel while the payment is being confirmed', async () => {
    const h = harness();
    atTipSelection(h);
    let release!: () => void;
    // `release` gets its value when the controller calls this method, so it must not be used
    // before then. Until it is called, the confirmation stays open.
    h.terminal.confirmPaymentIntent = (i) => new Promise((r) => (release = () => r(i)));
    const run = h.controller.startPayment();
    await expect.poll(() => h.controller.state.processing).toBe(true);
    await h.controller.cancelPayment();
    // Once confirming, the charge may already be going through, so the cancel has to leave the
    // step at "paying" and the run has to end at success.
    expect(h.controller.state.step).toBe('paying');
    release();
    await run;
    expect(h.controller.state.step).toBe('success');
  });

  it('reports an invoice that could not be made even when the run was cancelled while it was being made', async () => {
    const h = harness();
    let open!: () => void;
    // A promise runs its executor at once, so `open` is ready to use straight after this line.
    h.merchant.gate = new Promise((r) => (open = r));
    h.merchant.createAnswer = null;
    atTipSelection(h);
    const run = h.controller.startPayment();
    await h.controller.cancelPayment();
    // The cancel leaves no error of its own. The text checked after the gate opens therefore comes
    // from the failed creation, which is reported although the run was already cancelled.
    expect(h.controller.state.errorText).toBeNull();
    open();
    await run;
    expect(h.controller.state).toMatchObject({ step: 'tipSelection', errorText: 'Customer is archived' });
    expect(h.merchant.intents).toHaveLength(0);
  });

  it('never lets a cancelled run go on once a new run started', async () => {
    const h = harness();
    let open!: () => void;
    h.merchant.gate = new Promise((r) => (open = r));
    atTipSelection(h);
    const first = h.controller.startPayment();
    await h.controller.cancelPayment();
    h.terminal.collectOutcome = 'wait';
    const second = h.controller.startPayment();
    // Opened after the second run has begun, so the cancelled run wakes up while a newer one is
    // active, the moment at which it could wrongly carry on.
    open();
    await expect.poll(() => h.terminal.pendingCollect !== null).toBe(true);
    // Two runs but one creation: the second run is expected to use the invoice the first one was
    // already making. The single intent shows that the first run stopped there.
    expect(h.merchant.created).toHaveLength(1);
    expect(h.merchant.intents).toHaveLength(1);
    h.terminal.pendingCollect!.succeed();
    await Promise.all([first, second]);
    expect(h.terminal.confirmed).toHaveLength(1);
    expect(h.controller.state.step).toBe('success');
  });

  it('lets nothing of a run reach the state once the screen closed, and cancels the collection', async () => {
    const h = harness();
    h.terminal.collectOutcome = 'wait';
    atTipSelection(h);
    const run = h.controller.startPayment();
    await expect.poll(() => h.terminal.pendingCollect !== null).toBe(true);
    const before = h.controller.state;
    h.controller.close();
    await run;
    // Compares the object itself and not its contents, so even a replacement with equal values
    // after `close` would fail.
    expect(h.controller.state).toBe(before);
    expect(h.terminal.calls).toContain('cancelCollect');
  });

  it('shows the how-to-tap education when the run enabled Tap to Pay', async () => {
    const h = harness();
    await h.reader.resetForOrgChange();
    // Empty storage has no enabled mark for the organization, unlike the one in `harness`, so this
    // run is the one that enables Tap to Pay. That is why a second reader and controller are built
    // here.
    const fresh = new MemorySecureStorage();
    const reader = new TapToPayService(h.terminal, fresh, new FakeLifecycle(), 20);
    let educations = 0;
    const controller = new CheckoutController({
      merchant: h.merchant,
      reader,
      terminal: h.terminal,
      organizationId: () => ORG,
      showEducationIfJustEnabled: async () => void (educations += reader.takePendingEducation() ? 1 : 0),
      snack: () => {},
      loadInvoices: () => {},
    });
    controller.selectMode('oneTime');
    controller.setAmountText('3');
    controller.goToTip();
    controller.applyTipConfig(false, 3, [15, 20, 25]);
    // Tips are off, so the payment started inside `applyTipConfig`, and polling the step is how
    // the test waits for it.
    await expect.poll(() => controller.state.step).toBe('success');
    expect(educations).toBe(1);
  });
});

describe('the sale', () => {
  it('keeps the first customer name as the bill-to name', () => {
    const h = harness();
    h.controller.setContact({ id: 'c1', fullName: 'Ada Park' } as never);
    h.controller.setContact({ id: 'c2', fullName: 'Ben Ode' } as never);
    h.controller.clearContact();
    // The second contact replaces the first and is then cleared, yet the bill-to name stays with
    // the first.
    expect(h.controller.state.billToName).toBe('Ada Park');
    expect(h.controller.state.contact).toBeNull();
  });

  it('totals an itemised sale in integer cents', () => {
    const h = harness();
    h.controller.selectMode('lineItems');
    h.controller.addLine({ description: 'Materials', quantity: 3, unitAmountCents: 4550 });
    h.controller.addLine({ description: 'Call-out', quantity: 1, unitAmountCents: 8900 });
    // The index counts from zero, so this removes "Call-out". What remains is 3 × 4550 = 13650 and
    // 2 × 9500 = 19000, together 32650 cents.
    h.controller.removeLine(1);
    h.controller.addLine({ description: 'Labor', quantity: 2, unitAmountCents: 9500 });
    expect(h.controller.subtotalCents).toBe(13650 + 19000);
  });

  it('keeps a typed custom tip only while custom is chosen', () => {
    const h = harness();
    atTipSelection(h);
    h.controller.selectSpecialTip('custom');
    h.controller.setCustomTipText('2.5');
    // The typed "2.5" is an amount and not a percentage: 250 cents on a sale of 1250.
    expect(h.controller.tipCents).toBe(250);
    h.controller.selectPresetTip(20);
    expect(h.controller.state.customTipText).toBe('');
    h.controller.selectSpecialTip('noTip');
    // Choosing no tip also clears the preset of 20, so the two choices cannot both appear
    // selected.
    expect([h.controller.tipCents, h.controller.state.presetPercent]).toEqual([0, null]);
  });

  it("writes the amounts in the chosen invoice's currency, and in none before there is an invoice", () => {
    const h = harness();
    h.controller.selectMode('oneTime');
    // A quick charge has no invoice yet to take a currency from, so null is expected and not a
    // default code.
    expect(h.controller.currency).toBeNull();
    h.controller.selectMode('existing');
    // The currency is looked up by its wire code, and the controller is expected to give that code
    // back as plain text.
    h.controller.selectInvoice(invoice('inv_gbp', { currency: ModelsCurrencyCode.values.find((c) => c.wire === 'GBP') }));
    expect(h.controller.currency).toBe('GBP');
  });
});
