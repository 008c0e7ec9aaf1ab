/**
 * The Tap to Pay checkout as a state machine: choose how to charge, build the
 * sale, set the tip options, let the customer choose a tip, collect the card,
 * show the receipt. Every sale is an invoice on the server; the payment run
 * creates (once) and finalizes it, connects the reader, creates a card-present
 * payment intent with the tip and collects and confirms it. Every failure of a
 * run returns to the tip selection with a text, keeping the created invoice so
 * the next attempt pays the same one.
 *
 * A run belongs to itself: a cancel or closing the screen marks that run, which
 * then ends at its next check, and a later run never revives it. While a run is
 * going (and not cancelled) a further "Collect a Payment" is ignored, so a
 * double tap cannot start a second charge.
 */
import type {
  HandlersContactResponse,
  HandlersCreatePaymentIntentResponse,
  HandlersInvoiceResponse,
  HandlersTerminalLocationResponse,
} from '../../../openapi/model';
import {
  isCanceledTerminalError,
  isUnsupportedTerminalError,
  TerminalError,
  type CancellableOperation,
  type PaymentTerminal,
  type TerminalPaymentIntent,
} from '../../../platform/paymentTerminal';
import { Observable } from '../../../services/observable';
import { dollarsToCents, isChargeableAmount, tipCents as tipFor, type TipChoice } from './checkoutMoney';
import { subtotalCents, type InvoiceLineItemInput } from '../lineItem';
import {
  ReaderDiscoveryTimeout,
  TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE,
  TapToPayNoReaderException,
  type ConnectionTokenSource,
  type TapToPayStatusListener,
} from './tapToPayService';

export type PosStep = 'modeSelection' | 'buildInvoice' | 'tipConfig' | 'tipSelection' | 'paying' | 'success';
export type SaleMode = 'oneTime' | 'lineItems' | 'existing';

export interface CheckoutState {
  readonly step: PosStep;
  readonly mode: SaleMode | null;
  readonly billToName: string;
  readonly contact: HandlersContactResponse | null;
  readonly lineItems: readonly InvoiceLineItemInput[];
  readonly amountText: string;
  readonly noteText: string;
  readonly selectedInvoice: HandlersInvoiceResponse | null;
  readonly locationId: string | null;
  readonly showTips: boolean;
  readonly optionCount: number;
  readonly tipPercentages: readonly number[];
  readonly tipChoice: TipChoice | null;
  readonly presetPercent: number | null;
  readonly customTipText: string;
  readonly statusText: string;
  readonly errorText: string | null;
  readonly cancelled: boolean;
  readonly processing: boolean;
  readonly invoiceId: string | null;
  readonly invoice: HandlersInvoiceResponse | null;
}

export const INITIAL_CHECKOUT: CheckoutState = Object.freeze({
  step: 'modeSelection',
  mode: null,
  billToName: '',
  contact: null,
  lineItems: [],
  amountText: '',
  noteText: '',
  selectedInvoice: null,
  locationId: null,
  showTips: true,
  optionCount: 3,
  tipPercentages: [15, 20, 25],
  tipChoice: null,
  presetPercent: null,
  customTipText: '',
  statusText: '',
  errorText: null,
  cancelled: false,
  processing: false,
  invoiceId: null,
  invoice: null,
});

/** What the checkout asks of the merchant payments service. */
export interface CheckoutMerchant {
  readonly terminalLocations: readonly HandlersTerminalLocationResponse[];
  readonly actionError: string | null;
  createAndFinalizeInvoice(
    organizationId: string,
    contactId: string | null,
    customerName: string | null,
    lines: readonly InvoiceLineItemInput[],
  ): Promise<string | null>;
  finalizeInvoice(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null>;
  createPaymentIntent(organizationId: string, invoiceId: string, tipCents: number): Promise<HandlersCreatePaymentIntentResponse | null>;
  getInvoice(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null>;
  syncInvoice(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null>;
  getConnectionToken(organizationId: string): Promise<string | null>;
}

export interface CheckoutReader {
  connect(organizationId: string, tokenSource: ConnectionTokenSource, locationId: string, onStatus?: TapToPayStatusListener): Promise<void>;
}

export interface CheckoutDependencies {
  readonly merchant: CheckoutMerchant;
  readonly reader: CheckoutReader;
  readonly terminal: PaymentTerminal;
  /** The current organisation's id, "" when there is none. */
  readonly organizationId: () => string;
  /** The how-to-tap education, when Tap to Pay was just enabled. */
  readonly showEducationIfJustEnabled: () => Promise<void>;
  /** A short message at the bottom of the screen (4 s). */
  readonly snack: (text: string) => void;
  /** Starts the invoice list load for the existing-invoice mode. */
  readonly loadInvoices: (organizationId: string) => void;
}

interface Run {
  cancelled: boolean;
}

const isDraft = (invoice: HandlersInvoiceResponse) => invoice.status?.name === 'InvoiceStatusDraft';

export class CheckoutController extends Observable {
  private _state: CheckoutState = INITIAL_CHECKOUT;
  private run: Run | null = null;
  private collectOperation: CancellableOperation<TerminalPaymentIntent> | null = null;
  /** The sale's invoice while it is being created, shared by a run started meanwhile. */
  private creating: Promise<string | null> | null = null;
  private closed = false;

  constructor(private readonly deps: CheckoutDependencies) {
    super();
  }

  get state(): CheckoutState {
    return this._state;
  }

  get subtotalCents(): number {
    const s = this._state;
    if (s.mode === 'lineItems') return subtotalCents(s.lineItems);
    if (s.mode === 'oneTime') return dollarsToCents(s.amountText);
    if (s.mode === 'existing') return s.selectedInvoice?.totalCents ?? 0;
    return 0;
  }

  get tipCents(): number {
    const s = this._state;
    return tipFor(this.subtotalCents, s.tipChoice, s.presetPercent, s.customTipText);
  }

  get totalCents(): number {
    return this.subtotalCents + this.tipCents;
  }

  /** The currency the amounts are written in: the paid invoice's, else the chosen one's; none before there is an invoice. */
  get currency(): string | null {
    const s = this._state;
    return (s.invoice ?? (s.mode === 'existing' ? s.selectedInvoice : null))?.currency?.wire ?? null;
  }

  private set(changes: Partial<CheckoutState>): void {
    if (this.closed) return;
    this._state = Object.freeze({ ...this._state, ...changes });
    this.notify();
  }

  // Fields the bodies edit.
  setAmountText(amountText: string): void {
    this.set({ amountText });
  }

  setNoteText(noteText: string): void {
    this.set({ noteText: noteText.trim() });
  }

  setCustomTipText(customTipText: string): void {
    this.set({ customTipText });
  }

  setLocation(locationId: string): void {
    this.set({ locationId });
  }

  selectInvoice(selectedInvoice: HandlersInvoiceResponse): void {
    this.set({ selectedInvoice });
  }

  addLine(line: InvoiceLineItemInput): void {
    this.set({ lineItems: [...this._state.lineItems, line] });
  }

  removeLine(index: number): void {
    this.set({ lineItems: this._state.lineItems.filter((_, i) => i !== index) });
  }

  /** A picked customer; the first name taken stays the invoice's bill-to name for the sale. */
  setContact(contact: HandlersContactResponse): void {
    const billToName = this._state.billToName.trim() === '' ? (contact.fullName ?? '') : this._state.billToName;
    this.set({ contact, billToName });
  }

  clearContact(): void {
    this.set({ contact: null });
  }

  selectMode(mode: SaleMode): void {
    if (mode === 'existing') this.deps.loadInvoices(this.deps.organizationId());
    this.set({ mode, step: 'buildInvoice', errorText: null });
  }

  backToModeSelection(): void {
    this.creating = null;
    this.set({ step: 'modeSelection', mode: null, selectedInvoice: null, invoiceId: null, errorText: null });
  }

  /** From the sale body on to the tip settings, when the sale and the location allow it. */
  goToTip(): void {
    const s = this._state;
    if (s.mode === null) return;
    if (s.mode === 'lineItems' && s.lineItems.length === 0) return;
    if (s.mode === 'existing' && !s.selectedInvoice) return;
    if (s.mode === 'oneTime' && !isChargeableAmount(s.amountText)) {
      this.deps.snack('Enter a valid amount');
      return;
    }
    if (this.ensureTerminalSelected()) this.set({ step: 'tipConfig', errorText: null });
  }

  private ensureTerminalSelected(): boolean {
    if (this._state.locationId) return true;
    const locations = this.deps.merchant.terminalLocations;
    if (locations.length === 1) {
      const id = locations[0].id;
      if (id) {
        this.set({ locationId: id });
        return true;
      }
      this.deps.snack('Terminal location is missing an ID');
      return false;
    }
    this.deps.snack('Select a terminal location first');
    return false;
  }

  backFromTipConfig(): void {
    this.creating = null;
    this.set({ step: 'buildInvoice', invoiceId: null, errorText: null });
  }

  applyTipConfig(showTips: boolean, optionCount: number, tipPercentages: readonly number[]): void {
    this.set({ showTips, optionCount, tipPercentages: [...tipPercentages], tipChoice: null, presetPercent: null, customTipText: '' });
    if (showTips) {
      this.set({ step: 'tipSelection' });
    } else {
      this.set({ tipChoice: 'noTip' });
      void this.startPayment();
    }
  }

  selectPresetTip(percent: number): void {
    this.set({ tipChoice: 'preset', presetPercent: percent, customTipText: '' });
  }

  selectSpecialTip(choice: 'noTip' | 'custom'): void {
    this.set({ tipChoice: choice, presetPercent: null, ...(choice === 'noTip' ? { customTipText: '' } : {}) });
  }

  backFromTipSelection(): void {
    this.set({ step: 'tipConfig', tipChoice: null, presetPercent: null, customTipText: '', errorText: null, invoice: null });
  }

  /** "Another Payment": a fresh sale. */
  newSale(): void {
    this.creating = null;
    this.set({ ...INITIAL_CHECKOUT, statusText: this._state.statusText, processing: this._state.processing });
  }

  /** The paying step's "Cancel" or a back attempt while paying; refused while the payment is being confirmed. */
  async cancelPayment(): Promise<void> {
    if (this._state.processing) return;
    const run = this.run;
    if (run) run.cancelled = true;
    this.set({ cancelled: true });
    const collecting = this.collectOperation;
    if (collecting) await collecting.cancel().catch(() => {});
    if (!this.closed) this.set({ step: 'tipSelection', errorText: null });
  }

  /** The screen closes: the running run ends at its next check and a running collection is cancelled. */
  close(): void {
    if (this.run) this.run.cancelled = true;
    void this.collectOperation?.cancel().catch(() => {});
    this.closed = true;
  }

  async startPayment(): Promise<void> {
    if (this.closed || (this.run && !this.run.cancelled)) return;
    if (this._state.tipChoice === null) this.set({ tipChoice: 'noTip' });
    const org = this.deps.organizationId();
    const locationId = this._state.locationId;
    if (!locationId) {
      this.set({ errorText: 'No terminal location selected.' });
      return;
    }
    const run: Run = { cancelled: false };
    this.run = run;
    this.collectOperation = null;
    this.set({ step: 'paying', statusText: 'Creating invoice...', errorText: null, invoice: null, cancelled: false, processing: false });
    try {
      await this.pay(run, org, locationId);
    } finally {
      if (this.run === run) this.run = null;
    }
  }

  private gone(run: Run): boolean {
    return this.closed || run.cancelled;
  }

  private fail(run: Run, errorText: string, extra: Partial<CheckoutState> = {}): void {
    if (this.gone(run)) return;
    this.set({ step: 'tipSelection', errorText, ...extra });
  }

  private async pay(run: Run, org: string, locationId: string): Promise<void> {
    const merchant = this.deps.merchant;
    const invoiceId = await this.invoiceToPay(run, org);
    if (invoiceId === null) return;
    const permission = await this.deps.terminal.requestLocationPermission();
    if (this.gone(run)) return;
    if (permission === 'denied' || permission === 'permanentlyDenied') return this.fail(run, 'Location permission is required.');
    try {
      this.set({ statusText: 'Connecting to terminal...' });
      try {
        await this.deps.reader.connect(
          org,
          () => merchant.getConnectionToken(org),
          locationId,
          (text) => {
            if (!this.gone(run)) this.set({ statusText: text });
          },
        );
      } catch (e) {
        if (e instanceof TapToPayNoReaderException) return this.fail(run, 'No Tap to Pay reader found on this device.');
        throw e;
      }
      if (this.gone(run)) return;
      await this.deps.showEducationIfJustEnabled();
      if (this.gone(run)) return;
      this.set({ statusText: 'Present your card or device...' });
      const intent = await merchant.createPaymentIntent(org, invoiceId, this.tipCents);
      if (this.closed) return;
      if (!intent?.clientSecret) return this.fail(run, merchant.actionError ?? 'Failed to create payment.');
      if (run.cancelled) return;
      const retrieved = await this.deps.terminal.retrievePaymentIntent(intent.clientSecret);
      if (this.gone(run)) return;
      let collected: TerminalPaymentIntent;
      const operation = this.deps.terminal.collectPaymentMethod(retrieved);
      this.collectOperation = operation;
      try {
        collected = await operation.result;
      } catch (e) {
        if (!(e instanceof TerminalError)) throw e;
        if (this.gone(run) || isCanceledTerminalError(e)) return;
        const invoice = await merchant.getInvoice(org, invoiceId);
        return this.fail(run, e.message, { invoice });
      } finally {
        if (this.collectOperation === operation) this.collectOperation = null;
      }
      if (this.gone(run)) return;
      this.set({ processing: true, statusText: 'Processing payment…' });
      await this.deps.terminal.confirmPaymentIntent(collected);
      if (this.closed) return;
      let invoice = await merchant.getInvoice(org, invoiceId);
      if (!invoice?.hostedInvoiceUrl) invoice = (await merchant.syncInvoice(org, invoiceId)) ?? invoice;
      if (this.closed) return;
      this.set({ invoiceId: null, invoice, step: 'success' });
    } catch (e) {
      if (this.gone(run)) return;
      if (e instanceof ReaderDiscoveryTimeout)
        return this.fail(run, 'Timed out finding a Tap to Pay reader. Please try again.', { statusText: '' });
      if (!(e instanceof TerminalError)) return this.fail(run, 'Payment failed. Please try again.', { statusText: '' });
      const invoice = await merchant.getInvoice(org, invoiceId);
      this.fail(run, isUnsupportedTerminalError(e) ? TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE : e.message, { invoice, statusText: '' });
    }
  }

  /** The invoice the run pays: the sale's own (created once, reused by every retry) or the chosen existing one. */
  private async invoiceToPay(run: Run, org: string): Promise<string | null> {
    const s = this._state;
    const merchant = this.deps.merchant;
    if (s.mode === 'existing') {
      const invoice = s.selectedInvoice;
      if (!invoice?.id) {
        this.fail(run, 'No invoice selected.');
        return null;
      }
      if (isDraft(invoice)) {
        this.set({ statusText: 'Finalizing invoice...' });
        const finalized = await merchant.finalizeInvoice(org, invoice.id);
        if (this.gone(run)) return null;
        if (!finalized) {
          this.fail(run, merchant.actionError ?? 'Failed to finalize invoice.');
          return null;
        }
      }
      return invoice.id;
    }
    if (s.invoiceId) return s.invoiceId;
    if (s.mode !== 'oneTime' && s.mode !== 'lineItems') return null;
    const lines: InvoiceLineItemInput[] =
      s.mode === 'lineItems'
        ? [...s.lineItems]
        : [{ description: s.noteText.trim() || 'Payment', quantity: 1, unitAmountCents: dollarsToCents(s.amountText) }];
    const creating = this.creating ?? merchant.createAndFinalizeInvoice(org, s.contact?.id ?? null, s.billToName.trim() || null, lines);
    this.creating = creating;
    const invoiceId = await creating;
    if (this.creating === creating) this.creating = null;
    if (this.closed) return null;
    if (invoiceId === null) {
      // A cancelled run still reports this: nothing was charged and the sale can be tried again.
      this.set({ step: 'tipSelection', errorText: merchant.actionError ?? 'Failed to create invoice.' });
      return null;
    }
    this.set({ invoiceId });
    return run.cancelled ? null : invoiceId;
  }
}
