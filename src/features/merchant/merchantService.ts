/**
 * The app's one gateway to the organisation's payment account: its status,
 * invoices and terminal locations (kept, for the organisation of the latest
 * load), the invoice actions, the reader's connection token, the account's
 * hosted pages, payment-page branding, the product catalog, transactions and
 * statistics. Callers pass the organisation (or account) with every call.
 * The invoices, the catalog, the reporting reads and the terminal are parts of
 * their own sharing one request side; this object is how the screens reach them.
 *
 * - Loads keep their answer only while the organisation they were made for is
 *   still the one of the latest load; `clear` voids every load in flight.
 * - Actions clear `actionError`, and set it to the user text of a refused request.
 * - Plain fetches change no state; a request error gives their stated result.
 */
import type { ApiClient } from '../../openapi/client';
import { isHttpError } from '../../openapi/httpErrors';
import type {
  HandlersInvoiceResponse,
  HandlersMerchantBrandingResponse,
  HandlersTerminalLocationResponse,
  HandlersUpdateMerchantBrandingRequest,
  ModelsConnectAccountStatus,
} from '../../openapi/model';
import { config } from '../../config';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { KeyedLoads } from '../../services/requestState';
import { bodyValue } from '../../utils/apiErrorMessage';
import { MerchantCatalog } from './merchantCatalog';
import { MerchantGateway, merchantErrorText, nonBlankText } from './merchantGateway';
import { MerchantInvoices, type UnfinalizedInvoice } from './merchantInvoices';
import { MerchantReporting } from './merchantReporting';
import { MerchantTerminal } from './merchantTerminal';
import { HandlersMerchantOnboardingLinkRequest } from '../../openapi/model/merchant';

export type { StatsInterval } from './merchantReporting';
export type { UnfinalizedInvoice } from './merchantInvoices';

export class MerchantService extends Observable {
  accountStatus: ModelsConnectAccountStatus | null = null;
  statusLoaded = false;
  isLoadingStatus = false;
  /** The organisation whose status `accountStatus` holds. */
  private statusFor: string | null = null;
  /** Whether the last answer came from a load no `refreshStatus` has taken yet (start-up's own). */
  private statusUntaken = false;
  private readonly statusLoads: KeyedLoads;
  private readonly gateway: MerchantGateway;
  private readonly invoicesPart: MerchantInvoices;
  private readonly terminal: MerchantTerminal;
  private readonly catalog: MerchantCatalog;
  private readonly reporting: MerchantReporting;

  constructor(
    readonly api: ApiClient,
    logger: Logger,
  ) {
    super();
    this.statusLoads = new KeyedLoads('MerchantService', () => this.notify(), logger);
    this.gateway = new MerchantGateway(api, logger, () => this.notify());
    this.invoicesPart = new MerchantInvoices(this.gateway);
    this.terminal = new MerchantTerminal(this.gateway);
    this.catalog = new MerchantCatalog(this.gateway);
    this.reporting = new MerchantReporting(this.gateway);
  }

  /** The organisation of the latest load. */
  get orgId(): string | null {
    return this.gateway.orgId;
  }

  get actionError(): string | null {
    return this.gateway.actionError;
  }

  /** The organisation's first 50 invoices as the server orders them (a frozen copy). */
  get invoices(): readonly HandlersInvoiceResponse[] {
    return this.invoicesPart.list;
  }

  get isLoadingInvoices(): boolean {
    return this.invoicesPart.isLoading;
  }

  get invoicesError(): string | null {
    return this.invoicesPart.error;
  }

  get unfinalizedInvoice(): UnfinalizedInvoice | null {
    return this.invoicesPart.unfinalized;
  }

  get terminalLocations(): readonly HandlersTerminalLocationResponse[] {
    return this.terminal.locations;
  }

  get isLoadingLocations(): boolean {
    return this.terminal.isLoading;
  }

  get locationsError(): string | null {
    return this.terminal.error;
  }

  /** Loads the account status; a call while the organisation's status is on its way joins that request. */
  async loadStatus(organizationId: string): Promise<void> {
    const outcome = await this.statusLoads.run(organizationId, () =>
      this.gateway.guardedLoad(
        organizationId,
        (loading) => (this.isLoadingStatus = loading),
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

  loadInvoices(...a: Parameters<MerchantInvoices['load']>) {
    return this.invoicesPart.load(...a);
  }

  createInvoice(...a: Parameters<MerchantInvoices['create']>) {
    return this.invoicesPart.create(...a);
  }

  finalizeInvoice(...a: Parameters<MerchantInvoices['finalize']>) {
    return this.invoicesPart.finalize(...a);
  }

  createPaymentIntent(...a: Parameters<MerchantInvoices['createPaymentIntent']>) {
    return this.invoicesPart.createPaymentIntent(...a);
  }

  refundInvoice(...a: Parameters<MerchantInvoices['refund']>) {
    return this.invoicesPart.refund(...a);
  }

  writeOffInvoice(...a: Parameters<MerchantInvoices['writeOff']>) {
    return this.invoicesPart.writeOff(...a);
  }

  createAndFinalizeInvoice(...a: Parameters<MerchantInvoices['createAndFinalize']>) {
    return this.invoicesPart.createAndFinalize(...a);
  }

  getInvoice(...a: Parameters<MerchantInvoices['get']>) {
    return this.invoicesPart.get(...a);
  }

  syncInvoice(...a: Parameters<MerchantInvoices['sync']>) {
    return this.invoicesPart.sync(...a);
  }

  loadTerminalLocations(...a: Parameters<MerchantTerminal['loadLocations']>) {
    return this.terminal.loadLocations(...a);
  }

  createTerminalLocation(...a: Parameters<MerchantTerminal['createLocation']>) {
    return this.terminal.createLocation(...a);
  }

  getConnectionToken(...a: Parameters<MerchantTerminal['connectionToken']>) {
    return this.terminal.connectionToken(...a);
  }

  archiveProduct(...a: Parameters<MerchantCatalog['archiveProduct']>) {
    return this.catalog.archiveProduct(...a);
  }

  createProduct(...a: Parameters<MerchantCatalog['createProduct']>) {
    return this.catalog.createProduct(...a);
  }

  createPrice(...a: Parameters<MerchantCatalog['createPrice']>) {
    return this.catalog.createPrice(...a);
  }

  fetchProducts(...a: Parameters<MerchantCatalog['fetchProducts']>) {
    return this.catalog.fetchProducts(...a);
  }

  fetchPrices(...a: Parameters<MerchantCatalog['fetchPrices']>) {
    return this.catalog.fetchPrices(...a);
  }

  fetchAccountTransactions(...a: Parameters<MerchantReporting['fetchAccountTransactions']>) {
    return this.reporting.fetchAccountTransactions(...a);
  }

  fetchLedgerTransactions(...a: Parameters<MerchantReporting['fetchLedgerTransactions']>) {
    return this.reporting.fetchLedgerTransactions(...a);
  }

  fetchTimeSeries(...a: Parameters<MerchantReporting['fetchTimeSeries']>) {
    return this.reporting.fetchTimeSeries(...a);
  }

  fetchStatsSummary(...a: Parameters<MerchantReporting['fetchStatsSummary']>) {
    return this.reporting.fetchStatsSummary(...a);
  }

  fetchContactTransactions(...a: Parameters<MerchantReporting['fetchContactTransactions']>) {
    return this.reporting.fetchContactTransactions(...a);
  }

  fetchContactInvoices(...a: Parameters<MerchantReporting['fetchContactInvoices']>) {
    return this.reporting.fetchContactInvoices(...a);
  }

  fetchContactBillingSummary(...a: Parameters<MerchantReporting['fetchContactBillingSummary']>) {
    return this.reporting.fetchContactBillingSummary(...a);
  }

  /**
   * The body's "error" or "message" text first; a blank one is no message (it
   * would show an empty failure), so the general reading then decides.
   */
  updateBranding(organizationId: string, body: HandlersUpdateMerchantBrandingRequest): Promise<HandlersMerchantBrandingResponse | null> {
    return this.gateway.action(
      'updateBranding',
      'Failed to update branding',
      (g) => g.payments.apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingPut({ organizationId, body }),
      (e, fallback) => {
        const data = isHttpError(e) ? e.response?.data : undefined;
        for (const key of ['error', 'message']) {
          const v = bodyValue(data, key);
          if (nonBlankText(v)) return v;
        }
        return merchantErrorText(e, fallback);
      },
    );
  }

  async fetchBranding(organizationId: string): Promise<HandlersMerchantBrandingResponse | null> {
    const res = await this.gateway.fetchOr('fetchBranding', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingGet({ organizationId }),
    );
    return res?.data ?? null;
  }

  async getDashboardLink(organizationId: string): Promise<string | null> {
    const res = await this.gateway.fetchOr('dashboard link', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsMerchantDashboardLinkGet({ organizationId }),
    );
    return res?.data?.url ?? null;
  }

  async getOnboardingLink(organizationId: string): Promise<string | null> {
    const body = HandlersMerchantOnboardingLinkRequest((b) => {
      b.returnUrl = `https://${config.universalLinkHost}/merchant/return?org=${organizationId}`;
      b.refreshUrl = `https://${config.universalLinkHost}/merchant/refresh?org=${organizationId}`;
    });
    const res = await this.gateway.fetchOr('onboarding link', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsMerchantOnboardingLinkPost({ organizationId, body }),
    );
    return res?.data?.url ?? null;
  }

  clear(): void {
    this.statusLoads.reset();
    this.gateway.clear();
    this.accountStatus = null;
    this.statusLoaded = false;
    this.statusFor = null;
    this.isLoadingStatus = false;
    this.invoicesPart.clear();
    this.terminal.clear();
    this.notify();
  }
}
