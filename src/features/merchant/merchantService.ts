/**
 * The app's one gateway to the organisation's payment account: its status,
 * invoices and terminal locations (kept, for the organisation of the latest
 * load), the invoice actions, the reader's connection token, the account's
 * hosted pages, payment-page branding, the product catalog, transactions and
 * statistics. Callers pass the organisation (or account) with every call.
 *
 * - Loads keep their answer only while the organisation they were made for is
 *   still the one of the latest load; `clear` voids every load in flight.
 * - Actions clear `actionError`, and set it to the user text of a refused request.
 * - Plain fetches change no state; a request error gives their stated result.
 */
import type { ApiClient } from '../../openapi/client';
import type { AccountsApi } from '../../openapi/api/accounts';
import { MerchantPaymentsApi } from '../../openapi/api/merchantPayments';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import type {
  DtoStripePriceDTO,
  DtoStripePriceInterval,
  DtoStripeProductDTO,
  HandlersBillingAccountResponse,
  HandlersCreatePaymentIntentResponse,
  HandlersInvoiceResponse,
  HandlersLedgerTransactionsResponse,
  HandlersMerchantBrandingResponse,
  HandlersMerchantTimeSeriesResponse,
  HandlersRefundInvoiceResponse,
  HandlersTerminalLocationResponse,
  HandlersTransactionResponse,
  HandlersUpdateMerchantBrandingRequest,
  ModelsConnectAccountStatus,
  ModelsCurrencyCode,
  ServicesMerchantStatsSummary,
} from '../../openapi/model';
import { DtoCreateStripePriceRequest, DtoCreateStripeProductRequest } from '../../openapi/model/catalog';
import { HandlersCreateInvoiceRequest, HandlersRefundInvoiceRequest, HandlersWriteOffInvoiceRequest } from '../../openapi/model/invoices';
import {
  HandlersCreatePaymentIntentRequest,
  HandlersCreateTerminalLocationAddressReq,
  HandlersCreateTerminalLocationRequest,
  HandlersMerchantOnboardingLinkRequest,
  ModelsPaymentIntentMode,
} from '../../openapi/model/merchant';
import { config } from '../../config';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { ApiFailure, KeyedLoads } from '../../services/requestState';
import { apiErrorMessage, bodyValue, isPlainObject, readableAnswer } from '../../utils/apiErrorMessage';
import type { InvoiceLineItemInput } from './lineItem';

export type StatsInterval = 'day' | 'week' | 'month';

const nonBlankText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The user text of a refused request: the body's "error", "message" or
 * "detail", else its first other text value, else a plain-text body (each
 * untrimmed), else the shared reading (network texts, the fallback).
 */
export function merchantErrorText(error: unknown, fallback: string): string {
  if (isHttpError(error)) {
    const body = error.response?.data;
    if (isPlainObject(body)) {
      for (const key of ['error', 'message', 'detail']) {
        const v = body[key];
        if (nonBlankText(v)) return readableAnswer(v);
      }
      for (const v of Object.values(body)) if (nonBlankText(v)) return readableAnswer(v);
    } else if (nonBlankText(body)) {
      return readableAnswer(body);
    }
  }
  return apiErrorMessage(error, fallback);
}

type Groups = { payments: MerchantPaymentsApi; accounts: AccountsApi };

/** An invoice that was created but whose finalize failed: the next try finalizes it instead of creating another. */
export interface UnfinalizedInvoice {
  readonly organizationId: string;
  readonly invoiceId: string;
  /** What was asked for, so that only the same sale reuses it. */
  readonly requestKey: string;
}

export class MerchantService extends Observable {
  orgId: string | null = null;
  accountStatus: ModelsConnectAccountStatus | null = null;
  statusLoaded = false;
  private _invoices: readonly HandlersInvoiceResponse[] = Object.freeze([]);
  private _terminalLocations: readonly HandlersTerminalLocationResponse[] = Object.freeze([]);
  isLoadingStatus = false;
  isLoadingInvoices = false;
  isLoadingLocations = false;
  invoicesError: string | null = null;
  locationsError: string | null = null;
  actionError: string | null = null;
  unfinalizedInvoice: UnfinalizedInvoice | null = null;
  private readonly saleRuns = new Map<string, Promise<string | null>>();
  /** The organisation whose status `accountStatus` holds. */
  private statusFor: string | null = null;
  /** Whether the last answer came from a load no `refreshStatus` has taken yet (start-up's own). */
  private statusUntaken = false;
  private readonly statusLoads: KeyedLoads;

  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.statusLoads = new KeyedLoads('MerchantService', () => this.notify(), logger);
  }

  /** The organisation's first 50 invoices as the server orders them (a frozen copy). */
  get invoices(): readonly HandlersInvoiceResponse[] {
    return this._invoices;
  }

  get terminalLocations(): readonly HandlersTerminalLocationResponse[] {
    return this._terminalLocations;
  }

  /**
   * The payments group travels with the features' services, which read it too; the accounts group
   * is loaded on first use.
   */
  private async groups(): Promise<Groups> {
    const { AccountsApi: Accounts } = await import('../../openapi/api/accounts');
    return { payments: this.api.group(MerchantPaymentsApi), accounts: this.api.group(Accounts) };
  }

  private logFailure(label: string, e: unknown): void {
    this.logger.log(`[MerchantService] ${label}: `, e);
  }

  /** A fetch that gives `failed` on a request error; other failures pass on. */
  private async fetchOr<T, F>(label: string, failed: F, call: (g: Groups) => Promise<T>): Promise<T | F> {
    try {
      return await call(await this.groups());
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.logFailure(label, e);
      return failed;
    }
  }

  private async guardedLoad<T>(
    organizationId: string,
    flag: 'isLoadingStatus' | 'isLoadingInvoices' | 'isLoadingLocations',
    label: string,
    call: (g: Groups) => Promise<T>,
    store: (answer: T) => void,
    failed?: (error: unknown) => void,
  ): Promise<void> {
    this.orgId = organizationId;
    this[flag] = true;
    this.notify();
    const current = () => this.orgId === organizationId;
    try {
      const answer = await call(await this.groups());
      if (current()) store(answer);
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.logFailure(label, e);
      if (current()) failed?.(e);
    } finally {
      if (current()) {
        this[flag] = false;
        this.notify();
      }
    }
  }

  /** Loads the account status; a call while the organisation's status is on its way joins that request. */
  async loadStatus(organizationId: string): Promise<void> {
    const outcome = await this.statusLoads.run(organizationId, () =>
      this.guardedLoad(
        organizationId,
        'isLoadingStatus',
        'status',
        (g) => g.payments.apiV1OrganizationsOrganizationIdPaymentsMerchantStatusGet({ organizationId }),
        (res) => {
          this.accountStatus = res.data?.status ?? null;
          this.statusLoaded = true;
          this.statusFor = organizationId;
          this.statusUntaken = true;
        },
      ),
    );
    if (!outcome.ok) throw outcome.error;
  }

  /**
   * The status asked for again, for a screen that shows it each time it opens: the first such
   * screen after another load (start-up's, a moment before) takes that answer instead.
   */
  async refreshStatus(organizationId: string): Promise<void> {
    if (this.statusFor === organizationId && this.statusUntaken && !this.statusLoads.isLoading(organizationId)) {
      this.statusUntaken = false;
      return;
    }
    try {
      await this.loadStatus(organizationId);
    } finally {
      this.statusUntaken = false;
    }
  }

  /** The account status as already loaded for the organisation, else `loadStatus` (joining a load on its way). */
  ensureStatus(organizationId: string): Promise<void> {
    if (this.statusFor === organizationId && !this.statusLoads.isLoading(organizationId)) return Promise.resolve();
    return this.loadStatus(organizationId);
  }

  async loadInvoices(organizationId: string): Promise<void> {
    this.invoicesError = null;
    await this.guardedLoad(
      organizationId,
      'isLoadingInvoices',
      'invoices',
      (g) => g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ organizationId, limit: 50, offset: 0 }),
      (res) => {
        this._invoices = Object.freeze([...(res.data ?? [])]);
      },
      (e) => {
        this.invoicesError = merchantErrorText(e, 'Failed to load invoices');
      },
    );
  }

  async loadTerminalLocations(organizationId: string): Promise<void> {
    this.locationsError = null;
    await this.guardedLoad(
      organizationId,
      'isLoadingLocations',
      'terminal locations',
      (g) => g.payments.apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsGet({ organizationId }),
      (res) => {
        this._terminalLocations = Object.freeze([...(res.data?.data ?? [])]);
      },
      (e) => {
        this.locationsError = merchantErrorText(e, 'Failed to load terminal locations');
      },
    );
  }

  /** Clears `actionError`, runs the request, and sets the error's text when it is refused. */
  private async action<T>(
    label: string,
    fallback: string,
    call: (g: Groups) => Promise<{ data: T | null }>,
    readError = merchantErrorText,
  ): Promise<T | null> {
    this.actionError = null;
    this.notify();
    try {
      const res = await call(await this.groups());
      this.notify();
      return res.data ?? null;
    } catch (e) {
      if (!isHttpError(e)) {
        this.notify();
        throw e;
      }
      this.actionError = readError(e, fallback);
      this.logFailure(label, e);
      this.notify();
      return null;
    }
  }

  createInvoice(organizationId: string, body: HandlersCreateInvoiceRequest): Promise<HandlersInvoiceResponse | null> {
    return this.action('create invoice', 'Failed to create invoice', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({ organizationId, body }),
    );
  }

  finalizeInvoice(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null> {
    return this.action('finalize', 'Failed to finalize invoice', (g) =>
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
    return this.action('payment intent', 'Failed to create payment intent', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost({ organizationId, invoiceId, body }),
    );
  }

  async refundInvoice(
    organizationId: string,
    invoiceId: string,
    amountCents: number,
    reason: string | null,
  ): Promise<HandlersRefundInvoiceResponse | null> {
    const body = HandlersRefundInvoiceRequest((b) => {
      b.amountCents = amountCents;
      b.reason = reason ?? undefined;
    });
    return this.action('refund', 'Failed to refund invoice', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdRefundPost({ organizationId, invoiceId, body }),
    );
  }

  /**
   * The body's "error" or "message" text first; a blank one is no message (it
   * would show an empty failure), so the general reading then decides.
   */
  updateBranding(organizationId: string, body: HandlersUpdateMerchantBrandingRequest): Promise<HandlersMerchantBrandingResponse | null> {
    return this.action(
      'updateBranding',
      'Failed to update branding',
      (g) => g.payments.apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingPut({ organizationId, body }),
      (e, fallback) => {
        const data = isHttpError(e) ? e.response?.data : undefined;
        for (const key of ['error', 'message']) {
          const v = bodyValue(data, key);
          // A check answer naming a field by its path reads as a sentence about that field.
          if (nonBlankText(v)) return readableAnswer(v);
        }
        return merchantErrorText(e, fallback);
      },
    );
  }

  async writeOffInvoice(organizationId: string, invoiceId: string, reason: string): Promise<HandlersInvoiceResponse | null> {
    const trimmed = reason.trim();
    if (!trimmed) {
      this.actionError = 'A reason is required to write off an invoice.';
      this.notify();
      return null;
    }
    const body = HandlersWriteOffInvoiceRequest((b) => {
      b.reason = trimmed;
    });
    const answer = await this.action('write off', 'Failed to write off this invoice', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdWriteOffPost({ organizationId, invoiceId, body }),
    );
    if (answer) {
      this._invoices = Object.freeze(this._invoices.map((i) => (i.id === answer.id ? answer : i)));
      this.notify();
    }
    return answer;
  }

  /**
   * The quick sale of the checkout: creates an invoice of the lines and
   * finalizes it; answers the finalized invoice's id, or none with
   * `actionError` set. A finalize that fails keeps the created invoice in
   * `unfinalizedInvoice`: the same sale asked again finalizes that invoice (when
   * it is still a draft) instead of creating a second one. The same sale asked
   * while it runs joins the run, so one tap never creates or finalizes twice.
   */
  createAndFinalizeInvoice(
    organizationId: string,
    contactId: string | null,
    customerName: string | null,
    lineItems: readonly InvoiceLineItemInput[],
  ): Promise<string | null> {
    const requestKey = JSON.stringify([organizationId, contactId, customerName, lineItems]);
    const running = this.saleRuns.get(requestKey);
    if (running) return running;
    const run = this.runSale(organizationId, contactId, customerName, lineItems, requestKey).finally(() =>
      this.saleRuns.delete(requestKey),
    );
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
    this.actionError = null;
    try {
      const { payments } = await this.groups();
      const kept = this.unfinalizedInvoice;
      let invoiceId: string;
      if (kept && kept.requestKey === requestKey) {
        invoiceId = kept.invoiceId;
        // The earlier finalize may have gone through with its answer lost: finalize only a draft.
        const fresh = (await payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId })).data;
        if (fresh && fresh.status && fresh.status.wire !== 'draft') {
          this.unfinalizedInvoice = null;
          this.notify();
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
          this.notify();
          return null;
        }
        invoiceId = created.id;
        this.unfinalizedInvoice = { organizationId, invoiceId, requestKey };
      }
      const finalized = (
        await payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost({ organizationId, invoiceId })
      ).data;
      if (!finalized) {
        this.notify();
        return null;
      }
      this.unfinalizedInvoice = null;
      this.notify();
      return finalized.id ?? invoiceId;
    } catch (e) {
      if (isHttpError(e)) {
        this.actionError = merchantErrorText(e, 'Failed to create invoice');
        this.logger.log(`[MerchantService] createAndFinalizeInvoice ${e.name}: `, e);
      } else {
        const name = e instanceof Error ? e.name : typeof e;
        this.actionError = `Unexpected error: ${name}`;
        this.logger.log(
          `[MerchantService] createAndFinalizeInvoice unexpected: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
        );
      }
      this.notify();
      return null;
    }
  }

  async getConnectionToken(organizationId: string): Promise<string | null> {
    const res = await this.fetchOr('connection token', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsTerminalConnectionTokenPost({ organizationId }),
    );
    return res?.data?.secret ?? null;
  }

  async getInvoice(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null> {
    const res = await this.fetchOr('get invoice', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId }),
    );
    return res?.data ?? null;
  }

  async syncInvoice(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null> {
    const res = await this.fetchOr('sync invoice', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdSyncPost({ organizationId, invoiceId }),
    );
    return res?.data ?? null;
  }

  async getDashboardLink(organizationId: string): Promise<string | null> {
    const res = await this.fetchOr('dashboard link', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsMerchantDashboardLinkGet({ organizationId }),
    );
    return res?.data?.url ?? null;
  }

  async getOnboardingLink(organizationId: string): Promise<string | null> {
    const body = HandlersMerchantOnboardingLinkRequest((b) => {
      b.returnUrl = `https://${config.universalLinkHost}/merchant/return?org=${organizationId}`;
      b.refreshUrl = `https://${config.universalLinkHost}/merchant/refresh?org=${organizationId}`;
    });
    const res = await this.fetchOr('onboarding link', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsMerchantOnboardingLinkPost({ organizationId, body }),
    );
    return res?.data?.url ?? null;
  }

  async fetchBranding(organizationId: string): Promise<HandlersMerchantBrandingResponse | null> {
    const res = await this.fetchOr('fetchBranding', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingGet({ organizationId }),
    );
    return res?.data ?? null;
  }

  async fetchAccountTransactions(accountId: string): Promise<readonly HandlersTransactionResponse[] | null> {
    const res = await this.fetchOr('fetchAccountTransactions', null, (g) =>
      g.accounts.apiV1AccountsAccountIdTransactionsGet({ accountId }),
    );
    return res?.data ?? null;
  }

  async fetchLedgerTransactions(organizationId: string): Promise<HandlersLedgerTransactionsResponse | null> {
    const res = await this.fetchOr('fetchLedgerTransactions', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsTransactionsGet({ organizationId }),
    );
    return res?.data ?? null;
  }

  async fetchTimeSeries(
    accountId: string,
    from: string,
    interval: StatsInterval | null,
    to: string,
  ): Promise<HandlersMerchantTimeSeriesResponse | null> {
    const res = await this.fetchOr('fetchTimeSeries', null, (g) =>
      g.accounts.apiV1AccountsAccountIdStatsTimeseriesGet({ accountId, from, to, ...(interval ? { interval } : {}) }),
    );
    return res?.data ?? null;
  }

  async fetchStatsSummary(accountId: string, from: string, to: string): Promise<ServicesMerchantStatsSummary | null> {
    const res = await this.fetchOr('fetchStatsSummary', null, (g) =>
      g.accounts.apiV1AccountsAccountIdStatsSummaryGet({ accountId, from, to }),
    );
    return res?.data ?? null;
  }

  async fetchContactTransactions(organizationId: string, contactId: string): Promise<HandlersLedgerTransactionsResponse | null> {
    const res = await this.fetchOr('contact transactions', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdTransactionsGet({ organizationId, contactId }),
    );
    return res?.data ?? null;
  }

  /** The contact's invoices among the organisation's first 100. */
  async fetchContactInvoices(organizationId: string, contactId: string): Promise<readonly HandlersInvoiceResponse[]> {
    const res = await this.fetchOr('contact invoices', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ organizationId, limit: 100 }),
    );
    return (res?.data ?? []).filter((i) => i.contactId === contactId);
  }

  /** The contact's billing account; none for a contact who has none yet (an empty answer or a 404), which is no failure. */
  async fetchContactBillingSummary(organizationId: string, contactId: string): Promise<HandlersBillingAccountResponse | null> {
    const res = await this.fetchOr('contact billing summary', null, async (g) => {
      try {
        return await g.payments.apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdGet({ organizationId, contactId });
      } catch (e) {
        if (httpStatus(e) === 404) return null;
        throw e;
      }
    });
    return res?.data ?? null;
  }

  async archiveProduct(organizationId: string, productId: string): Promise<ApiFailure | null> {
    try {
      await (
        await this.groups()
      ).payments.apiV1OrganizationsOrganizationIdPaymentsProductsProductIdArchivePost({ organizationId, productId });
      return null;
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.logFailure('archiveProduct', e);
      return ApiFailure.from(e, 'Failed to archive the product');
    }
  }

  async createProduct(organizationId: string, description: string | null, name: string): Promise<DtoStripeProductDTO | null> {
    const body = DtoCreateStripeProductRequest((b) => {
      b.name = name;
      b.description = description ?? undefined;
    });
    const res = await this.fetchOr('createProduct', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsProductsPost({ organizationId, body }),
    );
    return res?.data ?? null;
  }

  async createPrice(
    organizationId: string,
    productId: string,
    currency: ModelsCurrencyCode,
    interval: DtoStripePriceInterval | null,
    unitAmountCents: number,
  ): Promise<DtoStripePriceDTO | null> {
    const body: DtoCreateStripePriceRequest = DtoCreateStripePriceRequest((b) => {
      b.currency = currency;
      b.interval = interval ?? undefined;
      b.unitAmountCents = unitAmountCents;
    });
    const res = await this.fetchOr('createPrice', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsProductsProductIdPricesPost({ organizationId, productId, body }),
    );
    return res?.data ?? null;
  }

  /** Active products in answer order; a request error passes to the caller. */
  async fetchProducts(organizationId: string): Promise<DtoStripeProductDTO[]> {
    const res = await (await this.groups()).payments.apiV1OrganizationsOrganizationIdPaymentsProductsGet({ organizationId });
    return (res.data?.data ?? []).filter((p) => p.active === true);
  }

  /** Active prices of a product in answer order; a request error passes to the caller. */
  async fetchPrices(organizationId: string, productId: string): Promise<DtoStripePriceDTO[]> {
    const res = await (await this.groups()).payments.apiV1OrganizationsOrganizationIdPaymentsPricesGet({ organizationId, productId });
    return (res.data?.data ?? []).filter((p) => p.active === true);
  }

  /** Registers a terminal location and reloads the list; answers the new id, or none. */
  async createTerminalLocation(
    organizationId: string,
    city: string,
    country: string,
    displayName: string,
    line1: string,
    postalCode: string | null,
    state: string | null,
  ): Promise<string | null> {
    const body = HandlersCreateTerminalLocationRequest((b) => {
      b.displayName = displayName;
      b.set(
        'address',
        HandlersCreateTerminalLocationAddressReq((a) => {
          a.line1 = line1;
          a.city = city;
          a.country = country;
          a.postalCode = postalCode ?? undefined;
          a.state = state ?? undefined;
        }),
      );
    });
    const res = await this.fetchOr('createTerminalLocation', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsPost({ organizationId, body }),
    );
    const id = res?.data?.id;
    if (!id) return null;
    await this.loadTerminalLocations(organizationId);
    return id;
  }

  clear(): void {
    this.statusLoads.reset();
    this.orgId = null;
    this.accountStatus = null;
    this.statusLoaded = false;
    this.statusFor = null;
    this._invoices = Object.freeze([]);
    this._terminalLocations = Object.freeze([]);
    this.isLoadingStatus = false;
    this.isLoadingInvoices = false;
    this.isLoadingLocations = false;
    this.invoicesError = null;
    this.locationsError = null;
    this.actionError = null;
    this.unfinalizedInvoice = null;
    this.notify();
  }
}
