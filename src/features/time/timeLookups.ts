/** The look-ups of the time screens: clients, services, work types and jobs to pick from, and the rate an entry would get. */
import { JobsApi } from '../../openapi/api/jobs';
import * as jobs from '../../openapi/model/jobs';
import type { HandlersJobResponse } from '../../openapi/model/jobs';
import { RepositoriesSortOrder } from '../../openapi/model/listQuery';
import {
  ServicesPreviewRateRequest,
  type HandlersTimeClientResponse,
  type HandlersTimeServiceResponse,
  type HandlersWorkTypeResponse,
  type ServicesResolvedRate,
} from '../../openapi/model/timeTracking';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import type { TimeServicePart } from './timeServicePart';

/**
 * `error` tells an empty result from a failed one: no items with a null error means nothing
 * matched, while a failure gives its text and an empty list.
 */
export interface TimeLookup<T> {
  readonly items: readonly T[];
  readonly error: string | null;
}

/**
 * Holds no results and compares no epoch, so an answer that arrives after the service was cleared
 * still reaches its caller, who must decide whether it is wanted.
 */
export class TimeLookups {
  constructor(private readonly part: TimeServicePart) {}

  /**
   * Turns a rejected request into a `TimeLookup` with the error text, so callers read `error`
   * rather than catch. `run` is called inside the try, which also covers a throw before its first
   * await. Null data becomes an empty list.
   */
  private async lookup<T>(run: () => Promise<readonly T[] | null>, fallback: string): Promise<TimeLookup<T>> {
    try {
      return { items: (await run()) ?? [], error: null };
    } catch (e) {
      this.part.log('lookup', e);
      return { items: [], error: apiErrorMessage(e, fallback) };
    }
  }

  searchClients(organizationId: string, search: string): Promise<TimeLookup<HandlersTimeClientResponse>> {
    // A search of blanks only trims to an empty string, and the term is then left out of the query
    // altogether: "  ab " asks for "ab", "   " asks without a term.
    const searchTerm = search.trim();
    return this.lookup(
      async () =>
        (
          await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingClientsGet({
            organizationId,
            ...(searchTerm ? { searchTerm } : {}),
          })
        ).data,
      'Could not load clients',
    );
  }

  searchServices(organizationId: string, search: string): Promise<TimeLookup<HandlersTimeServiceResponse>> {
    const searchTerm = search.trim();
    return this.lookup(
      async () =>
        (
          await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingServicesGet({
            organizationId,
            ...(searchTerm ? { searchTerm } : {}),
          })
        ).data,
      'Could not load services',
    );
  }

  /**
   * The client narrows the list only when given; null or an empty id is left out of the query.
   */
  searchWorkTypes(organizationId: string, clientId: string | null, term = ''): Promise<TimeLookup<HandlersWorkTypeResponse>> {
    const searchTerm = term.trim();
    return this.lookup(
      async () =>
        (
          await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingWorkTypesGet({
            organizationId,
            ...(clientId ? { clientId } : {}),
            ...(searchTerm ? { searchTerm } : {}),
          })
        ).data,
      'Could not load work types',
    );
  }

  private async jobsApi() {
    return { api: this.part.api.group(JobsApi), jobs, RepositoriesSortOrder };
  }

  async searchJobs(organizationId: string, search: string): Promise<TimeLookup<HandlersJobResponse>> {
    const searchTerm = search.trim();
    // These local names hide the imports of the same name for the rest of the method.
    const { api, jobs, RepositoriesSortOrder } = await this.jobsApi();
    const { RepositoriesJobFilterField, RepositoriesJobSort, ServicesListJobsRequest } = jobs;
    const body = ServicesListJobsRequest((b) => {
      if (searchTerm) b.searchTerm = searchTerm;
      // Only the first 25 jobs by name are asked for and no further page is fetched, so a job
      // beyond them is reached by a narrower search term.
      b.limit = 25;
      b.offset = 0;
      b.sort.add(
        RepositoriesJobSort((s) => {
          s.field = RepositoriesJobFilterField.JobFilterFieldName;
          s.order = RepositoriesSortOrder.SortOrderAsc;
        }),
      );
    });
    // The job list sits one level down in the answer, so both a missing body and a missing `jobs`
    // end as an empty list.
    return this.lookup(
      async () => (await api.apiV1OrganizationsOrganizationIdJobsListPost({ organizationId, body })).data?.jobs ?? [],
      'Could not load jobs',
    );
  }

  /** True or false, or none when the work types could not be looked up. */
  async isWorkTypeAllowed(organizationId: string, clientId: string | null, workTypeId: string): Promise<boolean | null> {
    // Asks without a search term, so that no work type is left out for its name.
    const found = await this.searchWorkTypes(organizationId, clientId);
    // Must come before the search through the items: a failed look-up has an empty list, which
    // would otherwise read as "not allowed".
    if (found.error !== null) return null;
    return found.items.some((w) => w.id === workTypeId);
  }

  async findClientFor(
    organizationId: string,
    companyId: string | null,
    contactId: string | null,
  ): Promise<HandlersTimeClientResponse | null> {
    // With neither id nothing could match, so the request is spared.
    if (!companyId && !contactId) return null;
    // The look-up's error is not passed on: null from this method means no match or a failed
    // request alike.
    const { items } = await this.searchClients(organizationId, '');
    // A contact match beats a company match wherever they stand in the list. Given contact p1 and
    // company c1, with a client of c1 first and a client of p1 second, the second is returned; c1
    // is tried only if no client has p1.
    return (
      (contactId ? items.find((c) => c.contactId === contactId) : undefined) ??
      (companyId ? items.find((c) => c.companyId === companyId) : undefined) ??
      null
    );
  }

  async getJob(organizationId: string, jobId: string): Promise<HandlersJobResponse | null> {
    // A failure is logged and becomes null, the same as an answer without data, so callers cannot
    // tell the two apart.
    try {
      const { api } = await this.jobsApi();
      return (await api.apiV1OrganizationsOrganizationIdJobsJobIdGet({ organizationId, jobId })).data;
    } catch (e) {
      this.part.log('getJob', e);
      return null;
    }
  }

  async previewRate(
    organizationId: string,
    clientId: string | null,
    jobId: string | null,
    serviceId: string,
    workTypeId: string,
  ): Promise<ServicesResolvedRate | null> {
    try {
      // Service and work type are always sent; client and job are set only when present, so the
      // request carries no empty ids.
      const body = ServicesPreviewRateRequest((b) => {
        b.serviceId = serviceId;
        b.workTypeId = workTypeId;
        if (clientId) b.clientId = clientId;
        if (jobId) b.jobId = jobId;
      });
      return (await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingRatePreviewPost({ organizationId, body })).data;
    } catch (e) {
      this.part.log('previewRate', e);
      // A failed preview gives no rate instead of an error.
      return null;
    }
  }
}
