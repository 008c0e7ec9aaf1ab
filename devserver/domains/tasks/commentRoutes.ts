/** Comments on a task, their replies and files, and who a comment may mention. */
import { randomUUID } from 'node:crypto';
import type { CommentsApi } from '../../../src/openapi/api/comments';
import type { serve } from '../../endpoint';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { fileById, requireFileRead } from '../files/public';
import { holds, type MembershipRec, membersOf, requirePermission } from '../organizations/public';
import { CAPS, dropCommentActivity, recordActivity } from '../workflowsNotesFeeds/public';
import { fullName, userById } from '../users/public';
import { ensureRoom, intQuery, wire } from '../../tableKit';
import { notifyMentions, refuseMentions } from './logic';
import { repliesOf, taskIn, type CommentRec, type TaskRec } from './tables';
import { commentJson } from './wire';
import { permissionRefusal } from '../../refusals';
import { checkedText } from './taskWrites';
import { taskFor } from './taskRoutes';

/**
 * The comment must belong to the given task. Otherwise a caller could reach a comment on a task
 * they may not see by naming one they may.
 */
function commentIn(store: Store, t: TaskRec, commentId: string): CommentRec {
  const c = store.comments.get(commentId);
  if (!c || c.taskId !== t.id) throw new HttpError(404, 'Comment not found');
  return c;
}

/**
 * Repeated ids are removed before the limit applies, so 21 ids with one repeat pass as 20. Files
 * that are missing or belong to another organisation are refused together by id, which is why the
 * later lookup can count on finding each file.
 */
function commentFiles(store: Store, t: TaskRec, m: MembershipRec, ids: readonly string[] | undefined): string[] {
  const list = [...new Set(ids ?? [])];
  if (list.length > 20) throw new HttpError(400, 'A comment carries at most 20 files');
  const unknown = list.filter((id) => fileById(store, id)?.orgId !== t.orgId);
  if (unknown.length > 0) throw new HttpError(400, `Unknown files: ${unknown.join(', ')}`);
  // Whoever reads the task reads its comments' files: only a file the writer may read goes with one.
  for (const id of list) requireFileRead(store, m, fileById(store, id)!);
  // A comment's files keep the task they were uploaded to, if any; the task's file list reads them through its comments.
  return list;
}

/**
 * Undefined means that no text was sent. An empty result of the check also becomes undefined, so
 * an empty string is not stored as a body.
 */
function commentBody(body: string | undefined): string | undefined {
  if (body === undefined) return undefined;
  return checkedText(body, 'A comment') || undefined;
}

/**
 * Each comment handler first loads the task through `taskFor` with `LIST_TASKS`, so being allowed
 * to see a task is enough to comment on it. Authorship and `MANAGE_TASKS` only matter for changing
 * or deleting what is there.
 */
export const commentHandlers: Parameters<typeof serve<typeof CommentsApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost: (ctx) => {
    const { task, user, membership } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS');
    const { store } = ctx;
    const req = ctx.body;
    // The limit counts the comments of the whole organisation, replies included, not those of this
    // task.
    ensureRoom([...store.comments.values()].filter((c) => c.orgId === task.orgId).length, CAPS.comments, 'comments');
    const body = commentBody(req.body);
    refuseMentions(store, task.orgId, body, 'body');
    const parent = req.parentCommentId ? commentIn(store, task, req.parentCommentId) : undefined;
    // Threads are one level deep. Deletion depends on this rule, since it removes only the direct
    // replies of a comment.
    if (parent?.parentCommentId) throw new HttpError(400, 'Reply to the comment that starts the thread');
    const fileIds = commentFiles(store, task, membership, req.fileIds);
    // Files alone make a valid comment. This check comes before the store is touched, so a refused
    // comment leaves nothing behind.
    if (!body?.trim() && fileIds.length === 0) throw new HttpError(400, 'A comment needs text or files');
    const at = new Date().toISOString();
    const c: CommentRec = {
      id: randomUUID(),
      orgId: task.orgId,
      taskId: task.id,
      parentCommentId: parent?.id,
      body,
      fileIds,
      authorUserId: user.id,
      createdAt: at,
      updatedAt: at,
    };
    store.comments.set(c.id, c);
    task.lastActivityAt = at;
    // Only a comment that starts a thread gets an entry of its own in the activity feed; a reply
    // just moves the task's `lastActivityAt`. The entry carries the comment's id, by which
    // deletion drops it again.
    if (!parent)
      recordActivity(store, {
        orgId: task.orgId,
        type: 'comment',
        occurredAt: at,
        actorUserId: user.id,
        records: [`task:${task.id}`],
        payload: {},
        commentId: c.id,
      });
    notifyMentions(store, task, body, undefined, user.id, parent ? 'In a reply' : 'In a comment');
    return { status: 201, body: wire('HandlersCommentResponse', commentJson(store, c)) };
  },
  apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdPut: (ctx) => {
    const { task, user, membership } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS');
    const { store } = ctx;
    const c = commentIn(store, task, ctx.params.commentId);
    // Stricter than deletion: holding `MANAGE_TASKS` lets someone remove another person's comment
    // but not change its words.
    if (c.authorUserId !== user.id) throw new HttpError(403, 'Only the author can edit a comment');
    // `c` is the stored record itself and is changed in place below, so the old text has to be
    // taken now. `notifyMentions` receives both versions.
    const before = c.body;
    const req = ctx.body;
    // Leaving `body` out keeps the present text, while sending an empty one clears it, which suits
    // a comment that keeps only its files.
    if (req.body !== undefined) {
      const body = commentBody(req.body);
      refuseMentions(store, task.orgId, body, 'body');
      c.body = body;
    }
    // The list sent replaces the old one as a whole. An empty array is truthy and so removes all
    // files, while a missing field leaves them alone.
    if (req.fileIds) c.fileIds = commentFiles(store, task, membership, req.fileIds);
    if (!c.body?.trim() && c.fileIds.length === 0) throw new HttpError(400, 'A comment needs text or files');
    const at = new Date().toISOString();
    c.updatedAt = at;
    c.editedAt = at;
    notifyMentions(store, task, c.body, before, user.id, 'In a comment');
    return { body: wire('HandlersCommentResponse', commentJson(store, c)) };
  },
  apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdDelete: (ctx) => {
    const { task, user, membership } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS');
    const { store } = ctx;
    const c = commentIn(store, task, ctx.params.commentId);
    if (c.authorUserId !== user.id && !holds(membership, 'MANAGE_TASKS')) throw permissionRefusal('MANAGE_TASKS');
    // Replies go with the comment that starts the thread, or they would stay in the store under a
    // parent that no longer exists. One pass is enough because replies have no replies.
    for (const r of repliesOf(store, c.id)) store.comments.delete(r.id);
    store.comments.delete(c.id);
    dropCommentActivity(store, c.id);
    return { body: { message: 'Comment deleted' } };
  },
  apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdRepliesGet: (ctx) => {
    const { task } = taskFor(ctx, ctx.params.organizationId, ctx.params.taskId, 'LIST_TASKS');
    const c = commentIn(ctx.store, task, ctx.params.commentId);
    const limit = intQuery(ctx.query, 'limit', 50, 100);
    const offset = intQuery(ctx.query, 'offset', 0);
    // All replies are fetched before the page is cut, so `total` counts the whole thread and not
    // just the page.
    const replies = repliesOf(ctx.store, c.id);
    return {
      body: wire('HandlersListCommentsResponse', {
        comments: replies.slice(offset, offset + limit).map((r) => commentJson(ctx.store, r)),
        total: replies.length,
      }),
    };
  },
  apiV1OrganizationsOrganizationIdMentionableActorsGet: (ctx) => {
    const orgId = ctx.params.organizationId;
    const { membership } = requirePermission(ctx, orgId, 'LIST_TASKS');
    // The team's addresses only for those who may list the team: the others find people by name.
    const seesEmail = holds(membership, 'LIST_USERS');
    const { store } = ctx;
    const taskId = ctx.query.get('taskId');
    // Called only for its check on the task; the result is not used, and the list below is the
    // same for every task.
    if (taskId) taskIn(store, orgId, taskId);
    const needle = (ctx.query.get('query') ?? '').trim().toLowerCase();
    // Zero is raised to 1, so a request always asks for at least one person.
    const limit = Math.max(1, intQuery(ctx.query, 'limit', 8, 50));
    // Sorting comes before the cut, so a short limit returns the first names in the alphabet and
    // not the first members stored.
    const actors = membersOf(store, orgId)
      .flatMap((m) => {
        const u = userById(store, m.userId);
        // The email is searched only if the caller may see it. Otherwise a match would confirm an
        // address that the answer leaves out. An empty search text matches everyone.
        if (!u || (needle && !`${fullName(u)}${seesEmail ? ` ${u.email}` : ''}`.toLowerCase().includes(needle))) return [];
        // Members who cannot see tasks stay in the list, marked as not mentionable with a reason,
        // so a client can show why they cannot be picked.
        const canSee = holds(m, 'LIST_TASKS');
        return [
          {
            actorId: u.actorId,
            userId: u.id,
            name: fullName(u) || (seesEmail ? u.email : 'Team member'),
            ...(seesEmail ? { email: u.email } : {}),
            mentionable: canSee,
            blockedReason: canSee ? undefined : 'cannot_see_task',
          },
        ];
      })
      .sort((a, b) => a.name.localeCompare(b.name))
      .slice(0, limit);
    return { body: wire('HandlersListMentionableActorsResponse', { actors }) };
  },
};
