/**
 * Everything the app knows about the current organisation's jobs: one paged
 * list with the query that produced it, and keyed caches of job types, single
 * jobs, a job's invoices, its unbilled time and the jobs of a contact or
 * company. Every job write goes through here and, once the server accepted it,
 * the returned job replaces its copies in the list and the caches.
 *
 * The list is a `PagedList`: a failed reload leaves the old rows on screen,
 * further pages follow the query the rows came from, and paging goes on while
 * fewer jobs are held than the server's total, until a page adds nothing.
 *
 * The notes, files, activity, custom-field catalogue and team that a job page
 * shows around the job are the record extras the service owns.
 */
import type { ApiClient } from '../../openapi/client';
import { isHttpError } from '../../openapi/httpErrors';
import { JobsApi } from '../../openapi/api/jobs';
import { TimeTrackingApi } from '../../openapi/api/timeTracking';
import { HandlersAssignUsersRequest } from '../../openapi/model/shared';
import { HandlersListTimeEntriesRequest } from '../../openapi/model/timeTracking';
import { HandlersSetJobStatusBody, ServicesInvoiceJobRequest, ServicesListJobsRequest } from '../../openapi/model/jobs';
import type {
  HandlersInvoiceJobResponse,
  HandlersJobInvoiceResponse,
  HandlersJobResponse,
  HandlersJobTypeResponse,
  ServicesCreateJobRequest,
  ServicesUpdateJobRequest,
} from '../../openapi/model/jobs';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { type ApiFailure, attemptCommit, attemptLanding, KeyedLoads, Loadable, RecentCache } from '../../services/requestState';
import { PagedList, type Page } from '../../services/pagedList';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { RecordExtras, type RecordFileUploader } from '../../services/records/recordExtras';
import { jobRecordKind } from './jobRecordKind';
import { JobListQuery } from './jobListQuery';
import { wireValue } from '../../utils/wireValue';

/**
 * Serves screens that observe it: the getters read caches at once and start no request, the
 * `load…` methods fill those caches, and the writes carry the server's answer back into them, with
 * `notify` telling observers to read again. Keyed loads and writes share one `KeyedLoads`, which
 * is how `clear` can drop both while they run. Except for job types, cache keys hold no
 * organisation id, so `clear` has to run when the organisation changes. Writes resolve to a
 * failure or null, alone or beside the created result.
 */
export const JOBS_PAGE_SIZE = 30;
const LABEL = 'JobsService';

/**
 * Forms the first half of the `_recordJobs` key, so a contact and a company with the same id don't
 * share an entry.
 */
export type RecordJobsOwner = 'contact' | 'company';

export interface RecordJobs {
  readonly jobs: readonly HandlersJobResponse[];
  /**
   * The server's count, which can be larger than `jobs.length`.
   */
  readonly total: number;
}

export class JobsService extends Observable {
  /** The jobs list a page at a time, as the list screen shows it. */
  readonly list: PagedList<HandlersJobResponse, JobListQuery>;
  /**
   * Keyed by organisation id, unlike the caches below, which are keyed by job or by owner.
   */
  private readonly _jobTypes = new Map<string, Loadable<readonly HandlersJobTypeResponse[]>>();
  /**
   * Filled by `loadJob`, by `commit` and by a create. Rows fetched for the list are not copied
   * into it.
   */
  private readonly _jobCache = new RecentCache<HandlersJobResponse>();
  private readonly _invoices = new RecentCache<readonly HandlersJobInvoiceResponse[]>();
  /**
   * Seconds summed over a job's billable entries that aren't billed yet.
   */
  private readonly _unbilled = new RecentCache<number>();
  /**
   * Keyed as `contact:<id>` or `company:<id>`.
   */
  private readonly _recordJobs = new RecentCache<RecordJobs>();
  /**
   * Used by the keyed loads and by the writes, so one reset in `clear` covers both.
   */
  private readonly loads: KeyedLoads;
  readonly extras: RecordExtras<'job'>;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
    uploader: RecordFileUploader = { upload: () => Promise.reject(new Error('No file uploads here')) },
  ) {
    super();
    // Given an arrow function so that `this` stays bound when the helper calls it later.
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
    // The extras notify through this service, so a screen that observes it also hears about
    // changed notes, files or activity. The default uploader rejects each upload, so a service
    // built without one can still read.
    this.extras = new RecordExtras(api, () => this.notify(), LABEL, logger, uploader, { job: jobRecordKind });
    // `pageSize` has to equal the `limit` that `fetchPage` sends, which is why both take
    // `JOBS_PAGE_SIZE`. The failure callback splits the error in two: the raw message goes to the
    // log, and the returned text is what the user reads.
    this.list = new PagedList<HandlersJobResponse, JobListQuery>(JobListQuery.initial, {
      pageSize: JOBS_PAGE_SIZE,
      endsWhen: ['total'],
      nothingAdded: 'keep',
      keepRepeatsInPage: true,
      fetch: (organizationId, query, offset) => this.fetchPage(organizationId, query, offset),
      idOf: (job) => job.id,
      failure: (e, phase) => {
        const text = phase === 'first' ? 'Could not load jobs' : 'Could not load more jobs';
        this.logger.log(`[${LABEL}] ${phase === 'first' ? 'list' : 'list more'}: ${isHttpError(e) ? e.message : String(e)}`);
        return apiErrorMessage(e, text);
      },
      notify: () => this.notify(),
    });
  }

  private get jobsApi() {
    return this.api.group(JobsApi);
  }

  /**
   * Gives an empty `Loadable` for a job nobody has loaded, so a screen can render before it calls
   * `loadJob`.
   */
  job(jobId: string): Loadable<HandlersJobResponse> {
    return this._jobCache.get(jobId) ?? Loadable.empty();
  }

  jobTypes(organizationId: string): Loadable<readonly HandlersJobTypeResponse[]> {
    return this._jobTypes.get(organizationId) ?? Loadable.empty();
  }

  /**
   * A type counts as active unless `isActive` is exactly false, so one without the flag is
   * included. The result is empty until the types are loaded.
   */
  activeJobTypes(organizationId: string): readonly HandlersJobTypeResponse[] {
    return (this.jobTypes(organizationId).value ?? []).filter((t) => t.isActive !== false);
  }

  /**
   * Searches inactive types too, so a job whose type was switched off still finds it. Null means
   * no id, types not loaded yet, or an id that isn't among them.
   */
  jobType(organizationId: string, jobTypeId: string | null | undefined): HandlersJobTypeResponse | null {
    if (!jobTypeId) return null;
    return this.jobTypes(organizationId).value?.find((t) => t.id === jobTypeId) ?? null;
  }

  invoices(jobId: string): Loadable<readonly HandlersJobInvoiceResponse[]> {
    return this._invoices.get(jobId) ?? Loadable.empty();
  }

  unbilledSeconds(jobId: string): Loadable<number> {
    return this._unbilled.get(jobId) ?? Loadable.empty();
  }

  /**
   * The key has to be put together exactly as in `loadRecordJobs`, or the entry is never found.
   */
  recordJobs(owner: RecordJobsOwner, id: string): Loadable<RecordJobs> {
    return this._recordJobs.get(`${owner}:${id}`) ?? Loadable.empty();
  }

  // ---- the list ----

  private async fetchPage(organizationId: string, query: JobListQuery, offset: number): Promise<Page<HandlersJobResponse>> {
    const search = query.search.trim();
    const filters = query.filters;
    // Empty conditions are left undefined instead of being sent as '', false or []. Search "  "
    // with no filters leaves just the limit and the offset.
    const body = wireValue(ServicesListJobsRequest, {
      limit: JOBS_PAGE_SIZE,
      offset,
      searchTerm: search || undefined,
      includeArchived: query.includeArchived || undefined,
      filters: filters.length ? filters : undefined,
    });
    const res = await this.jobsApi.apiV1OrganizationsOrganizationIdJobsListPost({ organizationId, body });
    // A missing `total` is passed on as undefined instead of being guessed from the rows, since
    // the list's paging depends on it.
    return { rows: res.data?.jobs ?? [], total: res.data?.total };
  }

  loadJobs(organizationId: string, query: JobListQuery): Promise<void> {
    // Drops the list's own result, so callers can wait for the load but get nothing from it.
    return this.list.load(organizationId, query).then(() => undefined);
  }

  // ---- keyed loads ----

  loadJob(organizationId: string, jobId: string): Promise<void> {
    return this.loads.load(
      this._jobCache,
      jobId,
      async () => {
        const res = await this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdGet({ organizationId, jobId });
        // An answer without a body is thrown as an error, so it goes the way of a failed load
        // instead of being cached as a job that isn't there.
        if (!res.data) throw new Error('empty job');
        return res.data;
      },
      'Could not load this job',
    );
  }

  loadRecordJobs(organizationId: string, owner: RecordJobsOwner, id: string): Promise<void> {
    return this.loads.load(
      this._recordJobs,
      `${owner}:${id}`,
      async () => {
        // The two endpoints differ in path and parameter name; their answers are read the same way
        // below.
        const res =
          owner === 'company'
            ? await this.jobsApi.apiV1OrganizationsOrganizationIdCompaniesCompanyIdJobsGet({ organizationId, companyId: id })
            : await this.jobsApi.apiV1OrganizationsOrganizationIdContactsContactIdJobsGet({ organizationId, contactId: id });
        const jobs = res.data?.jobs ?? [];
        // Without a total from the server the number of jobs received stands in: three jobs and no
        // total give 3.
        return { jobs, total: res.data?.total ?? jobs.length };
      },
      'Could not load the jobs',
    );
  }

  async loadJobTypes(organizationId: string, options: { force?: boolean } = {}): Promise<void> {
    // Types already held are not fetched again, even when the list is empty, because the test is
    // for undefined. An entry without a value, as when nothing was loaded before, does start a
    // request; `force` skips the test.
    if (!options.force && this._jobTypes.get(organizationId)?.value !== undefined) return;
    await this.loads.load(
      this._jobTypes,
      organizationId,
      async () => (await this.jobsApi.apiV1OrganizationsOrganizationIdJobTypesGet({ organizationId })).data ?? [],
      'Could not load the job types',
    );
  }

  loadInvoices(organizationId: string, jobId: string): Promise<void> {
    return this.loads.load(
      this._invoices,
      jobId,
      async () => (await this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet({ organizationId, jobId })).data ?? [],
      'Could not load the invoices',
    );
  }

  loadUnbilledSeconds(organizationId: string, jobId: string): Promise<void> {
    return this.loads.load(
      this._unbilled,
      jobId,
      async () => {
        // `billable: true` with `billed: false` is what "unbilled" means here; the endpoint takes
        // a list of jobs, so the one id is wrapped in an array.
        const res = await this.api.group(TimeTrackingApi).apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost({
          organizationId,
          body: wireValue(HandlersListTimeEntriesRequest, { jobIds: [jobId], billable: true, billed: false, limit: 200 }),
        });
        // An entry without a duration adds nothing: 600, none and 900 give 1500 seconds.
        return (res.data?.entries ?? []).reduce((sum, e) => sum + (e.durationSeconds ?? 0), 0);
      },
      'Could not read the unbilled time',
    );
  }

  // ---- writes ----

  /**
   * Every job write goes through here: what its answer changes here (`land`, `refused`) happens
   * only when no `clear` (an organisation switch) came while it ran.
   */
  private write<T>(
    failureText: string,
    write: () => Promise<T>,
    land?: (answer: T) => unknown,
    refused?: (failure: ApiFailure) => unknown,
  ): Promise<ApiFailure | null> {
    // `land` is optional and its result is returned to `attemptCommit`, so a landing that starts a
    // reload hands over its promise. Passing `this.loads` ties the write to the reset in `clear`.
    return attemptCommit(this.loads, this.logger, LABEL, failureText, write, (answer) => land?.(answer), refused);
  }

  private writeJob(
    failureText: string,
    action: () => Promise<{ data: HandlersJobResponse | null }>,
    refused?: (failure: ApiFailure) => unknown,
  ): Promise<ApiFailure | null> {
    // For writes whose answer is the job itself: the data is unwrapped, then committed to the
    // copies held here.
    return this.write(
      failureText,
      async () => (await action()).data,
      (job) => {
        // An accepted write without a job in its answer is still a success; the copies just stay
        // as they were.
        if (job) this.commit(job);
      },
      refused,
    );
  }

  /** Puts a job the server returned in place everywhere it is held. */
  private commit(job: HandlersJobResponse): void {
    const id = job.id;
    // Without an id there is no key to cache under and nothing to match in the lists.
    if (!id) return;
    // Set even when the job wasn't cached before, so its page can show it without a load.
    this._jobCache.set(id, Loadable.of(job));
    this.list.replace(job);
    for (const [key, entry] of this._recordJobs) {
      const value = entry.value;
      // Entries still without a value are skipped, and so are cards that don't hold this job: a
      // commit replaces a row but never adds one.
      if (value?.jobs.some((j) => j.id === id)) {
        // Builds a new array and object instead of changing the held ones. The total stays, as the
        // number of jobs is the same.
        this._recordJobs.set(key, Loadable.of({ jobs: value.jobs.map((j) => (j.id === id ? job : j)), total: value.total }));
      }
    }
    // Told once, after the last copy is replaced, so no observer sees the list and a card
    // disagree.
    this.notify();
  }

  /** Drops a deleted job from the list and from every contact's or company's card. */
  private forget(jobId: string): void {
    this._jobCache.delete(jobId);
    this.list.remove(jobId);
    for (const [key, entry] of this._recordJobs) {
      const value = entry.value;
      if (value?.jobs.some((j) => j.id === jobId)) {
        // The total goes down with the row, from 5 to 4 for instance, and stops at 0 in case the
        // held count was already too low.
        this._recordJobs.set(key, Loadable.of({ jobs: value.jobs.filter((j) => j.id !== jobId), total: Math.max(0, value.total - 1) }));
      }
    }
    this.notify();
  }

  setStatus(organizationId: string, jobId: string, statusId: string): Promise<ApiFailure | null> {
    // On success the returned job replaces the held copies. A 409 reloads the job, because the
    // status on screen may be out of date; other failures change no copy.
    return this.writeJob(
      "Couldn't change the status",
      () =>
        this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdStatusPut({
          organizationId,
          jobId,
          body: wireValue(HandlersSetJobStatusBody, { statusId }),
        }),
      // The server refused the move: show its current status before answering.
      (failure) => (failure.statusCode === 409 ? this.loadJob(organizationId, jobId) : undefined),
    );
  }

  setArchived(organizationId: string, jobId: string, archive: boolean): Promise<ApiFailure | null> {
    // Both endpoints go through `writeJob`, so the answered job, with or without its `archivedAt`,
    // reaches the list and the cards.
    return archive
      ? this.writeJob('Could not archive the job', () =>
          this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdArchivePost({ organizationId, jobId }),
        )
      : this.writeJob('Could not unarchive it', () =>
          this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdUnarchivePost({ organizationId, jobId }),
        );
  }

  deleteJob(organizationId: string, jobId: string): Promise<ApiFailure | null> {
    // Uses `write` rather than `writeJob`: a delete leaves no job to commit, so the copies are
    // removed by id. A refused delete removes nothing.
    return this.write(
      'Could not delete the job',
      () => this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdDelete({ organizationId, jobId }),
      () => this.forget(jobId),
    );
  }

  async createJob(
    organizationId: string,
    body: ServicesCreateJobRequest,
  ): Promise<{ failure: ApiFailure | null; job: HandlersJobResponse | null }> {
    // Uses `attemptLanding` because the caller needs the created job as well as the failure.
    const { failure, created } = await attemptLanding(
      this.loads,
      this.logger,
      LABEL,
      'Could not create the job',
      async () => (await this.jobsApi.apiV1OrganizationsOrganizationIdJobsPost({ organizationId, body })).data,
      {
        landed: (job) => {
          // An answer without an id can't be cached; it is still returned to the caller.
          if (!job?.id) return;
          // Caches the new job so that its page can open at once. The list is left alone, since a
          // new job's place depends on the query; it appears with the next load.
          this._jobCache.set(job.id, Loadable.of(job));
          this.notify();
        },
      },
    );
    return { failure, job: created };
  }

  updateJob(organizationId: string, jobId: string, body: ServicesUpdateJobRequest): Promise<ApiFailure | null> {
    // The held copies take the job the server returns, not the body sent, so values the server
    // works out itself are right as well.
    return this.writeJob('Could not save the job', () =>
      this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdPatch({ organizationId, jobId, body }),
    );
  }

  assign(organizationId: string, jobId: string, userIds: readonly string[]): Promise<ApiFailure | null> {
    // The answer isn't used as a job, so the job is loaded again to get its assignees. That
    // refreshes the single-job cache, not the list rows or the cards.
    return this.write(
      'Could not assign the job',
      () =>
        this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesPost({
          organizationId,
          jobId,
          body: wireValue(HandlersAssignUsersRequest, { userIds: [...userIds] }),
        }),
      () => this.loadJob(organizationId, jobId),
    );
  }

  unassign(organizationId: string, jobId: string, userId: string): Promise<ApiFailure | null> {
    // Reloads the job afterwards for the same reason as `assign`.
    return this.write(
      'Could not remove them',
      () => this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesUserIdDelete({ organizationId, jobId, userId }),
      () => this.loadJob(organizationId, jobId),
    );
  }

  async invoiceJob(
    organizationId: string,
    jobId: string,
    amountCents: number | null,
    billAgain: boolean,
    description: string,
  ): Promise<{ failure: ApiFailure | null; result: HandlersInvoiceJobResponse | null }> {
    // Trimmed first, so a description of spaces is left out of the request.
    const text = description.trim();
    const { failure, created: answer } = await attemptLanding(
      this.loads,
      this.logger,
      LABEL,
      'Could not invoice this job',
      async () => {
        // `??` replaces a null amount only, so 0 would still be sent, whereas `||` leaves out an
        // empty description and a false `billAgain`.
        const res = await this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
          organizationId,
          jobId,
          body: wireValue(ServicesInvoiceJobRequest, {
            amountCents: amountCents ?? undefined,
            description: text || undefined,
            billAgain: billAgain || undefined,
          }),
        });
        return res.data;
      },
      {
        landed: async (invoiced) => {
          // Committed before the reloads, so the job's billed total doesn't wait for two more
          // requests.
          if (invoiced?.job) this.commit(invoiced.job);
          // A new invoice changes both the invoice list and the unbilled time. The two are loaded
          // side by side, even when the answer held no job.
          await Promise.all([this.loadInvoices(organizationId, jobId), this.loadUnbilledSeconds(organizationId, jobId)]);
        },
      },
    );
    return { failure, result: answer };
  }

  /** Forgets everything; answers on their way are dropped. */
  clear(): void {
    this.list.reset();
    // This is what drops answers still on their way; emptying the caches alone would let a late
    // one fill them again with the previous organisation's data.
    this.loads.reset();
    this.extras.clear();
    this._jobTypes.clear();
    this._jobCache.clear();
    this._invoices.clear();
    this._unbilled.clear();
    this._recordJobs.clear();
    // Comes last, so observers that read on this signal find everything already empty.
    this.notify();
  }
}
