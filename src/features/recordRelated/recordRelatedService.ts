/**
 * The lists hanging off a record that belong to other features: a company's
 * appointments and billing accounts with their invoices, the conversations of
 * a company or a job, and the billing-account chooser's search. It also
 * creates a company's billing account.
 */
import type { ApiClient } from '../../openapi/client';
import { CompaniesApi } from '../../openapi/api/companies';
import { ConversationsApi } from '../../openapi/api/conversations';
import { MerchantPaymentsApi } from '../../openapi/api/merchantPayments';
import { ServicesCreateBillingAccountRequest } from '../../openapi/model/billing';
import type {
  DtoAppointmentResponse,
  HandlersBillingAccountResponse,
  HandlersConversationResponse,
  HandlersInvoiceResponse,
} from '../../openapi/model';
import { describeError, type Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { attemptCreate, KeyedLoads, Loadable, type ApiFailure, RecentCache } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { mapWithLimit } from '../../utils/mapWithLimit';
import { recordKey } from '../../services/records/recordKind';

/**
 * Each kind of list has its own cache, filled through one shared `KeyedLoads` and read by a getter
 * that starts no request. Billing takes several requests: the account list, possibly the billed-to
 * account on its own, and then the invoices of each account that has an id. The chooser's search
 * stands apart from the caches, with a single current result guarded by a counter. Creating an
 * account touches none of this state, so a caller who wants to see it in the list has to load
 * billing again.
 */
const LABEL = 'RecordRelatedService';
/**
 * Serves both as the requested page size and as the threshold for `hasMore`, so the two cannot
 * drift apart.
 */
const CONVERSATIONS_PAGE = 20;
const INVOICE_READS_AT_ONCE = 4;

/**
 * Decides which filter the conversations request carries and is part of the cache key.
 */
export type RelatedConversationsOwner = 'company' | 'job';

export interface RecordConversations {
  readonly conversations: readonly HandlersConversationResponse[];
  /** The page was full: more conversations exist than are shown. */
  readonly hasMore: boolean;
}

/**
 * The outcome of an invoice read as a plain value. A failure is data here, not a rejection, so a
 * read can be started early and looked at later.
 */
type InvoicesRead =
  { readonly ok: true; readonly invoices: readonly HandlersInvoiceResponse[] } | { readonly ok: false; readonly error: unknown };

/**
 * An empty `invoices` means that there are none only while `invoicesFailed` is false; otherwise
 * they are unknown.
 */
export interface CompanyBillingAccount {
  readonly account: HandlersBillingAccountResponse;
  readonly invoices: readonly HandlersInvoiceResponse[];
  /** Reading this account's invoices failed. */
  readonly invoicesFailed: boolean;
}

export class RecordRelatedService extends Observable {
  private readonly loads: KeyedLoads;
  private readonly conversationsCache = new RecentCache<RecordConversations>();
  private readonly appointmentsCache = new RecentCache<readonly DtoAppointmentResponse[]>();
  private readonly billingCache = new RecentCache<readonly CompanyBillingAccount[]>();
  private options: Loadable<readonly HandlersBillingAccountResponse[]> = Loadable.empty();
  /**
   * Raised by each search and by `clear`. A search may store its outcome only while the number it
   * took is still the current one.
   */
  private optionsGeneration = 0;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
  }

  companyAppointments(companyId: string): Loadable<readonly DtoAppointmentResponse[]> {
    return this.appointmentsCache.get(companyId) ?? Loadable.empty();
  }

  companyBilling(companyId: string): Loadable<readonly CompanyBillingAccount[]> {
    return this.billingCache.get(companyId) ?? Loadable.empty();
  }

  conversations(owner: RelatedConversationsOwner, id: string): Loadable<RecordConversations> {
    // Companies and jobs share this cache, so the owner belongs in the key beside the id.
    return this.conversationsCache.get(recordKey(owner, id)) ?? Loadable.empty();
  }

  /** The chooser's current search result. */
  get billingAccountOptions(): Loadable<readonly HandlersBillingAccountResponse[]> {
    return this.options;
  }

  loadCompanyAppointments(organizationId: string, companyId: string): Promise<void> {
    const fetch = async () =>
      (await this.api.group(CompaniesApi).apiV1OrganizationsOrganizationIdCompaniesCompanyIdAppointmentsGet({ organizationId, companyId }))
        .data?.appointments ?? [];
    return this.loads.load(this.appointmentsCache, companyId, fetch, 'Could not load the appointments');
  }

  loadConversations(organizationId: string, owner: RelatedConversationsOwner, id: string): Promise<void> {
    const fetch = async (): Promise<RecordConversations> => {
      const answer = await this.api.group(ConversationsApi).apiV1ConversationsGet({
        organizationId,
        ...(owner === 'company' ? { companyId: id } : { jobId: id }),
        limit: CONVERSATIONS_PAGE,
      });
      const conversations = answer.data ?? [];
      // A full page is taken as a sign of more: 19 conversations give false, 20 give true, even if
      // exactly 20 exist.
      return { conversations, hasMore: conversations.length >= CONVERSATIONS_PAGE };
    };
    return this.loads.load(this.conversationsCache, recordKey(owner, id), fetch, 'Could not load the conversations');
  }

  /** The company's billing accounts, the one it is billed to first when the list misses it, each with its invoices. */
  loadCompanyBilling(organizationId: string, companyId: string, billedToAccountId?: string | null): Promise<void> {
    // The entry is keyed by the company alone, so loading with another billed-to account writes to
    // the same entry.
    return this.loads.load(
      this.billingCache,
      companyId,
      () => this.fetchBilling(organizationId, companyId, billedToAccountId),
      'Could not load billing for this company',
    );
  }

  private async fetchBilling(
    organizationId: string,
    companyId: string,
    billedToAccountId?: string | null,
  ): Promise<CompanyBillingAccount[]> {
    const payments = this.api.group(MerchantPaymentsApi);
    // Handling the rejection right here matters for the read that is started early: if the account
    // list fails first, nobody awaits that read, and its own failure would otherwise be an
    // unhandled rejection.
    const invoicesOf = (billingAccountId: string): Promise<InvoicesRead> =>
      payments
        .apiV1OrganizationsOrganizationIdPaymentsBillingAccountsBillingAccountIdInvoicesGet({ organizationId, billingAccountId })
        .then(
          (answer) => ({ ok: true, invoices: answer.data ?? [] }),
          (error: unknown) => ({ ok: false, error }),
        );
    // Started but not awaited yet, so that the billed-to invoices can be requested at the same
    // time. An account beyond the limit of 100 counts as not listed below and is fetched on its
    // own.
    const listing = payments.apiV1OrganizationsOrganizationIdPaymentsBillingAccountsGet({ organizationId, companyId, limit: 100 });
    // The account the company is billed to is almost always among its own: its invoices are read
    // alongside the list rather than after it.
    const billedToInvoices = billedToAccountId ? invoicesOf(billedToAccountId) : undefined;
    // A failure of the list fails the whole load, unlike the smaller reads below, which cost only
    // their own part.
    const listed = (await listing).data?.billingAccounts ?? [];
    let accounts: readonly HandlersBillingAccountResponse[] = listed;
    // Listed accounts A and B with billed-to C become C, A, B. With billed-to B the list stays A,
    // B: an account already listed is not moved to the front.
    if (billedToAccountId && !listed.some((a) => a.id === billedToAccountId)) {
      // If this one account can't be read, the listed ones are still shown; the error is only
      // logged.
      try {
        const billedTo = (
          await payments.apiV1OrganizationsOrganizationIdPaymentsBillingAccountsBillingAccountIdGet({
            organizationId,
            billingAccountId: billedToAccountId,
          })
        ).data;
        if (billedTo) accounts = [billedTo, ...listed];
      } catch (e) {
        this.logger.log(`[${LABEL}] billed-to account unreadable: ${describeError(e)}`);
      }
    }
    return mapWithLimit(accounts, INVOICE_READS_AT_ONCE, async (account): Promise<CompanyBillingAccount> => {
      const billingAccountId = account.id;
      // Without an id there is nothing to ask for, so the account is kept with no invoices and not
      // marked as failed.
      if (!billingAccountId) return { account, invoices: [], invoicesFailed: false };
      // Takes up the read started before the list arrived instead of asking for the same invoices
      // twice.
      const read = await (billingAccountId === billedToAccountId && billedToInvoices ? billedToInvoices : invoicesOf(billingAccountId));
      if (read.ok) return { account, invoices: read.invoices, invoicesFailed: false };
      // A failed read marks this account only; the other accounts keep their invoices.
      this.logger.log(`[${LABEL}] invoices of account ${billingAccountId}: ${describeError(read.error)}`);
      return { account, invoices: [], invoicesFailed: true };
    });
  }

  /** The chooser's search: only the newest search stores its result or error and notifies. */
  async loadBillingAccountOptions(organizationId: string, searchTerm: string): Promise<void> {
    // Taken before the request goes out. If search 1 answers after search 2 has started, it
    // compares 1 with 2 and leaves without storing or notifying.
    const generation = ++this.optionsGeneration;
    // The previous options are handed to the loading state, whereas a failure below starts from an
    // empty one and so gives them up.
    this.options = Loadable.loading(this.options);
    this.notify();
    // A blank term is left out of the request altogether, which then asks for the accounts without
    // a filter.
    const search = searchTerm.trim();
    try {
      const answer = await this.api.group(MerchantPaymentsApi).apiV1OrganizationsOrganizationIdPaymentsBillingAccountsGet({
        organizationId,
        limit: 50,
        ...(search ? { search } : {}),
      });
      if (generation !== this.optionsGeneration) return;
      this.options = Loadable.of(answer.data?.billingAccounts ?? []);
    } catch (e) {
      // An outdated search's error is dropped as well, so it can't replace the result of a newer
      // one; it is not logged either.
      if (generation !== this.optionsGeneration) return;
      this.options = Loadable.failed(Loadable.empty(), apiErrorMessage(e, "Couldn't load billing accounts"));
      this.logger.log(`[${LABEL}] billing account options: ${describeError(e)}`);
    }
    this.notify();
  }

  /** Creates a billing account for the company; stores and reloads nothing. */
  async createCompanyBillingAccount(
    organizationId: string,
    companyId: string,
    defaultDueDays: number | null | undefined,
    name: string,
  ): Promise<{ account: HandlersBillingAccountResponse | null; failure: ApiFailure | null }> {
    const request = ServicesCreateBillingAccountRequest((b) => {
      b.companyId = companyId;
      // Tested against null and undefined rather than for truth, so 0 days is sent as a real
      // value.
      if (defaultDueDays !== undefined && defaultDueDays !== null) b.defaultDueDays = defaultDueDays;
      b.name = name.trim();
      b.organizationId = organizationId;
    });
    const { failure, created: account } = await attemptCreate(
      this.logger,
      LABEL,
      'Failed to create the billing account',
      async () =>
        (
          await this.api
            .group(MerchantPaymentsApi)
            .apiV1OrganizationsOrganizationIdPaymentsBillingAccountsPost({ organizationId, body: request })
        ).data,
    );
    return { account, failure };
  }

  clear(): void {
    this.loads.reset();
    this.conversationsCache.clear();
    this.appointmentsCache.clear();
    this.billingCache.clear();
    // Makes a search that is still running outdated. Without it, its late answer would fill the
    // options again after they were emptied.
    this.optionsGeneration += 1;
    this.options = Loadable.empty();
    this.notify();
  }
}
