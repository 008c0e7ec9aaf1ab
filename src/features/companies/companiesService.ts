/**
 * The current organisation's companies: the paged list with its query, single
 * companies, their phones and e-mails, the companies of a contact, the company
 * status workflow, every company write and the search of the company pickers.
 *
 * A page lands only while its list generation is current: a newer first-page
 * load or a `clear` (sign-out) voids it. The keyed caches run on `KeyedLoads`.
 */
import type { ApiClient } from '../../openapi/client';
import { CompaniesApi } from '../../openapi/api/companies';
import { MerchantPaymentsApi } from '../../openapi/api/merchantPayments';
import { StatusWorkflowsApi } from '../../openapi/api/statusWorkflows';
import { isHttpError } from '../../openapi/httpErrors';
import { HandlersSetPartyBillingAccountRequest } from '../../openapi/model/billing';
import { HandlersAddCompanyMemberRequest, HandlersSetCompanyStatusBody, HandlersSetPrimaryContactRequest } from '../../openapi/model/companies';
import { HandlersAddContactFieldValueRequest, ModelsContactFieldValueKind } from '../../openapi/model/contacts';
import { ServicesListCompaniesRequest } from '../../openapi/model/listQueries';
import { HandlersAssignUsersRequest } from '../../openapi/model/shared';
import type {
  HandlersCompanyResponse,
  HandlersContactFieldValueResponse,
  HandlersPaginatedCompanyResponse,
  HandlersStatusWorkflowResponse,
  ServicesCreateCompanyRequest,
  ServicesUpdateCompanyRequest,
} from '../../openapi/model';
import { describeError, type Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { attemptWrite, KeyedLoads, Loadable, type ApiFailure, RecentCache } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { RecordExtras, type RecordFileUploader } from '../records/recordExtras';
import { CompanyListQuery } from './companyListQuery';

export const COMPANY_PAGE_SIZE = 30;
const LABEL = 'CompaniesService';

export class CompaniesService extends Observable {
  private _companies: readonly HandlersCompanyResponse[] = [];
  private _total = 0;
  private _loading = false;
  private _loadingMore = false;
  private _loaded = false;
  private _error: string | undefined;
  private _query = CompanyListQuery.DEFAULT;
  private _organizationId: string | undefined;
  private generation = 0;
  /** A further page came back adding nothing: the list ends there whatever the total says. */
  private _exhausted = false;
  private readonly loads: KeyedLoads;
  private readonly companyById = new RecentCache<HandlersCompanyResponse>();
  private readonly fieldValuesByCompany = new RecentCache<readonly HandlersContactFieldValueResponse[]>();
  private readonly companiesByContact = new RecentCache<readonly HandlersCompanyResponse[]>();
  private readonly workflowsByOrganization = new Map<string, Loadable<readonly HandlersStatusWorkflowResponse[]>>();
  readonly extras: RecordExtras;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
    uploader: RecordFileUploader,
  ) {
    super();
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
    this.extras = new RecordExtras(api, () => this.notify(), LABEL, logger, uploader);
  }

  get companies(): readonly HandlersCompanyResponse[] {
    return this._companies;
  }
  get total(): number {
    return this._total;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get loaded(): boolean {
    return this._loaded;
  }
  get error(): string | undefined {
    return this._error;
  }
  get query(): CompanyListQuery {
    return this._query;
  }
  get organizationId(): string | undefined {
    return this._organizationId;
  }
  get hasMore(): boolean {
    return !this._exhausted && this._companies.length < this._total;
  }

  private get companiesApi() {
    return this.api.group(CompaniesApi);
  }

  private async fetchPage(organizationId: string, query: CompanyListQuery, offset: number, search?: string): Promise<HandlersPaginatedCompanyResponse | undefined> {
    const term = (search ?? query.search).trim();
    const filters = query.filters;
    const body = ServicesListCompaniesRequest((b) => {
      b.organizationId = organizationId;
      b.limit = COMPANY_PAGE_SIZE;
      b.offset = offset;
      if (term !== '') b.searchTerm = term;
      if (query.includeArchived) b.includeArchived = true;
      if (filters.length > 0) b.filters.replace(filters);
    });
    return (await this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesListPost({ organizationId, body })).data ?? undefined;
  }

  private listFailure(e: unknown, text: string, logPrefix: string): void {
    this._error = isHttpError(e) ? apiErrorMessage(e, text) : text;
    this.logger.log(`[${LABEL}] ${logPrefix}: ${isHttpError(e) ? e.message : describeError(e)}`);
  }

  async loadCompanies(organizationId: string, query: CompanyListQuery = this._query): Promise<void> {
    const generation = ++this.generation;
    if (organizationId !== this._organizationId) {
      this._companies = [];
      this._total = 0;
      this._loaded = false;
    }
    this._organizationId = organizationId;
    this._query = query;
    this._exhausted = false;
    this._loading = true;
    this._loadingMore = false;
    this._error = undefined;
    this.notify();
    try {
      const page = await this.fetchPage(organizationId, query, 0);
      if (generation !== this.generation) return;
      this._companies = page?.companies ?? [];
      this._total = page?.total ?? this._companies.length;
      this._loaded = true;
    } catch (e) {
      if (generation !== this.generation) return;
      this.listFailure(e, 'Could not load companies', 'list');
    }
    this._loading = false;
    this.notify();
  }

  async loadMoreCompanies(): Promise<void> {
    const organizationId = this._organizationId;
    if (!organizationId || this._loading || this._loadingMore || !this.hasMore) return;
    const generation = this.generation;
    this._loadingMore = true;
    this.notify();
    try {
      const page = await this.fetchPage(organizationId, this._query, this._companies.length);
      if (generation !== this.generation) return;
      const held = new Set(this._companies.map((c) => c.id));
      const added = (page?.companies ?? []).filter((c) => !held.has(c.id));
      // Asking again would ask for the same offset and get the same page: stop here.
      if (added.length === 0) this._exhausted = true;
      this._companies = [...this._companies, ...added];
      if (page?.total !== undefined) this._total = page.total;
    } catch (e) {
      if (generation !== this.generation) return;
      this.listFailure(e, 'Could not load more companies', 'list more');
    }
    this._loadingMore = false;
    this.notify();
  }

  company(companyId: string): Loadable<HandlersCompanyResponse> {
    return this.companyById.get(companyId) ?? Loadable.empty();
  }
  fieldValues(companyId: string): Loadable<readonly HandlersContactFieldValueResponse[]> {
    return this.fieldValuesByCompany.get(companyId) ?? Loadable.empty();
  }
  contactCompanies(contactId: string): Loadable<readonly HandlersCompanyResponse[]> {
    return this.companiesByContact.get(contactId) ?? Loadable.empty();
  }
  /** The default company workflow of the organisation, else its first; undefined before it is loaded. */
  companyWorkflow(organizationId: string): HandlersStatusWorkflowResponse | undefined {
    const list = this.workflowsByOrganization.get(organizationId)?.value ?? [];
    return list.find((w) => w.isDefault === true) ?? list[0];
  }

  loadCompany(organizationId: string, companyId: string): Promise<void> {
    const fetch = async () => {
      const company = (await this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdGet({ organizationId, companyId })).data;
      if (!company) throw new Error('empty company');
      return company;
    };
    return this.loads.load(this.companyById, companyId, fetch, 'Could not load this company', { force: true });
  }

  loadFieldValues(organizationId: string, companyId: string): Promise<void> {
    const fetch = async () => (await this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesGet({ organizationId, companyId })).data ?? [];
    return this.loads.load(this.fieldValuesByCompany, companyId, fetch, 'Could not load the phones and emails', { force: true });
  }

  loadContactCompanies(organizationId: string, contactId: string): Promise<void> {
    const fetch = async () => (await this.companiesApi.apiV1OrganizationsOrganizationIdContactsContactIdCompaniesGet({ organizationId, contactId })).data ?? [];
    return this.loads.load(this.companiesByContact, contactId, fetch, "Could not load this contact's companies", { force: true });
  }

  loadCompanyWorkflow(organizationId: string): Promise<void> {
    if (this.workflowsByOrganization.get(organizationId)?.value !== undefined) return Promise.resolve();
    const fetch = async () => (await this.api.group(StatusWorkflowsApi).apiV1OrganizationsOrganizationIdStatusWorkflowsGet({ organizationId })).data?.workflows ?? [];
    return this.loads.ensure(this.workflowsByOrganization, organizationId, fetch, 'Could not load the company statuses');
  }

  private commit(company: HandlersCompanyResponse | undefined | null): void {
    if (!company?.id) return;
    this.companyById.set(company.id, Loadable.of(company));
    if (this._companies.some((c) => c.id === company.id)) this._companies = this._companies.map((c) => (c.id === company.id ? company : c));
    this.notify();
  }

  private forget(companyId: string): void {
    this.companyById.delete(companyId);
    const before = this._companies.length;
    this._companies = this._companies.filter((c) => c.id !== companyId);
    if (this._companies.length < before && this._total > 0) this._total -= 1;
    this.notify();
  }

  private async writeCompany(failureText: string, write: () => Promise<{ data?: HandlersCompanyResponse | null }>): Promise<ApiFailure | null> {
    const epoch = this.loads.currentEpoch;
    let answer: HandlersCompanyResponse | undefined | null;
    const failure = await attemptWrite(this.logger, LABEL, failureText, async () => {
      answer = (await write()).data;
    });
    if (!failure && epoch === this.loads.currentEpoch) this.commit(answer);
    return failure;
  }

  async createCompany(organizationId: string, request: ServicesCreateCompanyRequest): Promise<{ company?: HandlersCompanyResponse; failure: ApiFailure | null }> {
    let created: HandlersCompanyResponse | undefined | null;
    const failure = await attemptWrite(this.logger, LABEL, 'Could not create the company', async () => {
      created = (await this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesPost({ organizationId, body: request })).data;
    });
    if (failure) return { failure };
    if (created?.id) {
      this.companyById.set(created.id, Loadable.of(created));
      this.notify();
    }
    return { company: created ?? undefined, failure: null };
  }

  updateCompany(organizationId: string, companyId: string, request: ServicesUpdateCompanyRequest): Promise<ApiFailure | null> {
    return this.writeCompany('Could not save the company', () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdPut({ organizationId, companyId, body: request }));
  }

  async deleteCompany(organizationId: string, companyId: string): Promise<ApiFailure | null> {
    const failure = await attemptWrite(this.logger, LABEL, 'Could not delete the company', () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdDelete({ organizationId, companyId }));
    if (!failure) this.forget(companyId);
    return failure;
  }

  setArchived(organizationId: string, companyId: string, archived: boolean): Promise<ApiFailure | null> {
    return archived
      ? this.writeCompany('Could not archive the company', () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdArchivePost({ organizationId, companyId }))
      : this.writeCompany('Could not unarchive it', () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdUnarchivePost({ organizationId, companyId }));
  }

  async setStatus(organizationId: string, companyId: string, statusId: string): Promise<ApiFailure | null> {
    const body = HandlersSetCompanyStatusBody((b) => { b.statusId = statusId; });
    const failure = await this.writeCompany("Couldn't change the status", () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut({ organizationId, companyId, body }));
    if (failure?.statusCode === 409) await this.loadCompany(organizationId, companyId);
    return failure;
  }

  /** Null clears the primary contact. */
  setPrimaryContact(organizationId: string, companyId: string, contactId: string | null): Promise<ApiFailure | null> {
    const body = HandlersSetPrimaryContactRequest((b) => {
      if (contactId) b.contactId = contactId;
    });
    return this.writeCompany('Could not change the primary contact', () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdPrimaryContactPut({ organizationId, companyId, body }));
  }

  private async writeThenReload(failureText: string, write: () => Promise<unknown>, reload: () => Promise<unknown>): Promise<ApiFailure | null> {
    const failure = await attemptWrite(this.logger, LABEL, failureText, write);
    if (!failure) await reload();
    return failure;
  }

  addMember(organizationId: string, companyId: string, contactId: string, title?: string): Promise<ApiFailure | null> {
    const body = HandlersAddCompanyMemberRequest((b) => {
      b.contactId = contactId;
      if (title?.trim()) b.title = title.trim();
    });
    return this.writeThenReload('Could not add the contact', () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsPost({ organizationId, companyId, body }), () => this.loadCompany(organizationId, companyId));
  }

  removeMember(organizationId: string, companyId: string, contactId: string): Promise<ApiFailure | null> {
    return this.writeThenReload(
      'Could not remove the contact',
      () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsContactIdDelete({ organizationId, companyId, contactId }),
      () => this.loadCompany(organizationId, companyId),
    );
  }

  assign(organizationId: string, companyId: string, userIds: readonly string[]): Promise<ApiFailure | null> {
    const body = HandlersAssignUsersRequest((b) => { b.userIds.replace(userIds); });
    return this.writeThenReload('Could not assign the company', () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesPost({ organizationId, companyId, body }), () => this.loadCompany(organizationId, companyId));
  }

  unassign(organizationId: string, companyId: string, userId: string): Promise<ApiFailure | null> {
    return this.writeThenReload('Could not remove them', () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesUserIdDelete({ organizationId, companyId, userId }), () => this.loadCompany(organizationId, companyId));
  }

  addFieldValue(organizationId: string, companyId: string, kind: ModelsContactFieldValueKind | 'phone' | 'email', label: string, makePrimary: boolean, value: string): Promise<ApiFailure | null> {
    const body = HandlersAddContactFieldValueRequest((b) => {
      b.kind = typeof kind === 'string' ? ModelsContactFieldValueKind.fromWire(kind) : kind;
      b.value = value.trim();
      if (label.trim()) b.label = label.trim();
      if (makePrimary) b.makePrimary = true;
    });
    return this.writeThenReload(
      'Could not add it',
      () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesPost({ organizationId, companyId, body }),
      () => Promise.all([this.loadFieldValues(organizationId, companyId), makePrimary ? this.loadCompany(organizationId, companyId) : undefined]),
    );
  }

  deleteFieldValue(organizationId: string, companyId: string, valueId: string): Promise<ApiFailure | null> {
    return this.writeThenReload(
      'Could not delete it',
      () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdDelete({ organizationId, companyId, valueId }),
      () => this.loadFieldValues(organizationId, companyId),
    );
  }

  makeFieldValuePrimary(organizationId: string, companyId: string, valueId: string): Promise<ApiFailure | null> {
    return this.writeThenReload(
      'Could not make it the primary',
      () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdPrimaryPut({ organizationId, companyId, valueId }),
      () => Promise.all([this.loadFieldValues(organizationId, companyId), this.loadCompany(organizationId, companyId)]),
    );
  }

  setBillingAccount(organizationId: string, companyId: string, billingAccountId?: string): Promise<ApiFailure | null> {
    const body = HandlersSetPartyBillingAccountRequest((b) => {
      if (billingAccountId) b.billingAccountId = billingAccountId;
    });
    return this.writeThenReload(
      'Failed to set the billing account',
      () => this.api.group(MerchantPaymentsApi).apiV1OrganizationsOrganizationIdPaymentsCompaniesCompanyIdBillingAccountPut({ organizationId, companyId, body }),
      () => this.loadCompany(organizationId, companyId),
    );
  }

  async searchCompanies(organizationId: string, term: string): Promise<{ companies: readonly HandlersCompanyResponse[]; failure: ApiFailure | null }> {
    let companies: readonly HandlersCompanyResponse[] = [];
    const failure = await attemptWrite(this.logger, LABEL, 'Could not search companies', async () => {
      companies = (await this.fetchPage(organizationId, CompanyListQuery.DEFAULT, 0, term))?.companies ?? [];
    });
    return { companies, failure };
  }

  clear(): void {
    this.generation += 1;
    this._exhausted = false;
    this.loads.reset();
    this.extras.clear();
    this._companies = [];
    this._total = 0;
    this._loading = false;
    this._loadingMore = false;
    this._loaded = false;
    this._error = undefined;
    this._organizationId = undefined;
    this._query = CompanyListQuery.DEFAULT;
    this.companyById.clear();
    this.fieldValuesByCompany.clear();
    this.companiesByContact.clear();
    this.workflowsByOrganization.clear();
    this.notify();
  }
}
