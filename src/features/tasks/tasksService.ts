/**
 * Everything about tasks in the current organisation: the filtered, paged
 * task list of the tasks screen, and caches by key for task types, the tasks
 * of a contact, company or job, task details, files, reminders, activity
 * feeds and comment replies, with the writes that change them.
 *
 * No write is optimistic: a change shows once the server's answer has been
 * put into every cache that holds the task. Late answers are dropped: by the
 * generation (raised by `clear`), by the list's own (a `PagedList`), and by
 * the tickets of `KeyedLoads`.
 */
import type { ApiClient } from '../../openapi/client';
import { ActivityApi } from '../../openapi/api/activity';
import { CommentsApi } from '../../openapi/api/comments';
import { RemindersApi } from '../../openapi/api/reminders';
import { TasksApi } from '../../openapi/api/tasks';
import { FilesApi } from '../../openapi/api/files';
import { encodePathSegment } from '../../openapi/frame';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import { ServicesCreateCommentRequest, ServicesUpdateCommentRequest } from '../../openapi/model/comments';
import { ServicesCreateReminderRequest, ServicesUpdateReminderRequest } from '../../openapi/model/reminders';
import {
  HandlersSetTaskStatusBody, ServicesCreateTaskRequest, ServicesDispositionTaskRequest, ServicesUpdateTaskRequest,
} from '../../openapi/model/tasks';
import type {
  DtoFileResponse, HandlersCommentResponse, HandlersMentionableActorResponse, HandlersRecordActivityResponse,
  HandlersReminderResponse, HandlersTaskResponse, HandlersTaskTypeResponse, ModelsTaskPriority,
  ServicesDispositionFollowUpRequest,
} from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { ApiFailure, attemptWrite, KeyedLoads, Loadable, MentionWriteFailure, PagedList, RecentCache } from '../../services/requestState';
import { ALLOWED_MIME_TYPES } from '../../widgets/files/fileErrors';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { RecordExtras, type OrgMember } from '../records/recordExtras';
import { FileApiClient, type UploadFile } from '../files/fileApiClient';
import { decodeUploadedFile } from '../files/recordFileRequests';
import { FileValidator } from '../../widgets/files/fileValidator';
import { STATUS_CONFLICT_TEXT } from '../../widgets/records/RecordHeader';
import { encodeRichDraft } from './richText/encode';
import { candidateFromResponse, refusedMentionIds, type MentionCandidate } from './richText/mentions';
import type { CommentDraft } from './richText/styles';
import { TASK_PAGE_SIZE, TaskListQuery } from './taskListQuery';
import { describeFollowUp, taskRecordId, TaskRecordRef } from './taskRules';

const LABEL = 'TasksService';
export const ACTIVITY_PAGE_SIZE = 50;
/** What a file sent to a task or with a comment may be: at most 10 MiB, of a type its name names. */
export const TASK_FILE_VALIDATOR = new FileValidator();
export const OUTCOME_CONFLICT_TEXT = 'This task already has an outcome. Reload to see it.';

export type TaskActivityFilter = 'all' | 'comments' | 'history';
const ACTIVITY_TYPE: Record<TaskActivityFilter, string | null> = { all: null, comments: 'comment', history: 'change' };

export interface TaskActivityFeed {
  filter: TaskActivityFilter;
  items: HandlersRecordActivityResponse[];
  total: number;
  loading: boolean;
  loadingMore: boolean;
  loaded: boolean;
  error: string | null;
  sequence: number;
}

export function hasMoreActivity(feed: TaskActivityFeed): boolean {
  return feed.items.length < feed.total;
}

function emptyFeed(filter: TaskActivityFilter, sequence = 0): TaskActivityFeed {
  return { filter, items: [], total: 0, loading: false, loadingMore: false, loaded: false, error: null, sequence };
}

export interface TaskOutcomeResult {
  readonly failure: ApiFailure | null;
  readonly followUpText: string | null;
  readonly followUpTaskId: string | null;
}

/** The message of a refused write naming the mentions it would not accept; `verb` is what the user does again. */
export function refusedMentionsText(ids: readonly string[], verb: string): string {
  return ids.length > 0
    ? `Some people you mentioned can't open this task. Remove the marked names, then ${verb} again.`
    : "One of the mentions names somebody who can't be mentioned here. Remove it and try again.";
}

/** Where a comment's attachment may go: at most 10 MiB, of the listed types (by the name's extension). */
export const COMMENT_FILE_VALIDATOR = new FileValidator(10_485_760, ALLOWED_MIME_TYPES);


const byScheduledFor = (a: HandlersReminderResponse, b: HandlersReminderResponse) => {
  const x = a.scheduledFor ?? '';
  const y = b.scheduledFor ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Items whose id is already held (or repeats within the page) are left out. */
function withoutDuplicates<T extends { id?: string }>(held: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(held.map((t) => t.id).filter((id): id is string => !!id));
  const out: T[] = [];
  for (const item of page) {
    if (item.id) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
    }
    out.push(item);
  }
  return out;
}

const noUploads = { upload: () => Promise.reject(new Error('task files are sent by the task files card')) };

export class TasksService extends Observable {
  private readonly loads: KeyedLoads;
  private readonly extras: RecordExtras;
  private generation = 0;

  private readonly list: PagedList<HandlersTaskResponse, TaskListQuery>;

  private readonly taskTypesCache = new Map<string, Loadable<readonly HandlersTaskTypeResponse[]>>();
  private readonly recordTasksCache = new RecentCache<readonly HandlersTaskResponse[]>();
  private readonly recordOrganizations = new Map<string, string>();
  private readonly taskCache = new RecentCache<HandlersTaskResponse>();
  private readonly filesCache = new RecentCache<readonly DtoFileResponse[]>();
  private readonly remindersCache = new RecentCache<readonly HandlersReminderResponse[]>();
  private readonly feeds = new Map<string, TaskActivityFeed>();
  private readonly repliesCache = new RecentCache<readonly HandlersCommentResponse[]>();
  private readonly noMentions = new Set<string>();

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
    this.list = new PagedList<HandlersTaskResponse, TaskListQuery>(TaskListQuery.defaults, {
      pageSize: TASK_PAGE_SIZE,
      endsWhen: ['total', 'shortPage'],
      fetch: async (organizationId, query, offset) => {
        const page = (await this.fetchPage(organizationId, query, offset)).data;
        return { rows: page?.tasks ?? [], total: page?.total };
      },
      idOf: (task) => task.id,
      dedupeFirstPage: true,
      failedReload: 'keepSameQuery',
      sameQuery: (a, b) => a.equals(b),
      failure: (e, phase) => {
        const text = phase === 'first' ? 'Could not load tasks' : 'Could not load more tasks';
        this.logger.log(`[${LABEL}] ${phase === 'first' ? 'list' : 'list more'}: ${isHttpError(e) ? e.message : String(e)}`);
        return isHttpError(e) ? apiErrorMessage(e, text) : text;
      },
      notify: () => this.notify(),
    });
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

  private fetchPage(organizationId: string, query: TaskListQuery, offset: number) {
    return this.tasksApi.apiV1OrganizationsOrganizationIdTasksListPost({ organizationId, body: query.toRequest(offset) });
  }

  async loadTasks(organizationId: string, query: TaskListQuery): Promise<void> {
    await this.list.load(organizationId, query);
  }

  loadMoreTasks(): Promise<void> {
    return this.list.loadMore();
  }

  // ---- task types and members ----

  taskTypes(organizationId: string): Loadable<readonly HandlersTaskTypeResponse[]> {
    return this.taskTypesCache.get(organizationId) ?? Loadable.empty();
  }

  taskTypeFor(organizationId: string, taskTypeId: string | null | undefined): HandlersTaskTypeResponse | null {
    if (!taskTypeId) return null;
    return (this.taskTypes(organizationId).value ?? []).find((t) => t.id === taskTypeId) ?? null;
  }

  /** The types a new task on `ref` (or of the organisation, without one) may take: visible, not approvals, applying to that kind of record. */
  creatableTaskTypes(organizationId: string, ref: TaskRecordRef | null): HandlersTaskTypeResponse[] {
    const scope = ref?.kind ?? 'organization';
    return (this.taskTypes(organizationId).value ?? []).filter((t) =>
      !t.hiddenAt && t.kind?.wire !== 'approval' && (!t.appliesTo || t.appliesTo.length === 0 || t.appliesTo.includes(scope)));
  }

  async loadTaskTypes(organizationId: string): Promise<void> {
    const entry = this.taskTypesCache.get(organizationId);
    if (entry?.value !== undefined || this.loads.isLoading(this.loads.keyOf(this.taskTypesCache, organizationId))) return;
    await this.loads.load(this.taskTypesCache, organizationId, async () =>
      (await this.tasksApi.apiV1OrganizationsOrganizationIdTaskTypesGet({ organizationId })).data?.taskTypes ?? [], 'Could not load task types');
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
    return this.taskCache.get(taskId) ?? Loadable.empty();
  }

  async loadTask(organizationId: string, taskId: string): Promise<void> {
    const generation = this.generation;
    const key = `task:${taskId}`;
    const ticket = this.loads.begin(key);
    const current = () => generation === this.generation && this.loads.isCurrent(key, ticket);
    this.taskCache.set(taskId, Loadable.loading(this.task(taskId)));
    this.notify();
    try {
      const task = (await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdGet({ organizationId, taskId })).data;
      if (!current()) return;
      this.taskCache.set(taskId, task ? Loadable.of(task) : Loadable.failed(this.task(taskId), 'This task could not be read.'));
    } catch (e) {
      const status = httpStatus(e);
      this.logger.log(`[${LABEL}] task ${taskId}: ${isHttpError(e) ? e.message : String(e)}`);
      if (!current()) return;
      const text = status === 404 || status === 403
        ? 'This task no longer exists, or you do not have access to it.'
        : isHttpError(e) ? apiErrorMessage(e, 'Could not load the task') : 'Could not load the task';
      this.taskCache.set(taskId, Loadable.failed(this.task(taskId), text));
    }
    this.notify();
  }

  // ---- the tasks of a record ----

  recordTasks(ref: TaskRecordRef): Loadable<readonly HandlersTaskResponse[]> {
    return this.recordTasksCache.get(ref.key) ?? Loadable.empty();
  }

  async loadRecordTasks(organizationId: string, ref: TaskRecordRef): Promise<void> {
    this.recordOrganizations.set(ref.key, organizationId);
    const api = this.tasksApi;
    await this.loads.load(this.recordTasksCache, ref.key, async () => {
      const answer = ref.kind === 'contact'
        ? await api.apiV1OrganizationsOrganizationIdContactsContactIdTasksGet({ organizationId, contactId: ref.id })
        : ref.kind === 'company'
          ? await api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksGet({ organizationId, companyId: ref.id })
          : await api.apiV1OrganizationsOrganizationIdJobsJobIdTasksGet({ organizationId, jobId: ref.id });
      return answer.data?.tasks ?? [];
    }, 'Could not load tasks', { force: true });
  }

  // ---- files ----

  files(taskId: string): Loadable<readonly DtoFileResponse[]> {
    return this.filesCache.get(taskId) ?? Loadable.empty();
  }

  async loadFiles(organizationId: string, taskId: string): Promise<void> {
    await this.loads.load(this.filesCache, taskId, async () =>
      (await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet({ organizationId, taskId })).data ?? [], 'Could not load files', { force: true });
  }

  async deleteFile(organizationId: string, taskId: string, fileId: string): Promise<ApiFailure | null> {
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't delete the file", () =>
      this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdFilesFileIdDelete({ organizationId, taskId, fileId }));
    if (failure) return failure;
    await this.loadFiles(organizationId, taskId);
    return null;
  }

  /** Checks the file, sends it to the task's files and, once stored, reloads them. */
  async uploadFile(organizationId: string, taskId: string, file: UploadFile): Promise<ApiFailure | null> {
    const path = `/api/v1/organizations/${encodePathSegment(organizationId)}/tasks/${encodePathSegment(taskId)}/files`;
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't upload the file", async () => {
      await TASK_FILE_VALIDATOR.validate(file);
      await this.uploader.uploadFileWithRetry(file, (body) => decodeUploadedFile(this.api.serializers, body), path);
    });
    if (failure) return failure;
    await this.loadFiles(organizationId, taskId);
    return null;
  }

  /** A file's download address, asked for afresh; null when the server gives none or the request fails. */
  async downloadUrl(organizationId: string, fileId: string): Promise<string | null> {
    try {
      const answer = await this.api.group(FilesApi).apiV1OrganizationsOrganizationIdFilesFileIdGet({ organizationId, fileId });
      return answer.data?.downloadUrl || null;
    } catch (e) {
      this.logger.log(`[${LABEL}] file ${fileId}: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  // ---- activity ----

  activity(taskId: string): TaskActivityFeed {
    return this.feeds.get(taskId) ?? emptyFeed('all');
  }

  private readActivity(organizationId: string, taskId: string, filter: TaskActivityFilter, offset: number) {
    const type = ACTIVITY_TYPE[filter];
    return this.api.group(ActivityApi).apiV1OrganizationsOrganizationIdTasksTaskIdActivityGet({ organizationId, taskId, offset, ...(type ? { types: Object.freeze([type]) } : {}) });
  }

  /**
   * Loads the first page of the task's activity. A failure of any kind is
   * stored on the feed, so the card shows it and nothing escapes to the caller.
   */
  async loadActivity(organizationId: string, taskId: string, filter?: TaskActivityFilter): Promise<void> {
    const old = this.feeds.get(taskId);
    const wanted = filter ?? old?.filter ?? 'all';
    let feed = old;
    if (!feed || feed.filter !== wanted) {
      feed = emptyFeed(wanted, old?.sequence ?? 0);
      this.feeds.set(taskId, feed);
    }
    const sequence = ++feed.sequence;
    const generation = this.generation;
    const current = () => generation === this.generation && this.feeds.get(taskId) === feed && feed.sequence === sequence;
    feed.loading = true;
    feed.loadingMore = false;
    feed.error = null;
    this.notify();
    try {
      const page = (await this.readActivity(organizationId, taskId, wanted, 0)).data;
      if (current()) {
        feed.items = withoutDuplicates([], page?.items ?? []);
        feed.total = page?.total ?? feed.items.length;
        feed.loaded = true;
      }
    } catch (e) {
      if (current()) feed.error = isHttpError(e) ? apiErrorMessage(e, 'Could not load activity') : 'Could not load activity';
      this.logger.log(`[${LABEL}] activity ${taskId}: ${isHttpError(e) ? e.message : String(e)}`);
    }
    if (current()) {
      feed.loading = false;
      this.notify();
    }
  }

  async loadMoreActivity(organizationId: string, taskId: string): Promise<void> {
    const feed = this.feeds.get(taskId);
    if (!feed || feed.loading || feed.loadingMore || !hasMoreActivity(feed)) return;
    const sequence = feed.sequence;
    const generation = this.generation;
    const current = () => generation === this.generation && this.feeds.get(taskId) === feed && feed.sequence === sequence;
    feed.loadingMore = true;
    feed.error = null;
    this.notify();
    try {
      const page = (await this.readActivity(organizationId, taskId, feed.filter, feed.items.length)).data;
      if (current()) {
        const items = page?.items ?? [];
        feed.items = [...feed.items, ...withoutDuplicates(feed.items, items)];
        if (items.length < ACTIVITY_PAGE_SIZE) feed.total = feed.items.length;
      }
    } catch (e) {
      if (current()) feed.error = isHttpError(e) ? apiErrorMessage(e, 'Could not load more activity') : 'Could not load more activity';
      this.logger.log(`[${LABEL}] activity more ${taskId}: ${isHttpError(e) ? e.message : String(e)}`);
    }
    if (current()) {
      feed.loadingMore = false;
      this.notify();
    }
  }

  private refreshActivity(organizationId: string, taskId: string): void {
    if (this.feeds.has(taskId)) void this.loadActivity(organizationId, taskId);
  }

  // ---- comments ----

  replies(commentId: string): Loadable<readonly HandlersCommentResponse[]> {
    return this.repliesCache.get(commentId) ?? Loadable.empty();
  }

  async loadReplies(organizationId: string, taskId: string, commentId: string): Promise<void> {
    // The server sends the newest reply first; the thread reads oldest first.
    await this.loads.load(this.repliesCache, commentId, async () =>
      [...((await this.api.group(CommentsApi).apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdRepliesGet({ organizationId, taskId, commentId })).data?.comments ?? [])].reverse(),
    'Could not load replies', { force: true });
  }

  hideReplies(commentId: string): void {
    if (this.repliesCache.delete(commentId)) this.notify();
  }

  mentionsAvailable(organizationId: string): boolean {
    return !this.noMentions.has(organizationId);
  }

  markMentionsUnavailable(organizationId: string): void {
    if (this.noMentions.has(organizationId)) return;
    this.noMentions.add(organizationId);
    this.notify();
  }

  /** The people who can be mentioned on the task (or in the organisation, for a new task). */
  async searchMentionable(organizationId: string, taskId: string | null, query: string): Promise<readonly HandlersMentionableActorResponse[]> {
    const answer = await this.api.group(CommentsApi).apiV1OrganizationsOrganizationIdMentionableActorsGet({
      organizationId, ...(query ? { query } : {}), ...(taskId ? { taskId } : {}),
    });
    return answer.data?.actors ?? [];
  }

  /**
   * The person a reply is addressed to, when the mention search finds them on
   * this task and they may be mentioned there; otherwise none.
   */
  async mentionableActor(organizationId: string, taskId: string, actorId: string, name: string): Promise<MentionCandidate | null> {
    if (!this.mentionsAvailable(organizationId) || name.trim() === '') return null;
    const generation = this.generation;
    try {
      const actors = await this.searchMentionable(organizationId, taskId, name.trim());
      if (generation !== this.generation) return null;
      return actors.map(candidateFromResponse).find((c) => c !== null && c.actorId === actorId && c.reason === null) ?? null;
    } catch (e) {
      if (generation === this.generation && httpStatus(e) === 403) this.markMentionsUnavailable(organizationId);
      this.logger.log(`[${LABEL}] reply mention: ${isHttpError(e) ? e.message : String(e)}`);
      return null;
    }
  }

  /**
   * Runs a write of rich text. A 400 whose body names the rich field lists the
   * mentions the server refused: that gives a `MentionWriteFailure`.
   */
  private async writeWithMentions(fallback: string, field: string, verb: string, write: () => Promise<unknown>): Promise<ApiFailure | null> {
    try {
      await write();
      return null;
    } catch (e) {
      if (!isHttpError(e)) {
        this.logger.log(`[${LABEL}] ${fallback}: ${String(e)}`);
        return new ApiFailure(fallback);
      }
      this.logger.log(`[${LABEL}] ${fallback}: ${e.message}`);
      const refused = httpStatus(e) === 400 ? refusedMentionIds(e.response?.data, field) : null;
      return refused ? new MentionWriteFailure(refusedMentionsText(refused, verb), refused) : ApiFailure.from(e, fallback);
    }
  }

  /** After a comment was added, edited or deleted: the feed, then the parent's replies (shown even if they were hidden). */
  private async afterCommentChange(organizationId: string, taskId: string, parentCommentId: string | null): Promise<void> {
    await this.loadActivity(organizationId, taskId);
    if (parentCommentId) await this.loadReplies(organizationId, taskId, parentCommentId);
  }

  async addComment(organizationId: string, taskId: string, draft: CommentDraft, fileIds: readonly string[], parentCommentId: string | null): Promise<ApiFailure | null> {
    const body = encodeRichDraft(draft);
    const generation = this.generation;
    const failure = await this.writeWithMentions("Couldn't send the comment", 'body', 'send', () =>
      this.api.group(CommentsApi).apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost({
        organizationId, taskId,
        body: ServicesCreateCommentRequest((b) => {
          if (body) b.body = body;
          b.set('fileIds', [...fileIds]);
          if (parentCommentId) b.parentCommentId = parentCommentId;
        }),
      }));
    if (failure || generation !== this.generation) return failure;
    await this.afterCommentChange(organizationId, taskId, parentCommentId);
    if (fileIds.length > 0) void this.loadFiles(organizationId, taskId);
    return null;
  }

  async editComment(organizationId: string, taskId: string, commentId: string, draft: CommentDraft, parentCommentId: string | null): Promise<ApiFailure | null> {
    const body = encodeRichDraft(draft);
    const generation = this.generation;
    const failure = await this.writeWithMentions("Couldn't save the comment", 'body', 'send', () =>
      this.api.group(CommentsApi).apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdPut({
        organizationId, taskId, commentId, body: ServicesUpdateCommentRequest((b) => { b.body = body; }),
      }));
    if (failure || generation !== this.generation) return failure;
    await this.afterCommentChange(organizationId, taskId, parentCommentId);
    return null;
  }

  async deleteComment(organizationId: string, taskId: string, commentId: string, parentCommentId: string | null): Promise<ApiFailure | null> {
    const generation = this.generation;
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't delete the comment", () =>
      this.api.group(CommentsApi).apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdDelete({ organizationId, taskId, commentId }));
    if (failure || generation !== this.generation) return failure;
    this.repliesCache.delete(commentId);
    await this.afterCommentChange(organizationId, taskId, parentCommentId);
    // Files sent only in the comment leave the task with it.
    void this.loadFiles(organizationId, taskId);
    return null;
  }

  /** Checks and uploads a comment's attachment to the organisation's files; the stored file's id, or the failure. */
  async uploadCommentFile(organizationId: string, file: UploadFile): Promise<{ failure: ApiFailure | null; fileId: string | null }> {
    let fileId: string | null = null;
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't upload the file", async () => {
      await COMMENT_FILE_VALIDATOR.validate(file);
      const stored = await this.uploader.uploadFileWithRetry(file, (body) => decodeUploadedFile(this.api.serializers, body), `/api/v1/organizations/${encodePathSegment(organizationId)}/files`);
      if (!stored.id) throw new Error('The upload answered no file id');
      fileId = stored.id;
    });
    return { failure, fileId: failure ? null : fileId };
  }

  // ---- reminders ----

  reminders(taskId: string): Loadable<readonly HandlersReminderResponse[]> {
    return this.remindersCache.get(taskId) ?? Loadable.empty();
  }

  async loadReminders(organizationId: string, taskId: string): Promise<void> {
    await this.loads.load(this.remindersCache, taskId, async () =>
      [...((await this.api.group(RemindersApi).apiV1OrganizationsOrganizationIdTasksTaskIdRemindersGet({ organizationId, taskId })).data?.reminders ?? [])].sort(byScheduledFor),
    'Could not load reminders', { force: true });
  }

  async addReminder(organizationId: string, taskId: string, at: Date): Promise<ApiFailure | null> {
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't add the reminder", () =>
      this.api.group(RemindersApi).apiV1OrganizationsOrganizationIdTasksTaskIdRemindersPost({
        organizationId, taskId, body: ServicesCreateReminderRequest((b) => { b.scheduledFor = at.toISOString(); }),
      }));
    if (!failure) await this.loadReminders(organizationId, taskId);
    return failure;
  }

  async snoozeReminder(organizationId: string, taskId: string, reminderId: string, at: Date): Promise<ApiFailure | null> {
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't move the reminder", () =>
      this.api.group(RemindersApi).apiV1OrganizationsOrganizationIdRemindersReminderIdPut({
        organizationId, reminderId, body: ServicesUpdateReminderRequest((b) => { b.scheduledFor = at.toISOString(); }),
      }));
    if (!failure) await this.loadReminders(organizationId, taskId);
    return failure;
  }

  async deleteReminder(organizationId: string, taskId: string, reminderId: string): Promise<ApiFailure | null> {
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't drop the reminder", () =>
      this.api.group(RemindersApi).apiV1OrganizationsOrganizationIdRemindersReminderIdDelete({ organizationId, reminderId }));
    if (!failure) await this.loadReminders(organizationId, taskId);
    return failure;
  }

  // ---- outcomes ----

  async logOutcome(organizationId: string, taskId: string, dispositionId: string, followUp: ServicesDispositionFollowUpRequest | null, note: string): Promise<TaskOutcomeResult> {
    const generation = this.generation;
    let answer: Awaited<ReturnType<TasksApi['apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost']>>['data'] | undefined;
    const trimmed = note.trim();
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't log the outcome", async () => {
      answer = (await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost({
        organizationId, taskId,
        body: ServicesDispositionTaskRequest((b) => {
          b.dispositionId = dispositionId;
          if (trimmed) b.note = trimmed;
          if (followUp) b.set('followUp', followUp);
        }),
      })).data;
    });
    if (failure) {
      return { failure: failure.statusCode === 409 ? new ApiFailure(OUTCOME_CONFLICT_TEXT, 409) : failure, followUpText: null, followUpTaskId: null };
    }
    if (generation === this.generation) {
      if (answer?.task) this.applyTask(answer.task);
      if (answer?.followUpTask) this.afterCreate(organizationId, answer.followUpTask);
      this.notify();
      this.refreshActivity(organizationId, taskId);
    }
    return { failure: null, followUpText: describeFollowUp(answer ?? null), followUpTaskId: answer?.followUpTask?.id ?? null };
  }

  // ---- task writes ----

  private async writeTask(organizationId: string, taskId: string, failureText: string, call: (api: TasksApi) => Promise<{ data?: HandlersTaskResponse | null }>): Promise<ApiFailure | null> {
    const generation = this.generation;
    let task: HandlersTaskResponse | null | undefined;
    const failure = await attemptWrite(this.logger, LABEL, failureText, async () => {
      task = (await call(this.tasksApi)).data;
    });
    if (!failure && generation === this.generation && task) {
      this.applyTask(task);
      this.notify();
    }
    return failure;
  }

  async createTask(organizationId: string, ref: TaskRecordRef | null, request: ServicesCreateTaskRequest): Promise<{ failure: ApiFailure | null; task: HandlersTaskResponse | null }> {
    const generation = this.generation;
    let task: HandlersTaskResponse | null = null;
    const api = this.tasksApi;
    const failure = await this.writeWithMentions("Couldn't create the task", 'description', 'save', async () => {
      const body = request;
      const answer = !ref ? await api.apiV1OrganizationsOrganizationIdTasksPost({ organizationId, body })
        : ref.kind === 'contact' ? await api.apiV1OrganizationsOrganizationIdContactsContactIdTasksPost({ organizationId, contactId: ref.id, body })
          : ref.kind === 'company' ? await api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksPost({ organizationId, companyId: ref.id, body })
            : await api.apiV1OrganizationsOrganizationIdJobsJobIdTasksPost({ organizationId, jobId: ref.id, body });
      task = answer.data ?? null;
    });
    if (!failure && generation === this.generation) {
      this.afterCreate(organizationId, task);
      this.notify();
    }
    if (failure && ref && failure.statusCode === 403) {
      return { failure: new ApiFailure(`You can't add a task to this ${ref.kind}: it isn't in the records you can reach. Ask an admin to assign it to you if you need to.`, 403), task: null };
    }
    return { failure, task: failure ? null : task };
  }

  async updateTask(organizationId: string, taskId: string, request: ServicesUpdateTaskRequest): Promise<ApiFailure | null> {
    const generation = this.generation;
    let task: HandlersTaskResponse | null | undefined;
    const failure = await this.writeWithMentions("Couldn't save the task", 'description', 'save', async () => {
      task = (await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdPut({ organizationId, taskId, body: request })).data;
    });
    if (!failure && generation === this.generation && task) {
      this.applyTask(task);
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
      api.apiV1OrganizationsOrganizationIdTasksTaskIdStatusPut({ organizationId, taskId, body: HandlersSetTaskStatusBody((b) => { b.statusId = statusId; }) }));
    if (failure?.statusCode === 409) {
      await this.loadTask(organizationId, taskId);
      return new ApiFailure(STATUS_CONFLICT_TEXT, 409);
    }
    if (!failure) this.refreshActivity(organizationId, taskId);
    return failure;
  }

  setPriority(organizationId: string, taskId: string, priority: ModelsTaskPriority): Promise<ApiFailure | null> {
    return this.updateTask(organizationId, taskId, ServicesUpdateTaskRequest((b) => { b.priority = priority; }));
  }

  setAssignees(organizationId: string, taskId: string, userIds: readonly string[]): Promise<ApiFailure | null> {
    return this.updateTask(organizationId, taskId, ServicesUpdateTaskRequest((b) => { b.set('assignedUserIds', [...userIds]); }));
  }

  async archiveTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    const failure = await this.writeTask(organizationId, taskId, "Couldn't archive this task", (api) =>
      api.apiV1OrganizationsOrganizationIdTasksTaskIdArchivePost({ organizationId, taskId }));
    if (!failure) {
      this.dropFromLists(taskId, !this.query.includeArchived);
      this.notify();
    }
    return failure;
  }

  unarchiveTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    return this.writeTask(organizationId, taskId, "Couldn't unarchive this task", (api) =>
      api.apiV1OrganizationsOrganizationIdTasksTaskIdUnarchivePost({ organizationId, taskId }));
  }

  async deleteTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    const generation = this.generation;
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't delete the task", () =>
      this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdDelete({ organizationId, taskId }));
    if (!failure && generation === this.generation) {
      this.taskCache.delete(taskId);
      this.dropFromLists(taskId, true);
      this.notify();
    }
    return failure;
  }

  // ---- cache updates (the caller notifies) ----

  private applyTask(task: HandlersTaskResponse): void {
    const id = task.id;
    if (!id) return;
    this.taskCache.set(id, Loadable.of(task));
    this.list.replace(task);
    for (const [key, entry] of this.recordTasksCache) {
      if (entry.value !== undefined) this.recordTasksCache.set(key, Loadable.of(entry.value.map((t) => (t.id === id ? task : t))));
    }
  }

  private afterCreate(organizationId: string, task: HandlersTaskResponse | null): void {
    if (task?.id) this.taskCache.set(task.id, Loadable.of(task));
    if (this.hasLoaded && this.listOrganizationId === organizationId) void this.loadTasks(organizationId, this.query);
    for (const [key, org] of this.recordOrganizations) {
      if (org !== organizationId) continue;
      const ref = TaskRecordRef.fromKey(key);
      if (!ref) continue;
      if (!task || taskRecordId(task, ref.kind) === ref.id) void this.loadRecordTasks(organizationId, ref);
    }
  }

  private dropFromLists(taskId: string, fromList: boolean): void {
    if (fromList) {
      this.list.remove(taskId);
    }
    for (const [key, entry] of this.recordTasksCache) {
      if (entry.value !== undefined) this.recordTasksCache.set(key, Loadable.of(entry.value.filter((t) => t.id !== taskId)));
    }
  }

  /** Forgets everything of the organisation; answers on their way store nothing. */
  clear(): void {
    this.generation += 1;
    this.list.reset();
    this.loads.reset();
    this.extras.clear();
    this.taskTypesCache.clear();
    for (const m of [this.recordTasksCache, this.recordOrganizations, this.taskCache, this.filesCache, this.remindersCache, this.feeds, this.repliesCache]) m.clear();
    this.noMentions.clear();
    this.notify();
  }
}
