/**
 * A task's discussion: its activity feed (paged, filtered by kind), comment
 * threads and their replies, and who may be mentioned, with the comment
 * writes. Part of `TasksService`, which hands it what it shares.
 */
import { ActivityApi } from '../../openapi/api/activity';
import { CommentsApi } from '../../openapi/api/comments';
import { encodePathSegment } from '../../openapi/frame';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import { ServicesCreateCommentRequest, ServicesUpdateCommentRequest } from '../../openapi/model/comments';
import type { HandlersCommentResponse, HandlersMentionableActorResponse, HandlersRecordActivityResponse } from '../../openapi/model';
import { ApiFailure, attemptWrite, Loadable, RecentCache } from '../../services/requestState';
import { ALLOWED_MIME_TYPES } from '../../services/files/fileErrors';
import { FileValidator } from '../../widgets/files/fileValidator';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import type { FileApiClient, UploadFile } from '../../services/files/fileApiClient';
import { decodeUploadedFile } from '../../services/files/recordFileRequests';
import { encodeRichDraft } from './richText/encode';
import { candidateFromResponse, type MentionCandidate } from './richText/mentions';
import type { CommentDraft } from './richText/styles';
import { writeWithMentions } from './taskMentionWrites';
import { TASKS_LABEL as LABEL, type TaskServicePart } from './taskServicePart';

/**
 * Keeps each task's activity feed and the loaded replies of comments in memory and fills both from
 * the API. An activity load notes the service generation, the feed object and its sequence before
 * it awaits, and stores its answer only while all three still match. The comment writes return a
 * failure or null; after a success they reload the feed, then the parent comment's replies, and
 * the task's files where attachments may have changed. A mention lookup refused with 403 switches
 * mentions off for that organisation until `clear` empties all of this state.
 */
export const ACTIVITY_PAGE_SIZE = 50;

export type TaskActivityFilter = 'all' | 'comments' | 'history';
/**
 * The filter names are the screen's, the values the API's: `history` asks for `change` entries,
 * and null for `all` makes `readActivity` leave the `types` parameter out.
 */
const ACTIVITY_TYPE: Record<TaskActivityFilter, string | null> = { all: null, comments: 'comment', history: 'change' };

/**
 * A feed is changed in place by the loads, but its `filter` stays fixed: asking for another filter
 * puts a new object in the map. `loading` covers the first page and `loadingMore` the later ones.
 * `loaded` turns true on the first success and stays so through a failed reload, which also leaves
 * the old `items` in place beside `error`.
 */
export interface TaskActivityFeed {
  filter: TaskActivityFilter;
  items: HandlersRecordActivityResponse[];
  total: number;
  loading: boolean;
  loadingMore: boolean;
  loaded: boolean;
  error: string | null;
  /**
   * Goes up by one with each first-page load. `loadMoreActivity` only reads it, so a reload
   * started meanwhile makes the pending further page stale.
   */
  sequence: number;
}

export function hasMoreActivity(feed: TaskActivityFeed): boolean {
  return feed.items.length < feed.total;
}

function emptyFeed(filter: TaskActivityFilter, sequence = 0): TaskActivityFeed {
  return { filter, items: [], total: 0, loading: false, loadingMore: false, loaded: false, error: null, sequence };
}

/** Where a comment's attachment may go: at most 10 MiB, of the listed types (by the name's extension). */
export const COMMENT_FILE_VALIDATOR = new FileValidator(10_485_760, ALLOWED_MIME_TYPES);

/** The page's items whose id is not among the held ones; the page's own repeats stay, as sent. */
function notHeld<T extends { id?: string }>(held: readonly T[], page: readonly T[]): T[] {
  // Items without an id can't be compared, so they are left out of the set and always pass the
  // filter. With a and b held, a page of b, c, c gives c, c.
  const ids = new Set(held.map((t) => t.id).filter((id): id is string => !!id));
  return page.filter((item) => !item.id || !ids.has(item.id));
}

export class TaskDiscussion {
  private readonly feeds = new Map<string, TaskActivityFeed>();
  private readonly repliesCache = new RecentCache<readonly HandlersCommentResponse[]>();
  /**
   * Organisations whose mention search was refused. Absence means mentions are offered, so nothing
   * has to be asked beforehand.
   */
  private readonly noMentions = new Set<string>();

  constructor(
    private readonly part: TaskServicePart,
    private readonly uploader: FileApiClient,
    /** Reloads the task's files (a comment's attachments are among them). */
    private readonly loadFiles: (organizationId: string, taskId: string) => Promise<void>,
  ) {}

  private get api() {
    return this.part.api;
  }
  private get logger() {
    return this.part.logger;
  }
  private get loads() {
    return this.part.loads;
  }
  /**
   * Read live from the service at each use, so a method must copy it before its first await and
   * compare afterwards; reading it only after the await would compare the number with itself.
   */
  private get generation() {
    return this.part.generation();
  }
  private notify(): void {
    this.part.notify();
  }

  /**
   * The fallback feed is not stored. Reading a task's activity therefore doesn't count as opening
   * it, and `refreshActivity` still skips that task.
   */
  activity(taskId: string): TaskActivityFeed {
    return this.feeds.get(taskId) ?? emptyFeed('all');
  }

  private readActivity(organizationId: string, taskId: string, filter: TaskActivityFilter, offset: number) {
    const type = ACTIVITY_TYPE[filter];
    // No page size is sent, only the offset; `loadMoreActivity` relies on a full page holding
    // `ACTIVITY_PAGE_SIZE` items.
    return this.api.group(ActivityApi).apiV1OrganizationsOrganizationIdTasksTaskIdActivityGet({
      organizationId,
      taskId,
      offset,
      ...(type ? { types: Object.freeze([type]) } : {}),
    });
  }

  /**
   * Loads the first page of the task's activity. A failure of any kind is
   * stored on the feed, so the card shows it and nothing escapes to the caller.
   */
  async loadActivity(organizationId: string, taskId: string, filter?: TaskActivityFilter): Promise<void> {
    const old = this.feeds.get(taskId);
    // Without a filter argument the feed keeps the one it has, which lets a refresh after a
    // comment write stay on the tab the user chose.
    const wanted = filter ?? old?.filter ?? 'all';
    let feed = old;
    if (!feed || feed.filter !== wanted) {
      // A changed filter starts from an empty list, so entries of the old kind are not shown under
      // the new one. The sequence carries on from the old feed instead of restarting at 0.
      feed = emptyFeed(wanted, old?.sequence ?? 0);
      this.feeds.set(taskId, feed);
    }
    const sequence = ++feed.sequence;
    const generation = this.generation;
    // Each part catches a different way to go stale: the generation a change in the whole service,
    // the object a switch of filter or a `clear`, and the sequence a newer load of the same feed.
    const current = () => generation === this.generation && this.feeds.get(taskId) === feed && feed.sequence === sequence;
    feed.loading = true;
    // A further page still in flight has just become stale through the new sequence and will no
    // longer reset its own flag, so it is reset here. Otherwise `loadMoreActivity` would keep
    // returning early.
    feed.loadingMore = false;
    feed.error = null;
    this.notify();
    try {
      const page = (await this.readActivity(organizationId, taskId, wanted, 0)).data;
      if (current()) {
        feed.items = [...(page?.items ?? [])];
        // Without a total from the server the page counts as the whole feed, so `hasMoreActivity`
        // answers false.
        feed.total = page?.total ?? feed.items.length;
        feed.loaded = true;
      }
    } catch (e) {
      if (current()) feed.error = apiErrorMessage(e, 'Could not load activity');
      this.logger.log(`[${LABEL}] activity ${taskId}: ${isHttpError(e) ? e.message : String(e)}`);
    }
    // Only the newest load ends the loading state. An older one finishing first must not hide that
    // the newer is still running.
    if (current()) {
      feed.loading = false;
      this.notify();
    }
  }

  async loadMoreActivity(organizationId: string, taskId: string): Promise<void> {
    const feed = this.feeds.get(taskId);
    // The flags keep one load running per feed: a second call while either is set would ask for
    // the same offset again.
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
        // The offset is the number of items held, so entries added on the server since the last
        // page push known ones into this page; those are dropped by id. A new array is built,
        // leaving the one already handed out unchanged.
        feed.items = [...feed.items, ...notHeld(feed.items, items)];
        // A short page is the last one, so the total is lowered or raised to what is held. With 50
        // held of 120 and a page of 30 new items, the total becomes 80 and `hasMoreActivity` turns
        // false; after a full page of 50 new ones it stays 120 and 100 < 120 allows another.
        if (items.length < ACTIVITY_PAGE_SIZE) feed.total = feed.items.length;
      }
    } catch (e) {
      if (current()) feed.error = apiErrorMessage(e, 'Could not load more activity');
      this.logger.log(`[${LABEL}] activity more ${taskId}: ${isHttpError(e) ? e.message : String(e)}`);
    }
    if (current()) {
      feed.loadingMore = false;
      this.notify();
    }
  }

  refreshActivity(organizationId: string, taskId: string): void {
    // Does nothing for a task whose feed was never loaded. The promise can be left alone because
    // `loadActivity` keeps request failures on the feed.
    if (this.feeds.has(taskId)) void this.loadActivity(organizationId, taskId);
  }

  replies(commentId: string): Loadable<readonly HandlersCommentResponse[]> {
    return this.repliesCache.get(commentId) ?? Loadable.empty();
  }

  async loadReplies(organizationId: string, taskId: string, commentId: string): Promise<void> {
    // The server sends the newest reply first; the thread reads oldest first.
    await this.loads.load(
      this.repliesCache,
      commentId,
      async () =>
        [
          ...((
            await this.api
              .group(CommentsApi)
              .apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdRepliesGet({ organizationId, taskId, commentId })
          ).data?.comments ?? []),
        ].reverse(),
      'Could not load replies',
    );
  }

  hideReplies(commentId: string): void {
    // Hiding drops the cached replies, so showing them again needs a new `loadReplies`.
    if (this.repliesCache.delete(commentId)) this.notify();
  }

  mentionsAvailable(organizationId: string): boolean {
    return !this.noMentions.has(organizationId);
  }

  markMentionsUnavailable(organizationId: string): void {
    // Listeners are told only on the first refusal; repeats change nothing.
    if (this.noMentions.has(organizationId)) return;
    this.noMentions.add(organizationId);
    this.notify();
  }

  /** The people who can be mentioned on the task (or in the organisation, for a new task). */
  async searchMentionable(
    organizationId: string,
    taskId: string | null,
    query: string,
  ): Promise<readonly HandlersMentionableActorResponse[]> {
    // An empty query and a null task are left out of the request instead of being sent as empty
    // values.
    const answer = await this.api.group(CommentsApi).apiV1OrganizationsOrganizationIdMentionableActorsGet({
      organizationId,
      ...(query ? { query } : {}),
      ...(taskId ? { taskId } : {}),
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
      // The search goes by name and may return namesakes, so the id decides. A candidate with a
      // `reason` is not accepted, even when the id matches.
      return actors.map(candidateFromResponse).find((c) => c !== null && c.actorId === actorId && c.reason === null) ?? null;
    } catch (e) {
      // Only a 403 turns mentions off for the organisation. Other errors, such as a lost
      // connection, cost this one lookup, and the next reply searches again.
      if (generation === this.generation && httpStatus(e) === 403) this.markMentionsUnavailable(organizationId);
      this.logger.log(`[${LABEL}] reply mention: ${isHttpError(e) ? e.message : String(e)}`);
      return null;
    }
  }

  /** After a comment was added, edited or deleted: the feed, then the parent's replies (shown even if they were hidden). */
  private async afterCommentChange(organizationId: string, taskId: string, parentCommentId: string | null): Promise<void> {
    await this.loadActivity(organizationId, taskId);
    if (parentCommentId) await this.loadReplies(organizationId, taskId, parentCommentId);
  }

  async addComment(
    organizationId: string,
    taskId: string,
    draft: CommentDraft,
    fileIds: readonly string[],
    parentCommentId: string | null,
  ): Promise<ApiFailure | null> {
    const body = encodeRichDraft(draft);
    const generation = this.generation;
    const failure = await writeWithMentions(this.logger, "Couldn't send the comment", 'body', 'send', () =>
      this.api.group(CommentsApi).apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost({
        organizationId,
        taskId,
        body: ServicesCreateCommentRequest((b) => {
          // A comment of files alone has no body key, while `fileIds` is sent even when empty.
          // `editComment` differs: it assigns the body whatever the draft encodes to.
          if (body) b.body = body;
          b.set('fileIds', [...fileIds]);
          if (parentCommentId) b.parentCommentId = parentCommentId;
        }),
      }),
    );
    // If the generation moved on while the comment was being sent, the write still succeeded, so
    // null is returned, but the reloads are skipped because they would fill state that now belongs
    // to another generation.
    if (failure || generation !== this.generation) return failure;
    await this.afterCommentChange(organizationId, taskId, parentCommentId);
    if (fileIds.length > 0) void this.loadFiles(organizationId, taskId);
    return null;
  }

  async editComment(
    organizationId: string,
    taskId: string,
    commentId: string,
    draft: CommentDraft,
    parentCommentId: string | null,
  ): Promise<ApiFailure | null> {
    const body = encodeRichDraft(draft);
    const generation = this.generation;
    const failure = await writeWithMentions(this.logger, "Couldn't save the comment", 'body', 'send', () =>
      this.api.group(CommentsApi).apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdPut({
        organizationId,
        taskId,
        commentId,
        body: ServicesUpdateCommentRequest((b) => {
          b.body = body;
        }),
      }),
    );
    if (failure || generation !== this.generation) return failure;
    await this.afterCommentChange(organizationId, taskId, parentCommentId);
    return null;
  }

  async deleteComment(
    organizationId: string,
    taskId: string,
    commentId: string,
    parentCommentId: string | null,
  ): Promise<ApiFailure | null> {
    const generation = this.generation;
    const failure = await attemptWrite(this.logger, LABEL, "Couldn't delete the comment", () =>
      this.api.group(CommentsApi).apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdDelete({ organizationId, taskId, commentId }),
    );
    if (failure || generation !== this.generation) return failure;
    // The deleted comment may have had its own thread open; its replies are dropped before the
    // feed reload, whose `notify` brings the change to the screen.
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
      // Runs before the upload, so a file that fails the check is not sent.
      await COMMENT_FILE_VALIDATOR.validate(file);
      const stored = await this.uploader.uploadFileWithRetry(
        file,
        (body) => decodeUploadedFile(this.api.serializers, body),
        `/api/v1/organizations/${encodePathSegment(organizationId)}/files`,
      );
      // Thrown inside the attempt so that an answer without an id is handled as a failed upload; a
      // comment could not refer to such a file.
      if (!stored.id) throw new Error('The upload answered no file id');
      fileId = stored.id;
    });
    return { failure, fileId: failure ? null : fileId };
  }

  clear(): void {
    // A load still in flight finds its feed gone from the map and drops its answer. Nothing is
    // notified here; that is left to the caller.
    this.feeds.clear();
    this.repliesCache.clear();
    this.noMentions.clear();
  }
}
