/** What tasks answer, and do, when the domains below them ask or tell. */
import { fileById, fileHooks } from '../files/public';
import { jobHooks } from '../jobs/public';
import { feedHooks } from '../workflowsNotesFeeds/public';
import { allComments, commentById, unlinkJob } from './tables';

export const taskFillings = [
  jobHooks.deleted.fill(unlinkJob),
  fileHooks.sentWith.fill((store, f) =>
    allComments(store).some((c) => c.orgId === f.orgId && c.fileIds.includes(f.id)) ? ['LIST_TASKS'] : [],
  ),
  fileHooks.deleted.fill((store, fileId) => {
    for (const c of allComments(store)) if (c.fileIds.includes(fileId)) c.fileIds = c.fileIds.filter((id) => id !== fileId);
  }),
  // A comment's item as the feeds show it, drawn from the comment as it is now; undefined once it is gone.
  feedHooks.commentItem.fill((store, commentId) => {
    const c = commentById(store, commentId);
    if (!c) return undefined;
    const files = c.fileIds.flatMap((id) => {
      const f = fileById(store, id);
      return f ? [{ id: f.id, fileName: f.originalName, contentType: f.contentType, size: f.size }] : [];
    });
    const replyCount = allComments(store).filter((r) => r.parentCommentId === c.id).length;
    return { commentId: c.id, body: c.body, editedAt: c.editedAt, replyCount, files };
  }),
];
