/**
 * The current organisation's companies: the paged list with its query, single
 * companies, their phones and e-mails, the companies of a contact, the company
 * status workflow, every company write and the search of the company pickers.
 *
 * The list is a `PagedList` ended by the server's total alone: a further page
 * that adds nothing leaves the offset, and the next scroll asks for it again.
 * The keyed caches run on `KeyedLoads`.
 */
import type { ApiClient } from '../../openapi/client';
import { CompaniesApi } from '../../openapi/api/companies';
import { MerchantPaymentsApi } from '../../openapi/api/merchantPayments';
import { StatusWorkflowsApi } from '../../openapi/api/statusWorkflows';
import { isHttpError } from '../../openapi/httpErrors';
import { HandlersSetPartyBillingAccountRequest } from '../../openapi/model/billing';
import {
  HandlersAddCompanyMemberRequest,
  HandlersSetCompanyStatusBody,
  HandlersSetPrimaryContactRequest,
} from '../../openapi/model/companies';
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
import {
  attemptCommit,
  attemptLanding,
  attemptWrite,
  KeyedLoads,
  Loadable,
  type ApiFailure,
  RecentCache,
} from '../../services/requestState';
import { PagedList } from '../../services/pagedList';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { RecordExtras, type OrgMember, type RecordFileUploader } from '../../services/records/recordExtras';
import { companyRecordKind } from './companyRecordKind';
import { CompanyListQuery } from './companyListQuery';

/**
 * Serves as the list's page size and as the limit sent by `fetchPage`. The two have to stay equal,
 * or the list would reckon with pages of another size than it receives. It also caps a picker
 * search at 30 companies.
 */
export const COMPANY_PAGE_SIZE = 30;
const LABEL = 'CompaniesService';

/**
 * Reads fill caches of `Loadable`s, and the getters only look into those caches: a getter never
 * starts a request, so a screen calls the matching load method and reads again when it is
 * notified. Writes resolve to null on success or to an ApiFailure, and bring the caches up to date
 * in one of two ways: from the company in the answer (`writeCompany`) or by reading it again
 * (`writeThenReload`).
 */
export class CompaniesService extends Observable {
  /** The companies list a page at a time, as the list screen shows it. */
  readonly list: PagedList<HandlersCompanyResponse, CompanyListQuery>;
  private readonly loads: KeyedLoads;
  /**
   * Keyed by company id. `loadCompany`, `commit` and a successful create all store here, so
   * whichever comes last is what `company` returns.
   */
  private readonly companyById = new RecentCache<HandlersCompanyResponse>();
  private readonly fieldValuesByCompany = new RecentCache<readonly HandlersContactFieldValueResponse[]>();
  private readonly companiesByContact = new RecentCache<readonly HandlersCompanyResponse[]>();
  /**
   * Keyed by organisation id, where the caches around it are keyed by company or contact.
   */
  private readonly workflowsByOrganization = new Map<string, Loadable<readonly HandlersStatusWorkflowResponse[]>>();
  private readonly assigneesByCompany = new RecentCache<readonly OrgMember[]>();
  readonly extras: RecordExtras<'company'>;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
    uploader: RecordFileUploader,
  ) {
    super();
    // The keyed loads, the extras and the list all report to this service's `notify`, so observing
    // the service is enough to follow all three. The arrow functions keep `this` bound when they
    // are called from there.
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
    this.extras = new RecordExtras(api, () => this.notify(), LABEL, logger, uploader, { company: companyRecordKind });
    this.list = new PagedList<HandlersCompanyResponse, CompanyListQuery>(CompanyListQuery.DEFAULT, {
      pageSize: COMPANY_PAGE_SIZE,
      endsWhen: ['total'],
      nothingAdded: 'keep',
      fetch: async (organizationId, query, offset) => {
        const page = await this.fetchPage(organizationId, query, offset);
        // An answer without a body counts as no rows and an unknown total.
        return { rows: page?.companies ?? [], total: page?.total };
      },
      // Ties a list row to the company given to `list.replace` and to the id given to
      // `list.remove`.
      idOf: (company) => company.id,
      // The first page and the later ones fail with different texts. HTTP errors are logged by
      // their message, anything else through `describeError`; the returned string is the failure
      // the list receives.
      failure: (e, phase) => {
        const text = phase === 'first' ? 'Could not load companies' : 'Could not load more companies';
        this.logger.log(`[${LABEL}] ${phase === 'first' ? 'list' : 'list more'}: ${isHttpError(e) ? e.message : describeError(e)}`);
        return apiErrorMessage(e, text);
      },
      notify: () => this.notify(),
    });
  }

  private get companiesApi() {
    return this.api.group(CompaniesApi);
  }

  /**
   * Shared by the list and the picker search. A given `search` takes the place of the query's own
   * term, while the archived flag and the filters of `query` still apply.
   */
  private async fetchPage(
    organizationId: string,
    query: CompanyListQuery,
    offset: number,
    search?: string,
  ): Promise<HandlersPaginatedCompanyResponse | undefined> {
    // With `??`, an empty `search` stays empty and doesn't fall back to the query's term. `'  acme
    // '` is sent as `acme`, and a term of spaces alone is not sent at all.
    const term = (search ?? query.search).trim();
    const filters = query.filters;
    // Term, archived flag and filters are set only when there is something to say, so a query
    // without them sends just organisation, limit and offset.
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

  /**
   * Without a query it reads again with the list's current one, so search and filters survive a
   * refresh.
   */
  async loadCompanies(organizationId: string, query: CompanyListQuery = this.list.query): Promise<void> {
    await this.list.load(organizationId, query);
  }

  /**
   * An id that isn't cached reads as an empty Loadable, not undefined, so callers can look at its
   * state without a check of their own. The getters below do the same.
   */
  company(companyId: string): Loadable<HandlersCompanyResponse> {
    return this.companyById.get(companyId) ?? Loadable.empty();
  }
  fieldValues(companyId: string): Loadable<readonly HandlersContactFieldValueResponse[]> {
    return this.fieldValuesByCompany.get(companyId) ?? Loadable.empty();
  }
  /** The people last read as assigned to the company, each by id: named before the organisation's team is in. */
  assignees(companyId: string): Loadable<readonly OrgMember[]> {
    return this.assigneesByCompany.get(companyId) ?? Loadable.empty();
  }
  contactCompanies(contactId: string): Loadable<readonly HandlersCompanyResponse[]> {
    return this.companiesByContact.get(contactId) ?? Loadable.empty();
  }
  /** The default company workflow of the organisation, else its first; undefined before it is loaded. */
  companyWorkflow(organizationId: string): HandlersStatusWorkflowResponse | undefined {
    // A missing entry and one without a value both read as an empty array, whose first element is
    // undefined.
    const list = this.workflowsByOrganization.get(organizationId)?.value ?? [];
    return list.find((w) => w.isDefault === true) ?? list[0];
  }

  loadCompany(organizationId: string, companyId: string): Promise<void> {
    const fetch = async () => {
      const company = (await this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdGet({ organizationId, companyId })).data;
      // Turns an answer without a body into a failed load carrying the text below, where it would
      // otherwise be stored as a loaded entry with no company in it.
      if (!company) throw new Error('empty company');
      return company;
    };
    return this.loads.load(this.companyById, companyId, fetch, 'Could not load this company');
  }

  loadFieldValues(organizationId: string, companyId: string): Promise<void> {
    // Unlike a missing company, a missing list is a valid answer here and is stored as no phones
    // or emails.
    const fetch = async () =>
      (await this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesGet({ organizationId, companyId })).data ?? [];
    return this.loads.load(this.fieldValuesByCompany, companyId, fetch, 'Could not load the phones and emails');
  }

  /** Reads the users of `userIds` (the company's assigned people) by id, for their names. */
  loadAssignees(companyId: string, userIds: readonly string[]): Promise<void> {
    // Works from the ids it is given, not from the cached company. When the assignment changes,
    // the caller has to call it again with the new ids.
    return this.loads.load(this.assigneesByCompany, companyId, () => this.extras.readUsers(userIds), 'Could not load the people assigned');
  }

  /**
   * Cached under the contact's id and apart from `companyById`. `commit` doesn't touch these rows,
   * so a contact's list shows a changed company after this has been called again.
   */
  loadContactCompanies(organizationId: string, contactId: string): Promise<void> {
    const fetch = async () =>
      (await this.companiesApi.apiV1OrganizationsOrganizationIdContactsContactIdCompaniesGet({ organizationId, contactId })).data ?? [];
    return this.loads.load(this.companiesByContact, contactId, fetch, "Could not load this contact's companies");
  }

  loadCompanyWorkflow(organizationId: string): Promise<void> {
    // Only undefined counts as not loaded: an organisation with an empty list of workflows is not
    // asked again either. Once a value is in, it takes `clear` to have the workflows read anew.
    if (this.workflowsByOrganization.get(organizationId)?.value !== undefined) return Promise.resolve();
    const fetch = async () =>
      (await this.api.group(StatusWorkflowsApi).apiV1OrganizationsOrganizationIdStatusWorkflowsGet({ organizationId })).data?.workflows ??
      [];
    return this.loads.ensure(this.workflowsByOrganization, organizationId, fetch, 'Could not load the company statuses');
  }

  /**
   * Where a write's returned company lands: the single record and the list row change together,
   * before one notification. An answer without an id is ignored altogether, as there is no key to
   * store it under, and the caches keep what they had.
   */
  private commit(company: HandlersCompanyResponse | undefined | null): void {
    if (!company?.id) return;
    this.companyById.set(company.id, Loadable.of(company));
    this.list.replace(company);
    this.notify();
  }

  /**
   * The deleting counterpart of `commit`: afterwards `company` reads as empty for this id and the
   * list no longer has its row.
   */
  private forget(companyId: string): void {
    this.companyById.delete(companyId);
    this.list.remove(companyId);
    this.notify();
  }

  /**
   * Every company write goes through here (or `writeCompany`): what its answer changes here
   * (`land`, `refused`) happens only when no `clear` (an organisation switch) came while it ran.
   */
  private write<T>(
    failureText: string,
    write: () => Promise<T>,
    land?: (answer: T) => unknown,
    refused?: (failure: ApiFailure) => unknown,
  ): Promise<ApiFailure | null> {
    // The arrow returns what `land` returns, so the promise of a reload reaches `attemptCommit`
    // and is not dropped here.
    return attemptCommit(this.loads, this.logger, LABEL, failureText, write, (answer) => land?.(answer), refused);
  }

  /**
   * For endpoints that answer with the company itself: `commit` takes it from the answer, which
   * spares a second read. A write that answers with something else belongs in `writeThenReload`.
   */
  private writeCompany(
    failureText: string,
    write: () => Promise<{ data?: HandlersCompanyResponse | null }>,
    refused?: (failure: ApiFailure) => unknown,
  ): Promise<ApiFailure | null> {
    return this.write(
      failureText,
      async () => (await write()).data,
      (answer) => this.commit(answer),
      refused,
    );
  }

  /**
   * Hands the new company back, unlike the other writes, so the caller can go on with it. It is
   * cached as a single record but not put into the list; its row appears when the list is loaded
   * again.
   */
  async createCompany(
    organizationId: string,
    request: ServicesCreateCompanyRequest,
  ): Promise<{ company?: HandlersCompanyResponse; failure: ApiFailure | null }> {
    const { failure, created } = await attemptLanding(
      this.loads,
      this.logger,
      LABEL,
      'Could not create the company',
      async () => (await this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesPost({ organizationId, body: request })).data,
      {
        landed: (company) => {
          // Without an id there is no cache key, so nothing is stored and nobody is notified.
          if (!company?.id) return;
          this.companyById.set(company.id, Loadable.of(company));
          this.notify();
        },
      },
    );
    if (failure) return { failure };
    // A null failure doesn't promise a company: an answer without a body leaves `company`
    // undefined, so callers have to check it before using its id.
    return { company: created ?? undefined, failure: null };
  }

  /**
   * The request is sent as it comes; trimming and leaving out fields is up to the caller.
   */
  updateCompany(organizationId: string, companyId: string, request: ServicesUpdateCompanyRequest): Promise<ApiFailure | null> {
    return this.writeCompany('Could not save the company', () =>
      this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdPut({ organizationId, companyId, body: request }),
    );
  }

  /**
   * Uses `write` because there is no company to commit: the id to forget comes from the argument.
   * When the delete fails, the cached company and its row stay.
   */
  deleteCompany(organizationId: string, companyId: string): Promise<ApiFailure | null> {
    return this.write(
      'Could not delete the company',
      () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdDelete({ organizationId, companyId }),
      () => this.forget(companyId),
    );
  }

  /**
   * The flag picks between two endpoints and is not compared with the cached `archivedAt`, so the
   * request goes out even if the company is already in the wanted state.
   */
  setArchived(organizationId: string, companyId: string, archived: boolean): Promise<ApiFailure | null> {
    return archived
      ? this.writeCompany('Could not archive the company', () =>
          this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdArchivePost({ organizationId, companyId }),
        )
      : this.writeCompany('Could not unarchive it', () =>
          this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdUnarchivePost({ organizationId, companyId }),
        );
  }

  setStatus(organizationId: string, companyId: string, statusId: string): Promise<ApiFailure | null> {
    const body = HandlersSetCompanyStatusBody((b) => {
      b.statusId = statusId;
    });
    // A 409 is a conflict with the company's present state on the server, so the cached copy is
    // read again in addition to reporting the failure. Other failures leave the cache alone.
    return this.writeCompany(
      "Couldn't change the status",
      () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdStatusPut({ organizationId, companyId, body }),
      (failure) => (failure.statusCode === 409 ? this.loadCompany(organizationId, companyId) : undefined),
    );
  }

  /** Null clears the primary contact. */
  setPrimaryContact(organizationId: string, companyId: string, contactId: string | null): Promise<ApiFailure | null> {
    // For null the id stays unset, and that body without a contact is what clears it.
    const body = HandlersSetPrimaryContactRequest((b) => {
      if (contactId) b.contactId = contactId;
    });
    return this.writeCompany('Could not change the primary contact', () =>
      this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdPrimaryContactPut({ organizationId, companyId, body }),
    );
  }

  /**
   * For writes whose answer is of no use to the caches. The reload is passed as `land`, so it runs
   * only after the write has succeeded, and not when `clear` came in between.
   */
  private writeThenReload(failureText: string, write: () => Promise<unknown>, reload: () => Promise<unknown>): Promise<ApiFailure | null> {
    return this.write(failureText, write, reload);
  }

  addMember(organizationId: string, companyId: string, contactId: string, title?: string): Promise<ApiFailure | null> {
    const body = HandlersAddCompanyMemberRequest((b) => {
      b.contactId = contactId;
      // ` Owner ` is sent as `Owner`; a blank title is left out of the body.
      if (title?.trim()) b.title = title.trim();
    });
    return this.writeThenReload(
      'Could not add the contact',
      () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsPost({ organizationId, companyId, body }),
      () => this.loadCompany(organizationId, companyId),
    );
  }

  /**
   * The company's people are part of its own record, so reading the company again is what takes
   * the contact off the screen.
   */
  removeMember(organizationId: string, companyId: string, contactId: string): Promise<ApiFailure | null> {
    return this.writeThenReload(
      'Could not remove the contact',
      () =>
        this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdContactsContactIdDelete({
          organizationId,
          companyId,
          contactId,
        }),
      () => this.loadCompany(organizationId, companyId),
    );
  }

  /**
   * The reload brings the company up to date but not `assigneesByCompany`: the names of newly
   * assigned people come from a further `loadAssignees`.
   */
  assign(organizationId: string, companyId: string, userIds: readonly string[]): Promise<ApiFailure | null> {
    const body = HandlersAssignUsersRequest((b) => {
      b.userIds.replace(userIds);
    });
    return this.writeThenReload(
      'Could not assign the company',
      () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesPost({ organizationId, companyId, body }),
      () => this.loadCompany(organizationId, companyId),
    );
  }

  /**
   * Takes one user per call, where `assign` takes a whole list.
   */
  unassign(organizationId: string, companyId: string, userId: string): Promise<ApiFailure | null> {
    return this.writeThenReload(
      'Could not remove them',
      () =>
        this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdAssigneesUserIdDelete({ organizationId, companyId, userId }),
      () => this.loadCompany(organizationId, companyId),
    );
  }

  /**
   * The phones and emails are read again after each successful add. The company is read along with
   * them only for `makePrimary`, the case in which `makeFieldValuePrimary` reloads it too.
   */
  addFieldValue(
    organizationId: string,
    companyId: string,
    kind: ModelsContactFieldValueKind | 'phone' | 'email',
    label: string,
    makePrimary: boolean,
    value: string,
  ): Promise<ApiFailure | null> {
    const body = HandlersAddContactFieldValueRequest((b) => {
      // Callers may pass the plain wire string or the enum value; a string is converted, so the
      // body holds the enum either way.
      b.kind = typeof kind === 'string' ? ModelsContactFieldValueKind.fromWire(kind) : kind;
      // Sent even if nothing is left after trimming, so refusing blank input is the caller's part.
      // A blank label, by contrast, is left out.
      b.value = value.trim();
      if (label.trim()) b.label = label.trim();
      if (makePrimary) b.makePrimary = true;
    });
    return this.writeThenReload(
      'Could not add it',
      () => this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesPost({ organizationId, companyId, body }),
      () =>
        Promise.all([
          this.loadFieldValues(organizationId, companyId),
          makePrimary ? this.loadCompany(organizationId, companyId) : undefined,
        ]),
    );
  }

  deleteFieldValue(organizationId: string, companyId: string, valueId: string): Promise<ApiFailure | null> {
    return this.writeThenReload(
      'Could not delete it',
      () =>
        this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdDelete({
          organizationId,
          companyId,
          valueId,
        }),
      () => this.loadFieldValues(organizationId, companyId),
    );
  }

  makeFieldValuePrimary(organizationId: string, companyId: string, valueId: string): Promise<ApiFailure | null> {
    // Both reads start together after the write, as neither needs the other's answer.
    return this.writeThenReload(
      'Could not make it the primary',
      () =>
        this.companiesApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdFieldValuesValueIdPrimaryPut({
          organizationId,
          companyId,
          valueId,
        }),
      () => Promise.all([this.loadFieldValues(organizationId, companyId), this.loadCompany(organizationId, companyId)]),
    );
  }

  /**
   * An undefined or empty id gives a body without one. The write goes through the payments API, so
   * the company is read again through the companies API to refresh its cached copy.
   */
  setBillingAccount(organizationId: string, companyId: string, billingAccountId?: string): Promise<ApiFailure | null> {
    const body = HandlersSetPartyBillingAccountRequest((b) => {
      if (billingAccountId) b.billingAccountId = billingAccountId;
    });
    return this.writeThenReload(
      'Failed to set the billing account',
      () =>
        this.api
          .group(MerchantPaymentsApi)
          .apiV1OrganizationsOrganizationIdPaymentsCompaniesCompanyIdBillingAccountPut({ organizationId, companyId, body }),
      () => this.loadCompany(organizationId, companyId),
    );
  }

  /**
   * Hands its result straight to the caller and touches neither the list nor the caches, so typing
   * in a picker leaves the list screen as it is. It starts from the default query, not the list's
   * current one, and returns the first page only.
   */
  async searchCompanies(
    organizationId: string,
    term: string,
  ): Promise<{ companies: readonly HandlersCompanyResponse[]; failure: ApiFailure | null }> {
    // Filled from inside the closure, because `attemptWrite` itself reports only the failure.
    // After a failure it is still the empty array, so callers can render it either way.
    let companies: readonly HandlersCompanyResponse[] = [];
    // Not tied to `loads`: an answer that arrives after `clear` is still returned, and dropping it
    // is up to the caller.
    const failure = await attemptWrite(this.logger, LABEL, 'Could not search companies', async () => {
      companies = (await this.fetchPage(organizationId, CompanyListQuery.DEFAULT, 0, term))?.companies ?? [];
    });
    return { companies, failure };
  }

  /**
   * Most cache keys are record ids without their organisation, so everything has to go at a
   * switch; a cache added to this class needs its line here too. Resetting `loads` is what keeps
   * writes still under way from landing in the emptied caches, and the closing `notify` comes
   * after all of it, so observers then read empty state.
   */
  clear(): void {
    this.list.reset();
    this.loads.reset();
    this.extras.clear();
    this.companyById.clear();
    this.fieldValuesByCompany.clear();
    this.assigneesByCompany.clear();
    this.companiesByContact.clear();
    this.workflowsByOrganization.clear();
    this.notify();
  }
}
