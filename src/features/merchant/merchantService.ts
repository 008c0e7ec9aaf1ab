/**
 * The organisation's payment account as the dashboard reads it: its set-up
 * status and invoices, the money statistics, the ledger, and the addresses of
 * the payment processor's hosted pages.
 */
import type { ApiClient } from '../../openapi/client';
import type { AccountsApi } from '../../openapi/api/accounts';
import type { MerchantPaymentsApi } from '../../openapi/api/merchantPayments';
import type {
  HandlersInvoiceResponse,
  HandlersLedgerTransactionsResponse,
  HandlersMerchantTimeSeriesResponse,
  ModelsConnectAccountStatus,
  ServicesMerchantStatsSummary,
} from '../../openapi/model';
import { config } from '../../config';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { apiErrorMessage } from '../../utils/apiErrorMessage';

export type StatsInterval = 'day' | 'week' | 'month';

export class MerchantService extends Observable {
  status: ModelsConnectAccountStatus | null = null;
  statusLoading = false;
  invoices: readonly HandlersInvoiceResponse[] = [];
  invoicesLoading = false;
  invoicesError: string | null = null;
  private organizationId: string | null = null;

  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
  }

  /** The payment groups and their models travel in a chunk of their own, fetched on first use. */
  private async groups(): Promise<{ payments: MerchantPaymentsApi; accounts: AccountsApi }> {
    const [{ MerchantPaymentsApi: Payments }, { AccountsApi: Accounts }] = await Promise.all([
      import('../../openapi/api/merchantPayments'),
      import('../../openapi/api/accounts'),
    ]);
    return { payments: this.api.group(Payments), accounts: this.api.group(Accounts) };
  }

  private async orNull<T>(label: string, call: () => Promise<T>): Promise<T | null> {
    try {
      return await call();
    } catch (e) {
      this.logger.log(`[MerchantService] ${label}: `, e);
      return null;
    }
  }

  async loadStatus(organizationId: string): Promise<void> {
    this.organizationId = organizationId;
    this.statusLoading = true;
    this.notify();
    const res = await this.orNull('status', async () => (await this.groups()).payments.apiV1OrganizationsOrganizationIdPaymentsMerchantStatusGet({ organizationId }));
    if (this.organizationId !== organizationId) return;
    if (res) this.status = res.data?.status ?? null;
    this.statusLoading = false;
    this.notify();
  }

  async loadInvoices(organizationId: string): Promise<void> {
    this.organizationId = organizationId;
    this.invoicesLoading = true;
    this.invoicesError = null;
    this.notify();
    try {
      const res = await (await this.groups()).payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ organizationId, limit: 50 });
      if (this.organizationId !== organizationId) return;
      this.invoices = [...(res.data ?? [])];
    } catch (e) {
      if (this.organizationId !== organizationId) return;
      this.invoicesError = apiErrorMessage(e, 'Failed to load invoices');
    }
    this.invoicesLoading = false;
    this.notify();
  }

  async fetchStatsSummary(accountId: string, from: string, to: string): Promise<ServicesMerchantStatsSummary | null> {
    const res = await this.orNull('fetchStatsSummary', async () => (await this.groups()).accounts.apiV1AccountsAccountIdStatsSummaryGet({ accountId, from, to }));
    return res?.data ?? null;
  }

  async fetchTimeSeries(accountId: string, from: string, interval: StatsInterval, to: string): Promise<HandlersMerchantTimeSeriesResponse | null> {
    const res = await this.orNull('fetchTimeSeries', async () => (await this.groups()).accounts.apiV1AccountsAccountIdStatsTimeseriesGet({ accountId, from, to, interval }));
    return res?.data ?? null;
  }

  async fetchLedgerTransactions(organizationId: string): Promise<HandlersLedgerTransactionsResponse | null> {
    const res = await this.orNull('fetchLedgerTransactions', async () => (await this.groups()).payments.apiV1OrganizationsOrganizationIdPaymentsTransactionsGet({ organizationId }));
    return res?.data ?? null;
  }

  async getDashboardLink(organizationId: string): Promise<string | null> {
    const res = await this.orNull('dashboard link', async () => (await this.groups()).payments.apiV1OrganizationsOrganizationIdPaymentsMerchantDashboardLinkGet({ organizationId }));
    return res?.data?.url ?? null;
  }

  async getOnboardingLink(organizationId: string): Promise<string | null> {
    const org = encodeURIComponent(organizationId);
    const res = await this.orNull('onboarding link', async () => {
      const { payments } = await this.groups();
      const { HandlersMerchantOnboardingLinkRequest } = await import('../../openapi/model/merchant');
      const body = HandlersMerchantOnboardingLinkRequest((b) => {
        b.returnUrl = `https://${config.universalLinkHost}/merchant/return?org=${org}`;
        b.refreshUrl = `https://${config.universalLinkHost}/merchant/refresh?org=${org}`;
      });
      return payments.apiV1OrganizationsOrganizationIdPaymentsMerchantOnboardingLinkPost({ organizationId, body });
    });
    return res?.data?.url ?? null;
  }

  clear(): void {
    this.organizationId = null;
    this.status = null;
    this.statusLoading = false;
    this.invoices = [];
    this.invoicesLoading = false;
    this.invoicesError = null;
    this.notify();
  }
}
