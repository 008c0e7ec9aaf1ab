/**
 * Everything about tasks in the current organisation: the filtered, paged
 * task list of the tasks screen (`createTaskList`), the task types, the
 * members, each task and the tasks of a contact, company or job (`HeldTasks`),
 * with the writes that change them. A task's files (`TaskFiles`), its
 * discussion (`TaskDiscussion`) and its reminders (`TaskReminders`) are parts
 * it holds and answers for.
 *
 * No write is optimistic: a change shows once the server's answer has been
 * put into every cache that holds the task. Late answers are dropped: by the
 * generation (raised by `clear`), by the list's own (a `PagedList`), and by
 * the tickets of `KeyedLoads`.
 */
import type { ApiClient } from '../../openapi/client';
import { TasksApi } from '../../openapi/api/tasks';
import {
  HandlersSetTaskStatusBody,
  ServicesCreateTaskRequest,
  ServicesDispositionTaskRequest,
  ServicesUpdateTaskRequest,
} from '../../openapi/model/tasks';
import type {
  DtoFileResponse,
  HandlersCommentResponse,
  HandlersMentionableActorResponse,
  HandlersReminderResponse,
  HandlersTaskResponse,
  HandlersTaskTypeResponse,
  ModelsTaskPriority,
  ServicesDispositionFollowUpRequest,
} from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { ApiFailure, attemptWrite, KeyedLoads, Loadable } from '../../services/requestState';
import { PagedList } from '../../services/pagedList';
import { RecordExtras, type OrgMember } from '../../services/records/recordExtras';
import { FileApiClient, type UploadFile } from '../files/fileApiClient';
import { STATUS_CONFLICT_TEXT } from '../../widgets/records/RecordHeader';
import { HeldTasks } from './heldTasks';
import type { MentionCandidate } from './richText/mentions';
import type { CommentDraft } from './richText/styles';
import { TaskDiscussion, type TaskActivityFeed, type TaskActivityFilter } from './taskDiscussion';
import { TaskFiles } from './taskFiles';
import { createTaskList } from './taskList';
import type { TaskListQuery } from './taskListQuery';
import { writeWithMentions } from './taskMentionWrites';
import { TaskReminders } from './taskReminders';
import { describeFollowUp, TaskRecordRef } from './taskRules';
import { TASKS_LABEL as LABEL, type TaskServicePart } from './taskServicePart';
import { TaskTypes } from './taskTypes';

export { TASK_FILE_VALIDATOR } from './taskFiles';
export const OUTCOME_CONFLICT_TEXT = 'This task already has an outcome. Reload to see it.';

export interface TaskOutcomeResult {
  readonly failure: ApiFailure | null;
  readonly followUpText: string | null;
  readonly followUpTaskId: string | null;
}

const noUploads = { upload: () => Promise.reject(new Error('task files are sent by the task files card')) };

export class TasksService extends Observable {
  private readonly loads: KeyedLoads;
  private readonly extras: RecordExtras;
  private generation = 0;

  private readonly list: PagedList<HandlersTaskResponse, TaskListQuery>;
  private readonly discussion: TaskDiscussion;
  private readonly taskReminders: TaskReminders;

  private readonly types: TaskTypes;
  private readonly held: HeldTasks;
  private readonly taskFiles: TaskFiles;

  private readonly uploader: FileApiClient;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
    options: { uploader?: FileApiClient } = {},
  ) {
    super();
    this.uploader = options.uploader ?? new FileApiClient(api.client);
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
    this.extras = new RecordExtras(api, () => this.notify(), LABEL, logger, noUploads);
    this.list = createTaskList(api, logger, () => this.notify());
    const part: TaskServicePart = { api, logger, loads: this.loads, notify: () => this.notify(), generation: () => this.generation };
    this.types = new TaskTypes(part);
    this.held = new HeldTasks(part, this.list);
    this.taskFiles = new TaskFiles(part, this.uploader);
    this.discussion = new TaskDiscussion(part, this.uploader, (organizationId, taskId) => this.loadFiles(organizationId, taskId));
    this.taskReminders = new TaskReminders(part);
  }

  private get tasksApi() {
    return this.api.group(TasksApi);
  }

  // ---- the task list ----

  get tasks(): readonly HandlersTaskResponse[] {
    return this.list.rows;
  }
  get listTotal(): number {
    return this.list.total;
  }
  get loading(): boolean {
    return this.list.loading;
  }
  get loadingMore(): boolean {
    return this.list.loadingMore;
  }
  get hasLoaded(): boolean {
    return this.list.loaded;
  }
  get listError(): string | null {
    return this.list.error;
  }
  get moreError(): string | null {
    return this.list.moreError;
  }
  get query(): TaskListQuery {
    return this.list.query;
  }
  get listOrganizationId(): string | null {
    return this.list.scope;
  }
  get hasMoreTasks(): boolean {
    return this.list.hasMore;
  }

  async loadTasks(organizationId: string, query: TaskListQuery): Promise<void> {
    await this.list.load(organizationId, query);
  }

  loadMoreTasks(): Promise<void> {
    return this.list.loadMore();
  }

  // ---- task types and members ----

  taskTypes(organizationId: string): Loadable<readonly HandlersTaskTypeResponse[]> {
    return this.types.taskTypes(organizationId);
  }

  taskTypeFor(organizationId: string, taskTypeId: string | null | undefined): HandlersTaskTypeResponse | null {
    return this.types.taskTypeFor(organizationId, taskTypeId);
  }

  /** The types a new task on `ref` (or of the organisation, without one) may take: visible, not approvals, applying to that kind of record. */
  creatableTaskTypes(organizationId: string, ref: TaskRecordRef | null): HandlersTaskTypeResponse[] {
    return this.types.creatableTaskTypes(organizationId, ref);
  }

  loadTaskTypes(organizationId: string): Promise<void> {
    return this.types.loadTaskTypes(organizationId);
  }

  loadMembers(organizationId: string, force = false): Promise<void> {
    return this.extras.loadMembers(organizationId, force);
  }

  members(organizationId: string): Loadable<readonly OrgMember[]> {
    return this.extras.members(organizationId);
  }

  memberLabel(organizationId: string, userId: string): string | null {
    return this.members(organizationId).value?.find((m) => m.id === userId)?.name ?? null;
  }

  // ---- one task ----

  task(taskId: string): Loadable<HandlersTaskResponse> {
    return this.held.task(taskId);
  }

  loadTask(organizationId: string, taskId: string): Promise<void> {
    return this.held.loadTask(organizationId, taskId);
  }

  // ---- the tasks of a record ----

  recordTasks(ref: TaskRecordRef): Loadable<readonly HandlersTaskResponse[]> {
    return this.held.recordTasks(ref);
  }

  loadRecordTasks(organizationId: string, ref: TaskRecordRef): Promise<void> {
    return this.held.loadRecordTasks(organizationId, ref);
  }

  // ---- files ----

  files(taskId: string): Loadable<readonly DtoFileResponse[]> {
    return this.taskFiles.files(taskId);
  }

  loadFiles(organizationId: string, taskId: string): Promise<void> {
    return this.taskFiles.loadFiles(organizationId, taskId);
  }

  deleteFile(organizationId: string, taskId: string, fileId: string): Promise<ApiFailure | null> {
    return this.taskFiles.deleteFile(organizationId, taskId, fileId);
  }

  /** Checks the file, sends it to the task's files and, once stored, reloads them. */
  uploadFile(organizationId: string, taskId: string, file: UploadFile): Promise<ApiFailure | null> {
    return this.taskFiles.uploadFile(organizationId, taskId, file);
  }

  /** A file's download address, asked for afresh; null when the server gives none or the request fails. */
  downloadUrl(organizationId: string, fileId: string): Promise<string | null> {
    return this.taskFiles.downloadUrl(organizationId, fileId);
  }

  // ---- the discussion ----

  activity(taskId: string): TaskActivityFeed {
    return this.discussion.activity(taskId);
  }

  loadActivity(organizationId: string, taskId: string, filter?: TaskActivityFilter): Promise<void> {
    return this.discussion.loadActivity(organizationId, taskId, filter);
  }

  loadMoreActivity(organizationId: string, taskId: string): Promise<void> {
    return this.discussion.loadMoreActivity(organizationId, taskId);
  }

  private refreshActivity(organizationId: string, taskId: string): void {
    this.discussion.refreshActivity(organizationId, taskId);
  }

  replies(commentId: string): Loadable<readonly HandlersCommentResponse[]> {
    return this.discussion.replies(commentId);
  }

  loadReplies(organizationId: string, taskId: string, commentId: string): Promise<void> {
    return this.discussion.loadReplies(organizationId, taskId, commentId);
  }

  hideReplies(commentId: string): void {
    this.discussion.hideReplies(commentId);
  }

  mentionsAvailable(organizationId: string): boolean {
    return this.discussion.mentionsAvailable(organizationId);
  }

  markMentionsUnavailable(organizationId: string): void {
    this.discussion.markMentionsUnavailable(organizationId);
  }

  searchMentionable(organizationId: string, taskId: string | null, query: string): Promise<readonly HandlersMentionableActorResponse[]> {
    return this.discussion.searchMentionable(organizationId, taskId, query);
  }

  mentionableActor(organizationId: string, taskId: string, actorId: string, name: string): Promise<MentionCandidate | null> {
    return this.discussion.mentionableActor(organizationId, taskId, actorId, name);
  }

  addComment(
    organizationId: string,
    taskId: string,
    draft: CommentDraft,
    fileIds: readonly string[],
    parentCommentId: string | null,
  ): Promise<ApiFailure | null> {
    return this.discussion.addComment(organizationId, taskId, draft, fileIds, parentCommentId);
  }

  editComment(
    organizationId: string,
    taskId: string,
    commentId: string,
    draft: CommentDraft,
    parentCommentId: string | null,
  ): Promise<ApiFailure | null> {
    return this.discussion.editComment(organizationId, taskId, commentId, draft, parentCommentId);
  }

  deleteComment(organizationId: string, taskId: string, commentId: string, parentCommentId: string | null): Promise<ApiFailure | null> {
    return this.discussion.deleteComment(organizationId, taskId, commentId, parentCommentId);
  }

  uploadCommentFile(organizationId: string, file: UploadFile): Promise<{ failure: ApiFailure | null; fileId: string | null }> {
    return this.discussion.uploadCommentFile(organizationId, file);
  }

  // ---- reminders ----

  reminders(taskId: string): Loadable<readonly HandlersReminderResponse[]> {
    return this.taskReminders.reminders(taskId);
  }

  loadReminders(organizationId: string, taskId: string): Promise<void> {
    return this.taskReminders.loadReminders(organizationId, taskId);
  }

  addReminder(organizationId: string, taskId: string, at: Date): Promise<ApiFailure | null> {
    return this.taskReminders.addReminder(organizationId, taskId, at);
  }

  snoozeReminder(organizationId: string, taskId: string, reminderId: string, at: Date): Promise<ApiFailure | null> {
    return this.taskReminders.snoozeReminder(organizationId, taskId, reminderId, at);
  }

  deleteReminder(organizationId: string, taskId: string, reminderId: string): Promise<ApiFailure | null> {
    return this.taskReminders.deleteReminder(organizationId, taskId, reminderId);
  }

  // ---- outcomes ----

  async logOutcome(
    organizationId: string,
    taskId: string,
    dispositionId: string,
    followUp: ServicesDispositionFollowUpRequest | null,
    note: string,
  ): Promise<TaskOutcomeResult> {
    const generation = this.generation;
    let answer: Awaited<ReturnType<TasksApi['apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost']>>['data'] | undefined;
    const trimmed = note.trim();
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't log the outcome", async () => {
      answer = (
        await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost({
          organizationId,
          taskId,
          body: ServicesDispositionTaskRequest((b) => {
            b.dispositionId = dispositionId;
            if (trimmed) b.note = trimmed;
            if (followUp) b.set('followUp', followUp);
          }),
        })
      ).data;
    });
    if (failure) {
      return {
        failure: failure.statusCode === 409 ? new ApiFailure(OUTCOME_CONFLICT_TEXT, 409) : failure,
        followUpText: null,
        followUpTaskId: null,
      };
    }
    if (generation === this.generation) {
      if (answer?.task) this.held.apply(answer.task);
      if (answer?.followUpTask) this.held.afterCreate(organizationId, answer.followUpTask);
      this.notify();
      this.refreshActivity(organizationId, taskId);
    }
    return { failure: null, followUpText: describeFollowUp(answer ?? null), followUpTaskId: answer?.followUpTask?.id ?? null };
  }

  // ---- task writes ----

  private async writeTask(
    organizationId: string,
    taskId: string,
    failureText: string,
    call: (api: TasksApi) => Promise<{ data?: HandlersTaskResponse | null }>,
  ): Promise<ApiFailure | null> {
    const generation = this.generation;
    let task: HandlersTaskResponse | null | undefined;
    const failure = await attemptWrite(this.logger, LABEL, failureText, async () => {
      task = (await call(this.tasksApi)).data;
    });
    if (!failure && generation === this.generation && task) {
      this.held.apply(task);
      this.notify();
    }
    return failure;
  }

  async createTask(
    organizationId: string,
    ref: TaskRecordRef | null,
    request: ServicesCreateTaskRequest,
  ): Promise<{ failure: ApiFailure | null; task: HandlersTaskResponse | null }> {
    const generation = this.generation;
    let task: HandlersTaskResponse | null = null;
    const api = this.tasksApi;
    const failure = await writeWithMentions(this.logger, "Couldn't create the task", 'description', 'save', async () => {
      const body = request;
      const answer = !ref
        ? await api.apiV1OrganizationsOrganizationIdTasksPost({ organizationId, body })
        : ref.kind === 'contact'
          ? await api.apiV1OrganizationsOrganizationIdContactsContactIdTasksPost({ organizationId, contactId: ref.id, body })
          : ref.kind === 'company'
            ? await api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksPost({ organizationId, companyId: ref.id, body })
            : await api.apiV1OrganizationsOrganizationIdJobsJobIdTasksPost({ organizationId, jobId: ref.id, body });
      task = answer.data ?? null;
    });
    if (!failure && generation === this.generation) {
      this.held.afterCreate(organizationId, task);
      this.notify();
    }
    if (failure && ref && failure.statusCode === 403) {
      return {
        failure: new ApiFailure(
          `You can't add a task to this ${ref.kind}: it isn't in the records you can reach. Ask an admin to assign it to you if you need to.`,
          403,
        ),
        task: null,
      };
    }
    return { failure, task: failure ? null : task };
  }

  async updateTask(organizationId: string, taskId: string, request: ServicesUpdateTaskRequest): Promise<ApiFailure | null> {
    const generation = this.generation;
    let task: HandlersTaskResponse | null | undefined;
    const failure = await writeWithMentions(this.logger, "Couldn't save the task", 'description', 'save', async () => {
      task = (await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdPut({ organizationId, taskId, body: request })).data;
    });
    if (!failure && generation === this.generation && task) {
      this.held.apply(task);
      this.notify();
    }
    return failure;
  }

  /**
   * Moves the task to a status. When someone else moved it first (409), the
   * task is read again so the page shows where it now stands, and the answer
   * says so.
   */
  async setStatus(organizationId: string, taskId: string, statusId: string): Promise<ApiFailure | null> {
    const failure = await this.writeTask(organizationId, taskId, "Couldn't change the status", (api) =>
      api.apiV1OrganizationsOrganizationIdTasksTaskIdStatusPut({
        organizationId,
        taskId,
        body: HandlersSetTaskStatusBody((b) => {
          b.statusId = statusId;
        }),
      }),
    );
    if (failure?.statusCode === 409) {
      await this.loadTask(organizationId, taskId);
      return new ApiFailure(STATUS_CONFLICT_TEXT, 409);
    }
    if (!failure) this.refreshActivity(organizationId, taskId);
    return failure;
  }

  setPriority(organizationId: string, taskId: string, priority: ModelsTaskPriority): Promise<ApiFailure | null> {
    return this.updateTask(
      organizationId,
      taskId,
      ServicesUpdateTaskRequest((b) => {
        b.priority = priority;
      }),
    );
  }

  setAssignees(organizationId: string, taskId: string, userIds: readonly string[]): Promise<ApiFailure | null> {
    return this.updateTask(
      organizationId,
      taskId,
      ServicesUpdateTaskRequest((b) => {
        b.set('assignedUserIds', [...userIds]);
      }),
    );
  }

  async archiveTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    const failure = await this.writeTask(organizationId, taskId, "Couldn't archive this task", (api) =>
      api.apiV1OrganizationsOrganizationIdTasksTaskIdArchivePost({ organizationId, taskId }),
    );
    if (!failure) {
      this.held.dropFromLists(taskId, !this.query.includeArchived);
      this.notify();
    }
    return failure;
  }

  unarchiveTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    return this.writeTask(organizationId, taskId, "Couldn't unarchive this task", (api) =>
      api.apiV1OrganizationsOrganizationIdTasksTaskIdUnarchivePost({ organizationId, taskId }),
    );
  }

  async deleteTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    const generation = this.generation;
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't delete the task", () =>
      this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdDelete({ organizationId, taskId }),
    );
    if (!failure && generation === this.generation) {
      this.held.forget(taskId);
      this.held.dropFromLists(taskId, true);
      this.notify();
    }
    return failure;
  }

  /** Forgets everything of the organisation; answers on their way store nothing. */
  clear(): void {
    this.generation += 1;
    this.list.reset();
    this.loads.reset();
    this.extras.clear();
    this.types.clear();
    this.held.clear();
    this.taskFiles.clear();
    this.discussion.clear();
    this.taskReminders.clear();
    this.notify();
  }
}
