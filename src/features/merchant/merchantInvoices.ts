/**
 * The organisation's invoices (the first 50, kept for the organisation of the
 * latest load), the invoice actions and the checkout's quick sale.
 */
import { isHttpError } from '../../openapi/httpErrors';
import type { HandlersCreatePaymentIntentResponse, HandlersInvoiceResponse, HandlersRefundInvoiceResponse } from '../../openapi/model';
import { merchantErrorText, type MerchantGateway } from './merchantGateway';
import type { InvoiceLineItemInput } from './lineItem';
import { HandlersCreatePaymentIntentRequest, ModelsPaymentIntentMode } from '../../openapi/model/merchant';
import { HandlersCreateInvoiceRequest, HandlersRefundInvoiceRequest, HandlersWriteOffInvoiceRequest } from '../../openapi/model/invoices';

/** An invoice that was created but whose finalize failed: the next try finalizes it instead of creating another. */
export interface UnfinalizedInvoice {
  readonly organizationId: string;
  readonly invoiceId: string;
  /** What was asked for, so that only the same sale reuses it. */
  readonly requestKey: string;
}

export class MerchantInvoices {
  private _list: readonly HandlersInvoiceResponse[] = Object.freeze([]);
  isLoading = false;
  error: string | null = null;
  unfinalized: UnfinalizedInvoice | null = null;
  private readonly saleRuns = new Map<string, Promise<string | null>>();

  constructor(private readonly gateway: MerchantGateway) {}

  /** The organisation's first 50 invoices as the server orders them (a frozen copy). */
  get list(): readonly HandlersInvoiceResponse[] {
    return this._list;
  }

  async load(organizationId: string): Promise<void> {
    this.error = null;
    await this.gateway.guardedLoad(
      organizationId,
      (loading) => (this.isLoading = loading),
      'invoices',
      (g) => g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ organizationId, limit: 50, offset: 0 }),
      (res) => {
        this._list = Object.freeze([...(res.data ?? [])]);
      },
      (e) => {
        this.error = merchantErrorText(e, 'Failed to load invoices');
      },
    );
  }

  create(organizationId: string, body: HandlersCreateInvoiceRequest): Promise<HandlersInvoiceResponse | null> {
    return this.gateway.action('create invoice', 'Failed to create invoice', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({ organizationId, body }),
    );
  }

  finalize(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null> {
    return this.gateway.action('finalize', 'Failed to finalize invoice', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost({ organizationId, invoiceId }),
    );
  }

  async createPaymentIntent(
    organizationId: string,
    invoiceId: string,
    tipCents: number,
  ): Promise<HandlersCreatePaymentIntentResponse | null> {
    const body = HandlersCreatePaymentIntentRequest((b) => {
      b.mode = ModelsPaymentIntentMode.PaymentIntentModeCardPresent;
      b.tipCents = tipCents;
    });
    return this.gateway.action('payment intent', 'Failed to create payment intent', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost({ organizationId, invoiceId, body }),
    );
  }

  async refund(
    organizationId: string,
    invoiceId: string,
    amountCents: number,
    reason: string | null,
  ): Promise<HandlersRefundInvoiceResponse | null> {
    const body = HandlersRefundInvoiceRequest((b) => {
      b.amountCents = amountCents;
      b.reason = reason ?? undefined;
    });
    return this.gateway.action('refund', 'Failed to refund invoice', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdRefundPost({ organizationId, invoiceId, body }),
    );
  }

  async writeOff(organizationId: string, invoiceId: string, reason: string): Promise<HandlersInvoiceResponse | null> {
    const trimmed = reason.trim();
    if (!trimmed) {
      this.gateway.actionError = 'A reason is required to write off an invoice.';
      this.gateway.notify();
      return null;
    }
    const body = HandlersWriteOffInvoiceRequest((b) => {
      b.reason = trimmed;
    });
    const current = this.gateway.noClearSince();
    const answer = await this.gateway.action('write off', 'Failed to write off this invoice', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdWriteOffPost({ organizationId, invoiceId, body }),
    );
    if (answer && current()) {
      this._list = Object.freeze(this._list.map((i) => (i.id === answer.id ? answer : i)));
      this.gateway.notify();
    }
    return answer;
  }

  async get(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null> {
    const res = await this.gateway.fetchOr('get invoice', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId }),
    );
    return res?.data ?? null;
  }

  async sync(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null> {
    const res = await this.gateway.fetchOr('sync invoice', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdSyncPost({ organizationId, invoiceId }),
    );
    return res?.data ?? null;
  }

  /**
   * The quick sale of the checkout: creates an invoice of the lines and
   * finalizes it; answers the finalized invoice's id, or none with
   * `actionError` set. A finalize that fails keeps the created invoice in
   * `unfinalized`: the same sale asked again finalizes that invoice (when it is
   * still a draft) instead of creating a second one. The same sale asked while
   * it runs joins the run, so one tap never creates or finalizes twice. A
   * create answered after an organisation switch is still finalized, in the
   * organisation it was made for; nothing of the sale is kept then.
   */
  createAndFinalize(
    organizationId: string,
    contactId: string | null,
    customerName: string | null,
    lineItems: readonly InvoiceLineItemInput[],
  ): Promise<string | null> {
    const requestKey = JSON.stringify([organizationId, contactId, customerName, lineItems]);
    const running = this.saleRuns.get(requestKey);
    if (running) return running;
    const run: Promise<string | null> = this.runSale(organizationId, contactId, customerName, lineItems, requestKey).finally(() => {
      if (this.saleRuns.get(requestKey) === run) this.saleRuns.delete(requestKey);
    });
    this.saleRuns.set(requestKey, run);
    return run;
  }

  private async runSale(
    organizationId: string,
    contactId: string | null,
    customerName: string | null,
    lineItems: readonly InvoiceLineItemInput[],
    requestKey: string,
  ): Promise<string | null> {
    const gateway = this.gateway;
    // After a switch the sale's answers keep nothing and set no error: the caller still gets them.
    const current = gateway.noClearSince();
    const notify = () => {
      if (current()) gateway.notify();
    };
    gateway.actionError = null;
    try {
      const { payments } = await gateway.groups();
      const kept = this.unfinalized;
      let invoiceId: string;
      if (kept && kept.requestKey === requestKey) {
        invoiceId = kept.invoiceId;
        // The earlier finalize may have gone through with its answer lost: finalize only a draft.
        const fresh = (await payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId })).data;
        if (fresh && fresh.status && fresh.status.wire !== 'draft') {
          if (current()) this.unfinalized = null;
          notify();
          return fresh.id ?? invoiceId;
        }
      } else {
        const { lineItemRequest, WALK_IN_CUSTOMER } = await import('./invoiceDraft');
        const body = HandlersCreateInvoiceRequest((b) => {
          b.billToName = customerName ? customerName : WALK_IN_CUSTOMER;
          b.contactId = contactId ?? undefined;
          b.set('lineItems', lineItems.map(lineItemRequest));
        });
        const created = (await payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({ organizationId, body })).data;
        if (!created?.id) {
          notify();
          return null;
        }
        invoiceId = created.id;
        if (current()) this.unfinalized = { organizationId, invoiceId, requestKey };
      }
      const finalized = (
        await payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost({ organizationId, invoiceId })
      ).data;
      if (!finalized) {
        notify();
        return null;
      }
      if (current()) this.unfinalized = null;
      notify();
      return finalized.id ?? invoiceId;
    } catch (e) {
      let error: string;
      if (isHttpError(e)) {
        error = merchantErrorText(e, 'Failed to create invoice');
        gateway.logger.log(`[MerchantService] createAndFinalizeInvoice ${e.name}: `, e);
      } else {
        const name = e instanceof Error ? e.name : typeof e;
        error = `Unexpected error: ${name}`;
        gateway.logger.log(
          `[MerchantService] createAndFinalizeInvoice unexpected: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
        );
      }
      if (current()) gateway.actionError = error;
      notify();
      return null;
    }
  }

  clear(): void {
    this._list = Object.freeze([]);
    this.isLoading = false;
    this.error = null;
    this.unfinalized = null;
    // A sale of the organisation left is joined by no later one.
    this.saleRuns.clear();
  }
}
