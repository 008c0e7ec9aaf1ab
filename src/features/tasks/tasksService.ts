/**
 * Everything about tasks in the current organisation: the filtered, paged
 * task list of the tasks screen (`createTaskList`), the task types, the
 * members, each task and the tasks of a contact, company or job (`HeldTasks`),
 * with the writes that change them (`TaskWrites`). A task's files (`TaskFiles`), its
 * discussion (`TaskDiscussion`) and its reminders (`TaskReminders`) are parts
 * it holds and answers for.
 *
 * No write is optimistic: a change shows once the server's answer has been
 * put into every cache that holds the task. Late answers are dropped: by the
 * generation (raised by `clear`), by the list's own (a `PagedList`), and by
 * the tickets of `KeyedLoads`.
 */
import type { ApiClient } from '../../openapi/client';
import type { ServicesCreateTaskRequest, ServicesUpdateTaskRequest } from '../../openapi/model/tasks';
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
import { type ApiFailure, KeyedLoads, Loadable } from '../../services/requestState';
import { PagedList } from '../../services/pagedList';
import { RecordExtras, type OrgMember } from '../../services/records/recordExtras';
import { FileApiClient, type UploadFile } from '../../services/files/fileApiClient';
import { HeldTasks } from './heldTasks';
import type { MentionCandidate } from './richText/mentions';
import type { CommentDraft } from './richText/styles';
import { TaskDiscussion, type TaskActivityFeed, type TaskActivityFilter } from './taskDiscussion';
import { TaskFiles } from './taskFiles';
import { createTaskList } from './taskList';
import type { TaskListQuery } from './taskListQuery';
import { TaskReminders } from './taskReminders';
import type { TaskRecordRef } from './taskRules';
import { TASKS_LABEL as LABEL, type TaskServicePart } from './taskServicePart';
import { TaskTypes } from './taskTypes';
import { TaskWrites, type TaskOutcomeResult } from './taskWrites';

export { TASK_FILE_VALIDATOR } from './taskFiles';
export { OUTCOME_CONFLICT_TEXT, type TaskOutcomeResult } from './taskWrites';

const noUploads = { upload: () => Promise.reject(new Error('task files are sent by the task files card')) };

export class TasksService extends Observable {
  private readonly loads: KeyedLoads;
  private readonly extras: RecordExtras<never>;
  private generation = 0;

  /** The task list of the tasks screen a page at a time, as the screen shows it. */
  readonly list: PagedList<HandlersTaskResponse, TaskListQuery>;
  private readonly discussion: TaskDiscussion;
  private readonly taskReminders: TaskReminders;

  private readonly types: TaskTypes;
  private readonly held: HeldTasks;
  private readonly taskFiles: TaskFiles;
  private readonly writes: TaskWrites;

  private readonly uploader: FileApiClient;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
    options: { uploader?: FileApiClient } = {},
  ) {
    super();
    this.uploader = options.uploader ?? new FileApiClient(api.client);
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
    this.extras = new RecordExtras(api, () => this.notify(), LABEL, logger, noUploads, {});
    this.list = createTaskList(api, logger, () => this.notify());
    const part: TaskServicePart = { api, logger, loads: this.loads, notify: () => this.notify(), generation: () => this.generation };
    this.types = new TaskTypes(part);
    this.held = new HeldTasks(part, this.list);
    this.taskFiles = new TaskFiles(part, this.uploader);
    this.discussion = new TaskDiscussion(part, this.uploader, (organizationId, taskId) => this.loadFiles(organizationId, taskId));
    this.taskReminders = new TaskReminders(part);
    this.writes = new TaskWrites(
      part,
      this.held,
      () => this.list.query.includeArchived,
      (organizationId, taskId) => this.refreshActivity(organizationId, taskId),
    );
  }

  // ---- the task list ----

  async loadTasks(organizationId: string, query: TaskListQuery): Promise<void> {
    await this.list.load(organizationId, query);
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

  /** Writes a mention search's failure to the debug log. */
  logMentionSearch(line: string): void {
    this.logger.log(line);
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

  // ---- task writes ----

  logOutcome(
    organizationId: string,
    taskId: string,
    dispositionId: string,
    followUp: ServicesDispositionFollowUpRequest | null,
    note: string,
  ): Promise<TaskOutcomeResult> {
    return this.writes.logOutcome(organizationId, taskId, dispositionId, followUp, note);
  }

  createTask(
    organizationId: string,
    ref: TaskRecordRef | null,
    request: ServicesCreateTaskRequest,
  ): Promise<{ failure: ApiFailure | null; task: HandlersTaskResponse | null }> {
    return this.writes.createTask(organizationId, ref, request);
  }

  updateTask(organizationId: string, taskId: string, request: ServicesUpdateTaskRequest): Promise<ApiFailure | null> {
    return this.writes.updateTask(organizationId, taskId, request);
  }

  /** Moves the task to a status; when someone else moved it first, the task is read again and the answer says so. */
  setStatus(organizationId: string, taskId: string, statusId: string): Promise<ApiFailure | null> {
    return this.writes.setStatus(organizationId, taskId, statusId);
  }

  setPriority(organizationId: string, taskId: string, priority: ModelsTaskPriority): Promise<ApiFailure | null> {
    return this.writes.setPriority(organizationId, taskId, priority);
  }

  setAssignees(organizationId: string, taskId: string, userIds: readonly string[]): Promise<ApiFailure | null> {
    return this.writes.setAssignees(organizationId, taskId, userIds);
  }

  archiveTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    return this.writes.archiveTask(organizationId, taskId);
  }

  unarchiveTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    return this.writes.unarchiveTask(organizationId, taskId);
  }

  deleteTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    return this.writes.deleteTask(organizationId, taskId);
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
