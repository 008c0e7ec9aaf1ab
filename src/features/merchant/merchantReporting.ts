/** The account's transactions and statistics, and a contact's billing: plain fetches that change no state. */
import { httpStatus } from '../../openapi/httpErrors';
import type {
  HandlersBillingAccountResponse,
  HandlersInvoiceResponse,
  HandlersLedgerTransactionsResponse,
  HandlersMerchantTimeSeriesResponse,
  HandlersTransactionResponse,
  ServicesMerchantStatsSummary,
} from '../../openapi/model';
import type { MerchantGateway } from './merchantGateway';

export type StatsInterval = 'day' | 'week' | 'month';

/**
 * The methods share one pattern: `fetchOr` gets a label, the result to use when the request fails,
 * and the request itself, and `res?.data` is then unwrapped. A failed request and an answer
 * without a body therefore look the same to the caller.
 */
export class MerchantReporting {
  constructor(private readonly gateway: MerchantGateway) {}

  async fetchAccountTransactions(accountId: string): Promise<readonly HandlersTransactionResponse[] | null> {
    const res = await this.gateway.fetchOr('fetchAccountTransactions', null, (g) =>
      g.accounts.apiV1AccountsAccountIdTransactionsGet({ accountId }),
    );
    return res?.data ?? null;
  }

  async fetchLedgerTransactions(organizationId: string): Promise<HandlersLedgerTransactionsResponse | null> {
    const res = await this.gateway.fetchOr('fetchLedgerTransactions', null, (g) =>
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
    // A null `interval` leaves the key out of the request altogether instead of passing a null:
    // with no interval the parameters are { accountId, from, to }, with 'week' they also hold
    // interval: 'week'.
    const res = await this.gateway.fetchOr('fetchTimeSeries', null, (g) =>
      g.accounts.apiV1AccountsAccountIdStatsTimeseriesGet({ accountId, from, to, ...(interval ? { interval } : {}) }),
    );
    return res?.data ?? null;
  }

  async fetchStatsSummary(accountId: string, from: string, to: string): Promise<ServicesMerchantStatsSummary | null> {
    const res = await this.gateway.fetchOr('fetchStatsSummary', null, (g) =>
      g.accounts.apiV1AccountsAccountIdStatsSummaryGet({ accountId, from, to }),
    );
    return res?.data ?? null;
  }

  async fetchContactTransactions(organizationId: string, contactId: string): Promise<HandlersLedgerTransactionsResponse | null> {
    const res = await this.gateway.fetchOr('contact transactions', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdTransactionsGet({ organizationId, contactId }),
    );
    return res?.data ?? null;
  }

  /** The contact's invoices among the organisation's first 100. */
  async fetchContactInvoices(organizationId: string, contactId: string): Promise<readonly HandlersInvoiceResponse[]> {
    // The request takes no contact, so the narrowing happens here, after the limit has been
    // applied: if 3 of the 100 invoices returned belong to the contact, the result has 3, whatever
    // lies beyond the 100.
    const res = await this.gateway.fetchOr('contact invoices', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ organizationId, limit: 100 }),
    );
    // A failed request gives an empty array as well, so an empty result does not prove that the
    // contact has no invoices.
    return (res?.data ?? []).filter((i) => i.contactId === contactId);
  }

  /** The contact's billing account; none for a contact who has none yet (an empty answer or a 404), which is no failure. */
  async fetchContactBillingSummary(organizationId: string, contactId: string): Promise<HandlersBillingAccountResponse | null> {
    const res = await this.gateway.fetchOr('contact billing summary', null, async (g) => {
      try {
        // The `await` matters: returning the bare promise would let a rejection pass by this
        // `catch`, and a 404 would no longer be told apart.
        return await g.payments.apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdGet({ organizationId, contactId });
      } catch (e) {
        // Turned into null inside the callback, so `fetchOr` sees an ordinary answer; other errors
        // are thrown on for it to handle.
        if (httpStatus(e) === 404) return null;
        throw e;
      }
    });
    return res?.data ?? null;
  }
}
