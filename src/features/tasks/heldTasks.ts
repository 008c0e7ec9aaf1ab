/**
 * Every copy of a task the service holds: one task as its page reads it, the
 * tasks of each contact, company or job, and the rows of the task list, kept
 * in step after each write. Part of `TasksService`; the caller notifies after
 * an update.
 */
import { TasksApi } from '../../openapi/api/tasks';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import type { HandlersTaskResponse } from '../../openapi/model';
import { Loadable, RecentCache } from '../../services/requestState';
import type { PagedList } from '../../services/pagedList';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import type { TaskListQuery } from './taskListQuery';
import { taskRecordId, TaskRecordRef } from './taskRules';
import { TASKS_LABEL as LABEL, type TaskServicePart } from './taskServicePart';

/**
 * Reads go through `task` and `recordTasks`, which answer from the caches without loading. The
 * load methods fill those caches, while `apply`, `afterCreate`, `dropFromLists` and `forget`
 * adjust them after a write. A task can sit in several caches at once, so a new cache has to be
 * handled in each of these methods and in `clear`.
 */
export class HeldTasks {
  private readonly recordTasksCache = new RecentCache<readonly HandlersTaskResponse[]>();
  /**
   * Maps a record's key to the organization it was last loaded for. The cache key carries no
   * organization that this class reads, so `afterCreate` needs this map to know which records to
   * reload and under which organization.
   */
  private readonly recordOrganizations = new Map<string, string>();
  private readonly taskCache = new RecentCache<HandlersTaskResponse>();

  constructor(
    private readonly part: TaskServicePart,
    private readonly list: PagedList<HandlersTaskResponse, TaskListQuery>,
  ) {}

  private get loads() {
    return this.part.loads;
  }
  private get logger() {
    return this.part.logger;
  }
  private get tasksApi() {
    return this.part.api.group(TasksApi);
  }
  private notify(): void {
    this.part.notify();
  }

  /**
   * A task that was never loaded gives an empty `Loadable`, not undefined, so callers need no
   * separate check.
   */
  task(taskId: string): Loadable<HandlersTaskResponse> {
    return this.taskCache.get(taskId) ?? Loadable.empty();
  }

  /**
   * Announces the change twice: once when loading starts and once when the answer or the error is
   * stored. Errors end up in the cache entry and are not thrown, so awaiting this does not tell
   * whether it succeeded.
   */
  async loadTask(organizationId: string, taskId: string): Promise<void> {
    const generation = this.part.generation();
    const key = `task:${taskId}`;
    const ticket = this.loads.begin(key);
    // Checked after the wait: the generation must be the one read at the start, and the ticket
    // must still be the current one for this task. Otherwise the answer is dropped without
    // touching the cache, so a slow older answer cannot replace a newer one.
    const current = () => generation === this.part.generation() && this.loads.isCurrent(key, ticket);
    this.taskCache.set(taskId, Loadable.loading(this.task(taskId)));
    this.notify();
    try {
      const task = (await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdGet({ organizationId, taskId })).data;
      if (!current()) return;
      // A response without a body counts as a failure, built on the present entry.
      this.taskCache.set(taskId, task ? Loadable.of(task) : Loadable.failed(this.task(taskId), 'This task could not be read.'));
    } catch (e) {
      const status = httpStatus(e);
      // Logged before the check for currency, so the failure of an overtaken load still reaches
      // the log although the page never shows it.
      this.logger.log(`[${LABEL}] task ${taskId}: ${isHttpError(e) ? e.message : String(e)}`);
      if (!current()) return;
      const text =
        status === 404 || status === 403
          ? 'This task no longer exists, or you do not have access to it.'
          : apiErrorMessage(e, 'Could not load the task');
      this.taskCache.set(taskId, Loadable.failed(this.task(taskId), text));
    }
    this.notify();
  }

  recordTasks(ref: TaskRecordRef): Loadable<readonly HandlersTaskResponse[]> {
    return this.recordTasksCache.get(ref.key) ?? Loadable.empty();
  }

  async loadRecordTasks(organizationId: string, ref: TaskRecordRef): Promise<void> {
    // Noted before the request, so a record whose load fails is still among those `afterCreate`
    // reloads.
    this.recordOrganizations.set(ref.key, organizationId);
    const api = this.tasksApi;
    await this.loads.load(
      this.recordTasksCache,
      ref.key,
      async () => {
        // Contact and company are tested by name; every other kind goes to the jobs endpoint. A
        // new kind of record therefore needs its own branch here.
        const answer =
          ref.kind === 'contact'
            ? await api.apiV1OrganizationsOrganizationIdContactsContactIdTasksGet({ organizationId, contactId: ref.id })
            : ref.kind === 'company'
              ? await api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksGet({ organizationId, companyId: ref.id })
              : await api.apiV1OrganizationsOrganizationIdJobsJobIdTasksGet({ organizationId, jobId: ref.id });
        // An answer without tasks becomes an empty list, which reads as loaded with nothing in it
        // and not as a failure.
        return answer.data?.tasks ?? [];
      },
      'Could not load tasks',
    );
  }

  /**
   * Puts the server's new copy of a task in every place that holds it. In the record lists only a
   * row with the same id is swapped, so their length and order stay: [a, b, c] with a new b gives
   * [a, new b, c]. Lists without the task gain no row, and a task without an id is ignored.
   */
  apply(task: HandlersTaskResponse): void {
    const id = task.id;
    if (!id) return;
    this.taskCache.set(id, Loadable.of(task));
    this.list.replace(task);
    for (const [key, entry] of this.recordTasksCache) {
      // Entries without a value are skipped; writing one would make a list that was never read
      // look loaded.
      if (entry.value !== undefined) this.recordTasksCache.set(key, Loadable.of(entry.value.map((t) => (t.id === id ? task : t))));
    }
  }

  /**
   * Reloads the lists instead of inserting the row, so the server decides whether and where it
   * appears under the current query. The reloads are started but not awaited.
   */
  afterCreate(organizationId: string, task: HandlersTaskResponse | null): void {
    if (task?.id) this.taskCache.set(task.id, Loadable.of(task));
    // Only a list already loaded for the same organization is reloaded; otherwise a create would
    // fetch a list nobody has opened.
    if (this.list.loaded && this.list.scope === organizationId) void this.list.load(organizationId, this.list.query);
    for (const [key, org] of this.recordOrganizations) {
      if (org !== organizationId) continue;
      const ref = TaskRecordRef.fromKey(key);
      if (!ref) continue;
      // A task linked to contact c1 reloads the tasks of contact c1 but not those of contact c2.
      // When the created task is null its links are unknown, so every noted record of the
      // organization is reloaded.
      if (!task || taskRecordId(task, ref.kind) === ref.id) void this.loadRecordTasks(organizationId, ref);
    }
  }

  /**
   * `fromList` false keeps the row in the main list while the record lists still lose it. The
   * task's own entry stays either way, so an open page keeps its data until `forget` is called.
   */
  dropFromLists(taskId: string, fromList: boolean): void {
    if (fromList) {
      this.list.remove(taskId);
    }
    for (const [key, entry] of this.recordTasksCache) {
      if (entry.value !== undefined) this.recordTasksCache.set(key, Loadable.of(entry.value.filter((t) => t.id !== taskId)));
    }
  }

  forget(taskId: string): void {
    this.taskCache.delete(taskId);
  }

  /**
   * The paged list is handed in from outside and is not emptied here.
   */
  clear(): void {
    for (const m of [this.recordTasksCache, this.recordOrganizations, this.taskCache]) m.clear();
  }
}
